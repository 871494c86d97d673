/*
 * Checks the bus rules on plain figure records, with no app, nodes or frames. The cases follow a
 * figure's way from the queue to a slot and on to a bus, then cover losing, the next stage and the
 * tools. Most rules only answer a question or return a selection, while swapPlaces changes the
 * figures it is given.
 */
import { describe, expect, it } from "vitest";
import BusesRules, { type BusFigure } from "../../../src/app/Game/Buses/BusesRules";

/**
 * The column follows from the queue index, six to a row: index 10 stands in column 4. Overrides
 * are spread last and so win over the defaults.
 */
function figure(posIndex: number, o: Partial<BusFigure> = {}): BusFigure {
  return { color: 0, posIndex, realIndex: posIndex % 6, state: "queue", isMoveTop: false, isMove: false, ...o };
}

describe("bus rules", () => {
  it.each<{ what: string; f: BusFigure; leaves: boolean }>([
    { what: "a standing front-row figure", f: figure(5), leaves: true },
    { what: "a second-row figure", f: figure(6), leaves: false },
    { what: "a figure moving up", f: figure(2, { isMoveTop: true }), leaves: false },
    { what: "a figure already at a slot", f: figure(2, { state: "waiting", isMove: true }), leaves: false },
  ])("a tap sends $what to a slot: $leaves", ({ f, leaves }) => {
    expect(BusesRules.canLeaveQueue(f)).toBe(leaves);
  });

  it("should lose only when nothing can board, nothing moves and every slot is taken", () => {
    // Six taken slots are five figures and the lock. Each change below breaks one condition alone,
    // which shows that all four are needed.
    const stuck = { isCheckOver: true, walking: false, boarding: false, takenSlots: 6 };
    expect(BusesRules.isStuck(stuck)).toBe(true);
    for (const change of [{ isCheckOver: false }, { walking: true }, { boarding: true }, { takenSlots: 5 }]) {
      expect(BusesRules.isStuck({ ...stuck, ...change })).toBe(false);
    }
  });

  it("should take the lowest free slot, board waiting figures of the bus colour in slot order and move up the column", () => {
    expect(BusesRules.freeSlot(new Set([0, 1, 3]))).toBe(2);
    expect(BusesRules.freeSlot(new Set([0, 1, 2, 3, 4, 5]))).toBe(-1);
    const a = figure(0, { state: "waiting", color: 2 });
    const b = figure(1, { state: "waiting", color: 1 });
    const c = figure(2, { state: "toSlot", color: 2 });
    const d = figure(3, { state: "waiting", color: 2 });
    // The array position is the slot, so d in slot 1 goes before a in slot 2 whatever their queue
    // indices. c has the right colour but is still walking.
    expect(BusesRules.boarders([null, d, a, b, c], 2)).toEqual([d, a]);
    const leaving = figure(1);
    const queue = [figure(13), leaving, figure(7), figure(8), figure(19, { state: "waiting" })];
    // Column 1 holds 7, 13 and 19, but 19 has left the queue and 8 stands in column 2. The result
    // runs from front to back although 13 is listed first.
    expect(BusesRules.behindInColumn(queue, leaving).map((f) => f.posIndex)).toEqual([7, 13]);
  });

  it("should go on to the next row, and stay on the last one with the end of the run", () => {
    expect(BusesRules.nextStage(3, 10)).toEqual({ stage: 4, isLast: false });
    expect(BusesRules.nextStage(9, 10)).toEqual({ stage: 9, isLast: true });
    // An empty table counts as being on its last row, so the stage stays at 0.
    expect(BusesRules.nextStage(0, 0)).toEqual({ stage: 0, isLast: true });
  });

  it("should let the tools take what the rules allow", () => {
    const figures = [
      figure(9, { color: 3 }),
      figure(2, { color: 3, state: "waiting" }),
      figure(4, { color: 3, state: "seated" }),
      figure(1, { color: 1 }),
      figure(5, { color: 3, state: "toSlot" }),
    ];
    // Figures at or on their way to a slot are taken before queued ones, and the seated one is
    // passed over.
    expect(BusesRules.clearPicks(figures, 3, 2, () => true).map((f) => f.posIndex)).toEqual([2, 5]);
    // The filter rules out 5, so only two come back although three were asked for.
    expect(BusesRules.clearPicks(figures, 3, 3, (f) => f.posIndex !== 5).map((f) => f.posIndex)).toEqual([2, 9]);
    const [x, y] = [figure(3), figure(10)];
    expect([BusesRules.canPick(x, []), BusesRules.canPick(x, [x]), BusesRules.canPick(figure(0, { state: "waiting" }), [])]).toEqual([
      true,
      false,
      false,
    ]);
    // Queue index and column change hands together; swapping only one would leave a figure in a
    // column that does not match its index.
    BusesRules.swapPlaces(x, y);
    expect([x.posIndex, x.realIndex, y.posIndex, y.realIndex]).toEqual([10, 4, 3, 3]);
  });
});
