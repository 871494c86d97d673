// The bus-boarding screen: buses at the top (one shown at a time), six waiting slots, six queue
// columns of figures, the tool bar, the pause button and the swap overlays; templates stay hidden.
import { icon } from "../../../art";
import { click, comp, type HandlerOf, node, type PrefabNodeData, ref } from "../../../dsl";
import { adapter, button, DESIGN_H, DESIGN_W, fullScreen, label, panel, pinBottom, pinTop, sceneCover } from "../../../widgets";

/**
 * Folder prefix of every sprite frame on this screen: the numbered bus and dz pictures, the hole
 * and suo. The two skeletons don't use it; they are referenced by their own asset paths.
 */
const ART = "UIPrefabs/Buses/art";
/**
 * Length of both sprite lists, so one index picks the matching pair: entry 3 is bus_3 in one and
 * dz_3 in the other. Raising it to 9 needs both bus_8 and dz_8 in the art folder.
 */
const COLORS = 8;
/** Left edge of the figures' space: column and slot 0 stand there, 112 apart. */
const PLAYER_X = -277;
/**
 * Height of the queue's origin, from which the slots are measured too: the pos nodes stand at 147
 * - 40 = 107, the gz panels and their band at 147 + 105 = 252. The dimming panels have fixed
 * heights, so they don't follow a change here.
 */
const PLAYER_Y = 147;
/**
 * Slots are 100 wide, so this step leaves 12 units between neighbours; below 100 they would
 * overlap.
 */
const STEP_X = 112;
/** The current bus, in the screen's space. */
const BUS_Y = 469;
/**
 * For the captions on a light ground; those on coloured buttons are white.
 */
const TEXT_DARK = "#3A3A3A";

/**
 * Slot 0 gives -277 and slot 5 gives -277 + 560 = 283. The pos and gz nodes share it, which keeps
 * each pair in one column. arrPlayer already stands at PLAYER_X, so adding this to a child of it
 * would count the left edge twice.
 */
const columnX = (i: number) => PLAYER_X + STEP_X * i;

/** A tool button: a round placeholder icon with a caption and a video mark. */
function tool(name: string, caption: string, handler: HandlerOf<"BusesView">, x: number, color: string): PrefabNodeData {
  return panel(
    name,
    { x, width: 180, height: 120, color },
    comp("Button", { transition: "scale", zoomScale: 0.92, clickEvents: [click("", "BusesView", handler)] }),
    label("Label", caption, { y: 12, fontSize: 36, bold: true, color: "#FFFFFF" }),
    icon("img_shipin", "video", 40, { y: -34 }),
  );
}

