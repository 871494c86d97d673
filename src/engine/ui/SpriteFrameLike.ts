import type { FramePainter } from "../render/Painter";
import type { Color } from "../util/math";

/** How a sprite frame without an image is drawn, so that screens are visible without art. */
export interface FramePlaceholder {
  /** "rect", "roundRect" (default), "circle" or "ellipse". */
  shape?: string;
  /** "#rrggbb[aa]" or a Color; default a light grey. */
  color?: string | Color;
  /** A short text drawn in the middle. */
  label?: string;
  /** Corner radius of "roundRect" in design units. */
  radius?: number;
}

/**
 * What the UI reads from a sprite frame (the asset class of `src/engine/assets/` fits it).
 * `insetLeft/Top/Right/Bottom` are the 9-slice borders in frame pixels (0 when absent).
 */
export interface SpriteFrameLike {
  width: number;
  height: number;
  /** A drawable image (browser only). */
  image?: CanvasImageSource | null;
  /** Region of `image` that holds the frame; the whole image when absent. */
  rect?: { x: number; y: number; width: number; height: number } | null;
  placeholder?: FramePlaceholder | null;
  /** A registered painter that draws the frame when it has no image; the placeholder stands in where it cannot (headless). */
  painter?: FramePainter | null;
  name?: string;
  insetLeft?: number;
  insetTop?: number;
  insetRight?: number;
  insetBottom?: number;
}
