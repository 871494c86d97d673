import {
  getEngine,
  instantiate,
  log,
  type Node,
  platform,
  registerComponent,
  type TextAsset,
  type TimerHandle,
  type Tween,
  tween,
} from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import GConfiguration from "../../Config/GConfiguration";
import { ReportConst } from "../../Config/ReportConst";
import { onResetSingletons } from "../../Core/Singletons";
import EventMgr from "../../Managers/EventMgr";
import ExcelMgr from "../../Managers/ExcelMgr";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import { EventEnum } from "../Enum/EventEnum";
import GameSdk from "../Sdk/GameSdk";
import { WebApi } from "../Sdk/WebApi";
import EndSuccess from "../Synthesis/EndSuccess";
import OfflineTime from "../Synthesis/OfflineTime";
import type SynthesisADreward from "../Synthesis/SynthesisADreward";
import { buildField, showBossBar } from "../Synthesis/SynthesisField";
import SynthesisItem, { firstThing, isThing } from "../Synthesis/SynthesisItem";
import SynthesisLB from "../Synthesis/SynthesisLB";
import type { SynthesisLobby } from "../Synthesis/SynthesisLobby";
import {
  NAIL_DRILL,
  NAIL_IDLE,
  Pictures,
  setFill,
  setNailPicture,
  setPicture,
  setText,
  show,
  showNailLook,
} from "../Synthesis/SynthesisLook";
import SynthesisRecord from "../Synthesis/SynthesisRecord";
import SynthesisRules, {
  AD_LIFE_SEC,
  AD_PAUSE_SEC,
  AUTO_MERGE_SEC,
  AUTO_STEP_SEC,
  CELLS_PER_ROW,
  INCOME_SEC,
  ItemCode,
  LevelType,
} from "../Synthesis/SynthesisRules";
import { openSynthesisScreen } from "../Synthesis/SynthesisScreens";
import SynthesisTables, { type ChallengeLevel } from "../Synthesis/SynthesisTables";
import Unlock from "../Synthesis/Unlock";
import { addHomeView } from "./Success";

/** Tip when no cell is free. */
export const GRID_FULL_TIP = "格子满啦！请及时合成";
/** Tip of the key slots. */
export const KEYS_TIP = "凑齐三把钥匙可开启宝箱";
/** Label of the buy button's rewarded video, and of the auto-merge window's. */
export const BUY_VIDEO_LABEL = "添加钉子按钮";
export const AUTO_VIDEO_LABEL = "自动合成";
/** First stage (0-based) with the sell target, and with the auto-merge button. */
const SELL_STAGE = 2;
const AUTO_STAGE = 5;
/** Height of a grid row, and how far the button row moves down per grid row beyond two. */
const BUTTON_ROW_STEP = 90;
/** The lobby camera moves on only when the nails went this much deeper. */
const CAMERA_SLACK = 10;
const CAMERA_TWEEN_SEC = 0.3;

/** The 30-second income runs once for the whole app, from the first lobby start. */
let incomeTimer: TimerHandle | null = null;

/**
 * The brick-merge lobby (screen "Scene"/"LobbyView"): the grid of merge cells, the buy, goods,
 * auto-merge and start buttons, the currencies and keys, the 30-second income and offline
 * earnings, the tutorial, and the drill round through the level's brick field with its camera.
 * The mode's pieces reach it as `SynthesisLobby`.
 */
