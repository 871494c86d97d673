/**
 * Icons of the levels' tools and boosters: hammer, hint bulb, undo and restart arrows, a screw
 * and its removal, drill, extra time, flip, bin, missile. Each draws into the square
 * (0, 0)–(s, s); `icons/index.ts` names them.
 */
import { type Ctx, circle, INK, PALETTE, paintPath, rgrad, rr, vgrad } from "../kit";
import { line } from "./iconParts";

export function hammer(ctx: Ctx, s: number): void {
  ctx.save();
  // With the origin at the centre and the axes turned 45° anticlockwise, the hammer can be laid
  // out upright in coordinates around zero; its head then points to the upper left. The restore at
  // the end undoes this for the caller.
  ctx.translate(s * 0.5, s * 0.5);
  ctx.rotate(-Math.PI / 4);
  ctx.beginPath();
  rr(ctx, -s * 0.06, -s * 0.12, s * 0.12, s * 0.56, s * 0.05);
  paintPath(ctx, vgrad(ctx, -s * 0.1, s * 0.45, "#D99A55", "#9A5E28"), INK, line(s));
  // The head spans −0.36s to −0.10s and is painted over the handle's top at −0.12s, hiding the
  // joint.
  ctx.beginPath();
  rr(ctx, -s * 0.3, -s * 0.36, s * 0.6, s * 0.26, s * 0.05);
  paintPath(ctx, vgrad(ctx, -s * 0.36, -s * 0.1, "#EEF2F6", "#8E9AA8"), INK, line(s));
  ctx.fillStyle = "rgba(255,255,255,0.7)";
  ctx.fillRect(-s * 0.24, -s * 0.32, s * 0.4, s * 0.05);
  ctx.restore();
}

export function bulb(ctx: Ctx, s: number): void {
  ctx.beginPath();
  // Runs clockwise from the lower left over the top to the lower right, 252° in all. It ends on
  // the right, so the neck's right corner has to come next or the outline would cross itself.
  ctx.arc(s * 0.5, s * 0.4, s * 0.28, Math.PI * 0.8, Math.PI * 0.2);
  ctx.lineTo(s * 0.62, s * 0.72);
  ctx.lineTo(s * 0.38, s * 0.72);
  ctx.closePath();
  paintPath(ctx, rgrad(ctx, s * 0.42, s * 0.32, s * 0.36, "#FFFBD0", "#FFE14D", "#F2B705"), INK, line(s));
  ctx.beginPath();
  rr(ctx, s * 0.36, s * 0.72, s * 0.28, s * 0.16, s * 0.05);
  paintPath(ctx, "#AEB7C2", INK, line(s));
  ctx.beginPath();
  ctx.moveTo(s * 0.44, s * 0.6);
  ctx.lineTo(s * 0.5, s * 0.46);
  ctx.lineTo(s * 0.56, s * 0.6);
  ctx.strokeStyle = "#E08A00";
  ctx.lineWidth = s * 0.04;
  ctx.stroke();
  ctx.strokeStyle = "#FFE14D";
  ctx.lineWidth = s * 0.05;
  ctx.lineCap = "round";
  // Directions of the rays in radians: up-left, straight up and up-right, as negative angles point
  // upwards on a canvas. Each starts 0.36s from the bulb's centre, 0.08s outside the glass.
  for (const a of [-2.4, -1.57, -0.74]) {
    ctx.beginPath();
    ctx.moveTo(s * 0.5 + Math.cos(a) * s * 0.36, s * 0.4 + Math.sin(a) * s * 0.36);
    ctx.lineTo(s * 0.5 + Math.cos(a) * s * 0.46, s * 0.4 + Math.sin(a) * s * 0.46);
    ctx.stroke();
  }
}

