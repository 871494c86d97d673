import { Component, registerComponent, TouchEventType, type Tween, tween } from "../../../engine";

/** Scale factors (x, y) of one wobble, relative to the rest scale, and the seconds each step takes. */
const WOBBLE: readonly (readonly [number, number, number])[] = [
  [1.12, 0.88, 0.12],
  [0.92, 1.08, 0.12],
  [1.04, 0.96, 0.1],
  [1, 1, 0.1],
];
/** Pause between two wobbles of the idle loop. */
const IDLE_PAUSE_SEC = 1.2;
/** Seconds to sink to the pressed scale. */
const PRESS_SEC = 0.08;

/**
 * A jelly-like scale animation of its node. With `playOnLoad` the node wobbles every
 * 1.2 s while it is shown; a press sinks it to `pressScale` times its rest scale, and the release
 * wobbles it back. Touches go on to the node's other listeners (a button on the same node still clicks).
 */
export default class JellyTween extends Component {
  /** Scale a press gives the node, relative to its rest scale. Default 0.9. */
  pressScale = 0.9;
  /** Wobble from the moment the node loads. Default false. */
  playOnLoad = false;

  private _restX = 1;
  private _restY = 1;
  private _run: Tween | null = null;
  private _pressed = false;

  /** True while a touch holds the node down. */
  get isPressed(): boolean {
    return this._pressed;
  }

  protected override onLoad(): void {
    this._restX = this.node.scaleX;
    this._restY = this.node.scaleY;
  }

  protected override onEnable(): void {
    this.node.on(TouchEventType.Start, this._onPress, this);
    this.node.on(TouchEventType.End, this._onRelease, this);
    this.node.on(TouchEventType.Cancel, this._onRelease, this);
    if (this.playOnLoad) this.play();
  }

  protected override onDisable(): void {
    this.node.off(TouchEventType.Start, this._onPress, this);
    this.node.off(TouchEventType.End, this._onRelease, this);
    this.node.off(TouchEventType.Cancel, this._onRelease, this);
    this._stop();
    this._pressed = false;
    this.node.setScale(this._restX, this._restY);
  }

  /** Wobbles once, then (with `playOnLoad`) keeps wobbling every 1.2 s. */
  play(): void {
    this._stop();
    const t = this._wobble(tween(this.node));
    if (this.playOnLoad) t.delay(IDLE_PAUSE_SEC).union().repeatForever();
    this._run = t.start();
  }

  private _wobble(t: Tween): Tween {
    for (const [kx, ky, sec] of WOBBLE) t.to(sec, { scaleX: this._restX * kx, scaleY: this._restY * ky }, { easing: "sineOut" });
    return t;
  }

  private _onPress(): void {
    this._pressed = true;
    this._stop();
    const k = Number.isFinite(this.pressScale) ? this.pressScale : 1;
    this._run = tween(this.node)
      .to(PRESS_SEC, { scaleX: this._restX * k, scaleY: this._restY * k }, { easing: "quadOut" })
      .start();
  }

  private _onRelease(): void {
    if (!this._pressed) return;
    this._pressed = false;
    this.play();
  }

  private _stop(): void {
    this._run?.stop();
    this._run = null;
  }
}

registerComponent(JellyTween, "JellyTween");
