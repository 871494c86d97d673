/*
 * Checks the sideways push a level gives to a marked board that has come to rest. Each case loads
 * one board and one screw, sets the board's velocity, runs a single frame and reads the velocity
 * back. With physics off, neither gravity nor contacts alter the speed, so the difference is the
 * push alone: 20 across or nothing.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RigidBody, Vec2 } from "../../../src/engine";
import { hole, level, rectBoard, screw } from "../../../tools/prefabs/gameUI/levelKit";
import { bootClearLevel, type ClearApp } from "./clearApp";

let app: ClearApp | null = null;
afterEach(() => {
  app?.close();
  app = null;
});

interface NudgeCase {
  why: string;
  angle: number;
  x?: number;
  /**
   * Velocity as [x, y] set just before the frame; `expected` is the same pair read after it.
   */
  v: [number, number];
  /** Where the one screw of the level stands (default far from the board). */
  screwAt?: [number, number];
  needSpeed?: boolean;
  expected: [number, number];
}

/**
 * A tilted rectangle goes towards its lower end, so 200 degrees acts like 20 and goes left, while
 * 120 acts like -60 and goes right. Level or upright boards go by the sign of x instead. Rounding
 * comes before the push: 3.4 becomes 3, then 3 - 20 = -17, and -2.6 becomes -3. The screw at (120,
 * 30) is about (119, -34) in the axes of the board tilted by 30, inside its half size of 150 by
 * 50.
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
  { why: "it is not marked for the nudge", angle: 30, v: [0, 0], needSpeed: false, expected: [0, 0] },
];

describe("stuck-board nudge", () => {
  it.each(CASES)("should set the velocity of a board when $why", async (c) => {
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
    // Set after the boot, which runs frames of its own while loading, so the starting velocity is
    // certain.
    rb.linearVelocity = new Vec2(c.v[0], c.v[1]);
    await app.tick(1 / 60);
    const v = rb.linearVelocity;
    // Rounding to three decimals hides floating-point noise.
    expect([v.x, v.y].map((n) => Math.round(n * 1000) / 1000)).toEqual(c.expected);
  });
});
