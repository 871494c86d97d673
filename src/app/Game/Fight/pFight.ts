import { log } from "../../../engine";
import GConfiguration from "../../Config/GConfiguration";
import { onResetSingletons } from "../../Core/Singletons";
import UserMgr from "../../Managers/UserMgr";
import com from "./common/com";
import { CellCode } from "./config/aColor1";
import type { Area1Row } from "./config/area1";
import cfgmgr from "./config/cfgmgr";

/** One coin of a deal or of a cell: its colour number and, for a grey coin, `isUn` true. */
export interface DealEntry {
  num: number;
  isUn?: boolean;
}

/** Cell index -> the cell's coins from the back of the stack to the front (the last entry is the front coin). */
export type DealMap = Map<number, DealEntry[]>;

/** A weighted option: (value, weight). */
export type WeightedOption = readonly [value: number, weight: number];

/** Draws per cell in the main fill; each draw adds at least one coin, so ten are always enough. */
const MAX_DRAWS = 50;
/** Coins in a grey block. */
const GREY_BLOCK = 3;
/** Columns of the run-length table; later days use the last one. */
const DEAL_COLUMNS = 6;

/** Colour -> coins not yet dealt, in the order the colours first appear in the day's cells. */
class Pool {
  private readonly _left = new Map<number, number>();

  add(colour: number, n: number): void {
    this._left.set(colour, (this._left.get(colour) ?? 0) + n);
  }
  left(colour: number): number {
    return this._left.get(colour) ?? 0;
  }
  take(colour: number, n: number): void {
    const rest = this.left(colour) - n;
    if (rest > 0) this._left.set(colour, rest);
    else this._left.delete(colour);
  }
  /** (colour, coins left) of the colours that pass `keep`, in pool order. */
  options(keep: (colour: number, left: number) => boolean = () => true): WeightedOption[] {
    return [...this._left].filter(([c, n]) => n > 0 && keep(c, n));
  }
  get total(): number {
    let sum = 0;
    for (const n of this._left.values()) sum += n;
    return sum;
  }
}

/**
 * The coin-sort level model: answers the board's questions about the current day (grid shape,
 * target colours, the deal) from the tables of `cfgmgr`, and reads and writes the coin-sort fields
 * of the player record.
 */
export default class pFight {
  private static _ins: pFight | null = null;

  /** Cell entries by cell index + 1, written at every cell refresh; emptied at every board start. */
  cell_data: Record<number, DealEntry[]> = {};

  static get ins(): pFight {
    pFight._ins ??= new pFight();
    return pFight._ins;
  }

  constructor() {
    if (pFight._ins) throw new Error("pFight can only be one!");
    pFight._ins = this;
  }

  // ---- player record ----

  /** The level index: `FightStage` - 1. */
  getFightLvl(): number {
    return UserMgr.inst.userInfo.FightStage - 1;
  }
  setFightLvl(n: number): void {
    UserMgr.inst.userInfo.FightStage = n;
  }
  /** `FightStage` as a number, or -2 when the record holds none. */
  getSaveFightLvl(): number {
    const stage = Number(UserMgr.inst.userInfo.FightStage);
    return Number.isFinite(stage) ? stage : -2;
  }
  setSaveFightLvl(n: number): void {
    UserMgr.inst.userInfo.FightStage = n;
  }
  /** True: the next board is the tutorial board. */
  getIsGuideLvl(): boolean {
    return UserMgr.inst.userInfo.isGuideLvl;
  }
  setIsGuideLvl(flag: boolean): void {
    UserMgr.inst.userInfo.isGuideLvl = flag;
  }
  /** Cells of the tutorial board. */
  getFightGuideCC(): number {
    return UserMgr.inst.userInfo.fightGuideCC;
  }
  getIsShowDone(): boolean {
    return UserMgr.inst.userInfo.isShowDone;
  }
  setIsShowDone(flag: boolean): void {
    UserMgr.inst.userInfo.isShowDone = flag;
  }
  /** Video-locked cells opened on the current board. */
  getUseADAreaCount(): number {
    return UserMgr.inst.userInfo.fightUseADAreaCount;
  }
  setUseADAreaCount(n: number): void {
    UserMgr.inst.userInfo.fightUseADAreaCount = n;
  }

