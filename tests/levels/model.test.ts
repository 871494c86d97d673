/*
 * Checks the abstract level model on small hand-built layouts: which holes are free, which moves
 * are legal and when boards turn, rest or fall. Layouts go through buildModel, applyMove steps
 * from one state to the next, and solve searches for a winning plan over the same rules. Holes are
 * addressed by their index in the layout, and sets of holes or boards are bit masks.
 */
import { describe, expect, it } from "vitest";
import { BOARD_ANGULAR_DAMPING, rectOutline } from "../../tools/levels/geometry";
import type { LevelLayout } from "../../tools/levels/layout";
import { applyMove, bit, buildModel, freeHoles, isWon, overshootOf, type State } from "../../tools/levels/model";
import { bar, disc, holesAndScrews } from "../../tools/levels/shapes";
import { solve } from "../../tools/levels/solve";

/** One bar on two screws, two spare holes away from its swing, and a hole hidden under the bar's middle. */
function oneBar(extra: { locked?: boolean } = {}): LevelLayout {
  const a = { x: -110, y: 0 };
  const b = { x: 110, y: 0 };
  // The order here fixes the indices used by the tests: 0 and 1 hold screws, 2 lies under the bar,
  // 3 and 4 are the spares.
  const { holes, screws } = holesAndScrews([
    { p: a, screw: true },
    { p: b, screw: true },
    { p: { x: 0, y: 0 } },
    { p: { x: 0, y: 400 }, locked: extra.locked },
    { p: { x: 250, y: 400 }, locked: extra.locked },
  ]);
  return { path: "test", title: "", boards: [bar("b0", a, b, [a, b], "#ffffff")], holes, screws, holeRadius: 25, hammer: false };
}

