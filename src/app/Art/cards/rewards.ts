/** The rewards' pictures: the sign-in prizes and the achievements' role portraits. */
import type { PaintFn } from "../../../engine";
import { caption } from "../caption";
import { drawFigure } from "../figures/drawFigure";
import { circle, css, num, PALETTE, paintPath, rgrad, rr, shade, star, str, vgrad } from "../kit";

/** The prizes of the sign-in and rewards: a sock, a poison apple, a ball, a dragon ball, a lucky charm. */
export const prize: PaintFn = (ctx, w, h, { color, args }) => {
  // Selects the picture: 1 to 4 have their own branch, and any other number falls through to the
  // charm at the end.
  const n = num(args, "n", 1);
  const s = Math.min(w, h);
  const cx = w / 2;
  const cy = h / 2;
  ctx.save();
  // Moves the origin to the corner of a centred square, so all the drawing below uses fractions of
  // s from 0 to 1. A 200 by 120 frame gives s = 120 and a shift of (40, 0).
  ctx.translate(cx - s / 2, cy - s / 2);
  const glow = ctx.createRadialGradient(s / 2, s / 2, 0, s / 2, s / 2, s / 2);
  glow.addColorStop(0, "rgba(255,246,200,0.9)");
  glow.addColorStop(1, "rgba(255,246,200,0)");
  ctx.fillStyle = glow;
  // The glow has faded to nothing at s / 2, so the square's edges do not show.
  ctx.fillRect(0, 0, s, s);
  const ink = PALETTE.ink;
  const lw = s * 0.03;
  if (n === 1) {
    ctx.beginPath();
    ctx.moveTo(s * 0.38, s * 0.12);
    ctx.lineTo(s * 0.62, s * 0.12);
    ctx.lineTo(s * 0.62, s * 0.6);
    ctx.quadraticCurveTo(s * 0.62, s * 0.84, s * 0.4, s * 0.86);
    ctx.lineTo(s * 0.28, s * 0.86);
    ctx.quadraticCurveTo(s * 0.16, s * 0.84, s * 0.18, s * 0.72);
    ctx.quadraticCurveTo(s * 0.22, s * 0.62, s * 0.38, s * 0.6);
    ctx.closePath();
    paintPath(ctx, vgrad(ctx, 0, s, "#FFFFFF", css(color, 1)), ink, lw);
    // The cuff is a flat band over the top of the sock, where the gradient is still nearly white
    // and would not set it apart.
    ctx.fillStyle = css(color, 1);
    ctx.fillRect(s * 0.38, s * 0.12, s * 0.24, s * 0.1);
    ctx.strokeStyle = "rgba(120,160,60,0.7)";
    ctx.lineWidth = s * 0.02;
    // Three equal wisps, each 0.06 of s further right than the last.
    for (let i = 0; i < 3; i++) {
      ctx.beginPath();
      ctx.moveTo(s * (0.66 + i * 0.06), s * 0.3);
      ctx.bezierCurveTo(s * (0.72 + i * 0.06), s * 0.22, s * (0.6 + i * 0.06), s * 0.14, s * (0.68 + i * 0.06), s * 0.06);
      ctx.stroke();
    }
  } else if (n === 2) {
    ctx.beginPath();
    ctx.moveTo(s * 0.5, s * 0.3);
    // The outline runs from the dip at the stem down the left side to the notch at the base, then
    // back up the right. The right side mirrors the left about 0.5 (0.06 against 0.94, 0.24
    // against 0.76), so reshape both together.
    ctx.bezierCurveTo(s * 0.2, s * 0.16, s * 0.06, s * 0.5, s * 0.24, s * 0.76);
    ctx.bezierCurveTo(s * 0.34, s * 0.9, s * 0.46, s * 0.86, s * 0.5, s * 0.82);
    ctx.bezierCurveTo(s * 0.54, s * 0.86, s * 0.66, s * 0.9, s * 0.76, s * 0.76);
    ctx.bezierCurveTo(s * 0.94, s * 0.5, s * 0.8, s * 0.16, s * 0.5, s * 0.3);
    paintPath(ctx, rgrad(ctx, s * 0.38, s * 0.42, s * 0.5, shade(color, 0.4), css(color, 1), shade(color, -0.4)), ink, lw);
    ctx.beginPath();
    ctx.moveTo(s * 0.5, s * 0.3);
    ctx.lineTo(s * 0.54, s * 0.12);
    ctx.strokeStyle = "#6B4423";
    ctx.lineWidth = s * 0.04;
    ctx.stroke();
    ctx.beginPath();
    ctx.ellipse(s * 0.64, s * 0.16, s * 0.1, s * 0.05, -0.4, 0, Math.PI * 2);
    paintPath(ctx, PALETTE.green, ink, lw * 0.7);
    // A skull on the skin.
    ctx.beginPath();
    circle(ctx, s * 0.5, s * 0.52, s * 0.1);
    ctx.fillStyle = "rgba(255,255,255,0.85)";
    ctx.fill();
    ctx.fillStyle = shade(color, -0.5);
    ctx.beginPath();
    circle(ctx, s * 0.46, s * 0.52, s * 0.025);
    circle(ctx, s * 0.54, s * 0.52, s * 0.025);
    ctx.fill();
  } else if (n === 3) {
    ctx.beginPath();
    circle(ctx, s / 2, s / 2, s * 0.36);
    paintPath(ctx, rgrad(ctx, s * 0.4, s * 0.38, s * 0.5, shade(color, 0.4), css(color, 1), shade(color, -0.3)), ink, lw);
    ctx.strokeStyle = ink;
    ctx.lineWidth = s * 0.025;
    ctx.beginPath();
    // The four seams are separate subpaths sharing one stroke. The straight ones end at 0.14 and
    // 0.86, which is 0.5 plus or minus the ball's radius of 0.36, and a new radius needs new ends.
    // The curved ones bulge only halfway to their control points, reaching 0.34 and 0.66.
    ctx.moveTo(s * 0.14, s * 0.5);
    ctx.lineTo(s * 0.86, s * 0.5);
    ctx.moveTo(s * 0.5, s * 0.14);
    ctx.lineTo(s * 0.5, s * 0.86);
    ctx.moveTo(s * 0.26, s * 0.22);
    ctx.quadraticCurveTo(s * 0.42, s * 0.5, s * 0.26, s * 0.78);
    ctx.moveTo(s * 0.74, s * 0.22);
    ctx.quadraticCurveTo(s * 0.58, s * 0.5, s * 0.74, s * 0.78);
    ctx.stroke();
  } else if (n === 4) {
    ctx.beginPath();
    circle(ctx, s / 2, s / 2, s * 0.36);
    paintPath(ctx, rgrad(ctx, s * 0.38, s * 0.36, s * 0.5, "#FFF6C8", css(color, 1), shade(color, -0.35)), ink, lw);
    for (const [x, y] of [
      [0.5, 0.38],
      [0.38, 0.58],
      [0.62, 0.58],
      [0.5, 0.7],
    ]) {
      ctx.beginPath();
      // The pairs are fractions of the square and are scaled here, like the star's two radii.
      star(ctx, s * x, s * y, s * 0.08, s * 0.035);
      ctx.fillStyle = "#D9362E";
      ctx.fill();
    }
  } else {
    ctx.save();
    ctx.translate(s / 2, s / 2);
    // The quarter turn of a right angle stands the square on its corner: a side of 0.56 would
    // reach about 0.4 of s from the centre before its corners are rounded.
    ctx.rotate(Math.PI / 4);
    ctx.beginPath();
    rr(ctx, -s * 0.28, -s * 0.28, s * 0.56, s * 0.56, s * 0.05);
    paintPath(ctx, vgrad(ctx, -s * 0.3, s * 0.3, shade(color, 0.3), css(color, 1)), "#F2C14E", s * 0.035);
    // Undoes the rotation before the caption, which would otherwise be written at a slant.
    ctx.restore();
    caption(ctx, str(args, "text", "福"), s / 2, s / 2, s * 0.34, s * 0.4, "#FFE27A", shade(color, -0.55));
  }
  ctx.restore();
};

/** A role portrait of the achievements: a round face in its colour with ears and a smile. */
export const role: PaintFn = (ctx, w, h, { color, args }) => {
  const s = Math.min(w, h);
  const cx = w / 2;
  const cy = h / 2;
  const n = num(args, "n", 0);
  ctx.beginPath();
  // The margin of 2 leaves room for the outline: its width of 3 reaches 1.5 beyond the circle.
  circle(ctx, cx, cy, s / 2 - 2);
  paintPath(ctx, vgrad(ctx, 0, h, "#FFFFFF", shade(color, 0.5)), shade(color, -0.4), 3);
  // The order decides which animal a number shows, so inserting or moving a name changes the
  // existing portraits.
  const kinds = ["rabbit", "cow", "sheep", "pig", "monkey", "wolf", "frog"] as const;
  // Numbers past the end wrap round: n = 9 gives 9 % 7 = 2, the sheep. This relies on n being
  // whole and not negative. The box is centred across and sits 0.02 of s below the middle.
  drawFigure(ctx, kinds[n % kinds.length], cx - s * 0.38, cy - s * 0.36, s * 0.76, s * 0.76, { tint: css(color, 1) });
};
