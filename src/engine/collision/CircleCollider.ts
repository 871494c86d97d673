import { registerComponent } from "../scene/registry";
import type { Mat2D } from "../util/math";
import { Collider } from "./Collider";

/** An overlap circle around the offset; its radius scales with the node's larger scale axis. */
export class CircleCollider extends Collider {
  /** Design units; 0 or less overlaps nothing. Default 50. */
  radius = 50;

  protected _writeWorld(m: Mat2D): void {
    this._isCircle = true;
    this._points.length = 0;
    const { x, y } = this.offset;
    this._cx = m.a * x + m.c * y + m.tx;
    this._cy = m.b * x + m.d * y + m.ty;
    const r = this.radius * Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
    // A shape of no size is left out of the broad phase by its NaN bounds.
    this._radius = r > 0 ? r : Number.NaN;
  }
}

registerComponent(CircleCollider, "CircleCollider");
