/**
 * Pictures of text: a block of lines rasterised once into an offscreen canvas and drawn from then
 * on with one `drawImage`, until its text, font, colours, layout or on-screen scale change.
 * Drawing text costs font parsing, shaping and glyph painting on every call; a picture costs a copy.
 */
import type { LocalRect } from "../../render/RenderPipe";
import type { Mat2D } from "../../util/math";
import type { Ctx } from "./draw";
import { makeCanvas } from "./offscreen";

/** A block of text lines, as a text pipe draws it in its y-down local space. Not changed once drawn: a change makes a new block. */
export interface TextBlock {
  lines: readonly string[];
  /** x of the alignment point of every line. */
  x: number;
  /** Top of the first line; line i is centred on top + (i + 0.5) × lineHeight. */
  top: number;
  lineHeight: number;
  align: CanvasTextAlign;
  /** CSS font, sized in local units. */
  font: string;
  fill: string;
  /** Outline colour, or null for none; drawn under the fill, `strokeWidth` wide. */
  stroke: string | null;
  strokeWidth: number;
  /** Squeezes every line to this width (as `fillText`'s maxWidth); none when absent. */
  maxWidth?: number;
  /** Everything the text covers (glyphs and outline), in local units. */
  box: LocalRect;
  /** When set, the text is cut to this rectangle. */
  clip: LocalRect | null;
}

/** Draws the block with text calls in the context's current transform (styles are left as set). */
export function paintTextBlock(ctx: Ctx, t: TextBlock): void {
  if (t.clip) ctx.save();
  try {
    if (t.clip) {
      ctx.beginPath();
      ctx.rect(t.clip.x, t.clip.y, t.clip.w, t.clip.h);
      ctx.clip();
    }
    ctx.font = t.font;
    ctx.textBaseline = "middle";
    ctx.textAlign = t.align;
    ctx.fillStyle = t.fill;
    if (t.stroke) {
      ctx.strokeStyle = t.stroke;
      ctx.lineWidth = t.strokeWidth;
      ctx.lineJoin = "round";
    }
    for (let i = 0; i < t.lines.length; i++) {
      const y = t.top + (i + 0.5) * t.lineHeight;
      if (t.maxWidth === undefined) {
        if (t.stroke) ctx.strokeText(t.lines[i], t.x, y);
        ctx.fillText(t.lines[i], t.x, y);
      } else {
        if (t.stroke) ctx.strokeText(t.lines[i], t.x, y, t.maxWidth);
        ctx.fillText(t.lines[i], t.x, y, t.maxWidth);
      }
    }
  } finally {
    if (t.clip) ctx.restore();
  }
}

interface Picture {
  canvas: CanvasImageSource & { width: number; height: number };
  pixels: number;
  /** Dropped from the cache (over budget or cleared). */
  gone: boolean;
}

/** The picture a block object was last drawn from, at which scale and sub-pixel place. */
interface Recent {
  a: number;
  d: number;
  fx: number;
  fy: number;
  pic: Picture;
}

/** Empty margin around a picture, in its pixels. */
const PAD = 1;
/** A picture bigger than this draws directly (a huge block would cost more memory than it saves). */
const MAX_PICTURE_PIXELS = 1 << 20;
/** Pixels all kept pictures may hold together (4 bytes each); the least recently drawn go first. */
const BUDGET_PIXELS = 6 << 20;
/** Keys seen once are remembered this many at most. */
const MAX_SEEN = 512;

/**
 * Keeps pictures of text blocks by what they show and where they fall between canvas pixels. A
 * picture holds the text exactly as drawing it there would, so a block redrawn in part matches
 * the rest of it. A block becomes a picture the second time it is drawn the same at the same
 * scale and sub-pixel place, both times at the scale of its draw before: text that moves or scales
 * every frame is drawn directly rather than rasterised afresh each time. (Rounding the place to fewer sub-pixel steps would let moving text
 * reuse pictures, but glyphs placed exactly on the text rasteriser's own sub-pixel steps come out
 * differently drawn directly and in a picture.) Turned or mirrored text, and faded outlined text,
 * is always drawn directly.
 */
export class TextCache {
  private readonly _pictures = new Map<string, Picture>();
  private readonly _seen = new Set<string>();
  /** Per block object (a pipe that keeps its block while nothing changes): its last picture, found without a key. */
  private readonly _recent = new WeakMap<TextBlock, Recent>();
  /** Per block object: the on-screen scale it was last drawn at. */
  private readonly _lastScale = new WeakMap<TextBlock, { a: number; d: number }>();
  private _pixels = 0;

  /** Pixels held by the kept pictures. */
  get pixels(): number {
    return this._pixels;
  }

  /** Forgets every picture. */
  clear(): void {
    for (const pic of this._pictures.values()) pic.gone = true;
    this._pictures.clear();
    this._seen.clear();
    this._pixels = 0;
  }

