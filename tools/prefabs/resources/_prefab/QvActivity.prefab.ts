// The activity banners: the banner picture (a tap opens its page) and the close button.
import { click, comp, node, ref } from "../../dsl";
import { adapter, button, cover, DESIGN_H, DESIGN_W, fullScreen, label } from "../../widgets";

/**
 * Lays out a dimmed, input-blocking screen with one tappable banner. The Button sits on
 * `activityNode` while the picture is its child `sp`, which the QvActivity component reaches by
 * the path "activityNode/sp". The close button is a sibling, so a tap there is wired to
 * `clickClose`, separate from the banner's `clickOk`.
 */
export default node(
  "QvActivity",
  { width: DESIGN_W, height: DESIGN_H },
  fullScreen(),
  comp("QvActivity", { sp: ref.comp("activityNode/sp", "Sprite") }),
  comp("BlockInputEvents"),
  cover("mask", "#000000", 170, adapter()),
  label("title", "精彩活动", { y: 220, fontSize: 44, bold: true, color: "#FFFFFF" }),
  node(
    "activityNode",
    { width: 600, height: 300 },
    comp("Button", { transition: "scale", zoomScale: 0.97, clickEvents: [click("", "QvActivity", "clickOk")] }),
    node(
      "sp",
      { width: 600, height: 300 },
      comp("Sprite", { sizeMode: "custom", spriteFrame: ref.spriteFrame("_sprite/activity/banner") }),
    ),
  ),
  button("btnClose", "×", click("", "QvActivity", "clickClose"), { x: 270, y: 190, width: 72, height: 72, color: "#E5484D", fontSize: 48 }),
);
