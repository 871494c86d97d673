import { instantiate, log, type Node, registerComponent, type TextAsset, type Tween, tween } from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import GConfiguration from "../../Config/GConfiguration";
import { ReportConst } from "../../Config/ReportConst";
import EventMgr from "../../Managers/EventMgr";
import ExcelMgr from "../../Managers/ExcelMgr";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import { EventEnum } from "../Enum/EventEnum";
import GameSdk from "../Sdk/GameSdk";
import { DrillRound, type DrillRoundLobby } from "../Synthesis/DrillRound";
import { type AutoMergeLobby, LobbyAutoMerge } from "../Synthesis/LobbyAutoMerge";
import { showBuyButton, showGoodsButton, startGuide } from "../Synthesis/LobbyButtons";
import {
  cellNodes,
  createBox,
  createNail,
  dressNail,
  fillCells,
  firstEmptyCell,
  gridCodes,
  gridNails,
  makeCells,
  placeItem,
} from "../Synthesis/LobbyGrid";
import { requestOfflineEarnings, startIncome } from "../Synthesis/LobbyIncome";
import { addBoughtNail, buyNail, type ShopLobby, takeGoods } from "../Synthesis/LobbyShop";
import { placeButtonRow, showLevelType, showStageButtons, showStageHeader } from "../Synthesis/LobbyStage";
import { buildField, showBossBar } from "../Synthesis/SynthesisField";
import type SynthesisItem from "../Synthesis/SynthesisItem";
import type { SynthesisLobby } from "../Synthesis/SynthesisLobby";
import { NAIL_DRILL, NAIL_IDLE, setText, show, showNailLook } from "../Synthesis/SynthesisLook";
import SynthesisRecord from "../Synthesis/SynthesisRecord";
import SynthesisRules, { CELLS_PER_ROW, LevelType } from "../Synthesis/SynthesisRules";
import { openSynthesisScreen } from "../Synthesis/SynthesisScreens";
import SynthesisTables, { type ChallengeLevel } from "../Synthesis/SynthesisTables";
import Unlock from "../Synthesis/Unlock";
import { addHomeView } from "./Success";

export { BUY_VIDEO_LABEL, GRID_FULL_TIP } from "../Synthesis/LobbyShop";

/** Tip of the key slots. */
export const KEYS_TIP = "凑齐三把钥匙可开启宝箱";

/**
 * The brick-merge lobby (screen "Scene"/"LobbyView"): its life cycle, buttons and events, the
 * currencies and keys, and the level it builds. Its concerns live beside the mode in
 * `Game/Synthesis`: the grid (`LobbyGrid`), the buy and goods buttons and the tutorial hands
 * (`LobbyButtons`), buying nails and taking goods (`LobbyShop`), the stage's header and buttons
 * (`LobbyStage`), auto-merge and ad bubbles (`LobbyAutoMerge`), the drill round and its camera
 * (`DrillRound`), the income timer and offline earnings (`LobbyIncome`). The mode's pieces reach it
 * as `SynthesisLobby`.
 */
export default class LobbyView extends UICtrl implements SynthesisLobby, DrillRoundLobby, AutoMergeLobby, ShopLobby {
  /** The three table assets: Brick, Challenge, Challenge_unlock (set in the layout). */
  textDatas: TextAsset[] = [];

  isStart = false;
  isAutoHC = false;
  isAutoHCIn = false;
  isHCIn = false;
  isADreward = true;
  isOpenADreward = false;
  BOXReward: number[] = [];
  overZKcount = 0;
  bossInPlay = false;
  /** Failed rounds in a row. */
  noPassCount = 0;
  /** Camera depth reached in this round, and whether the camera has a position yet. */
  stargetY = 0;
  isFrist = false;
  /** The tip animation that runs. */
  lab_tipTween: Tween | null = null;

  private _level: ChallengeLevel | null = null;
  private _bottom: Node | null = null;
  private _rebuilding = false;
  private _afterRebuild: (() => void)[] = [];
  private readonly _round = new DrillRound(this);
  private readonly _autoMerge = new LobbyAutoMerge(this);

  // ---- life cycle ----

  protected override onLoad(): void {
    super.onLoad();
    for (const t of this.textDatas) {
      if (t?.name) ExcelMgr.Instance.AddExcelTable(t.name, t.text);
      else log.error("LobbyView", "a table of textDatas is missing; it is skipped");
    }
    const missing = ["moveNode", "moveNode/arrNode", "moveNode/arrBrick", "itemNode", "CZ", "brick", "box", "bottomNode"].filter(
      (p) => !this.view.get(p),
    );
    if (missing.length > 0)
      log.error("LobbyView", `${this.node.path}: the screen lacks ${missing.join(", ")}; parts of the lobby do nothing`);
  }

