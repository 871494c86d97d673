/*
 * Turns a size and an offset into one four-corner polygon in node space.
 */
import { registerComponent } from "../scene/registry";
import { Size } from "../util/math";
import { type LocalShape, PhysicsCollider } from "./PhysicsCollider";

/** A rectangle centred on the offset. */
export class PhysicsBoxCollider extends PhysicsCollider {
  /** Width and height in design units. Default 100 × 100. */
  size = new Size(100, 100);

  _localShapes(): LocalShape[] {
    const hw = this.size.width / 2;
    const hh = this.size.height / 2;
    // The negated test makes a NaN size yield no shape, just as zero or negative sizes do.
    if (!(hw > 0 && hh > 0)) return [];
    const { x, y } = this.offset;
    // Corners run counter-clockwise with y up; size 100 × 100 at offset (10, 0) spans x -40 to 60.
    return [
      {
        kind: "polygon",
        points: [
          { x: x - hw, y: y - hh },
          { x: x + hw, y: y - hh },
          { x: x + hw, y: y + hh },
          { x: x - hw, y: y + hh },
        ],
      },
    ];
  }
}

registerComponent(PhysicsBoxCollider, "PhysicsBoxCollider");
