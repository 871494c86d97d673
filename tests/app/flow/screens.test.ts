/*
 * Checks the start-up loading screen and the loading curtain by advancing the game clock in frames
 * of 1/60 s and reading the nodes afterwards. Prefabs are loaded through app.settle and placed
 * with AddUIView before time is advanced, so the measured frames contain no loading.
 */
import { afterEach, describe, expect, it } from "vitest";
import GameApp from "../../../src/app/Game/GameApp";
import ResLoading_Ctrl from "../../../src/app/Game/UI_Controllers/ResLoading_Ctrl";
import { res } from "../../../src/app/Managers/UIMgr";
import { Sprite } from "../../../src/engine";
import { bootManagers, type ManagersApp } from "../helpers/managers";

let app: ManagersApp;
afterEach(() => app?.close());

describe("start-up loading screen", () => {
  it("should fill per frame (0.4 after 20 frames, full after about 80), the sheep riding the fill", async () => {
    app = await bootManagers();
    const node = app.ui.AddUIView(await app.settle(res.ins.lPre("_prefab/ResLoading")));
    const ctrl = node!.getComponent(ResLoading_Ctrl)!;
    const bar = ctrl.progressBar!;
    expect([bar.fillRange, ctrl.sheep?.name]).toEqual([0, "img_jdt_3"]);
    const samples: { frames: number; progress: number }[] = [];
    // Samples are taken at 20, 80 and 100 frames in total; the last one shows that the progress
    // stops growing once full.
    for (const frames of [20, 60, 20]) {
      await app.tick(frames / 60);
      samples.push({ frames, progress: ctrl.progress });
    }
    expect(samples[0].progress).toBeCloseTo(0.4, 5);
    expect(samples[1].progress).toBeCloseTo(1, 5);
    expect(samples[2].progress).toBeCloseTo(samples[1].progress, 9);
    expect(bar.fillRange).toBe(Math.min(ctrl.progress, 1));
    // The sheep's x is measured from the middle of the bar: at width 500 and progress 0.4 it would
    // be 200 - 250 = -50.
    expect(ctrl.sheep!.x).toBeCloseTo(bar.node.width * ctrl.progress - Math.floor(bar.node.width / 2), 5);
    expect(ctrl.sheep!.y).toBeGreaterThanOrEqual(175);
    expect(ctrl.sheep!.y).toBeLessThanOrEqual(185);
  });

  it("should hand over to the first screen in the frame its prefab is there, however far the bar has run", async () => {
    app = await bootManagers();
    app.ui.AddUIView(await app.settle(res.ins.lPre("_prefab/ResLoading")));
    const home = await app.settle(res.ins.lPre("_prefab/HomeView"));
    await app.tick(0.1);
    // Setting perAsset is the signal for the hand-over; after 0.1 s the bar is far from full, so
    // the change cannot come from its progress.
    GameApp.Instance!.perAsset = home;
    await app.tick(1 / 60);
    const names = app.canvas.children.map((c) => c.name);
    expect(names).toEqual(["Game", "HomeView"]);
    expect(app.ui.uiMap.get("ResLoading")).toBeNull();
  });
});

describe("loading curtain background", () => {
  it("should grow the time of its material by 0.5 per second", async () => {
    app = await bootManagers();
    const curtain = app.ui.AddUIView(await app.settle(res.ins.lPre("_prefab/loadingAni")));
    const material = () => curtain!.getChildByName("bg")!.getComponent(Sprite)!.materials[0];
    await app.tick(1 / 60);
    // A missing property gives NaN, which makes the comparison below fail instead of passing by
    // accident.
    const start = material()?.getProperty<number>("time") ?? Number.NaN;
    await app.tick(2);
    expect((material()?.getProperty<number>("time") ?? 0) - start).toBeCloseTo(1, 2);
  });
});
