import { Component, registerComponent } from "../../../engine";
import GameSdk from "../Sdk/GameSdk";
import { TapConfig } from "../Sdk/SdkConfig";

/**
 * The three agreement links of the consent screen's rich text: each opens its page through the
 * native host's viewer (`openQvURL`) in the native app, and in a new tab in the page build.
 */
export default class QvLoginClick extends Component {
  /** The user agreement. */
  click1(): void {
    GameSdk.openWebPage(TapConfig.protocol1);
  }

  /** The privacy policy and children's privacy statement. */
  click2(): void {
    GameSdk.openWebPage(TapConfig.protocol2);
  }

  /** The list of partners that receive personal data. */
  click3(): void {
    GameSdk.openWebPage(TapConfig.protocol3);
  }
}

registerComponent(QvLoginClick, "QvLoginClick");
