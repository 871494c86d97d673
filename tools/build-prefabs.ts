/**
 * Writes the prefab and scene files of `assets/` from their builders in `tools/prefabs/<bundle>/`.
 * `npx tsx tools/build-prefabs.ts` writes; `--check` only reports files that differ (exit code 1).
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { PrefabNodeData } from "./prefabs/dsl";

const here = dirname(fileURLToPath(import.meta.url));
export const PREFAB_SOURCES = join(here, "prefabs");
export const ASSETS_ROOT = join(here, "..", "assets");
const BUNDLES = ["main", "resources", "GUI", "gameUI", "LoadSkin"];

export interface BuiltFile {
  /** Output path relative to the assets root. */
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

/** Builds every prefab and scene file in memory. */
export async function buildAll(): Promise<BuiltFile[]> {
  const out: BuiltFile[] = [];
  for (const bundle of BUNDLES) {
    for (const file of walk(join(PREFAB_SOURCES, bundle))) {
      const m = /\.(prefab|scene)\.ts$/.exec(file);
      if (!m) continue;
      const mod = (await import(pathToFileURL(file).href)) as { default: PrefabNodeData | (() => PrefabNodeData) };
      const root = typeof mod.default === "function" ? mod.default() : mod.default;
      const rel = relative(PREFAB_SOURCES, file).replace(/\.ts$/, ".json");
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

async function main(): Promise<void> {
  if (process.argv.includes("--check")) {
    const stale = await staleFiles();
    for (const s of stale) console.log(`out of date: assets/${s}`);
    process.exitCode = stale.length > 0 ? 1 : 0;
    return;
  }
  const files = await buildAll();
  for (const f of files) {
    const p = join(ASSETS_ROOT, f.out);
    mkdirSync(dirname(p), { recursive: true });
    if (!existsSync(p) || readFileSync(p, "utf8") !== f.text) writeFileSync(p, f.text);
  }
  console.log(`${files.length} prefab and scene files written`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) void main();
