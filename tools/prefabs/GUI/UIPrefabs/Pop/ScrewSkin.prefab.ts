// The skin wardrobe: every skin as a cell, three to a row, with the coin counter and the back button.
import { backButton, coinCounter, gridList, ITEMS } from "./metaParts";
import { comp, popRoot, ref, ribbon } from "./popParts";

export default popRoot(
  "ScrewSkin",
  comp("ScrewSkin", { list: ref.comp("list", "ListView") }),
  1100,
  ribbon("我的皮肤", 480),
  backButton("ScrewSkin", 590),
  coinCounter(590),
  gridList({
    name: "list",
    y: -40,
    width: 600,
    height: 900,
    item: `${ITEMS}/ScrewSkinItem`,
    column: 3,
    spacing: { x: 14, y: 16 },
    flushComponent: "ScrewSkin",
    flushHandler: "flushListItem",
  }),
);
