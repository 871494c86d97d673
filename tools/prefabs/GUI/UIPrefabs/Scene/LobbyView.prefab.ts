// The brick-merge lobby: currencies, keys and the level target at the top; the merge grid with the
// sell target; the buy, goods, auto-merge and start buttons; the brick field below (built by the
// lobby); the tip, the tutorial hands and the hard and boss banners. Templates stay hidden.
import type { HandlerOf, PrefabNodeData } from "../../../dsl";
import {
  ART,
  adapter,
  art,
  BLUE,
  bold,
  bossData,
  btn,
  CHEST_DATA,
  click,
  comp,
  counter,
  DESIGN_H,
  DESIGN_W,
  fullScreen,
  GREEN,
  giftPicture,
  keySlots,
  label,
  nailNode,
  nailPicture,
  node,
  ORANGE,
  panel,
  pic,
  pinTop,
  RED,
  ref,
  ring,
  sceneCover,
  skin,
  TEXT_DARK,
} from "./synthesisParts";

const LOBBY = "LobbyView";
const on = (handler: HandlerOf<typeof LOBBY>) => click("", LOBBY, handler);

/** A gift-box template of `code`: bobbing picture `spr`, open effect `sp1`, glow `guang`, tapped through its button. */
function giftBox(code: 100 | 101 | 102) {
  return node(
    String(code),
    { active: false, width: 100, height: 100 },
    comp("SynthesisLB", { GameLogicNode: ref.node(""), Type: String(code) }),
    comp("Button", {
      transition: "scale",
      zoomScale: 0.92,
      clickEvents: [click(String(code), "SynthesisLB", "btn_touch")],
    }),
    pic("guang", null, { width: 130, height: 130, color: "#FFF3B0", opacity: 160, active: false }),
    giftPicture("spr", code - 100, {}, 84),
    pic("sp1", null, { width: 110, height: 110, color: "#FFFFFF", opacity: 120, active: false }),
  );
}

/** A boss template: skeleton `sp`, health bar `bar` with its label, and its collider. */
function boss(index: number) {
  // `index` names the node and picks the skeleton colour; `bossData` falls back to its first
  // colour outside 0 to 2. The collider is 620 wide although the picture is 300, so contact begins
  // well to either side of the visible figure. The bar sits at y 130, above both the picture's top
  // edge at 110 and the collider's at 100. It starts full with `fillRange` 1 and is shortened by
  // lowering that value, not the width, so its child label stays centred. `barBg` is a separate,
  // earlier sibling, 5 units wider at each end, and stays whole as the bar empties.
  return node(
    `Boss${index}`,
    { active: false, width: 600, height: 220 },
    comp("BoxCollider", { size: { width: 620, height: 200 } }),
    node("sp", { width: 300, height: 220 }, comp("Skeleton", { skeletonData: bossData(index), defaultAnimation: "idle", loop: true })),
    panel("barBg", { y: 130, width: 320, height: 30, color: "#3A2E26" }),
    node(
      "bar",
      { y: 130, width: 310, height: 22, color: RED },
      comp("Sprite", { sizeMode: "custom", type: "filled", fillType: "horizontal", fillStart: 0, fillRange: 1 }),
      bold("lab", "100%", { fontSize: 22 }),
    ),
  );
}

/** The brick template: picture, coins, cracks, effects, missile mark and missiles, trail and a frozen nail. */
const brick = node(
  "brick",
  { active: false, width: 124, height: 112 },
  comp("SynthesisBrick", { GameLogicNode: ref.node("") }),
  comp("BoxCollider", { size: { width: 118, height: 104 } }),
  pic("spr", skin("Synthesis/brick/2"), { width: 124, height: 112 }),
  node("LW", {}, ...[0, 1, 2, 3].map((i) => art(String(i), "crack", { opacity: 40 + 40 * i, active: false }))),
  nailNode("CZ", "brick/CZ", { active: false }),
  art("Boom", "missile", { y: 30, active: false }),
  ...[1, 2, 3, 4].map((i) =>
    pic(`PS${i}`, skin("Synthesis/debris/2"), { x: -30 + 20 * i, y: (i % 2) * 20 - 10, width: 26, height: 26, active: false }),
  ),
  node(
    "Boom1",
    { active: false, width: 60, height: 34 },
    comp("BoxCollider", { size: { width: 60, height: 34 } }),
    comp("Sprite", { spriteFrame: ref.spriteFrame(`${ART}/missile`) }),
  ),
  node(
    "Boom2",
    { active: false, width: 60, height: 34 },
    comp("BoxCollider", { size: { width: 60, height: 34 } }),
    comp("Sprite", { spriteFrame: ref.spriteFrame(`${ART}/missile`) }),
  ),
  panel("tw", { width: 1400, height: 14, color: "#FFB347", opacity: 180, active: false }),
  art("money", "coin", { x: -26, y: 0, active: false }),
  bold("moneyLab", "+1", { x: 18, fontSize: 28, active: false }),
);

