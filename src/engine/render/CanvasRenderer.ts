import type { Engine } from "../core/Engine";
import type { Component } from "../scene/Component";
import { advanceRenderEpoch } from "../scene/Node";
import type { Subscription } from "../util/EventTarget";
import { Color, Mat2D } from "../util/math";
import { DamageRegion, PixelBox } from "./DamageRegion";
import { CJK_FONT_FAMILY, type RenderContext } from "./RenderContext";
import type { RenderInfo } from "./RenderPipe";
import { type NodeRecord, type PipeEntry, SceneTracker } from "./SceneTracker";
import { getView, type View } from "./View";

export interface CanvasRendererOptions {
  /** Colour of the visible area behind the scene. Default black. */
  background?: Color;
  /** Colour of the bars outside the visible area (a view fitted by both edges has them). Default black. */
  barColor?: Color;
  /** Clip drawing to the view's visible area, so the bars stay empty. Default true. */
  clipToVisibleArea?: boolean;
}

const DEFAULTS: Required<CanvasRendererOptions> = {
  background: new Color(0, 0, 0, 255),
  barColor: new Color(0, 0, 0, 255),
  clipToVisibleArea: true,
};

/**
 * Draws the running scene on a Canvas 2D context after every frame: nodes in tree order (children
 * by zIndex, then sibling order), skipping nodes that are not active in the hierarchy, with
 * opacity multiplied down the tree. For each node it calls the render pipes of the node's enabled
 * components (draw, then beginChildren), draws the children, then calls endChildren in reverse.
 *
 * The canvas keeps the last frame. Each frame the renderer first finds what changed since the last
 * one: nodes stamp their own changes, and what every drawn component depends on is compared with
 * the last frame (see `RenderPipe.watch`); the old and new areas of what changed, appeared or went
 * away are the frame's damage. Then it redraws only inside the damage, and only the nodes that
 * reach into it. A frame in which nothing changed draws nothing.
 */
export class CanvasRenderer {
  readonly options: Required<CanvasRendererOptions>;
  private _sub: Subscription | null = null;
  private readonly _root = new Mat2D();
  private readonly _lastRoot = new Mat2D(0, 0, 0, 0, 0, 0);
  private _lastWidth = -1;
  private _lastHeight = -1;
  private readonly _failed = new WeakSet<Component>();
  private readonly _tracker = new SceneTracker();
  private readonly _damage = new DamageRegion();
  private readonly _canvasBox = new PixelBox();
  /** The whole canvas as the one damaged box of a full redraw. */
  private readonly _all = [this._canvasBox];
  /** Per damaged box, the draw place from which drawing shows there (see `_findCovers`). */
  private readonly _starts: number[] = [];
  private _order = 0;
  /** The context's globalAlpha as last set during a draw (NaN: unknown, a pipe may have changed it). */
  private _alpha = 1;
  private readonly _info: MutableInfo = { alpha: 1, pixelScale: 1, timeSec: 0, matrix: new Mat2D() };
  private _since = 0;
  private _needsFull = true;
  private _drawCalls = 0;
  private _nodesVisited = 0;
  private _frames = 0;
  private _framesDrawn = 0;

  constructor(
    readonly engine: Engine,
    readonly ctx: RenderContext,
    readonly view: View = getView(engine),
    options: CanvasRendererOptions = {},
  ) {
    this.options = { ...DEFAULTS, ...options };
  }

  /** Draws after every frame of the engine's director until `detach`. */
  attach(): this {
    if (!this._sub) this._sub = this.engine.director.on("after-frame", () => this.render());
    return this;
  }

  detach(): void {
    this._sub?.close();
    this._sub = null;
  }

  get isAttached(): boolean {
    return this._sub !== null;
  }

  /** Pipe draw calls made by the last `render`. */
  get drawCalls(): number {
    return this._drawCalls;
  }
  /** Nodes drawn by the last `render` (0 when nothing changed). */
  get nodesVisited(): number {
    return this._nodesVisited;
  }
  /** Number of `render` calls so far. */
  get frames(): number {
    return this._frames;
  }
  /** Number of `render` calls that drew anything. */
  get framesDrawn(): number {
    return this._framesDrawn;
  }

  /**
   * Redraws the whole canvas on the next `render`: for a canvas whose pixels were lost (a resized
   * or restored canvas), or a change the pipes cannot see (a picture painted into after it was
   * drawn).
   */
  invalidate(): void {
    this._needsFull = true;
  }

