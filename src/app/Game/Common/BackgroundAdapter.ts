import { Component, getView, registerComponent, type Subscription } from "../../../engine";
import CommonUtils from "../../Utils/CommonUtils";

/**
 * Makes a full-screen background cover the whole visible area: when its node (at its layout
 * scale) is smaller than the area on either axis, it is scaled up uniformly until it covers it.
 * A background that already covers the area keeps its size. A resized window is covered again.
 */
export default class BackgroundAdapter extends Component {
  /** The layout's scale, taken when the node first had a size; null until then. */
  private _base: { x: number; y: number } | null = null;
  private _sub: Subscription | null = null;

  protected override onLoad(): void {
    this._sub = getView().on("resize", () => this._adapt());
    this._adapt();
  }

  protected override start(): void {
    // A sprite may only take its size from its frame after the node loaded.
    if (!this._base) this._adapt();
  }

  protected override onDestroy(): void {
    this._sub?.close();
    this._sub = null;
  }

  private _adapt(): void {
    const n = this.node;
    const base = this._base ?? { x: n.scaleX, y: n.scaleY };
    const w = Math.abs(n.width * base.x);
    const h = Math.abs(n.height * base.y);
    if (!(w > 0 && h > 0)) return;
    this._base = base;
    const area = CommonUtils.getVisibleRect();
    const k = Math.max(1, area.width / w, area.height / h);
    n.setScale(base.x * k, base.y * k);
  }
}

registerComponent(BackgroundAdapter, "BackgroundAdapter");
