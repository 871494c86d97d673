/** The effects of rewards and merges: a sparkle of light, the burst of a merge, confetti, and the pictures of particles. */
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

// Particle pictures: drawn once per colour step and size by the renderer, then copied per particle.
// Each fills its square (the particle's size), shaded from the particle's colour.

/** A plump five-pointed star with a soft glow, a lit face and a bright centre. */
export const particleStar: PaintFn = (ctx, w, h, { color }) => {
  const cx = w / 2;
  const cy = h / 2;
  const R = Math.min(w, h) / 2;
  ctx.beginPath();
  circle(ctx, cx, cy, R);
  ctx.fillStyle = rgrad(ctx, cx, cy, R, css(color, 0.7), css(color, 0.25), css(color, 0));
  ctx.fill();
  ctx.beginPath();
  star(ctx, cx, cy + R * 0.06, R * 0.98, R * 0.5, 5);
  ctx.fillStyle = rgrad(ctx, cx - R * 0.15, cy - R * 0.2, R * 0.95, shade(color, 0.7, 1), css(color, 1), shade(color, -0.15, 1));
  ctx.fill();
  ctx.lineJoin = "round";
  ctx.lineWidth = Math.max(0.5, R * 0.08);
  ctx.strokeStyle = shade(color, -0.35, 0.9);
  ctx.stroke();
  ctx.beginPath();
  star(ctx, cx - R * 0.04, cy, R * 0.38, R * 0.19, 5);
  ctx.fillStyle = "rgba(255,255,255,0.8)";
  ctx.fill();
};

/** A four-pointed twinkle: long rays around a bright core, in a halo of the colour. */
export const particleTwinkle: PaintFn = (ctx, w, h, { color }) => {
  const cx = w / 2;
  const cy = h / 2;
  const R = Math.min(w, h) / 2;
  ctx.beginPath();
  circle(ctx, cx, cy, R * 0.8);
  ctx.fillStyle = rgrad(ctx, cx, cy, R * 0.8, css(color, 0.8), css(color, 0.3), css(color, 0));
  ctx.fill();
  ctx.beginPath();
  star(ctx, cx, cy, R, R * 0.22, 4);
  ctx.fillStyle = rgrad(ctx, cx, cy, R, "#FFFFFF", shade(color, 0.35, 1), css(color, 1));
  ctx.fill();
  ctx.beginPath();
  circle(ctx, cx, cy, R * 0.14);
  ctx.fillStyle = "#FFFFFF";
  ctx.fill();
};

/** A bubble of foam: a milky film of the colour, a shaded rim that reads on light ground, a hue of blue and a white gleam. */
export const particleBubble: PaintFn = (ctx, w, h, { color }) => {
  const cx = w / 2;
  const cy = h / 2;
  const R = Math.min(w, h) / 2;
  const lw = Math.max(0.5, R * 0.1);
  ctx.beginPath();
  circle(ctx, cx, cy, R - lw / 2);
  ctx.fillStyle = rgrad(ctx, cx - R * 0.2, cy - R * 0.2, R * 1.1, css(color, 0.35), css(color, 0.55), css(color, 0.9));
  ctx.fill();
  ctx.lineWidth = lw;
  ctx.strokeStyle = shade(color, -0.32, 0.75);
  ctx.stroke();
  ctx.lineCap = "round";
  // A faint second hue on the film, as bubbles show.
  ctx.beginPath();
  ctx.arc(cx, cy, R * 0.7, Math.PI * 0.1, Math.PI * 0.8);
  ctx.strokeStyle = "rgba(120,185,245,0.6)";
  ctx.lineWidth = lw * 1.1;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(cx, cy, R * 0.66, Math.PI * 1.1, Math.PI * 1.45);
  ctx.strokeStyle = "#FFFFFF";
  ctx.lineWidth = lw * 1.5;
  ctx.stroke();
  ctx.beginPath();
  circle(ctx, cx + R * 0.3, cy - R * 0.45, R * 0.11);
  ctx.fillStyle = "#FFFFFF";
  ctx.fill();
};
