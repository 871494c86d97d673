/*
 * Opens gift boxes and ad bubbles in a running lobby by taps and merges, then compares what the
 * cells show with the stored grid record. The two can differ for a while: a box's result is in the
 * record at the tap, while its cell catches up over the next frames, and a waiting bubble shows in
 * its cell but is -1 in the record. Time passes only through tick, so each test's ticks add up to
 * the ages of its bubbles. Bubble tests without a native host get the prize at once; those with a
 * FakeNativeHost answer the video themselves.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SynthesisADreward } from "../../../src/app/Game/Synthesis";
import { FakeNativeHost } from "../../../src/engine";
import { type LobbyApp, openLobby } from "./lobbyApp";

/**
 * Each test puts its running app here, so that the hook below can close it even when an
 * expectation threw halfway.
 */
let app: LobbyApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Pads the given cells with -1 to the ten of a starting grid: grid(102, 0) is a box in cell 0, a
 * level-0 nail in cell 1 and eight empty cells. More than ten cells would make the array length
 * negative and throw.
 */
const grid = (...cells: number[]) => JSON.stringify([...cells, ...new Array(10 - cells.length).fill(-1)]);
const CELL = (i: number) => `moveNode/arrNode/${i}`;
const AUTO = "arrCenterBtn/btn_synthesis";

describe("gift boxes", () => {
  it.each([
    { code: 100, record: { CZmaxLevel: 0, CZbuyLevel: 0 }, levels: [0] },
    { code: 101, record: { CZmaxLevel: 10, CZbuyLevel: 3 }, levels: [6, 7, 8, 9] },
    { code: 100, record: { CZmaxLevel: 10, CZbuyLevel: 8 }, levels: [6, 7] },
  ])("box $code at best level $record.CZmaxLevel should open into a nail of $levels in its cell", async ({ code, record, levels }) => {
    app = await openLobby({ record: { guideIndex: 2, arrGZ: grid(code), ...record } });
    expect(app.tap(`${CELL(0)}/${code}`)).toBe(true);
    // Read before any frame runs, so the level must be drawn and stored by the tap itself; the
    // cell is only checked after the 1.2 s below.
    const level = app.grid()[0];
    expect(levels).toContain(level);
    expect(app.effects).toContain("yx_open box");
    await app.tick(1.2);
    expect(app.cells()[0]).toBe(level);
    // cells() ignores an opened box, so a box node left beside the nail would go unnoticed without
    // this count.
    expect(app.at(CELL(0))!.children.filter((c) => !c.isDestroying).length).toBe(1);
  });

  it("box 102 should open the prize wheel over the lobby and leave its cell empty", async () => {
    app = await openLobby({ record: { guideIndex: 2, arrGZ: grid(102, 0) } });
    app.tap(`${CELL(0)}/102`);
    await app.tick(0.2);
    expect(app.at("Turntable")).not.toBeNull();
    await app.tick(1.2);
    expect(app.cells()[0]).toBe(-1);
    // A save made from the lobby's cells must not write the box's code back into the record.
    app.lobby.saveGZarr();
    expect(app.grid()[0]).toBe(-1);
  });

  it("box 102 should be gone from the grid record at the tap, so that an app closed with the wheel up gives no second wheel", async () => {
    app = await openLobby({ record: { guideIndex: 2, arrGZ: grid(102, 0) } });
    app.tap(`${CELL(0)}/102`);
    expect(app.grid().slice(0, 2)).toEqual([-1, 0]);
    await app.tick(0.2);
    expect(app.at("Turntable")).not.toBeNull();
    // The record is written once a second; the app is closed with the wheel still up.
    await app.tick(1);
    // The old app is closed by relaunch, so the variable has to take the new one for the reads
    // below and for the hook.
    app = await app.relaunch();
    expect(app.cells().slice(0, 2)).toEqual([-1, 0]);
  });

  it("a box tapped during a drill round should stay closed", async () => {
    // The level-1 nail in cell 2 gives the round something to drill with while the box waits in
    // cell 0.
    app = await openLobby({ record: { guideIndex: 2, arrGZ: grid(100, -1, 1) } });
    app.tap("arrCenterBtn/btn_start");
    await app.tick(0.1);
    app.tap(`${CELL(0)}/100`);
    expect(app.cells()[0]).toBe(100);
  });
});

