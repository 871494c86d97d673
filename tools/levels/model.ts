/**
 * The abstract screw puzzle: which screws hold which boards and which holes each board covers.
 *
 * A board is held while a screw stands in a level hole under one of its board holes; with no
 * holder it falls (and is gone at once here). A level hole is free when it is open, empty and no
 * board still up covers it except through a board hole over it. A board held by two or more
 * screws keeps its designed pose. A board held by one screw swings about it like a pendulum, so
 * it is taken to cover everything it sweeps between its designed pose and the mirror pose on the
 * other side of its hanging line: the runtime's boards have no angular damping, so the swing never
 * settles, and a screw may only be moved where no swing ever reaches.
 */
import {
  area,
  bounds,
  centroid,
  circleOutline,
  circleTouches,
  PIN_RADIUS,
  type Point,
  rectOutline,
  rotateAbout,
  toWorld,
} from "./geometry";
import type { BoardSpec, LevelSpec } from "./spec";

/** A board marker lies over a level hole when their centres are this close. */
const MATCH_DISTANCE = 3;
/** Extra reach of a resting board (it sags onto its pins by about 1.5). */
const REST_MARGIN = 2;
/** Extra reach of a swinging board (the ring is looser than the pin, so it wobbles). */
const SWING_MARGIN = 5;
/** Largest step between sampled poses of a swing, degrees. */
const SWING_STEP_DEG = 2;
/** A pivot this close to the centre of mass does not turn the board. */
const BALANCE_DISTANCE = 0.05;

export interface Swing {
  /** Turn from the designed pose to the far end of the swing, degrees (counter-clockwise positive). */
  turn: number;
  /** Holes the swinging board covers at some point. */
  cover: bigint;
  /** Holes where a standing pin would be hit by the swing. */
  pinHits: bigint;
  /** Bounds of everything the swing covers. */
  minX: number;
  maxX: number;
  maxY: number;
}

export interface ModelBoard {
  index: number;
  name: string;
  /** Outline in the level's space at the designed pose. */
  outline: Point[];
  centroid: Point;
  area: number;
  /** Level holes under this board's holes. */
  holes: number[];
  holeMask: bigint;
  /** Holes covered at the designed pose. */
  cover: bigint;
  /** Holes where a pin would overlap the board at the designed pose. */
  pinCover: bigint;
  /** Swings by pivot hole, made on first use. */
  swings: Map<number, Swing>;
}

export interface ModelHole {
  index: number;
  name: string;
  x: number;
  y: number;
}

export interface LevelModel {
  path: string;
  holes: ModelHole[];
  boards: ModelBoard[];
  holeRadius: number;
  /** Holes whose screw can never move (locked screws). */
  fixedScrews: bigint;
  initial: State;
  /** Locked holes in child order (the punch tool opens the first). */
  lockOrder: number[];
  /** Problems of the data: screws off holes, pins inside boards, boards without holders. */
  problems: string[];
}

export interface State {
  /** Holes with a screw. */
  occ: bigint;
  /** Boards still up (bit per board). */
  up: number;
  /** Holes still locked. */
  locked: bigint;
  /** The one delete of the level has been used. */
  deleted: boolean;
}

export type Move = { kind: "move"; from: number; to: number } | { kind: "open"; hole: number } | { kind: "delete"; hole: number };

export const bit = (i: number): bigint => 1n << BigInt(i);

export function popcount(m: bigint): number {
  let n = 0;
  while (m) {
    m &= m - 1n;
    n++;
  }
  return n;
}

export function bitsOf(m: bigint): number[] {
  const out: number[] = [];
  for (let i = 0; m; i++, m >>= 1n) if (m & 1n) out.push(i);
  return out;
}

/** A board's outline in its own space, as its shape maker builds it. */
export function localOutline(b: BoardSpec): Point[] {
  if (b.kind === "rect") return rectOutline(b.width, b.height, b.markers);
  if (b.kind === "circle") return circleOutline(b.width, b.markers[0] ?? { x: 0, y: 0 });
  return b.points ?? [];
}

