/**
 * Exhaustive search over the tap orders of a pen-herding level (see `model.ts`).
 *
 * A state is how many animals of each lane have been tapped and which path cells the animals in
 * the pens cover. From each state the front animal of any lane not yet empty may be tapped; a tap
 * whose walk is shorter than two cells loses. With states memoised the search also counts the
 * winning tap orders and the chance that a player tapping at random wins (every tappable lane
 * alike), which serve as a measure of difficulty.
 */
import { add, buildModel, key, offset, PITCH, type RailLevelData, type RailModel, walk } from "./model";

export interface RailSolution {
  /** Animal indices (into `animals`, the order of `arrNiu`) in a winning tap order. */
  order: number[];
  /** Distinct winning tap orders. */
  winningOrders: number;
  /** Chance that tapping a tappable animal at random, each alike, wins. */
  randomWin: number;
  /** Distinct states reached. */
  states: number;
}

interface Memo {
  wins: number;
  p: number;
  /** Best lane to tap next (first winning one), -1 when none or when done. */
  next: number;
}

/** Cells a stopped animal covers: its head and the cell behind it. */
function body(model: RailModel, head: { x: number; y: number }, dir: number): number[] {
  const tail = add(head, offset(dir, -PITCH));
  return [model.cellIndex.get(key(head)), model.cellIndex.get(key(tail))].filter((i): i is number => i !== undefined);
}

/** Solves a level; `order` is empty when it cannot be won. Throws when the level's shape is faulty. */
export function solveRail(level: RailLevelData): RailSolution {
  const model = buildModel(level);
  const lanes = model.lanes;
  const memo = new Map<string, Memo>();

  const visit = (taken: number[], occupied: Uint8Array): Memo => {
    const id = `${taken.join(",")}|${occupied.join("")}`;
    const known = memo.get(id);
    if (known) return known;
    const open = lanes.map((_, l) => l).filter((l) => taken[l] < lanes[l].animals.length);
    let result: Memo;
    if (open.length === 0) {
      result = { wins: 1, p: 1, next: -1 };
    } else {
      let wins = 0;
      let p = 0;
      let next = -1;
      for (const l of open) {
        const lane = lanes[l];
        const { head, steps } = walk(model, lane, occupied);
        if (steps < 2) continue;
        const occ = occupied.slice();
        for (const i of body(model, head, lane.dir)) occ[i] = 1;
        const t = taken.slice();
        t[l]++;
        const sub = visit(t, occ);
        wins += sub.wins;
        p += sub.p / open.length;
        if (next < 0 && sub.wins > 0) next = l;
      }
      result = { wins, p, next };
    }
    memo.set(id, result);
    return result;
  };

  const taken = lanes.map(() => 0);
  const occupied = new Uint8Array(level.cells.length);
  const root = visit(taken, occupied);
  const order: number[] = [];
  if (root.wins > 0) {
    // Follow the first winning lane from each state.
    for (;;) {
      const m = visit(taken, occupied);
      if (m.next < 0) break;
      const lane = lanes[m.next];
      const { head } = walk(model, lane, occupied);
      for (const i of body(model, head, lane.dir)) occupied[i] = 1;
      order.push(lane.animals[taken[m.next]]);
      taken[m.next]++;
    }
  }
  return { order, winningOrders: root.wins, randomWin: root.p, states: memo.size };
}

/** One tap of a played order: the animal, where its head stopped and how many cells it walked. */
export interface RailTap {
  animal: number;
  head: { x: number; y: number };
  steps: number;
}

/**
 * Plays `order` (animal indices) on the model, up to and with the first tap that walks fewer than
 * two cells (the wolf comes) or the first animal that is not at the front of its lane (not tappable).
 */
export function playOrder(level: RailLevelData, order: readonly number[]): RailTap[] {
  const model = buildModel(level);
  const occupied = new Uint8Array(level.cells.length);
  const taken = model.lanes.map(() => 0);
  const taps: RailTap[] = [];
  for (const a of order) {
    const l = model.lanes.findIndex((lane, li) => lane.animals[taken[li]] === a);
    if (l < 0) break;
    const lane = model.lanes[l];
    const { head, steps } = walk(model, lane, occupied);
    taps.push({ animal: a, head, steps });
    if (steps < 2) break;
    for (const i of body(model, head, lane.dir)) occupied[i] = 1;
    taken[l]++;
  }
  return taps;
}

/** Whether `order` taps every animal once, each walking two cells or more. */
export function playsToWin(level: RailLevelData, order: readonly number[]): boolean {
  const taps = playOrder(level, order);
  return taps.length === level.animals.length && taps.every((t) => t.steps >= 2);
}
