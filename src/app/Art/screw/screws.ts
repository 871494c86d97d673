/**
 * The screws: a metal head with a slot, and the parts a lifted screw draws itself by (washer,
 * threaded shaft, its shadow on the board); the padlock plate that locks a hole or a screw.
 */
import type { Color, PaintFn } from "../../../engine";
import { type Ctx, circle, css, rgrad, rr, shade, vgrad } from "../kit";

/** A screw head seen from above, centred at (cx, cy) with radius `R`, in `color`, with a cross or a line slot. */
export function drawHead(ctx: Ctx, cx: number, cy: number, R: number, color: Color, slot: "cross" | "line"): void {
  // Drop shadow.
  ctx.beginPath();
  circle(ctx, cx + R * 0.06, cy + R * 0.14, R);
  ctx.fillStyle = "rgba(20,10,0,0.35)";
  ctx.fill();
  // Rim and dome.
  ctx.beginPath();
  circle(ctx, cx, cy, R);
  ctx.fillStyle = vgrad(ctx, cy - R, cy + R, shade(color, 0.55), shade(color, -0.35));
  ctx.fill();
  ctx.lineWidth = Math.max(1.5, R * 0.06);
  ctx.strokeStyle = shade(color, -0.6);
  ctx.stroke();
  ctx.beginPath();
  circle(ctx, cx, cy, R * 0.8);
  ctx.fillStyle = rgrad(ctx, cx - R * 0.3, cy - R * 0.35, R * 1.2, shade(color, 0.7), css(color, 1), shade(color, -0.3));
  ctx.fill();
  // Slot.
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(-Math.PI / 5);
  const L = R * 0.5;
  const t = R * 0.17;
  ctx.fillStyle = shade(color, -0.65);
  ctx.beginPath();
  rr(ctx, -L, -t / 2, 2 * L, t, t / 2);
  if (slot === "cross") rr(ctx, -t / 2, -L, t, 2 * L, t / 2);
  ctx.fill();
  ctx.strokeStyle = "rgba(255,255,255,0.45)";
  ctx.lineWidth = Math.max(1, R * 0.04);
  ctx.beginPath();
  ctx.moveTo(-L + t / 2, t / 2 + 1);
  ctx.lineTo(L - t / 2, t / 2 + 1);
  ctx.stroke();
  ctx.restore();
  // Highlight.
  ctx.beginPath();
  ctx.ellipse(cx - R * 0.36, cy - R * 0.4, R * 0.22, R * 0.11, -Math.PI / 4, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(255,255,255,0.7)";
  ctx.fill();
}

/** A screw head seen from above, in its skin colour: bevelled rim, dome, a cross slot. */
export const head: PaintFn = (ctx, w, h, { color, args }) => {
  const R = Math.min(w, h) / 2 - 3;
  drawHead(ctx, w / 2, h / 2, R, color, args.slot === "line" ? "line" : "cross");
};

/** The threaded shaft of a lifted screw. */
export const shaft: PaintFn = (ctx, w, h, { color }) => {
  const steel = color;
  ctx.beginPath();
  ctx.moveTo(w * 0.18, 0);
  ctx.lineTo(w * 0.82, 0);
  ctx.lineTo(w * 0.82, h * 0.86);
  ctx.lineTo(w * 0.5, h);
  ctx.lineTo(w * 0.18, h * 0.86);
  ctx.closePath();
  const g = ctx.createLinearGradient(0, 0, w, 0);
  g.addColorStop(0, shade(steel, -0.45));
  g.addColorStop(0.35, shade(steel, 0.6));
  g.addColorStop(1, shade(steel, -0.35));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = shade(steel, -0.6);
  ctx.stroke();
  ctx.save();
  ctx.clip();
  ctx.strokeStyle = shade(steel, -0.55, 0.8);
  ctx.lineWidth = 1.6;
  for (let y = 6; y < h; y += 7) {
    ctx.beginPath();
    ctx.moveTo(0, y + 3);
    ctx.lineTo(w, y - 3);
    ctx.stroke();
  }
  ctx.restore();
};

/** The soft shadow a lifted screw casts on the board below it. */
export const tip: PaintFn = (ctx, w, h) => {
  const g = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, w / 2);
  g.addColorStop(0, "rgba(0,0,0,0.45)");
  g.addColorStop(1, "rgba(0,0,0,0)");
  ctx.save();
  ctx.translate(w / 2, h / 2);
  ctx.scale(1, h / w);
  ctx.translate(-w / 2, -h / 2);
  ctx.fillStyle = g;
  ctx.beginPath();
  circle(ctx, w / 2, h / 2, w / 2);
  ctx.fill();
  ctx.restore();
};

/** The washer under a lifted screw's head, with a glow that says "picked up". */
export const washer: PaintFn = (ctx, w, h, { color }) => {
  ctx.beginPath();
  ctx.ellipse(w / 2, h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(255,236,140,0.55)";
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(w / 2, h / 2, w * 0.4, h * 0.36, 0, 0, Math.PI * 2);
  ctx.fillStyle = vgrad(ctx, 0, h, shade(color, 0.5), shade(color, -0.3));
  ctx.fill();
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = shade(color, -0.55);
  ctx.stroke();
};

/** A padlock plate that locks a hole or a screw. */
export const lockPlate: PaintFn = (ctx, w, h) => {
  const s = Math.min(w, h);
  ctx.save();
  ctx.translate((w - s) / 2, (h - s) / 2);
  ctx.beginPath();
  ctx.arc(s * 0.5, s * 0.4, s * 0.22, Math.PI, 0);
  ctx.lineWidth = s * 0.13;
  ctx.strokeStyle = "#4A3422";
  ctx.stroke();
  ctx.lineWidth = s * 0.07;
  ctx.strokeStyle = "#D5DCE3";
  ctx.stroke();
  ctx.beginPath();
  rr(ctx, s * 0.14, s * 0.4, s * 0.72, s * 0.54, s * 0.12);
  ctx.fillStyle = vgrad(ctx, s * 0.4, s * 0.94, "#FFD866", "#D99A12");
  ctx.fill();
  ctx.lineWidth = s * 0.06;
  ctx.strokeStyle = "#4A3422";
  ctx.stroke();
  ctx.beginPath();
  circle(ctx, s * 0.5, s * 0.6, s * 0.08);
  ctx.rect(s * 0.47, s * 0.6, s * 0.06, s * 0.18);
  ctx.fillStyle = "#4A3422";
  ctx.fill();
  ctx.restore();
};
