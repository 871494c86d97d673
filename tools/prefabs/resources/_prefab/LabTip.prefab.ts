// A toast: a dark rounded background sized to its text.
import { comp, node } from "../../dsl";
import { label, panel } from "../../widgets";

export default node(
  "LabTip",
  { y: 120, width: 460, height: 100 },
  comp("LabTip"),
  panel("spr", { width: 460, height: 100, color: "#000000", opacity: 190 }),
  label("lab", "", { fontSize: 32, wrapWidth: 420, color: "#FFFFFF" }),
);
