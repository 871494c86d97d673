import { getEngine } from "../core/Engine";
import { EventTouch, TouchEventType } from "../input/TouchEvent";
import { Component } from "../scene/Component";
import type { Node } from "../scene/Node";
import { registerComponent } from "../scene/registry";
import { type Point, Vec2 } from "../util/math";
import { type ComponentEventHandler, emitComponentEvents } from "./ComponentEventHandler";
import { maxScrollOffset, overshoot, positionForOffset, type ScrollBounds, scrollBounds, scrollGeometry } from "./scrollGeometry";
import { captureTouch, markSyntheticTouch, type TouchCaptureListener } from "./TouchCapture";

/** Events a scroll view emits on its node, each with (scrollView). */
export const ScrollViewEvent = {
  ScrollBegan: "scroll-began",
  Scrolling: "scrolling",
  ScrollEnded: "scroll-ended",
  TouchUp: "touch-up",
  ScrollToTop: "scroll-to-top",
  ScrollToBottom: "scroll-to-bottom",
  ScrollToLeft: "scroll-to-left",
  ScrollToRight: "scroll-to-right",
} as const;

/** A touch that moves farther than this (design units) from where it began becomes a drag. */
export const DRAG_THRESHOLD = 7;
/** Releases slower than this (design units per second) do not glide. */
const MIN_INERTIA_SPEED = 50;
/** A glide stops below this speed. */
const STOP_SPEED = 10;
/** Velocity is measured over the last moves within this window (seconds). */
const VELOCITY_WINDOW = 0.1;

function quintOut(t: number): number {
  return 1 - (1 - t) ** 5;
}

/**
 * Scrolls its `content` node inside the content's parent (the view, usually a node with a
 * Mask). Drag with a touch, glide after release (`inertia`, slowed by `brake`), and, with
 * `elastic`, pull past the edges and spring back over `bounceDuration` seconds.
 *
 * Offsets: `getScrollOffset()` gives (content left − view left, content top − view top), so
 * scrolling down makes y positive and scrolling right makes x negative; `scrollToOffset`,
 * `getMaxScrollOffset` take and give distances scrolled right and down, both positive.
 *
 * A touch that begins on a button in the content and moves more than `DRAG_THRESHOLD` becomes a
 * drag: the button gets a "touchcancel" and does not click. UI components pass their touches to
 * the scroll view through `captureTouch`; other nodes that stop their touches should do the same.
 */
export class ScrollView extends Component implements TouchCaptureListener {
  /** The scrolled node; its parent is the view. */
  content: Node | null = null;
  /** Scrolls along x. Default false. */
  horizontal = false;
  /** Scrolls along y. Default true. */
  vertical = true;
  /** Glides after a quick release. Default true. */
  inertia = true;
  /** How fast a glide slows, 0 (long) .. 1 (short). Default 0.5. */
  brake = 0.5;
  /** Lets the content be pulled past its edges and spring back. Default true. */
  elastic = true;
  /** Seconds of the spring back. Default 1. */
  bounceDuration = 1;
  /** Cancels the touch of a node in the content once a drag starts. Default true. */
  cancelInnerEvents = true;
  /** Handlers called with (scrollView, eventName, customEventData) for every event. */
  scrollEvents: ComponentEventHandler[] = [];

  private _listening = false;
  private _lastEvent: EventTouch | null = null;
  private _lastKey = "";
  private _touching = false;
  private _dragging = false;
  private _startPoint = new Vec2();
  private _startContentPos = new Vec2();
  private _samples: { t: number; x: number; y: number }[] = [];
  private _velocity = new Vec2();
  private _gliding = false;
  private _auto: { from: Vec2; to: Vec2; duration: number; elapsed: number; attenuated: boolean } | null = null;
  private _edges = { top: false, bottom: false, left: false, right: false };

  // ---- geometry ----

  /** The view node (the content's parent), or null without content. */
  get view(): Node | null {
    return this.content?.parent ?? null;
  }

  /** (content left − view left, content top − view top) in design units. */
  getScrollOffset(): Vec2 {
    const g = scrollGeometry(this.content);
    if (!g) return new Vec2();
    return new Vec2(g.cl - g.left, g.ct - g.top);
  }

