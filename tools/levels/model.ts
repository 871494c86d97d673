/**
 * The abstract screw puzzle: which screws hold which boards and which holes each board covers.
 *
 * A board held by two or more screws keeps its designed pose. A board held by one screw turns
 * about it towards hanging with its centre of mass straight below. It stops against the first pin
 * in its way and leans there until that pin goes, then turns on; with nothing in the way it comes
 * to rest hanging (the boards' angular damping settles it in a few seconds, after a small overshoot
 * that this model works out from the board's shape). With no holder it falls straight down.
 *
 * The moves the model allows are the ones whose physics is plain: a board may fall only from
 * rest and only where no pin stands below it (it could lie on that pin), and a screw may only go
 * where its pin touches no board still up (a player waits for swings to die down). A level hole is
 * free when it is open, empty and no board still up lies over it, except through a board hole
 * resting over it.
 */
import {
  area,
  BOARD_ANGULAR_DAMPING,
  BOARD_GRAVITY,
  BOARD_HOLE_RADIUS,
  bounds,
  centroid,
  circleOutline,
  circleTouches,
  gyration,
  PIN_RADIUS,
  type Point,
  rectOutline,
  rotateAbout,
  toWorld,
} from "./geometry";
import type { BoardLayout, LevelLayout } from "./layout";

/** A board marker lies over a level hole when their centres are this close. */
const MATCH_DISTANCE = 3;
/** Extra reach of a board at rest (it sags onto its pins a little). */
const REST_MARGIN = 2;
/** Extra reach of a turning board. */
const SWING_MARGIN = 4;
/** Extra reach of a falling board on each side. */
const FALL_MARGIN = 6;
/** Added to the worked-out overshoot, degrees. */
const OVERSHOOT_MARGIN = 4;
/** Largest step between sampled poses of a turn, degrees. */
const TURN_STEP_DEG = 2;
/** Step of the sampled fall, design units. */
const FALL_STEP = 8;
/** A turn this small (degrees) leaves the board where it was designed. */
const STILL_DEG = 1;
/** A board this close to upright over its pivot (degrees from hanging) may topple either way. */
const UPRIGHT_DEG = 172;
/**
 * A pivot this close to the centre of mass (design units) gives the board almost no pull: unless
 * the centre hangs nearly straight below it, the board creeps round for seconds (and a screw then
 * put into one of its other holes can miss the ring).
 */
const BALANCE_RADIUS = 25;
/** Most turn (degrees) of a board hung near its centre of mass that still counts as steady. */
const BALANCED_TURN_DEG = 10;
/** A hole this close to a ring of a turned board could catch that ring: it takes no screw. */
const RING_CATCH = BOARD_HOLE_RADIUS + PIN_RADIUS;
/** Sampled steps past the first touch that a leaning board may still turn. */
const LEAN_SLACK_STEPS = 2;
/** Mark of no hole in `State.hang`. */
const NONE = ".";
/** Marks per board in `State.hang`. */
const MARKS = 2;

/** A pose of a board hanging on one screw: its outline and the holes it keeps from taking a screw. */
export interface HangPose {
  /** Turn from the designed pose, degrees. */
  angle: number;
  outline: Point[];
  blocks: bigint;
}

