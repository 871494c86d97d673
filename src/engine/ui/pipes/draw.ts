/** Canvas helpers shared by the UI render pipes (browser only; never called headless). */
import { CJK_FONT_FAMILY } from "../../render/RenderContext";
import { Color } from "../../util/math";
import type { SpriteFrameLike } from "../SpriteFrameLike";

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

export function roundRectPath(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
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

type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;

export function makeCanvas(w: number, h: number): AnyCanvas | null {
  const W = Math.max(1, Math.ceil(w));
  const H = Math.max(1, Math.ceil(h));
  const doc = (globalThis as { document?: Document }).document;
  if (doc) {
    const c = doc.createElement("canvas");
    c.width = W;
    c.height = H;
    return c;
  }
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(W, H);
  return null;
}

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

/** Fills a placeholder shape ("rect", "roundRect", "circle", "ellipse") and its optional label. */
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
): void {
  ctx.fillStyle = color.toCss();
  ctx.beginPath();
  if (shape === "circle" || shape === "ellipse") {
    const rx = Math.abs(w) / 2;
    const ry = shape === "circle" ? Math.min(Math.abs(w), Math.abs(h)) / 2 : Math.abs(h) / 2;
    ctx.ellipse(x + w / 2, y + h / 2, shape === "circle" ? ry : rx, ry, 0, 0, Math.PI * 2);
  } else if (shape === "rect") {
    ctx.rect(x, y, w, h);
  } else {
    roundRectPath(ctx, x, y, w, h, radius ?? Math.min(16, Math.min(Math.abs(w), Math.abs(h)) * 0.15));
  }
  ctx.fill();
  if (label) {
    const size = Math.max(8, Math.min(24, Math.abs(h) * 0.4));
    const l = 0.299 * color.r + 0.587 * color.g + 0.114 * color.b;
    ctx.fillStyle = l > 140 ? "rgba(0,0,0,0.75)" : "rgba(255,255,255,0.9)";
    ctx.font = `${size}px ${CJK_FONT_FAMILY}`;
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillText(label, x + w / 2, y + h / 2, Math.abs(w));
  }
}
