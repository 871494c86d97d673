import { Component, Label, log, type Node, platform, registerComponent, Sprite, type TimerHandle, Tween, tween } from "../../../engine";
import GConfiguration from "../../Config/GConfiguration";
import { NETWORK_FAIL_TIP, RequestGate } from "../../Core/RequestGate";
import EventMgr from "../../Managers/EventMgr";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr from "../../Managers/UIMgr";
import type { UserInfo } from "../../Managers/UserInfo";
import UserMgr from "../../Managers/UserMgr";
import DateUtils from "../../Utils/DateUtils";
import Utils from "../../Utils/Utils";
import WebApi from "../Sdk/WebApi";
import { BuildingNodes } from "./MainLayerBuildings";
import {
  allBuilt,
  BRICKS_PER_WOOD,
  BuildTips,
  finishPart,
  moveOnIfBuilt,
  payForPart,
  progress,
  repairRecord,
  skipPrice,
  woodPrice,
} from "./MainLayerRules";

export { BRICKS_PER_WOOD, BuildTips, buildSeconds, SKIP_SEC_PER_COIN, skipPrice, woodPrice } from "./MainLayerRules";

/** Steps of the build animation and the seconds between them. */
const FILL_STEPS = 20;
const FILL_STEP_SEC = 0.1;
/** Seconds the zoom of a fresh start and a finished building's name plate stay. */
const HOLD_SEC = 1;
/** The screen's own tip: grow, stay, fade (seconds). */
const TIP_GROW_SEC = 0.2;
const TIP_STAY_SEC = 1;
const TIP_FADE_SEC = 0.5;
/** One half of the tutorial pointer's pulse: scale and seconds. */
const GUIDE_SCALE = 0.5;
const GUIDE_HALF_SEC = 0.5;
/** The brick counter's pulse of `ScaleIcon`: scale and seconds per half. */
const ICON_SCALE = 0.5;
const ICON_HALF_SEC = 0.2;

/** Nodes of the layout, by path below the screen. */
const PATH = {
  coins: "userInfo/jbInfo/value",
  wood: "userInfo/mcInfo/value",
  bricks: "userInfo/zkInfo/value",
  build: "build",
  left: "build/btn_left",
  right: "build/btn_right",
  bar: "build/bar",
  barText: "build/bar/value",
  start: "btn_start",
  woodPrice: "btn_start/lb_wood",
  brickPrice: "btn_start/lb_zk",
  skip: "btn_cdTime",
  skipPrice: "btn_cdTime/lb_money",
  skipTime: "btn_cdTime/time",
  close: "btn_close",
  tip: "lab_tip",
  tipText: "lab_tip/lab",
  guide: "guide/guide0",
  nail: "img_anniu/lm",
  brickIcon: "arrLab/zkInfo",
} as const;

/**
 * The building screen: wood and bricks pay for the parts of two buildings, one part at a time.
 * A paid part waits until its deadline on the server's clock (or a coin skip), then fills in with
 * a zoomed animation. Every step of it lives in the player record, so a wait goes on while the
 * screen is closed and an interrupted fill runs again at the next opening. Its rules (prices,
 * times, paying for and finishing a part, record repair) are `MainLayerRules`, the buildings'
 * parts, marker, zoom and fill `MainLayerBuildings`.
 */
export default class MainLayer extends Component {
  /** A paid part is waiting or filling: a new start is refused. */
  isStartBuild = false;
  /** The building on display. */
  showBuildIndex = 0;
  /** The running tip animation. */
  lab_tipTween: Tween<Node> | null = null;

  private _fillTimer: TimerHandle | null = null;
  private _missing = new Set<string>();
  private readonly _buildings = new BuildingNodes(
    (path) => this._at(path),
    (what) => this._logMissing(what),
  );
  /** The start button's server-time request: one at a time, with a time-out. */
  private readonly _startGate = new RequestGate(this);

  private get _info(): UserInfo {
    return UserMgr.inst.userInfo;
  }

  protected override start(): void {
    EventMgr.inst.add_event_listenner(GConfiguration.UpdateUserInfo, this, this._updateInfo);
    this._updateInfo();
    this.buildInit();
    EventMgr.inst.add_event_listenner(GConfiguration.ScaleIcon, this, this.ScaleIcon);
    if (this._info.guideShow) {
      const guide = this._at(PATH.guide);
      if (guide) {
        guide.active = true;
        tween(guide)
          .repeatForever(tween().to(GUIDE_HALF_SEC, { scale: GUIDE_SCALE }).to(GUIDE_HALF_SEC, { scale: 1 }))
          .start();
      }
    }
  }

  protected override update(): void {
    this.ExecuteCdTime(platform().now());
  }

