import { DESIGN_HEIGHT, DESIGN_WIDTH, type Engine, getEngine } from "../core/Engine";
import { EventTarget } from "../util/EventTarget";
import { Mat2D, type Point, Rect, Size, Vec2 } from "../util/math";

/** Where the canvas sits on the page, in CSS pixels of the page (viewport coordinates). */
export interface CanvasPlacement {
  /** Left edge of the canvas on the page. Default 0. */
  left?: number;
  /** Top edge of the canvas on the page. Default 0. */
  top?: number;
  /** CSS width of the canvas. */
  width: number;
  /** CSS height of the canvas. */
  height: number;
  /** Canvas pixels per CSS pixel (devicePixelRatio). Default 1. */
  pixelRatio?: number;
}

/** The fixed virtual page of a headless view: a 360x640 CSS px canvas at the top-left of the page. */
export const HEADLESS_PAGE: Readonly<Required<CanvasPlacement>> = Object.freeze({
  left: 0,
  top: 0,
  width: 360,
  height: 640,
  pixelRatio: 1,
});

/**
 * Which design edges are fitted to the canvas. Both (the default): the whole design area is scaled
 * to fit and centred, with bars on the sides that do not match its aspect. Width only: the design
 * width fills the canvas width and the visible area is as tall as the canvas makes it (taller than
 * the design on a tall screen). Height only: the same across. Neither: the design area covers the
 * canvas and is cropped.
 */
export interface ViewFit {
  fitWidth: boolean;
  fitHeight: boolean;
}

export type ViewEvents = {
  /** The canvas was resized or moved, or the fit changed: the scale and the visible area may differ. */
  resize: () => void;
};

/**
 * Maps the design area (720x1280 design units, origin at its centre, y up) onto a canvas on the
 * page, centred, by the fit rules of `ViewFit`. The visible area is the part of the world that the
 * canvas shows (outside the bars, when there are bars); with a fit by one edge it grows beyond the
 * design area instead of leaving bars.
 */
export class View extends EventTarget<ViewEvents> {
  readonly designWidth: number;
  readonly designHeight: number;
  private _left = 0;
  private _top = 0;
  private _cssWidth = 0;
  private _cssHeight = 0;
  private _pixelRatio = 1;
  private _scale = 1;
  private _fitWidth = true;
  private _fitHeight = true;

  constructor(placement: CanvasPlacement = HEADLESS_PAGE, designWidth = DESIGN_WIDTH, designHeight = DESIGN_HEIGHT) {
    super();
    if (!(designWidth > 0 && designHeight > 0)) throw new Error(`View: design size must be positive, got ${designWidth}x${designHeight}`);
    this.designWidth = designWidth;
    this.designHeight = designHeight;
    this.resize(placement);
  }

  /** A view on the fixed virtual page used when there is no browser. */
  static headless(): View {
    return new View(HEADLESS_PAGE);
  }

  /** Refits the design area to a canvas of a new size or place (call on window resize). */
  resize(p: CanvasPlacement): void {
    this._left = p.left ?? 0;
    this._top = p.top ?? 0;
    // A zero-sized window (a hidden tab) would make every conversion divide by zero.
    this._cssWidth = Math.max(1, p.width);
    this._cssHeight = Math.max(1, p.height);
    this._pixelRatio = p.pixelRatio && p.pixelRatio > 0 ? p.pixelRatio : 1;
    this._refit();
  }

  /** The current fit rules. */
  get fit(): ViewFit {
    return { fitWidth: this._fitWidth, fitHeight: this._fitHeight };
  }

  /** Changes the fit rules (see `ViewFit`) and refits. */
  setFit(fit: ViewFit): void {
    this._fitWidth = fit.fitWidth;
    this._fitHeight = fit.fitHeight;
    this._refit();
  }

  private _refit(): void {
    const sw = this._cssWidth / this.designWidth;
    const sh = this._cssHeight / this.designHeight;
    if (this._fitWidth && this._fitHeight) this._scale = Math.min(sw, sh);
    else if (this._fitWidth) this._scale = sw;
    else if (this._fitHeight) this._scale = sh;
    else this._scale = Math.max(sw, sh);
    this.emit("resize");
  }

  /** CSS pixels per design unit. */
  get scale(): number {
    return this._scale;
  }
  /** Canvas pixels per CSS pixel. */
  get pixelRatio(): number {
    return this._pixelRatio;
  }
  /** Canvas pixels per design unit. */
  get pixelScale(): number {
    return this._scale * this._pixelRatio;
  }
  /** The canvas on the page, in CSS pixels. */
  get canvasRect(): Rect {
    return new Rect(this._left, this._top, this._cssWidth, this._cssHeight);
  }
  /** Size the canvas backing store should have, in canvas pixels. */
  get canvasPixelSize(): Size {
    return new Size(Math.round(this._cssWidth * this._pixelRatio), Math.round(this._cssHeight * this._pixelRatio));
  }
  /**
   * Size of the visible world area in design units: what the canvas shows, except that with both
   * edges fitted the bars show nothing and the visible area is the design area.
   */
  get visibleSize(): Size {
    if (this._fitWidth && this._fitHeight) return new Size(this.designWidth, this.designHeight);
    return new Size(this._cssWidth / this._scale, this._cssHeight / this._scale);
  }
  /** The visible world area in design units, centred on the world origin. */
  get visibleRect(): Rect {
    const s = this.visibleSize;
    return new Rect(-s.width / 2, -s.height / 2, s.width, s.height);
  }
  /** The design area on the page, in CSS pixels (inside the bars). */
  get designRectOnPage(): Rect {
    const w = this.designWidth * this._scale;
    const h = this.designHeight * this._scale;
    return new Rect(this._left + (this._cssWidth - w) / 2, this._top + (this._cssHeight - h) / 2, w, h);
  }

  /** A page point (CSS px, y down) as a world point (design units, centre origin, y up). */
  cssToDesign(px: number, py: number): Vec2 {
    const cx = this._left + this._cssWidth / 2;
    const cy = this._top + this._cssHeight / 2;
    return new Vec2((px - cx) / this._scale, -(py - cy) / this._scale);
  }

  /** A world point as a page point in CSS pixels. */
  designToCss(p: Point): Vec2 {
    const cx = this._left + this._cssWidth / 2;
    const cy = this._top + this._cssHeight / 2;
    return new Vec2(cx + p.x * this._scale, cy - p.y * this._scale);
  }

  /** A world rectangle as the page rectangle (CSS px) that covers it. */
  designRectToCss(r: Rect): Rect {
    const a = this.designToCss({ x: r.x, y: r.yMax });
    return new Rect(a.x, a.y, r.width * this._scale, r.height * this._scale);
  }

  /** World to canvas pixels (y down, origin at the canvas's top-left corner). */
  worldToCanvasMatrix(out = new Mat2D()): Mat2D {
    const s = this.pixelScale;
    out.a = s;
    out.b = 0;
    out.c = 0;
    out.d = -s;
    out.tx = (this._cssWidth / 2) * this._pixelRatio;
    out.ty = (this._cssHeight / 2) * this._pixelRatio;
    return out;
  }
}

/** Makes `view` the engine's view (the renderer, the pointer adapter and the driver read it). */
export function installView(engine: Engine, view: View = View.headless()): View {
  return engine.provide("view", view);
}

/** The current engine's view; a headless one is installed on first use when none was. */
export function getView(engine: Engine = getEngine()): View {
  return engine.tryService<View>("view") ?? installView(engine);
}