/** A thick curved arrow: `dir` -1 turns back over the top to the left (undo); 1 with `full` goes nearly all round (restart). */
export function curvedArrow(ctx: Ctx, s: number, dir: 1 | -1, full = false): void {
  const cx = s / 2;
  const cy = s * 0.54;
  const R = s * 0.27;
  // The partial arrow starts at 54°, at the lower right, and sweeps 234° anticlockwise over the
  // top to the left side. The full one starts at −36° and sweeps 279° clockwise.
  const a0 = full ? -Math.PI * 0.2 : Math.PI * 0.3;
  const a1 = full ? Math.PI * 1.35 : -Math.PI;
  const ccw = !full;
  ctx.save();
  // Mirrors x to s − x, so the partial arrow turns to the right instead. `dir` has an effect only
  // here; with `full` it changes nothing.
  if (dir > 0 && !full) {
    ctx.translate(s, 0);
    ctx.scale(-1, 1);
  }
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.arc(cx, cy, R, a0, a1, ccw);
  ctx.strokeStyle = INK;
  ctx.lineWidth = s * 0.19;
  ctx.stroke();
  // White at 0.10s over ink at 0.19s on the same arc leaves a rim of 0.045s on each side.
  ctx.strokeStyle = "#FFFFFF";
  ctx.lineWidth = s * 0.1;
  ctx.stroke();
  const ex = cx + R * Math.cos(a1);
  const ey = cy + R * Math.sin(a1);
  // (tx, ty) is the unit direction of travel at the arc's end, with its sign flipped for an
  // anticlockwise arc. For undo, a1 = −π gives an end at (0.23s, 0.54s) and the direction (0, 1),
  // so the head points down.
  const tx = ccw ? Math.sin(a1) : -Math.sin(a1);
  const ty = ccw ? -Math.cos(a1) : Math.cos(a1);
  const k = s * 0.2;
  ctx.beginPath();
  // The tip lies `k` ahead of the arc's end; the other two corners lie 0.85k to either side and
  // 0.2k behind. For undo that gives a tip at (0.23s, 0.74s) and corners at x = 0.06s and 0.40s, y
  // = 0.50s.
  ctx.moveTo(ex + tx * k, ey + ty * k);
  ctx.lineTo(ex - ty * k * 0.85 - tx * k * 0.2, ey + tx * k * 0.85 - ty * k * 0.2);
  ctx.lineTo(ex + ty * k * 0.85 - tx * k * 0.2, ey - tx * k * 0.85 - ty * k * 0.2);
  ctx.closePath();
  paintPath(ctx, "#FFFFFF", INK, line(s) * 0.9);
  ctx.restore();
}

/**
 * `cross` adds the red removal mark at the lower right; the screw itself is the same either way.
 * The shaft goes first because the head, reaching down to 0.60s, hides its top.
 */
export function screwIcon(ctx: Ctx, s: number, cross: boolean): void {
  ctx.beginPath();
  ctx.moveTo(s * 0.43, s * 0.5);
  ctx.lineTo(s * 0.57, s * 0.5);
  ctx.lineTo(s * 0.54, s * 0.9);
  ctx.lineTo(s * 0.46, s * 0.9);
  ctx.closePath();
  paintPath(ctx, "#AEB7C2", INK, line(s) * 0.8);
  ctx.beginPath();
  circle(ctx, s * 0.5, s * 0.36, s * 0.24);
  paintPath(ctx, rgrad(ctx, s * 0.42, s * 0.28, s * 0.3, "#FFFFFF", "#C9D1DA", "#7D8896"), INK, line(s));
  ctx.beginPath();
  ctx.moveTo(s * 0.38, s * 0.36);
  ctx.lineTo(s * 0.62, s * 0.36);
  ctx.strokeStyle = INK;
  ctx.lineWidth = s * 0.06;
  ctx.stroke();
  if (cross) {
    ctx.lineCap = "round";
    ctx.beginPath();
    ctx.moveTo(s * 0.62, s * 0.58);
    ctx.lineTo(s * 0.88, s * 0.84);
    ctx.moveTo(s * 0.88, s * 0.58);
    ctx.lineTo(s * 0.62, s * 0.84);
    // The white stroke under the red one leaves a halo of 0.035s, which separates the mark from
    // the screw behind it.
    ctx.strokeStyle = "#FFFFFF";
    ctx.lineWidth = s * 0.16;
    ctx.stroke();
    ctx.strokeStyle = PALETTE.red;
    ctx.lineWidth = s * 0.09;
    ctx.stroke();
  }
}

