import { describe, expect, it } from "vitest";
import { rectOutline } from "../../tools/levels/geometry";
import { applyMove, bit, buildModel, freeHoles, isWon } from "../../tools/levels/model";
import { bar, holesAndScrews } from "../../tools/levels/shapes";
import { solve } from "../../tools/levels/solve";
import type { LevelSpec } from "../../tools/levels/spec";

/** One bar on two screws, two spare holes away from its swing, and a hole hidden under the bar's middle. */
function oneBar(extra: { locked?: boolean } = {}): LevelSpec {
  const a = { x: -110, y: 0 };
  const b = { x: 110, y: 0 };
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
    expect([free & bit(2), free & bit(3)]).toEqual([0n, bit(3)]);
    const one = applyMove(m, m.initial, { kind: "move", from: 0, to: 3 });
    expect(one?.up).toBe(1);
    // Hanging from one screw the bar swings over the hole it came from.
    expect(one && freeHoles(m, one) & bit(0)).toBe(0n);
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
      for (const mv of plan.moves) s = applyMove(m, s, mv) ?? s;
      expect(isWon(s)).toBe(true);
    }
  });

  it("should name the data faults: a screw inside a board and a board without a screw", () => {
    const spec = oneBar();
    spec.screws.push({ name: "s9", x: 0, y: 0, locked: false });
    spec.boards.push(bar("b1", { x: -110, y: 300 }, { x: 110, y: 300 }, [], "#ffffff"));
    const problems = buildModel(spec).problems;
    expect(problems).toContain("b1 has no screw at start");
    expect(problems.some((p) => /screw in .* stands inside b0/.test(p))).toBe(true);
  });
});
