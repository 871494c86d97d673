// A wardrobe cell: the skin's figure (grey while not owned) and the chosen mark.
import { click, comp, ref } from "../../../../dsl";
import { panel } from "../../../../widgets";
import { skinFigure, tag } from "../skinParts";

export default panel(
  "ScrewSkinItem",
  { width: 186, height: 230, color: "#FFF0D6" },
  comp("ScrewSkinItem", { sp: ref.node("sp"), imgSelect: ref.node("imgSelect") }),
  comp("Button", { transition: "scale", zoomScale: 0.94, clickEvents: [click("", "ScrewSkinItem", "clickItem")] }),
  skinFigure("sp", { y: -100, scale: 0.95, standing: true }),
  tag("imgSelect", "使用中", { x: 40, y: 92, color: "#3BB273", active: false }),
);
