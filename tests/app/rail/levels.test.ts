/*
 * Checks the stored pen-herding levels against their text drawings and against the solver's
 * verdicts. One report, built when the module loads, feeds the three tests over the whole set;
 * they read its rows by position, two rows a stage in the order of RAIL_LEVELS. The prefab
 * supplies one side of a comparison and parseMap the other, while playsToWin judges tap orders.
 * The solver and buildModel are then tried on small drawings of their own, including data that
 * must be refused.
 */
import { describe, expect, it } from "vitest";
import { RAIL_GUIDE_POINTER } from "../../../src/app/Game/UI_Controllers/GameViewGuide";
import { RAIL_LEVELS } from "../../../tools/levels/rail/levels";
import { parseMap } from "../../../tools/levels/rail/maps";
import { buildModel, type RailLevelData } from "../../../tools/levels/rail/model";
import { loadRailPrefab, railReport } from "../../../tools/levels/rail/report";
import { playsToWin, solveRail } from "../../../tools/levels/rail/solve";

const report = railReport();
/**
 * Leaves out the animals' `ref`, so the comparison covers the layout alone; the numbering has its
 * own test below.
 */
const shape = (l: RailLevelData) => ({
  cells: l.cells,
  walls: l.walls,
  doors: l.doors,
  animals: l.animals.map(({ x, y, dir, kind }) => ({ x, y, dir, kind })),
});

describe("pen-herding levels", () => {
  it("should be 12 stages of two sub-levels, each prefab holding its drawing and winnable", () => {
    const names = Array.from({ length: 12 }, (_, s) => [1, 2].map((sub) => `Lv_${String(s + 1).padStart(2, "0")}_${sub}`)).flat();
    expect(RAIL_LEVELS.map((l) => l.name)).toEqual(names);
    // Row i is paired with RAIL_LEVELS[i], which holds because the names were compared in order
    // just above and a row out of place would differ in shape.
    for (const [i, row] of report.entries()) {
      expect(shape(loadRailPrefab(row.name)), row.name).toEqual(shape(parseMap(RAIL_LEVELS[i])));
      expect(row.solution.order, row.name).toHaveLength(row.animals);
    }
  });

  it("should number the animals of every second sub-level 1..n in a winning order, and leave the first sub-levels unnumbered", () => {
    for (const row of report) {
      const level = loadRailPrefab(row.name);
      const refs = level.animals.map((a) => a.ref);
      if (row.name.endsWith("_1")) {
        expect(
          refs.every((r) => r === "0"),
          row.name,
        ).toBe(true);
        continue;
      }
      // Pairs of label and animal index, sorted by label. Comparing the labels with 1..n catches
      // gaps and duplicates, and the indices that remain are the tap order the labels promise.
      const order = level.animals.map((a, i) => [Number(a.ref), i]).sort((p, q) => p[0] - q[0]);
      expect(
        order.map(([n]) => n),
        row.name,
      ).toEqual(level.animals.map((_, i) => i + 1));
      expect(
        playsToWin(
          level,
          order.map(([, i]) => i),
        ),
        row.name,
      ).toBe(true);
    }
  });

  it("should grow harder stage by stage: more animals, and a smaller chance that random taps win", () => {
    // Stage s owns rows 2s and 2s + 1, so the last stage (s = 11) takes rows 22 and 23.
    const stages = Array.from({ length: 12 }, (_, s) => report.slice(2 * s, 2 * s + 2));
    const fewest = stages.map((st) => Math.min(...st.map((r) => r.animals)));
    const chance = stages.map((st) => (st[0].solution.randomWin + st[1].solution.randomWin) / 2);
    // The animal count may stay level from one stage to the next, but the averaged chance must
    // fall strictly.
    for (let s = 1; s < 12; s++) {
      expect(fewest[s], `stage ${s + 1}`).toBeGreaterThanOrEqual(fewest[s - 1]);
      expect(chance[s], `stage ${s + 1}`).toBeLessThan(chance[s - 1]);
    }
    expect([fewest[0], fewest[11]]).toEqual([2, 13]);
    expect(chance[11]).toBeLessThan(0.001);
  });

  it("should put the tutorial's first animal, tappable at once, under the host's pointer", () => {
    const level = loadRailPrefab("Lv_01_1");
    const first = level.animals[0];
    const door = level.doors[0];
    expect([first.x, first.y - 30]).toEqual([door.x, door.y]);
    // NaN fails each comparison below, so a guide of another kind fails the test instead of
    // slipping through.
    const p = RAIL_GUIDE_POINTER.kind === "pointer" ? RAIL_GUIDE_POINTER.at : { x: Number.NaN, y: Number.NaN };
    // The body covers the head cell and the cell behind it (facing down: the one above).
    expect(Math.abs(p.x - first.x)).toBeLessThan(30);
    expect(p.y - first.y).toBeGreaterThan(-30);
    // With cells 60 apart, the body reaches from 30 below the head's centre to 30 past the centre
    // of the cell behind, hence -30 to 90.
    expect(p.y - first.y).toBeLessThan(90);
  });
});

describe("pen-herding solver", () => {
  it("should find the one order of a crossing and tell a lost tap, counting winning orders and the random chance", () => {
    // Animal 0 enters the row from the left; 1 goes up the column across the row's first cell; 2 goes up the last column.
    const level = parseMap({ name: "cross", map: ["   ....", " o>....", "   ....", "   ....", "   ^  ^", "   o  o"] });
    const s = solveRail(level);
    // Animal 0 must go before animal 1, while 2 fits in anywhere: 0-1-2, 0-2-1 and 2-0-1 win,
    // which is 3 of 6 orders.
    expect([s.winningOrders, s.randomWin]).toEqual([3, 0.5]);
    expect(playsToWin(level, s.order)).toBe(true);
    expect(playsToWin(level, [1, 0, 2])).toBe(false);
    // An order that leaves an animal outside is no win, even if its walks succeed.
    expect(playsToWin(level, [0, 1])).toBe(false);
  });

  it.each([
    { fault: "a lane running over the pen", map: [" ..", "o>."], extra: { cells: [{ x: -120, y: -60 }] }, error: "runs over path cell" },
    {
      fault: "an animal that meets no door",
      map: [" ."],
      extra: { animals: [{ x: 0, y: -600, dir: 1 as const }] },
      error: "reaches no door",
    },
    {
      fault: "two animals on one cell",
      map: ["  .", "  ^", "  o"],
      extra: { animals: [{ x: 0, y: -120, dir: 0 as const }] },
      error: "overlap",
    },
  ])("should reject $fault", ({ map, extra, error }) => {
    // Parsed outside the expectation below: the drawing itself must be accepted, so that the error
    // can come only from buildModel.
    const base = parseMap({ name: "bad", map });
    const level: RailLevelData = {
      ...base,
      cells: [...base.cells, ...(extra.cells ?? [])],
      animals: [...base.animals, ...(extra.animals ?? []).map((a) => ({ ...a, kind: "cow" as const }))],
    };
    expect(() => buildModel(level)).toThrow(error);
  });
});
