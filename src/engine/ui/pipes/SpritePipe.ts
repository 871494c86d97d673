/*
 * Paints a sprite from an image frame, a painter's generated picture or a flat placeholder shape.
 * `draw` sets up the fill clip first, then tries the image, the painter and the placeholder in
 * that order; an image is further drawn scrolled, sliced, tiled or plain, with second-texture
 * rectangles on top. `opaque` and `bounds` answer for the same choices without painting, so a
 * change to what `draw` covers has to be matched there. What is kept from one draw to the next is
 * a memo of each sprite's last painted picture.
 */
import { type FramePainter, findPainter } from "../../render/Painter";
import type { LocalRect, RenderInfo, RenderPipe, RenderWatch } from "../../render/RenderPipe";
import { Color, type Mat2D } from "../../util/math";
import type { Sprite } from "../Sprite";
import type { SpriteFrameLike } from "../SpriteFrameLike";
import { type Ctx, contentRect, drawPlaceholder, type FrameSource, frameSource, grayOf, mulColor, parseColorOr } from "./draw";
import { type Affine, drawPaintedSource, type PaintedSource, paintedSource } from "./painted";

/**
 * Used when a placeholder's own colour cannot be parsed; a sprite with no placeholder at all is
 * drawn in the bare tint instead.
 */
const DEFAULT_PLACEHOLDER = new Color(200, 200, 200, 255);
const WHITE = new Color(255, 255, 255, 255);

/** The colour a painter of `frame` starts from: its placeholder colour, else white. */
function frameColor(frame: SpriteFrameLike): Color {
  return parseColorOr(frame.placeholder?.color, WHITE);
}

/** What a sprite's painted picture was last looked up with, and what came back. */
interface PaintedMemo {
  frame: SpriteFrameLike;
  vals: number[];
  ps: PaintedSource;
}

const painted = new WeakMap<Sprite, PaintedMemo>();

/**
 * The sprite's painted picture (see `paintedSource`): the one of its last draw when the frame, the
 * rectangle, colours, scale and transform are the same, so a redraw builds no cache key.
 */
function paintedOf(
  s: Sprite,
  ctx: Ctx,
  frame: SpriteFrameLike,
  painter: FramePainter,
  x: number,
  y: number,
  w: number,
  h: number,
  tint: Color,
  gray: boolean,
  info: RenderInfo,
  scrolled: boolean,
): PaintedSource | null {
  const m = info.matrix;
  const canvas = (ctx as { canvas?: { width: number; height: number } }).canvas;
  // Colours and matrix entries are copied out as plain numbers, so a change made inside the same
  // `Color` or matrix object still misses the memo. The list has a fixed order and length, which
  // lets the comparison below go by index alone. Without a matrix there is no list, and each draw
  // looks the picture up again.
  const vals = m
    ? [
        x,
        y,
        w,
        h,
        tint.r,
        tint.g,
        tint.b,
        tint.a,
        gray ? 1 : 0,
        scrolled ? 1 : 0,
        info.pixelScale,
        m.a,
        m.b,
        m.c,
        m.d,
        m.tx,
        m.ty,
        canvas?.width ?? 0,
        canvas?.height ?? 0,
      ]
    : null;
  const memo = painted.get(s);
  if (vals && memo && memo.frame === frame && memo.vals.every((v, i) => v === vals[i])) return memo.ps;
  const ps = paintedSource(ctx, painter, x, y, w, h, frameColor(frame), tint, gray, info.pixelScale, scrolled, affineOf(m));
  // A failed lookup is not remembered, so the next draw tries again.
  if (ps && vals) painted.set(s, { frame, vals, ps });
  else painted.delete(s);
  return ps;
}

/** The renderer's transform for the painted-picture helpers (undefined outside the renderer: they read the context's). */
function affineOf(m: Readonly<Mat2D> | undefined): Affine | undefined {
  return m ? { a: m.a, b: m.b, c: m.c, d: m.d, e: m.tx, f: m.ty } : undefined;
}

