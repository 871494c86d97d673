/*
 * Checks that loading a scene file builds a new node tree per load without running it, and that
 * runScene also hands the tree to the director. A failed run has to leave the current scene in
 * place.
 */
import { describe, expect, it } from "vitest";
import { assetManager } from "../../../src/engine/assets/AssetManager";
import { Scene } from "../../../src/engine/scene/Scene";
import { expectLoggedErrors } from "../../loggedErrors";
import { makeEngine, settle, TLabel } from "./helpers";

describe("scene files", () => {
  it("should build a fresh scene from the file's top nodes each time", async () => {
    const { engine } = makeEngine();
    const a = (await settle(engine, assetManager().loadScene("main", "Launch"))).value!;
    const b = (await settle(engine, assetManager().loadScene("main", "Launch"))).value!;
    expect(a).toBeInstanceOf(Scene);
    expect(a.name).toBe("Launch");
    expect(a.children.map((c) => c.name)).toEqual(["Canvas"]);
    expect(a.find("Canvas/Logo")?.getComponent(TLabel)?.string).toBe("logo");
    // Two loads must not share nodes, or a change in one scene would show up in the other.
    expect(b.find("Canvas/Logo")).not.toBe(a.find("Canvas/Logo"));
    // Stays 0 for a scene that is only loaded; the next test reads 1 once the scene runs.
    expect(a.find("Canvas/Logo")?.getComponent(TLabel)?.loads).toBe(0);
  });

  it("should run the loaded scene on the director, and reject a missing one", async () => {
    expectLoggedErrors(`Bundle "main": no scene at "Nope"`);
    const { engine } = makeEngine();
    const out = await settle(engine, assetManager().runScene("main", "Launch"));
    expect(engine.director.scene).toBe(out.value);
    expect(out.value?.find("Canvas/Logo")?.getComponent(TLabel)?.loads).toBe(1);
    const missing = await settle(engine, assetManager().runScene("main", "Nope"));
    expect(missing.error?.message).toContain('Bundle "main": no scene at "Nope"');
    // The rejected run never replaced the scene, so the one from the first run is still there.
    expect(engine.director.scene).toBe(out.value);
  });
});
