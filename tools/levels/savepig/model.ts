/**
 * The abstract tap-to-escape field, as the level runtime plays it with real physics.
 *
 * Animals stand on a grid of 8 columns and 11 rows, 80 units apart, inside four escape walls. A
 * tapped animal moves one step of 10 units on each moving axis per frame (see `pigStep` of the
 * runtime); after each step its box is tested against every other animal and every wall. Boxes
 * count as touching when the gap between them is below planck's contact skin (0.02 m, 0.64
 * units). Touching an animal first: the animal stops one step back (a bump). Touching a wall
 * first: it escapes, and runs a few more steps before it is hidden, which must touch nothing.
 *
 * Axis animals have a 60-unit square box; diagonal ones a square turned 45 degrees whose corners
 * lie 30 units from the centre on both axes. With positions on the 10-unit grid every gap is then
 * 0, a multiple of 10 or a multiple of 10/sqrt(2); a gap between 0 and 3 means a layout the
 * runtime could play differently, and is reported as ambiguous.
 */
import { pigStep } from "../../../src/app/Game/SavePig/SavePigItem";

export const PITCH = 80;
export const COLS = 8;
export const ROWS = 11;
/** Centre of column 0 and row 0 (top row). */
export const X0 = -280;
export const Y0 = 400;
/** Inner edges of the escape walls. */
export const FIELD = { left: -340, right: 340, bottom: -450, top: 450 } as const;
/** Thickness of a wall body, and how far walls reach past the field's corners. */
export const WALL_THICK = 200;
const WALL_REACH = 250;
/** Box sizes: axis animals, and diagonal ones (corners 30 units from the centre). */
export const AXIS_BOX = 60;
export const DIAG_BOX = 30 * Math.SQRT2;
export const STEP = 10;
/** planck's contact skin of two polygons, in design units. */
export const TOUCH_GAP = 0.64;
/** Gaps in this range are neither clearly touching nor clearly apart. */
const AMBIGUOUS_LO = 1e-6;
const AMBIGUOUS_HI = 3;
/** Steps a run goes on after touching a wall before the animal is hidden (the runtime makes 5). */
export const ESCAPE_TAIL = 7;
/** No run in the field is longer than this. */
const MAX_STEPS = 400;

/** Facing characters of the grid text, by node angle. */
export const DIR_CHARS: Readonly<Record<string, number>> = {
  "^": 0,
  q: 45,
  "<": 90,
  z: 135,
  v: 180,
  c: 225,
  ">": 270,
  e: 315,
};

export type Kind = "cow" | "sheep" | "pig";

export interface Pig {
  x: number;
  y: number;
  /** Node angle, counter-clockwise degrees, 0 facing up. */
  angle: number;
}

/** A level as data: its animals in grid reading order (named p0, p1, ... in the prefab). */
export interface Layout {
  name: string;
  kind: Kind;
  pigs: Pig[];
}

export interface Pt {
  x: number;
  y: number;
}

/** Centre of grid cell (column, row). */
export function cellPos(col: number, row: number): Pt {
  return { x: X0 + col * PITCH, y: Y0 - row * PITCH };
}

/** Animals of a grid text: one string per row (top first), "." empty, a facing character (`DIR_CHARS`) an animal. */
export function parseGrid(rows: readonly string[]): Pig[] {
  if (rows.length !== ROWS) throw new Error(`parseGrid: ${ROWS} rows expected, got ${rows.length}`);
  const pigs: Pig[] = [];
  rows.forEach((row, r) => {
    if (row.length !== COLS) throw new Error(`parseGrid: row ${r} "${row}" is not ${COLS} long`);
    [...row].forEach((ch, c) => {
      if (ch === ".") return;
      const angle = DIR_CHARS[ch];
      if (angle === undefined) throw new Error(`parseGrid: unknown character "${ch}" at row ${r}, column ${c}`);
      pigs.push({ ...cellPos(c, r), angle });
    });
  });
  return pigs;
}

/** The grid text of animals standing on cells (the inverse of `parseGrid`). */
export function gridText(pigs: readonly Pig[]): string[] {
  const rows = Array.from({ length: ROWS }, () => Array<string>(COLS).fill("."));
  const chars = Object.fromEntries(Object.entries(DIR_CHARS).map(([ch, a]) => [a, ch]));
  for (const p of pigs) {
    const c = (p.x - X0) / PITCH;
    const r = (Y0 - p.y) / PITCH;
    if (!Number.isInteger(c) || !Number.isInteger(r)) throw new Error(`gridText: (${p.x}, ${p.y}) is not a cell`);
    rows[r][c] = chars[p.angle] ?? "?";
  }
  return rows.map((r) => r.join(""));
}

