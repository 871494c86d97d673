import { Label, log, type Node, registerComponent } from "../../../engine";
import type ListView from "../../_Base/ListView";
import UICtrl from "../../_Base/UICtrl";
import GConfiguration from "../../Config/GConfiguration";
import EventMgr from "../../Managers/EventMgr";
import ExcelMgr from "../../Managers/ExcelMgr";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import { SKIN_TABLE, type SkinRow } from "../Model/SkinModel";
import ScrewSkinItem from "./Items/ScrewSkinItem";

/**
 * The skin wardrobe (screen "Pop"/"ScrewSkin"): every skin of the `Skin` table as a cell; an owned
 * skin is chosen by a tap, a missing one tells how it is obtained.
 */
export default class ScrewSkin extends UICtrl {
  /** The cells; its flush handler is `flushListItem`. */
  list: ListView | null = null;

  protected override onEnable(): void {
    EventMgr.inst.add_event_listenner(GConfiguration.UpdateUserInfo, this, this._showMoney);
  }

  protected override onDisable(): void {
    EventMgr.inst.remove_event_listenner(GConfiguration.UpdateUserInfo, this, this._showMoney);
  }

  protected override start(): void {
    if (this.list) this.list.dataList = ExcelMgr.Instance.GetExcelArray(SKIN_TABLE);
    else log.error("ScrewSkin", `"${this.node.path}" has no skin list (list)`);
    this._showMoney();
  }

  /** Flush handler of the list: paints one cell. */
  flushListItem(item: Node, row: SkinRow, index: number): void {
    const cell = item.getComponent(ScrewSkinItem);
    if (!cell) {
      log.error("ScrewSkin", `the cell "${item.name}" carries no ScrewSkinItem`);
      return;
    }
    cell.updateData(row, index, this.list);
  }

  clickBackHome(): void {
    SoundMgr.Instance.play_effect("click1");
    UIMgr.Instance.remove_ui("ScrewSkin");
  }

  private _showMoney(): void {
    const label = this.view.get("userInfo/jbInfo/value")?.getComponent(Label);
    if (label?.isValid) label.string = String(UserMgr.inst.userInfo.money);
  }
}

registerComponent(ScrewSkin, "ScrewSkin");
