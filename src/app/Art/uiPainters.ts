/**
 * Painters of the screens' furniture: panels, buttons with depth (and their pressed face), popup
 * cards, title ribbons, counters and switches. Colours come in through the frame colour times the
 * node colour ("base" mode), so one painter serves every colour a layout asks for.
 */
import { type Color, type PaintFn, registerPainter } from "../../engine";
import { type Args, type Ctx, circle, css, gloss, num, PALETTE, rr, shade, vgrad } from "./kit";

const radiusOf = (w: number, h: number, args: Args, k = 0.15, max = 16) => num(args, "radius", Math.min(max, Math.min(w, h) * k));

/** A soft rounded panel: a faint top light, a rim a shade darker, an inner bottom shade. */
function panel(ctx: Ctx, w: number, h: number, color: Color, args: Args): void {
  const r = radiusOf(w, h, args);
  const a = color.a / 255;
  ctx.beginPath();
  rr(ctx, 0, 0, w, h, r);
  ctx.fillStyle = vgrad(ctx, 0, h, shade(color, 0.1, a), css(color, a), shade(color, -0.06, a));
  ctx.fill();
  if (Math.min(w, h) >= 24) {
    ctx.lineWidth = Math.min(3, Math.min(w, h) * 0.04);
    ctx.strokeStyle = shade(color, -0.22, Math.min(1, a * 1.1));
    ctx.beginPath();
    rr(ctx, ctx.lineWidth / 2, ctx.lineWidth / 2, w - ctx.lineWidth, h - ctx.lineWidth, r);
    ctx.stroke();
    ctx.strokeStyle = `rgba(255,255,255,${0.35 * a})`;
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    ctx.moveTo(r, 3.5);
    ctx.lineTo(w - r, 3.5);
    ctx.stroke();
  }
}

/**
 * A button with depth: a darker base under a glossy face. `pressed` sinks the face onto its base.
 * The rectangle is the face at rest plus the depth below it.
 */
function button(ctx: Ctx, w: number, h: number, color: Color, args: Args): void {
  const pressed = args.pressed === true;
  const depth = Math.max(3, Math.min(10, h * 0.09));
  const r = radiusOf(w, h, args, 0.3, 26);
  const faceH = h - depth;
  const faceY = pressed ? depth * 0.7 : 0;
  // Soft shadow on the ground.
  ctx.beginPath();
  rr(ctx, 2, depth + 3, w - 4, faceH, r);
  ctx.fillStyle = "rgba(40,24,10,0.22)";
  ctx.fill();
  // Base (the button's side).
  ctx.beginPath();
  rr(ctx, 0, depth, w, faceH, r);
  ctx.fillStyle = shade(color, -0.38);
  ctx.fill();
  // Face.
  ctx.beginPath();
  rr(ctx, 0, faceY, w, faceH, r);
  ctx.fillStyle = vgrad(ctx, faceY, faceY + faceH, shade(color, pressed ? 0.02 : 0.18), css(color), shade(color, -0.12));
  ctx.fill();
  ctx.lineWidth = Math.max(1.5, Math.min(3, h * 0.03));
  ctx.strokeStyle = shade(color, -0.45);
  ctx.beginPath();
  rr(ctx, ctx.lineWidth / 2, faceY + ctx.lineWidth / 2, w - ctx.lineWidth, faceH - ctx.lineWidth, r);
  ctx.stroke();
  if (!pressed) gloss(ctx, 0, faceY, w, faceH, r, 0.38);
}

