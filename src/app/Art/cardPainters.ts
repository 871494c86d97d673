/**
 * Painters of cards, badges, banners, backdrops and effects: the pictures of the menus (mode
 * cards, theme cards, prizes, medals), the hint pictures, and the full-screen scenes behind the
 * screens. Text a card carries comes from its frame's arguments.
 */
import { type Color, type PaintFn, registerPainter } from "../../engine";
import { caption } from "./caption";
import { drawFigure } from "./figures/drawFigure";
import { type Ctx, circle, css, hashOf, num, PALETTE, paintPath, rgrad, rr, seeded, shade, star, str, vgrad } from "./kit";

/** A small button-like chip with an icon-ish glyph and a caption (locate / back to top). */
const chip: PaintFn = (ctx, w, h, { color, args }) => {
  // The dark pill reaches down to h and the lit face painted over it ends at h - 4, so a 4 px lip
  // shows along the bottom. In the other order the dark pill would cover nearly the whole face.
  ctx.beginPath();
  rr(ctx, 0, 2, w, h - 2, h / 2);
  ctx.fillStyle = shade(color, -0.35);
  ctx.fill();
  ctx.beginPath();
  rr(ctx, 0, 0, w, h - 4, h / 2);
  ctx.fillStyle = vgrad(ctx, 0, h, shade(color, 0.25), css(color, 1));
  ctx.fill();
  // h / 2 - 2 is the middle of the lit face, which spans 0 to h - 4, not the middle of the box.
  // The width limit leaves 6 px free at each end.
  caption(ctx, str(args, "text", ""), w / 2, h / 2 - 2, h * 0.42, w - 12, "#FFFFFF", shade(color, -0.5));
};

/** A rank medal with its place number. */
const medal: PaintFn = (ctx, w, h, { args }) => {
  const place = num(args, "place", 1);
  // Places 1 and 2 have their own metal; any other number, 0 and 7 included, gets the same colour
  // as place 3. A missing place counts as 1.
  const col = place === 1 ? "#FFC93C" : place === 2 ? "#C9D3DD" : "#D98E5B";
  const s = Math.min(w, h);
  ctx.save();
  // Moves the origin to the corner of a centred s × s square, so the shapes below can be plain
  // fractions of s. A 100 × 60 box gives s = 60 and a shift of (20, 0).
  ctx.translate((w - s) / 2, (h - s) / 2);
  ctx.beginPath();
  // The ribbon goes first because the disc has to cover its lower end: the ribbon runs down to 0.4
  // s, while the disc starts at 0.6 - 0.36 = 0.24 s.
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
  // Drawn after the restore, so it uses box coordinates again. The disc's centre at 0.6 s inside
  // the square is (h - s) / 2 + 0.6 s = h / 2 + 0.1 s in the box, which is the y given here.
  caption(ctx, String(place), w / 2, h / 2 + s * 0.1, s * 0.36, s, "#FFFFFF", shade(col, -0.55));
};

/** A banner: a ribbon-framed picture board with a bright sunburst and its title. */
const banner: PaintFn = (ctx, w, h, { color, args }) => {
  ctx.beginPath();
  rr(ctx, 0, 0, w, h, 24);
  ctx.fillStyle = vgrad(ctx, 0, h, shade(color, 0.3), css(color, 1), shade(color, -0.2));
  ctx.fill();
  ctx.save();
  // The clip reuses the rounded rectangle that was just filled, so it must come before the next
  // beginPath. Without it the rays, whose radius is the longer side of the box, would run over the
  // rounded corners.
  ctx.clip();
  const cx = w / 2;
  const cy = h * 0.55;
  ctx.fillStyle = "rgba(255,255,255,0.16)";
  for (let i = 0; i < 16; i++) {
    // Rays start every π / 8 but are only π / 16 wide, so lit and bare wedges of equal size
    // alternate round the centre.
    const a = (i / 16) * Math.PI * 2;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, Math.max(w, h), a, a + Math.PI / 16);
    ctx.fill();
  }
  const rnd = seeded(3);
  for (let i = 0; i < 14; i++) {
    ctx.beginPath();
    // Each star takes four numbers from the one sequence, in the order x, y, outer size, inner
    // size. An extra rnd() call in the loop would move the stars that follow.
    star(ctx, rnd() * w, rnd() * h, 4 + rnd() * 6, 2 + rnd() * 2);
    ctx.fillStyle = "rgba(255,255,210,0.8)";
    ctx.fill();
  }
  ctx.restore();
  // The frame waits for the restore so that the clip no longer applies and no ray or star lies
  // over it. Its inset of 3 is half the line width of 6, which puts the outer edge of the stroke
  // exactly on the box.
  ctx.beginPath();
  rr(ctx, 3, 3, w - 6, h - 6, 22);
  ctx.lineWidth = 6;
  ctx.strokeStyle = "#FFFFFF";
  ctx.stroke();
  caption(ctx, str(args, "text", ""), w / 2, h / 2, h * 0.22, w * 0.8, "#FFFFFF", shade(color, -0.55));
};

/** The studio logo of the start screen: a bolt of a screw and the name. */
const logo: PaintFn = (ctx, w, h, { color, args }) => {
  ctx.beginPath();
  rr(ctx, 0, 0, w, h, h * 0.2);
  ctx.fillStyle = vgrad(ctx, 0, h, shade(color, 0.25), css(color, 1), shade(color, -0.2));
  ctx.fill();
  ctx.lineWidth = 5;
  ctx.strokeStyle = "#FFFFFF";
  ctx.stroke();
  // The screw head is centred at 0.5 h with this radius, so it ends at 0.78 h from the left. The
  // caption's position below depends on that.
  const R = h * 0.28;
  ctx.beginPath();
  circle(ctx, h * 0.5, h * 0.5, R);
  paintPath(ctx, rgrad(ctx, h * 0.42, h * 0.42, R * 1.3, "#FFFFFF", "#C9D1DA", "#7D8896"), PALETTE.ink, 3);
  ctx.save();
  // With the origin on the screw's centre, both bars of the cross turn together by -0.6 rad. Each
  // is 1.1 R long and 0.2 R thick, so the cross stays well inside the head.
  ctx.translate(h * 0.5, h * 0.5);
  ctx.rotate(-0.6);
  ctx.fillStyle = PALETTE.ink;
  ctx.fillRect(-R * 0.55, -R * 0.1, R * 1.1, R * 0.2);
  ctx.fillRect(-R * 0.1, -R * 0.55, R * 0.2, R * 1.1);
  ctx.restore();
  // The text is centred between 0.8 h, just right of the screw, and w. For 400 × 100 the centre is
  // 240 and the limit 290, so the widest text spans 95 to 385 and clears the screw, which ends at
  // 78.
  caption(ctx, str(args, "text", ""), (w + h * 0.8) / 2, h / 2, h * 0.32, w - h * 1.1, "#FFFFFF", shade(color, -0.55));
};

