/** The new player's intro comic: four panels that show how a screw level is played. */
import { type Color, Color as ColorValue, type PaintFn } from "../../../engine";
import { circle, rgrad, rr, shade, star, vgrad } from "../kit";
import { drawHead } from "./screws";

/** A panel of the new player's intro comic: step 1 lift a screw, 2 put it in a free hole, 3 a board falls, 4 all gone, passed. */
export const comic: PaintFn = (ctx, w, h, { args }) => {
  // A missing or non-numeric step draws panel 1, while a number other than 1, 2 or 3 falls to the
  // last branch and draws the passed panel.
  const step = typeof args.step === "number" ? args.step : 1;
  ctx.beginPath();
  rr(ctx, 0, 0, w, h, 18);
  ctx.fillStyle = vgrad(ctx, 0, h, "#FCEBCB", "#F1D4A0");
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = "#B9874A";
  ctx.stroke();
  // The picture keeps to the upper 64% of the panel. With h = 200, pic is 128 and cy, the line the
  // pieces are placed around, is about 70.
  const pic = h * 0.64;
  const cy = pic * 0.55;
  const boardAt = (x: number, y: number, bw: number, angle: number, col: string) => {
    ctx.save();
    // Moving the origin to the board's centre before rotating makes it turn about its middle, and
    // the gradient turns with it.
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
    // The control point sits 30 above the higher end (y runs down), so the arrow bows upwards
    // whichever way it goes.
    ctx.quadraticCurveTo((x0 + x1) / 2, Math.min(y0, y1) - 30, x1, y1);
    ctx.stroke();
    // The dash pattern stays set on the context, so without this reset later outlines, such as the
    // star's, would be dashed.
    ctx.setLineDash([]);
    // A quadratic curve arrives along the line from its control point to its end, so that angle
    // aims the arrowhead.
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
    // Drawn after the board, so the pit shows as a hole in it.
    pit(cx - w * 0.22, cy + 10);
    screwAt(cx + w * 0.22, cy + 10);
    ctx.globalAlpha = 0.9;
    screwAt(cx - w * 0.05, cy - 28);
    // Restored before the arrow, which would otherwise be faint too.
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
    // 0.5 radians is about 29 degrees clockwise, so the right end hangs low, under the three
    // motion lines.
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
  // drawHead takes a Color object, not a CSS string.
  return ColorValue.fromHex(hex);
}
