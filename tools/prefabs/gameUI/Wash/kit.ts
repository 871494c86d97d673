/**
 * Builders for line-watering prefabs: the water targets (`gameUI/Wash/item/<name>`) and the levels
 * (`gameUI/Wash/Lv_<n>`). A level is a root node with `WashGame`, everything at the root's origin
 * (design units, centre origin, y up):
 *   bg, title           background and task text
 *   path                walls: static physics boxes that no pipe can cross
 *   sheeps (flowers)    the water targets, instances of the target prefabs (each a static box too)
 *   Tubes               tube groups, all named `Tube`; each child is a tube end (`WashTube`). The
 *                       groups share one name, so no reference can tell them apart: `startSheep` is
 *                       left empty and the level takes the groups that hold a source end.
 *   Masks, Mask         container of the drawn strokes, and the stroke template (hidden)
 *   timeLabel           the countdown (hidden until the water runs), starting at 5
 *   ybq1, ybq2          in the bomb level: the burning fuse, and the fuse put out
 * Tube groups: a `source` tank with one outlet below it (a source end); an `inlet` mouth feeding a
 * target; a `splitter` box with an inlet on top and outlets left and right; a `tunnel` through a
 * wall with an inlet on one side and an outlet on the other; a `merge` box with two inlets on top
 * and an outlet below. Lines run from an outlet to an inlet of another group.
 */
import { comp, instance, node, type PrefabNodeData, type PropsOf, ref } from "../../dsl";
import { cover, DESIGN_H, DESIGN_W, label } from "../../widgets";

export interface Pt {
  x: number;
  y: number;
}

/** Size of a tube end's ring. */
const END_SIZE = 40;
const SOURCE_COLOR = "#1C92F2";
const OUTLET_COLOR = "#2A6FB0";
const INLET_COLOR = "#3BB273";
const FITTING_COLOR = "#8C99A6";

/** A picture of the mode: drawn by `painter` of the art kit, the shape in `color` (with `glyph`) standing in headless. */
const frame = (width: number, height: number, shape: string, color: string, glyph?: string, painter?: string) => ({
  width,
  height,
  placeholder: { shape, color, ...(glyph ? { label: glyph } : {}) },
  ...(painter ? { painter: { name: painter, ...(glyph ? { args: { glyph } } : {}) } } : {}),
});

const staticBox = (width: number, height: number, offset?: Pt) => [
  comp("RigidBody", { type: "static" }),
  comp("PhysicsBoxCollider", { size: { width, height }, ...(offset ? { offset } : {}) }),
];

const picture = (name: string, fields: Parameters<typeof node>[1], f: ReturnType<typeof frame>, ...rest: PrefabNodeData[]) =>
  node(name, fields, comp("Sprite", { sizeMode: "custom", spriteFrame: f }), ...rest);

const skeleton = (name: string, data: string, fields: Parameters<typeof node>[1], animation: string) =>
  node(
    name,
    fields,
    comp("Skeleton", { skeletonData: ref.asset(`Wash/item/${data}`, "skeleton"), defaultAnimation: animation, loop: true }),
  );

const foam = () =>
  node(
    "paomo",
    { active: false, y: 10, width: 140, height: 100 },
    comp("ParticleSystem", {
      emissionRate: 18,
      life: 1.2,
      lifeVar: 0.4,
      speed: 40,
      speedVar: 20,
      angle: 90,
      angleVar: 60,
      startSize: 18,
      startSizeVar: 8,
      endSize: 4,
      posVar: { x: 50, y: 20 },
      pictures: [{ painter: "fx.bubble" }],
      playOnLoad: false,
    }),
  );

const sparkle = (y: number) => label("spr", "✦ 干净啦 ✦", { active: false, y, fontSize: 26, color: "#FFFFFF", bold: true });

// ---- targets ----

/** A target that foams when washed (the pig, the cactus, the toilet): `PigWash`. */
export function washTarget(name: string, skel: string, frameColor: string): PrefabNodeData {
  return node(
    name,
    { width: 170, height: 150 },
    comp("PigWash"),
    ...staticBox(170, 150),
    picture("window", { width: 170, height: 150 }, frame(170, 150, "roundRect", frameColor, undefined, "wash.window")),
    skeleton("player", skel, { width: 110, height: 110 }, "goumai"),
    foam(),
    sparkle(-60),
  );
}

export function flowerTarget(): PrefabNodeData {
  return node(
    "flower_window",
    { width: 130, height: 170 },
    comp("FlowerWash"),
    ...staticBox(130, 170),
    picture("pot", { y: -50, width: 110, height: 70 }, frame(110, 70, "roundRect", "#B5651D", undefined, "wash.pot")),
    skeleton("player", "flower", { y: 20, width: 90, height: 120 }, "1daiji"),
    label("spr", "✿", { active: false, y: 60, fontSize: 40, color: "#FFE066", bold: true }),
  );
}

