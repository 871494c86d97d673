import { log, type Node, registerComponent, type SpriteFrame } from "../../../engine";
import type ListView from "../../_Base/ListView";
import UICtrl from "../../_Base/UICtrl";
import UIMgr from "../../Managers/UIMgr";
import type { GiftItem } from "../Sdk/WebApi";
import RewardItem from "./Items/RewardItem";

/** The rewards of a redeemed gift code (screen "Pop"/"ShowReward"), one cell per item. */
export default class ShowReward extends UICtrl {
  /** The reward cells; flush handler `flushListItem`. */
  listTheme: ListView | null = null;
  /** Icons: coins, wood, bricks. */
  bgSprites: (SpriteFrame | null)[] = [];

  /** Lists the reply's items (already credited). */
  updateInfo(items: readonly GiftItem[]): void {
    if (this.listTheme) this.listTheme.dataList = items;
    else log.error("ShowReward", `"${this.node.path}" has no reward list (listTheme)`);
  }

  /** Flush handler of the list: paints one cell. */
  flushListItem(item: Node, data: GiftItem, index: number): void {
    const cell = item.getComponent(RewardItem);
    if (!cell) {
      log.error("ShowReward", `the cell "${item.name}" carries no RewardItem`);
      return;
    }
    cell.updateData(data, index, this.listTheme, this.bgSprites);
  }

  clickOk(): void {
    UIMgr.Instance.remove_ui("ShowReward");
  }
}

registerComponent(ShowReward, "ShowReward");