/** A chest: skeleton `spr`, the prize shown `spr2` (gift box `xz` or nail `cz`), the opened mark `spr3`. */
const chest = node(
  "box",
  { active: false, width: 116, height: 96 },
  comp("BoxCollider", { size: { width: 110, height: 90 } }),
  node("spr", { width: 116, height: 96 }, comp("Skeleton", { skeletonData: CHEST_DATA, defaultAnimation: "idle", loop: true })),
  art("spr3", "chest_open", { y: 40, active: false }),
  node("spr2", { y: 90, active: false }, giftPicture("xz", 0, { active: false }, 60), nailPicture("cz", { active: false }, 60)),
);

/** The ad bubble: prize pictures, countdown ring, turning glow, and its button. */
const adBubble = node(
  "AD_reward",
  { active: false, width: 110, height: 110 },
  comp("SynthesisADreward", { GameLogicNode: ref.node("") }),
  pic("guang", null, { width: 120, height: 120, color: "#FFF3B0", opacity: 140 }),
  panel(
    "btn_AD",
    { width: 104, height: 104, color: "#6FC3FF", opacity: 220 },
    comp("Button", {
      transition: "scale",
      zoomScale: 0.92,
      clickEvents: [click("AD_reward", "SynthesisADreward", "btn_AD")],
    }),
  ),
  node(
    "spr",
    {},
    nailPicture("CZ", { active: false }, 64),
    ...[0, 1, 2].map((i) => giftPicture(String(100 + i), i, { active: false }, 64)),
  ),
  ring("quan", 104, "#FFFFFF"),
  art("video", "video", { x: 34, y: -36 }),
);

/** The buy button: nail picture and level, price with the coin or video mark, purchases toward the next buy level. */
const buyButton = panel(
  "btn_CZ",
  { x: -95, width: 230, height: 116, color: GREEN },
  comp("Button", { transition: "scale", zoomScale: 0.94, clickEvents: [on("btn_createCZ")] }),
  nailPicture("spr", { x: -72, y: 8 }, 70, false),
  bold("level", "1", { x: -48, y: -20, fontSize: 26 }),
  label("title", "购买", { x: 40, y: 34, fontSize: 26, bold: true, color: "#FFFFFF" }),
  art("jbNode", "coin", { x: 6, y: 0 }),
  art("adNode", "video", { x: 6, y: 0, active: false }),
  label("price", "50", { x: 32, y: 0, anchorX: 0, fontSize: 30, bold: true, color: "#FFFFFF" }),
  panel("barBg", { x: 30, y: -36, width: 140, height: 16, color: "#1F6B43" }),
  node(
    "bar",
    { x: 30, y: -36, width: 140, height: 16, color: "#FFE066" },
    comp("Sprite", { sizeMode: "custom", type: "filled", fillType: "horizontal", fillStart: 0, fillRange: 0 }),
  ),
  label("count", "0/52", { x: 30, y: -36, fontSize: 16, color: TEXT_DARK }),
);

/** The goods button: the front item's picture (and level) and the queue length. */
const goodsButton = panel(
  "btn_LB",
  { x: 108, width: 150, height: 116, color: ORANGE, active: false },
  comp("Button", { transition: "scale", zoomScale: 0.94, clickEvents: [on("btn_createLB")] }),
  pic("spr", skin("Synthesis/lh/0"), { y: 10, width: 70, height: 70 }),
  bold("level", "1", { x: 24, y: -16, fontSize: 24 }),
  label("caption", "领取", { y: -42, fontSize: 22, bold: true, color: "#FFFFFF" }),
  panel("badge", { x: 60, y: 44, width: 44, height: 36, color: RED }),
  label("count", "0", { x: 60, y: 44, fontSize: 24, bold: true, color: "#FFFFFF" }),
);

/** The auto-merge button: free, video and running marks, the window's ring, and the ad bubble's offer. */
const autoButton = panel(
  "btn_synthesis",
  { x: -283, width: 118, height: 116, color: BLUE, active: false },
  comp("Button", { transition: "scale", zoomScale: 0.94, clickEvents: [on("btn_synthesis")] }),
  label("caption", "自动合成", { y: -40, fontSize: 20, bold: true, color: "#FFFFFF" }),
  node(
    "mf",
    { y: 12 },
    label("Label", "免费", { fontSize: 28, bold: true, color: "#FFE066" }),
    art("guide0", "hand", { x: 30, y: -30, scale: 0.8 }),
  ),
  art("AD", "video", { y: 12, active: false }),
  label("have", "合成中", { y: 12, fontSize: 24, bold: true, color: "#FFFFFF", active: false }),
  ring("quan", 96, "#FFFFFF", { y: 8, active: false }),
  node(
    "syArrNode",
    { y: 12, active: false },
    nailPicture("CZ", { active: false }, 56),
    ...[0, 1, 2].map((i) => giftPicture(String(100 + i), i, { active: false }, 56)),
  ),
  ring("quan1", 96, "#FFE066", { y: 8, active: false }),
);

/**
 * Offset of the buttons inside their row `arrCenterBtn`. The lobby places the row 90 lower for each
 * row of cells above two, while the cells step by 130; from this base the row stays clear of the
 * lowest row of cells up to the largest grid (five rows).
 */
