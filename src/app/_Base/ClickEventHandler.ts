import {
  Component,
  captureTouch,
  type EventTouch,
  getEngine,
  log,
  type Node,
  platform,
  registerComponent,
  type TimerHandle,
  TouchEventType,
  type Tween,
  Vec2,
} from "../../engine";

/** Where a press stands. */
export enum GestureState {
  IDLE = 0,
  PRESSED = 1,
  DRAGGED = 2,
  LONG_PRESSED = 3,
}

/** Seconds after the press at which a held, unmoved press becomes a long press. */
export const LONG_PRESS_SEC = 0.2;
/** A press held longer than this (ms) and released unmoved is a long click, when a long-click callback is set. */
export const LONG_CLICK_MS = 200;
/** Movement (design units, in x or in y, since the last drag report) at which a press becomes a drag. */
export const DRAG_START = 10;

export type ClickCallback = (event: EventTouch) => void;
export type NodePointCallback = (node: Node, location: Vec2) => void;
export type DragCallback = (location: Vec2, delta: Vec2, total: Vec2) => void;

/**
 * Turns the touches of its node into click, long click, press, long press, drag and release
 * callbacks, each called on `target`, and plays a press and a release animation when both are set.
 * With `bubble` false the touches it handles stop at its node.
 */
export class LifeCycleComp extends Component {
  /** Run on the node at press (a tween description, cloned onto the node); needs `releaseAnimation` too. */
  pressedAnimation: Tween | null = null;
  /** Run on the node at release; needs `pressedAnimation` too. */
  releaseAnimation: Tween | null = null;
  /** Let the touches this component handles reach the parent nodes. Default false. */
  bubble = false;
  onClick: ClickCallback | null = null;
  onLongClick: ClickCallback | null = null;
  onPressed: NodePointCallback | null = null;
  onLongPressed: NodePointCallback | null = null;
  onDrag: DragCallback | null = null;
  onRelease: NodePointCallback | null = null;
  /** The object every callback is called on. */
  target: unknown = null;

  /** The gesture under way. */
  state: GestureState = GestureState.IDLE;
  /** When the press began, ms since the epoch. */
  pressTime = 0;
  /** Movement since the last drag report. */
  dragMove = new Vec2();
  /** Movement since the press. */
  totalMove = new Vec2();
  /** Where the press began (world). */
  pressLocation = new Vec2();

  private _listening = false;
  private _longPress: TimerHandle | null = null;
  private _anim: Tween | null = null;

  protected override onEnable(): void {
    this._listen(true);
  }

  protected override onDisable(): void {
    this._listen(false);
    this._longPress?.cancel();
    this._longPress = null;
    this.state = GestureState.IDLE;
  }

  private _listen(on: boolean): void {
    if (on === this._listening) return;
    this._listening = on;
    const n = this.node;
    const pairs: [string, (e: EventTouch) => void][] = [
      [TouchEventType.Start, this._onStart],
      [TouchEventType.Move, this._onMove],
      [TouchEventType.End, this._onEnd],
      [TouchEventType.Cancel, this._onCancel],
    ];
    for (const [type, fn] of pairs) {
      if (on) n.on(type, fn, this);
      else n.off(type, fn, this);
    }
  }

  private _onStart(e: EventTouch): void {
    // A scroll view around the node must see the touch even when this component stops it.
    captureTouch(e);
    const loc = e.getLocation();
    this.state = GestureState.PRESSED;
    this.pressTime = platform().now();
    this.dragMove = new Vec2();
    this.totalMove = new Vec2();
    this.pressLocation = loc;
    if (this.onPressed) {
      this._invoke("onPressed", this.onPressed, this.node, loc);
      if (!this.bubble) e.stopPropagation();
    }
    this._longPress?.cancel();
    this._longPress = this.scheduleOnce(() => this._checkLongPress(), LONG_PRESS_SEC);
    if (this.pressedAnimation && this.releaseAnimation) this._runAnim(this.pressedAnimation);
    if (this.onClick && !this.bubble) e.stopPropagation();
  }

