/**
 * The scenes behind whole screens: the sky over hills (home and meta screens), the loading
 * screen's hill, the workshop wall behind the levels, the starry night (planet merge, rope cutting), the
 * loading curtain.
 */
import type { PaintFn } from "../../../engine";
import { type Ctx, circle, css, hashOf, PALETTE, paintPath, rgrad, rr, seeded, shade, star, vgrad } from "../kit";

/** The design area (720 × 1280) centred in a backdrop of w × h: where the screen shows it. */
function designArea(w: number, h: number): { x0: number; y0: number; dw: number; dh: number } {
  const dw = Math.min(w, 720);
  const dh = Math.min(h, 1280);
  return { x0: (w - dw) / 2, y0: (h - dh) / 2, dw, dh };
}

function clouds(ctx: Ctx, x0: number, y0: number, w: number, h: number, seed: number, alpha: number): void {
  const rnd = seeded(seed);
  ctx.fillStyle = `rgba(255,255,255,${alpha})`;
  for (let i = 0; i < 9; i++) {
    const x = x0 + rnd() * w;
    const y = y0 + rnd() * h;
    const s = 30 + rnd() * 40;
    ctx.beginPath();
    circle(ctx, x, y, s);
    circle(ctx, x + s * 0.9, y + s * 0.2, s * 0.75);
    circle(ctx, x - s * 0.9, y + s * 0.25, s * 0.65);
    ctx.fill();
  }
}

/** Sky with clouds over rolling hills: the home screen and the meta screens. */
export const sky: PaintFn = (ctx, w, h, { color }) => {
  const { x0, y0, dw, dh } = designArea(w, h);
  ctx.fillStyle = vgrad(ctx, y0 - 200, y0 + dh, shade(color, -0.15), css(color, 1), shade(color, 0.55));
  ctx.fillRect(0, 0, w, h);
  clouds(ctx, x0 - 300, y0, dw + 600, dh * 0.5, 5, 0.7);
  const hill = (y: number, amp: number, c: string, ph: number) => {
    ctx.beginPath();
    ctx.moveTo(0, h);
    for (let x = 0; x <= w; x += 40) ctx.lineTo(x, y + Math.sin(x / 260 + ph) * amp);
    ctx.lineTo(w, h);
    ctx.closePath();
    ctx.fillStyle = c;
    ctx.fill();
  };
  hill(y0 + dh * 0.8, 36, "#A8DB8A", 0.5);
  hill(y0 + dh * 0.87, 28, "#8ACB6C", 2);
};

/** A grassy mound: a rounded hill with a lit crest and tufts. */
export const hill: PaintFn = (ctx, w, h, { color }) => {
  ctx.beginPath();
  ctx.moveTo(0, h);
  ctx.bezierCurveTo(0, h * 0.1, w * 0.25, 0, w / 2, 0);
  ctx.bezierCurveTo(w * 0.75, 0, w, h * 0.1, w, h);
  ctx.closePath();
  ctx.fillStyle = vgrad(ctx, 0, h, shade(color, 0.25), css(color, 1), shade(color, -0.15));
  ctx.fill();
  ctx.strokeStyle = shade(color, -0.3);
  ctx.lineWidth = 3;
  ctx.stroke();
  const rnd = seeded(hashOf(`${w}x${h}`));
  ctx.strokeStyle = shade(color, 0.35);
  ctx.lineWidth = 2.5;
  ctx.lineCap = "round";
  for (let i = 0; i < w / 30; i++) {
    const x = w * 0.1 + rnd() * w * 0.8;
    const y = h * 0.2 + rnd() * h * 0.6;
    ctx.beginPath();
    ctx.moveTo(x - 5, y);
    ctx.lineTo(x - 7, y - 9);
    ctx.moveTo(x, y);
    ctx.lineTo(x, y - 11);
    ctx.moveTo(x + 5, y);
    ctx.lineTo(x + 7, y - 9);
    ctx.stroke();
  }
};

