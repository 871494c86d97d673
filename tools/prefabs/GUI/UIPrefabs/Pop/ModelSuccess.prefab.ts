// The win screen of a picture stage: the prize picture and its title, used time, the coins and
// wood of a first pass, and the next and share buttons. The counters stand on the card under its
// heading, clear of the game host's top bar beneath.
import { click } from "../../../dsl";
import {
  ART,
  amount,
  BLUE,
  button,
  comp,
  figureData,
  label,
  node,
  panel,
  picture,
  popRoot,
  ref,
  ribbon,
  TEXT_DARK,
  userInfo,
} from "./popParts";

/**
 * Builds the win dialog and gives the `ModelSuccess` component its labels, figure, prize box and
 * button group, with this helper shortening the label references. The texts are placeholders until
 * that component fills them, and both buttons call its methods.
 */
const labelRef = (path: string) => ref.comp(path, "Label");

export default popRoot(
  "ModelSuccess",
  comp("ModelSuccess", {
    sp: ref.node("sp"),
    lbTime: labelRef("lbTime"),
    lbMoney: labelRef("lbMoney"),
    lbWood: labelRef("lbWood"),
    nodeBtn: ref.node("nodeBtn"),
    lbTitle: labelRef("lbTitle"),
    box: ref.node("box"),
  }),
  1000,
  ribbon("恭喜过关", 460),
  userInfo(375),
  node(
    "sp",
    { x: -190, y: 215, width: 160, height: 200 },
    comp("Skeleton", { skeletonData: figureData(0), defaultSkin: "0_d", defaultAnimation: "gaoxing" }),
  ),
  label("lbTitle", "", { y: 215, x: 70, fontSize: 38, bold: true, color: TEXT_DARK }),
  panel(
    "box",
    { y: 40, width: 280, height: 220, color: "#F7D9A8" },
    ...[1, 2, 3, 4, 5].map((i) => picture(`spr${i}`, `${ART}/prize_${i}`, { active: false })),
  ),
  label("lbTime", "累计用时xx分xx秒", { y: -200, fontSize: 34, color: TEXT_DARK }),
  ...amount("img_tili", "icon_money", "lbMoney", -190, -270),
  ...amount("img_mbtili", "icon_wood", "lbWood", 50, -270),
  node(
    "nodeBtn",
    { y: -370 },
    button("btnNext", "下一关", click("", "ModelSuccess", "nextLevel"), { x: -130, width: 240, height: 96, fontSize: 40 }),
    button("btn_anniu_zi1", "分享", click("", "ModelSuccess", "clickShare"), { x: 130, width: 240, height: 96, color: BLUE, fontSize: 40 }),
  ),
);
