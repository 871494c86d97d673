/** The cards of the mode picker (a picture of the mode and its title) and of the theme choice, plain or locked. */
import type { Color, PaintFn } from "../../../engine";
import { caption } from "../caption";
import { drawFigure } from "../figures/drawFigure";
import { type Ctx, circle, css, num, PALETTE, paintPath, rgrad, rr, seeded, shade, str, vgrad } from "../kit";

/** The motif of a mode card, drawn in its picture area. */
function modeMotif(ctx: Ctx, mode: string, x: number, y: number, w: number, h: number, color: Color): void {
  const cx = x + w / 2;
  const cy = y + h / 2;
  // Positions and sizes below are fractions of the shorter side, measured from the centre, so a
  // wide or tall picture area leaves the motif's proportions unchanged.
  const s = Math.min(w, h);
  const board = (bx: number, by: number, bw: number, bh: number, a: number, c: string) => {
    ctx.save();
    ctx.translate(bx, by);
    ctx.rotate(a);
    ctx.beginPath();
    // The corner radius of half the height rounds the ends fully. Each screw sits at the centre of
    // one rounded end: with s = 100 the first board is 90 by 22, which puts them at -34 and 34
    // along its tilted axis.
    rr(ctx, -bw / 2, -bh / 2, bw, bh, bh / 2);
    paintPath(ctx, vgrad(ctx, -bh / 2, bh / 2, shade(c, 0.25), c), shade(c, -0.5), 2.5);
    for (const sx of [-bw / 2 + bh / 2, bw / 2 - bh / 2]) {
      ctx.beginPath();
      circle(ctx, sx, 0, bh * 0.3);
      paintPath(ctx, rgrad(ctx, sx - 2, -2, bh * 0.4, "#FFFFFF", "#AEB7C2"), PALETTE.ink, 1.5);
    }
    ctx.restore();
  };
  if (mode.startsWith("melon")) {
    const hole = mode.includes("black");
    // The hole is painted before the planets so that they lie over it. Its last colour stop has
    // zero alpha, which lets the rim melt into the panel.
    if (hole) {
      ctx.beginPath();
      circle(ctx, cx, cy, s * 0.32);
      ctx.fillStyle = rgrad(ctx, cx, cy, s * 0.4, "#000000", "#3B1170", "rgba(120,60,200,0)");
      ctx.fill();
    }
    // Offset x, offset y, radius and colour, the first three in units of s. With s = 100 the first
    // planet is centred 25 left of and 10 below the middle, with radius 16.
    const planets: [number, number, number, string][] = [
      [-0.25, 0.1, 0.16, "#F6A04D"],
      [0.2, -0.12, 0.2, "#6FB7E8"],
      [0.28, 0.22, 0.1, "#E96A9A"],
    ];
    for (const [dx, dy, r, c] of planets) {
      ctx.beginPath();
      circle(ctx, cx + dx * s, cy + dy * s, r * s);
      paintPath(
        ctx,
        rgrad(ctx, cx + dx * s - r * s * 0.3, cy + dy * s - r * s * 0.3, r * s * 1.3, shade(c, 0.5), c, shade(c, -0.4)),
        PALETTE.ink,
        2,
      );
    }
    return;
  }
  if (mode === "mode_3" || mode === "mode_5") {
    // The sheep goes first, because the cow's box overlaps it and has to end up in front.
    drawFigure(ctx, "sheep", cx - s * 0.42, cy - s * 0.36, s * 0.72, s * 0.72, { facing: "right" });
    drawFigure(ctx, "cow", cx - s * 0.05, cy - s * 0.3, s * 0.62, s * 0.62, { facing: "left" });
    return;
  }
  if (mode === "more_cutsave") {
    ctx.strokeStyle = "#8A5A2E";
    ctx.lineWidth = 4;
    ctx.beginPath();
    // Both ropes start on the top edge of the picture and meet inside the box of the pig, which is
    // drawn afterwards and so hangs in front of the joint.
    ctx.moveTo(cx - s * 0.3, y);
    ctx.lineTo(cx, cy - s * 0.1);
    ctx.lineTo(cx + s * 0.3, y);
    ctx.stroke();
    drawFigure(ctx, "pig", cx - s * 0.25, cy - s * 0.2, s * 0.5, s * 0.5, {});
    return;
  }
  if (mode === "more_wash") {
    ctx.strokeStyle = "#3D8FE0";
    ctx.lineWidth = 8;
    ctx.lineCap = "round";
    ctx.beginPath();
    ctx.moveTo(x + w * 0.15, y + h * 0.2);
    ctx.bezierCurveTo(x + w * 0.6, y + h * 0.1, x + w * 0.2, y + h * 0.7, x + w * 0.6, y + h * 0.7);
    ctx.stroke();
    drawFigure(ctx, "pig", x + w * 0.5, y + h * 0.45, s * 0.45, s * 0.45, {});
    return;
  }
  if (mode === "mode_1") {
    // Bricks being merged.
    for (const [dx, dy, c] of [
      [-0.3, 0.05, "#F28A5B"],
      [0.02, -0.1, "#F2C14E"],
      [0.3, 0.05, "#6FB7A8"],
    ] as [number, number, string][]) {
      ctx.beginPath();
      rr(ctx, cx + dx * s - s * 0.16, cy + dy * s - s * 0.13, s * 0.32, s * 0.26, 8);
      paintPath(ctx, vgrad(ctx, cy - s * 0.2, cy + s * 0.2, shade(c, 0.3), c), shade(c, -0.5), 2.5);
    }
    return;
  }
  // Screw modes: boards with screws.
  board(cx - s * 0.05, cy - s * 0.12, s * 0.9, s * 0.22, -0.12, shade(color, 0.35));
  // The opposite tilts bring the left ends together, so this later board overlaps the first one
  // there. Its colour is fixed, while the first follows the card.
  board(cx + s * 0.05, cy + s * 0.16, s * 0.8, s * 0.22, 0.15, "#F2C14E");
}

