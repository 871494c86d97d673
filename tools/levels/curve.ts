/**
 * The difficulty curve of screw stages 2 to 26, as rules on the measure of each level (see
 * `difficulty.ts`). The authoring tool keeps to them and a test checks the committed levels.
 */
import type { Measure } from "./difficulty";
import { FIRST_STAGE, PLAN_CURVE } from "./generate";

/** What the curve reads of one level. */
export interface CurveRow {
  stage: number;
  sub: number;
  layers: number;
  locks: number;
  m: Pick<Measure, "plan" | "exact" | "free" | "planTraps" | "swingMoves" | "uncoverMoves" | "unsure">;
}

/** Shortest plans the curve reaches at least by these stages. */
export const PLAN_MILESTONES: readonly [stage: number, plan: number][] = [
  [2, 8],
  [6, 12],
  [12, 16],
  [20, 22],
];

/** Stage from which every level starts with two free holes. */
export const TWO_FREE_BY = 8;

/** `a` plays harder than `b`: a longer shortest plan, with a trap along it when `b` has one. */
export function harder(a: CurveRow["m"], b: CurveRow["m"]): boolean {
  return a.plan > b.plan && (b.planTraps === 0 || a.planTraps > 0);
}

/** What a player must notice in a level: layers, locked holes, hidden holes used, swings used, traps. */
export function notices(r: CurveRow): number[] {
  return [r.layers, r.locks, r.m.uncoverMoves, r.m.swingMoves, r.m.planTraps];
}
export const NOTICE_NAMES = ["layers", "locks", "hidden holes used", "swings used", "traps"];

/** Of a stage's levels, the most of each thing to notice. */
export function stageNotices(rows: readonly CurveRow[]): number[] {
  return notices(rows[0]).map((_, k) => Math.max(...rows.map((r) => notices(r)[k])));
}

/** The faults of one level on its own (by its stage). */
export function levelFaults(r: CurveRow): string[] {
  const at = `stage ${r.stage}-${r.sub}`;
  const out: string[] = [];
  if (!r.m.exact) out.push(`${at}: the shortest plan is not known (search budget)`);
  if (r.m.unsure) out.push(`${at}: some trap search ran out of budget`);
  for (const [stage, plan] of PLAN_MILESTONES)
    if (r.stage >= stage && r.m.plan < plan) out.push(`${at}: shortest plan ${r.m.plan} < ${plan}`);
  const floor = PLAN_CURVE[r.stage - 2];
  if (floor !== undefined && r.m.plan < floor) out.push(`${at}: shortest plan ${r.m.plan} below the curve's ${floor}`);
  if (r.stage >= TWO_FREE_BY && r.m.free > 2) out.push(`${at}: ${r.m.free} free holes`);
  if (r.stage >= FIRST_STAGE.layer && r.layers < 2) out.push(`${at}: one layer`);
  if (r.stage >= FIRST_STAGE.hidden && r.m.uncoverMoves < 1) out.push(`${at}: no hidden hole used`);
  if (r.stage >= FIRST_STAGE.trap && r.m.planTraps < 1) out.push(`${at}: no trap`);
  if (r.stage >= FIRST_STAGE.lock && r.locks < 1) out.push(`${at}: no locked hole`);
  if (r.stage >= FIRST_STAGE.swing && r.m.swingMoves < 1) out.push(`${at}: no swing used`);
  return out;
}

/**
 * Every fault of the curve over rows of consecutive levels in play order (stage 2 sub-level 1
 * first): each level's own (among them a shortest plan no shorter than the curve's rising value
 * for its stage), sub-level 2 harder than sub-level 1, free holes never more than the stage
 * before, and each stage bringing more of something to notice than the stage before.
 */
export function curveFaults(rows: readonly CurveRow[]): string[] {
  const out = rows.flatMap(levelFaults);
  const get = (stage: number, sub: number) => rows.find((r) => r.stage === stage && r.sub === sub);
  const stages = [...new Set(rows.map((r) => r.stage))].sort((a, b) => a - b);
  for (const stage of stages) {
    const one = get(stage, 1);
    const two = get(stage, 2);
    if (one && two && !harder(two.m, one.m))
      out.push(
        `stage ${stage}: sub-level 2 (plan ${two.m.plan}, traps ${two.m.planTraps}) not harder than 1 (${one.m.plan}, ${one.m.planTraps})`,
      );
    const prev = rows.filter((r) => r.stage === stage - 1);
    const mine = rows.filter((r) => r.stage === stage);
    if (prev.length > 0 && mine.length > 0) {
      if (Math.max(...mine.map((r) => r.m.free)) > Math.min(...prev.map((r) => r.m.free)))
        out.push(`stage ${stage}: more free holes than stage ${stage - 1}`);
      const a = stageNotices(prev);
      const b = stageNotices(mine);
      if (!b.some((v, k) => v > a[k]))
        out.push(
          `stage ${stage}: nothing more to notice than stage ${stage - 1} (${NOTICE_NAMES.map((n, k) => `${n} ${b[k]}/${a[k]}`).join(", ")})`,
        );
    }
  }
  return out;
}