/** Clips to the filled part of a "filled" sprite; false when nothing is visible. */
function clipFill(ctx: Ctx, s: Sprite, x: number, y: number, w: number, h: number): boolean {
  const range = Math.max(-1, Math.min(1, s.fillRange));
  if (range === 0) return false;
  const start = s.fillStart;
  ctx.beginPath();
  if (s.fillType === "radial") {
    // A full turn hides nothing, so the clip is left unset and `fillStart` does not matter.
    if (Math.abs(range) >= 1) return true;
    const cx = x + s.fillCenter.x * w;
    const cy = y + (1 - s.fillCenter.y) * h;
    // Twice the diagonal puts the arc beyond every corner for a centre inside the rectangle, so
    // only the wedge's two straight edges cut the picture.
    const R = Math.hypot(w, h) * 2;
    // Angles are counter-clockwise in y-up space, so they are negated in the y-down canvas.
    const a0 = start * Math.PI * 2;
    const a1 = a0 + range * Math.PI * 2;
    ctx.moveTo(cx, cy);
    // A positive range runs counter-clockwise on screen: start 0 and range 0.25 sweep from 0 to
    // -π/2, showing the upper right quarter around the centre.
    ctx.arc(cx, cy, R, -a0, -a1, range > 0);
    ctx.closePath();
  } else {
    // A negative range fills backwards from the start: start 1 with range -0.3 gives 0.7 to 1.
    // Both ends are clamped to the rectangle, and a span that falls wholly outside it draws
    // nothing.
    const lo = Math.max(0, Math.min(1, Math.min(start, start + range)));
    const hi = Math.max(0, Math.min(1, Math.max(start, start + range)));
    if (hi <= lo) return false;
    // Fractions count from the bottom: 0 to 0.25 of a height of 100 becomes a strip 25 high
    // starting at y + 75.
    if (s.fillType === "vertical") ctx.rect(x, y + (1 - hi) * h, w, (hi - lo) * h);
    else ctx.rect(x + lo * w, y, (hi - lo) * w, h);
  }
  ctx.clip();
  return true;
}

/**
 * Draws a three by three grid in which the corners keep their inset size and the middle bands
 * stretch. Insets are in frame units, and `kx` and `ky` turn them into source pixels. When two
 * opposite insets do not fit, only their drawn size shrinks, in proportion: 30 + 30 in a width of
 * 40 become 20 + 20, and the empty middle column is skipped. The source cuts stay at the full
 * insets, so corners are squeezed, not cropped.
 */
function drawSliced(ctx: Ctx, src: FrameSource, f: SpriteFrameLike, x: number, y: number, w: number, h: number): void {
  const kx = src.sw / (f.width || 1);
  const ky = src.sh / (f.height || 1);
  let l = f.insetLeft ?? 0;
  let r = f.insetRight ?? 0;
  let t = f.insetTop ?? 0;
  let b = f.insetBottom ?? 0;
  if (l + r > w) {
    const k = w / (l + r);
    l *= k;
    r *= k;
  }
  if (t + b > h) {
    const k = h / (t + b);
    t *= k;
    b *= k;
  }
  const sxs = [0, (f.insetLeft ?? 0) * kx, src.sw - (f.insetRight ?? 0) * kx, src.sw];
  const sys = [0, (f.insetTop ?? 0) * ky, src.sh - (f.insetBottom ?? 0) * ky, src.sh];
  const dxs = [x, x + l, x + w - r, x + w];
  const dys = [y, y + t, y + h - b, y + h];
  for (let i = 0; i < 3; i++) {
    for (let j = 0; j < 3; j++) {
      const sw = sxs[i + 1] - sxs[i];
      const sh = sys[j + 1] - sys[j];
      const dw = dxs[i + 1] - dxs[i];
      const dh = dys[j + 1] - dys[j];
      if (sw <= 0 || sh <= 0 || dw <= 0 || dh <= 0) continue;
      ctx.drawImage(src.src, src.sx + sxs[i], src.sy + sys[j], sw, sh, dxs[i], dys[j], dw, dh);
    }
  }
}

/**
 * Tiles keep the frame's own size and start at the top left corner. The last ones may overhang: a
 * width of 250 with tiles of 100 takes three columns, and the clip cuts the third in half.
 */
