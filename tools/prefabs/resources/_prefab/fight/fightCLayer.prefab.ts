// The coin-sort board, instantiated under the game host's level container: containers for the
// cells, the cell-complete effects and the coins being dealt; the templates of the cell background,
// shelf strip, tick, colour marker and effect; the tutorial tip; the progress label and bar (top
// right, where the host shows no counters in this mode); the never-shown overlay; and the pictures
// of the coins and colour markers.
import { type ClipJson, comp, node, ref } from "../../../dsl";
import { COVER_H, COVER_W, label, panel } from "../../../widgets";

/** The board is drawn a little smaller so that the 7-line grid stays between the host's top and tool bars. */
const BOARD_SCALE = 0.88;
const BOARD_Y = 10;
/** A point of the design area in the board's own (scaled) space. */
const local = (x: number, y: number) => ({ x: Math.round(x / BOARD_SCALE), y: Math.round((y - BOARD_Y) / BOARD_SCALE) });

const COIN_COLOURS = 10;
const MARKER_COLOURS = 11;
const frames = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ref.spriteFrame(`_sprite/fight/${prefix}_${i + 1}`));

const BAR_W = 200;
const BAR_H = 22;

/** The cell-complete flash: its glow grows and fades (the effect node itself keeps the cell's scale). */
const fullFlash: ClipJson = {
  name: "fightCoin",
  duration: 0.6,
  wrapMode: "normal",
  tracks: [
    {
      path: "glow",
      prop: "scale",
      keys: [
        { time: 0, value: 0.85, easing: "backOut" },
        { time: 0.25, value: 1.12 },
        { time: 0.6, value: 1.2 },
      ],
    },
    {
      path: "glow",
      prop: "opacity",
      keys: [
        { time: 0, value: 230 },
        { time: 0.25, value: 200, easing: "sineIn" },
        { time: 0.6, value: 0 },
      ],
    },
  ],
};

export default node(
  "fightCLayer",
  { width: 720, height: 1280, scale: BOARD_SCALE, y: BOARD_Y },
  comp("fightCLayer", {
    cParent: ref.node("cParent"),
    upN: ref.node("upN"),
    startN: ref.node("startN"),
    itemBg: ref.node("cParent/itemBg"),
    mask: ref.node("mask"),
    ttiipp: ref.node("ttiipp"),
    progress: ref.comp("pro/barBg", "gamePro"),
    pro: ref.node("pro"),
    proLbl: ref.comp("pro/proLbl", "Label"),
    tickN: ref.node("tick"),
    colorN: ref.node("colorMark"),
    WarCoinFullNode: ref.node("fullEffect"),
    conN: ref.node("conN"),
    conNext: ref.node("conN/conNext"),
    conRes: ref.node("conN/conRes"),
    arrowSps: frames("arrow", MARKER_COLOURS),
    coin2SpriteFrames: frames("coin", COIN_COLOURS),
    coinGraySpriteFrame: ref.spriteFrame("_sprite/fight/coin_gray"),
  }),
  node("cParent", {}, panel("itemBg", { width: 130, height: 260, color: "#B98A5B" })),
  node("upN", {}),
  node("startN", {}),
  panel("mask", { active: false, width: 700, height: 40, color: "#7A5230" }),
  node("tick", { width: 64, height: 64 }, comp("Sprite", { sizeMode: "custom", spriteFrame: ref.spriteFrame("_sprite/fight/tick") })),
  node(
    "colorMark",
    { width: 96, height: 30 },
    node("color", { width: 96, height: 30 }, comp("Sprite", { sizeMode: "custom", spriteFrame: ref.spriteFrame("_sprite/fight/arrow_1") })),
  ),
  node(
    "fullEffect",
    { active: false, width: 150, height: 280 },
    comp("Animation", { clips: [fullFlash] }),
    comp("fightCFull", { anim: ref.comp("fullEffect", "Animation") }),
    panel("glow", { width: 150, height: 280, color: "#FFE066", opacity: 0 }),
  ),
  panel(
    "ttiipp",
    { active: false, y: 300, width: 620, height: 120, color: "#FFF8E7", opacity: 235 },
    label("text", "点一格拿起前面的同色金币，再点另一格放进去", { y: 20, fontSize: 28, color: "#5A4632", bold: true }),
    label("text2", "同色金币凑满10枚，格子就完成了", { y: -24, fontSize: 26, color: "#7A6248" }),
  ),
  node(
    "pro",
    { active: false, ...local(210, 580) },
    label("proLbl", "0/0", { y: 24, fontSize: 32, color: "#5A4632", bold: true }),
    panel(
      "barBg",
      { y: -12, width: BAR_W, height: BAR_H, color: "#5A4632", opacity: 150 },
      comp("gamePro", { bar: ref.node("pro/barBg/bar") }),
      panel("bar", { x: -BAR_W / 2, anchorX: 0, width: BAR_W, height: BAR_H, color: "#3BB273" }),
    ),
  ),
  panel(
    "conN",
    { width: COVER_W, height: COVER_H, color: "#000000", opacity: 160 },
    label("conNext", "触摸屏幕，继续游戏", { fontSize: 40, color: "#FFFFFF", bold: true }),
    label("conRes", "触摸屏幕，重新挑战", { fontSize: 40, color: "#FFFFFF", bold: true }),
  ),
);
