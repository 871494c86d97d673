/**
 * The fields of the animal and watering modes: a meadow with grass tufts and flowers, and the
 * wooden bars of their fences, walls and door leaves.
 */
import type { PaintFn } from "../../../engine";
import { circle, css, hashOf, rr, seeded, shade, vgrad } from "../kit";

/** A meadow: grass with tufts and flowers (the fields of the animal modes). */
export const meadow: PaintFn = (ctx, w, h, { color }) => {
  const r = Math.min(26, Math.min(w, h) * 0.05);
  ctx.beginPath();
  rr(ctx, 0, 0, w, h, r);
  ctx.fillStyle = vgrad(ctx, 0, h, shade(color, 0.12), css(color, 1), shade(color, -0.08));
  ctx.fill();
  ctx.save();
  ctx.clip();
  const rnd = seeded(hashOf(`${w}x${h}`));
  for (let i = 0; i < (w * h) / 2600; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    ctx.strokeStyle = rnd() < 0.5 ? shade(color, -0.2, 0.6) : shade(color, 0.25, 0.6);
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(x - 4, y);
    ctx.lineTo(x - 6, y - 8);
    ctx.moveTo(x, y);
    ctx.lineTo(x, y - 10);
    ctx.moveTo(x + 4, y);
    ctx.lineTo(x + 6, y - 8);
    ctx.stroke();
  }
  for (let i = 0; i < (w * h) / 30000; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    ctx.fillStyle = rnd() < 0.5 ? "#FFFFFF" : "#FFE066";
    for (let k = 0; k < 5; k++) {
      const a = (k / 5) * Math.PI * 2;
      ctx.beginPath();
      circle(ctx, x + Math.cos(a) * 4, y + Math.sin(a) * 4, 3);
      ctx.fill();
    }
    ctx.fillStyle = "#F2A93B";
    ctx.beginPath();
    circle(ctx, x, y, 2.4);
    ctx.fill();
  }
  ctx.restore();
};

/** A wooden bar (fences, walls, door leaves): lengthwise grain, a light top edge, a dark rim, rounded ends. */
export const woodBar: PaintFn = (ctx, w, h, { color }) => {
  const along = w >= h;
  const t = along ? h : w;
  const r = Math.min(t / 2, 6);
  ctx.beginPath();
  rr(ctx, 0, 0, w, h, r);
  const g = along ? ctx.createLinearGradient(0, 0, 0, h) : ctx.createLinearGradient(0, 0, w, 0);
  g.addColorStop(0, shade(color, 0.3));
  g.addColorStop(0.5, css(color, 1));
  g.addColorStop(1, shade(color, -0.25));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.save();
  ctx.clip();
  const rnd = seeded(hashOf(`${w}x${h}`));
  ctx.strokeStyle = shade(color, -0.3, 0.55);
  ctx.lineWidth = Math.max(0.8, t * 0.08);
  for (let i = 0; i < 2 + t / 8; i++) {
    const o = t * (0.2 + 0.6 * rnd());
    ctx.beginPath();
    if (along) {
      ctx.moveTo(0, o);
      ctx.bezierCurveTo(w * 0.3, o + 1.5, w * 0.6, o - 1.5, w, o);
    } else {
      ctx.moveTo(o, 0);
      ctx.bezierCurveTo(o + 1.5, h * 0.3, o - 1.5, h * 0.6, o, h);
    }
    ctx.stroke();
  }
  ctx.restore();
  ctx.beginPath();
  rr(ctx, 0.75, 0.75, w - 1.5, h - 1.5, r);
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = shade(color, -0.55);
  ctx.stroke();
};
