/**
 * The animals seen from the front: cow, sheep, pig and wolf (pen herding, tap-to-escape, rope
 * cutting), monkey and frog (line watering), rabbit (achievements). `drawFigure` names them.
 */
import { type Ctx, circle, INK, paintPath, rgrad, shade, vgrad } from "../kit";
import { blush, eyes, type FigureBox, smile } from "./figureParts";

/** A cow: horns, floppy ears, black patches and a pink muzzle. */
export function cow(ctx: Ctx, { s, c, lw, look }: FigureBox): void {
  // Coordinates are fractions of the box size `s`, with x measured from the centre line `c`.
  // Multiplying the x offsets by `side` mirrors one horn and ear into a pair. Both come before the
  // face because the face ellipse has to cover their inner ends.
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(c + side * s * 0.22, s * 0.26);
    ctx.quadraticCurveTo(c + side * s * 0.38, s * 0.08, c + side * s * 0.3, s * 0.04);
    ctx.quadraticCurveTo(c + side * s * 0.3, s * 0.16, c + side * s * 0.14, s * 0.24);
    paintPath(ctx, "#F7E7C6", INK, lw);
    ctx.beginPath();
    // The tilt takes the sign of `side` too: canvas angles turn clockwise on screen, so +0.4
    // lowers the outer tip of the right ear and -0.4 that of the left.
    ctx.ellipse(c + side * s * 0.4, s * 0.36, s * 0.12, s * 0.06, side * 0.4, 0, Math.PI * 2);
    paintPath(ctx, "#FFFFFF", INK, lw);
  }
  ctx.beginPath();
  ctx.ellipse(c, s * 0.46, s * 0.3, s * 0.3, 0, 0, Math.PI * 2);
  paintPath(ctx, "#FFFFFF", INK, lw);
  ctx.save();
  // The face ellipse is still the current path, so it becomes the clip for the patches. The right
  // patch needs it: it reaches about 0.24 + 0.1 = 0.34 from the centre, past the face's 0.3.
  ctx.clip();
  ctx.fillStyle = "#3A2A22";
  ctx.beginPath();
  ctx.ellipse(c - s * 0.2, s * 0.3, s * 0.14, s * 0.1, 0.5, 0, Math.PI * 2);
  ctx.ellipse(c + s * 0.24, s * 0.5, s * 0.1, s * 0.14, -0.3, 0, Math.PI * 2);
  ctx.fill();
  // The clip has to go before the features are drawn. The muzzle runs down to 0.68 + 0.14 = 0.82,
  // below the face's edge at 0.76, and would be cut off there.
  ctx.restore();
  eyes(ctx, c, s * 0.42, s * 0.11, s * 0.06, look);
  ctx.beginPath();
  ctx.ellipse(c, s * 0.68, s * 0.22, s * 0.14, 0, 0, Math.PI * 2);
  paintPath(ctx, "#FFB3C1", INK, lw);
  ctx.fillStyle = "#B5545F";
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(c + side * s * 0.08, s * 0.67, s * 0.03, s * 0.045, 0, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** A sheep: a woolly cloud round a dark face, a fleecy fringe. */
export function sheep(ctx: Ctx, { s, c, lw, look }: FigureBox): void {
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2;
    circle(ctx, c + Math.cos(a) * s * 0.3, s * 0.48 + Math.sin(a) * s * 0.28, s * 0.14);
  }
  paintPath(ctx, "#FFFFFF", INK, lw);
  // The same ten puffs again, with radius 0.13 instead of 0.14 and no stroke. The white hides the
  // ink arcs where puffs overlap and leaves the line round the outside of the fleece.
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2;
    circle(ctx, c + Math.cos(a) * s * 0.3, s * 0.48 + Math.sin(a) * s * 0.28, s * 0.13);
  }
  ctx.fillStyle = "#FFFFFF";
  ctx.fill();
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(c + side * s * 0.2, s * 0.44, s * 0.1, s * 0.05, side * 0.5, 0, Math.PI * 2);
    paintPath(ctx, "#4A3A35", INK, lw * 0.7);
  }
  // Painted after the ears, whose inner ends lie about 0.11 from the centre and so vanish under
  // the face's half-width of 0.16.
  ctx.beginPath();
  ctx.ellipse(c, s * 0.52, s * 0.16, s * 0.2, 0, 0, Math.PI * 2);
  paintPath(ctx, "#5A4640", INK, lw);
  ctx.beginPath();
  // Four overlapping puffs centred at -0.1, -0.034, 0.032 and 0.098 from the middle, so the fringe
  // spans the face's width. Their y of 0.32 is the top edge of the face, 0.52 - 0.2.
  for (let i = 0; i < 4; i++) circle(ctx, c - s * 0.1 + i * s * 0.066, s * 0.32, s * 0.06);
  ctx.fillStyle = "#FFFFFF";
  ctx.fill();
  eyes(ctx, c, s * 0.5, s * 0.07, s * 0.045, look);
  ctx.beginPath();
  ctx.ellipse(c, s * 0.64, s * 0.04, s * 0.025, 0, 0, Math.PI * 2);
  ctx.fillStyle = "#2A1E1A";
  ctx.fill();
}