/** Builds the model of a level and lists what is wrong with its data. */
export function buildModel(spec: LevelSpec): LevelModel {
  const problems: string[] = [];
  if (spec.holes.length > 64) problems.push(`${spec.holes.length} holes: the model handles 64`);
  if (spec.boards.length > 30) problems.push(`${spec.boards.length} boards: the model handles 30`);
  const holes: ModelHole[] = spec.holes.map((h, index) => ({ index, name: h.name, x: h.x, y: h.y }));
  const holeAt = (p: Point): number => holes.findIndex((h) => Math.hypot(h.x - p.x, h.y - p.y) <= MATCH_DISTANCE);
  const r = spec.holeRadius;

  const boards: ModelBoard[] = spec.boards.map((b, index) => {
    const outline = localOutline(b).map((p) => toWorld(p, b.x, b.y, b.angle));
    const boardHoles: number[] = [];
    for (const m of b.markers) {
      const h = holeAt(toWorld(m, b.x, b.y, b.angle));
      if (h < 0) problems.push(`${b.name}: board hole at (${m.x}, ${m.y}) has no level hole under it`);
      else boardHoles.push(h);
    }
    let cover = 0n;
    let pinCover = 0n;
    for (const h of holes) {
      if (circleTouches(h, r + REST_MARGIN, outline)) cover |= bit(h.index);
      if (circleTouches(h, PIN_RADIUS, outline)) pinCover |= bit(h.index);
    }
    return {
      index,
      name: b.name,
      outline,
      centroid: centroid(outline),
      area: area(outline),
      holes: boardHoles,
      holeMask: boardHoles.reduce((m, h) => m | bit(h), 0n),
      cover,
      pinCover,
      swings: new Map(),
    };
  });

  let occ = 0n;
  let fixedScrews = 0n;
  for (const s of spec.screws) {
    const h = holeAt(s);
    if (h < 0) {
      problems.push(`screw ${s.name} at (${s.x}, ${s.y}) stands on no hole`);
      continue;
    }
    if (occ & bit(h)) problems.push(`screw ${s.name}: hole ${holes[h].name} already has a screw`);
    occ |= bit(h);
    if (s.locked) fixedScrews |= bit(h);
  }
  let locked = 0n;
  const lockOrder: number[] = [];
  spec.holes.forEach((h, i) => {
    if (h.locked) {
      locked |= bit(i);
      lockOrder.push(i);
    }
  });
  for (const b of boards) {
    if ((b.holeMask & occ) === 0n) problems.push(`${b.name} has no screw at start`);
    const inside = b.pinCover & occ & ~b.holeMask;
    for (const h of bitsOf(inside)) problems.push(`the screw in ${holes[h].name} stands inside ${b.name}`);
  }
  for (const h of bitsOf(occ & locked)) problems.push(`locked hole ${holes[h].name} has a screw`);

  const model: LevelModel = {
    path: spec.path,
    holes,
    boards,
    holeRadius: r,
    fixedScrews,
    initial: { occ, up: 0, locked, deleted: false },
    lockOrder,
    problems,
  };
  model.initial = settle(model, { occ, up: boards.length >= 31 ? 0 : (1 << boards.length) - 1, locked, deleted: false });
  return model;
}

/** The swing of a board hanging on the screw in `pivot`. */
export function swingOf(model: LevelModel, b: ModelBoard, pivot: number): Swing {
  const known = b.swings.get(pivot);
  if (known) return known;
  const p = model.holes[pivot];
  const c = b.centroid;
  // The board turns towards hanging straight down and overshoots as far again.
  // A board hung at its centre of mass (a wheel on its axle) has nothing to turn it.
  const balanced = Math.hypot(c.x - p.x, c.y - p.y) < BALANCE_DISTANCE;
  const toHang = balanced ? 0 : normalise(-90 - (Math.atan2(c.y - p.y, c.x - p.x) * 180) / Math.PI);
  const turn = Math.max(-360, Math.min(360, 2 * toHang));
  const steps = Math.max(1, Math.ceil(Math.abs(turn) / SWING_STEP_DEG));
  let cover = 0n;
  let pinHits = 0n;
  let minX = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (let k = 0; k <= steps; k++) {
    const pose = rotateAbout(b.outline, p, (turn * k) / steps);
    const box = bounds(pose);
    minX = Math.min(minX, box.minX);
    maxX = Math.max(maxX, box.maxX);
    maxY = Math.max(maxY, box.maxY);
    for (const h of model.holes) {
      if (h.index === pivot) continue;
      if (circleTouches(h, model.holeRadius + SWING_MARGIN, pose)) cover |= bit(h.index);
      if (circleTouches(h, PIN_RADIUS, pose)) pinHits |= bit(h.index);
    }
  }
  const swing = { turn, cover, pinHits, minX, maxX, maxY };
  b.swings.set(pivot, swing);
  return swing;
}

