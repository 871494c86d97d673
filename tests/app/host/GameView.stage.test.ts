/*
 * Checks how the game host moves through stages: which counters a win changes, which level starts
 * next, and when a restart is accepted. The table test sends PassLevel against prepared user data
 * and reads the counters back. The road tests follow it with NextLevel or a restart and compare
 * `startedLevels`, the log of levels begun. The order matters, because the win updates the
 * counters from which the next level is chosen. Only the last test plays a level through to a real
 * win.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameType } from "../../../src/app/Config/GameType";
import GConfiguration from "../../../src/app/Config/GConfiguration";
import { continueWithExtraTime, findGameHost } from "../../../src/app/Game/Common/GameHost";
import GameModel from "../../../src/app/Game/Model/GameModel";
import { HostPath } from "../../../src/app/Game/UI_Controllers/GameView";
import EventMgr from "../../../src/app/Managers/EventMgr";
import GameMgr from "../../../src/app/Managers/GameMgr";
import UIMgr from "../../../src/app/Managers/UIMgr";
import type { UserInfo } from "../../../src/app/Managers/UserInfo";
import UserMgr from "../../../src/app/Managers/UserMgr";
import { log, Skeleton } from "../../../src/engine";
import { modelOfFile, openLevel, planOf, playPlan, waitUntil } from "../../levels/proof";
import { bootHost, type HostApp, startedLevels } from "./hostApp";

let app: HostApp;
afterEach(() => app?.close());

/**
 * Stands for a level reporting its win; the host listens for this event, so no level has to be
 * played.
 */
const pass = () => EventMgr.inst.dispatch_event(GConfiguration.PassLevel, "");

/**
 * `before` is written over the user record and `after` is compared key by key, so a case checks
 * only the fields it lists.
 */
interface PassCase {
  name: string;
  type: GameType;
  before: Partial<UserInfo>;
  /** Sub-level before the win (`clearLv` for screw stages, `railLv` otherwise). */
  sub?: number;
  after: Partial<UserInfo>;
  subAfter?: number;
  /** The last-stage flag after the win; the host starts with it false. */
  isMaxleve?: boolean;
}

/**
 * In modes with sub-levels, winning 1 only leads to 2, while winning 2 raises the stage and goes
 * back to 1: stage 3 becomes 4 with a best of 3. On a mode's last stage, such as 26 or 12, the
 * stage stays and only the best rises. Coin sort compares with the opened day instead: below it
 * the stage advances (3 to 4 of 5), on it nothing moves, and beyond it the opened day is pulled up
 * to the stage (5 to 7).
 */
