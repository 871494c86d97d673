// A card of the mode picker: the mode's picture and name with its lock overlay. The name stands
// above the overlay and above its centred lock text, so that a locked card stays readable.
import { click, comp, node, ref } from "../../../../dsl";
import { label } from "../../../../widgets";

export default node(
  "ThemeItem",
  { width: 560, height: 200 },
  comp("ThemeItem", { sp: ref.node("sp") }),
  comp("Button", { transition: "none", clickEvents: [click("", "ThemeItem", "clickTheme")] }),
  node(
    "sp",
    { width: 560, height: 200 },
    comp("Sprite", { sizeMode: "custom" }),
    node("spr", { width: 560, height: 200 }, comp("Sprite", { sizeMode: "custom" })),
    label("title", "", { y: 50, fontSize: 52, bold: true, color: "#FFFFFF" }),
  ),
);
