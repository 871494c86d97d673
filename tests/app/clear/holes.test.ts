/*
 * Checks how many boards a hole counts as lying over it, and that a hole reads as usable when that
 * count is zero. Physics is off, so boards stay where a test puts them, and the counts are read
 * after a tick has let the overlap collision run. The second test is one long sequence: its undo
 * needs the snapshot taken by the screw move before it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventEnum } from "../../../src/app/Game/Enum/EventEnum";
import EventMgr from "../../../src/app/Managers/EventMgr";
import { Vec2 } from "../../../src/engine";
import { bindHole, hole, level, rectBoard } from "../../../tools/prefabs/gameUI/levelKit";
import { bootClearLevel, type ClearApp } from "./clearApp";

let app: ClearApp | null = null;
// Closing here also runs when an expectation throws, and clearing the variable keeps a failed boot
// from closing the previous app a second time.
afterEach(() => {
  app?.close();
  app = null;
});

/** "flat" on bind1 and bind2 and "upright" across it both cover the hole "under"; "free" is open. */
function crossed() {
  // "upright", turned by 90 degrees, covers x -50 to 50 and y -150 to 150, so bind1 and bind2 at x
  // -100 and 100 lie outside it. "flat" does reach them, but with its own holes.
  return level({
    name: "Lv_test",
    title: "",
    holes: [
      bindHole(1, { x: -100, y: 0 }),
      bindHole(2, { x: 100, y: 0 }),
      hole({ x: 0, y: 0, name: "under" }),
      hole({ x: 0, y: 350, name: "free" }),
    ],
    boards: [
      rectBoard({
        name: "flat",
        x: 0,
        y: 0,
        width: 300,
        height: 100,
        holes: [
          { x: -100, y: 0 },
          { x: 100, y: 0 },
        ],
      }),
      rectBoard({
        name: "upright",
        x: 0,
        y: 0,
        angle: 90,
        width: 300,
        height: 100,
        holes: [
          { x: -100, y: 0 },
          { x: 100, y: 0 },
        ],
      }),
    ],
  });
}

function counts(a: ClearApp): Record<string, [number, boolean]> {
  const out: Record<string, [number, boolean]> = {};
  for (const n of ["bind1", "bind2", "under", "free"]) out[n] = [a.hole(n).CollisionCount, a.hole(n).isOK];
  return out;
}

describe("hole counting", () => {
  it("should count each board over a hole once, and none whose own hole lies over it", async () => {
    app = await bootClearLevel({ level: crossed(), physics: false });
    await app.tick(0.1);
    expect(counts(app)).toEqual({ bind1: [0, true], bind2: [0, true], under: [2, false], free: [0, true] });
  });

  it("should keep the counts exact when an undo brings a fallen board back and when boards are removed", async () => {
    app = await bootClearLevel({ level: crossed(), physics: false });
    const a = app;
    await a.tick(0.1);
    a.tap("Screws/bind1");
    await a.tick(0.2);
    // The move stores the snapshot that the undo below restores, so it has to happen before the
    // board is shifted.
    a.tap("holes/free");
    await a.tick(0.6);
    // The board falls past "free" and out of the level.
    const flat = a.node("boards/flat");
    // At y 380 the board covers y 330 to 430, so "free" at y 350 is under solid board, 30 below
    // its centre.
    flat.setPosition(0, 380);
    await a.tick(0.1);
    expect(counts(a)).toEqual({ bind1: [0, true], bind2: [0, true], under: [1, false], free: [1, false] });
    flat.setPosition(0, -1300);
    await a.tick(0.1);
    expect(counts(a)).toEqual({ bind1: [0, true], bind2: [0, true], under: [1, false], free: [0, true] });

    // The undo must bring back the board and the screw together, and "under" must return from 1 to
    // 2.
    EventMgr.inst.dispatch_event(EventEnum.GameChehui, false);
    await a.tick(0.1);
    expect([flat.x, flat.y, a.node("Screws/bind1").position]).toEqual([0, 0, new Vec2(-100, 0)]);
    expect(counts(a)).toEqual({ bind1: [0, true], bind2: [0, true], under: [2, false], free: [0, true] });
    // Restoring a board where it already lies counts it once, not twice.
    a.board("upright").setRecord(new Vec2(0, 0), 90);
    await a.tick(0.1);
    expect(a.hole("under").CollisionCount).toBe(2);

    a.node("boards/upright").destroy();
    await a.tick(0.1);
    expect(counts(a).under).toEqual([1, false]);
    // "flat" still lies over "under" at this point, so winning has to release that last count.
    a.level.success();
    await a.tick(0.1);
    expect(counts(a)).toEqual({ bind1: [0, true], bind2: [0, true], under: [0, true], free: [0, true] });
  });
});
