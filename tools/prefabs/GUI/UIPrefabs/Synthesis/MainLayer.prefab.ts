// The building screen: coin, wood and brick counters, the two buildings (their parts fill from the
// bottom as they are built, over faint outlines of what is still to come), their name plates and
// labels, the browse arrows, the progress bar, the start and skip buttons, the close button, the
// screen's own tip, the tutorial pointer and the nail picture.
import { icon } from "../../../art";
import { type ClipJson, click, comp, type HandlerOf, type NodeFields, node, type PrefabNodeData, ref } from "../../../dsl";
import { adapter, DESIGN_H, DESIGN_W, fullScreen, label, panel, pinTop, sceneCover } from "../../../widgets";

const C = "MainLayer";
const TEXT_DARK = "#4A3A2A";
/** Parts are 100 high: the build marker then rides exactly on the rising edge of a part's fill. */
const PART_H = 100;

interface Part {
  x: number;
  y: number;
  w: number;
  color: string;
}

/** Parts of each reachable building in building order (bottom first), in the building's space. */
const BUILDINGS: { name: string; ground: string; parts: Part[] }[] = [
  {
    name: "花果山",
    ground: "#7CB342",
    parts: [
      { x: 0, y: -200, w: 480, color: "#8D6E63" },
      { x: 0, y: -100, w: 400, color: "#E0B07A" },
      { x: 0, y: 0, w: 340, color: "#D98E5A" },
      { x: 0, y: 100, w: 440, color: "#C0392B" },
    ],
  },
  {
    name: "高老庄",
    ground: "#9CCC65",
    parts: [
      { x: 0, y: -200, w: 540, color: "#7F8C8D" },
      { x: -160, y: -100, w: 200, color: "#F0C987" },
      { x: 160, y: -100, w: 200, color: "#F0C987" },
      { x: 0, y: 0, w: 300, color: "#E59866" },
      { x: 0, y: 100, w: 380, color: "#A93226" },
    ],
  },
];

/** Names of the layout's building labels; only the first two buildings are reachable. */
const BUILDING_NAMES = ["花果山", "高老庄", "瑰丽岛屿1", "瑰丽岛屿2", "甜蜜乐园1"];
/** Where a finished building's name plate and label stand, in the building area's space. */
const PLATE_Y = 250;

const handler = (name: HandlerOf<typeof C>) => comp("Button", { transition: "scale", zoomScale: 0.92, clickEvents: [click("", C, name)] });

/** A counter at the top: icon and value. */
function counter(name: string, icon: PrefabNodeData, x: number): PrefabNodeData {
  return panel(
    name,
    { x, width: 210, height: 64, color: "#3A2E26", opacity: 200 },
    icon,
    label("value", "0", { x: -45, anchorX: 0, fontSize: 30, color: "#FFFFFF", bold: true }),
  );
}

const coinIcon = (fields: NodeFields = {}) =>
  node("icon", fields, comp("Sprite", { spriteFrame: ref.spriteFrame("_sprite/icon_money", "resources") }));
const woodIcon = (fields: NodeFields = {}) =>
  node("icon", fields, comp("Sprite", { spriteFrame: ref.spriteFrame("_sprite/icon_wood", "resources") }));
const brickIcon = (fields: NodeFields = {}) => icon("icon", "brick", 44, fields);

/** A part: a sprite filled from the bottom, empty in the layout. */
function part(i: number, p: Part): PrefabNodeData {
  return node(
    `item${i}`,
    { x: p.x, y: p.y, width: p.w, height: PART_H, color: p.color },
    comp("Sprite", { sizeMode: "custom", type: "filled", fillType: "vertical", fillStart: 0, fillRange: 0 }),
  );
}

/** The build marker: a hammer that keeps swinging while it is shown. */
function marker(): PrefabNodeData {
  const swing: ClipJson = {
    name: "swing",
    duration: 0.6,
    wrapMode: "loop",
    tracks: [
      {
        path: "hammer",
        prop: "angle",
        keys: [
          { time: 0, value: 25, easing: "sineInOut" },
          { time: 0.3, value: -25, easing: "sineInOut" },
          { time: 0.6, value: 25 },
        ],
      },
    ],
  };
  return node(
    "sp",
    { active: false },
    comp("Animation", { clips: [swing], defaultClip: "swing", playOnLoad: true }),
    node(
      "hammer",
      { anchorY: 0 },
      panel("handle", { y: 30, width: 14, height: 70, color: "#6D4C41" }),
      panel("head", { y: 70, width: 64, height: 30, color: "#607D8B" }),
    ),
  );
}

function building(i: number): PrefabNodeData {
  const b = BUILDINGS[i];
  return node(
    `build${i}`,
    { width: 600, height: 560, active: i === 0 },
    panel("ground", { y: -270, width: 640, height: 40, color: b.ground }),
    // What is still to come, faintly; the parts draw over it as they fill.
    node(
      "outline",
      {},
      ...b.parts.map((p, k) => panel(`out${k}`, { x: p.x, y: p.y, width: p.w, height: PART_H, color: p.color, opacity: 60 })),
    ),
    node("arrItem", {}, ...b.parts.map((p, k) => part(k, p))),
    panel("name", { y: PLATE_Y, width: 320, height: 76, color: "#FF8A3D", active: false }),
    marker(),
  );
}

