/** Canvas helpers shared by the UI render pipes (browser only; never called headless). */
import { CJK_FONT_FAMILY } from "../../render/RenderContext";
import { Color, type Mat2D } from "../../util/math";
import type { SpriteFrameLike } from "../SpriteFrameLike";
import { makeCanvas } from "./offscreen";
import { type TextBlock, textCache } from "./TextCache";

export type Ctx = CanvasRenderingContext2D;

/** The content rectangle of a node in the pipe's y-down local space. */
export function contentRect(node: { width: number; height: number; anchorX: number; anchorY: number }): {
  x: number;
  y: number;
  w: number;
  h: number;
} {
  return { x: -node.anchorX * node.width, y: -(1 - node.anchorY) * node.height, w: node.width, h: node.height };
}

export function roundRectPath(ctx: CanvasPath, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2));
  ctx.moveTo(x + rr, y);
  ctx.lineTo(x + w - rr, y);
  ctx.arcTo(x + w, y, x + w, y + rr, rr);
  ctx.lineTo(x + w, y + h - rr);
  ctx.arcTo(x + w, y + h, x + w - rr, y + h, rr);
  ctx.lineTo(x + rr, y + h);
  ctx.arcTo(x, y + h, x, y + h - rr, rr);
  ctx.lineTo(x, y + rr);
  ctx.arcTo(x, y, x + rr, y, rr);
  ctx.closePath();
}

export function mulColor(a: Color, b: Color): Color {
  return new Color((a.r * b.r) / 255, (a.g * b.g) / 255, (a.b * b.b) / 255, (a.a * b.a) / 255);
}

export function grayOf(c: Color): Color {
  const l = 0.299 * c.r + 0.587 * c.g + 0.114 * c.b;
  return new Color(l, l, l, c.a);
}

export function parseColorOr(v: unknown, fallback: Color): Color {
  try {
    return v === undefined || v === null ? fallback : Color.parse(v);
  } catch {
    return fallback;
  }
}

export { makeCanvas } from "./offscreen";

type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;

