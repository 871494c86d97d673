import { log, registerComponent } from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import GameLaunch from "../../GameLaunch";
import UserMgr from "../../Managers/UserMgr";
import GameSdk from "../Sdk/GameSdk";

/**
 * The consent screen (`_prefab/QvLogin`), shown under the boot node while the user agreement has
 * not been accepted. "同意" accepts and logs in; "拒绝" asks the native host to close the app.
 */
export default class QvLogin extends UICtrl {
  /** Accepts the agreement (stored with the record's next write), logs in and closes the screen. */
  clickOk(): void {
    UserMgr.inst.userInfo.isQvAgree = true;
    const launch = GameLaunch.Instance;
    if (launch) {
      launch.tapLogin();
      launch.initInfo();
    } else {
      log.error("QvLogin", "accepted, but there is no GameLaunch to log in with");
    }
    this.node.destroy();
  }

  /** Refuses: the native app closes; elsewhere nothing happens and the screen stays. */
  clickClose(): void {
    GameSdk.closeApp();
  }
}

registerComponent(QvLogin, "QvLogin");
