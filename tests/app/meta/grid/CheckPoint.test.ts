/*
 * Checks the stage grid: how the player's record turns into passed, open and locked cells, what a
 * tap on each kind does, and where the back button leads. Each test writes a record, opens the
 * grid through openGrid and then reads cells, toasts, screens and the record again. A tap has one
 * of three results: a toast naming the condition, a video that opens the stage, or the start of
 * the game view. Unlocking and starting are separate steps, so a stage just opened needs another
 * tap to be played.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameType } from "../../../../src/app/Config/GameType";
import type { CellState } from "../../../../src/app/Game/UI_Controllers/Items/Item";
import GameMgr from "../../../../src/app/Managers/GameMgr";
import UserMgr from "../../../../src/app/Managers/UserMgr";
import { FakeNativeHost } from "../../../../src/engine";
import { expectLoggedErrors } from "../../../loggedErrors";
import { bootMeta, cellPath, type MetaApp, type MetaOptions } from "./metaApp";

/**
 * Assigned by openGrid and closed after each test, so every test gets its own app and record.
 */
let app: MetaApp;
afterEach(() => app?.close());

/** States of stages `from` to `to`. */
const span = (from: number, to: number, state: CellState) =>
  Object.fromEntries(Array.from({ length: to - from + 1 }, (_, i) => [from + i, state]));

/**
 * The record is spread after the default money, so a test may override the 321 that the coin
 * display is checked against. Entries in without are left out of the app's data, which lets a test
 * provoke a missing level. The short tick gives the grid time to build its cells.
 */
async function openGrid(type: GameType, record: MetaOptions["record"] = {}, native?: FakeNativeHost, without?: string[]) {
  app = await bootMeta({ type, record: { money: 321, ...record }, native, without });
  const node = await app.open("CheckPoint");
  await app.tick(0.1);
  return node;
}

describe("CheckPoint cells", () => {
  // Stages up to the highest passed one are passed, those up to the unlock stage are open, and the
  // rest are locked. With Rail at 3 passed and 4 unlocked, cells 1 to 3 are passed, 4 is open and
  // 5 to 12 locked. CutSave, Wash and Lattice show no locked cells here.
  it.each([
    {
      mode: "Rail",
      type: GameType.Rail,
      record: { RailMaxStage: 3, RailUnlockStage1: 4 },
      cells: { ...span(1, 3, "passed"), 4: "open", ...span(5, 12, "locked") },
    },
    { mode: "CutSave", type: GameType.CutSave, record: { CutSaveMaxStage: 2 }, cells: { ...span(1, 2, "passed"), ...span(3, 10, "open") } },
    { mode: "Wash", type: GameType.Wash, record: { WashMaxStage: 8 }, cells: span(1, 8, "passed") },
    {
      mode: "Model",
      type: GameType.Model,
      record: { ModelMaxStage: 1, ModelUnlockStage1: 2 },
      cells: { 1: "passed", 2: "open", ...span(3, 5, "locked") },
    },
    {
      mode: "SavePig",
      type: GameType.SavePig,
      record: { SavePigMaxStage: 0, SavePigUnlockStage: 1 },
      cells: { 1: "open", ...span(2, 10, "locked") },
    },
    { mode: "Lattice", type: GameType.Lattice, record: {}, cells: span(1, 5, "open") },
    { mode: "Clear (no grid)", type: GameType.Clear, record: {}, cells: {} },
  ])("$mode should show passed, open and locked cells from the record", async ({ type, record, cells }) => {
    await openGrid(type, record);
    // The whole map is compared, so a missing or surplus cell fails too; a mode without a grid
    // must give an empty map.
    expect(app.cells()).toEqual(cells);
    expect(app.text("Canvas/CheckPoint/userInfo/jbInfo/value")).toBe("321");
    // The day label belongs to Fight alone and stays hidden in the modes listed here.
    expect(app.shown(`${cellPath(1)}/lbDay`)).toBe(false);
    expect(app.errors).toEqual([]);
  });

  it("Fight should open the days up to the login days, name each cell by its day and sell day 5 for a video", async () => {
    // The unlock stage is only 1, so cells 3 and 4 can be open only through the 4 login days; day
    // 5 is the first locked one.
    const node = await openGrid(GameType.Fight, { FightUnlockStage: 1, FightLoginDays: 4, FightMaxStage: 2 });
    const cells = app.cells();
    expect([cells[1], cells[2], cells[3], cells[4], cells[5], cells[6]]).toEqual(["passed", "passed", "open", "open", "locked", "locked"]);
    expect(app.text(`${cellPath(3)}/lbDay`)).toBe("第3天");
    expect(app.text(`${cellPath(3)}/lbLv`)).toBe("3");
    // Only the rows in view (plus a margin) have cells.
    expect(node.getChildByPath("list/view/content")!.children.length).toBeLessThan(36);

    // No native host is set, so the video's reward comes at once and the unlock stage jumps from 1
    // to 5.
    app.tap(cellPath(5));
    await app.tick(0.1);
    expect(UserMgr.inst.userInfo.FightUnlockStage).toBe(5);
    expect(app.cells()[5]).toBe("open");
    // Buying a day opens its cell but does not start it.
    expect(app.screens()).not.toContain("GameView");
  });

  it("Rail should say which stage comes first, and open the next stage for a video without starting it", async () => {
    const native = new FakeNativeHost();
    await openGrid(GameType.Rail, { RailMaxStage: 3, RailUnlockStage1: 4 }, native);
    // Stage 6 lies two beyond the unlocked stage 4, so it cannot be bought yet: a toast appears
    // and no video is requested.
    app.tap(cellPath(6));
    await app.tick(0.1);
    expect(app.toasts()).toEqual(["请先解锁前置关卡"]);
    expect(native.callsOf("playLoad")).toEqual([]);

    // Stage 5 directly follows the unlocked one and is therefore for sale.
    app.tap(cellPath(5));
    expect(native.callsOf("playLoad").map((c) => c.args)).toEqual([["playVideoUnlock", "RailStage"]]);
    // An answer without reward must leave both the record and the cell as they were.
    native.invokeGlobal("replayGame");
    await app.tick(0.1);
    expect([UserMgr.inst.userInfo.RailUnlockStage1, app.cells()[5]]).toEqual([4, "locked"]);

    app.tap(cellPath(5));
    native.invokeGlobal("playSuccess");
    await app.tick(0.1);
    // One video moves the limit by exactly one stage: 5 opens and 6 stays locked.
    expect([UserMgr.inst.userInfo.RailUnlockStage1, app.cells()[5], app.cells()[6]]).toEqual([5, "open", "locked"]);
    expect(app.screens()).not.toContain("GameView");
    expect(GameMgr.Instance.gameViewLoad).toBe(false);
  });
});