function drawTiled(ctx: Ctx, src: FrameSource, f: SpriteFrameLike, x: number, y: number, w: number, h: number): void {
  const tw = f.width || 1;
  const th = f.height || 1;
  ctx.save();
  ctx.beginPath();
  ctx.rect(x, y, w, h);
  ctx.clip();
  for (let ty = y; ty < y + h; ty += th) {
    for (let tx = x; tx < x + w; tx += tw) ctx.drawImage(src.src, src.sx, src.sy, src.sw, src.sh, tx, ty, tw, th);
  }
  ctx.restore();
}

/** Draws the image shifted by a fraction of its size, wrapping around (a scrolling background). */
function drawScrolled(ctx: Ctx, src: FrameSource, ox: number, oy: number, x: number, y: number, w: number, h: number): void {
  // The second remainder brings negative offsets into range as well: 1.25 gives 0.25, and -0.25
  // gives 0.75.
  const fx = ((ox % 1) + 1) % 1;
  const fy = ((oy % 1) + 1) % 1;
  ctx.save();
  ctx.beginPath();
  ctx.rect(x, y, w, h);
  ctx.clip();
  // Four copies cover the rectangle at any offset. With `fx` 0.25 and a width of 100 they start at
  // x - 25 and x + 75, so growing offsets move the picture left and, through the copies above,
  // down.
  for (const dx of [0, w]) {
    for (const dy of [0, -h]) ctx.drawImage(src.src, src.sx, src.sy, src.sw, src.sh, x - fx * w + dx, y + fy * h + dy, w, h);
  }
  ctx.restore();
}

/**
 * Reads a rectangle from an array of four numbers, or from an object with either `z` and `w` or
 * `width` and `height`. In the object form `w` is the height and `z` the width. Callers scale the
 * result by the sprite's size, so the numbers are fractions of it. Other shapes give null.
 */
function holeRect(v: unknown): { x: number; y: number; w: number; h: number } | null {
  if (Array.isArray(v) && v.length >= 4 && v.every((n) => typeof n === "number")) return { x: v[0], y: v[1], w: v[2], h: v[3] };
  if (v && typeof v === "object") {
    const o = v as Record<string, number>;
    const w = o.z ?? o.width;
    const h = o.w ?? o.height;
    if ([o.x, o.y, w, h].every((n) => typeof n === "number")) return { x: o.x, y: o.y, w, h };
  }
  return null;
}

function asFrame(v: unknown): SpriteFrameLike | null {
  if (!v || typeof v !== "object") return null;
  const o = v as Partial<SpriteFrameLike> & { width?: number; height?: number };
  // Either key marks a frame, and this is asked first because a frame may have a width and height
  // too.
  if ("image" in o || "placeholder" in o) return o as SpriteFrameLike;
  // A bare image element.
  if (typeof o.width === "number" && typeof o.height === "number")
    return { width: o.width, height: o.height, image: v as CanvasImageSource };
  return null;
}

