import { Component, instantiate, type Label, log, type Node, type Prefab, registerComponent, type SpriteFrame } from "../../../engine";
import GConfiguration from "../../Config/GConfiguration";
import { ReportConst } from "../../Config/ReportConst";
import { SoundConst } from "../../Config/SoundConst";
import { onResetSingletons } from "../../Core/Singletons";
import EventMgr from "../../Managers/EventMgr";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr, { res } from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import Utils from "../../Utils/Utils";
import { endScreenRequest, findGameHost, scheduleEndResult } from "../Common/GameHost";
import GameSdk from "../Sdk/GameSdk";
import Success from "../UI_Controllers/Success";
import { type CoinBoard, setLiveCoinBoard } from "./CoinBoard";
import fightCFull from "./fightCFull";
import fightCItem from "./fightCItem";
import fightCoin from "./fightCoin";
import type gamePro from "./gamePro";
import pFight, { type DealEntry, type DealMap } from "./pFight";

/** Prefabs of a cell and of a coin, in bundle resources. */
export const CELL_PREFAB = "_prefab/fight/fightCItem";
export const COIN_PREFAB = "_prefab/fight/fightCoin";
/** Coins a won day pays. */
export const DAY_REWARD = 150;
/** Seconds from a won day to its result screen. */
export const RESULT_DELAY_SEC = 1.5;
/** Target cells of the tutorial board. */
const GUIDE_TARGETS = 2;
/** Target colours of the tutorial cells 0, 1 and 2 (2 is the free cell). */
const GUIDE_COLOURS: readonly number[] = [2, 1, 0];
/** The third grey coin in a row (the front of its block) carries the question mark. */
const GREY_MARK_AT = 3;

/** Seconds after the deal starts at which cell `index` of a board with `perLine` cells per line is dealt. */
export function dealDelaySec(index: number, perLine: number, faDT: number, faDT2: number): number {
  const line = Math.floor(index / perLine);
  const place = index - line * perLine;
  return place * faDT + line * (faDT + faDT2);
}

/** Lines, cells per line, spacing and scale of a board. */
interface BoardShape {
  lines: number;
  perLine: number;
  ax: number;
  ay: number;
  scale: number;
}

/**
 * The coin-sort board: lays out the day's grid of cells (or the three-cell tutorial board), deals
 * the coins, applies the tap rules (lift a run, move it onto a cell of the same front colour with
 * room, or onto an empty cell), shows the progress and runs the win.
 */
export default class fightCLayer extends Component implements CoinBoard {
  private static _ins: fightCLayer | null = null;

  /** The live board; cells and coins reach it as `liveCoinBoard()`. */
  static get ins(): fightCLayer | null {
    return fightCLayer._ins;
  }
  static set ins(board: fightCLayer | null) {
    fightCLayer._ins = board;
    setLiveCoinBoard(board);
  }

  /** Container of the cell backgrounds, the cells and the shelf strips. */
  cParent: Node | null = null;
  /** Container of the cell-complete effects, above the cells. */
  upN: Node | null = null;
  /** Where dealt coins are made before they join their cells. */
  startN: Node | null = null;
  /** The first cell background and the template of the others. */
  itemBg: Node | null = null;
  /** Template of the shelf strip under each line. */
  mask: Node | null = null;
  /** The tutorial tip. */
  ttiipp: Node | null = null;
  progress: gamePro | null = null;
  /** The progress label and bar, hidden until the deal has ended. */
  pro: Node | null = null;
  proLbl: Label | null = null;
  /** Template of the tick under a completed cell. */
  tickN: Node | null = null;
  /** Template of the colour marker (its child "color" carries the picture). */
  colorN: Node | null = null;
  /** Template of the cell-complete effect. */
  WarCoinFullNode: Node | null = null;
  /** An overlay and its two texts; hidden at start and never shown. */
  conN: Node | null = null;
  conNext: Node | null = null;
  conRes: Node | null = null;
  /** Colour-marker pictures, entry colour - 1. */
  arrowSps: SpriteFrame[] = [];
  /** Coin faces: colour n shows entry (n - 1) modulo the list length. */
  coin2SpriteFrames: SpriteFrame[] = [];
  coinGraySpriteFrame: SpriteFrame | null = null;
  /** Flight time of a move's first coin, seconds. */
  cChgDT = 1;
  /** Stagger between the coins of a move, seconds. */
  cDT = 0.05;
  /** Flight time of the fly-in deal (nothing starts it). */
  faCT = 1;
  /** Deal stagger between neighbouring cells of a line, and extra per line, seconds. */
  faDT = 0.05;
  faDT2 = 0.01;