describe("CheckPoint start of a stage", () => {
  it("CutSave should refuse a stage beyond the next one, start an open one once, and be back on the grid when its level is missing", async () => {
    // Removing the level prefab makes the app log an error on purpose, so the message is announced
    // before the boot.
    expectLoggedErrors(`"gameUI/CutSave/Lv_3" cannot be played (no such level prefab)`);
    await openGrid(GameType.CutSave, { CutSaveMaxStage: 2, CutSaveStage: 1 }, undefined, ["gameUI/CutSave/Lv_3.prefab.json"]);
    // CutSave draws this cell as open, but with 2 stages passed only stage 3 comes next. The order
    // is therefore enforced at the tap, not by the look of the cell.
    app.tap(cellPath(5));
    await app.tick(0.1);
    expect(app.toasts()).toEqual(["请先挑战前置关卡"]);
    expect(GameMgr.Instance.gameViewLoad).toBe(false);

    // Both taps fall into the same frame, before the game view exists. The first must win: the
    // stage stays 3 and is not overwritten by 4.
    app.tap(cellPath(3));
    app.tap(cellPath(4));
    expect(UserMgr.inst.userInfo.CutSaveStage).toBe(3);
    // The flag is raised by the tap itself, before loading begins, and must be down again at the
    // end so that another stage can be started.
    expect(GameMgr.Instance.gameViewLoad).toBe(true);
    await app.tick(0.2);
    expect(app.screens()).toContain("GameView");
    expect(app.screens()).not.toContain("HomeView");

    // No rope-cutting level is part of the app's data: the host goes and a home screen comes back
    // beneath the grid, which still draws on top, so the player is where they tapped.
    await app.tick(4);
    // The game view must be gone from the list, and the home screen that was missing during the
    // load must be back.
    expect(app.screens()).toEqual(["Game", "CheckPoint", "HomeView"]);
    expect(GameMgr.Instance.gameViewLoad).toBe(false);
    expect(app.errors.some((e) => e.includes("CutSave/Lv_3"))).toBe(true);
  });

  // Here being open is enough, unlike in CutSave. Rail has passed nothing, so stage 1 would be
  // next, yet stage 4 starts because the unlock stage is 5.
  it.each([
    { mode: "Rail", type: GameType.Rail, record: { RailMaxStage: 0, RailUnlockStage1: 5 }, stage: 4, field: "RailStage" },
    { mode: "Fight", type: GameType.Fight, record: { FightUnlockStage: 3 }, stage: 3, field: "FightStage" },
  ] as const)("$mode should start any open stage, also beyond the next one", async ({ type, record, stage, field }) => {
    await openGrid(type, record);
    app.tap(cellPath(stage));
    // The chosen stage is stored at the tap, without a tick, so the game view can read it when it
    // opens.
    expect(UserMgr.inst.userInfo[field]).toBe(stage);
    await app.tick(0.2);
    expect(app.screens()).toContain("GameView");
  });
});

describe("CheckPoint back button", () => {
  // The way back depends on the mode: Rail and SavePig return to the theme picker, Wash to the
  // menu of further games, both above a home screen, and Fight to the home screen alone.
  it.each([
    { mode: "Rail", type: GameType.Rail, screens: ["Game", "HomeView", "ThemeGame"] },
    { mode: "SavePig", type: GameType.SavePig, screens: ["Game", "HomeView", "ThemeGame"] },
    { mode: "Wash", type: GameType.Wash, screens: ["Game", "HomeView", "MoreGame"] },
    { mode: "Fight", type: GameType.Fight, screens: ["Game", "HomeView"] },
  ])("$mode should lead back to $screens with the music bg", async ({ type, screens }) => {
    await openGrid(type);
    // Kept so that the Fight case can prove that the same home node is still there and was not
    // replaced by a new one.
    const home = app.home;
    // Grids entered from the picker or the menu have left the home screen behind.
    if (type !== GameType.Fight) home.destroy();
    await app.tick(0.4);
    app.tap("Canvas/CheckPoint/img_fanhui");
    await app.tick(0.5);
    expect(app.screens()).toEqual(screens);
    expect(app.music()).toBe("bg");
    if (type === GameType.Fight) expect(app.canvas.getChildByName("HomeView")).toBe(home);
    expect(app.errors).toEqual([]);
  });
});
