/**
 * Builders of the pen-herding prefabs (`gameUI/Rail/Lv_<stage>_<sub>`, the doors `Rail/Door/door_<dir>`
 * and the order label `Rail/ref`). A level is a root with `RailGame` and these children, all at the
 * root's origin so that positions compare alike in each of them (design units, centre origin, y up):
 *
 *   screenBg            grass over the whole screen (carries the background adapter)
 *   bg, arrBg, arrBg2   meadow, lane strips and pen fences (decoration, drawn first)
 *   arrNode             path cells (the pen floor), "p0", "p1", ...
 *   arrWall             wall markers on cell edges, "w0", ...
 *   arrMenNode          door markers (`DoorNode`), lane by lane, "d0", ...
 *   arrMen              empty: the doors are built into it
 *   arrNiu              the animals (`RailItem` with a body `sp`), lane by lane and front first, "a0", ...
 *   arrRef              empty: the order labels of sub-level 2 go here, over the animals
 *   lang                the wolf, at its den on the right edge
 *   tip                 the instruction
 *
 * Levels come from the drawings of `tools/levels/rail/levels.ts`; the animals of sub-level 2 carry
 * their place in a winning order found by the solver, which the paid hint shows.
 */

import { railLevelMap } from "../../../levels/rail/levels";
import { parseMap } from "../../../levels/rail/maps";
import { HALF, PITCH, type Pt, type RailAnimalData, type RailLevelData } from "../../../levels/rail/model";
import { solveRail } from "../../../levels/rail/solve";
import { comp, node, type PrefabNodeData, type PropsOf, type SkeletonJson } from "../../dsl";
import { adapter, cover, label, paintedPanel, panel } from "../../widgets";

/** The instruction of every level. */
export const RAIL_TIP = "点击奶牛，让它们都进到围栏";
/** Where the wolf waits (it runs up to y 388 first). */
export const WOLF_DEN: Pt = { x: 318, y: 240 };

const MEADOW = "#A9D47A";
const GRASS = "#8CBF5F";
const LANE = "#C9A47C";
const FLOOR = "#EEDB9E";
const FENCE = "#8B5A2B";
const WALL = "#5C3A1E";
const DOOR_LEAF = "#D2691E";
const FENCE_THICK = 8;
const WALL_THICK = 14;
/** Size of an animal's body (two cells, facing up). */
const BODY_W = 50;
const BODY_H = 112;

const SOUNDS: Readonly<Record<RailAnimalData["kind"], string>> = {
  cow: "bg_effect_cowClick",
  sheep: "bg_effect_sheepClick",
  pig: "bg_effect_pigClick",
};

/** Skeleton stand-in of the animals: one skin per kind, "stand" and "walk". */
const ANIMAL_SKELETON: SkeletonJson = {
  version: 1,
  width: BODY_W,
  height: BODY_H,
  painter: "figure.top",
  skins: { cow: { color: "#FAF7F0" }, sheep: { color: "#E3D5B0" }, pig: { color: "#F4A6BA" } },
  animations: { stand: { duration: 1.2, motion: "idle" }, walk: { duration: 0.4, motion: "walk" } },
};

const WOLF_SKELETON: SkeletonJson = {
  version: 1,
  width: 60,
  height: 110,
  painter: "figure.top",
  skins: { wolf: { color: "#6E6E78" } },
  animations: { walk: { duration: 0.4, motion: "walk" } },
};

/** Angle that turns a figure drawn facing up to face `dir`. */
const FACING: readonly number[] = [0, 180, 90, -90];
/** Open angle of a door leaf by the animals' facing: it swings into the pen. */
const LEAF_OPEN: readonly number[] = [90, -90, 90, -90];

const key = (p: Pt) => `${p.x},${p.y}`;

/** One animal: `RailItem` at its head cell, its body `sp` centred on its two cells and turned to face `dir`. */
function animal(a: RailAnimalData, i: number, ref?: string): PrefabNodeData {
  const props: PropsOf<"RailItem"> = { dir: a.dir };
  if (a.kind !== "cow") props.effectUrl = SOUNDS[a.kind];
  if (ref !== undefined) props.ref = ref;
  const back = [
    { x: 0, y: -HALF },
    { x: 0, y: HALF },
    { x: HALF, y: 0 },
    { x: -HALF, y: 0 },
  ][a.dir];
  return node(
    `a${i}`,
    { x: a.x, y: a.y },
    comp("RailItem", props),
    node(
      "sp",
      { x: back.x, y: back.y, angle: FACING[a.dir], width: BODY_W, height: BODY_H },
      comp("Skeleton", {
        skeletonData: ANIMAL_SKELETON,
        defaultSkin: a.kind,
        defaultAnimation: "stand",
        loop: true,
        premultipliedAlpha: false,
      }),
    ),
  );
}

/** The lane strips: from each lane's door back past its last animal. */
function laneStrips(level: RailLevelData): PrefabNodeData[] {
  const strips: PrefabNodeData[] = [];
  level.doors.forEach((door, li) => {
    const members = level.animals.filter((a) => a.dir === door.dir && reaches(a, door));
    const far = Math.max(...members.map((a) => Math.abs(a.x - door.x) + Math.abs(a.y - door.y)));
    const length = far + HALF + PITCH;
    const horizontal = door.dir >= 2;
    const sign = door.dir === 0 || door.dir === 3 ? -1 : 1;
    const mid = length / 2;
    strips.push(
      panel(`l${li}`, {
        x: horizontal ? door.x + sign * mid : door.x,
        y: horizontal ? door.y : door.y + sign * mid,
        width: horizontal ? length : PITCH - 6,
        height: horizontal ? PITCH - 6 : length,
        color: LANE,
      }),
    );
  });
  return strips;
}

