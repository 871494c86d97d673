// The sidebar reward: 100 coins a day for a start from the sidebar, else the way there.
import { click } from "../../../dsl";
import { comp, GREY, label, node, panel, picture, popRoot, ribbon, TEXT_DARK } from "./popParts";
import { closeButton } from "./skinParts";

/**
 * Uses one button for three states: going to the sidebar, claiming, and already claimed. The three
 * captions lie on the same spot and all start inactive, so one has to be activated before the
 * button shows a text. Whichever caption is visible, a click reaches the same `clickMainBtn`,
 * which must tell the states apart. The "×100" is fixed text in this layout.
 */
export default popRoot(
  "Sidebar",
  comp("Sidebar"),
  620,
  ribbon("侧边栏奖励", 250),
  closeButton("btn_guanbi", "Sidebar", "clickClose", 280, 270),
  label("desc", "从侧边栏进入游戏，每天可领取", { y: 130, fontSize: 30, color: TEXT_DARK }),
  node(
    "reward",
    { y: 30 },
    picture("icon", "_sprite/icon_money", { x: -50, scale: 1.4 }, "resources"),
    label("num", "×100", { x: -10, anchorX: 0, fontSize: 44, bold: true, color: "#C0601A" }),
  ),
  panel(
    "btns",
    { y: -150, width: 300, height: 96, color: "#3BB273" },
    comp("Button", {
      transition: "scale",
      zoomScale: 0.92,
      enableAutoGrayEffect: true,
      clickEvents: [click("", "Sidebar", "clickMainBtn")],
    }),
    label("openSidebar", "去侧边栏", { fontSize: 38, bold: true, color: "#FFFFFF", active: false }),
    label("getAward", "领取奖励", { fontSize: 38, bold: true, color: "#FFFFFF", active: false }),
    label("text", "已领取", { fontSize: 38, bold: true, color: GREY, active: false }),
  ),
);
