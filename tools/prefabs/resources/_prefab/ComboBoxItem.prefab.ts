// One row of a drop-down selector: a light bar with its text; a click picks it.
import { comp, node, ref } from "../../dsl";
import { label } from "../../widgets";

/** Size of a row. */
export const ROW_W = 240;
export const ROW_H = 50;

export default node(
  "ComboBoxItem",
  { width: ROW_W, height: ROW_H, color: "#FFFFFF" },
  comp("Sprite", { sizeMode: "custom" }),
  comp("Button", { transition: "color" }),
  comp("ComboBoxItem", { lbStr: ref.comp("lb", "Label") }),
  label("lb", "", { fontSize: 28, color: "#5A3A1A" }),
  node("line", { y: -ROW_H / 2 + 1, width: ROW_W - 16, height: 2, color: "#E8D8C0" }, comp("Sprite", { sizeMode: "custom" })),
);
