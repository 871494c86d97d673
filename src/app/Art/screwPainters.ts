/**
 * The screw puzzle's pieces: wooden boards with grain, a bevel and a cast shadow (so a board under
 * others shows its edge), holes with depth, and screws with a metal head and a slot. The lifted
 * screw is drawn in parts (washer, threaded shaft, shadow on the board) by the screw itself.
 */
import { type Color, Color as ColorValue, type PaintFn, registerPainter } from "../../engine";
import { type Args, type Ctx, circle, css, hashOf, rgrad, rr, seeded, shade, star, vgrad } from "./kit";

/** Radius of a board hole (matches the boards' collision rings). */
const BOARD_HOLE_R = 35;

interface Pt {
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
const SHADOW = 7;

/**
 * A wooden board tinted by its colour: shadow, body with grain, a light top bevel and a dark
 * bottom one, a dark rim, and see-through holes with a rim of their own.
 */
const board: PaintFn = (ctx, w, h, { color, args }) => {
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
const hole: PaintFn = (ctx, w, h) => {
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

function drawHead(ctx: Ctx, cx: number, cy: number, R: number, color: Color, slot: "cross" | "line"): void {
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
const head: PaintFn = (ctx, w, h, { color, args }) => {
  const R = Math.min(w, h) / 2 - 3;
  drawHead(ctx, w / 2, h / 2, R, color, args.slot === "line" ? "line" : "cross");
};

/** The threaded shaft of a lifted screw. */
const shaft: PaintFn = (ctx, w, h, { color }) => {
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
const tip: PaintFn = (ctx, w, h) => {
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
const washer: PaintFn = (ctx, w, h, { color }) => {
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
const lockPlate: PaintFn = (ctx, w, h) => {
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

/** The backdrop of a level: a wooden plank wall behind the boards, with a soft vignette. */
const backdrop: PaintFn = (ctx, w, h, { color }) => {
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

/** A panel of the new player's intro comic: step 1 lift a screw, 2 put it in a free hole, 3 a board falls, 4 all gone, passed. */
const comic: PaintFn = (ctx, w, h, { args }) => {
  const step = typeof args.step === "number" ? args.step : 1;
  ctx.beginPath();
  rr(ctx, 0, 0, w, h, 18);
  ctx.fillStyle = vgrad(ctx, 0, h, "#FCEBCB", "#F1D4A0");
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = "#B9874A";
  ctx.stroke();
  const pic = h * 0.64;
  const cy = pic * 0.55;
  const boardAt = (x: number, y: number, bw: number, angle: number, col: string) => {
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(angle);
    ctx.beginPath();
    rr(ctx, -bw / 2, -18, bw, 36, 18);
    ctx.fillStyle = vgrad(ctx, -18, 18, shade(col, 0.3), col);
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = shade(col, -0.5);
    ctx.stroke();
    ctx.restore();
  };
  const pit = (x: number, y: number) => {
    ctx.beginPath();
    circle(ctx, x, y, 14);
    ctx.fillStyle = rgrad(ctx, x, y - 3, 14, "#1A0F08", "#4C3220");
    ctx.fill();
  };
  const screwAt = (x: number, y: number) => drawHead(ctx, x, y, 14, colorOfHex("#C9D1DA"), "cross");
  const arrow = (x0: number, y0: number, x1: number, y1: number) => {
    ctx.strokeStyle = "#E8474C";
    ctx.lineWidth = 5;
    ctx.lineCap = "round";
    ctx.setLineDash([8, 6]);
    ctx.beginPath();
    ctx.moveTo(x0, y0);
    ctx.quadraticCurveTo((x0 + x1) / 2, Math.min(y0, y1) - 30, x1, y1);
    ctx.stroke();
    ctx.setLineDash([]);
    const a = Math.atan2(y1 - (Math.min(y0, y1) - 30), x1 - (x0 + x1) / 2);
    ctx.save();
    ctx.translate(x1, y1);
    ctx.rotate(a);
    ctx.beginPath();
    ctx.moveTo(6, 0);
    ctx.lineTo(-10, -9);
    ctx.lineTo(-10, 9);
    ctx.closePath();
    ctx.fillStyle = "#E8474C";
    ctx.fill();
    ctx.restore();
  };
  const cx = w / 2;
  if (step === 1) {
    boardAt(cx, cy + 10, w * 0.6, 0, "#7FB3E0");
    pit(cx - w * 0.22, cy + 10);
    screwAt(cx + w * 0.22, cy + 10);
    ctx.globalAlpha = 0.9;
    screwAt(cx - w * 0.05, cy - 28);
    ctx.globalAlpha = 1;
    arrow(cx - w * 0.22 + 4, cy + 4, cx - w * 0.07, cy - 40);
  } else if (step === 2) {
    pit(cx + w * 0.28, cy + 10);
    boardAt(cx - w * 0.08, cy + 10, w * 0.5, 0, "#8CC7A1");
    screwAt(cx - w * 0.25, cy + 10);
    screwAt(cx - w * 0.02, cy - 34);
    arrow(cx, cy - 40, cx + w * 0.27, cy - 4);
  } else if (step === 3) {
    screwAt(cx - w * 0.25, cy - 10);
    boardAt(cx, cy + 18, w * 0.55, 0.5, "#F3D36B");
    ctx.strokeStyle = "rgba(120,80,40,0.6)";
    ctx.lineWidth = 3;
    for (const dx of [-30, 0, 30]) {
      ctx.beginPath();
      ctx.moveTo(cx + dx + 40, cy - 26);
      ctx.lineTo(cx + dx + 40, cy - 6);
      ctx.stroke();
    }
  } else {
    for (const [x, y] of [
      [cx - w * 0.25, cy - 8],
      [cx, cy - 8],
      [cx + w * 0.25, cy - 8],
    ])
      pit(x, y);
    ctx.beginPath();
    star(ctx, cx, cy + 24, 26, 11);
    ctx.fillStyle = vgrad(ctx, cy, cy + 50, "#FFE98A", "#F2B705");
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = "#8A5A12";
    ctx.stroke();
  }
};

function colorOfHex(hex: string): Color {
  return ColorValue.fromHex(hex);
}

/** A wooden bar (fences, walls, door leaves): lengthwise grain, a light top edge, a dark rim, rounded ends. */
const woodBar: PaintFn = (ctx, w, h, { color }) => {
  const along = w >= h;
  const t = along ? h : w;
  const r = Math.min(t / 2, 6);
  ctx.beginPath();
  rr(ctx, 0, 0, w, h, r);
  const g = along ? ctx.createLinearGradient(0, 0, 0, h) : ctx.createLinearGradient(0, 0, w, 0);
  g.addColorStop(0, shade(color, 0.3));
  g.addColorStop(0.5, css(color, 1));
  g.addColorStop(1, shade(color, -0.25));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.save();
  ctx.clip();
  const rnd = seeded(hashOf(`${w}x${h}`));
  ctx.strokeStyle = shade(color, -0.3, 0.55);
  ctx.lineWidth = Math.max(0.8, t * 0.08);
  for (let i = 0; i < 2 + t / 8; i++) {
    const o = t * (0.2 + 0.6 * rnd());
    ctx.beginPath();
    if (along) {
      ctx.moveTo(0, o);
      ctx.bezierCurveTo(w * 0.3, o + 1.5, w * 0.6, o - 1.5, w, o);
    } else {
      ctx.moveTo(o, 0);
      ctx.bezierCurveTo(o + 1.5, h * 0.3, o - 1.5, h * 0.6, o, h);
    }
    ctx.stroke();
  }
  ctx.restore();
  ctx.beginPath();
  rr(ctx, 0.75, 0.75, w - 1.5, h - 1.5, r);
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = shade(color, -0.55);
  ctx.stroke();
};

export function registerScrewPainters(): void {
  registerPainter("wood.bar", woodBar, { colorMode: "base" });
  registerPainter("screw.comic", comic);
  registerPainter("screw.board", board, { colorMode: "base", pad: SHADOW + 2 });
  registerPainter("screw.hole", hole);
  registerPainter("screw.head", head, { colorMode: "base", pad: 4 });
  registerPainter("screw.shaft", shaft, { colorMode: "base" });
  registerPainter("screw.tip", tip);
  registerPainter("screw.glow", washer, { colorMode: "base" });
  registerPainter("ui.lockPlate", lockPlate, { pad: 2 });
  registerPainter("screw.backdrop", backdrop, { colorMode: "base" });
}
