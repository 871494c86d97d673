// The start-up loading screen: sky, grass and a progress bar with a sheep riding its fill.
import { captionOutline, painted } from "../../art";
import { comp, node, ref } from "../../dsl";
import { adapter, DESIGN_H, DESIGN_W, fullScreen, label, paintedPanel, pinBottom, sceneCover } from "../../widgets";

const BAR_W = 500;
const BAR_H = 32;

export default node(
  "ResLoading",
  { width: DESIGN_W, height: DESIGN_H },
  fullScreen(),
  comp("ResLoading_Ctrl"),
  comp("BlockInputEvents"),
  sceneCover("bg", "scene.sky", "#8FD3F5", adapter()),
  // The grass keeps to the bottom of the screen.
  pinBottom(paintedPanel("scene.hill", "cao1", { x: -230, y: -560, width: 320, height: 200, color: "#6CC24A" })),
  pinBottom(paintedPanel("scene.hill", "cao2", { x: 230, y: -580, width: 340, height: 220, color: "#5BB33B" })),
  pinBottom(paintedPanel("scene.hill", "cao3", { x: 0, y: -640, width: 760, height: 160, color: "#4FA532" })),
  node(
    "title",
    { y: 260 },
    ...label("title", "Pandrel", { fontSize: 80, bold: true, color: "#FFFFFF" }).components!,
    captionOutline("#2C6E9B", 5),
  ),
  node(
    "UIProgress",
    { y: -300, width: BAR_W + 12, height: BAR_H + 12, color: "#5A4632" },
    comp("Sprite", { sizeMode: "custom", spriteFrame: painted("ui.track", BAR_W + 12, BAR_H + 12) }),
    node(
      "value",
      { width: BAR_W, height: BAR_H, color: "#FFD34E" },
      comp("Sprite", {
        sizeMode: "custom",
        type: "filled",
        fillType: "horizontal",
        fillStart: 0,
        fillRange: 0,
        spriteFrame: painted("ui.bar", BAR_W, BAR_H),
      }),
      // Anchored well below its box, so that at y 175 the sheep stands on the bar.
      node(
        "img_jdt_3",
        { y: 175, width: 110, height: 80, anchorY: 2 },
        comp("Sprite", { sizeMode: "custom", spriteFrame: ref.spriteFrame("_sprite/sheep") }),
      ),
    ),
  ),
  node(
    "tip",
    { y: -370 },
    ...label("tip", "加载中...", { fontSize: 30, bold: true, color: "#FFFFFF" }).components!,
    captionOutline("#2C6E9B", 3),
  ),
);
