/*
 * Checks the level tables, the deal generator and the random helpers directly on the model,
 * without booting the app. Days count from 1 while the model takes an index from 0, hence the `day
 * - 1` in the calls. Random numbers come from `com.ins.random`, which the tests replace with a
 * seeded sequence, an even sweep or a constant to make results repeatable or exactly countable.
 * Log messages are collected in `lines`, because some branches of the generator can only be
 * recognised by what they print. A deal maps a cell index to its coins from back to front, the
 * reverse of how the board tests write stacks.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetSingletons } from "../../../src/app/Core/Singletons";
import com from "../../../src/app/Game/Fight/common/com";
import { aColor1 } from "../../../src/app/Game/Fight/config/aColor1";
import { area1 } from "../../../src/app/Game/Fight/config/area1";
import cfgmgr from "../../../src/app/Game/Fight/config/cfgmgr";
import { fightDeal1 } from "../../../src/app/Game/Fight/config/fightDeal1";
import pFight, { type DealEntry, type DealMap } from "../../../src/app/Game/Fight/pFight";
import { log, SeededRandom } from "../../../src/engine";
import { expectLoggedErrors } from "../../loggedErrors";

/** Console lines of the model, newest last. */
let lines: string[] = [];

// The singletons are reset before the tables are initialised, and `lines` is emptied so that a
// test sees only its own messages.
beforeEach(() => {
  resetSingletons();
  log.reset();
  lines = [];
  log.setSink((_level, message) => lines.push(message));
  void cfgmgr.init();
});
afterEach(() => log.setSink(null));

/**
 * Replaces the random source of the current `com` instance with a sequence fixed by `n`. Calling
 * it again with the same number restarts that sequence.
 */
function seed(n: number): void {
  const r = new SeededRandom(n);
  com.ins.random = () => r.next();
}

/** Evenly spaced draws over [0, 1): every value of `rad` or a weighted pick comes up in exact proportion. */
function sweep<T>(steps: number, draw: () => T): Map<T, number> {
  const counts = new Map<T, number>();
  for (let k = 0; k < steps; k++) {
    // Uses the middle of each step, so neither 0 nor 1 is drawn. The value is constant during one
    // call of `draw`, which suits functions that need a single random number.
    com.ins.random = () => (k + 0.5) / steps;
    const v = draw();
    counts.set(v, (counts.get(v) ?? 0) + 1);
  }
  return counts;
}

/**
 * Counts the coins of each colour over the whole deal, with grey coins under their hidden colour.
 */
const colourCounts = (deal: DealMap) => {
  const out = new Map<number, number>();
  for (const list of deal.values()) for (const e of list) out.set(e.num, (out.get(e.num) ?? 0) + 1);
  return out;
};