/** A round mark with a character (the coin-sort cells' question mark). */
const mark: PaintFn = (ctx, w, h, { args }) => {
  const s = Math.min(w, h);
  ctx.beginPath();
  circle(ctx, w / 2, h / 2, s / 2 - 2);
  paintPath(ctx, rgrad(ctx, w * 0.4, h * 0.4, s * 0.6, "#FFFFFF", "#E6EAF0"), PALETTE.ink, s * 0.06);
  // The colours are the other way round from most captions here, a blue fill with a white edge,
  // because the disc behind is nearly white. Without a text argument it shows a question mark.
  caption(ctx, str(args, "text", "?"), w / 2, h / 2 + 1, s * 0.6, s, PALETTE.blue, "#FFFFFF");
};

/** A title badge: a shield-tipped ribbon with its text. */
const badge: PaintFn = (ctx, w, h, { color, args }) => {
  // Depth of the pointed ends. The caption below may only use the flat part between them: a 200 ×
  // 40 badge has t = 14, which leaves 172 px for the text.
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

/** The prizes of the sign-in and rewards: a sock, a poison apple, a ball, a dragon ball, a lucky charm. */
const prize: PaintFn = (ctx, w, h, { color, args }) => {
  // Selects the picture: 1 to 4 have branches of their own, and any other number falls to the last
  // one, the tilted square with a character. A missing n counts as 1.
  const n = num(args, "n", 1);
  const s = Math.min(w, h);
  const cx = w / 2;
  const cy = h / 2;
  ctx.save();
  // All branches draw in a centred s × s square whose corner is the origin, so their numbers are
  // fractions of s. The closing restore at the end undoes this for every branch.
  ctx.translate(cx - s / 2, cy - s / 2);
  // The glow has faded to zero alpha at s / 2, the edge of the square, so the fillRect that paints
  // it leaves no visible corners.
  const glow = ctx.createRadialGradient(s / 2, s / 2, 0, s / 2, s / 2, s / 2);
  glow.addColorStop(0, "rgba(255,246,200,0.9)");
  glow.addColorStop(1, "rgba(255,246,200,0)");
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, s, s);
  const ink = PALETTE.ink;
  const lw = s * 0.03;
  if (n === 1) {
    ctx.beginPath();
    ctx.moveTo(s * 0.38, s * 0.12);
    ctx.lineTo(s * 0.62, s * 0.12);
    ctx.lineTo(s * 0.62, s * 0.6);
    ctx.quadraticCurveTo(s * 0.62, s * 0.84, s * 0.4, s * 0.86);
    ctx.lineTo(s * 0.28, s * 0.86);
    ctx.quadraticCurveTo(s * 0.16, s * 0.84, s * 0.18, s * 0.72);
    ctx.quadraticCurveTo(s * 0.22, s * 0.62, s * 0.38, s * 0.6);
    ctx.closePath();
    paintPath(ctx, vgrad(ctx, 0, s, "#FFFFFF", css(color, 1)), ink, lw);
    // A plain strip over the top tenth of the shape, with exactly the shape's own left and right
    // edges. It is painted after the outline, so it covers the inner half of the ink there.
    ctx.fillStyle = css(color, 1);
    ctx.fillRect(s * 0.38, s * 0.12, s * 0.24, s * 0.1);
    ctx.strokeStyle = "rgba(120,160,60,0.7)";
    ctx.lineWidth = s * 0.02;
    // Three copies of one wavy line, each 0.06 s further right than the last.
    for (let i = 0; i < 3; i++) {
      ctx.beginPath();
      ctx.moveTo(s * (0.66 + i * 0.06), s * 0.3);
      ctx.bezierCurveTo(s * (0.72 + i * 0.06), s * 0.22, s * (0.6 + i * 0.06), s * 0.14, s * (0.68 + i * 0.06), s * 0.06);
      ctx.stroke();
    }
  } else if (n === 2) {
    ctx.beginPath();
    // The outline runs from the dip at the top down the left side to the notch at (0.5, 0.82) and
    // back up the right. The halves mirror each other, so a control point moved to x on one side
    // needs 1 - x on the other.
    ctx.moveTo(s * 0.5, s * 0.3);
    ctx.bezierCurveTo(s * 0.2, s * 0.16, s * 0.06, s * 0.5, s * 0.24, s * 0.76);
    ctx.bezierCurveTo(s * 0.34, s * 0.9, s * 0.46, s * 0.86, s * 0.5, s * 0.82);
    ctx.bezierCurveTo(s * 0.54, s * 0.86, s * 0.66, s * 0.9, s * 0.76, s * 0.76);
    ctx.bezierCurveTo(s * 0.94, s * 0.5, s * 0.8, s * 0.16, s * 0.5, s * 0.3);
    paintPath(ctx, rgrad(ctx, s * 0.38, s * 0.42, s * 0.5, shade(color, 0.4), css(color, 1), shade(color, -0.4)), ink, lw);
    ctx.beginPath();
    ctx.moveTo(s * 0.5, s * 0.3);
    ctx.lineTo(s * 0.54, s * 0.12);
    ctx.strokeStyle = "#6B4423";
    ctx.lineWidth = s * 0.04;
    ctx.stroke();
    ctx.beginPath();
    ctx.ellipse(s * 0.64, s * 0.16, s * 0.1, s * 0.05, -0.4, 0, Math.PI * 2);
    paintPath(ctx, PALETTE.green, ink, lw * 0.7);
    // A skull on the skin.
    ctx.beginPath();
    circle(ctx, s * 0.5, s * 0.52, s * 0.1);
    ctx.fillStyle = "rgba(255,255,255,0.85)";
    ctx.fill();
    ctx.fillStyle = shade(color, -0.5);
    ctx.beginPath();
    circle(ctx, s * 0.46, s * 0.52, s * 0.025);
    circle(ctx, s * 0.54, s * 0.52, s * 0.025);
    ctx.fill();
  } else if (n === 3) {
    ctx.beginPath();
    circle(ctx, s / 2, s / 2, s * 0.36);
    paintPath(ctx, rgrad(ctx, s * 0.4, s * 0.38, s * 0.5, shade(color, 0.4), css(color, 1), shade(color, -0.3)), ink, lw);
    ctx.strokeStyle = ink;
    ctx.lineWidth = s * 0.025;
    ctx.beginPath();
    // The seams share one path with a moveTo before each, so a single stroke draws them all. The
    // straight ones run from 0.14 to 0.86, which is 0.5 ± 0.36, the ball's radius; the curved ones
    // also start and end about on the rim.
    ctx.moveTo(s * 0.14, s * 0.5);
    ctx.lineTo(s * 0.86, s * 0.5);
    ctx.moveTo(s * 0.5, s * 0.14);
    ctx.lineTo(s * 0.5, s * 0.86);
    ctx.moveTo(s * 0.26, s * 0.22);
    ctx.quadraticCurveTo(s * 0.42, s * 0.5, s * 0.26, s * 0.78);
    ctx.moveTo(s * 0.74, s * 0.22);
    ctx.quadraticCurveTo(s * 0.58, s * 0.5, s * 0.74, s * 0.78);
    ctx.stroke();
  } else if (n === 4) {
    ctx.beginPath();
    circle(ctx, s / 2, s / 2, s * 0.36);
    paintPath(ctx, rgrad(ctx, s * 0.38, s * 0.36, s * 0.5, "#FFF6C8", css(color, 1), shade(color, -0.35)), ink, lw);
    for (const [x, y] of [
      [0.5, 0.38],
      [0.38, 0.58],
      [0.62, 0.58],
      [0.5, 0.7],
    ]) {
      ctx.beginPath();
      star(ctx, s * x, s * y, s * 0.08, s * 0.035);
      ctx.fillStyle = "#D9362E";
      ctx.fill();
    }
  } else {
    ctx.save();
    ctx.translate(s / 2, s / 2);
    // A square of side 0.56 s turned by 45° is about 0.79 s from tip to tip, so it still fits the
    // s × s area.
    ctx.rotate(Math.PI / 4);
    ctx.beginPath();
    rr(ctx, -s * 0.28, -s * 0.28, s * 0.56, s * 0.56, s * 0.05);
    paintPath(ctx, vgrad(ctx, -s * 0.3, s * 0.3, shade(color, 0.3), css(color, 1)), "#F2C14E", s * 0.035);
    ctx.restore();
    // The inner restore has already undone the rotation, so the character stands upright. The
    // outer translate still holds, which is why the centre is s / 2 and not w / 2.
    caption(ctx, str(args, "text", "福"), s / 2, s / 2, s * 0.34, s * 0.4, "#FFE27A", shade(color, -0.55));
  }
  ctx.restore();
};