  protected override start(): void {
    EventMgr.inst.dispatch_event(GConfiguration.LoadOver);
    this._autoMerge.restoreWindow();
    SynthesisRecord.ensureStarted();
    LobbyView.updateBuildMoney();
    const bus = EventMgr.inst;
    bus.add_event_listenner(GConfiguration.UpdateUserInfo, this, this.updateInfo);
    bus.add_event_listenner(GConfiguration.AddGoods, this, this._AddGoods);
    bus.add_event_listenner(GConfiguration.ScaleIcon, this, this.ScaleIcon);
    bus.add_event_listenner(EventEnum.LookAdvertOver, this, this.onReplayGame);
    this.updateInfo();
    this.restore();
    this.initCZbtn();
    requestOfflineEarnings(this);
    startGuide(this.view);
  }

  protected override onDestroy(): void {
    const bus = EventMgr.inst;
    bus.remove_event_listenner(GConfiguration.UpdateUserInfo, this, this.updateInfo);
    bus.remove_event_listenner(GConfiguration.AddGoods, this, this._AddGoods);
    bus.remove_event_listenner(GConfiguration.ScaleIcon, this, this.ScaleIcon);
    bus.remove_event_listenner(EventEnum.LookAdvertOver, this, this.onReplayGame);
    SoundMgr.Instance.play_music("bg", true);
    SoundMgr.Instance.stop_allEffect();
  }

  protected override update(): void {
    this._autoMerge.tick();
    if (this.isStart) this._round.follow();
  }

  /** Starts the app-wide 30-second income once: each tick adds 3 × (best level + 1) coins and refreshes `offlineTime` from the server. */
  static updateBuildMoney(): void {
    startIncome();
  }

  // ---- buttons ----

  /** Buy button: a nail of the buy level for coins, or of the video level for a rewarded video when coins are short. */
  btn_createCZ(): void {
    buyNail(this);
  }

  /** Adds a bought nail (`notAd` false: one given by a video) to the first empty cell and counts the purchase. */
  add_CZ(notAd = true): void {
    addBoughtNail(this, notAd);
  }

  /** Goods button: the front of the goods queue into the first empty cell, one item per tap. */
  btn_createLB(): void {
    takeGoods(this);
  }

  /** Auto-merge button: serves the ad bubble's offer when it is on the button; otherwise opens a window (free the first time, else for a video). */
  btn_synthesis(): void {
    if (this.isOpenADreward) {
      this.adRewardStatus();
      EventMgr.inst.dispatch_event(GConfiguration.AdRewardCast, 0);
      return;
    }
    if (this.isAutoHC) return;
    SoundMgr.Instance.play_effect("yx_click");
    this._autoMerge.openWindow();
  }

  /** Start button: every nail of the grid drills down through the field. Refused while an auto-merge pass runs. */
  btn_start(): void {
    if (this.isAutoHCIn || this.isStart || this._rebuilding) return;
    SoundMgr.Instance.play_effect("bg_effectBtnFallStart");
    this._round.start();
  }

  /** The key slots: the tip of the key box. */
  btnKeys(): void {
    SoundMgr.Instance.play_effect("click1");
    this.showTip(KEYS_TIP);
  }

  /** Back button: the lobby goes and the home screen comes. */
  onBtnClose(): void {
    SoundMgr.Instance.play_effect("click1");
    const ui = UIMgr.Instance;
    if (ui.uiMap.get("LobbyView") === this.node) ui.remove_ui("LobbyView");
    else this.node.destroy();
    addHomeView();
  }

  // ---- events ----

  /** "ADDGOODS": items into the empty cells in index order; what does not fit joins the goods queue. */
  _AddGoods(_name: string, items?: unknown): void {
    if (!Array.isArray(items)) {
      log.error("LobbyView", `ADDGOODS carried ${JSON.stringify(items)}, not a list of item codes; nothing added`);
      return;
    }
    const codes = items.filter((c): c is number => SynthesisRules.isItem(c));
    if (codes.length < items.length)
      log.error("LobbyView", `ADDGOODS: ${items.length - codes.length} entries name no item; they are dropped`);
    if (this._rebuilding) {
      this._afterRebuild.push(() => this._AddGoods(_name, codes));
      return;
    }
    const left: number[] = [];
    for (const code of codes) {
      const cell = this.firstEmptyCell();
      if (!cell) {
        left.push(code);
        continue;
      }
      placeItem(this.view, cell, code, true);
      this.saveGZarr();
    }
    if (left.length > 0) SynthesisRecord.pushGoods(...left);
    this.initCZbtn();
    this.initLBbtn();
  }