const CASES: PassCase[] = [
  {
    name: "screw sub-level 1",
    type: GameType.Clear,
    before: { ClearStage: 3, ClearMaxStage: 2 },
    sub: 1,
    after: { ClearStage: 3, ClearMaxStage: 2 },
    subAfter: 2,
  },
  {
    name: "screw sub-level 2",
    type: GameType.Clear,
    before: { ClearStage: 3, ClearMaxStage: 2 },
    sub: 2,
    after: { ClearStage: 4, ClearMaxStage: 3 },
    subAfter: 1,
  },
  {
    name: "screw stage 26",
    type: GameType.Clear,
    before: { ClearStage: 26, ClearMaxStage: 25 },
    sub: 2,
    after: { ClearStage: 26, ClearMaxStage: 26 },
    subAfter: 1,
  },
  {
    name: "screw stage 1 ends the tutorial",
    type: GameType.Clear,
    before: { ClearStage: 1, ClearGuide: true, ClearGuideIndex: 9 },
    sub: 2,
    after: { ClearStage: 2, ClearMaxStage: 1, ClearGuide: false, ClearGuideIndex: 0 },
    subAfter: 1,
  },
  {
    name: "pen herding sub-level 1",
    type: GameType.Rail,
    before: { RailStage: 5 },
    sub: 1,
    after: { RailStage: 5 },
    subAfter: 2,
    isMaxleve: false,
  },
  {
    name: "pen herding stage 11",
    type: GameType.Rail,
    before: { RailStage: 11, RailMaxStage: 10, RailUnlockStage1: 11 },
    sub: 2,
    after: { RailStage: 12, RailMaxStage: 11, RailUnlockStage1: 12 },
    subAfter: 1,
    isMaxleve: false,
  },
  {
    name: "pen herding stage 12",
    type: GameType.Rail,
    before: { RailStage: 12, RailMaxStage: 11 },
    sub: 2,
    after: { RailStage: 12, RailMaxStage: 12 },
    subAfter: 1,
    isMaxleve: true,
  },
  {
    name: "rope cutting",
    type: GameType.CutSave,
    before: { CutSaveStage: 4, CutSaveMaxStage: 3 },
    after: { CutSaveStage: 5, CutSaveMaxStage: 4 },
  },
  {
    name: "rope cutting stage 10",
    type: GameType.CutSave,
    before: { CutSaveStage: 10, CutSaveMaxStage: 9 },
    after: { CutSaveStage: 10, CutSaveMaxStage: 10 },
  },
  {
    name: "line watering stage 8",
    type: GameType.Wash,
    before: { WashStage: 8, WashMaxStage: 7 },
    after: { WashStage: 8, WashMaxStage: 8 },
  },
  {
    name: "lattice",
    type: GameType.Lattice,
    before: { LatticeStage: 2, LatticeMaxStage: 1 },
    after: { LatticeStage: 3, LatticeMaxStage: 2 },
  },
  {
    name: "picture stage 4",
    type: GameType.Model,
    before: { ModelStage: 4, ModelMaxStage: 3, ModelUnlockStage1: 4 },
    after: { ModelStage: 5, ModelMaxStage: 4, ModelUnlockStage1: 5 },
  },
  {
    name: "picture stage 5",
    type: GameType.Model,
    before: { ModelStage: 5, ModelMaxStage: 4, ModelUnlockStage1: 5 },
    after: { ModelStage: 5, ModelMaxStage: 5 },
  },
  {
    name: "tap-to-escape stage 9",
    type: GameType.SavePig,
    before: { SavePigStage: 9, SavePigMaxStage: 8, SavePigUnlockStage: 9 },
    sub: 2,
    after: { SavePigStage: 10, SavePigMaxStage: 9, SavePigUnlockStage: 10 },
    subAfter: 1,
    isMaxleve: false,
  },
  {
    name: "tap-to-escape stage 10",
    type: GameType.SavePig,
    before: { SavePigStage: 10 },
    sub: 2,
    after: { SavePigStage: 10, SavePigMaxStage: 10 },
    subAfter: 1,
    isMaxleve: true,
  },
  {
    name: "coin sort below the opened day",
    type: GameType.Fight,
    before: { FightStage: 3, FightUnlockStage: 5, FightMaxStage: 2 },
    after: { FightStage: 4, FightUnlockStage: 5, FightMaxStage: 3 },
    isMaxleve: false,
  },
  {
    name: "coin sort on the opened day",
    type: GameType.Fight,
    before: { FightStage: 5, FightUnlockStage: 5 },
    after: { FightStage: 5, FightUnlockStage: 5 },
    isMaxleve: true,
  },
  {
    name: "coin sort beyond the opened day",
    type: GameType.Fight,
    before: { FightStage: 7, FightUnlockStage: 5 },
    after: { FightStage: 7, FightUnlockStage: 7, FightMaxStage: 7 },
    isMaxleve: true,
  },
  {
    name: "a mode without counters",
    type: GameType.Buses,
    before: { ClearStage: 3, busesStage: 2 },
    sub: 1,
    after: { ClearStage: 3, busesStage: 2 },
    subAfter: 1,
  },
];

describe("GameView stage advance on PassLevel", () => {
  it.each(CASES)("should advance the counters of $name", async (c) => {
    // Every case starts from the same screw level and changes the mode afterwards, since the win
    // handler goes by the current game type and counters and not by the loaded level.
    app = await bootHost({ type: GameType.Clear, record: { ClearGuide: false }, levels: ["Clear/Lv_1_1"] });
    const info = UserMgr.inst.userInfo;
    Object.assign(info, c.before);
    const model = GameModel.inst;
    // Screw stages keep their sub-level in `clearLv`; the other modes with sub-levels,
    // tap-to-escape included, share `railLv`.
    if (c.type === GameType.Clear) model.clearLv = c.sub ?? 1;
    else model.railLv = c.sub ?? 1;
    GameMgr.Instance.GameType = c.type;
    // Starting from false makes a true afterwards the work of this win.
    app.host.isMaxleve = false;

    pass();
    // Reduces the record to the keys of `after`, so fields a case does not mention cannot fail it.
    const got = Object.fromEntries(Object.keys(c.after).map((k) => [k, info[k as keyof UserInfo]]));
    expect(got).toEqual(c.after);
    if (c.subAfter !== undefined) expect(c.type === GameType.Clear ? model.clearLv : model.railLv).toBe(c.subAfter);
    expect(app.host.isMaxleve).toBe(c.isMaxleve ?? false);
    // The win freezes the clock.
    const t = app.host.getGameTime();
    // A second of frames would move a running clock; an unchanged time shows that the win stopped
    // it.
    await app.tick(1);
    expect(app.host.getGameTime()).toBe(t);
  });
});