/** The motif of a mode card, drawn in its picture area. */
function modeMotif(ctx: Ctx, mode: string, x: number, y: number, w: number, h: number, color: Color): void {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const s = Math.min(w, h);
  const board = (bx: number, by: number, bw: number, bh: number, a: number, c: string) => {
    // The save and restore keep one board's shift and turn from adding to the next one's. Inside
    // them (0, 0) is the centre of the board, and a is in radians.
    ctx.save();
    ctx.translate(bx, by);
    ctx.rotate(a);
    ctx.beginPath();
    rr(ctx, -bw / 2, -bh / 2, bw, bh, bh / 2);
    paintPath(ctx, vgrad(ctx, -bh / 2, bh / 2, shade(c, 0.25), c), shade(c, -0.5), 2.5);
    // The screws sit at the centres of the rounded ends, half a board height in from each tip: for
    // a board of 100 × 20 that is x = -40 and 40.
    for (const sx of [-bw / 2 + bh / 2, bw / 2 - bh / 2]) {
      ctx.beginPath();
      circle(ctx, sx, 0, bh * 0.3);
      paintPath(ctx, rgrad(ctx, sx - 2, -2, bh * 0.4, "#FFFFFF", "#AEB7C2"), PALETTE.ink, 1.5);
    }
    ctx.restore();
  };
  // Every mode that begins with "melon" gets the planets, and "black" anywhere in the name adds
  // the dark disc. The disc is painted first so that the planets lie over it.
  if (mode.startsWith("melon")) {
    const hole = mode.includes("black");
    if (hole) {
      ctx.beginPath();
      circle(ctx, cx, cy, s * 0.32);
      ctx.fillStyle = rgrad(ctx, cx, cy, s * 0.4, "#000000", "#3B1170", "rgba(120,60,200,0)");
      ctx.fill();
    }
    // Each entry holds the offset from the centre, the radius and the colour, all lengths as
    // fractions of s. With s = 200 the first planet lies 50 px left of and 20 px below the centre,
    // with a radius of 32.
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
    // The two boxes overlap by 0.35 s, from cx - 0.05 s to cx + 0.3 s, and the cow is painted
    // second, so it stands in front. The facing options turn the two towards each other.
    drawFigure(ctx, "sheep", cx - s * 0.42, cy - s * 0.36, s * 0.72, s * 0.72, { facing: "right" });
    drawFigure(ctx, "cow", cx - s * 0.05, cy - s * 0.3, s * 0.62, s * 0.62, { facing: "left" });
    return;
  }
  if (mode === "more_cutsave") {
    // The rope is stroked before the pig because its lowest point, cy - 0.1 s, lies inside the
    // pig's box, which starts at cy - 0.2 s. Painted later, it would cross the figure.
    ctx.strokeStyle = "#8A5A2E";
    ctx.lineWidth = 4;
    ctx.beginPath();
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
    // The line cap and width are left changed on return here. The caller, modeCard, wraps this
    // function in save and restore, and that is what keeps them away from its frame.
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
      // The gradient is tied to the centre of the picture, not to each brick, so the middle brick,
      // which sits higher, shows a lighter part of it than its neighbours.
      paintPath(ctx, vgrad(ctx, cy - s * 0.2, cy + s * 0.2, shade(c, 0.3), c), shade(c, -0.5), 2.5);
    }
    return;
  }
  // Screw modes: boards with screws.
  board(cx - s * 0.05, cy - s * 0.12, s * 0.9, s * 0.22, -0.12, shade(color, 0.35));
  // The fallback for every mode name not matched above, including the empty one that modeCard
  // passes when the argument is missing. This second board overlaps the first and keeps its own
  // colour, whatever the card's colour is.
  board(cx + s * 0.05, cy + s * 0.16, s * 0.8, s * 0.22, 0.15, "#F2C14E");
}

