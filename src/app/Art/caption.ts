/*
 * Draws one line of outlined text for the painters, shrinking it when it is wider than its space.
 */
import { CJK_FONT_FAMILY } from "../../engine";
import { type Ctx, PALETTE } from "./kit";

/** Draws `text` centred at (x, y), fitted to `maxW`, with an outline. */
export function caption(
  ctx: Ctx,
  text: string,
  x: number,
  y: number,
  size: number,
  maxW: number,
  fill = "#FFFFFF",
  edge: string = PALETTE.ink,
): void {
  if (!text) return;
  ctx.save();
  ctx.font = `bold ${size}px ${CJK_FONT_FAMILY}`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  const w = ctx.measureText(text).width;
  if (w > maxW) {
    // Scaling about (x, y) keeps the centre in place: text 200 px wide with maxW 100 is drawn at
    // half size, outline included.
    ctx.translate(x, y);
    ctx.scale(maxW / w, maxW / w);
    ctx.translate(-x, -y);
  }
  ctx.lineJoin = "round";
  ctx.lineWidth = Math.max(2, size * 0.16);
  ctx.strokeStyle = edge;
  ctx.strokeText(text, x, y);
  ctx.fillStyle = fill;
  ctx.fillText(text, x, y);
  ctx.restore();
}
