import { log, type Point, registerComponent, Vec2 } from "../../../engine";
import Utils from "../../Utils/Utils";
import ClearBoard, { BOARD_HOLE_RADIUS, half } from "./ClearBoard";

const RING_DETAIL = 4;

/** A circular board with one hole: builds its outline and dynamic body from its width and its one marker. */
export default class ClearBoardCircle extends ClearBoard {
  /** The disc of radius `width` halved (its ring reversed, from 88°), then the ring of radius 35 round the hole. */
  static outline(width: number, hole: Point): Vec2[] {
    const outer = Utils.getCirclePoints(half(width), RING_DETAIL).reverse();
    const inner = Utils.getCirclePoints(BOARD_HOLE_RADIUS, RING_DETAIL, hole);
    return [...outer, ...inner].map((p) => new Vec2(p.x, p.y));
  }

  protected override get canNudge(): boolean {
    return false;
  }

  protected override makeShape(): void {
    const hole = this._markerCentres[0];
    if (!hole) log.error("ClearBoard", `${this.node.path}: a circular board needs one hole marker; its hole is put at the centre`);
    this.addDynamicPolygon(ClearBoardCircle.outline(this.node.width, hole ?? new Vec2()));
  }

  /** Drawn as a smooth disc (the collision outline is an octagon). */
  protected override lookShape(): Record<string, unknown> {
    return { kind: "circle" };
  }
}

registerComponent(ClearBoardCircle, "ClearBoardCircle");
