/**
 * Board outlines as the screw-puzzle board components build them, and the plane geometry the
 * level model needs (poses, centroids, overlap of circles with outlines). Coordinates are design
 * units, y up, angles counter-clockwise degrees.
 */
import { circlePolygonOverlap, segmentsIntersect, signedArea } from "../../src/engine/collision/geometry";
import type { Point } from "../../src/engine/util/math";

export type { Point };

/** Radius of the ring that a board hole cuts around its marker. */
export const BOARD_HOLE_RADIUS = 35;
/** Overlap radius of a level hole (24 on screw stage 2). */
export const HOLE_RADIUS = 25;
/** Pin radius of a screw made for a 62 × 62 node. */
export const PIN_RADIUS = 31;
/** Downward pull on a board, design units/s² (world gravity 320 times the boards' gravity scale 4). */
export const BOARD_GRAVITY = 1280;
/**
 * Angular damping of every board (1/s), written into each level's boards. The runtime leaves the
 * body's own value, which would be 0: a board left on one screw would then swing for ever. It
 * slows only the board's turn about its own centre, so a bar swinging from its end feels about
 * a third of it; with this it swings past once or twice and comes to rest in a few seconds.
 */
export const BOARD_ANGULAR_DAMPING = 6;

const RING_ANGLES = [92, 135, 180, 225, 270, 315, 0, 45, 88];

/** Nine points of a ring, counter-clockwise from 92° to 88° (a gap of 4° at the top). */
export function ringPoints(cx: number, cy: number, r: number): Point[] {
  return RING_ANGLES.map((deg) => {
    const a = (deg * Math.PI) / 180;
    return { x: cx + r * Math.cos(a), y: cy + r * Math.sin(a) };
  });
}

/** Outline of a rectangular board: chamfered corners, side bulges, and per marker (by x) a slit from the top into a ring. */
export function rectOutline(width: number, height: number, markers: readonly Point[]): Point[] {
  const A = Math.floor(width / 2);
  const B = Math.floor(height / 2);
  const pts: Point[] = [
    { x: A - 8, y: B },
    { x: A, y: B - 8 },
    { x: A + 5, y: Math.floor(B / 2) },
    { x: A, y: 8 - B },
    { x: A - 8, y: -B },
    { x: 8 - A, y: -B },
    { x: -A, y: 8 - B },
    { x: -A - 5, y: -Math.floor(B / 2) },
    { x: -A, y: B - 8 },
    { x: 8 - A, y: B },
  ];
  for (const m of [...markers].sort((p, q) => p.x - q.x)) {
    const ring = ringPoints(m.x, m.y, BOARD_HOLE_RADIUS);
    pts.push({ x: ring[0].x, y: B }, ...ring, { x: ring[8].x, y: B });
  }
  return pts;
}

/** Outline of a circular board: the outer ring (radius half the width) clockwise, then the ring of its one marker. */
export function circleOutline(width: number, marker: Point): Point[] {
  const R = Math.floor(width / 2);
  return [...ringPoints(0, 0, R).reverse(), ...ringPoints(marker.x, marker.y, BOARD_HOLE_RADIUS)];
}

/** Directions a free board's slit may run from its hole to the edge. */
export type SlitDir = "up" | "down" | "left" | "right";
const DIR_DEG: Record<SlitDir, number> = { up: 90, down: 270, left: 180, right: 0 };

/** A ring whose 4° gap faces `dir` (the rings of `ringPoints` face up). */
export function ringFacing(c: Point, r: number, dir: SlitDir): Point[] {
  const base = DIR_DEG[dir];
  return [2, 45, 90, 135, 180, 225, 270, 315, 358].map((d) => {
    const a = ((base + d) * Math.PI) / 180;
    return { x: c.x + r * Math.cos(a), y: c.y + r * Math.sin(a) };
  });
}

/**
 * Outline of a free-shape board: a clockwise outline with, for each marker, a ring around it and
 * a thin slit from the ring out to the edge in the marker's direction (as the rectangular boards
 * cut theirs from the top). Each slit must reach the edge without meeting another ring.
 */
export function freeOutline(outline: readonly Point[], markers: readonly { x: number; y: number; dir?: SlitDir }[]): Point[] {
  let pts = signedArea(outline) > 0 ? [...outline].reverse() : [...outline];
  for (const m of markers) {
    const dir = m.dir ?? "up";
    const ring = dir === "up" ? ringPoints(m.x, m.y, BOARD_HOLE_RADIUS) : ringFacing(m, BOARD_HOLE_RADIUS, dir);
    const d = DIR_DEG[dir] * (Math.PI / 180);
    const dx = Math.round(Math.cos(d));
    const dy = Math.round(Math.sin(d));
    // The nearest edge crossed by the ray from the marker.
    let best = -1;
    let bestT = Number.POSITIVE_INFINITY;
    for (let i = 0; i < pts.length; i++) {
      const t = rayHit(m, dx, dy, pts[i], pts[(i + 1) % pts.length]);
      if (t !== null && t > BOARD_HOLE_RADIUS && t < bestT) {
        bestT = t;
        best = i;
      }
    }
    if (best < 0) throw new Error(`free board: no edge ${dir} of the marker at (${m.x}, ${m.y})`);
    const a = pts[best];
    const b = pts[(best + 1) % pts.length];
    const onEdge = (p: Point): Point => {
      const t = rayHit(p, dx, dy, a, b) ?? 0;
      return { x: p.x + dx * t, y: p.y + dy * t };
    };
    const cut = [onEdge(ring[0]), ...ring, onEdge(ring[8])];
    pts = [...pts.slice(0, best + 1), ...cut, ...pts.slice(best + 1)];
  }
  return pts;
}

