/**
 * The hint pictures of the picture stages, rope cutting and line watering: a framed sketch of the
 * level with the key move marked, and its line of text.
 */
import type { PaintFn } from "../../../engine";
import { caption } from "../caption";
import { drawFigure } from "../figures/drawFigure";
import { type Ctx, circle, css, hashOf, num, PALETTE, paintPath, rr, seeded, shade, str, vgrad } from "../kit";

/** A board of a level map, in the level's space, as a hint frame's arguments give it. */
interface MapBoard {
  kind: string;
  x: number;
  y: number;
  angle: number;
  w: number;
  h: number;
  color: string;
  points?: { x: number; y: number }[];
  key?: boolean;
}

/** A map of a screw level (boards, holes, screws in the level's space) fitted into (x, y, w, h), the key board lit and the key hole ringed. */
function drawLevelMap(ctx: Ctx, x: number, y: number, w: number, h: number, args: Readonly<Record<string, unknown>>): void {
  const boards = (Array.isArray(args.boards) ? args.boards : []) as MapBoard[];
  const holes = (Array.isArray(args.holes) ? args.holes : []) as { x: number; y: number; key?: boolean }[];
  const screws = (Array.isArray(args.screws) ? args.screws : []) as { x: number; y: number }[];
  ctx.fillStyle = "#F6E7C8";
  ctx.fillRect(x, y, w, h);
  const k = Math.min(w / 720, h / 960);
  ctx.save();
  ctx.translate(x + w / 2, y + h / 2 + 20 * k);
  ctx.scale(k, k);
  const dot = (px: number, py: number, r: number, fill: string) => {
    ctx.beginPath();
    circle(ctx, px, -py, r);
    ctx.fillStyle = fill;
    ctx.fill();
  };
  for (const hl of holes) dot(hl.x, hl.y, 26, "#3A2616");
  for (const b of boards) {
    ctx.save();
    ctx.translate(b.x, -b.y);
    ctx.rotate((-b.angle * Math.PI) / 180);
    ctx.beginPath();
    if (b.kind === "circle") circle(ctx, 0, 0, b.w / 2);
    else if (b.points && b.points.length >= 3) {
      for (const [i, p] of b.points.entries()) {
        if (i === 0) ctx.moveTo(p.x, -p.y);
        else ctx.lineTo(p.x, -p.y);
      }
      ctx.closePath();
    } else rr(ctx, -b.w / 2, -b.h / 2, b.w, b.h, Math.min(b.w, b.h) / 2);
    ctx.globalAlpha = b.key ? 1 : 0.55;
    ctx.fillStyle = b.color;
    ctx.fill();
    ctx.globalAlpha = 1;
    ctx.lineWidth = b.key ? 14 : 5;
    ctx.strokeStyle = b.key ? "#FFB23F" : shade(b.color, -0.5);
    ctx.stroke();
    ctx.restore();
  }
  for (const sc of screws) {
    dot(sc.x, sc.y, 20, "#4A3422");
    dot(sc.x, sc.y, 16, "#C9D1DA");
  }
  const key = holes.find((hl) => hl.key);
  if (key) {
    ctx.setLineDash([18, 12]);
    ctx.lineWidth = 10;
    ctx.strokeStyle = PALETTE.red;
    ctx.beginPath();
    circle(ctx, key.x, -key.y, 52);
    ctx.stroke();
    ctx.setLineDash([]);
    // An arrow from above pointing at it.
    const ax = key.x > 0 ? key.x - 150 : key.x + 150;
    ctx.beginPath();
    ctx.moveTo(ax, -key.y - 150);
    ctx.lineTo(key.x + (ax < key.x ? -40 : 40), -key.y - 40);
    ctx.lineWidth = 16;
    ctx.lineCap = "round";
    ctx.stroke();
    ctx.save();
    ctx.translate(key.x + (ax < key.x ? -40 : 40), -key.y - 40);
    ctx.rotate(Math.atan2(110, key.x - ax));
    ctx.beginPath();
    ctx.moveTo(20, 0);
    ctx.lineTo(-30, -28);
    ctx.lineTo(-30, 28);
    ctx.closePath();
    ctx.fillStyle = PALETTE.red;
    ctx.fill();
    ctx.restore();
  }
  ctx.restore();
}

/** A hint picture: a framed sketch of the level with the key move marked, and its line of text. */
export const hintCard: PaintFn = (ctx, w, h, { color, args }) => {
  const mode = str(args, "mode", "");
  const stage = num(args, "stage", 1);
  const rnd = seeded(hashOf(`${mode}${stage}`));
  ctx.beginPath();
  rr(ctx, 0, 0, w, h, 24);
  ctx.fillStyle = vgrad(ctx, 0, h, shade(color, 0.3), css(color, 1));
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = shade(color, -0.35);
  ctx.stroke();
  const m = w * 0.08;
  const ph = h - m * 2 - h * 0.16;
  ctx.save();
  ctx.beginPath();
  rr(ctx, m, m, w - 2 * m, ph, 16);
  ctx.fillStyle = "#FFFFFF";
  ctx.fill();
  ctx.clip();
  const cx = w / 2;
  const cy = m + ph / 2;
  if (mode === "Model") {
    drawLevelMap(ctx, m, m, w - 2 * m, ph, args);
  } else if (mode === "CutSave") {
    ctx.strokeStyle = "#8A5A2E";
    ctx.lineWidth = 5;
    const top = m + 20;
    const fx = cx;
    const fy = cy + 20;
    const anchors = [m + 40, cx, w - m - 40];
    anchors.forEach((ax, i) => {
      ctx.beginPath();
      ctx.moveTo(ax, top);
      ctx.lineTo(fx, fy - 50);
      ctx.strokeStyle = i === stage % 3 ? PALETTE.red : "#8A5A2E";
      ctx.stroke();
    });
    const k = stage % 3;
    const mx = (anchors[k] + fx) / 2;
    const my = (top + fy - 50) / 2;
    ctx.save();
    ctx.translate(mx, my);
    ctx.rotate(0.6);
    ctx.strokeStyle = PALETTE.red;
    ctx.lineWidth = 6;
    ctx.beginPath();
    ctx.moveTo(-26, 0);
    ctx.lineTo(26, 0);
    ctx.stroke();
    ctx.restore();
    drawFigure(ctx, "pig", fx - 60, fy - 60, 120, 120, {});
  } else {
    // Line watering: a tank, a dashed line to the thirsty one.
    ctx.beginPath();
    rr(ctx, m + 24, m + 24, 80, 100, 12);
    paintPath(ctx, "#8FD1FF", shade("#8FD1FF", -0.5), 3);
    ctx.setLineDash([12, 8]);
    ctx.strokeStyle = PALETTE.blue;
    ctx.lineWidth = 7;
    ctx.lineCap = "round";
    ctx.beginPath();
    ctx.moveTo(m + 104, m + 74);
    ctx.bezierCurveTo(cx + 40, m + 40 + rnd() * 60, cx - 60, cy + 40, w - m - 110, m + ph - 90);
    ctx.stroke();
    ctx.setLineDash([]);
    drawFigure(ctx, "pig", w - m - 150, m + ph - 160, 130, 130, {});
  }
  ctx.restore();
  caption(ctx, str(args, "text", ""), w / 2, h - m - h * 0.07, h * 0.07, w - 2 * m, "#FFFFFF", PALETTE.ink);
};