  cellItems: fightCItem[] = [];
  /** Index of the selected cell, or null. */
  oldChooseIdx: number | null = null;
  /** True until the deal has ended; taps are ignored meanwhile. */
  isMoveing = true;
  coinPrefab: Prefab | null = null;
  /** The board is won; cells ignore touches. */
  isOver = false;
  isCanDeal = false;
  idleCoins: fightCoin[] = [];

  private _isGuide = false;
  private _won = false;
  /** Dealt cells whose coins have not settled yet. */
  private _dealing = 0;

  protected override start(): void {
    EventMgr.inst.dispatch_event(GConfiguration.LoadOver);
    this.isOver = false;
    fightCLayer.ins = this;
    const model = pFight.ins;
    model.cell_data = {};
    this._isGuide = model.getIsGuideLvl();
    for (const n of [this.pro, this.tickN, this.colorN, this.conN, this.conRes]) if (n) n.active = false;
    if (this.conNext) this.conNext.active = true;
    Promise.all([this.loadCells(), this.loadCoin()]).then(
      () => {
        if (!this.isValid) return;
        if (this.ttiipp) this.ttiipp.active = this._isGuide;
        this.isMoveing = true;
        this.InitCells();
        model.setUseADAreaCount(0);
      },
      (err: unknown) => {
        log.error("Fight", `the board cannot be built: ${err instanceof Error ? err.message : String(err)}`);
      },
    );
  }

  protected override onDestroy(): void {
    if (fightCLayer.ins === this) fightCLayer.ins = null;
  }

  /** True on the three-cell tutorial board. */
  get isGuide(): boolean {
    return this._isGuide;
  }

  /** `scale` of the current day's grid row. */
  getCellScale(): number {
    return Number(pFight.ins.getArea(pFight.ins.getFightLvl()).scale) || 0;
  }

  private _shape(): BoardShape {
    const model = pFight.ins;
    const area = model.getArea(model.getFightLvl());
    const ax = Number(area.axisX) || 0;
    const ay = Number(area.axisY) || 0;
    const scale = Number(area.scale) || 0;
    if (this._isGuide) return { lines: 1, perLine: Math.max(0, model.getFightGuideCC()), ax, ay, scale };
    return { lines: Math.max(0, Number(area.column) || 0), perLine: Math.max(0, Number(area.row) || 0), ax, ay, scale };
  }

  // ---- building ----

