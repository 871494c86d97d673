import type { World } from "planck";
import type { Node } from "../scene/Node";
import { type Point, Vec2 } from "../util/math";
import { PhysicsCollider } from "./PhysicsCollider";
import { PTM_RATIO } from "./units";

export const RayCastType = {
  /** The nearest hit only. */
  Closest: "closest",
  /** Some hit, the first found (cheapest). */
  Any: "any",
  /** Every hit on every shape piece, nearest first. */
  All: "all",
  /** The nearest hit of each collider, nearest first. */
  AllClosest: "allClosest",
} as const;
export type RayCastType = (typeof RayCastType)[keyof typeof RayCastType];

export interface RayCastHit {
  collider: PhysicsCollider;
  node: Node;
  /** World design units. */
  point: Vec2;
  /** Unit surface normal at the hit. */
  normal: Vec2;
  /** Position along the ray, 0 at the start and 1 at the end. */
  fraction: number;
}

/** Casts a ray between two world points (design units). Shapes that hold the start point are not hit. */
export function rayCast(world: World, from: Point, to: Point, type: RayCastType = RayCastType.Closest): RayCastHit[] {
  const a = { x: from.x / PTM_RATIO, y: from.y / PTM_RATIO };
  const b = { x: to.x / PTM_RATIO, y: to.y / PTM_RATIO };
  if (a.x === b.x && a.y === b.y) return [];
  const hits: RayCastHit[] = [];
  const best = new Map<PhysicsCollider, RayCastHit>();
  let closest: RayCastHit | null = null;
  world.rayCast(a, b, (fixture, point, normal, fraction) => {
    const collider = fixture.getUserData();
    if (!(collider instanceof PhysicsCollider)) return -1;
    const hit: RayCastHit = {
      collider,
      node: collider.node,
      point: new Vec2(point.x * PTM_RATIO, point.y * PTM_RATIO),
      normal: new Vec2(normal.x, normal.y),
      fraction,
    };
    switch (type) {
      case RayCastType.Any:
        hits.push(hit);
        return 0;
      case RayCastType.All:
        hits.push(hit);
        return 1;
      case RayCastType.AllClosest: {
        const prev = best.get(collider);
        if (!prev || fraction < prev.fraction) best.set(collider, hit);
        return 1;
      }
      default:
        if (!closest || fraction < closest.fraction) closest = hit;
        return fraction;
    }
  });
  if (type === RayCastType.AllClosest) hits.push(...best.values());
  else if (closest) hits.push(closest);
  return hits.sort((p, q) => p.fraction - q.fraction);
}
