import {
  Animation,
  Component,
  instantiate,
  log,
  Node,
  type Prefab,
  registerComponent,
  Sprite,
  TouchEventType,
  Tween,
  tween,
  Vec2,
} from "../../../engine";
import GConfiguration from "../../Config/GConfiguration";
import { SoundConst } from "../../Config/SoundConst";
import SoundMgr from "../../Managers/SoundMgr";
import { res } from "../../Managers/UIMgr";
import { liveCoinBoard } from "./CoinBoard";
import { playClip } from "./common/clip";
import type fightCFull from "./fightCFull";
import fightCoin from "./fightCoin";
import pFight, { type DealEntry } from "./pFight";

/** Picture of the question mark on a grey block, in bundle resources. */
const MARK_PICTURE = "cell/wenhao";
const MARK_SIZE = 40;
/** Grey coins revealed together when the block becomes the front. */
const REVEAL_PLACES = 3;
/** The back coin rests this many height steps above the coin container's origin. */
const BACK_STEPS = 5;

/**
 * One stack cell of the coin sort: up to ten coins with index 0 at the front, its movable run (the
 * front coins of the front colour that are not grey), grey blocks and their question marks, the
 * video lock, and the tick, colour marker and cell-complete effect that show its state. The board
 * decides what moves where; the cell keeps its two lists (`coinItems`, `cellData`) consistent.
 */
export default class fightCItem extends Component {
  /** Container of the coin nodes. */
  coinP: Node | null = null;
  /** Hidden at start and never shown. */
  megBg: Node | null = null;
  /** The lock display of a video-locked cell (clip "Adunlock" opens it). */
  adBg: Node | null = null;
  /** Height step between stacked coins. */
  cOffY = 21;
  /** Kept for the cell's set of timings (seconds); never read. */
  megT = 0.03;
  /** The three steps of a grey coin's reveal: shrink, grow, settle (seconds). */
  megST1 = 0.03;
  megST2 = 0.03;
  megST3 = 0.03;
  /** Height of a question mark above its coin's centre. */
  wenhaoOffY = 42;

  /** Takes neither touches nor coins (true until the board's first `init`). */
  isLock = true;
  curIdx = -1;
  coinItems: fightCoin[] = [];
  cellData: DealEntry[] = [];
  isChoose = false;
  firstNum: number | null = null;
  coinTouchCount = 0;
  /** The lock shows and its video has not been watched. */
  isAdsLocking = false;
  /** Takes part in a move in flight. */
  isNoTouch = false;
  /** Video-locked. */
  isAds = false;
  wenhaos: Node[] = [];
  wenhaoMap = new Map<fightCoin, Node>();
  tickN: Node | null = null;
  colorNode: Node | null = null;
  /** Target colour; 0 the free cell, -1 a video-locked cell. */
  colorNumber = 0;
  warCoinFull: fightCFull | null = null;
  light: Node | null = null;

  private _unlocking = false;
  private _markFailed = false;

  protected override onLoad(): void {
    if (this.megBg) this.megBg.active = false;
    this.node.on(TouchEventType.Start, this.onTouchStart, this);
  }

  protected override onDestroy(): void {
    this.node.off(TouchEventType.Start, this.onTouchStart, this);
  }

  /**
   * Sets the cell up as cell `idx`: lock state from `isAds` (a video-locked cell shows its lock and
   * takes no coins), tick hidden, and for an open cell the given coins (at most ten); then `done`.
   */
  init(idx: number, clear: boolean, coinPrefab: Prefab | null, entries: readonly DealEntry[] | null, done?: () => void): void {
    this.curIdx = idx;
    if (clear) this.cleanCell();
    if (this.adBg) this.adBg.active = false;
    const opened = pFight.ins.getAdsCellUnlock() === idx;
    if (this.isAdsLocking && (!this.isAds || opened)) this.isAdsLocking = false;
    this.isLock = this.isAds && !opened;
    if (this.isLock) {
      if (this.adBg) this.adBg.active = true;
      this.isAdsLocking = true;
    }
    if (this.tickN) this.tickN.active = false;
    if (this.isLock || !entries || entries.length === 0 || !coinPrefab) {
      done?.();
      return;
    }
    const max = GConfiguration.FightCoinMaxCount;
    if (entries.length > max) log.error("Fight", `coins data count over max error,data: ${JSON.stringify(entries)}`);
    const list = entries.slice(0, max);
    this.firstNum = list[0].num;
    let greyBefore = false;
    list.forEach((entry, a) => {
      const n = instantiate(coinPrefab);
      n.setPosition(0, (BACK_STEPS + a - list.length) * this.cOffY);
      this.coinP?.insertChild(n, 0);
      const coin = n.getComponent(fightCoin);
      if (!coin) {
        log.error("Fight", "the coin prefab has no fightCoin; the cell stays empty");
        n.destroy();
        return;
      }
      coin.init({ cellIdx: idx, num: entry.num, isUnknown: entry.isUn === true });
      this.coinItems.push(coin);
      this.cellData.push({ ...entry });
      if (entry.isUn && !greyBefore) this.showQuestionMark(coin);
      greyBefore = entry.isUn === true;
    });
    this.checkCoinsTouch(false);
    done?.();
  }