/** A popup card: a wide wooden frame round a cream sheet, with a shadow and corner studs. */
function popup(ctx: Ctx, w: number, h: number, color: Color, args: Args): void {
  const r = radiusOf(w, h, args, 0.06, 34);
  const rim = Math.max(8, Math.min(18, Math.min(w, h) * 0.03));
  ctx.beginPath();
  rr(ctx, 4, 10, w - 8, h - 4, r);
  ctx.fillStyle = "rgba(20,10,0,0.35)";
  ctx.fill();
  ctx.beginPath();
  rr(ctx, 0, 0, w, h, r);
  ctx.fillStyle = vgrad(ctx, 0, h, "#F2B866", "#D98C3C", "#B9692A");
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = "#7A4316";
  ctx.stroke();
  ctx.beginPath();
  rr(ctx, rim, rim, w - 2 * rim, h - 2 * rim, Math.max(4, r - rim * 0.6));
  ctx.fillStyle = vgrad(ctx, rim, h - rim, shade(color, 0.25), css(color, 1), shade(color, -0.04, 1));
  ctx.fill();
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = "rgba(122,67,22,0.55)";
  ctx.stroke();
  ctx.strokeStyle = "rgba(255,255,255,0.5)";
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(r, 2.5);
  ctx.lineTo(w - r, 2.5);
  ctx.stroke();
  for (const [x, y] of [
    [rim / 2 + 2, rim / 2 + 2],
    [w - rim / 2 - 2, rim / 2 + 2],
    [rim / 2 + 2, h - rim / 2 - 2],
    [w - rim / 2 - 2, h - rim / 2 - 2],
  ]) {
    ctx.beginPath();
    circle(ctx, x, y, rim * 0.28);
    ctx.fillStyle = "#FFE0A8";
    ctx.fill();
  }
}

/** A title ribbon: a banded face with folded tails at both ends. */
function ribbon(ctx: Ctx, w: number, h: number, color: Color): void {
  const tail = Math.min(h * 0.9, w * 0.16);
  const fold = h * 0.22;
  const bodyY = 0;
  const bodyH = h - fold;
  // Tails behind the face.
  for (const side of [-1, 1]) {
    const x0 = side < 0 ? 0 : w;
    const xi = side < 0 ? tail : w - tail;
    ctx.beginPath();
    ctx.moveTo(xi, fold);
    ctx.lineTo(x0, fold);
    ctx.lineTo(x0 + side * -tail * 0.35, fold + bodyH / 2);
    ctx.lineTo(x0, h);
    ctx.lineTo(xi, h);
    ctx.closePath();
    ctx.fillStyle = shade(color, -0.22);
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = shade(color, -0.5);
    ctx.stroke();
    // The fold.
    ctx.beginPath();
    ctx.moveTo(xi, bodyH);
    ctx.lineTo(xi, h);
    ctx.lineTo(xi + side * -tail * 0.45, bodyH);
    ctx.closePath();
    ctx.fillStyle = shade(color, -0.5);
    ctx.fill();
  }
  // Face.
  const x0 = tail * 0.55;
  const fw = w - 2 * x0;
  ctx.beginPath();
  ctx.moveTo(x0, bodyY);
  ctx.quadraticCurveTo(w / 2, bodyY + bodyH * 0.12, x0 + fw, bodyY);
  ctx.lineTo(x0 + fw, bodyY + bodyH);
  ctx.quadraticCurveTo(w / 2, bodyY + bodyH * 1.12, x0, bodyY + bodyH);
  ctx.closePath();
  ctx.fillStyle = vgrad(ctx, 0, bodyH, shade(color, 0.22), css(color), shade(color, -0.14));
  ctx.fill();
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = shade(color, -0.45);
  ctx.stroke();
  ctx.setLineDash([6, 5]);
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = "rgba(255,255,255,0.55)";
  ctx.beginPath();
  ctx.moveTo(x0 + 8, bodyY + 7);
  ctx.quadraticCurveTo(w / 2, bodyY + 7 + bodyH * 0.12, x0 + fw - 8, bodyY + 7);
  ctx.moveTo(x0 + 8, bodyY + bodyH - 7);
  ctx.quadraticCurveTo(w / 2, bodyY + bodyH * 1.12 - 7, x0 + fw - 8, bodyY + bodyH - 7);
  ctx.stroke();
  ctx.setLineDash([]);
}

