/**
 * Prints how hard every committed screw level plays (see `difficulty.ts`), read from the level
 * files under `assets/gameUI/`:
 *   npx tsx tools/levels/report.ts [--jobs N] [--assets DIR] [--write]
 * One row a level, then the ranges of each group of stages. `--assets` reads the level files of
 * another assets folder (an older checkout's, to compare). `--write` also writes the rows to
 * `measures.json`, with a fingerprint of each level file, for the curve test: measuring every
 * level exactly takes minutes, so the test checks the curve on these rows, that they belong to
 * the committed files, and re-measures a few levels.
 */
import { execFile } from "node:child_process";
import { createHash } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { promisify } from "node:util";
import { LEVEL_PATHS } from "./catalogue";
import { type Measure, measureLevel } from "./difficulty";
import type { LevelLayout } from "./layout";
import { metricsOf } from "./metrics";
import { buildModel } from "./model";
import { prefabToLayout } from "./prefabLayout";

const here = dirname(fileURLToPath(import.meta.url));
const ASSETS = join(here, "..", "..", "assets");

/** The committed level file of `path` ("Clear/Lv_3_1"), as a description. */
export function committedLayout(path: string, assets = ASSETS): LevelLayout {
  const data = JSON.parse(readFileSync(join(assets, "gameUI", `${path}.prefab.json`), "utf8"));
  return prefabToLayout(path, data.root);
}

/** The fingerprint of a level file: what `measures.json` was measured on. */
export function levelFingerprint(path: string, assets = ASSETS): string {
  return createHash("sha1")
    .update(readFileSync(join(assets, "gameUI", `${path}.prefab.json`)))
    .digest("hex");
}

/** Where `--write` puts the rows. */
export const MEASURES_FILE = join(here, "measures.json");

export interface ReportRow {
  path: string;
  fingerprint: string;
  boards: number;
  screws: number;
  layers: number;
  locks: number;
  d: Measure;
}

/** The row of one committed level. */
export function reportRow(path: string, assets = ASSETS): ReportRow {
  const layout = committedLayout(path, assets);
  const m = metricsOf(layout);
  const d = measureLevel(buildModel(layout));
  if (!d) throw new Error(`${path}: no plan`);
  return { path, fingerprint: levelFingerprint(path, assets), boards: m.boards, screws: m.screws, layers: m.layers, locks: m.locks, d };
}

const pad = (v: unknown, n: number) => String(v).padStart(n);

function line(r: ReportRow): string {
  const d = r.d;
  return [
    r.path.padEnd(14),
    pad(r.boards, 6),
    pad(r.screws, 6),
    pad(r.layers, 6),
    pad(d.free, 4),
    pad(r.locks, 5),
    pad(d.exact ? d.plan : `≤${d.plan}`, 4),
    pad(d.winningFirst, 5),
    pad(`${d.startTraps}/${d.startMoves}`, 11),
    pad(`${d.planTraps}/${d.planMoves}`, 11),
    pad(d.swingMoves, 5),
    pad(d.uncoverMoves, 7),
    d.unsure ? "  (some searches ran out)" : "",
  ].join(" ");
}

const HEAD = [
  "level".padEnd(14),
  pad("boards", 6),
  pad("screws", 6),
  pad("layers", 6),
  pad("free", 4),
  pad("locks", 5),
  pad("plan", 4),
  pad("first", 5),
  pad("start traps", 11),
  pad("plan traps", 11),
  pad("swing", 5),
  pad("uncover", 7),
].join(" ");

const range = (xs: number[]) => {
  const lo = Math.min(...xs);
  const hi = Math.max(...xs);
  return lo === hi ? `${lo}` : `${lo}–${hi}`;
};
const pct = (a: number, b: number) => (b === 0 ? 0 : Math.round((100 * a) / b));

/** The summary of a group of rows, as a line of a Markdown table. */
function groupLine(name: string, rows: ReportRow[]): string {
  return `| ${name} | ${[
    range(rows.map((r) => r.boards)),
    range(rows.map((r) => r.screws)),
    range(rows.map((r) => r.d.free)),
    range(rows.map((r) => r.locks)),
    `${range(rows.map((r) => r.d.plan))}${
      rows.some((r) => !r.d.exact)
        ? ` (${rows
            .filter((r) => !r.d.exact)
            .map((r) => `≤${r.d.plan}`)
            .join(", ")}: search budget spent)`
        : ""
    }`,
    range(rows.map((r) => r.d.winningFirst)),
    `${range(rows.map((r) => pct(r.d.startTraps, r.d.startMoves)))} %`,
    `${range(rows.map((r) => pct(r.d.planTraps, r.d.planMoves)))} %`,
    range(rows.map((r) => r.d.swingMoves + r.d.uncoverMoves)),
  ].join(" | ")} |`;
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const assetsAt = argv.indexOf("--assets");
  const assets = assetsAt >= 0 ? argv[assetsAt + 1] : ASSETS;
  if (argv[0] === "--one") {
    // A worker: one level's row as JSON.
    const r = reportRow(argv[1], assets);
    console.log(JSON.stringify({ ...r, d: { ...r.d, moves: [] } }));
    return;
  }
  const jobsAt = argv.indexOf("--jobs");
  const limit = jobsAt >= 0 ? Number(argv[jobsAt + 1]) : Math.max(1, Math.min(8, availableParallelism() - 1));
  const run = promisify(execFile);
  const rows: ReportRow[] = new Array(LEVEL_PATHS.length);
  let next = 0;
  const worker = async () => {
    while (next < LEVEL_PATHS.length) {
      const i = next++;
      const r = await run(process.execPath, [...process.execArgv, join(here, "report.ts"), "--one", LEVEL_PATHS[i], "--assets", assets], {
        maxBuffer: 1 << 24,
      });
      rows[i] = JSON.parse(r.stdout.trim().split("\n").pop() ?? "{}") as ReportRow;
    }
  };
  await Promise.all(Array.from({ length: limit }, worker));
  console.log(HEAD);
  for (const r of rows) console.log(line(r));
  console.log("");
  console.log(
    "| stages | boards | screws | free holes at start | locked holes | shortest plan | winning first moves | traps at start | traps along the plan | swing + uncover moves |",
  );
  console.log("|---|---|---|---|---|---|---|---|---|---|");
  const clear = (from: number, to: number) =>
    rows.filter((r) => {
      const m = /^Clear\/Lv_(\d+)_/.exec(r.path);
      return m && Number(m[1]) >= from && Number(m[1]) <= to;
    });
  for (const [from, to] of [
    [1, 1],
    [2, 5],
    [6, 10],
    [11, 19],
    [20, 26],
  ])
    console.log(groupLine(from === to ? `${from}` : `${from}–${to}`, clear(from, to)));
  const pictures = rows.filter((r) => r.path.startsWith("Model/"));
  console.log(groupLine("picture 1–5", pictures));
  console.log(`| picture plans | ${pictures.map((r) => (r.d.exact ? r.d.plan : `≤${r.d.plan}`)).join(", ")} |`);
  if (argv.includes("--write")) {
    writeFileSync(MEASURES_FILE, `${JSON.stringify(rows, null, 2)}\n`);
    console.log(`${rows.length} rows written to ${MEASURES_FILE}`);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) void main();
