import type { Component, ComponentClass } from "../scene/Component";

/**
 * How the Canvas 2D renderer draws one component class. Components hold data only; pipes read it.
 *
 * When a pipe is called, the context's transform maps the node's local space to canvas pixels with
 * y pointing DOWN: the node's content rectangle spans x from -anchorX*width to (1-anchorX)*width and
 * y from -(1-anchorY)*height to anchorY*height, so images and text draw upright with the usual
 * canvas calls. `globalAlpha` already holds the inherited opacity; `tint` is the node colour.
 */
export interface RenderPipe<C extends Component = Component> {
  /** Draws the component's own content. */
  draw?(comp: C, ctx: CanvasRenderingContext2D, info: RenderInfo): void;
  /** Called after `draw`, before the node's children are drawn (a mask clips here). */
  beginChildren?(comp: C, ctx: CanvasRenderingContext2D, info: RenderInfo): void;
  /** Called after the children were drawn (a mask restores here). */
  endChildren?(comp: C, ctx: CanvasRenderingContext2D, info: RenderInfo): void;
}

export interface RenderInfo {
  /** Inherited opacity 0..1 (already in globalAlpha). */
  readonly alpha: number;
  /** Canvas pixels per design unit, for crisp lines and text. */
  readonly pixelScale: number;
  /** Seconds since the engine started (for animated materials). */
  readonly timeSec: number;
}

const pipes = new Map<ComponentClass, RenderPipe>();

/** Registers how instances of `cls` (and subclasses, unless they have their own) are drawn. */
export function registerRenderPipe<C extends Component>(cls: ComponentClass<C>, pipe: RenderPipe<C>): void {
  pipes.set(cls, pipe as RenderPipe);
}

/** The pipe for a component, looked up along its class chain; cached per class. */
export function findRenderPipe(comp: Component): RenderPipe | undefined {
  let proto = Object.getPrototypeOf(comp);
  while (proto && proto !== Object.prototype) {
    const p = pipes.get(proto.constructor);
    if (p) return p;
    proto = Object.getPrototypeOf(proto);
  }
  return undefined;
}