describe("ad bubbles", () => {
  it("should be offered once per 20 s of merges, go after 15 s untapped, and pay their prize into their cell when watched", async () => {
    app = await openLobby({ record: { guideIndex: 2, arrGZ: grid(0, 0, 0, 0), CZmaxLevel: 1 } });
    app.drag(0, 1);
    await app.tick(0.6);
    app.drag(2, 3);
    await app.tick(0.6);
    // Two merges 0.6 s apart fall into one 20 s span, so the second adds no bubble. The first
    // merge emptied cell 0, and the bubble took it.
    expect(app.cells().filter((c) => c === "AD").length).toBe(1);
    expect(app.cells()[0]).toBe("AD");
    expect(app.grid()[0]).toBe(-1);
    // With the two waits of 0.6 s this makes 15.2 s since the first drag, just past a bubble's 15
    // s. The 5 s further down bring it to 20.2 s, just past the wait for the next offer.
    await app.tick(14);
    expect(app.cells()[0]).toBe(-1);

    // 20 s after the first offer a merge offers the next; tapping it pays at once in the page build.
    await app.tick(5);
    // Cells 1 and 3 hold the level-1 nails of the first two merges, the only pair left.
    app.drag(1, 3);
    await app.tick(0.6);
    const bubbleNode = app.at(CELL(0))!.children.find((c) => c.getComponent(SynthesisADreward))!;
    // The prize is read before the tap, because the paid bubble gives its cell up to that prize.
    const prize = bubbleNode.getComponent(SynthesisADreward)!.prize;
    expect(app.tap(`${CELL(0)}/AD_reward/btn_AD`)).toBe(true);
    await app.tick(1 / 60);
    expect(app.grid()[0]).toBe(prize);
    expect(app.cells()[0]).toBe(prize);
    expect(app.lobby.isOpenADreward).toBe(false);
  });

  it("a bubble whose video gave no reward should stay, no longer counting down", async () => {
    const native = new FakeNativeHost();
    app = await openLobby({ native, record: { guideIndex: 2 } });
    // Offers a bubble directly, without a merge and its 20 s wait.
    app.lobby.btn_ADreward();
    await app.tick(1 / 60);
    app.tap(`${CELL(0)}/AD_reward/btn_AD`);
    expect(native.callsOf("playLoad").map((c) => c.args)).toEqual([["", "广告奖励"]]);
    // Answers the pending video as one that gave no reward. The 16 s that follow would have ended
    // an untapped bubble.
    native.invokeGlobal("replayGame");
    await app.tick(16);
    expect(app.cells()[0]).toBe("AD");
  });

  it("a bubble that expired with no goods waiting should take its offer along: the next press of the auto-merge button opens the free window", async () => {
    app = await openLobby({ record: { guideIndex: 2, synthesisStage: 5, arrGZ: grid(1, 1), CZmaxLevel: 2 } });
    // A merge offers a bubble; with an empty goods queue the button shows nothing of the offer.
    app.drag(0, 1);
    await app.tick(0.6);
    expect(app.cells()[0]).toBe("AD");
    expect([app.shown(`${AUTO}/syArrNode`), app.shown(`${AUTO}/mf`)]).toEqual([false, true]);
    await app.tick(15);
    expect(app.cells()[0]).toBe(-1);
    expect(app.lobby.isOpenADreward).toBe(false);
    app.tap(AUTO);
    await app.tick(1 / 60);
    // The press opened the window and used up the free one: FreeAutoHC turns false and the button
    // changes from mf to have.
    expect([app.lobby.isAutoHC, app.info.FreeAutoHC, app.shown(`${AUTO}/have`), app.shown(`${AUTO}/mf`)]).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  it("a bubble that expired beside one still waiting for its video should leave the offer to that one", async () => {
    const native = new FakeNativeHost();
    app = await openLobby({ native, record: { guideIndex: 2, synthesisStage: 5 } });
    app.lobby.btn_ADreward();
    await app.tick(1 / 60);
    app.tap(`${CELL(0)}/AD_reward/btn_AD`);
    native.invokeGlobal("replayGame");
    // Longer than a bubble's 15 s, which shows that the first one's countdown has stopped before
    // the second is offered in cell 1.
    await app.tick(20);
    app.lobby.btn_ADreward();
    await app.tick(1 / 60);
    expect(app.cells().slice(0, 2)).toEqual(["AD", "AD"]);
    await app.tick(15);
    expect(app.cells().slice(0, 2)).toEqual(["AD", -1]);
    // The press serves the bubble that is left: its video again, and no window.
    app.tap(AUTO);
    // One call came from the tap on the bubble and one from the button.
    expect(native.callsOf("playLoad").length).toBe(2);
    expect(app.lobby.isAutoHC).toBe(false);
  });

  it("should carry its offer on the auto-merge button while goods wait; a press there starts the bubble's video instead of a window", async () => {
    app = await openLobby({ record: { guideIndex: 2, synthesisStage: 5, arrLB: "[100]" } });
    expect(app.shown(`${AUTO}/mf`)).toBe(true);
    app.lobby.btn_ADreward();
    await app.tick(1 / 60);
    expect([app.shown(`${AUTO}/syArrNode`), app.shown(`${AUTO}/quan1`), app.shown(`${AUTO}/mf`)]).toEqual([true, true, false]);
    const prize = app.at(CELL(0))!.children[0].getComponent(SynthesisADreward)!.prize;
    app.tap(AUTO);
    await app.tick(1 / 60);
    // FreeAutoHC is still true, so the press paid the bubble's prize into cell 0 without spending
    // the free window.
    expect([app.lobby.isAutoHC, app.info.FreeAutoHC, app.cells()[0]]).toEqual([false, true, prize]);
    expect([app.shown(`${AUTO}/syArrNode`), app.shown(`${AUTO}/mf`)]).toEqual([false, true]);

    // Without a press the offer leaves the button after 15 s.
    app.lobby.btn_ADreward();
    await app.tick(1 / 60);
    expect(app.shown(`${AUTO}/syArrNode`)).toBe(true);
    await app.tick(15.1);
    expect([app.lobby.isOpenADreward, app.shown(`${AUTO}/syArrNode`), app.shown(`${AUTO}/mf`)]).toEqual([false, false, true]);
  });
});
