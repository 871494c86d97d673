/**
 * Search over the abstract screw puzzle (see `model.ts`) for a short way to drop every board.
 *
 * A* with memoised states. Screws are alike, so a state is the set of holes with a screw, the
 * boards still up, the pivots and pins of the hanging boards, the holes still locked and whether the
 * delete is used. The estimate counts the
 * screws that still stand under a board still up: each must leave its hole at least once, so with
 * weight 1 the plan found is a shortest one. Opening a lock and deleting a screw cost a rewarded
 * video each: they are allowed only up to the given budgets and cost more than a move.
 */
import { applyMove, bit, bitsOf, freeHoles, isWon, type LevelModel, type Move, popcount, type State, tryMove } from "./model";

export interface SolveOptions {
  /** Locks the plan may open (each costs a video). Default 0. */
  maxOpens?: number;
  /** Whether the plan may delete a screw (costs a video). Default false. */
  allowDelete?: boolean;
  /** Weight of the estimate; above 1 finds plans faster that may be longer. Default 1. */
  weight?: number;
  /** States to expand before giving up. Default 400000. */
  maxExpansions?: number;
  /** Cost added per board whose first swing bounces off a pin (a less tidy move). Default 0.5. */
  bounceCost?: number;
  /** Cost added per board that swings onto a pin and leans there. Default 0.3. */
  leanCost?: number;
  /** Moves the plan may not make (for asking whether a level can be won without them). */
  forbid?: ((s: State, m: Move) => boolean) | null;
}

const DEFAULTS: Required<SolveOptions> = {
  maxOpens: 0,
  allowDelete: false,
  weight: 1,
  maxExpansions: 400000,
  bounceCost: 0.5,
  leanCost: 0.3,
  forbid: null,
};
const VIDEO_COST = 3;

/** What every level's plan is found with: screw moves only (no level is meant to need a video) and a weighted estimate (a plan need not be the shortest). */
export const LEVEL_PLAN: SolveOptions = { maxOpens: 0, allowDelete: false, weight: 1.5, maxExpansions: 400000 };

export interface Solution {
  moves: Move[];
  /** Screw moves only. */
  moveCount: number;
  expanded: number;
}

export interface NoSolution {
  moves: null;
  /** True when the search ran out of its budget rather than out of states. */
  exhausted: boolean;
  expanded: number;
}

interface SearchNode {
  state: State;
  g: number;
  f: number;
  opens: number;
  parent: SearchNode | null;
  move: Move | null;
  depth: number;
}

/** A state as a map key (screws are alike). */
export function keyOf(s: State): string {
  return `${s.occ.toString(36)}:${s.up.toString(36)}:${s.locked.toString(36)}:${s.deleted ? 1 : 0}:${s.hang}`;
}

/** Screws still standing in a hole of a board still up: each must move at least once. */
export function estimate(model: LevelModel, s: State): number {
  let holding = 0n;
  for (const b of model.boards) if (s.up & (1 << b.index)) holding |= b.holeMask;
  return popcount(holding & s.occ);
}

/** A binary heap ordered by f, then by greater depth (finish what is started). */
class Heap {
  private readonly items: SearchNode[] = [];
  get size(): number {
    return this.items.length;
  }
  private less(a: SearchNode, b: SearchNode): boolean {
    return a.f < b.f - 1e-9 || (Math.abs(a.f - b.f) <= 1e-9 && a.depth > b.depth);
  }
  push(n: SearchNode): void {
    const a = this.items;
    a.push(n);
    let i = a.length - 1;
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (!this.less(a[i], a[p])) break;
      [a[i], a[p]] = [a[p], a[i]];
      i = p;
    }
  }
  pop(): SearchNode | undefined {
    const a = this.items;
    const top = a[0];
    const last = a.pop();
    if (a.length > 0 && last) {
      a[0] = last;
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let m = i;
        if (l < a.length && this.less(a[l], a[m])) m = l;
        if (r < a.length && this.less(a[r], a[m])) m = r;
        if (m === i) break;
        [a[i], a[m]] = [a[m], a[i]];
        i = m;
      }
    }
    return top;
  }
}

/** The moves that are legal in a state. */
export function legalMoves(
  model: LevelModel,
  s: State,
  opts: { canOpen: boolean; canDelete: boolean },
  freeMask: bigint = freeHoles(model, s),
): Move[] {
  const out: Move[] = [];
  const free = bitsOf(freeMask);
  const movable = bitsOf(s.occ & ~model.fixedScrews);
  for (const from of movable) for (const to of free) out.push({ kind: "move", from, to });
  if (opts.canOpen) {
    const first = model.lockOrder.find((h) => s.locked & bit(h));
    if (first !== undefined) out.push({ kind: "open", hole: first });
  }
  if (opts.canDelete && !s.deleted) for (const hole of movable) out.push({ kind: "delete", hole });
  return out;
}

/** Finds a short plan from `start` (default the level's start) to every board fallen. */
export function solve(model: LevelModel, options: SolveOptions = {}, start: State = model.initial): Solution | NoSolution {
  const o = { ...DEFAULTS, ...options };
  const best = new Map<string, number>();
  const heap = new Heap();
  heap.push({ state: start, g: 0, f: o.weight * estimate(model, start), opens: 0, parent: null, move: null, depth: 0 });
  best.set(keyOf(start), 0);
  let expanded = 0;
  while (heap.size > 0) {
    const n = heap.pop()!;
    if (isWon(n.state)) {
      const moves = unwind(n);
      return { moves, moveCount: moves.filter((m) => m.kind === "move").length, expanded };
    }
    if ((best.get(keyOf(n.state)) ?? Number.POSITIVE_INFINITY) < n.g - 1e-9) continue;
    if (++expanded > o.maxExpansions) return { moves: null, exhausted: true, expanded };
    const free = freeHoles(model, n.state);
    const moves = legalMoves(model, n.state, { canOpen: n.opens < o.maxOpens, canDelete: o.allowDelete }, free);
    for (const m of moves) {
      if (o.forbid?.(n.state, m)) continue;
      const r = tryMove(model, n.state, m, free);
      if (!r) continue;
      const next = r.next;
      const cost = (m.kind === "move" ? 1 : VIDEO_COST) + o.bounceCost * r.bounces + o.leanCost * r.leans;
      const g = n.g + cost;
      const key = keyOf(next);
      if ((best.get(key) ?? Number.POSITIVE_INFINITY) <= g + 1e-9) continue;
      best.set(key, g);
      heap.push({
        state: next,
        g,
        f: g + o.weight * estimate(model, next),
        opens: n.opens + (m.kind === "open" ? 1 : 0),
        parent: n,
        move: m,
        depth: n.depth + 1,
      });
    }
  }
  return { moves: null, exhausted: false, expanded };
}

function unwind(n: SearchNode): Move[] {
  const out: Move[] = [];
  for (let p: SearchNode | null = n; p?.move; p = p.parent) out.push(p.move);
  return out.reverse();
}

/** Plays moves from the start; returns the states after each, or the index of the first illegal move. */
export function replay(model: LevelModel, moves: readonly Move[], start: State = model.initial): { states: State[]; failedAt: number } {
  const states: State[] = [start];
  let s = start;
  for (let i = 0; i < moves.length; i++) {
    const next = applyMove(model, s, moves[i]);
    if (!next) return { states, failedAt: i };
    states.push(next);
    s = next;
  }
  return { states, failedAt: -1 };
}
