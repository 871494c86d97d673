import { Component } from "../scene/Component";
import { registerComponent } from "../scene/registry";
import { Color } from "../util/math";

/** An outline for the `Label` or `RichText` on the same node (drawn by their pipes). */
export class LabelOutline extends Component {
  static override serializedProps: readonly string[] = ["color", "width"];

  private _color: Color = new Color(0, 0, 0, 255);
  private _width = 1;

  /** Outline colour. Default black. Assign a new colour to change it. */
  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    this._color = c;
    this.node?._markSelf();
  }

  /** Outline width in design units. Default 1. */
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this._width = v;
    this.node?._markSelf();
  }
}

registerComponent(LabelOutline, "LabelOutline");
