/**
 * Picks the seed of every generated screw stage, in play order: the first seed whose level meets
 * its stage's goal (`stageGoal`: the shortest plan, free holes, hidden holes, swings and traps the
 * stage asks for, measured by `difficulty.ts`), keeps every board readable, fits the curve with
 * the levels before it (`curve.ts`) and whose plan the headless game then plays to the win, with
 * real physics. Seeds are tried in parallel batches. Writes `seeds.ts` after each level; run after
 * changing the generator, the model or the board physics, then `npm run prefabs`:
 *   npx tsx tools/levels/author.ts [--jobs N] [--from STAGE[_SUB]] [--quick]
 * `--from` keeps the seeds of the levels before STAGE (or before its sub-level SUB); `--quick`
 * skips the played proof (the solver alone decides), for trying out generator changes. A full
 * run takes a while (two hours or so on eight workers): the measure solves each candidate exactly.
 */
import { execFile } from "node:child_process";
import { writeFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { promisify } from "node:util";
import { CLEAR_STAGES } from "./catalogue";
import { type CurveRow, curveFaults, levelFaults, notices, stageNotices } from "./curve";
import { measureLevel, Reach, shortestPlan } from "./difficulty";
import { difficultyOf, LATE_STAGE, levelFromSeed, stageGoal } from "./generate";
import { MIN_VISIBLE_EDGE, metricsOf, visibleEdges } from "./metrics";
import { buildModel } from "./model";
import { SEEDS } from "./seeds";
import { LEVEL_PLAN, solve } from "./solve";

const here = dirname(fileURLToPath(import.meta.url));
/** Seeds tried per level before giving up. */
const SEED_LIMIT = 150000;
/** Expansions of the shortest-plan search of a candidate. */
const MEASURE_BUDGET = 100000;
/** Expansions of the shortest-plan search of a level kept from an earlier run. */
const KEPT_BUDGET = 400000;

/** States the winnability sieve of a candidate may visit. */
const SIEVE_REACH = 5000;
/**
 * Expansions of the level plan's search (the one the played proof makes) of a candidate: a
 * level that needs more is dropped, so that its proof stays a few seconds.
 */
const QUICK_BUDGET = 30000;

/**
 * The curve row of the level seed `seed` gives, or why it is not usable. A candidate goes
 * through the cheap checks first, each dropping most of what is left: the draw, the readable
 * boards, a short depth-first search for a win (most draws of the big stages cannot be won, and
 * this finds that out in milliseconds), the level plan (an upper bound of the shortest: too short
 * already drops the draw), the shortest plan, and only then the trap searches, which take most
 * of a measure. A level kept from an earlier run (`KEPT_BUDGET`) is measured whole, as the
 * report measures it.
 */
export function evaluate(stage: number, sub: number, seed: number, budget = MEASURE_BUDGET): { row: CurveRow } | { why: string } {
  const path = `Clear/Lv_${stage}_${sub}`;
  const goal = stageGoal(stage, sub);
  const kept = budget === KEPT_BUDGET;
  const layout = levelFromSeed(path, difficultyOf(stage, sub, seed), seed);
  if (!layout) return { why: "draw" };
  const model = buildModel(layout);
  if (model.problems.length > 0) return { why: "problems" };
  if (Math.min(...visibleEdges(layout)) < MIN_VISIBLE_EDGE) return { why: "a board hidden under others" };
  if (!kept) {
    const reach = new Reach(model, SIEVE_REACH, SIEVE_REACH);
    if (!reach.winnable(model.initial)) return { why: "lost at start" };
    if (reach.unsure) return { why: "no quick win" };
  }
  const quick = solve(model, { ...LEVEL_PLAN, maxExpansions: kept ? KEPT_BUDGET : QUICK_BUDGET });
  if (!quick.moves) return { why: "no quick plan" };
  if (quick.moveCount < goal.planMin || quick.moveCount > goal.planMax + 8) return { why: `quick plan ${quick.moveCount}` };
  const shortest = shortestPlan(model, budget);
  if (!kept) {
    if (!shortest.moves) return { why: "no exact plan" };
    const plan = shortest.moves.filter((m) => m.kind === "move").length;
    if (plan < goal.planMin || plan > goal.planMax) return { why: `plan ${plan}` };
  }
  // Small budgets keep a candidate's measure short; one that comes out exact and sure is what the report measures.
  const m = kept ? measureLevel(model, budget, undefined, undefined, shortest) : measureLevel(model, budget, 20000, 150000, shortest);
  if (!m) return { why: "no plan" };
  const metrics = metricsOf(layout);
  const row: CurveRow = { stage, sub, layers: metrics.layers, locks: metrics.locks, m };
  if (m.plan < goal.planMin || m.plan > goal.planMax) return { why: `plan ${m.plan}` };
  if (m.free !== goal.free) return { why: `free ${m.free}` };
  if (m.uncoverMoves < goal.uncover || m.swingMoves < goal.swing || (goal.trap && m.planTraps < 1)) return { why: "features" };
  const faults = levelFaults(row);
  if (faults.length > 0) return { why: faults.join("; ") };
  return { row: { ...row, m: { ...m, moves: [] } } as CurveRow };
}

/**
 * Most that one level of stage 20 and on may use hidden holes, swings and traps beyond the most
 * the stage before used: every stage must bring more of something than the one before, so a
 * level that leaps far ahead leaves the stages after it few draws that can follow.
 */
const NOTICE_LEAP: Partial<Record<number, number>> = { 2: 3, 3: 2, 4: 20 };

/** `row` uses some thing to notice (hidden holes, swings, traps) far beyond the stage before it in `rows`. */
function outgrows(row: CurveRow, rows: readonly CurveRow[]): boolean {
  const prev = rows.filter((r) => r.stage === row.stage - 1);
  if (prev.length === 0) return false;
  const before = stageNotices(prev);
  return notices(row).some((v, k) => v > before[k] + (NOTICE_LEAP[k] ?? Number.POSITIVE_INFINITY));
}

/**
 * `row` fits the curve after the levels before it (`rows`, in play order). A stage brings more to
 * notice by its two levels together: that is judged once its second is there.
 */
function fitsCurve(row: CurveRow, rows: readonly CurveRow[]): boolean {
  const faults = curveFaults([...rows.filter((r) => r.stage >= row.stage - 1), row]);
  if (faults.some((f) => row.sub === 2 || !f.includes("nothing more to notice"))) return false;
  return row.stage < LATE_STAGE || !outgrows(row, rows);
}

/** Runs `jobs` with at most `limit` at a time. */
async function pool<T>(jobs: (() => Promise<T>)[], limit: number): Promise<T[]> {
  const out: T[] = new Array(jobs.length);
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const i = next++;
      out[i] = await jobs[i]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, jobs.length) }, worker));
  return out;
}

