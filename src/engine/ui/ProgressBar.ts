import { Component } from "../scene/Component";
import { registerComponent } from "../scene/registry";
import { log } from "../util/log";
import { Sprite } from "./Sprite";

export type ProgressBarMode = "horizontal" | "vertical" | "filled";

/**
 * Shows `progress` on `barSprite`: "horizontal" and "vertical" size the bar's node to
 * `totalLength` × progress along that axis, growing from the left (bottom) end of its track, or
 * from the right (top) end when `reverse`; the track starts at the bar's authored left (bottom)
 * edge, or ends at its right (top) edge when the bar is anchored there. "filled" sets the sprite's `fillRange` to `totalLength` × progress
 * (negative when `reverse`).
 */
export class ProgressBar extends Component {
  static override serializedProps: readonly string[] = ["barSprite", "mode", "totalLength", "progress", "reverse"];

  private _bar: Sprite | null = null;
  private _mode: ProgressBarMode = "horizontal";
  private _total = 1;
  private _progress = 0.1;
  private _reverse = false;
  /** Where the bar's track lies in its parent's space (measured once per bar and axis). */
  private _track: { bar: unknown; horizontal: boolean; edge: number; fromEnd: boolean } | null = null;

  /** The sprite that shows the filled part. */
  get barSprite(): Sprite | null {
    return this._bar;
  }
  set barSprite(s: Sprite | null) {
    if (s && !(s instanceof Sprite)) {
      log.error("ProgressBar", `${this.node?.path ?? "?"}: barSprite must be a Sprite component; ignored`);
      return;
    }
    this._bar = s ?? null;
    this._updateBar();
  }

  /** Default "horizontal". */
  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(m: ProgressBarMode) {
    this._mode = m === "vertical" || m === "filled" ? m : "horizontal";
    this._updateBar();
  }

  /** Full length in design units ("horizontal"/"vertical") or as a fill fraction 0..1 ("filled"). Default 1. */
  get totalLength(): number {
    return this._total;
  }
  set totalLength(v: number) {
    this._total = Number(v) || 0;
    this._updateBar();
  }

  /** 0..1 (clamped). Default 0.1. */
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    const n = Number(v);
    this._progress = Number.isFinite(n) ? Math.max(0, Math.min(1, n)) : 0;
    this._updateBar();
  }

  /** Fills from the right (horizontal), the top (vertical) or clockwise (filled). Default false. */
  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = !!v;
    this._updateBar();
  }

  protected override onLoad(): void {
    this._updateBar();
  }

  private _updateBar(): void {
    const bar = this._bar;
    if (!bar?.node) return;
    const amount = this._total * this._progress;
    if (this._mode === "filled") {
      bar.type = "filled";
      bar.fillRange = this._reverse ? -amount : amount;
      return;
    }
    const n = bar.node;
    bar.sizeMode = "custom";
    const horizontal = this._mode === "horizontal";
    const scale = horizontal ? n.scaleX : n.scaleY;
    if (!this._track || this._track.bar !== n || this._track.horizontal !== horizontal) {
      // The bar's authored place fixes the track: its left (bottom) edge, or its right (top)
      // edge when anchored there, so the order in which the props are set does not matter.
      const a = horizontal ? n.anchorX : n.anchorY;
      const pos = horizontal ? n.x : n.y;
      const size = (horizontal ? n.width : n.height) * scale;
      this._track =
        a >= 1 ? { bar: n, horizontal, edge: pos, fromEnd: true } : { bar: n, horizontal, edge: pos - a * size, fromEnd: false };
    }
    const t = this._track;
    const full = this._total * scale;
    const low = t.fromEnd ? t.edge - full : t.edge;
    if (horizontal) {
      n.anchorX = this._reverse ? 1 : 0;
      n.x = this._reverse ? low + full : low;
      n.width = amount;
    } else {
      n.anchorY = this._reverse ? 1 : 0;
      n.y = this._reverse ? low + full : low;
      n.height = amount;
    }
  }
}

registerComponent(ProgressBar, "ProgressBar");
