/*
 * Raises and lowers the loading curtain on a set of booted managers and checks when the raise
 * callback runs, when PlayLoadOver is sent and when the curtain node goes away. A raise takes the
 * mode set in GameType, loads the curtain, refreshes the bundle and then runs its callback;
 * LoadOver or endCloseLoading starts the uncovering. Time moves through app.tick, so the waits are
 * chosen to land between those steps. The failure tests check that a raise which cannot finish
 * still gives up the curtain and leaves isCanRecord false. The last group covers the advertisement
 * button's time limit and the start values.
 */
import { afterEach, describe, expect, it } from "vitest";
import GConfiguration from "../../../src/app/Config/GConfiguration";
import EventMgr from "../../../src/app/Managers/EventMgr";
import GameMgr, { CURTAIN_Z_INDEX, GameType } from "../../../src/app/Managers/GameMgr";
import { Animation, log } from "../../../src/engine";
import { expectLoggedErrors } from "../../loggedErrors";
import { bootManagers, type ManagersApp, type ManagersOptions } from "../helpers/managers";

let app: ManagersApp;
afterEach(() => app?.close());

interface Watch {
  callbacks: string[];
  /** Seconds of engine time at which PlayLoadOver was heard. */
  playLoadOver: number[];
}

/**
 * The returned watch object is also the listener's target. The handler calls now, declared further
 * down, which works because it runs only once the event fires.
 */
async function boot(options?: ManagersOptions): Promise<{ gm: GameMgr; watch: Watch }> {
  app = await bootManagers(options);
  const watch: Watch = { callbacks: [], playLoadOver: [] };
  EventMgr.inst.add_event_listenner(GConfiguration.PlayLoadOver, watch, () => watch.playLoadOver.push(now()));
  return { gm: app.gm, watch };
}

const now = () => app.game.engine.director.totalTime;
/**
 * Gives null both without a scene and without a curtain, so the tests can use toBeNull for "gone".
 */
const curtain = () => app.game.engine.director.scene?.find("Canvas/loadingAni") ?? null;