export function poolTarget(): PrefabNodeData {
  return node(
    "monkey_flog",
    { width: 220, height: 150 },
    comp("MonkeyAndFlogWash", {
      flogArr: [ref.spriteFrame("Wash/item/flog_0"), ref.spriteFrame("Wash/item/flog_1")],
    }),
    ...staticBox(220, 150),
    picture("pool", { y: -30, width: 220, height: 90 }, frame(220, 90, "ellipse", "#8A6A43", undefined, "wash.pool")),
    picture("waterNode", { active: false, y: -30, width: 190, height: 66 }, frame(190, 66, "ellipse", "#53C6F4", undefined, "wash.water")),
    picture("flog", { x: 50, y: -20, width: 90, height: 70 }, frame(90, 70, "ellipse", "#A7A56A", undefined, "wash.frog")),
    skeleton("player", "monkey", { x: -60, y: 30, width: 90, height: 80 }, "goumai"),
  );
}

export function bombTarget(): PrefabNodeData {
  return node(
    "caoying_boom",
    { width: 150, height: 150 },
    comp("CaoyingBoomWash"),
    ...staticBox(150, 150),
    picture("zhadan", { width: 130, height: 130 }, frame(130, 130, "circle", "#2B2B2B", undefined, "wash.bomb")),
    picture("meizha", { x: 40, y: 70, width: 44, height: 44 }, frame(44, 44, "circle", "#FF8A00", undefined, "wash.fire")),
    picture("zhale", { active: false, width: 130, height: 130 }, frame(130, 130, "circle", "#4A5A6A", undefined, "wash.bombWet")),
    skeleton("texiao", "splash", { active: false, width: 160, height: 160 }, ""),
    label("spr", "✦ 熄灭啦 ✦", { active: false, y: -90, fontSize: 26, color: "#FFFFFF", bold: true }),
  );
}

export function plantTarget(): PrefabNodeData {
  return node(
    "plant",
    { width: 120, height: 150 },
    comp("PlantWash", {
      plantSpArr: [ref.spriteFrame("Wash/item/plant_1"), ref.spriteFrame("Wash/item/plant_2"), ref.spriteFrame("Wash/item/plant_3")],
    }),
    ...staticBox(120, 150),
    picture("pot", { y: -50, width: 110, height: 60 }, frame(110, 60, "roundRect", "#7A4E2A")),
    node(
      "plant",
      { y: 20, width: 80, height: 130 },
      comp("Sprite", { sizeMode: "trimmed", spriteFrame: ref.spriteFrame("Wash/item/plant_0") }),
    ),
    label("spr", "✦", { active: false, y: 70, fontSize: 36, color: "#FFE066", bold: true }),
  );
}

// ---- levels ----

export interface EndLayout extends Pt {
  index: number;
  /** A source end (must be joined). */
  start?: boolean;
  /** A line finishes here. */
  inlet?: boolean;
  /** Name of the target under the level's target container that this end waters. */
  sheep?: string;
}

export type TubeKind = "source" | "inlet" | "splitter" | "tunnel" | "merge";

export interface TubeLayout extends Pt {
  kind: TubeKind;
  /** End indexes, in the kind's order: source [outlet]; inlet [inlet]; splitter [inlet, left, right]; tunnel [inlet, outlet]; merge [left, right, outlet]. */
  ends: number[];
  /** For `inlet`: the target it feeds. */
  sheep?: string;
  /** For `tunnel`: the inlet's side, "up" (inlet above, outlet below; default) or "down". */
  side?: "up" | "down";
}

export interface WallLayout extends Pt {
  width: number;
  height: number;
}

export interface TargetLayout extends Pt {
  name: string;
  prefab: string;
}

export interface WashLevelLayout {
  name: string;
  /** `WashType` number. Default 0 (PigWash). */
  playerType?: number;
  title: string;
  /** Name of the target container. Default "sheeps". */
  container?: string;
  targets: TargetLayout[];
  tubes: TubeLayout[];
  walls?: WallLayout[];
  /** Background colour. */
  bg?: string;
}

/** A tube end: a ring with `WashTube`. */
function end(name: string, e: EndLayout, color: string, container: string): PrefabNodeData {
  const props: PropsOf<"WashTube"> = { index: e.index, isStartPoint: !!e.start, isEndPoint: !!e.inlet };
  if (e.sheep) props.sheep = ref.node(`${container}/${e.sheep}`);
  return node(
    name,
    { x: e.x, y: e.y, width: END_SIZE, height: END_SIZE },
    comp("Sprite", { sizeMode: "custom", spriteFrame: frame(END_SIZE, END_SIZE, "circle", color, undefined, "wash.end") }),
    comp("WashTube", props),
    picture("hole", { width: 16, height: 16 }, frame(16, 16, "circle", "#20303F")),
  );
}