const run = promisify(execFile);
const self = (args: string[]) => run(process.execPath, [...process.execArgv, join(here, "author.ts"), ...args], { maxBuffer: 1 << 26 });

/** Usable seeds in `from` .. `from + count - 1` with their rows (worker side prints them as JSON). */
async function evalRange(
  stage: number,
  sub: number,
  from: number,
  count: number,
  budget = MEASURE_BUDGET,
): Promise<{ seed: number; row: CurveRow }[]> {
  const r = await self(["--eval", String(stage), String(sub), String(from), String(count), String(budget)]);
  return JSON.parse(r.stdout.trim().split("\n").pop() ?? "[]");
}

async function proves(stage: number, sub: number, seed: number): Promise<boolean> {
  try {
    await self(["--prove", String(stage), String(sub), String(seed)]);
    return true;
  } catch (err) {
    const e = err as { stderr?: string };
    console.error(`Clear/Lv_${stage}_${sub} seed ${seed}: ${(e.stderr ?? String(err)).trim().split("\n").pop()}`);
    return false;
  }
}

function writeSeeds(seeds: Record<string, number>): void {
  const order = Object.keys(seeds).sort((a, b) => {
    const [, sa, la] = /Lv_(\d+)_(\d)/.exec(a)?.map(Number) ?? [];
    const [, sb, lb] = /Lv_(\d+)_(\d)/.exec(b)?.map(Number) ?? [];
    return sa - sb || la - lb;
  });
  const body = order.map((k) => `  "${k}": ${seeds[k]},`).join("\n");
  writeFileSync(
    join(here, "seeds.ts"),
    `/** Seeds of the generated screw stages, picked by \`author.ts\` (do not edit by hand). */\nexport const SEEDS: Record<string, number> = {\n${body}\n};\n`,
  );
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  if (argv[0] === "--eval") {
    const [stage, sub, from, count, budget] = argv.slice(1).map(Number);
    const found: { seed: number; row: CurveRow }[] = [];
    for (let seed = from; seed < from + count; seed++) {
      const r = evaluate(stage, sub, seed, budget || MEASURE_BUDGET);
      if ("row" in r) found.push({ seed, row: r.row });
    }
    console.log(JSON.stringify(found));
    return;
  }
  if (argv[0] === "--prove") {
    const [stage, sub, seed] = argv.slice(1).map(Number);
    const path = `Clear/Lv_${stage}_${sub}`;
    const layout = levelFromSeed(path, difficultyOf(stage, sub, seed), seed);
    if (!layout) throw new Error(`${path}: seed ${seed} gives no level`);
    const { proveLevel } = await import("../../tests/levels/proof");
    await proveLevel(path, layout);
    process.exit(0);
  }
  const quick = argv.includes("--quick");
  const jobsAt = argv.indexOf("--jobs");
  const limit = jobsAt >= 0 ? Number(argv[jobsAt + 1]) : Math.max(1, availableParallelism() - 1);
  const fromAt = argv.indexOf("--from");
  const [firstStage, firstSub = 1] = fromAt >= 0 ? argv[fromAt + 1].split("_").map(Number) : [2];
  const before = (stage: number, sub: number) => stage < firstStage || (stage === firstStage && sub < firstSub);
  const seeds: Record<string, number> = { ...SEEDS };
  const rows: CurveRow[] = [];
  const started = Date.now();
  // The kept levels, measured as the report measures them, all at once.
  const kept = new Map<string, CurveRow>();
  const keep: [number, number][] = [];
  for (let stage = 2; stage <= firstStage; stage++)
    for (const sub of [1, 2]) if (before(stage, sub) && seeds[`Clear/Lv_${stage}_${sub}`] !== undefined) keep.push([stage, sub]);
  const keptRows = await pool(
    keep.map(
      ([stage, sub]) =>
        () =>
          evalRange(stage, sub, seeds[`Clear/Lv_${stage}_${sub}`], 1, KEPT_BUDGET),
    ),
    limit,
  );
  keep.forEach(([stage, sub], i) => {
    const r = keptRows[i][0];
    if (r) kept.set(`Clear/Lv_${stage}_${sub}`, r.row);
  });
  const levels: [number, number][] = [];
  for (let stage = 2; stage <= CLEAR_STAGES; stage++) levels.push([stage, 1], [stage, 2]);
  // The usable seeds each level's search has found so far, and the seed it goes on from: when no
  // sub-level 2 fits after a stage's sub-level 1, that one is searched on past its seed, and the
  // sub-level 2 candidates found already are judged again before new seeds are drawn.
  const found = new Map<string, { seed: number; row: CurveRow }[]>();
  const scanned = new Map<string, number>();
  const after = new Map<string, number>();
  const proofs = new Map<string, boolean>();
  const searched = new Set<string>();
  for (let i = 0; i < levels.length; i++) {
    const [stage, sub] = levels[i];
    const path = `Clear/Lv_${stage}_${sub}`;
    if (before(stage, sub) && seeds[path] !== undefined && !searched.has(path)) {
      // Measured as the report measures it; a seed that no longer fits is searched for again.
      const r = kept.get(path);
      if (r && fitsCurve(r, rows)) {
        rows.push(r);
        continue;
      }
      console.log(`${path}: kept seed ${seeds[path]} no longer fits`);
    }
    searched.add(path);
    // Bigger levels take longer to measure: fewer seeds per job, down to one, and a batch of several jobs a process so that slow ones overlap.
    const chunk = stage < 6 ? 6 : stage < 17 ? 4 : stage < 20 ? 10 : 40;
    const batchJobs = 2 * limit;
    const pick = async (list: { seed: number; row: CurveRow }[]) => {
      for (const c of list) {
        if (c.seed <= (after.get(path) ?? 0) || !fitsCurve(c.row, rows)) continue;
        const key = `${path}:${c.seed}`;
        if (!quick && !proofs.has(key)) proofs.set(key, await proves(stage, sub, c.seed));
        if (quick || proofs.get(key)) return c;
      }
      return null;
    };
    const seen = found.get(path) ?? [];
    found.set(path, seen);
    let chosen = await pick(seen);
    for (let from = scanned.get(path) ?? 1; !chosen && from < SEED_LIMIT; from += chunk * batchJobs) {
      const batch = await pool(
        Array.from({ length: batchJobs }, (_, k) => () => evalRange(stage, sub, from + k * chunk, chunk)),
        limit,
      );
      const fresh = batch.flat().sort((a, b) => a.seed - b.seed);
      seen.push(...fresh);
      scanned.set(path, from + chunk * batchJobs);
      chosen = await pick(fresh);
    }
    if (!chosen) {
      const one = `Clear/Lv_${stage}_1`;
      if (sub === 1 || !searched.has(one)) throw new Error(`no seed for ${path} below ${SEED_LIMIT}`);
      console.log(`${path}: no seed fits after ${one} seed ${seeds[one]}; ${one} is searched on`);
      after.set(one, seeds[one]);
      rows.pop();
      i -= 2;
      continue;
    }
    rows.push(chosen.row);
    seeds[path] = chosen.seed;
    writeSeeds(seeds);
    const m = chosen.row.m;
    console.log(
      `${path}: seed ${chosen.seed}, plan ${m.plan}, traps ${m.planTraps}, swing ${m.swingMoves}, hidden ${m.uncoverMoves} (${Math.round((Date.now() - started) / 1000)} s)`,
    );
  }
  const faults = curveFaults(rows);
  console.log(faults.length === 0 ? "the curve holds" : faults.join("\n"));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) void main();