  /** How far the content can scroll right and down (0 when it fits the view). */
  getMaxScrollOffset(): Vec2 {
    const g = scrollGeometry(this.content);
    return g ? maxScrollOffset(g) : new Vec2();
  }

  getContentPosition(): Vec2 {
    return this.content ? this.content.position : new Vec2();
  }

  /** Places the content at once, unclamped, and emits "scrolling". */
  setContentPosition(p: Point): void {
    if (!this.content) return;
    this.content.setPosition(p.x, p.y);
    this._afterMove();
  }

  /** Scrolls so that the content has moved `offset.x` right and `offset.y` down (clamped), over `timeSec`. */
  scrollToOffset(offset: Point, timeSec = 0, attenuated = true): void {
    const target = this._positionForOffset(offset);
    if (target) this._scrollTo(target, timeSec, attenuated);
  }

  scrollToTop(timeSec = 0, attenuated = true): void {
    this._scrollToEdge(null, 0, timeSec, attenuated);
  }
  scrollToBottom(timeSec = 0, attenuated = true): void {
    this._scrollToEdge(null, this.getMaxScrollOffset().y, timeSec, attenuated);
  }
  scrollToLeft(timeSec = 0, attenuated = true): void {
    this._scrollToEdge(0, null, timeSec, attenuated);
  }
  scrollToRight(timeSec = 0, attenuated = true): void {
    this._scrollToEdge(this.getMaxScrollOffset().x, null, timeSec, attenuated);
  }

  /** Stops a running glide or timed scroll where it is. */
  stopAutoScroll(): void {
    const was = this._auto !== null || this._gliding;
    this._auto = null;
    this._gliding = false;
    this._velocity.set(0, 0);
    if (was) this._emit(ScrollViewEvent.ScrollEnded);
  }

  isAutoScrolling(): boolean {
    return this._auto !== null || this._gliding;
  }

  /** True while dragged by a touch or moving by itself. */
  isScrolling(): boolean {
    return this._dragging || this.isAutoScrolling();
  }

  // ---- touches ----

  /** Sees touches aimed at nodes in the content before they do. */
  onTouchCapture(event: EventTouch): void {
    this._handleTouch(event);
  }

  protected override onEnable(): void {
    this._listen(true);
    this._edges = this._computeEdges();
  }

  protected override onDisable(): void {
    this._listen(false);
    this._touching = false;
    this._dragging = false;
    this._auto = null;
    this._gliding = false;
  }

  private _listen(on: boolean): void {
    if (on === this._listening) return;
    this._listening = on;
    const n = this.node;
    for (const t of [TouchEventType.Start, TouchEventType.Move, TouchEventType.End, TouchEventType.Cancel]) {
      if (on) n.on(t, this._onOwnTouch, this);
      else n.off(t, this._onOwnTouch, this);
    }
  }

  private _onOwnTouch(e: EventTouch): void {
    captureTouch(e);
    this._handleTouch(e);
    if (e.target === this.node || this._dragging) e.stopPropagation();
  }

  private _handleTouch(e: EventTouch): void {
    // The same touch may arrive by capture and again by bubbling; handle it once.
    const loc = e.getLocation();
    const key = `${getEngine().director.frameCount}:${e.type}:${loc.x}:${loc.y}:${e.getPreviousLocation().x}:${e.getPreviousLocation().y}`;
    if (e === this._lastEvent || key === this._lastKey) return;
    this._lastEvent = e;
    this._lastKey = key;
    if (!this.enabledInHierarchy || !this.content) return;
    switch (e.type) {
      case TouchEventType.Start:
        this._onStart(e);
        break;
      case TouchEventType.Move:
        this._onMove(e);
        break;
      default:
        this._onEnd();
    }
  }

  private _onStart(e: EventTouch): void {
    if (this.isAutoScrolling()) this.stopAutoScroll();
    this._touching = true;
    this._dragging = false;
    this._startPoint = e.getLocation();
    this._startContentPos = this.getContentPosition();
    this._samples = [{ t: this._now(), x: this._startContentPos.x, y: this._startContentPos.y }];
  }