  private _onMove(e: EventTouch): void {
    captureTouch(e);
    if (this.state === GestureState.IDLE) return;
    const d = e.getDelta();
    this.dragMove = this.dragMove.add(d);
    this.totalMove = this.totalMove.add(d);
    if (this.state === GestureState.DRAGGED || Math.abs(this.dragMove.x) >= DRAG_START || Math.abs(this.dragMove.y) >= DRAG_START) {
      this.state = GestureState.DRAGGED;
      if (this.onDrag) this._invoke("onDrag", this.onDrag, e.getLocation(), this.dragMove.clone(), this.totalMove.clone());
      this.dragMove = new Vec2();
    }
  }

  private _checkLongPress(): void {
    this._longPress = null;
    if (this.state !== GestureState.PRESSED || !this.onLongPressed) return;
    this._invoke("onLongPressed", this.onLongPressed, this.node, this.pressLocation.clone());
    this.state = GestureState.LONG_PRESSED;
  }

  private _onEnd(e: EventTouch): void {
    captureTouch(e);
    if (this.state === GestureState.LONG_PRESSED) {
      log.info("ClickEventHandler", "长按状态.");
    } else if (this.state === GestureState.PRESSED) {
      if (platform().now() - this.pressTime > LONG_CLICK_MS && this.onLongClick) this._invoke("onLongClick", this.onLongClick, e);
      else if (this.onClick) this._invoke("onClick", this.onClick, e);
    }
    this._finish(e);
  }

  private _onCancel(e: EventTouch): void {
    captureTouch(e);
    if (this.state === GestureState.IDLE) return;
    this._finish(e);
  }

  /** Release, stop, back to idle, release animation. */
  private _finish(e: EventTouch): void {
    if (this.onRelease && this.node.isValid) this._invoke("onRelease", this.onRelease, this.node, e.getLocation());
    if (!this.bubble) e.stopPropagation();
    this.state = GestureState.IDLE;
    this._longPress?.cancel();
    this._longPress = null;
    if (this.pressedAnimation && this.releaseAnimation && this.node.isValid) this._runAnim(this.releaseAnimation);
  }

  private _runAnim(action: Tween): void {
    this._anim?.stop();
    this._anim = action.clone(this.node).start();
  }

  private _invoke<A extends unknown[]>(what: string, fn: (...args: A) => void, ...args: A): void {
    try {
      fn.apply(this.target, args);
    } catch (err) {
      getEngine().reportError(`${this.node.path} <LifeCycleComp>.${what}`, err);
    }
  }
}

registerComponent(LifeCycleComp, "LifeCycleComp");

/**
 * A thin wrapper over a node's `LifeCycleComp` (added when the node has none); making one sets the
 * component's `bubble` to false. It holds no state of its own.
 */
export default class ClickEventHandler {
  readonly lifeComp: LifeCycleComp;

  constructor(readonly node: Node) {
    this.lifeComp = node.getComponent(LifeCycleComp) ?? node.addComponent(LifeCycleComp);
    this.lifeComp.bubble = false;
  }

  get target(): unknown {
    return this.lifeComp.target;
  }
  set target(v: unknown) {
    this.lifeComp.target = v;
  }

  get onClick(): ClickCallback | null {
    return this.lifeComp.onClick;
  }
  set onClick(fn: ClickCallback | null) {
    this.lifeComp.onClick = fn;
  }

  get onLongClick(): ClickCallback | null {
    return this.lifeComp.onLongClick;
  }
  set onLongClick(fn: ClickCallback | null) {
    this.lifeComp.onLongClick = fn;
  }

  get onPressed(): NodePointCallback | null {
    return this.lifeComp.onPressed;
  }
  set onPressed(fn: NodePointCallback | null) {
    this.lifeComp.onPressed = fn;
  }

  get onLongPressed(): NodePointCallback | null {
    return this.lifeComp.onLongPressed;
  }
  set onLongPressed(fn: NodePointCallback | null) {
    this.lifeComp.onLongPressed = fn;
  }

  set onDrag(fn: DragCallback | null) {
    this.lifeComp.onDrag = fn;
  }

  set onRelease(fn: NodePointCallback | null) {
    this.lifeComp.onRelease = fn;
  }

  set pressedAnim(action: Tween | null) {
    this.lifeComp.pressedAnimation = action;
  }

  set releaseAnim(action: Tween | null) {
    this.lifeComp.releaseAnimation = action;
  }

  /** Lets the handled touches reach the parents (false when not given). */
  setBubble(flag = false): void {
    this.lifeComp.bubble = flag;
  }
}

export { ClickEventHandler };
