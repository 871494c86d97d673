import type { Point } from "../../engine";

/** Vector products and small polygon measures; static members only. */
export default class PolygonUtil {
  /** z of the cross product a x b = ax * by - bx * ay. */
  static cross(ax: number, ay: number, bx: number, by: number): number {
    return ax * by - bx * ay;
  }

  /** Dot product a . b. */
  static dot(ax: number, ay: number, bx: number, by: number): number {
    return ax * bx + ay * by;
  }

  /** (b - a) x (c - a): twice the signed area of triangle a, b, c (positive when counter-clockwise). */
  static ab_cross_ac(a: Point, b: Point, c: Point): number {
    return PolygonUtil.cross(b.x - a.x, b.y - a.y, c.x - a.x, c.y - a.y);
  }

  /** Signed area of a polygon (positive when its points run counter-clockwise). */
  static signedArea(points: readonly Point[]): number {
    let s = 0;
    for (let i = 0, n = points.length; i < n; i++) {
      const p = points[i];
      const q = points[(i + 1) % n];
      s += p.x * q.y - q.x * p.y;
    }
    return s / 2;
  }

  /** True when the point lies on segment a-b (within `eps`). */
  static onSegment(p: Point, a: Point, b: Point, eps = 1e-9): boolean {
    if (Math.abs(PolygonUtil.ab_cross_ac(a, b, p)) > eps * Math.max(1, Math.hypot(b.x - a.x, b.y - a.y))) return false;
    return PolygonUtil.dot(p.x - a.x, p.y - a.y, p.x - b.x, p.y - b.y) <= eps;
  }
}