/** Whether animal `a` stands in the lane behind `door` (straight behind it, facing it). */
function reaches(a: RailAnimalData, door: { x: number; y: number; dir: number }): boolean {
  switch (door.dir) {
    case 0:
      return a.x === door.x && a.y < door.y;
    case 1:
      return a.x === door.x && a.y > door.y;
    case 2:
      return a.y === door.y && a.x > door.x;
    default:
      return a.y === door.y && a.x < door.x;
  }
}

/** Fence bars on every pen edge that has no path cell beyond it and no door. */
function fences(level: RailLevelData): PrefabNodeData[] {
  const cells = new Set(level.cells.map(key));
  const doors = new Set(level.doors.map(key));
  const bars: PrefabNodeData[] = [];
  for (const c of level.cells) {
    for (const [dx, dy] of [
      [0, 1],
      [0, -1],
      [-1, 0],
      [1, 0],
    ]) {
      if (cells.has(key({ x: c.x + dx * PITCH, y: c.y + dy * PITCH }))) continue;
      const edge = { x: c.x + dx * HALF, y: c.y + dy * HALF };
      if (doors.has(key(edge))) continue;
      const across = dx === 0;
      bars.push(
        paintedPanel("wood.bar", `f${bars.length}`, {
          x: edge.x,
          y: edge.y,
          width: across ? PITCH + FENCE_THICK : FENCE_THICK,
          height: across ? FENCE_THICK : PITCH + FENCE_THICK,
          color: FENCE,
        }),
      );
    }
  }
  return bars;
}

/** A wall marker, drawn as a thick bar along its edge. */
function wall(w: Pt, i: number): PrefabNodeData {
  const vertical = Math.abs(w.x % PITCH) === HALF;
  return paintedPanel("wood.bar", `w${i}`, {
    x: w.x,
    y: w.y,
    width: vertical ? WALL_THICK : PITCH,
    height: vertical ? PITCH : WALL_THICK,
    color: WALL,
  });
}

export interface RailLevelOptions {
  /** Order labels ("1", "2", ...) from a winning order, and the hint's container. Default: the name ends in "_2". */
  withRefs?: boolean;
}

/** The level prefab root of a drawn level. */
export function buildRailLevel(level: RailLevelData, o: RailLevelOptions = {}): PrefabNodeData {
  const withRefs = o.withRefs ?? level.name.endsWith("_2");
  const refs = new Map<number, string>();
  if (withRefs) {
    const solution = solveRail(level);
    if (solution.order.length === 0) throw new Error(`${level.name}: no winning order, so no order labels`);
    for (const [i, a] of solution.order.entries()) refs.set(a, String(i + 1));
  }
  return node(
    level.name,
    { width: 720, height: 1280 },
    comp("RailGame", { isScrollview: false }),
    cover("screenBg", GRASS, 255, adapter()),
    paintedPanel("scene.meadow", "bg", { y: 5, width: 700, height: 910, color: MEADOW }),
    node("arrBg", {}, ...laneStrips(level)),
    node("arrBg2", {}, ...fences(level)),
    node(
      "arrNode",
      {},
      ...level.cells.map((c, i) => panel(`p${i}`, { x: c.x, y: c.y, width: PITCH - 2, height: PITCH - 2, color: FLOOR })),
    ),
    node("arrWall", {}, ...level.walls.map(wall)),
    node("arrMenNode", {}, ...level.doors.map((d, i) => node(`d${i}`, { x: d.x, y: d.y }, comp("DoorNode", { dir: d.dir })))),
    node("arrMen", {}),
    node("arrNiu", {}, ...level.animals.map((a, i) => animal(a, i, refs.get(i)))),
    node("arrRef", {}),
    node(
      "lang",
      { x: WOLF_DEN.x, y: WOLF_DEN.y, width: 60, height: 110 },
      comp("Skeleton", { skeletonData: WOLF_SKELETON, defaultSkin: "wolf", loop: true, premultipliedAlpha: false }),
    ),
    label("tip", RAIL_TIP, { y: 440, fontSize: 32, color: "#4E6B2A", bold: true }),
  );
}

/** The level prefab root of the drawn level `name` ("Lv_07_2"). */
export function railLevel(name: string): PrefabNodeData {
  return buildRailLevel(parseMap(railLevelMap(name)));
}

/** A door for animals facing `dir`: one leaf `spr` hinged at one end, swung open into the pen; closed is angle 0 across the gap. */
export function door(dir: number): PrefabNodeData {
  const acrossX = dir <= 1;
  return node(
    `door_${dir}`,
    {},
    paintedPanel("wood.bar", "spr", {
      x: acrossX ? -HALF + 2 : 0,
      y: acrossX ? 0 : -HALF + 2,
      anchorX: acrossX ? 0 : 0.5,
      anchorY: acrossX ? 0.5 : 0,
      width: acrossX ? PITCH - 4 : 10,
      height: acrossX ? 10 : PITCH - 4,
      angle: LEAF_OPEN[dir] ?? 90,
      color: DOOR_LEAF,
    }),
  );
}

/** The order label: a bold white number with a dark outline. */
export function orderLabel(): PrefabNodeData {
  return node(
    "ref",
    { width: 40, height: 40, color: "#FFFFFF" },
    comp("Label", { string: "0", fontSize: 23, lineHeight: 30, isBold: true }),
    comp("LabelOutline", { color: "#3A2A14", width: 3 }),
    comp("RailRef"),
  );
}