  setIsAds(flag: boolean): void {
    this.isAds = flag;
  }
  isAdsCell(): boolean {
    return this.isAds;
  }
  getIsLock(): boolean {
    return this.isLock;
  }
  getIsAdsLocking(): boolean {
    return this.isAdsLocking;
  }
  getCellData(): DealEntry[] {
    return this.cellData;
  }

  /** The target colour; 0 or below removes the colour marker for good, a positive number shows its picture. */
  setColorNumber(num: number): void {
    this.colorNumber = num;
    const marker = this.colorNode;
    if (!marker?.isValid) return;
    if (num <= 0) {
      marker.active = false;
      marker.destroy();
      this.colorNode = null;
      return;
    }
    const frame = liveCoinBoard()?.arrowSps[num - 1];
    const sprite = marker.getChildByName("color")?.getComponent(Sprite);
    if (frame && sprite) sprite.spriteFrame = frame;
    marker.active = true;
  }
  getColorNumber(): number {
    return this.colorNumber;
  }

  /** The tick and the colour marker that the board laid out under this cell. */
  setNode(tick: Node | null, color: Node | null): void {
    this.tickN = tick;
    this.colorNode = color;
  }
  setWarCoinFull(effect: fightCFull | null): void {
    this.warCoinFull = effect;
  }
  setIsNoTouch(flag: boolean): void {
    this.isNoTouch = flag;
  }

  /** Colour of the front coin, or null for an empty cell. */
  getFirstNum(): number | null {
    return this.firstNum;
  }
  /** Room left: 10 - coins held. */
  getCanAddCount(): number {
    return GConfiguration.FightCoinMaxCount - this.coinItems.length;
  }
  getCoinItemCount(): number {
    return this.coinItems.length;
  }
  /** Length of the movable run. */
  getCoinTouchCount(): number {
    return this.coinTouchCount;
  }
  /** Empty, or every coin (grey ones by their hidden colour) of the front colour. */
  isOneNumber(): boolean {
    return this.cellData.every((e) => e.num === this.firstNum);
  }
  /** Complete: ten revealed coins of the cell's target colour. */
  isCanMerge(): boolean {
    return this.coinTouchCount === GConfiguration.FightCoinMaxCount && this.firstNum === this.colorNumber;
  }

  /**
   * Selects (lifts the run) or unselects the cell; `shake` shakes the lifted coins first. A complete
   * cell hides its tick while selected and shows it again, with the effect, when unselected.
   */
  setChoose(flag: boolean, done?: (() => void) | null, shake = false): void {
    this.isChoose = flag;
    const complete = this.isCanMerge();
    if (complete && flag) {
      if (this.tickN) this.tickN.active = false;
      if (this.colorNode) this.colorNode.active = true;
      if (this.warCoinFull?.isValid) this.warCoinFull.node.active = false;
    }
    const coins = this.coinItems.slice();
    if (coins.length === 0) {
      done?.();
      return;
    }
    const back = coins[coins.length - 1];
    for (const coin of coins) {
      coin.setChoose(
        flag,
        coin === back
          ? () => {
              if (complete && !flag && this.isValid) {
                if (this.tickN) this.tickN.active = true;
                if (this.colorNode) this.colorNode.active = false;
                this.warCoinFull?.playAnim();
              }
              done?.();
            }
          : null,
        shake,
      );
    }
  }

