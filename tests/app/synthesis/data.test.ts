/*
 * Checks the CSV tables behind the brick-merge mode without booting the app. The tables helper
 * loads the three files into a fresh ExcelMgr, and the tests either inspect the returned rows or
 * call SynthesisTables, which needs the tables loaded first. One further test asks the data script
 * whether the written files still match it.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { resetSingletons } from "../../../src/app/Core/Singletons";
import SynthesisTables, { parseArrange } from "../../../src/app/Game/Synthesis/SynthesisTables";
import ExcelMgr from "../../../src/app/Managers/ExcelMgr";
import { staleSynthesisFiles } from "../../../tools/prefabs/GUI/UIPrefabs/Synthesis/synthesisData";

/**
 * Resolves against this module's URL, so the working directory of the test run does not matter.
 */
const text = (name: string) => readFileSync(new URL(`../../../assets/GUI/${name}.csv`, import.meta.url), "utf8");

function tables() {
  // The reset has to come before the loading, since tables added earlier would go with the old
  // singletons.
  resetSingletons();
  for (const name of ["Brick", "Challenge", "Challenge_unlock"]) ExcelMgr.Instance.AddExcelTable(name, text(name));
  return {
    brick: ExcelMgr.Instance.GetExcelArray("Brick"),
    challenge: ExcelMgr.Instance.GetExcelArray("Challenge"),
    unlock: ExcelMgr.Instance.GetExcelArray("Challenge_unlock"),
  };
}

describe("brick-merge tables", () => {
  it("should match what the data script writes (run it after changing the level design)", () => {
    expect(staleSynthesisFiles()).toEqual([]);
  });

  it("should list 49 bricks: level 0 for IDs 1 to 3, ID - 3 after", () => {
    const { brick } = tables();
    expect(brick.length).toBe(49);
    expect(brick[0]).toEqual({ Index: 0, ID: 1, Name: "砖块", Level: 0 });
    // ID 3 gives level 0, ID 4 gives 1 and ID 49 gives 46.
    expect(brick.every((r) => r.Level === (Number(r.ID) <= 3 ? 0 : Number(r.ID) - 3))).toBe(true);
  });

  it("should hold the first 120 levels' types and boss hit points, and rows that grow as designed", () => {
    const { challenge } = tables();
    expect(challenge.length).toBeGreaterThanOrEqual(120);
    const first = challenge.slice(0, 120);
    const of = (t: number) => first.filter((r) => r.Type === t).map((r) => r.Level);
    // 91 rows here, 17 of type 1002 and 12 of type 1003 add up to 120, so no other type occurs in
    // that range.
    expect(of(1001).length).toBe(91);
    expect(of(1002)).toEqual([10, 15, 21, 25, 29, 34, 38, 48, 55, 65, 75, 85, 95, 105, 108, 115, 118]);
    expect(first.filter((r) => r.Type === 1003).map((r) => [r.Level, r.Hp])).toEqual([
      [13, 1760],
      [23, 7040],
      [31, 28160],
      [39, 112640],
      [50, 225280],
      [60, 819200],
      [70, 1638400],
      [80, 6553600],
      [90, 13107200],
      [100, 32768000],
      [110, 131072000],
      [120, 262144000],
    ]);
    expect(challenge[0].Arrange).toBe("2/2/2/2/2,3/3/3/3/3,3/3/1/3/3,1/1/3/1/1,3/3/3/3/3");
    const rows = challenge.map((r) => parseArrange(String(r.Arrange)));
    // Takes a level number counted from 1. Codes 1 and those above 100 are dropped; a 1 left in
    // would spoil the minimum checked below.
    const plain = (n: number) => rows[n - 1].flat().filter((c) => c >= 2 && c <= 100);
    expect([1, 4, 18].map((n) => rows[n - 1].length)).toEqual([5, 10, 23]);
    expect(rows.slice(40, 100).filter((r) => r.length === 45).length).toBeGreaterThan(40);
    // Indexes 100 to 118 are levels 101 to 119; level 120 is not held to this row count, though
    // the minimum check below includes it.
    expect(rows.slice(100, 119).every((r) => r.length >= 50 && r.length <= 70)).toBe(true);
    expect(rows.every((level) => level.every((row) => row.length === 5))).toBe(true);
    expect(Math.max(...plain(1))).toBe(3);
    for (let n = 110; n <= 119; n++) expect(Math.max(...plain(n))).toBe(22);
    for (let n = 101; n <= 120; n++) expect(Math.min(...plain(n))).toBeGreaterThanOrEqual(10);
  });

  it.each([
    { level: 1, object: 4, progress: 0 },
    { level: 6, object: 201, progress: 0.5 },
    { level: 8, object: 9, progress: 1 / 4 },
    { level: 100, object: 20, progress: 0 },
    { level: 300, object: 0, progress: 0 },
  ])("completing level $level should show unlock $object at progress $progress", ({ level, object, progress }) => {
    // Called only for its loading; the returned rows are not needed.
    tables();
    // Level 6 points at object 201, which the unlock table holds at level 7. Level 300 lies beyond
    // the last row, level 260, and gives object 0.
    expect(SynthesisTables.unlockProgress(level)).toEqual({ object, progress });
  });

  it("should read the unlock table's 50 rows with the Level column of the design", () => {
    const { unlock } = tables();
    expect(unlock.length).toBe(50);
    // Level and level are two separate columns: the row whose level is 240 has Level 46.
    expect(unlock.slice(0, 13).map((r) => r.Level)).toEqual([0, 0, 0, 1, 2, 3, 4, 6, 7, 9, 11, 12, 13]);
    expect(unlock.find((r) => r.level === 240)?.Level).toBe(46);
    expect(unlock.find((r) => r.level === 7)).toMatchObject({ type: 1005, object: 201 });
    expect(unlock.at(-1)).toMatchObject({ level: 260, object: 52 });
  });
});
