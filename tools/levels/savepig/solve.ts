/**
 * Search and checks over the abstract tap-to-escape field (see `model.ts`), without the paid
 * tools: a tap plan that lets every animal out, a replay that proves a plan, and the measures that
 * order the levels by difficulty.
 */

import { seeded } from "../../seeded";
import { isWon, type Layout, type RunResult, runPig, type State, startState, stateKey, tap } from "./model";

export interface SolveOptions {
  /** States to expand before giving up. Default 200000. */
  maxExpansions?: number;
}

/**
 * A tap plan (animal indices, in order) that wins from the start, or null when none exists (or the
 * budget ran out). Depth first: animals that escape now are tried before runs that only bump, and
 * states already seen to fail are not entered again.
 */
export function solve(layout: Layout, options: SolveOptions = {}): number[] | null {
  const budget = options.maxExpansions ?? 200000;
  const dead = new Set<string>();
  const plan: number[] = [];
  let expansions = 0;
  const dfs = (state: State): boolean => {
    if (isWon(state)) return true;
    const key = stateKey(state);
    if (dead.has(key) || ++expansions > budget) return false;
    const escapes: [number, State][] = [];
    const bumps: [number, State][] = [];
    state.forEach((p, i) => {
      if (!p) return;
      const t = tap(layout, state, i);
      if (!t) return;
      if (t.run.kind === "escape") escapes.push([i, t.state]);
      else if (stateKey(t.state) !== key) bumps.push([i, t.state]);
    });
    for (const [i, next] of [...escapes, ...bumps]) {
      plan.push(i);
      if (dfs(next)) return true;
      plan.pop();
    }
    dead.add(key);
    return false;
  };
  return dfs(startState(layout)) ? plan : null;
}

export interface Replay {
  won: boolean;
  /** What each tap did. */
  runs: RunResult[];
  /** Why the plan fails, when it does. */
  problem?: string;
}

/** Plays `plan` from the start: the proof that it wins (every tap unambiguous and changing the field). */
export function replay(layout: Layout, plan: readonly number[]): Replay {
  let state = startState(layout);
  const runs: RunResult[] = [];
  for (const i of plan) {
    const run = state[i] ? runPig(layout, state, i) : null;
    if (!run) return { won: false, runs, problem: `p${i} is tapped after it escaped` };
    runs.push(run);
    const t = tap(layout, state, i);
    if (!t) return { won: false, runs, problem: run.kind === "ambiguous" ? run.why : `p${i} cannot be played` };
    if (stateKey(t.state) === stateKey(state)) return { won: false, runs, problem: `the tap on p${i} changes nothing` };
    state = t.state;
  }
  return isWon(state) ? { won: true, runs } : { won: false, runs, problem: "animals are left in the field" };
}

/** Animals that can run out of the field in `state` right now. */
export function freePigs(layout: Layout, state: State): number[] {
  const out: number[] = [];
  state.forEach((p, i) => {
    if (p && runPig(layout, state, i).kind === "escape") out.push(i);
  });
  return out;
}

/**
 * Rounds of a player who lets out every free animal at once, again and again, and never bumps:
 * the length of the longest chain of animals that wait for one another. Infinity when such a
 * player gets stuck (the level then needs bumps).
 */
export function rounds(layout: Layout): number {
  let state = startState(layout);
  let n = 0;
  while (!isWon(state)) {
    const free = freePigs(layout, state);
    if (free.length === 0) return Number.POSITIVE_INFINITY;
    state = state.map((p, i) => (free.includes(i) ? null : p));
    n++;
  }
  return n;
}

/**
 * Share of games lost by a player who taps any animal whose run changes the field, at random:
 * the game is lost when every animal left stands against the one that blocks it (only the paid
 * flip or undo help then).
 */
export function trapRate(layout: Layout, games = 200, seed = 1): number {
  const rnd = seeded(seed);
  let lost = 0;
  for (let g = 0; g < games; g++) {
    let state = startState(layout);
    for (;;) {
      if (isWon(state)) break;
      const key = stateKey(state);
      const moves: State[] = [];
      state.forEach((p, i) => {
        if (!p) return;
        const t = tap(layout, state, i);
        if (t && stateKey(t.state) !== key) moves.push(t.state);
      });
      if (moves.length === 0) {
        lost++;
        break;
      }
      state = moves[Math.floor(rnd() * moves.length)];
    }
  }
  return lost / games;
}
