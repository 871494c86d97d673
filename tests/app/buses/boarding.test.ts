import { afterEach, describe, expect, it } from "vitest";
import { type BusesApp, openBuses, record, SCREEN } from "./busesApp";

// Level 1 (buses 1, 2, 3, 0) dealt in a known order; queue index p stands in column p mod 6, row p / 6.
/** Columns 0..1 hold 1 over 1 and 1 over 2: the first bus's figures are at hand. */
const EASY = [1, 1, 2, 2, 3, 3, 1, 2, 3, 0, 0, 0];
/** The 1s stand behind 3s in columns 3..5; columns 0..2 hold a 2 over a 0. */
const WALL = [2, 2, 2, 3, 3, 3, 0, 0, 0, 1, 1, 1];

let app: BusesApp;
afterEach(() => app?.close());

/** Fills the five open slots with 2, 2, 2, 0, 0 from the WALL deal: nothing can board bus 1. */
async function fillSlots(): Promise<void> {
  for (const c of [0, 1, 2, 0, 1]) {
    app.tapColumn(c);
    await app.settle();
  }
}

describe("bus screen: building", () => {
  it("should deal level 1 as 12 figures of colours 1, 2, 3 and 0 in two rows, the first bus colour 1 and the sixth slot locked", async () => {
    app = await openBuses({ startSec: 1 });
    const { bus } = app;
    expect(app.text(`${SCREEN}/topNode/lbstage`)).toBe("第1关");
    expect(app.text(`${SCREEN}/topNode/img_dz_bg/lbnum`)).toBe("剩余钉子:12");
    expect(bus.buses.map((b) => [b.name, b.y])).toEqual([
      ["1", 0],
      ["2", -204],
      ["3", -408],
      ["0", -612],
    ]);
    expect([bus.curBuses, bus.curBusesIndex]).toEqual([1, 0]);
    expect(bus.figures.map((f) => f.color).sort()).toEqual([0, 0, 0, 1, 1, 1, 2, 2, 2, 3, 3, 3]);
    expect(bus.figures.map((f) => [f.posIndex, f.realIndex])).toEqual(Array.from({ length: 12 }, (_, p) => [p, p % 6]));
    expect(app.slots()).toEqual([null, null, null, null, null, "lock"]);
    // The deal is still walking up: a tap does nothing until play starts 3 s after the build.
    app.tapColumn(0);
    await app.tick(0.6);
    expect(app.slots()[0]).toBeNull();
    await app.tick(1.5);
    expect(bus.isStart).toBe(true);
    expect(bus.figures.map((f) => f.node.y)).toEqual([...new Array(6).fill(-40), ...new Array(6).fill(-155)]);
    expect(app.errors).toEqual([]);
  });
});

