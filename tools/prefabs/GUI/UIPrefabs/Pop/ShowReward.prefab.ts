// The rewards of a redeemed gift code: one cell per item and the confirm button.
import { click } from "../../../dsl";
import { gridList, ITEMS } from "./metaParts";
import { adaptedPopRoot, button, comp, ref, ribbon } from "./popParts";

/**
 * The ListView reference is a node path from the root, so it has to match the list's name below.
 * On the 540-high card the heading ends at y 160 and the list spans 126 down to -86, which leaves
 * room for the button at -170.
 */
export default adaptedPopRoot(
  "ShowReward",
  comp("ShowReward", {
    listTheme: ref.comp("listTheme", "ListView"),
    bgSprites: [
      ref.spriteFrame("_sprite/icon_money", "resources"),
      ref.spriteFrame("_sprite/icon_wood", "resources"),
      ref.spriteFrame("_sprite/home/icon_brick", "resources"),
    ],
  }),
  540,
  ribbon("恭喜获得", 210),
  gridList({
    name: "listTheme",
    y: 20,
    width: 540,
    height: 212,
    item: `${ITEMS}/RewardItem`,
    column: 3,
    spacing: { x: 16, y: 16 },
    flush: click("", "ShowReward", "flushListItem"),
  }),
  button("btn_anniu_2", "确定", click("", "ShowReward", "clickOk"), { y: -170, width: 280 }),
);
