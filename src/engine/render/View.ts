import { DESIGN_HEIGHT, DESIGN_WIDTH, type Engine, getEngine } from "../core/Engine";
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
 * Maps the design area (720x1280 design units, origin at its centre, y up) onto a canvas on the
 * page. The whole design area stays visible: it is scaled to fit the canvas and centred, leaving
 * bars on the sides that do not match the design aspect ratio.
 */
export class View {
  readonly designWidth: number;
  readonly designHeight: number;
  private _left = 0;
  private _top = 0;
  private _cssWidth = 0;
  private _cssHeight = 0;
  private _pixelRatio = 1;
  private _scale = 1;

  constructor(placement: CanvasPlacement = HEADLESS_PAGE, designWidth = DESIGN_WIDTH, designHeight = DESIGN_HEIGHT) {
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
    this._scale = Math.min(this._cssWidth / this.designWidth, this._cssHeight / this.designHeight);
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
  /** Size of the visible world area in design units (the design area: the bars show nothing). */
  get visibleSize(): Size {
    return new Size(this.designWidth, this.designHeight);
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
