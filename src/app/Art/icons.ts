/**
 * The icon set: each icon is drawn in a square of side `s` (centred in the frame), with a dark
 * outline, flat colours and a highlight, so they read on any background. Frames name them as
 * painter "icon.<name>".
 */
import { registerPainter } from "../../engine";
import { type Ctx, circle, inSquare, PALETTE, paintPath, rgrad, rr, shade, star, vgrad } from "./kit";

/**
 * An icon draws between (0, 0) and (s, s) and leaves positioning to its caller. Many icons also
 * leave line caps, joins and colours changed, so a caller has to save and restore the context
 * around the call, as `drawIcon` does.
 */
type Icon = (ctx: Ctx, s: number) => void;

const INK = PALETTE.ink;
/**
 * The usual outline width: 6% of the side, but at least 1.5, which takes over below a side of 25.
 * An icon of side 50 gets 3, one of side 20 gets 1.5 instead of 1.2.
 */
const line = (s: number) => Math.max(1.5, s * 0.06);

/**
 * A darker disc set 0.04 of the side lower goes first and shows as the coin's thickness. For s =
 * 100 the face spans y 6 to 94 and the dark disc 10 to 98, so a sliver of 4 remains visible at the
 * bottom.
 */
function coin(ctx: Ctx, s: number): void {
  const c = s / 2;
  const R = s * 0.44;
  ctx.beginPath();
  circle(ctx, c, c + s * 0.04, R);
  ctx.fillStyle = PALETTE.goldDark;
  ctx.fill();
  ctx.beginPath();
  circle(ctx, c, c, R);
  paintPath(ctx, rgrad(ctx, c - R * 0.3, c - R * 0.3, R * 1.4, "#FFF3B8", PALETTE.gold, "#E9A21A"), INK, line(s));
  ctx.beginPath();
  circle(ctx, c, c, R * 0.7);
  paintPath(ctx, null, PALETTE.goldDark, s * 0.04);
  ctx.beginPath();
  star(ctx, c, c, R * 0.42, R * 0.18);
  paintPath(ctx, "#FFF6CC", PALETTE.goldDark, s * 0.025);
  ctx.beginPath();
  ctx.ellipse(c - R * 0.45, c - R * 0.45, R * 0.16, R * 0.08, -Math.PI / 4, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(255,255,255,0.8)";
  ctx.fill();
}

function wood(ctx: Ctx, s: number): void {
  // Two stacked logs, end grain showing.
  const logs: [number, number, number][] = [
    [s * 0.3, s * 0.66, s * 0.2],
    [s * 0.7, s * 0.66, s * 0.2],
    [s * 0.5, s * 0.34, s * 0.2],
  ];
  // Each entry is the centre and radius of an end face; the trunk runs 1.9 radii to the left of it
  // and goes first, so the face covers its right end. The third entry is the upper log, drawn last
  // because it overlaps the two below: its lower edge is at 0.54 of the side and their tops are at
  // 0.46.
  for (const [x, y, r] of logs) {
    ctx.beginPath();
    rr(ctx, x - r * 1.9, y - r, r * 1.9, r * 2, r);
    paintPath(ctx, vgrad(ctx, y - r, y + r, "#C98A4B", "#8A5424"), INK, line(s));
    ctx.beginPath();
    circle(ctx, x, y, r);
    paintPath(ctx, rgrad(ctx, x, y, r, "#F7D9A4", "#E0AE6A", "#C98A4B"), INK, line(s));
    ctx.beginPath();
    circle(ctx, x, y, r * 0.55);
    ctx.strokeStyle = "#B07A3A";
    ctx.lineWidth = s * 0.02;
    ctx.stroke();
    ctx.beginPath();
    circle(ctx, x, y, r * 0.2);
    ctx.stroke();
  }
}

function brick(ctx: Ctx, s: number): void {
  // One brick with its gradient tied to its own top and bottom, so the three are shaded alike
  // wherever they stand.
  const drawBrick = (x: number, y: number, w: number, h: number) => {
    ctx.beginPath();
    rr(ctx, x, y, w, h, s * 0.04);
    paintPath(ctx, vgrad(ctx, y, y + h, "#F28A5B", "#C4502A"), INK, line(s));
    ctx.fillStyle = "rgba(255,255,255,0.35)";
    ctx.fillRect(x + w * 0.1, y + h * 0.18, w * 0.5, h * 0.14);
  };
  drawBrick(s * 0.08, s * 0.52, s * 0.4, s * 0.26);
  drawBrick(s * 0.52, s * 0.52, s * 0.4, s * 0.26);
  // The upper brick runs from 0.28 to 0.72 and thus straddles the gap between the lower two at
  // 0.5, as in a laid wall.
  drawBrick(s * 0.28, s * 0.24, s * 0.44, s * 0.26);
}

function video(ctx: Ctx, s: number): void {
  ctx.beginPath();
  rr(ctx, s * 0.06, s * 0.2, s * 0.88, s * 0.6, s * 0.14);
  // The outline is white here, where most icons use the dark ink; the triangle on top has no
  // outline.
  paintPath(ctx, vgrad(ctx, s * 0.2, s * 0.8, "#FF6B6B", "#D9363E"), "#FFFFFF", line(s));
  ctx.beginPath();
  ctx.moveTo(s * 0.4, s * 0.33);
  ctx.lineTo(s * 0.68, s * 0.5);
  ctx.lineTo(s * 0.4, s * 0.67);
  ctx.closePath();
  paintPath(ctx, "#FFFFFF", null);
}

function lock(ctx: Ctx, s: number): void {
  // The shackle is an arc over the top plus its right leg, then the left leg as a separate piece.
  // Stroking the one path twice, 0.11 dark and then 0.06 light, leaves a dark edge of 0.025 on
  // each side.
  ctx.beginPath();
  ctx.arc(s * 0.5, s * 0.42, s * 0.22, Math.PI, 0);
  ctx.lineTo(s * 0.72, s * 0.5);
  ctx.moveTo(s * 0.28, s * 0.5);
  ctx.lineTo(s * 0.28, s * 0.42);
  ctx.lineWidth = s * 0.11;
  ctx.strokeStyle = INK;
  ctx.lineCap = "round";
  ctx.stroke();
  ctx.lineWidth = s * 0.06;
  ctx.strokeStyle = "#C9D1DA";
  ctx.stroke();
  // The body has to follow the shackle: it starts at 0.44 and hides the legs' ends at 0.5.
  ctx.beginPath();
  rr(ctx, s * 0.16, s * 0.44, s * 0.68, s * 0.48, s * 0.1);
  paintPath(ctx, vgrad(ctx, s * 0.44, s * 0.92, "#FFD866", "#E0A21B"), INK, line(s));
  ctx.beginPath();
  circle(ctx, s * 0.5, s * 0.62, s * 0.07);
  ctx.rect(s * 0.475, s * 0.62, s * 0.05, s * 0.16);
  ctx.fillStyle = INK;
  ctx.fill();
}

function hammer(ctx: Ctx, s: number): void {
  // The tool is drawn upright around the origin and turned 45 degrees anticlockwise, which puts
  // its head at the upper left. Handle first, since the head overlaps its top end.
  ctx.save();
  ctx.translate(s * 0.5, s * 0.5);
  ctx.rotate(-Math.PI / 4);
  ctx.beginPath();
  rr(ctx, -s * 0.06, -s * 0.12, s * 0.12, s * 0.56, s * 0.05);
  paintPath(ctx, vgrad(ctx, -s * 0.1, s * 0.45, "#D99A55", "#9A5E28"), INK, line(s));
  ctx.beginPath();
  rr(ctx, -s * 0.3, -s * 0.36, s * 0.6, s * 0.26, s * 0.05);
  paintPath(ctx, vgrad(ctx, -s * 0.36, -s * 0.1, "#EEF2F6", "#8E9AA8"), INK, line(s));
  ctx.fillStyle = "rgba(255,255,255,0.7)";
  ctx.fillRect(-s * 0.24, -s * 0.32, s * 0.4, s * 0.05);
  ctx.restore();
}

function bulb(ctx: Ctx, s: number): void {
  ctx.beginPath();
  // The arc goes clockwise from lower left over the top to lower right, 252 degrees. The two lines
  // then narrow the glass to the neck at 0.72, where the socket takes over.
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
  // Three rays, to the upper left, straight up and to the upper right, measured from the middle of
  // the glass. They start at 0.36 of the side, clear of the glass radius of 0.28.
  for (const a of [-2.4, -1.57, -0.74]) {
    ctx.beginPath();
    ctx.moveTo(s * 0.5 + Math.cos(a) * s * 0.36, s * 0.4 + Math.sin(a) * s * 0.36);
    ctx.lineTo(s * 0.5 + Math.cos(a) * s * 0.46, s * 0.4 + Math.sin(a) * s * 0.46);
    ctx.stroke();
  }
}

/** A thick curved arrow: `dir` -1 turns back over the top to the left (undo); 1 with `full` goes nearly all round (restart). */
function curvedArrow(ctx: Ctx, s: number, dir: 1 | -1, full = false): void {
  const cx = s / 2;
  const cy = s * 0.54;
  const R = s * 0.27;
  // Without `full` the arc runs anticlockwise from the lower right over the top to the leftmost
  // point, 234 degrees. With `full` it runs clockwise from the upper right for 279 degrees and
  // leaves a gap for the arrowhead.
  const a0 = full ? -Math.PI * 0.2 : Math.PI * 0.3;
  const a1 = full ? Math.PI * 1.35 : -Math.PI;
  const ccw = !full;
  ctx.save();
  // This maps x to s - x, so the same arc and head come out facing the other way; the restore at
  // the end undoes it.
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
  ctx.strokeStyle = "#FFFFFF";
  ctx.lineWidth = s * 0.1;
  ctx.stroke();
  // (ex, ey) is where the arc ends and (tx, ty) is the unit direction of travel there. The sign
  // depends on the turning sense, because the tangent reverses with it. For undo at s = 100 the
  // end is (23, 54) and the direction (0, 1), straight down.
  const ex = cx + R * Math.cos(a1);
  const ey = cy + R * Math.sin(a1);
  const tx = ccw ? Math.sin(a1) : -Math.sin(a1);
  const ty = ccw ? -Math.cos(a1) : Math.cos(a1);
  const k = s * 0.2;
  ctx.beginPath();
  // The tip lies k ahead of the arc's end; the two base corners lie 0.85 k to the sides and 0.2 k
  // behind. For undo at s = 100 that gives the tip (23, 74) and the base corners (6, 50) and (40,
  // 50). Starting the base slightly behind covers the round end of the line.
  ctx.moveTo(ex + tx * k, ey + ty * k);
  ctx.lineTo(ex - ty * k * 0.85 - tx * k * 0.2, ey + tx * k * 0.85 - ty * k * 0.2);
  ctx.lineTo(ex + ty * k * 0.85 - tx * k * 0.2, ey - tx * k * 0.85 - ty * k * 0.2);
  ctx.closePath();
  paintPath(ctx, "#FFFFFF", INK, line(s) * 0.9);
  ctx.restore();
}

function gear(ctx: Ctx, s: number): void {
  const c = s / 2;
  const n = 8;
  ctx.beginPath();
  // Sixteen steps of 22.5 degrees alternate between tooth tips at 0.44 and gaps at 0.34. Each step
  // adds two points, 9.4 degrees before and after its angle, which makes tips and gaps flat. The
  // first lineTo on an empty path acts as a moveTo.
  for (let i = 0; i < n * 2; i++) {
    const a = (i / (n * 2)) * Math.PI * 2;
    const r = i % 2 === 0 ? s * 0.44 : s * 0.34;
    const da = Math.PI / (n * 2.4);
    ctx.lineTo(c + r * Math.cos(a - da), c + r * Math.sin(a - da));
    ctx.lineTo(c + r * Math.cos(a + da), c + r * Math.sin(a + da));
  }
  ctx.closePath();
  paintPath(ctx, vgrad(ctx, 0, s, "#E7ECF1", "#98A4B2"), INK, line(s));
  ctx.beginPath();
  circle(ctx, c, c, s * 0.14);
  paintPath(ctx, "#5E6B7A", INK, line(s));
}

/**
 * The shaft goes first so the round head covers its top. `cross` adds the removal mark used by the
 * "delete" icon; "screw" is the same drawing without it.
 */
function screwIcon(ctx: Ctx, s: number, cross: boolean): void {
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
    // The wider white pass under the red one gives the mark a border of 0.035 on each side, which
    // separates it from the screw.
    ctx.strokeStyle = "#FFFFFF";
    ctx.lineWidth = s * 0.16;
    ctx.stroke();
    ctx.strokeStyle = PALETTE.red;
    ctx.lineWidth = s * 0.09;
    ctx.stroke();
  }
}

