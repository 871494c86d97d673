/*
 * Boots the coin-sort board in a running app, puts known coins into chosen cells, taps them and
 * reads back the stacks, the selection, the locks and the progress text. Stacks are written front
 * coin first, and "g5" is a grey coin whose hidden colour is 5. Moves, reveals and unlocks take
 * game time, so the checks come after ticks long enough for the step in question. The last group
 * leaves the dealt coins in place and examines the deal itself: its timing, the tutorial board and
 * a missing coin prefab. Each test that needs the app boots its own, and the hook after each test
 * closes it.
 */
import { afterEach, describe, expect, it } from "vitest";
import fightCLayer, { dealDelaySec } from "../../../src/app/Game/Fight/fightCLayer";
import UserMgr from "../../../src/app/Managers/UserMgr";
import { log } from "../../../src/engine";
import { expectLoggedErrors } from "../../loggedErrors";
import { BOARD_PATH, bootFight, type FightApp, type Stack } from "./fightApp";

let app: FightApp;
afterEach(() => app?.close());

// Day 1 is 5 lines of 6: cells 0-5 want colour 8, 6 and 11 colour 9, 7-10 colour 3, 12 and 17
// colour 1, 13 is the free cell, 14-16 are video-locked, 18-23 want 10 and 24-29 want 4.
const A = 0;
const B = 1;