/** A mode card: a framed picture of the mode and its title on a band. */
const modeCard: PaintFn = (ctx, w, h, { color, args }) => {
  // The corner radius is 12 % of the shorter side, capped at 28: a 200 × 300 card gets 24, and
  // anything over about 233 on its shorter side gets 28.
  const r = Math.min(28, Math.min(w, h) * 0.12);
  ctx.beginPath();
  // This dark slab lies 6 px lower than the face painted next, so it shows as a thick lower edge.
  // That is why the 6 is subtracted again in the picture height and in the title's position.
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
  // What is left for the picture after the lower edge, both margins and the title band. A 300 ×
  // 400 card has pad 21 and bandH 64, so ph is 288: the picture spans 21 to 309 and the band 309
  // to 373.
  const ph = h - 6 - 2 * pad - bandH;
  ctx.save();
  ctx.beginPath();
  rr(ctx, px, py, pw, ph, r * 0.6);
  ctx.fillStyle = vgrad(ctx, py, py + ph, "#FFFFFF", shade(color, 0.7));
  ctx.fill();
  // Some motifs reach past the picture area, so they are cut to it here. The clip also hides the
  // outer half of any stroke, so the frame has to wait for the restore.
  ctx.clip();
  modeMotif(ctx, str(args, "mode", ""), px, py, pw, ph, color);
  ctx.restore();
  // The motif has begun paths of its own, so the rounded rectangle must be built again before its
  // frame is stroked. Drawn last, the frame also covers the cut edges of the motif.
  ctx.beginPath();
  rr(ctx, px, py, pw, ph, r * 0.6);
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = shade(color, -0.35);
  ctx.stroke();
  caption(ctx, str(args, "text", ""), w / 2, h - 6 - pad - bandH / 2 + 2, bandH * 0.62, w - 2 * pad, "#FFFFFF", shade(color, -0.55));
};

/** A theme card background in one of five colours, with soft shapes. */
const themeCard: PaintFn = (ctx, w, h, { color, args }) => {
  const n = num(args, "n", 0);
  const r = 24;
  ctx.beginPath();
  rr(ctx, 0, 0, w, h, r);
  ctx.fillStyle = vgrad(ctx, 0, h, shade(color, 0.25), css(color, 1), shade(color, -0.18));
  ctx.fill();
  ctx.save();
  ctx.clip();
  // n affects nothing but this seed, so it changes where the soft discs lie; the colour of the
  // card comes from its frame.
  const rnd = seeded(11 + n);
  for (let i = 0; i < 7; i++) {
    ctx.beginPath();
    circle(ctx, rnd() * w, rnd() * h, 20 + rnd() * 60);
    // The white is so thin that it adds up: where two discs overlap, the card is lighter than
    // under one.
    ctx.fillStyle = "rgba(255,255,255,0.1)";
    ctx.fill();
  }
  ctx.restore();
  ctx.beginPath();
  rr(ctx, 2, 2, w - 4, h - 4, r);
  ctx.lineWidth = 4;
  ctx.strokeStyle = "rgba(255,255,255,0.7)";
  ctx.stroke();
};

/** The cover of a locked card: dark glass, a padlock and the unlock condition below it. */
const lockedCard: PaintFn = (ctx, w, h, { color, args }) => {
  ctx.beginPath();
  rr(ctx, 0, 0, w, h, 24);
  ctx.fillStyle = css(color);
  ctx.fill();
  // The padlock stands at the left, clear of the card's title in the middle.
  const s = Math.min(h * 0.42, 84);
  const lx = w * 0.05;
  // Places the padlock's s × s box so that its middle is at 0.32 h, leaving the lower part to the
  // text at 0.78 h. With h = 200, s is 84 and ly is 22.
  const ly = h * 0.32 - s / 2;
  ctx.beginPath();
  // From π to 0 in the canvas's default direction the arc passes over the top, which gives the
  // upper half of a ring. Both ends lie at ly + 0.42 s, exactly the top edge of the body drawn
  // next.
  ctx.arc(lx + s * 0.5, ly + s * 0.42, s * 0.22, Math.PI, 0);
  ctx.lineWidth = s * 0.12;
  ctx.strokeStyle = "#D5DCE3";
  ctx.stroke();
  ctx.beginPath();
  rr(ctx, lx + s * 0.14, ly + s * 0.42, s * 0.72, s * 0.52, s * 0.12);
  paintPath(ctx, vgrad(ctx, ly, ly + s, "#FFD866", "#D99A12"), PALETTE.ink, 2.5);
  // The size grows with the card up to a cap of 30: a height of 200 gives 28, and from about 215
  // on it stays at 30.
  caption(ctx, str(args, "text", ""), w / 2, h * 0.78, Math.min(30, h * 0.14), w * 0.86, "#FFFFFF", "#000000");
};

