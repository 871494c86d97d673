import { registerComponent } from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import { ReportConst } from "../../Config/ReportConst";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import GameSdk from "../Sdk/GameSdk";
import MoneyEffect from "../UI_Controllers/MoneyEffect";
import { setText } from "./SynthesisLook";
import SynthesisRules from "./SynthesisRules";

/** Where the coin fly effect lands, in the effect's space. */
const COIN_COUNTER = { x: -254, y: 473 };

/**
 * The offline-earnings screen (screen "Synthesis"/"OfflineTime", under the canvas): the coins the
 * lobby reckoned for the time the app was closed, taken plainly or doubled after a rewarded video.
 */
export default class OfflineTime extends UICtrl {
  /** The coins offered. */
  count = 0;

  private _taken = false;

  /** Called by the lobby when the screen is there: the coins offered. */
  init(coins: number): void {
    this.count = Math.max(0, Math.floor(Number(coins) || 0));
    setText(this.view.get("count"), `看广告可额外获得${SynthesisRules.kFormat(this.count)}`);
  }

  /** Take. */
  clicklb(): void {
    this.lq(false);
  }

  /** Double: a rewarded video, then the coins twice. */
  clickDouble(): void {
    SoundMgr.Instance.play_effect("click1");
    if (this._taken) return;
    GameSdk.lookAdvert(() => this.lq(true), "", "");
  }

  /** Pays the coins (twice when doubled), flies coins to the counter and closes. */
  lq(doubled: boolean): void {
    if (this._taken || !this.isValid) return;
    this._taken = true;
    const info = UserMgr.inst.userInfo;
    info.moneyCount += this.count;
    if (doubled) {
      info.moneyCount += this.count;
      this.count *= 2;
    }
    GameSdk.reportAnalytics(ReportConst.synthesisGetGold, { form: String(this.count) });
    SoundMgr.Instance.play_effect("click1");
    const from = this.view.get("count")?.worldPosition ?? this.node.worldPosition;
    void UIMgr.Instance.openScreen("Pop", "GoldEffect", MoneyEffect).then((opened) => {
      if (opened.status === "shown") opened.screen.playEffect(opened.node.convertToNodeSpaceAR(from), COIN_COUNTER, 1, () => {});
      // A prefab without its component is logged by the screen manager; no coins fly.
      else if (opened.status === "failed") opened.node?.destroy();
    });
    UIMgr.Instance.remove_ui("OfflineTime");
    if (this.node.isValid) this.node.destroy();
  }
}

registerComponent(OfflineTime, "OfflineTime");
