import { Component } from "../scene/Component";
import { registerComponent } from "../scene/registry";
import { Color } from "../util/math";

/** An outline for the `Label` or `RichText` on the same node (drawn by their pipes). */
export class LabelOutline extends Component {
  /** Outline colour. Default black. */
  color: Color = new Color(0, 0, 0, 255);
  /** Outline width in design units. Default 1. */
  width = 1;
}

registerComponent(LabelOutline, "LabelOutline");
