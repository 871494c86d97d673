import { QUEUE_COLUMNS, SEATS_PER_BUS, WAITING_SLOTS } from "./BusesLevel";

/** Where a figure is in its life: the queue, a walk to a slot, a slot, a walk to a seat, a seat. */
export type FigureState = "queue" | "toSlot" | "waiting" | "toSeat" | "seated";

/** What the rules read of a figure (`BusesPlayItem` is one). */
export interface BusFigure {
  /** Colour code 0..7. */
  color: number;
  /** Queue index; 0..5 is the front row. */
  posIndex: number;
  /** Column 0..5. */
  realIndex: number;
  state: FigureState;
  /** Moving up a row. */
  readonly isMoveTop: boolean;
  /** Has reached a waiting slot. */
  readonly isMove: boolean;
}

/** A queue index's place: its column and its row behind the front (0). */
export interface QueueCell {
  column: number;
  row: number;
}

/**
 * The rules of the bus-boarding mode, apart from the screen that shows them: which figure a tap
 * sends, when a tap loses, the slot a figure takes, who boards, who moves up, what the tools take
 * and where the stage goes after a won row. No nodes, no timers.
 */
const BusesRules = {
  /** The column and row of queue index `p`. */
  queueCell(p: number): QueueCell {
    return { column: p % QUEUE_COLUMNS, row: Math.floor(p / QUEUE_COLUMNS) };
  },

  /** A tapped figure goes to a slot only from the queue's front row and while it stands still. */
  canLeaveQueue(f: BusFigure): boolean {
    return f.state === "queue" && f.posIndex < QUEUE_COLUMNS && !f.isMoveTop && !f.isMove;
  },

  /**
   * A tap loses the level when the last boarding check found no waiting figure of the bus's colour,
   * no figure walks to a slot, no boarding runs and every waiting slot is taken (the lock counts).
   */
  isStuck(o: { isCheckOver: boolean; walking: boolean; boarding: boolean; takenSlots: number }): boolean {
    return o.isCheckOver && !o.walking && !o.boarding && o.takenSlots >= WAITING_SLOTS;
  },

  /** The lowest waiting slot that nothing holds, or -1 when every one is taken. */
  freeSlot(taken: { has(slot: number): boolean }): number {
    for (let s = 0; s < WAITING_SLOTS; s++) if (!taken.has(s)) return s;
    return -1;
  },

  /** The waiting figures of the bus's colour, in slot order: those a boarding check offers the bus. */
  boarders<F extends BusFigure>(slots: readonly (F | null | undefined)[], busColor: number): F[] {
    return slots.filter((f): f is F => !!f && f.state === "waiting" && f.color === busColor);
  },

  /** The bus has no free seat. */
  isBusFull(seated: number): boolean {
    return seated >= SEATS_PER_BUS;
  },

  /** The queued figures behind `f` in its column, front first: each moves up one row when `f` leaves. */
  behindInColumn<F extends BusFigure>(figures: readonly F[], f: BusFigure): F[] {
    return figures
      .filter((g) => g !== f && g.state === "queue" && g.realIndex === f.realIndex && g.posIndex > f.posIndex)
      .sort((a, b) => a.posIndex - b.posIndex);
  },

  /**
   * The stage after row `stage` was won, in a table of `rows`: the next row, or, past the last, the
   * last row again with `isLast` set (the result screen then leads into the brick-merge lobby).
   */
  nextStage(stage: number, rows: number): { stage: number; isLast: boolean } {
    const next = stage + 1;
    if (next < rows) return { stage: next, isLast: false };
    return { stage: Math.max(0, rows - 1), isLast: true };
  },

  /** The clear tool's picks: up to `need` figures of the bus's colour still in play (`shown`), front of the queue first. */
  clearPicks<F extends BusFigure>(figures: readonly F[], busColor: number, need: number, shown: (f: F) => boolean): F[] {
    return figures
      .filter((f) => f.color === busColor && shown(f) && (f.state === "queue" || f.state === "toSlot" || f.state === "waiting"))
      .sort((a, b) => a.posIndex - b.posIndex)
      .slice(0, need);
  },

  /**
   * Swap mode takes only figures in the queue (a waiting figure owns its slot and would be stranded
   * in the queue), and the same figure once.
   */
  canPick(f: BusFigure, picked: readonly BusFigure[]): boolean {
    return f.state === "queue" && !picked.some((p) => p.posIndex === f.posIndex);
  },

  /** The swap: the two figures change queue index and column. */
  swapPlaces(a: BusFigure, b: BusFigure): void {
    [a.posIndex, b.posIndex] = [b.posIndex, a.posIndex];
    [a.realIndex, b.realIndex] = [b.realIndex, a.realIndex];
  },
} as const;

export default BusesRules;