  /** Loads the cell prefab and lays out the grid: backgrounds, cells with their effects, shelf strips with ticks and colour markers. */
  async loadCells(): Promise<void> {
    const prefab = await res.ins.lPre(CELL_PREFAB);
    if (!this.isValid) return;
    const parent = this.cParent ?? this.node;
    const upN = this.upN ?? this.node;
    const { lines, perLine, ax, ay, scale: s } = this._shape();
    const cx = 0.5 * (1 - perLine);
    const cy = 0.5 * (1 - lines);
    const at = (p: number, f: number): [number, number] => [(cx + p) * ax, (cy + f) * ay];

    let first = true;
    for (let f = 0; f < lines; f++) {
      for (let p = 0; p < perLine; p++) {
        const bg = first && this.itemBg ? this.itemBg : this.itemBg ? instantiate(this.itemBg) : null;
        first = false;
        if (!bg) continue;
        parent.addChild(bg);
        bg.setPosition(...at(p, f));
        bg.scale = s;
      }
    }
    const shelf = ((this.itemBg?.height ?? 0) * s) / 2 + ((this.mask?.height ?? 0) * s) / 2;
    for (let f = lines - 1; f >= 0; f--) {
      const line: fightCItem[] = [];
      for (let p = 0; p < perLine; p++) {
        const node = instantiate(prefab);
        node.name = `cell${this.cellItems.length}`;
        parent.addChild(node);
        node.setPosition(...at(p, f));
        node.scale = s;
        const cell = node.getComponent(fightCItem);
        if (!cell) {
          log.error("Fight", `"${CELL_PREFAB}" has no fightCItem; the board has no cells`);
          node.destroy();
          return;
        }
        this.cellItems.push(cell);
        line.push(cell);
        if (this.WarCoinFullNode) {
          const effect = instantiate(this.WarCoinFullNode);
          upN.addChild(effect);
          effect.setPosition(...at(p, f));
          effect.scale = s;
          cell.setWarCoinFull(effect.getComponent(fightCFull));
        }
      }
      const strip = this.mask ? instantiate(this.mask) : null;
      if (strip) {
        parent.addChild(strip);
        strip.active = true;
        strip.scaleY = s;
        strip.setPosition(0, (cy + f) * ay - shelf);
      }
      line.forEach((cell, p) => {
        const tick = this.tickN && strip ? instantiate(this.tickN) : null;
        const color = this.colorN && strip ? instantiate(this.colorN) : null;
        if (tick && strip) {
          strip.addChild(tick);
          tick.scaleX = s;
          tick.setPosition((cx + p) * ax, s > 0 ? ay / 2 / s : 0);
        }
        if (color && strip) {
          strip.addChild(color);
          color.scaleX = s;
          color.setPosition((cx + p) * ax, 0);
        }
        cell.setNode(tick, color);
      });
    }
  }

  /** Loads the coin prefab into `coinPrefab`. */
  async loadCoin(): Promise<void> {
    this.coinPrefab = await res.ins.lPre(COIN_PREFAB);
  }

  // ---- the deal ----

  /** Checks the grid, empties every cell and deals. */
  InitCells(): void {
    const shape = this._shape();
    if (!this._isGuide && this.cellItems.length !== shape.lines * shape.perLine) {
      log.error("Fight", `InitCells load count error: ${this.cellItems.length} ${shape.lines * shape.perLine}`);
      return;
    }
    for (const [i, cell] of this.cellItems.entries()) cell.init(i, false, null, null);
    this.dealCoins();
  }

  /** Takes the deal and the target colours, prepares every cell and starts dealing the cells the deal names. */
  dealCoins(): void {
    const model = pFight.ins;
    let deal: DealMap;
    let colours: Map<number, number>;
    if (this._isGuide) {
      deal = model.getGuideData();
      colours = new Map(GUIDE_COLOURS.map((c, i) => [i, c]));
    } else {
      const lvl = model.getFightLvl();
      deal = model.getInitData(lvl);
      colours = model.getColorCount(lvl);
    }
    SoundMgr.Instance.play_effect(SoundConst.MAKARON);
    const sorted = [...deal.keys()].filter((i) => this.cellItems[i]).sort((a, b) => a - b);
    this.cellItems.forEach((cell, i) => {
      const code = colours.get(i) ?? 0;
      cell.setIsAds(code < 0);
      cell.setColorNumber(code);
      cell.init(i, false, null, null);
    });
    this.loadCoins(sorted, deal, this._shape().perLine);
  }

  /** Deals each listed cell after its stagger (later places and later lines wait longer). */
  loadCoins(sorted: readonly number[], deal: DealMap, perLine: number): void {
    this._dealing = sorted.length;
    sorted.forEach((i, k) => {
      const delay = dealDelaySec(i, Math.max(1, perLine), this.faDT, this.faDT2);
      this.scheduleOnce(() => this.moveCoins(deal.get(i) ?? [], i, k, sorted), delay);
    });
  }