function drill(ctx: Ctx, s: number): void {
  // A hole with a drill bit above it.
  ctx.beginPath();
  // The hole is painted before the bit, whose point at 0.72 falls inside the hole's ellipse (0.66
  // to 0.9), so the bit seems to enter it.
  ctx.ellipse(s * 0.5, s * 0.78, s * 0.3, s * 0.12, 0, 0, Math.PI * 2);
  paintPath(ctx, "#3A2616", INK, line(s));
  ctx.beginPath();
  ctx.ellipse(s * 0.5, s * 0.8, s * 0.2, s * 0.07, 0, 0, Math.PI * 2);
  ctx.fillStyle = "#120904";
  ctx.fill();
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
  // Four slanted lines, 0.1 apart from y 0.2 to 0.5, suggest the twist of the bit.
  for (let i = 0; i < 4; i++) {
    const y = s * (0.2 + i * 0.1);
    ctx.beginPath();
    ctx.moveTo(s * 0.42, y + s * 0.05);
    ctx.lineTo(s * 0.58, y);
    ctx.stroke();
  }
}

function clockPlus(ctx: Ctx, s: number): void {
  // The dial sits left of and below the middle to make room for the plus badge, which is drawn
  // later and overlaps its upper right edge.
  ctx.beginPath();
  circle(ctx, s * 0.45, s * 0.52, s * 0.36);
  paintPath(ctx, "#FFFFFF", INK, line(s) * 1.3);
  ctx.beginPath();
  // Both hands are one line bent at the dial's centre, so the joint has no gap.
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

function question(ctx: Ctx, s: number): void {
  // Shares the bulb drawing with "hint", so a change to `bulb` alters both icons.
  bulb(ctx, s);
}

function flip(ctx: Ctx, s: number): void {
  // Draws one arrow centred on height y. The x values for the two directions mirror each other
  // about the middle: the tail is at 0.14 or 0.86, the neck at 0.7 or 0.3 and the tip at 0.9 or
  // 0.1.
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
  arrow(s * 0.32, 1);
  arrow(s * 0.68, -1);
}

function pause(ctx: Ctx, s: number): void {
  for (const x of [0.28, 0.58]) {
    ctx.beginPath();
    rr(ctx, s * x, s * 0.22, s * 0.16, s * 0.56, s * 0.05);
    paintPath(ctx, "#FFFFFF", INK, line(s));
  }
}

function play(ctx: Ctx, s: number): void {
  ctx.beginPath();
  ctx.moveTo(s * 0.32, s * 0.2);
  ctx.lineTo(s * 0.8, s * 0.5);
  ctx.lineTo(s * 0.32, s * 0.8);
  ctx.closePath();
  paintPath(ctx, "#FFFFFF", INK, line(s));
}

function share(ctx: Ctx, s: number): void {
  const pts: [number, number][] = [
    [0.72, 0.24],
    [0.28, 0.5],
    [0.72, 0.76],
  ];
  // The links are one line through the middle node, stroked wide and dark and then narrow and
  // white. The nodes come afterwards and cover its ends and the bend.
  ctx.beginPath();
  ctx.moveTo(s * pts[0][0], s * pts[0][1]);
  ctx.lineTo(s * pts[1][0], s * pts[1][1]);
  ctx.lineTo(s * pts[2][0], s * pts[2][1]);
  ctx.strokeStyle = INK;
  ctx.lineWidth = s * 0.12;
  ctx.stroke();
  ctx.strokeStyle = "#FFFFFF";
  ctx.lineWidth = s * 0.05;
  ctx.stroke();
  for (const [x, y] of pts) {
    ctx.beginPath();
    circle(ctx, s * x, s * y, s * 0.13);
    paintPath(ctx, "#FFFFFF", INK, line(s));
  }
}

function back(ctx: Ctx, s: number): void {
  ctx.beginPath();
  ctx.moveTo(s * 0.14, s * 0.5);
  ctx.lineTo(s * 0.46, s * 0.2);
  ctx.lineTo(s * 0.46, s * 0.36);
  ctx.lineTo(s * 0.84, s * 0.36);
  ctx.lineTo(s * 0.84, s * 0.64);
  ctx.lineTo(s * 0.46, s * 0.64);
  ctx.lineTo(s * 0.46, s * 0.8);
  ctx.closePath();
  paintPath(ctx, "#FFFFFF", INK, line(s) * 1.2);
}

function home(ctx: Ctx, s: number): void {
  // One outline holds roof and walls: the eaves end at 0.1 and 0.9 while the walls stand at 0.22
  // and 0.78, so the roof overhangs by 0.12 on each side. The door shares the floor line at 0.86.
  ctx.beginPath();
  ctx.moveTo(s * 0.1, s * 0.5);
  ctx.lineTo(s * 0.5, s * 0.14);
  ctx.lineTo(s * 0.9, s * 0.5);
  ctx.lineTo(s * 0.78, s * 0.5);
  ctx.lineTo(s * 0.78, s * 0.86);
  ctx.lineTo(s * 0.22, s * 0.86);
  ctx.lineTo(s * 0.22, s * 0.5);
  ctx.closePath();
  paintPath(ctx, "#FFFFFF", INK, line(s));
  ctx.beginPath();
  rr(ctx, s * 0.42, s * 0.6, s * 0.16, s * 0.26, s * 0.03);
  paintPath(ctx, PALETTE.orange, INK, line(s) * 0.7);
}

function calendar(ctx: Ctx, s: number): void {
  ctx.beginPath();
  rr(ctx, s * 0.12, s * 0.18, s * 0.76, s * 0.7, s * 0.1);
  paintPath(ctx, "#FFFFFF", INK, line(s));
  // The red header is a plain rectangle, so the page's rounded shape clips its upper corners.
  ctx.save();
  ctx.beginPath();
  rr(ctx, s * 0.12, s * 0.18, s * 0.76, s * 0.7, s * 0.1);
  ctx.clip();
  ctx.fillStyle = PALETTE.red;
  ctx.fillRect(s * 0.12, s * 0.18, s * 0.76, s * 0.2);
  ctx.restore();
  // The header covers the inner half of the page's outline, so the outline is stroked once more,
  // without a fill, after the clip is lifted.
  ctx.beginPath();
  rr(ctx, s * 0.12, s * 0.18, s * 0.76, s * 0.7, s * 0.1);
  paintPath(ctx, null, INK, line(s));
  // The binder rings run from 0.1 to 0.28 and so straddle the page's top edge at 0.18.
  for (const x of [0.32, 0.68]) {
    ctx.beginPath();
    rr(ctx, s * (x - 0.04), s * 0.1, s * 0.08, s * 0.18, s * 0.04);
    paintPath(ctx, "#C9D1DA", INK, line(s) * 0.7);
  }
  ctx.beginPath();
  ctx.moveTo(s * 0.34, s * 0.62);
  ctx.lineTo(s * 0.46, s * 0.74);
  ctx.lineTo(s * 0.68, s * 0.5);
  ctx.strokeStyle = PALETTE.green;
  ctx.lineWidth = s * 0.09;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.stroke();
}

function shirt(ctx: Ctx, s: number): void {
  // The skin icon: a screw head with a painted face.
  ctx.beginPath();
  circle(ctx, s * 0.5, s * 0.5, s * 0.38);
  paintPath(ctx, rgrad(ctx, s * 0.4, s * 0.38, s * 0.5, "#FFD0F0", "#C774E8", "#8A3FC0"), INK, line(s));
  ctx.beginPath();
  circle(ctx, s * 0.38, s * 0.46, s * 0.06);
  circle(ctx, s * 0.62, s * 0.46, s * 0.06);
  ctx.fillStyle = INK;
  ctx.fill();
  ctx.beginPath();
  // The lower part of a circle, cut short by 0.2 radians at both ends, reads as a smile because y
  // grows downwards.
  ctx.arc(s * 0.5, s * 0.56, s * 0.12, 0.2, Math.PI - 0.2);
  ctx.strokeStyle = INK;
  ctx.lineWidth = s * 0.05;
  ctx.lineCap = "round";
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(s * 0.36, s * 0.3, s * 0.08, s * 0.04, -0.6, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(255,255,255,0.75)";
  ctx.fill();
}

function bag(ctx: Ctx, s: number): void {
  ctx.beginPath();
  // The handle is an upper half circle stroked dark and then thinner in white. It ends at 0.36,
  // exactly where the bag's top edge is drawn over it.
  ctx.arc(s * 0.5, s * 0.36, s * 0.16, Math.PI, 0);
  ctx.strokeStyle = INK;
  ctx.lineWidth = s * 0.1;
  ctx.stroke();
  ctx.strokeStyle = "#FFFFFF";
  ctx.lineWidth = s * 0.04;
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(s * 0.18, s * 0.36);
  ctx.lineTo(s * 0.82, s * 0.36);
  ctx.lineTo(s * 0.88, s * 0.88);
  ctx.lineTo(s * 0.12, s * 0.88);
  ctx.closePath();
  paintPath(ctx, vgrad(ctx, s * 0.36, s * 0.88, "#6FC3FF", "#2C7FD0"), INK, line(s));
  ctx.beginPath();
  star(ctx, s * 0.5, s * 0.62, s * 0.14, s * 0.06);
  paintPath(ctx, PALETTE.gold, INK, line(s) * 0.5);
}

function trophy(ctx: Ctx, s: number): void {
  ctx.beginPath();
  ctx.moveTo(s * 0.26, s * 0.14);
  ctx.lineTo(s * 0.74, s * 0.14);
  ctx.quadraticCurveTo(s * 0.74, s * 0.56, s * 0.5, s * 0.6);
  ctx.quadraticCurveTo(s * 0.26, s * 0.56, s * 0.26, s * 0.14);
  ctx.closePath();
  paintPath(ctx, vgrad(ctx, s * 0.14, s * 0.6, "#FFE98A", "#F2B705"), INK, line(s));
  ctx.beginPath();
  ctx.arc(s * 0.22, s * 0.28, s * 0.1, Math.PI * 0.5, Math.PI * 1.5);
  // Without this move the second arc would be joined to the end of the first by a line across the
  // cup. The point is where the right handle begins, at the top of its circle.
  ctx.moveTo(s * 0.78, s * 0.18);
  ctx.arc(s * 0.78, s * 0.28, s * 0.1, -Math.PI * 0.5, Math.PI * 0.5);
  ctx.strokeStyle = INK;
  ctx.lineWidth = s * 0.05;
  ctx.stroke();
  ctx.beginPath();
  rr(ctx, s * 0.44, s * 0.58, s * 0.12, s * 0.14, 0);
  rr(ctx, s * 0.3, s * 0.72, s * 0.4, s * 0.14, s * 0.03);
  paintPath(ctx, "#C98A12", INK, line(s));
  ctx.beginPath();
  star(ctx, s * 0.5, s * 0.32, s * 0.1, s * 0.045);
  ctx.fillStyle = "#FFFFFF";
  ctx.fill();
}

/**
 * `color` sets the disc and, through lighter and darker shades, its gradient and star; the ribbons
 * stay blue and red. Left out, it is the palette's gold, as for "achieve".
 */
function medal(ctx: Ctx, s: number, color: string = PALETTE.gold): void {
  ctx.beginPath();
  ctx.moveTo(s * 0.3, s * 0.08);
  ctx.lineTo(s * 0.46, s * 0.08);
  ctx.lineTo(s * 0.56, s * 0.46);
  ctx.lineTo(s * 0.4, s * 0.46);
  ctx.closePath();
  paintPath(ctx, PALETTE.blue, INK, line(s) * 0.8);
  ctx.beginPath();
  ctx.moveTo(s * 0.7, s * 0.08);
  ctx.lineTo(s * 0.54, s * 0.08);
  ctx.lineTo(s * 0.44, s * 0.46);
  ctx.lineTo(s * 0.6, s * 0.46);
  ctx.closePath();
  paintPath(ctx, PALETTE.red, INK, line(s) * 0.8);
  // The disc's top is at 0.36 and the ribbons end at 0.46, so painting it after them hides their
  // cut ends.
  ctx.beginPath();
  circle(ctx, s * 0.5, s * 0.62, s * 0.26);
  paintPath(ctx, rgrad(ctx, s * 0.42, s * 0.54, s * 0.32, shade(color, 0.6), color, shade(color, -0.3)), INK, line(s));
  ctx.beginPath();
  star(ctx, s * 0.5, s * 0.62, s * 0.14, s * 0.06);
  paintPath(ctx, shade(color, 0.7), shade(color, -0.4), s * 0.02);
}

function gift(ctx: Ctx, s: number): void {
  ctx.beginPath();
  rr(ctx, s * 0.16, s * 0.42, s * 0.68, s * 0.46, s * 0.05);
  paintPath(ctx, vgrad(ctx, s * 0.42, s * 0.88, "#FF6F7A", "#D0303D"), INK, line(s));
  ctx.beginPath();
  rr(ctx, s * 0.1, s * 0.3, s * 0.8, s * 0.16, s * 0.04);
  paintPath(ctx, "#FF8A94", INK, line(s));
  // The ribbon runs from the lid's top at 0.3 to the box's foot at 0.88, so it must follow both.
  // The bow's loops come last and lean in opposite directions.
  ctx.beginPath();
  ctx.rect(s * 0.44, s * 0.3, s * 0.12, s * 0.58);
  paintPath(ctx, PALETTE.gold, INK, line(s) * 0.7);
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(s * (0.5 + side * 0.13), s * 0.22, s * 0.13, s * 0.08, side * 0.5, 0, Math.PI * 2);
    paintPath(ctx, PALETTE.gold, INK, line(s) * 0.8);
  }
}

function starIcon(ctx: Ctx, s: number): void {
  ctx.beginPath();
  star(ctx, s * 0.5, s * 0.54, s * 0.44, s * 0.2);
  paintPath(ctx, rgrad(ctx, s * 0.45, s * 0.45, s * 0.5, "#FFF6B0", PALETTE.gold, "#E09A00"), INK, line(s));
}

function check(ctx: Ctx, s: number): void {
  ctx.beginPath();
  circle(ctx, s * 0.5, s * 0.5, s * 0.42);
  paintPath(ctx, vgrad(ctx, 0, s, "#6BD66F", "#2A9A30"), "#FFFFFF", line(s));
  ctx.beginPath();
  ctx.moveTo(s * 0.28, s * 0.52);
  ctx.lineTo(s * 0.44, s * 0.68);
  ctx.lineTo(s * 0.72, s * 0.36);
  ctx.strokeStyle = "#FFFFFF";
  ctx.lineWidth = s * 0.11;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.stroke();
}

function cross(ctx: Ctx, s: number): void {
  ctx.beginPath();
  circle(ctx, s * 0.5, s * 0.5, s * 0.42);
  paintPath(ctx, vgrad(ctx, 0, s, "#FF7A72", "#C9302F"), "#FFFFFF", line(s));
  ctx.beginPath();
  ctx.moveTo(s * 0.33, s * 0.33);
  ctx.lineTo(s * 0.67, s * 0.67);
  ctx.moveTo(s * 0.67, s * 0.33);
  ctx.lineTo(s * 0.33, s * 0.67);
  ctx.strokeStyle = "#FFFFFF";
  ctx.lineWidth = s * 0.11;
  ctx.lineCap = "round";
  ctx.stroke();
}

function speaker(ctx: Ctx, s: number, on: boolean): void {
  ctx.beginPath();
  ctx.moveTo(s * 0.14, s * 0.4);
  ctx.lineTo(s * 0.3, s * 0.4);
  ctx.lineTo(s * 0.52, s * 0.2);
  ctx.lineTo(s * 0.52, s * 0.8);
  ctx.lineTo(s * 0.3, s * 0.6);
  ctx.lineTo(s * 0.14, s * 0.6);
  ctx.closePath();
  paintPath(ctx, "#FFFFFF", INK, line(s));
  ctx.lineCap = "round";
  // Sound on adds two arcs opening to the right, 0.8 radians up and down from the horizontal;
  // sound off puts a red cross in the same space. The speaker itself doesn't change.
  if (on) {
    for (const r of [0.16, 0.28]) {
      ctx.beginPath();
      ctx.arc(s * 0.54, s * 0.5, s * r, -0.8, 0.8);
      ctx.strokeStyle = INK;
      ctx.lineWidth = s * 0.07;
      ctx.stroke();
    }
  } else {
    ctx.beginPath();
    ctx.moveTo(s * 0.64, s * 0.38);
    ctx.lineTo(s * 0.86, s * 0.62);
    ctx.moveTo(s * 0.86, s * 0.38);
    ctx.lineTo(s * 0.64, s * 0.62);
    ctx.strokeStyle = PALETTE.red;
    ctx.lineWidth = s * 0.08;
    ctx.stroke();
  }
}

function music(ctx: Ctx, s: number): void {
  ctx.beginPath();
  // Stems and beam are one line, painted before the heads so these cover its feet. The beam rises
  // by 0.08 of the side to the right, and the right head sits 0.08 higher to match.
  ctx.moveTo(s * 0.38, s * 0.7);
  ctx.lineTo(s * 0.38, s * 0.2);
  ctx.lineTo(s * 0.78, s * 0.12);
  ctx.lineTo(s * 0.78, s * 0.62);
  ctx.strokeStyle = INK;
  ctx.lineWidth = s * 0.08;
  ctx.lineJoin = "round";
  ctx.stroke();
  for (const [x, y] of [
    [0.3, 0.72],
    [0.7, 0.64],
  ]) {
    ctx.beginPath();
    ctx.ellipse(s * x, s * y, s * 0.11, s * 0.08, -0.4, 0, Math.PI * 2);
    paintPath(ctx, "#FFFFFF", INK, line(s));
  }
}

function pin(ctx: Ctx, s: number): void {
  ctx.beginPath();
  // Two mirrored curves meet in the tip at 0.92 and at the crown at 0.1. The tip, not the middle
  // of the icon, is what marks the spot.
  ctx.moveTo(s * 0.5, s * 0.92);
  ctx.bezierCurveTo(s * 0.18, s * 0.56, s * 0.18, s * 0.1, s * 0.5, s * 0.1);
  ctx.bezierCurveTo(s * 0.82, s * 0.1, s * 0.82, s * 0.56, s * 0.5, s * 0.92);
  ctx.closePath();
  paintPath(ctx, vgrad(ctx, 0, s, "#FF7A72", "#C9302F"), INK, line(s));
  ctx.beginPath();
  circle(ctx, s * 0.5, s * 0.38, s * 0.12);
  paintPath(ctx, "#FFFFFF", INK, line(s) * 0.6);
}

function key(ctx: Ctx, s: number): void {
  ctx.beginPath();
  circle(ctx, s * 0.3, s * 0.38, s * 0.2);
  paintPath(ctx, vgrad(ctx, 0, s, "#FFE27A", "#E0A21B"), INK, line(s));
  ctx.beginPath();
  circle(ctx, s * 0.3, s * 0.38, s * 0.07);
  ctx.fillStyle = INK;
  ctx.fill();
  // The blade with its teeth is one closed shape painted over the edge of the ring. Both gradients
  // span the full side, so ring and blade have the same tone at the same height.
  ctx.beginPath();
  ctx.moveTo(s * 0.44, s * 0.5);
  ctx.lineTo(s * 0.86, s * 0.84);
  ctx.lineTo(s * 0.8, s * 0.9);
  ctx.lineTo(s * 0.7, s * 0.82);
  ctx.lineTo(s * 0.64, s * 0.88);
  ctx.lineTo(s * 0.56, s * 0.8);
  ctx.lineTo(s * 0.62, s * 0.74);
  ctx.lineTo(s * 0.38, s * 0.56);
  ctx.closePath();
  paintPath(ctx, vgrad(ctx, 0, s, "#FFE27A", "#E0A21B"), INK, line(s));
}

function chest(ctx: Ctx, s: number, open: boolean): void {
  // The open chest gets its glow first, then the raised lid, then the coins. The body below is
  // shared by both states and must come after them: it starts at 0.48 and hides the lower part of
  // the coins, which reach from 0.42 to 0.58, so they seem to lie inside.
  if (open) {
    const g = ctx.createRadialGradient(s * 0.5, s * 0.42, 0, s * 0.5, s * 0.42, s * 0.5);
    g.addColorStop(0, "rgba(255,240,150,0.95)");
    g.addColorStop(1, "rgba(255,240,150,0)");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, s, s);
    ctx.beginPath();
    ctx.moveTo(s * 0.12, s * 0.46);
    ctx.lineTo(s * 0.2, s * 0.16);
    ctx.lineTo(s * 0.8, s * 0.16);
    ctx.lineTo(s * 0.88, s * 0.46);
    ctx.closePath();
    paintPath(ctx, vgrad(ctx, s * 0.16, s * 0.46, "#B46A2E", "#7A4316"), INK, line(s));
    for (let i = 0; i < 3; i++) {
      ctx.beginPath();
      circle(ctx, s * (0.36 + i * 0.14), s * 0.5, s * 0.08);
      paintPath(ctx, PALETTE.gold, PALETTE.goldDark, s * 0.02);
    }
  } else {
    ctx.beginPath();
    rr(ctx, s * 0.12, s * 0.24, s * 0.76, s * 0.26, s * 0.14);
    paintPath(ctx, vgrad(ctx, s * 0.24, s * 0.5, "#D08A48", "#9A5A24"), INK, line(s));
  }
  ctx.beginPath();
  rr(ctx, s * 0.12, s * 0.48, s * 0.76, s * 0.4, s * 0.05);
  paintPath(ctx, vgrad(ctx, s * 0.48, s * 0.88, "#C47A38", "#8A4E1C"), INK, line(s));
  // The bands lie at 0.2 to 0.27 and 0.73 to 0.8, the same distance from the middle; the lock
  // plate goes on afterwards.
  ctx.fillStyle = PALETTE.gold;
  ctx.fillRect(s * 0.2, s * 0.48, s * 0.07, s * 0.4);
  ctx.fillRect(s * 0.73, s * 0.48, s * 0.07, s * 0.4);
  ctx.beginPath();
  rr(ctx, s * 0.42, s * 0.5, s * 0.16, s * 0.16, s * 0.03);
  paintPath(ctx, PALETTE.gold, INK, line(s) * 0.7);
}

