/*
 * Checks the number rules of the merge game without starting an engine or a screen: prices,
 * offline pay, prize draws and the reading of saved cells. Rules that draw take their random
 * source as an argument, so a test passes either a scripted one, which steers a single draw to a
 * chosen prize, or a seeded one, which collects the set of results over many repeatable draws. The
 * damaged-record test also replaces the sink of the shared log and resets it at the end.
 */
import { describe, expect, it } from "vitest";
import SynthesisRules, { KEY_PRIZES_1, KEY_PRIZES_2 } from "../../../src/app/Game/Synthesis/SynthesisRules";
import { log, type RandomSource, SeededRandom } from "../../../src/engine";
import { expectLoggedErrors } from "../../loggedErrors";

/** A random source that answers the given numbers in turn (and their whole-number picks). */
function fixed(...values: number[]): RandomSource {
  let i = 0;
  const next = () => values[i++ % values.length];
  return {
    next,
    // The scripted values must be at least 0 and below 1: 0.5 between 1 and 4 gives 1 + floor(2) =
    // 3, but 1 would give 5, past `hi`.
    int: (lo, hi) => lo + Math.floor(next() * (hi - lo + 1)),
    pick: (list) => list[0],
    shuffle: (list) => list,
    seed: () => {},
  };
}

/** Every value a rule gives over many draws. */
function outcomes(draw: (r: RandomSource) => number): number[] {
  const r = new SeededRandom(7);
  const seen = new Set<number>();
  for (let i = 0; i < 400; i++) seen.add(draw(r));
  // The default sort compares as text and would put 100 before 2.
  return [...seen].sort((a, b) => a - b);
}

