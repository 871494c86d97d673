/**
 * The screw puzzle's boards and what they hang in front of: wooden boards with grain, a bevel and
 * a cast shadow (so a board under others shows its edge), the holes with depth, and the plank
 * wall behind a level.
 */
import type { PaintFn } from "../../../engine";
import { type Args, type Ctx, circle, css, hashOf, rgrad, rr, seeded, shade, vgrad } from "../kit";

/** Radius of a board hole (matches the boards' collision rings). */
const BOARD_HOLE_R = 35;

export interface Pt {
  x: number;
  y: number;
}

/** The board outline in painter space: "rect" and "circle" from the size, "poly" from the points (y up, centre origin). */
function traceBoard(ctx: Ctx, w: number, h: number, args: Args): void {
  const kind = args.kind;
  if (kind === "circle") {
    circle(ctx, w / 2, h / 2, Math.min(w, h) / 2);
    return;
  }
  const all = Array.isArray(args.points) ? (args.points as Pt[]) : null;
  // The collision outline reaches each hole through a thin slit round its ring: drop the ring's points, the hole is cut apart.
  const rings = Array.isArray(args.holes) ? (args.holes as Pt[]) : [];
  const pts = all?.filter((p) => !rings.some((c) => Math.abs(Math.hypot(p.x - c.x, p.y - c.y) - BOARD_HOLE_R) < 1)) ?? null;
  if (kind === "poly" && pts && pts.length >= 3) {
    const ox = typeof args.ox === "number" ? args.ox : 0;
    const oy = typeof args.oy === "number" ? args.oy : 0;
    pts.forEach((p, i) => {
      const x = w / 2 + p.x + ox;
      const y = h / 2 - (p.y + oy);
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    });
    ctx.closePath();
    return;
  }
  rr(ctx, 0, 0, w, h, Math.min(h, w) * 0.5);
}

function holesOf(w: number, h: number, args: Args): Pt[] {
  const list = Array.isArray(args.holes) ? (args.holes as Pt[]) : [];
  return list.map((p) => ({ x: w / 2 + p.x, y: h / 2 - p.y }));
}

/** Shadow offset of a board (design units, down and right). */
export const SHADOW = 7;

/**
 * A wooden board tinted by its colour: shadow, body with grain, a light top bevel and a dark
 * bottom one, a dark rim, and see-through holes with a rim of their own.
 */
export const board: PaintFn = (ctx, w, h, { color, args }) => {
  const holes = holesOf(w, h, args);
  const rnd = seeded(hashOf(`${w}x${h}|${JSON.stringify(args.holes ?? [])}`));
  const cutHoles = (c: Ctx, r: number) => {
    c.globalCompositeOperation = "destination-out";
    c.beginPath();
    for (const p of holes) circle(c, p.x, p.y, r);
    c.fill();
    c.globalCompositeOperation = "source-over";
  };
  const rim = Math.max(2.5, Math.min(4, Math.min(w, h) * 0.04));
  // Cast shadow, with the holes cut out of it.
  ctx.save();
  ctx.translate(SHADOW * 0.4, SHADOW);
  ctx.beginPath();
  traceBoard(ctx, w, h, args);
  ctx.fillStyle = "rgba(30,15,0,0.32)";
  ctx.fill();
  cutHoles(ctx, BOARD_HOLE_R - 2);
  ctx.restore();
  // Body.
  ctx.save();
  ctx.beginPath();
  traceBoard(ctx, w, h, args);
  ctx.clip();
  const base = color;
  ctx.fillStyle = vgrad(ctx, 0, h, shade(base, 0.18), css(base), shade(base, -0.12));
  ctx.fillRect(-10, -10, w + 20, h + 20);
  // Grain: long wavy streaks along the board's length.
  const along = w >= h;
  const len = along ? w : h;
  const across = along ? h : w;
  ctx.lineCap = "round";
  for (let i = 0; i < Math.max(4, across / 9); i++) {
    const t = rnd() * across;
    const amp = 2 + rnd() * 4;
    const phase = rnd() * Math.PI * 2;
    ctx.beginPath();
    for (let s = -10; s <= len + 10; s += 12) {
      const off = t + Math.sin(s / (40 + rnd() * 4) + phase) * amp;
      if (along) ctx.lineTo(s, off);
      else ctx.lineTo(off, s);
    }
    ctx.strokeStyle = rnd() < 0.5 ? shade(base, -0.22, 0.35) : shade(base, 0.25, 0.3);
    ctx.lineWidth = 0.8 + rnd() * 1.6;
    ctx.stroke();
  }
  // A knot or two.
  for (let k = 0; k < (len > 220 ? 2 : 1); k++) {
    const kx = along ? len * (0.2 + 0.6 * rnd()) : across * (0.3 + 0.4 * rnd());
    const ky = along ? across * (0.3 + 0.4 * rnd()) : len * (0.2 + 0.6 * rnd());
    if (holes.some((p) => Math.hypot(p.x - kx, p.y - ky) < BOARD_HOLE_R + 14)) continue;
    for (let r = 7; r > 1; r -= 2.5) {
      ctx.beginPath();
      ctx.ellipse(kx, ky, along ? r * 1.8 : r, along ? r : r * 1.8, 0, 0, Math.PI * 2);
      ctx.strokeStyle = shade(base, -0.3, 0.45);
      ctx.lineWidth = 1;
      ctx.stroke();
    }
  }
  ctx.restore();
  // Bevels: light inner edge on top, dark at the bottom.
  ctx.save();
  ctx.beginPath();
  traceBoard(ctx, w, h, args);
  ctx.clip();
  ctx.lineWidth = rim * 3;
  ctx.strokeStyle = vgrad(ctx, 0, h, "rgba(255,255,255,0.55)", "rgba(255,255,255,0.05)", "rgba(40,20,0,0.35)");
  ctx.beginPath();
  traceBoard(ctx, w, h, args);
  ctx.stroke();
  ctx.restore();
  ctx.beginPath();
  traceBoard(ctx, w, h, args);
  ctx.lineWidth = rim;
  ctx.strokeStyle = shade(base, -0.55);
  ctx.stroke();
  // Holes: cut through, then a bevelled rim round each.
  cutHoles(ctx, BOARD_HOLE_R - 4);
  for (const p of holes) {
    ctx.beginPath();
    circle(ctx, p.x, p.y, BOARD_HOLE_R - 4);
    ctx.lineWidth = 5;
    ctx.strokeStyle = shade(base, -0.4);
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(p.x, p.y, BOARD_HOLE_R - 0.5, Math.PI * 0.1, Math.PI * 0.9);
    ctx.lineWidth = 2;
    ctx.strokeStyle = "rgba(255,255,255,0.45)";
    ctx.stroke();
  }
};

