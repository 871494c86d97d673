/** The coin sort: its coins by value, the value tags of its columns and the question mark of its hidden cells. */
import type { PaintFn } from "../../../engine";
import { caption } from "../caption";
import { circle, css, num, PALETTE, paintPath, rgrad, shade, str, vgrad } from "../kit";

/** A round mark with a character (the coin-sort cells' question mark). */
export const mark: PaintFn = (ctx, w, h, { args }) => {
  const s = Math.min(w, h);
  ctx.beginPath();
  circle(ctx, w / 2, h / 2, s / 2 - 2);
  paintPath(ctx, rgrad(ctx, w * 0.4, h * 0.4, s * 0.6, "#FFFFFF", "#E6EAF0"), PALETTE.ink, s * 0.06);
  caption(ctx, str(args, "text", "?"), w / 2, h / 2 + 1, s * 0.6, s, PALETTE.blue, "#FFFFFF");
};

/** A coin of the coin-sort mode, its colour by value, with the value stamped. */
export const fightCoin: PaintFn = (ctx, w, h, { color, args }) => {
  const gray = args.gray === true;
  const rx = w / 2 - 2;
  const ry = h / 2 - 2;
  const d = Math.min(8, h * 0.18);
  ctx.beginPath();
  ctx.ellipse(w / 2, h / 2 + d / 2, rx, ry - d / 2, 0, 0, Math.PI * 2);
  ctx.fillStyle = shade(color, -0.45);
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(w / 2, h / 2 - d / 2, rx, ry - d / 2, 0, 0, Math.PI * 2);
  ctx.fillStyle = rgrad(ctx, w * 0.4, h * 0.3, w * 0.6, shade(color, 0.5), css(color, 1), shade(color, -0.2));
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = shade(color, -0.6);
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(w / 2, h / 2 - d / 2, rx * 0.72, (ry - d / 2) * 0.66, 0, 0, Math.PI * 2);
  ctx.strokeStyle = shade(color, 0.45);
  ctx.lineWidth = 1.5;
  ctx.stroke();
  if (!gray) caption(ctx, String(num(args, "value", 1)), w / 2, h / 2 - d / 2 + 1, (h - d) * 0.62, w * 0.6, "#FFFFFF", shade(color, -0.6));
};

/** The value tag of a coin-sort column. */
export const fightTag: PaintFn = (ctx, w, h, { color, args }) => {
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(w, 0);
  ctx.lineTo(w, h * 0.7);
  ctx.lineTo(w / 2, h);
  ctx.lineTo(0, h * 0.7);
  ctx.closePath();
  paintPath(ctx, vgrad(ctx, 0, h, shade(color, 0.3), css(color, 1)), shade(color, -0.55), 2);
  caption(ctx, String(num(args, "value", 1)), w / 2, h * 0.4, h * 0.6, w * 0.6, "#FFFFFF", shade(color, -0.6));
};
