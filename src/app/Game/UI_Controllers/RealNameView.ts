import { EditBox, log, registerComponent } from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import { NETWORK_FAIL_TIP, RequestGate, refusalTip } from "../../Core/RequestGate";
import SoundMgr from "../../Managers/SoundMgr";
import Utils from "../../Utils/Utils";
import GameApp from "../GameApp";
import { WebApi } from "../Sdk/WebApi";

/** Length of an identity-card number. */
const CARD_LENGTH = 18;

/**
 * The real-name form (`_prefab/RealNameView`), added when the account platform's login asks for
 * it: a name and an identity-card number go to the platform, which decides whether the player may
 * enter the game. It has no close button. One request is out at a time: confirm taps while it is
 * are ignored.
 */
export default class RealNameView extends UICtrl {
  editBoxName: EditBox | null = null;
  editBoxCard: EditBox | null = null;

  private readonly _gate = new RequestGate(this);

  protected override onLoad(): void {
    super.onLoad();
    this.editBoxName ??= this._box("editBoxName");
    this.editBoxCard ??= this._box("editBoxCard");
  }

  /** Checks the two fields (a toast for the first that fails) and sends them; a good reply that lets the player in enters the game. */
  clickOk(): void {
    SoundMgr.Instance.play_effect("click1");
    if (this._gate.isBusy) return;
    const name = this.editBoxName?.string ?? "";
    const card = this.editBoxCard?.string ?? "";
    const problem =
      name === ""
        ? "请输入名字！"
        : card === ""
          ? "请输入身份证号！"
          : [...card].length < CARD_LENGTH
            ? "您输入的身份证号错误，请重新输入！"
            : "";
    if (problem) {
      Utils.showLabTips(problem);
      return;
    }
    const ticket = this._gate.begin(() => Utils.showLabTips(NETWORK_FAIL_TIP));
    if (!ticket) return;
    void WebApi.submitRealName(
      card,
      name,
      (reply) => {
        // A reply after the time-out still counts: the platform has checked the form.
        ticket.end();
        // The form is gone once the game was entered; a second good reply must not enter it again.
        if (!this.isValid || this.node.isDestroying) return;
        if (!reply.good) {
          Utils.showLabTips(refusalTip(reply.msg));
          return;
        }
        if (reply.data?.can_entry_game === 1) {
          GameApp.Instance?.EnterGame();
          this.node.destroy();
          return;
        }
        Utils.showLabTips(reply.data?.msg ?? "");
      },
      () => {
        if (ticket.end()) Utils.showLabTips(NETWORK_FAIL_TIP);
      },
    );
  }

  private _box(name: string): EditBox | null {
    const box = this.node.findDescendant(name)?.getComponent(EditBox) ?? null;
    if (!box) log.error("RealNameView", `"${this.node.path}" has no edit box "${name}"; the form cannot be filled in`);
    return box;
  }
}

registerComponent(RealNameView, "RealNameView");
