import type { Point } from "../util/math";

/** Plain 2D geometry on point lists, shared by overlap collision and the physics shape builder. */

/** Signed area: positive when the points run counter-clockwise. */
export function signedArea(points: readonly Point[]): number {
  let s = 0;
  const n = points.length;
  for (let i = 0, j = n - 1; i < n; j = i++) s += points[j].x * points[i].y - points[i].x * points[j].y;
  return s / 2;
}

/** Even-odd test, so it holds for concave outlines and for outlines with slits. Points on an edge may go either way. */
export function pointInPolygon(px: number, py: number, points: readonly Point[]): boolean {
  let inside = false;
  const n = points.length;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const a = points[i];
    const b = points[j];
    if (a.y > py !== b.y > py && px < ((b.x - a.x) * (py - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

/** Squared distance from (px, py) to the segment a-b. */
export function distSqToSegment(px: number, py: number, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len = dx * dx + dy * dy;
  let t = len > 0 ? ((px - a.x) * dx + (py - a.y) * dy) / len : 0;
  t = Math.max(0, Math.min(t, 1));
  const ex = a.x + t * dx - px;
  const ey = a.y + t * dy - py;
  return ex * ex + ey * ey;
}

function orient(a: Point, b: Point, c: Point): number {
  return (b.x - a.x) * (c.y - a.y) - (b.y - a.y) * (c.x - a.x);
}

function onSegment(a: Point, b: Point, p: Point): boolean {
  return Math.min(a.x, b.x) <= p.x && p.x <= Math.max(a.x, b.x) && Math.min(a.y, b.y) <= p.y && p.y <= Math.max(a.y, b.y);
}

/** True when segments a-b and c-d share a point (touching ends count). */
export function segmentsIntersect(a: Point, b: Point, c: Point, d: Point): boolean {
  const o1 = orient(a, b, c);
  const o2 = orient(a, b, d);
  const o3 = orient(c, d, a);
  const o4 = orient(c, d, b);
  if (((o1 > 0 && o2 < 0) || (o1 < 0 && o2 > 0)) && ((o3 > 0 && o4 < 0) || (o3 < 0 && o4 > 0))) return true;
  if (o1 === 0 && onSegment(a, b, c)) return true;
  if (o2 === 0 && onSegment(a, b, d)) return true;
  if (o3 === 0 && onSegment(c, d, a)) return true;
  if (o4 === 0 && onSegment(c, d, b)) return true;
  return false;
}

export function circlesOverlap(ax: number, ay: number, ar: number, bx: number, by: number, br: number): boolean {
  const dx = ax - bx;
  const dy = ay - by;
  const r = ar + br;
  return dx * dx + dy * dy < r * r;
}

/** A circle and a (possibly concave) outline overlap when the centre is inside or an edge comes closer than the radius. */
export function circlePolygonOverlap(cx: number, cy: number, r: number, points: readonly Point[]): boolean {
  if (points.length < 3) return false;
  if (pointInPolygon(cx, cy, points)) return true;
  const r2 = r * r;
  const n = points.length;
  for (let i = 0, j = n - 1; i < n; j = i++) if (distSqToSegment(cx, cy, points[j], points[i]) < r2) return true;
  return false;
}

/** Two (possibly concave) outlines overlap when edges cross or one holds a vertex of the other. */
export function polygonsOverlap(a: readonly Point[], b: readonly Point[]): boolean {
  if (a.length < 3 || b.length < 3) return false;
  if (pointInPolygon(a[0].x, a[0].y, b) || pointInPolygon(b[0].x, b[0].y, a)) return true;
  for (let i = 0, j = a.length - 1; i < a.length; j = i++) {
    const p = a[j];
    const q = a[i];
    const minX = Math.min(p.x, q.x);
    const maxX = Math.max(p.x, q.x);
    const minY = Math.min(p.y, q.y);
    const maxY = Math.max(p.y, q.y);
    for (let k = 0, l = b.length - 1; k < b.length; l = k++) {
      const r = b[l];
      const s = b[k];
      // Cheap box reject before the exact test.
      if (Math.max(r.x, s.x) < minX || Math.min(r.x, s.x) > maxX || Math.max(r.y, s.y) < minY || Math.min(r.y, s.y) > maxY) continue;
      if (segmentsIntersect(p, q, r, s)) return true;
    }
  }
  return false;
}

/** True when the segment p-q touches the (possibly concave) outline: an end inside or an edge crossed. */
export function segmentPolygonOverlap(p: Point, q: Point, points: readonly Point[]): boolean {
  if (points.length < 3) return false;
  if (pointInPolygon(p.x, p.y, points)) return true;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) if (segmentsIntersect(p, q, points[j], points[i])) return true;
  return false;
}

export function segmentCircleOverlap(p: Point, q: Point, cx: number, cy: number, r: number): boolean {
  return distSqToSegment(cx, cy, p, q) < r * r;
}
