/** The effects of rewards and merges: a sparkle of light, the burst of a merge, confetti. */
import type { PaintFn } from "../../../engine";
import { circle, css, rgrad, seeded, shade, star, vgrad } from "../kit";

/** A sparkle of light (an opened chest, a reward). */
export const sparkle: PaintFn = (ctx, w, h) => {
  const g = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, Math.max(w, h) / 2);
  g.addColorStop(0, "rgba(255,250,200,1)");
  g.addColorStop(1, "rgba(255,220,80,0)");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
};

/** The burst of a merge: a bright star with rays, a ring and sparks. */
export const burst: PaintFn = (ctx, w, h, { color }) => {
  const cx = w / 2;
  const cy = h / 2;
  const R = Math.min(w, h) / 2;
  ctx.fillStyle = rgrad(ctx, cx, cy, R, "rgba(255,255,255,0.95)", css(color, 0.7), "rgba(255,200,80,0)");
  ctx.beginPath();
  circle(ctx, cx, cy, R);
  ctx.fill();
  ctx.beginPath();
  star(ctx, cx, cy, R * 0.85, R * 0.3, 8);
  ctx.fillStyle = "rgba(255,246,200,0.95)";
  ctx.fill();
  ctx.beginPath();
  star(ctx, cx, cy, R * 0.55, R * 0.22, 8);
  ctx.fillStyle = "#FFFFFF";
  ctx.fill();
  ctx.beginPath();
  circle(ctx, cx, cy, R * 0.7);
  ctx.strokeStyle = "rgba(255,210,90,0.8)";
  ctx.lineWidth = R * 0.06;
  ctx.stroke();
  const rnd = seeded(4);
  for (let i = 0; i < 10; i++) {
    const a = rnd() * Math.PI * 2;
    const d = R * (0.6 + rnd() * 0.35);
    ctx.beginPath();
    star(ctx, cx + Math.cos(a) * d, cy + Math.sin(a) * d, R * 0.08, R * 0.03, 4);
    ctx.fillStyle = rnd() < 0.5 ? "#FFE066" : "#FFFFFF";
    ctx.fill();
  }
};

/** A curled confetti strip. */
export const confetti: PaintFn = (ctx, w, h, { color }) => {
  ctx.beginPath();
  ctx.moveTo(0, h * 0.3);
  ctx.quadraticCurveTo(w * 0.5, -h * 0.2, w, h * 0.3);
  ctx.lineTo(w, h);
  ctx.quadraticCurveTo(w * 0.5, h * 0.4, 0, h);
  ctx.closePath();
  ctx.fillStyle = vgrad(ctx, 0, h, shade(color, 0.35), css(color, 1));
  ctx.fill();
};
