/**
 * Labels that carry a text: the ranking's chips (locate, back to top) and place medals, the
 * picture banner, the studio logo of the start screen, the achievements' title badges.
 */
import type { PaintFn } from "../../../engine";
import { caption } from "../caption";
import { circle, css, num, PALETTE, paintPath, rgrad, rr, seeded, shade, star, str, vgrad } from "../kit";

/** A small button-like chip with an icon-ish glyph and a caption (locate / back to top). */
export const chip: PaintFn = (ctx, w, h, { color, args }) => {
  ctx.beginPath();
  rr(ctx, 0, 2, w, h - 2, h / 2);
  ctx.fillStyle = shade(color, -0.35);
  ctx.fill();
  ctx.beginPath();
  rr(ctx, 0, 0, w, h - 4, h / 2);
  ctx.fillStyle = vgrad(ctx, 0, h, shade(color, 0.25), css(color, 1));
  ctx.fill();
  caption(ctx, str(args, "text", ""), w / 2, h / 2 - 2, h * 0.42, w - 12, "#FFFFFF", shade(color, -0.5));
};

/** A rank medal with its place number. */
export const medal: PaintFn = (ctx, w, h, { args }) => {
  const place = num(args, "place", 1);
  const col = place === 1 ? "#FFC93C" : place === 2 ? "#C9D3DD" : "#D98E5B";
  const s = Math.min(w, h);
  ctx.save();
  ctx.translate((w - s) / 2, (h - s) / 2);
  ctx.beginPath();
  ctx.moveTo(s * 0.28, 0);
  ctx.lineTo(s * 0.44, s * 0.4);
  ctx.lineTo(s * 0.56, s * 0.4);
  ctx.lineTo(s * 0.72, 0);
  ctx.closePath();
  paintPath(ctx, PALETTE.red, PALETTE.ink, s * 0.04);
  ctx.beginPath();
  circle(ctx, s / 2, s * 0.6, s * 0.36);
  paintPath(ctx, rgrad(ctx, s * 0.42, s * 0.5, s * 0.45, shade(col, 0.6), col, shade(col, -0.3)), PALETTE.ink, s * 0.05);
  ctx.beginPath();
  star(ctx, s / 2, s * 0.6, s * 0.3, s * 0.2, 10);
  ctx.strokeStyle = shade(col, -0.35);
  ctx.lineWidth = s * 0.02;
  ctx.stroke();
  ctx.restore();
  caption(ctx, String(place), w / 2, h / 2 + s * 0.1, s * 0.36, s, "#FFFFFF", shade(col, -0.55));
};

/** A banner: a ribbon-framed picture board with a bright sunburst and its title. */
export const banner: PaintFn = (ctx, w, h, { color, args }) => {
  ctx.beginPath();
  rr(ctx, 0, 0, w, h, 24);
  ctx.fillStyle = vgrad(ctx, 0, h, shade(color, 0.3), css(color, 1), shade(color, -0.2));
  ctx.fill();
  ctx.save();
  ctx.clip();
  const cx = w / 2;
  const cy = h * 0.55;
  ctx.fillStyle = "rgba(255,255,255,0.16)";
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, Math.max(w, h), a, a + Math.PI / 16);
    ctx.fill();
  }
  const rnd = seeded(3);
  for (let i = 0; i < 14; i++) {
    ctx.beginPath();
    star(ctx, rnd() * w, rnd() * h, 4 + rnd() * 6, 2 + rnd() * 2);
    ctx.fillStyle = "rgba(255,255,210,0.8)";
    ctx.fill();
  }
  ctx.restore();
  ctx.beginPath();
  rr(ctx, 3, 3, w - 6, h - 6, 22);
  ctx.lineWidth = 6;
  ctx.strokeStyle = "#FFFFFF";
  ctx.stroke();
  caption(ctx, str(args, "text", ""), w / 2, h / 2, h * 0.22, w * 0.8, "#FFFFFF", shade(color, -0.55));
};

/** The studio logo of the start screen: a bolt of a screw and the name. */
export const logo: PaintFn = (ctx, w, h, { color, args }) => {
  ctx.beginPath();
  rr(ctx, 0, 0, w, h, h * 0.2);
  ctx.fillStyle = vgrad(ctx, 0, h, shade(color, 0.25), css(color, 1), shade(color, -0.2));
  ctx.fill();
  ctx.lineWidth = 5;
  ctx.strokeStyle = "#FFFFFF";
  ctx.stroke();
  const R = h * 0.28;
  ctx.beginPath();
  circle(ctx, h * 0.5, h * 0.5, R);
  paintPath(ctx, rgrad(ctx, h * 0.42, h * 0.42, R * 1.3, "#FFFFFF", "#C9D1DA", "#7D8896"), PALETTE.ink, 3);
  ctx.save();
  ctx.translate(h * 0.5, h * 0.5);
  ctx.rotate(-0.6);
  ctx.fillStyle = PALETTE.ink;
  ctx.fillRect(-R * 0.55, -R * 0.1, R * 1.1, R * 0.2);
  ctx.fillRect(-R * 0.1, -R * 0.55, R * 0.2, R * 1.1);
  ctx.restore();
  caption(ctx, str(args, "text", ""), (w + h * 0.8) / 2, h / 2, h * 0.32, w - h * 1.1, "#FFFFFF", shade(color, -0.55));
};

/** A title badge: a shield-tipped ribbon with its text. */
export const badge: PaintFn = (ctx, w, h, { color, args }) => {
  const t = h * 0.35;
  ctx.beginPath();
  ctx.moveTo(t, 0);
  ctx.lineTo(w - t, 0);
  ctx.lineTo(w, h / 2);
  ctx.lineTo(w - t, h);
  ctx.lineTo(t, h);
  ctx.lineTo(0, h / 2);
  ctx.closePath();
  paintPath(ctx, vgrad(ctx, 0, h, shade(color, 0.3), css(color, 1), shade(color, -0.2)), shade(color, -0.5), 2.5);
  caption(ctx, str(args, "text", ""), w / 2, h / 2 + 1, h * 0.46, w - 2 * t, "#FFFFFF", shade(color, -0.55));
};