/** A pig: pointed ears, a round pink face, a snout. */
export function pig(ctx: Ctx, { s, c, lw, look, o }: FigureBox): void {
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(c + side * s * 0.14, s * 0.24);
    ctx.lineTo(c + side * s * 0.34, s * 0.12);
    ctx.lineTo(c + side * s * 0.32, s * 0.36);
    ctx.closePath();
    paintPath(ctx, "#F48FA8", INK, lw);
  }
  ctx.beginPath();
  ctx.ellipse(c, s * 0.52, s * 0.34, s * 0.3, 0, 0, Math.PI * 2);
  // The gradient is centred up and to the left of the face's own centre, which makes the light
  // seem to fall from that side.
  paintPath(ctx, rgrad(ctx, c - s * 0.1, s * 0.4, s * 0.4, "#FFD3DE", "#F9A8BC", "#EE86A0"), INK, lw);
  eyes(ctx, c, s * 0.44, s * 0.13, s * 0.055, look);
  blush(ctx, c, s * 0.6, s * 0.24, s * 0.06);
  ctx.beginPath();
  ctx.ellipse(c, s * 0.62, s * 0.13, s * 0.09, 0, 0, Math.PI * 2);
  paintPath(ctx, "#F77E9C", INK, lw);
  ctx.fillStyle = "#A8324F";
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(c + side * s * 0.045, s * 0.62, s * 0.025, s * 0.04, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  // The mouth sits between the snout's lower edge at 0.71 and the chin at 0.82. Pig, monkey and
  // frog take `sad` into account; the other animals here keep one expression.
  smile(ctx, c, s * 0.76, s * 0.06, o.sad);
}