/** A sparkle of light (an opened chest, a reward). */
const sparkle: PaintFn = (ctx, w, h) => {
  // The radius is half the longer side, so the glow stays round in any box. In one of 200 × 100 it
  // reaches zero at the left and right edges and is cut off at the top and bottom.
  const g = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, Math.max(w, h) / 2);
  g.addColorStop(0, "rgba(255,250,200,1)");
  g.addColorStop(1, "rgba(255,220,80,0)");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
};

/** The burst of a merge: a bright star with rays, a ring and sparks. */
const burst: PaintFn = (ctx, w, h, { color }) => {
  const cx = w / 2;
  const cy = h / 2;
  const R = Math.min(w, h) / 2;
  // The glow ends in a colour with zero alpha, so the disc has no hard rim. Stars, ring and sparks
  // follow from back to front, each lying over the ones before.
  ctx.fillStyle = rgrad(ctx, cx, cy, R, "rgba(255,255,255,0.95)", css(color, 0.7), "rgba(255,200,80,0)");
  ctx.beginPath();
  circle(ctx, cx, cy, R);
  ctx.fill();
  ctx.beginPath();
  star(ctx, cx, cy, R * 0.85, R * 0.3, 8);
  ctx.fillStyle = "rgba(255,246,200,0.95)";
  ctx.fill();
  ctx.beginPath();
  star(ctx, cx, cy, R * 0.55, R * 0.22, 8);
  ctx.fillStyle = "#FFFFFF";
  ctx.fill();
  ctx.beginPath();
  circle(ctx, cx, cy, R * 0.7);
  ctx.strokeStyle = "rgba(255,210,90,0.8)";
  ctx.lineWidth = R * 0.06;
  ctx.stroke();
  const rnd = seeded(4);
  for (let i = 0; i < 10; i++) {
    const a = rnd() * Math.PI * 2;
    // Sparks are scattered from 0.6 R outwards, which keeps them off the white star in the middle,
    // whose tips reach only 0.55 R.
    const d = R * (0.6 + rnd() * 0.35);
    ctx.beginPath();
    star(ctx, cx + Math.cos(a) * d, cy + Math.sin(a) * d, R * 0.08, R * 0.03, 4);
    ctx.fillStyle = rnd() < 0.5 ? "#FFE066" : "#FFFFFF";
    ctx.fill();
  }
};

/** A curled confetti strip. */
const confetti: PaintFn = (ctx, w, h, { color }) => {
  ctx.beginPath();
  ctx.moveTo(0, h * 0.3);
  // The control point lies above the box, but the curve goes only part of the way to it: its
  // middle is at 0.05 h. The lower edge has its middle at 0.7 h, so the strip is about equally
  // thick all along.
  ctx.quadraticCurveTo(w * 0.5, -h * 0.2, w, h * 0.3);
  ctx.lineTo(w, h);
  ctx.quadraticCurveTo(w * 0.5, h * 0.4, 0, h);
  ctx.closePath();
  ctx.fillStyle = vgrad(ctx, 0, h, shade(color, 0.35), css(color, 1));
  ctx.fill();
};

/** A coin of the coin-sort mode, its colour by value, with the value stamped. */
const fightCoin: PaintFn = (ctx, w, h, { color, args }) => {
  // Only a literal true counts. It hides the number and nothing else; a grey look has to come from
  // the frame's colour.
  const gray = args.gray === true;
  const rx = w / 2 - 2;
  const ry = h / 2 - 2;
  // The visible thickness of the coin, 18 % of its height but at most 8 px: a height of 40 gives
  // 7.2, and 45 or more gives 8.
  const d = Math.min(8, h * 0.18);
  ctx.beginPath();
  // Rim and face are the same ellipse, moved down and up by d / 2. Taking d / 2 off the radius
  // makes up for that shift: the rim's lowest point is h / 2 + d / 2 + ry - d / 2 = h - 2.
  ctx.ellipse(w / 2, h / 2 + d / 2, rx, ry - d / 2, 0, 0, Math.PI * 2);
  ctx.fillStyle = shade(color, -0.45);
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(w / 2, h / 2 - d / 2, rx, ry - d / 2, 0, 0, Math.PI * 2);
  ctx.fillStyle = rgrad(ctx, w * 0.4, h * 0.3, w * 0.6, shade(color, 0.5), css(color, 1), shade(color, -0.2));
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = shade(color, -0.6);
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(w / 2, h / 2 - d / 2, rx * 0.72, (ry - d / 2) * 0.66, 0, 0, Math.PI * 2);
  ctx.strokeStyle = shade(color, 0.45);
  ctx.lineWidth = 1.5;
  ctx.stroke();
  if (!gray) caption(ctx, String(num(args, "value", 1)), w / 2, h / 2 - d / 2 + 1, (h - d) * 0.62, w * 0.6, "#FFFFFF", shade(color, -0.6));
};

/** The value tag of a coin-sort column. */
const fightTag: PaintFn = (ctx, w, h, { color, args }) => {
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(w, 0);
  ctx.lineTo(w, h * 0.7);
  // The lowest 30 % of the tag narrows to a point, so the number is centred at 0.4 h, in the
  // full-width part, rather than at h / 2.
  ctx.lineTo(w / 2, h);
  ctx.lineTo(0, h * 0.7);
  ctx.closePath();
  paintPath(ctx, vgrad(ctx, 0, h, shade(color, 0.3), css(color, 1)), shade(color, -0.55), 2);
  caption(ctx, String(num(args, "value", 1)), w / 2, h * 0.4, h * 0.6, w * 0.6, "#FFFFFF", shade(color, -0.6));
};

/**
 * A board as the hint's arguments describe it, in level units with y pointing up. The values are
 * cast to this shape without a check, so whoever builds the arguments has to keep to it.
 */
