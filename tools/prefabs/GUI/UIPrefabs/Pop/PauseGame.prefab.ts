// The pause dialog: continue, home, restart (bus mode only) and the share extension (not offered).
// The card fits the two buttons every mode shows; the bus mode's third row shows the taller card
// `bgReset` with it.
import { click } from "../../../dsl";
import { BLUE, button, CARD_COLOR, comp, GREY, node, panel, popRoot, ref, ribbon } from "./popParts";

/** Rows of the buttons; the third is the bus mode's restart (and the unused share extension). */
const ROWS = [40, -80, -200];

export default popRoot(
  "PauseGame",
  comp("PauseGame", { nodeBtn: ref.node("nodeBtn") }),
  400,
  panel("bgReset", { y: -60, width: 640, height: 520, color: CARD_COLOR, active: false }),
  ribbon("暂停", 160),
  button("btn_anniu_2", "继续游戏", click("", "PauseGame", "clickContinueGame"), { y: ROWS[0], width: 300, height: 96, fontSize: 40 }),
  button("btn_anniu_1", "返回首页", click("", "PauseGame", "clickBackHome"), {
    y: ROWS[1],
    width: 300,
    height: 96,
    color: GREY,
    fontSize: 40,
  }),
  {
    ...button("btnReset", "重新开始", click("", "PauseGame", "clickReset"), {
      y: ROWS[2],
      width: 300,
      height: 96,
      color: "#F2A93B",
      fontSize: 40,
    }),
    active: false,
  },
  node(
    "nodeBtn",
    { y: ROWS[2], active: false },
    {
      ...button("btnShare", "分享延长60秒", click("", "PauseGame", "clickYanchang"), { width: 300, height: 80, color: BLUE, fontSize: 32 }),
      active: false,
    },
  ),
);
