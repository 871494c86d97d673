/*
 * Covers the pure geometry and the small number, text and copying helpers, using shapes whose
 * answers can be worked out by hand. The outlines run counter-clockwise with y pointing up, and
 * reversed copies test the other winding. The triangulation is judged by properties (valid
 * indices, orientation, total area) and not by a fixed list of triangles, so another correct way
 * of cutting would pass too. Random helpers get a stub source where an exact result is wanted.
 * Only the tests that draw from the platform's random numbers boot an app.
 */
import { afterEach, describe, expect, it } from "vitest";
import CommonUtils from "../../../src/app/Utils/CommonUtils";
import PolygonUtil from "../../../src/app/Utils/PolygonUtil";
import type { Point } from "../../../src/engine";
import { bootTestApp, shutdownTestApp } from "../testApp";

afterEach(shutdownTestApp);

/**
 * Reads a flat list of coordinates in pairs, so pts(0, 0, 1, 1) gives two points. An odd last
 * number would be dropped, as Array.from cuts the length to a whole number.
 */
const pts = (...xy: number[]): Point[] => Array.from({ length: xy.length / 2 }, (_, i) => ({ x: xy[2 * i], y: xy[2 * i + 1] }));

const SQUARE = pts(0, 0, 10, 0, 10, 10, 0, 10);
/** An L: the square 0..20 less its top-right quarter. */
const L_SHAPE = pts(0, 0, 20, 0, 20, 10, 10, 10, 10, 20, 0, 20);
/** An arrow pointing right, with a deep notch at the back. */
const ARROW = pts(0, 0, 30, 10, 0, 20, 10, 10);
/** A comb with three teeth (many reflex corners). */
const COMB = pts(0, 0, 50, 0, 50, 30, 40, 30, 40, 10, 30, 10, 30, 30, 20, 30, 20, 10, 10, 10, 10, 30, 0, 30);

describe("PolygonUtil", () => {
  it("should compute cross, dot and the signed doubled triangle area", () => {
    expect(PolygonUtil.cross(1, 0, 0, 1)).toBe(1);
    expect(PolygonUtil.cross(0, 1, 1, 0)).toBe(-1);
    // 2·4 + 3·5 = 23: the arguments are x and y of the first vector, then of the second.
    expect(PolygonUtil.dot(2, 3, 4, 5)).toBe(23);
    // 4·3 - 0·0 = 12, twice the area of 6. Swapping the last two points turns the triangle round
    // and flips the sign.
    expect(PolygonUtil.ab_cross_ac({ x: 0, y: 0 }, { x: 4, y: 0 }, { x: 0, y: 3 })).toBe(12);
    expect(PolygonUtil.ab_cross_ac({ x: 0, y: 0 }, { x: 0, y: 3 }, { x: 4, y: 0 })).toBe(-12);
    // This one is not doubled: 20·20 less the 10·10 corner is 300, negative for the clockwise
    // order.
    expect(PolygonUtil.signedArea(L_SHAPE)).toBe(300);
    expect(PolygonUtil.signedArea([...L_SHAPE].reverse())).toBe(-300);
  });
});

describe("CommonUtils.splitPolygon", () => {
  /** Checks a triangulation: indices in range, every triangle counter-clockwise, areas adding up. */
  function expectTriangulation(points: Point[], indices: number[], triangles: number): void {
    expect(indices.length).toBe(triangles * 3);
    let sum = 0;
    for (let k = 0; k < indices.length; k += 3) {
      const [a, b, c] = indices.slice(k, k + 3).map((i) => points[i]);
      // An index outside the points gives undefined and fails here, before the area is computed.
      expect(a && b && c).toBeTruthy();
      const twice = PolygonUtil.ab_cross_ac(a, b, c);
      // Strictly positive, so triangles without area are refused as well as clockwise ones.
      expect(twice).toBeGreaterThan(0);
      sum += twice / 2;
    }
    // The absolute value lets clockwise outlines through, whose signed area is negative while
    // their triangles still count as positive.
    expect(sum).toBeCloseTo(Math.abs(PolygonUtil.signedArea(points)), 9);
  }

  // A simple outline of n corners splits into n - 2 triangles: the L has 6 and gives 4, the comb
  // has 12 and gives 10.
  it.each([
    ["a square", SQUARE, 2],
    ["a square wound clockwise", [...SQUARE].reverse(), 2],
    ["an L", L_SHAPE, 4],
    ["an L wound clockwise", [...L_SHAPE].reverse(), 4],
    ["an arrow with a notch", ARROW, 2],
    ["a comb", COMB, 10],
  ])("should cover %s with counter-clockwise triangles", (_name, points, triangles) => {
    expectTriangulation(points, CommonUtils.splitPolygon(points), triangles);
  });

  it("should skip points that lie on a straight run of the outline", () => {
    const withMidpoints = pts(0, 0, 5, 0, 10, 0, 10, 10, 0, 10, 0, 5);
    const indices = CommonUtils.splitPolygon(withMidpoints);
    expect(indices.length % 3).toBe(0);
    // The expected count is taken from the result itself, since it depends on how the points (5,
    // 0) and (0, 5) are treated. Orientation and the total area of 100 are the real checks.
    expectTriangulation(withMidpoints, indices, indices.length / 3);
  });

  it.each([
    ["no points", []],
    ["two points", pts(0, 0, 1, 1)],
    ["points on one line", pts(0, 0, 1, 1, 2, 2, 3, 3)],
  ])("should give no triangles for %s", (_name, points) => {
    expect(CommonUtils.splitPolygon(points)).toEqual([]);
  });
});

