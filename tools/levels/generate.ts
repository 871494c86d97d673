/**
 * Generated screw stages. Boards stand on a lattice of points 110 apart (6 columns, 8 rows inside
 * the level's background), mirrored about the vertical middle line so that each level looks
 * composed: bars across, up and along the diagonals, discs and L-shaped plates. A screw goes
 * through every board that lies over its point; holes stand under board holes, spare ones stand
 * free, some hide under boards, and some are locked. Draw order follows cover: a board that hides
 * another board's hole is drawn above it. The stage sets the exact counts of boards, layers,
 * screws, free holes and locks; every candidate is solved, and a level is kept when its plan's
 * length suits the stage.
 */
import { HOLE_SIZE } from "../prefabs/gameUI/levelKit";
import { seeded } from "../seeded";
import { cutHoles, type Point, type SlitDir, toLocal, toWorld } from "./geometry";
import type { BoardLayout, HoleLayout, LevelLayout, ScrewLayout } from "./layout";
import { buildModel, freeHoles, localOutline, popcount } from "./model";
import { LEVEL_PLAN, type Solution, solve } from "./solve";

export const LATTICE = 110;
export const COLS = [-275, -165, -55, 55, 165, 275];
/** Rows keep every board between the host's tool bar (top at -470) and the title (bottom at 438). */
export const ROWS = [-410, -300, -190, -80, 30, 140, 250, 360];
const BAR_WIDTH = 100;
const DIAGONAL_WIDTH = 90;
const DISC_SIZE = 140;

export const CLEAR_TITLE = "点击移动螺丝让所有木板掉下";

/** Board colours, light to dark woods and paints. */
export const PALETTE = ["#F2B56B", "#E98A5D", "#8CC7A1", "#7FB3E0", "#F3D36B", "#C9A2E0", "#F29CA3", "#9ED8D8", "#D9B38C", "#B5D56A"];

type Cell = number; // column + 6 * row

const cellOf = (i: number, j: number): Cell => i + COLS.length * j;
const colOf = (c: Cell) => c % COLS.length;
const rowOf = (c: Cell) => Math.floor(c / COLS.length);
const posOf = (c: Cell): Point => ({ x: COLS[colOf(c)], y: ROWS[rowOf(c)] });
const mirrorCell = (c: Cell) => cellOf(COLS.length - 1 - colOf(c), rowOf(c));

/** Mixes 32 bits (the murmur3 finaliser): nearby inputs give unrelated outputs. */
function mix32(h: number): number {
  let x = h >>> 0;
  x = Math.imul(x ^ (x >>> 16), 0x85ebca6b);
  x = Math.imul(x ^ (x >>> 13), 0xc2b2ae35);
  return (x ^ (x >>> 16)) >>> 0;
}

/** The random seed of a level: its path and seed number hashed together, so no two levels share a draw. */
export function drawSeed(path: string, seed: number): number {
  let h = mix32(seed ^ 0x9e3779b9);
  for (const ch of path) h = mix32(h ^ ch.charCodeAt(0));
  return h;
}

type ShapeKind = "hbar" | "vbar" | "dbar" | "disc" | "ell";

interface Shape {
  kind: ShapeKind;
  /** Lattice points on the board's axis (where it can have holes), in order. */
  cells: Cell[];
  /** L plates: the corner. */
  corner?: Cell;
  /** Diagonal bars: +1 rising to the right, -1 falling. */
  slope?: number;
}

function inGrid(i: number, j: number): boolean {
  return i >= 0 && i < COLS.length && j >= 0 && j < ROWS.length;
}