describe("coin-sort board: moves", () => {
  // A cell holds ten coins, so room is ten minus the stack length. A run that does not fit is
  // refused if other colours lie in the cells, but is split when both cells are single-coloured: 4
  // coins onto 7 move 3 and leave 1.
  it.each<{ name: string; a: Stack; b: Stack; after: [Stack, Stack]; refused?: boolean }>([
    {
      name: "a run of 3 onto the same front with room 3 moves whole",
      a: [5, 5, 5, 2],
      b: [5, 1, 1, 1, 1, 1, 1],
      after: [[2], [5, 5, 5, 5, 1, 1, 1, 1, 1, 1]],
    },
    {
      name: "a run of 4 onto room 3 is refused",
      a: [5, 5, 5, 5, 2],
      b: [5, 1, 1, 1, 1, 1, 1],
      after: [
        [5, 5, 5, 5, 2],
        [5, 1, 1, 1, 1, 1, 1],
      ],
      refused: true,
    },
    {
      name: "a run of 4 onto room 3 of two single-coloured cells moves 3",
      a: [5, 5, 5, 5],
      b: [5, 5, 5, 5, 5, 5, 5],
      after: [[5], Array(10).fill(5)],
    },
    {
      name: "grey coins count by their hidden colour as single-coloured",
      a: [5, 5, 5, 5],
      b: [5, 5, 5, 5, "g5", "g5", "g5"],
      after: [[5], [5, 5, 5, 5, 5, 5, 5, "g5", "g5", "g5"]],
    },
    {
      name: "6 single-coloured coins onto 7 of the same colour move 3",
      a: [5, 5, 5, 5, 5, 5],
      b: [5, 5, 5, 5, 5, 5, 5],
      after: [[5, 5, 5], Array(10).fill(5)],
    },
    { name: "a run of 10 onto an empty cell moves whole", a: Array(10).fill(5), b: [], after: [[], Array(10).fill(5)] },
    {
      name: "a run onto a full cell of the same colour is refused",
      a: [5, 2],
      b: Array(10).fill(5),
      after: [[5, 2], Array(10).fill(5)],
      refused: true,
    },
    { name: "a run onto another front colour is refused", a: [5, 2], b: [3], after: [[5, 2], [3]], refused: true },
  ])("$name", async ({ a, b, after, refused }) => {
    app = await bootFight({ day: 1 });
    app.setStacks({ [A]: a, [B]: b });
    await app.move(A, B);
    expect([app.stack(A), app.stack(B)]).toEqual(after);
    expect(app.board().oldChooseIdx).toBeNull();
    // Rows without `refused` leave it undefined, and the comparison turns that into false.
    // Successful moves are thereby also checked for not playing the refusal sound.
    expect(app.effects().includes("notWork")).toBe(refused === true);
    // Refused or not, nothing stays lifted and both cells take touches again.
    for (const i of [A, B]) {
      // A lifted coin stands above its `initPos.y`, so equality shows that it was put back
      // exactly.
      expect(app.cell(i).coinItems.every((c) => !c.isChoose && c.node.y === c.initPos.y)).toBe(true);
      expect(app.cell(i).isNoTouch).toBe(false);
    }
  });

  it("should lift the run on a first tap, drop it on a second, and do nothing but sound on an empty cell", async () => {
    app = await bootFight({ day: 1 });
    app.setStacks({ [A]: [5, 5, 2, 5] });
    app.tapCell(13);
    await app.tick(0.1);
    expect(app.board().oldChooseIdx).toBeNull();
    app.tapCell(A);
    await app.tick(0.3);
    // Compares each coin with its resting height. For [5, 5, 2, 5] only the two front coins rise;
    // the last 5 belongs to another run because the 2 lies between.
    const up = () => app.cell(A).coinItems.map((c) => c.node.y > c.initPos.y);
    const lifted = up();
    app.tapCell(A);
    await app.tick(0.3);
    expect([lifted, up(), app.board().oldChooseIdx]).toEqual([[true, true, false, false], [false, false, false, false], null]);
    // One sound for each tap: the empty cell 13, the lift and the drop.
    expect(app.effects().filter((e) => e === "pickUp")).toHaveLength(3);
  });

  it("should let further moves start between other cells while one is in flight", async () => {
    app = await bootFight({ day: 1 });
    app.setStacks({ 0: [5, 5], 1: [], 2: [6], 3: [] });
    app.tapCell(0);
    app.tapCell(1);
    // At this point the 5s are still on their way from cell 0 to cell 1, which is the state the
    // next taps need.
    await app.tick(0.2);
    // The cells of the move in flight ignore taps; the others do not.
    app.tapCell(0);
    app.tapCell(2);
    // Cell 2 was chosen by the tap before, so this one sends its 6 to cell 3 while the first move
    // is still running.
    app.tapCell(3);
    await app.tick(1.2);
    expect([0, 1, 2, 3].map((i) => app.stack(i))).toEqual([[], [5, 5], [], [6]]);
  });

  it("should reveal a grey block together once the last coin in front of it has left, then move it as a run of 3", async () => {
    app = await bootFight({ day: 1 });
    app.setStacks({ [A]: [2, 2, "g5", "g5", "g5", 3], [B]: [] });
    const cell = app.cell(A);
    const mark = [...cell.wenhaoMap.values()][0];
    // The three grey coins share one mark, which hangs on the foremost of them at index 2. The
    // touch count is 2 because only the front run of 2s can be lifted.
    expect([cell.wenhaoMap.size, mark.parent === cell.coinItems[2].node, cell.getCoinTouchCount()]).toEqual([1, true, 2]);
    app.tapCell(A);
    await app.tick(0.25);
    app.tapCell(B);
    await app.tick(0.5);
    // Once the 2s have left, the former grey coins read as plain 5s, the run at the front counts 3
    // and the mark is hidden.
    expect([app.stack(A), cell.getFirstNum(), cell.getCoinTouchCount(), mark.active]).toEqual([[5, 5, 5, 3], 5, 3, false]);
    expect(cell.coinItems.map((c) => c.getIsUnknown())).toEqual([false, false, false, false]);
    // Cells of a move in flight ignore taps, so the first move gets time to finish before cell A
    // is used again.
    await app.tick(1);
    await app.move(A, 13);
    expect([app.stack(A), app.stack(13)]).toEqual([[3], [5, 5, 5]]);
  });
});