describe("CommonUtils.isInPolygon", () => {
  // The border belongs to the shape, corners included. The point (25, 10) shares its height with
  // two vertices, a case where counting edge crossings easily goes wrong. NaN must answer false
  // and not slip through a comparison.
  it.each([
    ["inside the L's stem", { x: 5, y: 15 }, true],
    ["inside the L's foot", { x: 15, y: 5 }, true],
    ["in the L's cut-out corner", { x: 15, y: 15 }, false],
    ["left of the L", { x: -1, y: 5 }, false],
    ["on an edge", { x: 20, y: 5 }, true],
    ["on the inner corner", { x: 10, y: 10 }, true],
    ["level with a vertex, outside", { x: 25, y: 10 }, false],
    ["not a number", { x: Number.NaN, y: 5 }, false],
  ])("should answer for a point %s", (_name, p, inside) => {
    expect(CommonUtils.isInPolygon(p, L_SHAPE)).toBe(inside);
  });

  it("should answer false for fewer than three points and true in the arrow's head", () => {
    expect(CommonUtils.isInPolygon({ x: 0, y: 0 }, pts(0, 0, 1, 1))).toBe(false);
    expect(CommonUtils.isInPolygon({ x: 20, y: 10 }, ARROW)).toBe(true);
    // This point lies in the notch: between the two back corners, but left of the notch's tip at
    // (10, 10).
    expect(CommonUtils.isInPolygon({ x: 5, y: 10 }, ARROW)).toBe(false);
  });
});

describe("CommonUtils.computeUv", () => {
  it("should map a texture-sized square around the origin onto the whole texture, v running down", () => {
    // u = x / 100 + 0.5 and v = 0.5 - y / 40. The lower left (-50, -20) gives (0, 1), and the
    // origin gives the texture's centre.
    const uv = CommonUtils.computeUv(pts(-50, -20, 50, -20, 50, 20, -50, 20, 0, 0), 100, 40);
    expect(uv.map((p) => [p.x, p.y])).toEqual([
      [0, 1],
      [1, 1],
      [1, 0],
      [0, 0],
      [0.5, 0.5],
    ]);
  });
});

