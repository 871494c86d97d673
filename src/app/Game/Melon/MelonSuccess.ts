import { Label, registerComponent, type Sprite, type SpriteFrame } from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import GConfiguration from "../../Config/GConfiguration";
import EventMgr from "../../Managers/EventMgr";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import { EventEnum } from "../Enum/EventEnum";
import { flyReward } from "../UI_Controllers/Success";

/** Points per coin of a planet-merge result. */
export const POINTS_PER_COIN = 100;
const COIN_COUNTER = "userInfo/jbInfo/value";

/** Coins a result of `score` points pays. */
export function coinsFor(score: number): number {
  return Number.isFinite(score) && score > 0 ? Math.floor(score / POINTS_PER_COIN) : 0;
}

/**
 * The planet-merge result screen (screen "Melon"/"MelonSuccess"): score, the coins it pays (one per
 * 100 points, credited at once), the highest planet of the visit, and a button that starts a new game.
 */
export default class MelonSuccess extends UICtrl {
  lbScore: Label | null = null;
  lbMoney: Label | null = null;
  /** Picture of the highest planet made by a merge. */
  melonLv: Sprite | null = null;

  protected override start(): void {
    this.updateInfo();
  }

  protected override onEnable(): void {
    EventMgr.inst.add_event_listenner(GConfiguration.UpdateUserInfo, this, this.updateInfo);
  }

  protected override onDisable(): void {
    EventMgr.inst.remove_event_listenner(GConfiguration.UpdateUserInfo, this, this.updateInfo);
  }

  /** Fills the screen once: raises the best score, credits the coins (and flies them to the counter), shows `frame`. */
  updateData(score: number, frame: SpriteFrame | null): void {
    const info = UserMgr.inst.userInfo;
    const points = Number.isFinite(score) ? Math.max(0, Math.floor(score)) : 0;
    if (points > info.melonMaxScore) info.melonMaxScore = points;
    const coins = coinsFor(points);
    if (this.lbScore) this.lbScore.string = String(points);
    if (this.lbMoney) this.lbMoney.string = String(coins);
    if (coins > 0) {
      info.money += coins;
      flyReward("MoneyEffect", this.node, "MelonSuccess", this.lbMoney?.node, this.view.get(COIN_COUNTER));
    }
    if (this.melonLv) this.melonLv.spriteFrame = frame;
    this.updateInfo();
  }

  /** New game: `MelonEnd` to the play screen, and this screen goes. */
  clickEnd(): void {
    SoundMgr.Instance.play_effect("click1");
    EventMgr.inst.dispatch_event(EventEnum.MelonEnd);
    const ui = UIMgr.Instance;
    if (ui.uiMap.get("MelonSuccess") === this.node) ui.remove_ui("MelonSuccess");
    else this.node.destroy();
  }

  /** The coin counter shows the record's coins. */
  updateInfo(): void {
    const label = this.view.get(COIN_COUNTER)?.getComponent(Label);
    if (label) label.string = String(UserMgr.inst.userInfo.money);
  }
}

registerComponent(MelonSuccess, "MelonSuccess");
