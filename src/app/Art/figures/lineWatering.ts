/**
 * The line-watering mode: its targets seen from the front (toilet, flower, cactus, splash), the
 * growing plant, and its props (tank, pipes and their ends, bath alcove, pot, pond, bomb, flame).
 */
import type { PaintFn } from "../../../engine";
import { type Ctx, circle, css, INK, paintPath, rgrad, rr, shade, str, vgrad } from "../kit";
import { drawInFigureBox, eyes, type FigureBox } from "./figureParts";

/** A toilet with eyes: one of the line-watering targets. */
export function toilet(ctx: Ctx, { s, c, lw }: FigureBox): void {
  // Parts are painted back to front: cistern, rim, water, then the base, which overlaps the lower
  // part of the rim. For s = 100 the cistern covers x 24 to 76 and y 8 to 38, and the eyes go on
  // it last.
  ctx.beginPath();
  rr(ctx, c - s * 0.26, s * 0.08, s * 0.52, s * 0.3, s * 0.06);
  paintPath(ctx, vgrad(ctx, 0, s * 0.4, "#FFFFFF", "#D9E4EE"), INK, lw);
  ctx.beginPath();
  ctx.ellipse(c, s * 0.5, s * 0.36, s * 0.14, 0, 0, Math.PI * 2);
  paintPath(ctx, "#FFFFFF", INK, lw);
  ctx.beginPath();
  ctx.ellipse(c, s * 0.5, s * 0.26, s * 0.08, 0, 0, Math.PI * 2);
  ctx.fillStyle = "#8FD1FF";
  ctx.fill();
  // The path is left unclosed: filling joins its ends by itself, while no line is drawn across the
  // top of the base, where it meets the bowl.
  ctx.beginPath();
  ctx.moveTo(c - s * 0.3, s * 0.54);
  ctx.quadraticCurveTo(c - s * 0.24, s * 0.86, c - s * 0.16, s * 0.9);
  ctx.lineTo(c + s * 0.16, s * 0.9);
  ctx.quadraticCurveTo(c + s * 0.24, s * 0.86, c + s * 0.3, s * 0.54);
  paintPath(ctx, vgrad(ctx, s * 0.5, s * 0.9, "#FFFFFF", "#C9D6E2"), INK, lw);
  eyes(ctx, c, s * 0.22, s * 0.1, s * 0.045);
}

/** A flower on its stem; its petals fade with `sad`. */
export function flower(ctx: Ctx, { s, c, lw, o }: FigureBox): void {
  // The stem goes first, since the leaves and petals have to cover it; its upper end at 0.42
  // disappears behind the lower petals.
  ctx.beginPath();
  ctx.moveTo(c, s * 0.9);
  ctx.quadraticCurveTo(c - s * 0.05, s * 0.6, c, s * 0.42);
  ctx.strokeStyle = "#3E8E3A";
  ctx.lineWidth = lw * 1.6;
  ctx.stroke();
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(c + side * s * 0.1, s * 0.68, s * 0.1, s * 0.04, side * -0.5, 0, Math.PI * 2);
    paintPath(ctx, "#6DC25A", INK, lw * 0.6);
  }
  for (let i = 0; i < 6; i++) {
    // Petals stand 60 degrees apart, and each ellipse is turned by its own angle so its long axis
    // points outwards. They span 0.03 to 0.23 of the side from the flower's centre, and the yellow
    // disc of radius 0.09, drawn afterwards, hides their inner ends.
    const a = (i / 6) * Math.PI * 2;
    ctx.beginPath();
    ctx.ellipse(c + Math.cos(a) * s * 0.13, s * 0.3 + Math.sin(a) * s * 0.13, s * 0.1, s * 0.07, a, 0, Math.PI * 2);
    paintPath(ctx, o.sad ? "#B9A7C9" : "#FF8FB3", INK, lw * 0.7);
  }
  ctx.beginPath();
  circle(ctx, c, s * 0.3, s * 0.09);
  paintPath(ctx, "#FFD23F", INK, lw * 0.7);
}

