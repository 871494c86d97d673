/**
 * The figures of the modes, drawn as what they are: cow, sheep, pig, wolf, monkey, frog, rabbit,
 * the moon lady, the screw mascots and the bus riders, plants and props. `figure` draws them from
 * the front; `figure.top` draws the field animals from above, head to the top of the frame, so the
 * node's rotation shows where they face.
 */
import { type Color, type PaintFn, registerPainter } from "../../engine";
import { caption } from "./caption";
import { drawIcon } from "./icons/index";
import { type Ctx, circle, css, PALETTE, paintPath, rgrad, rr, shade, star, str, vgrad } from "./kit";

/**
 * Shared outline colour. Most shapes pass it to paintPath or use it as a stroke, so changing it
 * shifts the outline of nearly every figure here at once.
 */
const INK = PALETTE.ink;

/**
 * Options for drawFigure. Each kind reads just the fields it needs and ignores the rest: `tint`
 * reaches the boss, the rider and the mascot, while a cow keeps its fixed colours whatever is
 * passed.
 */
export interface FigureOptions {
  /** Body colour where the kind takes one (mascots, riders). */
  tint?: string;
  /**
   * When omitted, the figure looks straight ahead with centred pupils. "right" moves the pupils
   * sideways, and "left" draws that same picture mirrored, so a new kind needs to be drawn for the
   * right-hand case only.
   */
  facing?: "left" | "right";
  /**
   * Read by the pig, monkey, frog, moon lady, flower and mascot. The frog and the flower also
   * change colour with it, while the others only turn the mouth down.
   */
  sad?: boolean;
}

/**
 * Draws a pair of eyes around the midpoint (cx, cy), with `dx` as half the distance between them.
 * `look` moves the pupils by 0.35 r; with a pupil radius of 0.58 r they reach about 0.94 r from
 * the eye's centre, so a `look` from -1 to 1 keeps them inside the white.
 */
function eyes(ctx: Ctx, cx: number, cy: number, dx: number, r: number, look = 0): void {
  for (const side of [-1, 1]) {
    ctx.beginPath();
    circle(ctx, cx + side * dx, cy, r);
    paintPath(ctx, "#FFFFFF", INK, r * 0.3);
    ctx.beginPath();
    circle(ctx, cx + side * dx + look * r * 0.35, cy + r * 0.1, r * 0.58);
    ctx.fillStyle = "#1E1410";
    ctx.fill();
    ctx.beginPath();
    // The glint is moved left of the pupil on both sides instead of being multiplied by `side`, so
    // both eyes seem lit from the same direction. It follows `look` together with the pupil.
    circle(ctx, cx + side * dx + look * r * 0.35 - r * 0.22, cy - r * 0.18, r * 0.2);
    ctx.fillStyle = "#FFFFFF";
    ctx.fill();
  }
}

/**
 * Two flat ellipses placed `dx` either side of cx. The colour is translucent, so the skin has to
 * be painted first for the cheeks to take on its tone.
 */
function blush(ctx: Ctx, cx: number, cy: number, dx: number, r: number): void {
  ctx.fillStyle = "rgba(255,110,130,0.45)";
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(cx + side * dx, cy, r, r * 0.6, 0, 0, Math.PI * 2);
    ctx.fill();
  }
}

/**
 * Draws the mouth as one arc and keeps it near `cy` in both moods. Canvas y grows downwards, so
 * 0.2π to 0.8π runs along the bottom of the circle and gives a smile ending at cy + 0.7 r. The sad
 * arc runs over the top of a circle placed r lower, so its highest point is exactly cy.
 */
function smile(ctx: Ctx, cx: number, cy: number, r: number, sad = false): void {
  ctx.beginPath();
  if (sad) ctx.arc(cx, cy + r, r, Math.PI * 1.2, Math.PI * 1.8);
  else ctx.arc(cx, cy - r * 0.3, r, Math.PI * 0.2, Math.PI * 0.8);
  ctx.strokeStyle = INK;
  ctx.lineWidth = Math.max(1.5, r * 0.3);
  ctx.lineCap = "round";
  ctx.stroke();
}

