import {
  type Label,
  type Node,
  platform,
  registerComponent,
  Skeleton,
  type Sprite,
  type SpriteFrame,
  Tween,
  tween,
} from "../../../../engine";
import UICtrl from "../../../_Base/UICtrl";
import { ProvinceCode } from "../../../Config/ProvinceCode";
import type RankVo from "../../Model/RankVo";

/** Figures a row can show. */
export const MAX_FIGURES = 24;
/** Skin numbers the figures are drawn from (each followed by "_d"). */
const FIGURE_SKIN_MIN = 36;
const FIGURE_SKIN_MAX = 43;
/** Scale a figure grows to, and the seconds per figure of its growth (figure i takes 0.1 × i s). */
const FIGURE_SCALE = 0.7;
const FIGURE_STEP_SEC = 0.1;

/** Background index of a place: the first three places have their own, all others share the fourth. */
export function rankBgIndex(rank: number): number {
  return Math.min(3, Math.max(0, rank));
}

/** One province of the home screen's ranking strip: place, name, count and a crowd of figures (one per player, at least one, at most 24). */
export default class CityRankItem extends UICtrl {
  /** Row backgrounds: places 1, 2, 3, then all others. */
  spBgs: SpriteFrame[] = [];
  imgBg: Sprite | null = null;
  lbRank: Label | null = null;
  lbProName: Label | null = null;
  lbProCount: Label | null = null;

  /** Paints the row of `row`. */
  updateData(row: RankVo, _index?: number): void {
    if (!row) return;
    if (this.lbRank) this.lbRank.string = `第${row.rank + 1}名`;
    if (this.lbProCount) this.lbProCount.string = String(row.count);
    if (this.lbProName) this.lbProName.string = ProvinceCode.getProName(row.proId);
    const bg = this.spBgs[rankBgIndex(row.rank)];
    if (this.imgBg && bg) this.imgBg.spriteFrame = bg;
    this._showFigures(Math.max(row.count, 1));
  }

  private _showFigures(k: number): void {
    // Read from the node itself: a row may be painted before its own load has mapped the view.
    const box = this.node.getChildByName("nodeSpine");
    if (!box) return;
    const random = platform().random;
    for (let i = 0; i < MAX_FIGURES; i++) {
      const fig: Node | null = box.getChildByName(`spine${i + 1}`);
      if (!fig) continue;
      Tween.stopAllByTarget(fig);
      fig.scale = 0;
      if (i >= k) {
        fig.active = false;
        continue;
      }
      fig.active = true;
      const sk = fig.getComponent(Skeleton);
      if (sk) {
        sk.setSkin(`${random.int(FIGURE_SKIN_MIN, FIGURE_SKIN_MAX)}_d`);
        sk.setAnimation(0, "idle", true);
      }
      tween(fig)
        .to(FIGURE_STEP_SEC * i, { scale: FIGURE_SCALE })
        .start();
    }
  }
}

registerComponent(CityRankItem, "CityRankItem");

export { CityRankItem };
