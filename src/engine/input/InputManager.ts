import type { Engine } from "../core/Engine";
import { getEngine } from "../core/Engine";
import type { Node } from "../scene/Node";
import { captureTouch } from "../ui/TouchCapture";
import type { Subscription } from "../util/EventTarget";
import { log } from "../util/log";
import { type Point, type Rect, Vec2 } from "../util/math";
import { EventTouch, hasCustomHitTest, isChildHitFilter, type TouchEventName, TouchEventType } from "./TouchEvent";

/** The phases of one touch, as the platform reports them. */
export type TouchKind = "start" | "move" | "end" | "cancel";

const EVENT_OF: Record<TouchKind, TouchEventName> = {
  start: TouchEventType.Start,
  move: TouchEventType.Move,
  end: TouchEventType.End,
  cancel: TouchEventType.Cancel,
};

const LISTENED = [TouchEventType.Start, TouchEventType.Move, TouchEventType.End, TouchEventType.Cancel] as const;

/** Events waiting beyond this count are dropped (a stalled tab must not pile up input without end). */
const MAX_QUEUED = 256;

/**
 * Seconds after a touch blocker (a popup, a curtain) leaves during which a touch starting where it
 * stood goes nowhere: the second tap of a hurried double tap that closed a dialog must not land on
 * what was beneath it.
 */
export const TAP_THROUGH_SEC = 0.3;

/** Frame steps add up with rounding: a shield ends this close to its end time. */
const TIME_SLACK = 1e-6;

interface Shield {
  rect: Rect;
  /** Director time the shield lasts until. */
  until: number;
  /** Order in which the blocker that left came on screen (see `blockerEntered`). */
  order: number;
}

/** A component that takes the touches landing on its node (a popup's cover), with the order it came on screen in. */
export interface TouchBlocker {
  readonly blockerOrder: number;
  readonly enabledInHierarchy: boolean;
}

function isTouchBlocker(c: object): c is TouchBlocker {
  return typeof (c as Partial<TouchBlocker>).blockerOrder === "number";
}

interface QueuedTouch {
  kind: TouchKind;
  point: Vec2;
  touchId: number;
}

/**
 * Single-touch input. A touch start goes to the top-most live node under the point that listens
 * for touch events (reverse draw order), then bubbles up through listening ancestors until a
 * listener stops it; move, end and cancel go to the node that took the start. A second touch while
 * one is down is ignored. Platform events are queued with `enqueue` and delivered at the start of
 * the next frame, in order; `dispatch` delivers at once.
 */
export class InputManager {
  /** When false, new touches are ignored (a touch already down still ends). */
  enabled = true;
  private _downId: number | null = null;
  private _target: Node | null = null;
  private _start = new Vec2();
  private _last = new Vec2();
  private _queue: QueuedTouch[] = [];
  private _dispatching = 0;
  private _pendingCancel: Node | null = null;
  private _shields: Shield[] = [];
  /** Where and when (director time) the last touch ended on a node. */
  private readonly _lastEnd = { point: new Vec2(), time: Number.NEGATIVE_INFINITY };
  private _blockers = 0;
  private readonly _frameSub: Subscription;

  constructor(readonly engine: Engine) {
    this._frameSub = engine.director.on("before-frame", () => this.flush());
    engine.addNodeObserver({
      onNodeActivated: (node, active) => {
        if (!active && node === this._target) this._loseTarget();
      },
      onNodeDestroyed: (node) => {
        if (node === this._target) this._loseTarget();
      },
    });
  }

  /** True while a touch is down. */
  get isTouching(): boolean {
    return this._downId !== null;
  }

  /** The node that took the current touch, if it still holds it. */
  get touchTarget(): Node | null {
    return this._target;
  }