/** A wolf: tall ears, a grey face, sly yellow eyes under heavy brows, fangs. */
export function wolf(ctx: Ctx, { s, c, lw, look }: FigureBox): void {
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(c + side * s * 0.08, s * 0.24);
    ctx.lineTo(c + side * s * 0.3, s * 0.02);
    ctx.lineTo(c + side * s * 0.34, s * 0.32);
    ctx.closePath();
    paintPath(ctx, "#7E8590", INK, lw);
    ctx.beginPath();
    ctx.moveTo(c + side * s * 0.14, s * 0.22);
    ctx.lineTo(c + side * s * 0.28, s * 0.1);
    ctx.lineTo(c + side * s * 0.3, s * 0.28);
    ctx.closePath();
    ctx.fillStyle = "#F2B7C4";
    ctx.fill();
  }
  ctx.beginPath();
  ctx.moveTo(c - s * 0.34, s * 0.36);
  ctx.quadraticCurveTo(c - s * 0.4, s * 0.74, c, s * 0.86);
  ctx.quadraticCurveTo(c + s * 0.4, s * 0.74, c + s * 0.34, s * 0.36);
  // The crown closes the outline back at its starting point. A quadratic curve passes only halfway
  // to its control point, so the top of the head lies at (0.36 + 2 * 0.14 + 0.36) / 4 = 0.25, not
  // at 0.14.
  ctx.quadraticCurveTo(c, s * 0.14, c - s * 0.34, s * 0.36);
  paintPath(ctx, vgrad(ctx, s * 0.2, s * 0.86, "#9AA1AC", "#6E7580"), INK, lw);
  ctx.beginPath();
  ctx.moveTo(c - s * 0.16, s * 0.56);
  ctx.quadraticCurveTo(c, s * 0.9, c + s * 0.16, s * 0.56);
  ctx.quadraticCurveTo(c, s * 0.5, c - s * 0.16, s * 0.56);
  ctx.fillStyle = "#E8E4DE";
  ctx.fill();
  // Sly eyes under heavy brows.
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(c + side * s * 0.13, s * 0.44, s * 0.06, s * 0.045, 0, 0, Math.PI * 2);
    paintPath(ctx, "#FFE066", INK, lw * 0.7);
    ctx.beginPath();
    // `look` slides the pupil sideways by 0.015 of the box per unit. At `look` 1 its far edge is
    // 0.015 + 0.022 = 0.037 from the eye's centre, well inside the half-width of 0.06.
    circle(ctx, c + side * s * 0.13 + look * s * 0.015, s * 0.445, s * 0.022);
    ctx.fillStyle = INK;
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(c + side * s * 0.05, s * 0.38);
    ctx.lineTo(c + side * s * 0.22, s * 0.4);
    ctx.strokeStyle = INK;
    ctx.lineWidth = lw * 1.3;
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.ellipse(c, s * 0.62, s * 0.06, s * 0.04, 0, 0, Math.PI * 2);
  ctx.fillStyle = "#1E1410";
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(c - s * 0.08, s * 0.72);
  ctx.quadraticCurveTo(c, s * 0.76, c + s * 0.08, s * 0.72);
  ctx.strokeStyle = INK;
  // Needed because the brows left the line width at 1.3 times `lw`.
  ctx.lineWidth = lw;
  ctx.stroke();
  ctx.fillStyle = "#FFFFFF";
  for (const side of [-1, 1]) {
    ctx.beginPath();
    // The two upper corners follow the mouth curve, which is at about 0.732 and 0.739 at these x
    // positions; moving the mouth means moving the fangs. `fill` closes the triangle by itself.
    ctx.moveTo(c + side * s * 0.05, s * 0.728);
    ctx.lineTo(c + side * s * 0.035, s * 0.77);
    ctx.lineTo(c + side * s * 0.02, s * 0.735);
    ctx.fill();
  }
}

/** A monkey: round ears, a brown face with a light mask. */
export function monkey(ctx: Ctx, { s, c, lw, look, o }: FigureBox): void {
  for (const side of [-1, 1]) {
    ctx.beginPath();
    circle(ctx, c + side * s * 0.34, s * 0.46, s * 0.12);
    paintPath(ctx, "#A0703C", INK, lw);
    ctx.beginPath();
    circle(ctx, c + side * s * 0.34, s * 0.46, s * 0.06);
    ctx.fillStyle = "#F2CFA0";
    ctx.fill();
  }
  ctx.beginPath();
  circle(ctx, c, s * 0.48, s * 0.3);
  paintPath(ctx, rgrad(ctx, c - s * 0.1, s * 0.36, s * 0.4, "#C48A4E", "#A0703C", "#7A5028"), INK, lw);
  // Two eye patches and a muzzle share one path, so their overlaps merge into a single mask. It is
  // filled only: a stroke would also draw the lines that join one ellipse to the next.
  ctx.beginPath();
  ctx.ellipse(c - s * 0.09, s * 0.44, s * 0.11, s * 0.12, 0, 0, Math.PI * 2);
  ctx.ellipse(c + s * 0.09, s * 0.44, s * 0.11, s * 0.12, 0, 0, Math.PI * 2);
  ctx.ellipse(c, s * 0.6, s * 0.19, s * 0.13, 0, 0, Math.PI * 2);
  ctx.fillStyle = "#F2CFA0";
  ctx.fill();
  eyes(ctx, c, s * 0.44, s * 0.09, s * 0.045, look);
  smile(ctx, c, s * 0.64, s * 0.07, o.sad);
}

