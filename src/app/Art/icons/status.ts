/**
 * Icons that mark a state or a reward: lock, medal, gift, star, tick and cross, key and key slot,
 * chest, red dot, crack, glow, QR code, stamp. Each draws into the square (0, 0)–(s, s);
 * `icons/index.ts` names them.
 */
import { type Ctx, circle, INK, PALETTE, paintPath, rgrad, rr, shade, star, vgrad } from "../kit";
import { line, roundBadge, whiteMark } from "./iconParts";

/**
 * The shackle is drawn before the body so that the body, starting at 0.44s, covers the ends of
 * both legs at 0.50s.
 */
export function lock(ctx: Ctx, s: number): void {
  ctx.beginPath();
  // Going from π to 0 clockwise takes the arc over the top, ending on the right, where the next
  // line adds that leg. The left leg needs its own `moveTo`, since the pen is now on the other
  // side.
  ctx.arc(s * 0.5, s * 0.42, s * 0.22, Math.PI, 0);
  ctx.lineTo(s * 0.72, s * 0.5);
  ctx.moveTo(s * 0.28, s * 0.5);
  ctx.lineTo(s * 0.28, s * 0.42);
  ctx.lineWidth = s * 0.11;
  ctx.strokeStyle = INK;
  ctx.lineCap = "round";
  ctx.stroke();
  // A second stroke of the same path in grey, 0.06s over 0.11s, leaves a dark rim of 0.025s on
  // each side.
  ctx.lineWidth = s * 0.06;
  ctx.strokeStyle = "#C9D1DA";
  ctx.stroke();
  ctx.beginPath();
  rr(ctx, s * 0.16, s * 0.44, s * 0.68, s * 0.48, s * 0.1);
  paintPath(ctx, vgrad(ctx, s * 0.44, s * 0.92, "#FFD866", "#E0A21B"), INK, line(s));
  ctx.beginPath();
  circle(ctx, s * 0.5, s * 0.62, s * 0.07);
  ctx.rect(s * 0.475, s * 0.62, s * 0.05, s * 0.16);
  ctx.fillStyle = INK;
  ctx.fill();
}

/**
 * The disc and star take their tones from `color` through `shade`, so one value recolours the
 * medal while the ribbons stay blue and red. Without a colour the medal is gold.
 */
export function medal(ctx: Ctx, s: number, color: string = PALETTE.gold): void {
  ctx.beginPath();
  ctx.moveTo(s * 0.3, s * 0.08);
  ctx.lineTo(s * 0.46, s * 0.08);
  ctx.lineTo(s * 0.56, s * 0.46);
  ctx.lineTo(s * 0.4, s * 0.46);
  ctx.closePath();
  paintPath(ctx, PALETTE.blue, INK, line(s) * 0.8);
  ctx.beginPath();
  ctx.moveTo(s * 0.7, s * 0.08);
  ctx.lineTo(s * 0.54, s * 0.08);
  ctx.lineTo(s * 0.44, s * 0.46);
  ctx.lineTo(s * 0.6, s * 0.46);
  ctx.closePath();
  paintPath(ctx, PALETTE.red, INK, line(s) * 0.8);
  // The disc must follow the ribbons: its top edge at 0.36s covers their lower ends at 0.46s.
  ctx.beginPath();
  circle(ctx, s * 0.5, s * 0.62, s * 0.26);
  paintPath(ctx, rgrad(ctx, s * 0.42, s * 0.54, s * 0.32, shade(color, 0.6), color, shade(color, -0.3)), INK, line(s));
  ctx.beginPath();
  star(ctx, s * 0.5, s * 0.62, s * 0.14, s * 0.06);
  paintPath(ctx, shade(color, 0.7), shade(color, -0.4), s * 0.02);
}

