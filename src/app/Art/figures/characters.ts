/** People seen from the front: the moon lady of the rope cutting and the screw mascot of the skins. */
import { type Ctx, circle, INK, paintPath, rgrad, rr, shade, vgrad } from "../kit";
import { blush, eyes, type FigureBox, smile } from "./figureParts";

/** The moon lady of the rope cutting: black hair in two buns, a rose dress, ribbons. */
export function moonLady(ctx: Ctx, { s, c, lw, look, o }: FigureBox): void {
  ctx.beginPath();
  ctx.moveTo(c - s * 0.22, s * 0.94);
  ctx.quadraticCurveTo(c - s * 0.16, s * 0.56, c, s * 0.52);
  ctx.quadraticCurveTo(c + s * 0.16, s * 0.56, c + s * 0.22, s * 0.94);
  ctx.closePath();
  paintPath(ctx, vgrad(ctx, s * 0.5, s * 0.94, "#FFB3C6", "#E8508A"), INK, lw);
  ctx.strokeStyle = "#FFE066";
  ctx.lineWidth = lw * 1.4;
  ctx.beginPath();
  ctx.moveTo(c - s * 0.3, s * 0.7);
  ctx.quadraticCurveTo(c, s * 0.6, c + s * 0.32, s * 0.78);
  ctx.stroke();
  for (const side of [-1, 1]) {
    ctx.beginPath();
    circle(ctx, c + side * s * 0.17, s * 0.12, s * 0.09);
    paintPath(ctx, "#2A1E24", INK, lw);
  }
  ctx.beginPath();
  circle(ctx, c, s * 0.32, s * 0.2);
  paintPath(ctx, "#FFE4D0", INK, lw);
  ctx.beginPath();
  ctx.arc(c, s * 0.3, s * 0.21, Math.PI * 1.02, Math.PI * 1.98);
  ctx.quadraticCurveTo(c, s * 0.24, c - s * 0.21, s * 0.3);
  paintPath(ctx, "#2A1E24", null);
  eyes(ctx, c, s * 0.34, s * 0.08, s * 0.035, look);
  blush(ctx, c, s * 0.4, s * 0.12, s * 0.035);
  smile(ctx, c, s * 0.43, s * 0.04, o.sad);
}

/**
 * The screw mascot in its skin colour: a round body with a slotted screw head, face, arms and
 * feet. Every kind without a drawing of its own shows it.
 */
export function mascot(ctx: Ctx, { s, c, lw, look, o }: FigureBox): void {
  const col = o.tint ?? "#C9D1DA";
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(c + side * s * 0.16, s * 0.9, s * 0.1, s * 0.05, 0, 0, Math.PI * 2);
    paintPath(ctx, shade(col, -0.35), INK, lw);
    ctx.beginPath();
    ctx.ellipse(c + side * s * 0.36, s * 0.6, s * 0.06, s * 0.1, side * -0.5, 0, Math.PI * 2);
    paintPath(ctx, col, INK, lw);
  }
  // The body is a screw head: a bevelled dome with a cross slot on its crown.
  ctx.beginPath();
  ctx.ellipse(c, s * 0.56, s * 0.32, s * 0.34, 0, 0, Math.PI * 2);
  paintPath(ctx, rgrad(ctx, c - s * 0.12, s * 0.42, s * 0.45, shade(col, 0.55), col, shade(col, -0.3)), INK, lw);
  ctx.beginPath();
  ctx.ellipse(c, s * 0.56, s * 0.26, s * 0.28, 0, Math.PI * 1.1, Math.PI * 1.9);
  ctx.strokeStyle = shade(col, 0.6, 0.8);
  ctx.lineWidth = lw;
  ctx.stroke();
  ctx.save();
  ctx.translate(c, s * 0.32);
  ctx.fillStyle = shade(col, -0.55);
  ctx.beginPath();
  rr(ctx, -s * 0.1, -s * 0.022, s * 0.2, s * 0.044, s * 0.02);
  rr(ctx, -s * 0.022, -s * 0.06, s * 0.044, s * 0.12, s * 0.02);
  ctx.fill();
  ctx.restore();
  eyes(ctx, c, s * 0.5, s * 0.11, s * 0.06, look);
  blush(ctx, c, s * 0.62, s * 0.2, s * 0.05);
  smile(ctx, c, s * 0.66, s * 0.07, o.sad);
}
