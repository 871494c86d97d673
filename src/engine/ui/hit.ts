import { hasCustomHitTest } from "../input/TouchEvent";
import type { Node } from "../scene/Node";
import type { Point } from "../util/math";

/** True when a world point hits the node: its first component with a custom hit test decides, else its rectangle. */
export function hitsNode(node: Node, world: Point): boolean {
  for (const c of node.components) if (hasCustomHitTest(c) && c.enabledInHierarchy) return c.hitTestWorld(world);
  return node.hitTest(world);
}