export function isAxis(angle: number): boolean {
  return ((angle % 90) + 90) % 90 === 0;
}

/** Side of an animal's box. */
export function boxSize(angle: number): number {
  return isAxis(angle) ? AXIS_BOX : DIAG_BOX;
}

/** The corners of a square of side `size` centred at (x, y), turned `angle` degrees counter-clockwise. */
export function squareAt(x: number, y: number, size: number, angle: number): Pt[] {
  const h = size / 2;
  const r = (angle * Math.PI) / 180;
  const c = Math.cos(r);
  const s = Math.sin(r);
  return [
    [-h, -h],
    [h, -h],
    [h, h],
    [-h, h],
  ].map(([u, v]) => ({ x: x + u * c - v * s, y: y + u * s + v * c }));
}

/** The four escape walls as rectangles. */
export function walls(): Pt[][] {
  const { left, right, bottom, top } = FIELD;
  const rect = (x0: number, y0: number, x1: number, y1: number): Pt[] => [
    { x: x0, y: y0 },
    { x: x1, y: y0 },
    { x: x1, y: y1 },
    { x: x0, y: y1 },
  ];
  return [
    rect(left - WALL_THICK, bottom - WALL_REACH, left, top + WALL_REACH),
    rect(right, bottom - WALL_REACH, right + WALL_THICK, top + WALL_REACH),
    rect(left - WALL_REACH, bottom - WALL_THICK, right + WALL_REACH, bottom),
    rect(left - WALL_REACH, top, right + WALL_REACH, top + WALL_THICK),
  ];
}

const WALLS = walls();

/** Polygons whose bounds lie this far apart need no exact gap. */
const FAR = 20;

function boundsGap(a: Pt[], b: Pt[]): number {
  let ax0 = Number.POSITIVE_INFINITY;
  let ax1 = Number.NEGATIVE_INFINITY;
  let ay0 = ax0;
  let ay1 = ax1;
  for (const p of a) {
    ax0 = Math.min(ax0, p.x);
    ax1 = Math.max(ax1, p.x);
    ay0 = Math.min(ay0, p.y);
    ay1 = Math.max(ay1, p.y);
  }
  let bx0 = Number.POSITIVE_INFINITY;
  let bx1 = Number.NEGATIVE_INFINITY;
  let by0 = bx0;
  let by1 = bx1;
  for (const p of b) {
    bx0 = Math.min(bx0, p.x);
    bx1 = Math.max(bx1, p.x);
    by0 = Math.min(by0, p.y);
    by1 = Math.max(by1, p.y);
  }
  return Math.max(bx0 - ax1, ax0 - bx1, by0 - ay1, ay0 - by1);
}

function segmentDistance(p: Pt, a: Pt, b: Pt): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len = dx * dx + dy * dy;
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/** Largest separation along the edge normals of `a` (counter-clockwise polygon). */
function separation(a: Pt[], b: Pt[]): number {
  let best = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < a.length; i++) {
    const p = a[i];
    const q = a[(i + 1) % a.length];
    const len = Math.hypot(q.x - p.x, q.y - p.y);
    const nx = (q.y - p.y) / len;
    const ny = -(q.x - p.x) / len;
    let min = Number.POSITIVE_INFINITY;
    for (const v of b) min = Math.min(min, (v.x - p.x) * nx + (v.y - p.y) * ny);
    best = Math.max(best, min);
  }
  return best;
}

/** Gap between two convex polygons: their distance apart, or 0 or less when they overlap. */
export function gap(a: Pt[], b: Pt[]): number {
  // Boxes far apart on one axis are at least that far apart: the common case, answered cheaply.
  const far = boundsGap(a, b);
  if (far > FAR) return far;
  const sep = Math.max(separation(a, b), separation(b, a));
  if (sep <= 0) return sep;
  let d = Number.POSITIVE_INFINITY;
  for (let i = 0; i < a.length; i++) {
    for (const v of b) d = Math.min(d, segmentDistance(v, a[i], a[(i + 1) % a.length]));
  }
  for (let i = 0; i < b.length; i++) {
    for (const v of a) d = Math.min(d, segmentDistance(v, b[i], b[(i + 1) % b.length]));
  }
  return d;
}

