import { Component, log, type Node, type Point, registerComponent } from "../../../engine";

/**
 * The swing object of a variant that is never selected (no layout carries it): both ropes turn to
 * point from the seat to the rope anchor.
 */
export default class obj_qiuqian extends Component {
  /** Direction from the seat to the anchor, in degrees. */
  curAngle = 90;
  private _ropes: (Node | null)[] = [];
  private _seat: Node | null = null;
  private _anchor: Node | null = null;

  protected override onLoad(): void {
    this._ropes = [this.node.getChildByName("shengzi0"), this.node.getChildByName("shengzi1")];
    this._seat = this.node.getChildByName("mutiao");
    this._anchor = this.node.getChildByName("shengzi_g");
    if (!this._seat || !this._anchor) log.error("obj_qiuqian", `"${this.node.path}" lacks its seat "mutiao" or anchor "shengzi_g"`);
  }

  protected override update(_dt: number): void {
    const seat = this._seat;
    const anchor = this._anchor;
    const parent = this.node.parent;
    if (!seat || !anchor || !parent) return;
    const a = parent.convertToNodeSpaceAR(seat.worldPosition);
    const b = parent.convertToNodeSpaceAR(anchor.worldPosition);
    const angle = this.getAngle(a, b);
    if (angle === this.curAngle) return;
    this.curAngle = angle;
    for (const rope of this._ropes) if (rope) rope.angle = angle - 90;
  }

  /** Direction from `a` to `b` in counter-clockwise degrees (atan2 of dy, dx). */
  getAngle(a: Point, b: Point): number {
    return (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
  }
}

registerComponent(obj_qiuqian, "obj_qiuqian");
