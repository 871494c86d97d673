import { Component, type Node, registerComponent, Tween, tween } from "../../../engine";

/** Seconds of the bar's tween to a new fraction. */
const BAR_TWEEN_SEC = 0.2;

/**
 * The coin-sort progress bar: `bar`'s width is the filled part, from its height (the minimum, so
 * the rounded ends always show) to its prefab width. The first update only sets the bar up.
 */
export default class gamePro extends Component {
  /** The node whose width is the filled part (anchored at its left end). */
  bar: Node | null = null;
  /** Tag of the bar's tween. */
  tag = 8848;
  beginWidth = 0;
  maxWidth = 0;
  width = 0;
  private _ready = false;

  /** Takes the bar's height as its minimum width and its prefab width as the full width, and empties it. */
  init(): void {
    const bar = this.bar;
    if (!bar) return;
    this.beginWidth = bar.height;
    this.maxWidth = bar.width;
    this.width = this.maxWidth - this.beginWidth;
    bar.width = this.beginWidth;
    this._ready = true;
  }

  /** Shows `fraction` (0..1): the first call only sets the bar up; later ones tween the width in 0.2 s, replacing a running tween. */
  updatePer(fraction: number): void {
    const bar = this.bar;
    if (!bar?.isValid) return;
    if (!this._ready) {
      this.init();
      return;
    }
    const f = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
    Tween.stopAllByTag(this.tag);
    tween(bar)
      .to(BAR_TWEEN_SEC, { width: this.beginWidth + f * this.width })
      .tag(this.tag)
      .start();
  }
}

registerComponent(gamePro, "gamePro");
