import { log } from "../util/log";
import type { Color } from "../util/math";

/**
 * A picture drawn in code: a sprite frame (or a skeleton skin) may name a registered painter
 * instead of carrying an image. The renderer draws it once per size and colour into an offscreen
 * bitmap and reuses that bitmap every frame, so a painter may be as detailed as it likes.
 *
 * A painter draws in design units into the rectangle (0, 0)–(w, h) of a y-down Canvas 2D context
 * (the bitmap's scale is already applied). It may draw up to `pad` units outside it (shadows).
 */
export type PaintFn = (ctx: CanvasRenderingContext2D, w: number, h: number, input: PaintInput) => void;

export interface PaintInput {
  /**
   * With `colorMode` "base": the frame colour multiplied by the node's tint (the painter builds its
   * shades from it). With "tint": the frame colour alone; the tint multiplies the finished picture.
   */
  readonly color: Color;
  /** The frame's own arguments (never mutate). */
  readonly args: Readonly<Record<string, unknown>>;
}

export interface PainterOptions {
  /** "base": the tinted colour is the painter's input; "tint" (default): the tint multiplies the picture. */
  colorMode?: "base" | "tint";
  /** Design units drawn outside the rectangle on every side (shadows, glows); a function of the size. Default 0. */
  pad?: number | ((w: number, h: number, args: Readonly<Record<string, unknown>>) => number);
  /** The picture covers its whole rectangle with opaque colour (a backdrop): its bitmap has no alpha, which copies faster. Default false. */
  opaque?: boolean;
}

export interface Painter extends Required<Pick<PainterOptions, "colorMode" | "opaque">> {
  readonly name: string;
  readonly paint: PaintFn;
  readonly pad: NonNullable<PainterOptions["pad"]>;
}

/** How a frame names its painter. */
export interface FramePainter {
  /** A name given to `registerPainter`. */
  name: string;
  /** Passed to the painter; plain JSON data. */
  args?: Readonly<Record<string, unknown>>;
}

const painters = new Map<string, Painter>();

/** Registers (or replaces) the painter `name`. */
export function registerPainter(name: string, paint: PaintFn, options: PainterOptions = {}): void {
  if (!name) throw new Error("registerPainter: a painter needs a name");
  painters.set(name, { name, paint, colorMode: options.colorMode ?? "tint", pad: options.pad ?? 0, opaque: options.opaque ?? false });
}

/** The painter `name`; logs once and answers undefined when there is none. */
export function findPainter(name: string): Painter | undefined {
  const p = painters.get(name);
  if (!p) log.warnOnce("Render", `no painter "${name}" is registered; its frames draw their placeholder`);
  return p;
}

/** Names of the registered painters (sorted). */
export function painterNames(): string[] {
  return [...painters.keys()].sort();
}

/** Reads a frame file's `painter` / `args` fields; null when absent, an error message when malformed. */
export function readFramePainter(painter: unknown, args: unknown): FramePainter | null | string {
  if (painter === undefined) return args === undefined ? null : `"args" needs a "painter"`;
  if (typeof painter !== "string" || painter === "") return `"painter" must be a painter name`;
  if (args !== undefined && (args === null || typeof args !== "object" || Array.isArray(args))) return `"args" must be an object`;
  return args === undefined ? { name: painter } : { name: painter, args: args as Record<string, unknown> };
}
