/*
 * Tests the popup that lets a player choose a stage, and in some modes a sub-level, before a game
 * starts. openPicker builds it under the home node and passes a continuation that counts starts.
 * Tests then tap the two drop-down lists and a button, and read the choice from the user record
 * and GameModel. List rows count from 0 while stages and sub-levels count from 1, so the third row
 * means stage 3.
 */
import { afterEach, describe, expect, it } from "vitest";
import ComboBox from "../../../../src/app/_Base/ComboBox";
import { GameType } from "../../../../src/app/Config/GameType";
import GameModel from "../../../../src/app/Game/Model/GameModel";
import ChoosePoint from "../../../../src/app/Game/UI_Controllers/ChoosePoint";
import UserMgr from "../../../../src/app/Managers/UserMgr";
import { bootMeta, type MetaApp } from "./metaApp";

let app: MetaApp;
afterEach(() => app?.close());

const PICKER = "Canvas/HomeView/ChoosePoint";
const header = (combo: string) => `${PICKER}/${combo}/combobox`;
/**
 * These row names exist only after openPicker has renamed the rows.
 */
const row = (combo: string, i: number) => `${PICKER}/${combo}/dropDown/view/content/layout/row${i}`;

/** Opens the picker as the home screen does: under the home node, with the continuation that starts the game. */
async function openPicker(type: GameType, record = {}) {
  // The home node is passed as parent, which is why the picker's paths start below HomeView.
  app = await bootMeta({ type, record });
  const node = await app.open("ChoosePoint", app.home);
  let started = 0;
  node.getComponent(ChoosePoint)!.updateData(() => started++);
  // The lists need this time to build their rows; renaming earlier would find none.
  await app.tick(0.1);
  // Rows share one name; number them so that a tap can address one.
  for (const name of ["combo1", "combo2"]) {
    const rows = node.getChildByPath(`${name}/dropDown/view/content/layout`)?.children ?? [];
    rows.forEach((r, i) => {
      r.name = `row${i}`;
    });
  }
  // The count is returned as a function, since a plain number would stay at the 0 it had on
  // return.
  return { node, started: () => started };
}

const combo = (name: string) => app.home.getChildByPath(`ChoosePoint/${name}`)!.getComponent(ComboBox)!;

describe("ChoosePoint", () => {
  // Modes with an empty subs list must hide the second selector and leave its tip blank; the
  // others offer two sub-levels.
  it.each([
    { mode: "Clear", type: GameType.Clear, stages: 26, subs: ["钉1", "钉2"] },
    { mode: "Rail", type: GameType.Rail, stages: 12, subs: ["羊1", "羊2"] },
    { mode: "CutSave", type: GameType.CutSave, stages: 10, subs: [] },
    { mode: "Model", type: GameType.Model, stages: 5, subs: [] },
  ])("$mode should offer stages 1 to $stages and sub-levels $subs", async ({ type, stages, subs }) => {
    await openPicker(type);
    expect(app.text(`${PICKER}/stageTip`)).toBe(`1 - ${stages}`);
    expect(combo("combo1").texts).toEqual(Array.from({ length: stages }, (_, i) => String(i + 1)));
    expect(app.text(`${header("combo1")}/label`)).toBe("1");
    expect(app.shown(`${PICKER}/combo2`)).toBe(subs.length > 0);
    if (subs.length > 0) expect(combo("combo2").texts).toEqual(subs);
    expect(app.text(`${PICKER}/lvTip`)).toBe(subs.length > 0 ? "1 - 2" : "");
    expect(app.errors).toEqual([]);
  });

  it("Clear with the 3rd stage and 钉2 chosen should start stage 3, sub-level 2, once", async () => {
    // The stored stage is 7, so a final 3 can come only from the choice made here.
    const { started } = await openPicker(GameType.Clear, { ClearStage: 7 });
    app.tap(header("combo1"));
    // An opened list gets a moment before one of its rows is tapped.
    await app.tick(0.1);
    app.tap(row("combo1", 2));
    app.tap(header("combo2"));
    await app.tick(0.1);
    app.tap(row("combo2", 1));
    expect([app.text(`${header("combo1")}/label`), app.text(`${header("combo2")}/label`)]).toEqual(["3", "钉2"]);
    // Picking a row closes its list by itself, with no second tap on the header.
    expect([combo("combo1").isDropDown, combo("combo2").isDropDown]).toEqual([false, false]);

    app.tap(`${PICKER}/btnJinru`);
    await app.tick(0.1);
    // Row 1 of the second list gives sub-level 2, and the continuation has run exactly once.
    expect([UserMgr.inst.userInfo.ClearStage, GameModel.inst.clearLv, started()]).toEqual([3, 2, 1]);
    expect(app.home.getChildByName("ChoosePoint")).toBeNull();
    expect(app.errors).toEqual([]);
  });

  it("Rail should set the stage and the sub-level of the pen-herding mode", async () => {
    await openPicker(GameType.Rail);
    app.tap(header("combo1"));
    await app.tick(0.1);
    // Row 3 is stage 4. Rail keeps its sub-level in railLv, apart from the clearLv of Clear.
    app.tap(row("combo1", 3));
    app.tap(header("combo2"));
    await app.tick(0.1);
    app.tap(row("combo2", 1));
    app.tap(`${PICKER}/btnJinru`);
    expect([UserMgr.inst.userInfo.RailStage, GameModel.inst.railLv]).toEqual([4, 2]);
  });

  it("cancel should start the stored stage", async () => {
    const { started } = await openPicker(GameType.Clear, { ClearStage: 7 });
    app.tap(header("combo1"));
    await app.tick(0.1);
    // Stage 3 is picked and then dropped: cancel still starts the game, but with stage 7 from the
    // record and sub-level 1.
    app.tap(row("combo1", 2));
    app.tap(`${PICKER}/btnCancel`);
    await app.tick(0.1);
    expect([UserMgr.inst.userInfo.ClearStage, GameModel.inst.clearLv, started()]).toEqual([7, 1, 1]);
  });

  it("a selector opened and closed by its header should keep its choice", async () => {
    await openPicker(GameType.Clear);
    app.tap(header("combo1"));
    await app.tick(0.1);
    app.tap(row("combo1", 4));
    // Reopens the list after a choice; closing it by the header must leave index 4 and label 5
    // untouched.
    app.tap(header("combo1"));
    expect(combo("combo1").isDropDown).toBe(true);
    app.tap(header("combo1"));
    expect([combo("combo1").isDropDown, combo("combo1").selectedIndex, app.text(`${header("combo1")}/label`)]).toEqual([false, 4, "5"]);
  });
});
