import type { Component, ComponentClass } from "../scene/Component";
import type { Color, Mat2D } from "../util/math";

/**
 * How the Canvas 2D renderer draws one component class. Components hold data only; pipes read it.
 *
 * When a pipe is called, the context's transform maps the node's local space to canvas pixels with
 * y pointing DOWN: the node's content rectangle spans x from -anchorX*width to (1-anchorX)*width and
 * y from -(1-anchorY)*height to anchorY*height, so images and text draw upright with the usual
 * canvas calls. `globalAlpha` already holds the inherited opacity; `tint` is the node colour.
 * The renderer sets the transform and `globalAlpha` before every call. A pipe sets every style it
 * uses (fill and stroke styles, line settings, font, text alignment) and may leave them changed;
 * anything else it changes (a clip, a filter, compositing, shadows, smoothing, a line dash) it
 * restores with save and restore, so that the next pipe starts from the defaults.
 *
 * The renderer redraws only what changed since the last frame. It follows each drawn node's
 * transform, content size, anchor, colour and inherited opacity itself; `watch` tells it what else
 * the drawing reads, `live` whether that can change unannounced, and `bounds` where it draws. A
 * pipe without `watch` is redrawn every frame, and one without `bounds` (or whose `bounds` cannot
 * tell) makes the whole canvas redraw when it changes: slow, but never stale.
 */
export interface RenderPipe<C extends Component = Component> {
  /** Draws the component's own content. */
  draw?(comp: C, ctx: CanvasRenderingContext2D, info: RenderInfo): void;
  /** Called after `draw`, before the node's children are drawn (a mask clips here). */
  beginChildren?(comp: C, ctx: CanvasRenderingContext2D, info: RenderInfo): void;
  /** Called after the children were drawn (a mask restores here). */
  endChildren?(comp: C, ctx: CanvasRenderingContext2D, info: RenderInfo): void;
  /** `draw` leaves `globalAlpha` as it found it (then the renderer sets it only when it changes). */
  readonly keepsAlpha?: boolean;
  /**
   * Puts every value that `draw` and `beginChildren` read besides the node's transform, size,
   * anchor, colour and opacity; any of them differing from the last frame redraws the component.
   * Must not change the component.
   */
  watch?(comp: C, w: RenderWatch): void;
  /**
   * Writes into `out` the rectangle, in the pipe's y-down local space, that holds everything the
   * pipe draws (a generous box is fine; a short one leaves stale pixels). For a pipe that only
   * clips its children it is the area the clip can change. Returns false when it cannot tell.
   */
  bounds?(comp: C, out: LocalRect): boolean;
  /**
   * True while the component may change what `watch` reads without marking its node (an animation
   * that moves every frame, a material set from outside): the renderer then watches it every
   * frame. Otherwise it is watched only in frames in which its node was marked changed; the
   * engine's own components mark their node on every such change. Absent: always watched.
   */
  live?(comp: C): boolean;
  /**
   * Writes the rectangle that `beginChildren` clips the children to: "exact" when the clip is that
   * rectangle, "bounds" when it is some shape inside it; false (or absent) when it does not clip.
   */
  childClip?(comp: C, out: LocalRect): false | "exact" | "bounds";
  /**
   * Writes a rectangle (y-down local space) inside which `draw` covers every pixel fully opaque,
   * at full opacity and with the colours as set; false when there is none. Whatever lies under it
   * is then not drawn there.
   */
  opaque?(comp: C, out: LocalRect): boolean;
}

/**
 * Canvas pixels by which anything drawn may move before it is drawn anew: the renderer keeps
 * drawing a node where it was drawn until some point of it has moved this far (a slow pulse,
 * breath or drift would otherwise repaint every frame for changes too small to see). Half a pixel
 * is the most that drawing snapped to whole pixels would be off by; anything that moves faster
 * than that a frame is drawn every frame.
 */
export const SUBPIXEL_SLACK = 0.5;

/** A rectangle in a pipe's y-down local space: x, y is the top-left corner. */
export interface LocalRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Collects the values a drawing depends on; the renderer compares them with the last frame's. */
export interface RenderWatch {
  /**
   * The node's y-down local space to canvas pixels, as the node will be drawn. A pipe whose drawing
   * moves by itself (an animated pose) can tell from it whether a change shows (see `SUBPIXEL_SLACK`).
   */
  readonly matrix: Readonly<Mat2D>;
  /** One value, compared with `===` (put objects that are replaced on change, or their fields). */
  put(v: unknown): void;
  /** The four channels of a colour (so a colour changed in place still counts). */
  color(c: Color): void;
  /** Counts as changed this frame whatever else was put (an animation that moves every frame). */
  invalidate(): void;
}

export interface RenderInfo {
  /** Inherited opacity 0..1 (already in globalAlpha). */
  readonly alpha: number;
  /** Canvas pixels per design unit, for crisp lines and text. */
  readonly pixelScale: number;
  /** Seconds since the engine started (for animated materials). */
  readonly timeSec: number;
  /**
   * The context's transform when the pipe is called: the node's y-down local space to canvas
   * pixels (absent when a pipe is called outside the renderer). Pipes that keep pictures of what
   * they draw read the scale from it.
   */
  readonly matrix?: Readonly<Mat2D>;
}

const pipes = new Map<ComponentClass, RenderPipe>();
/** Pipe per concrete class, found along the class chain; cleared when a pipe is registered. */
const resolved = new Map<unknown, RenderPipe | null>();

/** Registers how instances of `cls` (and subclasses, unless they have their own) are drawn. */
export function registerRenderPipe<C extends Component>(cls: ComponentClass<C>, pipe: RenderPipe<C>): void {
  pipes.set(cls, pipe as RenderPipe);
  resolved.clear();
}

/** The pipe for a component, looked up along its class chain; cached per class. */
export function findRenderPipe(comp: Component): RenderPipe | undefined {
  const cls = comp.constructor;
  let found = resolved.get(cls);
  if (found === undefined) {
    found = null;
    let proto = Object.getPrototypeOf(comp);
    while (proto && proto !== Object.prototype) {
      const p = pipes.get(proto.constructor);
      if (p) {
        found = p;
        break;
      }
      proto = Object.getPrototypeOf(proto);
    }
    resolved.set(cls, found);
  }
  return found ?? undefined;
}
