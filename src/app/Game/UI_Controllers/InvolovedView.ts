import { registerComponent } from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr from "../../Managers/UIMgr";
import GameSdk from "../Sdk/GameSdk";

/**
 * The official-account popup (screen "Pop"/"InvolvedView"): the account's QR picture and the three
 * steps to a gift code. Its button asks the native host to save the picture; the host's answer
 * comes back as a toast (`saveImgRes`).
 */
export default class InvolovedView extends UICtrl {
  /** Saves the QR picture through the native host; nothing outside the native app. */
  clickOk(): void {
    GameSdk.onSavePicture();
  }

  clickClose(): void {
    SoundMgr.Instance.play_effect("click1");
    UIMgr.Instance.remove_ui("InvolvedView");
  }
}

registerComponent(InvolovedView, "InvolovedView");
