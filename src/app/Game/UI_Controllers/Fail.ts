import { registerComponent } from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import GConfiguration from "../../Config/GConfiguration";
import { ReportConst } from "../../Config/ReportConst";
import EventMgr from "../../Managers/EventMgr";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import GameSdk from "../Sdk/GameSdk";
import { goHome } from "./Success";

/**
 * The lose dialog of the pen-herding levels (screen "Pop"/"Fail"): retry after a rewarded video, or
 * home. A video without reward leaves the dialog as it is.
 */
export default class Fail extends UICtrl {
  /** Retry: after a watched video the level restarts. */
  clickReset(): void {
    SoundMgr.Instance.play_effect("click1");
    GameSdk.lookAdvert(
      () => {
        EventMgr.inst.dispatch_event(GConfiguration.UpdateGame, "");
        UIMgr.Instance.remove_ui("Fail");
        if (this.isValid) this.node.destroy();
      },
      ReportConst.playRailVideo2,
      String(UserMgr.inst.userInfo.RailStage),
    );
  }

  /** Skip: offered by the artwork, does nothing. */
  clickTiaoguo(): void {}

  /** Home: leaves the level for the home screen; the music stays. */
  clickBackHome(): void {
    SoundMgr.Instance.play_effect("click1");
    goHome(null, "GameView", "Fail");
    if (this.isValid) this.node.destroy();
  }
}

registerComponent(Fail, "Fail");
