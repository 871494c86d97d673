import type { Label, Node, Sprite, SpriteFrame } from "../../../engine";
import { registerComponent } from "../../../engine";
import type ListView from "../../_Base/ListView";
import UICtrl from "../../_Base/UICtrl";
import { ProvinceCode } from "../../Config/ProvinceCode";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import RankModel from "../Model/RankModel";
import type RankVo from "../Model/RankVo";
import RankDetailItem from "./Items/RankDetailItem";

/**
 * The full ranking popup: the player's own province at the top and one row per province. It is
 * filled once per opening and does not follow later rank lists; with no rank list yet, the note
 * "noData" shows instead.
 */
export default class RankDetail extends UICtrl {
  listRank: ListView | null = null;
  /** Medal of the player's place (places 1 to 3). */
  imgRank: Sprite | null = null;
  lbRank: Label | null = null;
  lbProvince: Label | null = null;
  lbCount: Label | null = null;
  /** Medals of places 1 to 3. */
  spRanks: SpriteFrame[] = [];

  protected override onEnable(): void {
    const rows = RankModel.inst.rankList;
    const note = this.view.get("noData");
    if (note?.isValid) note.active = !rows;
    if (!rows) return;
    if (this.listRank) this.listRank.dataList = rows;
    this.onUpdateProCode();
  }

  /** The player's own province in the summary; the prefab's content stays when it is not ranked. */
  onUpdateProCode(): void {
    const code = UserMgr.inst.userInfo.proCode;
    const model = RankModel.inst;
    if (!(code > 0) || !model.rankList) return;
    const vo = model.rankMap?.get(code);
    if (!vo) return;
    const medal = vo.rank < 3;
    if (this.imgRank) {
      this.imgRank.node.active = medal;
      const frame = this.spRanks[vo.rank];
      if (medal && frame) this.imgRank.spriteFrame = frame;
    }
    if (this.lbRank) {
      this.lbRank.node.active = !medal;
      if (!medal) this.lbRank.string = String(vo.rank + 1);
    }
    if (this.lbProvince) this.lbProvince.string = ProvinceCode.getProName(vo.proId);
    if (this.lbCount) this.lbCount.string = String(vo.count);
  }

  /** Flush handler of the list. */
  flushRankItem(item: Node, row: RankVo, index: number): void {
    item.getComponent(RankDetailItem)?.updateData(row, index);
  }

  clickClose(): void {
    SoundMgr.Instance.play_effect("click1");
    UIMgr.Instance.remove_ui("RankDetail");
  }
}

registerComponent(RankDetail, "RankDetail");

export { RankDetail };