/** A frog, green, or drab and sad with `sad`. */
export function frog(ctx: Ctx, { s, c, lw, o }: FigureBox): void {
  // The eye bumps and the body shading derive from this one colour, so both moods need no other
  // palette change.
  const col = o.sad ? "#A7A56A" : "#7CC242";
  for (const side of [-1, 1]) {
    ctx.beginPath();
    circle(ctx, c + side * s * 0.2, s * 0.34, s * 0.13);
    paintPath(ctx, col, INK, lw);
  }
  ctx.beginPath();
  ctx.ellipse(c, s * 0.56, s * 0.42, s * 0.26, 0, 0, Math.PI * 2);
  paintPath(ctx, rgrad(ctx, c, s * 0.46, s * 0.5, shade(col, 0.3), col, shade(col, -0.25)), INK, lw);
  // The eyes sit on the bumps, at the same 0.2 offset, and must follow the body, which would
  // otherwise cover their lower halves. No `look` is passed, so the frog ignores that setting.
  eyes(ctx, c, s * 0.33, s * 0.2, s * 0.07);
  if (o.sad) smile(ctx, c, s * 0.64, s * 0.12, true);
  else {
    ctx.beginPath();
    ctx.moveTo(c - s * 0.22, s * 0.58);
    // A wider mouth than the sad one, 0.22 to either side, dipping to (0.58 + 2 * 0.76 + 0.58) / 4
    // = 0.67 in the middle.
    ctx.quadraticCurveTo(c, s * 0.76, c + s * 0.22, s * 0.58);
    ctx.strokeStyle = INK;
    ctx.lineWidth = lw;
    ctx.stroke();
  }
  blush(ctx, c, s * 0.6, s * 0.3, s * 0.05);
}

/** A rabbit: long ears, a white face, a pink nose. */
export function rabbit(ctx: Ctx, { s, c, lw, look }: FigureBox): void {
  for (const side of [-1, 1]) {
    ctx.beginPath();
    // The tilt leans the ear tips outward. They end almost at the top of the box, so a longer or
    // higher ear would leave it.
    ctx.ellipse(c + side * s * 0.12, s * 0.2, s * 0.07, s * 0.2, side * 0.15, 0, Math.PI * 2);
    paintPath(ctx, "#FFFFFF", INK, lw);
    ctx.beginPath();
    ctx.ellipse(c + side * s * 0.12, s * 0.22, s * 0.035, s * 0.14, side * 0.15, 0, Math.PI * 2);
    ctx.fillStyle = "#FFB3C6";
    ctx.fill();
  }
  ctx.beginPath();
  // The face starts at 0.32 and hides the lower ends of the ears, which reach down to about 0.4.
  ctx.ellipse(c, s * 0.58, s * 0.28, s * 0.26, 0, 0, Math.PI * 2);
  paintPath(ctx, "#FFFFFF", INK, lw);
  eyes(ctx, c, s * 0.54, s * 0.1, s * 0.05, look);
  blush(ctx, c, s * 0.66, s * 0.18, s * 0.05);
  ctx.beginPath();
  ctx.moveTo(c - s * 0.03, s * 0.64);
  ctx.lineTo(c + s * 0.03, s * 0.64);
  ctx.lineTo(c, s * 0.68);
  ctx.closePath();
  ctx.fillStyle = "#F77E9C";
  ctx.fill();
}
