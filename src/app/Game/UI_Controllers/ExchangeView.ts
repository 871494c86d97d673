import { type EditBox, registerComponent } from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr from "../../Managers/UIMgr";
import Utils from "../../Utils/Utils";
import { WebApi } from "../Sdk/WebApi";
import ShowReward from "./ShowReward";

/**
 * The gift-code screen (screen "Pop"/"ExchangeView"): a typed code goes to the account platform;
 * the rewards of a good reply are credited at once and listed by "Pop"/"ShowReward".
 */
export default class ExchangeView extends UICtrl {
  /** Where the code is typed. */
  editBox: EditBox | null = null;

  /** Sends the code as typed; a good reply credits its items, toasts "兑换成功" and lists them in place of this screen. */
  clickOk(): void {
    SoundMgr.Instance.play_effect("click1");
    const code = this.editBox?.string ?? "";
    if (code === "") {
      Utils.showLabTips("请输入兑换码");
      return;
    }
    void WebApi.redeemGiftCode(
      code,
      (reply) => {
        if (!reply.good) {
          Utils.showLabTips(reply.msg);
          return;
        }
        const items = reply.data ?? [];
        WebApi.creditGiftItems(items);
        void UIMgr.Instance.show_uiSync("Pop", "ShowReward", null, (node) => {
          node?.getComponent(ShowReward)?.updateInfo(items);
          this.clickClose();
        });
        Utils.showLabTips("兑换成功");
      },
      // A request that fails in transport shows nothing; the player may tap again.
      () => {},
    );
  }

  clickClose(): void {
    SoundMgr.Instance.play_effect("click1");
    UIMgr.Instance.remove_ui("ExchangeView");
  }
}

registerComponent(ExchangeView, "ExchangeView");