  protected override onDestroy(): void {
    EventMgr.inst.remove_event_listenner(GConfiguration.UpdateUserInfo, this, this._updateInfo);
    EventMgr.inst.remove_event_listenner(GConfiguration.ScaleIcon, this, this.ScaleIcon);
    SoundMgr.Instance.play_music("bg", true);
  }

  // ---- opening ----

  /** Shows the current building with its progress and the buttons of its state (pending, waiting or free). */
  buildInit(): void {
    const info = this._info;
    this._checkRecord();
    this._show(PATH.build, true);
    this.showBuildIndex = info.curBuildIndex;
    const current = this._buildings.building(info.curBuildIndex);
    if (current) this._buildings.resetZoom(current);
    moveOnIfBuilt(info, this._buildings.partCount(info.curBuildIndex));
    this.showBuildIndex = info.curBuildIndex;
    this._showArrows();
    this._buildings.showOnly(this.showBuildIndex);
    this._buildings.fillBuilt(info.curBuildIndex, info.curBuildMinIndex);
    this._updateProgress();
    if (this.checkCd()) {
      this.isStartBuild = true;
      if (info.buildTime === 0) {
        this._show(PATH.skip, false);
        this._show(PATH.close, false);
        this.ExecuteBuild();
      } else {
        const part = this._buildings.part(info.curBuildIndex, info.curBuildMinIndex);
        if (part) this._buildings.markPart(info.curBuildIndex, part);
        this._show(PATH.skip, true);
        this._show(PATH.start, false);
        void WebApi.getServerTime((ms) => {
          if (this._isLive()) this.ExecuteCdTime(ms);
        });
      }
    } else {
      this._show(PATH.skip, false);
      this._show(PATH.start, true);
      this._updateNeedCount();
    }
    if (this._allDone()) this._show(PATH.start, false);
  }

  /** A part is paid but not built yet. */
  checkCd(): boolean {
    return this._info.curPreBuildIndex !== this._info.curBuildMinIndex;
  }

  // ---- buttons ----

  /**
   * The start button: asks the server's time, then pays for the next part unless its time has not
   * come. One request at a time; a failed or unanswered one toasts and spends nothing.
   */
  StartEvent(): void {
    SoundMgr.Instance.play_effect("click1");
    const ticket = this._startGate.begin(() => this.showTip(NETWORK_FAIL_TIP));
    if (!ticket) return;
    void WebApi.getServerTime(
      (now) => {
        // A reply after the time-out, or after the screen closed, must not spend anything.
        if (!ticket.end() || !this._isLive()) return;
        const info = this._info;
        if (info.buildTime > 0 && Math.round((info.buildTime - now) / 1000) > 0) {
          this.showTip(BuildTips.notYet);
          return;
        }
        this.startBuild(now);
      },
      () => {
        if (ticket.end() && this._isLive()) this.showTip(NETWORK_FAIL_TIP);
      },
    );
  }

  /** Pays for the next part of the shown (current) building at server time `now` (ms) and starts its wait. */
  startBuild(now: number): void {
    if (this.isStartBuild) return;
    const info = this._info;
    if (this._allDone()) {
      this.showTip(BuildTips.allDone);
      return;
    }
    if (this.showBuildIndex !== info.curBuildIndex) return;
    const b = info.curBuildIndex;
    const p = info.curBuildMinIndex;
    const short = payForPart(info, now);
    if (short) {
      this.showBtn(true);
      this.showTip(BuildTips[short]);
      return;
    }
    this.isStartBuild = true;
    if (info.guideShow) this.showBtn(true);
    SoundMgr.Instance.play_effect("yx_build");
    this._show(PATH.start, false);
    this._updateInfo();
    const building = this._buildings.building(b);
    const part = this._buildings.part(b, p);
    if (building && part) {
      this._buildings.zoomOn(building, part);
      this._buildings.markPart(b, part);
    }
    this.scheduleOnce(() => {
      // A wait that already ran out (a device clock far ahead of the server's) is filling: the fill owns the zoom.
      if (!(this._info.buildTime > 0)) return;
      if (building) this._buildings.resetZoom(building);
      this._show(PATH.skip, true);
    }, HOLD_SEC);
  }

  /** The skip button: pays the coin price of the time left and fills the part at once. */
  btn_cdRemove(): void {
    SoundMgr.Instance.play_effect("click1");
    if (!this.checkCd()) return;
    const info = this._info;
    const s = Math.round((info.buildTime - platform().now()) / 1000);
    const price = skipPrice(s);
    if (info.money < price) {
      this.showTip(BuildTips.noCoins);
      return;
    }
    if (price > 0) info.money -= price;
    if (info.buildTime > 0 && s > 0) {
      info.buildTime = 0;
      this._show(PATH.skip, false);
      this._show(PATH.start, true);
      this._show(PATH.close, false);
      this._updateInfo();
      this.ExecuteBuild();
    }
  }

