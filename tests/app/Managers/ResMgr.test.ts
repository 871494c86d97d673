/*
 * Checks that bundles must be loaded before their assets can be asked for, and that failures end
 * in an answer instead of a hang. Loading moves on as frames run, so the tests start a request,
 * advance the app and only then look at the result. A missing bundle, prefab or clip is logged,
 * and the caller still gets its callback or null.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PkgConfiguration } from "../../../src/app/Config/PkgConfiguration";
import ResMgr from "../../../src/app/Managers/ResMgr";
import { MemoryAssetSource } from "../../../src/engine";
import { expectLoggedErrors } from "../../loggedErrors";
import { bootTestApp, settle, shutdownTestApp } from "../testApp";

afterEach(shutdownTestApp);

const PREFAB = JSON.stringify({ version: 1, root: { name: "Success" } });

function boot() {
  // gameUI and LoadSkin are empty yet exist, so loading them succeeds. A name left out here, such
  // as resSp, is a bundle that cannot be loaded.
  const source = new MemoryAssetSource({
    resources: { "Skin.csv": "a\r\nstring\r\nID\r\n1\r\n" },
    GUI: { "UIPrefabs/Pop/Success.prefab.json": PREFAB },
    gameUI: {},
    LoadSkin: {},
  });
  return bootTestApp({ assetSource: source });
}

describe("ResMgr", () => {
  it("should answer nothing, with the not-loaded line, for a bundle before its first reload", async () => {
    expectLoggedErrors("[ResMgr] [error]: GUI AssetsBundle not loaded !!!");
    const app = boot();
    const answer = ResMgr.Instance.getUiAsset("GUI", "UIPrefabs/Pop/Success");
    app.frames(1);
    expect(await answer).toBeNull();
    expect(app.errors).toContain("[ResMgr] [error]: GUI AssetsBundle not loaded !!!");
  });

  it("should complete each of two overlapping reloads once, after which screens load", async () => {
    expectLoggedErrors(`no prefab at "UIPrefabs/Pop/Nope"`);
    const app = boot();
    const done: string[] = [];
    // Both reloads ask for GUI before a frame has run, so the second one meets bundles that are
    // still on their way.
    ResMgr.Instance.reloadingAcctsBundle(PkgConfiguration.ResLoadingPkg, () => done.push("first"));
    ResMgr.Instance.reloadingAcctsBundle(["GUI", "gameUI"], () => done.push("second"));
    app.frames(3);
    // Sorted because the order of the two completions does not matter; a callback that ran twice
    // would still lengthen the list.
    expect(done.sort()).toEqual(["first", "second"]);
    // The promise is kept and awaited later: the frames that let the load finish are run by this
    // same test.
    const answer = ResMgr.Instance.getUiAsset("GUI", "UIPrefabs/Pop/Success");
    app.frames(2);
    await settle(1);
    expect((await answer)?.name).toBe("Success");
    const missing = ResMgr.Instance.getUiAsset("GUI", "UIPrefabs/Pop/Nope");
    app.frames(2);
    expect(await missing).toBeNull();
  });

  it("should still complete a reload that names a bundle which cannot be loaded, and log it", () => {
    expectLoggedErrors(`no bundle named "resSp"`, `[ResMgr] bundle "resSp" could not be loaded`);
    const app = boot();
    let completions = 0;
    ResMgr.Instance.reloadingAcctsBundle(["GUI", "resSp"], () => completions++);
    app.frames(3);
    // One failed bundle must neither hold back the callback nor cause a second one, or a loading
    // screen waiting on it would go wrong.
    expect(completions).toBe(1);
    expect(app.errors).toContain('[ResMgr] bundle "resSp" could not be loaded');
  });

  it("should answer null for a sound clip that is missing", async () => {
    expectLoggedErrors(`no audio at "_sounds/nothing"`);
    const app = boot();
    // The clip is looked up as "_sounds/nothing", so callers pass the bare name without the
    // folder.
    const clip = ResMgr.Instance.getSoundAsset("resources", "nothing");
    app.frames(1);
    expect(await clip).toBeNull();
  });
});
