/** Things the skeletons show as figures: the hammer tool, the win banner's sunburst, a cloud. */
import { type Ctx, circle, INK, paintPath, rgrad, rr, star, vgrad } from "../kit";
import type { FigureBox } from "./figureParts";

/** A hammer, tilted (the hammer tool of the skeletons). */
export function hammer(ctx: Ctx, { s, c, lw }: FigureBox): void {
  ctx.translate(c, c);
  ctx.rotate(-0.5);
  ctx.beginPath();
  rr(ctx, -s * 0.06, -s * 0.1, s * 0.12, s * 0.56, s * 0.05);
  paintPath(ctx, vgrad(ctx, -s * 0.1, s * 0.46, "#D99A55", "#9A5E28"), INK, lw);
  ctx.beginPath();
  rr(ctx, -s * 0.34, -s * 0.38, s * 0.68, s * 0.3, s * 0.06);
  paintPath(ctx, vgrad(ctx, -s * 0.38, -s * 0.08, "#EEF2F6", "#8E9AA8"), INK, lw);
  ctx.fillStyle = "rgba(255,255,255,0.7)";
  ctx.fillRect(-s * 0.28, -s * 0.34, s * 0.46, s * 0.05);
}

/** A golden sunburst (the win banner). */
export function banner(ctx: Ctx, { s, c, lw }: FigureBox): void {
  ctx.beginPath();
  star(ctx, c, c, s * 0.48, s * 0.36, 14);
  paintPath(ctx, rgrad(ctx, c, c, s * 0.5, "#FFF6B0", "#FFC93C", "#F28C28"), INK, lw);
  ctx.beginPath();
  circle(ctx, c, c, s * 0.3);
  paintPath(ctx, "rgba(255,255,255,0.5)", null);
}

/** A white cloud. */
export function cloud(ctx: Ctx, { s, c }: FigureBox): void {
  ctx.fillStyle = "#FFFFFF";
  ctx.beginPath();
  circle(ctx, c - s * 0.2, c + s * 0.05, s * 0.2);
  circle(ctx, c, c - s * 0.08, s * 0.26);
  circle(ctx, c + s * 0.24, c + s * 0.06, s * 0.18);
  ctx.fill();
}
