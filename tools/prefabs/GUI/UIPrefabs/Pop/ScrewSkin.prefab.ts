// The skin wardrobe: every skin as a cell, three to a row, with the coin counter and the back button.
// Both stand on the card (beside and under its heading), clear of the home screen's top bar beneath.
import { click } from "../../../dsl";
import { backButton, coinCounter, gridList, ITEMS } from "./metaParts";
import { adaptedPopRoot, comp, ref, ribbon } from "./popParts";

export default adaptedPopRoot(
  "ScrewSkin",
  comp("ScrewSkin", { list: ref.comp("list", "ListView") }),
  1100,
  ribbon("我的皮肤", 480),
  backButton("ScrewSkin", 480, -258),
  coinCounter(400, 175),
  gridList({
    name: "list",
    y: -95,
    width: 600,
    height: 890,
    item: `${ITEMS}/ScrewSkinItem`,
    column: 3,
    spacing: { x: 14, y: 16 },
    flush: click("", "ScrewSkin", "flushListItem"),
  }),
);