export function gift(ctx: Ctx, s: number): void {
  ctx.beginPath();
  rr(ctx, s * 0.16, s * 0.42, s * 0.68, s * 0.46, s * 0.05);
  paintPath(ctx, vgrad(ctx, s * 0.42, s * 0.88, "#FF6F7A", "#D0303D"), INK, line(s));
  ctx.beginPath();
  rr(ctx, s * 0.1, s * 0.3, s * 0.8, s * 0.16, s * 0.04);
  paintPath(ctx, "#FF8A94", INK, line(s));
  ctx.beginPath();
  // Runs from the lid's top at 0.30s to the box's bottom at 0.88s, so it has to be painted after
  // both to cross them in one piece.
  ctx.rect(s * 0.44, s * 0.3, s * 0.12, s * 0.58);
  paintPath(ctx, PALETTE.gold, INK, line(s) * 0.7);
  // `side` mirrors the bow: it moves the loops to 0.37s and 0.63s and flips the sign of their
  // tilt.
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(s * (0.5 + side * 0.13), s * 0.22, s * 0.13, s * 0.08, side * 0.5, 0, Math.PI * 2);
    paintPath(ctx, PALETTE.gold, INK, line(s) * 0.8);
  }
}

export function starIcon(ctx: Ctx, s: number): void {
  ctx.beginPath();
  star(ctx, s * 0.5, s * 0.54, s * 0.44, s * 0.2);
  paintPath(ctx, rgrad(ctx, s * 0.45, s * 0.45, s * 0.5, "#FFF6B0", PALETTE.gold, "#E09A00"), INK, line(s));
}

export function check(ctx: Ctx, s: number): void {
  roundBadge(ctx, s, "#6BD66F", "#2A9A30");
  // The tick's path has to begin after the badge is drawn, because `whiteMark` uses whatever path
  // is current.
  ctx.beginPath();
  ctx.moveTo(s * 0.28, s * 0.52);
  ctx.lineTo(s * 0.44, s * 0.68);
  ctx.lineTo(s * 0.72, s * 0.36);
  whiteMark(ctx, s * 0.11, true);
}

export function cross(ctx: Ctx, s: number): void {
  roundBadge(ctx, s, "#FF7A72", "#C9302F");
  ctx.beginPath();
  ctx.moveTo(s * 0.33, s * 0.33);
  ctx.lineTo(s * 0.67, s * 0.67);
  // A separate subpath, so the two diagonals cross without a line joining their ends.
  ctx.moveTo(s * 0.67, s * 0.33);
  ctx.lineTo(s * 0.33, s * 0.67);
  whiteMark(ctx, s * 0.11);
}

export function key(ctx: Ctx, s: number): void {
  ctx.beginPath();
  circle(ctx, s * 0.3, s * 0.38, s * 0.2);
  paintPath(ctx, vgrad(ctx, 0, s, "#FFE27A", "#E0A21B"), INK, line(s));
  ctx.beginPath();
  circle(ctx, s * 0.3, s * 0.38, s * 0.07);
  ctx.fillStyle = INK;
  ctx.fill();
  ctx.beginPath();
  // The blade's first and last corners lie just inside the bow's radius of 0.20s, so the two parts
  // join without a gap. Both use the same gradient over the full height, which keeps their colours
  // equal where they meet.
  ctx.moveTo(s * 0.44, s * 0.5);
  ctx.lineTo(s * 0.86, s * 0.84);
  ctx.lineTo(s * 0.8, s * 0.9);
  ctx.lineTo(s * 0.7, s * 0.82);
  ctx.lineTo(s * 0.64, s * 0.88);
  ctx.lineTo(s * 0.56, s * 0.8);
  ctx.lineTo(s * 0.62, s * 0.74);
  ctx.lineTo(s * 0.38, s * 0.56);
  ctx.closePath();
  paintPath(ctx, vgrad(ctx, 0, s, "#FFE27A", "#E0A21B"), INK, line(s));
}

/**
 * Painted from back to front. When open, that is the light, the raised lid and the coins; when
 * closed, a rounded lid. The body, bands and clasp are common to both and go on top.
 */