describe("GameView stage road", () => {
  it("should play sub-level 2 after sub-level 1, show its banner once the curtain opens, then go on to the next stage", async () => {
    app = await bootHost({
      type: GameType.Clear,
      record: { ClearStage: 3, ClearGuide: false },
      levels: ["Clear/Lv_3_1", "Clear/Lv_3_2", "Clear/Lv_4_1"],
    });
    const banner = app.at(HostPath.banner);
    expect(banner.active).toBe(false);
    const opened: number[] = [];
    // The event marks the opened curtain, and the banner is expected only after it. The array
    // serves both as the listener's owner and as its record.
    EventMgr.inst.add_event_listenner(GConfiguration.PlayLoadOver, opened, () => opened.push(1));

    pass();
    // NextLevel picks the level from the counters, so it has to follow the win, which has just
    // moved the sub-level from 1 to 2.
    EventMgr.inst.dispatch_event(GConfiguration.NextLevel, "");
    // The clock label is emptied at once, before the next level has loaded.
    expect(app.text(HostPath.gameTime)).toBe("");
    // Waits at most 3 s and stops at the first opening, so that the banner can be caught in the
    // frame right after it.
    for (let i = 0; i < 180 && opened.length === 0; i++) await app.tick(1 / 60);
    expect(startedLevels).toEqual(["Clear/Lv_3_1", "Clear/Lv_3_2"]);
    expect([app.text(HostPath.leveValue), app.text(HostPath.leveValue2)]).toEqual(["第3关", "关卡2/2"]);
    await app.tick(1 / 60);
    expect(banner.active).toBe(true);
    expect(banner.getComponent(Skeleton)?.animation).toBe("animation");
    // The banner takes itself away again within 1.6 s.
    await app.tick(1.6);
    expect(banner.active).toBe(false);

    pass();
    expect([UserMgr.inst.userInfo.ClearStage, GameModel.inst.clearLv]).toEqual([4, 1]);
    EventMgr.inst.dispatch_event(GConfiguration.NextLevel, "");
    await app.tick(3);
    expect(startedLevels).toEqual(["Clear/Lv_3_1", "Clear/Lv_3_2", "Clear/Lv_4_1"]);
    // The first sub-level of a stage gets no banner, and the labels already show stage 4.
    expect([app.text(HostPath.leveValue), app.text(HostPath.leveValue2), banner.active]).toEqual(["第4关", "关卡1/2", false]);
    // A single child shows that the previous level was removed and not left below the new one.
    expect(app.at(HostPath.view).children.map((n) => n.name)).toEqual(["Clear:Lv_4_1"]);
    expect(log.errors).toEqual([]);
  });

  it("should start once for every restart asked while a start runs, and show the banner again on a restarted sub-level 2", async () => {
    app = await bootHost({ type: GameType.Clear, record: { ClearStage: 5, ClearGuide: false }, clearLv: 2, levels: ["Clear/Lv_5_2"] });
    expect(app.host.isGameView).toBe(false);
    expect(app.tap(HostPath.btnShuaXin)).toBe(true);
    // `isGameView` is true from the moment a start is accepted until the level is up; further
    // requests are dropped in that time.
    expect(app.host.isGameView).toBe(true);
    app.host.clickReset();
    EventMgr.inst.dispatch_event(GConfiguration.UpdateGame, "");
    await app.tick(0.5);
    // Half a second later the start is still running, so another pair of requests has to be
    // dropped too: four in all, from three different entries.
    EventMgr.inst.dispatch_event(GConfiguration.NextLevel, "");
    app.host.clickReset();
    let bannerSeen = false;
    for (let i = 0; i < 180; i++) {
      await app.tick(1 / 60);
      // Keeps a single sighting, because the banner is hidden again before the loop ends.
      bannerSeen ||= app.shown(HostPath.banner);
    }
    // One entry comes from the boot and one from the first restart; none of the dropped requests
    // was queued for later.
    expect(startedLevels).toEqual(["Clear/Lv_5_2", "Clear/Lv_5_2"]);
    expect(app.at(HostPath.view).children).toHaveLength(1);
    expect(bannerSeen).toBe(true);
    expect(app.host.isGameView).toBe(false);
  });

  it("should wait for a curtain someone else is raising, then start the level", async () => {
    app = await bootHost({ type: GameType.Clear, record: { ClearStage: 2, ClearGuide: false }, levels: ["Clear/Lv_2_1"] });
    const gm = GameMgr.Instance;
    gm.loadingType = -1;
    let otherRan = false;
    // Raises the curtain on behalf of another caller, so that it is already in use when the host
    // asks for it.
    gm.startGameLoading(() => {
      otherRan = true;
    });
    app.host.updateGame();
    await app.tick(4);
    // Neither side may be lost: the other caller's callback runs, and the host's level still
    // starts after it.
    expect(otherRan).toBe(true);
    expect(startedLevels).toEqual(["Clear/Lv_2_1", "Clear/Lv_2_1"]);
    expect(app.host.isGameView).toBe(false);
  });

  it("should leave the restart button inert while no level is in view", async () => {
    app = await bootHost({ type: GameType.Clear, record: { ClearStage: 2, ClearGuide: false }, levels: ["Clear/Lv_2_1"] });
    // The loop goes over a copy, because destroying nodes can change the child list while it is
    // being walked.
    for (const child of app.at(HostPath.view).children.slice()) child.destroy();
    await app.tick(0.1);
    app.host.clickReset();
    // With a level in view the same call would set this flag to true, as the restart test above
    // shows.
    expect(app.host.isGameView).toBe(false);
  });

  it("should reset the sub-levels and stop listening when destroyed", async () => {
    app = await bootHost({ type: GameType.Rail, record: { RailStage: 2 }, railLv: 2, levels: ["Rail/Lv_02_2"] });
    GameModel.inst.clearLv = 2;
    // Counted while the host is alive, so its own listener is included and exactly one has to
    // disappear with it.
    const before = EventMgr.inst.listenerCount(GConfiguration.PassLevel);
    UIMgr.Instance.remove_ui("GameView");
    // The frame lets the removal take effect before the counters and listeners are read.
    await app.tick(0.1);
    // Both sub-levels go back to 1 whichever mode was played, so the next host does not begin in
    // the middle of a stage.
    expect([GameModel.inst.clearLv, GameModel.inst.railLv]).toEqual([1, 1]);
    expect(EventMgr.inst.listenerCount(GConfiguration.PassLevel)).toBe(before - 1);
    pass();
    expect(UserMgr.inst.userInfo.RailStage).toBe(2);
  });
});