  /**
   * Draws the block: from its picture when there is one, else with text calls. `m` is the
   * context's current transform (local to canvas pixels); without it, or where no offscreen
   * canvas can be made, the block is drawn directly.
   */
  draw(ctx: Ctx, t: TextBlock, m: Readonly<Mat2D> | undefined): void {
    const b = t.box;
    // Faded outlined text is drawn directly: drawn so, the outline shows through the faded fill,
    // which a picture of both made at full strength would not show.
    const faded = t.stroke !== null && ctx.globalAlpha < 1;
    if (!m || faded || !(m.b === 0 && m.c === 0 && m.a > 0 && m.d > 0) || t.lines.length === 0 || !(b.w > 0 && b.h > 0)) {
      paintTextBlock(ctx, t);
      return;
    }
    const x0 = m.tx + m.a * b.x;
    const y0 = m.ty + m.d * b.y;
    const px = Math.floor(x0);
    const py = Math.floor(y0);
    const fx = x0 - px;
    const fy = y0 - py;
    // Text whose scale changed since its last draw is being scaled (a pulse): it is drawn directly
    // until it is drawn twice at one scale, so that no picture is made for a scale it passes through.
    const last = this._lastScale.get(t);
    const steady = last !== undefined && last.a === m.a && last.d === m.d;
    if (last) {
      last.a = m.a;
      last.d = m.d;
    } else this._lastScale.set(t, { a: m.a, d: m.d });
    const recent = this._recent.get(t);
    if (recent && !recent.pic.gone && recent.a === m.a && recent.d === m.d && recent.fx === fx && recent.fy === fy) {
      this._blit(ctx, recent.pic, px, py, m);
      return;
    }
    if (!steady) {
      paintTextBlock(ctx, t);
      return;
    }
    const key = `${m.a},${m.d},${fx},${fy}|${keyOf(t)}`;
    let pic = this._pictures.get(key);
    if (pic) {
      // Most recently drawn last.
      this._pictures.delete(key);
      this._pictures.set(key, pic);
    } else {
      if (!this._seen.has(key)) {
        this._seen.add(key);
        if (this._seen.size > MAX_SEEN) this._seen.delete(this._seen.values().next().value as string);
        paintTextBlock(ctx, t);
        return;
      }
      this._seen.delete(key);
      pic = this._make(ctx, key, t, m, fx, fy);
      if (!pic) {
        paintTextBlock(ctx, t);
        return;
      }
    }
    this._recent.set(t, { a: m.a, d: m.d, fx, fy, pic });
    this._blit(ctx, pic, px, py, m);
  }

  private _blit(ctx: Ctx, pic: Picture, px: number, py: number, m: Readonly<Mat2D>): void {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(pic.canvas, px - PAD, py - PAD);
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  private _make(target: Ctx, key: string, t: TextBlock, m: Readonly<Mat2D>, fx: number, fy: number): Picture | undefined {
    const b = t.box;
    const w = Math.ceil(b.w * m.a + fx) + 2 * PAD;
    const h = Math.ceil(b.h * m.d + fy) + 2 * PAD;
    if (w * h > MAX_PICTURE_PIXELS) return undefined;
    const canvas = makeCanvas(w, h);
    const c = canvas?.getContext("2d") as Ctx | null | undefined;
    if (!canvas || !c) return undefined;
    // The font a family list resolves to depends on the language (CJK faces differ by locale); an
    // offscreen canvas has none of its own, so it takes the one the canvas on the page draws in.
    const lang = languageOf(target);
    if (lang !== null) (c as { lang?: string }).lang = lang;
    // The same transform as on the canvas, moved by whole pixels: the glyphs come out the same.
    c.setTransform(m.a, 0, 0, m.d, PAD + fx - b.x * m.a, PAD + fy - b.y * m.d);
    paintTextBlock(c, t);
    const pic: Picture = { canvas, pixels: w * h, gone: false };
    this._pictures.set(key, pic);
    this._pixels += pic.pixels;
    for (const [k, old] of this._pictures) {
      if (this._pixels <= BUDGET_PIXELS) break;
      this._pictures.delete(k);
      this._pixels -= old.pixels;
      old.gone = true;
    }
    return pic;
  }
}

/** The language text is drawn in on `ctx` (its own, else that of its canvas element's page); null when the context has none. */
function languageOf(ctx: Ctx): string | null {
  const own = (ctx as { lang?: string }).lang;
  if (typeof own !== "string") return null;
  if (own !== "inherit") return own;
  const el = (ctx as { canvas?: { closest?: (sel: string) => Element | null } }).canvas;
  return el?.closest?.("[lang]")?.getAttribute("lang") ?? "";
}

function keyOf(t: TextBlock): string {
  const b = t.box;
  const c = t.clip;
  return (
    `${t.font}|${t.fill}|${t.stroke ?? ""},${t.strokeWidth},${t.maxWidth}|${t.align},${t.x - b.x},${t.top - b.y},${t.lineHeight}|` +
    `${b.w},${b.h}|${c ? `${c.x - b.x},${c.y - b.y},${c.w},${c.h}` : ""}|${t.lines.join("\n")}`
  );
}

/** The pictures of text shared by the text pipes. */
export const textCache = new TextCache();
