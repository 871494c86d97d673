// The brick-merge level end: title, balances, the next unlock with its progress (or the grid
// growth), the chest prizes, the coins and bricks won, the claim and double buttons, fly icons.
import {
  art,
  bold,
  btn,
  comp,
  counter,
  GREEN,
  giftPicture,
  label,
  nailPicture,
  node,
  ORANGE,
  panel,
  pic,
  pinTop,
  popupRoot,
  ribbon,
  skin,
  TEXT_DARK,
} from "../Scene/synthesisParts";

/**
 * Builds the whole level-end popup as one node tree when the module loads. The constant below is
 * at once the root's name, its component type and the component whose handlers both buttons call,
 * so the three stay in step. Pictures and captions live in separate groups, which ties their
 * coordinates together by hand.
 */
const END = "EndSuccess";

/**
 * Labels under `arrLab` use root coordinates, so moving a picture means moving its caption too:
 * `title` at y 400 fills the ribbon, whose own text is empty, and `moneyBglab0` at x -140, y -150
 * starts 30 right of the coin at -170. The five prize slots stand at x -240, -120, 0, 120 and 240;
 * being 104 wide, they leave gaps of 16. The trailing space in `BOXReward ` belongs to the node
 * name, so a lookup by name has to include it.
 */
export default popupRoot(
  END,
  comp(END),
  920,
  // Over the lobby's own counters, which keep to the top of the screen.
  pinTop(node("userInfo", {}, counter("jbInfo", "coin", -60, 590), counter("zkInfo", "zk", 170, 590))),
  ribbon("", 400, 460),
  pic("guang", null, { y: 190, width: 300, height: 300, color: "#FFF3B0", opacity: 120 }),
  node(
    "brickBg",
    { y: 190 },
    node("bg1", {}, pic("spr", null, { width: 220, height: 220, color: "#FFE066", opacity: 150 })),
    panel("bg2", { width: 200, height: 200, color: "#D9D9D9", active: false }),
    pic("brick", skin("Synthesis/brick/4"), { width: 124, height: 112 }),
    pic("gz", null, { width: 150, height: 100, color: "#E8D3A8", active: false }),
  ),
  node(
    "brickBg2",
    { x: 125, y: 190, active: false },
    pic("spr2", null, { width: 200, height: 200, color: "#FFE066", opacity: 150 }),
    art("icon", "missile", { scale: 2 }),
  ),
  node(
    "BOXReward ",
    { y: -20 },
    ...Array.from({ length: 5 }, (_, i) =>
      panel(
        String(i),
        { x: -240 + 120 * i, width: 104, height: 104, color: "#FFFFFF", opacity: 230, active: false },
        giftPicture("xz", 0, { active: false }, 80),
        nailPicture("cz", { active: false }, 80),
      ),
    ),
  ),
  node("moneyBg", { y: -150 }, art("coin", "coin", { x: -170 }), art("zk", "zk", { x: 60 })),
  node(
    "arrLab",
    {},
    label("title", "关卡1完成", { y: 400, fontSize: 44, bold: true, color: "#FFFFFF" }),
    bold("brickBgLab", "0%", { y: 110, fontSize: 34 }),
    label("gzLab", "+1行格子", { y: 110, fontSize: 34, bold: true, color: TEXT_DARK, active: false }),
    label("brickBg2", "新玩法", { x: 125, y: 70, fontSize: 30, bold: true, color: TEXT_DARK, active: false }),
    label("moneyBglab0", "0", { x: -140, y: -150, anchorX: 0, fontSize: 38, bold: true, color: TEXT_DARK }),
    label("moneyBglab1", "0", { x: 90, y: -150, anchorX: 0, fontSize: 38, bold: true, color: TEXT_DARK }),
  ),
  node(
    "arrBtn",
    { y: -300 },
    btn("btn_ok", "领取", END, "btn_ok", { x: -140, width: 240, height: 96, color: GREEN }),
    btn("btn_AD", "双倍领取", END, "btn_AD", { x: 140, width: 240, height: 96, color: ORANGE }),
  ),
  node("arrIcon", {}),
  art("icon_money", "coin", { active: false }),
  art("icon_zk", "zk", { active: false }),
);
