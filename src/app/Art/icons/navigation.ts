/**
 * Icons of the buttons that move between screens or run the play, and of the guide's pointers:
 * video, pause, play, share, back, home, location pin, pointing hand, plus, arrow up, pointer.
 * Each draws into the square (0, 0)–(s, s); `icons/index.ts` names them.
 */
import { type Ctx, circle, INK, PALETTE, paintPath, rr, vgrad } from "../kit";
import { line, roundBadge, whiteMark } from "./iconParts";

/**
 * Unlike most icons here, the plate is outlined in white instead of the dark ink, and the play
 * triangle on it has no outline at all.
 */
export function video(ctx: Ctx, s: number): void {
  ctx.beginPath();
  rr(ctx, s * 0.06, s * 0.2, s * 0.88, s * 0.6, s * 0.14);
  paintPath(ctx, vgrad(ctx, s * 0.2, s * 0.8, "#FF6B6B", "#D9363E"), "#FFFFFF", line(s));
  ctx.beginPath();
  ctx.moveTo(s * 0.4, s * 0.33);
  ctx.lineTo(s * 0.68, s * 0.5);
  ctx.lineTo(s * 0.4, s * 0.67);
  ctx.closePath();
  paintPath(ctx, "#FFFFFF", null);
}

export function pause(ctx: Ctx, s: number): void {
  // Left edges of the two bars, each 0.16s wide: they cover 0.28s to 0.44s and 0.58s to 0.74s,
  // with a gap of 0.14s between them.
  for (const x of [0.28, 0.58]) {
    ctx.beginPath();
    rr(ctx, s * x, s * 0.22, s * 0.16, s * 0.56, s * 0.05);
    paintPath(ctx, "#FFFFFF", INK, line(s));
  }
}

export function play(ctx: Ctx, s: number): void {
  ctx.beginPath();
  // The triangle's box sits right of the middle on purpose of balance: its corners average to x =
  // 0.48s, so its weight lies close to the centre of the square.
  ctx.moveTo(s * 0.32, s * 0.2);
  ctx.lineTo(s * 0.8, s * 0.5);
  ctx.lineTo(s * 0.32, s * 0.8);
  ctx.closePath();
  paintPath(ctx, "#FFFFFF", INK, line(s));
}

export function share(ctx: Ctx, s: number): void {
  // The order matters: the links are drawn as one line through these points, so the left node has
  // to stay in the middle for both links to meet there.
  const pts: [number, number][] = [
    [0.72, 0.24],
    [0.28, 0.5],
    [0.72, 0.76],
  ];
  ctx.beginPath();
  ctx.moveTo(s * pts[0][0], s * pts[0][1]);
  ctx.lineTo(s * pts[1][0], s * pts[1][1]);
  ctx.lineTo(s * pts[2][0], s * pts[2][1]);
  ctx.strokeStyle = INK;
  ctx.lineWidth = s * 0.12;
  ctx.stroke();
  // The same path is stroked again in white, 0.05s over 0.12s, leaving 0.035s of ink on each side.
  // The nodes come afterwards and hide the line's ends and its corner.
  ctx.strokeStyle = "#FFFFFF";
  ctx.lineWidth = s * 0.05;
  ctx.stroke();
  for (const [x, y] of pts) {
    ctx.beginPath();
    circle(ctx, s * x, s * y, s * 0.13);
    paintPath(ctx, "#FFFFFF", INK, line(s));
  }
}

/**
 * The head runs from the tip at 0.14s to 0.46s; the shaft, 0.28s thick, is centred on y = 0.5s
 * like the tip. Moving one edge means moving its mirror as well.
 */
export function back(ctx: Ctx, s: number): void {
  ctx.beginPath();
  ctx.moveTo(s * 0.14, s * 0.5);
  ctx.lineTo(s * 0.46, s * 0.2);
  ctx.lineTo(s * 0.46, s * 0.36);
  ctx.lineTo(s * 0.84, s * 0.36);
  ctx.lineTo(s * 0.84, s * 0.64);
  ctx.lineTo(s * 0.46, s * 0.64);
  ctx.lineTo(s * 0.46, s * 0.8);
  ctx.closePath();
  paintPath(ctx, "#FFFFFF", INK, line(s) * 1.2);
}

export function home(ctx: Ctx, s: number): void {
  ctx.beginPath();
  ctx.moveTo(s * 0.1, s * 0.5);
  ctx.lineTo(s * 0.5, s * 0.14);
  ctx.lineTo(s * 0.9, s * 0.5);
  // Stepping back in from 0.90s to 0.78s forms the eaves, which overhang the walls by 0.12s on
  // both sides. The door further down ends at 0.86s, level with the floor.
  ctx.lineTo(s * 0.78, s * 0.5);
  ctx.lineTo(s * 0.78, s * 0.86);
  ctx.lineTo(s * 0.22, s * 0.86);
  ctx.lineTo(s * 0.22, s * 0.5);
  ctx.closePath();
  paintPath(ctx, "#FFFFFF", INK, line(s));
  ctx.beginPath();
  rr(ctx, s * 0.42, s * 0.6, s * 0.16, s * 0.26, s * 0.03);
  paintPath(ctx, PALETTE.orange, INK, line(s) * 0.7);
}

