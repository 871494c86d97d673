// A shelf behind one row of three shop cells.
import { node } from "../../../../dsl";
import { panel } from "../../../../widgets";

export default node(
  "SkinShelf",
  { width: 620, height: 250 },
  panel("board", { y: -95, width: 610, height: 34, color: "#B07A4A" }),
  panel("front", { y: -118, width: 610, height: 10, color: "#8A5A33" }),
);
