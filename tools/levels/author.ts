/**
 * Picks the seed of every generated screw stage: the first seed whose level has a plan of a
 * length that suits the stage. Writes `seeds.ts`; run after changing the generator:
 *   npx tsx tools/levels/author.ts            (all stages, a process per stage)
 *   npx tsx tools/levels/author.ts 7 1        (one stage and sub-level; prints its seed)
 */
import { execFile } from "node:child_process";
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { promisify } from "node:util";
import { difficultyOf, generateLevel } from "./generate";

const here = dirname(fileURLToPath(import.meta.url));

/** The first usable seed at or after `from`. */
export function findSeed(stage: number, sub: number, from = 1, limit = 2000): number {
  const diff = difficultyOf(stage, sub);
  for (let seed = from; seed < from + limit; seed++) if (generateLevel(`Clear/Lv_${stage}_${sub}`, diff, seed)) return seed;
  throw new Error(`no seed for stage ${stage}-${sub} in ${from}..${from + limit - 1}`);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2).map(Number);
  if (args.length >= 2) {
    console.log(findSeed(args[0], args[1], args[2] ?? 1));
    return;
  }
  const run = promisify(execFile);
  const jobs: Promise<[string, number]>[] = [];
  for (let stage = 2; stage <= 26; stage++) {
    for (const sub of [1, 2]) {
      jobs.push(
        run(process.execPath, [...process.execArgv, join(here, "author.ts"), String(stage), String(sub)], { maxBuffer: 1 << 20 }).then(
          (r) => {
            console.log(`Clear/Lv_${stage}_${sub}: ${r.stdout.trim()}`);
            return [`Clear/Lv_${stage}_${sub}`, Number(r.stdout.trim())] as [string, number];
          },
        ),
      );
    }
  }
  const seeds = Object.fromEntries(await Promise.all(jobs));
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