function trash(ctx: Ctx, s: number, open: boolean): void {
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
  ctx.save();
  if (open) {
    // Moving to the hinge, turning and moving back rotates the lid about (0.2, 0.28) instead of
    // the icon's corner. A turn of -0.5 radians, about 29 degrees, lifts the right end.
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

function missile(ctx: Ctx, s: number): void {
  ctx.save();
  // Coordinates below are relative to the icon's centre, with the nose at -0.42. The turn of 45
  // degrees anticlockwise then points it to the upper left.
  ctx.translate(s * 0.5, s * 0.5);
  ctx.rotate(-Math.PI / 4);
  ctx.beginPath();
  ctx.moveTo(0, -s * 0.42);
  ctx.quadraticCurveTo(s * 0.16, -s * 0.2, s * 0.12, s * 0.22);
  ctx.lineTo(-s * 0.12, s * 0.22);
  ctx.quadraticCurveTo(-s * 0.16, -s * 0.2, 0, -s * 0.42);
  paintPath(ctx, vgrad(ctx, -s * 0.4, s * 0.2, "#FFFFFF", "#B8C2CC"), INK, line(s));
  ctx.beginPath();
  // Both fins share one path and are left open on the side that lies against the hull.
  ctx.moveTo(-s * 0.12, s * 0.06);
  ctx.lineTo(-s * 0.24, s * 0.28);
  ctx.lineTo(-s * 0.1, s * 0.22);
  ctx.moveTo(s * 0.12, s * 0.06);
  ctx.lineTo(s * 0.24, s * 0.28);
  ctx.lineTo(s * 0.1, s * 0.22);
  paintPath(ctx, PALETTE.red, INK, line(s) * 0.8);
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

function hand(ctx: Ctx, s: number): void {
  // A pointing hand, finger up.
  ctx.beginPath();
  rr(ctx, s * 0.4, s * 0.06, s * 0.16, s * 0.5, s * 0.08);
  paintPath(ctx, "#FFE0C2", INK, line(s));
  ctx.beginPath();
  rr(ctx, s * 0.24, s * 0.4, s * 0.56, s * 0.48, s * 0.16);
  paintPath(ctx, "#FFE0C2", INK, line(s));
  // The finger is filled again without an outline to erase the palm's top line where the two meet.
  // That line is at 0.4 of the side and this fill reaches down to 0.48, so finger and palm look
  // like one piece.
  ctx.beginPath();
  rr(ctx, s * 0.4, s * 0.06, s * 0.16, s * 0.42, s * 0.08);
  ctx.fillStyle = "#FFE0C2";
  ctx.fill();
  ctx.strokeStyle = "rgba(74,52,34,0.5)";
  ctx.lineWidth = s * 0.03;
  for (const x of [0.56, 0.68]) {
    ctx.beginPath();
    ctx.moveTo(s * x, s * 0.46);
    ctx.lineTo(s * x, s * 0.58);
    ctx.stroke();
  }
}

function redDot(ctx: Ctx, s: number): void {
  ctx.beginPath();
  circle(ctx, s * 0.5, s * 0.5, s * 0.42);
  paintPath(ctx, rgrad(ctx, s * 0.4, s * 0.38, s * 0.5, "#FF8C8C", "#F03A3A", "#C81E1E"), "#FFFFFF", s * 0.1);
}

/**
 * `state` selects the look behind "record0" to "record2": 0 is a white camera with a grey lamp, 1
 * a white one with a red lamp, and 2 turns the camera itself red too.
 */
function camera(ctx: Ctx, s: number, state: number): void {
  ctx.beginPath();
  rr(ctx, s * 0.08, s * 0.28, s * 0.6, s * 0.46, s * 0.1);
  paintPath(ctx, state === 2 ? "#FF6B6B" : "#FFFFFF", INK, line(s));
  ctx.beginPath();
  ctx.moveTo(s * 0.68, s * 0.44);
  ctx.lineTo(s * 0.92, s * 0.3);
  ctx.lineTo(s * 0.92, s * 0.72);
  ctx.lineTo(s * 0.68, s * 0.58);
  ctx.closePath();
  paintPath(ctx, state === 2 ? "#FF6B6B" : "#FFFFFF", INK, line(s));
  ctx.beginPath();
  circle(ctx, s * 0.26, s * 0.42, s * 0.06);
  ctx.fillStyle = state === 0 ? "#AEB7C2" : PALETTE.red;
  ctx.fill();
}

function palette(ctx: Ctx, s: number): void {
  ctx.beginPath();
  ctx.moveTo(s * 0.5, s * 0.1);
  ctx.bezierCurveTo(s * 0.95, s * 0.1, s * 0.95, s * 0.62, s * 0.72, s * 0.64);
  ctx.bezierCurveTo(s * 0.6, s * 0.66, s * 0.64, s * 0.9, s * 0.46, s * 0.9);
  ctx.bezierCurveTo(s * 0.1, s * 0.9, s * 0.06, s * 0.1, s * 0.5, s * 0.1);
  paintPath(ctx, "#F7E2BF", INK, line(s));
  // Position as a fraction of the side, then the colour of each dab of paint.
  const dots: [number, number, string][] = [
    [0.3, 0.4, PALETTE.red],
    [0.45, 0.25, PALETTE.gold],
    [0.65, 0.3, PALETTE.green],
    [0.3, 0.62, PALETTE.blue],
  ];
  for (const [x, y, c] of dots) {
    ctx.beginPath();
    circle(ctx, s * x, s * y, s * 0.07);
    paintPath(ctx, c, INK, s * 0.025);
  }
}

function grid(ctx: Ctx, s: number): void {
  const cols = [PALETTE.red, PALETTE.gold, PALETTE.green, PALETTE.blue];
  for (let i = 0; i < 4; i++) {
    // The index counts row by row: the remainder gives the column and the quotient the row. Tiles
    // are 0.32 wide at a pitch of 0.38, so the gap is 0.06; tile 3 starts at (0.52, 0.52) and ends
    // at 0.84, which leaves margins of about 0.15.
    const x = s * (0.14 + (i % 2) * 0.38);
    const y = s * (0.14 + Math.floor(i / 2) * 0.38);
    ctx.beginPath();
    rr(ctx, x, y, s * 0.32, s * 0.32, s * 0.08);
    paintPath(ctx, cols[i], INK, line(s));
  }
}

function plus(ctx: Ctx, s: number): void {
  ctx.beginPath();
  circle(ctx, s * 0.5, s * 0.5, s * 0.42);
  paintPath(ctx, vgrad(ctx, 0, s, "#6BD66F", "#2A9A30"), "#FFFFFF", line(s));
  ctx.beginPath();
  ctx.moveTo(s * 0.28, s * 0.5);
  ctx.lineTo(s * 0.72, s * 0.5);
  ctx.moveTo(s * 0.5, s * 0.28);
  ctx.lineTo(s * 0.5, s * 0.72);
  ctx.strokeStyle = "#FFFFFF";
  ctx.lineWidth = s * 0.12;
  ctx.lineCap = "round";
  ctx.stroke();
}

function money(ctx: Ctx, s: number): void {
  // A stack of coins.
  for (let i = 0; i < 3; i++) {
    // Coins are stacked from the bottom up, at 0.72, 0.58 and 0.44, so each one covers part of the
    // coin below. The star drawn at the end uses 0.44 as well and so lies on the top coin.
    const y = s * (0.72 - i * 0.14);
    ctx.beginPath();
    // The coin's side: the front half of the lower ellipse from right to left, up to the left end
    // of the upper ellipse, then over its back half to the right. The full face painted next
    // covers the upper part.
    ctx.ellipse(s * 0.5, y + s * 0.05, s * 0.34, s * 0.12, 0, 0, Math.PI);
    ctx.lineTo(s * 0.16, y);
    ctx.ellipse(s * 0.5, y, s * 0.34, s * 0.12, 0, Math.PI, 0);
    paintPath(ctx, PALETTE.goldDark, INK, line(s));
    ctx.beginPath();
    ctx.ellipse(s * 0.5, y, s * 0.34, s * 0.12, 0, 0, Math.PI * 2);
    paintPath(ctx, vgrad(ctx, y - s * 0.12, y + s * 0.12, "#FFF3B8", PALETTE.gold), INK, line(s));
  }
  ctx.beginPath();
  star(ctx, s * 0.5, s * 0.44, s * 0.07, s * 0.03);
  ctx.fillStyle = PALETTE.goldDark;
  ctx.fill();
}

function arrowUp(ctx: Ctx, s: number): void {
  ctx.beginPath();
  ctx.moveTo(s * 0.5, s * 0.1);
  ctx.lineTo(s * 0.86, s * 0.5);
  ctx.lineTo(s * 0.64, s * 0.5);
  ctx.lineTo(s * 0.64, s * 0.9);
  ctx.lineTo(s * 0.36, s * 0.9);
  ctx.lineTo(s * 0.36, s * 0.5);
  ctx.lineTo(s * 0.14, s * 0.5);
  ctx.closePath();
  paintPath(ctx, "#FFFFFF", INK, line(s));
}

function crack(ctx: Ctx, s: number): void {
  ctx.beginPath();
  ctx.moveTo(s * 0.5, s * 0.04);
  ctx.lineTo(s * 0.42, s * 0.3);
  ctx.lineTo(s * 0.58, s * 0.44);
  ctx.lineTo(s * 0.38, s * 0.66);
  ctx.lineTo(s * 0.52, s * 0.96);
  // Both side cracks start at corners of the main line, so moving those corners means moving these
  // points too.
  ctx.moveTo(s * 0.58, s * 0.44);
  ctx.lineTo(s * 0.86, s * 0.5);
  ctx.moveTo(s * 0.42, s * 0.3);
  ctx.lineTo(s * 0.14, s * 0.22);
  ctx.strokeStyle = "rgba(40,20,5,0.85)";
  ctx.lineWidth = s * 0.05;
  ctx.lineJoin = "round";
  ctx.stroke();
}

function glow(ctx: Ctx, s: number): void {
  // The gradient is fully transparent at half the side, and beyond its last stop it stays so. The
  // plain square fill therefore shows no corners.
  const g = ctx.createRadialGradient(s / 2, s / 2, 0, s / 2, s / 2, s / 2);
  g.addColorStop(0, "rgba(255,250,200,0.95)");
  g.addColorStop(0.45, "rgba(255,220,90,0.5)");
  g.addColorStop(1, "rgba(255,200,60,0)");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, s, s);
}

function keySlot(ctx: Ctx, s: number): void {
  ctx.beginPath();
  rr(ctx, s * 0.1, s * 0.1, s * 0.8, s * 0.8, s * 0.16);
  paintPath(ctx, "rgba(60,36,20,0.45)", "rgba(255,255,255,0.5)", line(s));
  // Half opacity makes the key look like a placeholder. This works because `key` itself doesn't
  // set the opacity.
  ctx.globalAlpha = 0.5;
  key(ctx, s);
  ctx.globalAlpha = 1;
}

function qr(ctx: Ctx, s: number): void {
  ctx.fillStyle = "#FFFFFF";
  ctx.fillRect(0, 0, s, s);
  const n = 21;
  // The 21 modules plus one empty module on each side make 23 units across; at s = 230 a module is
  // 10 wide.
  const u = s / (n + 2);
  // A fixed hash instead of a random number, so the pattern is the same on each redraw. It carries
  // no content. A module is dark when the remainder is 0, 1 or 2: module (7, 0) gives 0 and is
  // dark, module (8, 0) gives 3 and stays white.
  const rnd = (i: number, j: number) => ((i * 73856093) ^ (j * 19349663)) % 7 < 3;
  ctx.fillStyle = "#1E1E1E";
  for (let i = 0; i < n; i++)
    for (let j = 0; j < n; j++) {
      // The 7 by 7 corners at top left, top right and bottom left are kept free for the finder
      // marks drawn below.
      const inFinder = (i < 7 && j < 7) || (i >= n - 7 && j < 7) || (i < 7 && j >= n - 7);
      if (inFinder) continue;
      if (rnd(i, j)) ctx.fillRect(u * (i + 1), u * (j + 1), u, u);
    }
  for (const [i, j] of [
    [0, 0],
    [n - 7, 0],
    [0, n - 7],
  ]) {
    // Each finder is three nested squares of 7, 5 and 3 modules: dark, white, dark. The last
    // colour set is dark again, which the next finder relies on.
    ctx.fillRect(u * (i + 1), u * (j + 1), u * 7, u * 7);
    ctx.fillStyle = "#FFFFFF";
    ctx.fillRect(u * (i + 2), u * (j + 2), u * 5, u * 5);
    ctx.fillStyle = "#1E1E1E";
    ctx.fillRect(u * (i + 3), u * (j + 3), u * 3, u * 3);
  }
}

function stamp(ctx: Ctx, s: number): void {
  ctx.beginPath();
  circle(ctx, s * 0.5, s * 0.5, s * 0.42);
  // Set once for both rings and the tick; later strokes change just the width.
  ctx.strokeStyle = "rgba(220,40,40,0.9)";
  ctx.lineWidth = s * 0.06;
  ctx.stroke();
  ctx.beginPath();
  circle(ctx, s * 0.5, s * 0.5, s * 0.34);
  ctx.lineWidth = s * 0.025;
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(s * 0.3, s * 0.52);
  ctx.lineTo(s * 0.45, s * 0.66);
  ctx.lineTo(s * 0.72, s * 0.36);
  ctx.lineWidth = s * 0.09;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.stroke();
}

function pointer(ctx: Ctx, s: number): void {
  ctx.beginPath();
  ctx.moveTo(s * 0.5, s * 0.94);
  ctx.lineTo(s * 0.22, s * 0.4);
  ctx.lineTo(s * 0.78, s * 0.4);
  ctx.closePath();
  paintPath(ctx, vgrad(ctx, s * 0.4, s * 0.94, "#FFE27A", "#E0A21B"), INK, line(s));
  // The ball reaches down to 0.5 and the spike's flat top is at 0.4, so painting the ball second
  // hides that edge. The spike's point is at the bottom, at 0.94.
  ctx.beginPath();
  circle(ctx, s * 0.5, s * 0.3, s * 0.2);
  paintPath(ctx, vgrad(ctx, 0, s * 0.5, "#FF7A72", "#C9302F"), INK, line(s));
}

/**
 * The one list of icons: `ICON_NAMES` and `registerIcons` are both derived from it, so a new entry
 * here is also listed and registered. Several names may share a drawing, as "coin" and "gold" do.
 * Renaming a key changes the painter name that frames refer to.
 */
const ICONS: Record<string, Icon> = {
  coin,
  gold: coin,
  money,
  wood,
  brick,
  video,
  lock,
  hammer,
  hint: bulb,
  question,
  // In these wrappers `c` is the drawing context. They fix the extra arguments so that each
  // variant fits the `Icon` signature.
  undo: (c, s) => curvedArrow(c, s, -1),
  refresh: (c, s) => curvedArrow(c, s, 1, true),
  delete: (c, s) => screwIcon(c, s, true),
  screw: (c, s) => screwIcon(c, s, false),
  punch: drill,
  time: clockPlus,
  flip,
  settings: gear,
  pause,
  play,
  share,
  back,
  home,
  sign: calendar,
  skin: shirt,
  shop: bag,
  rank: trophy,
  achieve: (c, s) => medal(c, s),
  medal0: (c, s) => medal(c, s, "#FFC93C"),
  medal1: (c, s) => medal(c, s, "#C9D1DA"),
  medal2: (c, s) => medal(c, s, "#D98C4A"),
  gift,
  star: starIcon,
  check,
  cross,
  soundOn: (c, s) => speaker(c, s, true),
  soundOff: (c, s) => speaker(c, s, false),
  music,
  location: pin,
  key,
  chest: (c, s) => chest(c, s, false),
  chestOpen: (c, s) => chest(c, s, true),
  trash: (c, s) => trash(c, s, false),
  trashOpen: (c, s) => trash(c, s, true),
  missile,
  hand,
  redDot,
  record0: (c, s) => camera(c, s, 0),
  record1: (c, s) => camera(c, s, 1),
  record2: (c, s) => camera(c, s, 2),
  theme: palette,
  more: grid,
  plus,
  arrowUp,
  crack,
  glow,
  keySlot,
  qr,
  stamp,
  pointer,
};

/** Draws icon `name` in the square of side `size` at (x, y); false when there is no such icon. */
export function drawIcon(ctx: Ctx, name: string, x: number, y: number, size: number): boolean {
  // The lookup comes before the context is touched, so an unknown name draws nothing and the
  // caller can use the false result to fall back.
  const draw = ICONS[name];
  if (!draw) return false;
  // The save and restore pair undoes the shift as well as the colours, caps and joins an icon
  // leaves behind.
  ctx.save();
  ctx.translate(x, y);
  draw(ctx, size);
  ctx.restore();
  return true;
}

/** Names of the icons (painter "icon.<name>"). */
export const ICON_NAMES = Object.keys(ICONS);

/** Registers every icon as painter "icon.<name>". */
export function registerIcons(): void {
  for (const [name, draw] of Object.entries(ICONS)) {
    // The painter receives the frame's width and height, and `inSquare` turns them into the side
    // the icon is drawn with. An entry named "undo" becomes "icon.undo".
    registerPainter(`icon.${name}`, (ctx, w, h) => inSquare(ctx, w, h, (s) => draw(ctx, s)), { pad: 2 });
  }
}
