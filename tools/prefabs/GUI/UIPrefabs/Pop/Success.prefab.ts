// The win screen: the screw figure, title pictures, used time, the coins and wood just earned,
// the score pop-up, and the next and share buttons. The counters stand on the card under its
// heading, clear of the game host's top bar beneath.
import { click } from "../../../dsl";
import { ART, amount, BLUE, button, comp, figureBox, label, node, popRoot, ref, ribbon, TEXT_DARK, userInfo } from "./popParts";

/**
 * Lays out a result screen whose changing parts are handed to the component as references: time,
 * earned amounts, score, title and figure. The labels start with placeholder texts. `amount`
 * returns an icon and a label as siblings, so spreading it puts `lbMoney` and `lbWood` directly
 * under the root, while the score label needs its `nodeScore/` prefix.
 */
const labelRef = (path: string) => ref.comp(path, "Label");

export default popRoot(
  "Success",
  comp("Success", {
    sp: ref.node("sp"),
    lbTime: labelRef("lbTime"),
    lbMoney: labelRef("lbMoney"),
    lbWood: labelRef("lbWood"),
    lbScore: labelRef("nodeScore/lbScore"),
    nodeScore: ref.node("nodeScore"),
    nodeBtn: ref.node("nodeBtn"),
    titleNode: ref.node("titleNode"),
    tileSprites: Array.from({ length: 8 }, (_, i) => ref.spriteFrame(`${ART}/title_${i}`)),
  }),
  900,
  ribbon("恭喜过关", 410),
  userInfo(325),
  node("titleNode", { x: -120, y: 250 }),
  figureBox("sp", { y: 120 }),
  label("lbTime", "累计用时xx分xx秒", { y: -15, fontSize: 34, color: TEXT_DARK }),
  ...amount("img_jinbi", "icon_money", "lbMoney", -190, -95),
  ...amount("img_mbtili", "icon_wood", "lbWood", 50, -95),
  node(
    "nodeScore",
    { y: -340 },
    label("caption", "积分+", { x: -20, anchorX: 1, fontSize: 44, bold: true, color: "#FF8A3D" }),
    label("lbScore", "0", { x: -20, anchorX: 0, fontSize: 56, bold: true, color: "#FF8A3D" }),
  ),
  node(
    "nodeBtn",
    { y: -250 },
    button("btnNext", "下一关", click("", "Success", "nextLevel"), { y: 0, width: 320, height: 100, fontSize: 42 }),
    button("btn_anniu_zi1", "分享", click("", "Success", "clickShare"), { y: -125, width: 240, height: 80, color: BLUE, fontSize: 34 }),
  ),
);
