import { log } from "../../../engine";
import { ProvinceCode } from "../../Config/ProvinceCode";
import { onResetSingletons } from "../../Core/Singletons";
import EventMgr from "../../Managers/EventMgr";
import { EventEnum } from "../Enum/EventEnum";
import RankVo from "./RankVo";

/** Reply codes below this are not region codes and are skipped. */
const MIN_REGION_CODE = 100;

/** One item of the rank service's `rankList`. */
export interface RankRow {
  provinceId: number;
  provinceNum: number;
}

/**
 * The regional ranking: turns a rank-service list into a complete list of all 34 regions (those the
 * reply lacks at count 0), sorted by count, highest first, and announces it with `InitRankList`.
 */
export default class RankModel {
  private static _inst: RankModel | null = null;
  private _rankMap: Map<number, RankVo> | null = null;
  private _rankList: RankVo[] | null = null;

  static get inst(): RankModel {
    RankModel._inst ??= new RankModel();
    return RankModel._inst;
  }

  constructor() {
    if (RankModel._inst) throw new Error("RankModel can only be one!");
    RankModel._inst = this;
  }

  /** Province code -> row; null until the first list has been taken. */
  get rankMap(): ReadonlyMap<number, RankVo> | null {
    return this._rankMap;
  }

  /** All rows in ranking order; null until the first list has been taken. */
  get rankList(): readonly RankVo[] | null {
    return this._rankList;
  }

  /**
   * Rebuilds the ranking from the reply's `rankList` and sends `InitRankList`. A list that is not a
   * list of rows with whole `provinceId` and `provinceNum` is refused (logged, answered false) and
   * the last ranking stays.
   */
  initRankInfo(list: unknown): boolean {
    const rows = parseRows(list);
    if (!rows) {
      log.error("RankModel", "the rank list is not a list of {provinceId, provinceNum} with whole numbers; the ranking is kept");
      return false;
    }
    const map = new Map<number, RankVo>();
    const ranked: RankVo[] = [];
    for (const row of rows) {
      if (row.provinceId < MIN_REGION_CODE) continue;
      const vo = new RankVo(row.provinceId, row.provinceNum);
      // A region listed twice keeps both rows; the map finds the later one.
      map.set(vo.proId, vo);
      ranked.push(vo);
    }
    for (const code of ProvinceCode.codeMap.keys()) {
      if (map.has(code)) continue;
      const vo = new RankVo(code, 0);
      map.set(code, vo);
      ranked.push(vo);
    }
    this._rankMap = map;
    this._rankList = ranked;
    this.sortRank();
    EventMgr.inst.dispatch_event(EventEnum.InitRankList);
    return true;
  }

  /** Sorts by count, highest first (stable: equal counts keep their order), and numbers the places from 0. */
  sortRank(): void {
    const list = this._rankList;
    if (!list) return;
    list.sort((a, b) => b.count - a.count);
    list.forEach((vo, i) => {
      vo.rank = i;
    });
  }

  /** Does nothing. */
  updateRankList(): void {}
}

function parseRows(list: unknown): RankRow[] | null {
  if (!Array.isArray(list)) return null;
  const out: RankRow[] = [];
  for (const it of list) {
    if (typeof it !== "object" || it === null) return null;
    const { provinceId, provinceNum } = it as Record<string, unknown>;
    if (!isWhole(provinceId) || !isWhole(provinceNum)) return null;
    out.push({ provinceId, provinceNum });
  }
  return out;
}

function isWhole(v: unknown): v is number {
  return typeof v === "number" && Number.isSafeInteger(v) && v >= 0;
}

onResetSingletons(() => {
  (RankModel as unknown as { _inst: RankModel | null })._inst = null;
});
