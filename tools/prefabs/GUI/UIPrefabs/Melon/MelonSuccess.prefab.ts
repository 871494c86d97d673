// The planet-merge result: the highest planet, the score, the coins it pays, the coin counter and
// the button that starts a new game.
import { click, comp, node, ref } from "../../../dsl";
import { button, cover, DESIGN_H, DESIGN_W, fullScreen, label, paintedPanel, panel, pinTop } from "../../../widgets";
import { ribbon } from "../Pop/popParts";

/**
 * Local to this screen. popParts exports a constant of the same name, so only ribbon is imported
 * from there; a change here leaves the popups that use the other one as they are.
 */
const TEXT_DARK = "#5A4632";

/**
 * The three refs find their targets by node name, so renaming lbScore, lbMoney or melonLv means
 * changing its ref too. BlockInputEvents keeps touches from reaching whatever lies under the
 * screen. The melonLv sprite has no frame set here. The score caption is anchored at its right
 * edge at x -20 and the number at its left edge at x 0, so the 20 gap holds however many digits
 * the score has.
 */
export default node(
  "MelonSuccess",
  { width: DESIGN_W, height: DESIGN_H },
  fullScreen(),
  comp("MelonSuccess", {
    lbScore: ref.comp("lbScore", "Label"),
    lbMoney: ref.comp("lbMoney", "Label"),
    melonLv: ref.comp("melonLv", "Sprite"),
  }),
  comp("BlockInputEvents"),
  cover("mask", "#000000", 170),
  paintedPanel("ui.popup", "bg", { width: 600, height: 760, color: "#FFF6E5" }),
  ribbon("游戏结束", 350),
  label("lvCaption", "最大星球", { y: 250, fontSize: 30, color: TEXT_DARK }),
  node("melonLv", { y: 110, scale: 0.9 }, comp("Sprite")),
  label("scoreCaption", "得分", { x: -20, y: -60, anchorX: 1, fontSize: 38, color: TEXT_DARK }),
  label("lbScore", "0", { x: 0, y: -60, anchorX: 0, fontSize: 52, bold: true, color: "#FF8A3D" }),
  node("img_jinbi", { x: -40, y: -150 }, comp("Sprite", { spriteFrame: ref.spriteFrame("_sprite/icon_money", "resources") })),
  label("lbMoney", "0", { x: 0, y: -150, anchorX: 0, fontSize: 44, bold: true, color: TEXT_DARK }),
  button("btnNext", "重新开始", click("", "MelonSuccess", "clickEnd"), { y: -280, width: 320, height: 100, fontSize: 42 }),
  pinTop(
    node(
      "userInfo",
      { x: 210, y: 590 },
      panel(
        "jbInfo",
        { width: 230, height: 64, color: "#3A2E26", opacity: 200 },
        node("icon", { x: -84 }, comp("Sprite", { spriteFrame: ref.spriteFrame("_sprite/icon_money", "resources") })),
        label("value", "0", { x: -50, anchorX: 0, fontSize: 32, color: "#FFFFFF", bold: true }),
      ),
    ),
  ),
);