/** A random shape, starting at `at` when given (so that boards pile up there). */
function randomShape(r: () => number, kinds: ShapeKind[], at?: Cell, minLength = 2): Shape | null {
  const kind = kinds[Math.floor(r() * kinds.length)];
  const i = at === undefined ? Math.floor(r() * COLS.length) : colOf(at);
  const j = at === undefined ? Math.floor(r() * ROWS.length) : rowOf(at);
  const len = minLength + Math.floor(r() * (5 - minLength));
  const line = (di: number, dj: number, n: number): Cell[] | null => {
    const out: Cell[] = [];
    for (let t = 0; t < n; t++) {
      if (!inGrid(i + di * t, j + dj * t)) return null;
      out.push(cellOf(i + di * t, j + dj * t));
    }
    return out;
  };
  if (kind === "hbar") {
    const cells = line(1, 0, len);
    return cells && { kind, cells };
  }
  if (kind === "vbar") {
    const cells = line(0, 1, len);
    return cells && { kind, cells };
  }
  // Corners of diagonal bars and the rims of discs reach past their end points: keep them off the outer rows.
  const inner = (cells: Cell[] | null) => cells?.every((c) => rowOf(c) > 0 && rowOf(c) < ROWS.length - 1) ?? false;
  if (kind === "dbar") {
    const slope = r() < 0.5 ? 1 : -1;
    const cells = line(1, slope, Math.min(len, 3));
    return inner(cells) && cells ? { kind, cells, slope } : null;
  }
  if (kind === "disc") return inner([cellOf(i, j)]) ? { kind, cells: [cellOf(i, j)] } : null;
  const a = (r() < 0.5 ? 1 : -1) * (1 + Math.floor(r() * 2));
  const b = (r() < 0.5 ? 1 : -1) * (1 + Math.floor(r() * 2));
  const armX: Cell[] = [];
  const armY: Cell[] = [];
  for (let t = 1; t <= Math.abs(a); t++) {
    if (!inGrid(i + Math.sign(a) * t, j)) return null;
    armX.push(cellOf(i + Math.sign(a) * t, j));
  }
  for (let t = 1; t <= Math.abs(b); t++) {
    if (!inGrid(i, j + Math.sign(b) * t)) return null;
    armY.push(cellOf(i, j + Math.sign(b) * t));
  }
  return { kind: "ell", cells: [...armY.reverse(), cellOf(i, j), ...armX], corner: cellOf(i, j) };
}

function mirrorShape(s: Shape): Shape {
  const cells = s.cells.map(mirrorCell);
  if (s.kind === "dbar") return { ...s, cells: cells.reverse(), slope: -(s.slope ?? 1) };
  if (s.kind === "hbar") return { ...s, cells: cells.reverse() };
  return { ...s, cells, corner: s.corner === undefined ? undefined : mirrorCell(s.corner) };
}

const sameShape = (a: Shape, b: Shape) => a.kind === b.kind && [...a.cells].sort().join() === [...b.cells].sort().join();

/** Board description of a shape with holes at `holeCells`. */
function boardOf(s: Shape, holeCells: Cell[], name: string, color: string): BoardLayout | null {
  const pts = s.cells.map(posOf);
  const first = pts[0];
  const last = pts[pts.length - 1];
  if (s.kind === "disc") {
    return {
      name,
      kind: "circle",
      x: first.x,
      y: first.y,
      angle: 0,
      width: DISC_SIZE,
      height: DISC_SIZE,
      markers: [{ x: 0, y: 0 }],
      color,
      needSpeed: false,
    };
  }
  if (s.kind === "ell") {
    const c = posOf(s.corner ?? s.cells[0]);
    const local = (p: Point) => ({ x: p.x - c.x, y: p.y - c.y });
    const ends = pts.map(local);
    const X = ends.reduce((m, p) => (Math.abs(p.x) > Math.abs(m) ? p.x : m), 0);
    const Y = ends.reduce((m, p) => (Math.abs(p.y) > Math.abs(m) ? p.y : m), 0);
    const h = BAR_WIDTH / 2;
    const sx = Math.sign(X) || 1;
    const sy = Math.sign(Y) || 1;
    const outline = [
      { x: -h * sx, y: Y + h * sy },
      { x: h * sx, y: Y + h * sy },
      { x: h * sx, y: h * sy },
      { x: X + h * sx, y: h * sy },
      { x: X + h * sx, y: -h * sy },
      { x: -h * sx, y: -h * sy },
    ];
    const markers = holeCells.map((cell) => ({ ...local(posOf(cell)), dir: "up" as SlitDir }));
    const points = cutHoles(outline, markers);
    if (!points) return null;
    return {
      name,
      kind: "free",
      x: c.x,
      y: c.y,
      angle: 0,
      width: 2 * Math.max(...outline.map((p) => Math.abs(p.x))),
      height: 2 * Math.max(...outline.map((p) => Math.abs(p.y))),
      markers: markers.map(({ x, y }) => ({ x, y })),
      points,
      color,
      needSpeed: true,
    };
  }
  const x = (first.x + last.x) / 2;
  const y = (first.y + last.y) / 2;
  const angle = s.kind === "hbar" ? 0 : s.kind === "vbar" ? 90 : 45 * (s.slope ?? 1);
  const length = Math.hypot(last.x - first.x, last.y - first.y) + BAR_WIDTH;
  const markers = holeCells.map((cell) => {
    const p = toLocal(posOf(cell), x, y, angle);
    return { x: Math.round(p.x * 1000) / 1000, y: Math.round(p.y * 1000) / 1000 };
  });
  return {
    name,
    kind: "rect",
    x,
    y,
    angle,
    width: Math.round(length),
    height: s.kind === "dbar" ? DIAGONAL_WIDTH : BAR_WIDTH,
    markers,
    color,
    needSpeed: true,
  };
}

