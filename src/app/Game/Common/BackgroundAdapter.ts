import { Component, registerComponent } from "../../../engine";
import CommonUtils from "../../Utils/CommonUtils";

/**
 * Makes a full-screen background cover the whole visible area: when its node (at its layout
 * scale) is smaller than the area on either axis, it is scaled up uniformly until it covers it.
 * A background that already covers the area keeps its size.
 */
export default class BackgroundAdapter extends Component {
  private _done = false;

  protected override onLoad(): void {
    this._adapt();
  }

  protected override start(): void {
    // A sprite may only take its size from its frame after the node loaded.
    if (!this._done) this._adapt();
  }

  private _adapt(): void {
    const n = this.node;
    const w = Math.abs(n.width * n.scaleX);
    const h = Math.abs(n.height * n.scaleY);
    if (!(w > 0 && h > 0)) return;
    this._done = true;
    const area = CommonUtils.getVisibleRect();
    const k = Math.max(area.width / w, area.height / h);
    if (k > 1) n.setScale(n.scaleX * k, n.scaleY * k);
  }
}

registerComponent(BackgroundAdapter, "BackgroundAdapter");