  private _onMove(e: EventTouch): void {
    if (!this._touching || !this.content) return;
    const loc = e.getLocation();
    if (!this._dragging) {
      const total = this._flatten(loc.sub(this._startPoint));
      if (total.len() <= DRAG_THRESHOLD) return;
      this._dragging = true;
      this._emit(ScrollViewEvent.ScrollBegan);
      if (this.cancelInnerEvents && e.target !== this.node && e.target.isValid) {
        const cancel = markSyntheticTouch(
          new EventTouch(TouchEventType.Cancel, e.target, loc, e.getStartLocation(), e.getPreviousLocation(), e.touchId),
        );
        cancel.currentTarget = e.target;
        e.target.emit(TouchEventType.Cancel, cancel);
      }
      // Nothing moved below the threshold, so catch up with the whole distance.
      this._dragBy(total);
    } else {
      this._dragBy(this._flatten(e.getDelta()));
    }
    const p = this.content.position;
    this._samples.push({ t: this._now(), x: p.x, y: p.y });
    if (this._samples.length > 30) this._samples.splice(0, this._samples.length - 30);
  }

  private _onEnd(): void {
    if (!this._touching) return;
    this._touching = false;
    if (!this._dragging) return;
    this._dragging = false;
    this._emit(ScrollViewEvent.TouchUp);
    this._release(this._releaseVelocity());
  }

  /**
   * What happens when a drag ends, given the release velocity (design units per second along
   * the scroll axes): spring back into bounds, glide, or end. Page views turn a page instead.
   */
  protected _release(velocity: Vec2): void {
    const out = this._outOfBounds();
    if (out.len() > 0.01) {
      this._scrollTo(this.getContentPosition().sub(out), this.bounceDuration, true);
      return;
    }
    if (this.inertia && velocity.len() > MIN_INERTIA_SPEED) {
      this._velocity = velocity;
      this._gliding = true;
      return;
    }
    this._emit(ScrollViewEvent.ScrollEnded);
  }

  private _releaseVelocity(): Vec2 {
    const now = this._now();
    const last = this._samples[this._samples.length - 1];
    if (!last || now - last.t > VELOCITY_WINDOW) return new Vec2();
    let old = last;
    for (let i = this._samples.length - 1; i >= 0; i--) {
      old = this._samples[i];
      if (now - old.t >= VELOCITY_WINDOW) break;
    }
    const dt = Math.max(last.t - old.t, 1 / 60);
    return this._flatten(new Vec2((last.x - old.x) / dt, (last.y - old.y) / dt));
  }

  // ---- motion ----

  protected override update(dt: number): void {
    if (this._auto) this._stepAuto(dt);
    else if (this._gliding) this._stepGlide(dt);
  }

  private _stepAuto(dt: number): void {
    const a = this._auto;
    if (!a || !this.content) return;
    a.elapsed += dt;
    const k = a.duration > 0 ? Math.min(1, a.elapsed / a.duration) : 1;
    const e = a.attenuated ? quintOut(k) : k;
    if (k >= 1) {
      this.content.setPosition(a.to.x, a.to.y);
      this._auto = null;
      this._afterMove();
      this._onAutoScrollEnded();
      this._emit(ScrollViewEvent.ScrollEnded);
      return;
    }
    this.content.setPosition(a.from.x + (a.to.x - a.from.x) * e, a.from.y + (a.to.y - a.from.y) * e);
    this._afterMove();
  }

  /** Called when a timed scroll reaches its end (page views announce the page here). */
  protected _onAutoScrollEnded(): void {}

  private _stepGlide(dt: number): void {
    const c = this.content;
    if (!c) return;
    const k = 1 + 8 * Math.max(0, Math.min(1, this.brake));
    const v = this._velocity.mul(Math.exp(-k * dt));
    let p = c.position.add(v.mul(dt));
    const b = this._bounds();
    if (b) {
      const over = this._overshoot(p, b);
      for (const axis of ["x", "y"] as const) {
        if (over[axis] === 0) continue;
        if (!this.elastic) {
          p = axis === "x" ? new Vec2(p.x - over.x, p.y) : new Vec2(p.x, p.y - over.y);
          v[axis] = 0;
        } else {
          // Past an edge the glide brakes hard, then springs back.
          v[axis] *= Math.exp(-30 * dt);
        }
      }
    }
    c.setPosition(p.x, p.y);
    this._velocity = v;
    this._afterMove();
    if (v.len() < STOP_SPEED) {
      this._gliding = false;
      const out = this._outOfBounds();
      if (out.len() > 0.01) this._scrollTo(c.position.sub(out), this.bounceDuration, true);
      else this._emit(ScrollViewEvent.ScrollEnded);
    }
  }

