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
  static override serializedProps: readonly string[] = ["type", "inverted"];

  private _type: MaskType = "rect";
  private _inverted = false;

  /** Default "rect". */
  get type(): MaskType {
    return this._type;
  }
  set type(v: MaskType) {
    this._type = v;
    this.node?._markSelf();
  }

  /** Shows the children outside the shape instead of inside. Default false. */
  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    this._inverted = v;
    this.node?._markSelf();
  }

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
