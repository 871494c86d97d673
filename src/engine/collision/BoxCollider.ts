import { registerComponent } from "../scene/registry";
import { type Mat2D, Size } from "../util/math";
import { Collider } from "./Collider";

/** An overlap rectangle centred on the offset, turning and scaling with its node. */
export class BoxCollider extends Collider {
  /** Width and height in design units. Default 100 × 100. */
  size = new Size(100, 100);

  protected _writeWorld(m: Mat2D): void {
    this._isCircle = false;
    const hw = Math.max(0, this.size.width) / 2;
    const hh = Math.max(0, this.size.height) / 2;
    if (!(hw > 0 && hh > 0)) {
      this._points.length = 0;
      return;
    }
    this._writePoints(m, [
      { x: -hw, y: -hh },
      { x: hw, y: -hh },
      { x: hw, y: hh },
      { x: -hw, y: hh },
    ]);
  }
}

registerComponent(BoxCollider, "BoxCollider");