  private _dragBy(delta: Vec2): void {
    const c = this.content;
    const b = this._bounds();
    if (!c || !b) return;
    let p = c.position;
    let d = delta;
    if (this.elastic) {
      // Pulling farther past an edge moves the content half as much.
      const over = this._overshoot(p, b);
      d = new Vec2(over.x * d.x > 0 ? d.x / 2 : d.x, over.y * d.y > 0 ? d.y / 2 : d.y);
      p = p.add(d);
    } else {
      p = p.add(d);
      p = p.sub(this._overshoot(p, b));
    }
    c.setPosition(p.x, p.y);
    this._afterMove();
  }

  private _scrollTo(target: Vec2, timeSec: number, attenuated: boolean): void {
    const c = this.content;
    if (!c) return;
    this._gliding = false;
    if (!(timeSec > 0)) {
      this._auto = null;
      c.setPosition(target.x, target.y);
      this._afterMove();
      this._onAutoScrollEnded();
      this._emit(ScrollViewEvent.ScrollEnded);
      return;
    }
    this._auto = { from: c.position, to: target, duration: timeSec, elapsed: 0, attenuated };
  }

  private _scrollToEdge(x: number | null, y: number | null, timeSec: number, attenuated: boolean): void {
    const off = this.getScrollOffset();
    const target = this._positionForOffset({ x: x ?? -off.x, y: y ?? off.y }, true);
    if (target) this._scrollTo(target, timeSec, attenuated);
  }

  private _positionForOffset(offset: Point, allAxes = false): Vec2 | null {
    const c = this.content;
    const g = scrollGeometry(c);
    if (!g || !c) return null;
    const max = maxScrollOffset(g);
    const p = positionForOffset(g, c, Math.max(0, Math.min(max.x, offset.x)), Math.max(0, Math.min(max.y, offset.y)));
    const cur = c.position;
    return new Vec2(this.horizontal || allAxes ? p.x : cur.x, this.vertical || allAxes ? p.y : cur.y);
  }

  // ---- helpers ----

  private _bounds(): ScrollBounds | null {
    const g = scrollGeometry(this.content);
    return g && this.content ? scrollBounds(g, this.content) : null;
  }

  /** How far `p` lies outside `b` along the scroll axes. */
  private _overshoot(p: Vec2, b: ScrollBounds): Vec2 {
    return this._flatten(overshoot(p, b));
  }

  private _outOfBounds(): Vec2 {
    const b = this._bounds();
    return b && this.content ? this._overshoot(this.content.position, b) : new Vec2();
  }

  private _flatten(v: Vec2): Vec2 {
    return new Vec2(this.horizontal ? v.x : 0, this.vertical ? v.y : 0);
  }

  private _now(): number {
    return getEngine().director.totalTime;
  }

  private _afterMove(): void {
    this._emit(ScrollViewEvent.Scrolling);
    const e = this._computeEdges();
    const was = this._edges;
    this._edges = e;
    if (this.vertical && e.top && !was.top) this._emit(ScrollViewEvent.ScrollToTop);
    if (this.vertical && e.bottom && !was.bottom) this._emit(ScrollViewEvent.ScrollToBottom);
    if (this.horizontal && e.left && !was.left) this._emit(ScrollViewEvent.ScrollToLeft);
    if (this.horizontal && e.right && !was.right) this._emit(ScrollViewEvent.ScrollToRight);
  }

  private _computeEdges(): { top: boolean; bottom: boolean; left: boolean; right: boolean } {
    const off = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const eps = 0.5;
    return { top: off.y <= eps, bottom: off.y >= max.y - eps, left: -off.x <= eps, right: -off.x >= max.x - eps };
  }

  protected _emit(name: string): void {
    if (!this.node?.isValid) return;
    this.node.emit(name, this);
    emitComponentEvents("ScrollView", this.scrollEvents, this, name);
  }
}

registerComponent(ScrollView, "ScrollView");