describe("GameView restart after a level ended", () => {
  it("should refuse 重来 while a timed-out level waits, and take it again once an extension lets the level go on", async () => {
    app = await bootHost({ type: GameType.Clear, record: { ClearStage: 5, ClearGuide: false }, levels: ["Clear/Lv_5_1"] });
    // What a level's time-out does to the host.
    app.host.pauseGame();
    // Together with the pause this is the state of a level waiting in its time-out dialog, in
    // which the host refuses restarts.
    app.host.isOver = true;
    // True only says that the tap reached the button; the refusal shows in `startedLevels`, which
    // gains no entry during the next 3 s.
    expect(app.tap(HostPath.btnShuaXin)).toBe(true);
    await app.tick(3);
    expect(startedLevels).toEqual(["Clear/Lv_5_1"]);
    // Extending the time ends the waiting state, so the same tap is accepted afterwards and adds a
    // second start.
    continueWithExtraTime(findGameHost()!, 60);
    expect(app.tap(HostPath.btnShuaXin)).toBe(true);
    await app.tick(3);
    expect(startedLevels).toEqual(["Clear/Lv_5_1", "Clear/Lv_5_1"]);
  });

  it("should refuse 重来 in the 1.5 s after a won screw stage, so that the unlock screen still opens", async () => {
    const model = modelOfFile("Clear/Lv_3_2");
    // Opens the level through the proof helpers instead of `bootHost`, because the delay before
    // the unlock screen follows a win that was really played.
    const run = await openLevel("Clear/Lv_3_2");
    try {
      await playPlan(run, model, planOf(model));
      // The win may come a little after the last move of the plan, so up to 2 s are allowed for
      // it.
      expect(await waitUntil(run, () => run.passed() > 0, 2)).toBe(true);
      const level = run.root;
      // This tap falls into the 1.5 s between the win and the unlock screen. It lands on the
      // button but must have no effect.
      expect(run.tapCanvas(`GameView/${HostPath.btnShuaXin}`)).toBe(true);
      // 2 s reach past that delay, so the unlock screen has to be open by now.
      await run.tick(2);
      expect(UIMgr.Instance.uiMap.get("UnlockSheep")?.isValid).toBe(true);
      // A restart would have replaced this level node, so its validity shows that none took place.
      expect(level.isValid).toBe(true);
      expect(UserMgr.inst.userInfo.ClearStage).toBe(4);
    } finally {
      // This run is not held in `app`, so the `afterEach` hook would not close it; `finally` does
      // so even when an expectation fails.
      run.close();
    }
  });
});
