import { type Point, registerComponent, Vec2 } from "../../../engine";
import Utils from "../../Utils/Utils";
import ClearBoard, { BOARD_HOLE_RADIUS, half } from "./ClearBoard";

/** Ring detail of a board hole: nine points from 92° round to 88°. */
const RING_DETAIL = 4;

/** A rectangular board: builds its outline and dynamic body from its size and hole markers. */
export default class ClearBoardRect extends ClearBoard {
  /**
   * The outline of a W × H board with holes at `markers`: the rectangle with 8-point chamfers and a
   * 5-point bulge on each side, clockwise from the top right, then per marker (sorted by x) a thin
   * slit from the top edge into a ring of radius 35 and back.
   */
  static outline(width: number, height: number, markers: readonly Point[]): Vec2[] {
    const A = half(width);
    const B = half(height);
    const pts = [
      new Vec2(A - 8, B),
      new Vec2(A, B - 8),
      new Vec2(A + 5, half(B)),
      new Vec2(A, 8 - B),
      new Vec2(A - 8, -B),
      new Vec2(8 - A, -B),
      new Vec2(-A, 8 - B),
      new Vec2(-A - 5, -half(B)),
      new Vec2(-A, B - 8),
      new Vec2(8 - A, B),
    ];
    for (const m of [...markers].sort((p, q) => p.x - q.x)) {
      const ring = Utils.getCirclePoints(BOARD_HOLE_RADIUS, RING_DETAIL, m);
      pts.push(new Vec2(ring[0].x, B), ...ring, new Vec2(ring[ring.length - 1].x, B));
    }
    return pts;
  }

  /** Drawn as a rounded bar (the collision outline only chamfers the corners). */
  protected override lookShape(): Record<string, unknown> {
    return { kind: "rect" };
  }

  protected override makeShape(): void {
    this.addDynamicPolygon(ClearBoardRect.outline(this.node.width, this.node.height, this._markerCentres));
  }
}

registerComponent(ClearBoardRect, "ClearBoardRect");