  /** Queues a platform event for the start of the next frame. */
  enqueue(kind: TouchKind, worldPoint: Point, touchId = 0): void {
    if (this._queue.length >= MAX_QUEUED) {
      log.warnOnce("Input", `more than ${MAX_QUEUED} touch events waiting; dropping the newest`);
      return;
    }
    this._queue.push({ kind, point: new Vec2(worldPoint.x, worldPoint.y), touchId });
  }

  /** Delivers the queued events in order (the director calls this before each frame). */
  flush(): void {
    if (this._queue.length === 0) return;
    const list = this._queue;
    this._queue = [];
    for (const e of list) this.dispatch(e.kind, e.point, e.touchId);
  }

  /**
   * Delivers one event now. Returns true when a node received it. A start while another touch is
   * down, and a move or end of a touch that is not down, are ignored.
   */
  dispatch(kind: TouchKind, worldPoint: Point, touchId = 0): boolean {
    if (!Number.isFinite(worldPoint.x) || !Number.isFinite(worldPoint.y)) {
      log.warnOnce("Input", `touch ${kind} at a non-finite point ignored`);
      return false;
    }
    const p = new Vec2(worldPoint.x, worldPoint.y);
    if (kind === "start") return this._begin(p, touchId);
    if (this._downId !== touchId) return false;
    const target = this._target;
    const prev = this._last;
    this._last = p;
    if (kind !== "move") {
      this._downId = null;
      this._target = null;
    }
    if (!target) return false;
    if (kind === "end") {
      this._lastEnd.point = p;
      this._lastEnd.time = this.engine.director.totalTime;
    }
    this._deliver(new EventTouch(EVENT_OF[kind], target, p, this._start, prev, touchId));
    return true;
  }

  /** Ends the current touch with a cancel to its node (screen switches call this). */
  cancel(): void {
    const id = this._downId;
    if (id === null) return;
    const target = this._target;
    this._downId = null;
    this._target = null;
    if (target) this._deliver(new EventTouch(TouchEventType.Cancel, target, this._last, this._start, this._last, id));
  }

  /** A blocker comes on screen: the order it came in, which tells the screens above it from those it covers. */
  blockerEntered(): number {
    return ++this._blockers;
  }

  /**
   * The blocker that came on screen as `order`, covering `rect` (world space), leaves. When a
   * touch ended inside it less than `seconds` ago (most likely the tap that closed it), a touch
   * that starts inside it in the next `seconds` of the frame clock goes nowhere, unless it lands on
   * a screen that came after it (the next dialog, opened in its place).
   */
  blockerLeft(rect: Rect, order: number, seconds = TAP_THROUGH_SEC): void {
    const now = this.engine.director.totalTime;
    if (now - this._lastEnd.time > seconds || !rect.contains(this._lastEnd.point)) return;
    this._shields = this._shields.filter((s) => s.until - now > TIME_SLACK);
    this._shields.push({ rect, until: now + seconds, order });
  }

  /** The node a touch start at `worldPoint` would go to, or null. */
  hitTest(worldPoint: Point): Node | null {
    const scene = this.engine.director.scene;
    if (!scene?.activeInHierarchy) return null;
    return pick(scene, worldPoint);
  }

  private _begin(p: Vec2, touchId: number): boolean {
    if (this._downId !== null) {
      if (this._downId !== touchId) return false;
      // The same touch starting again means its end was lost: close the old one first.
      this.cancel();
    }
    if (!this.enabled) return false;
    let target = this.hitTest(p);
    if (target && this._shielded(p, target)) target = null;
    // A touch that lands on nothing is still the one touch that is down until it ends.
    this._downId = touchId;
    this._target = target;
    this._start = p;
    this._last = p;
    if (!target) return false;
    this._deliver(new EventTouch(TouchEventType.Start, target, p, p, p, touchId));
    return true;
  }

