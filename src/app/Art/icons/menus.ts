/**
 * Icons of the menu entries and the settings: gear, sign-in calendar, skin, shop bag, ranking
 * trophy, sound, music, screen recording, theme palette, more. Each draws into the square
 * (0, 0)–(s, s); `icons/index.ts` names them.
 */
import { type Ctx, circle, INK, PALETTE, paintPath, rgrad, rr, star, vgrad } from "../kit";
import { line } from "./iconParts";

/**
 * The outline is one polygon of sixteen flats, alternating tooth tips at 0.44s with gaps at 0.34s;
 * the hub disc is painted over it afterwards.
 */
export function gear(ctx: Ctx, s: number): void {
  const c = s / 2;
  const n = 8;
  ctx.beginPath();
  for (let i = 0; i < n * 2; i++) {
    const a = (i / (n * 2)) * Math.PI * 2;
    const r = i % 2 === 0 ? s * 0.44 : s * 0.34;
    // Half the angle one flat covers. Flats sit 22.5° apart and each spans 18.75° (2 × 9.375°),
    // which leaves 3.75° for the slanted flank between tip and gap. Dividing by `n * 2` or less
    // would use up that flank and make neighbouring flats touch or overlap.
    const da = Math.PI / (n * 2.4);
    // The first `lineTo` on an empty path acts as a `moveTo`, so the loop needs no special case
    // for its starting point.
    ctx.lineTo(c + r * Math.cos(a - da), c + r * Math.sin(a - da));
    ctx.lineTo(c + r * Math.cos(a + da), c + r * Math.sin(a + da));
  }
  ctx.closePath();
  paintPath(ctx, vgrad(ctx, 0, s, "#E7ECF1", "#98A4B2"), INK, line(s));
  ctx.beginPath();
  circle(ctx, c, c, s * 0.14);
  paintPath(ctx, "#5E6B7A", INK, line(s));
}

export function calendar(ctx: Ctx, s: number): void {
  ctx.beginPath();
  rr(ctx, s * 0.12, s * 0.18, s * 0.76, s * 0.7, s * 0.1);
  paintPath(ctx, "#FFFFFF", INK, line(s));
  // The clip gives the red header the page's rounded top corners, since a plain `fillRect` would
  // poke out square. The save and restore pair drops the clip again; without it the rings above
  // the page would be cut off.
  ctx.save();
  ctx.beginPath();
  rr(ctx, s * 0.12, s * 0.18, s * 0.76, s * 0.7, s * 0.1);
  ctx.clip();
  ctx.fillStyle = PALETTE.red;
  ctx.fillRect(s * 0.12, s * 0.18, s * 0.76, s * 0.2);
  ctx.restore();
  // The header band covered the inner half of the outline along the top and sides, so the same
  // rectangle is outlined once more without a fill.
  ctx.beginPath();
  rr(ctx, s * 0.12, s * 0.18, s * 0.76, s * 0.7, s * 0.1);
  paintPath(ctx, null, INK, line(s));
  // Each `x` is the centre of a binding ring 0.08s wide, so 0.32 gives a ring from 0.28s to 0.36s.
  // The rings run from 0.10s to 0.28s and so straddle the page's top edge at 0.18s.
  for (const x of [0.32, 0.68]) {
    ctx.beginPath();
    rr(ctx, s * (x - 0.04), s * 0.1, s * 0.08, s * 0.18, s * 0.04);
    paintPath(ctx, "#C9D1DA", INK, line(s) * 0.7);
  }
  ctx.beginPath();
  ctx.moveTo(s * 0.34, s * 0.62);
  ctx.lineTo(s * 0.46, s * 0.74);
  ctx.lineTo(s * 0.68, s * 0.5);
  ctx.strokeStyle = PALETTE.green;
  ctx.lineWidth = s * 0.09;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.stroke();
}

