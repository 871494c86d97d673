/*
 * Drives the bus tools and the lock of the sixth slot by taps on a small fixed deal, and checks
 * what each press asks for and changes. Each test opens its own game into `app`, taps, lets time
 * run with tick or settle, then reads the bus state and the nodes on screen. Time has to pass
 * between a tap and its check, because boardings and slides take several frames. The count of
 * LookAdvert events tells a press that asked for a video from one that was ignored.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type BusesApp, openBuses, SCREEN } from "./busesApp";

/** Level 1 with the 1s behind 3s in columns 3..5 and a 2 over a 0 in columns 0..2. */
const WALL = [2, 2, 2, 3, 3, 3, 0, 0, 0, 1, 1, 1];
const TOOLS = `${SCREEN}/btnNode`;

let app: BusesApp;
// The optional call covers a first openBuses that throws before `app` is assigned.
afterEach(() => app?.close());

/**
 * Counts over the whole test, so a total still at 1 after a second press proves that this press
 * asked for nothing.
 */
const videos = () => app.sent.filter((e) => e.name === "LookAdvert").length;
const toasts = () => app.canvas.children.filter((n) => n.name === "LabTip").map((n) => n.getChildByPath("lab")?.getComponent("Label"));

describe("bus tools", () => {
  it("should ignore every tool without a video before play starts", async () => {
    app = await openBuses({ deal: WALL, startSec: 1 });
    for (const t of ["img_xgk_hw", "img_xgk_qc", "img_xgk_jyg"]) app.tap(`${TOOLS}/${t}`);
    // Child 0 of the sixth slot is the lock; before play its tap must not open OpenHoleTip.
    app.tapNode(app.bus.gzNode!.children[5].children[0]);
    await app.tick(0.5);
    expect(videos()).toBe(0);
    expect([app.bus.isReplace, app.bus.isUnlock, app.bus.busesPlayer.length]).toEqual([false, false, 0]);
    expect(app.screens()).toEqual(["Game", "BusesView"]);
    expect(app.shown(`${SCREEN}/OpenHoleTip`)).toBe(false);
  });

  it("should open the sixth slot after a video, so that a tap with five full slots goes there instead of losing, then toast", async () => {
    app = await openBuses({ deal: WALL });
    // Columns 0, 1 and 2 give their front 2s, then 0 and 1 give the 0s behind them. The first bus
    // takes 1s, so none of these boards and the five open slots read 2, 2, 2, 0, 0.
    for (const c of [0, 1, 2, 0, 1]) {
      app.tapColumn(c);
      await app.settle();
    }
    app.tap(`${TOOLS}/img_xgk_jyg`);
    await app.tick(0.1);
    expect(videos()).toBe(1);
    expect(app.bus.isUnlock).toBe(true);
    // An open, empty slot reads null, while a closed one reads "lock".
    expect(app.slots()).toEqual([2, 2, 2, 0, 0, null]);
    app.tapColumn(2);
    await app.settle();
    expect(app.bus.isOver).toBe(false);
    expect(app.slots()).toEqual([2, 2, 2, 0, 0, 0]);

    app.tap(`${TOOLS}/img_xgk_jyg`);
    await app.tick(0.2);
    expect(videos()).toBe(1);
    expect(toasts().map((l) => (l as unknown as { string: string } | null)?.string)).toEqual(["已经全部解锁"]);
  });

  it("should open the unlock dialog on a tap of the lock, whose open button removes the lock", async () => {
    app = await openBuses({ deal: WALL });
    app.tapNode(app.bus.gzNode!.children[5].children[0]);
    await app.tick(0.3);
    expect(app.shown(`${SCREEN}/OpenHoleTip`)).toBe(true);
    app.tap(`${SCREEN}/OpenHoleTip/btn_anniu_1`);
    await app.tick(0.1);
    expect(app.shown(`${SCREEN}/OpenHoleTip`)).toBe(false);
    // A lock already being destroyed may still be listed among the children, so the filter counts
    // it as gone.
    expect([app.bus.isUnlock, app.slots()[5], app.bus.gzNode!.children[5].children.filter((n) => !n.isDestroying)]).toEqual([
      true,
      null,
      [],
    ]);
    expect(app.errors).toEqual([]);
  });

  it("should fill the current bus from anywhere in the queue after a video, once per filling", async () => {
    app = await openBuses({ deal: WALL });
    const { bus } = app;
    // The first tap sends the 3 to wait in slot 0 and uncovers the 1 behind it; the second tap
    // seats that 1.
    for (const c of [3, 3]) {
      app.tapColumn(c);
      await app.settle();
    }
    // One 1 seated; the clear tool brings the two others from the back row of columns 4 and 5.
    expect(bus.busesPlayer).toHaveLength(1);
    app.tap(`${TOOLS}/img_xgk_qc`);
    await app.tick(0.1);
    expect(videos()).toBe(1);
    expect(bus.isMove).toBe(true);
    // The fetched 1s stand behind 3s, so no tap on their columns could have reached them yet.
    expect(bus.figures.filter((f) => f.color === 1).map((f) => f.state)).toEqual(["seated", "toSeat", "toSeat"]);
    // A second press while the bus fills does nothing.
    app.tap(`${TOOLS}/img_xgk_qc`);
    await app.settle();
    expect(videos()).toBe(1);
    expect([bus.curBusesIndex, bus.curBuses]).toEqual([1, 2]);
    // Twelve figures were dealt and three are seated, which leaves 9; the waiting 3 still counts
    // as left.
    expect(app.text(`${SCREEN}/topNode/img_dz_bg/lbnum`)).toBe("剩余钉子:9");
    expect(bus.buses[0].children.filter((n) => n.name.startsWith("dz")).map((n) => n.x)).toEqual([-143, 0, 143]);
    // The 3 waiting in slot 0 stays; the 3s of columns 4 and 5 still stand in front.
    expect(app.slots()).toEqual([3, null, null, null, null, "lock"]);
    expect([app.queued(4).color, app.queued(5).color]).toEqual([3, 3]);
    expect(app.errors).toEqual([]);
  });

  it("should swap two queued figures after a video, picking a figure tapped twice once and ignoring a waiting one and the lock", async () => {
    app = await openBuses({ deal: WALL });
    const { bus } = app;
    // Column 1 gives a 2, which the first bus does not take, so it stays in a slot and can serve
    // below as the figure that swap mode must refuse.
    app.tapColumn(1);
    await app.settle();
    const waiting = bus.figures[1];
    expect(waiting.state).toBe("waiting");

    app.tap(`${TOOLS}/img_xgk_hw`);
    await app.tick(0.1);
    expect([videos(), bus.isReplace]).toEqual([1, true]);
    // The unlock tool, still sliding away, asks for no video in swap mode.
    expect(app.tap(`${TOOLS}/img_xgk_jyg`)).toBe(true);
    expect(videos()).toBe(1);
    expect(app.shown(`${SCREEN}/moveNode/dialogBg1`) && app.shown(`${SCREEN}/moveNode/dialogBg2`)).toBe(true);
    await app.tick(0.2);
    expect(app.bus.node.getChildByPath("btnNode")?.y).toBe(-1000);
    expect(app.text(`${SCREEN}/lb_tip`)).toBe("请点击其中2个钉子进行换位");
    expect(app.shown(`${SCREEN}/lb_tip`)).toBe(true);
    // Swap mode holds until its two picks: the lock opens no dialog meanwhile.
    app.tapNode(bus.gzNode!.children[5].children[0]);
    await app.tick(0.3);
    expect([app.shown(`${SCREEN}/OpenHoleTip`), bus.isReplace, bus.isUnlock]).toEqual([false, true, false]);

    // Positions run row by row over six columns: 0 is the front of column 0, and 9 is the back row
    // of column 3 (9 - 6 = 3), where a 1 stands.
    const front = app.queued(0);
    const back = app.queued(9);
    app.tapNode(waiting.node);
    app.tapNode(front.node);
    app.tapNode(front.node);
    // The second tap on the same figure neither adds it again nor drops it, and the waiting figure
    // was never taken.
    expect(bus.replaceNode).toEqual([front]);
    app.tapNode(back.node);
    // The mode ends with the second pick itself, before the two figures have moved.
    expect(bus.isReplace).toBe(false);
    await app.tick(0.25);
    // The figures trade position, column and place: column 3 lies at x 3 × 112 = 336, and the back
    // row 115 below the front one.
    expect([front.posIndex, front.realIndex, front.node.x, front.node.y]).toEqual([9, 3, 336, -155]);
    expect([back.posIndex, back.realIndex, back.node.x, back.node.y]).toEqual([0, 0, 0, -40]);
    await app.tick(0.5);
    // The tool bar is back from -1000 at its usual height, and the hint and both dialog
    // backgrounds are hidden again.
    expect(app.bus.node.getChildByPath("btnNode")?.y).toBe(-566);
    expect(["moveNode/dialogBg1", "moveNode/dialogBg2", "lb_tip"].map((p) => app.shown(`${SCREEN}/${p}`))).toEqual([false, false, false]);
    expect(bus.replaceNode).toEqual([]);

    // The 1 brought to the front boards at once.
    app.tapColumn(0);
    await app.settle();
    expect(back.state).toBe("seated");
    expect(app.errors).toEqual([]);
  });
});