/** Distance along the ray from p in direction (dx, dy) to the segment a-b, or null. */
function rayHit(p: Point, dx: number, dy: number, a: Point, b: Point): number | null {
  const ex = b.x - a.x;
  const ey = b.y - a.y;
  const den = dx * ey - dy * ex;
  if (Math.abs(den) < 1e-12) return null;
  const t = ((a.x - p.x) * ey - (a.y - p.y) * ex) / den;
  const u = ((a.x - p.x) * dy - (a.y - p.y) * dx) / den;
  if (u < 0 || u > 1 || t < 0) return null;
  return t;
}

/** A point of a body's space placed in the world by the body's pose. */
export function toWorld(p: Point, x: number, y: number, angleDeg: number): Point {
  const r = (angleDeg * Math.PI) / 180;
  const c = Math.cos(r);
  const s = Math.sin(r);
  return { x: x + p.x * c - p.y * s, y: y + p.x * s + p.y * c };
}

/** A world point in a body's space. */
export function toLocal(p: Point, x: number, y: number, angleDeg: number): Point {
  return toWorld({ x: p.x - x, y: p.y - y }, 0, 0, -angleDeg);
}

/** Points turned by `deg` about `pivot`. */
export function rotateAbout(points: readonly Point[], pivot: Point, deg: number): Point[] {
  return points.map((p) => toWorld({ x: p.x - pivot.x, y: p.y - pivot.y }, pivot.x, pivot.y, deg));
}

/** Area centre of an outline (slits and rings included, as the body's mass sees it). */
export function centroid(points: readonly Point[]): Point {
  const area = signedArea(points);
  let cx = 0;
  let cy = 0;
  const n = points.length;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const f = points[j].x * points[i].y - points[i].x * points[j].y;
    cx += (points[j].x + points[i].x) * f;
    cy += (points[j].y + points[i].y) * f;
  }
  return { x: cx / (6 * area), y: cy / (6 * area) };
}

/** Second moment of an outline's area about `p`, divided by its area (the squared radius of gyration). */
export function gyration(points: readonly Point[], p: Point): number {
  let j = 0;
  let a = 0;
  const n = points.length;
  for (let i = 0, k = n - 1; i < n; k = i++) {
    const x0 = points[k].x - p.x;
    const y0 = points[k].y - p.y;
    const x1 = points[i].x - p.x;
    const y1 = points[i].y - p.y;
    const f = x0 * y1 - x1 * y0;
    a += f / 2;
    j += (f * (x0 * x0 + x0 * x1 + x1 * x1 + y0 * y0 + y0 * y1 + y1 * y1)) / 12;
  }
  return a === 0 ? 0 : j / a;
}

export function area(points: readonly Point[]): number {
  return Math.abs(signedArea(points));
}

/** True when a circle overlaps the area of an outline (rings and slits excluded). */
export function circleTouches(c: Point, r: number, outline: readonly Point[]): boolean {
  return circlePolygonOverlap(c.x, c.y, r, outline);
}

export function bounds(points: readonly Point[]): { minX: number; maxX: number; minY: number; maxY: number } {
  let minX = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const p of points) {
    minX = Math.min(minX, p.x);
    maxX = Math.max(maxX, p.x);
    minY = Math.min(minY, p.y);
    maxY = Math.max(maxY, p.y);
  }
  return { minX, maxX, minY, maxY };
}

/** True when no two non-adjacent edges of the outline meet (a slit that cuts a ring breaks this). */
export function isSimple(points: readonly Point[]): boolean {
  const n = points.length;
  for (let i = 0; i < n; i++) {
    const a = points[i];
    const b = points[(i + 1) % n];
    for (let j = i + 2; j < n; j++) {
      if (i === 0 && j === n - 1) continue;
      const c = points[j];
      const d = points[(j + 1) % n];
      if (segmentsIntersect(a, b, c, d)) return false;
    }
  }
  return true;
}

/** A free outline with its holes cut, each slit run the shortest way (or `dir` when given and it fits) that meets no other ring; null when none fits. */
export function cutHoles(outline: readonly Point[], markers: readonly { x: number; y: number; dir?: SlitDir }[]): Point[] | null {
  const dirs: SlitDir[] = ["up", "left", "right", "down"];
  const chosen = markers.map((m) => ({ ...m }));
  for (let k = 0; k < chosen.length; k++) {
    const wanted = chosen[k].dir;
    let best: SlitDir | null = null;
    let bestLength = Number.POSITIVE_INFINITY;
    for (const dir of wanted ? [wanted, ...dirs] : dirs) {
      chosen[k].dir = dir;
      try {
        const cut = freeOutline(outline, chosen.slice(0, k + 1));
        if (!isSimple(cut)) continue;
        const length = slitLength(outline, chosen[k], dir);
        if (dir === wanted) {
          best = dir;
          break;
        }
        if (length < bestLength) {
          best = dir;
          bestLength = length;
        }
      } catch {
        // No edge that way: try the next direction.
      }
    }
    if (!best) return null;
    chosen[k].dir = best;
  }
  return freeOutline(outline, chosen);
}

/** Distance from a marker to the outline's edge in a direction. */
function slitLength(outline: readonly Point[], m: Point, dir: SlitDir): number {
  const d = DIR_DEG[dir] * (Math.PI / 180);
  const dx = Math.round(Math.cos(d));
  const dy = Math.round(Math.sin(d));
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < outline.length; i++) {
    const t = rayHit(m, dx, dy, outline[i], outline[(i + 1) % outline.length]);
    if (t !== null && t > BOARD_HOLE_RADIUS) best = Math.min(best, t);
  }
  return best;
}
