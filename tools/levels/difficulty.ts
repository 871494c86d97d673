/**
 * How hard a screw level plays, measured on its abstract model (see `model.ts`) with screw moves
 * only (no paid tool):
 * - `plan`: the length of a shortest plan;
 * - `winningFirst`: how many legal first moves still leave the level winnable;
 * - traps: legal moves after which the level can no longer be won, counted among the moves of the
 *   start (`startTraps` of `startMoves`) and of every state along the shortest plan (`planTraps`
 *   of `planMoves`);
 * - `swingMoves`: moves of the plan into a hole that a board still up would cover at its designed
 *   pose, free only because that board hangs turned on one screw; `uncoverMoves`: moves into a
 *   hole that boards covered at the start and that is free because they have fallen.
 *
 * Winnability is searched depth first with what earlier searches learnt kept (states known to win
 * or known lost), so counting the traps of a whole plan costs little more than one search.
 */
import { bit, coveredHoles, freeHoles, isWon, type LevelModel, type Move, type State, tryMove } from "./model";
import { estimate, keyOf, LEVEL_PLAN, legalMoves, replay, solve } from "./solve";

/** States one winnability search may visit before it answers "unknown" (counted as winnable). */
const REACH_BUDGET = 60000;
/** States all the winnability searches of one measure may visit; past it every answer is "unknown". */
const REACH_TOTAL = 600000;
/** Expansions the shortest-plan search may use. */
const SHORTEST_BUDGET = 400000;

export interface Measure {
  plan: number;
  winningFirst: number;
  startMoves: number;
  startTraps: number;
  planMoves: number;
  planTraps: number;
  swingMoves: number;
  uncoverMoves: number;
  /** Holes a screw may move into at the start. */
  free: number;
  /** A shortest plan (or, when `exact` is false, the level plan's). */
  moves: Move[];
  /** The shortest-plan search finished within its budget: `plan` is the shortest; otherwise an upper bound. */
  exact: boolean;
  /** A winnability search ran out of its budget: some trap counts may be low. */
  unsure: boolean;
}

/** The states one screw move leads to from `s`, each once, with the move. */
function successors(model: LevelModel, s: State): { move: Move; next: State; key: string }[] {
  const out: { move: Move; next: State; key: string }[] = [];
  const seen = new Set<string>();
  const free = freeHoles(model, s);
  for (const move of legalMoves(model, s, { canOpen: false, canDelete: false }, free)) {
    const r = tryMove(model, s, move, free);
    if (!r) continue;
    const key = keyOf(r.next);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push({ move, next: r.next, key });
  }
  return out;
}

/** Answers whether states can still be won by screw moves, remembering what it has found. */
export class Reach {
  private readonly won = new Set<string>();
  private readonly lost = new Set<string>();
  /** Starts of searches that ran out of budget. */
  private readonly unknown = new Set<string>();
  /** Some search ran out of budget. */
  unsure = false;
  /** States visited by all searches so far. */
  private spent = 0;

  constructor(
    private readonly model: LevelModel,
    private readonly budget = REACH_BUDGET,
    private readonly total = REACH_TOTAL,
  ) {}

  /** True when the level can still be won from `start` (also when the search ran out of budget). */
  winnable(start: State): boolean {
    const k0 = keyOf(start);
    if (isWon(start) || this.won.has(k0)) return true;
    if (this.lost.has(k0)) return false;
    if (this.unknown.has(k0)) return true;
    if (this.spent > this.total) {
      this.unsure = true;
      return true;
    }
    interface Frame {
      key: string;
      next: { next: State; key: string }[];
      i: number;
    }
    const expand = (s: State, key: string): Frame => ({
      key,
      // Most promising first: fewer screws left under boards, then fewer boards up.
      next: successors(this.model, s).sort(
        (a, b) => estimate(this.model, a.next) - estimate(this.model, b.next) || popBits(a.next.up) - popBits(b.next.up),
      ),
      i: 0,
    });
    const visited = new Set<string>([k0]);
    const stack: Frame[] = [expand(start, k0)];
    while (stack.length > 0) {
      const top = stack[stack.length - 1];
      if (top.i >= top.next.length) {
        stack.pop();
        continue;
      }
      const c = top.next[top.i++];
      if (isWon(c.next) || this.won.has(c.key)) {
        for (const f of stack) this.won.add(f.key);
        return true;
      }
      if (this.lost.has(c.key) || visited.has(c.key)) continue;
      visited.add(c.key);
      this.spent++;
      if (visited.size > this.budget) {
        this.unsure = true;
        this.unknown.add(k0);
        return true;
      }
      stack.push(expand(c.next, c.key));
    }
    // Every state reachable from the start was seen and none wins.
    for (const k of visited) this.lost.add(k);
    return false;
  }
}