/** A hole in the backdrop: a dark pit with an inner shadow and a lit lower lip. */
export const hole: PaintFn = (ctx, w, h) => {
  const cx = w / 2;
  const cy = h / 2;
  const R = Math.min(w, h) / 2 - 2;
  ctx.beginPath();
  circle(ctx, cx, cy, R + 1.5);
  ctx.fillStyle = vgrad(ctx, cy - R, cy + R, "rgba(80,45,15,0.55)", "rgba(255,240,210,0.9)");
  ctx.fill();
  ctx.beginPath();
  circle(ctx, cx, cy, R * 0.86);
  ctx.fillStyle = rgrad(ctx, cx, cy - R * 0.25, R, "#1A0F08", "#2E1C10", "#4C3220");
  ctx.fill();
  ctx.beginPath();
  ctx.arc(cx, cy, R * 0.86, Math.PI * 1.05, Math.PI * 1.95);
  ctx.lineWidth = R * 0.16;
  ctx.strokeStyle = "rgba(0,0,0,0.45)";
  ctx.stroke();
  ctx.beginPath();
  circle(ctx, cx, cy, R * 0.3);
  ctx.fillStyle = "rgba(0,0,0,0.35)";
  ctx.fill();
};

/** The backdrop of a level: a wooden plank wall behind the boards, with a soft vignette. */
export const backdrop: PaintFn = (ctx, w, h, { color }) => {
  const r = 26;
  ctx.beginPath();
  rr(ctx, 0, 0, w, h, r);
  ctx.fillStyle = vgrad(ctx, 0, h, shade(color, 0.08), css(color, 1), shade(color, -0.08));
  ctx.fill();
  ctx.save();
  ctx.clip();
  const rnd = seeded(7);
  const plank = 118;
  for (let x = 0; x < w; x += plank) {
    ctx.fillStyle = rnd() < 0.5 ? "rgba(120,70,20,0.05)" : "rgba(255,255,255,0.06)";
    ctx.fillRect(x, 0, plank, h);
    ctx.fillStyle = "rgba(110,65,25,0.22)";
    ctx.fillRect(x, 0, 2, h);
    for (let i = 0; i < 5; i++) {
      const gx = x + 10 + rnd() * (plank - 20);
      ctx.beginPath();
      ctx.moveTo(gx, 0);
      for (let y = 0; y <= h; y += 40) ctx.lineTo(gx + Math.sin(y / 90 + i) * 3, y);
      ctx.strokeStyle = "rgba(120,70,20,0.08)";
      ctx.lineWidth = 1.5;
      ctx.stroke();
    }
  }
  const v = ctx.createRadialGradient(w / 2, h / 2, Math.min(w, h) * 0.3, w / 2, h / 2, Math.max(w, h) * 0.75);
  v.addColorStop(0, "rgba(0,0,0,0)");
  v.addColorStop(1, "rgba(80,40,10,0.25)");
  ctx.fillStyle = v;
  ctx.fillRect(0, 0, w, h);
  ctx.restore();
  ctx.beginPath();
  rr(ctx, 2, 2, w - 4, h - 4, r);
  ctx.lineWidth = 4;
  ctx.strokeStyle = "rgba(110,65,25,0.45)";
  ctx.stroke();
};