  /** Deals one cell: makes its coins from back to front, adds them lifted and drops them into place. */
  moveCoins(list: readonly DealEntry[], index: number, _place: number, _sorted: readonly number[]): void {
    const cell = this.cellItems[index];
    if (!cell || !this.coinPrefab) return;
    const coins: fightCoin[] = [];
    let greys = 0;
    list.forEach((entry, a) => {
      const coin = this.loadItemNode(entry, index, list.length, a);
      if (!coin) return;
      greys = entry.isUn ? greys + 1 : 0;
      if (greys === GREY_MARK_AT) {
        cell.showQuestionMark(coin);
        greys = 0;
      }
      coins.unshift(coin);
    });
    cell.addCoins(coins, true);
    cell.updateCell();
    cell.setDown(() => {
      if (--this._dealing > 0 || !this.isValid) return;
      this.setMoveing(false);
      if (this.pro) this.pro.active = true;
    });
  }

  /** Makes coin `position` of a deal list of `length` under `startN`, invisible, at its slot in cell `index`. */
  loadItemNode(entry: DealEntry, index: number, length: number, position: number): fightCoin | null {
    const cell = this.cellItems[index];
    if (!this.coinPrefab || !cell) return null;
    const parent = this.startN ?? this.node;
    const node = instantiate(this.coinPrefab);
    parent.addChild(node);
    node.opacity = 0;
    const coin = node.getComponent(fightCoin);
    if (!coin) {
      log.error("Fight", `"${COIN_PREFAB}" has no fightCoin; the coin is dropped`);
      node.destroy();
      return null;
    }
    coin.init({ cellIdx: index, num: entry.num, isUnknown: entry.isUn === true });
    const s = this._shape().scale;
    node.scale = s;
    const at = cell.getPosition(parent, length - position - 1, length, s);
    node.setPosition(at.x, at.y);
    return coin;
  }

  // ---- taps and moves ----

  /**
   * A tap on cell `index` (`isChoose`: that cell is selected). With another cell selected the
   * selected run moves here when the front colours match and it fits, when both cells are
   * single-coloured (as much as fits), or when this cell is empty; otherwise the run shakes back.
   * With none selected, or on the selected cell, the tapped cell's run lifts or drops.
   */
  chooseCell(index: number, isChoose: boolean): void {
    if (this.isMoveing) return;
    const cell = this.cellItems[index];
    if (!cell) {
      log.error("Fight", `chooseCell error: ${index}`);
      return;
    }
    const from = this.oldChooseIdx;
    const selected = from === null ? null : this.cellItems[from];
    if (from !== null && from !== index && selected) {
      const front = selected.getFirstNum();
      const room = cell.getCanAddCount();
      const run = selected.getCoinTouchCount();
      const sameFront = cell.getFirstNum() === front;
      const allowed =
        (sameFront && run <= room) || (sameFront && selected.isOneNumber() && cell.isOneNumber()) || cell.getCoinItemCount() === 0;
      if (allowed && room > 0) {
        const coins = selected.getMoveCoin(Math.min(run, room), true);
        this.moveCell(from, index, coins);
        this.oldChooseIdx = null;
      } else {
        selected.setChoose(false, null, true);
        SoundMgr.Instance.play_effect(SoundConst.NOTWARK);
        this.oldChooseIdx = null;
      }
      selected.setUpBgActvie(false);
      return;
    }
    SoundMgr.Instance.play_effect(SoundConst.PICKUP);
    if (cell.getCoinItemCount() === 0) return;
    if (!isChoose) {
      cell.setChoose(true);
      this.oldChooseIdx = index;
    } else {
      cell.setChoose(false);
      this.oldChooseIdx = null;
    }
  }