export interface Difficulty {
  /** Boards. */
  boards: number;
  /** Most boards over one lattice point. */
  layers: number;
  /** Screws (mirrored pairs: even). */
  screws: number;
  /** Holes free at start (spare holes and board holes left empty; even). */
  spare: number;
  /** Holes hidden under boards besides the board holes (even). */
  hidden: number;
  /** Locked holes (never needed by the plan). */
  locks: number;
  /** Length the level plan (`LEVEL_PLAN`, never shorter than the shortest) may have (screw moves). */
  minMoves: number;
  maxMoves: number;
  kinds: ShapeKind[];
  /** Fewest lattice points a bar or plate spans (2 to 4). */
  minLength: number;
}

/**
 * The shortest plan of each screw stage from 2 to 26, at least: about 8 moves at stage 2, 12 at
 * stage 6, 16 at stage 12, 22 from stage 20. Sub-level 1 takes up to a move more (two from stage
 * 14), sub-level 2 more than sub-level 1 (see `stageGoal`).
 */
export const PLAN_CURVE: readonly number[] = [
  8, 9, 10, 11, 12, 12, 13, 14, 14, 15, 16, 17, 17, 18, 19, 20, 20, 21, 22, 22, 22, 23, 23, 23, 24,
];

/** What the measure of a generated level must show (see `difficulty.ts`). */
export interface StageGoal {
  /** Shortest plan, screw moves. */
  planMin: number;
  planMax: number;
  /** Holes free at start. */
  free: number;
  /** Moves of the shortest plan into a hole hidden at start, at least. */
  uncover: number;
  /** Moves of the shortest plan that use a board swung out of the way, at least. */
  swing: number;
  /** At least one trap along the shortest plan. */
  trap: boolean;
}

/** The first stage with each thing a player must notice: a second layer, a hidden hole, a trap, a lock, a swing. */
export const FIRST_STAGE = { layer: 2, hidden: 3, trap: 4, lock: 5, swing: 6 } as const;

/** The goal of screw stage `stage` (2..26), sub-level `sub`. */
export function stageGoal(stage: number, sub: number): StageGoal {
  const base = PLAN_CURVE[stage - 2];
  return {
    planMin: sub === 1 ? base : base + 1,
    // From stage 14 a wider window: the big levels' plans spread more. From stage 20 sub-level 1
    // keeps near the curve again (from stage 22 on it), so that sub-level 2 (harder) need not run
    // far above it: plans that long are the rarest draws.
    planMax:
      sub === 1
        ? base + (stage < 14 ? 1 : stage < 17 ? 2 : stage < 20 ? 4 : stage < 22 ? 2 : 0)
        : base + (stage < 14 ? 3 : stage < 15 ? 4 : 6),
    free: stage < 4 ? 4 : 2,
    uncover: stage >= FIRST_STAGE.hidden ? 1 : 0,
    swing: stage >= FIRST_STAGE.swing ? 1 : 0,
    trap: stage >= FIRST_STAGE.trap,
  };
}

/**
 * The counts of screw stage `stage` (2..26), sub-level `sub`, for draw `seed`: screws and boards
 * follow the stage's plan length (the seed picks one of three screw counts around it, so that
 * some draw meets the exact length), and layers, hidden holes and locks come in as the stage grows.
 */