/** The field during play: each animal's place, or null once it has escaped. */
export type State = (Pt | null)[];

export function startState(layout: Layout): State {
  return layout.pigs.map((p) => ({ x: p.x, y: p.y }));
}

export function stateKey(state: State): string {
  return state.map((p) => (p ? `${p.x},${p.y}` : "-")).join(";");
}

export type RunResult =
  | { kind: "escape"; steps: number }
  | { kind: "bump"; steps: number; at: Pt; into: number }
  | { kind: "ambiguous"; steps: number; why: string };

/** What a tap on animal `i` does in `state`: where its run ends. */
export function runPig(layout: Layout, state: State, i: number): RunResult {
  const me = layout.pigs[i];
  const start = state[i];
  if (!start) return { kind: "ambiguous", steps: 0, why: `p${i} has escaped already` };
  const size = boxSize(me.angle);
  const s = pigStep(me.angle, STEP);
  const others = state
    .map((p, j) => (p && j !== i ? { j, poly: squareAt(p.x, p.y, boxSize(layout.pigs[j].angle), layout.pigs[j].angle) } : null))
    .filter((o) => o !== null);
  const touches = (poly: Pt[], against: Pt[][]): { hit: number; doubt: boolean } => {
    let hit = -1;
    let doubt = false;
    against.forEach((other, k) => {
      const g = gap(poly, other);
      if (g < TOUCH_GAP) hit = hit < 0 ? k : hit;
      if (g > AMBIGUOUS_LO && g < AMBIGUOUS_HI) doubt = true;
    });
    return { hit, doubt };
  };
  let x = start.x;
  let y = start.y;
  for (let k = 1; k <= MAX_STEPS; k++) {
    x += s.x;
    y += s.y;
    const poly = squareAt(x, y, size, me.angle);
    const pig = touches(
      poly,
      others.map((o) => o.poly),
    );
    const wall = touches(poly, WALLS);
    if (pig.doubt || wall.doubt) return { kind: "ambiguous", steps: k, why: `p${i} passes another box at a gap below 3 units` };
    if (pig.hit >= 0 && wall.hit >= 0) return { kind: "ambiguous", steps: k, why: `p${i} touches a wall and an animal in one step` };
    if (pig.hit >= 0) return { kind: "bump", steps: k, at: { x: x - s.x, y: y - s.y }, into: others[pig.hit].j };
    if (wall.hit >= 0) {
      for (let t = 1; t <= ESCAPE_TAIL; t++) {
        const tail = touches(
          squareAt(x + t * s.x, y + t * s.y, size, me.angle),
          others.map((o) => o.poly),
        );
        if (tail.hit >= 0 || tail.doubt) return { kind: "ambiguous", steps: k, why: `p${i} meets an animal while it leaves the field` };
      }
      return { kind: "escape", steps: k };
    }
  }
  return { kind: "ambiguous", steps: MAX_STEPS, why: `p${i} never reaches a wall` };
}

/** The state after a tap on `i` (the same state when the tap changes nothing), or null when the run is ambiguous. */
export function tap(layout: Layout, state: State, i: number): { state: State; run: RunResult } | null {
  const run = runPig(layout, state, i);
  if (run.kind === "ambiguous") return null;
  const next = state.slice();
  next[i] = run.kind === "escape" ? null : run.at;
  return { state: next, run };
}

export function isWon(state: State): boolean {
  return state.every((p) => p === null);
}

/** Problems of a layout at rest: animals off the grid step, touching each other or a wall. */
export function layoutProblems(layout: Layout): string[] {
  const out: string[] = [];
  const polys = layout.pigs.map((p) => squareAt(p.x, p.y, boxSize(p.angle), p.angle));
  layout.pigs.forEach((p, i) => {
    if (p.x % STEP !== 0 || p.y % STEP !== 0) out.push(`p${i} is not on the ${STEP}-unit grid`);
    if (WALLS.some((w) => gap(polys[i], w) < AMBIGUOUS_HI)) out.push(`p${i} stands against a wall`);
    for (let j = i + 1; j < polys.length; j++) if (gap(polys[i], polys[j]) < AMBIGUOUS_HI) out.push(`p${i} and p${j} touch`);
  });
  return out;
}
