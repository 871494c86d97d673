/** The brick merge: its bricks, their shards and the nails, and the lobby's golem and chest. */
import type { PaintFn } from "../../../engine";
import { caption } from "../caption";
import { drawIcon } from "../icons/index";
import { type Ctx, circle, css, INK, PALETTE, paintPath, rgrad, rr, shade, str, vgrad } from "../kit";
import { eyes, type FigureBox } from "./figureParts";

/** A brick of the brick merge, its colour by level, with its number as a stamp. */
export const brick: PaintFn = (ctx, w, h, { color, args }) => {
  const r = Math.min(14, h * 0.14);
  const d = Math.max(4, h * 0.08);
  ctx.beginPath();
  rr(ctx, 0, d, w, h - d, r);
  ctx.fillStyle = shade(color, -0.4);
  ctx.fill();
  ctx.beginPath();
  rr(ctx, 0, 0, w, h - d, r);
  ctx.fillStyle = vgrad(ctx, 0, h - d, shade(color, 0.3), css(color, 1), shade(color, -0.1));
  ctx.fill();
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = shade(color, -0.55);
  ctx.stroke();
  // Mortar lines of a brick face.
  ctx.strokeStyle = shade(color, -0.25, 0.7);
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(6, (h - d) / 2);
  ctx.lineTo(w - 6, (h - d) / 2);
  ctx.moveTo(w / 2, 6);
  ctx.lineTo(w / 2, (h - d) / 2);
  ctx.moveTo(w / 4, (h - d) / 2);
  ctx.lineTo(w / 4, h - d - 6);
  ctx.moveTo((3 * w) / 4, (h - d) / 2);
  ctx.lineTo((3 * w) / 4, h - d - 6);
  ctx.stroke();
  ctx.fillStyle = "rgba(255,255,255,0.35)";
  ctx.fillRect(8, 6, w * 0.4, 4);
  const n = typeof args.n === "number" ? args.n : 0;
  if (n === 1001) {
    // Ice: a frosted sheet with a glint.
    ctx.fillStyle = "rgba(255,255,255,0.5)";
    ctx.fillRect(0, 0, w, h - d);
    return;
  }
  const special = SPECIAL_BRICKS[n];
  const s = Math.min(w, h - d) * 0.7;
  if (special) drawIcon(ctx, special, (w - s) / 2, (h - d - s) / 2, s);
  // The plain brick (level 1) carries no number.
  else if (str(args, "text", "") !== "砖")
    caption(ctx, str(args, "text", ""), w / 2, (h - d) / 2 + 2, (h - d) * 0.46, w * 0.8, "#FFFFFF", shade(color, -0.6));
};

/** Icons of the special bricks: missile, gift box, key. */
const SPECIAL_BRICKS: Readonly<Record<number, string>> = { 201: "missile", 203: "gift", 204: "key" };

/** A shard of a broken brick. */
export const debris: PaintFn = (ctx, w, h, { color }) => {
  ctx.beginPath();
  ctx.moveTo(w * 0.1, h * 0.2);
  ctx.lineTo(w * 0.8, 0);
  ctx.lineTo(w, h * 0.7);
  ctx.lineTo(w * 0.3, h);
  ctx.closePath();
  paintPath(ctx, vgrad(ctx, 0, h, shade(color, 0.3), css(color, 1)), shade(color, -0.5), 1.5);
};