/** A board hanging on one screw. */
export interface Hang {
  pivot: number;
  /** Turn from the designed pose to the rest pose, degrees (counter-clockwise positive). */
  turn: number;
  /** How far past the rest pose the first swing goes, degrees. */
  overshoot: number;
  /** Which way or how fast the board turns is not known: it stands almost upright over its pivot, or is hung near its centre of mass. */
  unsteady: boolean;
  /** Sampled poses of the turn from the designed pose (0) to rest (the last). */
  steps: number;
  /** Per hole, the first sampled pose whose board touches a pin there, or -1. */
  contact: Int16Array;
  /** The pose at rest. */
  rest: HangPose;
  /** Holes whose pin the overshoot reaches (the board bounces back off it). */
  overshootHits: bigint;
  /** Holes whose pin lies in the board's fall from rest. */
  fallHits: bigint;
  /** Poses leaning on a pin, by the sampled pose that touches it; made on first use. */
  leans: Map<number, HangPose>;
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
  /** Holes that may not take a screw at the designed pose (the ones under its own holes may). */
  blocks: bigint;
  /** Hanging poses by pivot hole, made on first use. */
  hangs: Map<number, Hang>;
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
  /** Per hole, the boards with a board hole over it. */
  boardsAt: number[][];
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
  /**
   * Two marks per board: the hole of the screw it hangs on, turned away from its designed pose,
   * and the hole of the pin it leans on ("." for none, `markOf`).
   */
  hang: string;
}

export type Move = { kind: "move"; from: number; to: number } | { kind: "open"; hole: number } | { kind: "delete"; hole: number };

export const bit = (i: number): bigint => 1n << BigInt(i);

/** The mark of hole `h` in `State.hang`. */
const markOf = (h: number): string => (h < 0 ? NONE : String.fromCharCode(64 + h));
const holeOf = (c: string): number => (c === NONE ? -1 : c.charCodeAt(0) - 64);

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
  for (let base = 0; m; base += 32, m >>= 32n) {
    let w = Number(m & 0xffffffffn) >>> 0;
    while (w !== 0) {
      const low = w & -w;
      out.push(base + 31 - Math.clz32(low));
      w = (w ^ low) >>> 0;
    }
  }
  return out;
}

/** A board's outline in its own space, as its shape maker builds it. */
export function localOutline(b: BoardLayout): Point[] {
  if (b.kind === "rect") return rectOutline(b.width, b.height, b.markers);
  if (b.kind === "circle") return circleOutline(b.width, b.markers[0] ?? { x: 0, y: 0 });
  return b.points ?? [];
}

