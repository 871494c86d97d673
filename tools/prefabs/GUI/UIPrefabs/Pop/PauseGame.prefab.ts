// The pause dialog: continue, home, restart (bus mode only) and the share extension (not offered).
import { click } from "../../../dsl";
import { BLUE, button, comp, GREY, node, popRoot, ref, ribbon } from "./popParts";

/**
 * Lays out a dialog whose lower slot, at y -170, is shared by `btnReset` and `nodeBtn`. Both start
 * inactive, because showing them together would stack two buttons on one spot. `btnShare` is
 * inactive inside `nodeBtn` as well, so activating the container alone still shows nothing. Each
 * `active: false` follows the spread so that it overrides whatever `button` returned.
 */
export default popRoot(
  "PauseGame",
  comp("PauseGame", { nodeBtn: ref.node("nodeBtn") }),
  520,
  ribbon("暂停", 200),
  button("btn_anniu_2", "继续游戏", click("", "PauseGame", "clickContinueGame"), { y: 70, width: 300, height: 96, fontSize: 40 }),
  button("btn_anniu_1", "返回首页", click("", "PauseGame", "clickBackHome"), { y: -50, width: 300, height: 96, color: GREY, fontSize: 40 }),
  {
    ...button("btnReset", "重新开始", click("", "PauseGame", "clickReset"), {
      y: -170,
      width: 300,
      height: 96,
      color: "#F2A93B",
      fontSize: 40,
    }),
    active: false,
  },
  node(
    "nodeBtn",
    { y: -170, active: false },
    {
      ...button("btnShare", "分享延长60秒", click("", "PauseGame", "clickYanchang"), { width: 300, height: 80, color: BLUE, fontSize: 32 }),
      active: false,
    },
  ),
);
