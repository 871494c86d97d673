/** What every icon shares: how it is drawn and how wide its outline is. */
import { type Ctx, circle, paintPath, vgrad } from "../kit";

/** Draws an icon into the square (0, 0)–(s, s). */
export type Icon = (ctx: Ctx, s: number) => void;

/** The outline width of an icon of side `s`. */
export const line = (s: number) => Math.max(1.5, s * 0.06);

/** The round badge under a tick, cross or plus: a disc of side `s`'s square with a white rim, lit from `light` at the top to `dark`. */
export function roundBadge(ctx: Ctx, s: number, light: string, dark: string): void {
  ctx.beginPath();
  circle(ctx, s * 0.5, s * 0.5, s * 0.42);
  paintPath(ctx, vgrad(ctx, 0, s, light, dark), "#FFFFFF", line(s));
}

/** Strokes the current path as a white mark `width` wide with round ends (and round corners when `roundJoin`). */
export function whiteMark(ctx: Ctx, width: number, roundJoin = false): void {
  ctx.strokeStyle = "#FFFFFF";
  ctx.lineWidth = width;
  ctx.lineCap = "round";
  if (roundJoin) ctx.lineJoin = "round";
  ctx.stroke();
}
