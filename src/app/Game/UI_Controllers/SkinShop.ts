import { Label, log, type Node, registerComponent } from "../../../engine";
import type ListView from "../../_Base/ListView";
import type { AbsAdapter } from "../../_Base/ListView";
import UICtrl from "../../_Base/UICtrl";
import GConfiguration from "../../Config/GConfiguration";
import EventMgr from "../../Managers/EventMgr";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import SkinModel from "../Model/SkinModel";
import { showSkinFigure } from "./GetSkin";
import SkinShopItem from "./Items/SkinShopItem";

/** Shop cells per shelf. */
export const CELLS_PER_SHELF = 3;

/**
 * The skin shop (screen "Pop"/"SkinShop"): the skins sold for coins as cells on shelves, three to a
 * shelf, and a large preview of the cell tapped last.
 */
export default class SkinShop extends UICtrl {
  /** The shop cells; flush handler `flushListItem`. */
  listShop: ListView | null = null;
  /** The shelf backgrounds, scrolled with the cells. */
  listBan: ListView | null = null;
  /** The large preview's figure box. */
  spine: Node | null = null;

  protected override onEnable(): void {
    EventMgr.inst.add_event_listenner(GConfiguration.UpdateUserInfo, this, this._showMoney);
  }

  protected override onDisable(): void {
    EventMgr.inst.remove_event_listenner(GConfiguration.UpdateUserInfo, this, this._showMoney);
  }

  protected override start(): void {
    const skins = SkinModel.inst.shopSkinList;
    if (this.listBan) this.listBan.dataList = Array.from({ length: Math.ceil(skins.length / CELLS_PER_SHELF) }, () => null);
    const list = this.listShop;
    if (list) {
      list.dataList = [...skins];
      const adapter = list.getAdapter();
      adapter?.setOnItemClickListener(this.selectShop, this);
      if (adapter) this.selectShop(adapter, 0);
    } else log.error("SkinShop", `"${this.node.path}" has no shop list (listShop)`);
    this._showMoney();
  }

  protected override update(): void {
    // The shelves have no scrolling of their own: they follow the cells.
    const cells = this.listShop?.scrollView?.content;
    const shelves = this.listBan?.scrollView?.content;
    if (cells?.isValid && shelves?.isValid) shelves.setPosition(cells.x, cells.y);
  }

  /** Item click of the shop list: the preview shows that cell's skin cheering. */
  selectShop(_adapter: AbsAdapter, index: number): void {
    const id = SkinModel.inst.shopSkinList[index];
    if (id !== undefined) showSkinFigure(this.spine, id, "gaoxing", "SkinShop");
  }

  /** Flush handler of the shop list: paints one cell. */
  flushListItem(item: Node, id: number, index: number): void {
    const cell = item.getComponent(SkinShopItem);
    if (!cell) {
      log.error("SkinShop", `the cell "${item.name}" carries no SkinShopItem`);
      return;
    }
    cell.updateData(id, index, this.listShop);
  }

  clickBackHome(): void {
    SoundMgr.Instance.play_effect("click1");
    UIMgr.Instance.remove_ui("SkinShop");
  }

  private _showMoney(): void {
    const label = this.view.get("userInfo/jbInfo/value")?.getComponent(Label);
    if (label?.isValid) label.string = String(UserMgr.inst.userInfo.money);
  }
}

registerComponent(SkinShop, "SkinShop");
