// The full ranking popup: the player's own province at the top, then one row per province.
import { click } from "../../../dsl";
import { medals, noData, rankList } from "../../../resources/_item/rankParts";
import { adaptedPopRoot, button, comp, label, node, panel, ref, ribbon, TEXT_DARK } from "./popParts";

/**
 * Paths start at the popup's root, so a label inside the top card needs the myRank/ prefix.
 */
const labelRef = (path: string) => ref.comp(path, "Label");

/**
 * `rankList` gets no name here, so the node name list_rank that `listRank` looks up has to come
 * from that helper. In myRank, `imgRank` and `lbRank` share one spot; the medal starts hidden so
 * that the "--" text can be read. The province is anchored at its left end and the count at its
 * right, so long values grow towards each other across the card. The empty notice uses the list's
 * own y, -95.
 */
export default adaptedPopRoot(
  "RankDetail",
  comp("RankDetail", {
    listRank: ref.comp("list_rank", "ListView"),
    imgRank: ref.comp("myRank/imgRank", "Sprite"),
    lbRank: labelRef("myRank/lbRank"),
    lbProvince: labelRef("myRank/lbProvince"),
    lbCount: labelRef("myRank/lbCount"),
    spRanks: medals("resources"),
  }),
  1100,
  ribbon("地区排行", 500),
  panel(
    "myRank",
    { y: 365, width: 580, height: 130, color: "#FFE2B8" },
    label("title", "我的排名", { y: 40, fontSize: 28, bold: true, color: TEXT_DARK }),
    node(
      "imgRank",
      { x: -230, y: -14, active: false },
      comp("Sprite", { spriteFrame: ref.spriteFrame("_sprite/rank/medal_0", "resources") }),
    ),
    label("lbRank", "--", { x: -230, y: -14, fontSize: 36, bold: true, color: TEXT_DARK }),
    label("lbProvince", "未定位", { x: -160, y: -14, anchorX: 0, fontSize: 34, bold: true, color: TEXT_DARK }),
    label("lbCount", "0", { x: 260, y: -14, anchorX: 1, fontSize: 32, bold: true, color: TEXT_DARK }),
  ),
  rankList({
    y: -95,
    width: 580,
    height: 760,
    item: "_item/RankDetailItem",
    itemBundle: "resources",
    flush: click("", "RankDetail", "flushRankItem"),
    rowGap: 8,
  }),
  noData(-95),
  button("btn_guanbi", "×", click("", "RankDetail", "clickClose"), {
    x: 285,
    y: 520,
    width: 72,
    height: 72,
    color: "#E5484D",
    fontSize: 44,
  }),
);