/** The workshop wall behind the levels: warm planks. */
export const workshop: PaintFn = (ctx, w, h, { color }) => {
  ctx.fillStyle = vgrad(ctx, 0, h, shade(color, 0.1), css(color, 1), shade(color, -0.1));
  ctx.fillRect(0, 0, w, h);
  const plank = 64;
  for (let y = 0; y < h; y += plank) {
    ctx.fillStyle = (y / plank) % 2 === 0 ? "rgba(255,255,255,0.06)" : "rgba(120,70,20,0.05)";
    ctx.fillRect(0, y, w, plank);
    ctx.fillStyle = "rgba(110,65,25,0.18)";
    ctx.fillRect(0, y, w, 2);
  }
};

/** A starry night sky: the planet merge. */
export const space: PaintFn = (ctx, w, h, { color }) => {
  ctx.fillStyle = vgrad(ctx, 0, h, shade(color, -0.4), css(color, 1), shade(color, 0.15));
  ctx.fillRect(0, 0, w, h);
  const rnd = seeded(9);
  for (let i = 0; i < 220; i++) {
    ctx.fillStyle = `rgba(255,255,255,${0.3 + rnd() * 0.7})`;
    const r = rnd() * 2.2 + 0.4;
    ctx.beginPath();
    circle(ctx, rnd() * w, rnd() * h, r);
    ctx.fill();
  }
};

/** One tile of the loading curtain's pattern (`CURTAIN_TILE` square): a screw, a board and sparkles. */
const CURTAIN_TILE = 250;

function curtainTile(ctx: Ctx, x: number, y: number, i: number): void {
  const t = CURTAIN_TILE;
  const boardCol = ["#F2C14E", "#7FB3E0", "#8CC7A1", "#E9A0C8"][i % 4];
  ctx.save();
  ctx.translate(x + t * 0.5, y + t * 0.62);
  ctx.rotate(i % 2 === 0 ? -0.35 : 0.3);
  ctx.beginPath();
  rr(ctx, -t * 0.36, -t * 0.1, t * 0.72, t * 0.2, t * 0.1);
  paintPath(ctx, vgrad(ctx, -t * 0.1, t * 0.1, shade(boardCol, 0.3), boardCol), shade(boardCol, -0.5), 3);
  for (const sx of [-t * 0.26, t * 0.26]) {
    ctx.beginPath();
    circle(ctx, sx, 0, t * 0.06);
    paintPath(ctx, rgrad(ctx, sx - 3, -3, t * 0.08, "#FFFFFF", "#AEB7C2"), PALETTE.ink, 2);
  }
  ctx.restore();
  const R = t * 0.12;
  const hx = x + t * 0.22;
  const hy = y + t * 0.24;
  ctx.beginPath();
  circle(ctx, hx + 3, hy + 6, R);
  ctx.fillStyle = "rgba(0,0,0,0.18)";
  ctx.fill();
  ctx.beginPath();
  circle(ctx, hx, hy, R);
  paintPath(ctx, rgrad(ctx, hx - R * 0.3, hy - R * 0.3, R * 1.3, "#FFFFFF", "#C9D1DA", "#7D8896"), PALETTE.ink, 3);
  ctx.save();
  ctx.translate(hx, hy);
  ctx.rotate(i * 0.7);
  ctx.fillStyle = PALETTE.ink;
  ctx.fillRect(-R * 0.55, -R * 0.1, R * 1.1, R * 0.2);
  ctx.fillRect(-R * 0.1, -R * 0.55, R * 0.2, R * 1.1);
  ctx.restore();
  ctx.beginPath();
  star(ctx, x + t * 0.8, y + t * 0.2, t * 0.05, t * 0.02, 4);
  ctx.fillStyle = "rgba(255,255,255,0.7)";
  ctx.fill();
}

/** The loading curtain's cover picture: a pattern of boards and screws that repeats every tile, so it scrolls without a seam. */
export const curtain: PaintFn = (ctx, w, h, { color }) => {
  ctx.fillStyle = vgrad(ctx, 0, h, shade(color, -0.15), css(color, 1), shade(color, 0.2));
  ctx.fillRect(0, 0, w, h);
  const t = CURTAIN_TILE;
  ctx.fillStyle = "rgba(255,255,255,0.07)";
  for (let y = 0; y < h; y += t) for (let x = (y / t) % 2 === 0 ? 0 : t; x < w; x += 2 * t) ctx.fillRect(x, y, t, t);
  for (let y = 0, row = 0; y < h; y += t, row++) for (let x = 0, col = 0; x < w; x += t, col++) curtainTile(ctx, x, y, (col + row) % 4);
};
