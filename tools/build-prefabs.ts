/**
 * Writes the prefab and scene files of `assets/` from their builders in `tools/prefabs/<bundle>/`.
 * `npx tsx tools/build-prefabs.ts` writes; `--check` only reports files that differ. Both report
 * prefab and scene files under `assets/` that no builder makes (left behind by a builder that was
 * renamed or removed) and then exit with code 1, as `--check` does for files that differ.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { PrefabNodeData } from "./prefabs/dsl";

const here = dirname(fileURLToPath(import.meta.url));
export const PREFAB_SOURCES = join(here, "prefabs");
export const ASSETS_ROOT = join(here, "..", "assets");
const BUNDLES = ["main", "resources", "GUI", "gameUI", "LoadSkin"];
/** The files the builders make; a file of these kinds under `assets/` must have a builder. */
const BUILT_FILE = /\.(prefab|scene)\.json$/;

export interface BuiltFile {
  /** Output path relative to the assets root, with "/" separators. */
  out: string;
  text: string;
}

function walk(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

const slashed = (path: string) => path.split(sep).join("/");

/** Builds every prefab and scene file in memory; a builder that throws is reported with its file. */
export async function buildAll(): Promise<BuiltFile[]> {
  const out: BuiltFile[] = [];
  for (const bundle of BUNDLES) {
    for (const file of walk(join(PREFAB_SOURCES, bundle))) {
      const m = /\.(prefab|scene)\.ts$/.exec(file);
      if (!m) continue;
      let root: PrefabNodeData;
      try {
        const mod = (await import(pathToFileURL(file).href)) as { default: PrefabNodeData | (() => PrefabNodeData) };
        root = typeof mod.default === "function" ? mod.default() : mod.default;
      } catch (err) {
        throw new Error(`${slashed(relative(join(here, ".."), file))}: ${err instanceof Error ? err.message : String(err)}`, {
          cause: err,
        });
      }
      const rel = slashed(relative(PREFAB_SOURCES, file)).replace(/\.ts$/, ".json");
      out.push({ out: rel, text: `${JSON.stringify({ version: 1, root }, null, 1)}\n` });
    }
  }
  return out;
}

/** Files whose committed text differs from what the builders make. */
export async function staleFiles(): Promise<string[]> {
  const stale: string[] = [];
  for (const f of await buildAll()) {
    const p = join(ASSETS_ROOT, f.out);
    if (!existsSync(p) || readFileSync(p, "utf8") !== f.text) stale.push(f.out);
  }
  return stale;
}

/** Prefab and scene files under `assetsRoot` that none of `built` makes, relative to it, sorted. */
export function unmadeFiles(built: readonly BuiltFile[], assetsRoot = ASSETS_ROOT): string[] {
  const made = new Set(built.map((f) => f.out));
  return walk(assetsRoot)
    .map((p) => slashed(relative(assetsRoot, p)))
    .filter((rel) => BUILT_FILE.test(rel) && !made.has(rel))
    .sort();
}

function reportUnmade(built: readonly BuiltFile[]): boolean {
  const unmade = unmadeFiles(built);
  for (const f of unmade)
    console.log(`no builder makes assets/${f} (delete it, or add its builder tools/prefabs/${f.replace(/\.json$/, ".ts")})`);
  return unmade.length > 0;
}

async function main(): Promise<void> {
  const files = await buildAll();
  if (process.argv.includes("--check")) {
    let failed = false;
    for (const f of files) {
      const p = join(ASSETS_ROOT, f.out);
      if (existsSync(p) && readFileSync(p, "utf8") === f.text) continue;
      console.log(`out of date: assets/${f.out}`);
      failed = true;
    }
    if (reportUnmade(files)) failed = true;
    process.exitCode = failed ? 1 : 0;
    return;
  }
  for (const f of files) {
    const p = join(ASSETS_ROOT, f.out);
    mkdirSync(dirname(p), { recursive: true });
    if (!existsSync(p) || readFileSync(p, "utf8") !== f.text) writeFileSync(p, f.text);
  }
  console.log(`${files.length} prefab and scene files written`);
  if (reportUnmade(files)) process.exitCode = 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exitCode = 1;
  });
}
