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

/** Tips of the building screen. */
export const BuildTips = {
  notYet: "建筑时间未到！",
  allDone: "已全部完成",
  noWood: "木材不足,请前往锤子关卡获得！",
  noBricks: "砖块不足,请前往合成钉子获得！",
  noCoins: "金币不足,请前往锤子关卡获得！",
  notFinished: "当前建筑还没有完成！",
  comingSoon: "敬请期待",
} as const;

/** Bricks asked per piece of wood of a part's price. */
export const BRICKS_PER_WOOD = 5;
/** Seconds of a wait that one coin skips (a half rounds up: 15 s cost 1 coin, 14 s are free). */
export const SKIP_SEC_PER_COIN = 30;
/** Fill added per step of the build animation, its step count and the seconds between steps. */
const FILL_STEP = 0.05;
const FILL_STEPS = 20;
const FILL_STEP_SEC = 0.1;
/** Scale of the building while the camera zooms on a part. */
const ZOOM_SCALE = 2;
/** Seconds the zoom of a fresh start and a finished building's name plate stay. */
const HOLD_SEC = 1;
/** The marker rides this far above the rising edge of a part's fill. */
const MARKER_LIFT = 50;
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
  buildings: "build/arrBuild",
  buildingLabels: "build/arrBuildLab",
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

/** Wood price of part `part` (0-based) of building `building`. */
export function woodPrice(building: number, part: number): number {
  return (175 + 50 * building * building) * (part + 1);
}

/** Build time in seconds of part `part` of building `building`. */
export function buildSeconds(building: number, part: number): number {
  return 3 * (part + 1) * (120 + 30 * building * building);
}

/** Coins that skip a wait with `seconds` left (rounded to whole seconds first). */
export function skipPrice(seconds: number): number {
  return Math.round(Math.round(seconds) / SKIP_SEC_PER_COIN);
}

function round2(v: number): number {
  return Math.round(v * 100) / 100;
}