  /** "ScaleIcon" 0: the coin counter pulses. */
  ScaleIcon(_name: string, payload?: unknown): void {
    if (payload !== 0) return;
    const icon = this.view.get("top/jbInfo");
    if (!icon) return;
    tween(icon).to(0.2, { scale: 0.5 }).to(0.2, { scale: 1 }).start();
  }

  /** After a rewarded video: the music goes on. */
  onReplayGame(): void {
    SoundMgr.Instance.replay_music();
  }

  /** Balances, keys, income and both buttons from the record. */
  updateInfo(): void {
    const info = UserMgr.inst.userInfo;
    setText(this.view.get("arrLab/zkInfoLab"), SynthesisRules.kFormat(info.zkCount));
    setText(this.view.get("arrLab/jbInfoLab"), SynthesisRules.kFormat(info.moneyCount));
    setText(this.view.get("arrLab/jbhfLab"), `${SynthesisRules.income(info.CZmaxLevel)}/30秒`);
    const slots = this.view.get("top/ysNode")?.children ?? [];
    slots.forEach((slot, i) => {
      show(slot.getChildByName("key"), i < info.keyCount);
    });
    this.initLBbtn();
    this.initCZbtn();
  }

  // ---- the buy and goods buttons ----

  /** The buy button: the level it sells (or the video level when coins are short), price, progress and the coin or video mark. */
  initCZbtn(): void {
    showBuyButton(this.view);
  }

  /** The goods button: hidden with an empty queue, else the queue length and the front item. */
  initLBbtn(): void {
    showGoodsButton(this.view);
  }

  // ---- the grid ----

  /** The cells in index order. */
  cellNodes(): Node[] {
    return cellNodes(this.view);
  }

  sellTargets(): { normal: Node | null; highlight: Node | null } {
    return { normal: this.view.get("arrTopBtn/btn_del") ?? null, highlight: this.view.get("arrTopBtn/btn_delyz") ?? null };
  }

  /** Writes `arrGZ` from the cells: a nail's level, a gift box's code, -1 for an empty cell (an ad bubble counts as empty). */
  saveGZarr(overrides?: ReadonlyMap<number, number>): void {
    const codes = gridCodes(this.view, overrides);
    if (codes.length > 0) SynthesisRecord.setGrid(codes);
  }

  /** A new nail of `level` in `cell`, with its name, label, look and selection mark. */
  createNail(cell: Node, level: number, behind = false): Node | null {
    return createNail(this.view, cell, level, behind);
  }

  /** A copy of the gift box of `code` in `cell`. */
  createBox(cell: Node, code: number): Node | null {
    return createBox(this.view, cell, code);
  }

  showCz(nail: Node, level: number): void {
    showNailLook(nail, level, NAIL_IDLE);
  }

  showCzIdle(nail: Node, level: number): void {
    showNailLook(nail, level, NAIL_DRILL);
  }

  /** The lobby's tip: pops in, stays a second, fades. A running tip gives way. */
  showTip(text: string): void {
    const tip = this.view.get("lab_tip");
    if (!tip) return;
    this.lab_tipTween?.stop();
    setText(tip.getChildByName("lab") ?? tip, text);
    tip.active = true;
    tip.scale = 0;
    tip.opacity = 255;
    this.lab_tipTween = tween(tip).to(0.2, { scale: 1 }).delay(1).to(0.5, { opacity: 0 }).hide().start();
  }

  /** The floating sale amount above the sell target. */
  btn_delTip(amount: number): void {
    const template = this.view.get("arrTopBtn/tip");
    if (!template?.parent) return;
    const tip = instantiate(template);
    setText(tip, `+${amount}`);
    tip.y = 426;
    template.parent.addChild(tip);
    tip.active = true;
    tween(tip).to(0.5, { y: 456 }).destroySelf().start();
  }

  onMergeStart(): void {
    const info = UserMgr.inst.userInfo;
    if (info.guideIndex !== 1) return;
    const hand = this.view.get("guide/guide1");
    if (hand) {
      this.stopAct(hand);
      hand.active = false;
    }
    info.guideIndex = 2;
    show(this.view.get("arrCenterBtn/btn_start"), true);
  }

  onMerged(level: number): void {
    const info = UserMgr.inst.userInfo;
    if (level <= info.CZmaxLevel) return;
    info.CZmaxLevel = level;
    GameSdk.reportAnalytics(ReportConst.synthesisMaxLv, { form: String(level) });
    if (level <= 1) return;
    this.initCZbtn();
    openSynthesisScreen(this, "Synthesis", "Unlock", Unlock, this.node, null);
  }

  // ---- the level ----

