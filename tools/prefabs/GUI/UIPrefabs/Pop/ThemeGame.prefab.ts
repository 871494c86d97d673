// The mode picker: one card per unlockable mode, each with its lock overlay.
import { click, comp, ref } from "../../../dsl";
import { backButton, gridList, ITEMS } from "./metaParts";
import { ART, adaptedPopRoot, ribbon } from "./popParts";

/**
 * Both sprite arrays are built from the same indexes 0 to 4, so equal positions belong to the same
 * art number. `backButton` takes y before x: 500 puts it level with the heading, -258 at the
 * card's left.
 */
export default adaptedPopRoot(
  "ThemeGame",
  comp("ThemeGame", {
    listTheme: ref.comp("listTheme", "ListView"),
    bgSprites: [0, 1, 2, 3, 4].map((i) => ref.spriteFrame(`${ART}/theme_bg_${i}`)),
    diSprites: [0, 1, 2, 3, 4].map((i) => ref.spriteFrame(`${ART}/theme_di_${i}`)),
  }),
  1100,
  ribbon("主题玩法", 500),
  backButton("ThemeGame", 500, -258),
  gridList({
    name: "listTheme",
    y: -50,
    width: 600,
    height: 960,
    item: `${ITEMS}/ThemeItem`,
    column: 1,
    spacing: { x: 0, y: 24 },
    flush: click("", "ThemeGame", "flushListItem"),
  }),
);