/**
 * The building screen: wood and bricks pay for the parts of two buildings, one part at a time.
 * A paid part waits until its deadline on the server's clock (or a coin skip), then fills in with
 * a zoomed animation. Every step of it lives in the player record, so a wait goes on while the
 * screen is closed and an interrupted fill runs again at the next opening.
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
    const current = this._building(info.curBuildIndex);
    if (current) this._resetZoom(current);
    if (info.curBuildIndex < GConfiguration.BuildMaxLv && info.curBuildMinIndex >= this._partCount(info.curBuildIndex)) {
      info.curBuildIndex += 1;
      this.showBuildIndex = info.curBuildIndex;
      info.curBuildMinIndex = 0;
      info.curPreBuildIndex = 0;
      info.buildTime = 0;
    }
    this._showArrows();
    this._showOnly(this.showBuildIndex);
    this._fillBuilt(info.curBuildIndex, info.curBuildMinIndex);
    this._updateProgress();
    if (this.checkCd()) {
      this.isStartBuild = true;
      if (info.buildTime === 0) {
        this._show(PATH.skip, false);
        this._show(PATH.close, false);
        this.ExecuteBuild();
      } else {
        const part = this._part(info.curBuildIndex, info.curBuildMinIndex);
        const marker = this._marker(info.curBuildIndex);
        if (part && marker) {
          marker.setPosition(this._partX(part), this._partY(part));
          marker.active = true;
        }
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
    const wood = woodPrice(b, p);
    if (info.wood < wood) {
      this.showBtn(true);
      this.showTip(BuildTips.noWood);
      return;
    }
    if (info.zkCount < BRICKS_PER_WOOD * wood) {
      this.showBtn(true);
      this.showTip(BuildTips.noBricks);
      return;
    }
    this.isStartBuild = true;
    info.zkCount -= BRICKS_PER_WOOD * wood;
    info.wood -= wood;
    info.buildTime = now + 1000 * buildSeconds(b, p);
    info.curPreBuildIndex += 1;
    if (info.guideShow) this.showBtn(true);
    SoundMgr.Instance.play_effect("yx_build");
    this._show(PATH.start, false);
    this._updateInfo();
    const building = this._building(b);
    const part = this._part(b, p);
    const marker = this._marker(b);
    if (building && part) {
      this._zoomOn(building, part);
      if (marker) {
        marker.setPosition(this._partX(part), this._partY(part));
        marker.active = true;
      }
    }
    this.scheduleOnce(() => {
      // A wait that already ran out (a device clock far ahead of the server's) is filling: the fill owns the zoom.
      if (!(this._info.buildTime > 0)) return;
      if (building) this._resetZoom(building);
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
    this._showOnly(this.showBuildIndex);
    if (this.showBuildIndex !== this._info.curBuildIndex) {
      const building = this._building(this.showBuildIndex);
      if (building) this._resetZoom(building);
      this._fillBuilt(this.showBuildIndex, this._partCount(this.showBuildIndex));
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
    this._showOnly(this.showBuildIndex);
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
    const building = this._building(b);
    const part = this._part(b, this._info.curBuildMinIndex);
    if (building && part) this._zoomOn(building, part);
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
    const building = this._building(this._info.curBuildIndex);
    if (building) this._resetZoom(building);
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
    const building = this._building(b);
    const marker = this._marker(b);
    if (marker) marker.active = true;
    const part = this._part(b, info.curBuildMinIndex);
    if (!building || !part) return false;
    const sprite = part.getComponent(Sprite);
    // A part drawn without a sprite cannot show its fill; it counts as filled so the build never stalls.
    if (!sprite) this._logMissing(`${part.path} <Sprite>`);
    const next = sprite ? round2(sprite.fillRange + FILL_STEP) : 1;
    if (sprite && next < 1) {
      sprite.fillRange = next;
      marker?.setPosition(this._partX(part), this._partY(part) - part.height + part.height * next + MARKER_LIFT);
      this._updateProgress();
      return false;
    }
    if (sprite) sprite.fillRange = 1;
    info.curBuildMinIndex += 1;
    const parts = this._partCount(b);
    if (info.curBuildMinIndex < parts) {
      this.scheduleOnce(() => {
        this._showName(b, false);
        // The player may have browsed to another building meanwhile: show the one being built, alone.
        this.showBuildIndex = b;
        this._showArrows();
        this._showOnly(b);
        this.EndEvent();
        if (marker) marker.active = false;
      }, HOLD_SEC);
    } else {
      if (marker) marker.active = false;
      this._resetZoom(building);
      // The finished building is the one on display while its name plate shows.
      this.showBuildIndex = b;
      this._showOnly(b);
      this._showName(b, true);
      if (b >= GConfiguration.BuildMaxLv) {
        this._showArrows();
        this.scheduleOnce(() => {
          this._showName(b, false);
          this.EndEvent();
        }, HOLD_SEC);
      } else {
        info.curBuildIndex = b + 1;
        info.curBuildMinIndex = 0;
        info.curPreBuildIndex = 0;
        this.showBuildIndex = b + 1;
        this._showArrows();
        this.scheduleOnce(() => {
          this._showName(b, false);
          this._showOnly(b + 1);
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
    const parts = this._partCount(info.curBuildIndex);
    const fraction = parts > 0 ? round2(info.curBuildMinIndex / parts) : 0;
    const bar = this._at(PATH.bar)?.getComponent(Sprite);
    if (bar) bar.fillRange = fraction;
    this._setText(PATH.barText, `${Math.round(fraction * 100)}%`);
  }

  /** Every part of building `b` before `built` is filled. */
  private _fillBuilt(b: number, built: number): void {
    const items = this._parts(b);
    for (let i = 0; i < Math.min(built, items.length); i++) {
      const sprite = items[i].getComponent(Sprite);
      if (sprite) sprite.fillRange = 1;
    }
  }

  private _allDone(): boolean {
    const info = this._info;
    return info.curBuildIndex >= GConfiguration.BuildMaxLv && info.curBuildMinIndex >= this._partCount(info.curBuildIndex);
  }

  private _zoomOn(building: Node, part: Node): void {
    building.scale = ZOOM_SCALE;
    building.setPosition(0 - ZOOM_SCALE * this._partX(part), 0 - ZOOM_SCALE * this._partY(part));
  }

  private _resetZoom(building: Node): void {
    building.scale = 1;
    building.setPosition(0, 0);
  }

  /** The building's name plate and its label. */
  private _showName(b: number, on: boolean): void {
    const plate = this._building(b)?.getChildByName("name");
    if (plate) plate.active = on;
    const label = this._at(PATH.buildingLabels)?.children[b];
    if (label) label.active = on;
  }

  private _showOnly(b: number): void {
    const list = this._at(PATH.buildings)?.children ?? [];
    list.forEach((n, i) => {
      n.active = i === b;
    });
  }

  private _building(b: number): Node | null {
    const list = this._at(PATH.buildings);
    const n = list?.children[b] ?? null;
    if (list && !n) this._logMissing(`${PATH.buildings}[${b}]`);
    return n;
  }

  private _parts(b: number): readonly Node[] {
    const items = this._building(b)?.getChildByName("arrItem");
    if (!items) {
      this._logMissing(`${PATH.buildings}[${b}]/arrItem`);
      return [];
    }
    return items.children;
  }

  private _partCount(b: number): number {
    return this._parts(b).length;
  }

  private _part(b: number, p: number): Node | null {
    return this._parts(b)[p] ?? null;
  }

  private _marker(b: number): Node | null {
    return this._building(b)?.getChildByName("sp") ?? null;
  }

  /** A part's position in its building's space (the parts' holder may be offset). */
  private _partX(part: Node): number {
    return part.x + (part.parent?.x ?? 0);
  }

  private _partY(part: Node): number {
    return part.y + (part.parent?.y ?? 0);
  }

  /**
   * Brings building fields of a damaged record back into range: a building that does not exist, a
   * part count beyond the building, a paid count that is neither the built count nor one more, a
   * deadline that is no time. Each repair is logged.
   */
  private _checkRecord(): void {
    const info = this._info;
    const buildings = Math.min(GConfiguration.BuildMaxLv + 1, this._at(PATH.buildings)?.children.length ?? 0);
    const fix = (field: string, value: number, good: number) => {
      if (value === good) return good;
      log.error("MainLayer", `the record's ${field} is ${value}, out of range; set to ${good}`);
      return good;
    };
    const whole = (v: number) => (Number.isInteger(v) ? v : 0);
    info.curBuildIndex = fix("curBuildIndex", info.curBuildIndex, Math.max(0, Math.min(buildings - 1, whole(info.curBuildIndex))));
    const parts = this._partCount(info.curBuildIndex);
    info.curBuildMinIndex = fix("curBuildMinIndex", info.curBuildMinIndex, Math.max(0, Math.min(parts, whole(info.curBuildMinIndex))));
    const min = info.curBuildMinIndex;
    const paid = whole(info.curPreBuildIndex);
    info.curPreBuildIndex = fix("curPreBuildIndex", info.curPreBuildIndex, paid > min && min < parts ? min + 1 : min);
    info.buildTime = fix("buildTime", info.buildTime, Number.isFinite(info.buildTime) && info.buildTime > 0 ? info.buildTime : 0);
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