describe("level model", () => {
  it("should build the rectangular outline with the corner chamfers and side bulges of the runtime", () => {
    // Half sizes are 150 and 50. Each corner is cut by 8, giving (142, 50) and (150, 42), and each
    // short side has one extra point 5 units outwards at a quarter of the height, (155, 25).
    expect(rectOutline(300, 100, []).map((p) => [p.x, p.y])).toEqual([
      [142, 50],
      [150, 42],
      [155, 25],
      [150, -42],
      [142, -50],
      [-142, -50],
      [-150, -42],
      [-155, -25],
      [-150, 42],
      [-142, 50],
    ]);
  });

  it("should count a hole under a board as covered, hold the board while a screw stays and drop it after the last", () => {
    const m = buildModel(oneBar());
    expect(m.problems).toEqual([]);
    const free = freeHoles(m, m.initial);
    // Hole masks are bigints: hole 2 under the bar gives 0n, while spare hole 3 keeps its bit.
    expect([free & bit(2), free & bit(3)]).toEqual([0n, bit(3)]);
    const one = applyMove(m, m.initial, { kind: "move", from: 0, to: 3 });
    expect(one?.up).toBe(1);
    // Hanging from one screw the bar comes to rest straight below it, clear of the hole it came from and the one it hid.
    expect(one && freeHoles(m, one) & (bit(0) | bit(2))).toBe(bit(0) | bit(2));
    // Hole 2 is still covered in the initial state, and applyMove answers an illegal move with
    // null instead of a state.
    expect(applyMove(m, m.initial, { kind: "move", from: 0, to: 2 })).toBeNull();
    const plan = solve(m);
    expect(plan.moves?.length).toBe(2);
  });

  it.each([
    { name: "a level whose spare holes are locked", locked: true, maxOpens: 0, solvable: false },
    { name: "the same with its locks to open", locked: true, maxOpens: 2, solvable: true },
    { name: "a level with open spare holes", locked: false, maxOpens: 0, solvable: true },
  ])("should report $name as solvable: $solvable", ({ locked, maxOpens, solvable }) => {
    const m = buildModel(oneBar({ locked }));
    const plan = solve(m, { maxOpens });
    expect(plan.moves !== null).toBe(solvable);
    if (plan.moves) {
      let s = m.initial;
      // A refused move leaves the state as it was, so a faulty plan shows up as a level that is
      // not won.
      for (const mv of plan.moves) s = applyMove(m, s, mv) ?? s;
      expect(isWon(s)).toBe(true);
    }
  });

  it("should stop a turning board on the first screw in its way, and let a board fall only from rest onto no screw", () => {
    const a = { x: -110, y: 0 };
    const b = { x: 110, y: 0 };
    const d = { x: 0, y: -250 };
    const { holes, screws } = holesAndScrews([
      { p: a, screw: true },
      { p: b, screw: true },
      { p: d, screw: true },
      { p: { x: -250, y: 400 } },
      { p: { x: 0, y: 400 } },
      { p: { x: 250, y: 400 } },
      { p: { x: 110, y: -380 } },
    ]);
    const boards = [bar("bar", a, b, [a, b], "#ffffff"), disc("wheel", d, 140, "#ffffff")];
    const m = buildModel({ path: "test", title: "", boards, holes, screws, holeRadius: 25, hammer: false });
    expect(m.problems).toEqual([]);
    // Passes a null state straight through, so the moves can be chained after a refusal.
    const move = (s: State | null, from: number, to: number) => s && applyMove(m, s, { kind: "move", from, to });
    // Left on b, the bar turns down towards the wheel's screw and leans on it: it may not fall from there.
    const leaning = move(m.initial, 0, 3);
    // Bit 0 is the bar and bit 1 the wheel, in the order of the boards array, so 0b11 means both
    // are still up.
    expect(leaning?.up).toBe(0b11);
    expect(move(leaning, 1, 4)).toBeNull();
    // The wheel falls; the bar turns on to rest, but a screw below it (even the one moved) keeps it from falling.
    const below = move(leaning, 2, 6);
    expect(below?.up).toBe(0b01);
    expect(move(below, 1, 4)).toBeNull();
    // Hole 6 is straight below the bar's pivot at x 110, so its screw must go elsewhere first.
    // Hole 5 at (250, 400) is out of the bar's way.
    const clear = move(below, 6, 5);
    // Moving the pivot screw itself into hole 6 is refused too, because it would then stand below
    // the falling bar.
    expect(move(clear, 1, 6)).toBeNull();
    expect(move(clear, 1, 4)?.up).toBe(0);
    // One move fewer than the route above, which parks the wheel's screw in hole 6 before taking
    // it to hole 5.
    expect(solve(m).moves?.length).toBe(3);
  });

  // The leave column lists the hole indices whose screws stay, counted from the top of the post.
  it.each([
    { name: "its top and middle screws", leave: [0, 1], legal: true },
    { name: "its top screw", leave: [0], legal: true },
    { name: "its middle screw (near its centre of mass, where it creeps round)", leave: [1], legal: false },
    { name: "its bottom screw (standing upright on it)", leave: [2], legal: false },
  ])("should judge a post left on $name as steady: $legal", ({ leave, legal }) => {
    const pts = [
      { x: 0, y: 110 },
      { x: 0, y: 0 },
      { x: 0, y: -110 },
    ];
    const { holes, screws } = holesAndScrews([
      ...pts.map((p) => ({ p, screw: true })),
      { p: { x: 250, y: 300 } },
      { p: { x: -250, y: 300 } },
    ]);
    const m = buildModel({
      path: "test",
      title: "",
      boards: [bar("post", pts[0], pts[2], pts, "#ffffff")],
      holes,
      screws,
      holeRadius: 25,
      hammer: false,
    });
    let s: State | null = m.initial;
    const spare = [3, 4];
    // Screws are pulled from the top down into holes 3 and 4. Leaving only the middle one plays 0
    // to 3, then 2 to 4. At most two are pulled, so the spares do not run out, and a refusal at
    // any step makes the final state null.
    for (const h of [0, 1, 2].filter((h) => !leave.includes(h)))
      s = s && applyMove(m, s, { kind: "move", from: h, to: spare.shift() ?? -1 });
    expect(s !== null).toBe(legal);
  });

  // Without damping a pendulum released level swings about as far past the bottom, hence nearly 90
  // degrees. Damping shrinks this, and at 40 the bar must not pass the bottom at all.
  it.each([
    { name: "no damping", damping: 0, least: 85, most: 90 },
    { name: "the boards' damping", damping: BOARD_ANGULAR_DAMPING, least: 5, most: 40 },
    { name: "heavy damping", damping: 40, least: 0, most: 0 },
  ])("should work out the overshoot of a bar released level, with $name", ({ damping, least, most }) => {
    // A bar 320 long hung 45 from one end: centre of mass 115 from the pivot, squared radius of gyration about it.
    const over = overshootOf(90, 115, (320 * 320) / 12 + 115 * 115, damping);
    // The third argument is 102400 / 12 + 13225, about 21758, which moves the bar's inertia from
    // its centre to the pivot.
    expect(over).toBeGreaterThanOrEqual(least);
    expect(over).toBeLessThanOrEqual(most);
  });

  it("should name the data faults: a screw inside a board and a board without a screw", () => {
    const layout = oneBar();
    // Stands in the middle of b0, away from the bar's own screws at x -110 and 110.
    layout.screws.push({ name: "s9", x: 0, y: 0, locked: false });
    // The empty list gives the bar no screw points, which triggers the second problem.
    layout.boards.push(bar("b1", { x: -110, y: 300 }, { x: 110, y: 300 }, [], "#ffffff"));
    const problems = buildModel(layout).problems;
    expect(problems).toContain("b1 has no screw at start");
    expect(problems.some((p) => /screw in .* stands inside b0/.test(p))).toBe(true);
  });
});
