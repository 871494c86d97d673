/**
 * Cached bitmaps of painted pictures (see `Painter.ts`). A picture is drawn once per painter,
 * arguments, pixel size and colour into an offscreen canvas; later frames only copy it.
 *
 * - Scale: a node drawn at the view's own scale gets a bitmap of exactly its device pixels, which
 *   is then copied 1:1 at whole pixels (the cheapest copy a software canvas has: no filtering).
 *   Other scales are rounded up to quarter steps of an octave, so a node that grows or shrinks in
 *   a tween makes a handful of bitmaps, not one per frame.
 * - Size: a frame too large for one bitmap at that scale (a full-screen backdrop) is painted only
 *   where it meets the canvas, and that part is cached while it stays put.
 *
 * Browser only: without a way to make a canvas (headless), `paintedSource` answers null and
 * callers draw their placeholder.
 */
import { type FramePainter, findPainter, type Painter } from "../../render/Painter";
import { Color } from "../../util/math";
import { type Ctx, makeCanvas } from "./draw";

/** Most pixels kept in all cached bitmaps together (about 64 MB); the least recently used go first. */
const PIXEL_BUDGET = 16 * 1024 * 1024;
/** Longest side of one bitmap in pixels. */
const MAX_SIDE = 2048;
/** Scale steps per octave. */
const STEPS = 4;
/** Relative difference below which two scales count as the same. */
const SAME_SCALE = 1e-3;

interface Entry {
  canvas: CanvasImageSource & { width: number; height: number };
  pixels: number;
  /** Device offset of the bitmap's top-left corner from the frame origin. */
  ox: number;
  oy: number;
}

/** A bitmap ready to draw and where it goes. */
export interface PaintedSource {
  src: CanvasImageSource & { width: number; height: number };
  /** The rectangle it covers in the node's drawing space (the frame's rectangle plus the painter's pad, or the visible part of it). */
  x: number;
  y: number;
  w: number;
  h: number;
  /** Canvas pixels per design unit of the bitmap. */
  scale: number;
  /** Set when the bitmap was painted in the canvas's own orientation (a quarter turn or flip of the node, or none): its axes in device space. */
  axes: Axes | null;
  /** The frame's origin (its top-left corner) in the drawing space. */
  fx: number;
  fy: number;
  /** Offset of the bitmap's top-left corner from the frame origin's device position, in pixels. */
  ox: number;
  oy: number;
}