/** A mode card: a framed picture of the mode and its title on a band. */
export const modeCard: PaintFn = (ctx, w, h, { color, args }) => {
  // The radius grows with the card up to a cap: a shorter side of 200 gives 24, one of 300 would
  // give 36 and is held at 28.
  const r = Math.min(28, Math.min(w, h) * 0.12);
  ctx.beginPath();
  // The dark slab has the face's size but sits 6 lower, so only a lip along the bottom remains
  // visible.
  rr(ctx, 0, 6, w, h - 6, r);
  ctx.fillStyle = shade(color, -0.4);
  ctx.fill();
  ctx.beginPath();
  rr(ctx, 0, 0, w, h - 6, r);
  ctx.fillStyle = vgrad(ctx, 0, h, shade(color, 0.3), css(color, 1), shade(color, -0.12));
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = shade(color, -0.5);
  ctx.stroke();
  const pad = Math.min(w, h) * 0.07;
  const bandH = Math.min(h * 0.28, 64);
  const px = pad;
  const py = pad;
  const pw = w - 2 * pad;
  // What is left for the picture after the lip, both margins and the title band. A 240 by 300 card
  // has pad 16.8 and bandH 64, hence ph = 300 - 6 - 33.6 - 64 = 196.4.
  const ph = h - 6 - 2 * pad - bandH;
  ctx.save();
  ctx.beginPath();
  rr(ctx, px, py, pw, ph, r * 0.6);
  ctx.fillStyle = vgrad(ctx, py, py + ph, "#FFFFFF", shade(color, 0.7));
  ctx.fill();
  // Motifs may reach past the panel, so they are cut to its rounded shape. The restore has to come
  // before the frame is stroked, or the outer half of that line would be cut too.
  ctx.clip();
  modeMotif(ctx, str(args, "mode", ""), px, py, pw, ph, color);
  ctx.restore();
  ctx.beginPath();
  // The panel is traced again because the motif has replaced the current path, and restore does
  // not bring a path back.
  rr(ctx, px, py, pw, ph, r * 0.6);
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = shade(color, -0.35);
  ctx.stroke();
  caption(ctx, str(args, "text", ""), w / 2, h - 6 - pad - bandH / 2 + 2, bandH * 0.62, w - 2 * pad, "#FFFFFF", shade(color, -0.55));
};

/** A theme card background in one of five colours, with soft shapes. */
export const themeCard: PaintFn = (ctx, w, h, { color, args }) => {
  const n = num(args, "n", 0);
  const r = 24;
  ctx.beginPath();
  rr(ctx, 0, 0, w, h, r);
  ctx.fillStyle = vgrad(ctx, 0, h, shade(color, 0.25), css(color, 1), shade(color, -0.18));
  ctx.fill();
  ctx.save();
  ctx.clip();
  // The seed depends on n alone, so themes differ in their scatter. Each circle draws x, y and
  // then radius from the same sequence; an extra call in between would shift all later shapes.
  const rnd = seeded(11 + n);
  for (let i = 0; i < 7; i++) {
    ctx.beginPath();
    circle(ctx, rnd() * w, rnd() * h, 20 + rnd() * 60);
    ctx.fillStyle = "rgba(255,255,255,0.1)";
    ctx.fill();
  }
  ctx.restore();
  ctx.beginPath();
  // The inset of 2 is half the line width, which keeps the whole stroke inside the card.
  rr(ctx, 2, 2, w - 4, h - 4, r);
  ctx.lineWidth = 4;
  ctx.strokeStyle = "rgba(255,255,255,0.7)";
  ctx.stroke();
};

/** The cover of a locked card: dark glass, a padlock and the unlock condition below it. */
export const lockedCard: PaintFn = (ctx, w, h, { color, args }) => {
  ctx.beginPath();
  rr(ctx, 0, 0, w, h, 24);
  ctx.fillStyle = css(color);
  ctx.fill();
  // The padlock stands at the left, clear of the card's title in the middle.
  const s = Math.min(h * 0.42, 84);
  const lx = w * 0.05;
  // Centres the padlock's box at 32% of the height, above the caption at 78%. For h = 200, s is 84
  // and the box runs from 22 to 106, with the text at 156.
  const ly = h * 0.32 - s / 2;
  ctx.beginPath();
  // Going from PI to 0 in the default clockwise direction passes over the top. The ends stop at
  // the height where the body begins, so changing one 0.42 means changing the other.
  ctx.arc(lx + s * 0.5, ly + s * 0.42, s * 0.22, Math.PI, 0);
  ctx.lineWidth = s * 0.12;
  ctx.strokeStyle = "#D5DCE3";
  ctx.stroke();
  ctx.beginPath();
  rr(ctx, lx + s * 0.14, ly + s * 0.42, s * 0.72, s * 0.52, s * 0.12);
  paintPath(ctx, vgrad(ctx, ly, ly + s, "#FFD866", "#D99A12"), PALETTE.ink, 2.5);
  caption(ctx, str(args, "text", ""), w / 2, h * 0.78, Math.min(30, h * 0.14), w * 0.86, "#FFFFFF", "#000000");
};
