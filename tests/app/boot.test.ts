// Only the start-up modules are imported here, as in the browser's first script.
import "../../src/app/boot";
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { STARTUP_ASSETS } from "../../src/app/Config/StartupAssets";
import { APP_COMPONENT_MODULES } from "../../src/app/componentModules";
import { FsAssetSource } from "../../src/engine/assets/node";
import { componentTypesOf } from "../../src/engine/assets/prefabFormat";
import { collectStartupFiles } from "../../src/engine/assets/startupFiles";
import { PHYSICS_COMPONENTS } from "../../src/engine/createEngine";
import { DEFAULT_ASSETS_ROOT } from "../../src/engine/driver/HeadlessRunner";
import { findComponentClass, registeredComponentNames } from "../../src/engine/scene/registry";

/**
 * Reads a source file as text and returns the paths it imports from "./", without that prefix.
 * Only bare imports and dynamic import() calls match; an import with names and "from" is passed
 * over.
 */
const modulesOf = (file: string) =>
  [...readFileSync(new URL(`../../src/app/${file}`, import.meta.url), "utf8").matchAll(/(?:import |import\()"\.\/([^"]+)"/g)].map(
    (m) => m[1],
  );

describe("start-up code", () => {
  it("should register every component the start-up files name, none of which loads later", () => {
    const assets = new FsAssetSource(DEFAULT_ASSETS_ROOT);
    const files = collectStartupFiles(assets.manifest, STARTUP_ASSETS, (b, f) => assets.readText(b, f));
    const types = files
      .filter((f) => /\.(prefab|scene)\.json$/.test(f.file))
      .flatMap((f) => componentTypesOf(JSON.parse(assets.readText(f.bundle, f.file)).root));
    // Guards the next check: an empty list of types would pass it without testing anything.
    expect(types).toContain("QvLogin");
    const later = new Set([...Object.keys(APP_COMPONENT_MODULES), ...PHYSICS_COMPONENTS]);
    // A type fails if its code is loaded later or if no class is registered under its name by now.
    expect(types.filter((t) => later.has(t) || !findComponentClass(t))).toEqual([]);
  });

  it("should load on demand exactly the app modules that headless runs import up front, each registering its name", async () => {
    const eager = modulesOf("index.ts").filter((m) => m !== "../engine/index");
    const split = [...modulesOf("boot.ts"), ...modulesOf("componentModules.ts")];
    // Compared as sorted sets, so order and repeats do not matter, but a module listed on one side
    // only fails.
    expect([...new Set(split)].sort()).toEqual([...new Set(eager)].sort());

    // The snapshot must be taken before the first load. The checks below use it rather than the
    // live registry, so a component registered early by another module's load does not count as
    // present at start.
    const atStart = new Set(registeredComponentNames());
    for (const [name, load] of Object.entries(APP_COMPONENT_MODULES)) {
      expect(atStart.has(name), `${name} is registered before its code loads`).toBe(false);
      await load();
      expect(findComponentClass(name), name).toBeDefined();
    }
    // Nothing else got registered on the way: every component of those modules has its own entry.
    const extra = registeredComponentNames().filter((n) => !atStart.has(n) && !(n in APP_COMPONENT_MODULES));
    expect(extra).toEqual([]);
  });
});