describe("coin-sort level tables", () => {
  it.each([
    {
      day: 1,
      shape: [6, 5, 112, 210, 0.7, "0"],
      targets: 26,
      free: [13],
      locked: [14, 15, 16],
      pool: { 8: 60, 9: 20, 3: 40, 1: 20, 10: 60, 4: 60 },
    },
    {
      day: 2,
      shape: [9, 7, 75, 150, 0.45, "10#13"],
      targets: 58,
      free: [29],
      locked: [30, 31, 32, 33],
      pool: { 6: 140, 4: 70, 10: 60, 7: 60, 1: 60, 3: 60, 8: 60, 2: 70 },
    },
    {
      day: 36,
      shape: [9, 7, 75, 150, 0.45, "10#18"],
      targets: 58,
      free: [29],
      locked: [30, 31, 32, 33],
      pool: { 6: 140, 4: 70, 10: 60, 7: 60, 1: 60, 3: 60, 8: 60, 2: 70 },
    },
  ])("day $day should have its grid shape, free and video-locked cells and pool", ({ day, shape, targets, free, locked, pool }) => {
    const model = pFight.ins;
    const a = model.getArea(day - 1);
    expect([a.row, a.column, a.axisX, a.axisY, a.scale, a.greyNum]).toEqual(shape);
    const codes = model.getColorCount(day - 1);
    expect(codes.size).toBe((shape[0] as number) * (shape[1] as number));
    // A positive code is a target colour, 0 the free cell and -1 a video-locked cell. Day 1 splits
    // its 30 cells into 26, 1 and 3; day 2 splits 63 into 58, 1 and 4.
    expect([...codes].filter(([, c]) => c > 0)).toHaveLength(targets);
    expect([...codes].filter(([, c]) => c === 0).map(([i]) => i)).toEqual(free);
    expect([...codes].filter(([, c]) => c === -1).map(([i]) => i)).toEqual(locked);
    // The pool is ten coins per target cell, in the order the colours first appear.
    seed(day);
    // Both sides are sorted by colour because the order in the deal depends on the shuffle. For
    // day 1 the counts add up to 260, ten for each of the 26 targets.
    expect([...colourCounts(model.getInitData(day - 1))].sort((x, y) => x[0] - y[0])).toEqual(
      Object.entries(pool)
        .map(([c, n]) => [Number(c), n])
        .sort((x, y) => x[0] - y[0]),
    );
  });

  it("should keep the odd icons, the unlock numbers and find rows by number or numeric text", () => {
    const table = new area1();
    expect([table.GetLine(30).icon, table.GetLine(36).icon, table.GetLine("7").icon]).toEqual(["_33", "_35", "_7"]);
    expect([table.GetLine(1).unlockNumeral, table.GetLine(2).unlockNumeral, table.GetLine(36).unlockNumeral]).toEqual([0, 10, 214]);
    // An unknown number or an empty text gives an empty object, not undefined, so reading a field
    // of the result does not throw.
    expect([table.GetLine(37), table.GetLine(""), table.Data.length, new aColor1().Data.length]).toEqual([{}, {}, 36, 208]);
    expect(new fightDeal1().Data.map((r) => r.challenge2)).toEqual(["1#5", "2#5", "3#40", "4#30", "5#20"]);
  });

  it("should report a level outside the tables and deal nothing", () => {
    expectLoggedErrors("[Fight] war getInitData error: 40 36", "[Fight] war getArea error: 40 36");
    // There are 36 levels, so index 40 has no row. The result is an empty map that callers can
    // still loop over.
    expect(pFight.ins.getInitData(40).size).toBe(0);
    expect(log.errors).toEqual(["[Fight] war getInitData error: 40 36", "[Fight] war getArea error: 40 36"]);
  });

  it("should deal the tutorial the same every time: seven 1s over three 2s, three 1s over seven 2s, nothing", () => {
    const deal = pFight.ins.getGuideData();
    // Reverses the stored back-to-front order so that the expected lists read from the front. The
    // third cell is absent from the map, which the check tells apart from an empty list.
    const front = (o: number) => (deal.get(o) ?? []).map((e) => e.num).reverse();
    expect([front(0), front(1), deal.has(2)]).toEqual([[1, 1, 1, 1, 1, 1, 1, 2, 2, 2], [1, 1, 1, 2, 2, 2, 2, 2, 2, 2], false]);
  });
});

describe("coin-sort deal generator", () => {
  const isGrey = (e: DealEntry) => e.isUn === true;

  it.each([
    { day: 1, grey: [0, 0] },
    { day: 2, grey: [10, 13] },
    { day: 3, grey: [10, 18] },
    { day: 36, grey: [10, 18] },
  ])("day $day should fill every dealt cell to ten and give $grey.0 to $grey.1 cells a grey block at the back", ({ day, grey }) => {
    const codes = pFight.ins.getColorCount(day - 1);
    const dealt = [...codes].filter(([, c]) => c > 0).map(([i]) => i);
    // Eight different seeds for each day, since one deal could meet the limits by chance.
    for (let s = 1; s <= 8; s++) {
      seed(s * 31 + day);
      const deal = pFight.ins.getInitData(day - 1);
      expect([...deal.keys()].sort((a, b) => a - b)).toEqual(dealt);
      let greyCells = 0;
      for (const list of deal.values()) {
        expect(list).toHaveLength(10);
        const greys = list.filter(isGrey);
        if (greys.length === 0) continue;
        greyCells++;
        // Back to front: three grey coins of one colour, then a run of another colour.
        expect(list.slice(0, 3).every((e) => isGrey(e) && e.num === list[0].num)).toBe(true);
        // Together with the check of the first three coins, this shows that no grey coin lies
        // further forward.
        expect(greys).toHaveLength(3);
        // The coin just in front of the block has another colour, so the block is a run of exactly
        // three once revealed.
        expect(list[3].num).not.toBe(list[0].num);
      }
      expect(greyCells).toBeGreaterThanOrEqual(grey[0]);
      expect(greyCells).toBeLessThanOrEqual(grey[1]);
    }
  });

  it("should give the same deal for the same random sequence and another for another", () => {
    const deal = (s: number) => {
      seed(s);
      // The text keeps the order of cells and coins, so two deals match only if both orders agree.
      return JSON.stringify([...pFight.ins.getInitData(4)]);
    };
    expect(deal(7)).toBe(deal(7));
    expect(deal(8)).not.toBe(deal(7));
  });

  it("should break up every one-coloured cell while many-coloured partners remain, keeping the coins", () => {
    let broken = 0;
    for (const day of [1, 2]) {
      for (let s = 1; s <= 30; s++) {
        seed(s);
        // Emptied for each deal, so that the messages searched below belong to this one alone.
        lines = [];
        const deal = pFight.ins.getInitData(day - 1);
        if (lines.some((l) => l.includes("getInitData...."))) broken++;
        expect(lines.some((l) => l.includes("moreThreeIdxs"))).toBe(false);
        for (const list of deal.values()) {
          // Cells with a grey block are skipped here; the test above already shows that they hold
          // at least two colours.
          if (list.some(isGrey)) continue;
          expect(new Set(list.map((e) => e.num)).size).toBeGreaterThan(1);
        }
      }
    }
    // The swap really ran (in about half of these deals).
    expect(broken).toBeGreaterThan(10);
  });

  it("should warn and leave one-coloured cells when no many-coloured cell can take a share", () => {
    // Two target cells and runs of ten: both cells come out in one colour.
    cfgmgr._area1 = new area1([{ ...new area1().Data[0], row: 2, column: 1, greyNum: "0" }]);
    cfgmgr._aColor1 = new aColor1([
      { ID: 1, level1: 1 },
      { ID: 2, level1: 2 },
      { ID: 3, level1: -2 },
    ] as aColor1["Data"]);
    cfgmgr._fightDeal1 = new fightDeal1([{ ID: 1, challenge1: "10#100" }] as fightDeal1["Data"]);
    seed(3);
    const deal = pFight.ins.getInitData(0);
    // Each of the two cells holds a single colour, and neither can offer the other a share of
    // mixed coins.
    expect([...deal.values()].map((l) => new Set(l.map((e) => e.num)).size)).toEqual([1, 1]);
    expect(lines).toContain("[Fight] moreThreeIdxs.size..error: 0 2");
  });
});