  // ---- level questions ----

  /** The grid shape of level index `i` (row ID i + 1); an empty record, with a console error, outside the table. */
  getArea(i: number): Partial<Area1Row> {
    cfgmgr.ensure();
    const table = cfgmgr._area1!;
    if (!(i >= 0 && i < table.Data.length)) log.error("Fight", `war getArea error: ${i} ${table.Data.length}`);
    return table.GetLine(i + 1);
  }

  /** Cell index -> code (0, -1 or a colour) of level index `i`, for the cells before the first -2. */
  getColorCount(i: number): Map<number, number> {
    const out = new Map<number, number>();
    this._readCells(i, (cell, code) => out.set(cell, code));
    return out;
  }

  /** The deal map of the tutorial board: every non-zero `fightGuide` value, put at the start of its cell's list. */
  getGuideData(): DealMap {
    cfgmgr.ensure();
    const out: DealMap = new Map();
    const cells = this.getFightGuideCC();
    for (const row of cfgmgr._fightGuide!.Data) {
      for (let o = 0; o < cells; o++) {
        const num = Number((row as unknown as Record<string, unknown>)[`place${o + 1}`] ?? 0);
        if (!num) continue;
        let list = out.get(o);
        if (!list) out.set(o, (list = []));
        list.unshift({ num });
      }
    }
    return out;
  }

  /** The value of a weighted pick: n = rad(1, total), the first option at which the running weight reaches n; 0 when none does or total is 0. */
  randCoinCount(total: number, options: readonly WeightedOption[]): number {
    if (!(total > 0)) return 0;
    const n = com.ins.rad(1, total);
    let sum = 0;
    for (const [value, weight] of options) {
      sum += weight;
      if (sum >= n) return value;
    }
    return 0;
  }

  /** A weighted pick over options, with their summed weight as the total. */
  private _pick(options: readonly WeightedOption[]): number {
    return this.randCoinCount(
      options.reduce((s, [, w]) => s + w, 0),
      options,
    );
  }