function popBits(n: number): number {
  let c = 0;
  for (let m = n; m; m &= m - 1) c++;
  return c;
}

/** A shortest plan (screw moves only, every move costing the same); null when there is none or the search ran out of budget. */
export function shortestPlan(model: LevelModel, maxExpansions = SHORTEST_BUDGET): { moves: Move[] | null; exhausted: boolean } {
  const found = solve(model, { maxOpens: 0, allowDelete: false, weight: 1, bounceCost: 0, leanCost: 0, maxExpansions });
  return { moves: found.moves, exhausted: !found.moves && found.exhausted };
}

/**
 * The measure of a level; null when it has no plan. When the shortest-plan search runs out of
 * budget, the level plan stands in for it (`exact` false). Smaller budgets give the same measure
 * whenever it comes out exact and sure. `found` is the result of `shortestPlan` when the caller
 * has it already.
 */
export function measureLevel(
  model: LevelModel,
  maxExpansions = SHORTEST_BUDGET,
  reachBudget = REACH_BUDGET,
  reachTotal = REACH_TOTAL,
  found?: ReturnType<typeof shortestPlan>,
): Measure | null {
  const shortest = found ?? shortestPlan(model, maxExpansions);
  const plan = shortest.moves ?? (shortest.exhausted ? solve(model, LEVEL_PLAN).moves : null);
  if (!plan) return null;
  const { states, failedAt } = replay(model, plan);
  if (failedAt >= 0) throw new Error(`${model.path}: move ${failedAt + 1} of the plan is not legal`);
  const reach = new Reach(model, reachBudget, reachTotal);
  const traps = (s: State) => {
    const free = freeHoles(model, s);
    const next = legalMoves(model, s, { canOpen: false, canDelete: false }, free)
      .map((m) => tryMove(model, s, m, free))
      .filter((r) => r !== null);
    return { moves: next.length, traps: next.filter((r) => !reach.winnable(r.next)).length };
  };
  const start = traps(model.initial);
  let planMoves = 0;
  let planTraps = 0;
  for (const s of states.slice(0, -1)) {
    const t = s === model.initial ? start : traps(s);
    planMoves += t.moves;
    planTraps += t.traps;
  }
  const startCover = coveredHoles(model, model.initial);
  let swingMoves = 0;
  let uncoverMoves = 0;
  plan.forEach((m, i) => {
    if (m.kind !== "move" || !(startCover & bit(m.to))) return;
    const s = states[i];
    // A board still up that would cover the hole at its designed pose: it is turned out of the way.
    const swung = model.boards.some((b) => s.up & (1 << b.index) && b.blocks & bit(m.to));
    if (swung) swingMoves++;
    else uncoverMoves++;
  });
  let free = 0;
  for (let m = freeHoles(model, model.initial); m; m &= m - 1n) free++;
  return {
    plan: plan.filter((m) => m.kind === "move").length,
    winningFirst: start.moves - start.traps,
    startMoves: start.moves,
    startTraps: start.traps,
    planMoves,
    planTraps,
    swingMoves,
    uncoverMoves,
    free,
    moves: plan,
    exact: shortest.moves !== null,
    unsure: reach.unsure,
  };
}
