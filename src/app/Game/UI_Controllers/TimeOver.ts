import { registerComponent } from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import GConfiguration from "../../Config/GConfiguration";
import { ReportConst } from "../../Config/ReportConst";
import EventMgr from "../../Managers/EventMgr";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import { continueWithExtraTime, findGameHost } from "../Common/GameHost";
import GameSdk from "../Sdk/GameSdk";
import { EXTEND_SEC } from "./GameView";

/**
 * The time-out dialog of the screw, rope-cutting and line-watering levels (screen "Pop"/"TimeOver",
 * opened under the game host): 60 more seconds for a rewarded video, or a free restart. A video
 * without reward leaves the dialog as it is.
 */
export default class TimeOver extends UICtrl {
  protected override start(): void {
    // The page build cannot share: its share button is hidden.
    const share = this.view.get("btnShare");
    if (share && GameSdk.isPageBuild) share.active = false;
  }

  /** Extend: after a watched video the same level goes on with 60 more seconds. */
  clickYanshi(): void {
    SoundMgr.Instance.play_effect("click1");
    GameSdk.lookAdvert(
      () => {
        UIMgr.Instance.remove_ui("TimeOver");
        if (this.isValid) this.node.destroy();
        const host = findGameHost();
        if (host) continueWithExtraTime(host, EXTEND_SEC);
      },
      ReportConst.playClearVideo4,
      String(UserMgr.inst.userInfo.ClearStage),
    );
  }

  /** Restart: closes this dialog and an open hint, and restarts the level. */
  clickReset(): void {
    SoundMgr.Instance.play_effect("click1");
    const ui = UIMgr.Instance;
    ui.remove_ui("PopTips");
    ui.remove_ui("TimeOver");
    this.node.destroy();
    EventMgr.inst.dispatch_event(GConfiguration.UpdateGame, "");
  }

  /** Share: shares, nothing more; the dialog stays. */
  clickShare(): void {
    SoundMgr.Instance.play_effect("click1");
    GameSdk.shareFriendInGame();
  }
}

registerComponent(TimeOver, "TimeOver");