export function difficultyOf(stage: number, sub: number, seed = 0): Difficulty {
  const goal = stageGoal(stage, sub);
  if (stage >= LATE_STAGE) return lateDifficulty(stage, goal, seed);
  const kinds: ShapeKind[] = ["hbar", "hbar", "vbar", "disc"];
  if (stage >= 5) kinds.push("dbar");
  if (stage >= 8) kinds.push("ell", "dbar");
  // About one screw a move on small levels; bigger ones need more moves a screw. From stage 10
  // more boards a screw, so that the draw finds room for the hidden holes and the spare ones, and
  // a screw less for the moves they add.
  const perMove = goal.planMin - Math.max(0, goal.planMin - 12) * 0.4 - (stage < 10 ? 0 : 1.5);
  const screws = Math.max(4, 2 * Math.round(perMove / 2) + 2 * ((seed % 3) - 1));
  const boards = Math.max(3, Math.round(screws * (stage < 10 ? 0.62 : 0.75)));
  return {
    boards,
    // Four layers only at stage 16: with more screws above it, four layers leave too few draws that can be won.
    layers: stage < 8 ? 2 : stage === 16 ? 4 : 3,
    screws,
    spare: goal.free,
    hidden: stage < FIRST_STAGE.hidden ? 0 : stage < 10 ? 2 : 4,
    locks: stage < FIRST_STAGE.lock ? 0 : stage < 12 ? 1 : stage < 20 ? 2 : 3,
    minMoves: goal.planMin,
    maxMoves: goal.planMax + 6,
    kinds,
    // Longer boards from stage 14: room for the screws, hidden holes and spare holes of the bigger levels.
    minLength: stage < 14 ? 2 : 3,
  };
}

/** The first stage drawn by `lateDifficulty`. */
export const LATE_STAGE = 20;

/**
 * The counts of stages 20 and on. Their plans must run to 22 moves and more, which drawn levels
 * of this size reach rarely; these counts are the ones whose draws were winnable, exactly
 * measurable and long enough most often: four layers (deep piles make screws wait for the boards
 * above them), 16 to 20 screws by stage (moved at least once each, some twice), a board for
 * about every 1.4 screws, and one pair of hidden holes (more of them leave fewer draws that can
 * be won with two free holes). A locked hole more every second stage up to five (3 at stage 20,
 * 5 from 24): a sixth left almost no draw of stage 26 that can be won.
 */
function lateDifficulty(stage: number, goal: StageGoal, seed: number): Difficulty {
  const screws = (stage < 23 ? [16, 18, 18] : [18, 18, 20])[seed % 3];
  return {
    boards: Math.round(screws * 0.72),
    layers: 4,
    screws,
    spare: goal.free,
    hidden: 2,
    locks: lateLocks(stage),
    minMoves: goal.planMin,
    maxMoves: goal.planMax + 6,
    kinds: ["hbar", "hbar", "vbar", "disc", "dbar", "ell", "dbar"],
    minLength: 3,
  };
}

/** Locked holes of late stage `stage`: a lock more every second stage, five at most. */
function lateLocks(stage: number): number {
  return Math.min(5, 3 + Math.floor((stage - LATE_STAGE) / 2));
}

export interface Generated {
  layout: LevelLayout;
  solution: Solution;
}

/** A level from a seed and its plan, or null when the seed gives nothing usable for the difficulty. */
export function generateLevel(path: string, diff: Difficulty, seed: number, maxExpansions = 60000): Generated | null {
  const layout = levelFromSeed(path, diff, seed);
  if (!layout) return null;
  const model = buildModel(layout);
  if (model.problems.length > 0) return null;
  const solution = solve(model, { ...LEVEL_PLAN, maxExpansions });
  if (!solution.moves) return null;
  if (solution.moveCount < diff.minMoves || solution.moveCount > diff.maxMoves) return null;
  return { layout, solution };
}

