/** What every icon shares: how it is drawn and how wide its outline is. */
import type { Ctx } from "../kit";

/** Draws an icon into the square (0, 0)–(s, s). */
export type Icon = (ctx: Ctx, s: number) => void;

/** The outline width of an icon of side `s`. */
export const line = (s: number) => Math.max(1.5, s * 0.06);
