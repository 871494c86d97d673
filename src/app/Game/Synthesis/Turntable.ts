import { instantiate, type Node, platform, registerComponent } from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import GConfiguration from "../../Config/GConfiguration";
import EventMgr from "../../Managers/EventMgr";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import GameSdk from "../Sdk/GameSdk";
import { setNailPicture, setText, show } from "./SynthesisLook";
import SynthesisRules from "./SynthesisRules";

/** Label of the second spin's rewarded video. */
export const WHEEL_VIDEO_LABEL = "转盘";
/** Degrees the pointer turns per second while it spins (clockwise, so negative). */
export const WHEEL_SPEED = -1200;
/** Seconds a spin lasts. */
const SPIN_SEC = 1;
/** Where the preview copy of a segment stands. */
const PREVIEW_Y = -35;
/** Slack for float sums of frame times. */
const EPSILON = 1e-6;

/**
 * The prize wheel (screen "Synthesis"/"Turntable", over the lobby): one free spin, then one spin
 * for a rewarded video; each sends the item of the segment under the pointer to the lobby.
 */
export default class Turntable extends UICtrl {
  private _spinning = false;
  private _spinFree = false;
  private _spinTime = 0;
  private _spinSec = SPIN_SEC;
  private _preview = -1;

  /** The pointer's angle in degrees. */
  get pointerAngle(): number {
    return this.view.get("bg/ZZ")?.angle ?? 0;
  }

  /** True while the wheel spins. */
  get isSpinning(): boolean {
    return this._spinning;
  }

  protected override start(): void {
    const max = UserMgr.inst.userInfo.CZmaxLevel;
    for (let s = 1; s <= 4; s++) {
      const level = SynthesisRules.wheelPrize(s, max);
      setNailPicture(this.view.get(`bg/arrNode/${s}/spr`), level);
      const label = this.view.get("arrLab")?.children[s - 1];
      setText(label, String(level + 1));
    }
    this._showPreview(0);
  }

  /** Free spin. */
  btn_start(): void {
    if (this._spinning) return;
    show(this.view.get("btn_start"), false);
    this.onStart(true);
  }

  /** Spin for a rewarded video. */
  btn_AD(): void {
    if (this._spinning) return;
    GameSdk.lookAdvert(() => this.onStart(false), "", WHEEL_VIDEO_LABEL);
  }

  /** Close. */
  btn_ok(): void {
    SoundMgr.Instance.play_effect("yx_click");
    this._close();
  }

  /** Starts a spin of 1 s from where the pointer stands; `free` tells the free spin. */
  onStart(free: boolean): void {
    if (this._spinning || !this.isValid) return;
    show(this.view.get("arrBtn"), false);
    SoundMgr.Instance.play_effect("yx_click");
    for (const mark of this.view.get("bg/arrXZ")?.children ?? []) mark.active = false;
    this._spinning = true;
    this._spinFree = free;
    this._spinTime = 0;
    this._spinSec = SPIN_SEC + 0.1 * Math.floor(1 * platform().random.next());
  }

  /** The prize of the segment under the pointer goes to the lobby; its mark and the preview show it. */
  showReward(): void {
    const segment = SynthesisRules.wheelSegment(this.pointerAngle);
    const item = SynthesisRules.wheelPrize(segment, UserMgr.inst.userInfo.CZmaxLevel);
    EventMgr.inst.dispatch_event(GConfiguration.AddGoods, [item]);
    show(this.view.get("bg/arrXZ")?.children[segment], true);
    this._showPreview(segment);
  }

  protected override update(dt: number): void {
    const pointer = this.view.get("bg/ZZ");
    if (this._spinning && pointer) {
      pointer.angle += WHEEL_SPEED * dt;
      this._spinTime += dt;
      if (this._spinTime >= this._spinSec - EPSILON) {
        this._spinning = false;
        this.showReward();
        if (this._spinFree) show(this.view.get("arrBtn"), true);
        else this.scheduleOnce(() => this._close(), 1);
      }
    }
    this._showPreview(SynthesisRules.wheelSegment(this.pointerAngle));
  }

  /** The preview holds a copy of the segment under the pointer (replaced only when the segment changes). */
  private _showPreview(segment: number): void {
    if (segment === this._preview) return;
    const preview = this.view.get("jl");
    const source = this.view.get(`bg/arrNode/${segment}`);
    if (!preview || !source) return;
    this._preview = segment;
    preview.destroyAllChildren();
    const copy: Node = instantiate(source);
    copy.setPosition(0, PREVIEW_Y);
    copy.angle = 0;
    preview.addChild(copy);
  }

  private _close(): void {
    UIMgr.Instance.remove_ui("Turntable");
    if (this.node.isValid) this.node.destroy();
  }
}

registerComponent(Turntable, "Turntable");
