/*
 * Drags and taps nails on the lobby's grid and checks what lands where, what is paid and what is
 * stored. Each test opens a lobby from a prepared record, acts, then advances time with tick
 * before it reads the result. Two views are compared: grid() gives the codes in the record, which
 * change as soon as a nail is dropped, and cells() gives what the grid shows, which follows once
 * the animation has run. The second suite does the same for the timed auto-merge window, whose
 * start time is stored so that it can be resumed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeNativeHost, Label, Sprite } from "../../../src/engine";
import { DEFAULT_START_MS } from "../helpers/bootApp";
import { type LobbyApp, openLobby } from "./lobbyApp";

let app: LobbyApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Pads to ten cells with -1, the code of an empty cell, and returns a JSON string because the
 * record keeps arrGZ as text. More than ten arguments would give new Array a negative length,
 * which throws.
 */
const grid = (...cells: number[]) => JSON.stringify([...cells, ...new Array(10 - cells.length).fill(-1)]);
/**
 * The extra fields are spread last, so a test can also override guideIndex or arrGZ.
 */
const rec = (cells: number[], more: Record<string, unknown> = {}) => ({ guideIndex: 2, arrGZ: grid(...cells), ...more });
const AUTO = "arrCenterBtn/btn_synthesis";

describe("merging nails", () => {
  it("should merge two equal nails into one of the next level, raise the best level, and open the new-tool popup from level 2", async () => {
    app = await openLobby({ record: rec([0, 0, 1]) });
    app.lobby.isADreward = false;
    app.drag(0, 1);
    // The record is written at once; the animation ends half a second later.
    expect(app.grid().slice(0, 3)).toEqual([-1, 1, 1]);
    await app.tick(0.6);
    expect(app.cells().slice(0, 3)).toEqual([-1, 1, 1]);
    // The path reads cell 1, then the nail named by its code 1. Labels count from one, so code 1
    // shows "2".
    expect(app.text("moveNode/arrNode/1/1/level")).toBe("2");
    // Level 1 is a new best but brings no popup. The next merge, of the two level-1 nails, reaches
    // level 2 and does.
    expect([app.info.CZmaxLevel, app.screen("Unlock")]).toEqual([1, null]);
    expect(app.effects).toEqual(expect.arrayContaining(["bg_effect_DragStart", "bg_effect_DragEnd", "bg_effect_shovelMerge"]));
    app.drag(1, 2);
    await app.tick(0.6);
    expect([app.cells()[2], app.info.CZmaxLevel]).toEqual([2, 2]);
    await app.tick(0.2);
    expect(app.screen("Unlock")).not.toBeNull();
  });

  // Two 34s look the same swapped or not, so the first row proves just that equal nails of this
  // level don't merge into a 35.
  it.each([
    { what: "two level-34 nails", cells: [34, 34], expected: [34, 34] },
    { what: "another level", cells: [3, 5], expected: [5, 3] },
    { what: "a gift box", cells: [3, 101], expected: [101, 3] },
  ])("should swap a nail dropped onto $what", async ({ cells, expected }) => {
    app = await openLobby({ record: rec(cells) });
    app.drag(0, 1);
    await app.tick(0.2);
    expect(app.cells().slice(0, 2)).toEqual(expected);
    expect(app.grid().slice(0, 2)).toEqual(expected);
  });

  it("should move a nail into an empty cell, swap it with an ad bubble (stored as empty), and keep it home while a merge animates", async () => {
    app = await openLobby({ record: rec([4, 4, -1, 4]) });
    app.drag(0, 5);
    await app.tick(0.05);
    expect(app.cells().slice(0, 6)).toEqual([-1, 4, -1, 4, -1, 4]);
    app.lobby.btn_ADreward();
    await app.tick(0.05);
    expect(app.cells()[0]).toBe("AD");
    // Cell 0 shows the bubble, so the nail from cell 3 trades places with it. The record then
    // holds -1 for cell 3, because a bubble has no stored code.
    app.drag(3, 0);
    await app.tick(0.2);
    expect([app.cells()[0], app.cells()[3], app.grid()[3]]).toEqual([4, "AD", -1]);
    // A merge runs; a second drop onto an equal nail meanwhile goes back.
    app.lobby.isADreward = false;
    app.drag(0, 1);
    app.drag(5, 1);
    await app.tick(0.6);
    // Cells 0, 1 and 5 all held level 4. The first pair became the 5 in cell 1, and the late nail
    // is back in cell 5 instead of being lost or merged a second time.
    expect([app.cells()[1], app.cells()[5]]).toEqual([5, 4]);
  });

  it.each([
    { level: 0, coins: 50 },
    { level: 5, coins: 175 },
  ])("should sell a level-$level nail on the sell target for $coins coins from level 3 on", async ({ level, coins }) => {
    // synthesisStage counts from zero, so 2 is the third level. The price follows 25 × (level +
    // 2): 50 for level 0 and 175 for level 5.
    app = await openLobby({ record: rec([level], { synthesisStage: 2, moneyCount: 0 }) });
    expect(app.shown("arrTopBtn/btn_del")).toBe(true);
    app.drag(0, "sell");
    // Read before any tick: the coins are paid and the record's cell is emptied on the drop, while
    // the shown cell is checked after 1.1 s.
    expect([app.info.moneyCount, app.grid()[0]]).toEqual([coins, -1]);
    const tips = app.at("arrTopBtn")!.children.filter((c) => c.name === "tip" && c.active);
    expect(tips.map((t) => t.getComponent(Label)?.string)).toEqual([`+${coins}`]);
    await app.tick(1.1);
    expect(app.cells()[0]).toBe(-1);
    expect(app.effects).toContain("yx_shovel broken");
  });

  it("should not sell before level 3: the sell target is hidden and the nail stays", async () => {
    app = await openLobby({ record: rec([0], { moneyCount: 0 }) });
    app.drag(0, "sell");
    await app.tick(0.2);
    expect([app.info.moneyCount, app.cells()[0]]).toEqual([0, 0]);
  });
});

