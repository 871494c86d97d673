import type { FramePainter } from "../render/Painter";
import type { Color } from "../util/math";
import { Asset } from "./Asset";

/** Shapes a placeholder sprite frame can be drawn as. */
export const PLACEHOLDER_SHAPES = ["rect", "roundRect", "circle", "ellipse"] as const;
export type PlaceholderShape = (typeof PLACEHOLDER_SHAPES)[number];

/** How to draw a frame that has no picture: a filled shape, optionally with a centred label. */
export interface SpritePlaceholder {
  shape: PlaceholderShape;
  color: Color;
  label?: string;
  /** Corner radius of "roundRect", in design units; default a quarter of the shorter side. */
  radius?: number;
}

export interface SpriteFrameOptions {
  /** Size in design units (the picture's pixel size for image files). */
  width: number;
  height: number;
  /** The decoded picture (an HTMLImageElement in the browser); absent headless. */
  image?: CanvasImageSource;
  /** Where the picture is fetched from. */
  url?: string;
  /** Drawn when there is no `image` (and no `painter` can draw). */
  placeholder?: SpritePlaceholder;
  /** A registered painter that draws the frame when there is no `image`. */
  painter?: FramePainter;
  /** Region of `image` that holds the frame (atlases); the whole image when absent. */
  rect?: FrameRect;
  /** Nine-slice borders in frame pixels; default 0. */
  insetLeft?: number;
  insetTop?: number;
  insetRight?: number;
  insetBottom?: number;
}

export interface FrameRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A picture (or a vector placeholder for one) with its size. */
export class SpriteFrame extends Asset {
  width: number;
  height: number;
  image?: CanvasImageSource;
  url: string;
  placeholder?: SpritePlaceholder;
  painter?: FramePainter;
  rect?: FrameRect;
  insetLeft: number;
  insetTop: number;
  insetRight: number;
  insetBottom: number;

  constructor(options: SpriteFrameOptions) {
    super();
    this.width = options.width;
    this.height = options.height;
    this.image = options.image;
    this.url = options.url ?? "";
    this.placeholder = options.placeholder;
    this.painter = options.painter;
    this.rect = options.rect;
    this.insetLeft = options.insetLeft ?? 0;
    this.insetTop = options.insetTop ?? 0;
    this.insetRight = options.insetRight ?? 0;
    this.insetBottom = options.insetBottom ?? 0;
  }

  /** True when there is a picture to draw. */
  get hasImage(): boolean {
    return this.image !== undefined;
  }
}