export function drill(ctx: Ctx, s: number): void {
  // A hole with a drill bit above it.
  ctx.beginPath();
  ctx.ellipse(s * 0.5, s * 0.78, s * 0.3, s * 0.12, 0, 0, Math.PI * 2);
  paintPath(ctx, "#3A2616", INK, line(s));
  // The darker ellipse is smaller and sits 0.02s lower, so more of the rim shows at the back,
  // which gives the hole depth.
  ctx.beginPath();
  ctx.ellipse(s * 0.5, s * 0.8, s * 0.2, s * 0.07, 0, 0, Math.PI * 2);
  ctx.fillStyle = "#120904";
  ctx.fill();
  // Painted after the hole so that the tip at 0.72s overlaps the hole's upper rim and seems to
  // enter it.
  ctx.beginPath();
  ctx.moveTo(s * 0.4, s * 0.1);
  ctx.lineTo(s * 0.6, s * 0.1);
  ctx.lineTo(s * 0.58, s * 0.56);
  ctx.lineTo(s * 0.5, s * 0.72);
  ctx.lineTo(s * 0.42, s * 0.56);
  ctx.closePath();
  paintPath(ctx, vgrad(ctx, 0, s * 0.7, "#F1F4F7", "#9AA5B2"), INK, line(s));
  ctx.strokeStyle = "#6E7A88";
  ctx.lineWidth = s * 0.03;
  // Four slanted grooves, each rising 0.05s to the right. The lowest starts at 0.55s, just above
  // 0.56s, where the bit begins to taper.
  for (let i = 0; i < 4; i++) {
    const y = s * (0.2 + i * 0.1);
    ctx.beginPath();
    ctx.moveTo(s * 0.42, y + s * 0.05);
    ctx.lineTo(s * 0.58, y);
    ctx.stroke();
  }
}

export function clockPlus(ctx: Ctx, s: number): void {
  ctx.beginPath();
  // The face is set left of and below the middle to leave room for the plus badge, which is
  // painted later and overlaps its upper right edge.
  circle(ctx, s * 0.45, s * 0.52, s * 0.36);
  paintPath(ctx, "#FFFFFF", INK, line(s) * 1.3);
  ctx.beginPath();
  // Both hands are one line bent at the face's centre, (0.45s, 0.52s), so moving the face means
  // moving that point too.
  ctx.moveTo(s * 0.45, s * 0.3);
  ctx.lineTo(s * 0.45, s * 0.52);
  ctx.lineTo(s * 0.6, s * 0.6);
  ctx.strokeStyle = INK;
  ctx.lineWidth = s * 0.07;
  ctx.lineCap = "round";
  ctx.stroke();
  ctx.beginPath();
  circle(ctx, s * 0.78, s * 0.26, s * 0.18);
  paintPath(ctx, PALETTE.green, INK, line(s));
  ctx.beginPath();
  ctx.moveTo(s * 0.7, s * 0.26);
  ctx.lineTo(s * 0.86, s * 0.26);
  ctx.moveTo(s * 0.78, s * 0.18);
  ctx.lineTo(s * 0.78, s * 0.34);
  ctx.strokeStyle = "#FFFFFF";
  ctx.lineWidth = s * 0.06;
  ctx.stroke();
}

export function question(ctx: Ctx, s: number): void {
  // `question` and `hint` therefore show the same picture, and a change to `bulb` reaches both.
  bulb(ctx, s);
}

export function flip(ctx: Ctx, s: number): void {
  // `y` is the arrow's centre line, and the sign of `dir` picks one of two sets of x values
  // mirrored about 0.5s: tail 0.14 or 0.86, head base 0.70 or 0.30, tip 0.90 or 0.10.
  const arrow = (y: number, dir: number) => {
    ctx.beginPath();
    const x0 = dir > 0 ? s * 0.14 : s * 0.86;
    const x1 = dir > 0 ? s * 0.7 : s * 0.3;
    ctx.moveTo(x0, y - s * 0.07);
    ctx.lineTo(x1, y - s * 0.07);
    ctx.lineTo(x1, y - s * 0.17);
    ctx.lineTo(dir > 0 ? s * 0.9 : s * 0.1, y);
    ctx.lineTo(x1, y + s * 0.17);
    ctx.lineTo(x1, y + s * 0.07);
    ctx.lineTo(x0, y + s * 0.07);
    ctx.closePath();
    paintPath(ctx, "#FFFFFF", INK, line(s));
  };
  // Each head reaches 0.17s above and below its line, so the arrows fill 0.15s to 0.49s and 0.51s
  // to 0.85s, only 0.02s apart.
  arrow(s * 0.32, 1);
  arrow(s * 0.68, -1);
}

