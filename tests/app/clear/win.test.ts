/*
 * Ends levels by a board lying below the screen, by the clock or by the debug skip, and checks
 * what follows. A win is settled in the frame that finds it: level and host stop, pay is booked
 * and the counters advance. The result screen opens 1.5 s later and still shows the stage that was
 * played. On screw stages a first sub-level pays nothing and leads on to the second. PassLevel
 * must be sent once per win, since the host advances the counters on it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameType } from "../../../src/app/Config/GameType";
import { EventEnum } from "../../../src/app/Game/Enum/EventEnum";
import GameModel from "../../../src/app/Game/Model/GameModel";
import RankModel from "../../../src/app/Game/Model/RankModel";
import EventMgr from "../../../src/app/Managers/EventMgr";
import UIMgr from "../../../src/app/Managers/UIMgr";
import type { UserInfo } from "../../../src/app/Managers/UserInfo";
import UserMgr from "../../../src/app/Managers/UserMgr";
import { FakeHttp } from "../../../src/engine";
import { bootClearLevel, type ClearApp } from "./clearApp";
import { oneBoard } from "./levels";

let app: ClearApp | null = null;
afterEach(() => {
  app?.close();
  app = null;
});

/** A level whose one board already lies below the screen, so it is won in its first frame. */
const fallen = () => oneBoard({ boardAt: { x: 0, y: -1300 } });

const FLAGS = ["BusesLock", "SavePigLock", "ModelLock", "RailLock"] as const;

function flagsSet(): string[] {
  const info = UserMgr.inst.userInfo;
  return FLAGS.filter((f) => info[f]);
}

describe("winning a screw level", () => {
  it("should not end while a board is above y -1200", async () => {
    // One unit above the limit: at -1199 the board still counts as in play, even after half a
    // second.
    app = await bootClearLevel({ level: oneBoard({ boardAt: { x: 0, y: -1199 } }), physics: false });
    await app.tick(0.5);
    expect([app.level.isOver, app.names().includes("PassLevel")]).toEqual([false, false]);
  });

  it.each([
    { stage: 1, screen: "UnlockSheep", code: 1, flags: [], skin: 2 },
    { stage: 3, screen: "UnlockSheep", code: 2, flags: ["BusesLock"], skin: null },
    { stage: 4, screen: "Success", code: 0, flags: [], skin: null },
    { stage: 5, screen: "UnlockSheep", code: 3, flags: ["SavePigLock"], skin: 9 },
    { stage: 7, screen: "UnlockSheep", code: 4, flags: ["ModelLock"], skin: null },
    { stage: 9, screen: "UnlockSheep", code: 5, flags: ["RailLock"], skin: null },
    { stage: 26, screen: "Success", code: 0, flags: [], skin: null },
  ])(
    "should pay stage $stage's second sub-level and open $screen (unlock code $code) 1.5 s later",
    async ({ stage, screen, code, flags, skin }) => {
      // Starting with 10 coins and 5 wood shows that pay is added to what the player has; the
      // checks below subtract these amounts again.
      const record: Partial<UserInfo> = { ClearStage: stage, ClearGuide: stage === 1, money: 10, wood: 5 };
      app = await bootClearLevel({ level: fallen(), physics: false, clearLv: 2, record });
      const a = app;
      await a.tick(1 / 60);
      const info = UserMgr.inst.userInfo;
      expect([a.level.isOver, a.host.isOver, a.host.paused, a.names().filter((n) => n === "PassLevel").length, a.cues]).toEqual([
        true,
        true,
        true,
        1,
        ["correct"],
      ]);
      // The host advanced the counters during PassLevel; the pay used the stage as it was.
      expect(info.ClearStage).toBe(Math.min(stage + 1, 26));
      // The coins vary between 50 and 99, so the test works out the amount actually paid and
      // expects that same number on the result screen later.
      const coins = info.money - 10;
      expect(coins).toBeGreaterThanOrEqual(50);
      expect(coins).toBeLessThanOrEqual(99);
      // Wood follows the stage that was passed: stage 3 gives 50 * 4 = 200, though the counter
      // already stands at 4.
      expect(info.wood - 5).toBe(50 * (stage + 1));
      expect(flagsSet()).toEqual(flags);
      expect(GameModel.inst.newUnlock).toBe(code > 0);
      expect(info.HasScrewSkin.includes(skin ?? -1)).toBe(skin !== null);
      expect(a.level.boardsNode?.childrenCount).toBe(0);

      await a.tick(1.4);
      // Nothing is open 1.4 s and one frame after the win; the next 0.2 s pass the 1.5 s mark.
      expect(UIMgr.Instance.uiMap.get(screen)).toBeUndefined();
      await a.tick(0.2);
      const expected =
        screen === "Success" ? [12.5, coins, stage, 50 * (stage + 1), stage] : [12.5, coins, stage, 50 * (stage + 1), code, stage];
      // An unlock screen gets one value more than Success, the unlock code, placed before the
      // stage. The stage is the one just played, not the advanced counter.
      expect(a.screen(screen)?.calls).toEqual([{ method: "updateData", args: expected }]);
    },
  );

  it("should pay nothing after a first sub-level and ask for the second 1.5 s later", async () => {
    app = await bootClearLevel({ level: fallen(), physics: false, clearLv: 1, record: { ClearStage: 3, money: 10, wood: 5 } });
    await app.tick(1 / 60);
    // The sub-level counter goes from 1 to 2 in the winning frame, while the request for the next
    // level waits out the 1.5 s.
    expect([UserMgr.inst.userInfo.money, UserMgr.inst.userInfo.wood, GameModel.inst.clearLv]).toEqual([10, 5, 2]);
    await app.tick(1.4);
    expect(app.names()).not.toContain("NextLevel");
    await app.tick(0.2);
    expect(app.sent.filter((s) => s.name === "NextLevel")).toEqual([{ name: "NextLevel", payload: "" }]);
    expect(UIMgr.Instance.uiMap.get("Success")).toBeUndefined();
  });

  it.each([
    { why: "the first time, 100 coins and 100 wood", rewarded: [], pay: 100 },
    { why: "again, nothing", rewarded: [2], pay: 0 },
  ])("should open ModelSuccess for a picture stage passed $why", async ({ rewarded, pay }) => {
    app = await bootClearLevel({
      level: fallen(),
      mode: GameType.Model,
      physics: false,
      record: { ModelStage: 2, ModelReward: [...rewarded], money: 0, wood: 0 },
    });
    await app.tick(1.6);
    const info = UserMgr.inst.userInfo;
    // Stage 2 stands in ModelReward once in both rows: the first pass adds it, and a repeat finds
    // it there and pays nothing.
    expect([info.money, info.wood, info.ModelReward]).toEqual([pay, pay, [2]]);
    expect(app.screen("ModelSuccess")?.calls).toEqual([{ method: "updateData", args: [12.5, pay, pay, 2] }]);
  });

  it("should upload the passed stage for the player's province and take the reply's ranking", async () => {
    const http = new FakeHttp().on("POST", "/index/Common/setRankData", {
      body: { flag: "success", data: { rankList: [{ provinceId: 110000, provinceNum: 42 }] } },
    });
    app = await bootClearLevel({ level: fallen(), physics: false, clearLv: 2, record: { ClearStage: 6, proCode: 310000 }, http });
    await app.tick(0.2);
    // The uploaded score is 6, the stage that was won, although the win itself moves the counter
    // on.
    expect(http.requests.map((r) => [r.method, r.body])).toEqual([["POST", { provinceId: 310000, sign: "xxx", score: 6 }]]);
    expect(RankModel.inst.rankMap?.get(110000)?.count).toBe(42);
  });

  it("should close the curtain after 0.8 s, or at once on a new player's first level", async () => {
    app = await bootClearLevel({ level: oneBoard(), physics: false });
    expect(app.sent.find((s) => s.name === "LoadOver")?.payload).toBe(0.8);
    // The first app must be closed here, since the clean-up after the test closes just the one
    // last stored in the variable.
    app.close();
    app = await bootClearLevel({ level: oneBoard(), physics: false, setUp: () => (GameModel.inst.isNew = true) });
    expect(app.sent.find((s) => s.name === "LoadOver")?.payload).toBe(0.01);
    // The boot uses the flag up, so it cannot shorten the curtain of a later level.
    expect(GameModel.inst.isNew).toBe(false);
  });
});

