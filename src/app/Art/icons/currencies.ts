/**
 * Icons of what the player earns and spends: a coin, a stack of money, logs of wood, bricks.
 * Each draws into the square (0, 0)–(s, s); `icons/index.ts` names them.
 */
import { type Ctx, circle, INK, PALETTE, paintPath, rgrad, rr, star, vgrad } from "../kit";
import { line } from "./iconParts";

export function coin(ctx: Ctx, s: number): void {
  const c = s / 2;
  const R = s * 0.44;
  ctx.beginPath();
  // The dark disc sits 0.04s lower than the face painted over it, so only a crescent stays visible
  // as the coin's edge. Its bottom reaches 0.5s + 0.04s + 0.44s = 0.98s, so a larger R or offset
  // soon leaves the square.
  circle(ctx, c, c + s * 0.04, R);
  ctx.fillStyle = PALETTE.goldDark;
  ctx.fill();
  ctx.beginPath();
  circle(ctx, c, c, R);
  paintPath(ctx, rgrad(ctx, c - R * 0.3, c - R * 0.3, R * 1.4, "#FFF3B8", PALETTE.gold, "#E9A21A"), INK, line(s));
  ctx.beginPath();
  circle(ctx, c, c, R * 0.7);
  paintPath(ctx, null, PALETTE.goldDark, s * 0.04);
  ctx.beginPath();
  star(ctx, c, c, R * 0.42, R * 0.18);
  paintPath(ctx, "#FFF6CC", PALETTE.goldDark, s * 0.025);
  ctx.beginPath();
  // The glint lies up and left, on the same side as the gradient's offset centre, and is painted
  // last so the rings and star cannot cover it.
  ctx.ellipse(c - R * 0.45, c - R * 0.45, R * 0.16, R * 0.08, -Math.PI / 4, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(255,255,255,0.8)";
  ctx.fill();
}

export function wood(ctx: Ctx, s: number): void {
  // Two stacked logs, end grain showing.
  const logs: [number, number, number][] = [
    [s * 0.3, s * 0.66, s * 0.2],
    [s * 0.7, s * 0.66, s * 0.2],
    [s * 0.5, s * 0.34, s * 0.2],
  ];
  for (const [x, y, r] of logs) {
    ctx.beginPath();
    // The bark ends at x, the centre of the end grain, so the disc painted next hides its right
    // end.
    rr(ctx, x - r * 1.9, y - r, r * 1.9, r * 2, r);
    paintPath(ctx, vgrad(ctx, y - r, y + r, "#C98A4B", "#8A5424"), INK, line(s));
    ctx.beginPath();
    circle(ctx, x, y, r);
    paintPath(ctx, rgrad(ctx, x, y, r, "#F7D9A4", "#E0AE6A", "#C98A4B"), INK, line(s));
    ctx.beginPath();
    circle(ctx, x, y, r * 0.55);
    ctx.strokeStyle = "#B07A3A";
    ctx.lineWidth = s * 0.02;
    ctx.stroke();
    // A new path keeps the outer ring from being stroked again; the stroke colour and width set
    // above still apply.
    ctx.beginPath();
    circle(ctx, x, y, r * 0.2);
    ctx.stroke();
  }
}

export function brick(ctx: Ctx, s: number): void {
  const drawBrick = (x: number, y: number, w: number, h: number) => {
    ctx.beginPath();
    rr(ctx, x, y, w, h, s * 0.04);
    paintPath(ctx, vgrad(ctx, y, y + h, "#F28A5B", "#C4502A"), INK, line(s));
    ctx.fillStyle = "rgba(255,255,255,0.35)";
    ctx.fillRect(x + w * 0.1, y + h * 0.18, w * 0.5, h * 0.14);
  };
  drawBrick(s * 0.08, s * 0.52, s * 0.4, s * 0.26);
  drawBrick(s * 0.52, s * 0.52, s * 0.4, s * 0.26);
  drawBrick(s * 0.28, s * 0.24, s * 0.44, s * 0.26);
}

export function money(ctx: Ctx, s: number): void {
  // A stack of coins.
  for (let i = 0; i < 3; i++) {
    // Coins go from the bottom up, at y = 0.72s, 0.58s and 0.44s, so each one overlaps the coin
    // beneath.
    const y = s * (0.72 - i * 0.14);
    ctx.beginPath();
    ctx.ellipse(s * 0.5, y + s * 0.05, s * 0.34, s * 0.12, 0, 0, Math.PI);
    ctx.lineTo(s * 0.16, y);
    // Sweeping clockwise from π to 0 follows the upper half, so the side's fill reaches behind the
    // top face painted next.
    ctx.ellipse(s * 0.5, y, s * 0.34, s * 0.12, 0, Math.PI, 0);
    paintPath(ctx, PALETTE.goldDark, INK, line(s));
    ctx.beginPath();
    ctx.ellipse(s * 0.5, y, s * 0.34, s * 0.12, 0, 0, Math.PI * 2);
    paintPath(ctx, vgrad(ctx, y - s * 0.12, y + s * 0.12, "#FFF3B8", PALETTE.gold), INK, line(s));
  }
  ctx.beginPath();
  // The star's centre, 0.44s, matches the last coin's y; change both together.
  star(ctx, s * 0.5, s * 0.44, s * 0.07, s * 0.03);
  ctx.fillStyle = PALETTE.goldDark;
  ctx.fill();
}
