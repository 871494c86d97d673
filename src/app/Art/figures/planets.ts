/** The planet merge: the planets by size rank and the black hole. */
import type { PaintFn } from "../../../engine";
import { circle, rgrad, shade } from "../kit";

/** Planet colours by size rank. */
const PLANET_COLORS = [
  "#B9A38C",
  "#8FB7D9",
  "#E9A86A",
  "#7CC2A0",
  "#D98C8C",
  "#C9A2E0",
  "#F2C14E",
  "#6FA0E8",
  "#E96A9A",
  "#F08A3A",
  "#5BC7C7",
  "#FFD23F",
];

/** A planet of the planet merge, by size rank (`args.n`): rocky, banded, ringed, glowing, each with a face. */
export const planet: PaintFn = (ctx, w, h, { args }) => {
  // Rank falls back to 0 when it isn't a number. It must be a whole number from 0 up, since it
  // indexes the colours directly; 12 wraps round to the first colour and 13 to the second.
  const n = typeof args.n === "number" ? args.n : 0;
  const col = PLANET_COLORS[n % PLANET_COLORS.length];
  const R = Math.min(w, h) / 2 - 2;
  const cx = w / 2;
  const cy = h / 2;
  const ringed = n === 5 || n === 9;
  // The ring is drawn in two halves: the upper one here, before the disc covers it, and the lower
  // one after the disc, so the ring seems to pass around the planet.
  if (ringed) {
    ctx.beginPath();
    ctx.ellipse(cx, cy, R * 1.0, R * 0.28, -0.35, Math.PI, Math.PI * 2);
    ctx.strokeStyle = shade(col, 0.4);
    ctx.lineWidth = R * 0.12;
    ctx.stroke();
  }
  ctx.beginPath();
  // A ringed disc shrinks to 0.78 so the ring sticks out at both sides: in a 100-unit box the ring
  // reaches 48 from the centre and the disc 37.4.
  circle(ctx, cx, cy, ringed ? R * 0.78 : R);
  const rr2 = ringed ? R * 0.78 : R;
  ctx.fillStyle = rgrad(ctx, cx - rr2 * 0.35, cy - rr2 * 0.35, rr2 * 1.5, shade(col, 0.55), col, shade(col, -0.45));
  ctx.fill();
  // The disc is still the current path and becomes the clip, which trims bands and craters at the
  // planet's edge.
  ctx.save();
  ctx.clip();
  // Ranks 1, 4, 7 and 10 get five bands, as do later ranks with the same remainder; the others get
  // three craters, given as offsets and radii relative to the disc.
  if (n % 3 === 1) {
    ctx.strokeStyle = shade(col, -0.2, 0.6);
    ctx.lineWidth = rr2 * 0.14;
    for (let i = -2; i <= 2; i++) {
      ctx.beginPath();
      ctx.moveTo(cx - rr2, cy + i * rr2 * 0.34);
      ctx.quadraticCurveTo(cx, cy + i * rr2 * 0.34 + rr2 * 0.1, cx + rr2, cy + i * rr2 * 0.34);
      ctx.stroke();
    }
  } else {
    ctx.fillStyle = shade(col, -0.25, 0.55);
    for (const [dx, dy, k] of [
      [-0.3, -0.1, 0.2],
      [0.25, 0.3, 0.14],
      [0.3, -0.35, 0.1],
    ]) {
      ctx.beginPath();
      circle(ctx, cx + dx * rr2, cy + dy * rr2, k * rr2);
      ctx.fill();
    }
  }
  ctx.restore();
  // The disc is laid again because the surface marks replaced the path. Stroking after the restore
  // keeps the outline's full width, as the clip would cut off its outer half.
  ctx.beginPath();
  circle(ctx, cx, cy, rr2);
  ctx.lineWidth = Math.max(1.5, rr2 * 0.06);
  ctx.strokeStyle = shade(col, -0.6);
  ctx.stroke();
  if (ringed) {
    ctx.beginPath();
    ctx.ellipse(cx, cy, R * 1.0, R * 0.28, -0.35, 0, Math.PI);
    ctx.strokeStyle = shade(col, 0.4);
    ctx.lineWidth = R * 0.12;
    ctx.stroke();
  }
  // A face, as the casual genre likes its planets.
  const e = rr2 * 0.12;
  for (const side of [-1, 1]) {
    ctx.beginPath();
    circle(ctx, cx + side * rr2 * 0.28, cy - rr2 * 0.05, e);
    ctx.fillStyle = "#1E1410";
    ctx.fill();
    ctx.beginPath();
    circle(ctx, cx + side * rr2 * 0.28 - e * 0.3, cy - rr2 * 0.05 - e * 0.3, e * 0.35);
    ctx.fillStyle = "#FFFFFF";
    ctx.fill();
  }
  ctx.beginPath();
  // Canvas angles grow downwards from the right, so 0.2 to pi - 0.2 is the lower arc: a smile.
  ctx.arc(cx, cy + rr2 * 0.12, rr2 * 0.16, 0.2, Math.PI - 0.2);
  ctx.strokeStyle = "#1E1410";
  ctx.lineWidth = Math.max(1.2, rr2 * 0.06);
  ctx.lineCap = "round";
  ctx.stroke();
};

/** The black hole: a dark disc in a swirling violet glow. */
export const blackHole: PaintFn = (ctx, w, h) => {
  const R = Math.min(w, h) / 2;
  const cx = w / 2;
  const cy = h / 2;
  // The last stop is fully transparent, so the glow fades out at R with no visible rim.
  ctx.fillStyle = rgrad(ctx, cx, cy, R, "rgba(0,0,0,1)", "rgba(40,10,80,0.95)", "rgba(150,80,230,0.5)", "rgba(150,80,230,0)");
  ctx.beginPath();
  circle(ctx, cx, cy, R);
  ctx.fill();
  ctx.strokeStyle = "rgba(210,170,255,0.7)";
  ctx.lineWidth = R * 0.05;
  for (let i = 0; i < 3; i++) {
    ctx.beginPath();
    // Each arc covers 162 degrees. The next one is 0.15 R further out and starts one radian later,
    // which gives the swirl.
    ctx.arc(cx, cy, R * (0.45 + i * 0.15), i, i + Math.PI * 0.9);
    ctx.stroke();
  }
};
