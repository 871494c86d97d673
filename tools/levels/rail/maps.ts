/**
 * Pen-herding levels drawn as text, one character a grid cell (rows top to bottom):
 *
 *   .        a path cell (pen floor)
 *   ^ v < >  an animal's head, facing that way; the cell behind it must be its back, `o`
 *   o        the back half of an animal
 *   :        an empty stretch of lane, which the animals behind walk up
 *   (space)  nothing
 *
 * A lane runs straight ahead of its animals over lane characters up to the first path cell; its
 * door lies on the edge before that cell. Walls are given apart, as a cell of the map and a side
 * ("u", "d", "l", "r"). The map is centred on a 10 x 13 frame whose top left cell is (-300, 300);
 * positions are multiples of the 60-unit pitch, edge markers lie half-way between cells.
 */
import { type AnimalKind, add, type Dir, HALF, key, offset, PITCH, type Pt, type RailAnimalData, type RailLevelData } from "./model";

export const FRAME_COLS = 10;
export const FRAME_ROWS = 13;
const LEFT_X = -300;
const TOP_Y = 300;

export interface MapLevel {
  name: string;
  map: readonly string[];
  /** Kind of the animals of each lane, in lane order (first head in reading order first); repeats. Default cows. */
  kinds?: readonly AnimalKind[];
  /** Walls as "col,row,side" of the map. */
  walls?: readonly string[];
}

const HEADS: Readonly<Record<string, Dir>> = { "^": 0, v: 1, "<": 2, ">": 3 };
const SIDES: Readonly<Record<string, Dir>> = { u: 0, d: 1, l: 2, r: 3 };

/** Turns a drawn level into level data; throws naming the level and what is wrong. */
export function parseMap(def: MapLevel): RailLevelData {
  const rows = def.map;
  const width = Math.max(...rows.map((r) => r.length));
  if (width > FRAME_COLS || rows.length > FRAME_ROWS) {
    throw new Error(`${def.name}: the map is ${width} x ${rows.length}; at most ${FRAME_COLS} x ${FRAME_ROWS} fit`);
  }
  const col0 = Math.floor((FRAME_COLS - width) / 2);
  const row0 = Math.floor((FRAME_ROWS - rows.length) / 2);
  const at = (c: number, r: number): Pt => ({ x: LEFT_X + PITCH * (c + col0), y: TOP_Y - PITCH * (r + row0) });
  const char = (c: number, r: number): string => rows[r]?.[c] ?? " ";
  const toMap = (p: Pt) => ({ c: (p.x - LEFT_X) / PITCH - col0, r: (TOP_Y - p.y) / PITCH - row0 });

  const cells: Pt[] = [];
  const heads: { c: number; r: number; dir: Dir }[] = [];
  const backs = new Set<string>();
  const faults: string[] = [];
  rows.forEach((row, r) => {
    [...row].forEach((ch, c) => {
      if (ch === ".") cells.push(at(c, r));
      else if (ch in HEADS) heads.push({ c, r, dir: HEADS[ch] });
      else if (ch === "o") backs.add(`${c},${r}`);
      else if (ch !== " " && ch !== ":") faults.push(`unknown character "${ch}" at ${c},${r}`);
    });
  });

  // Lanes: each head walks ahead to its door; heads with the same door share a lane.
  const lanes = new Map<string, { door: Pt; dir: Dir; heads: { c: number; r: number; steps: number }[] }>();
  for (const h of heads) {
    const back = toMap(add(at(h.c, h.r), offset(h.dir, -PITCH)));
    if (!backs.delete(`${back.c},${back.r}`)) faults.push(`the animal at ${h.c},${h.r} has no back "o" behind it`);
    let p = at(h.c, h.r);
    for (let steps = 0; ; steps++) {
      const next = add(p, offset(h.dir, PITCH));
      const m = toMap(next);
      const ch = char(m.c, m.r);
      if (ch === ".") {
        const door = add(p, offset(h.dir, HALF));
        const id = `${key(door)}/${h.dir}`;
        const lane = lanes.get(id) ?? { door, dir: h.dir, heads: [] };
        lane.heads.push({ c: h.c, r: h.r, steps });
        lanes.set(id, lane);
        break;
      }
      if (ch !== ":" && ch !== "o" && HEADS[ch] !== h.dir) {
        faults.push(`the lane ahead of the animal at ${h.c},${h.r} is cut at ${m.c},${m.r}`);
        break;
      }
      p = next;
    }
  }
  for (const b of backs) faults.push(`the back "o" at ${b} belongs to no animal`);

  const walls: Pt[] = (def.walls ?? []).map((w) => {
    const [c, r, side] = w.split(",");
    const dir = SIDES[side];
    if (dir === undefined || char(Number(c), Number(r)) !== ".") faults.push(`wall "${w}" is not on a side of a path cell`);
    return add(at(Number(c), Number(r)), offset(dir ?? -1, HALF));
  });
  if (faults.length > 0) throw new Error(`${def.name}: ${faults.join("; ")}`);

  // Lane order: by the reading position of each lane's front animal.
  const ordered = [...lanes.values()]
    .map((lane) => ({ ...lane, heads: lane.heads.sort((a, b) => a.steps - b.steps) }))
    .sort((a, b) => a.heads[0].r - b.heads[0].r || a.heads[0].c - b.heads[0].c);
  const kinds = def.kinds && def.kinds.length > 0 ? def.kinds : (["cow"] as const);
  const animals: RailAnimalData[] = [];
  ordered.forEach((lane, li) => {
    for (const h of lane.heads) animals.push({ ...at(h.c, h.r), dir: lane.dir, kind: kinds[li % kinds.length] });
  });
  return { name: def.name, cells, walls, doors: ordered.map((l) => ({ ...l.door, dir: l.dir })), animals };
}