export function pin(ctx: Ctx, s: number): void {
  ctx.beginPath();
  ctx.moveTo(s * 0.5, s * 0.92);
  // This curve climbs from the tip to the top, and the next one returns as its mirror image about
  // x = 0.5s. The control points at 0.18s only pull the curve: the side reaches about 0.26s.
  ctx.bezierCurveTo(s * 0.18, s * 0.56, s * 0.18, s * 0.1, s * 0.5, s * 0.1);
  ctx.bezierCurveTo(s * 0.82, s * 0.1, s * 0.82, s * 0.56, s * 0.5, s * 0.92);
  ctx.closePath();
  paintPath(ctx, vgrad(ctx, 0, s, "#FF7A72", "#C9302F"), INK, line(s));
  ctx.beginPath();
  circle(ctx, s * 0.5, s * 0.38, s * 0.12);
  paintPath(ctx, "#FFFFFF", INK, line(s) * 0.6);
}

export function hand(ctx: Ctx, s: number): void {
  // A pointing hand, finger up.
  ctx.beginPath();
  rr(ctx, s * 0.4, s * 0.06, s * 0.16, s * 0.5, s * 0.08);
  paintPath(ctx, "#FFE0C2", INK, line(s));
  ctx.beginPath();
  rr(ctx, s * 0.24, s * 0.4, s * 0.56, s * 0.48, s * 0.16);
  paintPath(ctx, "#FFE0C2", INK, line(s));
  // The palm's outline now crosses the finger. Refilling the finger without an outline down to
  // 0.48s, past the palm's top edge at 0.40s, removes that line and merges the two shapes.
  ctx.beginPath();
  rr(ctx, s * 0.4, s * 0.06, s * 0.16, s * 0.42, s * 0.08);
  ctx.fillStyle = "#FFE0C2";
  ctx.fill();
  ctx.strokeStyle = "rgba(74,52,34,0.5)";
  ctx.lineWidth = s * 0.03;
  for (const x of [0.56, 0.68]) {
    ctx.beginPath();
    ctx.moveTo(s * x, s * 0.46);
    ctx.lineTo(s * x, s * 0.58);
    ctx.stroke();
  }
}

export function plus(ctx: Ctx, s: number): void {
  roundBadge(ctx, s, "#6BD66F", "#2A9A30");
  // The new path must start after `roundBadge`, which draws the disc; `whiteMark` then works on
  // the path built here. The second `moveTo` keeps the two bars from being linked by a diagonal.
  ctx.beginPath();
  ctx.moveTo(s * 0.28, s * 0.5);
  ctx.lineTo(s * 0.72, s * 0.5);
  ctx.moveTo(s * 0.5, s * 0.28);
  ctx.lineTo(s * 0.5, s * 0.72);
  whiteMark(ctx, s * 0.12);
}

export function arrowUp(ctx: Ctx, s: number): void {
  ctx.beginPath();
  ctx.moveTo(s * 0.5, s * 0.1);
  ctx.lineTo(s * 0.86, s * 0.5);
  ctx.lineTo(s * 0.64, s * 0.5);
  ctx.lineTo(s * 0.64, s * 0.9);
  ctx.lineTo(s * 0.36, s * 0.9);
  ctx.lineTo(s * 0.36, s * 0.5);
  ctx.lineTo(s * 0.14, s * 0.5);
  ctx.closePath();
  paintPath(ctx, "#FFFFFF", INK, line(s));
}

/**
 * The spike goes first and the ball second: the ball reaches down to 0.50s, past the spike's flat
 * top at 0.40s, so the join stays hidden.
 */
export function pointer(ctx: Ctx, s: number): void {
  ctx.beginPath();
  ctx.moveTo(s * 0.5, s * 0.94);
  ctx.lineTo(s * 0.22, s * 0.4);
  ctx.lineTo(s * 0.78, s * 0.4);
  ctx.closePath();
  paintPath(ctx, vgrad(ctx, s * 0.4, s * 0.94, "#FFE27A", "#E0A21B"), INK, line(s));
  ctx.beginPath();
  circle(ctx, s * 0.5, s * 0.3, s * 0.2);
  paintPath(ctx, vgrad(ctx, 0, s * 0.5, "#FF7A72", "#C9302F"), INK, line(s));
}