describe("time-out and debug skip", () => {
  it("should show the failure cue, then TimeOver on the host, and go on with the same boards after an extension", async () => {
    app = await bootClearLevel({ level: oneBoard(), physics: false });
    const a = app;
    a.host.timeOver = true;
    await a.tick(1 / 60);
    expect([a.level.isOver, a.host.isOver, a.host.paused, a.cues]).toEqual([true, true, true, ["error"]]);
    await a.tick(1.4);
    expect(UIMgr.Instance.uiMap.get("TimeOver")).toBeUndefined();
    await a.tick(0.2);
    expect(a.effects()).toEqual(["fail1"]);
    expect(UIMgr.Instance.uiMap.get("TimeOver")?.parent).toBe(a.host.node);
    a.host.addLimitTime();
    // The extension revives the same level: isOver clears at once and the boards are kept, so
    // lowering this board past -1200 wins in the next frame.
    expect(a.level.isOver).toBe(false);
    a.node("boards/board").setPosition(0, -1300);
    await a.tick(1 / 60);
    expect(a.names()).toContain("PassLevel");
  });

  it("should win a level once through the debug skip, and never one already won", async () => {
    app = await bootClearLevel({ level: oneBoard(), physics: false, clearLv: 2, record: { ClearStage: 4, money: 0 } });
    EventMgr.inst.dispatch_event(EventEnum.DebugClearNextLevel);
    // The second event arrives before a frame has passed and must find the level already won, or
    // the player would be paid and moved on twice.
    EventMgr.inst.dispatch_event(EventEnum.DebugClearNextLevel);
    await app.tick(0.1);
    const paid = UserMgr.inst.userInfo.money;
    expect([app.level.isJump, app.names().filter((n) => n === "PassLevel").length, UserMgr.inst.userInfo.ClearStage]).toEqual([true, 1, 5]);

    app.close();
    app = await bootClearLevel({ level: fallen(), physics: false, clearLv: 2, record: { ClearStage: 4, money: 0 } });
    await app.tick(0.1);
    // Here the fallen board has already won the level, so the skip comes too late and stage 4
    // moves to 5 just once.
    EventMgr.inst.dispatch_event(EventEnum.DebugClearNextLevel);
    await app.tick(0.1);
    expect([app.names().filter((n) => n === "PassLevel").length, UserMgr.inst.userInfo.ClearStage, paid > 0]).toEqual([1, 5, true]);
  });
});