describe("brick-merge rules", () => {
  it("should price nails at 25 × (level + 2) and count purchase goals of 52 × 1.75^level, halves up", () => {
    expect([0, 1, 5].map((l) => SynthesisRules.buyPrice(l))).toEqual([50, 75, 175]);
    expect([0, 1, 2, 3, 4, 5].map((l) => SynthesisRules.buyGoal(l))).toEqual([52, 91, 159, 279, 488, 853]);
    expect(SynthesisRules.adBuyLevel(0, 9)).toBe(6);
    expect(SynthesisRules.adBuyLevel(4, 5)).toBe(4);
  });

  it.each([
    [999, "999"],
    [1000, "1000"],
    [1001, "1k"],
    [1500, "1.5k"],
    [2000, "2k"],
    [12345, "12.3k"],
  ])("should show %i as %s", (value, text) => {
    expect(SynthesisRules.kFormat(value)).toBe(text);
  });

  // Pay is rate × (best level + 1) × seconds / 30, and the rate falls as levels rise: an hour at
  // level 9 pays 3 × 10 × 120 = 3600, at level 10 only 2 × 11 × 120 = 2640.
  it.each([
    { maxLevel: 0, hours: 1, coins: 360 },
    { maxLevel: 9, hours: 1, coins: 3600 },
    { maxLevel: 10, hours: 1, coins: 11 * 2 * 120 },
    { maxLevel: 20, hours: 1, coins: 21 * 120 },
    { maxLevel: 0, hours: 10, coins: 3 * 960 },
    { maxLevel: 0, hours: 8, coins: 3 * 960 },
  ])("offline earnings: $hours h away at best level $maxLevel should pay $coins", ({ maxLevel, hours, coins }) => {
    const s = SynthesisRules.offlineSeconds(hours * 3600_000 + 5_000_000, 5_000_000);
    expect(SynthesisRules.offlineCoins(maxLevel, s)).toBe(coins);
  });

  it("should open gift boxes, chests and the wheel into the ranges of their rules", () => {
    // Gift box 100 between the buy level and best - 4 (whichever is lower first), 101 from best - 4 up to best - 1.
    expect(outcomes((r) => SynthesisRules.giftLevel(100, 0, 0, r))).toEqual([0]);
    expect(outcomes((r) => SynthesisRules.giftLevel(101, 0, 0, r))).toEqual([0]);
    expect(outcomes((r) => SynthesisRules.giftLevel(100, 3, 10, r))).toEqual([3, 4, 5]);
    expect(outcomes((r) => SynthesisRules.giftLevel(101, 3, 10, r))).toEqual([6, 7, 8, 9]);
    // Here the buy level 8 lies above 10 - 4 = 6, so the bounds change places: 6 is included and 8
    // is not.
    expect(outcomes((r) => SynthesisRules.giftLevel(100, 8, 10, r))).toEqual([6, 7]);
    // A chest: a gift box 100 on one chance in two, else a nail from the buy level up to best - 2.
    expect(outcomes((r) => SynthesisRules.chestPrize(2, 7, r))).toEqual([2, 3, 4, 5, 100]);
    // The wheel: a fresh spin of 1 s ends at -1200 (segment 2), the next at -2400 (segment 4).
    expect([-1200, -2400, 0, -29, -30, -330, -300, -720].map((a) => SynthesisRules.wheelSegment(a))).toEqual([2, 4, 0, 0, 1, 0, 5, 0]);
    expect([0, 1, 2, 3, 4, 5].map((s) => SynthesisRules.wheelPrize(s, 10))).toEqual([101, 8, 6, 7, 9, 100]);
    // With best level 0 the subtraction would go negative, so each nail segment is held at level
    // 0.
    expect([1, 2, 3, 4].map((s) => SynthesisRules.wheelPrize(s, 0))).toEqual([0, 0, 0, 0]);
  });

  it("should draw key-box prizes by weight and never draw an index twice", () => {
    // `r` is a position on the total weight of 2130: positions 0 to 999 fall on index 0, and 1000
    // is the first that falls on index 1.
    const at = (r: number, drawn: number[] = []) => SynthesisRules.keyPrizeIndex(drawn, fixed(r / 2130));
    expect([0, 999, 1000, 1399, 1400, 1700, 1900, 2000, 2050, 2100, 2120, 2129].map((r) => at(r))).toEqual([
      0, 0, 1, 1, 2, 3, 4, 5, 6, 7, 8, 8,
    ]);
    expect(at(0, [0])).toBe(1);
    // Drawn indices lose their weight, so position 0 lands on the first index still left, here 3.
    expect(at(0, [0, 1, 2, 4])).toBe(3);
    // Nine draws of one key box give every index once.
    const r = new SeededRandom(3);
    const drawn: number[] = [];
    for (let i = 0; i < 9; i++) drawn.push(SynthesisRules.keyPrizeIndex(drawn, r));
    expect([...drawn].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(KEY_PRIZES_1[0]).toEqual({ kind: 0, amount: 75 });
    expect(KEY_PRIZES_2[0]).toEqual({ kind: 0, amount: 125 });
    expect(KEY_PRIZES_2.some((p) => p.kind === 0 && p.amount === 75)).toBe(false);
  });

  it("should read a damaged record as empty cells with a console error", () => {
    expectLoggedErrors("the record field arrGZ held 2 entries that name no item", "the record field arrLB is not a JSON list");
    log.reset();
    log.setSink(() => {});
    // A null or -1 passes as an empty cell without an error; only entries such as "x" and 55 in
    // the next call are reported, both in one message.
    expect(SynthesisRules.parseCodes("[0,null,101,-1,7]", "arrGZ", true)).toEqual([0, -1, 101, -1, 7]);
    expect(SynthesisRules.parseCodes('[0,"x",55]', "arrGZ", true)).toEqual([0, -1, -1]);
    expect(SynthesisRules.parseCodes("{oops", "arrLB", false)).toEqual([]);
    expect(SynthesisRules.shapeGrid([1, 2, 3])).toEqual([1, 2, 3, -1, -1, -1, -1, -1, -1, -1]);
    expect(log.errors.filter((e) => e.startsWith("[Synthesis]")).length).toBe(2);
    log.setSink(null);
  });
});