/** A browse arrow, named after its handler. */
function arrow(name: HandlerOf<typeof C>, caption: string, x: number, active: boolean): PrefabNodeData {
  return panel(
    name,
    { x, width: 72, height: 120, color: "#FFFFFF", opacity: 220, active },
    handler(name),
    label("Label", caption, { fontSize: 56, bold: true, color: TEXT_DARK }),
  );
}

export default node(
  C,
  { width: DESIGN_W, height: DESIGN_H },
  fullScreen(),
  comp(C),
  comp("BlockInputEvents"),
  sceneCover("bg", "scene.sky", "#9ED8F2", adapter()),
  // The counters, the title and the two buttons beside it keep to the top of the screen.
  pinTop(
    node(
      "userInfo",
      { y: 580 },
      counter("jbInfo", coinIcon({ x: -75 }), -235),
      counter("mcInfo", woodIcon({ x: -75 }), 0),
      counter("zkInfo", brickIcon({ x: -75 }), 235),
    ),
  ),
  pinTop(label("title", "建造", { y: 475, height: 73, fontSize: 56, bold: true, color: TEXT_DARK })),
  pinTop(
    panel(
      "img_anniu",
      { x: -285, y: 470, width: 110, height: 110, color: "#FFFFFF", opacity: 230 },
      handler("btn_lm"),
      node("lm", { y: 8, width: 70, height: 70, color: "#C9CED6" }, comp("Sprite", { sizeMode: "custom" })),
      label("Label", "钉子", { y: -40, fontSize: 22, bold: true, color: TEXT_DARK }),
    ),
  ),
  pinTop(
    panel(
      "btn_close",
      { x: 295, y: 470, width: 80, height: 80, color: "#E5484D" },
      handler("btn_close"),
      icon("Label", "cross", 56, { y: 4 }),
    ),
  ),
  node(
    "build",
    { y: 40 },
    panel("frame", { width: 660, height: 700, color: "#E8F5FC", opacity: 180 }),
    node("arrBuild", { width: 640, height: 680 }, comp("Mask", { type: "rect" }), building(0), building(1)),
    node(
      "arrBuildLab",
      { y: PLATE_Y },
      ...BUILDING_NAMES.map((n, i) => label(`lab${i}`, n, { active: false, fontSize: 40, bold: true, color: "#FFFFFF" })),
    ),
    arrow("btn_left", "<", -318, false),
    arrow("btn_right", ">", 318, true),
    panel("barBg", { y: -400, width: 520, height: 44, color: "#5D4A3A" }),
    node(
      "bar",
      { y: -400, width: 510, height: 34, color: "#4CAF50" },
      comp("Sprite", { sizeMode: "custom", type: "filled", fillType: "horizontal", fillStart: 0, fillRange: 0 }),
      label("value", "0%", { fontSize: 26, bold: true, color: "#FFFFFF" }),
    ),
  ),
  panel(
    "btn_start",
    { y: -500, width: 380, height: 140, color: "#3BB273" },
    handler("StartEvent"),
    label("Label", "开始建筑", { y: 28, fontSize: 40, bold: true, color: "#FFFFFF" }),
    woodIcon({ x: -140, y: -30 }),
    label("lb_wood", "0", { x: -110, y: -30, anchorX: 0, fontSize: 30, bold: true, color: "#FFFFFF" }),
    { ...brickIcon({ x: 30, y: -30 }), name: "icon_zk" },
    label("lb_zk", "0", { x: 62, y: -30, anchorX: 0, fontSize: 30, bold: true, color: "#FFFFFF" }),
  ),
  panel(
    "btn_cdTime",
    { y: -500, width: 420, height: 140, color: "#FF8A3D", active: false },
    handler("btn_cdRemove"),
    label("caption", "消除建筑CD:", { x: -170, y: 28, anchorX: 0, fontSize: 34, bold: true, color: "#FFFFFF" }),
    coinIcon({ x: 60, y: 28 }),
    label("lb_money", "0", { x: 90, y: 28, anchorX: 0, fontSize: 34, bold: true, color: "#FFFFFF" }),
    label("timeCaption", "时间：", { x: -170, y: -30, anchorX: 0, fontSize: 30, color: "#FFFFFF" }),
    label("time", "00:00", { x: -74, y: -30, anchorX: 0, fontSize: 30, bold: true, color: "#FFFFFF" }),
  ),
  node(
    "guide",
    {},
    node("guide0", { x: 160, y: -560, active: false }, comp("Sprite", { spriteFrame: ref.spriteFrame("UIPrefabs/Pop/art/pointer") })),
  ),
  panel(
    "lab_tip",
    { y: 60, width: 600, height: 100, color: "#3A2E26", active: false },
    label("lab", "", { fontSize: 32, wrapWidth: 560, color: "#FFFFFF", align: "center" }),
  ),
);