  /** Takes up to `count` coins of the run from the front (revealing a grey block that becomes the front when `reveal`). */
  getMoveCoin(count: number, reveal: boolean): fightCoin[] {
    this._checkLengths("getMoveCoin....");
    const n = Math.max(0, Math.min(this.coinTouchCount, count));
    const removed = this.coinItems.splice(0, n);
    this.cellData.splice(0, n);
    if (removed.length > 0) {
      this.refreshItem();
      for (const coin of removed) coin.stopSelect();
    }
    if (reveal) this.showUnknown();
    return removed;
  }

  /** Takes up to `count` coins from the front whatever their colour. */
  getMoveCoinAll(count: number): fightCoin[] {
    this._checkLengths("getMoveCoinAll....");
    const removed = this.coinItems.splice(0, Math.max(0, count));
    this.cellData.splice(0, removed.length);
    if (removed.length > 0) this.refreshItem();
    return removed;
  }

  /** Where slot `slot` of `n` arriving coins lies, in `space`'s coordinates, for a cell drawn at `scale`. */
  getPosition(space: Node, slot: number, n: number, scale: number): Vec2 {
    const from = this.coinP ?? this.node;
    const origin = space.convertToNodeSpaceAR(from.worldPosition);
    return new Vec2(origin.x, origin.y + (BACK_STEPS + slot - (this.coinItems.length + n)) * this.cOffY * scale);
  }

  /** Puts `coins` at the front (coin 0 becomes the front coin), seated at their rest places; `lifted` poses them for the deal's drop. */
  addCoins(coins: readonly fightCoin[], lifted = false): void {
    this._checkLengths("addCoins....");
    const total = this.coinItems.length + coins.length;
    this.cellData = [...coins.map((c) => c.getData()), ...this.cellData];
    this.coinItems = [...coins, ...this.coinItems];
    for (let r = coins.length - 1; r >= 0; r--) {
      const coin = coins[r];
      Tween.stopAllByTarget(coin.node);
      this.coinP?.addChild(coin.node);
      const rest = new Vec2(0, (BACK_STEPS + r - total) * this.cOffY);
      coin.node.setPosition(rest.x, rest.y);
      coin.reseat(this.curIdx, true, false);
      coin.initPos = rest;
      coin.node.scale = coin.initS;
    }
    for (const coin of this.coinItems) coin.stopSelect();
    if (lifted) for (const coin of this.coinItems) coin.up();
  }

  /** Marks every coin untouchable, then refreshes the run, tick, colour marker and effect. */
  updateCell(): void {
    for (const coin of this.coinItems) coin.setTouch(false);
    this.refreshItem();
  }

  /** Records the entries in the level model, takes the front colour and computes the run. */
  refreshItem(): void {
    const model = pFight.ins;
    if (!model.getIsShowDone()) model.setCellsByIdx(this.curIdx + 1, this.cellData);
    this.firstNum = this.cellData[0]?.num ?? null;
    this.checkCoinsTouch(true);
  }

  /** Marks the movable run touchable and shows the tick (complete) or the colour marker; `effect` plays the cell-complete effect. */
  checkCoinsTouch(effect: boolean): void {
    if (this.isLock) return;
    this._checkLengths("checkCoinsTouch....");
    let run = 0;
    for (let j = 0; j < this.cellData.length; j++) {
      const entry = this.cellData[j];
      if (entry.isUn || entry.num !== this.firstNum) break;
      const coin = this.coinItems[j];
      if (!coin) {
        log.error("Fight", `items idx error: ${j} (cell ${this.curIdx})`);
        break;
      }
      coin.setTouch(true);
      run++;
    }
    this.coinTouchCount = run;
    const complete = this.isCanMerge();
    if (this.tickN?.isValid) this.tickN.active = complete;
    if (this.colorNode?.isValid) this.colorNode.active = !complete;
    if (complete && effect) this.warCoinFull?.playAnim();
  }

  /** Every coin drops to its rest place; `done` when the back coin has landed. */
  setDown(done?: () => void): void {
    const coins = this.coinItems.slice();
    if (coins.length === 0) {
      done?.();
      return;
    }
    const back = coins[coins.length - 1];
    for (const coin of coins) coin.down(coin === back ? done : undefined);
  }

