import { Component, log, Material, type Node, registerComponent } from "../../../../engine";
import type ListView from "../../../_Base/ListView";
import SpineBox from "../../../_Base/SpineBox";
import UserMgr from "../../../Managers/UserMgr";
import Utils from "../../../Utils/Utils";
import { ScrewGetWay } from "../../Enum/ScrewGetWay";
import type { SkinRow } from "../../Model/SkinModel";

/** Whether the player owns skin `id` (a record without a list of owned skins owns none). */
export function ownsSkin(id: number): boolean {
  const owned = UserMgr.inst.userInfo.HasScrewSkin;
  return Array.isArray(owned) && owned.includes(id);
}

/** The skin's kind of `getWay` and its number ("shop,1000" -> ["shop", 1000]); NaN when there is no number. */
export function getWayOf(row: SkinRow): [string, number] {
  const [kind, n] = String(row.getWay ?? "").split(",");
  const m = /^\s*(\d+)/.exec(n ?? "");
  return [kind ?? "", m ? Number(m[1]) : Number.NaN];
}

/** The tip of a skin not owned: how it is obtained; "" for a row without a known way. */
export function getWayTip(row: SkinRow): string {
  const [kind, n] = getWayOf(row);
  switch (kind) {
    case ScrewGetWay.PassLuosi:
      return `累计Brevano${n}关`;
    case ScrewGetWay.Sign:
      return `累计签到${n}天`;
    case ScrewGetWay.Shop:
      return "商城购买";
    default:
      return "";
  }
}

/** A wardrobe cell: the skin's figure, in colour when owned (with the chosen mark when worn), grey otherwise. */
export default class ScrewSkinItem extends Component {
  /** The figure box. */
  sp: Node | null = null;
  /** The chosen mark. */
  imgSelect: Node | null = null;
  /** Material of a skin not owned. */
  gray: Material = Material.builtin("gray");
  /** Material of an owned skin. */
  normal: Material = Material.builtin("normal");

  private _row: SkinRow | null = null;
  private _list: ListView | null = null;

  /** The skin ID this cell shows; NaN before the first paint. */
  get skinId(): number {
    return this._row ? Number.parseInt(String(this._row.ID), 10) : Number.NaN;
  }

  /** Paints the cell for `row` of the `Skin` table. */
  updateData(row: SkinRow, _index: number, list: ListView | null): void {
    this._row = row;
    this._list = list;
    const id = this.skinId;
    this.node.name = `skin_${row.ID}`;
    const box = this.sp?.getComponent(SpineBox);
    if (!box) {
      log.error("ScrewSkinItem", `"${this.node.path}" has no figure box (sp)`);
    } else {
      box.updateDate(row.skinName, row.spineIndex, "goumai");
    }
    const owned = ownsSkin(id);
    box?.updateMaterial(row.spineIndex, owned ? this.normal : this.gray);
    if (this.imgSelect) this.imgSelect.active = owned && UserMgr.inst.userInfo.SelectScrewSkin === id;
  }

  /** Tap: wears an owned skin, or tells how a missing one is obtained; the visible cells repaint. */
  clickItem(): void {
    const row = this._row;
    if (!row) return;
    const id = this.skinId;
    if (ownsSkin(id)) UserMgr.inst.userInfo.SelectScrewSkin = id;
    else {
      const tip = getWayTip(row);
      if (tip) Utils.showLabTips(tip);
    }
    this._list?.flushVisibleView();
  }
}

registerComponent(ScrewSkinItem, "ScrewSkinItem");
