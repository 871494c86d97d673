/**
 * The drawing kit every painter of the game shares: the palette and small path and colour
 * helpers. Painters draw in design units, y down, into a rectangle from (0, 0); the engine caches
 * what they draw, so they favour looks over speed.
 */
import { Color } from "../../engine";

export type Ctx = CanvasRenderingContext2D;
export type Args = Readonly<Record<string, unknown>>;

/** The game's colours. */
export const PALETTE = {
  ink: "#4A3422",
  inkSoft: "#7A5A3A",
  cream: "#FFF6E3",
  creamDeep: "#F6E1B8",
  paper: "#FFFBF2",
  wood: "#D9A066",
  woodDark: "#8A5A2E",
  woodLight: "#F0C48A",
  gold: "#FFC93C",
  goldDark: "#C98A12",
  goldLight: "#FFE9A0",
  red: "#E8474C",
  redDark: "#A8262B",
  green: "#43B548",
  greenDark: "#2A7F2E",
  blue: "#3D8FE0",
  blueDark: "#2161A6",
  orange: "#FF8A2B",
  orangeDark: "#C45A0E",
  purple: "#9A63D8",
  steel: "#C9D1DA",
  steelDark: "#6E7A88",
  steelLight: "#F4F7FA",
  white: "#FFFFFF",
  shadow: "rgba(40,24,10,0.28)",
} as const;

/** The dark outline of icons and figures. */
export const INK = PALETTE.ink;

/** `c` lightened (k > 0, towards white) or darkened (k < 0, towards black) by |k| (0..1), as CSS. */
export function shade(c: Color | string, k: number, alpha?: number): string {
  const col = typeof c === "string" ? parseCss(c) : c;
  const t = k >= 0 ? 255 : 0;
  const f = Math.min(1, Math.abs(k));
  const mix = (v: number) => Math.round(v + (t - v) * f);
  const a = alpha ?? col.a / 255;
  return `rgba(${mix(col.r)},${mix(col.g)},${mix(col.b)},${a})`;
}

const RGBA = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/;

/** A colour from "#rrggbb[aa]" or "rgb(a)(...)"; mid grey for anything else. */
function parseCss(c: string): Color {
  const m = RGBA.exec(c);
  if (m) return new Color(Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 255 : Math.round(Number(m[4]) * 255));
  try {
    return Color.fromHex(c);
  } catch {
    return new Color(128, 128, 128, 255);
  }
}

/** `c` as CSS with alpha `a` (0..1; default its own). */
export function css(c: Color | string, a?: number): string {
  return shade(c, 0, a);
}

/** Colour of a string or Color. */
export function colorOf(v: unknown, fallback: string): Color {
  if (v instanceof Color) return v;
  if (typeof v === "string") {
    try {
      return Color.fromHex(v);
    } catch {
      // fall through
    }
  }
  return Color.fromHex(fallback);
}

/** Adds a rounded rectangle to the current path. */
export function rr(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const q = Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2));
  ctx.moveTo(x + q, y);
  ctx.lineTo(x + w - q, y);
  ctx.arcTo(x + w, y, x + w, y + q, q);
  ctx.lineTo(x + w, y + h - q);
  ctx.arcTo(x + w, y + h, x + w - q, y + h, q);
  ctx.lineTo(x + q, y + h);
  ctx.arcTo(x, y + h, x, y + h - q, q);
  ctx.lineTo(x, y + q);
  ctx.arcTo(x, y, x + q, y, q);
  ctx.closePath();
}

export function circle(ctx: Ctx, cx: number, cy: number, r: number): void {
  ctx.moveTo(cx + r, cy);
  ctx.arc(cx, cy, Math.max(0, r), 0, Math.PI * 2);
}

/** A star of `n` points, outer radius `R`, inner `r`, first point up. */
export function star(ctx: Ctx, cx: number, cy: number, R: number, r: number, n = 5): void {
  for (let i = 0; i < n * 2; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / n;
    const rad = i % 2 === 0 ? R : r;
    const x = cx + rad * Math.cos(a);
    const y = cy + rad * Math.sin(a);
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

/** A vertical gradient over [y0, y1] through `stops` (evenly spaced unless given as [offset, colour]). */
export function vgrad(ctx: Ctx, y0: number, y1: number, ...stops: (string | [number, string])[]): CanvasGradient {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  stops.forEach((s, i) => {
    if (Array.isArray(s)) g.addColorStop(s[0], s[1]);
    else g.addColorStop(stops.length === 1 ? 0 : i / (stops.length - 1), s);
  });
  return g;
}

/** A radial gradient centred at (cx, cy) out to `r`. */
export function rgrad(ctx: Ctx, cx: number, cy: number, r: number, ...stops: string[]): CanvasGradient {
  const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, Math.max(0.001, r));
  stops.forEach((s, i) => {
    g.addColorStop(stops.length === 1 ? 0 : i / (stops.length - 1), s);
  });
  return g;
}

/** Fills the current path with `fill`, then strokes it `lw` wide in `stroke` when given. */
export function paintPath(ctx: Ctx, fill: string | CanvasGradient | null, stroke?: string | null, lw = 2): void {
  if (fill) {
    ctx.fillStyle = fill;
    ctx.fill();
  }
  if (stroke) {
    ctx.lineWidth = lw;
    ctx.strokeStyle = stroke;
    ctx.lineJoin = "round";
    ctx.lineCap = "round";
    ctx.stroke();
  }
}

/** Runs `draw` with the unit square (0..1 × 0..1) mapped centred onto the largest square in w × h. */
export function inSquare(ctx: Ctx, w: number, h: number, draw: (s: number) => void): void {
  const s = Math.min(w, h);
  ctx.save();
  ctx.translate((w - s) / 2, (h - s) / 2);
  draw(s);
  ctx.restore();
}

/** A number argument, else `fallback`. */
export function num(args: Args, key: string, fallback: number): number {
  const v = args[key];
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}

/** A string argument, else `fallback`. */
export function str(args: Args, key: string, fallback: string): string {
  const v = args[key];
  return typeof v === "string" ? v : fallback;
}

/** A small deterministic random source (for grain and speckles that look the same every time). */
export function seeded(seed: number): () => number {
  let s = (Math.floor(seed) >>> 0) + 0x6d2b79f5;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A hash of a string, for seeds. */
export function hashOf(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** Glossy highlight over the top part of a rounded shape. */
export function gloss(ctx: Ctx, x: number, y: number, w: number, h: number, r: number, alpha = 0.35): void {
  ctx.save();
  ctx.beginPath();
  rr(ctx, x + w * 0.06, y + h * 0.06, w * 0.88, h * 0.42, Math.max(0, r * 0.8));
  ctx.fillStyle = vgrad(ctx, y, y + h * 0.5, `rgba(255,255,255,${alpha})`, "rgba(255,255,255,0.04)");
  ctx.fill();
  ctx.restore();
}
