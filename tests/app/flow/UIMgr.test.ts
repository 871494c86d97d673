/*
 * Drives the screen manager, the controller path map and the `res` loader through a booted app,
 * where nothing loads until `tick` runs frames. Most manager tests start in `withGui`, which
 * stores the app in the shared `app` variable so that the `afterEach` hook can close it. Much of
 * what is checked follows from one guard, seen as `isSyncLoadName`: a request takes it, holds it
 * through the load and for 0.35 s after, and other requests are refused meanwhile. That is why
 * many tests wait 0.4 s between two screens. `uiMap` is the second thing watched: a live node,
 * null for a screen that failed or went, undefined for one never recorded.
 */
import { afterEach, describe, expect, it } from "vitest";
import UICtrl from "../../../src/app/_Base/UICtrl";
import ResMgr from "../../../src/app/Managers/ResMgr";
import { res } from "../../../src/app/Managers/UIMgr";
import { Component, log, Node, Prefab, Skeleton, SkeletonData, Sprite } from "../../../src/engine";
import { expectLoggedErrors } from "../../loggedErrors";
import { bootManagers, type ManagersApp } from "../helpers/managers";

let app: ManagersApp;

// The optional call covers a test that fails before the first boot has assigned `app`.
afterEach(() => app?.close());

/** Boots the managers and makes the GUI bundle available, as the first bundle reload does. */
async function withGui(): Promise<ManagersApp> {
  // The app is stored before the bundle is waited for, so it is closed even if a later step
  // throws.
  app = await bootManagers();
  ResMgr.Instance.loadAssetsBundle("GUI");
  // `loadAssetsBundle` is not awaited; these frames let the bundle arrive. Without them a screen
  // request meets an unloaded bundle and is answered with null.
  await app.tick(0.05);
  return app;
}

/**
 * Builds detached nodes from a nested notation: a string is a leaf, an array is a name followed by
 * its children. `["btn", "x", "onlyFirst"]` gives `btn` with two children, in that order, so tests
 * can address them by index.
 */
function tree(...names: (string | [string, ...unknown[]])[]): Node[] {
  return names.map((n) => {
    if (typeof n === "string") return new Node(n);
    const [name, ...kids] = n;
    const node = new Node(name);
    // The cast is needed because the recursive tuple type leaves the children as `unknown`.
    for (const k of tree(...(kids as (string | [string, ...unknown[]])[]))) node.addChild(k);
    return node;
  });
}

describe("UICtrl path map", () => {
  it("should map every descendant by its '/'-joined path, a later sibling of the same name replacing the earlier", async () => {
    app = await bootManagers();
    const root = new Node("Screen");
    const ctrl = root.addComponent(UICtrl);
    // Both `btn` nodes have an `x`, but only the first has `onlyFirst`, which tells replacing a
    // single path from replacing a whole subtree.
    const [first, second, bar] = tree(["btn", "x", "onlyFirst"], ["btn", "x"], ["UIProgress", ["value", "img_jdt_3"]]);
    for (const n of [first, second, bar]) root.addChild(n);
    // The root enters the scene only once its tree is complete, since the map is read straight
    // afterwards with no frame in between.
    app.canvas.addChild(root);

    expect(ctrl.view.get("btn")).toBe(second);
    expect(ctrl.view.get("btn/x")).toBe(second.children[0]);
    // Still found under the first `btn`: a later sibling takes over only the paths it has itself.
    expect(ctrl.view.get("btn/onlyFirst")).toBe(first.children[1]);
    expect(ctrl.view.get("UIProgress/value/img_jdt_3")).toBe(bar.children[0].children[0]);
    expect(ctrl.view.has("")).toBe(false);
    // Eight descendants share six paths: `btn`, `btn/x`, `btn/onlyFirst`, `UIProgress`,
    // `UIProgress/value` and `UIProgress/value/img_jdt_3`. The root adds no entry of its own.
    expect(ctrl.view.size).toBe(6);
  });
});

