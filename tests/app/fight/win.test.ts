import { afterEach, describe, expect, it } from "vitest";
import type GameView from "../../../src/app/Game/UI_Controllers/GameView";
import Success from "../../../src/app/Game/UI_Controllers/Success";
import UIMgr from "../../../src/app/Managers/UIMgr";
import UserMgr from "../../../src/app/Managers/UserMgr";
import { log } from "../../../src/engine";
import { bootFight, type FightApp, type Stack } from "./fightApp";

let app: FightApp;
afterEach(() => app?.close());

const ten = (c: number): Stack => Array(10).fill(c);
/** Day 1's target colours, cell by cell (0 free, -1 video-locked). */
const DAY1 = [8, 8, 8, 8, 8, 8, 9, 3, 3, 3, 3, 9, 1, 0, -1, -1, -1, 1, 10, 10, 10, 10, 10, 10, 4, 4, 4, 4, 4, 4];

describe("coin-sort wins", () => {
  it("the tutorial board won by taps should rebuild the same day as a level board and pay nothing", async () => {
    app = await bootFight({ day: 3, record: { isGuideLvl: true, money: 40 } });
    const tutorial = app.board();
    expect([tutorial.isGuide, app.progress()]).toEqual([true, "0/2"]);
    // Three 1s to the empty cell, seven 1s onto them, seven 2s onto cell 0's three, ten 1s into cell 1.
    for (const [from, to] of [
      [1, 2],
      [0, 2],
      [1, 0],
      [2, 1],
    ])
      await app.move(from, to);
    const nums = (i: number) => tutorial.cellItems[i].cellData.map((e) => e.num);
    expect([nums(0), nums(1), tutorial.proLbl?.string, tutorial.isOver]).toEqual([ten(2), ten(1), "2/2", true]);
    const info = UserMgr.inst.userInfo;
    expect([app.events, info.isGuideLvl, info.money]).toEqual([["UPDATAGAME"], false, 40]);
    await app.tick(3);
    const board = app.board();
    expect([board.isGuide, board.cellItems.length, info.FightStage]).toEqual([false, 63, 3]);
    expect(app.progress()).toMatch(/^\d+\/58$/);
    expect([app.events, info.money, UIMgr.Instance.uiMap.get("Success") ?? null]).toEqual([["UPDATAGAME"], 40, null]);
    expect(log.errors).toEqual([]);
  });

  it("a small day won by taps should pass the day once, pay 150 and open the result screen 1.5 s later", async () => {
    app = await bootFight({ day: 1, record: { money: 40, FightUnlockStage: 4 } });
    // Every target complete but cells 0 and 6, each holding three coins of the other's colour.
    const stacks: Record<number, Stack> = {};
    DAY1.forEach((c, i) => {
      if (c > 0) stacks[i] = ten(c);
    });
    stacks[0] = [9, 9, 9, 8, 8, 8, 8, 8, 8, 8];
    stacks[6] = [8, 8, 8, 9, 9, 9, 9, 9, 9, 9];
    app.setStacks(stacks);
    expect(app.progress()).toBe("24/26");
    // Two video-locked cells opened for a move that is still in the air when the day is won.
    app.tapVideo(14);
    app.tapVideo(15);
    await app.tick(0.6);
    app.setStacks({ ...stacks, 14: [2] });

    await app.move(0, 13);
    await app.move(6, 0);
    expect(app.progress()).toBe("25/26");
    app.tapCell(13);
    await app.tick(0.1);
    app.tapCell(6);
    await app.tick(0.2);
    app.tapCell(14);
    app.tapCell(15);
    await app.tick(1);

    const info = UserMgr.inst.userInfo;
    const host = app.host as GameView;
    expect([app.progress(), app.events, info.money, host.isOver, info.FightStage, info.FightMaxStage]).toEqual([
      "26/26",
      ["PassLevel"],
      190,
      true,
      2,
      1,
    ]);
    expect(UIMgr.Instance.uiMap.get("Success") ?? null).toBeNull();
    // The late move lands after the win and repeats nothing; further taps are ignored.
    await app.tick(0.4);
    expect(app.stack(15)).toEqual([2]);
    app.tapCell(15);
    app.tapCell(14);
    await app.tick(1.2);
    expect([app.events, info.money, app.stack(14)]).toEqual([["PassLevel"], 190, []]);

    const screen = UIMgr.Instance.uiMap.get("Success")?.getComponent(Success);
    expect([screen?.node.parent?.name, screen?.lbMoney?.string, screen?.lbTime?.string]).toEqual(["Canvas", "150", ""]);
    expect(log.errors).toEqual([]);
  });
});