export default class LobbyView extends UICtrl implements SynthesisLobby {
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
  private _cameraTween: Tween | null = null;
  private _ringTimer: TimerHandle | null = null;
  private _offerTimers: TimerHandle[] = [];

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
    this._restoreAutoWindow();
    SynthesisRecord.ensureStarted();
    LobbyView.updateBuildMoney();
    const bus = EventMgr.inst;
    bus.add_event_listenner(GConfiguration.UpdateUserInfo, this, this._updateInfo);
    bus.add_event_listenner(GConfiguration.AddGoods, this, this._AddGoods);
    bus.add_event_listenner(GConfiguration.ScaleIcon, this, this.ScaleIcon);
    bus.add_event_listenner(EventEnum.LookAdvertOver, this, this.onReplayGame);
    this._updateInfo();
    this.restore();
    this.initCZbtn();
    this._requestOfflineEarnings();
    this._startGuide();
  }

  protected override onDestroy(): void {
    const bus = EventMgr.inst;
    bus.remove_event_listenner(GConfiguration.UpdateUserInfo, this, this._updateInfo);
    bus.remove_event_listenner(GConfiguration.AddGoods, this, this._AddGoods);
    bus.remove_event_listenner(GConfiguration.ScaleIcon, this, this.ScaleIcon);
    bus.remove_event_listenner(EventEnum.LookAdvertOver, this, this.onReplayGame);
    SoundMgr.Instance.play_music("bg", true);
    SoundMgr.Instance.stop_allEffect();
  }

  protected override update(): void {
    if (this.isAutoHC && !this.isAutoHCIn) {
      this.isAutoHCIn = true;
      this.getSynthesisIndex(0);
    }
    if (this.isStart) this._followRound();
  }

  /** Starts the app-wide 30-second income once: each tick adds 3 × (best level + 1) coins and refreshes `offlineTime` from the server. */
  static updateBuildMoney(): void {
    if (incomeTimer?.isActive) return;
    incomeTimer = getEngine().director.scheduler.schedule(
      () => {
        const info = UserMgr.inst.userInfo;
        const coins = SynthesisRules.income(info.CZmaxLevel);
        info.moneyCount += coins;
        GameSdk.reportAnalytics(ReportConst.synthesisGetGold, { form: String(coins) });
        void WebApi.getServerTime((ms) => {
          UserMgr.inst.userInfo.offlineTime = ms;
        });
      },
      { intervalSec: INCOME_SEC },
    );
  }

  // ---- buttons ----

  /** Buy button: a nail of the buy level for coins, or of the video level for a rewarded video when coins are short. */
  btn_createCZ(): void {
    SoundMgr.Instance.play_effect("yx_click");
    const info = UserMgr.inst.userInfo;
    if (info.guideIndex === 1 || this.isStart) return;
    if (info.guideIndex === 0) {
      info.guideIndex = 1;
      show(this.view.get("guide/guide0"), false);
      this._slideGuide1();
    }
    if (!this._firstEmptyCell()) {
      this.showTip(GRID_FULL_TIP);
      return;
    }
    SoundMgr.Instance.play_effect("yx_consume");
    const price = SynthesisRules.buyPrice(info.CZbuyLevel);
    if (info.moneyCount < price) {
      GameSdk.lookAdvert(() => this.add_CZ(false), "", BUY_VIDEO_LABEL);
      return;
    }
    info.moneyCount -= price;
    this._updateInfo();
    this.add_CZ(true);
  }

  /** Adds a bought nail (`notAd` false: one given by a video) to the first empty cell and counts the purchase. */
  add_CZ(notAd = true): void {
    const info = UserMgr.inst.userInfo;
    const level = notAd ? info.CZbuyLevel : SynthesisRules.adBuyLevel(info.CZbuyLevel, info.CZmaxLevel);
    info.CZbuyCount += 1;
    if (info.CZbuyCount >= SynthesisRules.buyGoal(level)) {
      info.CZbuyCount = 0;
      info.CZbuyLevel += 1;
      this.showTip(`可以购买${info.CZbuyLevel + 1}级工具啦！`);
    }
    this.initCZbtn();
    const cell = this._firstEmptyCell();
    if (!cell) return;
    this.createNail(cell, level);
    this.saveGZarr();
  }

  /** Goods button: the front of the goods queue into the first empty cell, one item per tap. */
  btn_createLB(): void {
    const goods = SynthesisRecord.goods();
    if (goods.length === 0 || this.isStart) return;
    SoundMgr.Instance.play_effect("yx_click");
    const cell = this._firstEmptyCell();
    if (!cell) {
      this.showTip(GRID_FULL_TIP);
      return;
    }
    this._place(cell, goods[0], false);
    this.saveGZarr();
    SynthesisRecord.setGoods(goods.slice(1));
    this.initLBbtn();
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
    const info = UserMgr.inst.userInfo;
    const open = () => {
      if (!this.isValid || this.isAutoHC) return;
      // The window's start is stored only once it opens, so a video without reward leaves no window to resume.
      UserMgr.inst.userInfo.autoSyTime = platform().now();
      this._openAutoWindow(AUTO_MERGE_SEC);
    };
    if (info.FreeAutoHC) {
      info.FreeAutoHC = false;
      open();
    } else GameSdk.lookAdvert(open, "", AUTO_VIDEO_LABEL);
  }

  /** Start button: every nail of the grid drills down through the field. Refused while an auto-merge pass runs. */
  btn_start(): void {
    if (this.isAutoHCIn || this.isStart || this._rebuilding) return;
    SoundMgr.Instance.play_effect("bg_effectBtnFallStart");
    for (const name of ["arrTopBtn", "arrCenterBtn", "btnClose"]) show(this.view.get(name), false);
    for (const nail of this._gridNails()) {
      nail.beginFall();
      show(nail.node.getChildByName("level"), false);
      show(nail.node.getChildByName("XZ"), false);
      this.showCzIdle(nail.node, nail.level);
    }
    this.isStart = true;
    this.stargetY = 0;
    this.isFrist = false;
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
      const cell = this._firstEmptyCell();
      if (!cell) {
        left.push(code);
        continue;
      }
      this._place(cell, code, true);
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
  private _updateInfo(): void {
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
    const info = UserMgr.inst.userInfo;
    const price = SynthesisRules.buyPrice(info.CZbuyLevel);
    const rich = info.moneyCount >= price;
    const level = rich ? info.CZbuyLevel : SynthesisRules.adBuyLevel(info.CZbuyLevel, info.CZmaxLevel);
    const goal = SynthesisRules.buyGoal(level);
    const btn = "arrCenterBtn/btn_CZ";
    setPicture(this.view.get(`${btn}/spr`), Pictures.nail(level));
    setText(this.view.get(`${btn}/level`), String(level + 1));
    setText(this.view.get(`${btn}/price`), String(price));
    setText(this.view.get(`${btn}/count`), `${info.CZbuyCount}/${goal}`);
    setFill(this.view.get(`${btn}/bar`), Math.min(1, info.CZbuyCount / goal));
    show(this.view.get(`${btn}/jbNode`), rich);
    show(this.view.get(`${btn}/adNode`), !rich);
  }

  /** The goods button: hidden with an empty queue, else the queue length and the front item. */
  initLBbtn(): void {
    const goods = SynthesisRecord.goods();
    const btn = this.view.get("arrCenterBtn/btn_LB");
    if (!btn) return;
    btn.active = goods.length > 0;
    if (goods.length === 0) return;
    const front = goods[0];
    setText(this.view.get("arrCenterBtn/btn_LB/count"), String(goods.length));
    const isBox = SynthesisRules.isBox(front);
    setPicture(this.view.get("arrCenterBtn/btn_LB/spr"), isBox ? Pictures.gift(front) : Pictures.nail(front));
    const level = this.view.get("arrCenterBtn/btn_LB/level");
    show(level, !isBox);
    if (!isBox) setText(level, String(front + 1));
  }

  // ---- the grid ----

  /** The cells in index order. */
  cellNodes(): Node[] {
    const container = this.view.get("moveNode/arrNode");
    if (!container) return [];
    return container.children
      .filter((c) => !c.isDestroying)
      .slice()
      .sort((a, b) => Number(a.name) - Number(b.name));
  }

  sellTargets(): { normal: Node | null; highlight: Node | null } {
    return { normal: this.view.get("arrTopBtn/btn_del") ?? null, highlight: this.view.get("arrTopBtn/btn_delyz") ?? null };
  }

  /** Writes `arrGZ` from the cells: a nail's level, a gift box's code, -1 for an empty cell (an ad bubble counts as empty). */
  saveGZarr(overrides?: ReadonlyMap<number, number>): void {
    const cells = this.cellNodes();
    if (cells.length === 0) return;
    const codes = cells.map((cell, i) => overrides?.get(i) ?? cellCode(cell));
    SynthesisRecord.setGrid(codes);
  }

  /** A new nail of `level` in `cell`, with its name, label, look and selection mark. */
  createNail(cell: Node, level: number, behind = false): Node | null {
    const template = this.view.get("CZ");
    if (!template) return null;
    const nail = instantiate(template);
    nail.setPosition(0, 0);
    if (behind) cell.insertChild(nail, 0);
    else cell.addChild(nail);
    nail.active = true;
    this._dressNail(nail, level);
    return nail;
  }

  /** A copy of the gift box of `code` in `cell`. */
  createBox(cell: Node, code: number): Node | null {
    const template = this.view.get(String(code));
    if (!template) {
      log.error("LobbyView", `the screen has no gift box template "${code}"`);
      return null;
    }
    const box = instantiate(template);
    box.name = String(code);
    box.setPosition(0, 0);
    cell.addChild(box);
    box.active = true;
    return box;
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
    const backgrounds = this.view.get("arrBg")?.children ?? [];
    backgrounds.forEach((bg, i) => {
      bg.active = i === 0;
    });
    setText(this.view.get("top/mbNode/bg/lab"), `关卡${stage + 1}目标`);
    this.view.get("moveNode/arrBrick")?.destroyAllChildren();
    this.view.get("moveNode/arrNode")?.destroyAllChildren();
    this._rebuilding = true;
    this.scheduleOnce(() => this._rebuild(), 0);

    this.initLBbtn();
    const cells = SynthesisRecord.grid().length;
    show(this.view.get("moveNode/arrNode"), true);
    show(this.view.get("arrTopBtn/btn_del"), stage >= SELL_STAGE);
    show(this.view.get("arrTopBtn/btn_delyz"), false);
    show(this.view.get("arrCenterBtn/btn_synthesis"), stage + 1 >= AUTO_STAGE + 1);
    show(this.view.get("arrTopBtn"), true);
    show(this.view.get("btnClose"), true);
    const row = this.view.get("arrCenterBtn");
    if (row) {
      row.active = true;
      row.y = -BUTTON_ROW_STEP * (cells / CELLS_PER_ROW - 2);
    }
    show(this.view.get("arrCenterBtn/btn_start"), info.guideIndex >= 2);

    this.isStart = false;
    this._cameraTween?.stop();
    const move = this.view.get("moveNode");
    if (move) move.y = 0;
    this.BOXReward = [];
    this.overZKcount = 0;
    this.bossInPlay = false;
    this.stargetY = 0;
    this.isFrist = false;

    this._level = SynthesisTables.level(stage);
    const type = this._level.Type;
    show(this.view.get("top/mbNode/bx"), type !== LevelType.Boss);
    show(this.view.get("top/mbNode/boss"), type === LevelType.Boss);
    setText(this.view.get("top/mbNode/bx/lab"), type === LevelType.Hard ? "2" : "1");
    if (type === LevelType.Hard) this._banner("levelTip1");
    if (type === LevelType.Boss) this._banner("levelTip2");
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
    const built = buildField(container, level, rows, { brick, box, bottomNode: bottom, bosses }, (n, lv) => this._dressNail(n, lv));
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
    const container = this.view.get("moveNode/arrNode");
    const template = this.view.get("itemNode");
    if (!container || !template) return;
    const n = SynthesisRecord.grid().length;
    for (let i = 0; i < n; i++) {
      const cell = instantiate(template);
      cell.name = String(i);
      const p = SynthesisRules.cellPosition(i, n);
      cell.setPosition(p.x, p.y);
      container.addChild(cell);
      cell.active = true;
    }
    const row = this.view.get("arrCenterBtn");
    if (row) row.y = -BUTTON_ROW_STEP * (n / CELLS_PER_ROW - 2);
  }

  /** Fills the cells from the grid record (writing back a record whose bubbles or damage were read as empty). */
  createCZ(): void {
    const codes = SynthesisRecord.grid();
    SynthesisRecord.setGrid(codes);
    const cells = this.cellNodes();
    codes.forEach((code, i) => {
      const cell = cells[i];
      if (!cell || code === ItemCode.Empty) return;
      if (SynthesisRules.isBox(code)) this.createBox(cell, code);
      else this.createNail(cell, code);
    });
  }

  // ---- the drill round ----

  /** Camera and end of the round, every frame while a round runs. */
  private _followRound(): void {
    const nails = this._gridNails(true);
    let least = 0;
    for (const n of nails) least = Math.min(least, n.sightY);
    const D = -least;
    const half = this.node.height / 2;
    const move = this.view.get("moveNode");
    // A field shorter than the screen never moves the camera up, so its rounds end too.
    const A = this._bottom?.isValid ? Math.max(0, -this._bottom.y - half) : Number.POSITIVE_INFINITY;
    if (D > A) {
      if (move) move.y = A;
      return;
    }
    if (Math.abs(this.stargetY - D) >= CAMERA_SLACK && move) {
      if (D > this.stargetY || !this.isFrist) {
        this._cameraTween?.stop();
        move.y = D;
        this.stargetY = D;
        this.isFrist = true;
      } else if (D < this.stargetY - half) {
        this.stargetY = D;
        this._cameraTween?.stop();
        this._cameraTween = tween(move).to(CAMERA_TWEEN_SEC, { y: D }).start();
      }
    }
    if (nails.length === 0) this._endRound();
  }

  private _endRound(): void {
    this.stargetY = 0;
    this.isFrist = false;
    this.isStart = false;
    show(this.view.get("btnClose"), true);
    this.isAutoHCIn = false;
    const need = this._level?.Type === LevelType.Hard ? 1 : 0;
    if (this.BOXReward.length > need) {
      this.noPassCount = 0;
      show(this.view.get("moveNode/arrNode"), false);
      const items = this.BOXReward.slice();
      openSynthesisScreen(this, "Synthesis", "EndSuccess", EndSuccess, this.node, (end) => end.initBOXReward(items, this));
      return;
    }
    this.restore();
    this.noPassCount += 1;
    if (this.noPassCount >= 3) {
      this.noPassCount = 0;
      this._afterRebuild.push(() => this.btn_ADreward());
    }
  }

  // ---- auto-merge ----

  /** One step of an auto-merge pass: equal nails of level `k` merge in pairs; then level k again 0.8 s later, or the next level. */
  getSynthesisIndex(k: number): void {
    if (!this.isValid) return;
    if (!this.isAutoHC) {
      this.isAutoHCIn = false;
      return;
    }
    if (this.isStart) return;
    const found: number[] = [];
    this.cellNodes().forEach((cell, i) => {
      const things = cell.children.filter(isThing);
      const nail = things.length === 1 ? things[0].getComponent(SynthesisItem) : null;
      if (nail && !nail.isDragging && nail.level === k) found.push(i);
    });
    if (found.length >= 2) {
      this.synthesis(found);
      this.scheduleOnce(() => this.getSynthesisIndex(k), AUTO_STEP_SEC);
      return;
    }
    if (k + 1 <= UserMgr.inst.userInfo.CZmaxLevel - 1) this.getSynthesisIndex(k + 1);
    else this.isAutoHCIn = false;
  }

  /** Merges the nails of the given cells in pairs, the first into the second; only the first pair sounds. */
  synthesis(cellIndexes: readonly number[]): void {
    const cells = this.cellNodes();
    for (let p = 0; p + 1 < cellIndexes.length; p += 2) {
      const nail = firstThing(cells[cellIndexes[p]])?.getComponent(SynthesisItem);
      nail?.upLevel(cellIndexes[p + 1], p === 0);
    }
  }

  private _openAutoWindow(seconds: number): void {
    this.isAutoHC = true;
    this.scheduleOnce(() => this._closeAutoWindow(), seconds);
    const btn = "arrCenterBtn/btn_synthesis";
    show(this.view.get(`${btn}/mf`), false);
    show(this.view.get(`${btn}/AD`), false);
    show(this.view.get(`${btn}/have`), true);
    const ring = this.view.get(`${btn}/quan`);
    show(ring, true);
    let elapsed = AUTO_MERGE_SEC - seconds;
    setFill(ring, elapsed / AUTO_MERGE_SEC - 1);
    this._ringTimer?.cancel();
    this._ringTimer = this.schedule(
      () => {
        elapsed = Math.min(AUTO_MERGE_SEC, elapsed + 1);
        setFill(ring, elapsed / AUTO_MERGE_SEC - 1);
      },
      1,
      Math.max(0, seconds - 1),
    );
  }

  private _closeAutoWindow(): void {
    this.isAutoHC = false;
    UserMgr.inst.userInfo.autoSyTime = 0;
    this._ringTimer?.cancel();
    this._ringTimer = null;
    this._showAutoButton();
  }

  /** The auto-merge button's own state: the running window, else the free mark while the first window is free, else the video mark. */
  private _showAutoButton(): void {
    const btn = "arrCenterBtn/btn_synthesis";
    const free = UserMgr.inst.userInfo.FreeAutoHC;
    show(this.view.get(`${btn}/quan`), this.isAutoHC);
    show(this.view.get(`${btn}/have`), this.isAutoHC);
    show(this.view.get(`${btn}/mf`), !this.isAutoHC && free);
    show(this.view.get(`${btn}/AD`), !this.isAutoHC && !free);
  }

  /** At lobby start: a window started less than 180 s ago goes on for what is left; else the free or the video mark. */
  private _restoreAutoWindow(): void {
    const info = UserMgr.inst.userInfo;
    const remaining = Math.floor((info.autoSyTime + AUTO_MERGE_SEC * 1000 - platform().now()) / 1000);
    if (info.autoSyTime > 0 && remaining > 0) {
      this._openAutoWindow(remaining);
      return;
    }
    this._showAutoButton();
    const hand = this.view.get("arrCenterBtn/btn_synthesis/mf/guide0");
    if (info.FreeAutoHC && hand) {
      tween(hand)
        .repeatForever(tween().to(0.5, { scale: 0.5 }).to(0.5, { scale: 1 }))
        .start();
    }
  }

  // ---- ad bubbles ----

  /** Offers an ad bubble in the first empty cell; the next offer after a merge waits 20 s. */
  btn_ADreward(): void {
    this.isADreward = false;
    this.scheduleOnce(() => {
      this.isADreward = true;
    }, AD_PAUSE_SEC);
    const cell = this._firstEmptyCell();
    const template = this.view.get("AD_reward");
    if (!cell || !template) return;
    const bubble = instantiate(template);
    bubble.setPosition(0, 0);
    cell.addChild(bubble);
    bubble.active = true;
  }

  /** A bubble started: its offer goes on the auto-merge button (shown for 15 s while goods wait in the queue). */
  execteAdReward(bubble: Node): void {
    this.isOpenADreward = true;
    if (SynthesisRecord.goods().length === 0) return;
    const item = bubble.getComponent("SynthesisADreward") as unknown as SynthesisADreward | null;
    const btn = "arrCenterBtn/btn_synthesis";
    const offer = this.view.get(`${btn}/syArrNode`);
    show(offer, true);
    for (const name of ["CZ", "100", "101", "102"]) show(offer?.getChildByName(name), false);
    if (item) {
      const pic = offer?.getChildByName(item.type === 0 ? "CZ" : String(item.prize));
      show(pic, true);
      if (item.type === 0) setNailPicture(pic, item.level);
    }
    for (const name of ["mf", "AD", "have", "quan"]) show(this.view.get(`${btn}/${name}`), false);
    const ring = this.view.get(`${btn}/quan1`);
    show(ring, true);
    let s = 0;
    setFill(ring, -1);
    this._cancelOffer();
    this._offerTimers.push(
      this.schedule(
        () => {
          s = Math.min(AD_LIFE_SEC, s + 1);
          setFill(ring, s / AD_LIFE_SEC - 1);
        },
        1,
        AD_LIFE_SEC - 1,
      ),
      this.scheduleOnce(() => this.adRewardStatus(), AD_LIFE_SEC),
    );
  }

  /** Takes the bubble's offer off the auto-merge button and gives the button its own state back. */
  adRewardStatus(): void {
    this.isOpenADreward = false;
    this._cancelOffer();
    const btn = "arrCenterBtn/btn_synthesis";
    show(this.view.get(`${btn}/syArrNode`), false);
    show(this.view.get(`${btn}/quan1`), false);
    this._showAutoButton();
  }

  private _cancelOffer(): void {
    for (const t of this._offerTimers) t.cancel();
    this._offerTimers = [];
  }

  // ---- offline earnings ----

  /** Asks the server time; coins for the time away are offered on the offline-earnings screen, and `offlineTime` moves on. */
  private _requestOfflineEarnings(): void {
    void WebApi.getServerTime((serverMs) => {
      // A reply after the lobby went keeps the absence for the next visit.
      if (!this.isValid) return;
      const info = UserMgr.inst.userInfo;
      if (info.offlineTime > 0) {
        const seconds = SynthesisRules.offlineSeconds(serverMs, info.offlineTime);
        const coins = SynthesisRules.offlineCoins(info.CZmaxLevel, seconds);
        if (coins > 0) {
          openSynthesisScreen(this, "Synthesis", "OfflineTime", OfflineTime, null, (offline) => offline.init(coins));
        }
      }
      info.offlineTime = serverMs;
    });
  }

  // ---- tutorial ----

  private _startGuide(): void {
    const step = UserMgr.inst.userInfo.guideIndex;
    const hand0 = this.view.get("guide/guide0");
    show(hand0, step === 0);
    show(this.view.get("guide/guide1"), false);
    if (step === 0 && hand0) {
      tween(hand0)
        .repeatForever(tween().to(0.5, { scale: 0.5 }).to(0.5, { scale: 1 }))
        .start();
    }
    if (step === 1) this._slideGuide1();
  }

  private _slideGuide1(): void {
    const hand = this.view.get("guide/guide1");
    if (!hand) return;
    hand.active = true;
    hand.x = 290;
    this.stopAct(hand);
    tween(hand)
      .repeatForever(tween().to(1, { x: 0 }).set({ x: 290 }))
      .start();
  }

  // ---- helpers ----

  /** Grid nails (in cells); `withBroken` counts nails that are breaking too (a round ends once they are gone). */
  private _gridNails(withBroken = false): SynthesisItem[] {
    const out: SynthesisItem[] = [];
    for (const cell of this.cellNodes()) {
      for (const child of cell.children) {
        if (child.isDestroying) continue;
        const nail = child.getComponent(SynthesisItem);
        if (nail && (withBroken || !nail.isBroken)) out.push(nail);
      }
    }
    return out;
  }

  private _firstEmptyCell(): Node | null {
    return this.cellNodes().find((cell) => !firstThing(cell)) ?? null;
  }

  /** Puts an item into a cell: a gift box (with its glow when it arrives as goods) or a nail. */
  private _place(cell: Node, code: number, arriving: boolean): void {
    if (!SynthesisRules.isBox(code)) {
      this.createNail(cell, code);
      return;
    }
    const box = this.createBox(cell, code);
    if (!arriving || !box) return;
    SoundMgr.Instance.play_effect("bg_effet_libaoappare");
    const glow = box.getChildByName("guang");
    if (glow) {
      glow.active = true;
      tween(glow).to(4, { angle: -90 }).hide().start();
    }
  }

  private _dressNail(nail: Node, level: number): void {
    nail.name = String(level);
    setText(nail.getChildByName("level"), String(level + 1));
    show(nail.getChildByName("level"), true);
    this.showCz(nail, level);
    const mark = nail.getChildByName("XZ");
    setPicture(mark, Pictures.mark);
    show(mark, false);
  }

  private _banner(name: string): void {
    const banner = this.view.get(name);
    if (!banner) return;
    banner.active = true;
    const ui = banner.getChildByName("bossUi");
    if (ui) {
      ui.x = 720;
      tween(ui).to(0.5, { x: 0 }, { easing: "backOut" }).start();
    }
    this.scheduleOnce(() => show(banner, false), 3);
  }
}

/** A cell's record code: its last nail or closed gift box; -1 for nothing (an ad bubble is not stored). */
function cellCode(cell: Node): number {
  let code: number = ItemCode.Empty;
  for (const child of cell.children) {
    if (child.isDestroying) continue;
    const nail = child.getComponent(SynthesisItem);
    if (nail && !nail.isBroken) code = nail.level;
    const box = child.getComponent(SynthesisLB);
    if (box && !box.isOpen) code = box.code;
  }
  return code;
}

registerComponent(LobbyView, "LobbyView");
onResetSingletons(() => {
  incomeTimer?.cancel();
  incomeTimer = null;
});
