import type { Mat2D } from "../util/math";
import type { LocalRect } from "./RenderPipe";

/** An axis-aligned box in canvas pixels, [x0, x1) × [y0, y1); empty when x1 <= x0 or y1 <= y0. */
export class PixelBox {
  constructor(
    public x0 = 0,
    public y0 = 0,
    public x1 = 0,
    public y1 = 0,
  ) {}

  get isEmpty(): boolean {
    return !(this.x1 > this.x0 && this.y1 > this.y0);
  }

  get area(): number {
    return this.isEmpty ? 0 : (this.x1 - this.x0) * (this.y1 - this.y0);
  }

  set(x0: number, y0: number, x1: number, y1: number): this {
    this.x0 = x0;
    this.y0 = y0;
    this.x1 = x1;
    this.y1 = y1;
    return this;
  }

  copyFrom(b: PixelBox): this {
    return this.set(b.x0, b.y0, b.x1, b.y1);
  }

  clear(): this {
    return this.set(0, 0, 0, 0);
  }

  /** Grows to cover `b` too (an empty box takes `b`). */
  union(b: PixelBox): this {
    if (b.isEmpty) return this;
    if (this.isEmpty) return this.copyFrom(b);
    return this.set(Math.min(this.x0, b.x0), Math.min(this.y0, b.y0), Math.max(this.x1, b.x1), Math.max(this.y1, b.y1));
  }

  /** Shrinks to the part inside `b`. */
  intersect(b: PixelBox): this {
    return this.set(Math.max(this.x0, b.x0), Math.max(this.y0, b.y0), Math.min(this.x1, b.x1), Math.min(this.y1, b.y1));
  }

  equals(b: PixelBox): boolean {
    return this.x0 === b.x0 && this.y0 === b.y0 && this.x1 === b.x1 && this.y1 === b.y1;
  }

  overlaps(b: PixelBox): boolean {
    return this.x0 < b.x1 && b.x0 < this.x1 && this.y0 < b.y1 && b.y0 < this.y1;
  }

  /** Sets the box around the local rectangle `r` mapped through `m` (local to canvas pixels). */
  setTransformed(r: LocalRect, m: Mat2D): this {
    const ax = m.a * r.x;
    const bx = m.b * r.x;
    const cy = m.c * r.y;
    const dy = m.d * r.y;
    const aw = m.a * r.w;
    const bw = m.b * r.w;
    const ch = m.c * r.h;
    const dh = m.d * r.h;
    const x = ax + cy + m.tx;
    const y = bx + dy + m.ty;
    const minX = x + Math.min(0, aw) + Math.min(0, ch);
    const maxX = x + Math.max(0, aw) + Math.max(0, ch);
    const minY = y + Math.min(0, bw) + Math.min(0, dh);
    const maxY = y + Math.max(0, bw) + Math.max(0, dh);
    if (!(minX <= maxX && minY <= maxY)) return this.clear();
    return this.set(minX, minY, maxX, maxY);
  }
}

/** More damaged boxes than this are merged, the two that waste the least area first. */
const MAX_BOXES = 12;
/** Damage covering more than this share of the canvas redraws all of it (one clear beats many clipped ones). */
const FULL_SHARE = 0.6;
/** Pixels added around each damaged box: antialiased edges reach a pixel or so past a shape's box. */
const PAD = 2;

/**
 * The part of the canvas to redraw this frame: a few pixel-aligned boxes, or all of it. Boxes that
 * overlap are merged, so that no pixel is painted twice.
 */
export class DamageRegion {
  readonly boxes: PixelBox[] = [];
  private _full = false;
  private readonly _canvas = new PixelBox();
  private readonly _tmp = new PixelBox();

  /** Starts a frame on a canvas of `width` × `height` pixels with nothing damaged. */
  reset(width: number, height: number): void {
    this._canvas.set(0, 0, width, height);
    this.boxes.length = 0;
    this._full = false;
  }

  get isFull(): boolean {
    return this._full;
  }

  get isEmpty(): boolean {
    return !this._full && this.boxes.length === 0;
  }

  /** The whole canvas is to be redrawn. */
  addAll(): void {
    this._full = true;
    this.boxes.length = 0;
  }

  /** Adds a box (canvas pixels), grown to whole pixels plus a margin and cut to the canvas. */
  add(b: PixelBox): void {
    if (this._full || b.isEmpty) return;
    const box = new PixelBox(Math.floor(b.x0) - PAD, Math.floor(b.y0) - PAD, Math.ceil(b.x1) + PAD, Math.ceil(b.y1) + PAD).intersect(
      this._canvas,
    );
    if (box.isEmpty) return;
    this._insert(box);
    while (this.boxes.length > MAX_BOXES) this._mergeClosest();
    let area = 0;
    for (const x of this.boxes) area += x.area;
    if (area > FULL_SHARE * this._canvas.area) this.addAll();
  }

  /** Adds a box, merged with every box it overlaps until it overlaps none. */
  private _insert(box: PixelBox): void {
    for (let i = 0; i < this.boxes.length; ) {
      if (this.boxes[i].overlaps(box)) {
        box.union(this.boxes[i]);
        this.boxes.splice(i, 1);
        i = 0;
      } else i++;
    }
    this.boxes.push(box);
  }

  /** Merges the two boxes whose union covers the least area that neither covers. */
  private _mergeClosest(): void {
    const b = this.boxes;
    const u = this._tmp;
    let bi = 0;
    let bj = 1;
    let best = Number.POSITIVE_INFINITY;
    for (let i = 0; i < b.length; i++) {
      for (let j = i + 1; j < b.length; j++) {
        const waste = u.copyFrom(b[i]).union(b[j]).area - b[i].area - b[j].area;
        if (waste < best) {
          best = waste;
          bi = i;
          bj = j;
        }
      }
    }
    const merged = b[bi].union(b[bj]);
    b.splice(bj, 1);
    b.splice(bi, 1);
    this._insert(merged);
  }

  /** True when anything inside `b` is to be redrawn. */
  touches(b: PixelBox): boolean {
    if (b.isEmpty) return false;
    if (this._full) return true;
    for (const x of this.boxes) if (x.overlaps(b)) return true;
    return false;
  }
}