export function shirt(ctx: Ctx, s: number): void {
  // The skin icon: a screw head with a painted face.
  ctx.beginPath();
  circle(ctx, s * 0.5, s * 0.5, s * 0.38);
  paintPath(ctx, rgrad(ctx, s * 0.4, s * 0.38, s * 0.5, "#FFD0F0", "#C774E8", "#8A3FC0"), INK, line(s));
  ctx.beginPath();
  circle(ctx, s * 0.38, s * 0.46, s * 0.06);
  circle(ctx, s * 0.62, s * 0.46, s * 0.06);
  ctx.fillStyle = INK;
  ctx.fill();
  ctx.beginPath();
  // Canvas angles grow clockwise because y points down, so going from 0.2 to π − 0.2 passes
  // through the bottom of the circle and the mouth curves into a smile.
  ctx.arc(s * 0.5, s * 0.56, s * 0.12, 0.2, Math.PI - 0.2);
  ctx.strokeStyle = INK;
  ctx.lineWidth = s * 0.05;
  ctx.lineCap = "round";
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(s * 0.36, s * 0.3, s * 0.08, s * 0.04, -0.6, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(255,255,255,0.75)";
  ctx.fill();
}

/**
 * The handle comes first so that the body, whose top edge lies at the same height as the handle's
 * ends (0.36s), hides where they stop.
 */
export function bag(ctx: Ctx, s: number): void {
  ctx.beginPath();
  ctx.arc(s * 0.5, s * 0.36, s * 0.16, Math.PI, 0);
  ctx.strokeStyle = INK;
  ctx.lineWidth = s * 0.1;
  ctx.stroke();
  // Stroking keeps the current path, so the same arc is stroked again, thinner. White at 0.04s
  // over dark at 0.10s leaves a dark rim of 0.03s on each side.
  ctx.strokeStyle = "#FFFFFF";
  ctx.lineWidth = s * 0.04;
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(s * 0.18, s * 0.36);
  ctx.lineTo(s * 0.82, s * 0.36);
  ctx.lineTo(s * 0.88, s * 0.88);
  ctx.lineTo(s * 0.12, s * 0.88);
  ctx.closePath();
  paintPath(ctx, vgrad(ctx, s * 0.36, s * 0.88, "#6FC3FF", "#2C7FD0"), INK, line(s));
  ctx.beginPath();
  star(ctx, s * 0.5, s * 0.62, s * 0.14, s * 0.06);
  paintPath(ctx, PALETTE.gold, INK, line(s) * 0.5);
}

export function trophy(ctx: Ctx, s: number): void {
  ctx.beginPath();
  ctx.moveTo(s * 0.26, s * 0.14);
  ctx.lineTo(s * 0.74, s * 0.14);
  ctx.quadraticCurveTo(s * 0.74, s * 0.56, s * 0.5, s * 0.6);
  ctx.quadraticCurveTo(s * 0.26, s * 0.56, s * 0.26, s * 0.14);
  ctx.closePath();
  paintPath(ctx, vgrad(ctx, s * 0.14, s * 0.6, "#FFE98A", "#F2B705"), INK, line(s));
  ctx.beginPath();
  ctx.arc(s * 0.22, s * 0.28, s * 0.1, Math.PI * 0.5, Math.PI * 1.5);
  // Lifts the pen to the exact start of the right handle, (0.78s, 0.18s). Without it `arc` would
  // join the two handles with a straight line across the cup.
  ctx.moveTo(s * 0.78, s * 0.18);
  ctx.arc(s * 0.78, s * 0.28, s * 0.1, -Math.PI * 0.5, Math.PI * 0.5);
  ctx.strokeStyle = INK;
  ctx.lineWidth = s * 0.05;
  ctx.stroke();
  // Stem and base share one path and so one paint call; the stem ends at 0.72s, where the base
  // begins.
  ctx.beginPath();
  rr(ctx, s * 0.44, s * 0.58, s * 0.12, s * 0.14, 0);
  rr(ctx, s * 0.3, s * 0.72, s * 0.4, s * 0.14, s * 0.03);
  paintPath(ctx, "#C98A12", INK, line(s));
  ctx.beginPath();
  star(ctx, s * 0.5, s * 0.32, s * 0.1, s * 0.045);
  ctx.fillStyle = "#FFFFFF";
  ctx.fill();
}

/**
 * The cone is the same in both states; `on` picks what goes to its right, either two sound waves
 * or a red cross in about the same space.
 */
export function speaker(ctx: Ctx, s: number, on: boolean): void {
  ctx.beginPath();
  ctx.moveTo(s * 0.14, s * 0.4);
  ctx.lineTo(s * 0.3, s * 0.4);
  ctx.lineTo(s * 0.52, s * 0.2);
  ctx.lineTo(s * 0.52, s * 0.8);
  ctx.lineTo(s * 0.3, s * 0.6);
  ctx.lineTo(s * 0.14, s * 0.6);
  ctx.closePath();
  paintPath(ctx, "#FFFFFF", INK, line(s));
  ctx.lineCap = "round";
  if (on) {
    for (const r of [0.16, 0.28]) {
      ctx.beginPath();
      // Each wave spans 0.8 radians, about 46°, above and below the horizontal. Both share a
      // centre just beyond the cone's edge at 0.52s, so they spread out from it as concentric
      // arcs.
      ctx.arc(s * 0.54, s * 0.5, s * r, -0.8, 0.8);
      ctx.strokeStyle = INK;
      ctx.lineWidth = s * 0.07;
      ctx.stroke();
    }
  } else {
    ctx.beginPath();
    ctx.moveTo(s * 0.64, s * 0.38);
    ctx.lineTo(s * 0.86, s * 0.62);
    ctx.moveTo(s * 0.86, s * 0.38);
    ctx.lineTo(s * 0.64, s * 0.62);
    ctx.strokeStyle = PALETTE.red;
    ctx.lineWidth = s * 0.08;
    ctx.stroke();
  }
}

export function music(ctx: Ctx, s: number): void {
  ctx.beginPath();
  ctx.moveTo(s * 0.38, s * 0.7);
  ctx.lineTo(s * 0.38, s * 0.2);
  ctx.lineTo(s * 0.78, s * 0.12);
  ctx.lineTo(s * 0.78, s * 0.62);
  ctx.strokeStyle = INK;
  ctx.lineWidth = s * 0.08;
  ctx.lineJoin = "round";
  ctx.stroke();
  // Each head is centred 0.08s left of its stem's foot and 0.02s below it: the stem ending at
  // (0.38, 0.70) gets the head at (0.30, 0.72). Painting the heads last covers the stem ends.
  for (const [x, y] of [
    [0.3, 0.72],
    [0.7, 0.64],
  ]) {
    ctx.beginPath();
    ctx.ellipse(s * x, s * y, s * 0.11, s * 0.08, -0.4, 0, Math.PI * 2);
    paintPath(ctx, "#FFFFFF", INK, line(s));
  }
}

/**
 * `state` 0 shows a white body with a grey lamp, 1 a white body with a red lamp, and 2 turns body
 * and lens red too. Other values look like 1, because only 0 and 2 are tested.
 */
export function camera(ctx: Ctx, s: number, state: number): void {
  ctx.beginPath();
  rr(ctx, s * 0.08, s * 0.28, s * 0.6, s * 0.46, s * 0.1);
  paintPath(ctx, state === 2 ? "#FF6B6B" : "#FFFFFF", INK, line(s));
  ctx.beginPath();
  ctx.moveTo(s * 0.68, s * 0.44);
  ctx.lineTo(s * 0.92, s * 0.3);
  ctx.lineTo(s * 0.92, s * 0.72);
  ctx.lineTo(s * 0.68, s * 0.58);
  ctx.closePath();
  paintPath(ctx, state === 2 ? "#FF6B6B" : "#FFFFFF", INK, line(s));
  ctx.beginPath();
  circle(ctx, s * 0.26, s * 0.42, s * 0.06);
  ctx.fillStyle = state === 0 ? "#AEB7C2" : PALETTE.red;
  ctx.fill();
}

export function palette(ctx: Ctx, s: number): void {
  ctx.beginPath();
  // The three curves end where they began, at (0.5s, 0.1s), so the shape is complete without
  // `closePath`. The middle curve makes the dent at the lower right.
  ctx.moveTo(s * 0.5, s * 0.1);
  ctx.bezierCurveTo(s * 0.95, s * 0.1, s * 0.95, s * 0.62, s * 0.72, s * 0.64);
  ctx.bezierCurveTo(s * 0.6, s * 0.66, s * 0.64, s * 0.9, s * 0.46, s * 0.9);
  ctx.bezierCurveTo(s * 0.1, s * 0.9, s * 0.06, s * 0.1, s * 0.5, s * 0.1);
  paintPath(ctx, "#F7E2BF", INK, line(s));
  const dots: [number, number, string][] = [
    [0.3, 0.4, PALETTE.red],
    [0.45, 0.25, PALETTE.gold],
    [0.65, 0.3, PALETTE.green],
    [0.3, 0.62, PALETTE.blue],
  ];
  for (const [x, y, c] of dots) {
    ctx.beginPath();
    circle(ctx, s * x, s * y, s * 0.07);
    paintPath(ctx, c, INK, s * 0.025);
  }
}

export function grid(ctx: Ctx, s: number): void {
  const cols = [PALETTE.red, PALETTE.gold, PALETTE.green, PALETTE.blue];
  for (let i = 0; i < 4; i++) {
    // `i % 2` is the column and `floor(i / 2)` the row: tile 3 lands at (0.52s, 0.52s) and ends at
    // 0.84s. A pitch of 0.38s with tiles 0.32s wide leaves gaps of 0.06s.
    const x = s * (0.14 + (i % 2) * 0.38);
    const y = s * (0.14 + Math.floor(i / 2) * 0.38);
    ctx.beginPath();
    rr(ctx, x, y, s * 0.32, s * 0.32, s * 0.08);
    paintPath(ctx, cols[i], INK, line(s));
  }
}