describe("UIMgr", () => {
  it("should drop a second show_uiSync in the same frame, never calling its callback", async () => {
    const { ui, canvas, tick } = await withGui();
    const got: string[] = [];
    const p1 = ui.show_uiSync("Pop", "Error", null, (n) => got.push(`first:${n?.name}`));
    const p2 = ui.show_uiSync("Pop", "Correct", null, (n) => got.push(`second:${n?.name}`));
    // Resolves without a tick, because a refusal loads nothing.
    await p2;
    await tick(0.1);
    await p1;
    expect(got).toEqual(["first:Error"]);
    expect(canvas.children.map((c) => c.name)).toEqual(["Game", "Error"]);
    expect(ui.uiMap.get("Error")?.parent).toBe(canvas);
    expect(await p2).toEqual({ status: "refused" });
    expect(await p1).toEqual({ status: "shown", node: ui.uiMap.get("Error") });
  });

  // Error takes the guard first, so the four requests after it are all refused at first and differ
  // only in their retry terms. Correct has a live owner and tries left, GoldEffect loses its
  // owner, MoneyEffect is no longer wanted, and WoodEffect has no tries.
  it("should ask a refused request again while its owner wants it, and log one that stays refused", async () => {
    expectLoggedErrors(`the screen "Pop/WoodEffect" was refused while other screens loaded`);
    const { ui, canvas, tick } = await withGui();
    const owner = canvas.addComponent(Component);
    const gone = new Node("gone");
    canvas.addChild(gone);
    const goneOwner = gone.addComponent(Component);
    void ui.show_uiSync("Pop", "Error");
    const answers: string[] = [];
    const ask = (name: string, retry: Parameters<typeof ui.requestScreen>[2]) =>
      void ui.requestScreen("Pop", name, retry).then((a) => answers.push(`${name}:${a.status}`));
    ask("Correct", { retry: { owner, tries: 2 } });
    ask("GoldEffect", { retry: { owner: goneOwner, tries: 5 } });
    ask("MoneyEffect", { retry: { owner, tries: 5, stillWanted: () => false } });
    ask("WoodEffect", { retry: { owner, tries: 0 } });
    // Destroyed before any frame runs, so GoldEffect's owner is gone by the time a retry could
    // happen. Its promise gives no answer at all, not even a refusal.
    gone.destroy();
    await tick(0.1);
    // `sort` works in place, so `answers` stays in this order and the later check can expect
    // Correct appended at the end.
    expect(answers.sort()).toEqual(["MoneyEffect:refused", "WoodEffect:refused"]);
    // Only running out of tries is logged. MoneyEffect was refused too, but nobody wanted it any
    // more, so it leaves no error.
    expect(log.errors.filter((e) => e.includes("was refused"))).toEqual([
      '[UIMgr] the screen "Pop/WoodEffect" was refused while other screens loaded (asked 1 time)',
    ]);
    // 1.2 s in small steps, enough for Error's guard to run out and for Correct to be asked again
    // and load.
    for (let i = 0; i < 12; i++) await tick(0.1);
    expect(answers).toEqual(["MoneyEffect:refused", "WoodEffect:refused", "Correct:shown"]);
    // Undefined rather than null: the request was never taken, so the map has no entry for the
    // name.
    expect(ui.uiMap.get("GoldEffect")).toBeUndefined();
  });

  it("should pass the guard to a screen asked for from inside the screen holding it, once that one is in, and to no other", async () => {
    const { ui, gm, tick, settle } = await withGui();
    const ask = (name: string, inside?: string) => ui.requestScreen("Pop", name, { inside }).then((a) => `${name}:${a.status}`);
    const correct = ui.show_uiSync("Pop", "Correct");
    // Naming the holder is not enough while the holder itself is still loading.
    expect(await ask("SuccessEffect", "Correct")).toBe("SuccessEffect:refused");
    await settle(correct);
    // Correct is in: a part of another screen is refused, its own parts take the guard in turn.
    expect(await ask("GoldEffect", "Success")).toBe("GoldEffect:refused");
    // Both are asked for in the same frame. The second passes although the first has just taken
    // the guard, so it still counts as a part of Correct; the guard then carries the name of the
    // latest one.
    const parts = [ask("SuccessEffect", "Correct"), ask("MoneyEffect", "Correct")];
    expect(gm.isSyncLoadName).toBe("MoneyEffect");
    expect(await ask("Error")).toBe("Error:refused");
    expect(await settle(Promise.all(parts))).toEqual(["SuccessEffect:shown", "MoneyEffect:shown"]);
    // Longer than the 0.35 s hold, counted from the last part to arrive.
    await tick(0.4);
    expect(gm.isSyncLoadName).toBe("");
    // With the guard free, a part opens as any screen does.
    expect(await settle(ask("WoodEffect", "Success"))).toBe("WoodEffect:shown");
  });

  it("should open a screen with its component of the type asked for, and answer one without it as failed", async () => {
    expectLoggedErrors(`the screen "Pop/Correct" came, but it carries no Skeleton`, `no prefab at "UIPrefabs/Pop/Nope"`);
    const { ui, tick, settle } = await withGui();
    const opened = await settle(ui.openScreen("Pop", "Error", Sprite));
    // The status test narrows the union so that `screen` can be read; with any other status the
    // expression is false and the comparison fails.
    expect(opened.status === "shown" && opened.screen).toBe(ui.uiMap.get("Error")?.getComponent(Sprite));
    // Lets the guard go; otherwise the next request would be refused instead of reaching the
    // component check.
    await tick(0.4);
    const wrong = await settle(ui.openScreen("Pop", "Correct", Skeleton));
    // The prefab did load, so the answer is a failure that still carries the node. The screen
    // stays alive in `uiMap`, and closing it is up to the caller.
    expect(wrong).toEqual({ status: "failed", reason: "it carries no Skeleton", node: ui.uiMap.get("Correct") });
    expect(wrong.status === "failed" && wrong.node?.isValid).toBe(true);
    expect(log.errors.some((e) => e.includes('the screen "Pop/Correct" came, but it carries no Skeleton'))).toBe(true);
    await tick(0.4);
    expect(await settle(ui.openScreen("Pop", "Nope", Sprite))).toMatchObject({ status: "failed", node: null });
  });

  // Three requests in turn: the bundle is not loaded, the picture exists, the picture is missing.
  // The promise and the callback must agree each time, and the callback runs on failure too.
  it("should hand a skin picture that cannot be had to its caller as null", async () => {
    expectLoggedErrors(`load_Sprite: bundle "LoadSkin" is not loaded`, `no spriteFrame at "no_such_d"`);
    const { ui, settle } = await withGui();
    const got: unknown[] = [];
    expect(await settle(ui.load_Sprite("0_d", (f) => got.push(f)))).toBeNull();
    ResMgr.Instance.loadAssetsBundle("LoadSkin");
    await app.tick(0.05);
    expect(await settle(ui.load_Sprite("0_d", (f) => got.push(f)))).not.toBeNull();
    expect(await settle(ui.load_Sprite("no_such_d", (f) => got.push(f)))).toBeNull();
    expect(got.map((f) => f !== null)).toEqual([false, true, false]);
  });

  // The two delays lie either side of the 0.35 s hold.
  it.each([
    { afterSec: 0.3, shown: false },
    { afterSec: 0.4, shown: true },
  ])("should take a request $afterSec s after a screen was added: $shown", async ({ afterSec, shown }) => {
    const { ui, tick } = await withGui();
    let addedAt = -1;
    void ui.show_uiSync("Pop", "Error", null, () => {
      addedAt = app.game.engine.director.totalTime;
    });
    await tick(0.1);
    expect(addedAt).toBeGreaterThan(0);
    // The 0.05 s taken off allows for the part of the previous tick that ran after the screen was
    // added. For 0.3 the wait is 0.25 s, for 0.4 it is 0.35 s.
    await tick(afterSec - 0.05);
    // Stays undefined if the callback never runs, which keeps a refusal apart from a null answer.
    let second: Node | null | undefined;
    void ui.show_uiSync("Pop", "Correct", null, (n) => {
      second = n;
    });
    await tick(0.1);
    expect(second !== undefined).toBe(shown);
  });

  it("should not add a screen whose parent closed while it loaded, answering null with a warning and no error", async () => {
    const { ui, canvas, gm, tick } = await withGui();
    const warnings: string[] = [];
    // Warnings are gathered through the sink, while errors are read from `log.errors`.
    log.setSink((level, message) => {
      if (level === "warn") warnings.push(message);
    });
    // A popup asks for an effect under itself, then the player closes it before the effect arrives.
    const popup = new Node("Sign");
    canvas.addChild(popup);
    const answers: (Node | null)[] = [];
    void ui.show_uiSync("Pop", "MoneyEffect", popup, (n) => answers.push(n));
    // Closed before any frame runs, so the effect arrives to find its parent gone.
    popup.destroy();
    await tick(0.1);
    log.setSink(null);
    expect(answers).toEqual([null]);
    // The effect must not fall back to the canvas when its own parent is gone.
    expect(canvas.children.map((c) => c.name)).toEqual(["Game"]);
    expect(log.errors).toEqual([]);
    expect(warnings).toEqual([expect.stringMatching(/^\[UIMgr\] screen "Pop\/MoneyEffect": .*closed/)]);
    // A screen that was never added must still release the guard, or later screens would stay
    // refused.
    await tick(0.4);
    expect(gm.isSyncLoadName).toBe("");
  });

  it("should refuse an empty name and answer a missing screen with null, clearing the guard 0.35 s later", async () => {
    const { ui, gm, tick } = await withGui();
    let called = false;
    // An empty name is turned down before any load: the promise settles without a tick and the
    // callback is not called, unlike the missing screen below, which gets null.
    await ui.show_uiSync("Pop", "", null, () => {
      called = true;
    });
    expect(called).toBe(false);

    const answers: (Node | null)[] = [];
    void ui.show_uiSync("Pop", "Nope", null, (n) => answers.push(n));
    await tick(0.1);
    expect(answers).toEqual([null]);
    // Null, not undefined: the failed load leaves an entry behind.
    expect(ui.uiMap.get("Nope")).toBeNull();
    expect(gm.isSyncLoadName).toBe("Nope");
    await tick(0.35);
    expect(gm.isSyncLoadName).toBe("");
    expectLoggedErrors('Bundle "GUI": no prefab at "UIPrefabs/Pop/Nope"');
  });

  it("should answer nothing for a screen of a bundle that is not loaded yet", async () => {
    // Boots without `withGui` so that the GUI bundle is not loaded. The callback still runs, once,
    // with null.
    app = await bootManagers();
    const answers: (Node | null)[] = [];
    void app.ui.show_uiSync("Pop", "Error", null, (n) => answers.push(n));
    await app.tick(0.1);
    expect(answers).toEqual([null]);
    expect(log.errors).toContain("[ResMgr] [error]: GUI AssetsBundle not loaded !!!");
    expectLoggedErrors("[ResMgr] [error]: GUI AssetsBundle not loaded !!!");
  });

  it("should remove by name only what it added, and treat a screen that destroyed itself as gone", async () => {
    const { ui, canvas, boot, tick, settle } = await withGui();
    const loading = await settle(res.ins.lPre("_prefab/ResLoading"));
    const home = await settle(res.ins.lPre("_prefab/HomeView"));
    ui.AddUIView(loading);
    ui.AddUIView(home);
    // Sits under `boot`, outside what the manager added, so `clearAll` must leave it alone.
    const consent = new Node("QvLogin");
    boot.addChild(consent);
    void ui.show_uiSync("Pop", "Error");
    await tick(0.1);
    // Destroyed directly, so the map is not told; `clearAll` later has to cope with this stale
    // entry.
    ui.uiMap.get("Error")?.destroy();
    await tick(0.02);

    ui.remove_ui("NeverAdded");
    ui.remove_ui("HomeView");
    // Removing a name twice, or one never added, has to pass without error.
    ui.remove_ui("HomeView");
    expect(ui.uiMap.get("HomeView")).toBeNull();
    ui.clearAll();
    await tick(0.02);
    expect(canvas.children.map((c) => c.name)).toEqual(["Game"]);
    expect(consent.isValid).toBe(true);
    // Keys may stay in the map after clearing, but none may still hold a node.
    expect([...ui.uiMap.values()].every((v) => v === null)).toBe(true);
  });

  it("should record AddUIView under the prefab's name, and a second one of that name replaces the entry only", async () => {
    const { ui, canvas, settle } = await withGui();
    const view = await settle(res.ins.lPre("_prefab/GameView"));
    const a = ui.AddUIView(view);
    const b = ui.AddUIView(view);
    expect(ui.uiMap.get("GameView")).toBe(b);
    expect(a?.parent).toBe(canvas);
    // The scene lookup finds the earlier sibling while the map holds the later one. `a` is still
    // on the canvas but can no longer be reached through the map.
    expect(app.game.engine.director.scene?.find("Canvas/GameView")).toBe(a);
    expect(ui.AddUIView(null)).toBeNull();
    expectLoggedErrors("[UIMgr] AddUIView: no prefab given; nothing added");
  });

  it("should play a skeleton animation looping for times <= 0 and once otherwise, and leave other nodes alone", async () => {
    const { ui, canvas } = await withGui();
    const figure = new Node("pig");
    const sk = figure.addComponent(Skeleton);
    // Two empty animations are enough, as only the track's name and loop flag are read.
    sk.skeletonData = SkeletonData.fromJson({ animations: { walk: {}, die: {} } });
    canvas.addChild(figure);
    ui.onPlayAnim(figure, "walk", 0);
    expect([sk.getCurrent(0)?.animation.name, sk.getCurrent(0)?.loop]).toEqual(["walk", true]);
    ui.onPlayAnim(figure, "die", 1);
    expect([sk.getCurrent(0)?.animation.name, sk.getCurrent(0)?.loop]).toEqual(["die", false]);
    expect(() => ui.onPlayAnim(new Node("plain"), "walk", 0)).not.toThrow();
  });

  // The level is a prefab written as JSON and served through `extra`, so the test depends on no
  // real level.
  it("should load a level only from a loaded bundle, recording it under its name", async () => {
    const level = JSON.stringify({ version: 1, root: { name: "Lv_1_1" } });
    app = await bootManagers({ extra: { gameUI: { "Clear/Lv_1_1.prefab.json": level } } });
    const { ui, canvas, tick } = app;
    const got: unknown[] = [];
    ui.load_gameLv("Clear", "Lv_1_1", canvas, (n) => got.push(n));
    await tick(0.1);
    // Without the bundle the callback is not called at all, unlike `show_uiSync`, which answers
    // null.
    expect(got).toEqual([]);
    expectLoggedErrors('[UIMgr] load_gameLv: bundle "gameUI" is not loaded', 'no prefab at "Clear/Lv_9_9"');

    ResMgr.Instance.loadAssetsBundle("gameUI");
    await tick(0.05);
    // With a parent the callback gets a node placed under it, with null it gets the bare prefab,
    // and for a missing level it is not called. Three calls therefore give two results, in call
    // order.
    ui.load_gameLv("Clear", "Lv_1_1", canvas, (n) => got.push(n));
    ui.load_gameLv("Clear", "Lv_1_1", null, (p) => got.push(p));
    ui.load_gameLv("Clear", "Lv_9_9", canvas, (n) => got.push(n));
    await tick(0.1);
    expect(got).toHaveLength(2);
    expect(got[0]).toBe(ui.uiMap.get("Lv_1_1"));
    expect((got[0] as Node).parent).toBe(canvas);
    expect(got[1]).toBeInstanceOf(Prefab);
  });
});

describe("res", () => {
  it("should load from resources, fail for an empty path or one that resources lacks, and show a frame in a sprite", async () => {
    app = await bootManagers();
    const sprite = new Node("logo").addComponent(Sprite);
    const frame = await app.settle(res.ins.lSF("_sprite/tap", sprite));
    expect(sprite.spriteFrame).toBe(frame);
    expect((await app.settle(res.ins.lPre("_prefab/LabTip"))).name).toBe("LabTip");
    await expect(app.settle(res.ins.lPre(""))).rejects.toThrow(/empty prefab path/);
    // The message names a second bundle, `resSp`, which is where the search ends once resources
    // lacks the path.
    await expect(app.settle(res.ins.lPre("_prefab/Nope"))).rejects.toThrow(/no bundle "resSp"/);
    expectLoggedErrors("[UIMgr] res: an empty prefab path", '[UIMgr] res: no prefab "_prefab/Nope"');
  });
});
