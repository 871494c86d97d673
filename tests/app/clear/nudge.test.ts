/*
 * Checks the sideways push that frees a board which has come to rest where it should fall. The
 * table of cases runs one frame with physics switched off, so that a change in velocity can come
 * only from the game's own code. The last test plays a whole level with physics on and watches two
 * upright bars tip over and swing down. The table uses `app`, closed after each test, while the
 * played level closes its own run.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Node, RigidBody, Vec2 } from "../../../src/engine";
import { layoutToPrefab } from "../../../tools/levels/prefabLayout";
import { bar, holesAndScrews } from "../../../tools/levels/shapes";
import { hole, level, rectBoard, screw } from "../../../tools/prefabs/gameUI/levelKit";
import { openLevel } from "../../levels/proof";
import { bootClearLevel, type ClearApp } from "./clearApp";

let app: ClearApp | null = null;
afterEach(() => {
  app?.close();
  // Reset so that a test which never sets `app` does not close the previous level again.
  app = null;
});

/**
 * One row of the table: the board's pose and speed before the frame, and the velocity expected
 * after it. Left out, `x` is 0 and `needSpeed` is true.
 */
interface NudgeCase {
  why: string;
  angle: number;
  x?: number;
  v: [number, number];
  /** Where the one screw of the level stands (default far from the board). */
  screwAt?: [number, number];
  needSpeed?: boolean;
  expected: [number, number];
}

/**
 * A board counts as stuck when its rounded speed is below 20 both across and down; it then gets 20
 * added or taken away across, and its vertical speed stays. So (3.4, -2.6) rounds to (3, -3) and
 * ends at (-17, -3). A tilt is judged modulo 180: 200 acts like 20 and goes left, 330 like 150 and
 * goes right. Level or upright boards go by their side of the middle, with x 0 going left.
 */
const CASES: NudgeCase[] = [
  { why: "tilted 30 degrees, it slides left", angle: 30, v: [10, 0], expected: [-10, 0] },
  { why: "tilted 200 degrees, it slides left", angle: 200, v: [0, 0], expected: [-20, 0] },
  { why: "tilted 120 degrees, it slides right", angle: 120, v: [0, 5], expected: [20, 5] },
  { why: "tilted -30 degrees (330), it slides right", angle: -30, v: [0, 0], expected: [20, 0] },
  { why: "level at x 50, it goes right", angle: 2, x: 50, v: [0, 0], expected: [20, 0] },
  { why: "upright at x 100, it goes right", angle: 90, x: 100, v: [0, 0], expected: [20, 0] },
  { why: "level at x 0, it goes left", angle: 0, x: 0, v: [0, 0], expected: [-20, 0] },
  { why: "slow speeds are rounded first", angle: 0, x: 0, v: [3.4, -2.6], expected: [-17, -3] },
  { why: "moving at exactly 20 across, it is not stuck", angle: 30, v: [20, 0], expected: [20, 0] },
  { why: "moving at exactly 20 down, it is not stuck", angle: 30, v: [0, -20], expected: [0, -20] },
  { why: "a screw stands inside its rectangle", angle: 30, v: [0, 0], screwAt: [120, 30], expected: [0, 0] },
  { why: "it hangs from the one screw inside its rectangle", angle: 90, x: 100, v: [0, 0], screwAt: [100, 100], expected: [0, 0] },
  { why: "it stands upright on the one screw inside its rectangle", angle: 90, x: 100, v: [0, 0], screwAt: [100, -100], expected: [20, 0] },
  { why: "it stands upright on one screw left of the middle", angle: 90, x: -100, v: [0, 0], screwAt: [-100, -100], expected: [-20, 0] },
  { why: "it leans well off its one screw", angle: 60, x: 100, v: [0, 0], screwAt: [50, -87], expected: [0, 0] },
  { why: "it is not marked for the nudge", angle: 30, v: [0, 0], needSpeed: false, expected: [0, 0] },
];

