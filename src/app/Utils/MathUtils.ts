import type { Point } from "../../engine";

/** Small math functions; static members only. Angles are degrees. */
export class MathUtils {
  static clamp(v: number, lo: number, hi: number): number {
    return Math.max(lo, Math.min(hi, v));
  }

  static lerp(a: number, b: number, t: number): number {
    return a + (b - a) * t;
  }

  static degToRad(deg: number): number {
    return (deg * Math.PI) / 180;
  }

  static radToDeg(rad: number): number {
    return (rad * 180) / Math.PI;
  }

  static distance(a: Point, b: Point): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  /** Counter-clockwise angle in degrees of the direction from `a` to `b` (0 along +x). */
  static angleBetween(a: Point, b: Point): number {
    return MathUtils.radToDeg(Math.atan2(b.y - a.y, b.x - a.x));
  }

  /** An angle brought into [0, 360). */
  static normalizeAngle(deg: number): number {
    const r = deg % 360;
    return r < 0 ? r + 360 : r;
  }

  /** True when a and b differ by at most `eps`. */
  static approximately(a: number, b: number, eps = 1e-6): boolean {
    return Math.abs(a - b) <= eps;
  }
}

export default MathUtils;
