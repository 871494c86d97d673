import { Component, log, registerComponent } from "../../../engine";
import GameSdk, { GamePlatform } from "./GameSdk";

/**
 * Shows the messenger variant (child "wx") or the short-video variant (child "tt") of an icon,
 * by the platform the app runs on; a test platform from the page query takes precedence.
 */
export default class AdIcon extends Component {
  protected override start(): void {
    const platformName = GameSdk.testPlatform !== "" ? GameSdk.testPlatform : GameSdk.gamePlatform;
    const isWx = platformName === GamePlatform.WX;
    const wx = this.node.getChildByName("wx");
    const tt = this.node.getChildByName("tt");
    if (!wx || !tt) {
      log.error("AdIcon", `${this.node.path}: needs the children "wx" and "tt"`);
    }
    if (wx) wx.active = isWx;
    if (tt) tt.active = !isWx;
  }
}

registerComponent(AdIcon, "AdIcon");