describe("GameMgr loading curtain", () => {
  it("should cover, run the callback 0.35 s after the bundle refresh, then uncover on LoadOver and remove itself", async () => {
    const { gm, watch } = await boot();
    gm.GameType = GameType.Synthesis;
    // Records the flag as it stands inside the callback: it is true right after the raise and must
    // already be false here.
    gm.startGameLoading(() => watch.callbacks.push(`cb isCanRecord=${gm.isCanRecord}`));
    expect(gm.isCanRecord).toBe(true);
    // Long enough for the curtain prefab to arrive, yet short of the 0.35 s wait, so the callback
    // list is still empty below.
    await app.tick(0.1);
    const node = curtain();
    expect(node?.zIndex).toBe(CURTAIN_Z_INDEX);
    expect(gm.gameLoading).toBe(node);
    expect(app.ui.uiMap.get("loadingAni")).toBe(node);
    const state = node?.getComponent(Animation)?.getAnimationState("loadingTo");
    expect([state?.isPlaying, state?.speed]).toEqual([true, 0.5]);
    expect(app.ui.uiMap.size).toBe(1);
    expect(watch.callbacks).toEqual([]);
    await app.tick(0.35);
    expect(watch.callbacks).toEqual(["cb isCanRecord=false"]);
    // The raise leaves its mode here, and a later raise for the same mode is measured against it.
    expect(gm.loadingType).toBe(GameType.Synthesis);

    EventMgr.inst.dispatch_event(GConfiguration.LoadOver, 0.01);
    await app.tick(0.05);
    expect(watch.playLoadOver).toHaveLength(1);
    // The manager lets go of the curtain as the uncovering starts, while the node stays on the
    // canvas until its animation is over.
    expect(gm.gameLoading).toBeNull();
    expect(curtain()).not.toBeNull(); // still uncovering: PlayLoadOver comes as it starts
    await app.tick(0.6);
    expect(curtain()).toBeNull();
    // toBeNull does not accept undefined, so the lookup itself has to give null after the removal.
    expect(app.ui.uiMap.get("loadingAni")).toBeNull();
    expect(log.errors).toEqual([]);
  });

  it("should show one curtain and run only the first callback when raised twice in a frame", async () => {
    const { gm, watch } = await boot();
    gm.GameType = GameType.Buses;
    gm.startGameLoading(() => watch.callbacks.push("first"));
    // Comes before the first raise has finished, so it is dropped together with its callback
    // instead of being queued.
    gm.startGameLoading(() => watch.callbacks.push("second"));
    await app.tick(1);
    expect(watch.callbacks).toEqual(["first"]);
    expect(app.game.driver.findAll("loadingAni")).toHaveLength(1);
  });

  it.each([
    { how: "LoadOver without payload", lower: () => EventMgr.inst.dispatch_event(GConfiguration.LoadOver), afterSec: 0.8 },
    { how: "LoadOver with 0.01", lower: () => EventMgr.inst.dispatch_event(GConfiguration.LoadOver, 0.01), afterSec: 0.01 },
    { how: 'endCloseLoading("") without delay', lower: () => GameMgr.Instance.endCloseLoading(""), afterSec: 0.8 },
  ])("should uncover $afterSec s after $how", async ({ lower, afterSec }) => {
    const { gm, watch } = await boot();
    gm.GameType = GameType.Melon;
    gm.startGameLoading(() => {});
    // Lets the curtain arrive and its callback run first, so the delay measured below starts from
    // a curtain that is fully up.
    await app.tick(0.6);
    const at = now();
    lower();
    await app.tick(1);
    expect(watch.playLoadOver).toHaveLength(1);
    // The small allowance absorbs rounding in summed frame times, and the upper bound leaves room
    // for a few frames: a delay of 0.8 passes from just under 0.8 up to 0.85 s.
    expect(watch.playLoadOver[0] - at).toBeGreaterThanOrEqual(afterSec - 1e-6);
    expect(watch.playLoadOver[0] - at).toBeLessThan(afterSec + 0.05);
  });

  it("should release the curtain with a console error when the refresh finds the mode unchanged, and run a later raise", async () => {
    expectLoggedErrors("loading curtain released: the curtain was raised for the mode already shown");
    const { gm, watch } = await boot();
    gm.GameType = GameType.Clear;
    gm.startGameLoading(() => watch.callbacks.push("first"));
    await app.tick(0.6);
    EventMgr.inst.dispatch_event(GConfiguration.LoadOver, 0.01);
    await app.tick(1);

    // GameType is still Clear and loadingType was set to it by the first raise, so the refresh has
    // nothing to switch. The callback is skipped, and the curtain has to come down without a
    // LoadOver.
    gm.startGameLoading(() => watch.callbacks.push("same mode"));
    await app.tick(1);
    expect(watch.callbacks).toEqual(["first"]);
    expect(curtain()).toBeNull();
    expect(gm.isCanRecord).toBe(false);
    expect(log.errors.some((e) => e.startsWith("[GameMgr] loading curtain released"))).toBe(true);

    // The game host restarting its mode resets loadingType first, so its callback runs.
    gm.loadingType = -1;
    gm.startGameLoading(() => watch.callbacks.push("restart"));
    await app.tick(1);
    expect(watch.callbacks).toEqual(["first", "restart"]);
    // No LoadOver follows this raise, so a curtain still standing shows that it was accepted as a
    // normal one.
    expect(curtain()).not.toBeNull();
  });

  it("should release the curtain when the screen it waits for cannot be loaded", async () => {
    expectLoggedErrors(
      `loading curtain released: the screen "Scene/NoSuchLobby" could not be loaded`,
      `no prefab at "UIPrefabs/Scene/NoSuchLobby"`,
    );
    const { gm } = await boot();
    gm.GameType = GameType.Synthesis;
    // The missing screen can never report that it is loaded, so the failed load itself has to
    // lower the curtain; otherwise it would cover the canvas for good.
    gm.startGameLoading(() => void app.ui.show_uiSync("Scene", "NoSuchLobby"));
    await app.tick(1);
    expect(curtain()).toBeNull();
    expect(gm.isCanRecord).toBe(false);
    expect(gm.gameLoading).toBeNull();
    expect(log.errors.some((e) => e.includes('screen "Scene/NoSuchLobby" could not be loaded'))).toBe(true);
  });

  it("should go on without a cover, not blocking later raises, when the curtain prefab cannot be loaded", async () => {
    expectLoggedErrors(
      `the loading curtain "_prefab/loadingAni" could not be loaded; going on without it`,
      `no prefab "_prefab/loadingAni"`,
    );
    const { gm, watch } = await boot({ without: ["resources/_prefab/loadingAni.prefab.json"] });
    gm.GameType = GameType.Rail;
    gm.startGameLoading(() => watch.callbacks.push("rail"));
    await app.tick(1);
    expect(watch.callbacks).toEqual(["rail"]);
    expect(gm.isCanRecord).toBe(false);
    expect(log.errors.some((e) => e.includes('"_prefab/loadingAni" could not be loaded'))).toBe(true);
    // A different mode is needed here, since a second raise for Rail would be refused as unchanged
    // and would not show that the raise itself is free again.
    gm.GameType = GameType.Wash;
    gm.startGameLoading(() => watch.callbacks.push("wash"));
    await app.tick(1);
    expect(watch.callbacks).toEqual(["rail", "wash"]);
  });

  it("should close a curtain lowered before it had arrived as soon as it arrives", async () => {
    const { gm, watch } = await boot();
    gm.GameType = GameType.Fight;
    gm.startGameLoading(() => {});
    // Sent in the same frame as the raise, before the prefab is there. The request has to be
    // remembered, and PlayLoadOver is still sent once.
    gm.endCloseLoading("", 0);
    await app.tick(1.5);
    expect(watch.playLoadOver).toHaveLength(1);
    expect(curtain()).toBeNull();
  });

  it("should do nothing on a LoadOver with no curtain, and nothing on a second LoadOver", async () => {
    const { gm, watch } = await boot();
    // If this early event were announced or kept for later, the count of one at the end would not
    // hold. The same count shows that the second of the two LoadOver events below is ignored.
    EventMgr.inst.dispatch_event(GConfiguration.LoadOver, 0);
    await app.tick(0.1);
    gm.GameType = GameType.Model;
    gm.startGameLoading(() => {});
    await app.tick(0.6);
    EventMgr.inst.dispatch_event(GConfiguration.LoadOver, 0);
    EventMgr.inst.dispatch_event(GConfiguration.LoadOver, 0.1);
    await app.tick(1);
    expect(watch.playLoadOver).toHaveLength(1);
  });
});

describe("GameMgr", () => {
  it("should let an advertisement button through once per 3 s, toasting the calls in between", async () => {
    const { gm } = await boot();
    expect(gm.btnOpenTime()).toBe(true);
    await app.tick(2.9);
    // The refused call at 2.9 s does not restart the 3 s limit: the next one, at 3.1 s after the
    // first, is let through.
    expect(gm.btnOpenTime()).toBe(false);
    await app.tick(0.2);
    expect(app.game.driver.findAll("LabTip")).toHaveLength(1);
    expect(app.game.driver.find("Canvas/LabTip/lab")?.text).toBe("广告还在准备中，请稍后尝试!");
    expect(gm.btnOpenTime()).toBe(true);
  });

  it("should hold the modes and start values of a fresh run", async () => {
    const { gm } = await boot();
    expect([gm.GameType, gm.StarType, gm.loadingType, gm.isSyncLoadName, gm.activityArr]).toEqual([null, 0, -1, "", []]);
    gm.StarType = 1;
    gm.GameType = GameType.Buses;
    // Assigning the public properties has to reach the underscored fields as plain numbers; Buses
    // is stored as 9.
    expect([gm._starType, gm._GameType]).toEqual([1, 9]);
  });
});
