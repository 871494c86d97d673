/*
 * Exercises component types whose code loads on demand: first through direct loadComponentTypes
 * calls, then through prefab loads that pull the code in by way of the asset manager. lazyModule
 * registers a loader that defines the classes and counts its runs, and prefab builds the matching
 * file text, so a test can tell how often code was asked for and whether the component got its
 * props. Nothing here resets the registry between tests, so each test uses type names of its own.
 */
import { describe, expect, it } from "vitest";
import { assetManager } from "../../../src/engine/assets/AssetManager";
import { MemoryAssetSource } from "../../../src/engine/assets/MemoryAssetSource";
import type { Prefab } from "../../../src/engine/assets/Prefab";
import { Component } from "../../../src/engine/scene/Component";
import { findComponentClass, loadComponentTypes, registerComponent, registerLazyComponents } from "../../../src/engine/scene/registry";
import { expectLoggedErrors } from "../../loggedErrors";
import { flush, frames, makeEngine, settle } from "./helpers";

/** A module that registers `names` when its loader runs, and counts the runs; `fail` rejects the next runs. */
function lazyModule(...names: string[]) {
  // The loader reads this same object, so a test can set `fail` after registering and still decide
  // how the next run ends.
  const state = { runs: 0, fail: 0, classes: new Map<string, typeof Component>() };
  const load = async () => {
    state.runs++;
    await flush(); // a dynamic import answers later
    // The run is counted before this check, so failed runs count too: with fail = 1, a rejected
    // load and its retry give runs = 2.
    if (state.fail > 0) {
      state.fail--;
      throw new Error("network error");
    }
    for (const n of names) {
      // A name that already has a class keeps it, so running the loader again does not register
      // the name twice.
      if (findComponentClass(n)) continue;
      const cls = class extends Component {
        /**
         * Starts at 0 so that a 3 read later proves the prefab's props were applied.
         */
        speed = 0;
      };
      state.classes.set(n, cls);
      registerComponent(cls, n);
    }
  };
  // All names share one `load` function, which lets a test check that names asked for together
  // cost a single run.
  registerLazyComponents(Object.fromEntries(names.map((n) => [n, load])));
  return state;
}

const prefab = (...types: string[]) =>
  JSON.stringify({ version: 1, root: { name: "Box", components: types.map((type) => ({ type, props: { speed: 3 } })) } });

describe("components that load on first use", () => {
  it("should load a module once for all the names it registers, answer null when nothing is missing, and name a type its module fails", async () => {
    const mod = lazyModule("LzA", "LzB");
    // Null means there is nothing to wait for, not that the type is known: this name has no
    // loader.
    expect(loadComponentTypes(["NoSuchType"])).toBeNull();
    const first = loadComponentTypes(["LzA", "LzB"]);
    // Asked for while the first load still waits in flush(), so it has to join that run; a run of
    // its own would make the count 2.
    const second = loadComponentTypes(["LzB"]);
    await Promise.all([first, second]);
    expect(mod.runs).toBe(1);
    expect(findComponentClass("LzA")).toBe(mod.classes.get("LzA"));
    expect(loadComponentTypes(["LzA", "LzB"])).toBeNull();

    const broken = lazyModule("LzC");
    broken.fail = 1;
    await expect(loadComponentTypes(["LzC"])).rejects.toThrow(/component "LzC" could not be loaded: network error/);
    // The next load tries the module again.
    await loadComponentTypes(["LzC"]);
    expect([broken.runs, findComponentClass("LzC") !== undefined]).toEqual([2, true]);

    // A loader that resolves without registering its name must reject, or the caller would go on
    // with a type that has no class.
    registerLazyComponents({ LzD: async () => {} });
    await expect(loadComponentTypes(["LzD"])).rejects.toThrow(/loading the code of component "LzD" did not register it/);
  });

  it("should answer a prefab load only once the code of its components has loaded, in a later frame", async () => {
    const mod = lazyModule("LzPrefabComp");
    const { engine } = makeEngine(new MemoryAssetSource({ resources: { "Box.prefab.json": prefab("LzPrefabComp") } }));
    const got = await settle(engine, assetManager().getBundle("resources")!.load("Box", "prefab"));
    expect(got.error).toBeUndefined();
    expect(got.frames).toBeGreaterThan(0);
    expect(mod.runs).toBe(1);
    const comp = (got.value as Prefab).root.getComponent("LzPrefabComp") as unknown as { speed: number };
    expect(comp.speed).toBe(3);
  });

  it("should fail a prefab load whose component code cannot be had, naming the prefab and the type", async () => {
    expectLoggedErrors(`the code of component "LzMissing" could not be loaded`);
    const mod = lazyModule("LzMissing");
    mod.fail = 1;
    const { engine, logged } = makeEngine(new MemoryAssetSource({ resources: { "Box.prefab.json": prefab("LzMissing") } }));
    const got = await settle(engine, assetManager().getBundle("resources")!.load("Box", "prefab"));
    expect(got.error?.message).toMatch(
      /Bundle "resources": cannot load prefab "Box": the code of component "LzMissing" could not be loaded/,
    );
    expect(logged.some((m) => m.startsWith("[Assets]") && m.includes('"LzMissing"'))).toBe(true);
  });

  it("should start loading the code that the manifest lists for a prefab as the file starts loading, and on a prefetch", async () => {
    const withFile = lazyModule("LzListed");
    const ahead = lazyModule("LzAhead");
    const source = new MemoryAssetSource({ resources: { "Box.prefab.json": prefab("LzListed"), "Next.prefab.json": prefab("LzAhead") } });
    // This relies on files[0] being Box and files[1] being Next, the order in which they were
    // given to the source.
    source.manifest.bundles.resources.files[0].components = ["LzListed"];
    source.manifest.bundles.resources.files[1].components = ["LzAhead"];
    // The file's text is slow to come; its code is asked for at once.
    let release: (text: string) => void = () => {};
    const readText = source.readText.bind(source);
    // Replaces the method on this one instance, before the load begins. Box's text hangs until
    // `release` is called with it, while other files go to the bound original.
    (source as { readText(bundle: string, file: string): string | Promise<string> }).readText = (bundle, file) =>
      file === "Box.prefab.json" ? new Promise<string>((r) => (release = r)) : readText(bundle, file);
    const { engine } = makeEngine(source);
    const loading = assetManager().getBundle("resources")!.load("Box", "prefab");
    // No frame has run and the text is still held back, so this run can only come from the
    // manifest's list.
    expect(withFile.runs).toBe(1);
    release(prefab("LzListed"));
    expect((await settle(engine, loading)).error).toBeUndefined();
    // The prefab's text names the same type again, which must not run the loader a second time.
    expect(withFile.runs).toBe(1);

    assetManager().prefetchComponents("resources", "Next");
    // The loader starts inside the prefetch call, but registers its class only after flush(),
    // hence the two frames before the class is looked up.
    expect(ahead.runs).toBe(1);
    await frames(engine, 2);
    expect(findComponentClass("LzAhead")).toBeDefined();
  });
});