/** A nail of the brick merge by level: a bright gem-like bolt in its colour. */
export const part: PaintFn = (ctx, w, h, { color }) => {
  const R = Math.min(w, h) / 2 - 2;
  const cx = w / 2;
  const cy = h / 2;
  ctx.beginPath();
  circle(ctx, cx, cy + 3, R);
  ctx.fillStyle = shade(color, -0.45);
  ctx.fill();
  ctx.beginPath();
  circle(ctx, cx, cy, R);
  paintPath(
    ctx,
    rgrad(ctx, cx - R * 0.3, cy - R * 0.3, R * 1.4, shade(color, 0.6), css(color, 1), shade(color, -0.3)),
    shade(color, -0.6),
    2.5,
  );
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(-0.6);
  ctx.fillStyle = shade(color, -0.6);
  ctx.fillRect(-R * 0.5, -R * 0.09, R, R * 0.18);
  ctx.fillRect(-R * 0.09, -R * 0.5, R * 0.18, R);
  ctx.restore();
  ctx.beginPath();
  ctx.ellipse(cx - R * 0.35, cy - R * 0.4, R * 0.2, R * 0.1, -0.7, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(255,255,255,0.75)";
  ctx.fill();
};

/** The brick golem of the brick merge, in its tint. */
export function boss(ctx: Ctx, { s, c, lw, o }: FigureBox): void {
  // A grumpy brick golem in its colour, horns up.
  const col = o.tint ?? "#7D3C98";
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(c + side * s * 0.18, s * 0.2);
    ctx.quadraticCurveTo(c + side * s * 0.36, s * 0.1, c + side * s * 0.34, s * 0.02);
    ctx.quadraticCurveTo(c + side * s * 0.26, s * 0.14, c + side * s * 0.1, s * 0.2);
    paintPath(ctx, "#F7E7C6", INK, lw);
  }
  ctx.beginPath();
  rr(ctx, c - s * 0.36, s * 0.18, s * 0.72, s * 0.7, s * 0.14);
  paintPath(ctx, vgrad(ctx, s * 0.18, s * 0.88, shade(col, 0.35), col, shade(col, -0.3)), INK, lw);
  ctx.strokeStyle = shade(col, -0.35, 0.8);
  ctx.lineWidth = lw * 0.8;
  ctx.beginPath();
  ctx.moveTo(c - s * 0.36, s * 0.52);
  ctx.lineTo(c + s * 0.36, s * 0.52);
  ctx.moveTo(c, s * 0.52);
  ctx.lineTo(c, s * 0.88);
  ctx.stroke();
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(c + side * s * 0.24, s * 0.3);
    ctx.lineTo(c + side * s * 0.06, s * 0.36);
    ctx.strokeStyle = INK;
    ctx.lineWidth = lw * 1.5;
    ctx.stroke();
  }
  eyes(ctx, c, s * 0.42, s * 0.14, s * 0.055);
  ctx.beginPath();
  ctx.moveTo(c - s * 0.14, s * 0.68);
  ctx.lineTo(c - s * 0.07, s * 0.62);
  ctx.lineTo(c, s * 0.68);
  ctx.lineTo(c + s * 0.07, s * 0.62);
  ctx.lineTo(c + s * 0.14, s * 0.68);
  ctx.strokeStyle = INK;
  ctx.lineWidth = lw;
  ctx.stroke();
}

/** A closed treasure chest. */
export function chest(ctx: Ctx, { s, lw }: FigureBox): void {
  ctx.beginPath();
  rr(ctx, s * 0.1, s * 0.28, s * 0.8, s * 0.26, s * 0.12);
  paintPath(ctx, vgrad(ctx, s * 0.28, s * 0.54, "#D08A48", "#9A5A24"), INK, lw);
  ctx.beginPath();
  rr(ctx, s * 0.1, s * 0.5, s * 0.8, s * 0.38, s * 0.05);
  paintPath(ctx, vgrad(ctx, s * 0.5, s * 0.88, "#C47A38", "#8A4E1C"), INK, lw);
  ctx.fillStyle = PALETTE.gold;
  ctx.fillRect(s * 0.2, s * 0.28, s * 0.07, s * 0.6);
  ctx.fillRect(s * 0.73, s * 0.28, s * 0.07, s * 0.6);
  ctx.beginPath();
  rr(ctx, s * 0.42, s * 0.46, s * 0.16, s * 0.16, s * 0.03);
  paintPath(ctx, PALETTE.gold, INK, lw * 0.8);
}
