import { Component, type Node, registerComponent, tween } from "../../../engine";
import { ReportConst } from "../../Config/ReportConst";
import EventMgr from "../../Managers/EventMgr";
import GameMgr, { GameType } from "../../Managers/GameMgr";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import Utils from "../../Utils/Utils";
import { EventEnum } from "../Enum/EventEnum";
import GameModel from "../Model/GameModel";
import GameSdk from "../Sdk/GameSdk";

/** Step of the screw tutorial at which this dialog is open and its open button must be pressed. */
const TUTORIAL_STEP = 3;

/**
 * The unlock dialog of a locked hole or bus slot (screen "Pop"/"OpenHoleTip"): opens it for a
 * rewarded video, or for free in the screw tutorial, where the dialog cannot be closed until it
 * has been opened. A video without reward leaves the dialog open.
 */
export default class OpenHoleTip extends Component {
  /** Set by the opener: the unlock, run once after the unlock and then cleared. */
  openCb: (() => void) | null = null;
  /** The tutorial pointer at the open button. */
  guide1: Node | null = null;

  protected override onLoad(): void {
    this.guide1 ??= this.node.getChildByName("guide1");
    const mark = this.node.getChildByPath("btn_anniu_1/img_shipin");
    const tutorial = isTutorialLevel();
    if (mark) mark.active = !tutorial;
    const guide = this.guide1;
    if (!guide) return;
    guide.active = tutorial;
    if (!tutorial) return;
    tween(guide)
      .repeatForever(tween().to(0.5, { scale: 0.5 }).to(0.5, { scale: 1 }))
      .start();
    const caption = this.node.getChildByPath("btn_anniu_1/img_daka");
    if (caption) caption.x = -1.5;
  }

  /** Close: refused with a tip while the tutorial waits for the open button; otherwise the dialog goes. */
  clickClose(): void {
    const info = UserMgr.inst.userInfo;
    if (
      GameMgr.Instance.GameType === GameType.Clear &&
      info.ClearStage === 1 &&
      info.ClearGuide &&
      info.ClearGuideIndex === TUTORIAL_STEP
    ) {
      Utils.showLabTips("请选择打开孔位");
      return;
    }
    SoundMgr.Instance.play_effect("click1");
    UIMgr.Instance.remove_ui("OpenHoleTip");
    this.node.destroy();
  }

  /** Open: free at the tutorial's step, else after a watched video; runs `openCb` once and closes. */
  clickOpen(): void {
    const info = UserMgr.inst.userInfo;
    if (isTutorialLevel() && info.ClearGuideIndex === TUTORIAL_STEP) {
      info.ClearGuideIndex = TUTORIAL_STEP + 1;
      EventMgr.inst.dispatch_event(EventEnum.UpdateGuide);
      this._unlock();
      return;
    }
    GameSdk.lookAdvert(() => this._unlock(), ReportConst.playClearVideo1, String(info.ClearStage));
  }

  private _unlock(): void {
    const cb = this.openCb;
    this.openCb = null;
    cb?.();
    if (this.isValid) this.clickClose();
  }
}

/** The first screw level while the tutorial runs. */
function isTutorialLevel(): boolean {
  const info = UserMgr.inst.userInfo;
  return GameMgr.Instance.GameType === GameType.Clear && GameModel.inst.clearLv === 1 && info.ClearStage === 1 && info.ClearGuide;
}

registerComponent(OpenHoleTip, "OpenHoleTip");
