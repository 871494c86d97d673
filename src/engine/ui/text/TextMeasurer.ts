/**
 * Text width measurement for labels and rich text. The platform services carry the measurer in use
 * (`text`): in a browser one that uses a canvas's `measureText`; headless a fixed approximation
 * (wide CJK characters 1 em, everything else 0.55 em) so that layouts are deterministic in tests.
 */
import { getEngine } from "../../core/Engine";
import type { PlatformServices } from "../../platform/PlatformServices";

export interface FontDesc {
  /** Font size in design units. */
  size: number;
  family: string;
  bold?: boolean;
  italic?: boolean;
}

export interface TextMeasurer {
  /** Width of `text` in design units, drawn in `font` on one line. */
  measure(text: string, font: FontDesc): number;
}

/** Width of a narrow (Latin, digit, punctuation) character in em, headless. */
export const NARROW_CHAR_EM = 0.55;

/** Characters drawn full width: CJK ideographs, kana, Hangul, full-width forms and CJK punctuation. */
export function isWideChar(ch: string): boolean {
  const c = ch.codePointAt(0) ?? 0;
  return (
    (c >= 0x1100 && c <= 0x115f) ||
    (c >= 0x2e80 && c <= 0xa4cf) ||
    (c >= 0xac00 && c <= 0xd7a3) ||
    (c >= 0xf900 && c <= 0xfaff) ||
    (c >= 0xfe30 && c <= 0xfe4f) ||
    (c >= 0xff00 && c <= 0xff60) ||
    (c >= 0xffe0 && c <= 0xffe6) ||
    (c >= 0x1f300 && c <= 0x1faff) ||
    (c >= 0x20000 && c <= 0x3fffd)
  );
}

/** The deterministic measurer used headless: 1 em per wide character, 0.55 em per other character. */
export const approximateMeasurer: TextMeasurer = {
  measure(text: string, font: FontDesc): number {
    let em = 0;
    for (const ch of text) em += isWideChar(ch) ? 1 : NARROW_CHAR_EM;
    return em * font.size;
  },
};

/** CSS font shorthand for a font description (sizes in design units, which the renderer scales). */
export function cssFont(font: FontDesc): string {
  return `${font.italic ? "italic " : ""}${font.bold ? "bold " : ""}${font.size}px ${font.family}`;
}

/** Measures with a 2D canvas context; caches results per font and text (bounded). */
class CanvasMeasurer implements TextMeasurer {
  private readonly _cache = new Map<string, number>();
  constructor(private readonly _ctx: { font: string; measureText(t: string): { width: number } }) {}
  measure(text: string, font: FontDesc): number {
    const css = cssFont(font);
    const key = `${css}\u0000${text}`;
    const hit = this._cache.get(key);
    if (hit !== undefined) return hit;
    this._ctx.font = css;
    const w = this._ctx.measureText(text).width;
    // A crude bound: measuring is cheap, an unbounded cache of every score text is not.
    if (this._cache.size > 4000) this._cache.clear();
    this._cache.set(key, w);
    return w;
  }
}

/** A measurer over a canvas of the page; null where there is no page (or no 2D context). */
export function canvasMeasurer(): TextMeasurer | null {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc || typeof doc.createElement !== "function") return null;
  const ctx = doc.createElement("canvas").getContext("2d");
  return ctx ? new CanvasMeasurer(ctx) : null;
}

/** The measurer in use: the current engine's platform one, else the approximation (an engine built without platform services). */
export function textMeasurer(): TextMeasurer {
  return getEngine().tryService<PlatformServices>("platform")?.text ?? approximateMeasurer;
}
