/** The bus boarding: the bus in its colour and the riders. */
import type { PaintFn } from "../../../engine";
import { type Ctx, circle, css, INK, paintPath, rr, shade, vgrad } from "../kit";
import { eyes, type FigureBox, smile } from "./figureParts";

/** The bus of the bus-boarding mode, in its colour, with windows and wheels. */
export const bus: PaintFn = (ctx, w, h, { color }) => {
  // The corner radius grows with the height up to a cap: a height of 100 gives 20, and from 140 on
  // it stays at 28.
  const r = Math.min(28, h * 0.2);
  const lw = 3;
  // Wheels go first so the body, which ends at 0.84 of the height, covers their tops. Their centre
  // at 0.86 plus the radius of 0.14 puts them on the bottom edge of the box.
  for (const x of [w * 0.18, w * 0.82]) {
    ctx.beginPath();
    circle(ctx, x, h - h * 0.14, h * 0.14);
    paintPath(ctx, "#333333", INK, lw);
    ctx.beginPath();
    circle(ctx, x, h - h * 0.14, h * 0.06);
    ctx.fillStyle = "#BBBBBB";
    ctx.fill();
  }
  ctx.beginPath();
  rr(ctx, 0, 0, w, h - h * 0.16, r);
  paintPath(ctx, vgrad(ctx, 0, h, shade(color, 0.3), css(color, 1), shade(color, -0.2)), shade(color, -0.6), lw);
  ctx.beginPath();
  rr(ctx, w * 0.04, h * 0.1, w * 0.92, h * 0.4, r * 0.5);
  ctx.fillStyle = "rgba(255,255,255,0.85)";
  ctx.fill();
  ctx.strokeStyle = shade(color, -0.5);
  ctx.lineWidth = 2;
  ctx.stroke();
  // Five dividers make six panes; `i` = 3 lands at 0.04 + 0.46 = 0.5, the middle. They reuse the
  // stroke colour and width set for the window frame.
  for (let i = 1; i < 6; i++) {
    ctx.beginPath();
    ctx.moveTo(w * (0.04 + (0.92 * i) / 6), h * 0.1);
    ctx.lineTo(w * (0.04 + (0.92 * i) / 6), h * 0.5);
    ctx.stroke();
  }
  ctx.fillStyle = "rgba(255,255,255,0.5)";
  ctx.fillRect(w * 0.04, h * 0.58, w * 0.92, h * 0.04);
};

/** A bus rider in its tint: body, face and cap. */
export function rider(ctx: Ctx, { s, c, lw, look, o }: FigureBox): void {
  const col = o.tint ?? "#F5C842";
  ctx.beginPath();
  rr(ctx, c - s * 0.22, s * 0.5, s * 0.44, s * 0.44, s * 0.16);
  paintPath(ctx, vgrad(ctx, s * 0.5, s * 0.94, shade(col, 0.3), col), INK, lw);
  ctx.beginPath();
  circle(ctx, c, s * 0.34, s * 0.22);
  paintPath(ctx, "#FFE0C2", INK, lw);
  ctx.beginPath();
  // Clockwise from PI to 0 is the upper half circle, and closing it draws the straight brim at
  // 0.3, above the eyes at 0.36.
  ctx.arc(c, s * 0.3, s * 0.23, Math.PI, 0);
  ctx.closePath();
  paintPath(ctx, col, INK, lw);
  eyes(ctx, c, s * 0.36, s * 0.08, s * 0.04, look);
  smile(ctx, c, s * 0.46, s * 0.05);
}
