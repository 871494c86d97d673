// The level grid: back button, coin counter, title and the grid of stage cells (four per row).
// The header (its band, the back button, the counter and the title) keeps to the top of the screen.
import { click, comp, node, ref } from "../../../dsl";
import { adapter, COVER_H, COVER_W, DESIGN_H, DESIGN_W, fullScreen, label, panel, pinTop } from "../../../widgets";
import { backButton, coinCounter, gridList, ITEMS } from "./metaParts";
import { TEXT_DARK } from "./popParts";

export default node(
  "CheckPoint",
  { width: DESIGN_W, height: DESIGN_H },
  fullScreen(),
  comp("CheckPoint", { list: ref.comp("list", "ListView") }),
  comp("BlockInputEvents"),
  panel("bg", { width: COVER_W, height: COVER_H, color: "#FDF1DC" }, adapter()),
  pinTop(panel("topBar", { y: 570, width: COVER_W, height: 140, color: "#F7D9A8" })),
  pinTop(backButton("CheckPoint")),
  pinTop(coinCounter()),
  pinTop(label("title", "选择关卡", { y: 455, height: 62, fontSize: 48, bold: true, color: TEXT_DARK })),
  gridList({
    name: "list",
    y: -80,
    width: 680,
    height: 980,
    item: `${ITEMS}/Item`,
    column: 4,
    spacing: { x: 18, y: 20 },
    flush: click("", "CheckPoint", "flushListItem"),
  }),
);