interface MapBoard {
  /**
   * Only "circle" is tested, and then w is the diameter and h is not used. Every other kind is
   * drawn from its points or as a rounded bar.
   */
  kind: string;
  x: number;
  y: number;
  /**
   * Degrees, counted anticlockwise as seen on the picture.
   */
  angle: number;
  w: number;
  h: number;
  color: string;
  /**
   * Corners relative to the board's (x, y) and before its rotation. With fewer than three of them
   * the board is drawn as a w × h bar.
   */
  points?: { x: number; y: number }[];
  key?: boolean;
}

/** A map of a screw level (boards, holes, screws in the level's space) fitted into (x, y, w, h), the key board lit and the key hole ringed. */
function drawLevelMap(ctx: Ctx, x: number, y: number, w: number, h: number, args: Readonly<Record<string, unknown>>): void {
  // A list that is missing or is not an array becomes empty, so the map still draws without it.
  // The entries themselves are not checked.
  const boards = (Array.isArray(args.boards) ? args.boards : []) as MapBoard[];
  const holes = (Array.isArray(args.holes) ? args.holes : []) as { x: number; y: number; key?: boolean }[];
  const screws = (Array.isArray(args.screws) ? args.screws : []) as { x: number; y: number }[];
  ctx.fillStyle = "#F6E7C8";
  ctx.fillRect(x, y, w, h);
  // One scale for both directions keeps the level's proportions. It fits 720 × 960 level units
  // into the box: 360 × 600 gives min(0.5, 0.625) = 0.5.
  const k = Math.min(w / 720, h / 960);
  ctx.save();
  // Level point (0, 0) lands 20 level units below the middle of the box. From here to the restore
  // all sizes, line widths included, are in level units: a width of 14 is 7 px at k = 0.5.
  ctx.translate(x + w / 2, y + h / 2 + 20 * k);
  ctx.scale(k, k);
  const dot = (px: number, py: number, r: number, fill: string) => {
    ctx.beginPath();
    // The level's y grows upwards and the canvas's downwards. The scale above doesn't flip it, so
    // each y in this function is negated by hand, and so is the board angle; a new shape must do
    // the same.
    circle(ctx, px, -py, r);
    ctx.fillStyle = fill;
    ctx.fill();
  };
  // Holes lie under the boards and screws over them. Ordinary boards are see-through, so a covered
  // hole still shows.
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
    // Only the fill is faded. The alpha goes back to 1 before the stroke, so even the ordinary
    // boards have a solid outline.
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
  // Takes the first hole marked as key; further marked ones stay plain dots. With none, both the
  // ring and the arrow are left out.
  const key = holes.find((hl) => hl.key);
  if (key) {
    ctx.setLineDash([18, 12]);
    ctx.lineWidth = 10;
    ctx.strokeStyle = PALETTE.red;
    ctx.beginPath();
    // The ring has twice the radius of a hole, 52 against 26, so a gap is left round it.
    circle(ctx, key.x, -key.y, 52);
    ctx.stroke();
    // Dashes stay set until changed, so without this the arrow's shaft would be broken up too.
    ctx.setLineDash([]);
    // An arrow from above pointing at it.
    const ax = key.x > 0 ? key.x - 150 : key.x + 150;
    ctx.beginPath();
    // The tail stands 150 units above the hole and 150 to one side: to the left when the hole is
    // right of the centre, otherwise to the right. For a hole at (100, 0) the shaft runs from
    // (-50, -150) to (60, -40) on the canvas.
    ctx.moveTo(ax, -key.y - 150);
    ctx.lineTo(key.x + (ax < key.x ? -40 : 40), -key.y - 40);
    ctx.lineWidth = 16;
    ctx.lineCap = "round";
    ctx.stroke();
    ctx.save();
    ctx.translate(key.x + (ax < key.x ? -40 : 40), -key.y - 40);
    ctx.rotate(Math.atan2(110, key.x - ax));
    ctx.beginPath();
    // The head is drawn pointing right, with its tip 20 units ahead of the shaft's end, and the
    // rotation above turns it towards the hole.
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
const hintCard: PaintFn = (ctx, w, h, { color, args }) => {
  const mode = str(args, "mode", "");
  const stage = num(args, "stage", 1);
  // The seed mixes mode and stage, for example "Line4". Only the watering sketch uses the
  // sequence, for the bend of its dashed line.
  const rnd = seeded(hashOf(`${mode}${stage}`));
  ctx.beginPath();
  rr(ctx, 0, 0, w, h, 24);
  ctx.fillStyle = vgrad(ctx, 0, h, shade(color, 0.3), css(color, 1));
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = shade(color, -0.35);
  ctx.stroke();
  const m = w * 0.08;
  // Leaves a margin above and below the picture and 16 % of the height for the text. A 400 × 500
  // card has m = 32 and ph = 356, so the picture spans 32 to 388 and the text is centred at 433.
  const ph = h - m * 2 - h * 0.16;
  ctx.save();
  ctx.beginPath();
  rr(ctx, m, m, w - 2 * m, ph, 16);
  ctx.fillStyle = "#FFFFFF";
  ctx.fill();
  // Keeps all three sketches inside the rounded picture. The matching restore also drops the
  // dashes, caps and line widths they set.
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
      // stage % 3 picks the rope to cut: stage 3 the left one, 4 the middle, 5 the right. The cut
      // mark below uses the same index, so the two must change together. Both count on a whole
      // stage of 0 or more.
      ctx.strokeStyle = i === stage % 3 ? PALETTE.red : "#8A5A2E";
      ctx.stroke();
    });
    const k = stage % 3;
    // The midpoint of the chosen rope, where the short tilted cut mark is placed.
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
    // Painted after the ropes because they end at fy - 50, inside the pig's box, which starts at
    // fy - 60.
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
    // Starts at the middle of the tank's right side: the tank spans m + 24 to m + 104 across and
    // has its middle at m + 74 down. Moving the tank means moving this point.
    ctx.moveTo(m + 104, m + 74);
    // Only the height of the first control point varies with the stage; both ends are fixed. The
    // line ends inside the pig's box, and the pig is painted over that end.
    ctx.bezierCurveTo(cx + 40, m + 40 + rnd() * 60, cx - 60, cy + 40, w - m - 110, m + ph - 90);
    ctx.stroke();
    ctx.setLineDash([]);
    drawFigure(ctx, "pig", w - m - 150, m + ph - 160, 130, 130, {});
  }
  ctx.restore();
  caption(ctx, str(args, "text", ""), w / 2, h - m - h * 0.07, h * 0.07, w - 2 * m, "#FFFFFF", PALETTE.ink);
};

