import { Component, type Label, log, type Node, registerComponent } from "../../../../engine";
import type ListView from "../../../_Base/ListView";
import UserMgr from "../../../Managers/UserMgr";
import Utils from "../../../Utils/Utils";
import { ScrewGetWay } from "../../Enum/ScrewGetWay";
import SkinModel from "../../Model/SkinModel";
import { revealSkin, showSkinFigure } from "../GetSkin";
import { getWayOf, ownsSkin } from "./ScrewSkinItem";

/** A shop cell: the skin's figure and either its price with the buy button or the owned mark. */
export default class SkinShopItem extends Component {
  /** The figure box. */
  sp: Node | null = null;
  /** The buy group with the price. */
  nodeBuy: Node | null = null;
  lbPrice: Label | null = null;
  /** The owned mark. */
  imgHas: Node | null = null;

  private _id = Number.NaN;
  private _price = Number.NaN;
  private _list: ListView | null = null;

  /** The skin ID this cell shows; NaN before the first paint. */
  get skinId(): number {
    return this._id;
  }

  /** Paints the cell for skin `id`. */
  updateData(id: number, _index: number, list: ListView | null): void {
    this._id = id;
    this._list = list;
    this.node.name = `shop_${id}`;
    showSkinFigure(this.sp, id, "goumai", "SkinShopItem");
    const row = SkinModel.inst.getSkin(id);
    const [kind, price] = row ? getWayOf(row) : ["", Number.NaN];
    this._price = kind === ScrewGetWay.Shop ? price : Number.NaN;
    const owned = ownsSkin(id);
    if (this.nodeBuy) this.nodeBuy.active = !owned;
    if (this.imgHas) this.imgHas.active = owned;
    if (this.lbPrice && !owned) this.lbPrice.string = Number.isNaN(this._price) ? "" : String(this._price);
  }

  /** Buys the skin for its price: it becomes owned (not worn) and is revealed. */
  clickBuy(): void {
    const id = this._id;
    if (Number.isNaN(id) || ownsSkin(id)) return;
    const price = this._price;
    if (Number.isNaN(price)) {
      log.error("SkinShopItem", `skin ${id} has no shop price in the Skin table; it is not sold`);
      return;
    }
    const info = UserMgr.inst.userInfo;
    if (info.money < price) {
      Utils.showLabTips("金币不足");
      return;
    }
    info.money -= price;
    SkinModel.inst.activeSkin(id);
    // The list stands as long as the shop; a cell may be recycled meanwhile.
    revealSkin(this._list ?? this, id);
    Utils.showLabTips("购买成功");
    this._list?.flushVisibleView();
  }
}

registerComponent(SkinShopItem, "SkinShopItem");
