// The skin shop: the large preview of the tapped skin, and the shop cells three to a shelf; the
// shelves scroll with the cells. The back button and the coin counter stand on the card (beside
// and under its heading), clear of the home screen's top bar beneath.
import { click, type PrefabNodeData } from "../../../dsl";
import { backButton, coinCounter, gridList, ITEMS } from "./metaParts";
import { adaptedPopRoot, CARD_COLOR, comp, panel, ref, ribbon } from "./popParts";
import { skinFigure } from "./skinParts";

const LIST = { y: -230, width: 620, height: 560, spacing: { x: 14, y: 20 } };

/** The shelf list: the cells' geometry, one shelf per row, nothing to paint and no scrolling of its own. */
function shelves(): PrefabNodeData {
  const list = gridList({ name: "listBan", ...LIST, item: `${ITEMS}/SkinShelf`, column: 1, flush: null });
  for (const c of list.components ?? []) {
    if (c.type === "ScrollView" && c.props) c.props.vertical = false;
  }
  return list;
}

export default adaptedPopRoot(
  "SkinShop",
  comp("SkinShop", {
    listShop: ref.comp("listShop", "ListView"),
    listBan: ref.comp("listBan", "ListView"),
    spine: ref.node("preview/spine"),
  }),
  1100,
  ribbon("皮肤商店", 480),
  backButton("SkinShop", 480, -258),
  coinCounter(400, 190),
  panel(
    "preview",
    { y: 220, width: 600, height: 250, color: "#FFE3B3" },
    skinFigure("spine", { y: -120, scale: 1.2, standing: true, path: "preview/spine" }),
  ),
  shelves(),
  gridList({
    name: "listShop",
    ...LIST,
    item: `${ITEMS}/SkinShopItem`,
    column: 3,
    flush: click("", "SkinShop", "flushListItem"),
  }),
  panel("edge", { y: LIST.y - LIST.height / 2 - 6, width: 620, height: 12, color: CARD_COLOR }),
);