describe("auto-merge", () => {
  it("should open the free window, merge pair by pair up to one level below the best, and close after 180 s", async () => {
    app = await openLobby({ record: rec([0, 0, 0, 1, 3], { synthesisStage: 5, CZmaxLevel: 3 }) });
    expect([app.shown(AUTO), app.shown(`${AUTO}/mf`), app.info.FreeAutoHC]).toEqual([true, true, true]);
    app.lobby.isADreward = false;
    app.tap(AUTO);
    // The tap uses up the free window and stores its start time, from which the time left can be
    // worked out later.
    expect([app.info.FreeAutoHC, app.lobby.isAutoHC, app.info.autoSyTime > 0]).toEqual([false, true, true]);
    expect([app.shown(`${AUTO}/have`), app.shown(`${AUTO}/quan`), app.shown(`${AUTO}/mf`)]).toEqual([true, true, false]);
    await app.tick(1 / 60);
    // The first two level-0 nails merge at once.
    expect(app.grid().slice(0, 5)).toEqual([-1, 1, 0, 1, 3]);
    // 0.8 s later level 0 has one nail left and level 1 two, which merge.
    await app.tick(0.85);
    expect(app.grid().slice(0, 5)).toEqual([-1, -1, 0, 2, 3]);
    await app.tick(3);
    // Nothing at level 3 (the best) is ever merged.
    expect(app.grid().slice(0, 5)).toEqual([-1, -1, 0, 2, 3]);
    expect(app.info.CZmaxLevel).toBe(3);
    // A missing sprite reads as 0, the value of a finished ring, so the comparison below would
    // fail. About 3.87 s have passed by then, which makes three whole steps: 3 / 180 - 1 = -0.983.
    const fill = () => app!.at(`${AUTO}/quan`)?.getComponent(Sprite)?.fillRange ?? 0;
    // The ring steps once a second from -1 towards 0.
    expect(fill()).toBeCloseTo(3 / 180 - 1, 3);
    await app.tick(180);
    // Closing resets the stored start to 0 and shows the AD mark, since the free window is spent.
    expect([app.lobby.isAutoHC, app.info.autoSyTime, app.shown(`${AUTO}/AD`), app.shown(`${AUTO}/have`)]).toEqual([false, 0, true, false]);
  });

  it("should resume a window started two minutes earlier with 60 s left, its ring two thirds done", async () => {
    // Started 120 s before the boot time, the window has 180 - 120 = 60 s left, and the ring
    // stands at 120 / 180 - 1 = -1/3.
    app = await openLobby({ record: rec([0], { synthesisStage: 5, FreeAutoHC: false, autoSyTime: DEFAULT_START_MS - 120_000 }) });
    const ring = app.at(`${AUTO}/quan`)?.getComponent(Sprite);
    expect(app.lobby.isAutoHC).toBe(true);
    // The lobby opened a few seconds into the boot; the ring shows the time gone.
    expect(ring?.fillRange ?? 0).toBeGreaterThan(-1 / 3 - 0.05);
    // The tolerance of 0.05 is 9 s on a 180 s ring, which leaves room for the time the boot takes.
    expect(ring?.fillRange ?? 0).toBeLessThan(-1 / 3 + 0.05);
    await app.tick(60);
    expect(app.lobby.isAutoHC).toBe(false);
  });

  it("should open a bought window only for a watched video, and store its start only then", async () => {
    const native = new FakeNativeHost();
    app = await openLobby({ native, record: rec([0], { synthesisStage: 5, FreeAutoHC: false }) });
    expect(app.shown(`${AUTO}/AD`)).toBe(true);
    app.tap(AUTO);
    expect(native.callsOf("playLoad").map((c) => c.args)).toEqual([["", "自动合成"]]);
    // A failed video must leave no start time behind, or the next visit would resume a window that
    // was not earned.
    native.invokeGlobal("playFail");
    await app.tick(0.1);
    expect([app.lobby.isAutoHC, app.info.autoSyTime]).toEqual([false, 0]);
    app.tap(AUTO);
    native.invokeGlobal("playSuccess");
    await app.tick(0.1);
    expect([app.lobby.isAutoHC, app.info.autoSyTime > 0]).toEqual([true, true]);
  });
});