/** Draws figure `kind` seen from the front into the box (x, y, w, h). */
export function drawFigure(ctx: Ctx, kind: string, x: number, y: number, w: number, h: number, o: FigureOptions = {}): void {
  // Saves the caller's transform and styles; the single restore after the switch brings them back.
  // Each case therefore has to leave with `break`, because a `return` inside one would leave the
  // translation and any mirroring active for whatever is drawn next.
  ctx.save();
  ctx.translate(x, y);
  // Mirrors inside the same box: after the shift by w and the flip, a local x lands on w - x. In a
  // box 100 wide a point at 10 appears at 90, so the figure stays within its bounds.
  if (o.facing === "left") {
    ctx.translate(w, 0);
    ctx.scale(-1, 1);
  }
  // Figures are designed on a square of side `s`, and all the coordinates below are fractions of
  // it. The square is centred in the box: 200 by 100 gives s = 100 and a shift of 50 to the right,
  // so the figure is never stretched.
  const s = Math.min(w, h);
  ctx.translate((w - s) / 2, (h - s) / 2);
  // Outline width follows the size but stops at 1.5 so that small figures keep a visible edge. At
  // s = 100 it is 3.5, while at s = 40 the computed 1.4 is raised to 1.5.
  const lw = Math.max(1.5, s * 0.035);
  const c = s / 2;
  // The value is 1 for both directions, since the mirroring above already turns the pupils to the
  // left. Using -1 for "left" would flip them back again.
  const look = o.facing ? 1 : 0;
  // Shapes are painted back to front within each case, so the order of the blocks decides what
  // covers what. A name that matches no case falls through to the screw mascot instead of drawing
  // nothing or throwing.
  switch (kind) {
    case "cow": {
      // The loop over -1 and 1 is used throughout for paired parts: multiplying each horizontal
      // offset by `side` mirrors it around the centre line `c`, so both halves share one set of
      // numbers.
      for (const side of [-1, 1]) {
        ctx.beginPath();
        ctx.moveTo(c + side * s * 0.22, s * 0.26);
        ctx.quadraticCurveTo(c + side * s * 0.38, s * 0.08, c + side * s * 0.3, s * 0.04);
        ctx.quadraticCurveTo(c + side * s * 0.3, s * 0.16, c + side * s * 0.14, s * 0.24);
        paintPath(ctx, "#F7E7C6", INK, lw);
        ctx.beginPath();
        ctx.ellipse(c + side * s * 0.4, s * 0.36, s * 0.12, s * 0.06, side * 0.4, 0, Math.PI * 2);
        paintPath(ctx, "#FFFFFF", INK, lw);
      }
      ctx.beginPath();
      ctx.ellipse(c, s * 0.46, s * 0.3, s * 0.3, 0, 0, Math.PI * 2);
      paintPath(ctx, "#FFFFFF", INK, lw);
      // Clips the dark patches to the head, relying on the head ellipse still being the current
      // path after paintPath. The save and restore matter because a clip can only shrink: the
      // muzzle reaches down to 0.82 s while the head ends at 0.76 s, so a clip left in place would
      // cut the muzzle off.
      ctx.save();
      ctx.clip();
      ctx.fillStyle = "#3A2A22";
      ctx.beginPath();
      ctx.ellipse(c - s * 0.2, s * 0.3, s * 0.14, s * 0.1, 0.5, 0, Math.PI * 2);
      ctx.ellipse(c + s * 0.24, s * 0.5, s * 0.1, s * 0.14, -0.3, 0, Math.PI * 2);
      ctx.fill();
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
      break;
    }
    case "sheep": {
      // Ten circles on a slightly flattened ring form the wool. They are outlined together, which
      // also draws the arcs where neighbours overlap; the next pass hides those.
      ctx.beginPath();
      for (let i = 0; i < 10; i++) {
        const a = (i / 10) * Math.PI * 2;
        circle(ctx, c + Math.cos(a) * s * 0.3, s * 0.48 + Math.sin(a) * s * 0.28, s * 0.14);
      }
      paintPath(ctx, "#FFFFFF", INK, lw);
      // Repeats the same ring with a radius of 0.13 instead of 0.14 and no outline. This paints
      // over the arcs that run inside neighbouring circles and leaves the scalloped outer rim.
      // Both loops need the same count and centres, or the rim becomes uneven.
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
      ctx.beginPath();
      ctx.ellipse(c, s * 0.52, s * 0.16, s * 0.2, 0, 0, Math.PI * 2);
      paintPath(ctx, "#5A4640", INK, lw);
      ctx.beginPath();
      // The forelock is four overlapping tufts, from c - 0.1 s to c + 0.098 s, so it sits
      // practically centred. It is painted after the dark face in order to lie on top of it.
      for (let i = 0; i < 4; i++) circle(ctx, c - s * 0.1 + i * s * 0.066, s * 0.32, s * 0.06);
      ctx.fillStyle = "#FFFFFF";
      ctx.fill();
      eyes(ctx, c, s * 0.5, s * 0.07, s * 0.045, look);
      ctx.beginPath();
      ctx.ellipse(c, s * 0.64, s * 0.04, s * 0.025, 0, 0, Math.PI * 2);
      ctx.fillStyle = "#2A1E1A";
      ctx.fill();
      break;
    }
    case "pig": {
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
      // The gradient's centre sits up and to the left of the body's own centre, which makes the
      // flat ellipse look round and lit from that side. The monkey and the mascot are shaded the
      // same way.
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
      smile(ctx, c, s * 0.76, s * 0.06, o.sad);
      break;
    }
    case "wolf": {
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
      // The head is a single loop of four curves that ends at its starting point: down the left
      // cheek to the chin, up the right cheek, and back over the brow.
      ctx.beginPath();
      ctx.moveTo(c - s * 0.34, s * 0.36);
      ctx.quadraticCurveTo(c - s * 0.4, s * 0.74, c, s * 0.86);
      ctx.quadraticCurveTo(c + s * 0.4, s * 0.74, c + s * 0.34, s * 0.36);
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
      // The mouth's curve sinks from 0.72 s at the corners to 0.74 s in the middle, because a
      // quadratic curve goes only halfway towards its control point.
      ctx.moveTo(c - s * 0.08, s * 0.72);
      ctx.quadraticCurveTo(c, s * 0.76, c + s * 0.08, s * 0.72);
      ctx.strokeStyle = INK;
      ctx.lineWidth = lw;
      ctx.stroke();
      // The fangs have to follow the mouth curve. Their top corners lie at 0.728 s and 0.735 s,
      // where the curve passes at about 0.732 s and 0.739 s, so moving the mouth means moving
      // these as well. Filling closes each triangle by itself.
      ctx.fillStyle = "#FFFFFF";
      for (const side of [-1, 1]) {
        ctx.beginPath();
        ctx.moveTo(c + side * s * 0.05, s * 0.728);
        ctx.lineTo(c + side * s * 0.035, s * 0.77);
        ctx.lineTo(c + side * s * 0.02, s * 0.735);
        ctx.fill();
      }
      break;
    }
    case "monkey": {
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
      // The three ellipses share one path so that the face mask becomes one shape. The canvas
      // joins them with straight lines, which add no area to a fill but would show if this path
      // were stroked; that is a reason to keep the mask without an outline.
      ctx.beginPath();
      ctx.ellipse(c - s * 0.09, s * 0.44, s * 0.11, s * 0.12, 0, 0, Math.PI * 2);
      ctx.ellipse(c + s * 0.09, s * 0.44, s * 0.11, s * 0.12, 0, 0, Math.PI * 2);
      ctx.ellipse(c, s * 0.6, s * 0.19, s * 0.13, 0, 0, Math.PI * 2);
      ctx.fillStyle = "#F2CFA0";
      ctx.fill();
      eyes(ctx, c, s * 0.44, s * 0.09, s * 0.045, look);
      smile(ctx, c, s * 0.64, s * 0.07, o.sad);
      break;
    }
    case "frog": {
      // The sad frog turns olive all over: the eye bumps use this colour directly and the body
      // shades are derived from it, so one change here keeps them matching.
      const col = o.sad ? "#A7A56A" : "#7CC242";
      for (const side of [-1, 1]) {
        ctx.beginPath();
        circle(ctx, c + side * s * 0.2, s * 0.34, s * 0.13);
        paintPath(ctx, col, INK, lw);
      }
      ctx.beginPath();
      ctx.ellipse(c, s * 0.56, s * 0.42, s * 0.26, 0, 0, Math.PI * 2);
      paintPath(ctx, rgrad(ctx, c, s * 0.46, s * 0.5, shade(col, 0.3), col, shade(col, -0.25)), INK, lw);
      // These eyes have to stay on the two bumps drawn first: both use 0.2 s sideways, with
      // centres at 0.33 s and 0.34 s. `look` is not passed, so the pupils stay centred even when
      // `facing` is set.
      eyes(ctx, c, s * 0.33, s * 0.2, s * 0.07);
      // The sad mouth uses the shared arc, while the cheerful one is a much wider curve, 0.44 s
      // across, to suit the broad head.
      if (o.sad) smile(ctx, c, s * 0.64, s * 0.12, true);
      else {
        ctx.beginPath();
        ctx.moveTo(c - s * 0.22, s * 0.58);
        ctx.quadraticCurveTo(c, s * 0.76, c + s * 0.22, s * 0.58);
        ctx.strokeStyle = INK;
        ctx.lineWidth = lw;
        ctx.stroke();
      }
      blush(ctx, c, s * 0.6, s * 0.3, s * 0.05);
      break;
    }
    case "rabbit": {
      for (const side of [-1, 1]) {
        ctx.beginPath();
        ctx.ellipse(c + side * s * 0.12, s * 0.2, s * 0.07, s * 0.2, side * 0.15, 0, Math.PI * 2);
        paintPath(ctx, "#FFFFFF", INK, lw);
        ctx.beginPath();
        ctx.ellipse(c + side * s * 0.12, s * 0.22, s * 0.035, s * 0.14, side * 0.15, 0, Math.PI * 2);
        ctx.fillStyle = "#FFB3C6";
        ctx.fill();
      }
      ctx.beginPath();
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
      break;
    }
    case "change": {
      // The moon lady: black hair in two buns, a rose dress, ribbons.
      ctx.beginPath();
      ctx.moveTo(c - s * 0.22, s * 0.94);
      ctx.quadraticCurveTo(c - s * 0.16, s * 0.56, c, s * 0.52);
      ctx.quadraticCurveTo(c + s * 0.16, s * 0.56, c + s * 0.22, s * 0.94);
      ctx.closePath();
      paintPath(ctx, vgrad(ctx, s * 0.5, s * 0.94, "#FFB3C6", "#E8508A"), INK, lw);
      ctx.strokeStyle = "#FFE066";
      ctx.lineWidth = lw * 1.4;
      ctx.beginPath();
      ctx.moveTo(c - s * 0.3, s * 0.7);
      ctx.quadraticCurveTo(c, s * 0.6, c + s * 0.32, s * 0.78);
      ctx.stroke();
      // The buns come before the head so that the face circle covers their inner edges and they
      // appear to sit behind it.
      for (const side of [-1, 1]) {
        ctx.beginPath();
        circle(ctx, c + side * s * 0.17, s * 0.12, s * 0.09);
        paintPath(ctx, "#2A1E24", INK, lw);
      }
      ctx.beginPath();
      circle(ctx, c, s * 0.32, s * 0.2);
      paintPath(ctx, "#FFE4D0", INK, lw);
      // The hair goes over the top of the head and then returns from right to left along a shallow
      // curve, which forms the fringe. That curve passes at about 0.27 s in the middle, above the
      // eyes at 0.34 s, and the eyes are drawn afterwards.
      ctx.beginPath();
      ctx.arc(c, s * 0.3, s * 0.21, Math.PI * 1.02, Math.PI * 1.98);
      ctx.quadraticCurveTo(c, s * 0.24, c - s * 0.21, s * 0.3);
      paintPath(ctx, "#2A1E24", null);
      eyes(ctx, c, s * 0.34, s * 0.08, s * 0.035, look);
      blush(ctx, c, s * 0.4, s * 0.12, s * 0.035);
      smile(ctx, c, s * 0.43, s * 0.04, o.sad);
      break;
    }
    case "toilet": {
      ctx.beginPath();
      rr(ctx, c - s * 0.26, s * 0.08, s * 0.52, s * 0.3, s * 0.06);
      paintPath(ctx, vgrad(ctx, 0, s * 0.4, "#FFFFFF", "#D9E4EE"), INK, lw);
      ctx.beginPath();
      ctx.ellipse(c, s * 0.5, s * 0.36, s * 0.14, 0, 0, Math.PI * 2);
      paintPath(ctx, "#FFFFFF", INK, lw);
      ctx.beginPath();
      ctx.ellipse(c, s * 0.5, s * 0.26, s * 0.08, 0, 0, Math.PI * 2);
      ctx.fillStyle = "#8FD1FF";
      ctx.fill();
      // The base is left open at the top on purpose of its shape: a fill closes it by itself, but
      // a stroke does not, so no outline runs straight across the bowl.
      ctx.beginPath();
      ctx.moveTo(c - s * 0.3, s * 0.54);
      ctx.quadraticCurveTo(c - s * 0.24, s * 0.86, c - s * 0.16, s * 0.9);
      ctx.lineTo(c + s * 0.16, s * 0.9);
      ctx.quadraticCurveTo(c + s * 0.24, s * 0.86, c + s * 0.3, s * 0.54);
      paintPath(ctx, vgrad(ctx, s * 0.5, s * 0.9, "#FFFFFF", "#C9D6E2"), INK, lw);
      eyes(ctx, c, s * 0.22, s * 0.1, s * 0.045);
      break;
    }
    // Both names draw the same picture. The `plant` painter further down also uses "flower" to put
    // a bloom on its last stages.
    case "flower":
    case "plant": {
      ctx.beginPath();
      ctx.moveTo(c, s * 0.9);
      ctx.quadraticCurveTo(c - s * 0.05, s * 0.6, c, s * 0.42);
      ctx.strokeStyle = "#3E8E3A";
      ctx.lineWidth = lw * 1.6;
      ctx.stroke();
      for (const side of [-1, 1]) {
        ctx.beginPath();
        ctx.ellipse(c + side * s * 0.1, s * 0.68, s * 0.1, s * 0.04, side * -0.5, 0, Math.PI * 2);
        paintPath(ctx, "#6DC25A", INK, lw * 0.6);
      }
      // Six petals stand 60 degrees apart, and each ellipse is rotated by its own angle so that
      // its long axis points outwards. They reach inwards to 0.03 s from the middle, where the
      // yellow centre of radius 0.09 s, painted last, hides the ends.
      for (let i = 0; i < 6; i++) {
        const a = (i / 6) * Math.PI * 2;
        ctx.beginPath();
        ctx.ellipse(c + Math.cos(a) * s * 0.13, s * 0.3 + Math.sin(a) * s * 0.13, s * 0.1, s * 0.07, a, 0, Math.PI * 2);
        paintPath(ctx, o.sad ? "#B9A7C9" : "#FF8FB3", INK, lw * 0.7);
      }
      ctx.beginPath();
      circle(ctx, c, s * 0.3, s * 0.09);
      paintPath(ctx, "#FFD23F", INK, lw * 0.7);
      break;
    }
    case "cactus": {
      ctx.beginPath();
      rr(ctx, c - s * 0.14, s * 0.14, s * 0.28, s * 0.66, s * 0.14);
      rr(ctx, c - s * 0.36, s * 0.34, s * 0.16, s * 0.3, s * 0.08);
      rr(ctx, c + s * 0.2, s * 0.26, s * 0.16, s * 0.3, s * 0.08);
      paintPath(ctx, vgrad(ctx, 0, s, "#7BCB5B", "#3E8E3A"), INK, lw);
      // The pot is painted after the plant and starts at 0.76 s, while the trunk runs down to 0.8
      // s, so the rounded foot of the trunk disappears behind the rim.
      ctx.beginPath();
      rr(ctx, c - s * 0.24, s * 0.76, s * 0.48, s * 0.16, s * 0.04);
      paintPath(ctx, "#D9773A", INK, lw);
      eyes(ctx, c, s * 0.36, s * 0.06, s * 0.035);
      break;
    }
    case "splash": {
      ctx.fillStyle = "rgba(120,200,255,0.85)";
      // Each drop reaches inwards to 0.28 - 0.1 = 0.18 s, and the middle disc ends at 0.16 s. The
      // shapes therefore do not overlap, which matters because the paint is translucent and
      // overlaps would show as darker spots.
      for (let i = 0; i < 8; i++) {
        const a = (i / 8) * Math.PI * 2;
        ctx.beginPath();
        ctx.ellipse(c + Math.cos(a) * s * 0.28, c + Math.sin(a) * s * 0.28, s * 0.1, s * 0.06, a, 0, Math.PI * 2);
        ctx.fill();
      }
      ctx.beginPath();
      circle(ctx, c, c, s * 0.16);
      ctx.fill();
      break;
    }
    case "hammer": {
      // Moves the origin to the centre so the tilt turns the hammer in place. Coordinates in this
      // case are therefore offsets from the middle and often negative; the restore after the
      // switch undoes both steps.
      ctx.translate(c, c);
      ctx.rotate(-0.5);
      ctx.beginPath();
      rr(ctx, -s * 0.06, -s * 0.1, s * 0.12, s * 0.56, s * 0.05);
      paintPath(ctx, vgrad(ctx, -s * 0.1, s * 0.46, "#D99A55", "#9A5E28"), INK, lw);
      // The head is painted over the handle and overlaps it by 0.02 s: the handle starts at -0.1 s
      // and the head ends at -0.08 s, so no gap opens between them.
      ctx.beginPath();
      rr(ctx, -s * 0.34, -s * 0.38, s * 0.68, s * 0.3, s * 0.06);
      paintPath(ctx, vgrad(ctx, -s * 0.38, -s * 0.08, "#EEF2F6", "#8E9AA8"), INK, lw);
      ctx.fillStyle = "rgba(255,255,255,0.7)";
      ctx.fillRect(-s * 0.28, -s * 0.34, s * 0.46, s * 0.05);
      break;
    }
    case "banner": {
      ctx.beginPath();
      star(ctx, c, c, s * 0.48, s * 0.36, 14);
      paintPath(ctx, rgrad(ctx, c, c, s * 0.5, "#FFF6B0", "#FFC93C", "#F28C28"), INK, lw);
      ctx.beginPath();
      circle(ctx, c, c, s * 0.3);
      paintPath(ctx, "rgba(255,255,255,0.5)", null);
      break;
    }
    case "chest": {
      ctx.beginPath();
      rr(ctx, s * 0.1, s * 0.28, s * 0.8, s * 0.26, s * 0.12);
      paintPath(ctx, vgrad(ctx, s * 0.28, s * 0.54, "#D08A48", "#9A5A24"), INK, lw);
      // The box starts at 0.5 s while the lid ends at 0.54 s, so it covers the lid's rounded lower
      // corners. The gold bands then run from 0.28 s to 0.88 s across both parts, and the lock
      // sits over the seam.
      ctx.beginPath();
      rr(ctx, s * 0.1, s * 0.5, s * 0.8, s * 0.38, s * 0.05);
      paintPath(ctx, vgrad(ctx, s * 0.5, s * 0.88, "#C47A38", "#8A4E1C"), INK, lw);
      ctx.fillStyle = PALETTE.gold;
      ctx.fillRect(s * 0.2, s * 0.28, s * 0.07, s * 0.6);
      ctx.fillRect(s * 0.73, s * 0.28, s * 0.07, s * 0.6);
      ctx.beginPath();
      rr(ctx, s * 0.42, s * 0.46, s * 0.16, s * 0.16, s * 0.03);
      paintPath(ctx, PALETTE.gold, INK, lw * 0.8);
      break;
    }
    case "boss": {
      // A grumpy brick golem in its colour, horns up.
      const col = o.tint ?? "#7D3C98";
      for (const side of [-1, 1]) {
        ctx.beginPath();
        ctx.moveTo(c + side * s * 0.18, s * 0.2);
        ctx.quadraticCurveTo(c + side * s * 0.36, s * 0.1, c + side * s * 0.34, s * 0.02);
        ctx.quadraticCurveTo(c + side * s * 0.26, s * 0.14, c + side * s * 0.1, s * 0.2);
        paintPath(ctx, "#F7E7C6", INK, lw);
      }
      ctx.beginPath();
      rr(ctx, c - s * 0.36, s * 0.18, s * 0.72, s * 0.7, s * 0.14);
      paintPath(ctx, vgrad(ctx, s * 0.18, s * 0.88, shade(col, 0.35), col, shade(col, -0.3)), INK, lw);
      ctx.strokeStyle = shade(col, -0.35, 0.8);
      ctx.lineWidth = lw * 0.8;
      // One path holds both seams: a level line at 0.52 s and an upright one from there to the
      // bottom. They are drawn before the brows, eyes and mouth, so the face stays on top.
      ctx.beginPath();
      ctx.moveTo(c - s * 0.36, s * 0.52);
      ctx.lineTo(c + s * 0.36, s * 0.52);
      ctx.moveTo(c, s * 0.52);
      ctx.lineTo(c, s * 0.88);
      ctx.stroke();
      for (const side of [-1, 1]) {
        ctx.beginPath();
        ctx.moveTo(c + side * s * 0.24, s * 0.3);
        ctx.lineTo(c + side * s * 0.06, s * 0.36);
        ctx.strokeStyle = INK;
        ctx.lineWidth = lw * 1.5;
        ctx.stroke();
      }
      eyes(ctx, c, s * 0.42, s * 0.14, s * 0.055);
      ctx.beginPath();
      ctx.moveTo(c - s * 0.14, s * 0.68);
      ctx.lineTo(c - s * 0.07, s * 0.62);
      ctx.lineTo(c, s * 0.68);
      ctx.lineTo(c + s * 0.07, s * 0.62);
      ctx.lineTo(c + s * 0.14, s * 0.68);
      ctx.strokeStyle = INK;
      ctx.lineWidth = lw;
      ctx.stroke();
      break;
    }
    case "cloud": {
      ctx.fillStyle = "#FFFFFF";
      ctx.beginPath();
      circle(ctx, c - s * 0.2, c + s * 0.05, s * 0.2);
      circle(ctx, c, c - s * 0.08, s * 0.26);
      circle(ctx, c + s * 0.24, c + s * 0.06, s * 0.18);
      ctx.fill();
      break;
    }
    case "rider": {
      const col = o.tint ?? "#F5C842";
      ctx.beginPath();
      rr(ctx, c - s * 0.22, s * 0.5, s * 0.44, s * 0.44, s * 0.16);
      paintPath(ctx, vgrad(ctx, s * 0.5, s * 0.94, shade(col, 0.3), col), INK, lw);
      ctx.beginPath();
      circle(ctx, c, s * 0.34, s * 0.22);
      paintPath(ctx, "#FFE0C2", INK, lw);
      // The cap is a half disc running from π over the top to 0. Its radius of 0.23 s is slightly
      // larger than the head's 0.22 s, so no skin shows around its edge. It shares the body's
      // colour.
      ctx.beginPath();
      ctx.arc(c, s * 0.3, s * 0.23, Math.PI, 0);
      ctx.closePath();
      paintPath(ctx, col, INK, lw);
      eyes(ctx, c, s * 0.36, s * 0.08, s * 0.04, look);
      smile(ctx, c, s * 0.46, s * 0.05);
      break;
    }
    default: {
      // The screw mascot in its skin colour: a round body with a slotted screw head, face, arms and feet.
      const col = o.tint ?? "#C9D1DA";
      // Feet and arms are painted before the body, so the body covers their inner ends and they
      // look attached to it.
      for (const side of [-1, 1]) {
        ctx.beginPath();
        ctx.ellipse(c + side * s * 0.16, s * 0.9, s * 0.1, s * 0.05, 0, 0, Math.PI * 2);
        paintPath(ctx, shade(col, -0.35), INK, lw);
        ctx.beginPath();
        ctx.ellipse(c + side * s * 0.36, s * 0.6, s * 0.06, s * 0.1, side * -0.5, 0, Math.PI * 2);
        paintPath(ctx, col, INK, lw);
      }
      // The body is a screw head: a bevelled dome with a cross slot on its crown.
      ctx.beginPath();
      ctx.ellipse(c, s * 0.56, s * 0.32, s * 0.34, 0, 0, Math.PI * 2);
      paintPath(ctx, rgrad(ctx, c - s * 0.12, s * 0.42, s * 0.45, shade(col, 0.55), col, shade(col, -0.3)), INK, lw);
      // Only the upper part of a smaller ellipse is stroked, from 1.1π to 1.9π, in a light shade.
      // It reads as a bevel catching light just inside the outline.
      ctx.beginPath();
      ctx.ellipse(c, s * 0.56, s * 0.26, s * 0.28, 0, Math.PI * 1.1, Math.PI * 1.9);
      ctx.strokeStyle = shade(col, 0.6, 0.8);
      ctx.lineWidth = lw;
      ctx.stroke();
      // The slot is drawn around its own centre near the crown. The restore has to come before the
      // face, whose coordinates are measured from the figure's square again.
      ctx.save();
      ctx.translate(c, s * 0.32);
      ctx.fillStyle = shade(col, -0.55);
      ctx.beginPath();
      rr(ctx, -s * 0.1, -s * 0.022, s * 0.2, s * 0.044, s * 0.02);
      rr(ctx, -s * 0.022, -s * 0.06, s * 0.044, s * 0.12, s * 0.02);
      ctx.fill();
      ctx.restore();
      eyes(ctx, c, s * 0.5, s * 0.11, s * 0.06, look);
      blush(ctx, c, s * 0.62, s * 0.2, s * 0.05);
      smile(ctx, c, s * 0.66, s * 0.07, o.sad);
      break;
    }
  }
  // Undoes the position, the mirroring, the hammer's rotation and the styles that the cases and
  // helpers left behind, including the round line cap set by `smile`.
  ctx.restore();
}

