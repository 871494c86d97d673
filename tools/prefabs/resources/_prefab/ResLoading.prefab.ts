// The start-up loading screen: sky, grass and a progress bar with a sheep riding its fill.
import { comp, node, ref } from "../../dsl";
import { adapter, COVER_H, COVER_W, DESIGN_H, DESIGN_W, fullScreen, label, panel, pinBottom } from "../../widgets";

const BAR_W = 500;
const BAR_H = 32;

export default node(
  "ResLoading",
  { width: DESIGN_W, height: DESIGN_H },
  fullScreen(),
  comp("ResLoading_Ctrl"),
  comp("BlockInputEvents"),
  panel("bg", { width: COVER_W, height: COVER_H, color: "#9ADCF5" }, adapter()),
  // The grass keeps to the bottom of the screen.
  pinBottom(panel("cao1", { x: -230, y: -560, width: 320, height: 200, color: "#6CC24A" })),
  pinBottom(panel("cao2", { x: 230, y: -580, width: 340, height: 220, color: "#5BB33B" })),
  pinBottom(panel("cao3", { x: 0, y: -640, width: 760, height: 160, color: "#4FA532" })),
  label("title", "Pandrel", { y: 260, fontSize: 72, bold: true, color: "#FFFFFF" }),
  node(
    "UIProgress",
    { y: -300, width: BAR_W + 12, height: BAR_H + 12, color: "#5A4632" },
    comp("Sprite", { sizeMode: "custom" }),
    node(
      "value",
      { width: BAR_W, height: BAR_H, color: "#FFD34E" },
      comp("Sprite", { sizeMode: "custom", type: "filled", fillType: "horizontal", fillStart: 0, fillRange: 0 }),
      // Anchored well below its box, so that at y 175 the sheep stands on the bar.
      node(
        "img_jdt_3",
        { y: 175, width: 110, height: 80, anchorY: 2 },
        comp("Sprite", { sizeMode: "custom", spriteFrame: ref.spriteFrame("_sprite/sheep") }),
      ),
    ),
  ),
  label("tip", "加载中...", { y: -370, fontSize: 28, color: "#FFFFFF" }),
);
