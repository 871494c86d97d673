import { registerComponent } from "../scene/registry";
import { type LocalShape, PhysicsCollider } from "./PhysicsCollider";

/** A circle centred on the offset. */
export class PhysicsCircleCollider extends PhysicsCollider {
  /** Design units; 0 leaves the collider without a shape. Default 50. */
  radius = 50;

  _localShapes(): LocalShape[] {
    if (!(this.radius > 0)) return [];
    return [{ kind: "circle", x: this.offset.x, y: this.offset.y, radius: this.radius }];
  }
}

registerComponent(PhysicsCircleCollider, "PhysicsCircleCollider");
