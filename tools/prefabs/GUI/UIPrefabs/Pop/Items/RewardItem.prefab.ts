// One reward of a gift code: the currency's icon and the amount.
import { comp, node, ref } from "../../../../dsl";
import { label, panel } from "../../../../widgets";

export default panel(
  "RewardItem",
  { width: 160, height: 180, color: "#FFE3B3" },
  comp("RewardItem", { sp: ref.comp("sp", "Sprite"), lb: ref.comp("lb", "Label") }),
  node("sp", { y: 24, scale: 1.6 }, comp("Sprite")),
  label("lb", "0", { y: -58, fontSize: 36, bold: true, color: "#C0601A" }),
);