/** A field animal from above, facing the top of the box. */
function drawTop(ctx: Ctx, kind: string, w: number, h: number, color: Color): void {
  const lw = Math.max(1.5, Math.min(w, h) * 0.05);
  const cx = w / 2;
  // The head is limited by both sides, so a long animal gets a longer body and not a bigger head.
  // For a 60 by 120 frame: headR = min(25.2, 24) = 24, headY = 26, bodyTop = 35.6 and bodyH =
  // 82.4. The body starts below the head's centre, so the two overlap.
  const headR = Math.min(w * 0.42, h * 0.2);
  const headY = headR + 2;
  const bodyTop = headY + headR * 0.4;
  const bodyH = h - bodyTop - 2;
  const bodyW = w * 0.86;
  // The node's colour is used just for kinds other than these four. Cow, pig, sheep and wolf keep
  // fixed colours so they stay recognisable whatever colour the node has.
  const skin =
    kind === "cow" ? "#FFFFFF" : kind === "pig" ? "#F9A8BC" : kind === "sheep" ? "#FFFFFF" : kind === "wolf" ? "#8A919C" : css(color, 1);
  // Body.
  ctx.beginPath();
  if (kind === "sheep") {
    // The number of wool tufts grows with the body, about one pair per 14 units: a body of 200
    // gives 14. The minimum of 6 keeps short animals woolly and also keeps n - 1 above zero for
    // the division below.
    const n = Math.max(6, Math.round(bodyH / 14));
    for (let i = 0; i < n; i++) {
      const t = i / (n - 1);
      for (const side of [-1, 1]) circle(ctx, cx + side * bodyW * 0.28, bodyTop + bodyW * 0.3 + t * (bodyH - bodyW * 0.6), bodyW * 0.26);
    }
  } else {
    rr(ctx, cx - bodyW / 2, bodyTop, bodyW, bodyH, bodyW / 2);
  }
  paintPath(ctx, skin, INK, lw);
  // A white slab inside the wool covers the tuft outlines that cross the back, as the second pass
  // does in the front view. It is inset 4 units at each end so the scalloped edge survives.
  if (kind === "sheep") {
    ctx.beginPath();
    rr(ctx, cx - bodyW * 0.4, bodyTop + 4, bodyW * 0.8, bodyH - 8, bodyW * 0.4);
    ctx.fillStyle = "#FFFFFF";
    ctx.fill();
  }
  if (kind === "cow") {
    // Traces the body's outline again as a clip for the patches. The numbers have to match the
    // body shape drawn above, otherwise patches spill over the edge or stop short of it. The
    // restore lets the tail, ears and head be drawn outside the body.
    ctx.save();
    ctx.beginPath();
    rr(ctx, cx - bodyW / 2, bodyTop, bodyW, bodyH, bodyW / 2);
    ctx.clip();
    ctx.fillStyle = "#3A2A22";
    ctx.beginPath();
    ctx.ellipse(cx - bodyW * 0.3, bodyTop + bodyH * 0.35, bodyW * 0.3, bodyH * 0.14, 0.4, 0, Math.PI * 2);
    ctx.ellipse(cx + bodyW * 0.35, bodyTop + bodyH * 0.7, bodyW * 0.28, bodyH * 0.12, -0.3, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  }
  // Tail at the back.
  ctx.beginPath();
  if (kind === "pig") {
    ctx.arc(cx, h - 4, Math.min(w, h) * 0.06, 0, Math.PI * 1.6);
  } else {
    ctx.moveTo(cx, h - 3);
    ctx.lineTo(cx + w * 0.08, h);
  }
  ctx.strokeStyle = INK;
  ctx.lineWidth = lw;
  ctx.stroke();
  // Ears and horns.
  for (const side of [-1, 1]) {
    // Ears are painted before the head circle, which then hides their inner ends. The wolf and pig
    // get pointed triangles, and the remaining kinds get tilted ovals.
    ctx.beginPath();
    if (kind === "wolf" || kind === "pig") {
      ctx.moveTo(cx + side * headR * 0.35, headY - headR * 0.6);
      ctx.lineTo(cx + side * headR * 1.05, headY - headR * 0.9);
      ctx.lineTo(cx + side * headR * 0.9, headY - headR * 0.1);
      ctx.closePath();
    } else {
      ctx.ellipse(cx + side * headR * 1.05, headY - headR * 0.1, headR * 0.45, headR * 0.22, side * -0.4, 0, Math.PI * 2);
    }
    paintPath(ctx, kind === "sheep" ? "#4A3A35" : skin, INK, lw * 0.8);
    if (kind === "cow") {
      ctx.beginPath();
      ctx.moveTo(cx + side * headR * 0.4, headY - headR * 0.7);
      ctx.quadraticCurveTo(cx + side * headR * 0.7, headY - headR * 1.3, cx + side * headR * 0.3, headY - headR * 1.35);
      ctx.strokeStyle = "#F7E7C6";
      ctx.lineWidth = lw * 1.6;
      ctx.stroke();
    }
  }
  // Head.
  ctx.beginPath();
  circle(ctx, cx, headY, headR);
  paintPath(ctx, kind === "sheep" ? "#5A4640" : skin, INK, lw);
  // Snout at the front edge, eyes behind it.
  if (kind === "pig" || kind === "cow") {
    ctx.beginPath();
    ctx.ellipse(cx, headY - headR * 0.55, headR * 0.55, headR * 0.34, 0, 0, Math.PI * 2);
    paintPath(ctx, kind === "pig" ? "#F77E9C" : "#FFB3C1", INK, lw * 0.7);
  } else if (kind === "wolf") {
    ctx.beginPath();
    ctx.ellipse(cx, headY - headR * 0.7, headR * 0.35, headR * 0.45, 0, 0, Math.PI * 2);
    paintPath(ctx, "#E8E4DE", INK, lw * 0.7);
    ctx.beginPath();
    circle(ctx, cx, headY - headR * 1.05, headR * 0.16);
    ctx.fillStyle = INK;
    ctx.fill();
  }
  for (const side of [-1, 1]) {
    ctx.beginPath();
    circle(ctx, cx + side * headR * 0.45, headY - headR * 0.05, headR * 0.2);
    paintPath(ctx, kind === "wolf" ? "#FFE066" : "#FFFFFF", INK, lw * 0.5);
    // Pupils sit 0.09 headR further forward than the whites, so the animal seems to look where it
    // is heading.
    ctx.beginPath();
    circle(ctx, cx + side * headR * 0.45, headY - headR * 0.14, headR * 0.11);
    ctx.fillStyle = "#1E1410";
    ctx.fill();
  }
}

/**
 * Skin names that need a different kind name. A name not listed here goes on to the pattern tests
 * and otherwise serves as the kind itself.
 */
const KIND_BY_SKIN: Record<string, string> = { change: "change", chuizi: "hammer", yun: "cloud" };

/** The kind a skeleton skin name shows. */
function kindOfSkin(skin: string): string {
  if (KIND_BY_SKIN[skin]) return KIND_BY_SKIN[skin];
  // Digits, "_d" and at least one lowercase letter mean a rider, while the next test wants nothing
  // after the "d". So "12_dab" gives a rider and "12_d" a mascot, and since no name fits both,
  // their order does not matter.
  if (/^\d+_d[a-z]+$/.test(skin)) return "rider";
  if (/^\d+_d$/.test(skin)) return "mascot";
  // The remaining names go through unchanged, which lets a skin called "toilet" find its own case.
  // A name with no case, including an empty one, ends up as the mascot in drawFigure.
  return skin;
}

/** A figure seen from the front: kind from `args.kind`, else from the skeleton skin name. */
const figure: PaintFn = (ctx, w, h, { color, args }) => {
  // An explicit kind wins over the skin. The skin's translation is only the fallback, so "rider"
  // can be asked for directly without a skin name that fits the pattern.
  const kind = str(args, "kind", kindOfSkin(str(args, "skin", "")));
  // `sad` has to be exactly true; a 1 or the text "true" leaves the figure cheerful. No `facing`
  // is passed, so figures painted this way look straight ahead.
  drawFigure(ctx, kind, 0, 0, w, h, { tint: css(color, 1), sad: args.sad === true });
};

/**
 * Here the skin name is used as the kind directly, without kindOfSkin, and a node with neither
 * argument shows a cow.
 */
const figureTop: PaintFn = (ctx, w, h, { color, args }) => drawTop(ctx, str(args, "kind", str(args, "skin", "cow")), w, h, color);

/** A growing plant of the line-watering levels: seed, sprout, bush, flowering. */
const plant: PaintFn = (ctx, w, h, { args }) => {
  // A missing or non-numeric stage counts as 0, the seed. That stage returns early, so the stem
  // and leaves below belong to the later stages only.
  const stage = typeof args.stage === "number" ? args.stage : 0;
  const lw = Math.max(1.5, Math.min(w, h) * 0.05);
  if (stage === 0) {
    ctx.beginPath();
    ctx.ellipse(w / 2, h * 0.6, w * 0.45, h * 0.35, 0, 0, Math.PI * 2);
    paintPath(ctx, "#A7794A", INK, lw);
    ctx.beginPath();
    ctx.moveTo(w / 2, h * 0.3);
    ctx.lineTo(w / 2, h * 0.05);
    ctx.strokeStyle = "#6DC25A";
    ctx.lineWidth = lw;
    ctx.stroke();
    return;
  }
  ctx.beginPath();
  ctx.moveTo(w / 2, h);
  ctx.lineTo(w / 2, h * 0.3);
  ctx.strokeStyle = "#3E8E3A";
  ctx.lineWidth = lw * 1.4;
  ctx.stroke();
  // Each stage adds a leaf, alternating left and right from the bottom up. The 0.6 h of stem is
  // divided by the count: stage 2 has three leaves at 0.85, 0.65 and 0.45 h, so more leaves stand
  // closer together instead of growing past the tip.
  const leaves = stage + 1;
  for (let i = 0; i < leaves; i++) {
    const side = i % 2 === 0 ? -1 : 1;
    const y = h * (0.85 - (i * 0.6) / leaves);
    ctx.beginPath();
    ctx.ellipse(w / 2 + side * w * 0.2, y, w * 0.22, h * 0.06, side * -0.5, 0, Math.PI * 2);
    paintPath(ctx, "#6DC25A", INK, lw * 0.6);
  }
  // The bloom is fitted into the top 60 percent of the frame. At 100 by 100 its square is 60 wide,
  // its middle sits at y = 18 and its own stem runs down to 54, overlapping the plant's stem,
  // which ends at 30.
  if (stage >= 3) drawFigure(ctx, "flower", 0, 0, w, h * 0.6, {});
};

/** The bus of the bus-boarding mode, in its colour, with windows and wheels. */
const bus: PaintFn = (ctx, w, h, { color }) => {
  const r = Math.min(28, h * 0.2);
  const lw = 3;
  // Wheels come first so that the body covers their upper part. With h = 100 they span 72 to 100
  // and the body ends at 84, which leaves the lowest 16 units visible.
  for (const x of [w * 0.18, w * 0.82]) {
    ctx.beginPath();
    circle(ctx, x, h - h * 0.14, h * 0.14);
    paintPath(ctx, "#333333", INK, lw);
    ctx.beginPath();
    circle(ctx, x, h - h * 0.14, h * 0.06);
    ctx.fillStyle = "#BBBBBB";
    ctx.fill();
  }
  ctx.beginPath();
  rr(ctx, 0, 0, w, h - h * 0.16, r);
  paintPath(ctx, vgrad(ctx, 0, h, shade(color, 0.3), css(color, 1), shade(color, -0.2)), shade(color, -0.6), lw);
  ctx.beginPath();
  rr(ctx, w * 0.04, h * 0.1, w * 0.92, h * 0.4, r * 0.5);
  ctx.fillStyle = "rgba(255,255,255,0.85)";
  ctx.fill();
  ctx.strokeStyle = shade(color, -0.5);
  ctx.lineWidth = 2;
  ctx.stroke();
  // Five dividers split the glass into six equal panes. They reuse the stroke colour and width set
  // for the window frame just above, so they have to follow that stroke.
  for (let i = 1; i < 6; i++) {
    ctx.beginPath();
    ctx.moveTo(w * (0.04 + (0.92 * i) / 6), h * 0.1);
    ctx.lineTo(w * (0.04 + (0.92 * i) / 6), h * 0.5);
    ctx.stroke();
  }
  ctx.fillStyle = "rgba(255,255,255,0.5)";
  ctx.fillRect(w * 0.04, h * 0.58, w * 0.92, h * 0.04);
};

/** A planet of the planet merge, by size rank: rocky, banded, ringed, glowing. */
const PLANET_COLORS = [
  "#B9A38C",
  "#8FB7D9",
  "#E9A86A",
  "#7CC2A0",
  "#D98C8C",
  "#C9A2E0",
  "#F2C14E",
  "#6FA0E8",
  "#E96A9A",
  "#F08A3A",
  "#5BC7C7",
  "#FFD23F",
];
const planet: PaintFn = (ctx, w, h, { args }) => {
  const n = typeof args.n === "number" ? args.n : 0;
  // Colours repeat after twelve ranks, so rank 12 takes the first one again. The ring test below
  // compares the unwrapped rank: 17 shares its colour with 5 but has no ring.
  const col = PLANET_COLORS[n % PLANET_COLORS.length];
  const R = Math.min(w, h) / 2 - 2;
  const cx = w / 2;
  const cy = h / 2;
  const ringed = n === 5 || n === 9;
  // The ring is drawn in two halves so that it seems to pass around the planet. This is the far
  // half, from π to 2π, painted before the disc that hides its middle; the near half follows after
  // the disc.
  if (ringed) {
    ctx.beginPath();
    ctx.ellipse(cx, cy, R * 1.0, R * 0.28, -0.35, Math.PI, Math.PI * 2);
    ctx.strokeStyle = shade(col, 0.4);
    ctx.lineWidth = R * 0.12;
    ctx.stroke();
  }
  ctx.beginPath();
  circle(ctx, cx, cy, ringed ? R * 0.78 : R);
  // The disc's real radius, on which the shading, surface marks and face are all based. A ringed
  // planet shrinks to 78 percent so the ring can reach R: with R = 50 the disc is 39.
  const rr2 = ringed ? R * 0.78 : R;
  ctx.fillStyle = rgrad(ctx, cx - rr2 * 0.35, cy - rr2 * 0.35, rr2 * 1.5, shade(col, 0.55), col, shade(col, -0.45));
  ctx.fill();
  // Filling does not clear the path, so the disc is still current and becomes the clip. Bands and
  // craters can then run past the edge without showing outside.
  ctx.save();
  ctx.clip();
  // Ranks 1, 4, 7 and 10 get bands, and the others get craters. Both ringed ranks, 5 and 9, leave
  // a different remainder and so have craters.
  if (n % 3 === 1) {
    ctx.strokeStyle = shade(col, -0.2, 0.6);
    ctx.lineWidth = rr2 * 0.14;
    for (let i = -2; i <= 2; i++) {
      ctx.beginPath();
      ctx.moveTo(cx - rr2, cy + i * rr2 * 0.34);
      ctx.quadraticCurveTo(cx, cy + i * rr2 * 0.34 + rr2 * 0.1, cx + rr2, cy + i * rr2 * 0.34);
      ctx.stroke();
    }
  } else {
    ctx.fillStyle = shade(col, -0.25, 0.55);
    // Each entry holds the crater's offset from the centre and its radius, all as fractions of the
    // disc radius, so the pattern scales with the planet.
    for (const [dx, dy, k] of [
      [-0.3, -0.1, 0.2],
      [0.25, 0.3, 0.14],
      [0.3, -0.35, 0.1],
    ]) {
      ctx.beginPath();
      circle(ctx, cx + dx * rr2, cy + dy * rr2, k * rr2);
      ctx.fill();
    }
  }
  ctx.restore();
  // The surface marks replaced the path, so the disc is traced again. Its outline waits until the
  // clip is gone, because otherwise the outer half of the stroke would be cut away.
  ctx.beginPath();
  circle(ctx, cx, cy, rr2);
  ctx.lineWidth = Math.max(1.5, rr2 * 0.06);
  ctx.strokeStyle = shade(col, -0.6);
  ctx.stroke();
  // The near half of the ring uses the same centre, radii and tilt as the far half, with the
  // angles from 0 to π, so the ends meet. It crosses in front of the disc but under the face,
  // which is painted last.
  if (ringed) {
    ctx.beginPath();
    ctx.ellipse(cx, cy, R * 1.0, R * 0.28, -0.35, 0, Math.PI);
    ctx.strokeStyle = shade(col, 0.4);
    ctx.lineWidth = R * 0.12;
    ctx.stroke();
  }
  // A face, as the casual genre likes its planets.
  const e = rr2 * 0.12;
  for (const side of [-1, 1]) {
    ctx.beginPath();
    circle(ctx, cx + side * rr2 * 0.28, cy - rr2 * 0.05, e);
    ctx.fillStyle = "#1E1410";
    ctx.fill();
    ctx.beginPath();
    circle(ctx, cx + side * rr2 * 0.28 - e * 0.3, cy - rr2 * 0.05 - e * 0.3, e * 0.35);
    ctx.fillStyle = "#FFFFFF";
    ctx.fill();
  }
  ctx.beginPath();
  ctx.arc(cx, cy + rr2 * 0.12, rr2 * 0.16, 0.2, Math.PI - 0.2);
  ctx.strokeStyle = "#1E1410";
  ctx.lineWidth = Math.max(1.2, rr2 * 0.06);
  ctx.lineCap = "round";
  ctx.stroke();
};

/** The black hole: a dark disc in a swirling violet glow. */
const blackHole: PaintFn = (ctx, w, h) => {
  const R = Math.min(w, h) / 2;
  const cx = w / 2;
  const cy = h / 2;
  // The glow fades to full transparency at the rim, so the circle has no visible edge and needs no
  // outline.
  ctx.fillStyle = rgrad(ctx, cx, cy, R, "rgba(0,0,0,1)", "rgba(40,10,80,0.95)", "rgba(150,80,230,0.5)", "rgba(150,80,230,0)");
  ctx.beginPath();
  circle(ctx, cx, cy, R);
  ctx.fill();
  ctx.strokeStyle = "rgba(210,170,255,0.7)";
  ctx.lineWidth = R * 0.05;
  // Three arcs with radii 0.45, 0.6 and 0.75 R, each starting one radian later than the one inside
  // it. That offset, with a sweep of 162 degrees each, gives the impression of a swirl.
  for (let i = 0; i < 3; i++) {
    ctx.beginPath();
    ctx.arc(cx, cy, R * (0.45 + i * 0.15), i, i + Math.PI * 0.9);
    ctx.stroke();
  }
};

/** A brick of the brick merge, its colour by level, with its number as a stamp. */
const brick: PaintFn = (ctx, w, h, { color, args }) => {
  const r = Math.min(14, h * 0.14);
  // Thickness of the visible lower edge. The dark slab is placed `d` lower than the bright face,
  // so a strip of that height shows underneath. At h = 100 the strip is 8 and the face 92; at h =
  // 40 the minimum of 4 applies.
  const d = Math.max(4, h * 0.08);
  ctx.beginPath();
  rr(ctx, 0, d, w, h - d, r);
  ctx.fillStyle = shade(color, -0.4);
  ctx.fill();
  ctx.beginPath();
  rr(ctx, 0, 0, w, h - d, r);
  ctx.fillStyle = vgrad(ctx, 0, h - d, shade(color, 0.3), css(color, 1), shade(color, -0.1));
  ctx.fill();
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = shade(color, -0.55);
  ctx.stroke();
  // Mortar lines of a brick face.
  ctx.strokeStyle = shade(color, -0.25, 0.7);
  ctx.lineWidth = 2;
  // One joint splits the upper row in the middle, and two joints split the lower row at its
  // quarters, so the courses are staggered like a wall. The ends stay 6 units away from the outer
  // edge.
  ctx.beginPath();
  ctx.moveTo(6, (h - d) / 2);
  ctx.lineTo(w - 6, (h - d) / 2);
  ctx.moveTo(w / 2, 6);
  ctx.lineTo(w / 2, (h - d) / 2);
  ctx.moveTo(w / 4, (h - d) / 2);
  ctx.lineTo(w / 4, h - d - 6);
  ctx.moveTo((3 * w) / 4, (h - d) / 2);
  ctx.lineTo((3 * w) / 4, h - d - 6);
  ctx.stroke();
  ctx.fillStyle = "rgba(255,255,255,0.35)";
  ctx.fillRect(8, 6, w * 0.4, 4);
  const n = typeof args.n === "number" ? args.n : 0;
  // This level returns early, so it never shows an icon or a caption, only the sheet over the
  // finished brick.
  if (n === 1001) {
    // Ice: a frosted sheet with a glint.
    ctx.fillStyle = "rgba(255,255,255,0.5)";
    ctx.fillRect(0, 0, w, h - d);
    return;
  }
  // The table is declared further down, which works because it is read when a brick is painted,
  // after the module has loaded. Levels that are not listed give undefined and go on to the
  // caption; a listed one shows its icon and ignores any text.
  const special = SPECIAL_BRICKS[n];
  // The icon takes 70 percent of the face's shorter side and is centred on the face, leaving out
  // the lower edge. For w = 120 and h = 100 the face is 92 high, so the icon is 64.4.
  const s = Math.min(w, h - d) * 0.7;
  if (special) drawIcon(ctx, special, (w - s) / 2, (h - d - s) / 2, s);
  // The plain brick (level 1) carries no number.
  else if (str(args, "text", "") !== "砖")
    caption(ctx, str(args, "text", ""), w / 2, (h - d) / 2 + 2, (h - d) * 0.46, w * 0.8, "#FFFFFF", shade(color, -0.6));
};

/** Icons of the special bricks: missile, gift box, key. */
const SPECIAL_BRICKS: Readonly<Record<number, string>> = { 201: "missile", 203: "gift", 204: "key" };

/** A shard of a broken brick. */
const debris: PaintFn = (ctx, w, h, { color }) => {
  ctx.beginPath();
  ctx.moveTo(w * 0.1, h * 0.2);
  ctx.lineTo(w * 0.8, 0);
  ctx.lineTo(w, h * 0.7);
  ctx.lineTo(w * 0.3, h);
  ctx.closePath();
  paintPath(ctx, vgrad(ctx, 0, h, shade(color, 0.3), css(color, 1)), shade(color, -0.5), 1.5);
};

/** A nail of the brick merge by level: a bright gem-like bolt in its colour. */
const part: PaintFn = (ctx, w, h, { color }) => {
  const R = Math.min(w, h) / 2 - 2;
  const cx = w / 2;
  const cy = h / 2;
  // A dark copy of the disc, 3 units lower, goes first; the part that stays uncovered looks like
  // the bolt's thickness.
  ctx.beginPath();
  circle(ctx, cx, cy + 3, R);
  ctx.fillStyle = shade(color, -0.45);
  ctx.fill();
  ctx.beginPath();
  circle(ctx, cx, cy, R);
  paintPath(
    ctx,
    rgrad(ctx, cx - R * 0.3, cy - R * 0.3, R * 1.4, shade(color, 0.6), css(color, 1), shade(color, -0.3)),
    shade(color, -0.6),
    2.5,
  );
  // The cross is centred on the origin so that it can be tilted around the bolt's middle. The
  // restore keeps the glint drawn afterwards in the frame's normal coordinates.
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(-0.6);
  ctx.fillStyle = shade(color, -0.6);
  ctx.fillRect(-R * 0.5, -R * 0.09, R, R * 0.18);
  ctx.fillRect(-R * 0.09, -R * 0.5, R * 0.18, R);
  ctx.restore();
  ctx.beginPath();
  ctx.ellipse(cx - R * 0.35, cy - R * 0.4, R * 0.2, R * 0.1, -0.7, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(255,255,255,0.75)";
  ctx.fill();
};

// ---- line watering ----

/** The water tank: a blue barrel with bands, a wave inside and a tap below. */
const tank: PaintFn = (ctx, w, h, { color }) => {
  const lw = 2.5;
  ctx.beginPath();
  rr(ctx, w * 0.08, h * 0.06, w * 0.84, h * 0.8, Math.min(w, h) * 0.2);
  paintPath(ctx, vgrad(ctx, 0, h, shade(color, 0.35), css(color, 1), shade(color, -0.25)), INK, lw);
  // The barrel is traced again as a clip so the water follows its rounded corners. These numbers
  // have to match the barrel shape above.
  ctx.save();
  ctx.beginPath();
  rr(ctx, w * 0.08, h * 0.06, w * 0.84, h * 0.8, Math.min(w, h) * 0.2);
  ctx.clip();
  ctx.beginPath();
  ctx.moveTo(0, h * 0.4);
  // The water line is a chain of short segments, 3 units up and down, with a crest about every 57
  // units. At w = 100 the last point lies at 96, so the edge down to the corner slants a little,
  // but the barrel ends at 92 and the clip hides it.
  for (let x = 0; x <= w; x += 8) ctx.lineTo(x, h * 0.4 + Math.sin(x / 9) * 3);
  ctx.lineTo(w, h);
  ctx.lineTo(0, h);
  ctx.closePath();
  ctx.fillStyle = "rgba(20,90,180,0.35)";
  ctx.fill();
  ctx.restore();
  ctx.strokeStyle = shade(color, -0.45);
  ctx.lineWidth = 3;
  for (const y of [0.24, 0.7]) {
    ctx.beginPath();
    ctx.moveTo(w * 0.1, h * y);
    ctx.lineTo(w * 0.9, h * y);
    ctx.stroke();
  }
  // The tap starts at 0.84 h, slightly above the barrel's bottom at 0.86 h, and is painted later,
  // so it looks fixed to the barrel.
  ctx.beginPath();
  rr(ctx, w * 0.42, h * 0.84, w * 0.16, h * 0.16, 3);
  paintPath(ctx, "#AEB7C2", INK, 2);
  ctx.beginPath();
  ctx.ellipse(w * 0.3, h * 0.2, w * 0.1, h * 0.05, -0.4, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(255,255,255,0.6)";
  ctx.fill();
};

/** A metal pipe fitting with bolts; a splitter or joiner shows its arrows. */
const pipe: PaintFn = (ctx, w, h, { color, args }) => {
  const r = Math.min(w, h) * 0.3;
  ctx.beginPath();
  rr(ctx, 0, 0, w, h, r);
  // The shading has to run across the pipe to make it look round: top to bottom for a wide pipe,
  // left to right for a tall one. A square fitting counts as wide.
  const along = w >= h;
  const g = along ? ctx.createLinearGradient(0, 0, 0, h) : ctx.createLinearGradient(0, 0, w, 0);
  g.addColorStop(0, shade(color, 0.45));
  g.addColorStop(0.45, css(color, 1));
  g.addColorStop(1, shade(color, -0.35));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = shade(color, -0.6);
  ctx.stroke();
  // Bolts have a fixed radius of 3.5, so they are left out of pieces narrower than 40, where they
  // would crowd the metal.
  if (Math.min(w, h) >= 40) {
    for (const [x, y] of [
      [0.15, 0.2],
      [0.85, 0.2],
      [0.15, 0.8],
      [0.85, 0.8],
    ]) {
      ctx.beginPath();
      circle(ctx, w * x, h * y, 3.5);
      paintPath(ctx, shade(color, 0.5), shade(color, -0.6), 1);
    }
  }
  const glyph = str(args, "glyph", "");
  // The first sign draws one stem from the top that forks into two lower arms; the second draws
  // two upper arms that meet in one stem. With another glyph, or none, the pipe stays plain.
  if (glyph === "分" || glyph === "合") {
    ctx.strokeStyle = "#FFFFFF";
    ctx.lineWidth = 4;
    ctx.lineCap = "round";
    const cx = w / 2;
    const cy = h / 2;
    const k = Math.min(w, h) * 0.3;
    ctx.beginPath();
    if (glyph === "分") {
      ctx.moveTo(cx, cy - k);
      ctx.lineTo(cx, cy);
      ctx.lineTo(cx - k, cy + k * 0.8);
      ctx.moveTo(cx, cy);
      ctx.lineTo(cx + k, cy + k * 0.8);
    } else {
      ctx.moveTo(cx - k, cy - k * 0.8);
      ctx.lineTo(cx, cy);
      ctx.lineTo(cx + k, cy - k * 0.8);
      ctx.moveTo(cx, cy);
      ctx.lineTo(cx, cy + k);
    }
    ctx.stroke();
  }
};

/** A pipe end: a ring nozzle in its colour. */
const pipeEnd: PaintFn = (ctx, w, h, { color }) => {
  // The margin of 1.5 leaves room for the outline: it is 2 wide and centred on the circle's edge,
  // so it reaches 1 unit outwards.
  const R = Math.min(w, h) / 2 - 1.5;
  ctx.beginPath();
  circle(ctx, w / 2, h / 2, R);
  paintPath(ctx, rgrad(ctx, w * 0.4, h * 0.4, R * 1.3, shade(color, 0.5), css(color, 1), shade(color, -0.3)), shade(color, -0.6), 2);
  ctx.beginPath();
  circle(ctx, w / 2, h / 2, R * 0.45);
  ctx.fillStyle = "#14202C";
  ctx.fill();
};

/** A tiled bath alcove (the targets that get washed stand in it). */
const bathWindow: PaintFn = (ctx, w, h, { color }) => {
  ctx.beginPath();
  rr(ctx, 0, 0, w, h, 14);
  ctx.fillStyle = vgrad(ctx, 0, h, "#F4FBFF", "#D6ECF7");
  ctx.fill();
  ctx.save();
  ctx.clip();
  ctx.strokeStyle = "rgba(120,170,200,0.45)";
  ctx.lineWidth = 1.5;
  // Tiles keep a fixed size of 22 and start at the left edge, so the last column takes what
  // remains: at w = 100 the lines fall at 0, 22, 44, 66 and 88, leaving 12.
  for (let x = 0; x < w; x += 22) {
    ctx.beginPath();
    ctx.moveTo(x, 0);
    ctx.lineTo(x, h);
    ctx.stroke();
  }
  for (let y = 0; y < h; y += 22) {
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(w, y);
    ctx.stroke();
  }
  ctx.restore();
  ctx.beginPath();
  // The inset of 3 is half the frame's width of 6, which puts the frame's outer edge exactly on
  // the panel's edge.
  rr(ctx, 3, 3, w - 6, h - 6, 12);
  ctx.lineWidth = 6;
  ctx.strokeStyle = css(color, 1);
  ctx.stroke();
  // Strokes the same path again, thinner and darker. It covers the middle 2 of the 6 units,
  // leaving a coloured stripe of 2 on either side of it.
  ctx.lineWidth = 2;
  ctx.strokeStyle = shade(color, -0.5);
  ctx.stroke();
};

/** A clay flower pot. */
const pot: PaintFn = (ctx, w, h, { color }) => {
  ctx.beginPath();
  ctx.moveTo(w * 0.08, h * 0.26);
  ctx.lineTo(w * 0.92, h * 0.26);
  ctx.lineTo(w * 0.8, h);
  ctx.lineTo(w * 0.2, h);
  ctx.closePath();
  paintPath(ctx, vgrad(ctx, 0, h, shade(color, 0.25), css(color, 1), shade(color, -0.25)), shade(color, -0.55), 2.5);
  // The rim reaches down to 0.3 h while the body starts at 0.26 h. Painting it last hides the
  // body's top edge and avoids a gap.
  ctx.beginPath();
  rr(ctx, 0, 0, w, h * 0.3, 6);
  paintPath(ctx, vgrad(ctx, 0, h * 0.3, shade(color, 0.35), css(color, 1)), shade(color, -0.55), 2.5);
};

/** A muddy pond, or the water that fills it. */
const pool: PaintFn = (ctx, w, h, { color, args }) => {
  // One shape serves both looks. Water is lit from the middle and gets a thin bright edge and
  // ripples, while the muddy pond is darker at the top and has a thick dark bank. Anything but
  // exactly true means mud.
  const water = args.water === true;
  ctx.beginPath();
  ctx.ellipse(w / 2, h / 2, w / 2 - 2, h / 2 - 2, 0, 0, Math.PI * 2);
  ctx.fillStyle = water
    ? rgrad(ctx, w * 0.45, h * 0.4, w * 0.55, shade(color, 0.45), css(color, 1), shade(color, -0.2))
    : vgrad(ctx, 0, h, shade(color, -0.2), css(color, 1));
  ctx.fill();
  ctx.lineWidth = water ? 2 : 4;
  ctx.strokeStyle = water ? "rgba(255,255,255,0.7)" : shade(color, -0.45);
  ctx.stroke();
  if (water) {
    ctx.strokeStyle = "rgba(255,255,255,0.6)";
    ctx.lineWidth = 2;
    for (const k of [0.3, 0.55]) {
      ctx.beginPath();
      ctx.ellipse(w / 2, h / 2, w * k, h * k * 0.8, 0, Math.PI * 1.1, Math.PI * 1.6);
      ctx.stroke();
    }
  }
};

/** A round black bomb with a fuse; `wet` is the soaked one. */
function bombAt(ctx: Ctx, w: number, h: number, wet: boolean): void {
  // The ball is sized by the shorter side and placed below the middle, which leaves space above it
  // for the cap and fuse.
  const R = Math.min(w, h) * 0.38;
  const cx = w / 2;
  const cy = h * 0.56;
  ctx.beginPath();
  // The cap extends down to 0.85 R above the centre, inside the ball's edge, and the ball is
  // painted later, so the cap looks sunk into it.
  rr(ctx, cx - R * 0.3, cy - R * 1.2, R * 0.6, R * 0.35, 3);
  paintPath(ctx, "#6E7A88", INK, 2);
  ctx.beginPath();
  ctx.moveTo(cx, cy - R * 1.2);
  ctx.quadraticCurveTo(cx + R * 0.4, cy - R * 1.7, cx + R * 0.8, cy - R * 1.5);
  ctx.strokeStyle = "#8A5A2E";
  ctx.lineWidth = 3;
  ctx.stroke();
  ctx.beginPath();
  circle(ctx, cx, cy, R);
  paintPath(
    ctx,
    rgrad(ctx, cx - R * 0.35, cy - R * 0.35, R * 1.4, wet ? "#9AAAB8" : "#6A6A6A", wet ? "#4A5A6A" : "#2B2B2B", "#101010"),
    INK,
    2.5,
  );
  ctx.beginPath();
  ctx.ellipse(cx - R * 0.4, cy - R * 0.4, R * 0.2, R * 0.1, -0.7, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(255,255,255,0.6)";
  ctx.fill();
  // The drops have a fixed size of 4 by 6, and only their positions follow the ball's radius, so
  // they look relatively larger on a small bomb.
  if (wet) {
    ctx.fillStyle = "rgba(120,200,255,0.85)";
    for (const [dx, dy] of [
      [-0.5, 0.9],
      [0.2, 1.05],
      [0.6, 0.8],
    ]) {
      ctx.beginPath();
      ctx.ellipse(cx + dx * R, cy + dy * R, 4, 6, 0, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}

/** A flame. */
const fire: PaintFn = (ctx, w, h) => {
  // Two curves make the flame, leaving the tip on the right and returning to it from the left, so
  // the outline closes without a separate step. The pale core is painted over it near the base.
  ctx.beginPath();
  ctx.moveTo(w / 2, h * 0.04);
  ctx.bezierCurveTo(w * 0.95, h * 0.45, w * 0.85, h * 0.95, w / 2, h * 0.96);
  ctx.bezierCurveTo(w * 0.15, h * 0.95, w * 0.05, h * 0.5, w / 2, h * 0.04);
  ctx.fillStyle = vgrad(ctx, 0, h, "#FFE066", "#FF8A00", "#E8474C");
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(w / 2, h * 0.7, w * 0.18, h * 0.2, 0, 0, Math.PI * 2);
  ctx.fillStyle = "#FFF6C8";
  ctx.fill();
};

/**
 * Binds the painters to the names that nodes ask for; nothing in this module is registered until
 * it is called. The entries with `colorMode: "base"` are those whose painter reads the node's
 * colour, and the entries without it use fixed colours, so a painter that starts or stops using
 * `color` needs its entry changed too.
 */
export function registerFigurePainters(): void {
  registerPainter("wash.tank", tank, { colorMode: "base" });
  registerPainter("wash.pipe", pipe, { colorMode: "base" });
  registerPainter("wash.end", pipeEnd, { colorMode: "base" });
  registerPainter("wash.window", bathWindow, { colorMode: "base" });
  registerPainter("wash.pot", pot, { colorMode: "base" });
  registerPainter("wash.pool", pool, { colorMode: "base" });
  // Reuses the pond painter with the water flag fixed. The arguments are built anew here, so only
  // the node's colour is taken over and its own arguments have no effect.
  registerPainter("wash.water", (ctx, w, h, i) => pool(ctx, w, h, { color: i.color, args: { water: true } }), { colorMode: "base" });
  // This frog is sad whatever the arguments say, so it appears with the olive skin and the mouth
  // turned down. The cheerful version is available through `figure` with the kind "frog".
  registerPainter("wash.frog", (ctx, w, h) => drawFigure(ctx, "frog", 0, 0, w, h, { sad: true }), { pad: 2 });
  registerPainter("wash.bomb", (ctx, w, h) => bombAt(ctx, w, h, false), { pad: 2 });
  registerPainter("wash.bombWet", (ctx, w, h) => bombAt(ctx, w, h, true), { pad: 2 });
  registerPainter("wash.fire", fire);
  registerPainter("figure", figure, { colorMode: "base", pad: 2 });
  registerPainter("figure.top", figureTop, { colorMode: "base", pad: 2 });
  // Differs from `figure` in three ways: it does not look at the skin name, it falls back to a
  // sheep, and it passes no tint, so kinds that take a colour show their built-in one.
  registerPainter(
    "figure.animal",
    (ctx, w, h, i) => drawFigure(ctx, str(i.args, "kind", "sheep"), 0, 0, w, h, { sad: i.args.sad === true }),
    {
      pad: 2,
    },
  );
  registerPainter("wash.plant", plant, { pad: 2 });
  registerPainter("buses.bus", bus, { colorMode: "base" });
  registerPainter("melon.planet", planet, { pad: 2 });
  registerPainter("melon.blackHole", blackHole);
  registerPainter("synthesis.brick", brick, { colorMode: "base" });
  registerPainter("synthesis.debris", debris, { colorMode: "base" });
  registerPainter("synthesis.part", part, { colorMode: "base", pad: 2 });
}
