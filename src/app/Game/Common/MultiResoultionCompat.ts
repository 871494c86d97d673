import { Component, getView, registerComponent } from "../../../engine";

/**
 * Fits the design resolution to the device on the launch scene's canvas: a device narrower than
 * the design aspect fits by width, a wider one by height (the whole design area stays visible),
 * and the canvas node takes the visible size so that edge-aligned widgets stay on screen.
 */
export default class MultiResoultionCompat extends Component {
  private _fitWidth = false;
  private _fitHeight = false;

  /** The design width fills the screen's width (set at load). */
  get fitWidth(): boolean {
    return this._fitWidth;
  }

  /** The design height fills the screen's height (set at load; both for a device of the design aspect). */
  get fitHeight(): boolean {
    return this._fitHeight;
  }

  protected override onLoad(): void {
    const view = getView();
    const screen = view.canvasRect;
    const deviceAspect = screen.width / screen.height;
    const designAspect = view.designWidth / view.designHeight;
    this._fitWidth = deviceAspect <= designAspect;
    this._fitHeight = deviceAspect >= designAspect;
    const visible = view.visibleSize;
    this.node.setContentSize(visible.width, visible.height);
  }
}

registerComponent(MultiResoultionCompat, "MultiResoultionCompat");
