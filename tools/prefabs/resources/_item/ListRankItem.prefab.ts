// The ranking strip that the home screen places under its "rankNode".
import { click, comp, node, ref } from "../../dsl";
import { panel } from "../../widgets";
import { noData, rankList } from "./rankParts";

export default node(
  "ListRankItem",
  { width: 440, height: 480 },
  comp("ListRankItem", { listRank: ref.comp("list_rank", "ListView") }),
  panel("bg", { width: 456, height: 492, color: "#FFF6E5", opacity: 235 }),
  rankList({
    width: 440,
    height: 480,
    item: "_item/CityRankItem",
    flush: click("", "ListRankItem", "flushRankItem"),
    rowGap: 8,
  }),
  noData(),
);
