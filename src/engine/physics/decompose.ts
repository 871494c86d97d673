import { isSimple, makeCCW, type Polygon, quickDecomp } from "poly-decomp-es";
import { signedArea } from "../collision/geometry";
import { log } from "../util/log";
import { type Point, Vec2 } from "../util/math";

/** planck keeps at most this many vertices per polygon and silently hulls anything else. */
export const MAX_POLYGON_VERTICES = 12;

/** Points closer than this (design units) count as one. */
const WELD_DISTANCE = 0.25;
/** A vertex whose turn has a sine below this is taken as lying on a straight edge. */
const COLLINEAR_SINE = 1e-4;

/**
 * Drops repeated points (the closing copy too) and points on straight runs, and returns the
 * outline counter-clockwise. Fewer than 3 points come back when nothing of area is left.
 */
export function cleanOutline(points: readonly Point[], weld = WELD_DISTANCE): Vec2[] {
  let pts: Vec2[] = [];
  for (const p of points) {
    if (!Number.isFinite(p?.x) || !Number.isFinite(p?.y)) continue;
    const last = pts[pts.length - 1];
    if (last && Math.hypot(p.x - last.x, p.y - last.y) <= weld) continue;
    pts.push(new Vec2(p.x, p.y));
  }
  while (pts.length > 1 && Math.hypot(pts[0].x - pts[pts.length - 1].x, pts[0].y - pts[pts.length - 1].y) <= weld) pts.pop();
  // Removing one point can make its neighbours collinear, so repeat until nothing changes.
  let changed = true;
  while (changed && pts.length >= 3) {
    changed = false;
    const out: Vec2[] = [];
    const n = pts.length;
    for (let i = 0; i < n; i++) {
      const a = out.length > 0 ? out[out.length - 1] : pts[(i + n - 1) % n];
      const b = pts[i];
      const c = pts[(i + 1) % n];
      const ux = b.x - a.x;
      const uy = b.y - a.y;
      const vx = c.x - b.x;
      const vy = c.y - b.y;
      const cross = ux * vy - uy * vx;
      if (Math.abs(cross) <= COLLINEAR_SINE * Math.hypot(ux, uy) * Math.hypot(vx, vy)) {
        changed = true;
        continue;
      }
      out.push(b);
    }
    pts = out;
  }
  if (pts.length >= 3 && signedArea(pts) < 0) pts.reverse();
  return pts;
}

/** True for a counter-clockwise outline whose every turn is to the left. */
export function isConvex(points: readonly Point[]): boolean {
  const n = points.length;
  if (n < 3) return false;
  for (let i = 0; i < n; i++) {
    const a = points[i];
    const b = points[(i + 1) % n];
    const c = points[(i + 2) % n];
    if ((b.x - a.x) * (c.y - b.y) - (b.y - a.y) * (c.x - b.x) <= 0) return false;
  }
  return true;
}

/** Splits a convex outline into fans of at most `max` vertices. */
function splitConvex(points: Vec2[], max: number): Vec2[][] {
  if (points.length <= max) return [points];
  const out: Vec2[][] = [];
  let start = 1;
  while (start < points.length - 1) {
    const end = Math.min(points.length - 1, start + max - 2);
    out.push([points[0], ...points.slice(start, end + 1)]);
    start = end;
  }
  return out;
}

const pointKey = (p: Point) => `${Math.round(p.x * 1e6)},${Math.round(p.y * 1e6)}`;

/** The union of two counter-clockwise pieces that share the edge a→b of `p` (b→a of `q`), or null. */
function joinAlongSharedEdge(p: Vec2[], q: Vec2[]): Vec2[] | null {
  const qIndex = new Map(q.map((v, i) => [pointKey(v), i]));
  for (let i = 0; i < p.length; i++) {
    const a = p[i];
    const b = p[(i + 1) % p.length];
    const qb = qIndex.get(pointKey(b));
    if (qb === undefined || pointKey(q[(qb + 1) % q.length]) !== pointKey(a)) continue;
    // Walk p from b round to a, then q from a round to b, leaving out the shared edge.
    const out: Vec2[] = [];
    for (let k = 0; k < p.length; k++) out.push(p[(i + 1 + k) % p.length]);
    const qa = (qb + 1) % q.length;
    for (let k = 1; k < q.length - 1; k++) out.push(q[(qa + k) % q.length]);
    return out;
  }
  return null;
}

/**
 * Greedily merges neighbouring pieces whose union stays convex and within `max` vertices: fewer
 * fixtures mean fewer broad-phase proxies and contacts for planck to keep up to date.
 */
function mergeConvex(pieces: Vec2[][], max: number): Vec2[][] {
  const list = pieces.slice();
  let merged = true;
  while (merged) {
    merged = false;
    for (let i = 0; i < list.length && !merged; i++) {
      for (let j = i + 1; j < list.length && !merged; j++) {
        const joined = joinAlongSharedEdge(list[i], list[j]);
        if (!joined) continue;
        const clean = cleanOutline(joined);
        if (clean.length > max || !isConvex(clean)) continue;
        list[i] = clean;
        list.splice(j, 1);
        merged = true;
      }
    }
  }
  return list;
}

/**
 * Convex pieces that together cover the outline (any winding, concave allowed), each counter-clockwise
 * with at most `maxVertices` points. A convex outline comes back whole.
 */
export function convexPieces(points: readonly Point[], maxVertices = MAX_POLYGON_VERTICES): Vec2[][] {
  // Levels repeat board shapes, and decomposing one takes about a millisecond.
  const key = `${maxVertices}|${points.map((p) => `${p?.x},${p?.y}`).join(";")}`;
  const cached = pieceCache.get(key);
  if (cached) return cached.map((piece) => piece.map((v) => v.clone()));
  const pieces = decompose(points, maxVertices);
  if (pieceCache.size >= PIECE_CACHE_SIZE) pieceCache.clear();
  pieceCache.set(key, pieces);
  return pieces.map((piece) => piece.map((v) => v.clone()));
}

const PIECE_CACHE_SIZE = 64;
const pieceCache = new Map<string, Vec2[][]>();

function decompose(points: readonly Point[], maxVertices: number): Vec2[][] {
  const outline = cleanOutline(points);
  if (outline.length < 3) return [];
  if (isConvex(outline)) return splitConvex(outline, maxVertices);
  const poly: Polygon = outline.map((p) => [p.x, p.y]);
  if (!isSimple(poly)) log.warnOnce("Physics", "a polygon outline crosses itself; its convex pieces may not match it");
  makeCCW(poly);
  let parts: Polygon[];
  try {
    parts = quickDecomp(poly);
  } catch (err) {
    log.error("Physics", `polygon decomposition failed (${outline.length} points); the outline is left without a shape`, err);
    return [];
  }
  const pieces: Vec2[][] = [];
  for (const part of parts) {
    const piece = cleanOutline(part.map(([x, y]) => ({ x, y })));
    if (piece.length >= 3) pieces.push(...splitConvex(piece, maxVertices));
  }
  const merged = mergeConvex(pieces, maxVertices);
  const whole = signedArea(outline);
  const covered = merged.reduce((s, p) => s + signedArea(p), 0);
  if (Math.abs(covered - whole) > 1e-3 * whole + 1) {
    log.warnOnce("Physics", `polygon decomposition covers ${covered.toFixed(1)} of ${whole.toFixed(1)} square units`);
  }
  return merged;
}
