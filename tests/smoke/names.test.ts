/*
 * Checks that the names used in layouts and in code exist among the repository's assets and
 * registered components. Tests that need assets call loadAll, which starts a headless engine from
 * reset singletons and hands back its loaded bundles. Problems are gathered as text and compared
 * with an expected list, so a failure prints each missing name at once. The last test instead
 * compares source files with the table of code that loads frames. Engine and log are shared state,
 * which a final hook clears.
 */
import { readFileSync } from "node:fs";
import { afterAll, describe, expect, it } from "vitest";
import { resetSingletons } from "../../src/app/Core/Singletons";
import { assetManager, type Bundle, type Engine, log, setEngine } from "../../src/engine";
import { createHeadlessGame } from "../../src/engine/driver/HeadlessRunner";
import { type ManagersOptions, repoAssets } from "../app/helpers/managers";
import { ASSETS_DIR } from "../app/testApp";
import { expectLoggedErrors } from "../loggedErrors";
import { CODE_FRAMES, FRAME_LOADERS, frameLoadingSources, loadNameTables } from "./codeFrames";
import { checkLayout, layoutsOf, settleWith } from "./layoutNames";

/** Every bundle of the repository's assets, loaded in a fresh headless engine (with `extra` files added). */
async function loadAll(extra?: ManagersOptions["extra"]): Promise<{ engine: Engine; bundles: Bundle[] }> {
  resetSingletons();
  log.reset();
  // The sink that drops everything stays in place until done() clears it.
  log.setSink(() => {});
  const game = await createHeadlessGame({ assetSource: repoAssets({ extra }) });
  const bundles: Bundle[] = [];
  for (const name of assetManager().bundleNames) {
    const loaded = await settleWith(game.engine, assetManager().loadBundle(name));
    // A bundle that yields no value is left out of the list; the minimum counts in the first test
    // keep an empty list from passing.
    if (loaded.value) bundles.push(loaded.value);
  }
  return { engine: game.engine, bundles };
}

function done(): void {
  log.setSink(null);
  setEngine(null);
}

describe("names in layouts and code", () => {
  afterAll(done);

  it("should resolve every asset, prefab, component, property and click handler named by a committed layout", async () => {
    const { engine, bundles } = await loadAll();
    const problems: string[] = [];
    let checked = 0;
    let handlers = 0;
    for (const bundle of bundles) {
      for (const layout of layoutsOf(bundle)) {
        // Layout paths carry no extension, so the type picks it: prefab "UIPrefabs/Pop/Sign" of
        // bundle GUI is read from GUI/UIPrefabs/Pop/Sign.prefab.json.
        const ext = layout.type === "prefab" ? ".prefab.json" : ".scene.json";
        const text = readFileSync(`${ASSETS_DIR}/${bundle.name}/${layout.path}${ext}`, "utf8");
        const found = await checkLayout(engine, bundle, layout, text);
        problems.push(...found.problems);
        handlers += found.handlers;
        checked++;
      }
    }
    // Every screen, popup, item, level and the launch scene.
    expect(checked).toBeGreaterThan(200);
    // With no layouts or handlers found, the problem list would be empty too, so these minimums
    // stop the test from passing on nothing.
    expect(handlers).toBeGreaterThan(100);
    expect(problems).toEqual([]);
  });

  it("should name the layout, the node path and the missing name when a layout names something that is not there", async () => {
    expectLoggedErrors(`component "BlockInput" is not registered`);
    const sign = JSON.parse(readFileSync(`${ASSETS_DIR}/GUI/UIPrefabs/Pop/Sign.prefab.json`, "utf8"));
    // Parsing and writing the file again gives compact JSON, so the patterns match however the
    // file is indented. A pattern that no longer matches leaves the text unchanged, and the
    // expectations below then fail.
    const renamed = JSON.stringify(sign)
      .replace('"handler":"clickBackHome"', '"handler":"clickBack"')
      .replaceAll('"$asset":"_sprite/icon_money"', '"$asset":"_sprite/icon_coin"');
    // SignB and SignC carry one fault each, so their whole problem list can be compared; SignA
    // mixes two kinds.
    const handlerOnly = JSON.stringify(sign).replace('"handler":"clickBackHome"', '"handler":"clickBack"');
    const unknownType = JSON.stringify(sign).replace('{"type":"BlockInputEvents"}', '{"type":"BlockInput"}');
    const files = {
      "UIPrefabs/Pop/SignA.prefab.json": renamed,
      "UIPrefabs/Pop/SignB.prefab.json": handlerOnly,
      "UIPrefabs/Pop/SignC.prefab.json": unknownType,
    };
    // The extra files are keyed by bundle, then by path inside it, so the copies sit in GUI beside
    // the real Sign.
    const { engine, bundles } = await loadAll({ GUI: files });
    const gui = bundles.find((b) => b.name === "GUI") as Bundle;
    const check = async (name: string) =>
      (
        await checkLayout(
          engine,
          gui,
          { path: `UIPrefabs/Pop/${name}`, type: "prefab" },
          files[`UIPrefabs/Pop/${name}.prefab.json` as keyof typeof files],
        )
      ).problems;

    // A missing frame is listed for each node that names it.
    const a = await check("SignA");
    expect(a).toContain(
      'GUI/UIPrefabs/Pop/SignA: node "Sign/days/day1/icon": Sprite.spriteFrame names spriteFrame "_sprite/icon_coin", which bundle "resources" lacks',
    );
    // The count takes in the renamed handler as well as the nodes with the missing icon.
    expect(a.length).toBeGreaterThanOrEqual(7);
    expect(await check("SignB")).toEqual([
      'GUI/UIPrefabs/Pop/SignB: node "Sign/btn_xx": Button.clickEvents: handler Sign.clickBack: Sign has no method "clickBack"',
    ]);
    expect(await check("SignC")).toEqual([
      expect.stringMatching(/^GUI\/UIPrefabs\/Pop\/SignC: .*node "Sign": component "BlockInput" is not registered/),
    ]);
  });

  it("should have every sprite frame that code builds a name for", async () => {
    const { bundles } = await loadAll();
    loadNameTables();
    const missing: string[] = [];
    for (const family of CODE_FRAMES) {
      // An unknown bundle gives undefined here, and then each of the family's names is reported as
      // missing.
      const bundle = bundles.find((b) => b.name === family.bundle);
      const names = family.names();
      // A family that builds no names would pass the loop unnoticed; its description labels the
      // failure.
      expect(names.length, family.what).toBeGreaterThan(0);
      // The set drops repeats, so a missing frame is reported once per family.
      for (const name of new Set(names))
        if (!bundle?.has(name, "spriteFrame")) missing.push(`${family.what}: no frame "${name}" in bundle "${family.bundle}"`);
    }
    expect(missing).toEqual([]);
  });

  it("should list every source file that loads sprite frames by name (add a new one's names to CODE_FRAMES)", () => {
    const listed = new Set([...FRAME_LOADERS, ...CODE_FRAMES.flatMap((f) => f.sources)]);
    const loading = frameLoadingSources();
    // Comparing a filtered list with an empty one makes the failure print the unlisted files.
    expect(loading.filter((f) => !listed.has(f))).toEqual([]);
    // A listed file that no longer loads frames has moved or gone: the table follows the code.
    expect([...listed].filter((f) => !loading.includes(f))).toEqual([]);
  });
});
