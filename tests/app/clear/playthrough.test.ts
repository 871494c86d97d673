/*
 * Plays whole levels through taps with real physics, from boards hanging on their pins to the win.
 * Screws are lifted, moved to free holes and seated, and the boards then fall or swing by
 * simulation alone, so the waits between steps are part of the test. The position limits are loose
 * because they tell hanging from fallen and do not pin down exact physics results.
 */
import { afterEach, describe, expect, it } from "vitest";
import { log } from "../../../src/engine";
import { bindHole, circleBoard, freeBoard, hole, holeRing, level } from "../../../tools/prefabs/gameUI/levelKit";
import { bootClearLevel, type ClearApp } from "./clearApp";
import { twoBoards } from "./levels";

let app: ClearApp | null = null;
afterEach(() => {
  app?.close();
  app = null;
});

describe("a screw level played by taps", () => {
  it("should hang its boards on the pins and drop each one when its last screw is moved away, to the win", async () => {
    app = await bootClearLevel({ level: twoBoards(), clearLv: 1 });
    const a = app;
    await a.tick(1);
    const top = a.node("boards/top");
    const post = a.node("boards/post");
    // Held by contact: a board rests on its pins, only the ring's play below them.
    expect(top.y).toBeGreaterThan(90);
    expect(post.y).toBeGreaterThan(-210);

    // Lifts a screw, then sends it to a hole. The 0.2 s lets the lift finish, since the hole takes
    // a screw that is already lifted; the 0.6 s covers the flight and the seating, after which the
    // screw must no longer count as lifted.
    const move = async (screw: string, hole: string) => {
      expect(a.tap(`Screws/${screw}`)).toBe(true);
      await a.tick(0.2);
      expect(a.screw(screw).isEnable).toBe(true);
      expect(a.tap(`holes/${hole}`)).toBe(true);
      await a.tick(0.6);
      expect(a.screw(screw).isEnable).toBe(false);
    };
    await move("bind3", "free0");
    await a.tick(1.5);
    // The post started at y -200, so below -1200 it has dropped clear of the level, while "top"
    // must not have been disturbed.
    expect(post.y).toBeLessThan(-1200);
    expect(top.y).toBeGreaterThan(90);

    await move("bind1", "free1");
    await a.tick(1);
    // Hanging from bind2 alone, the board swings down round it but does not fall.
    expect(top.isValid && top.y).toBeGreaterThan(-400);
    // One board remains, so the level must not be won yet.
    expect(a.level.isOver).toBe(false);

    await move("bind2", "free2");
    await a.tick(2);
    expect(a.level.isOver).toBe(true);
    expect(a.names()).toContain("PassLevel");
    expect(a.cues).toEqual(["correct"]);
    // NextLevel is looked for only after a further wait, while PassLevel is already expected when
    // the level is over.
    await a.tick(1.5);
    expect(a.names()).toContain("NextLevel");
    expect(log.errors).toEqual([]);
  });
});

describe("board kinds in play", () => {
  it("should hang a disc and a free-shape board on one screw each and drop both when those screws move", async () => {
    // Clockwise round the plank from its top right, then down a slit into the ring and back up, as rectangular boards are cut.
    const ring = holeRing({ x: 0, y: 0 });
    // A plank of 280 by 90 whose hole is part of one closed outline. The board is turned by 90
    // degrees below, so it hangs upright, 90 wide and 280 high.
    const free = [
      { x: 140, y: 45 },
      { x: 140, y: -45 },
      { x: -140, y: -45 },
      { x: -140, y: 45 },
      { x: ring[0].x, y: 45 },
      ...ring,
      { x: ring[8].x, y: 45 },
    ];
    app = await bootClearLevel({
      level: level({
        name: "Lv_test",
        title: "",
        holes: [
          bindHole(1, { x: -150, y: 200 }),
          bindHole(2, { x: 150, y: -100 }),
          hole({ x: -250, y: -450, name: "a" }),
          hole({ x: 250, y: 420, name: "b" }),
        ],
        boards: [
          circleBoard({ name: "disc", x: -150, y: 150, size: 200, hole: { x: 0, y: 50 } }),
          freeBoard({ name: "plank", x: 150, y: -100, points: free, holes: [{ x: 0, y: 0 }], angle: 90 }),
        ],
      }),
    });
    const a = app;
    await a.tick(1);
    expect(a.node("boards/disc").y).toBeGreaterThan(140);
    expect(a.node("boards/plank").y).toBeGreaterThan(-160);
    // The disc's hole is 50 above its centre, at (-150, 200), which is where bind1 stands; the
    // plank hangs from its middle on bind2. Each board loses its only screw here.
    for (const [s, h] of [
      ["bind1", "a"],
      ["bind2", "b"],
    ]) {
      a.tap(`Screws/${s}`);
      await a.tick(0.2);
      a.tap(`holes/${h}`);
      await a.tick(0.6);
    }
    await a.tick(2);
    // The win needs both boards gone, so this also proves that each shape fell.
    expect(a.level.isOver).toBe(true);
    expect(log.errors).toEqual([]);
  });
});
