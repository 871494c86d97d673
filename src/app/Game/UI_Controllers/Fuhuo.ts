import { registerComponent } from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import { ReportConst } from "../../Config/ReportConst";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import { continueWithExtraTime, findGameHost } from "../Common/GameHost";
import GameSdk from "../Sdk/GameSdk";
import { EXTEND_SEC } from "./GameView";
import { goHome } from "./Success";

/**
 * The revive dialog of the pen-herding and tap-to-escape levels at time-out (screen "Pop"/"Fuhuo"):
 * 60 more seconds for a rewarded video, or home. A video without reward leaves the dialog as it is.
 */
export default class Fuhuo extends UICtrl {
  /** Revive: after a watched video the same level goes on with 60 more seconds. */
  clickFuhuo(): void {
    SoundMgr.Instance.play_effect("click1");
    GameSdk.lookAdvert(
      () => {
        UIMgr.Instance.remove_ui("Fuhuo");
        if (this.isValid) this.node.destroy();
        const host = findGameHost();
        if (host) continueWithExtraTime(host, EXTEND_SEC);
      },
      ReportConst.playRailVideo3,
      String(UserMgr.inst.userInfo.RailStage),
    );
  }

  /** Close: leaves the level for the home screen; the music stays. */
  clickClose(): void {
    SoundMgr.Instance.play_effect("click1");
    goHome(null, "GameView", "Fuhuo");
    if (this.isValid) this.node.destroy();
  }
}

registerComponent(Fuhuo, "Fuhuo");
