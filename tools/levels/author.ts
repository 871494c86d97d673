/**
 * Picks the seed of every generated screw stage, in play order: the first seed whose level meets
 * its stage's goal (`stageGoal`: the shortest plan, free holes, hidden holes, swings and traps the
 * stage asks for, measured by `difficulty.ts`), keeps every board readable, fits the curve with
 * the levels before it (`curve.ts`) and whose plan the headless game then plays to the win, with
 * real physics. Seeds are tried in parallel batches. Writes `seeds.ts` after each level; run after
 * changing the generator, the model or the board physics, then `npm run prefabs`:
 *   npx tsx tools/levels/author.ts [--jobs N] [--from STAGE] [--quick]
 * `--from` keeps the seeds of the stages before STAGE; `--quick` skips the played proof (the
 * solver alone decides), for trying out generator changes. A full run takes a while (tens of
 * minutes): the measure solves each candidate exactly.
 */
import { execFile } from "node:child_process";
import { writeFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { promisify } from "node:util";
import { type CurveRow, curveFaults, levelFaults } from "./curve";
import { measureLevel } from "./difficulty";
import { CURVE_LAST_STAGE, difficultyOf, levelFromSeed, stageGoal } from "./generate";
import { MIN_VISIBLE_EDGE, metricsOf, visibleEdges } from "./metrics";
import { buildModel } from "./model";
import { SEEDS } from "./seeds";
import { LEVEL_PLAN, solve } from "./solve";

const here = dirname(fileURLToPath(import.meta.url));
/** Seeds tried per level before giving up. */
const SEED_LIMIT = 20000;
/** Expansions of the shortest-plan search of a candidate. */
const MEASURE_BUDGET = 100000;
/** Expansions of the shortest-plan search of a level kept from an earlier run. */
const KEPT_BUDGET = 400000;

/** The curve row of the level seed `seed` gives, or why it is not usable. */
export function evaluate(stage: number, sub: number, seed: number, budget = MEASURE_BUDGET): { row: CurveRow } | { why: string } {
  const path = `Clear/Lv_${stage}_${sub}`;
  const goal = stageGoal(stage, sub);
  const layout = levelFromSeed(path, difficultyOf(stage, sub, seed), seed);
  if (!layout) return { why: "draw" };
  const model = buildModel(layout);
  if (model.problems.length > 0) return { why: "problems" };
  if (Math.min(...visibleEdges(layout)) < MIN_VISIBLE_EDGE) return { why: "a board hidden under others" };
  // The level plan is never shorter than the shortest: a cheap first sieve.
  const quick = solve(model, { ...LEVEL_PLAN, maxExpansions: budget === KEPT_BUDGET ? 400000 : 12000 });
  if (!quick.moves) return { why: "no quick plan" };
  if (quick.moveCount < goal.planMin || quick.moveCount > goal.planMax + 8) return { why: `quick plan ${quick.moveCount}` };
  // Small budgets keep a candidate's measure short; one that comes out exact and sure is what the report measures.
  const m = budget === KEPT_BUDGET ? measureLevel(model, budget) : measureLevel(model, budget, 20000, 150000);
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
  const firstStage = fromAt >= 0 ? Number(argv[fromAt + 1]) : 2;
  const seeds: Record<string, number> = { ...SEEDS };
  const rows: CurveRow[] = [];
  const started = Date.now();
  // The kept levels, measured as the report measures them, all at once.
  const kept = new Map<string, CurveRow>();
  const keep: [number, number][] = [];
  for (let stage = 2; stage < firstStage; stage++)
    for (const sub of [1, 2]) if (seeds[`Clear/Lv_${stage}_${sub}`] !== undefined) keep.push([stage, sub]);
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
  for (let stage = 2; stage <= CURVE_LAST_STAGE; stage++) {
    for (const sub of [1, 2]) {
      const path = `Clear/Lv_${stage}_${sub}`;
      if (stage < firstStage && seeds[path] !== undefined) {
        // Measured as the report measures it; a seed that no longer fits is searched for again.
        const r = kept.get(path);
        if (r && curveFaults([...rows.filter((x) => x.stage >= stage - 1), r]).length === 0) {
          rows.push(r);
          continue;
        }
        console.log(`${path}: kept seed ${seeds[path]} no longer fits`);
      }
      // Bigger levels take longer to measure: fewer seeds per job, down to one, and a batch of several jobs a process so that slow ones overlap.
      const chunk = stage < 6 ? 6 : stage < 17 ? 4 : 10;
      const batchJobs = 2 * limit;
      let chosen: { seed: number; row: CurveRow } | null = null;
      for (let from = 1; !chosen && from < SEED_LIMIT; from += chunk * batchJobs) {
        const batch = await pool(
          Array.from({ length: batchJobs }, (_, k) => () => evalRange(stage, sub, from + k * chunk, chunk)),
          limit,
        );
        for (const c of batch.flat().sort((a, b) => a.seed - b.seed)) {
          // A stage brings more to notice by its two levels together: judged once its second is there.
          const faults = curveFaults([...rows.filter((r) => r.stage >= stage - 1), c.row]);
          if (faults.some((f) => sub === 2 || !f.includes("nothing more to notice"))) continue;
          if (!quick && !(await proves(stage, sub, c.seed))) continue;
          chosen = c;
          break;
        }
      }
      if (!chosen) throw new Error(`no seed for ${path} below ${SEED_LIMIT}`);
      rows.push(chosen.row);
      seeds[path] = chosen.seed;
      writeSeeds(seeds);
      const m = chosen.row.m;
      console.log(
        `${path}: seed ${chosen.seed}, plan ${m.plan}, traps ${m.planTraps}, swing ${m.swingMoves}, hidden ${m.uncoverMoves} (${Math.round((Date.now() - started) / 1000)} s)`,
      );
    }
  }
  const faults = curveFaults(rows);
  console.log(faults.length === 0 ? "the curve holds" : faults.join("\n"));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) void main();