// ---- scenes behind whole screens ----

/** The design area (720 × 1280) centred in a backdrop of w × h: where the screen shows it. */
function designArea(w: number, h: number): { x0: number; y0: number; dw: number; dh: number } {
  // A backdrop larger than the design size gets equal margins, a smaller one gets none. At 1000 ×
  // 1280, dw is 720 and x0 is 140; at 600 wide, dw is 600 and x0 is 0.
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
    // The three puffs of a cloud share one path and one fill, so the see-through white isn't laid
    // on twice where they overlap. Separate clouds can still overlap and look denser.
    ctx.beginPath();
    circle(ctx, x, y, s);
    circle(ctx, x + s * 0.9, y + s * 0.2, s * 0.75);
    circle(ctx, x - s * 0.9, y + s * 0.25, s * 0.65);
    ctx.fill();
  }
}

/** Sky with clouds over rolling hills: the home screen and the meta screens. */
const sky: PaintFn = (ctx, w, h, { color }) => {
  const { x0, y0, dw, dh } = designArea(w, h);
  // The gradient, clouds and hills are tied to the design area rather than to the full height, so
  // they keep their place behind the screen's contents when the backdrop is larger.
  ctx.fillStyle = vgrad(ctx, y0 - 200, y0 + dh, shade(color, -0.15), css(color, 1), shade(color, 0.55));
  ctx.fillRect(0, 0, w, h);
  // The clouds spread 300 px past each side of the design area, for wide backdrops, and have their
  // centres in its upper half.
  clouds(ctx, x0 - 300, y0, dw + 600, dh * 0.5, 5, 0.7);
  // Within this painter the local function hides the module's painter of the same name.
  const hill = (y: number, amp: number, c: string, ph: number) => {
    ctx.beginPath();
    ctx.moveTo(0, h);
    // The crest is made of straight pieces 40 px wide. One full wave is 260 × 2π, about 1634 px
    // long, so the pieces look like a smooth curve.
    for (let x = 0; x <= w; x += 40) ctx.lineTo(x, y + Math.sin(x / 260 + ph) * amp);
    ctx.lineTo(w, h);
    ctx.closePath();
    ctx.fillStyle = c;
    ctx.fill();
  };
  // The farther hill comes first and the nearer, lower one covers its foot. For a design height of
  // 1280 their crests swing about 1024 and 1114 px below y0.
  hill(y0 + dh * 0.8, 36, "#A8DB8A", 0.5);
  hill(y0 + dh * 0.87, 28, "#8ACB6C", 2);
};