/** The fitting drawn on a group node (and, with a size, its physics box). */
function fitting(width: number, height: number, color: string, glyph: string, solid: boolean): PrefabNodeData["components"] {
  return [
    comp("Sprite", {
      sizeMode: "custom",
      spriteFrame: frame(width, height, "roundRect", color, glyph, glyph === "水" ? "wash.tank" : "wash.pipe"),
    }),
    ...(solid ? staticBox(width, height) : []),
  ];
}

/** A tube group: its fitting on the group node, its ends as the only children (the first end is where water enters). */
function tube(t: TubeLayout, container: string): PrefabNodeData {
  const [e0, e1, e2] = t.ends;
  const out = (name: string, index: number, x: number, y: number, start = false) =>
    end(name, { index, x, y, start }, start ? SOURCE_COLOR : OUTLET_COLOR, container);
  const inn = (name: string, index: number, x: number, y: number, sheep?: string) =>
    end(name, { index, x, y, inlet: true, sheep }, INLET_COLOR, container);
  const group = (width: number, height: number, fit: PrefabNodeData["components"], ...ends: PrefabNodeData[]): PrefabNodeData => ({
    name: "Tube",
    x: t.x,
    y: t.y,
    width,
    height,
    ...(t.kind === "inlet" ? { anchorY: 1 } : {}),
    components: fit,
    children: ends,
  });
  switch (t.kind) {
    case "source":
      return group(120, 80, fitting(120, 80, "#4FB3E8", "水", true), out("out", e0, 0, -70, true));
    case "inlet":
      // A short stub from the mouth down towards the target.
      return group(16, 50, fitting(16, 50, FITTING_COLOR, "", false), inn("in", e0, 0, 0, t.sheep));
    case "splitter":
      return group(
        90,
        60,
        fitting(90, 60, FITTING_COLOR, "分", true),
        inn("in", e0, 0, 60),
        out("left", e1, -80, 0),
        out("right", e2, 80, 0),
      );
    case "tunnel": {
      const s = t.side === "down" ? -1 : 1;
      return group(36, 100, fitting(36, 100, FITTING_COLOR, "", false), inn("in", e0, 0, 70 * s), out("out", e1, 0, -70 * s));
    }
    case "merge":
      return group(
        120,
        60,
        fitting(120, 60, FITTING_COLOR, "合", true),
        inn("left", e0, -40, 60),
        inn("right", e1, 40, 60),
        out("out", e2, 0, -60),
      );
  }
}

/** A whole level from its layout. */
export function washLevel(layout: WashLevelLayout): PrefabNodeData {
  const container = layout.container ?? "sheeps";
  const boom = layout.playerType === 4;
  return node(
    layout.name,
    { width: DESIGN_W, height: DESIGN_H },
    comp("WashGame", {
      playerType: layout.playerType ?? 0,
      timeLabel: ref.comp("timeLabel", "Label"),
    }),
    cover("bg", layout.bg ?? "#CFE8D5"),
    label("title", layout.title, { y: 430, fontSize: 36, color: "#2E4A3A", bold: true }),
    node(
      "path",
      {},
      ...(layout.walls ?? []).map((w, i) =>
        node(
          `wall${i + 1}`,
          { x: w.x, y: w.y, width: w.width, height: w.height },
          ...staticBox(w.width, w.height),
          comp("Sprite", { sizeMode: "custom", spriteFrame: frame(w.width, w.height, "roundRect", "#8D6E63", undefined, "wood.bar") }),
        ),
      ),
    ),
    node(container, {}, ...layout.targets.map((t) => instance(t.prefab, { name: t.name, x: t.x, y: t.y }))),
    node("Tubes", {}, ...layout.tubes.map((t) => tube(t, container))),
    node("Masks", {}),
    node("Mask", { active: false }, comp("Graphics", { lineWidth: 30, lineCap: "round", lineJoin: "round" })),
    label("timeLabel", "5", { active: false, x: 300, y: 430, fontSize: 64, color: "#E5484D", bold: true }),
    boom ? label("ybq1", "引线燃烧中！快灭火！", { y: 380, fontSize: 28, color: "#E5484D", bold: true }) : null,
    boom ? label("ybq2", "水来啦！", { active: false, y: 380, fontSize: 28, color: "#1C92F2", bold: true }) : null,
  );
}
