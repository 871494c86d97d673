/**
 * Picks the seed of every generated screw stage: the first seed whose level has a plan of a
 * length that suits the stage and whose plan the headless game then plays to the win, with real
 * physics. Writes `seeds.ts`; run after changing the generator, the model or the board physics,
 * then `npm run prefabs`:
 *   npx tsx tools/levels/author.ts [--jobs N] [--quick]   (all stages, N processes at a time)
 *   npx tsx tools/levels/author.ts 7 1 [from]             (one stage and sub-level; prints its seed)
 * `--quick` skips the played proof (the solver alone decides), for trying out generator changes.
 */
import { execFile } from "node:child_process";
import { writeFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { promisify } from "node:util";
import { difficultyOf, generateLevel } from "./generate";

const here = dirname(fileURLToPath(import.meta.url));
/** Seeds tried per level before giving up. */
const SEED_LIMIT = 5000;

/** The first usable seed at or after `from`; with `prove`, only one whose plan the game plays to the win. */
export async function findSeed(stage: number, sub: number, opts: { from?: number; prove?: boolean } = {}): Promise<number> {
  const path = `Clear/Lv_${stage}_${sub}`;
  const diff = difficultyOf(stage, sub);
  const from = opts.from ?? 1;
  // Loaded only when needed: it boots the game.
  const proveLevel = opts.prove === false ? null : (await import("../../tests/levels/proof")).proveLevel;
  for (let seed = from; seed < from + SEED_LIMIT; seed++) {
    const found = generateLevel(path, diff, seed, 30000);
    if (!found) continue;
    if (!proveLevel) return seed;
    try {
      await proveLevel(path, found.layout);
      return seed;
    } catch (err) {
      console.error(`${path} seed ${seed}: ${err instanceof Error ? err.message : String(err)}`);
    }
  }
  throw new Error(`no seed for stage ${stage}-${sub} in ${from}..${from + SEED_LIMIT - 1}`);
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

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const quick = argv.includes("--quick");
  const jobsAt = argv.indexOf("--jobs");
  const limit = jobsAt >= 0 ? Number(argv[jobsAt + 1]) : Math.max(1, Math.min(8, availableParallelism() - 1));
  const nums = argv.filter((a, i) => /^\d+$/.test(a) && argv[i - 1] !== "--jobs").map(Number);
  if (nums.length >= 2) {
    console.log(await findSeed(nums[0], nums[1], { from: nums[2], prove: !quick }));
    process.exit(0);
  }
  const run = promisify(execFile);
  const levels: [number, number][] = [];
  for (let stage = 2; stage <= 26; stage++) for (const sub of [1, 2]) levels.push([stage, sub]);
  // The hardest levels take longest: start them first.
  levels.reverse();
  const started = Date.now();
  const found = await pool(
    levels.map(([stage, sub]) => async (): Promise<[string, number]> => {
      const args = [...process.execArgv, join(here, "author.ts"), String(stage), String(sub), ...(quick ? ["--quick"] : [])];
      const r = await run(process.execPath, args, { maxBuffer: 1 << 24 });
      const seed = Number(r.stdout.trim().split("\n").pop());
      console.log(`Clear/Lv_${stage}_${sub}: seed ${seed} (${Math.round((Date.now() - started) / 1000)} s)`);
      return [`Clear/Lv_${stage}_${sub}`, seed];
    }),
    limit,
  );
  const seeds = Object.fromEntries(found.reverse());
  const body = Object.entries(seeds)
    .map(([k, v]) => `  "${k}": ${v},`)
    .join("\n");
  writeFileSync(
    join(here, "seeds.ts"),
    `/** Seeds of the generated screw stages, picked by \`author.ts\` (do not edit by hand). */\nexport const SEEDS: Record<string, number> = {\n${body}\n};\n`,
  );
  console.log(`${Object.keys(seeds).length} seeds written`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) void main();
