import { type EventTouch, TouchEventType } from "../input/TouchEvent";
import { Component } from "../scene/Component";
import type { Node } from "../scene/Node";
import { registerComponent } from "../scene/registry";
import { Color, lerp } from "../util/math";
import { type ComponentEventHandler, emitComponentEvents } from "./ComponentEventHandler";
import { hitsNode } from "./hit";
import { Sprite } from "./Sprite";
import type { SpriteFrameLike } from "./SpriteFrameLike";
import { captureTouch } from "./TouchCapture";

/** How a button shows that it is pressed or disabled. */
export type ButtonTransition = "none" | "scale" | "color" | "sprite";

/** Events a button emits on its node. */
export const ButtonEvent = { Click: "click" } as const;

/**
 * A tappable button. A click is a touch that starts on the button and ends inside its node's
 * rectangle (or its custom hit test); it calls `clickEvents` in order as
 * `comp[handler](event, customEventData)`, then emits "click" (button, event) on the node.
 *
 * A button that is not interactable clicks nothing and shows no press, but its node still takes
 * touches that land on it, so nodes beneath it (drawn under it) are not touched; it does not stop
 * the touch from bubbling to its ancestors. A disabled Button component takes no touches at all.
 */
export class Button extends Component {
  static override serializedProps: readonly string[] = ["interactable", "target", "enableAutoGrayEffect"];

  /** Default "scale". */
  transition: ButtonTransition = "scale";
  /** Scale factor of the target while pressed ("scale" transition). Default 1.1. */
  zoomScale = 1.1;
  /** Seconds a transition takes. Default 0.1. */
  duration = 0.1;
  normalColor: Color = new Color(255, 255, 255, 255);
  pressedColor: Color = new Color(211, 211, 211, 255);
  disabledColor: Color = new Color(124, 124, 124, 255);
  normalSprite: SpriteFrameLike | null = null;
  pressedSprite: SpriteFrameLike | null = null;
  disabledSprite: SpriteFrameLike | null = null;
  /** Handlers called on click. */
  clickEvents: ComponentEventHandler[] = [];

  private _interactable = true;
  private _target: Node | null = null;
  private _autoGray = false;
  private _pressed = false;
  private _inside = false;
  private _listening = false;
  private _restScale: { x: number; y: number } | null = null;
  private _fromScale = 1;
  private _toScale = 1;
  private _animTime = 0;
  private _grayApplied: Sprite | null = null;

  /** False: no clicks and no press look (and grey with `enableAutoGrayEffect`). Default true. */
  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    this._interactable = !!v;
    if (!this._interactable && this._pressed) this._release();
    this._updateLook(false);
  }

  /** The node that scales, changes colour or sprite; this node when not set. */
  get target(): Node {
    return this._target ?? this.node;
  }
  set target(n: Node | null) {
    this._target = n ?? null;
  }

  /** Greys the target's Sprite while not interactable. Default false. */
  get enableAutoGrayEffect(): boolean {
    return this._autoGray;
  }
  set enableAutoGrayEffect(v: boolean) {
    this._autoGray = !!v;
    this._updateLook(false);
  }

  /** True while a touch that began on the button is down. */
  get isPressed(): boolean {
    return this._pressed;
  }

  protected override onEnable(): void {
    this._listen(true);
    this._updateLook(true);
  }

  protected override onDisable(): void {
    this._listen(false);
    this._release();
    this._finishScale();
  }

  protected override update(dt: number): void {
    if (this._restScale === null) return;
    const t = this.target;
    this._animTime += dt;
    const k = this.duration > 0 ? Math.min(1, this._animTime / this.duration) : 1;
    const s = lerp(this._fromScale, this._toScale, k);
    t.setScale(this._restScale.x * s, this._restScale.y * s);
    if (k >= 1 && this._toScale === 1) this._restScale = null;
  }

  private _listen(on: boolean): void {
    if (on === this._listening) return;
    this._listening = on;
    const n = this.node;
    if (on) {
      n.on(TouchEventType.Start, this._onStart, this);
      n.on(TouchEventType.Move, this._onMove, this);
      n.on(TouchEventType.End, this._onEnd, this);
      n.on(TouchEventType.Cancel, this._onCancel, this);
    } else {
      n.off(TouchEventType.Start, this._onStart, this);
      n.off(TouchEventType.Move, this._onMove, this);
      n.off(TouchEventType.End, this._onEnd, this);
      n.off(TouchEventType.Cancel, this._onCancel, this);
    }
  }

  private _onStart(e: EventTouch): void {
    captureTouch(e);
    if (!this._interactable || !this.enabledInHierarchy) return;
    this._pressed = true;
    this._inside = true;
    this._updateLook(false);
    e.stopPropagation();
  }

  private _onMove(e: EventTouch): void {
    captureTouch(e);
    if (!this._pressed) return;
    const inside = hitsNode(this.node, e.getLocation());
    if (inside !== this._inside) {
      this._inside = inside;
      this._updateLook(false);
    }
    e.stopPropagation();
  }

  private _onEnd(e: EventTouch): void {
    captureTouch(e);
    if (!this._pressed) return;
    const inside = hitsNode(this.node, e.getLocation());
    this._release();
    e.stopPropagation();
    if (inside && this._interactable) this._emitClick(e);
  }

  private _onCancel(e: EventTouch): void {
    captureTouch(e);
    if (this._pressed) this._release();
  }

  /** Runs the click: handlers, then the node's "click" event. Subclasses add their own step first. */
  protected _emitClick(e: EventTouch): void {
    emitComponentEvents("Button", this.clickEvents, e);
    if (this.node.isValid) this.node.emit(ButtonEvent.Click, this, e);
  }

  private _release(): void {
    this._pressed = false;
    this._inside = false;
    this._updateLook(false);
  }

  private _finishScale(): void {
    if (this._restScale) this.target.setScale(this._restScale.x, this._restScale.y);
    this._restScale = null;
  }

  private _updateLook(instant: boolean): void {
    if (!this.node) return;
    const down = this._pressed && this._inside && this._interactable;
    const target = this.target;
    switch (this.transition) {
      case "scale": {
        const want = down ? this.zoomScale : 1;
        if (this._restScale === null) {
          if (want === 1) break;
          this._restScale = { x: target.scaleX, y: target.scaleY };
          this._toScale = 1;
        }
        const current = this._restScale.x !== 0 ? target.scaleX / this._restScale.x : 1;
        this._fromScale = current;
        this._toScale = want;
        this._animTime = 0;
        if (instant) this.update(this.duration);
        break;
      }
      case "color":
        target.color = !this._interactable ? this.disabledColor : down ? this.pressedColor : this.normalColor;
        break;
      case "sprite": {
        const sp = target.getComponent(Sprite);
        const f = !this._interactable ? this.disabledSprite : down ? this.pressedSprite : this.normalSprite;
        if (sp && f) sp.spriteFrame = f;
        break;
      }
      default:
        break;
    }
    this._applyGray();
  }

  private _applyGray(): void {
    const want = this._autoGray && !this._interactable;
    if (want && !this._grayApplied) {
      const sp = this.target.getComponent(Sprite);
      if (sp && !sp.grayscale) {
        sp.grayscale = true;
        this._grayApplied = sp;
      }
    } else if (!want && this._grayApplied) {
      this._grayApplied.grayscale = false;
      this._grayApplied = null;
    }
  }
}

registerComponent(Button, "Button");
