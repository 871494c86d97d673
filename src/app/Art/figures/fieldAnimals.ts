/**
 * The field animals of pen herding and tap-to-escape seen from above (painter "figure.top"): head
 * to the top of the frame, so the node's rotation shows where they face.
 */
import type { Color, PaintFn } from "../../../engine";
import { type Ctx, circle, css, INK, paintPath, rr, str } from "../kit";

/** A field animal from above, facing the top of the box. */
function drawTop(ctx: Ctx, kind: string, w: number, h: number, color: Color): void {
  // The outline is 5% of the shorter side with a floor of 1.5, so small animals keep a visible
  // edge: a 20 by 40 box would give 1 and gets 1.5, a 60 by 100 box gets 3.
  const lw = Math.max(1.5, Math.min(w, h) * 0.05);
  const cx = w / 2;
  // Both sides limit the head, so it fits narrow and squat boxes alike. In a 60 by 100 box the
  // radius is min(25.2, 20) = 20, the head's centre is at y 22 and the body starts at y 30. The
  // head reaches down to 42, so the two overlap and the head, painted later, hides the join.
  const headR = Math.min(w * 0.42, h * 0.2);
  const headY = headR + 2;
  const bodyTop = headY + headR * 0.4;
  const bodyH = h - bodyTop - 2;
  const bodyW = w * 0.86;
  // Just these four kinds have a fixed coat; another kind name is painted in the node's colour.
  const skin =
    kind === "cow" ? "#FFFFFF" : kind === "pig" ? "#F9A8BC" : kind === "sheep" ? "#FFFFFF" : kind === "wolf" ? "#8A919C" : css(color, 1);
  // Body.
  ctx.beginPath();
  if (kind === "sheep") {
    // At least six rows, which also keeps the divisor n - 1 above zero. A body 68 long gives
    // round(4.86) = 5, raised to 6, and t then runs from 0 at the front row to 1 at the back one.
    const n = Math.max(6, Math.round(bodyH / 14));
    for (let i = 0; i < n; i++) {
      const t = i / (n - 1);
      for (const side of [-1, 1]) circle(ctx, cx + side * bodyW * 0.28, bodyTop + bodyW * 0.3 + t * (bodyH - bodyW * 0.6), bodyW * 0.26);
    }
  } else {
    rr(ctx, cx - bodyW / 2, bodyTop, bodyW, bodyH, bodyW / 2);
  }
  paintPath(ctx, skin, INK, lw);
  // The outlines of the overlapping wool circles also cross the middle of the back. This inset
  // white shape paints over them and leaves the dark scallops at the rim.
  if (kind === "sheep") {
    ctx.beginPath();
    rr(ctx, cx - bodyW * 0.4, bodyTop + 4, bodyW * 0.8, bodyH - 8, bodyW * 0.4);
    ctx.fillStyle = "#FFFFFF";
    ctx.fill();
  }
  if (kind === "cow") {
    // The right spot reaches 0.63 of the body width from the centre while the body ends at 0.5, so
    // the clip trims it. Without the restore the tail, ears and head would be cut to the body as
    // well.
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
    ctx.beginPath();
    // Ears come before the head so that the head circle covers their roots; `side` mirrors each
    // shape about the centre line.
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
    // The pupil sits 0.09 of the head radius further forward than the white, which makes the
    // animal look ahead. With radius 0.11 it just touches the rim of the 0.2 white.
    ctx.beginPath();
    circle(ctx, cx + side * headR * 0.45, headY - headR * 0.05, headR * 0.2);
    paintPath(ctx, kind === "wolf" ? "#FFE066" : "#FFFFFF", INK, lw * 0.5);
    ctx.beginPath();
    circle(ctx, cx + side * headR * 0.45, headY - headR * 0.14, headR * 0.11);
    ctx.fillStyle = "#1E1410";
    ctx.fill();
  }
}

/** A field animal from above: kind from `args.kind`, else from the skeleton skin name. */
export const figureTop: PaintFn = (ctx, w, h, { color, args }) => drawTop(ctx, str(args, "kind", str(args, "skin", "cow")), w, h, color);
