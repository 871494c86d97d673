import { registerComponent } from "../scene/registry";
import { type Point, Vec2 } from "../util/math";
import { convexPieces } from "./decompose";
import { type LocalShape, PhysicsCollider } from "./PhysicsCollider";

/**
 * An outline of any winding, concave allowed; it is split into convex pieces, and repeated or
 * collinear points are dropped. Fewer than three usable points leave it without a shape.
 */
export class PhysicsPolygonCollider extends PhysicsCollider {
  /** Outline in the node's space (design units). Default a 100 × 100 square. */
  points: Point[] = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(50, 50), new Vec2(-50, 50)];

  private _cacheKey = "";
  private _cachePieces: Vec2[][] = [];

  _localShapes(): LocalShape[] {
    const { x, y } = this.offset;
    const key = `${x},${y};${(this.points ?? []).map((p) => `${p.x},${p.y}`).join(";")}`;
    if (key !== this._cacheKey) {
      // Offsetting before the split keeps the pieces in node space.
      this._cachePieces = convexPieces((this.points ?? []).map((p) => ({ x: p.x + x, y: p.y + y })));
      this._cacheKey = key;
    }
    return this._cachePieces.map((points) => ({ kind: "polygon", points }));
  }
}

registerComponent(PhysicsPolygonCollider, "PhysicsPolygonCollider");