function normalise(deg: number): number {
  let d = deg % 360;
  if (d > 180) d -= 360;
  if (d <= -180) d += 360;
  return d;
}

/** Drops every board that no screw holds. */
export function settle(model: LevelModel, s: State): State {
  let up = s.up;
  for (const b of model.boards) if (up & (1 << b.index) && (b.holeMask & s.occ) === 0n) up &= ~(1 << b.index);
  return up === s.up ? s : { ...s, up };
}

/** Holes covered by the boards still up, each at its pose or over its whole swing. */
export function coveredHoles(model: LevelModel, s: State): bigint {
  let cover = 0n;
  for (const b of model.boards) {
    if (!(s.up & (1 << b.index))) continue;
    const holders = b.holeMask & s.occ;
    if (holders & (holders - 1n)) cover |= b.cover;
    else cover |= swingOf(model, b, bitsOf(holders)[0]).cover;
  }
  return cover;
}

/** Holes a lifted screw may move into now. */
export function freeHoles(model: LevelModel, s: State): bigint {
  const all = bit(model.holes.length) - 1n;
  return all & ~s.occ & ~s.locked & ~coveredHoles(model, s);
}

/** Screws (by hole) whose swinging board would hit another screw's pin: the board then rests against that pin. */
export function swingContacts(model: LevelModel, s: State): { board: number; pin: number }[] {
  const out: { board: number; pin: number }[] = [];
  for (const b of model.boards) {
    if (!(s.up & (1 << b.index))) continue;
    const holders = b.holeMask & s.occ;
    if (holders === 0n || holders & (holders - 1n)) continue;
    const pivot = bitsOf(holders)[0];
    for (const pin of bitsOf(swingOf(model, b, pivot).pinHits & s.occ)) out.push({ board: b.index, pin });
  }
  return out;
}

export function isWon(s: State): boolean {
  return s.up === 0;
}

/** Applies a move if it is legal; returns the settled state or null. */
export function applyMove(model: LevelModel, s: State, m: Move): State | null {
  if (m.kind === "move") {
    const from = bit(m.from);
    if (!(s.occ & from) || model.fixedScrews & from || m.from === m.to) return null;
    if (!(freeHoles(model, s) & bit(m.to))) return null;
    return settle(model, { ...s, occ: (s.occ & ~from) | bit(m.to) });
  }
  if (m.kind === "open") {
    if (model.lockOrder.find((h) => s.locked & bit(h)) !== m.hole) return null;
    return { ...s, locked: s.locked & ~bit(m.hole) };
  }
  if (s.deleted || !(s.occ & bit(m.hole)) || model.fixedScrews & bit(m.hole)) return null;
  return settle(model, { ...s, occ: s.occ & ~bit(m.hole), deleted: true });
}

/** Boards that a move makes fall (in the model, at once). */
export function fallenBy(before: State, after: State): number[] {
  const out: number[] = [];
  const gone = before.up & ~after.up;
  for (let i = 0; gone >> i; i++) if (gone & (1 << i)) out.push(i);
  return out;
}

/** A move as text, with hole names. */
export function describeMove(model: LevelModel, m: Move): string {
  const name = (h: number) => model.holes[h].name;
  if (m.kind === "move") return `${name(m.from)} -> ${name(m.to)}`;
  if (m.kind === "open") return `open ${name(m.hole)}`;
  return `delete ${name(m.hole)}`;
}

/**
 * Screws standing below a board that `before` -> `after` drops, in the column it falls through
 * (from wherever its swing may have taken it). A falling board that meets a pin can come to rest
 * on it: a disc for good, a plate until its nudge slides it off.
 */
export function pinsInFall(model: LevelModel, before: State, after: State, board: number): number[] {
  const b = model.boards[board];
  const holders = b.holeMask & before.occ;
  let box: { minX: number; maxX: number; maxY: number };
  if (holders & (holders - 1n)) box = bounds(b.outline);
  else box = swingOf(model, b, bitsOf(holders)[0]);
  return bitsOf(after.occ).filter((h) => {
    const p = model.holes[h];
    return p.x > box.minX - PIN_RADIUS && p.x < box.maxX + PIN_RADIUS && p.y < box.maxY;
  });
}