const ROW_BASE_Y = -40;
const onRow = (n: PrefabNodeData): PrefabNodeData => ({ ...n, y: (n.y ?? 0) + ROW_BASE_Y });

export default node(
  LOBBY,
  { width: DESIGN_W, height: DESIGN_H },
  fullScreen(),
  comp(LOBBY, {
    textDatas: [ref.asset("Brick", "text"), ref.asset("Challenge", "text"), ref.asset("Challenge_unlock", "text")],
  }),
  comp("BlockInputEvents"),
  sceneCover("bg", "scene.sky", "#A9DCEB", adapter()),
  node(
    "arrBg",
    {},
    // Up to well above the design top, so that a tall screen shows sky above the grid too.
    panel("bg0", { y: 500, width: 2000, height: 1200, color: "#BFE3F2" }),
    panel("bg1", { y: 500, width: 2000, height: 1200, color: "#F7D9B5", active: false }),
    panel("bg2", { y: 500, width: 2000, height: 1200, color: "#D9C8F0", active: false }),
  ),
  node(
    "moveNode",
    {},
    panel("fieldBg", { y: -4700, width: 700, height: 9100, color: "#7A5C43" }),
    node("arrBrick", {}),
    node("arrNode", { y: 480 }),
  ),
  // The top bar (its band, the counters, keys, level target, sell target and back button) keeps
  // to the top of the screen.
  pinTop(panel("topBg", { y: 560, width: 2000, height: 200, color: "#BFE3F2" })),
  node(
    "arrCenterBtn",
    {},
    onRow(autoButton),
    onRow(buyButton),
    onRow(goodsButton),
    onRow(btn("btn_start", "开始", LOBBY, "btn_start", { x: 265, width: 150, height: 116, color: RED, fontSize: 40 })),
  ),
  pinTop(
    node(
      "arrTopBtn",
      {},
      art("btn_del", "trash", { x: 290, y: 485 }),
      art("btn_delyz", "trash_on", { x: 290, y: 485, active: false }),
      bold("tip", "+50", { x: 290, y: 426, fontSize: 30, active: false }),
    ),
  ),
  pinTop(
    node(
      "top",
      {},
      counter("jbInfo", "coin", -60, 590, false),
      counter("zkInfo", "zk", 170, 590, false),
      keySlots({ x: -195, y: 485 }, comp("Button", { transition: "none", clickEvents: [on("btnKeys")] })),
      node(
        "mbNode",
        { x: 60, y: 485 },
        panel(
          "bg",
          { width: 210, height: 56, color: "#FFFFFF", opacity: 220 },
          label("lab", "关卡1目标", { x: -30, fontSize: 26, bold: true, color: TEXT_DARK }),
        ),
        panel("bx", { x: 70, width: 50, height: 44, color: "#C8863B" }, bold("lab", "1", { fontSize: 26 })),
        panel("boss", { x: 70, width: 50, height: 44, color: "#7D3C98", active: false }, bold("Label", "首领", { fontSize: 18 })),
      ),
    ),
  ),
  pinTop(
    node(
      "arrLab",
      {},
      label("jbInfoLab", "200", { x: -110, y: 590, anchorX: 0, fontSize: 30, bold: true, color: "#FFFFFF" }),
      label("zkInfoLab", "0", { x: 120, y: 590, anchorX: 0, fontSize: 30, bold: true, color: "#FFFFFF" }),
      label("jbhfLab", "3/30秒", { x: -60, y: 546, fontSize: 22, color: TEXT_DARK }),
    ),
  ),
  pinTop(btn("btnClose", "返回", LOBBY, "onBtnClose", { x: -300, y: 590, width: 100, height: 64, color: "#8E9AAF", fontSize: 28 })),
  node(
    "guide",
    {},
    art("guide0", "hand", { x: -60, y: -40 + ROW_BASE_Y, active: false }),
    art("guide1", "hand", { x: 290, y: 190, active: false }),
  ),
  panel(
    "levelTip1",
    { y: 120, width: 2000, height: 140, color: "#000000", opacity: 160, active: false },
    node("bossUi", {}, bold("Label", "困难关卡", { fontSize: 60, color: "#FFB347" })),
  ),
  panel(
    "levelTip2",
    { y: 120, width: 2000, height: 140, color: "#000000", opacity: 160, active: false },
    node("bossUi", {}, bold("Label", "首领关卡", { fontSize: 60, color: "#FF6B6B" })),
  ),
  panel(
    "lab_tip",
    { y: 80, width: 560, height: 80, color: "#3A2E26", opacity: 220, active: false },
    label("lab", "", { fontSize: 32, bold: true, color: "#FFFFFF" }),
  ),
  // Templates, copied by the lobby.
  panel("itemNode", { active: false, width: 120, height: 120, color: "#E8D3A8" }),
  nailNode("CZ", "CZ", { active: false }),
  giftBox(100),
  giftBox(101),
  giftBox(102),
  adBubble,
  brick,
  chest,
  boss(0),
  boss(1),
  boss(2),
  panel("bottomNode", { active: false, width: 700, height: 60, color: "#4A3B2C" }),
);
