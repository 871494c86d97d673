/*
 * Checks the level catalogue without starting the game: the step taken for an angle, a winning
 * plan for each level, the growth in size from level to level, and the committed prefab files. A
 * level name goes through levelLayout, and the resulting layout feeds the solver, the measures and
 * the comparison with the JSON on disk. An edit to the catalogue that is not carried into the
 * prefab therefore fails here, even when the level itself can still be won.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { pigStep } from "../../../src/app/Game/SavePig/SavePigItem";
import { DEFAULT_ASSETS_ROOT } from "../../../src/engine/driver/HeadlessRunner";
import { LEVELS, levelLayout } from "../../../tools/levels/savepig/catalogue";
import { boxSize, FIELD, layoutProblems, WALL_THICK } from "../../../tools/levels/savepig/model";
import { replay, rounds, solve } from "../../../tools/levels/savepig/solve";
import type { PrefabNodeData } from "../../../tools/prefabs/dsl";

describe("pigStep", () => {
  it.each([
    [0, 0, 10],
    [360, 0, 10],
    [45, -10, 10],
    [30, -10, 10],
    [90, -10, 0],
    [135, -10, -10],
    [180, 0, -10],
    [-180, 0, -10],
    [225, 10, -10],
    [270, 10, 0],
    [-90, 10, 0],
    [315, 10, 10],
    [-45, 10, 10],
    // Angles a hair off an axis, as the physics sync hands them back, run straight.
    [89.99999999999997, -10, 0],
    [-90.00000000000003, 10, 0],
    [270.00000000000006, 10, 0],
    [-1e-14, 0, 10],
    [359.99999999999994, 0, 10],
  ])("should step an animal at angle %d by (%d, %d)", (angle, x, y) => {
    // A diagonal step is the full 10 on both axes, not 10 split by length, and an angle between
    // the axes counts as its quadrant's diagonal: 30 and 45 both give (-10, 10). toEqual tells 0
    // from -0, so an axis that stands still must come back as plain 0.
    const s = pigStep(angle, 10);
    expect([s.x, s.y]).toEqual([x, y]);
  });
});

/**
 * Two names per stage: i = 0 gives Lv_1_1, i = 1 gives Lv_1_2 and i = 19 gives Lv_10_2.
 */
const NAMES = Array.from({ length: 20 }, (_, i) => `Lv_${Math.floor(i / 2) + 1}_${(i % 2) + 1}`);

describe("tap-to-escape levels", () => {
  it("should hold the ten stages of two sub-levels in play order", () => {
    expect(LEVELS.map((l) => l.name)).toEqual(NAMES);
  });

  it.each(NAMES)("%s should be won by a plan of taps that the replay of the abstract field proves", (name) => {
    const layout = levelLayout(name);
    expect(layoutProblems(layout)).toEqual([]);
    const plan = solve(layout);
    expect(plan, `${name} has no winning plan`).not.toBeNull();
    // The empty fallback is there for the type alone, since a null plan has already failed the
    // expectation above.
    const proof = replay(layout, plan ?? []);
    expect(proof.problem).toBeUndefined();
    expect(proof.won).toBe(true);
  });

  it("should grow in difficulty: more animals each level and waiting chains never shorter", () => {
    const measures = NAMES.map((n) => {
      const l = levelLayout(n);
      return { n, count: l.pigs.length, rounds: rounds(l) };
    });
    for (let i = 1; i < measures.length; i++) {
      const [a, b] = [measures[i - 1], measures[i]];
      expect(b.count, `${b.n} after ${a.n}`).toBeGreaterThan(a.count);
      expect(b.rounds, `${b.n} after ${a.n}`).toBeGreaterThanOrEqual(a.rounds);
    }
    // Equal neighbours pass the loop, so a chain length that stayed flat over all twenty levels
    // would too; this comparison of first and last rules that out.
    expect(measures[0].rounds).toBeLessThan(measures[19].rounds);
    // Diagonal runners come in from stage 3 on.
    expect(levelLayout("Lv_1_1").pigs.every((p) => p.angle % 90 === 0)).toBe(true);
    expect(levelLayout("Lv_10_2").pigs.some((p) => p.angle % 90 !== 0)).toBe(true);
  });

  it.each(NAMES)("%s should be committed as a prefab that stands the catalogue's animals inside the walls the field assumes", (name) => {
    const root = JSON.parse(readFileSync(`${DEFAULT_ASSETS_ROOT}/gameUI/SavePig/${name}.prefab.json`, "utf8")).root as PrefabNodeData;
    const child = (n: PrefabNodeData, key: string) => n.children?.find((c) => c.name === key);
    const props = (n: PrefabNodeData | undefined, type: string) => n?.components?.find((c) => c.type === type)?.props ?? {};
    expect(root.components?.map((c) => c.type)).toEqual(["SavePigGame"]);
    expect(root.children?.map((c) => c.name)).toEqual(["screenBg", "bg", "qianNode", "dialogBg", "arrNiu", "zhag"]);
    const pigs = child(root, "arrNiu")?.children ?? [];
    // Order matters: the animal at index i of the layout must be child number i and be called p
    // followed by i, because plans address animals by that index.
    expect(pigs.map((p) => [p.name, p.x, p.y, p.angle, props(p, "PhysicsBoxCollider").group, props(p, "PhysicsBoxCollider").size])).toEqual(
      levelLayout(name).pigs.map((p, i) => [`p${i}`, p.x, p.y, p.angle, "SavePig", { width: boxSize(p.angle), height: boxSize(p.angle) }]),
    );
    const walls = child(root, "qianNode")?.children ?? [];
    const inner = walls.map((w) => {
      const size = props(w, "PhysicsBoxCollider").size as { width: number; height: number };
      return [w.name, props(w, "PhysicsBoxCollider").group, w.x ?? 0, w.y ?? 0, size.width === WALL_THICK ? "x" : "y"];
    });
    // Wall positions are centres, so each lies half a thickness outside the field and its inner
    // face falls on the field's edge.
    const t = WALL_THICK / 2;
    expect(inner).toEqual([
      ["left", "SaveQian", FIELD.left - t, 0, "x"],
      ["right", "SaveQian", FIELD.right + t, 0, "x"],
      ["down", "SaveQian", 0, FIELD.bottom - t, "y"],
      ["top", "SaveQian", 0, FIELD.top + t, "y"],
    ]);
  });
});