  /**
   * A random deal of level index `i`: a pool of ten coins per target cell, grey blocks of three at
   * the back of some cells, every dealt cell filled to ten in runs drawn from `fightDeal1`, then
   * one-coloured cells broken up by swapping with many-coloured ones.
   */
  getInitData(i: number): DealMap {
    cfgmgr.ensure();
    const rows = cfgmgr._area1!.Data.length;
    if (!(i >= 0 && i < rows)) log.error("Fight", `war getInitData error: ${i} ${rows}`);
    const max = GConfiguration.FightCoinMaxCount;

    const runs = this._runOptions(Math.min(i + 1, DEAL_COLUMNS));
    const runTotal = runs.reduce((s, [, w]) => s + w, 0);
    const area = this.getArea(i);
    const cells = Math.max(0, (Number(area.column) || 0) * (Number(area.row) || 0));
    const deal: DealMap = new Map();
    const listOf = (cell: number): DealEntry[] => {
      let list = deal.get(cell);
      if (!list) deal.set(cell, (list = []));
      return list;
    };
    const push = (cell: number, num: number, n: number, isUn = false) => {
      const list = listOf(cell);
      for (let k = 0; k < n; k++) list.push(isUn ? { num, isUn: true } : { num });
    };

    const pool = new Pool();
    const skipped = new Set<number>();
    this._readCells(i, (cell, code) => {
      if (code > 0) pool.add(code, max);
      else skipped.add(cell);
    });

    // Grey blocks: three grey coins of one colour at the back, then a run of another colour.
    const grey = new Set<number>();
    const span = String(area.greyNum ?? "").split("#");
    if (span.length >= 2) {
      let k = com.ins.rad(Number(span[0]), Number(span[1]));
      const open = com.ins.shuffle(Array.from({ length: cells }, (_, c) => c).filter((c) => !skipped.has(c)));
      for (const cell of open) {
        if (k <= 0) break;
        const greys = pool.options((_, n) => n >= GREY_BLOCK);
        if (greys.length === 0) break;
        const x = this._pick(greys);
        push(cell, x, GREY_BLOCK, true);
        grey.add(cell);
        pool.take(x, GREY_BLOCK);
        const n = this.randCoinCount(runTotal, runs);
        const others = pool.options((c, left) => c !== x && left >= n);
        if (others.length > 0) {
          const y = this._pick(others);
          push(cell, y, n);
          pool.take(y, n);
        } else {
          // Never reached with the built-in tables; the cell still keeps within its capacity.
          const first = pool.options((c) => c !== x)[0];
          if (first) {
            const take = Math.min(first[1], max - listOf(cell).length);
            push(cell, first[0], take);
            pool.take(first[0], take);
          }
        }
        k--;
      }
    }

    // Main fill: every dealt cell to ten coins, in runs of random colours.
    const one: number[] = [];
    const many: number[] = [];
    const fills = new Map<number, number[]>();
    for (let cell = 0; cell < cells; cell++) {
      if (skipped.has(cell)) continue;
      const colours: number[] = [];
      fills.set(cell, colours);
      for (let draw = 0; draw < MAX_DRAWS; draw++) {
        const left = pool.options();
        if (left.length === 0) break;
        const x = this._pick(left);
        const n = this.randCoinCount(runTotal, runs);
        const have = deal.get(cell)?.length ?? 0;
        const u = Math.min(pool.left(x), n, max - have);
        if (u > 0) push(cell, x, u);
        if (!colours.includes(x)) colours.push(x);
        pool.take(x, u);
        if (have + u >= max) {
          if (!grey.has(cell)) {
            if (colours.length === 1) one.push(cell);
            else if (colours.length >= 3) many.push(cell);
          }
          break;
        }
      }
    }

    // A cell dealt in one colour gets a colour of a many-coloured partner, position for position.
    if (one.length > 0) {
      if (many.length < one.length) log.warn("Fight", `moreThreeIdxs.size..error: ${many.length} ${one.length}`);
      log.info("Fight", `getInitData.... ${one.join(",")}`);
      for (let p = 0; p < Math.min(one.length, many.length); p++) {
        const m = deal.get(many[p])!;
        const s = deal.get(one[p])!;
        const o = s[0].num;
        const r = fills.get(many[p])!.find((c) => c !== o);
        if (r === undefined) continue;
        for (let q = 0; q < max; q++) {
          if (m[q]?.num !== r || !s[q]) continue;
          m[q].num = o;
          s[q].num = r;
        }
      }
    }
    if (pool.total > 0) log.warn("Fight", `getInitData: ${pool.total} coins of level ${i + 1} were not dealt`);
    return deal;
  }

  /** The entries stored under `k`, or an empty list. */
  getCellsByIdx(k: number): DealEntry[] {
    return this.cell_data[k] ?? [];
  }

  /** Stores a cell's entries under `k`; with either missing nothing is stored. */
  setCellsByIdx(k: number | null | undefined, entries: readonly DealEntry[] | null | undefined): void {
    if (k === null || k === undefined || !entries) {
      log.error("Fight", `setCellsByIdx error idx: ${k} ${JSON.stringify(entries)}`);
      return;
    }
    this.cell_data[k] = entries.map((e) => ({ ...e }));
  }

  /** Video-locked cells that start opened: none. */
  getAdsCellUnlock(): null {
    return null;
  }

  /** The (length, weight) options of a run-length column, in table order. */
  private _runOptions(column: number): WeightedOption[] {
    const out: WeightedOption[] = [];
    for (const row of cfgmgr._fightDeal1!.Data) {
      const [length, weight] = String((row as unknown as Record<string, unknown>)[`challenge${column}`] ?? "").split("#");
      const w = Number(weight);
      if (w > 0) out.push([Number(length), w]);
    }
    return out;
  }

  /** Calls `fn` (cell index, code) for the cells of level index `i` in table order, up to the first -2. */
  private _readCells(i: number, fn: (cell: number, code: number) => void): void {
    cfgmgr.ensure();
    for (const row of cfgmgr._aColor1!.Data) {
      const code = (row as unknown as Record<string, unknown>)[`level${i + 1}`];
      if (typeof code !== "number" || code === CellCode.End) break;
      if (code === CellCode.Free || code === CellCode.VideoLocked || code > 0) fn(row.ID - 1, code);
    }
  }
}

onResetSingletons(() => {
  (pFight as unknown as { _ins: pFight | null })._ins = null;
});
