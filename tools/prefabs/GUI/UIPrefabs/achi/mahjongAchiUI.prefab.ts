// The achievements: thirteen figures in rows of four, each with its title and, until earned, its condition.
import { click, comp, ref } from "../../../dsl";
import { gridList } from "../Pop/metaParts";
import { adaptedPopRoot, ribbon } from "../Pop/popParts";
import { closeButton } from "../Pop/skinParts";

/**
 * No bundle is passed with these paths, so the frames load from the prefab's own bundle, as role_0
 * to role_12 and title_0 to title_7.
 */
const ART = "UIPrefabs/achi/art";

/**
 * The list has one column because each achi_item already holds four places: 13 figures need four
 * items, the last using one place. Renaming the list means changing the listAchi reference too,
 * since it finds the node by path.
 */
export default adaptedPopRoot(
  "mahjongAchiUI",
  comp("mahjongAchiUI", {
    listAchi: ref.comp("listAchi", "ListView"),
    roleSprites: Array.from({ length: 13 }, (_, i) => ref.spriteFrame(`${ART}/role_${i}`)),
    tileSprites: Array.from({ length: 8 }, (_, i) => ref.spriteFrame(`${ART}/title_${i}`)),
  }),
  1100,
  ribbon("我的成就", 500),
  closeButton("btn_close", "mahjongAchiUI", "hideThis", 280, 510),
  gridList({
    name: "listAchi",
    y: -30,
    width: 640,
    height: 960,
    item: "UIPrefabs/achi/Items/achi_item",
    column: 1,
    spacing: { x: 0, y: 16 },
    flush: click("", "mahjongAchiUI", "flushListItem"),
  }),
);
