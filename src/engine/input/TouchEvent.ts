import type { Node } from "../scene/Node";
import type { Vec2 } from "../util/math";

/** Touch events delivered to nodes that listen for them (`node.on(TouchEventType.Start, fn, target)`). */
export const TouchEventType = {
  Start: "touchstart",
  Move: "touchmove",
  End: "touchend",
  Cancel: "touchcancel",
} as const;
export type TouchEventName = (typeof TouchEventType)[keyof typeof TouchEventType];

/**
 * One touch event. Locations are world points in design units (origin at the screen centre, y up).
 * The event goes to the top-most live node under the point that listens, then bubbles up through
 * its ancestors until a listener calls `stopPropagation`.
 */
export class EventTouch {
  /** The node whose listener is being called now. */
  currentTarget: Node | null = null;
  private _stopped = false;

  constructor(
    readonly type: TouchEventName,
    /** The node that was hit (first receiver). */
    readonly target: Node,
    private readonly _location: Vec2,
    private readonly _startLocation: Vec2,
    private readonly _previousLocation: Vec2,
    /** Identifier of the touch (one touch at a time; 0 for a mouse). */
    readonly touchId = 0,
  ) {}

  /** Current touch point in world (design) space. */
  getLocation(): Vec2 {
    return this._location.clone();
  }
  /** Where the touch began. */
  getStartLocation(): Vec2 {
    return this._startLocation.clone();
  }
  getPreviousLocation(): Vec2 {
    return this._previousLocation.clone();
  }
  /** Movement since the previous event of this touch. */
  getDelta(): Vec2 {
    return this._location.sub(this._previousLocation);
  }
  /** Stops the event from reaching further ancestors. */
  stopPropagation(): void {
    this._stopped = true;
  }
  get isStopped(): boolean {
    return this._stopped;
  }
}

/**
 * A component that limits where the descendants of its node can be touched (a mask clips them).
 * The input system asks every such component on the ancestors of a candidate node.
 */
export interface ChildHitFilter {
  allowsChildHit(worldPoint: { x: number; y: number }): boolean;
}

export function isChildHitFilter(c: unknown): c is ChildHitFilter {
  return typeof (c as Partial<ChildHitFilter>).allowsChildHit === "function";
}

/**
 * A component that replaces its node's rectangle hit test (polygon buttons, round cells).
 * When several components of a node offer one, the first decides.
 */
export interface CustomHitTest {
  hitTestWorld(worldPoint: { x: number; y: number }): boolean;
}

export function hasCustomHitTest(c: unknown): c is CustomHitTest {
  return typeof (c as Partial<CustomHitTest>).hitTestWorld === "function";
}
