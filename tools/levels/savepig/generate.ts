/**
 * Builds tap-to-escape layouts that can be won by construction: animals are placed one at a time,
 * each on an empty cell facing a way that is clear of the animals already placed, so tapping them
 * in the reverse order lets every one out without a bump. Among random candidates the one that
 * lengthens the chain of animals waiting for one another (up to a target) is kept, and then the
 * one that stands in the way of the most animals.
 */

import { pigStep } from "../../../src/app/Game/SavePig/SavePigItem";
import { seeded } from "../../seeded";
import {
  boxSize,
  COLS,
  cellPos,
  ESCAPE_TAIL,
  gap,
  type Kind,
  type Layout,
  type Pig,
  ROWS,
  STEP,
  squareAt,
  TOUCH_GAP,
  walls,
} from "./model";

export interface GenerateOptions {
  name: string;
  kind: Kind;
  /** Animals to place. */
  count: number;
  /** Chance that an animal faces a diagonal (0..1). */
  diagonal: number;
  /** Length of the longest waiting chain to aim for. */
  targetRounds: number;
  seed: number;
  /** Candidates drawn per animal. Default 40. */
  tries?: number;
}

const AXES = [0, 90, 180, 270];
const WALLS = walls();
const DIAGONALS = [45, 135, 225, 315];

/** How a run of `mover` (from its place to past the wall) meets `other`: not at all, by touching, or at a doubtful gap. */
export function sweepMeets(mover: Pig, other: Pig): "none" | "hit" | "doubt" {
  const s = pigStep(mover.angle, STEP);
  const size = boxSize(mover.angle);
  const target = squareAt(other.x, other.y, boxSize(other.angle), other.angle);
  let x = mover.x;
  let y = mover.y;
  let tail = -1;
  for (let k = 0; k < 400; k++) {
    x += s.x;
    y += s.y;
    const box = squareAt(x, y, size, mover.angle);
    const g = gap(box, target);
    if (g < TOUCH_GAP) return "hit";
    if (g < 3) return "doubt";
    if (tail < 0 && WALLS.some((w) => gap(box, w) < TOUCH_GAP)) tail = 0;
    else if (tail >= 0 && ++tail > ESCAPE_TAIL) return "none";
  }
  return "none";
}

/** 1 + the longest chain of animals standing in one another's way (the rounds of a player who lets all free ones out at once). */
export function chainRounds(blockers: readonly Set<number>[]): number {
  const memo = new Map<number, number>();
  const depth = (i: number): number => {
    const known = memo.get(i);
    if (known !== undefined) return known;
    let d = 1;
    for (const j of blockers[i]) d = Math.max(d, 1 + depth(j));
    memo.set(i, d);
    return d;
  };
  let best = 0;
  for (let i = 0; i < blockers.length; i++) best = Math.max(best, depth(i));
  return best;
}

export function generate(o: GenerateOptions): Layout {
  const rnd = seeded(o.seed);
  const tries = o.tries ?? 40;
  const pigs: Pig[] = [];
  /** blockers[i]: animals in the way of animal i's run. */
  const blockers: Set<number>[] = [];
  const taken = new Set<string>();
  for (let k = 0; k < o.count; k++) {
    let best: { pig: Pig; cell: string; blocks: number[]; score: number } | null = null;
    for (let t = 0; t < tries; t++) {
      const col = Math.floor(rnd() * COLS);
      const row = Math.floor(rnd() * ROWS);
      const cell = `${col},${row}`;
      if (taken.has(cell)) continue;
      const dirs = rnd() < o.diagonal ? DIAGONALS : AXES;
      const pig: Pig = { ...cellPos(col, row), angle: dirs[Math.floor(rnd() * dirs.length)] };
      if (pigs.some((p) => sweepMeets(pig, p) !== "none")) continue;
      const blocks: number[] = [];
      let doubtful = false;
      pigs.forEach((p, i) => {
        const m = sweepMeets(p, pig);
        if (m === "doubt") doubtful = true;
        else if (m === "hit") blocks.push(i);
      });
      if (doubtful) continue;
      const trial = [...blockers.map((b) => new Set(b)), new Set<number>()];
      for (const i of blocks) trial[i].add(pigs.length);
      const r = chainRounds(trial);
      const score = Math.min(r, o.targetRounds) * 1000 + blocks.length * 10 + rnd();
      if (!best || score > best.score) best = { pig, cell, blocks, score };
    }
    if (!best) throw new Error(`generate ${o.name}: no place found for animal ${k + 1} of ${o.count}; lower the count or raise tries`);
    taken.add(best.cell);
    for (const i of best.blocks) blockers[i].add(pigs.length);
    blockers.push(new Set());
    pigs.push(best.pig);
  }
  // Grid reading order, so that the names p0, p1, ... run row by row.
  pigs.sort((a, b) => b.y - a.y || a.x - b.x);
  return { name: o.name, kind: o.kind, pigs };
}