/** A cactus in a pot, with eyes. */
export function cactus(ctx: Ctx, { s, c, lw }: FigureBox): void {
  ctx.beginPath();
  rr(ctx, c - s * 0.14, s * 0.14, s * 0.28, s * 0.66, s * 0.14);
  rr(ctx, c - s * 0.36, s * 0.34, s * 0.16, s * 0.3, s * 0.08);
  rr(ctx, c + s * 0.2, s * 0.26, s * 0.16, s * 0.3, s * 0.08);
  paintPath(ctx, vgrad(ctx, 0, s, "#7BCB5B", "#3E8E3A"), INK, lw);
  // The pot starts at 0.76 and the trunk ends at 0.8, so painting the pot second makes the trunk
  // look planted in it.
  ctx.beginPath();
  rr(ctx, c - s * 0.24, s * 0.76, s * 0.48, s * 0.16, s * 0.04);
  paintPath(ctx, "#D9773A", INK, lw);
  eyes(ctx, c, s * 0.36, s * 0.06, s * 0.035);
}

/** A splash of water drops. */
export function splash(ctx: Ctx, { s, c }: FigureBox): void {
  ctx.fillStyle = "rgba(120,200,255,0.85)";
  // Eight drops, 45 degrees apart, each pointing outwards. Their inner ends stop at 0.18 of the
  // side and the middle disc has radius 0.16, so the translucent blue isn't laid twice and keeps
  // one tone.
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    ctx.beginPath();
    ctx.ellipse(c + Math.cos(a) * s * 0.28, c + Math.sin(a) * s * 0.28, s * 0.1, s * 0.06, a, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.beginPath();
  circle(ctx, c, c, s * 0.16);
  ctx.fill();
}

/** A growing plant of the line-watering levels: seed, sprout, bush, flowering. */
export const plant: PaintFn = (ctx, w, h, { args }) => {
  // A missing or non-numeric stage counts as 0, the seed, which is drawn by a branch of its own
  // that returns early.
  const stage = typeof args.stage === "number" ? args.stage : 0;
  const lw = Math.max(1.5, Math.min(w, h) * 0.05);
  if (stage === 0) {
    ctx.beginPath();
    ctx.ellipse(w / 2, h * 0.6, w * 0.45, h * 0.35, 0, 0, Math.PI * 2);
    paintPath(ctx, "#A7794A", INK, lw);
    ctx.beginPath();
    ctx.moveTo(w / 2, h * 0.3);
    ctx.lineTo(w / 2, h * 0.05);
    ctx.strokeStyle = "#6DC25A";
    ctx.lineWidth = lw;
    ctx.stroke();
    return;
  }
  ctx.beginPath();
  ctx.moveTo(w / 2, h);
  ctx.lineTo(w / 2, h * 0.3);
  ctx.strokeStyle = "#3E8E3A";
  ctx.lineWidth = lw * 1.4;
  ctx.stroke();
  // One leaf more than the stage, alternating left and right from the bottom up. Stage 1 puts two
  // at 0.85 and 0.55 of the height; stage 2 puts three at 0.85, 0.65 and 0.45. Dividing by the
  // count keeps the topmost leaf below 0.25 however high the stage goes.
  const leaves = stage + 1;
  for (let i = 0; i < leaves; i++) {
    const side = i % 2 === 0 ? -1 : 1;
    const y = h * (0.85 - (i * 0.6) / leaves);
    ctx.beginPath();
    ctx.ellipse(w / 2 + side * w * 0.2, y, w * 0.22, h * 0.06, side * -0.5, 0, Math.PI * 2);
    paintPath(ctx, "#6DC25A", INK, lw * 0.6);
  }
  // From stage 3 on, the front-view flower is reused in the top 60% of the box. In a 60 by 100 box
  // that is a 60 by 60 square; other proportions centre the flower in the largest square that
  // fits.
  if (stage >= 3) drawInFigureBox(ctx, flower, 0, 0, w, h * 0.6, {});
};

/** The water tank: a blue barrel with bands, a wave inside and a tap below. */
export const tank: PaintFn = (ctx, w, h, { color }) => {
  const lw = 2.5;
  ctx.beginPath();
  rr(ctx, w * 0.08, h * 0.06, w * 0.84, h * 0.8, Math.min(w, h) * 0.2);
  paintPath(ctx, vgrad(ctx, 0, h, shade(color, 0.35), css(color, 1), shade(color, -0.25)), INK, lw);
  // The barrel shape is laid a second time as a clip, so the water follows its rounded corners.
  // The clip must be lifted before the tap is drawn, because the tap hangs below the barrel.
  ctx.save();
  ctx.beginPath();
  rr(ctx, w * 0.08, h * 0.06, w * 0.84, h * 0.8, Math.min(w, h) * 0.2);
  ctx.clip();
  ctx.beginPath();
  ctx.moveTo(0, h * 0.4);
  // The surface is sampled every 8 units: a sine 3 units high either way that repeats about every
  // 57 units. These sizes are fixed, so a wider tank shows more waves, not longer ones.
  for (let x = 0; x <= w; x += 8) ctx.lineTo(x, h * 0.4 + Math.sin(x / 9) * 3);
  ctx.lineTo(w, h);
  ctx.lineTo(0, h);
  ctx.closePath();
  ctx.fillStyle = "rgba(20,90,180,0.35)";
  ctx.fill();
  ctx.restore();
  ctx.strokeStyle = shade(color, -0.45);
  ctx.lineWidth = 3;
  for (const y of [0.24, 0.7]) {
    ctx.beginPath();
    ctx.moveTo(w * 0.1, h * y);
    ctx.lineTo(w * 0.9, h * y);
    ctx.stroke();
  }
  // The tap begins at 0.84 of the height and the barrel ends at 0.86, so the small overlap leaves
  // no gap between them.
  ctx.beginPath();
  rr(ctx, w * 0.42, h * 0.84, w * 0.16, h * 0.16, 3);
  paintPath(ctx, "#AEB7C2", INK, 2);
  ctx.beginPath();
  ctx.ellipse(w * 0.3, h * 0.2, w * 0.1, h * 0.05, -0.4, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(255,255,255,0.6)";
  ctx.fill();
};

/** A metal pipe fitting with bolts; a splitter or joiner shows its arrows. */
export const pipe: PaintFn = (ctx, w, h, { color, args }) => {
  const r = Math.min(w, h) * 0.3;
  ctx.beginPath();
  rr(ctx, 0, 0, w, h, r);
  // The shading runs across the pipe to make it look round: top to bottom when it lies flat, left
  // to right when it stands. A square piece counts as lying flat. At 120 by 40 the light edge is
  // at y 0, the plain colour at 18 and the dark edge at 40.
  const along = w >= h;
  const g = along ? ctx.createLinearGradient(0, 0, 0, h) : ctx.createLinearGradient(0, 0, w, 0);
  g.addColorStop(0, shade(color, 0.45));
  g.addColorStop(0.45, css(color, 1));
  g.addColorStop(1, shade(color, -0.35));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = shade(color, -0.6);
  ctx.stroke();
  // Bolts have a fixed radius of 3.5, so pieces thinner than 40 go without them.
  if (Math.min(w, h) >= 40) {
    for (const [x, y] of [
      [0.15, 0.2],
      [0.85, 0.2],
      [0.15, 0.8],
      [0.85, 0.8],
    ]) {
      ctx.beginPath();
      circle(ctx, w * x, h * y, 3.5);
      paintPath(ctx, shade(color, 0.5), shade(color, -0.6), 1);
    }
  }
  const glyph = str(args, "glyph", "");
  // The first character draws one stem forking into two branches below, the second draws two
  // branches meeting in one stem. Any other glyph, or none, leaves the pipe plain. In a 60 by 60
  // piece k is 18, so the fork starts at (30, 12), splits at (30, 30) and its left branch ends at
  // (12, 44.4).
  if (glyph === "分" || glyph === "合") {
    ctx.strokeStyle = "#FFFFFF";
    ctx.lineWidth = 4;
    ctx.lineCap = "round";
    const cx = w / 2;
    const cy = h / 2;
    const k = Math.min(w, h) * 0.3;
    ctx.beginPath();
    if (glyph === "分") {
      ctx.moveTo(cx, cy - k);
      ctx.lineTo(cx, cy);
      ctx.lineTo(cx - k, cy + k * 0.8);
      // Going back to the centre starts the second branch there, without a line drawn from the end
      // of the first.
      ctx.moveTo(cx, cy);
      ctx.lineTo(cx + k, cy + k * 0.8);
    } else {
      ctx.moveTo(cx - k, cy - k * 0.8);
      ctx.lineTo(cx, cy);
      ctx.lineTo(cx + k, cy - k * 0.8);
      ctx.moveTo(cx, cy);
      ctx.lineTo(cx, cy + k);
    }
    ctx.stroke();
  }
};

/** A pipe end: a ring nozzle in its colour. */
export const pipeEnd: PaintFn = (ctx, w, h, { color }) => {
  // The inset of 1.5 leaves room for the outer half of the 2-unit outline: a 60-unit box gives
  // radius 28.5 and the stroke ends at 29.5.
  const R = Math.min(w, h) / 2 - 1.5;
  ctx.beginPath();
  circle(ctx, w / 2, h / 2, R);
  paintPath(ctx, rgrad(ctx, w * 0.4, h * 0.4, R * 1.3, shade(color, 0.5), css(color, 1), shade(color, -0.3)), shade(color, -0.6), 2);
  ctx.beginPath();
  circle(ctx, w / 2, h / 2, R * 0.45);
  ctx.fillStyle = "#14202C";
  ctx.fill();
};

/** A tiled bath alcove (the targets that get washed stand in it). */
export const bathWindow: PaintFn = (ctx, w, h, { color }) => {
  ctx.beginPath();
  rr(ctx, 0, 0, w, h, 14);
  ctx.fillStyle = vgrad(ctx, 0, h, "#F4FBFF", "#D6ECF7");
  ctx.fill();
  ctx.save();
  // Filling keeps the current path, so the same rounded rectangle serves as the clip for the tile
  // lines. The save before it lets the frame be drawn unclipped afterwards.
  ctx.clip();
  ctx.strokeStyle = "rgba(120,170,200,0.45)";
  ctx.lineWidth = 1.5;
  for (let x = 0; x < w; x += 22) {
    ctx.beginPath();
    ctx.moveTo(x, 0);
    ctx.lineTo(x, h);
    ctx.stroke();
  }
  for (let y = 0; y < h; y += 22) {
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(w, y);
    ctx.stroke();
  }
  ctx.restore();
  ctx.beginPath();
  // With an inset of 3, the outer edge of the 6-unit frame falls on the box edge. The same path is
  // then stroked again, darker and 2 wide, as a groove along the middle of the frame.
  rr(ctx, 3, 3, w - 6, h - 6, 12);
  ctx.lineWidth = 6;
  ctx.strokeStyle = css(color, 1);
  ctx.stroke();
  ctx.lineWidth = 2;
  ctx.strokeStyle = shade(color, -0.5);
  ctx.stroke();
};

/** A clay flower pot. */
export const pot: PaintFn = (ctx, w, h, { color }) => {
  ctx.beginPath();
  ctx.moveTo(w * 0.08, h * 0.26);
  ctx.lineTo(w * 0.92, h * 0.26);
  ctx.lineTo(w * 0.8, h);
  ctx.lineTo(w * 0.2, h);
  ctx.closePath();
  paintPath(ctx, vgrad(ctx, 0, h, shade(color, 0.25), css(color, 1), shade(color, -0.25)), shade(color, -0.55), 2.5);
  // The rim comes second and reaches down to 0.3 of the height, over the body's top edge at 0.26.
  ctx.beginPath();
  rr(ctx, 0, 0, w, h * 0.3, 6);
  paintPath(ctx, vgrad(ctx, 0, h * 0.3, shade(color, 0.35), css(color, 1)), shade(color, -0.55), 2.5);
};

/** A muddy pond, or the water that fills it. */
export const pool: PaintFn = (ctx, w, h, { color, args }) => {
  // Only a literal true gives water; the "wash.water" painter passes it, and other values draw
  // mud.
  const water = args.water === true;
  ctx.beginPath();
  // Pulling the radii in by 2 keeps the outer half of the 4-unit mud outline inside the box.
  ctx.ellipse(w / 2, h / 2, w / 2 - 2, h / 2 - 2, 0, 0, Math.PI * 2);
  ctx.fillStyle = water
    ? rgrad(ctx, w * 0.45, h * 0.4, w * 0.55, shade(color, 0.45), css(color, 1), shade(color, -0.2))
    : vgrad(ctx, 0, h, shade(color, -0.2), css(color, 1));
  ctx.fill();
  ctx.lineWidth = water ? 2 : 4;
  ctx.strokeStyle = water ? "rgba(255,255,255,0.7)" : shade(color, -0.45);
  ctx.stroke();
  if (water) {
    ctx.strokeStyle = "rgba(255,255,255,0.6)";
    ctx.lineWidth = 2;
    for (const k of [0.3, 0.55]) {
      ctx.beginPath();
      ctx.ellipse(w / 2, h / 2, w * k, h * k * 0.8, 0, Math.PI * 1.1, Math.PI * 1.6);
      ctx.stroke();
    }
  }
};

/** A round black bomb with a fuse; `wet` is the soaked one. */
export function bombAt(ctx: Ctx, w: number, h: number, wet: boolean): void {
  const R = Math.min(w, h) * 0.38;
  const cx = w / 2;
  const cy = h * 0.56;
  // Cap and fuse are painted before the ball, which then covers the cap's lower edge and makes it
  // look seated.
  ctx.beginPath();
  rr(ctx, cx - R * 0.3, cy - R * 1.2, R * 0.6, R * 0.35, 3);
  paintPath(ctx, "#6E7A88", INK, 2);
  ctx.beginPath();
  ctx.moveTo(cx, cy - R * 1.2);
  ctx.quadraticCurveTo(cx + R * 0.4, cy - R * 1.7, cx + R * 0.8, cy - R * 1.5);
  ctx.strokeStyle = "#8A5A2E";
  ctx.lineWidth = 3;
  ctx.stroke();
  ctx.beginPath();
  circle(ctx, cx, cy, R);
  paintPath(
    ctx,
    rgrad(ctx, cx - R * 0.35, cy - R * 0.35, R * 1.4, wet ? "#9AAAB8" : "#6A6A6A", wet ? "#4A5A6A" : "#2B2B2B", "#101010"),
    INK,
    2.5,
  );
  ctx.beginPath();
  ctx.ellipse(cx - R * 0.4, cy - R * 0.4, R * 0.2, R * 0.1, -0.7, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(255,255,255,0.6)";
  ctx.fill();
  // The drips are placed relative to R around the lower rim, for example at (-0.5, 0.9), but keep
  // a fixed size of 4 by 6, so they look larger on a small bomb.
  if (wet) {
    ctx.fillStyle = "rgba(120,200,255,0.85)";
    for (const [dx, dy] of [
      [-0.5, 0.9],
      [0.2, 1.05],
      [0.6, 0.8],
    ]) {
      ctx.beginPath();
      ctx.ellipse(cx + dx * R, cy + dy * R, 4, 6, 0, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}

/** A flame. */
export const fire: PaintFn = (ctx, w, h) => {
  // Two curves run from the tip down the right side and back up the left, which closes the flame
  // without closePath.
  ctx.beginPath();
  ctx.moveTo(w / 2, h * 0.04);
  ctx.bezierCurveTo(w * 0.95, h * 0.45, w * 0.85, h * 0.95, w / 2, h * 0.96);
  ctx.bezierCurveTo(w * 0.15, h * 0.95, w * 0.05, h * 0.5, w / 2, h * 0.04);
  ctx.fillStyle = vgrad(ctx, 0, h, "#FFE066", "#FF8A00", "#E8474C");
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(w / 2, h * 0.7, w * 0.18, h * 0.2, 0, 0, Math.PI * 2);
  ctx.fillStyle = "#FFF6C8";
  ctx.fill();
};