export function trash(ctx: Ctx, s: number, open: boolean): void {
  ctx.beginPath();
  ctx.moveTo(s * 0.22, s * 0.34);
  ctx.lineTo(s * 0.78, s * 0.34);
  ctx.lineTo(s * 0.72, s * 0.9);
  ctx.lineTo(s * 0.28, s * 0.9);
  ctx.closePath();
  paintPath(ctx, vgrad(ctx, s * 0.34, s * 0.9, "#9FD6A6", "#4E9A58"), INK, line(s));
  ctx.strokeStyle = "rgba(0,0,0,0.3)";
  ctx.lineWidth = s * 0.04;
  for (const x of [0.4, 0.5, 0.6]) {
    ctx.beginPath();
    ctx.moveTo(s * x, s * 0.44);
    ctx.lineTo(s * x, s * 0.8);
    ctx.stroke();
  }
  // Saved outside the `if` so that the restore below matches in both states.
  ctx.save();
  if (open) {
    // Tilts the lid about 29° anticlockwise around (0.2s, 0.28s), near its left end, so the right
    // end lifts. The pivot is moved to the origin, turned and moved back; without the two shifts
    // the lid would swing around the square's corner.
    ctx.translate(s * 0.2, s * 0.28);
    ctx.rotate(-0.5);
    ctx.translate(-s * 0.2, -s * 0.28);
  }
  ctx.beginPath();
  rr(ctx, s * 0.16, s * 0.22, s * 0.68, s * 0.1, s * 0.04);
  rr(ctx, s * 0.42, s * 0.14, s * 0.16, s * 0.1, s * 0.03);
  paintPath(ctx, "#6FBF78", INK, line(s));
  ctx.restore();
}

export function missile(ctx: Ctx, s: number): void {
  ctx.save();
  ctx.translate(s * 0.5, s * 0.5);
  // Drawn upright around the centre, nose at the top, then turned to fly towards the upper left.
  ctx.rotate(-Math.PI / 4);
  ctx.beginPath();
  ctx.moveTo(0, -s * 0.42);
  ctx.quadraticCurveTo(s * 0.16, -s * 0.2, s * 0.12, s * 0.22);
  ctx.lineTo(-s * 0.12, s * 0.22);
  ctx.quadraticCurveTo(-s * 0.16, -s * 0.2, 0, -s * 0.42);
  paintPath(ctx, vgrad(ctx, -s * 0.4, s * 0.2, "#FFFFFF", "#B8C2CC"), INK, line(s));
  // Each fin is an open subpath: filling closes it implicitly, while a stroke leaves the side
  // along the body undrawn, so no line separates fin and hull.
  ctx.beginPath();
  ctx.moveTo(-s * 0.12, s * 0.06);
  ctx.lineTo(-s * 0.24, s * 0.28);
  ctx.lineTo(-s * 0.1, s * 0.22);
  ctx.moveTo(s * 0.12, s * 0.06);
  ctx.lineTo(s * 0.24, s * 0.28);
  ctx.lineTo(s * 0.1, s * 0.22);
  paintPath(ctx, PALETTE.red, INK, line(s) * 0.8);
  // The flame starts at 0.24s, just below the hull's end at 0.22s, and has no outline.
  ctx.beginPath();
  ctx.moveTo(-s * 0.08, s * 0.24);
  ctx.lineTo(0, s * 0.44);
  ctx.lineTo(s * 0.08, s * 0.24);
  paintPath(ctx, PALETTE.orange, null);
  ctx.beginPath();
  circle(ctx, 0, -s * 0.12, s * 0.06);
  paintPath(ctx, PALETTE.blue, INK, line(s) * 0.6);
  ctx.restore();
}