describe("coin-sort board: cell states", () => {
  it("should show the tick of a complete cell, trade it for the marker while selected and flash again when unselected", async () => {
    app = await bootFight({ day: 1 });
    // Both cells want colour 4. Ten 4s complete cell 24, while ten 3s fill cell 25 without
    // completing it, so the progress counts one of the 26 target cells.
    app.setStacks({ 24: Array(10).fill(4), 25: Array(10).fill(3) });
    const complete = app.cell(24);
    const wrong = app.cell(25);
    const shows = () => [complete.tickN?.active, complete.colorNode?.active, complete.warCoinFull?.node.active];
    expect(shows()).toEqual([true, false, true]);
    expect([wrong.tickN?.active, wrong.colorNode?.active, app.progress()]).toEqual([false, true, "1/26"]);
    await app.tick(1);
    app.tapCell(24);
    await app.tick(0.3);
    expect(shows()).toEqual([false, true, false]);
    app.tapCell(24);
    await app.tick(0.3);
    expect(shows()).toEqual([true, false, true]);
  });

  it("should wrap colour numbers past the coin faces and show grey coins grey until revealed", async () => {
    app = await bootFight({ day: 1 });
    app.setStacks({ [A]: [11, 10, "g3", "g3", "g3"] });
    const board = app.board();
    const faces = app.cell(A).coinItems.map((c) => c.sp?.spriteFrame);
    expect(board.coin2SpriteFrames).toHaveLength(10);
    // Colour n uses face (n - 1) modulo 10: 11 wraps to index 0 and 10 takes index 9. The grey
    // coins share one frame whatever their hidden colour.
    expect(faces).toEqual([board.coin2SpriteFrames[0], board.coin2SpriteFrames[9], ...Array(3).fill(board.coinGraySpriteFrame)]);
  });

  it("should leave the bar at its minimum on the first update, then tween 0.2 s to the fraction, a new update replacing the old", async () => {
    app = await bootFight({ day: 1 });
    const bar = app.board().progress!;
    const node = bar.bar!;
    // The deal's progress check was the first update.
    expect([node.width, bar.beginWidth, bar.maxWidth]).toEqual([22, 22, 200]);
    // The move towards full width is cut short after 0.1 s by the second update. The 0.25 s that
    // follow outlast its 0.2 s tween, so the width must end at 22 + 0.5 * 178 = 111.
    bar.updatePer(1);
    await app.tick(0.1);
    bar.updatePer(0.5);
    await app.tick(0.25);
    expect(node.width).toBeCloseTo(22 + 0.5 * 178, 5);
  });

  it("should give the free cell and the locked cells no marker and no tick", async () => {
    app = await bootFight({ day: 1 });
    for (const i of [13, 14, 15, 16]) expect([app.cell(i).colorNode, app.cell(i).tickN?.active]).toEqual([null, false]);
    // Cells 12 and 17 sit at either end of the same line and do have a target colour, which shows
    // that the missing markers belong to the special cells and not to the line.
    expect([12, 17].map((i) => app.cell(i).colorNode?.active)).toEqual([true, true]);
  });

  it("should keep a locked cell shut until its video has rewarded and its clip has played", async () => {
    app = await bootFight({ day: 1 });
    app.setStacks({ [A]: [5, 5] });
    app.tapCell(A);
    await app.tick(0.25);
    app.tapCell(14);
    // The tap on the locked cell neither moves the coins nor drops the selection, so cell A stays
    // chosen through the whole unlock.
    expect([app.board().oldChooseIdx, app.cell(14).isAdsLocking]).toEqual([A, true]);
    app.tapVideo(14);
    // The page build rewards at once; the cell opens when "Adunlock" has played.
    expect([UserMgr.inst.userInfo.fightUseADAreaCount, app.cell(14).isAdsLocking]).toEqual([1, true]);
    app.tapCell(14);
    expect(app.board().oldChooseIdx).toBe(A);
    await app.tick(0.6);
    expect(app.effects()).toContain("openSlot");
    expect([app.cell(14).isAdsLocking, app.cell(14).isLock, app.cell(14).adBg?.active]).toEqual([false, false, false]);
    // Cell A is still chosen, so this single tap completes the move into the opened cell. The cell
    // takes the 5s but still has no colour marker or tick.
    app.tapCell(14);
    await app.tick(1.2);
    expect([app.stack(A), app.stack(14), app.cell(14).colorNode, app.cell(14).tickN?.active]).toEqual([[], [5, 5], null, false]);
  });

  it("should count a second reward of the same lock once", async () => {
    app = await bootFight({ day: 1 });
    app.tapVideo(15);
    // Delivers the reward again before the clip has had time to play. The stored count must stay
    // at 1.
    app.cell(15).onAdsLockCallBack();
    await app.tick(0.6);
    expect(UserMgr.inst.userInfo.fightUseADAreaCount).toBe(1);
  });
});