/** A dark translucent pill for counters and badges. */
function pill(ctx: Ctx, w: number, h: number, color: Color): void {
  const a = color.a / 255;
  ctx.beginPath();
  rr(ctx, 0, 0, w, h, h / 2);
  ctx.fillStyle = vgrad(ctx, 0, h, shade(color, -0.1, a), shade(color, 0.08, a));
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = `rgba(255,255,255,${0.22 * a + 0.1})`;
  ctx.beginPath();
  rr(ctx, 1, 1, w - 2, h - 2, h / 2 - 1);
  ctx.stroke();
}

/** A cell or slot: a lighter face with an inset top shade, as cut into the card. */
function slot(ctx: Ctx, w: number, h: number, color: Color, args: Args): void {
  const r = radiusOf(w, h, args, 0.14, 18);
  const a = color.a / 255;
  ctx.beginPath();
  rr(ctx, 0, 0, w, h, r);
  ctx.fillStyle = vgrad(ctx, 0, h, shade(color, -0.1, a), css(color, a), shade(color, 0.1, a));
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = shade(color, -0.3, a);
  ctx.stroke();
  ctx.save();
  ctx.beginPath();
  rr(ctx, 0, 0, w, h, r);
  ctx.clip();
  ctx.fillStyle = `rgba(60,30,0,${0.12 * a})`;
  ctx.fillRect(0, 0, w, Math.min(8, h * 0.08));
  ctx.restore();
}

/** A round close button: a red disc with a white cross. */
function closeButton(ctx: Ctx, w: number, h: number): void {
  const s = Math.min(w, h);
  const cx = w / 2;
  const cy = h / 2;
  const R = s / 2 - 2;
  ctx.beginPath();
  circle(ctx, cx, cy + 3, R);
  ctx.fillStyle = PALETTE.redDark;
  ctx.fill();
  ctx.beginPath();
  circle(ctx, cx, cy, R);
  ctx.fillStyle = vgrad(ctx, cy - R, cy + R, "#FF7A72", PALETTE.red, "#C9302F");
  ctx.fill();
  ctx.lineWidth = Math.max(2, s * 0.05);
  ctx.strokeStyle = "#FFFFFF";
  ctx.stroke();
  const k = R * 0.42;
  ctx.lineCap = "round";
  ctx.lineWidth = s * 0.13;
  ctx.beginPath();
  ctx.moveTo(cx - k, cy - k);
  ctx.lineTo(cx + k, cy + k);
  ctx.moveTo(cx + k, cy - k);
  ctx.lineTo(cx - k, cy + k);
  ctx.stroke();
}

/** An on/off switch: `on` slides the knob right over a green track. */
function toggle(ctx: Ctx, w: number, h: number, _c: Color, args: Args): void {
  const on = args.on === true;
  ctx.beginPath();
  rr(ctx, 0, 0, w, h, h / 2);
  ctx.fillStyle = on ? vgrad(ctx, 0, h, "#2F9A35", "#5CCB60") : vgrad(ctx, 0, h, "#8C8C8C", "#BDBDBD");
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = "rgba(0,0,0,0.25)";
  ctx.stroke();
  const R = h / 2 - 4;
  const cx = on ? w - h / 2 : h / 2;
  ctx.beginPath();
  circle(ctx, cx, h / 2 + 2, R);
  ctx.fillStyle = "rgba(0,0,0,0.2)";
  ctx.fill();
  ctx.beginPath();
  circle(ctx, cx, h / 2, R);
  ctx.fillStyle = vgrad(ctx, 0, h, "#FFFFFF", "#E2E2E2");
  ctx.fill();
}

