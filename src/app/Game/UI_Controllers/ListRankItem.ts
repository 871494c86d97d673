import { log, type Node, registerComponent } from "../../../engine";
import type ListView from "../../_Base/ListView";
import UICtrl from "../../_Base/UICtrl";
import EventMgr from "../../Managers/EventMgr";
import { EventEnum } from "../Enum/EventEnum";
import RankModel from "../Model/RankModel";
import type RankVo from "../Model/RankVo";
import CityRankItem from "./Items/CityRankItem";

/**
 * The ranking strip of the home screen: one `CityRankItem` per province, refilled whenever the rank
 * rows are rebuilt; the note "noData" shows while no rank list has come.
 */
export default class ListRankItem extends UICtrl {
  /** The list on node "list_rank". */
  listRank: ListView | null = null;

  protected override onLoad(): void {
    super.onLoad();
    this.onInitRankList();
  }

  protected override onEnable(): void {
    EventMgr.inst.add_event_listenner(EventEnum.InitRankList, this, this.onInitRankList);
  }

  protected override onDestroy(): void {
    EventMgr.inst.remove_event_listenner(EventEnum.InitRankList, this, this.onInitRankList);
  }

  /** Fills the list with the ranking rows, when there are any; until then the strip says it has no data. */
  onInitRankList(): void {
    const rows = RankModel.inst.rankList;
    const note = this.view.get("noData");
    if (note?.isValid) note.active = !rows;
    if (!rows) return;
    if (!this.listRank) {
      log.error("ListRankItem", `"${this.node.path}" has no listRank; the ranking strip stays empty`);
      return;
    }
    this.listRank.dataList = rows;
  }

  /** Flush handler of the list. */
  flushRankItem(item: Node, row: RankVo, index: number): void {
    item.getComponent(CityRankItem)?.updateData(row, index);
  }
}

registerComponent(ListRankItem, "ListRankItem");

export { ListRankItem };
