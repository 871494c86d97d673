/**
 * What the front-view figures share: their options, the box each draws in, and the parts of a
 * face (eyes, blush, smile).
 */
import { type Ctx, circle, INK, paintPath } from "../kit";

/** How `drawFigure` draws a figure. */
export interface FigureOptions {
  /** Body colour where the kind takes one (mascots, riders). */
  tint?: string;
  facing?: "left" | "right";
  sad?: boolean;
}

/** The square a front-view figure draws in, as `drawInFigureBox` sets it up. */
export interface FigureBox {
  /** Side of the square (design units); the figure draws in (0, 0)–(s, s). */
  s: number;
  /** Its centre, s / 2. */
  c: number;
  /** Outline width. */
  lw: number;
  /** 1 when the figure faces a side (its eyes look that way), else 0. */
  look: number;
  o: FigureOptions;
}

/** Draws one kind of figure into a box. */
export type FigureArt = (ctx: Ctx, box: FigureBox) => void;

/** Draws `art` seen from the front into the box (x, y, w, h): centred in its largest square, mirrored when it faces left. */
export function drawInFigureBox(ctx: Ctx, art: FigureArt, x: number, y: number, w: number, h: number, o: FigureOptions = {}): void {
  ctx.save();
  ctx.translate(x, y);
  if (o.facing === "left") {
    ctx.translate(w, 0);
    ctx.scale(-1, 1);
  }
  const s = Math.min(w, h);
  ctx.translate((w - s) / 2, (h - s) / 2);
  const lw = Math.max(1.5, s * 0.035);
  const c = s / 2;
  const look = o.facing ? 1 : 0;
  art(ctx, { s, c, lw, look, o });
  ctx.restore();
}

/** A pair of eyes `dx` either side of (cx, cy), radius `r`; `look` (-1..1) turns the pupils sideways. */
export function eyes(ctx: Ctx, cx: number, cy: number, dx: number, r: number, look = 0): void {
  for (const side of [-1, 1]) {
    ctx.beginPath();
    circle(ctx, cx + side * dx, cy, r);
    paintPath(ctx, "#FFFFFF", INK, r * 0.3);
    ctx.beginPath();
    circle(ctx, cx + side * dx + look * r * 0.35, cy + r * 0.1, r * 0.58);
    ctx.fillStyle = "#1E1410";
    ctx.fill();
    ctx.beginPath();
    circle(ctx, cx + side * dx + look * r * 0.35 - r * 0.22, cy - r * 0.18, r * 0.2);
    ctx.fillStyle = "#FFFFFF";
    ctx.fill();
  }
}

/** A pair of pink cheeks `dx` either side of (cx, cy). */
export function blush(ctx: Ctx, cx: number, cy: number, dx: number, r: number): void {
  ctx.fillStyle = "rgba(255,110,130,0.45)";
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(cx + side * dx, cy, r, r * 0.6, 0, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** A smile of radius `r` at (cx, cy); with `sad` a frown. */
export function smile(ctx: Ctx, cx: number, cy: number, r: number, sad = false): void {
  ctx.beginPath();
  if (sad) ctx.arc(cx, cy + r, r, Math.PI * 1.2, Math.PI * 1.8);
  else ctx.arc(cx, cy - r * 0.3, r, Math.PI * 0.2, Math.PI * 0.8);
  ctx.strokeStyle = INK;
  ctx.lineWidth = Math.max(1.5, r * 0.3);
  ctx.lineCap = "round";
  ctx.stroke();
}