describe("coin-sort board: the deal", () => {
  it.each([
    [0, 0],
    [8, 0.4],
    [9, 0.06],
    [62, 0.76],
    [29, 0.28],
  ])("cell %i of a 9-cell line should be dealt %f s after the deal starts", (index, sec) => {
    expect(dealDelaySec(index, 9, 0.05, 0.01)).toBeCloseTo(sec, 10);
  });

  it("should ignore taps while dealing, stagger the cells and show the progress once the last cell settles", async () => {
    // No running time after the boot, so that the loop below can watch the deal frame by frame.
    app = await bootFight({ day: 2, runSec: 0 });
    const dealtAt = new Map<number, number>();
    let t = 0;
    let tapped = false;
    const live = () => app.game.engine.director.scene?.find(BOARD_PATH)?.getComponent(fightCLayer) ?? null;
    // The comparison with false keeps the loop going while there is no board yet, when the flag
    // reads undefined. Four seconds is the limit if the deal never ends.
    for (; t < 4 && live()?.isMoveing !== false; t += 1 / 60) {
      await app.tick(1 / 60);
      const board = live();
      if (!board) continue;
      board.cellItems.forEach((c, i) => {
        // Keeps only the first frame in which a cell holds coins. The times count from the start
        // of the loop, so the checks compare them with each other and not with zero.
        if (c.getCoinItemCount() > 0 && !dealtAt.has(i)) dealtAt.set(i, t);
      });
      if (dealtAt.size > 0 && !tapped) {
        tapped = true;
        board.chooseCell(0, false);
        expect([board.oldChooseIdx, board.isMoveing, board.pro?.active]).toEqual([null, true, false]);
      }
    }
    const board = app.board();
    // The 63 cells less one free and four locked leave 58 that receive coins.
    expect([board.isMoveing, dealtAt.size]).toEqual([false, 58]);
    // One decimal place allows an error of 0.05 s, about three frames, since times are only
    // sampled once a frame.
    expect((dealtAt.get(62) ?? 0) - (dealtAt.get(0) ?? 0)).toBeCloseTo(0.76, 1);
    // The lines overlap: cell 9 opens the second line after 0.06 s, long before cell 8 ends the
    // first at 0.4 s.
    expect(dealtAt.get(9)! < dealtAt.get(8)!).toBe(true);
    // The coins are dealt at random, so the expected number of complete cells is taken from the
    // board itself.
    const complete = board.cellItems.filter((c) => c.isCanMerge()).length;
    expect([app.progress(), board.pro?.active, board.ttiipp?.active, board.conN?.active]).toEqual([`${complete}/58`, true, false, false]);
    expect(log.errors).toEqual([]);
  });

  it("should deal the tutorial board on the first coin-sort board, whatever the day", async () => {
    app = await bootFight({ day: 7, record: { isGuideLvl: true } });
    const board = app.board();
    expect([board.isGuide, board.cellItems.length, app.progress(), board.ttiipp?.active]).toEqual([true, 3, "0/2", true]);
    // The third cell has colour number 0 and is no target, which is why the progress counts to 2
    // on a board of three cells.
    expect([0, 1, 2].map((i) => app.cell(i).getColorNumber())).toEqual([2, 1, 0]);
    expect(app.stack(0)).toEqual([1, 1, 1, 1, 1, 1, 1, 2, 2, 2]);
  });

  it("should stay without coins, with a console error, when the coin prefab cannot be had; the curtain still lifts", async () => {
    expectLoggedErrors(
      `[Fight] the board cannot be built: res: no prefab "_prefab/fight/fightCoin"`,
      `[UIMgr] res: no prefab "_prefab/fight/fightCoin"`,
    );
    app = await bootFight({ day: 1, without: ["resources/_prefab/fight/fightCoin.prefab.json"] });
    const board = app.board();
    // The moving flag stays true because the deal never finishes, and the progress display stays
    // hidden with it.
    expect([board.isMoveing, board.pro?.active, board.cellItems.every((c) => c.getCoinItemCount() === 0)]).toEqual([true, false, true]);
    expect(log.errors.some((e) => e.startsWith("[Fight] the board cannot be built"))).toBe(true);
    expect(app.canvas.getChildByName("loadingAni")).toBeNull();
  });
});
