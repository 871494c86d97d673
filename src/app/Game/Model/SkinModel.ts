import type { Color } from "../../../engine";
import { SpineConst } from "../../Config/SpineConst";
import { onResetSingletons } from "../../Core/Singletons";
import ExcelMgr, { type ExcelRow } from "../../Managers/ExcelMgr";
import UserMgr from "../../Managers/UserMgr";
import { ScrewGetWay } from "../Enum/ScrewGetWay";

/** Name of the skin table in the table store. */
export const SKIN_TABLE = "Skin";

/** One row of the `Skin` table. */
export interface SkinRow {
  /** The skin's integer ID as text ("1" to "20"). */
  ID: string;
  /** Skeleton skin name: the skin number and "_d", as in "12_d". */
  skinName: string;
  /** "" (owned from the start) or a kind and a number joined by a comma, as in "shop,1000". */
  getWay: string;
  /** Skeleton asset 1 to 4 that holds the skin. */
  spineIndex: number;
}

/** The integer read from the leading decimal digits of a text (NaN when it starts with none). */
function leadingInt(text: unknown): number {
  const m = /^\s*(\d+)/.exec(String(text ?? ""));
  return m ? Number(m[1]) : Number.NaN;
}

/**
 * The screw-skin catalogue: which stage or sign-in grants which skin and which skins the shop
 * sells, built once from the `Skin` table; ownership lives in the player record.
 */
export default class SkinModel {
  private static _inst: SkinModel | null = null;
  private _passStageSkinMap: Map<number, number> | null = null;
  private _signSkinMap: Map<number, number> | null = null;
  private _shopSkinList: number[] | null = null;

  static get inst(): SkinModel {
    SkinModel._inst ??= new SkinModel();
    return SkinModel._inst;
  }

  constructor() {
    if (SkinModel._inst) throw new Error("SkinModel can only be one!");
    SkinModel._inst = this;
  }

  /** Screw stage N -> skin ID granted when it is passed (empty before `init`). */
  get passStageSkinMap(): ReadonlyMap<number, number> {
    return this._passStageSkinMap ?? new Map();
  }

  /** Sign-in count N -> skin ID granted by it (empty before `init`). */
  get signSkinMap(): ReadonlyMap<number, number> {
    return this._signSkinMap ?? new Map();
  }

  /** IDs of the skins the shop sells, in table order (empty before `init`). */
  get shopSkinList(): readonly number[] {
    return this._shopSkinList ?? [];
  }

  /** Builds the lookups from the `Skin` table; a second call does nothing. */
  init(): void {
    if (this._passStageSkinMap) return;
    const pass = new Map<number, number>();
    const sign = new Map<number, number>();
    const shop: number[] = [];
    for (const row of ExcelMgr.Instance.GetExcelArray(SKIN_TABLE)) {
      const id = leadingInt(row.ID);
      if (Number.isNaN(id)) continue;
      const [kind, n] = String(row.getWay ?? "").split(",");
      if (kind === ScrewGetWay.PassLuosi || kind === ScrewGetWay.Sign) {
        const count = leadingInt(n);
        if (!Number.isNaN(count)) (kind === ScrewGetWay.PassLuosi ? pass : sign).set(count, id);
      } else if (kind === ScrewGetWay.Shop) shop.push(id);
    }
    this._passStageSkinMap = pass;
    this._signSkinMap = sign;
    this._shopSkinList = shop;
  }

  /** Makes skin `id` owned: appends it to `HasScrewSkin` unless it is there. Sends no event (the record saves itself). */
  activeSkin(id: number): void {
    const info = UserMgr.inst.userInfo;
    if (!Array.isArray(info.HasScrewSkin)) info.HasScrewSkin = [];
    if (!info.HasScrewSkin.includes(id)) info.HasScrewSkin.push(id);
  }

  /** The table row of skin `id` (a number or its text), or null. */
  getSkin(id: number | string): SkinRow | null {
    const row = ExcelMgr.Instance.GetExcelObject(SKIN_TABLE)[String(id)] as ExcelRow | undefined;
    return row ? (row as unknown as SkinRow) : null;
  }

  /** The skin number of a skeleton skin name (the digits before "_"), or NaN. */
  static skinNumber(skinName: string): number {
    return leadingInt(skinName);
  }

  /** The three screw tints (base, first and second body part) of the skin a screw wears. */
  static tintsOf(skinName: string): readonly [Readonly<Color>, Readonly<Color>, Readonly<Color>] {
    return SpineConst.tintsOf(SkinModel.skinNumber(skinName));
  }
}

onResetSingletons(() => {
  (SkinModel as unknown as { _inst: SkinModel | null })._inst = null;
});