  /** Draws what changed in the running scene since the last call (everything on the first). */
  render(): void {
    const ctx = this.ctx;
    const view = this.view;
    this._frames++;
    this._drawCalls = 0;
    this._nodesVisited = 0;
    const size = view.canvasPixelSize;
    view.worldToCanvasMatrix(this._root);
    const damage = this._damage;
    damage.reset(size.width, size.height);
    this._canvasBox.set(0, 0, size.width, size.height);
    const everything =
      this._needsFull || size.width !== this._lastWidth || size.height !== this._lastHeight || !sameMatrix(this._root, this._lastRoot);
    if (everything) {
      damage.addAll();
      this._needsFull = false;
      this._lastWidth = size.width;
      this._lastHeight = size.height;
      this._lastRoot.copyFrom(this._root);
    }
    const since = this._since;
    // Changes from here on belong to the next frame.
    this._since = advanceRenderEpoch();
    this._info.pixelScale = view.pixelScale;
    this._info.timeSec = this.engine.director.totalTime;
    this._tracker.update(this.engine.director.scene, this._root, this._canvasBox, since, everything, this._frames, damage);
    if (damage.isEmpty) return;
    this._framesDrawn++;

    const root = this._tracker.root;
    const boxes = damage.isFull ? this._all : damage.boxes;
    const starts = this._starts;
    starts.length = boxes.length;
    starts.fill(0);
    this._order = 0;
    if (root) this._findCovers(root, boxes);

    ctx.save();
    try {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      if (!damage.isFull) {
        ctx.beginPath();
        for (const b of boxes) ctx.rect(b.x0, b.y0, b.x1 - b.x0, b.y1 - b.y0);
        ctx.clip();
      }
      ctx.globalAlpha = 1;
      // A box that some opaque node covers needs no backdrop.
      const bare = starts.includes(0);
      if (bare) {
        ctx.fillStyle = this.options.barColor.toCss();
        ctx.fillRect(0, 0, size.width, size.height);
      }
      const r = this._root;
      const area = view.visibleRect;
      ctx.setTransform(r.a, r.b, r.c, r.d, r.tx, r.ty);
      if (this.options.clipToVisibleArea) {
        ctx.beginPath();
        ctx.rect(area.x, area.y, area.width, area.height);
        ctx.clip();
      }
      if (bare) {
        ctx.fillStyle = this.options.background.toCss();
        ctx.fillRect(area.x, area.y, area.width, area.height);
      }
      ctx.font = `24px ${CJK_FONT_FAMILY}`;
      this._alpha = 1;
      if (root) this._draw(root, boxes);
    } finally {
      ctx.restore();
    }
  }

  /**
   * Numbers the records that reach into the damage in draw order, and finds for each damaged box
   * the topmost record that covers all of it opaquely: nothing drawn before it shows there.
   */
  private _findCovers(rec: NodeRecord, boxes: readonly PixelBox[]): void {
    if (!touchesAny(rec.subtree, boxes)) {
      rec.order = -1;
      return;
    }
    const order = this._order++;
    rec.order = order;
    const o = rec.opaque;
    if (!o.isEmpty) {
      for (let i = 0; i < boxes.length; i++) {
        const b = boxes[i];
        if (o.x0 <= b.x0 && o.y0 <= b.y0 && o.x1 >= b.x1 && o.y1 >= b.y1) this._starts[i] = order;
      }
    }
    for (const k of rec.kids) this._findCovers(k, boxes);
    rec.last = this._order - 1;
  }

  /** True when `box` meets a damaged box in which drawing at place `upTo` (or before) still shows. */
  private _shows(box: PixelBox, upTo: number, boxes: readonly PixelBox[]): boolean {
    const starts = this._starts;
    for (let i = 0; i < boxes.length; i++) if (starts[i] <= upTo && boxes[i].overlaps(box)) return true;
    return false;
  }

  /** Draws the record's subtree where it reaches into the damage and is not covered. */
  private _draw(rec: NodeRecord, boxes: readonly PixelBox[]): void {
    if (rec.order < 0 || !this._shows(rec.subtree, rec.last, boxes)) return;
    this._nodesVisited++;
    const pipes = rec.pipes;
    if (pipes.length > 0) {
      if (this._shows(rec.box, rec.order, boxes)) for (const e of pipes) if (e.pipe.draw) this._call(rec, e, "draw");
      for (const e of pipes) if (e.pipe.beginChildren) this._call(rec, e, "beginChildren");
    }
    for (const k of rec.kids) this._draw(k, boxes);
    for (let i = pipes.length - 1; i >= 0; i--) {
      const e = pipes[i];
      if (e.pipe.endChildren) this._call(rec, e, "endChildren");
    }
  }

  private _call(rec: NodeRecord, e: PipeEntry, step: "draw" | "beginChildren" | "endChildren"): void {
    const ctx = this.ctx;
    // A pipe may change the transform or alpha freely; each call starts from the node's own state.
    const m = rec.m;
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    if (this._alpha !== rec.alpha) {
      ctx.globalAlpha = rec.alpha;
      this._alpha = rec.alpha;
    }
    this._info.alpha = rec.alpha;
    this._info.matrix = m;
    if (step === "draw") this._drawCalls++;
    try {
      e.pipe[step]?.(e.comp, ctx as unknown as CanvasRenderingContext2D, this._info);
      // A clip's restore after the children brings back the alpha of its save.
      if (step !== "draw" || !e.pipe.keepsAlpha) this._alpha = Number.NaN;
    } catch (err) {
      this._alpha = Number.NaN;
      // Report a broken pipe once per component; it would otherwise report every frame.
      if (!this._failed.has(e.comp)) {
        this._failed.add(e.comp);
        this.engine.reportError(`${rec.node.path} <${e.comp.typeName}> render ${step}`, err);
      }
    }
  }
}

type MutableInfo = { -readonly [K in keyof RenderInfo]: RenderInfo[K] };

function touchesAny(box: PixelBox, boxes: readonly PixelBox[]): boolean {
  if (box.isEmpty) return false;
  for (const b of boxes) if (b.overlaps(box)) return true;
  return false;
}

function sameMatrix(a: Mat2D, b: Mat2D): boolean {
  return a.a === b.a && a.b === b.b && a.c === b.c && a.d === b.d && a.tx === b.tx && a.ty === b.ty;
}

/** Creates a renderer that draws after every frame and registers it on the engine. */
export function installRenderer(engine: Engine, ctx: RenderContext, options: CanvasRendererOptions = {}, view?: View): CanvasRenderer {
  const r = new CanvasRenderer(engine, ctx, view ?? getView(engine), options);
  engine.tryService<CanvasRenderer>("renderer")?.detach();
  engine.provide("renderer", r);
  return r.attach();
}

/** The engine's renderer, if one was installed (none headless unless a test asks for one). */
export function findRenderer(engine: Engine): CanvasRenderer | undefined {
  return engine.tryService<CanvasRenderer>("renderer");
}
