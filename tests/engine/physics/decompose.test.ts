/*
 * Checks the two stages that turn a drawn outline into shapes a physics engine accepts.
 * cleanOutline removes points that add no area and makes the order counter-clockwise; convexPieces
 * cuts an outline into convex parts with a limited number of vertices. The checks use counts,
 * signed areas and point tests, not exact vertices, so the way of cutting may change freely.
 */
import { describe, expect, it } from "vitest";
import { pointInPolygon, signedArea } from "../../../src/engine/collision/geometry";
import { cleanOutline, convexPieces, isConvex, MAX_POLYGON_VERTICES } from "../../../src/engine/physics/decompose";
import { boardOutline } from "./screwBoard";

/**
 * Pairs up a flat list of numbers: pts(0, 0, 10, 0) gives the points (0, 0) and (10, 0).
 */
const pts = (...xy: number[]) => Array.from({ length: xy.length / 2 }, (_, i) => ({ x: xy[2 * i], y: xy[2 * i + 1] }));

describe("cleanOutline", () => {
  it.each([
    { name: "drops repeated points and the closing copy", input: pts(0, 0, 10, 0, 10, 0, 10, 10, 0, 10, 0, 0), count: 4 },
    { name: "drops points on straight runs", input: pts(0, 0, 5, 0, 10, 0, 10, 5, 10, 10, 0, 10), count: 4 },
    { name: "drops a zero-width spike", input: pts(0, 0, 10, 0, 20, 0, 10, 0, 10, 10), count: 3 },
    { name: "leaves nothing of a line", input: pts(0, 0, 5, 5, 10, 10), count: 0 },
    { name: "skips non-finite points", input: [...pts(0, 0, 10, 0, 10, 10), { x: Number.NaN, y: 1 }], count: 3 },
  ])("should $name", ({ input, count }) => {
    const out = cleanOutline(input);
    // Fewer than three points enclose nothing, so a leftover of one or two counts as 0 and the
    // cleaner is free to return them.
    expect(out.length >= 3 ? out.length : 0).toBe(count);
    if (out.length >= 3) expect(signedArea(out)).toBeGreaterThan(0);
  });

  it("should turn a clockwise outline counter-clockwise", () => {
    const out = cleanOutline(pts(0, 0, 0, 10, 10, 10, 10, 0));
    expect(signedArea(out)).toBeCloseTo(100);
  });
});

describe("convexPieces", () => {
  it("should cover the screw board outline with convex pieces planck accepts", () => {
    // The holes are given right to left, while boardOutline sorts them by x before cutting its
    // slits.
    const outline = boardOutline(300, 100, [
      { x: 100, y: 0 },
      { x: -100, y: 0 },
    ]);
    const pieces = convexPieces(outline);
    expect(pieces.length).toBeGreaterThan(1);
    for (const p of pieces) {
      expect(isConvex(p)).toBe(true);
      expect(p.length).toBeLessThanOrEqual(MAX_POLYGON_VERTICES);
      // Each piece lies inside the outline: its centroid is not in a hole or slit.
      const cx = p.reduce((s, v) => s + v.x, 0) / p.length;
      const cy = p.reduce((s, v) => s + v.y, 0) / p.length;
      expect(pointInPolygon(cx, cy, outline)).toBe(true);
    }
    // A gap would make the sum too small and an overlap too large, so equal areas together with
    // the centroid test show that the pieces fill the outline.
    const covered = pieces.reduce((s, p) => s + signedArea(p), 0);
    expect(covered).toBeCloseTo(Math.abs(signedArea(outline)), 3);
    // The hole centres stay open.
    for (const x of [-100, 100]) expect(pieces.some((p) => pointInPolygon(x, 0, p))).toBe(false);
  });

  // A convex outline of 30 points holds 28 triangles, and a fan of k vertices covers k - 2 of
  // them. Three fans are therefore enough once a piece may have 12 vertices.
  it.each([
    { name: "a convex outline whole", input: pts(0, 0, 10, 0, 10, 10, 0, 10), pieces: 1 },
    { name: "a long convex outline in fans", input: circle(30), pieces: 3 },
    { name: "nothing for a degenerate outline", input: pts(0, 0, 1, 1, 2, 2), pieces: 0 },
  ])("should return $name", ({ input, pieces }) => {
    const out = convexPieces(input);
    expect(out).toHaveLength(pieces);
    for (const p of out) expect(p.length).toBeLessThanOrEqual(MAX_POLYGON_VERTICES);
  });
});

/**
 * Runs counter-clockwise at radius 50 and does not repeat the first point at the end. It has to
 * stay a function declaration: the table above calls it before this line is reached.
 */
function circle(n: number) {
  return Array.from({ length: n }, (_, i) => ({ x: 50 * Math.cos((2 * Math.PI * i) / n), y: 50 * Math.sin((2 * Math.PI * i) / n) }));
}