describe("stuck-board nudge", () => {
  it.each(CASES)("should set the velocity of a board when $why", async (c) => {
    // The default spot lies well outside every board in the table, so the screw plays no part
    // unless a case places it.
    const [sx, sy] = c.screwAt ?? [330, 400];
    app = await bootClearLevel({
      physics: false,
      level: level({
        name: "Lv_test",
        title: "",
        holes: [hole({ x: sx, y: sy })],
        screws: [screw({ name: "s", x: sx, y: sy })],
        boards: [
          rectBoard({
            name: "board",
            x: c.x ?? 0,
            y: 0,
            angle: c.angle,
            width: 300,
            height: 100,
            holes: [{ x: -100, y: 0 }],
            needSpeed: c.needSpeed ?? true,
          }),
        ],
      }),
    });
    const rb = app.node("boards/board").getComponent(RigidBody) as RigidBody;
    // Set after loading, so the frame below starts from the case's own speed whatever the loading
    // frames did to it.
    rb.linearVelocity = new Vec2(c.v[0], c.v[1]);
    await app.tick(1 / 60);
    const v = rb.linearVelocity;
    // Rounding to three decimals keeps tiny floating-point differences from failing an exact
    // comparison.
    expect([v.x, v.y].map((n) => Math.round(n * 1000) / 1000)).toEqual(c.expected);
  });
});

describe("a board left on one screw", () => {
  it("should tip over and swing down to hang when it stands upright on it: two upright bars", async () => {
    // Each bar hangs on a screw at its top and one at its bottom; taking the top ones away leaves both standing.
    const P = (x: number, y: number) => ({ x, y });
    // Holes h0 and h1 start empty and receive the two top screws later.
    const { holes, screws } = holesAndScrews([
      { p: P(-55, 216), name: "h0" },
      { p: P(55, 216), name: "h1" },
      { p: P(-275, 106), screw: true, name: "bind1" },
      { p: P(275, 106), screw: true, name: "bind4" },
      { p: P(-275, -224), screw: true, name: "bind5" },
      { p: P(275, -224), screw: true, name: "bind6" },
    ]);
    // The bars' centres start at y (-224 + 106) / 2 = -59, with 165 from there to each screw. The
    // names come out as b2 and b3.
    const boards = [-275, 275].map((x, i) => bar(`b${i + 2}`, P(x, -224), P(x, 106), [P(x, -224), P(x, 106)], "#7FB3E0"));
    const prefab = layoutToPrefab({ path: "Clear/Lv_3_2", title: "", boards, holes, screws, holeRadius: 25, hammer: false });
    const run = await openLevel("Clear/Lv_3_2", { prefab });
    try {
      const bar = (name: string) => run.root.getChildByPath(`boards/${name}`) as Node;
      // Both bars must start upright, otherwise they would fall without any push and prove
      // nothing.
      expect([bar("b2").angle, bar("b3").angle].map(Math.round)).toEqual([90, 90]);
      for (const [screw, hole] of [
        ["bind1", "h0"],
        ["bind4", "h1"],
      ]) {
        expect(run.tap(`Screws/${screw}`)).toBe(true);
        // The first tap picks the screw and the second names its new hole, with a short wait so
        // that the pick is done.
        await run.tick(0.2);
        expect(run.tap(`holes/${hole}`)).toBe(true);
        await run.tick(0.5);
      }
      await run.tick(1.5);
      // Away from the middle: the left bar tips left, the right one right.
      expect(bar("b2").x).toBeLessThan(-300);
      expect(bar("b3").x).toBeGreaterThan(300);
      await run.tick(6);
      // Hanging below their bottom screws (at y -224), about as long as the bar's half-length below.
      for (const b of [bar("b2"), bar("b3")]) {
        // Hanging straight down puts the centre near -224 - 165 = -389, so -380 leaves a little
        // room for remaining swing.
        expect(b.y).toBeLessThan(-380);
        // The centre must also be back under its screw, within 5 of x -275 or 275.
        expect(Math.abs(Math.abs(b.x) - 275)).toBeLessThan(5);
      }
    } finally {
      // The run is not held in `app`, so it has to be closed here even when an expectation fails.
      run.close();
    }
  });
});