  /**
   * Reveals the grey block that has become the front: each of the front three places that is grey
   * of the front colour turns to its colour face (shrink, grow, settle, a short hold), and the cell
   * is refreshed once the last of them has finished.
   */
  showUnknown(): void {
    const front = this.cellData[0];
    if (!front?.isUn) return;
    const colour = front.num;
    const coins: fightCoin[] = [];
    for (let p = 0; p < REVEAL_PLACES && p < this.cellData.length; p++) {
      const entry = this.cellData[p];
      if (!entry.isUn || entry.num !== colour) continue;
      delete entry.isUn;
      const coin = this.coinItems[p];
      if (coin) coins.push(coin);
    }
    let left = coins.length;
    for (const coin of coins) {
      const mark = this.wenhaoMap.get(coin);
      if (mark?.isValid) mark.active = false;
      this.wenhaoMap.delete(coin);
      Tween.stopAllByTarget(coin.node);
      tween(coin.node)
        .to(this.megST1, { scale: 0 })
        .call(() => {
          coin.setIsUnknown(false);
          coin.show(this.megST2, this.megST3, 0, () => {
            if (--left === 0 && this.isValid) this.updateCell();
          });
        })
        .start();
    }
  }

  /** Puts a question mark on `coin` (a hidden one is reused). */
  showQuestionMark(coin: fightCoin): void {
    if (this._markFailed) return;
    const mark = this.wenhaos.find((m) => m.isValid && !m.active && ![...this.wenhaoMap.values()].includes(m)) ?? this.loadQuestionMark();
    coin.node.addChild(mark);
    mark.setPosition(0, this.wenhaoOffY);
    mark.active = true;
    this.wenhaoMap.set(coin, mark);
  }

  /** A new question-mark node; a picture that cannot be loaded leaves the coins without marks. */
  loadQuestionMark(): Node {
    const mark = new Node("mark");
    mark.setContentSize(MARK_SIZE, MARK_SIZE);
    const sprite = mark.addComponent(Sprite);
    sprite.type = "sliced";
    sprite.sizeMode = "custom";
    this.wenhaos.push(mark);
    res.ins.lSF(MARK_PICTURE, sprite).catch(() => {
      this._markFailed = true;
      this.hideQuestionMarks();
    });
    return mark;
  }

  hideQuestionMarks(): void {
    for (const m of this.wenhaos) if (m.isValid) m.active = false;
    this.wenhaoMap.clear();
  }

  /** Hides the question marks and the coins and forgets them. */
  cleanCell(): void {
    this.hideQuestionMarks();
    for (const coin of this.coinItems) if (coin.isValid) coin.node.active = false;
    this.coinItems = [];
    this.cellData = [];
    this.firstNum = null;
    this.coinTouchCount = 0;
  }

  hideTickNode(): void {
    if (this.tickN) this.tickN.active = false;
  }

  /** Touch on the cell: passed to the board unless the board is won or the cell is in a move or locked. */
  onTouchStart(): void {
    const board = liveCoinBoard();
    if (!board || board.isOver || this.isNoTouch || this.isAdsLocking || this.isLock) return;
    board.chooseCell(this.curIdx, this.isChoose);
  }

  /** The video of the lock rewarded: count it, play "Adunlock" and "openSlot"; the cell opens when the clip ends. */
  onAdsLockCallBack(): void {
    if (!this.isAdsLocking || this._unlocking) return;
    this._unlocking = true;
    const model = pFight.ins;
    model.setUseADAreaCount(model.getUseADAreaCount() + 1);
    SoundMgr.Instance.play_effect(SoundConst.OPENSLOT);
    playClip(this.adBg?.getComponent(Animation), "Adunlock", () => {
      this._unlocking = false;
      if (this.adBg?.isValid) this.adBg.active = false;
      this.isAdsLocking = false;
      this.isLock = false;
    });
  }

  onAdsLock(): void {}

  /** Called by the board after refusals and moves; does nothing. */
  setUpBgActvie(..._args: unknown[]): void {}

  private _checkLengths(what: string): void {
    if (this.cellData.length !== this.coinItems.length) {
      log.error("Fight", `${what} ${this.curIdx} ${this.cellData.length} ${this.coinItems.length}`);
    }
  }
}

registerComponent(fightCItem, "fightCItem");