export default node(
  "BusesView",
  { width: DESIGN_W, height: DESIGN_H },
  fullScreen(),
  comp("BusesView", {
    busesNode: ref.node("moveNode/arrBuses"),
    playerNode: ref.node("moveNode/arrPlayer"),
    posNode: ref.node("arrNode"),
    gzNode: ref.node("arrGz"),
    qc: ref.node("qc"),
    dz: ref.node("dz"),
    suo: ref.node("suo"),
    sp: ref.node("sp"),
    chuizi: ref.node("chuizi"),
    busesSprites: Array.from({ length: COLORS }, (_, i) => ref.spriteFrame(`${ART}/bus_${i}`)),
    dzSprites: Array.from({ length: COLORS }, (_, i) => ref.spriteFrame(`${ART}/dz_${i}`)),
    textDatas: [ref.asset("Buses", "text")],
  }),
  comp("BlockInputEvents"),
  sceneCover("bg", "scene.sky", "#9ED8F2", adapter()),
  panel("road", { y: BUS_Y, width: DESIGN_W, height: 204, color: "#6B7B8C" }),
  panel("slotBand", { y: PLAYER_Y + 105, width: DESIGN_W, height: 130, color: "#FFF3D6", opacity: 220 }),
  node(
    "arrNode",
    {},
    ...Array.from({ length: 6 }, (_, i) =>
      node(
        `pos${i}`,
        { x: columnX(i), y: PLAYER_Y - 40, width: 100, height: 110 },
        panel("gl", { y: -46, width: 96, height: 26, color: "#FFE066", active: false }),
      ),
    ),
  ),
  node(
    "arrGz",
    {},
    ...Array.from({ length: 6 }, (_, i) =>
      panel(`gz${i}`, { x: columnX(i), y: PLAYER_Y + 105, width: 100, height: 110, color: "#E8D3A8" }),
    ),
  ),
  node(
    "moveNode",
    {},
    node("arrBuses", { y: BUS_Y, width: DESIGN_W, height: 200 }, comp("Mask", { type: "rect" })),
    node("arrPlayer", { x: PLAYER_X, y: PLAYER_Y }),
    // Dims the buses and the slots above the queue; the queue stays bright for the picks.
    panel("dialogBg1", { y: 840, width: 2000, height: 1330, color: "#000000", opacity: 150, active: false }),
    // From the queue's foot down past the tool bar, which keeps to the bottom of a tall screen.
    panel("dialogBg2", { y: -1060, width: 2000, height: 1160, color: "#000000", opacity: 190, active: false }),
  ),
  // Templates, copied by the screen.
  node(
    "qc",
    { active: false, width: 600, height: 170 },
    comp("Sprite", { sizeMode: "custom" }),
    ...[-143, 0, 143].map((x, i) =>
      node(`hole${i}`, { x, y: -2, opacity: 150 }, comp("Sprite", { spriteFrame: ref.spriteFrame(`${ART}/hole`) })),
    ),
  ),
  node("dz", { active: false, width: 54, height: 54 }, comp("Sprite", { sizeMode: "custom" })),
  node("suo", { active: false, width: 96, height: 104 }, comp("Sprite", { spriteFrame: ref.spriteFrame(`${ART}/suo`) })),
  node(
    "sp",
    { active: false, width: 96, height: 110 },
    comp("BusesPlayItem", { BusesViewNode: ref.node(""), sp: ref.comp("sp/body", "Skeleton") }),
    node(
      "body",
      { width: 90, height: 104 },
      comp("Skeleton", {
        skeletonData: ref.asset("_buses/busFigure", "skeleton", "resources"),
        defaultSkin: "0_dhuang",
        defaultAnimation: "putong",
        loop: true,
      }),
    ),
  ),
  node(
    "chuizi",
    { active: false, y: BUS_Y, width: 70, height: 90 },
    comp("Skeleton", { skeletonData: ref.asset("_buses/hammer", "skeleton", "resources"), loop: false }),
  ),
  // The stage line and the pause button keep to the top of the screen, the tool bar to its bottom.
  pinTop(
    node(
      "topNode",
      { y: 605 },
      label("lbstage", "第1关", { x: -120, fontSize: 40, bold: true, color: TEXT_DARK }),
      panel(
        "img_dz_bg",
        { x: 170, width: 300, height: 60, color: "#FFFFFF", opacity: 220 },
        label("lbnum", "剩余钉子:0", { fontSize: 30, color: TEXT_DARK }),
      ),
    ),
  ),
  pinBottom(
    node(
      "btnNode",
      { y: -566 },
      panel("bar", { width: DESIGN_W, height: 150, color: "#FFF6E5", opacity: 235 }),
      tool("img_xgk_hw", "换位", "clickReplace", -220, "#4C9BE8"),
      tool("img_xgk_qc", "清空", "clickClear", 0, "#F2A93B"),
      tool("img_xgk_jyg", "解锁", "clickUnlock", 220, "#3BB273"),
    ),
  ),
  pinTop(
    button("btnClose", "暂停", click("", "BusesView", "clickPause"), {
      x: -300,
      y: 605,
      width: 96,
      height: 64,
      color: "#E5484D",
      fontSize: 28,
    }),
  ),
  pinBottom(label("lb_tip", "请点击其中2个钉子进行换位", { y: -560, height: 44, fontSize: 34, bold: true, color: "#FFFFFF" })),
);
