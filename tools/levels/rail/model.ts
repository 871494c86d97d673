/**
 * The abstract pen-herding level: path cells, wall and door markers on cell edges, and animals
 * (a head cell and a facing). The same rules as the running game (`src/app/Game/Rail/`), on grid
 * points instead of nodes:
 *
 * - an animal covers its head cell and the cell behind it;
 * - an animal not yet tapped steps forward by itself until a door lies on the edge ahead;
 * - a tapped animal walks forward while the next cell is a path cell, no wall lies on the edge in
 *   front and no animal covers the next cell; two cells or more put it in the pen, fewer bring the
 *   wolf.
 *
 * `buildModel` groups the animals into lanes (all animals that reach the same door, front first)
 * and checks that lanes share no cell with each other or with the path cells. Under that check
 * waiting animals and walking ones never meet, so the order of taps alone decides a game.
 */

/** Grid pitch in design units. */
export const PITCH = 60;
/** Half a pitch: where edge markers (doors, walls) lie. */
export const HALF = PITCH / 2;

/** 0 up (+y), 1 down (-y), 2 left (-x), 3 right (+x). */
export type Dir = 0 | 1 | 2 | 3;
export const DIRS: readonly Dir[] = [0, 1, 2, 3];

export interface Pt {
  x: number;
  y: number;
}

export type AnimalKind = "cow" | "sheep" | "pig";

export interface RailAnimalData extends Pt {
  dir: Dir;
  kind: AnimalKind;
  /** Place in the solving order ("1", "2", ...), shown by the hint; "0" when not given. */
  ref?: string;
}

export interface RailDoorData extends Pt {
  dir: Dir;
}

/** A level as the prefab holds it (positions in the shared container space). */
export interface RailLevelData {
  name: string;
  cells: Pt[];
  walls: Pt[];
  doors: RailDoorData[];
  /** In the order of `arrNiu`. */
  animals: RailAnimalData[];
}

/** The offset of `dir` by `d`; any other code gives (0, 0). */
export function offset(dir: number, d: number): Pt {
  switch (dir) {
    case 0:
      return { x: 0, y: d };
    case 1:
      return { x: 0, y: -d };
    case 2:
      return { x: -d, y: 0 };
    case 3:
      return { x: d, y: 0 };
    default:
      return { x: 0, y: 0 };
  }
}

export function add(p: Pt, q: Pt): Pt {
  return { x: p.x + q.x, y: p.y + q.y };
}

export function key(p: Pt): string {
  return `${p.x},${p.y}`;
}

/** One queue of animals behind a door, front first. */
export interface Lane {
  dir: Dir;
  /** The head cell of an animal standing at the door. */
  front: Pt;
  /** Indices into `RailLevelData.animals`, front first. */
  animals: number[];
}

export interface RailModel {
  level: RailLevelData;
  /** Path cell keys to their index (for occupancy strings). */
  cellIndex: Map<string, number>;
  walls: Set<string>;
  lanes: Lane[];
}

/** Steps an animal may take by itself before it must have met its door (guards against open lanes). */
const MAX_LANE_STEPS = 40;

/** Groups the animals into lanes and checks the level's shape; throws with every fault found. */
export function buildModel(level: RailLevelData): RailModel {
  const faults: string[] = [];
  const cellIndex = new Map<string, number>();
  level.cells.forEach((c, i) => {
    if (cellIndex.has(key(c))) faults.push(`path cell ${key(c)} is given twice`);
    cellIndex.set(key(c), i);
  });
  const doors = new Map(level.doors.map((d) => [key(d), d]));
  const walls = new Set(level.walls.map(key));
  const lanes = new Map<string, Lane>();
  const distance = new Map<number, number>();

  level.animals.forEach((a, i) => {
    let head: Pt = { x: a.x, y: a.y };
    for (let steps = 0; ; steps++) {
      const edge = add(head, offset(a.dir, HALF));
      const door = doors.get(key(edge));
      if (door) {
        const id = `${key(edge)}/${a.dir}`;
        let lane = lanes.get(id);
        if (!lane) {
          lane = { dir: a.dir, front: head, animals: [] };
          lanes.set(id, lane);
        }
        lane.animals.push(i);
        distance.set(i, steps);
        break;
      }
      if (steps >= MAX_LANE_STEPS) {
        faults.push(`animal ${i} at ${key(a)} facing ${a.dir} reaches no door`);
        break;
      }
      head = add(head, offset(a.dir, PITCH));
    }
  });

  // Every cell a waiting animal may ever cover: from the back animal's tail to the door.
  const laneOf = new Map<string, number>();
  const list = [...lanes.values()];
  list.forEach((lane, li) => {
    lane.animals.sort((p, q) => (distance.get(p) ?? 0) - (distance.get(q) ?? 0));
    const back = lane.animals[lane.animals.length - 1];
    const span = (distance.get(back) ?? 0) + 2;
    for (let k = 0; k < span; k++) {
      const c = add(lane.front, offset(lane.dir, -PITCH * k));
      const id = key(c);
      if (cellIndex.has(id)) faults.push(`lane ${li} (door ahead of ${key(lane.front)}) runs over path cell ${id}`);
      const other = laneOf.get(id);
      if (other !== undefined) faults.push(`lanes ${other} and ${li} share cell ${id}`);
      laneOf.set(id, li);
    }
    for (let k = 1; k < lane.animals.length; k++) {
      const gap = (distance.get(lane.animals[k]) ?? 0) - (distance.get(lane.animals[k - 1]) ?? 0);
      if (gap < 2) faults.push(`animals ${lane.animals[k - 1]} and ${lane.animals[k]} overlap in their lane`);
    }
  });
  for (const d of level.doors) {
    const inside = add(d, offset(d.dir, HALF));
    if (!cellIndex.has(key(inside))) faults.push(`door ${key(d)} opens onto no path cell`);
  }
  if (faults.length > 0) throw new Error(`${level.name}: ${faults.join("; ")}`);
  return { level, cellIndex, walls, lanes: list };
}

/** Where a tapped animal at the door of `lane` stops on the given occupancy, and how many cells it walked. */
export function walk(model: RailModel, lane: Lane, occupied: Uint8Array): { head: Pt; steps: number } {
  let head = lane.front;
  let steps = 0;
  for (;;) {
    const next = add(head, offset(lane.dir, PITCH));
    const index = model.cellIndex.get(key(next));
    if (index === undefined || occupied[index] === 1) break;
    if (model.walls.has(key(add(head, offset(lane.dir, HALF))))) break;
    head = next;
    steps++;
  }
  return { head, steps };
}
