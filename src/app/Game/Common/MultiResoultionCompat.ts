import { Component, getView, registerComponent, type Subscription } from "../../../engine";

/**
 * Fits the design resolution to the device on the launch scene's canvas: a device narrower than
 * the design aspect fits by width (the visible area grows taller than the design), a wider one by
 * height (it grows wider), so the screen fills without bars. The canvas node takes the visible
 * size, so that widgets aligned to its edges follow the window. A resized window is fitted again.
 */
export default class MultiResoultionCompat extends Component {
  private _fitWidth = false;
  private _fitHeight = false;
  private _sub: Subscription | null = null;

  /** The design width fills the screen's width (both flags for a device of the design aspect). */
  get fitWidth(): boolean {
    return this._fitWidth;
  }

  /** The design height fills the screen's height. */
  get fitHeight(): boolean {
    return this._fitHeight;
  }

  protected override onLoad(): void {
    this._sub = getView().on("resize", () => this._adapt());
    this._adapt();
  }

  protected override onDestroy(): void {
    this._sub?.close();
    this._sub = null;
  }

  private _adapt(): void {
    const view = getView();
    const screen = view.canvasRect;
    const deviceAspect = screen.width / screen.height;
    const designAspect = view.designWidth / view.designHeight;
    this._fitWidth = deviceAspect <= designAspect;
    this._fitHeight = deviceAspect >= designAspect;
    const fit = view.fit;
    // Refitting emits "resize" again; the second call finds the fit unchanged and stops there.
    if (fit.fitWidth !== this._fitWidth || fit.fitHeight !== this._fitHeight) {
      view.setFit({ fitWidth: this._fitWidth, fitHeight: this._fitHeight });
      return;
    }
    const visible = view.visibleSize;
    this.node.setContentSize(visible.width, visible.height);
  }
}

registerComponent(MultiResoultionCompat, "MultiResoultionCompat");