export function chest(ctx: Ctx, s: number, open: boolean): void {
  if (open) {
    const g = ctx.createRadialGradient(s * 0.5, s * 0.42, 0, s * 0.5, s * 0.42, s * 0.5);
    g.addColorStop(0, "rgba(255,240,150,0.95)");
    // The outer stop repeats the inner colour with zero alpha, so the light fades out without
    // changing hue and the square fill shows no edge beyond the gradient's radius.
    g.addColorStop(1, "rgba(255,240,150,0)");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, s, s);
    ctx.beginPath();
    ctx.moveTo(s * 0.12, s * 0.46);
    ctx.lineTo(s * 0.2, s * 0.16);
    ctx.lineTo(s * 0.8, s * 0.16);
    ctx.lineTo(s * 0.88, s * 0.46);
    ctx.closePath();
    paintPath(ctx, vgrad(ctx, s * 0.16, s * 0.46, "#B46A2E", "#7A4316"), INK, line(s));
    // Coins centred at 0.36s, 0.50s and 0.64s. The body, painted next from 0.48s down, hides their
    // lower part, so they seem to lie inside the chest.
    for (let i = 0; i < 3; i++) {
      ctx.beginPath();
      circle(ctx, s * (0.36 + i * 0.14), s * 0.5, s * 0.08);
      paintPath(ctx, PALETTE.gold, PALETTE.goldDark, s * 0.02);
    }
  } else {
    ctx.beginPath();
    rr(ctx, s * 0.12, s * 0.24, s * 0.76, s * 0.26, s * 0.14);
    paintPath(ctx, vgrad(ctx, s * 0.24, s * 0.5, "#D08A48", "#9A5A24"), INK, line(s));
  }
  ctx.beginPath();
  rr(ctx, s * 0.12, s * 0.48, s * 0.76, s * 0.4, s * 0.05);
  paintPath(ctx, vgrad(ctx, s * 0.48, s * 0.88, "#C47A38", "#8A4E1C"), INK, line(s));
  ctx.fillStyle = PALETTE.gold;
  ctx.fillRect(s * 0.2, s * 0.48, s * 0.07, s * 0.4);
  ctx.fillRect(s * 0.73, s * 0.48, s * 0.07, s * 0.4);
  ctx.beginPath();
  rr(ctx, s * 0.42, s * 0.5, s * 0.16, s * 0.16, s * 0.03);
  paintPath(ctx, PALETTE.gold, INK, line(s) * 0.7);
}

export function redDot(ctx: Ctx, s: number): void {
  ctx.beginPath();
  circle(ctx, s * 0.5, s * 0.5, s * 0.42);
  // The white ring is centred on the disc's edge, so it reaches 0.42s + 0.05s = 0.47s from the
  // middle and still fits in the square.
  paintPath(ctx, rgrad(ctx, s * 0.4, s * 0.38, s * 0.5, "#FF8C8C", "#F03A3A", "#C81E1E"), "#FFFFFF", s * 0.1);
}

export function crack(ctx: Ctx, s: number): void {
  ctx.beginPath();
  ctx.moveTo(s * 0.5, s * 0.04);
  ctx.lineTo(s * 0.42, s * 0.3);
  ctx.lineTo(s * 0.58, s * 0.44);
  ctx.lineTo(s * 0.38, s * 0.66);
  ctx.lineTo(s * 0.52, s * 0.96);
  // Both side cracks start at corners of the main one. Keeping all three in a single stroke
  // matters because the colour is translucent: separate strokes would show darker spots where they
  // overlap.
  ctx.moveTo(s * 0.58, s * 0.44);
  ctx.lineTo(s * 0.86, s * 0.5);
  ctx.moveTo(s * 0.42, s * 0.3);
  ctx.lineTo(s * 0.14, s * 0.22);
  ctx.strokeStyle = "rgba(40,20,5,0.85)";
  ctx.lineWidth = s * 0.05;
  ctx.lineJoin = "round";
  ctx.stroke();
}