  /**
   * Capture listeners of the target's ancestors (scroll views) first, outermost first; then the
   * target and each listening ancestor, until a listener stops the event.
   */
  private _deliver(ev: EventTouch): void {
    this._dispatching++;
    try {
      try {
        captureTouch(ev);
      } catch (err) {
        this.engine.reportError(`${ev.target.path} ${ev.type} capture`, err);
      }
      for (let n: Node | null = ev.target; n; n = n.parent) {
        if (!n.hasListener(ev.type)) continue;
        ev.currentTarget = n;
        try {
          n.emit(ev.type, ev);
        } catch (err) {
          this.engine.reportError(`${n.path} ${ev.type} listener`, err);
        }
        if (ev.isStopped) break;
      }
      ev.currentTarget = null;
    } finally {
      this._dispatching--;
    }
    if (this._dispatching === 0 && this._pendingCancel) {
      const node = this._pendingCancel;
      this._pendingCancel = null;
      this._deliver(new EventTouch(TouchEventType.Cancel, node, this._last, this._start, this._last, this._downId ?? 0));
    }
  }

  /** True when a blocker that just left stood over `p`, above the screen `target` belongs to. */
  private _shielded(p: Vec2, target: Node): boolean {
    if (this._shields.length === 0) return false;
    const now = this.engine.director.totalTime;
    this._shields = this._shields.filter((s) => s.until - now > TIME_SLACK);
    const order = screenOrder(target);
    return this._shields.some((s) => s.order > order && s.rect.contains(p));
  }

  /** The touch's node went dark or died: it gets a cancel, and the rest of this touch goes nowhere. */
  private _loseTarget(): void {
    const node = this._target;
    if (!node) return;
    this._target = null;
    // The physical touch stays down (a second finger is still ignored) until it ends.
    if (this._dispatching > 0) this._pendingCancel = node;
    else this._deliver(new EventTouch(TouchEventType.Cancel, node, this._last, this._start, this._last, this._downId ?? 0));
  }

  /** Stops listening to the director (for an engine being thrown away). */
  dispose(): void {
    this._frameSub.close();
    this._queue = [];
  }
}

/** The order the nearest live blocker at or above `n` came on screen in; 0 for a node under no blocker. */
function screenOrder(n: Node): number {
  for (let at: Node | null = n; at; at = at.parent) {
    for (const c of at.components) if (isTouchBlocker(c) && c.enabledInHierarchy) return c.blockerOrder;
  }
  return 0;
}

function listensForTouch(n: Node): boolean {
  for (const t of LISTENED) if (n.hasListener(t)) return true;
  return false;
}

/** Whether the point lies on the node: its first enabled custom hit test decides, else its rotated content rectangle. */
function hitsNode(n: Node, p: Point): boolean {
  for (const c of n.components) {
    if (c.enabledInHierarchy && hasCustomHitTest(c)) return c.hitTestWorld(p);
  }
  if (n.width <= 0 || n.height <= 0) return false;
  return n.hitTest(p);
}

/** Whether the node's enabled hit filters (masks) let the point through to its descendants. */
function allowsChildren(n: Node, p: Point): boolean {
  for (const c of n.components) {
    if (c.enabledInHierarchy && isChildHitFilter(c) && !c.allowsChildHit(p)) return false;
  }
  return true;
}

/** Top-most listening node under the point: children drawn later come first, and children before their parent. */
function pick(n: Node, p: Point): Node | null {
  if (!n.activeInHierarchy) return null;
  const kids = n.sortedChildren;
  if (kids.length > 0 && allowsChildren(n, p)) {
    for (let i = kids.length - 1; i >= 0; i--) {
      const hit = pick(kids[i], p);
      if (hit) return hit;
    }
  }
  return listensForTouch(n) && hitsNode(n, p) ? n : null;
}

export function installInput(engine: Engine): InputManager {
  engine.tryService<InputManager>("input")?.dispose();
  return engine.provide("input", new InputManager(engine));
}

export function inputManager(): InputManager {
  return getEngine().service<InputManager>("input");
}
