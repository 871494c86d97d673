/*
 * Checks the difficulty measure on committed levels. The first test recounts a level's opening
 * moves and traps with the solver, then compares totals and plan length; the second asks one
 * `Reach` about the same states twice, then fresh ones, as remembered results must not change an
 * answer.
 */
import { describe, expect, it } from "vitest";
import { measureLevel, Reach } from "../../tools/levels/difficulty";
import { buildModel, freeHoles, tryMove } from "../../tools/levels/model";
import { committedLayout } from "../../tools/levels/report";
import { legalMoves, replay, solve } from "../../tools/levels/solve";

describe("the difficulty measure", () => {
  it("should count as traps exactly the first moves after which the solver finds no plan", () => {
    // A level with traps at the start.
    const model = buildModel(committedLayout("Clear/Lv_4_2"));
    const m = measureLevel(model);
    expect(m?.exact).toBe(true);
    expect(m?.startTraps).toBeGreaterThan(0);
    const free = freeHoles(model, model.initial);
    // Moves for which `tryMove` gives nothing drop out here, so `after.length` counts only those
    // with a next state.
    const after = legalMoves(model, model.initial, { canOpen: false, canDelete: false }, free).flatMap(
      (mv) => tryMove(model, model.initial, mv, free) ?? [],
    );
    // `moves` is null when no plan exists but also when the budget is spent, so the trap count
    // relies on 2000000 expansions being enough.
    const lost = after.filter((r) => solve(model, { maxExpansions: 2000000 }, r.next).moves === null);
    expect([m?.startMoves, m?.startTraps, m?.winningFirst]).toEqual([after.length, lost.length, after.length - lost.length]);
    // The plan is a shortest one: no plan of one move less exists.
    const shorter = solve(model, { weight: 1, bounceCost: 0, leanCost: 0, maxExpansions: 2000000 });
    expect(shorter.moves?.length).toBe(m?.plan);
    expect(replay(model, m?.moves ?? []).states.at(-1)?.up).toBe(0);
  });

  it("should answer alike for a state met again, from what it learnt", () => {
    const model = buildModel(committedLayout("Clear/Lv_6_1"));
    const reach = new Reach(model);
    const free = freeHoles(model, model.initial);
    const next = legalMoves(model, model.initial, { canOpen: false, canDelete: false }, free).flatMap(
      (mv) => tryMove(model, model.initial, mv, free)?.next ?? [],
    );
    const first = next.map((s) => reach.winnable(s));
    expect(next.map((s) => reach.winnable(s))).toEqual(first);
    // A new `Reach` per state has learnt nothing from its siblings, so a wrong memory shows as a
    // difference.
    expect(next.map((s) => new Reach(model).winnable(s))).toEqual(first);
  });
});