/** A sunburst of soft rays behind a prize or a result. */
function rays(ctx: Ctx, w: number, h: number, color: Color, args: Args): void {
  const n = num(args, "rays", 12);
  const cx = w / 2;
  const cy = h / 2;
  const R = Math.min(w, h) / 2;
  const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, R);
  g.addColorStop(0, css(color, 0.9));
  g.addColorStop(1, css(color, 0));
  ctx.fillStyle = g;
  for (let i = 0; i < n; i++) {
    const a0 = (i / n) * Math.PI * 2;
    const a1 = a0 + Math.PI / n;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, R, a0, a1);
    ctx.closePath();
    ctx.fill();
  }
  const glow = ctx.createRadialGradient(cx, cy, 0, cx, cy, R * 0.6);
  glow.addColorStop(0, "rgba(255,255,255,0.8)");
  glow.addColorStop(1, "rgba(255,255,255,0)");
  ctx.fillStyle = glow;
  ctx.beginPath();
  circle(ctx, cx, cy, R * 0.6);
  ctx.fill();
}

/** A tile of the level grids and mode lists: a raised card with a bevel. */
function tile(ctx: Ctx, w: number, h: number, color: Color, args: Args): void {
  const r = radiusOf(w, h, args, 0.16, 22);
  const d = Math.max(3, Math.min(8, h * 0.06));
  ctx.beginPath();
  rr(ctx, 0, d, w, h - d, r);
  ctx.fillStyle = shade(color, -0.35);
  ctx.fill();
  ctx.beginPath();
  rr(ctx, 0, 0, w, h - d, r);
  ctx.fillStyle = vgrad(ctx, 0, h - d, shade(color, 0.2), css(color, 1), shade(color, -0.08));
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = shade(color, -0.4);
  ctx.stroke();
  ctx.beginPath();
  rr(ctx, 5, 5, w - 10, h - d - 10, Math.max(2, r - 4));
  ctx.strokeStyle = "rgba(255,255,255,0.45)";
  ctx.lineWidth = 1.5;
  ctx.stroke();
}

/** A progress track (a groove); the fill is a `bar` drawn over it. */
function track(ctx: Ctx, w: number, h: number, color: Color): void {
  ctx.beginPath();
  rr(ctx, 0, 0, w, h, h / 2);
  ctx.fillStyle = vgrad(ctx, 0, h, shade(color, -0.3), shade(color, -0.1));
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = shade(color, -0.5);
  ctx.stroke();
}

/** A glossy progress fill. */
function bar(ctx: Ctx, w: number, h: number, color: Color): void {
  ctx.beginPath();
  rr(ctx, 0, 0, w, h, h / 2);
  ctx.fillStyle = vgrad(ctx, 0, h, shade(color, 0.3), css(color), shade(color, -0.15));
  ctx.fill();
  gloss(ctx, 0, 0, w, h, h / 2, 0.45);
}

type Draw = (ctx: Ctx, w: number, h: number, color: Color, args: Args) => void;
/** A painter from a drawing function of colour and arguments. */
const p =
  (draw: Draw): PaintFn =>
  (ctx, w, h, i) =>
    draw(ctx, w, h, i.color, i.args);

/** Registers the furniture painters. */
export function registerUiPainters(): void {
  registerPainter("ui.panel", p(panel), { colorMode: "base" });
  registerPainter("ui.button", p(button), { colorMode: "base", pad: 4 });
  registerPainter("ui.popup", p(popup), { colorMode: "base", pad: 12 });
  registerPainter("ui.ribbon", (ctx, w, h, i) => ribbon(ctx, w, h, i.color), { colorMode: "base" });
  registerPainter("ui.pill", (ctx, w, h, i) => pill(ctx, w, h, i.color), { colorMode: "base" });
  registerPainter("ui.slot", p(slot), { colorMode: "base" });
  registerPainter("ui.tile", p(tile), { colorMode: "base" });
  registerPainter("ui.close", closeButton, { pad: 4 });
  registerPainter("ui.toggle", p(toggle));
  registerPainter("ui.rays", p(rays), { colorMode: "base" });
  registerPainter("ui.track", (ctx, w, h, i) => track(ctx, w, h, i.color), { colorMode: "base" });
  registerPainter("ui.bar", (ctx, w, h, i) => bar(ctx, w, h, i.color), { colorMode: "base" });
}
