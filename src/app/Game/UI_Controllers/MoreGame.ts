import { registerComponent } from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import { ReportConst } from "../../Config/ReportConst";
import GameMgr, { GameType } from "../../Managers/GameMgr";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import GameSdk from "../Sdk/GameSdk";
import CheckPoint from "./CheckPoint";

/** One card of the menu: its mode, the lock flag (true = locked) and the video's event and label. */
interface MoreCard {
  mode: GameType;
  flag: "CutSaveLock" | "WashLock";
  eventName: string;
  label: string;
}

const CUT_SAVE: MoreCard = { mode: GameType.CutSave, flag: "CutSaveLock", eventName: ReportConst.clickCutSave, label: "cutSave" };
const WASH: MoreCard = { mode: GameType.Wash, flag: "WashLock", eventName: ReportConst.clickWash, label: "wash" };

/**
 * The extra-modes menu (screen "Pop"/"MoreGame"): the rope-cutting and line-watering modes, each
 * opened for good by one rewarded video, then entered through their level grid.
 */
export default class MoreGame extends UICtrl {
  protected override start(): void {
    this._showVideoSigns();
  }

  /** Rope cutting: a video first while it is locked, then its level grid. */
  clickCutSave(): void {
    this._enter(CUT_SAVE);
  }

  /** Line watering: a video first while it is locked, then its level grid. */
  clickWash(): void {
    this._enter(WASH);
  }

  clickBackHome(): void {
    SoundMgr.Instance.play_effect("click1");
    UIMgr.Instance.remove_ui("MoreGame");
  }

  private _enter(card: MoreCard): void {
    const info = UserMgr.inst.userInfo;
    if (info[card.flag]) {
      GameSdk.lookAdvert(
        () => {
          UserMgr.inst.userInfo[card.flag] = false;
          if (this.isValid) this._showVideoSigns();
          openGrid(card.mode);
        },
        card.eventName,
        card.label,
      );
      return;
    }
    openGrid(card.mode);
    GameSdk.reportAnalytics(card.eventName, { form: card.label });
  }

  private _showVideoSigns(): void {
    const info = UserMgr.inst.userInfo;
    const cut = this.view.get("cutsave/shipin");
    if (cut) cut.active = info.CutSaveLock;
    const wash = this.view.get("wash/shipin");
    if (wash) wash.active = info.WashLock;
  }
}

function openGrid(mode: GameType): void {
  GameMgr.Instance.GameType = mode;
  CheckPoint.openFor(mode, null, ["HomeView", "MoreGame"]);
}

registerComponent(MoreGame, "MoreGame");