export const spritePipe: RenderPipe<Sprite> = {
  keepsAlpha: true,
  /** A sprite's own material takes parameters from outside (a scrolling time, hole positions). */
  live(s: Sprite): boolean {
    const mat = s.materials[0];
    return !!mat && !mat.isBuiltin;
  },
  /**
   * A placeholder of a solid colour covers its rectangle (a rounded one, the larger band inside its
   * corners); a painted frame does when its painter says it is opaque.
   */
  opaque(s: Sprite, out: LocalRect): boolean {
    if (s.type === "filled") return false;
    const frame = s.spriteFrame;
    // An image may have transparent pixels, and nothing here inspects them.
    if (frame?.image) return false;
    if (frame?.painter) {
      // Headless, a painted frame draws its placeholder instead.
      const canPaint = typeof document !== "undefined" || typeof OffscreenCanvas !== "undefined";
      if (canPaint) return s.node.color.a === 255 && !!findPainter(frame.painter.name)?.opaque;
    }
    const ph = frame?.placeholder;
    const shape = ph?.shape ?? "roundRect";
    if (shape !== "rect" && shape !== "roundRect") return false;
    const tint = s.node.color;
    // With no placeholder, `draw` paints the tint alone, so only the tint's alpha counts.
    const base = ph ? parseColorOr(ph.color, DEFAULT_PLACEHOLDER) : null;
    if (tint.a < 255 || (base && base.a < 255)) return false;
    if (shape === "roundRect") {
      const w = Math.abs(out.w);
      const h = Math.abs(out.h);
      const r = Math.max(0, Math.min(ph?.radius ?? Math.min(16, Math.min(w, h) * 0.15), w / 2, h / 2));
      const x = Math.min(out.x, out.x + out.w);
      const y = Math.min(out.y, out.y + out.h);
      // Takes whichever full-length band between the corners has the larger area. For 100 by 40
      // with the default radius of 6, 88 × 40 beats 100 × 28, so the sides are trimmed rather than
      // the top and bottom.
      if ((w - 2 * r) * h >= w * (h - 2 * r)) Object.assign(out, { x: x + r, y, w: w - 2 * r, h });
      else Object.assign(out, { x, y: y + r, w, h: h - 2 * r });
    }
    return true;
  },
  watch(s: Sprite, w: RenderWatch): void {
    const f = s.spriteFrame;
    w.put(f);
    w.put(f?.image);
    w.put(f?.placeholder);
    w.put(f?.painter);
    w.put(s.type);
    w.put(s.fillType);
    w.put(s.fillStart);
    w.put(s.fillRange);
    // The coordinates are put one by one, so moving the centre within the same object still shows
    // up as a change.
    w.put(s.fillCenter.x);
    w.put(s.fillCenter.y);
    w.put(s.isGrayDrawn);
    const mat = s.materials[0] ?? null;
    w.put(mat);
    w.put(mat?.version);
  },
  bounds(s: Sprite, out: LocalRect): boolean {
    // A painted frame may paint its painter's pad around the rectangle (shadows).
    const painter = s.spriteFrame?.painter;
    if (painter) {
      const p = findPainter(painter.name);
      // The pad may be a number or a function of the size and arguments; a missing, negative or
      // NaN result counts as 0.
      const pad = p
        ? Math.max(0, Number(typeof p.pad === "function" ? p.pad(Math.abs(out.w), Math.abs(out.h), painter.args ?? {}) : p.pad) || 0)
        : 0;
      // Mirrored sizes are straightened before padding: x 10 and width -20 with a pad of 4 become
      // x -14 and width 28.
      out.x = Math.min(out.x, out.x + out.w) - pad;
      out.y = Math.min(out.y, out.y + out.h) - pad;
      out.w = Math.abs(out.w) + 2 * pad;
      out.h = Math.abs(out.h) + 2 * pad;
    }
    // Everything else is drawn inside the content rectangle, except second-texture rectangles set outside it.
    const mat = s.materials[0];
    if (!mat?.getProperty("texture2")) return true;
    const { x, y, w, h } = out;
    let x0 = x;
    let y0 = y;
    let x1 = x + w;
    let y1 = y + h;
    // Positions are numbered from 1 and end at the first undefined one; a value that cannot be
    // read is skipped without ending the list. The loop in `draw` follows the same rule.
    for (let i = 1; ; i++) {
      const v = mat.getProperty(`holePos${i}`);
      if (v === undefined) break;
      const r = holeRect(v);
      if (!r) continue;
      const ax = x + r.x * w;
      const ay = y + r.y * h;
      const bx = ax + r.w * w;
      const by = ay + r.h * h;
      x0 = Math.min(x0, ax, bx);
      y0 = Math.min(y0, ay, by);
      x1 = Math.max(x1, ax, bx);
      y1 = Math.max(y1, ay, by);
    }
    Object.assign(out, { x: x0, y: y0, w: x1 - x0, h: y1 - y0 });
    return true;
  },
  draw(s: Sprite, ctx: Ctx, info: RenderInfo): void {
    const node = s.node;
    const { x, y, w, h } = contentRect(node);
    if (w === 0 || h === 0) return;
    const mat = s.materials[0] ?? null;
    const gray = s.isGrayDrawn;
    const tint = node.color;
    // Where the context has no `filter`, the grey is asked of the frame source or painted picture
    // instead. Passing `gray && !useFilter` to them keeps it from being applied twice.
    const useFilter = gray && "filter" in ctx;
    // Only a fill's clip and the grey filter need undoing (a pipe leaves styles as they fall).
    const guarded = s.type === "filled" || useFilter;
    if (guarded) ctx.save();
    try {
      // The clip must come after the save, so that `finally` removes it; the early returns below
      // pass through there too.
      if (s.type === "filled" && !clipFill(ctx, s, x, y, w, h)) return;
      const frame = s.spriteFrame;
      const src: FrameSource | null = frame ? frameSource(frame, tint, gray && !useFilter) : null;
      if (frame && !src && frame.painter) {
        // A painted frame is drawn at the node's size, so it needs no slicing or tiling.
        const time = mat?.getProperty<number>("time");
        const scrolled = typeof time === "number";
        const ps = paintedOf(s, ctx, frame, frame.painter, x, y, w, h, tint, gray && !useFilter, info, scrolled);
        if (ps) {
          if (useFilter) ctx.filter = "grayscale(1)";
          if (scrolled) {
            const whole: FrameSource = { src: ps.src, sx: 0, sy: 0, sw: ps.src.width, sh: ps.src.height };
            const sx = mat?.getProperty<number>("scrollSpeedX") ?? 0.2;
            const sy = mat?.getProperty<number>("scrollSpeedY") ?? 0;
            drawScrolled(ctx, whole, time * sx, time * sy, ps.x, ps.y, ps.w, ps.h);
          } else drawPaintedSource(ctx, ps, affineOf(info.matrix));
          return;
        }
      }
      if (!frame || !src) {
        const ph = frame?.placeholder;
        let color = ph ? mulColor(parseColorOr(ph.color, DEFAULT_PLACEHOLDER), tint) : tint.clone();
        // The filter has not been set on this path, so the grey always goes into the colour
        // itself.
        if (gray) color = grayOf(color);
        drawPlaceholder(ctx, ph?.shape ?? "roundRect", x, y, w, h, color, ph?.label, ph?.radius, { matrix: info.matrix, owner: s });
        return;
      }
      if (useFilter) ctx.filter = "grayscale(1)";
      const time = mat?.getProperty<number>("time");
      // A numeric `time` wins over the sprite type: a sliced or tiled sprite is then drawn
      // stretched and scrolling.
      if (typeof time === "number") {
        const sx = mat?.getProperty<number>("scrollSpeedX") ?? 0.2;
        const sy = mat?.getProperty<number>("scrollSpeedY") ?? 0;
        drawScrolled(ctx, src, time * sx, time * sy, x, y, w, h);
      } else if (s.type === "sliced") drawSliced(ctx, src, frame, x, y, w, h);
      else if (s.type === "tiled") drawTiled(ctx, src, frame, x, y, w, h);
      else ctx.drawImage(src.src, src.sx, src.sy, src.sw, src.sh, x, y, w, h);
      const tex2 = asFrame(mat?.getProperty("texture2"));
      if (mat && tex2) {
        const src2 = frameSource(tex2, tint, gray && !useFilter);
        for (let i = 1; ; i++) {
          const v = mat.getProperty(`holePos${i}`);
          if (v === undefined) break;
          const r = holeRect(v);
          if (!r) continue;
          const rx = x + r.x * w;
          const ry = y + r.y * h;
          // If the second texture gives no source, a circle in its placeholder colour, or dark
          // grey, marks each position.
          if (src2) ctx.drawImage(src2.src, src2.sx, src2.sy, src2.sw, src2.sh, rx, ry, r.w * w, r.h * h);
          else drawPlaceholder(ctx, "circle", rx, ry, r.w * w, r.h * h, parseColorOr(tex2.placeholder?.color, new Color(60, 60, 60)));
        }
      }
    } finally {
      if (guarded) ctx.restore();
    }
  },
};