  /** Shows the previous building, fully built when it is not the current one. */
  btn_left(): void {
    SoundMgr.Instance.play_effect("yx_click");
    if (this.showBuildIndex <= 0) return;
    this.showBuildIndex -= 1;
    if (this.showBuildIndex === 0) this._show(PATH.left, false);
    this._show(PATH.right, true);
    this._buildings.showOnly(this.showBuildIndex);
    if (this.showBuildIndex !== this._info.curBuildIndex) {
      const building = this._buildings.building(this.showBuildIndex);
      if (building) this._buildings.resetZoom(building);
      this._buildings.fillBuilt(this.showBuildIndex, this._buildings.partCount(this.showBuildIndex));
    }
  }

  /** Shows the next building; on the current one it tips that it is not finished. */
  btn_right(): void {
    SoundMgr.Instance.play_effect("yx_click");
    if (this.showBuildIndex === this._info.curBuildIndex) {
      this.showTip(BuildTips.notFinished);
      return;
    }
    this.showBuildIndex += 1;
    if (this.showBuildIndex >= GConfiguration.BuildMaxLv) this._show(PATH.right, false);
    this._show(PATH.left, true);
    this._buildings.showOnly(this.showBuildIndex);
  }

  btn_close(): void {
    SoundMgr.Instance.play_effect("click1");
    UIMgr.Instance.remove_ui("MainLayer");
  }

  /** The nail picture's button. */
  btn_lm(): void {
    Utils.showLabTips(BuildTips.comingSoon);
  }

  // ---- waiting and filling ----

  /** Shows the time left at `now` (ms) on the skip button; a wait that has run out starts the fill. */
  ExecuteCdTime(now: number): void {
    const info = this._info;
    if (!(info.buildTime > 0) || !this.checkCd()) return;
    const s = Math.round((info.buildTime - now) / 1000);
    if (s <= 0) {
      info.buildTime = 0;
      this._show(PATH.skip, false);
      this._show(PATH.start, true);
      this.ExecuteBuild();
      return;
    }
    this._setText(PATH.skipPrice, skipPrice(s));
    this._setText(PATH.skipTime, DateUtils.getFormatMS(s));
  }

  /**
   * Fills the part being built in twenty steps 0.1 s apart (the first at once) while the camera
   * zooms on it. A fill already running is left to finish.
   */
  ExecuteBuild(): void {
    if (this._fillTimer?.isActive) return;
    this._show(PATH.start, false);
    const b = this._info.curBuildIndex;
    const building = this._buildings.building(b);
    const part = this._buildings.part(b, this._info.curBuildMinIndex);
    if (building && part) this._buildings.zoomOn(building, part);
    let left = FILL_STEPS;
    const step = () => {
      left -= 1;
      // Once the part is complete the chain stops, so leftover steps never fill the next, unpaid part.
      if (this._fillStep(b) || left <= 0) {
        this._fillTimer?.cancel();
        this._fillTimer = null;
      }
    };
    this._fillTimer = this.schedule(step, FILL_STEP_SEC, FILL_STEPS - 2);
    step();
  }

  /** The end of a part: the start button (unless all is built), the close button and the prices come back. */
  EndEvent(): void {
    this.isStartBuild = false;
    const building = this._buildings.building(this._info.curBuildIndex);
    if (building) this._buildings.resetZoom(building);
    this._show(PATH.start, !this._allDone());
    this._show(PATH.close, true);
    this._updateNeedCount();
  }

  // ---- labels, tips and the tutorial ----

  /** The wood and brick price of the next part. */
  _updateNeedCount(): void {
    const info = this._info;
    const wood = woodPrice(info.curBuildIndex, info.curBuildMinIndex);
    this._setText(PATH.woodPrice, wood);
    this._setText(PATH.brickPrice, BRICKS_PER_WOOD * wood);
  }

  /** The currency counters and the picture of the highest nail level. */
  _updateInfo(): void {
    if (!this._isLive()) return;
    const info = this._info;
    this._setText(PATH.coins, info.money);
    this._setText(PATH.wood, info.wood);
    this._setText(PATH.bricks, info.zkCount);
    const sprite = this._at(PATH.nail)?.getComponent(Sprite);
    if (!sprite) return;
    // A picture that cannot be had leaves the nail as it was.
    UIMgr.Instance.load_Sprite(`${info.CZmaxLevel}_d`, (frame) => {
      if (frame && sprite.isValid) sprite.spriteFrame = frame;
    });
  }

  /** Listener of `ScaleIcon`: data 0 pulses the brick counter, where the layout has one at "arrLab/zkInfo". */
  ScaleIcon(_event: string, data?: unknown): void {
    if (data !== 0 || !this._isLive()) return;
    // This layout keeps its brick counter elsewhere; the pulse is for layouts that have the node.
    const icon = this.node.getChildByPath(PATH.brickIcon);
    if (!icon) return;
    tween(icon).to(ICON_HALF_SEC, { scale: ICON_SCALE }).to(ICON_HALF_SEC, { scale: 1 }).start();
  }

