/*
 * Paints one ranking row from a `RankVo`. Two numbers steer the look: the list index passed by the
 * caller picks the label colours, while the record's own zero-based `rank` picks medal or number
 * and the background. Each view reference is checked before use, so a row with unmapped parts
 * still paints the rest.
 */
import { Color, Component, type Label, LabelOutline, registerComponent, type Sprite, type SpriteFrame } from "../../../../engine";
import { ProvinceCode } from "../../../Config/ProvinceCode";
import type RankVo from "../../Model/RankVo";
import { rankBgIndex } from "./CityRankItem";

type Rgb = readonly [number, number, number];

/** Text and outline colours of the province and count labels by list index (the last entry serves index 3 and later). */
export const RANK_ROW_COLOURS: readonly { province: Rgb; provinceOutline: Rgb; count: Rgb; countOutline: Rgb }[] = [
  { province: [255, 241, 220], provinceOutline: [146, 76, 0], count: [255, 241, 220], countOutline: [146, 76, 0] },
  { province: [255, 241, 220], provinceOutline: [6, 77, 135], count: [255, 241, 220], countOutline: [146, 76, 0] },
  { province: [255, 248, 217], provinceOutline: [151, 61, 14], count: [255, 241, 220], countOutline: [146, 76, 0] },
  { province: [255, 255, 255], provinceOutline: [0, 129, 106], count: [255, 241, 220], countOutline: [146, 76, 0] },
];

/**
 * Sets the text colour on the label's node and the outline on its `LabelOutline`, both fully
 * opaque; a label without that component gets only the text colour.
 */
function paint(label: Label | null, text: Rgb, outline: Rgb): void {
  if (!label) return;
  label.node.color = new Color(text[0], text[1], text[2], 255);
  const o = label.node.getComponent(LabelOutline);
  if (o) o.color = new Color(outline[0], outline[1], outline[2], 255);
}

/** One province of the ranking popup: medal or place, name and count, coloured by its list index. */
export default class RankDetailItem extends Component {
  /** Medals of places 1 to 3. */
  spRanks: SpriteFrame[] = [];
  /** Row backgrounds: places 1, 2, 3, then all others. */
  spBgs: SpriteFrame[] = [];
  imgBg: Sprite | null = null;
  imgRank: Sprite | null = null;
  lbRank: Label | null = null;
  lbProvince: Label | null = null;
  lbCount: Label | null = null;

  updateData(row: RankVo, index: number): void {
    if (!row) return;
    // Clamping keeps the lookup inside the table: index 7 becomes 3, and a negative index becomes
    // 0.
    const c = RANK_ROW_COLOURS[Math.min(RANK_ROW_COLOURS.length - 1, Math.max(0, index))];
    paint(this.lbProvince, c.province, c.provinceOutline);
    paint(this.lbCount, c.count, c.countOutline);
    const medal = row.rank >= 0 && row.rank < 3 ? this.spRanks[row.rank] : undefined;
    if (this.imgRank) {
      // Medal and number exclude each other, and both flags are set on every paint, so a repaint
      // with another row leaves no stale one: rank 2 shows a medal, rank 3 the text "4".
      this.imgRank.node.active = row.rank < 3;
      if (medal) this.imgRank.spriteFrame = medal;
    }
    if (this.lbRank) {
      this.lbRank.node.active = row.rank >= 3;
      if (row.rank >= 3) this.lbRank.string = String(row.rank + 1);
    }
    const bg = this.spBgs[rankBgIndex(row.rank)];
    // Without a frame for this place, the sprite keeps its current background.
    if (this.imgBg && bg) this.imgBg.spriteFrame = bg;
    if (this.lbProvince) this.lbProvince.string = ProvinceCode.getProName(row.proId);
    if (this.lbCount) this.lbCount.string = String(row.count);
  }
}

registerComponent(RankDetailItem, "RankDetailItem");

export { RankDetailItem };
