import { Component } from "../scene/Component";
import { type Node, NodeEventType } from "../scene/Node";
import { registerComponent } from "../scene/registry";
import { Rect } from "../util/math";

/** "once": at enable; "onWindowResize": at enable and when the target's size changes; "always": also every frame. */
export type WidgetAlignMode = "once" | "always" | "onWindowResize";

/**
 * Keeps the node at set distances from the edges of its parent (or `target`): with both edges
 * of an axis set, the node is stretched between them. Margins are design units, or fractions of
 * the target size when the matching `isAbsolute...` flag is false.
 */
export class Widget extends Component {
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  /** Offset of the node's centre from the target's centre. */
  horizontalCenter = 0;
  verticalCenter = 0;
  isAbsoluteTop = true;
  isAbsoluteBottom = true;
  isAbsoluteLeft = true;
  isAbsoluteRight = true;
  isAbsoluteHorizontalCenter = true;
  isAbsoluteVerticalCenter = true;
  /** Default "onWindowResize". */
  alignMode: WidgetAlignMode = "onWindowResize";
  /** The node aligned to; the parent when not set. */
  target: Node | null = null;

  private _watched: Node | null = null;

  protected override onEnable(): void {
    this._watch();
    this.updateAlignment();
  }

  protected override onDisable(): void {
    this._watched?.off(NodeEventType.SizeChanged, this._onTargetResized, this);
    this._watched = null;
  }

  protected override lateUpdate(): void {
    if (this.alignMode === "always") this.updateAlignment();
  }

  private _watch(): void {
    const t = this._targetNode();
    if (t === this._watched) return;
    this._watched?.off(NodeEventType.SizeChanged, this._onTargetResized, this);
    this._watched = t;
    t?.on(NodeEventType.SizeChanged, this._onTargetResized, this);
  }

  private _onTargetResized(): void {
    if (this.alignMode !== "once" && this.enabledInHierarchy) this.updateAlignment();
  }

  private _targetNode(): Node | null {
    return this.target ?? this.node.parent;
  }

  /** The target's rectangle in the parent's space. */
  private _targetRect(): Rect | null {
    const parent = this.node.parent;
    const t = this._targetNode();
    if (!parent || !t) return null;
    if (t === parent) return parent.getLocalRect();
    const w = t.getBoundingBoxToWorld();
    const a = parent.convertToNodeSpaceAR({ x: w.x, y: w.y });
    const b = parent.convertToNodeSpaceAR({ x: w.xMax, y: w.yMax });
    return Rect.fromPoints([a, b]);
  }

  /** Places (and stretches) the node now. */
  updateAlignment(): void {
    const n = this.node;
    const r = this._targetRect();
    if (!r) return;
    this._watch();
    const sx = Math.abs(n.scaleX) || 1;
    const sy = Math.abs(n.scaleY) || 1;
    const m = (v: number, abs: boolean, size: number) => (abs ? v : v * size);
    const l = m(this.left, this.isAbsoluteLeft, r.width);
    const rt = m(this.right, this.isAbsoluteRight, r.width);
    const t = m(this.top, this.isAbsoluteTop, r.height);
    const b = m(this.bottom, this.isAbsoluteBottom, r.height);
    let x = n.x;
    let y = n.y;
    if (this.isAlignLeft && this.isAlignRight) {
      n.width = Math.max(0, (r.width - l - rt) / sx);
      x = r.x + l + n.anchorX * n.width * sx;
    } else if (this.isAlignLeft) x = r.x + l + n.anchorX * n.width * sx;
    else if (this.isAlignRight) x = r.xMax - rt - (1 - n.anchorX) * n.width * sx;
    else if (this.isAlignHorizontalCenter)
      x = r.center.x + m(this.horizontalCenter, this.isAbsoluteHorizontalCenter, r.width) + (n.anchorX - 0.5) * n.width * sx;
    if (this.isAlignTop && this.isAlignBottom) {
      n.height = Math.max(0, (r.height - t - b) / sy);
      y = r.y + b + n.anchorY * n.height * sy;
    } else if (this.isAlignBottom) y = r.y + b + n.anchorY * n.height * sy;
    else if (this.isAlignTop) y = r.yMax - t - (1 - n.anchorY) * n.height * sy;
    else if (this.isAlignVerticalCenter)
      y = r.center.y + m(this.verticalCenter, this.isAbsoluteVerticalCenter, r.height) + (n.anchorY - 0.5) * n.height * sy;
    n.setPosition(x, y);
  }
}

registerComponent(Widget, "Widget");