/** Builds the model of a level and lists what is wrong with its data. */
export function buildModel(layout: LevelLayout): LevelModel {
  const problems: string[] = [];
  if (layout.holes.length > 64) problems.push(`${layout.holes.length} holes: the model handles 64`);
  if (layout.boards.length > 30) problems.push(`${layout.boards.length} boards: the model handles 30`);
  const holes: ModelHole[] = layout.holes.map((h, index) => ({ index, name: h.name, x: h.x, y: h.y }));
  const holeAt = (p: Point): number => holes.findIndex((h) => Math.hypot(h.x - p.x, h.y - p.y) <= MATCH_DISTANCE);

  const pinInside: bigint[] = [];
  const boards: ModelBoard[] = layout.boards.map((b, index) => {
    const outline = localOutline(b).map((p) => toWorld(p, b.x, b.y, b.angle));
    const boardHoles: number[] = [];
    for (const m of b.markers) {
      const h = holeAt(toWorld(m, b.x, b.y, b.angle));
      if (h < 0) problems.push(`${b.name}: board hole at (${m.x}, ${m.y}) has no level hole under it`);
      else boardHoles.push(h);
    }
    let blocks = 0n;
    let inside = 0n;
    for (const h of holes) {
      if (circleTouches(h, PIN_RADIUS + REST_MARGIN, outline)) blocks |= bit(h.index);
      if (circleTouches(h, PIN_RADIUS, outline)) inside |= bit(h.index);
    }
    const holeMask = boardHoles.reduce((m, h) => m | bit(h), 0n);
    pinInside.push(inside & ~holeMask);
    return {
      index,
      name: b.name,
      outline,
      centroid: centroid(outline),
      area: area(outline),
      holes: boardHoles,
      holeMask,
      blocks: blocks & ~holeMask,
      hangs: new Map(),
    };
  });

  let occ = 0n;
  let fixedScrews = 0n;
  for (const s of layout.screws) {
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
  layout.holes.forEach((h, i) => {
    if (h.locked) {
      locked |= bit(i);
      lockOrder.push(i);
    }
  });
  for (const h of bitsOf(occ & locked)) problems.push(`locked hole ${holes[h].name} has a screw`);

  const none = `${NONE}${NONE}`.repeat(boards.length);
  const model: LevelModel = {
    path: layout.path,
    holes,
    boards,
    holeRadius: layout.holeRadius,
    fixedScrews,
    initial: { occ, up: 0, locked, deleted: false, hang: none },
    lockOrder,
    problems,
    boardsAt: holes.map((h) => boards.filter((b) => b.holes.includes(h.index)).map((b) => b.index)),
  };
  for (const b of boards) {
    if ((b.holeMask & occ) === 0n) problems.push(`${b.name} has no screw at start`);
    for (const h of bitsOf(pinInside[b.index] & occ)) problems.push(`the screw in ${holes[h].name} stands inside ${b.name}`);
  }
  // Boards that start on one screw turn at once, as if that screw had just been left alone.
  const all = boards.length >= 31 ? 0 : (1 << boards.length) - 1;
  const start = settle(model, { occ: 0n, up: all, locked, deleted: false, hang: none }, occ, true);
  if (!start) problems.push("a board that starts on one screw hangs unsteady on it");
  model.initial = start?.next ?? { occ, up: all, locked, deleted: false, hang: none };
  return model;
}

/** Turn (degrees) that brings the centre of mass straight below the pivot. */
function turnToHang(c: Point, p: Point): number {
  if (Math.hypot(c.x - p.x, c.y - p.y) < 0.05) return 0;
  let d = (-90 - (Math.atan2(c.y - p.y, c.x - p.x) * 180) / Math.PI) % 360;
  if (d > 180) d -= 360;
  if (d <= -180) d += 360;
  return d;
}

/**
 * How far past rest the first swing of a board released `turnDeg` from rest goes (degrees), for
 * a pendulum whose centre of mass is `d` from the pivot with squared radius of gyration `k2`
 * about it, stepped as the physics steps it (60 Hz). The body's angular damping slows only its
 * turn about its own centre of mass; the swing of that centre round the pivot goes undamped, so
 * the damping acts on the swing in the share of the turn's inertia about the centre.
 */
export function overshootOf(turnDeg: number, d: number, k2: number, damping = BOARD_ANGULAR_DAMPING): number {
  if (d <= 0 || k2 <= 0 || turnDeg === 0) return 0;
  const h = 1 / 60;
  const pull = (BOARD_GRAVITY * d) / k2;
  const drag = (damping * Math.max(0, k2 - d * d)) / k2;
  let th = (-turnDeg * Math.PI) / 180; // angle from rest
  let w = 0;
  const start = Math.sign(th);
  for (let i = 0; i < 3600; i++) {
    w += -pull * Math.sin(th) * h;
    w /= 1 + h * drag;
    th += w * h;
    // The first turning point after passing rest is the overshoot.
    if (Math.sign(th) === -start && Math.sign(w) !== -start) return (Math.abs(th) * 180) / Math.PI;
    if (Math.sign(th) === start && Math.abs(w) < 1e-4 && i > 10) return 0;
  }
  return 0;
}

/** Holes (other than `skip`) where a pin of radius `r` would touch an outline. */
function touchedBy(model: LevelModel, pose: readonly Point[], r: number, skip: number): bigint {
  let m = 0n;
  for (const h of model.holes) if (h.index !== skip && circleTouches(h, r, pose)) m |= bit(h.index);
  return m;
}

/** The pose of a board turned by `angle` about its pivot. */
function turnedPose(model: LevelModel, b: ModelBoard, pivot: number, angle: number): HangPose {
  if (Math.abs(angle) < STILL_DEG) return { angle: 0, outline: b.outline, blocks: b.blocks };
  const p = model.holes[pivot];
  const outline = rotateAbout(b.outline, p, angle);
  let blocks = touchedBy(model, outline, PIN_RADIUS + REST_MARGIN, pivot);
  // The turned board's holes no longer lie over its level holes; a pin near one could catch it.
  const rings = b.holes.map((h) => toWorld({ x: model.holes[h].x - p.x, y: model.holes[h].y - p.y }, p.x, p.y, angle));
  for (const h of model.holes)
    if (h.index !== pivot && rings.some((c) => Math.hypot(c.x - h.x, c.y - h.y) < RING_CATCH)) blocks |= bit(h.index);
  return { angle, outline, blocks };
}

/** The hanging of a board on the screw in `pivot`. */
export function hangOf(model: LevelModel, b: ModelBoard, pivot: number): Hang {
  const known = b.hangs.get(pivot);
  if (known) return known;
  const p = model.holes[pivot];
  const turn = turnToHang(b.centroid, p);
  const still = Math.abs(turn) < STILL_DEG;
  const d = Math.hypot(b.centroid.x - p.x, b.centroid.y - p.y);
  const overshoot = still ? 0 : overshootOf(turn, d, gyration(b.outline, p)) + OVERSHOOT_MARGIN;
  const steps = still ? 0 : Math.max(1, Math.ceil(Math.abs(turn) / TURN_STEP_DEG));
  const contact = new Int16Array(model.holes.length).fill(-1);
  for (let k = 1; k <= steps; k++) {
    const pose = rotateAbout(b.outline, p, (turn * k) / steps);
    for (const h of bitsOf(touchedBy(model, pose, PIN_RADIUS + SWING_MARGIN, pivot))) if (contact[h] < 0) contact[h] = k;
  }
  const rest = turnedPose(model, b, pivot, still ? 0 : turn);

  let overshootHits = 0n;
  if (overshoot > 0) {
    const n = Math.max(1, Math.ceil(overshoot / TURN_STEP_DEG));
    for (let k = 1; k <= n; k++) {
      const angle = turn + (Math.sign(turn) * overshoot * k) / n;
      overshootHits |= touchedBy(model, rotateAbout(b.outline, p, angle), PIN_RADIUS + SWING_MARGIN, pivot);
    }
  }

  let fallHits = 0n;
  const lowest = Math.min(...model.holes.map((h) => h.y)) - PIN_RADIUS;
  const box = bounds(rest.outline);
  const column = model.holes.filter(
    (h) => h.index !== pivot && h.x > box.minX - PIN_RADIUS - FALL_MARGIN && h.x < box.maxX + PIN_RADIUS + FALL_MARGIN,
  );
  for (let dy = 0; box.maxY - dy >= lowest - FALL_MARGIN && column.length > 0; dy += FALL_STEP) {
    const pose = rest.outline.map((q) => ({ x: q.x, y: q.y - dy }));
    for (const h of column) if (circleTouches(h, PIN_RADIUS + FALL_MARGIN, pose)) fallHits |= bit(h.index);
  }

  const hang: Hang = {
    pivot,
    turn: still ? 0 : turn,
    overshoot,
    unsteady: Math.abs(turn) > UPRIGHT_DEG || (d < BALANCE_RADIUS && Math.abs(turn) > BALANCED_TURN_DEG),
    steps,
    contact,
    rest,
    overshootHits,
    fallHits,
    leans: new Map(),
  };
  b.hangs.set(pivot, hang);
  return hang;
}

/**
 * The pose of a hanging board stopped by the pin it first touches at sampled pose `k`. Where it
 * comes to rest is known only roughly (the pin gives a little, the ring is looser than the pivot),
 * so it keeps screws from every hole it would cover from one step short of the touch to two past.
 */
function leanPose(model: LevelModel, b: ModelBoard, hang: Hang, k: number): HangPose {
  const known = hang.leans.get(k);
  if (known) return known;
  const pose = turnedPose(model, b, hang.pivot, (hang.turn * (k - 1)) / hang.steps);
  for (let step = k; step <= Math.min(k + LEAN_SLACK_STEPS, hang.steps); step++)
    pose.blocks |= turnedPose(model, b, hang.pivot, (hang.turn * step) / hang.steps).blocks;
  // Stopped before it moved, it is held by its pivot alone: its other holes take no screw.
  if (pose.angle === 0) pose.blocks |= b.holeMask & ~bit(hang.pivot);
  hang.leans.set(k, pose);
  return pose;
}

/** The one screw holding a board at its designed pose, or -1 when none or several do. */
function soleHolder(b: ModelBoard, occ: bigint): number {
  const holders = b.holeMask & occ;
  if (holders === 0n || holders & (holders - 1n)) return -1;
  return bitsOf(holders)[0];
}

/** The pose of a board still up: null at its designed pose, else the hanging pose it rests or leans in. */
export function poseOf(model: LevelModel, b: ModelBoard, s: State): HangPose | null {
  const pivot = holeOf(s.hang[MARKS * b.index]);
  if (pivot < 0) return null;
  const hang = hangOf(model, b, pivot);
  const q = holeOf(s.hang[MARKS * b.index + 1]);
  return q < 0 ? hang.rest : leanPose(model, b, hang, hang.contact[q]);
}

/** Holes that may not take a screw because a board still up lies over them (at its pose now). */
export function coveredHoles(model: LevelModel, s: State): bigint {
  let cover = 0n;
  for (const b of model.boards) if (s.up & (1 << b.index)) cover |= poseOf(model, b, s)?.blocks ?? b.blocks;
  return cover;
}

/** Holes a lifted screw may move into now. */
export function freeHoles(model: LevelModel, s: State): bigint {
  const all = bit(model.holes.length) - 1n;
  return all & ~s.occ & ~s.locked & ~coveredHoles(model, s);
}

export function isWon(s: State): boolean {
  return s.up === 0;
}

/** What a legal move does. */
export interface MoveResult {
  next: State;
  /** Boards that come to rest and bounce off a pin at the end of their first swing. */
  bounces: number;
  /** Boards that start to lean on a pin. */
  leans: number;
  /** Boards that fall. */
  dropped: number[];
}

/** The first pin of `occ` in a hanging board's way after sampled pose `after`, or -1. */
function firstInWay(hang: Hang, occ: bigint, after: number): number {
  let best = -1;
  for (const h of bitsOf(occ)) {
    const k = hang.contact[h];
    if (k > after && (best < 0 || k < hang.contact[best])) best = h;
  }
  return best;
}

/**
 * The boards (in index order) a change of the screws in holes `moved` can touch: those with a board
 * hole there and those that hang or lean on a pin there. Others keep what they do.
 */
function affected(model: LevelModel, s: State, moved: readonly number[], movedMarks: readonly string[]): number[] {
  const out: number[] = [];
  for (const h of moved) for (const b of model.boardsAt[h]) if (!out.includes(b)) out.push(b);
  for (const mark of movedMarks)
    for (let at = s.hang.indexOf(mark); at >= 0; at = s.hang.indexOf(mark, at + 1)) {
      const b = Math.floor(at / MARKS);
      if (!out.includes(b)) out.push(b);
    }
  return out.sort((a, b) => a - b);
}

/** Whether a board hanging at rest on `pivot` may fall now: no pin of `occ` stands below it. */
function mayFall(model: LevelModel, b: ModelBoard, pivot: number, occ: bigint): boolean {
  return !(hangOf(model, b, pivot).fallHits & occ);
}

/**
 * The screws of `s` change to `occ`. A board at its designed pose keeps it while two of its holes
 * hold screws; on one it turns until it rests or meets a pin; with none it falls. A turned board
 * hangs on its pivot alone (its other holes have left their level holes), turns on when the pin
 * it leans on goes, and falls when its pivot goes. Null when a board would fall from a lean or
 * onto a pin, or would hang unsteady on its one screw. Only boards whose holes, pivot or pin
 * changed can do anything (at the start every board is looked at).
 */
function settle(model: LevelModel, s: State, occ: bigint, atStart = false): MoveResult | null {
  let up = s.up;
  const moved = bitsOf(s.occ ^ occ);
  const movedMarks = moved.map(markOf);
  let hang: string[] | null = null;
  let bounces = 0;
  let leans = 0;
  const dropped: number[] = [];
  /** The board sets off turning from sampled pose `from` of its hanging on `h`. */
  const turn = (b: ModelBoard, h: Hang, from: number) => {
    const q = firstInWay(h, occ, from);
    hang ??= s.hang.split("");
    hang[MARKS * b.index] = markOf(h.pivot);
    hang[MARKS * b.index + 1] = markOf(q);
    if (q >= 0) leans++;
    else if (h.overshootHits & occ) bounces++;
  };
  for (const i of atStart ? model.boards.map((b) => b.index) : affected(model, s, moved, movedMarks)) {
    const b = model.boards[i];
    if (!(up & (1 << b.index))) continue;
    const pivotMark = s.hang[MARKS * b.index];
    const turnedOn = holeOf(pivotMark);
    if (turnedOn >= 0) {
      const leanMark = s.hang[MARKS * b.index + 1];
      const leanedOn = holeOf(leanMark);
      const h = hangOf(model, b, turnedOn);
      if (!(occ & bit(turnedOn))) {
        if (leanedOn >= 0 || !mayFall(model, b, turnedOn, occ)) return null;
        up &= ~(1 << b.index);
        dropped.push(b.index);
      } else if (leanedOn >= 0 && !(occ & bit(leanedOn))) turn(b, h, h.contact[leanedOn] - 1); // its pin went: it turns on
      continue;
    }
    const after = b.holeMask & occ;
    if (after === 0n) {
      if (atStart) up &= ~(1 << b.index);
      else {
        // Its one screw went while it hung at its designed pose (a wheel on its axle).
        const pivot = soleHolder(b, s.occ);
        if (pivot < 0 || !mayFall(model, b, pivot, occ)) return null;
        up &= ~(1 << b.index);
        dropped.push(b.index);
      }
      continue;
    }
    const pivot = soleHolder(b, occ);
    if (pivot < 0) continue;
    const h = hangOf(model, b, pivot);
    if (h.unsteady) return null;
    if (h.turn !== 0) turn(b, h, 0);
  }
  const next = hang === null ? s.hang : (hang as string[]).join("");
  // Built field by field: a spread of the old state costs more than the whole settle.
  return { next: { occ, up, locked: s.locked, deleted: s.deleted, hang: next }, bounces, leans, dropped };
}

/** Applies a move if it is legal, with what it does; null when it is not. `free` may pass the state's free holes when known. */
export function tryMove(model: LevelModel, s: State, m: Move, free?: bigint): MoveResult | null {
  if (m.kind === "move") {
    const from = bit(m.from);
    if (!(s.occ & from) || model.fixedScrews & from || m.from === m.to) return null;
    if (!((free ?? freeHoles(model, s)) & bit(m.to))) return null;
    return settle(model, s, (s.occ & ~from) | bit(m.to));
  }
  if (m.kind === "open") {
    if (model.lockOrder.find((h) => s.locked & bit(h)) !== m.hole) return null;
    return { next: { ...s, locked: s.locked & ~bit(m.hole) }, bounces: 0, leans: 0, dropped: [] };
  }
  if (s.deleted || !(s.occ & bit(m.hole)) || model.fixedScrews & bit(m.hole)) return null;
  const r = settle(model, s, s.occ & ~bit(m.hole));
  return r && { ...r, next: { ...r.next, deleted: true } };
}

/** Applies a move if it is legal; returns the new state or null. */
export function applyMove(model: LevelModel, s: State, m: Move): State | null {
  return tryMove(model, s, m)?.next ?? null;
}

/** Boards that a move makes fall. */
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
