import { registerComponent } from "../scene/registry";
import { type Mat2D, type Point, Vec2 } from "../util/math";
import { Collider } from "./Collider";

/** An overlap outline in the node's space, concave allowed; fewer than 3 points overlap nothing. */
export class PolygonCollider extends Collider {
  /** Outline in design units. Default a 100 × 100 square. */
  points: Point[] = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(50, 50), new Vec2(-50, 50)];

  protected _writeWorld(m: Mat2D): void {
    this._isCircle = false;
    const pts = this.points ?? [];
    if (pts.length < 3) {
      this._points.length = 0;
      return;
    }
    this._writePoints(m, pts);
  }
}

registerComponent(PolygonCollider, "PolygonCollider");
