import { type Node, platform, registerComponent, tween } from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import GConfiguration from "../../Config/GConfiguration";
import { SpineConst } from "../../Config/SpineConst";
import EventMgr from "../../Managers/EventMgr";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import GameSdk from "../Sdk/GameSdk";
import { NAIL_IDLE, Pictures, setNailPicture, setPicture, setText, show, showNailLook } from "./SynthesisLook";
import { ItemCode } from "./SynthesisRules";

/** Label of the popup's rewarded video. */
export const UNLOCK_VIDEO_LABEL = "解锁钉子";
/** From this best level on the popup offers two nails. */
const TWO_NAILS_LEVEL = 10;

/**
 * The new-tool popup (screen "Synthesis"/"Unlock", over the lobby): the new best nail with its
 * name, and for a rewarded video a gift box and one or two lower nails.
 */
export default class Unlock extends UICtrl {
  /** Item codes offered. */
  reward: number[] = [];

  protected override onLoad(): void {
    super.onLoad();
    this.node.scale = 0;
    tween(this.node).by(0.1, { scale: 1 }).start();
    const glow = this.view.get("guang");
    if (glow) tween(glow).by(0.5, { angle: -36 }).repeatForever().start();
  }

  protected override start(): void {
    const L = UserMgr.inst.userInfo.CZmaxLevel;
    const nail = this.view.get("CZ");
    if (nail) {
      this.showCz(nail, L);
      setText(nail.getChildByName("level"), String(L + 1));
    }
    setText(this.view.get("sprName"), SpineConst.SPRINNAME[L] ?? "");
    setText(this.view.get("Level"), `等级${L + 1}`);
    const g = ItemCode.BoxLow + platform().random.int(0, 2);
    const first = Math.max(L - 2, 0);
    setNailPicture(this.view.get("reward/reward0/spr"), first);
    setText(this.view.get("rewardLab0"), String(first + 1));
    setPicture(this.view.get("reward/reward2/spr"), Pictures.gift(g));
    if (L < TWO_NAILS_LEVEL) {
      show(this.view.get("reward/reward1"), false);
      show(this.view.get("rewardLab1"), false);
      this._x("reward/reward0", -60);
      this._x("reward/reward2", 60);
      this._x("rewardLab0", -14);
      this.reward = [g, first];
      return;
    }
    const second = Math.max(L - 3, 0);
    setNailPicture(this.view.get("reward/reward1/spr"), second);
    setText(this.view.get("rewardLab1"), String(second + 1));
    this.reward = [g, first, second];
  }

  /** The nail figure of `level`. */
  showCz(nail: Node, level: number): void {
    showNailLook(nail, level, NAIL_IDLE);
  }

  /** For a rewarded video the rewards go to the lobby, and the popup closes. */
  btn_AD(): void {
    SoundMgr.Instance.play_effect("yx_click");
    GameSdk.lookAdvert(
      () => {
        if (!this.isValid) return;
        EventMgr.inst.dispatch_event(GConfiguration.AddGoods, this.reward.slice());
        this._close();
      },
      "",
      UNLOCK_VIDEO_LABEL,
    );
  }

  /** Close without rewards. */
  btn_ok(): void {
    SoundMgr.Instance.play_effect("yx_click");
    this._close();
  }

  private _x(path: string, x: number): void {
    const n = this.view.get(path);
    if (n) n.x = x;
  }

  private _close(): void {
    UIMgr.Instance.remove_ui("Unlock");
    if (this.node.isValid) this.node.destroy();
  }
}

registerComponent(Unlock, "Unlock");