  /** Builds the level: clears the round, rebuilds the grid from its record and the brick field (on the next frame), shows the buttons. */
  restore(): void {
    SoundMgr.Instance.stop_allEffect();
    const info = UserMgr.inst.userInfo;
    const stage = info.synthesisStage;
    showStageHeader(this.view, stage);
    this.view.get("moveNode/arrBrick")?.destroyAllChildren();
    this.view.get("moveNode/arrNode")?.destroyAllChildren();
    this._rebuilding = true;
    this.scheduleOnce(() => this._rebuild(), 0);

    this.initLBbtn();
    showStageButtons(this.view, stage, SynthesisRecord.grid().length, info.guideIndex);

    this.isStart = false;
    this._round.stopCamera();
    const move = this.view.get("moveNode");
    if (move) move.y = 0;
    this.BOXReward = [];
    this.overZKcount = 0;
    this.bossInPlay = false;
    this.stargetY = 0;
    this.isFrist = false;

    this._level = SynthesisTables.level(stage);
    showLevelType(this, this.view, this._level.Type);
  }

  /** Builds the brick field of the current level under `arrBrick`. */
  createBrick(): void {
    const container = this.view.get("moveNode/arrBrick");
    const brick = this.view.get("brick");
    const box = this.view.get("box");
    const bottom = this.view.get("bottomNode");
    if (!container || !brick || !box || !bottom) return;
    const level = this._level ?? SynthesisTables.level(UserMgr.inst.userInfo.synthesisStage);
    const rows = Math.ceil(this.cellNodes().length / CELLS_PER_ROW);
    const bosses = [0, 1, 2].map((i) => this.view.get(`Boss${i}`) ?? null);
    const built = buildField(container, level, rows, { brick, box, bottomNode: bottom, bosses }, dressNail);
    this._bottom = built.bottom;
  }

  bossFullHp(): number {
    return this._level?.Type === LevelType.Boss ? this._level.Hp : 0;
  }

  showBossHp(boss: Node, left: number): void {
    showBossBar(boss, left);
  }

  private _rebuild(): void {
    if (!this.isValid) return;
    this.createItem();
    this.createCZ();
    this.createBrick();
    this._rebuilding = false;
    const waiting = this._afterRebuild;
    this._afterRebuild = [];
    for (const fn of waiting) fn();
  }

  /** Makes the cells of the grid record: rows of five from the right of the lowest row, stacking upwards. */
  createItem(): void {
    const n = SynthesisRecord.grid().length;
    if (!makeCells(this.view, n)) return;
    placeButtonRow(this.view, n);
  }

  /** Fills the cells from the grid record (writing back a record whose bubbles or damage were read as empty). */
  createCZ(): void {
    fillCells(this.view);
  }

  // ---- the drill round ----

  /** The field's bottom node, or null before the field is built. */
  fieldBottom(): Node | null {
    return this._bottom;
  }

  /** The type of the level being played (a `LevelType`), or null before it is read. */
  levelType(): number | null {
    return this._level?.Type ?? null;
  }

  /** Runs `fn` once the level being rebuilt stands (at once when none is). */
  afterRebuild(fn: () => void): void {
    if (this._rebuilding) this._afterRebuild.push(fn);
    else fn();
  }

  // ---- auto-merge ----

  /** One step of an auto-merge pass: equal nails of level `k` merge in pairs; then level k again 0.8 s later, or the next level. */
  getSynthesisIndex(k: number): void {
    this._autoMerge.step(k);
  }

  /** Merges the nails of the given cells in pairs, the first into the second; only the first pair sounds. */
  synthesis(cellIndexes: readonly number[]): void {
    this._autoMerge.merge(cellIndexes);
  }

  // ---- ad bubbles ----

  /** Offers an ad bubble in the first empty cell; the next offer after a merge waits 20 s. */
  btn_ADreward(): void {
    this._autoMerge.offerBubble();
  }

  /** A bubble started: its offer goes on the auto-merge button (shown for 15 s while goods wait in the queue). */
  execteAdReward(bubble: Node): void {
    this._autoMerge.showOffer(bubble);
  }

  /** Takes the bubble's offer off the auto-merge button and gives the button its own state back. */
  adRewardStatus(): void {
    this._autoMerge.closeOffer();
  }

  // ---- helpers ----

  /** Grid nails (in cells); `withBroken` counts nails that are breaking too (a round ends once they are gone). */
  gridNails(withBroken = false): SynthesisItem[] {
    return gridNails(this.view, withBroken);
  }

  /** The first cell that holds nothing, or null. */
  firstEmptyCell(): Node | null {
    return firstEmptyCell(this.view);
  }
}

registerComponent(LobbyView, "LobbyView");
