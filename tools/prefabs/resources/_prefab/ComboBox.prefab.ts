// A drop-down selector: a header with the chosen text and an arrow, and a scrolling box of rows
// that opens under it (hidden at load). Rows are instances of _prefab/ComboBoxItem.
import { click, comp, node, ref } from "../../dsl";
import { label, panel } from "../../widgets";
import { ROW_H, ROW_W } from "./ComboBoxItem.prefab";

const HEADER_H = 64;
/** Height of the open box: six rows; longer lists scroll. */
const BOX_H = ROW_H * 6;

export default node(
  "ComboBox",
  { width: ROW_W, height: HEADER_H },
  comp("ComboBox", {
    triangle: ref.node("combobox/triangle"),
    comboLabel: ref.comp("combobox/label", "Label"),
    dropDown: ref.node("dropDown"),
    vLayoutNode: ref.node("dropDown/view/content/layout"),
    contentNode: ref.node("dropDown/view/content"),
    itemPrefab: ref.prefab("_prefab/ComboBoxItem"),
  }),
  panel(
    "combobox",
    { width: ROW_W, height: HEADER_H, color: "#FFFFFF" },
    comp("Button", { transition: "scale", zoomScale: 0.96, clickEvents: [click("", "ComboBox", "comboboxClicked")] }),
    label("label", "", { x: -20, fontSize: 30, color: "#5A3A1A" }),
    // "▲" turned to -90 points right while closed; the selector turns it to 180 (pointing down) when open.
    label("triangle", "▲", { x: ROW_W / 2 - 28, angle: -90, fontSize: 24, color: "#C0763A" }),
  ),
  panel(
    "dropDown",
    { active: false, y: -HEADER_H / 2 - 4, anchorY: 1, width: ROW_W, height: BOX_H, color: "#F3E6D2" },
    comp("ScrollView", { content: ref.node("dropDown/view/content"), horizontal: false, vertical: true }),
    node(
      "view",
      { anchorY: 1, y: 0, width: ROW_W, height: BOX_H },
      comp("Mask"),
      node(
        "content",
        { anchorY: 1, width: ROW_W, height: BOX_H },
        node("layout", { anchorY: 1, width: ROW_W }, comp("Layout", { type: "vertical", resizeMode: "container" })),
      ),
    ),
  ),
);
