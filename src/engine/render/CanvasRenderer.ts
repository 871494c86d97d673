import type { Engine } from "../core/Engine";
import type { Component } from "../scene/Component";
import type { Node } from "../scene/Node";
import type { Subscription } from "../util/EventTarget";
import { Color, Mat2D } from "../util/math";
import { CJK_FONT_FAMILY, type RenderContext } from "./RenderContext";
import { findRenderPipe, type RenderInfo, type RenderPipe } from "./RenderPipe";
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

/** Flips local y so that pipes draw in y-down node space (images and text come out upright). */
const FLIP_Y = new Mat2D(1, 0, 0, -1, 0, 0);

interface PipeEntry {
  comp: Component;
  pipe: RenderPipe;
}

/**
 * Draws the running scene on a Canvas 2D context after every frame: nodes in tree order (children
 * by zIndex, then sibling order), skipping nodes that are not active in the hierarchy, with
 * opacity multiplied down the tree. For each node it calls the render pipes of the node's enabled
 * components (draw, then beginChildren), draws the children, then calls endChildren in reverse.
 */
export class CanvasRenderer {
  readonly options: Required<CanvasRendererOptions>;
  private _sub: Subscription | null = null;
  private readonly _m = new Mat2D();
  private readonly _root = new Mat2D();
  private readonly _failed = new WeakSet<Component>();
  private _drawCalls = 0;
  private _nodesVisited = 0;
  private _frames = 0;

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
  /** Nodes drawn by the last `render`. */
  get nodesVisited(): number {
    return this._nodesVisited;
  }
  /** Number of `render` calls so far. */
  get frames(): number {
    return this._frames;
  }

  /** Clears the canvas and draws the running scene once. */
  render(): void {
    const ctx = this.ctx;
    const view = this.view;
    this._frames++;
    this._drawCalls = 0;
    this._nodesVisited = 0;
    const size = view.canvasPixelSize;
    ctx.save();
    try {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = 1;
      ctx.fillStyle = this.options.barColor.toCss();
      ctx.fillRect(0, 0, size.width, size.height);
      view.worldToCanvasMatrix(this._root);
      const r = this._root;
      const area = view.visibleRect;
      ctx.setTransform(r.a, r.b, r.c, r.d, r.tx, r.ty);
      if (this.options.clipToVisibleArea) {
        ctx.beginPath();
        ctx.rect(area.x, area.y, area.width, area.height);
        ctx.clip();
      }
      ctx.fillStyle = this.options.background.toCss();
      ctx.fillRect(area.x, area.y, area.width, area.height);
      ctx.font = `24px ${CJK_FONT_FAMILY}`;
      const scene = this.engine.director.scene;
      if (scene?.activeInHierarchy) {
        const info: MutableInfo = { alpha: 1, pixelScale: view.pixelScale, timeSec: this.engine.director.totalTime };
        this._drawNode(scene, 1, info);
      }
    } finally {
      ctx.restore();
    }
  }

  private _drawNode(node: Node, parentAlpha: number, info: MutableInfo): void {
    if (!node.activeInHierarchy) return;
    const alpha = parentAlpha * (node.opacity / 255);
    // Opacity only multiplies down, so nothing below a fully transparent node can show.
    if (alpha <= 0) return;
    this._nodesVisited++;
    info.alpha = alpha;
    const pipes = this._pipesOf(node);
    if (pipes.length > 0) {
      for (const e of pipes) if (e.pipe.draw) this._call(node, e, "draw", alpha, info);
      for (const e of pipes) if (e.pipe.beginChildren) this._call(node, e, "beginChildren", alpha, info);
    }
    for (const child of node.sortedChildren) this._drawNode(child, alpha, info);
    for (let i = pipes.length - 1; i >= 0; i--) {
      const e = pipes[i];
      if (e.pipe.endChildren) this._call(node, e, "endChildren", alpha, info);
    }
  }

  private _pipesOf(node: Node): PipeEntry[] {
    let out: PipeEntry[] | null = null;
    for (const comp of node.components) {
      if (!comp.enabledInHierarchy) continue;
      const pipe = findRenderPipe(comp);
      if (!pipe) continue;
      if (!out) out = [];
      out.push({ comp, pipe });
    }
    return out ?? NO_PIPES;
  }

  private _call(node: Node, e: PipeEntry, step: "draw" | "beginChildren" | "endChildren", alpha: number, info: MutableInfo): void {
    const ctx = this.ctx;
    // A pipe may change the transform or alpha freely; each call starts from the node's own state.
    this._root.multiply(node.getWorldMatrix(), this._m).multiply(FLIP_Y, this._m);
    const m = this._m;
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.globalAlpha = alpha;
    info.alpha = alpha;
    if (step === "draw") this._drawCalls++;
    try {
      e.pipe[step]?.(e.comp, ctx as unknown as CanvasRenderingContext2D, info);
    } catch (err) {
      // Report a broken pipe once per component; it would otherwise report every frame.
      if (!this._failed.has(e.comp)) {
        this._failed.add(e.comp);
        this.engine.reportError(`${node.path} <${e.comp.typeName}> render ${step}`, err);
      }
    }
  }
}

type MutableInfo = { -readonly [K in keyof RenderInfo]: RenderInfo[K] };

const NO_PIPES: PipeEntry[] = [];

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
