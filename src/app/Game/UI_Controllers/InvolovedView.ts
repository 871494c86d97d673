import { Rect, registerComponent } from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr from "../../Managers/UIMgr";
import GameSdk from "../Sdk/GameSdk";

/** File name of the QR picture downloaded in the page build. */
export const QR_FILE_NAME = "official-account-qr.png";

/**
 * The official-account popup (screen "Pop"/"InvolvedView"): the account's QR picture and the three
 * steps to a gift code. Its button asks the native host to save the picture (the host's answer
 * comes back as a toast, `saveImgRes`); in the page build the picture is downloaded.
 */
export default class InvolovedView extends UICtrl {
  /** Saves the QR picture: through the native host, or as a download in the page build. */
  clickOk(): void {
    const qr = this.view.get("qr");
    GameSdk.savePicture(qr?.isValid ? qr.getBoundingBoxToWorld() : new Rect(), QR_FILE_NAME);
  }

  clickClose(): void {
    SoundMgr.Instance.play_effect("click1");
    UIMgr.Instance.remove_ui("InvolvedView");
  }
}

registerComponent(InvolovedView, "InvolovedView");