  /** Flies `coins` from cell `from` to cell `to`; they all land `cChgDT` seconds later, coin 0 as the new front. */
  moveCell(from: number, to: number, coins: readonly fightCoin[], sound = true): void {
    const source = this.cellItems[from];
    const target = this.cellItems[to];
    if (!source || !target) {
      log.error("Fight", `moveCell error: ${from} ${to}`);
      return;
    }
    if (coins.length === 0) {
      source.setChoose(false);
      this.oldChooseIdx = null;
      return;
    }
    source.setIsNoTouch(true);
    target.setIsNoTouch(true);
    source.setChoose(false);
    target.setChoose(false);
    const s = this.getCellScale();
    const n = coins.length;
    let landed = 0;
    const land = () => {
      if (++landed < n || !this.isValid) return;
      source.setIsNoTouch(false);
      target.setIsNoTouch(false);
      target.addCoins(coins);
      target.updateCell();
      target.setUpBgActvie(false);
      this.setMoveing(false);
    };
    for (let c = n - 1; c >= 0; c--) {
      const node = coins[c].node;
      const world = node.worldPosition;
      this.node.addChild(node);
      const here = this.node.convertToNodeSpaceAR(world);
      node.setPosition(here.x, here.y);
      node.scale = s;
      const dest = target.getPosition(this.node, c, n, s);
      coins[c].moveTo(dest, this.cChgDT - c * this.cDT, c * this.cDT, land, sound);
    }
  }

  /** Sets `isMoveing`; clearing it runs the progress check. */
  setMoveing(flag: boolean): void {
    this.isMoveing = flag;
    if (!flag) this.checkFinish();
  }

  /** Shows completed / target cells and runs the win once every target cell is complete. */
  checkFinish(): void {
    const targets = this._isGuide ? GUIDE_TARGETS : this.cellItems.filter((c) => c.getColorNumber() > 0).length;
    const done = this.cellItems.filter((c) => c.isCanMerge()).length;
    if (this.proLbl) this.proLbl.string = `${done}/${targets}`;
    this.progress?.updatePer(targets > 0 ? done / targets : 0);
    if (targets > 0 && done >= targets) this.success();
  }

  /**
   * The win, once per board. The tutorial board clears the record's tutorial flag and asks the host
   * to rebuild the day ("UPDATAGAME"); a day sends `PassLevel`, shows the success cue, pays 150
   * coins and opens `Success` 1.5 s later.
   */
  success(): void {
    if (this._won) return;
    this._won = true;
    this.isOver = true;
    const info = UserMgr.inst.userInfo;
    const bus = EventMgr.inst;
    if (info.isGuideLvl) {
      info.isGuideLvl = false;
      bus.dispatch_event(GConfiguration.UpdateGame, "");
      return;
    }
    GameSdk.reportAnalytics(ReportConst.FightPass, { form: info.FightStage });
    bus.dispatch_event(GConfiguration.PassLevel, "");
    Utils.showCorrect(this.node);
    const host = findGameHost();
    if (host) host.isOver = true;
    info.money += DAY_REWARD;
    scheduleEndResult(
      this,
      () => {
        const ui = UIMgr.Instance;
        void ui.openScreen("Pop", "Success", Success, endScreenRequest(this, undefined, ui.canvas)).then((opened) => {
          if (opened.status === "shown") opened.screen.updateData(0, DAY_REWARD, 0, 0);
          else if (opened.status === "refused")
            log.error("Fight", 'the result screen "Pop/Success" could not be opened (another screen was loading)');
          else if (!opened.node) log.error("Fight", 'the result screen "Pop/Success" could not be opened (no prefab)');
        });
      },
      RESULT_DELAY_SEC,
    );
  }

  // ---- members kept for the prefab's wiring ----

  /** Keeps a coin for reuse. */
  recoveryCoin(coin: fightCoin): void {
    this.idleCoins.push(coin);
  }
  setIsCanDeal(flag: boolean): void {
    this.isCanDeal = flag;
  }
  conClick(): void {}
  setCellSiblingIndex(): void {}
}

registerComponent(fightCLayer, "fightCLayer");
onResetSingletons(() => {
  fightCLayer.ins = null;
});
