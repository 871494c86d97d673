// The planet-merge play screen: the pile and top layers with the warning line, the planet
// templates, floor and walls, the black hole, the tool bar, the removal finger and hint, the
// score and the close button; the trampoline object stays hidden unless its variant is chosen.
import { click, comp, type HandlerOf, node, ref } from "../../../dsl";
import { adapter, button, DESIGN_H, DESIGN_W, fullScreen, label, panel, pinTop, sceneCover } from "../../../widgets";
import { barrier, MELON_ART, planetFrames, planetTemplate, ribbonFrames } from "./melonParts";

/** The tool row, clear of the close button above its left end. */
const TOOL_Y = 520;
/**
 * The line sits 60 below `SPAWN_Y` (440), where the planet templates are placed. A level 0 planet,
 * radius 25, therefore hangs with its lowest point at 415, clear of the line.
 */
const LINE_Y = 380;

/** A tool button named after its handler: caption, free-use count `lab` and the video marker `spr1`. */
function tool(name: HandlerOf<"MelonGame">, caption: string, x: number, withCount: boolean) {
  return panel(
    name,
    { x, width: 130, height: 68, color: "#4C5BD4" },
    comp("Button", { transition: "scale", zoomScale: 0.92, clickEvents: [click("", "MelonGame", name)] }),
    label("Label", caption, { fontSize: 30, bold: true, color: "#FFFFFF" }),
    withCount && label("lab", "1", { x: 52, y: 24, fontSize: 26, bold: true, color: "#FFE066" }),
    withCount &&
      node(
        "spr1",
        { x: 50, y: 24, active: false, scale: 0.6 },
        comp("Sprite", { spriteFrame: ref.spriteFrame("UIPrefabs/Pop/art/video") }),
      ),
    !withCount && node("spr1", { x: 50, y: 24, scale: 0.6 }, comp("Sprite", { spriteFrame: ref.spriteFrame("UIPrefabs/Pop/art/video") })),
  );
}

/** A currency panel that this screen never fills (kept for the layout's parity with the other screens). */
function currency(name: string, x: number) {
  // Has no component or click of its own, and its "0" is fixed text. All three uses sit under
  // `userInfo`, which starts inactive.
  return panel(
    name,
    { x, width: 150, height: 50, color: "#000000", opacity: 120 },
    label("value", "0", { fontSize: 26, color: "#FFFFFF" }),
  );
}

export default node(
  "MelonView",
  { width: DESIGN_W, height: DESIGN_H },
  fullScreen(),
  comp("MelonGame", {
    fruit: ref.node("fruit"),
    fruit7: ref.node("fruit7"),
    fruit10: ref.node("fruit10"),
    fruit11: ref.node("fruit11"),
    fruitNode: ref.node("fruitNode"),
    topNode: ref.node("topNode"),
    dashLineNode: ref.node("topNode/dashLineNode"),
    effectNode: ref.node("effectNode"),
    hcEffect: ref.node("hcEffect"),
    pzEffect: ref.node("pzEffect"),
    daxiguaEffectNode: ref.node("daxiguaEffectNode"),
    maskBg: ref.prefab("UIPrefabs/Melon/Effects/maskBg"),
    ribbonPre: ref.prefab("UIPrefabs/Melon/Effects/ribbonPre"),
    fruitSprites: planetFrames(),
    ribbonSprites: ribbonFrames(),
    scoreLabel: ref.comp("scoreLabel", "Label"),
    bottom: ref.node("bottom"),
    blackHole: ref.node("blackHole"),
    object_bengchuang: ref.node("object_bengchuang"),
    top: ref.node("top"),
    xiaochu_tip: ref.node("xiaochu_tip"),
    imgShouzi: ref.node("imgShouzi"),
    btnClose: ref.node("btnClose"),
  }),
  sceneCover("bg", "scene.space", "#1B2456", adapter()),
  node("blackHole", { active: false }, node("img", {}, comp("Sprite", { spriteFrame: ref.spriteFrame(`${MELON_ART}/black_hole`) }))),
  // The game puts the floor on the visible area's lower edge and the walls on its sides: the floor
  // is wide enough to reach both walls on a wide window.
  barrier("bottom", { y: -740, width: 4000, height: 200, color: "#2B2450" }, { x: 0, y: 1 }),
  barrier("wallLeft", { x: -460, width: 200, height: 4000, color: "#2B2450" }, { x: 1, y: 0 }),
  barrier("wallRight", { x: 460, width: 200, height: 4000, color: "#2B2450" }, { x: -1, y: 0 }),
  node("fruitNode"),
  node("topNode", {}, panel("dashLineNode", { y: LINE_Y, width: DESIGN_W, height: 6, color: "#FF4D4D" })),
  node("effectNode"),
  node("daxiguaEffectNode"),
  planetTemplate("fruit", 0),
  planetTemplate("fruit7", 7),
  planetTemplate("fruit10", 10),
  planetTemplate("fruit11", 11),
  node(
    "hcEffect",
    { active: false, width: 120, height: 120 },
    comp("Skeleton", {
      skeletonData: {
        width: 120,
        height: 120,
        painter: "fx.burst",
        skins: { burst: { color: "#FFF3B0" } },
        animations: { animation: { motion: "pulse", duration: 0.4 } },
      },
      defaultSkin: "burst",
      loop: false,
    }),
  ),
  node("pzEffect", { active: false }),
  node(
    "object_bengchuang",
    { active: false, y: -200 },
    comp("obj_bengchuang"),
    panel("bengchuang", { width: 260, height: 24, color: "#FF8A3D" }),
    node(
      "Node",
      { width: 240, height: 40 },
      comp("RigidBody", { type: "dynamic", fixedRotation: true }),
      comp("PhysicsBoxCollider", { group: "MelonFruit", size: { width: 240, height: 40 } }),
      comp("BoxCollider", { group: "MelonFruit", size: { width: 240, height: 46 } }),
      comp("MelonBcTui"),
      panel("down", { active: false, width: 240, height: 12, color: "#FFE066" }),
    ),
  ),
  pinTop(
    node(
      "top",
      { y: TOOL_Y },
      tool("clickLeft", "左摇", -255, true),
      tool("clickRight", "右摇", -85, true),
      tool("clickShouzi", "消除", 85, true),
      tool("clickChange", "换球", 255, false),
    ),
  ),
  panel(
    "xiaochu_tip",
    { active: false, y: 200, width: 420, height: 70, color: "#000000", opacity: 170 },
    label("Label", "点击消除指定星球", { fontSize: 32, color: "#FFFFFF" }),
  ),
  node(
    "imgShouzi",
    { active: false },
    comp("Sprite", { spriteFrame: ref.spriteFrame(`${MELON_ART}/finger`) }),
    comp("BoxCollider", { group: "MelonShouzi", size: { width: 60, height: 60 } }, false),
  ),
  pinTop(label("scoreLabel", "0", { y: 604, height: 83, fontSize: 64, bold: true, color: "#FFFFFF" })),
  pinTop(
    button("btnClose", "返回", click("", "MelonGame", "onBtnClose"), {
      x: -290,
      y: 600,
      width: 120,
      height: 60,
      color: "#6B7280",
      fontSize: 30,
    }),
  ),
  pinTop(node("userInfo", { active: false, y: 596 }, currency("jbInfo", 150), currency("mcInfo", 230), currency("zkInfo", 310))),
);
