/*
 * Checks that the prefab builders and the committed asset files agree in both directions: no file
 * is stale, and none lacks a builder. The unmade-file check is also tried on a small temp tree,
 * which afterEach removes through the shared root. A last case walks the builder sources and
 * limits what they may load from src at run time.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { buildAll, PREFAB_SOURCES, staleFiles, unmadeFiles } from "../../tools/build-prefabs";
import { runtimeImports } from "../../tools/check-import-circles";

const SRC = join(PREFAB_SOURCES, "..", "..", "src");

let root = "";

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = "";
});

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    // Folders are walked recursively; files other than .ts yield an empty list, which flatMap
    // drops.
    return statSync(p).isDirectory() ? sources(p) : p.endsWith(".ts") ? [p] : [];
  });
}

describe("prefab builders", () => {
  it("should match the committed prefab and scene files (run `npm run prefabs` after changing a builder)", async () => {
    expect(await staleFiles()).toEqual([]);
  });

  it("should make every prefab and scene file under assets/ (delete the ones whose builder is gone)", async () => {
    expect(unmadeFiles(await buildAll())).toEqual([]);
  });

  it("should report exactly the prefab and scene files that no builder makes", () => {
    root = mkdtempSync(join(tmpdir(), "unmade-"));
    for (const f of [
      "GUI/Pop/Made.prefab.json",
      "GUI/Pop/Old.prefab.json",
      "main/Gone.scene.json",
      "GUI/Pop/art/pic.frame.json",
      "resources/table.json",
    ]) {
      mkdirSync(join(root, f, ".."), { recursive: true });
      writeFileSync(join(root, f), "{}");
    }
    // Of the five files, the .frame.json and the plain .json are ignored, and Made has a builder,
    // which leaves two.
    expect(unmadeFiles([{ out: "GUI/Pop/Made.prefab.json", text: "{}" }], root)).toEqual([
      "GUI/Pop/Old.prefab.json",
      "main/Gone.scene.json",
    ]);
  });

  it("should take only types from src, or data modules that import nothing at run time", () => {
    const reached = sources(PREFAB_SOURCES).flatMap((file) =>
      runtimeImports(file)
        .filter((dep) => !relative(SRC, dep).startsWith(".."))
        .map((dep) => ({
          builder: relative(PREFAB_SOURCES, file),
          dep: relative(SRC, dep),
          imports: runtimeImports(dep).map((d) => relative(SRC, d)),
        })),
    );
    expect(reached.filter((r) => r.imports.length > 0)).toEqual([]);
    // Proves the walk reached src at all; with an empty list the check above would pass without
    // testing anything.
    expect(reached.map((r) => r.dep)).toContain("app/Game/UI_Controllers/HostPath.ts");
  });
});
