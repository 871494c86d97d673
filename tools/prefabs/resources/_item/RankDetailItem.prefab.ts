// One province of the ranking popup: medal or place, name and count (both outlined).
import { comp, node, ref } from "../../dsl";
import { type LabelOptions, label } from "../../widgets";
import { medals, rowBgs } from "./rankParts";

const labelRef = (path: string) => ref.comp(path, "Label");

/** A label with an outline (its colours are set by the row). */
function outlined(name: string, text: string, opts: LabelOptions) {
  const n = label(name, text, opts);
  return { ...n, components: [...(n.components ?? []), comp("LabelOutline", { width: 2 })] };
}

export default node(
  "RankDetailItem",
  { width: 580, height: 92 },
  comp("RankDetailItem", {
    spRanks: medals(),
    spBgs: rowBgs(),
    imgBg: ref.comp("imgBg", "Sprite"),
    imgRank: ref.comp("imgRank", "Sprite"),
    lbRank: labelRef("lbRank"),
    lbProvince: labelRef("lbProvince"),
    lbCount: labelRef("lbCount"),
  }),
  node("imgBg", { width: 580, height: 92 }, comp("Sprite", { spriteFrame: ref.spriteFrame("_sprite/rank/bg_3"), sizeMode: "custom" })),
  node("imgRank", { x: -230, active: false }, comp("Sprite", { spriteFrame: ref.spriteFrame("_sprite/rank/medal_0") })),
  label("lbRank", "4", { x: -230, fontSize: 36, color: "#FFFFFF", bold: true }),
  outlined("lbProvince", "北京", { x: -160, anchorX: 0, fontSize: 34, bold: true }),
  outlined("lbCount", "0", { x: 260, anchorX: 1, fontSize: 32, bold: true }),
);