/** A 2D transform as a canvas context reports it (a `DOMMatrix` is one). */
export interface Affine {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

/** The context's transform: `known` when the caller has it (reading it back allocates a matrix), else read from the context. */
function transformOf(ctx: Ctx, known: Affine | undefined): Affine | null {
  if (known) return known;
  return typeof ctx.getTransform === "function" ? ctx.getTransform() : null;
}

/** A turn by quarters and flips: each entry -1, 0 or 1. */
interface Axes {
  a: number;
  b: number;
  c: number;
  d: number;
}

/** The axes of a transform that only turns by quarters or flips at one scale `s`; null otherwise. */
function axesOf(t: Affine | null, s: number): Axes | null {
  if (!t || !(s > 0)) return null;
  const q = (v: number) => {
    const k = v / s;
    if (Math.abs(k) < 1e-4) return 0;
    if (Math.abs(k - 1) < SAME_SCALE) return 1;
    if (Math.abs(k + 1) < SAME_SCALE) return -1;
    return Number.NaN;
  };
  const axes = { a: q(t.a), b: q(t.b), c: q(t.c), d: q(t.d) };
  if (![axes.a, axes.b, axes.c, axes.d].every(Number.isFinite)) return null;
  return Math.abs(axes.a * axes.d - axes.b * axes.c) === 1 ? axes : null;
}

const cache = new Map<string, Entry>();
let cachedPixels = 0;
const argKeys = new WeakMap<object, string>();
/** True once a canvas could not be made: every later call answers null at once. */
let noCanvas = false;

function argsKey(args: Readonly<Record<string, unknown>> | undefined): string {
  if (!args) return "";
  let k = argKeys.get(args);
  if (k === undefined) {
    k = JSON.stringify(args);
    argKeys.set(args, k);
  }
  return k;
}

/** The bitmap scale for drawing at `s` canvas pixels per unit: `unit` itself when s is it, else s rounded up to a step of `unit`. */
function bitmapScale(s: number, unit: number): number {
  if (!(s > 0)) return 0;
  const u = unit > 0 ? unit : 1;
  if (Math.abs(s / u - 1) < SAME_SCALE) return u;
  return u * 2 ** (Math.ceil(Math.log2(s / u) * STEPS - 1e-6) / STEPS);
}

/**
 * The bitmap of `ref` painted at `w` × `h` design units for the rectangle (x, y) of `ctx` as it
 * stands; `unit` is the view's canvas pixels per design unit. In "base" colour mode the painter
 * gets `frameColor` × `tint`; in "tint" mode `tint` multiplies the picture. `whole` paints the
 * whole frame even when only a part shows (a scrolling picture). `transform` is the context's
 * transform when the caller knows it. Null when nothing can be painted.
 */
export function paintedSource(
  ctx: Ctx,
  ref: FramePainter,
  x: number,
  y: number,
  w: number,
  h: number,
  frameColor: Color,
  tint: Color,
  gray: boolean,
  unit: number,
  whole = false,
  transform?: Affine,
): PaintedSource | null {
  if (noCanvas) return null;
  const off = (globalThis as { __paintOff?: string[] }).__paintOff;
  if (off?.some((p) => ref.name.startsWith(p))) return null;
  const painter = findPainter(ref.name);
  if (!painter) return null;
  const aw = Math.abs(w);
  const ah = Math.abs(h);
  const t = transformOf(ctx, transform);
  const s = t ? Math.max(Math.hypot(t.a, t.b), Math.hypot(t.c, t.d)) : 1;
  let scale = bitmapScale(s, unit);
  if (!(scale > 0) || aw === 0 || ah === 0) return null;
  const args = ref.args ?? NO_ARGS;
  const pad = padOf(painter, aw, ah, args);
  // The part to paint, in the frame's own space (0, 0 at its top-left corner, pad included).
  let part = { x: -pad, y: -pad, w: aw + 2 * pad, h: ah + 2 * pad };
  if (Math.max(part.w, part.h) * scale > MAX_SIDE) {
    const seen = !whole && t && t.b === 0 && t.c === 0 ? visiblePart(ctx, t, x, y, part) : null;
    // The visible part is at most the canvas (plus the units rounded out at its edges), which may exceed one bitmap's usual limit.
    const limit = Math.max(MAX_SIDE, ctx.canvas?.width ?? 0, ctx.canvas?.height ?? 0);
    if (seen && Math.max(seen.w, seen.h) <= limit / scale + 4) part = seen;
    else scale = MAX_SIDE / Math.max(part.w, part.h);
  }
  const base = painter.colorMode === "base";
  const color = base ? mul(frameColor, tint) : frameColor;
  const tinted = !base && !isWhite(tint);
  // Drawn at the bitmap's own scale, turned only by quarters: paint it turned, so it copies 1:1.
  const axes = axesOf(t, scale);
  const key = `${ref.name}|${argsKey(ref.args)}|${aw}x${ah}@${scale.toFixed(4)}|${part.x},${part.y},${part.w},${part.h}|${axes ? `${axes.a}${axes.b}${axes.c}${axes.d}` : "-"}|${colorKey(color)}|${tinted ? colorKey(tint) : ""}|${gray ? "g" : ""}`;
  let entry = cache.get(key);
  if (entry) {
    // Most recently used last.
    cache.delete(key);
    cache.set(key, entry);
  } else {
    const made = paint(painter, aw, ah, part, scale, axes, color, args, tinted ? tint : null, gray);
    if (!made) return null;
    entry = made;
    cache.set(key, entry);
    cachedPixels += entry.pixels;
    evict();
  }
  return { src: entry.canvas, x: x + part.x, y: y + part.y, w: part.w, h: part.h, scale, axes, fx: x, fy: y, ox: entry.ox, oy: entry.oy };
}

/**
 * Draws a painted source: at whole canvas pixels without filtering when the context draws at the
 * bitmap's own scale without rotation, else stretched over its rectangle. `transform` is the
 * context's transform when the caller knows it.
 */
export function drawPaintedSource(ctx: Ctx, src: PaintedSource, transform?: Affine): void {
  const t = transformOf(ctx, transform);
  const axes = src.axes ? axesOf(t, src.scale) : null;
  if (t && axes && src.axes && sameAxes(axes, src.axes)) {
    // The bitmap's corner sits at its offset from the device position of the frame's origin.
    const px = Math.round(t.a * src.fx + t.c * src.fy + t.e + src.ox);
    const py = Math.round(t.b * src.fx + t.d * src.fy + t.f + src.oy);
    const smoothing = ctx.imageSmoothingEnabled;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(src.src, px, py);
    ctx.imageSmoothingEnabled = smoothing;
    ctx.setTransform(t.a, t.b, t.c, t.d, t.e, t.f);
    return;
  }
  ctx.drawImage(src.src, src.x, src.y, src.w, src.h);
}

function sameAxes(p: Axes, q: Axes): boolean {
  return p.a === q.a && p.b === q.b && p.c === q.c && p.d === q.d;
}

/** Paints `ref` over the rectangle (x, y, w, h) of `ctx`; false when it could not (draw a placeholder then). */
export function drawPainted(
  ctx: Ctx,
  ref: FramePainter,
  x: number,
  y: number,
  w: number,
  h: number,
  frameColor: Color,
  tint: Color,
  gray: boolean,
  unit = 1,
): boolean {
  const src = paintedSource(ctx, ref, x, y, w, h, frameColor, tint, gray, unit);
  if (!src) return false;
  drawPaintedSource(ctx, src);
  return true;
}

/** Forgets every cached bitmap (tests; a changed painter). */
export function clearPaintedCache(): void {
  cache.clear();
  cachedPixels = 0;
}

/** Number of cached bitmaps and their pixels, for benchmarks and tests. */
export function paintedCacheStats(): { bitmaps: number; pixels: number } {
  return { bitmaps: cache.size, pixels: cachedPixels };
}

const NO_ARGS: Readonly<Record<string, unknown>> = Object.freeze({});

/**
 * The part of `part` (frame space: 0, 0 at the frame's top-left, which is (x, y) in the drawing
 * space) that shows on the canvas, in whole design units; null when nothing shows.
 */
function visiblePart(
  ctx: Ctx,
  t: Affine,
  x: number,
  y: number,
  part: { x: number; y: number; w: number; h: number },
): { x: number; y: number; w: number; h: number } | null {
  const cw = ctx.canvas?.width ?? 0;
  const ch = ctx.canvas?.height ?? 0;
  if (!(cw > 0 && ch > 0 && t.a > 0 && t.d > 0)) return null;
  // Canvas corners in frame space.
  const x0 = Math.floor((0 - t.e) / t.a - x);
  const y0 = Math.floor((0 - t.f) / t.d - y);
  const x1 = Math.ceil((cw - t.e) / t.a - x);
  const y1 = Math.ceil((ch - t.f) / t.d - y);
  const l = Math.max(part.x, x0);
  const tp = Math.max(part.y, y0);
  const r = Math.min(part.x + part.w, x1);
  const b = Math.min(part.y + part.h, y1);
  if (r <= l || b <= tp) return null;
  return { x: l, y: tp, w: r - l, h: b - tp };
}

function padOf(p: Painter, w: number, h: number, args: Readonly<Record<string, unknown>>): number {
  const v = typeof p.pad === "function" ? p.pad(w, h, args) : p.pad;
  return Number.isFinite(v) && v > 0 ? v : 0;
}

function paint(
  painter: Painter,
  w: number,
  h: number,
  part: { x: number; y: number; w: number; h: number },
  scale: number,
  axes: Axes | null,
  color: Color,
  args: Readonly<Record<string, unknown>>,
  tint: Color | null,
  gray: boolean,
): Entry | null {
  // The bitmap maps a frame point q to s·A·q - m, where m is the least corner of the part so turned.
  const ax = axes ?? { a: 1, b: 0, c: 0, d: 1 };
  const corners = [
    [part.x, part.y],
    [part.x + part.w, part.y],
    [part.x, part.y + part.h],
    [part.x + part.w, part.y + part.h],
  ];
  const xs = corners.map(([u, v]) => (ax.a * u + ax.c * v) * scale);
  const ys = corners.map(([u, v]) => (ax.b * u + ax.d * v) * scale);
  const ox = Math.min(...xs);
  const oy = Math.min(...ys);
  const canvas = makeBitmapCanvas(Math.max(...xs) - ox, Math.max(...ys) - oy);
  const c = canvas?.getContext("2d", { alpha: !painter.opaque }) as CanvasRenderingContext2D | null | undefined;
  if (!canvas || !c) {
    noCanvas = true;
    return null;
  }
  c.save();
  c.setTransform(ax.a * scale, ax.b * scale, ax.c * scale, ax.d * scale, -ox, -oy);
  painter.paint(c, w, h, { color, args });
  c.restore();
  if (gray) {
    const data = c.getImageData(0, 0, canvas.width, canvas.height);
    const px = data.data;
    for (let i = 0; i < px.length; i += 4) {
      const l = 0.299 * px[i] + 0.587 * px[i + 1] + 0.114 * px[i + 2];
      px[i] = px[i + 1] = px[i + 2] = l;
    }
    c.putImageData(data, 0, 0);
  }
  if (tint) {
    // Multiply the tint in, then cut back to the picture's own alpha.
    const copy = makeCanvas(canvas.width, canvas.height);
    const cc = copy?.getContext("2d") as CanvasRenderingContext2D | null | undefined;
    if (copy && cc) {
      cc.drawImage(canvas, 0, 0);
      c.globalCompositeOperation = "multiply";
      c.fillStyle = `rgb(${tint.r | 0},${tint.g | 0},${tint.b | 0})`;
      c.fillRect(0, 0, canvas.width, canvas.height);
      c.globalCompositeOperation = "destination-in";
      c.drawImage(copy, 0, 0);
      c.globalCompositeOperation = "source-over";
    }
  }
  // An ImageBitmap is immutable: the browser copies it without re-reading a live canvas each time.
  if (typeof (canvas as OffscreenCanvas).transferToImageBitmap === "function") {
    const bmp = (canvas as OffscreenCanvas).transferToImageBitmap();
    return { canvas: bmp, pixels: bmp.width * bmp.height, ox, oy };
  }
  return { canvas, pixels: canvas.width * canvas.height, ox, oy };
}

/** An offscreen canvas (its picture can be taken as an ImageBitmap), else a page canvas. */
function makeBitmapCanvas(w: number, h: number): ReturnType<typeof makeCanvas> {
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(Math.max(1, Math.ceil(w)), Math.max(1, Math.ceil(h)));
  return makeCanvas(w, h);
}

function evict(): void {
  for (const [k, e] of cache) {
    if (cachedPixels <= PIXEL_BUDGET || cache.size <= 1) break;
    cache.delete(k);
    cachedPixels -= e.pixels;
  }
}

function isWhite(c: Color): boolean {
  return c.r === 255 && c.g === 255 && c.b === 255;
}

function mul(a: Color, b: Color): Color {
  if (isWhite(b)) return a;
  return new Color((a.r * b.r) / 255, (a.g * b.g) / 255, (a.b * b.b) / 255, a.a);
}

function colorKey(c: Color): string {
  return `${c.r | 0},${c.g | 0},${c.b | 0},${c.a | 0}`;
}