export function glow(ctx: Ctx, s: number): void {
  // The gradient's circle touches the sides of the square, and its last stop is fully transparent,
  // so the filled corners stay invisible.
  const g = ctx.createRadialGradient(s / 2, s / 2, 0, s / 2, s / 2, s / 2);
  g.addColorStop(0, "rgba(255,250,200,0.95)");
  g.addColorStop(0.45, "rgba(255,220,90,0.5)");
  g.addColorStop(1, "rgba(255,200,60,0)");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, s, s);
}

export function keySlot(ctx: Ctx, s: number): void {
  ctx.beginPath();
  rr(ctx, s * 0.1, s * 0.1, s * 0.8, s * 0.8, s * 0.16);
  paintPath(ctx, "rgba(60,36,20,0.45)", "rgba(255,255,255,0.5)", line(s));
  // Reuses `key` at half opacity, so the empty slot follows any change to the key's shape. Setting
  // alpha back to 1 keeps the dimming out of later drawing.
  ctx.globalAlpha = 0.5;
  key(ctx, s);
  ctx.globalAlpha = 1;
}

/**
 * A QR lookalike: the cells come from a fixed hash and encode nothing.
 */
export function qr(ctx: Ctx, s: number): void {
  ctx.fillStyle = "#FFFFFF";
  ctx.fillRect(0, 0, s, s);
  const n = 21;
  // Two extra units leave a white border one cell wide, which is why every cell position below
  // adds 1.
  const u = s / (n + 2);
  // The pattern depends only on the cell, so it is the same on every redraw. Cell (0, 7) hashes to
  // 135447641, which divides by 7, so it is dark; (0, 8) leaves 4 and stays light.
  const rnd = (i: number, j: number) => ((i * 73856093) ^ (j * 19349663)) % 7 < 3;
  ctx.fillStyle = "#1E1E1E";
  for (let i = 0; i < n; i++)
    for (let j = 0; j < n; j++) {
      // The three 7 × 7 corners are left empty for the finder squares drawn afterwards.
      const inFinder = (i < 7 && j < 7) || (i >= n - 7 && j < 7) || (i < 7 && j >= n - 7);
      if (inFinder) continue;
      if (rnd(i, j)) ctx.fillRect(u * (i + 1), u * (j + 1), u, u);
    }
  for (const [i, j] of [
    [0, 0],
    [n - 7, 0],
    [0, n - 7],
  ]) {
    // Nested squares of 7, 5 and 3 cells, dark, white, dark. The colour must be dark again at the
    // end of each pass, since the next pass starts with it.
    ctx.fillRect(u * (i + 1), u * (j + 1), u * 7, u * 7);
    ctx.fillStyle = "#FFFFFF";
    ctx.fillRect(u * (i + 2), u * (j + 2), u * 5, u * 5);
    ctx.fillStyle = "#1E1E1E";
    ctx.fillRect(u * (i + 3), u * (j + 3), u * 3, u * 3);
  }
}

export function stamp(ctx: Ctx, s: number): void {
  ctx.beginPath();
  circle(ctx, s * 0.5, s * 0.5, s * 0.42);
  ctx.strokeStyle = "rgba(220,40,40,0.9)";
  ctx.lineWidth = s * 0.06;
  ctx.stroke();
  ctx.beginPath();
  circle(ctx, s * 0.5, s * 0.5, s * 0.34);
  // Only the width changes; the inner ring and the tick keep the translucent red set for the outer
  // ring.
  ctx.lineWidth = s * 0.025;
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(s * 0.3, s * 0.52);
  ctx.lineTo(s * 0.45, s * 0.66);
  ctx.lineTo(s * 0.72, s * 0.36);
  ctx.lineWidth = s * 0.09;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.stroke();
}