export interface FrameSource {
  src: CanvasImageSource;
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

const sourceCache = new WeakMap<object, Map<string, AnyCanvas>>();

/**
 * The frame's pixels ready to draw: the image itself when no tint or grey is needed, else a
 * cached copy of the frame region multiplied by the tint (and desaturated when `gray` and the
 * context has no `filter`).
 */
export function frameSource(frame: SpriteFrameLike, tint: Color, gray: boolean): FrameSource | null {
  const img = frame.image;
  if (!img) return null;
  const r = frame.rect ?? { x: 0, y: 0, width: frame.width, height: frame.height };
  const white = tint.r === 255 && tint.g === 255 && tint.b === 255;
  if (white && !gray) return { src: img, sx: r.x, sy: r.y, sw: r.width, sh: r.height };
  const key = `${tint.r | 0},${tint.g | 0},${tint.b | 0}${gray ? "g" : ""}`;
  let perFrame = sourceCache.get(frame);
  if (!perFrame) {
    perFrame = new Map();
    sourceCache.set(frame, perFrame);
  }
  let canvas = perFrame.get(key);
  if (!canvas) {
    const made = makeCanvas(r.width, r.height);
    if (!made) return { src: img, sx: r.x, sy: r.y, sw: r.width, sh: r.height };
    const c = made.getContext("2d") as CanvasRenderingContext2D | null;
    if (!c) return { src: img, sx: r.x, sy: r.y, sw: r.width, sh: r.height };
    c.drawImage(img, r.x, r.y, r.width, r.height, 0, 0, made.width, made.height);
    if (gray) {
      const data = c.getImageData(0, 0, made.width, made.height);
      const px = data.data;
      for (let i = 0; i < px.length; i += 4) {
        const l = 0.299 * px[i] + 0.587 * px[i + 1] + 0.114 * px[i + 2];
        px[i] = px[i + 1] = px[i + 2] = l;
      }
      c.putImageData(data, 0, 0);
    }
    if (!white) {
      // Multiply the colour in, then cut back to the image's own alpha.
      c.globalCompositeOperation = "multiply";
      c.fillStyle = `rgb(${tint.r | 0},${tint.g | 0},${tint.b | 0})`;
      c.fillRect(0, 0, made.width, made.height);
      c.globalCompositeOperation = "destination-in";
      c.drawImage(img, r.x, r.y, r.width, r.height, 0, 0, made.width, made.height);
      c.globalCompositeOperation = "source-over";
    }
    // Few distinct tints are used per frame; a cap keeps a colour tween from growing the cache.
    if (perFrame.size > 16) perFrame.clear();
    perFrame.set(key, made);
    canvas = made;
  }
  return { src: canvas, sx: 0, sy: 0, sw: canvas.width, sh: canvas.height };
}

/** Paths of placeholder shapes by shape and size (most recently used last). */
const shapePaths = new Map<string, Path2D>();
const MAX_SHAPE_PATHS = 256;
const hasPath2D = typeof Path2D !== "undefined";

function traceShape(p: CanvasPath, shape: string, x: number, y: number, w: number, h: number, radius: number | undefined): void {
  if (shape === "circle" || shape === "ellipse") {
    const rx = Math.abs(w) / 2;
    const ry = shape === "circle" ? Math.min(Math.abs(w), Math.abs(h)) / 2 : Math.abs(h) / 2;
    p.ellipse(x + w / 2, y + h / 2, shape === "circle" ? ry : rx, ry, 0, 0, Math.PI * 2);
  } else {
    roundRectPath(p, x, y, w, h, radius ?? Math.min(16, Math.min(Math.abs(w), Math.abs(h)) * 0.15));
  }
}

/** What a placeholder drawing keeps for the component that draws it: its colour as CSS, its path and label block. */
interface PlaceholderMemo {
  r: number;
  g: number;
  b: number;
  a: number;
  css: string;
  shape: string;
  x: number;
  y: number;
  w: number;
  h: number;
  radius: number | undefined;
  path: Path2D | null;
  label: string | undefined;
  block: TextBlock | null;
}

const memos = new WeakMap<object, PlaceholderMemo>();

/** Where a placeholder is drawn: the context's transform (see `RenderInfo.matrix`) and the component drawing it. */
export interface PlaceholderPlace {
  matrix?: Readonly<Mat2D>;
  /** Keeps the colour, path and label of this owner's placeholder between frames. */
  owner?: object;
}

/**
 * Fills a placeholder shape ("rect", "roundRect", "circle", "ellipse") and its optional label.
 * With `place.matrix` the label is drawn from a kept picture of it.
 */
export function drawPlaceholder(
  ctx: Ctx,
  shape: string,
  x: number,
  y: number,
  w: number,
  h: number,
  color: Color,
  label?: string,
  radius?: number,
  place: PlaceholderPlace = {},
): void {
  const memo = memoOf(place.owner, color, shape, x, y, w, h, radius, label);
  ctx.fillStyle = memo.css;
  if (shape === "rect") {
    ctx.fillRect(x, y, w, h);
  } else if (hasPath2D) {
    // A shape's path is built once per size and filled from then on.
    if (!memo.path) memo.path = shapePath(shape, x, y, w, h, radius);
    ctx.fill(memo.path);
  } else {
    ctx.beginPath();
    traceShape(ctx, shape, x, y, w, h, radius);
    ctx.fill();
  }
  if (label) {
    if (!memo.block) {
      const size = Math.max(8, Math.min(24, Math.abs(h) * 0.4));
      const l = 0.299 * color.r + 0.587 * color.g + 0.114 * color.b;
      memo.block = {
        lines: [label],
        x: x + w / 2,
        top: y + h / 2 - size / 2,
        lineHeight: size,
        align: "center",
        font: `${size}px ${CJK_FONT_FAMILY}`,
        fill: l > 140 ? "rgba(0,0,0,0.75)" : "rgba(255,255,255,0.9)",
        stroke: null,
        strokeWidth: 0,
        maxWidth: Math.abs(w),
        // The text is squeezed to the shape's width and is at most 0.4 of its height.
        box: { x: Math.min(x, x + w), y: Math.min(y, y + h), w: Math.abs(w), h: Math.abs(h) },
        clip: null,
      };
    }
    textCache.draw(ctx, memo.block, place.matrix);
  }
}

/** The owner's memo, renewed in the parts that no longer match (a fresh one without an owner). */
function memoOf(
  owner: object | undefined,
  color: Color,
  shape: string,
  x: number,
  y: number,
  w: number,
  h: number,
  radius: number | undefined,
  label: string | undefined,
): PlaceholderMemo {
  let m = owner ? memos.get(owner) : undefined;
  if (!m) {
    m = { r: -1, g: -1, b: -1, a: -1, css: "", shape, x, y, w, h, radius, path: null, label, block: null };
    if (owner) memos.set(owner, m);
  }
  if (m.r !== color.r || m.g !== color.g || m.b !== color.b || m.a !== color.a) {
    m.r = color.r;
    m.g = color.g;
    m.b = color.b;
    m.a = color.a;
    m.css = color.toCss();
    m.block = null;
  }
  if (m.shape !== shape || m.x !== x || m.y !== y || m.w !== w || m.h !== h || m.radius !== radius || m.label !== label) {
    Object.assign(m, { shape, x, y, w, h, radius, label, path: null, block: null });
  }
  return m;
}

/** The path of a placeholder shape, shared by all placeholders of that shape and size. */
function shapePath(shape: string, x: number, y: number, w: number, h: number, radius: number | undefined): Path2D {
  const key = `${shape},${x},${y},${w},${h},${radius}`;
  let path = shapePaths.get(key);
  if (path) shapePaths.delete(key);
  else {
    path = new Path2D();
    traceShape(path, shape, x, y, w, h, radius);
    if (shapePaths.size >= MAX_SHAPE_PATHS) shapePaths.delete(shapePaths.keys().next().value as string);
  }
  shapePaths.set(key, path);
  return path;
}