describe("CommonUtils helpers", () => {
  // Some rows need a word. The pair 2, 1 does occur in [1, 2, 1, 2], but at offset 1, which is not
  // tried. alignNumber(-1, 3) gives 2, where JavaScript's own % would give -1. Wide characters
  // count as 2, so seven of them measure 14 and stay whole while eight measure 16 and are cut. The
  // dots come on top of the maximum: a limit of 4 keeps "abcd" and then adds them.
  it.each([
    ["indexOf matches loosely", () => CommonUtils.indexOf("2", [1, 2, 3]), 1],
    ["indexOf misses", () => CommonUtils.indexOf(9, [1, 2, 3]), -1],
    ["indexOfArr tries offsets 0 and 2 only", () => CommonUtils.indexOfArr([1, 2, 1, 2], 2, 1), -1],
    ["indexOfArr finds a pair at offset 2", () => CommonUtils.indexOfArr([1, 2, 3, 4], 3, 4), 2],
    ["indexOfArr compares strictly", () => CommonUtils.indexOfArr([1, 2], "1", 2), -1],
    ["indexOfArr of an empty sequence", () => CommonUtils.indexOfArr([1, 2]), -1],
    ["alignNumber(-1, 3)", () => CommonUtils.alignNumber(-1, 3), 2],
    ["alignNumber(7, 3)", () => CommonUtils.alignNumber(7, 3), 1],
    ["getExponent(9.9)", () => CommonUtils.getExponent(9.9), 0],
    ["getExponent(10)", () => CommonUtils.getExponent(10), 1],
    ["getExponent(12345)", () => CommonUtils.getExponent(12345), 4],
    ["getExponent(Infinity) ends", () => CommonUtils.getExponent(Number.POSITIVE_INFINITY), Number.POSITIVE_INFINITY],
    ["lerp", () => CommonUtils.lerp(2, 6, 0.25), 3],
    ["endWith", () => CommonUtils.endWith("avatar.png", ".png"), true],
    ["strlen counts wide characters twice", () => CommonUtils.strlen("玩家ab"), 6],
    ["climeUserName within the limit", () => CommonUtils.climeUserName("player_one"), "player_one"],
    ["climeUserName at the limit", () => CommonUtils.climeUserName("一二三四五六七"), "一二三四五六七"],
    ["climeUserName past the limit", () => CommonUtils.climeUserName("一二三四五六七八"), "一二三四五六七..."],
    ["climeUserName with a small maximum", () => CommonUtils.climeUserName("abcdef", 4), "abcd..."],
  ])("%s", (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  it("shuffle should swap from the end with the source's choices, inside the given range only", () => {
    // Picks the lowest allowed index each time, which makes the shuffle predictable. For [1, 2, 3,
    // 4] the swaps with index 0 give [4, 2, 3, 1], then [3, 2, 4, 1], then [2, 3, 4, 1].
    const first = { nextInt: (min: number) => min, next01: () => 0 };
    expect(CommonUtils.shuffle([1, 2, 3, 4], first)).toEqual([2, 3, 4, 1]);
    // Both bounds are inclusive: indices 1 to 3 move while 1 and 5 stay put. An end of -1, as in
    // the next check, stands for the last index.
    expect(CommonUtils.shuffle([1, 2, 3, 4, 5], first, 1, 3)).toEqual([1, 3, 4, 2, 5]);
    expect(CommonUtils.shuffle([1, 2, 3, 4, 5], first, 2, -1)).toEqual([1, 2, 4, 5, 3]);
  });

  it("should draw from the platform's random numbers: closed ranges hit both ends, gaussians centre on the mean", () => {
    bootTestApp();
    const seen = new Set<number>();
    // With four possible values, 400 draws make it practically impossible to miss one, so the test
    // does not fail by chance.
    for (let i = 0; i < 400; i++) seen.add(CommonUtils.randomIntClosedRange(3, 6));
    expect([...seen].sort((a, b) => a - b)).toEqual([3, 4, 5, 6]);
    const list = [1, 2, 3, 4, 5, 6];
    expect([...CommonUtils.shuffle(list)].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6]);
    // Landing on the mean fits a Box-Muller draw: the cosine of a quarter turn is 0, so the
    // deviation of 2 drops out.
    expect(CommonUtils.randomGaussian(5, 2, { nextInt: () => 0, next01: () => 0.25 })).toBeCloseTo(5, 12);
    // A source that answers 0 would take the logarithm of 0 without the guard.
    expect(Number.isFinite(CommonUtils.randomGaussian(0, 1, { nextInt: () => 0, next01: () => 0 }))).toBe(true);
  });

  it("deepCopy should copy numbers, texts, arrays and objects (keeping their class), and skip booleans and functions", () => {
    class Vo {
      n = 1;
      label = "a";
      /**
       * Lives on the prototype, not on the object, so it works on a copy only if the copy kept its
       * class.
       */
      get twice(): number {
        return this.n * 2;
      }
    }
    const vo = new Vo();
    const cyclic: Record<string, unknown> = { id: 7 };
    // Points to itself; a copy that did not remember the objects it has already visited would
    // recurse without end.
    cyclic.self = cyclic;
    const source = { n: 3, s: "x", list: [1, "b", [2], true], vo, none: null, missing: undefined, flag: true, fn: () => 1, cyclic };
    const target: Record<string, unknown> = { flag: false };
    CommonUtils.deepCopy(target, source);
    expect(target.n).toBe(3);
    expect(target.s).toBe("x");
    // The skipped boolean leaves its place empty and does not shift the array, so later indices
    // would still match the source.
    expect(target.list).toEqual([1, "b", [2], undefined]);
    expect(target.list).not.toBe(source.list);
    expect(target.vo).toBeInstanceOf(Vo);
    expect(target.vo).not.toBe(vo);
    expect((target.vo as Vo).twice).toBe(2);
    expect(target.none).toBeNull();
    // Undefined is written as null, whereas the boolean and the function are not written at all:
    // the target keeps its own flag and gains no "fn".
    expect(target.missing).toBeNull();
    expect(target.flag).toBe(false);
    expect("fn" in target).toBe(false);
    const copied = target.cyclic as Record<string, unknown>;
    expect(copied).not.toBe(cyclic);
    // The loop must close within the copy; a reference back to the source would tie the two
    // together.
    expect(copied.self).toBe(copied);
  });

  it("constructObjectMap should turn nested objects into maps", () => {
    const m = CommonUtils.constructObjectMap({ a: 1, b: { c: "x", d: [1, 2] } });
    expect(m.get("a")).toBe(1);
    const inner = m.get("b") as Map<string, unknown>;
    expect(inner).toBeInstanceOf(Map);
    expect(inner.get("c")).toBe("x");
    // Arrays are kept as arrays; only plain nested objects become maps.
    expect(inner.get("d")).toEqual([1, 2]);
  });
});