  /** The screen's own tip: grows in, stays a second, fades out. */
  showTip(text: string): void {
    const tip = this._at(PATH.tip);
    if (!tip) return;
    this.lab_tipTween?.stop();
    this._setText(PATH.tipText, text);
    tip.scale = 0;
    tip.active = true;
    tip.opacity = 255;
    this.lab_tipTween = tween(tip)
      .to(TIP_GROW_SEC, { scale: 1 })
      .delay(TIP_STAY_SEC)
      .to(TIP_FADE_SEC, { opacity: 0 })
      .call(() => {
        tip.active = false;
        this.lab_tipTween = null;
      })
      .start();
  }

  /** With true the tutorial ends for good: the pointer goes and `guideShow` is cleared. */
  showBtn(end: boolean): void {
    if (!end) return;
    const guide = this._at(PATH.guide);
    if (guide) {
      Tween.stopAllByTarget(guide);
      guide.active = false;
    }
    this._info.guideShow = false;
  }

  // ---- internals ----

  /** One step of the fill of building `b`; true when it completed the part. */
  private _fillStep(b: number): boolean {
    const info = this._info;
    const building = this._buildings.building(b);
    const marker = this._buildings.marker(b);
    if (marker) marker.active = true;
    const part = this._buildings.part(b, info.curBuildMinIndex);
    if (!building || !part) return false;
    if (!this._buildings.fillStep(part, marker)) {
      this._updateProgress();
      return false;
    }
    const done = finishPart(info, b, this._buildings.partCount(b));
    if (done === "nextPart") {
      this.scheduleOnce(() => {
        this._buildings.showName(b, false);
        // The player may have browsed to another building meanwhile: show the one being built, alone.
        this.showBuildIndex = b;
        this._showArrows();
        this._buildings.showOnly(b);
        this.EndEvent();
        if (marker) marker.active = false;
      }, HOLD_SEC);
    } else {
      if (marker) marker.active = false;
      this._buildings.resetZoom(building);
      // The finished building is the one on display while its name plate shows.
      this.showBuildIndex = b;
      this._buildings.showOnly(b);
      this._buildings.showName(b, true);
      if (done === "lastBuilding") {
        this._showArrows();
        this.scheduleOnce(() => {
          this._buildings.showName(b, false);
          this.EndEvent();
        }, HOLD_SEC);
      } else {
        this.showBuildIndex = b + 1;
        this._showArrows();
        this.scheduleOnce(() => {
          this._buildings.showName(b, false);
          this._buildings.showOnly(b + 1);
          this.EndEvent();
        }, HOLD_SEC);
      }
    }
    this._updateProgress();
    return true;
  }

  /** Arrows of the shown building: none to the left of the first, none to the right of the last. */
  private _showArrows(): void {
    const i = this.showBuildIndex;
    this._show(PATH.left, i > 0);
    this._show(PATH.right, i < GConfiguration.BuildMaxLv);
  }

  /** The progress of the current building on the bar and its percentage text. */
  private _updateProgress(): void {
    const info = this._info;
    const fraction = progress(info.curBuildMinIndex, this._buildings.partCount(info.curBuildIndex));
    const bar = this._at(PATH.bar)?.getComponent(Sprite);
    if (bar) bar.fillRange = fraction;
    this._setText(PATH.barText, `${Math.round(fraction * 100)}%`);
  }

  private _allDone(): boolean {
    return allBuilt(this._info, this._buildings.partCount(this._info.curBuildIndex));
  }

  /** Brings the building fields of a damaged record back into range. */
  private _checkRecord(): void {
    const buildings = Math.min(GConfiguration.BuildMaxLv + 1, this._buildings.count());
    repairRecord(this._info, buildings, (b) => this._buildings.partCount(b));
  }

  /** False from the moment the screen is asked to close (its node goes only at the end of that frame). */
  private _isLive(): boolean {
    return this.isValid && !this.node.isDestroying;
  }

  private _at(path: string): Node | null {
    const n = this.node.getChildByPath(path);
    if (!n) this._logMissing(path);
    return n;
  }

  private _show(path: string, on: boolean): void {
    const n = this._at(path);
    if (n) n.active = on;
  }

  private _setText(path: string, value: string | number): void {
    const label = this._at(path)?.getComponent(Label);
    if (label) label.string = String(value);
  }

  private _logMissing(what: string): void {
    if (this._missing.has(what)) return;
    this._missing.add(what);
    log.error("MainLayer", `the building screen's layout has no node "${what}"; that part of the screen is skipped`);
  }
}

registerComponent(MainLayer, "MainLayer");