/** The level a seed gives (not yet checked for a plan), or null when the draw misses one of the counts. */
export function levelFromSeed(path: string, diff: Difficulty, seed: number): LevelLayout | null {
  const r = seeded(drawSeed(path, seed));
  const pick = <T>(list: T[]): T => list[Math.floor(r() * list.length)];
  const shapes: Shape[] = [];
  const stackAt = new Map<Cell, number>();
  const fits = (s: Shape) => s.cells.every((c) => (stackAt.get(c) ?? 0) < diff.layers);
  const add = (s: Shape) => {
    shapes.push(s);
    for (const c of s.cells) stackAt.set(c, (stackAt.get(c) ?? 0) + 1);
  };
  /** Adds a shape with its mirror image; false when they do not fit. */
  const addPair = (s: Shape | null): boolean => {
    if (!s || shapes.some((o) => sameShape(o, s)) || !fits(s)) return false;
    const m = mirrorShape(s);
    if (sameShape(m, s)) {
      add(s);
      return true;
    }
    if (shapes.length + 2 > diff.boards || !fits(m) || s.cells.some((c) => m.cells.includes(c))) return false;
    add(s);
    add(m);
    return true;
  };
  // First the pile: boards over one point (and its mirror image), as many as the layers; then the rest anywhere.
  const pile = cellOf(Math.floor(r() * (COLS.length / 2)), 1 + Math.floor(r() * (ROWS.length - 2)));
  // An odd count needs a board that is its own mirror image: a bar across the middle, here over the pile.
  if (diff.boards % 2 === 1) {
    const from = colOf(pile) === 2 && r() < 0.5 ? 1 : colOf(pile);
    addPair({ kind: "hbar", cells: Array.from({ length: COLS.length - 2 * from }, (_, k) => cellOf(from + k, rowOf(pile))) });
  }
  for (let tries = 0; tries < 400 && (stackAt.get(pile) ?? 0) < diff.layers; tries++) {
    const at = cellOf(
      Math.max(0, Math.min(COLS.length - 1, colOf(pile) - Math.floor(r() * 4))),
      Math.max(0, Math.min(ROWS.length - 1, rowOf(pile) - Math.floor(r() * 4))),
    );
    const s = randomShape(r, diff.kinds, at, diff.minLength);
    if (s?.cells.includes(pile)) addPair(s);
  }
  for (let tries = 0; tries < 600 && shapes.length < diff.boards; tries++) addPair(randomShape(r, diff.kinds, undefined, diff.minLength));
  if (shapes.length !== diff.boards || Math.max(...stackAt.values()) !== diff.layers) return null;

  // Screws: bars and plates start on two, discs on their one; then pairs on other board points up to the count.
  const screwCells = new Set<Cell>();
  const mirrored = (c: Cell) => [c, mirrorCell(c)];
  for (const s of shapes) {
    const want = s.kind === "disc" ? 1 : 2;
    const ends = s.kind === "disc" ? s.cells : [s.cells[0], s.cells[s.cells.length - 1]];
    const middle = s.cells.slice(1, -1);
    const options = middle.length > 0 && r() < 0.3 ? [pick(middle), ...ends] : ends;
    for (const c of options) {
      if (s.cells.filter((x) => screwCells.has(x)).length >= want) break;
      for (const m of mirrored(c)) screwCells.add(m);
    }
  }
  const middles = [...new Set(shapes.flatMap((s) => s.cells))].filter((c) => !screwCells.has(c));
  while (screwCells.size < diff.screws && middles.length > 0) {
    const c = middles.splice(Math.floor(r() * middles.length), 1)[0];
    if (!screwCells.has(c)) for (const m of mirrored(c)) screwCells.add(m);
  }
  if (screwCells.size !== diff.screws) return null;

  // Board holes: every screw point of the board, and now and then an empty one.
  const holeCellsOf = shapes.map((s) => {
    const cells = s.cells.filter((c) => screwCells.has(c));
    for (const c of s.cells) if (!cells.includes(c) && r() < 0.2) cells.push(c);
    return cells;
  });
  // Mirror the empty board holes too, so that mirror boards match.
  shapes.forEach((s, k) => {
    const m = mirrorShape(s);
    const twin = shapes.findIndex((o) => sameShape(o, m));
    if (twin > k) holeCellsOf[twin] = holeCellsOf[k].map(mirrorCell);
  });

  // Draw order: a board whose body lies over another board's hole goes above it.
  const above = shapes.map(() => new Set<number>());
  shapes.forEach((a, ia) => {
    shapes.forEach((_b, ib) => {
      if (ia === ib) return;
      for (const c of holeCellsOf[ib]) if (a.cells.includes(c) && !holeCellsOf[ia].includes(c)) above[ib].add(ia);
    });
  });
  const order: number[] = [];
  const placed = new Set<number>();
  while (order.length < shapes.length) {
    const ready = shapes.map((_, k) => k).filter((k) => !placed.has(k) && shapes.every((_, b) => placed.has(b) || !above[b].has(k)));
    if (ready.length === 0) return null; // boards that hide each other's holes
    const k = ready[0];
    order.push(k);
    placed.add(k);
  }
  const boards: BoardLayout[] = [];
  for (const [n, k] of order.entries()) {
    const b = boardOf(shapes[k], holeCellsOf[k], `b${n}`, PALETTE[(k + seed) % PALETTE.length]);
    if (!b) return null;
    boards.push(b);
  }

  // Holes: under the board holes, hidden under boards, spare ones until the free count is met, then the locks.
  const boardHoleCells = new Set(holeCellsOf.flat());
  const covered = new Set<Cell>(shapes.flatMap((s) => s.cells));
  const allCells = Array.from({ length: COLS.length * ROWS.length }, (_, c) => c);
  const hiddenCells = allCells.filter((c) => covered.has(c) && !boardHoleCells.has(c));
  const extra = new Set<Cell>();
  while (extra.size < diff.hidden && hiddenCells.some((c) => !extra.has(c))) {
    const c = pick(hiddenCells.filter((x) => !extra.has(x)));
    for (const m of mirrored(c)) extra.add(m);
  }
  if (extra.size !== diff.hidden) return null;
  const clearCells = allCells.filter((c) => !covered.has(c) && !screwCells.has(c));
  const build = (locks: Set<Cell>): LevelLayout => {
    const cells = [...new Set([...boardHoleCells, ...extra, ...locks])].sort((p, q) => rowOf(q) - rowOf(p) || colOf(p) - colOf(q));
    let bindN = 0;
    const holes: HoleLayout[] = [];
    const screws: ScrewLayout[] = [];
    for (const c of cells) {
      const p = posOf(c);
      if (screwCells.has(c)) {
        const name = `bind${++bindN}`;
        holes.push({ name, ...p, locked: false, active: true });
        screws.push({ name, ...p, locked: false });
      } else holes.push({ name: `h${holes.length}`, ...p, locked: locks.has(c), active: true });
    }
    return { path, title: CLEAR_TITLE, boards, holes, screws, holeRadius: 25, hammer: false };
  };
  const freeCount = () => {
    const model = buildModel(build(new Set()));
    return popcount(freeHoles(model, model.initial));
  };
  let free = freeCount();
  // Spare holes go just above the boards by preference: a screw parked there stands below no board, so no fall waits for it.
  const parkRow = Math.min(ROWS.length - 1, Math.max(...shapes.flatMap((s) => s.cells.map(rowOf))) + 1);
  const spareOptions = clearCells
    .filter((c) => colOf(c) < COLS.length / 2)
    .map((c) => ({ c, key: -(rowOf(c) >= parkRow ? rowOf(c) - parkRow : 1.5 * (parkRow - rowOf(c))) + 2.5 * r() }))
    .sort((p, q) => q.key - p.key)
    .map((o) => o.c);
  for (const c of spareOptions) {
    if (free >= diff.spare) break;
    for (const m of mirrored(c)) extra.add(m);
    free = freeCount();
  }
  if (free !== diff.spare) return null;
  // Locks go where a hole would be free, so each one is a hole the player could buy.
  const lockOptions = clearCells.filter((c) => !extra.has(c));
  const locks = new Set<Cell>();
  while (locks.size < diff.locks && lockOptions.length > 0) locks.add(lockOptions.splice(Math.floor(r() * lockOptions.length), 1)[0]);
  if (locks.size !== diff.locks) return null;
  return centred(build(locks));
}

/** Bottom and top of the space a level's boards may use (between the host's tool bar and the title). */
const SPACE_BOTTOM = -468;
const SPACE_TOP = 436;

/** The level moved up or down by whole units so that its boards and holes sit in the middle of the space. */
function centred(layout: LevelLayout): LevelLayout {
  const ys = [
    ...layout.boards.flatMap((b) => localOutline(b).map((p) => toWorld(p, b.x, b.y, b.angle).y)),
    ...layout.holes.flatMap((h) => [h.y - HOLE_SIZE / 2, h.y + HOLE_SIZE / 2]),
  ];
  const dy = Math.round((SPACE_BOTTOM + SPACE_TOP) / 2 - (Math.min(...ys) + Math.max(...ys)) / 2);
  if (dy === 0) return layout;
  return {
    ...layout,
    boards: layout.boards.map((b) => ({ ...b, y: b.y + dy })),
    holes: layout.holes.map((h) => ({ ...h, y: h.y + dy })),
    screws: layout.screws.map((s) => ({ ...s, y: s.y + dy })),
  };
}
