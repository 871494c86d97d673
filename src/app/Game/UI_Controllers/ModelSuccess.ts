import { type Label, type Node, registerComponent, tween } from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import GConfiguration from "../../Config/GConfiguration";
import EventMgr from "../../Managers/EventMgr";
import SoundMgr from "../../Managers/SoundMgr";
import { findGameHost } from "../Common/GameHost";
import GRemoveConfig from "../Remove/GRemoveConfig";
import GameSdk from "../Sdk/GameSdk";
import { enterSynthesisLobby, fillCounters, flyReward, SHARE_BUTTON, usedTimeText } from "./Success";

/** Title of each picture stage, by stage 1 to 5. */
export const MODEL_TITLES: Readonly<Record<number, string>> = {
  1: "圣诞老人的臭袜子",
  2: "白雪公主的毒苹果",
  3: "Vospel的篮球",
  4: "龙神的许愿龙珠",
  5: "新年的福气",
};

/** Seconds before the prize picture and title appear. */
const PRIZE_DELAY_SEC = 1;

/**
 * The result screen of a won picture stage (screen "Pop"/"ModelSuccess"): the prize picture and
 * its title, used time, the coins and wood of a first pass flying to the counters, and the next
 * button, which goes on to the next picture stage or, after the fifth, into the brick-merge lobby.
 */
export default class ModelSuccess extends UICtrl {
  /** The figure's skeleton node. */
  sp: Node | null = null;
  lbTime: Label | null = null;
  lbMoney: Label | null = null;
  lbWood: Label | null = null;
  nodeBtn: Node | null = null;
  lbTitle: Label | null = null;
  /** The prize box with the pictures spr1 to spr5. */
  box: Node | null = null;

  protected override start(): void {
    // The page build cannot share: its share button is hidden and the next button takes the middle.
    const share = this.view.get(SHARE_BUTTON);
    if (share && GameSdk.isPageBuild) {
      share.active = false;
      const next = this.view.get("nodeBtn/btnNext");
      if (next) next.x = 0;
    }
    if (this.lbTitle) this.lbTitle.string = "";
    SoundMgr.Instance.play_effect("victory1");
    fillCounters(this);
    EventMgr.inst.add_event_listenner(GConfiguration.UpdateUserInfo, this, this._updateInfo);
  }

  protected override onDestroy(): void {
    EventMgr.inst.remove_event_listenner(GConfiguration.UpdateUserInfo, this, this._updateInfo);
  }

  /** Fills the screen once: used time in seconds, the amounts already credited (0 on a repeated pass), the picture stage 1 to 5. */
  updateData(useTime: number, money: number, wood: number, modelStage: number): void {
    this.scheduleOnce(() => this._showPrize(modelStage), PRIZE_DELAY_SEC);
    if (this.lbTime) this.lbTime.string = usedTimeText(useTime);
    const hasMoney = money > 0;
    const hasWood = wood > 0;
    if (this.lbMoney) this.lbMoney.string = hasMoney ? String(money) : "";
    if (this.lbWood) this.lbWood.string = hasWood ? String(wood) : "";
    const coinIcon = this.view.get("img_tili");
    const woodIcon = this.view.get("img_mbtili");
    if (coinIcon) coinIcon.active = hasMoney;
    if (woodIcon) woodIcon.active = hasWood;
    if (hasMoney) flyReward("MoneyEffect", this.node, "ModelSuccess", this.lbMoney?.node, this.view.get("userInfo/jbInfo/value"));
    if (hasWood) flyReward("WoodEffect", this.node, "ModelSuccess", this.lbWood?.node, this.view.get("userInfo/mcInfo/value"));
  }

  /** Next button: the next picture stage, or after the fifth the brick-merge lobby; the screen goes. */
  nextLevel(): void {
    SoundMgr.Instance.play_effect("click1");
    if (!findGameHost()?.isMaxleve) {
      EventMgr.inst.dispatch_event(GConfiguration.NextLevel, "");
    } else {
      enterSynthesisLobby(["GameView"]);
      GRemoveConfig.rollLevel = -1;
    }
    this.node.destroy();
  }

  /** Share button: shares, and pays nothing; the screen stays. */
  clickShare(): void {
    SoundMgr.Instance.play_effect("click1");
    GameSdk.shareFriendInGame();
  }

  private _updateInfo(): void {
    fillCounters(this);
  }

  private _showPrize(modelStage: number): void {
    const box = this.box;
    const title = MODEL_TITLES[modelStage];
    if (title !== undefined) {
      const pic = box?.getChildByName(`spr${modelStage}`);
      if (pic) pic.active = true;
      if (this.lbTitle) this.lbTitle.string = title;
    }
    if (!box) return;
    tween(box).to(0.1, { y: -30 }, { easing: "backOut" }).delay(0.1).to(0.1, { y: -50 }, { easing: "backOut" }).start();
  }
}

registerComponent(ModelSuccess, "ModelSuccess");