describe("coin-sort random helpers", () => {
  it("rad(10, 18) should give each end half the chance of an inner value", () => {
    // The results match rounding 10 + r * 8. Of 1600 draws an inner value gets a full eighth, 200,
    // while 10 and 18 can only be rounded to from one side and get 100.
    const counts = sweep(1600, () => com.ins.rad(10, 18));
    expect([...counts].sort((a, b) => a[0] - b[0])).toEqual([
      [10, 100],
      [11, 200],
      [12, 200],
      [13, 200],
      [14, 200],
      [15, 200],
      [16, 200],
      [17, 200],
      [18, 100],
    ]);
  });

  it("randCoinCount should pick an option of weight w with chance w/99, (w - 0.5)/99 at either end, and 0 past the weights", () => {
    const options = [
      [1, 10],
      [2, 20],
      [3, 35],
      [4, 20],
      [5, 15],
    ] as const;
    // Each of the 99 units gets 20 draws, so dividing by 20 gives the share in units: 9.5 + 20 +
    // 35 + 20 + 14.5 = 99.
    const counts = sweep(99 * 20, () => pFight.ins.randCoinCount(100, options));
    expect([1, 2, 3, 4, 5].map((v) => (counts.get(v) ?? 0) / 20)).toEqual([9.5, 20, 35, 20, 14.5]);
    // A draw this close to the top of a range of 200 lies beyond the weights, which add up to 100,
    // so no option is picked.
    com.ins.random = () => 0.99;
    expect([pFight.ins.randCoinCount(200, options), pFight.ins.randCoinCount(0, options)]).toEqual([0, 0]);
  });

  it("shuffle should swap each index from the last down with a drawn one", () => {
    com.ins.random = () => 0;
    // With 0 drawn, each swap is with index 0: a b c d becomes d b c a, then c b d a, then b c d
    // a.
    expect(com.ins.shuffle(["a", "b", "c", "d"])).toEqual(["b", "c", "d", "a"]);
  });

  // The rows separate two kinds of target that are not records: a 0 gives way to the source's
  // record, while the list [1] blocks it. In the other direction a plain 5 replaces a whole
  // record, and lists are replaced, not joined.
  it.each([
    { name: "nested records merge", target: { a: { x: 1 }, b: 1 }, source: { a: { y: 2 }, c: 3 }, out: { a: { x: 1, y: 2 }, b: 1, c: 3 } },
    {
      name: "a missing or false-like record is made",
      target: { a: 0 },
      source: { a: { y: 2 }, b: { z: 1 } },
      out: { a: { y: 2 }, b: { z: 1 } },
    },
    { name: "a target value that is no record stays", target: { a: [1] }, source: { a: { y: 2 } }, out: { a: [1] } },
    { name: "lists and plain values replace", target: { a: { x: 1 }, b: [1] }, source: { a: 5, b: [2, 3] }, out: { a: 5, b: [2, 3] } },
  ])("deepMerge: $name", ({ target, source, out }) => {
    expect(com.ins.deepMerge(target, source)).toEqual(out);
  });

  it("should allow one model object only", () => {
    // Reading `ins` first makes sure the one instance exists, so the constructor call below is the
    // second and must throw.
    void pFight.ins;
    expect(() => new pFight()).toThrow("pFight can only be one!");
  });
});