/** A grassy mound: a rounded hill with a lit crest and tufts. */
const hill: PaintFn = (ctx, w, h, { color }) => {
  ctx.beginPath();
  ctx.moveTo(0, h);
  // The control points on both sides of the summit share its y of 0, so the two mirrored curves
  // meet there level, without a kink.
  ctx.bezierCurveTo(0, h * 0.1, w * 0.25, 0, w / 2, 0);
  ctx.bezierCurveTo(w * 0.75, 0, w, h * 0.1, w, h);
  ctx.closePath();
  ctx.fillStyle = vgrad(ctx, 0, h, shade(color, 0.25), css(color, 1), shade(color, -0.15));
  ctx.fill();
  ctx.strokeStyle = shade(color, -0.3);
  ctx.lineWidth = 3;
  ctx.stroke();
  // Seeded by the size: mounds of different sizes get different tufts, mounds of one size the
  // same.
  const rnd = seeded(hashOf(`${w}x${h}`));
  ctx.strokeStyle = shade(color, 0.35);
  ctx.lineWidth = 2.5;
  ctx.lineCap = "round";
  // About one tuft for every 30 px of width, so a wider mound isn't barer: 300 px gives 10.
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
const workshop: PaintFn = (ctx, w, h, { color }) => {
  ctx.fillStyle = vgrad(ctx, 0, h, shade(color, 0.1), css(color, 1), shade(color, -0.1));
  ctx.fillRect(0, 0, w, h);
  const plank = 64;
  for (let y = 0; y < h; y += plank) {
    // y moves in whole planks, so y / plank is a whole number and its parity alternates the light
    // and dark tints.
    ctx.fillStyle = (y / plank) % 2 === 0 ? "rgba(255,255,255,0.06)" : "rgba(120,70,20,0.05)";
    ctx.fillRect(0, y, w, plank);
    ctx.fillStyle = "rgba(110,65,25,0.18)";
    ctx.fillRect(0, y, w, 2);
  }
};

/** A starry night sky: the planet merge. */
const space: PaintFn = (ctx, w, h, { color }) => {
  ctx.fillStyle = vgrad(ctx, 0, h, shade(color, -0.4), css(color, 1), shade(color, 0.15));
  ctx.fillRect(0, 0, w, h);
  const rnd = seeded(9);
  // The number of stars is fixed, so a larger backdrop shows them further apart.
  for (let i = 0; i < 220; i++) {
    ctx.fillStyle = `rgba(255,255,255,${0.3 + rnd() * 0.7})`;
    const r = rnd() * 2.2 + 0.4;
    ctx.beginPath();
    circle(ctx, rnd() * w, rnd() * h, r);
    ctx.fill();
  }
};

/** A meadow: grass with tufts and flowers (the fields of the animal modes). */
const meadow: PaintFn = (ctx, w, h, { color }) => {
  const r = Math.min(26, Math.min(w, h) * 0.05);
  ctx.beginPath();
  rr(ctx, 0, 0, w, h, r);
  ctx.fillStyle = vgrad(ctx, 0, h, shade(color, 0.12), css(color, 1), shade(color, -0.08));
  ctx.fill();
  ctx.save();
  ctx.clip();
  const rnd = seeded(hashOf(`${w}x${h}`));
  // One tuft per 2600 square px, and below one flower per 30000, so the density is the same at
  // every size. A meadow of 520 × 500 gets 100 tufts and 9 flowers.
  for (let i = 0; i < (w * h) / 2600; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    ctx.strokeStyle = rnd() < 0.5 ? shade(color, -0.2, 0.6) : shade(color, 0.25, 0.6);
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(x - 4, y);
    ctx.lineTo(x - 6, y - 8);
    ctx.moveTo(x, y);
    ctx.lineTo(x, y - 10);
    ctx.moveTo(x + 4, y);
    ctx.lineTo(x + 6, y - 8);
    ctx.stroke();
  }
  for (let i = 0; i < (w * h) / 30000; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    ctx.fillStyle = rnd() < 0.5 ? "#FFFFFF" : "#FFE066";
    for (let k = 0; k < 5; k++) {
      // Five petals sit evenly on a circle of 4 px. The yellow centre is painted after them, so
      // that it covers the place where they meet.
      const a = (k / 5) * Math.PI * 2;
      ctx.beginPath();
      circle(ctx, x + Math.cos(a) * 4, y + Math.sin(a) * 4, 3);
      ctx.fill();
    }
    ctx.fillStyle = "#F2A93B";
    ctx.beginPath();
    circle(ctx, x, y, 2.4);
    ctx.fill();
  }
  ctx.restore();
};

/** One tile of the loading curtain's pattern (`CURTAIN_TILE` square): a screw, a board and sparkles. */
const CURTAIN_TILE = 250;
/**
 * Draws one tile with its corner at (x, y). i selects the board's colour, its tilt by odd or even,
 * and the turn of the screw's cross. All shapes stay inside the tile, so neighbours never overlap
 * and need no clip; keep that when changing them.
 */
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
  // A shadow of the same size, shifted by (3, 6) and painted before the head, so only a crescent
  // shows at the lower right.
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
const curtain: PaintFn = (ctx, w, h, { color }) => {
  ctx.fillStyle = vgrad(ctx, 0, h, shade(color, -0.15), css(color, 1), shade(color, 0.2));
  ctx.fillRect(0, 0, w, h);
  const t = CURTAIN_TILE;
  ctx.fillStyle = "rgba(255,255,255,0.07)";
  // Even rows start at 0 and odd rows one tile in, both in steps of two tiles, which gives a
  // chequerboard.
  for (let y = 0; y < h; y += t) for (let x = (y / t) % 2 === 0 ? 0 : t; x < w; x += 2 * t) ctx.fillRect(x, y, t, t);
  // Neighbours in a row or column differ by one step of the four variants. The checks repeat after
  // two tiles and the variants after four, so the whole picture matches itself after a sideways
  // shift of 1000 px.
  for (let y = 0, row = 0; y < h; y += t, row++) for (let x = 0, col = 0; x < w; x += t, col++) curtainTile(ctx, x, y, (col + row) % 4);
};

/** A role portrait of the achievements: a round face in its colour with ears and a smile. */
const role: PaintFn = (ctx, w, h, { color, args }) => {
  const s = Math.min(w, h);
  const cx = w / 2;
  const cy = h / 2;
  const n = num(args, "n", 0);
  ctx.beginPath();
  circle(ctx, cx, cy, s / 2 - 2);
  paintPath(ctx, vgrad(ctx, 0, h, "#FFFFFF", shade(color, 0.5)), shade(color, -0.4), 3);
  const kinds = ["rabbit", "cow", "sheep", "pig", "monkey", "wolf", "frog"] as const;
  // The number wraps round the seven kinds, so 7 is the rabbit again; it has to be whole and not
  // negative to hit an entry.
  drawFigure(ctx, kinds[n % kinds.length], cx - s * 0.38, cy - s * 0.36, s * 0.76, s * 0.76, { tint: css(color, 1) });
};

/**
 * Importing the module registers nothing, so this has to run before a frame that names one of
 * these painters is drawn. The names are what frames refer to, so renaming one means changing
 * those frames too.
 */
export function registerCardPainters(): void {
  registerPainter("ui.chip", chip, { colorMode: "base" });
  registerPainter("ui.medal", medal, { pad: 2 });
  registerPainter("ui.banner", banner, { colorMode: "base" });
  registerPainter("ui.logo", logo, { colorMode: "base" });
  // Like the medal and the sparkle, this painter never reads the frame's colour, and these three
  // are the ones registered without a colorMode.
  registerPainter("ui.mark", mark);
  registerPainter("ui.badge", badge, { colorMode: "base" });
  registerPainter("prize", prize, { colorMode: "base" });
  registerPainter("card.mode", modeCard, { colorMode: "base" });
  registerPainter("card.theme", themeCard, { colorMode: "base" });
  registerPainter("card.locked", lockedCard, { colorMode: "base" });
  registerPainter("fx.sparkle", sparkle);
  registerPainter("fx.confetti", confetti, { colorMode: "base" });
  registerPainter("fx.burst", burst, { colorMode: "base" });
  registerPainter("fight.coin", fightCoin, { colorMode: "base" });
  registerPainter("fight.tag", fightTag, { colorMode: "base" });
  registerPainter("hint.card", hintCard, { colorMode: "base" });
  registerPainter("figure.role", role, { colorMode: "base" });
  // The scenes marked opaque fill their whole box before anything else. The meadow, with its
  // rounded corners, and the mound leave parts bare, so they must not carry the mark.
  registerPainter("scene.sky", sky, { colorMode: "base", opaque: true });
  registerPainter("scene.workshop", workshop, { colorMode: "base", opaque: true });
  registerPainter("scene.space", space, { colorMode: "base", opaque: true });
  registerPainter("scene.meadow", meadow, { colorMode: "base" });
  registerPainter("scene.curtain", curtain, { colorMode: "base", opaque: true });
  registerPainter("scene.hill", hill, { colorMode: "base" });
}
