import type { ChildHitFilter } from "../input/TouchEvent";
import { registerRenderPipe } from "../render/RenderPipe";
import { Component } from "../scene/Component";
import { registerComponent } from "../scene/registry";
import type { Point } from "../util/math";
import { maskPipe } from "./pipes/MaskPipe";

export type MaskType = "rect" | "ellipse";

/**
 * Clips the node's children to its content rectangle (or the ellipse inside it); `inverted`
 * shows them only outside. Children are touchable only where they are shown.
 */
export class Mask extends Component implements ChildHitFilter {
  /** Default "rect". */
  type: MaskType = "rect";
  /** Shows the children outside the shape instead of inside. Default false. */
  inverted = false;

  /** True when the world point lies inside the shape (outside when inverted). */
  allowsChildHit(worldPoint: Point): boolean {
    if (!this.enabledInHierarchy) return true;
    return this.containsWorldPoint(worldPoint) !== this.inverted;
  }

  /** True when the world point lies inside the mask's shape. */
  containsWorldPoint(worldPoint: Point): boolean {
    const p = this.node.convertToNodeSpaceAR(worldPoint);
    if (Number.isNaN(p.x)) return false;
    const r = this.node.getLocalRect();
    if (this.type === "ellipse") {
      if (r.width <= 0 || r.height <= 0) return false;
      const c = r.center;
      const dx = (p.x - c.x) / (r.width / 2);
      const dy = (p.y - c.y) / (r.height / 2);
      return dx * dx + dy * dy <= 1;
    }
    return r.contains(p);
  }
}

registerComponent(Mask, "Mask");
registerRenderPipe(Mask, maskPipe);
