// One province of the home screen's ranking strip: place, name, count and the crowd of figures.
import { comp, node, ref } from "../../dsl";
import { label } from "../../widgets";
import { crowd, rowBgs } from "./rankParts";

/**
 * Builds one strip row as constant data. Its component gets the background and labels through path
 * refs, so those strings must match the child names.
 */
const labelRef = (path: string) => ref.comp(path, "Label");

/**
 * The crowd's twelve columns span x = 30 - 121 = -91 to 30 + 121 = 151, left of the count's right
 * edge at 205.
 */
export default node(
  "CityRankItem",
  { width: 440, height: 96 },
  comp("CityRankItem", {
    spBgs: rowBgs(),
    imgBg: ref.comp("imgBg", "Sprite"),
    lbRank: labelRef("lbRank"),
    lbProName: labelRef("lbProName"),
    lbProCount: labelRef("lbProCount"),
  }),
  node("imgBg", { width: 440, height: 96 }, comp("Sprite", { spriteFrame: ref.spriteFrame("_sprite/rank/bg_3"), sizeMode: "custom" })),
  label("lbRank", "第1名", { x: -168, y: 20, fontSize: 24, color: "#5A4632", bold: true }),
  label("lbProName", "北京", { x: -168, y: -18, fontSize: 30, color: "#3A2E26", bold: true }),
  crowd({ x: 30, y: 0 }),
  label("lbProCount", "0", { x: 205, y: 0, anchorX: 1, fontSize: 26, color: "#3A2E26", bold: true }),
);