describe("bus screen: boarding", () => {
  it("should seat a figure of the bus colour as a nail, move its column up, and keep others waiting in the lowest free slot", async () => {
    app = await openBuses({ deal: EASY });
    const { bus } = app;
    const first = app.queued(0);
    const behind = app.queued(6);
    app.tapColumn(0);
    await app.tick(0.3);
    // The figure behind steps up a row at once and shows its column's highlight.
    expect([behind.posIndex, behind.node.y]).toEqual([0, -40]);
    expect(app.shown(`${SCREEN}/arrNode/pos0/gl`)).toBe(true);
    await app.settle();
    expect([first.state, first.node.active]).toEqual(["seated", false]);
    expect(bus.buses[0].children.filter((n) => n.name === "dz0").map((n) => [n.x, n.y])).toEqual([[-143, -2]]);
    expect(app.text(`${SCREEN}/topNode/img_dz_bg/lbnum`)).toBe("剩余钉子:11");
    expect(app.effects).toEqual(["click1", "dingzi2"]);

    app.tapColumn(2);
    await app.settle();
    expect(app.slots()).toEqual([2, null, null, null, null, "lock"]);
    expect(bus.isCheckOver).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it("should let a figure that reaches a slot during a boarding wait, board right after, and bring up the next bus for the waiting ones", async () => {
    app = await openBuses({ deal: EASY });
    const { bus } = app;
    app.tapColumn(2);
    await app.settle();
    app.tapColumn(0);
    app.tapColumn(1);
    await app.tick(0.7);
    // One boards, the other waits in its slot.
    expect(bus.figures.filter((f) => f.color === 1).map((f) => f.state)).toEqual(["toSeat", "waiting", "queue"]);
    expect(app.slots()).toEqual([2, null, 1, null, null, "lock"]);
    await app.tick(0.6);
    expect(bus.busesPlayer).toHaveLength(2);
    app.tapColumn(0);
    await app.settle();
    // Bus 1 full: the buses slid up 204, bus 2 pulled up and took the waiting 2.
    expect(bus.buses.map((b) => b.y)).toEqual([204, 0, -204, -408]);
    expect([bus.curBusesIndex, bus.curBuses, bus.busesPlayer.length]).toEqual([1, 2, 1]);
    expect(app.slots()).toEqual([null, null, null, null, null, "lock"]);
    expect(app.text(`${SCREEN}/topNode/img_dz_bg/lbnum`)).toBe("剩余钉子:8");
    expect(app.errors).toEqual([]);
  });
});

describe("bus screen: loss", () => {
  it("should not lose on a tap while the slots are full and a figure still walks, even after another walk ended", async () => {
    app = await openBuses({ deal: WALL });
    for (const c of [0, 1, 2]) {
      app.tapColumn(c);
      await app.settle();
    }
    app.tapColumn(0);
    await app.tick(0.2);
    app.tapColumn(1);
    // The first walk has ended and found nothing to board; the second still walks to the last open slot.
    await app.tick(0.4);
    expect([app.bus.isCheckOver, app.bus.isMove2, app.slots()]).toEqual([true, true, [2, 2, 2, 0, 0, "lock"]]);
    app.tapColumn(2);
    await app.settle();
    expect(app.bus.isOver).toBe(false);
    expect(app.queued(2).color).toBe(0);
    // Once nothing moves, the same tap loses.
    app.tapColumn(2);
    await app.tick(0.1);
    expect(app.bus.isOver).toBe(true);
  });

  it("should lose on a tap when all slot entries are taken and none matches, then rebuild the same level from the lose popup", async () => {
    app = await openBuses({ deal: WALL, record: { busesStage: 0, money: 10 } });
    await fillSlots();
    expect(app.slots()).toEqual([2, 2, 2, 0, 0, "lock"]);
    expect(app.bus.isOver).toBe(false);

    app.tapColumn(2);
    await app.tick(0.5);
    expect(app.bus.isOver).toBe(true);
    expect(app.effects.at(-1)).toBe("fail1");
    expect(app.shown(`${SCREEN}/Error`)).toBe(true);
    expect(app.shown(`${SCREEN}/Fail`)).toBe(false);
    await app.tick(1.2);
    expect(app.text(`${SCREEN}/Fail/btnNext/Label`)).toBe("重新开始");
    // Taps on the ended level do nothing.
    app.tapColumn(3);
    await app.settle();
    expect(app.slots()).toEqual([2, 2, 2, 0, 0, "lock"]);

    app.tap(`${SCREEN}/Fail/btnNext`);
    await app.tick(0.1);
    expect(app.shown(`${SCREEN}/Fail`)).toBe(false);
    expect([record().busesStage, record().money]).toEqual([0, 10]);
    expect(app.text(`${SCREEN}/topNode/lbstage`)).toBe("第1关");
    expect(app.text(`${SCREEN}/topNode/img_dz_bg/lbnum`)).toBe("剩余钉子:12");
    expect(app.bus.figures).toHaveLength(12);
    expect(app.bus.figures.every((f) => f.state === "queue")).toBe(true);
    expect([app.bus.isOver, app.bus.isStart, app.bus.curBuses]).toEqual([false, false, 1]);
    expect(app.slots()).toEqual([null, null, null, null, null, "lock"]);
    await app.tick(3.1);
    app.tapColumn(3);
    await app.settle();
    expect(app.slots()[0]).toBe(3);
    expect(app.errors).toEqual([]);
  });
});
