import { Component, type Label, registerComponent, type Sprite, type SpriteFrame } from "../../../../engine";
import type ListView from "../../../_Base/ListView";
import { TapConfig } from "../../Sdk/SdkConfig";
import type { GiftItem } from "../../Sdk/WebApi";

/** The icon index of a product code: wood 1, bricks 2, coins (and anything else) 0. */
export function rewardIcon(product: number): number {
  return product === TapConfig.itemId2 ? 1 : product === TapConfig.itemId3 ? 2 : 0;
}

/** One reward of a gift code: the currency's icon and the amount. */
export default class RewardItem extends Component {
  sp: Sprite | null = null;
  lb: Label | null = null;

  updateData(item: GiftItem, index: number, _list: ListView | null, icons: readonly (SpriteFrame | null)[]): void {
    this.node.name = `reward_${index}`;
    if (this.sp) this.sp.spriteFrame = icons[rewardIcon(item.product)] ?? null;
    if (this.lb) this.lb.string = String(item.num);
  }
}

registerComponent(RewardItem, "RewardItem");
