import { type EditBox, registerComponent } from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import { NETWORK_FAIL_TIP, RequestGate, refusalTip } from "../../Core/RequestGate";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr, { untilShown } from "../../Managers/UIMgr";
import Utils from "../../Utils/Utils";
import { WebApi } from "../Sdk/WebApi";
import ShowReward from "./ShowReward";

/** Toast of a used code whose reply held no reward the app could credit. */
export const GIFT_UNUSABLE_TIP = "奖励发放失败，请联系客服";

/**
 * The gift-code screen (screen "Pop"/"ExchangeView"): a typed code goes to the account platform;
 * the rewards of a good reply are credited at once and listed by "Pop"/"ShowReward". One request
 * is out at a time: confirm taps while it is are ignored, so a code is never sent twice by a quick
 * second tap.
 */
export default class ExchangeView extends UICtrl {
  /** Where the code is typed. */
  editBox: EditBox | null = null;

  private readonly _gate = new RequestGate(this);
  /** The code was redeemed: the screen only waits for the reward list to take its place. */
  private _redeemed = false;

  /** Sends the code as typed; a good reply credits its items, toasts "兑换成功" and lists them in place of this screen. */
  clickOk(): void {
    SoundMgr.Instance.play_effect("click1");
    // Until the reward list has loaded this screen stays; the code is used, so a second send could only be refused.
    if (this._gate.isBusy || this._redeemed) return;
    const code = this.editBox?.string ?? "";
    if (code === "") {
      Utils.showLabTips("请输入兑换码");
      return;
    }
    const ticket = this._gate.begin(() => Utils.showLabTips(NETWORK_FAIL_TIP));
    if (!ticket) return;
    void WebApi.redeemGiftCode(
      code,
      (reply) => {
        // A good reply that comes after the time-out is still taken: the platform has used the code.
        ticket.end();
        if (!reply.good || !reply.data) {
          Utils.showLabTips(refusalTip(reply.msg));
          return;
        }
        const { items, skipped } = reply.data;
        if (items.length === 0 && skipped > 0) {
          Utils.showLabTips(GIFT_UNUSABLE_TIP);
          return;
        }
        this._redeemed = true;
        WebApi.creditGiftItems(items);
        // The rewards are credited already: a list the screen guard refuses is asked for again while this screen stands.
        void UIMgr.Instance.requestScreen("Pop", "ShowReward", { retry: untilShown(this) }).then((answer) => {
          if (answer.status === "refused") return;
          if (answer.status === "shown") answer.node.getComponent(ShowReward)?.updateInfo(items);
          // A reply that came after this screen closed must not close a code screen opened since.
          if (this.node.isValid && !this.node.isDestroying) this.clickClose();
        });
        Utils.showLabTips("兑换成功");
      },
      () => {
        if (ticket.end()) Utils.showLabTips(NETWORK_FAIL_TIP);
      },
    );
  }

  clickClose(): void {
    SoundMgr.Instance.play_effect("click1");
    UIMgr.Instance.remove_ui("ExchangeView");
  }
}

registerComponent(ExchangeView, "ExchangeView");
