/*
 * Loads the level files once, turns them into layouts and checks rules that hold across the whole
 * set. The files are read while the module loads, so a missing or broken one fails before any test
 * runs. The checks after the first collect offenders into a list and compare it with an empty one,
 * so a failure names what broke the rule.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { DEFAULT_ASSETS_ROOT } from "../../src/engine/driver/HeadlessRunner";
import { CLEAR_STAGES, LEVEL_PATHS } from "../../tools/levels/catalogue";
import type { LevelLayout } from "../../tools/levels/layout";
import { type LevelMetrics, levelBounds, MIN_VISIBLE_EDGE, metricsOf, visibleEdges } from "../../tools/levels/metrics";
import { prefabToLayout } from "../../tools/levels/prefabLayout";

/** The committed level files, as descriptions. */
const layouts = new Map<string, LevelLayout>(
  LEVEL_PATHS.map((path) => {
    const data = JSON.parse(readFileSync(join(DEFAULT_ASSETS_ROOT, "gameUI", `${path}.prefab.json`), "utf8"));
    return [path, prefabToLayout(path, data.root)];
  }),
);

describe("the level catalogue", () => {
  it("should hold 57 levels that all differ from one another", () => {
    // Level and board names are left out, so a copy under another name counts as the same: with
    // one such copy among the 57 the set would hold 56.
    const arrangement = (s: LevelLayout) =>
      JSON.stringify([s.boards.map((b) => [b.kind, b.x, b.y, b.angle, b.width, b.height, b.markers]), s.holes.map((h) => [h.x, h.y])]);
    expect(new Set([...layouts.values()].map(arrangement)).size).toBe(57);
  });

  // The plan lengths, traps, layers and the rest of the curve are checked by the curve test; the counts here only never go back.
  it("should give every screw stage after the first at least the locks, and at most the free holes, of the one before", () => {
    const rows: { stage: number; m: LevelMetrics }[] = [];
    for (let stage = 2; stage <= CLEAR_STAGES; stage++)
      for (const sub of [1, 2]) rows.push({ stage, m: metricsOf(layouts.get(`Clear/Lv_${stage}_${sub}`)!) });
    // Equal counts pass: locks may not fall and spare may not rise.
    const harder = (k: keyof LevelMetrics, a: LevelMetrics, b: LevelMetrics) => (k === "spare" ? b[k] <= a[k] : b[k] >= a[k]);
    const keys: (keyof LevelMetrics)[] = ["locks", "spare"];
    // slice(1) shifts the index by one, so rows[i] is the level just before row; for i = 0 that
    // compares Lv_2_2 with Lv_2_1.
    const backwards = rows
      .slice(1)
      .flatMap((row, i) => keys.filter((k) => !harder(k, rows[i].m, row.m)).map((k) => `${k} at stage ${row.stage}`));
    expect(backwards).toEqual([]);
    // Over the run each count moves the hard way.
    const [first, last] = [rows[0].m, rows[rows.length - 1].m];
    // Here equal counts fail, so the curve cannot pass by staying flat.
    expect(keys.filter((k) => (k === "spare" ? last[k] >= first[k] : last[k] <= first[k]))).toEqual([]);
    // The hand-made stage 1 is no harder than stage 2.
    const one = metricsOf(layouts.get("Clear/Lv_1_2")!);
    expect(keys.filter((k) => !harder(k, one, first))).toEqual([]);
  });

  it("should leave a visible edge of every board that others lie over", () => {
    // The index i has to be taken before the filter, while edges and boards still match one to
    // one.
    const hidden = [...layouts.entries()].flatMap(([path, s]) =>
      visibleEdges(s)
        .map((edge, i) => ({ edge, board: s.boards[i].name }))
        .filter((b) => b.edge < MIN_VISIBLE_EDGE)
        .map((b) => `${path} ${b.board}: ${b.edge}`),
    );
    expect(hidden).toEqual([]);
  });

  it("should keep every level inside the background, clear of the title (and picture name) and the tool bar", () => {
    const outside = [...layouts.entries()].filter(([path, s]) => {
      const box = levelBounds(s);
      // Model levels must stop 38 units lower, which leaves room for the picture name; touching a
      // limit exactly is allowed.
      const top = path.startsWith("Model/") ? 398 : 436;
      return box.minX < -350 || box.maxX > 350 || box.minY < -470 || box.maxY > top;
    });
    expect(outside.map(([path]) => path)).toEqual([]);
  });
});
