import { type EventTouch, type Label, log, type Node, platform, registerComponent, TouchEventType, Vec2 } from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import { GameType } from "../../Config/GameType";
import GConfiguration from "../../Config/GConfiguration";
import { ReportConst } from "../../Config/ReportConst";
import EventMgr, { type EventHandler } from "../../Managers/EventMgr";
import GameMgr from "../../Managers/GameMgr";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import Utils from "../../Utils/Utils";
import { endScreenRequest, findGameHost, type GameHost, hostGameTime, scheduleEndResult } from "../Common/GameHost";
import { loadLevelPicture } from "../CutSave/LevelPicture";
import { EventEnum } from "../Enum/EventEnum";
import GameSdk from "../Sdk/GameSdk";
import PopTips from "../UI_Controllers/PopTips";
import Success from "../UI_Controllers/Success";
import WashTube, { copyStroke, PIPE_WIDTH, type WashLevel } from "./WashTube";
import { WashType } from "./WashType";
import { WashWater, type WaterLevel } from "./WashWater";

export {
  BOOM_STOP_ANIMA_SEC,
  BOOM_WATER_COLOR,
  PLANT_WATER_COLOR,
  STOP_ANIMA_SEC,
  WATER_COLOR,
  WATER_STEP_SEC,
  WATER_WIDTH,
} from "./WashWater";

/** Seconds between countdown steps. */
export const COUNT_STEP_SEC = 1;
/** The count when the timer label does not hold a number. */
const DEFAULT_COUNT = 5;
/** Seconds from a win to the success cue and the coins, and from there to `Success`. */
export const WIN_CUE_SEC = 3;
export const RESULT_DELAY_SEC = 1.5;
/** A line starts within this distance of a free outlet end (design units). */
export const START_RADIUS = 55;
/** A line finishes once the finger comes this close to a free inlet end. */
export const FINISH_RADIUS = 50;
/** The finger must move this far before the next path point is taken. */
export const MIN_STEP = 20;

/**
 * The root of a line-watering level. The player draws pipe lines from outlet ends to inlet ends of
 * the tube groups (`Tubes`), around the level's physics shapes and never across another pipe. Once
 * every source end is joined the water runs along the lines from the groups of `startSheep`, into
 * each group it reaches, and a short countdown starts; every target it reaches is watered. All
 * targets watered wins, the countdown at 0 loses. It also answers the host's time-out, revive and hint.
 * The water's run is `WashWater`.
 */
export default class WashGame extends UICtrl implements WashLevel, WaterLevel {
  /** Level kind. Default `PigWash`. */
  playerType: WashType = WashType.PigWash;
  /** The countdown label; its text is the starting count. */
  timeLabel: Label | null = null;
  /** Tube groups where the water starts; left empty, the groups that hold a source end. */
  startSheep: Node[] = [];
  /** The level has ended or the time ran out. */
  isOver = false;

  private _ended = false;
  private _running = false;
  private _count = DEFAULT_COUNT;
  private _countAcc = 0;
  private _countStopped = false;
  private readonly _water = new WashWater(this);
  private _drawing: WashTube | null = null;
  private readonly _handlers: readonly [string, EventHandler][] = [
    [EventEnum.onShowTip, this.onShowTip],
    [EventEnum.AddGameLimitTime, this.onAddGameLimitTime],
  ];

  /** True once the water runs (every source joined). */
  get isRunning(): boolean {
    return this._running;
  }

  /** The number the countdown shows. */
  get count(): number {
    return this._count;
  }

  /** Tube groups in order. */
  get tubeGroups(): Node[] {
    return this.view.get("Tubes")?.children.filter((n) => n.isValid) ?? [];
  }

  /** Every tube end, group by group, in child order. */
  get tubes(): WashTube[] {
    const out: WashTube[] = [];
    for (const g of this.tubeGroups)
      for (const end of g.children) {
        const t = end.getComponent(WashTube);
        if (t) out.push(t);
      }
    return out;
  }

  /** The container of the strokes. */
  get masks(): Node | null {
    return this.view.get("Masks") ?? null;
  }

  protected override onLoad(): void {
    super.onLoad();
    const missing = ["Tubes", "Masks", "Mask"].filter((n) => !this.view.has(n));
    if (missing.length > 0) log.error("WashGame", `${this.node.name}: the level lacks ${missing.join(", ")}; lines cannot be drawn`);
    if (!this.timeLabel) log.error("WashGame", `${this.node.name}: no timer label; the countdown is not shown`);
    const template = this.view.get("Mask");
    if (template) template.active = false;
    // Groups share the name "Tube", so level data may leave the start groups to be found here.
    if (this.startSheep.length === 0) {
      this.startSheep = this.tubeGroups.filter((g) => g.children.some((c) => c.getComponent(WashTube)?.isStartPoint));
    }
  }

  protected override start(): void {
    EventMgr.inst.dispatch_event(GConfiguration.LoadOver);
    this.node.on(TouchEventType.Start, this.onTouchStart, this);
    this.node.on(TouchEventType.Move, this.onTouchMove, this);
    this.node.on(TouchEventType.End, this.onTouchEnd, this);
    this.node.on(TouchEventType.Cancel, this.onTouchEnd, this);
    if (this.timeLabel?.node) this.timeLabel.node.active = false;
    if (this.playerType === WashType.Boom) this._setActive("ybq1", true)._setActive("ybq2", false);
    const bus = EventMgr.inst;
    for (const [name, fn] of this._handlers) bus.add_event_listenner(name, this, fn);
  }

  protected override onDestroy(): void {
    const bus = EventMgr.inst;
    for (const [name, fn] of this._handlers) bus.remove_event_listenner(name, this, fn);
    this.node.targetOff(this);
  }

  protected override update(dt: number): void {
    if (!this.isOver) {
      const host = findGameHost();
      if (host?.getTimeOver()) this._timeOut(host);
    }
    // The water waits while the level is over (timed out until a revive, or ended).
    if (!this.isOver) this._water.advance(dt);
    if (this._running && !this._countStopped) {
      this._countAcc += dt;
      while (this._countAcc >= COUNT_STEP_SEC && !this._countStopped) {
        this._countAcc -= COUNT_STEP_SEC;
        this._countdownStep();
      }
    }
  }

  // ---- drawing lines ----

  onTouchStart(e: EventTouch): void {
    if (this.isOver || this._running) return;
    const p = e.getLocation();
    const tube = this._nearest(p, START_RADIUS, (t) => !t.isEndPoint);
    const masks = this.masks;
    if (!tube || !masks) return;
    if (tube.connectIndex !== -1 || tube.line_point.length > 0) tube.clearLine();
    if (!tube.initView()) return;
    tube.line_point = [masks.convertToNodeSpaceAR(tube.node.worldPosition)];
    tube.drawPipe();
    this._drawing = tube;
  }

  onTouchMove(e: EventTouch): void {
    const tube = this._drawing;
    if (!tube) return;
    if (this.isOver || this._running || !tube.isValid) {
      this._dropLine();
      return;
    }
    this._extend(tube, e.getLocation());
  }

  /** Touch end and cancel: the last point still counts; a line that did not reach an inlet is dropped. */
  onTouchEnd(e: EventTouch): void {
    const tube = this._drawing;
    if (!tube) return;
    if (!this.isOver && !this._running && tube.isValid) this._extend(tube, e.getLocation());
    if (this._drawing) this._dropLine();
  }

  /** Takes the finger's world point into the line from `tube`: finishes on a free inlet close by, else adds a point. */
  private _extend(tube: WashTube, world: Vec2): void {
    const masks = this.masks;
    if (!masks) return;
    const pts = tube.line_point;
    const last = pts[pts.length - 1];
    const finish = this._nearest(world, FINISH_RADIUS, (t) => t.isEndPoint && !t.joinedBy && t.group !== tube.group);
    if (finish) {
      const end = masks.convertToNodeSpaceAR(finish.node.worldPosition);
      if (!this._blocked(tube, last, end)) {
        pts.push(end);
        tube.connectIndex = finish.index;
        finish.joinedBy = tube;
        tube.drawPipe();
        this._drawing = null;
        tube.checkOver();
        return;
      }
    }
    if (!this._inField(world)) return;
    const q = masks.convertToNodeSpaceAR(world);
    if (Vec2.distance(last, q) < MIN_STEP || this._blocked(tube, last, q)) return;
    pts.push(q);
    tube.drawPipe();
  }

  private _dropLine(): void {
    const tube = this._drawing;
    this._drawing = null;
    if (tube?.isValid && tube.connectIndex === -1) tube.clearLine();
  }

  /** Whether the stretch a-b (stroke space) of the line from `tube` runs into a physics shape or across a pipe. */
  private _blocked(tube: WashTube, a: Vec2, b: Vec2): boolean {
    const masks = this.masks;
    if (!masks) return true;
    if (tube.findIntersectionWithRigidbody(masks.convertToWorldSpaceAR(a), masks.convertToWorldSpaceAR(b))) return true;
    for (const other of this.tubes) {
      const pts = other.line_point;
      // The line's own last stretch meets the new one at `a`.
      const n = other === tube ? pts.length - 2 : pts.length - 1;
      for (let i = 0; i < n; i++) if (segmentsCross(a, b, pts[i], pts[i + 1])) return true;
    }
    return false;
  }

  /**
   * Whether a world point may carry a pipe: inside the level's own rectangle, half a pipe width in
   * from its edge, so that the whole pipe shows. Without it a line could run past the page edge, round a wall that reaches it.
   * Since the field is convex, a stretch between two such points stays inside as well. A level
   * root without a size sets no bound.
   */
  private _inField(world: Vec2): boolean {
    const rect = this.node.getLocalRect();
    if (rect.width <= 0 || rect.height <= 0) return true;
    const p = this.node.convertToNodeSpaceAR(world);
    const m = PIPE_WIDTH / 2;
    return p.x >= rect.xMin + m && p.x <= rect.xMax - m && p.y >= rect.yMin + m && p.y <= rect.yMax - m;
  }

  /** The nearest end within `radius` of a world point that `accept` takes. */
  private _nearest(world: Vec2, radius: number, accept: (t: WashTube) => boolean): WashTube | null {
    let best: WashTube | null = null;
    let bestD = radius;
    for (const t of this.tubes) {
      if (!t.node.activeInHierarchy || !accept(t)) continue;
      const d = Vec2.distance(world, t.node.worldPosition);
      if (d <= bestD) {
        best = t;
        bestD = d;
      }
    }
    return best;
  }

  // ---- water ----

  /** A fresh copy of the stroke template under `Masks`, or null (logged) when the level lacks either. */
  newStroke(): Node | null {
    const template = this.view.get("Mask");
    const masks = this.masks;
    if (!template || !masks?.isValid) {
      log.error("WashGame", `${this.node.name}: no "Mask" template or "Masks" container; nothing drawn`);
      return null;
    }
    return copyStroke(template, masks);
  }

  /** Every source is joined: the countdown shows and runs, and the water leaves the start groups. Once per level. */
  startWater(): void {
    if (this._running || this._ended) return;
    this._running = true;
    const label = this.timeLabel;
    if (label?.node) {
      label.node.active = true;
      const n = Number.parseInt(label.string, 10);
      if (Number.isFinite(n)) this._count = n;
      else log.warn("WashGame", `the timer label shows "${label.string}", not a number; counting from ${DEFAULT_COUNT}`);
    }
    this._countAcc = 0;
    if (this.playerType === WashType.Boom) this._setActive("ybq1", false)._setActive("ybq2", true);
    for (const group of this.startSheep) {
      if (!group?.isValid) continue;
      const first = group.children[0]?.getComponent(WashTube);
      if (first) first.isMove = true;
      this.plaWash(group);
    }
  }

  /** Water enters a tube group: a water stroke starts along the path of each of its joined ends. */
  plaWash(group: Node): void {
    this._water.enter(group);
  }

  private _countdownStep(): void {
    const label = this.timeLabel;
    if (this.isOver) {
      if (label?.node) label.node.active = false;
      if (this._ended) this._countStopped = true;
      return;
    }
    this._count -= 1;
    if (label?.node) {
      label.node.active = true;
      label.string = String(Math.max(0, this._count));
    }
    if (this._count <= 0) {
      if (label) label.string = "0";
      this.showReMask(false);
    }
  }

  // ---- end of the level ----

  /** Ends the level once: a win sends `PassLevel` at once and pays 3 s later; a loss has the host rebuild the level. */
  showReMask(win: boolean): void {
    if (this._ended) return;
    this._ended = true;
    const host = findGameHost();
    if (host) host.isOver = true;
    this.isOver = true;
    this._dropLine();
    if (!win) {
      Utils.showError(this.node);
      scheduleEndResult(this, () => EventMgr.inst.dispatch_event(GConfiguration.UpdateGame, ""), RESULT_DELAY_SEC);
      return;
    }
    const info = UserMgr.inst.userInfo;
    GameSdk.reportAnalytics(ReportConst.playWashPass, { form: String(info.WashStage) });
    EventMgr.inst.dispatch_event(GConfiguration.PassLevel, "");
    this.scheduleOnce(() => {
      Utils.showCorrect(this.node);
      const coins = 5 + Math.floor(5 * platform().random.next());
      UserMgr.inst.userInfo.money += coins;
      const used = hostGameTime(findGameHost());
      scheduleEndResult(
        this,
        () => {
          void UIMgr.Instance.openScreen("Pop", "Success", Success, endScreenRequest(this)).then((opened) => {
            if (opened.status === "shown") opened.screen.updateData(used, coins, 0, 0);
          });
        },
        RESULT_DELAY_SEC,
      );
    }, WIN_CUE_SEC);
  }

  private _timeOut(host: GameHost): void {
    this.isOver = true;
    this._dropLine();
    host.pauseGame();
    SoundMgr.Instance.play_effect("fail1");
    host.isOver = true;
    Utils.showError(this.node);
    this.scheduleOnce(() => {
      const h = findGameHost();
      const wanted = () => !this._ended && this.isOver;
      if (h) void UIMgr.Instance.requestScreen("Pop", "TimeOver", endScreenRequest(this, wanted, h.node));
    }, RESULT_DELAY_SEC);
  }

  /** Revive: play goes on where it was (a countdown already started goes on). */
  onAddGameLimitTime(): void {
    if (!this._ended) this.isOver = false;
  }

  /** Hint: the stage's picture in `PopTips`, after a rewarded video unless this level's hint is paid. */
  onShowTip(): void {
    if (GameMgr.Instance.GameType !== GameType.Wash) return;
    const stage = UserMgr.inst.userInfo.WashStage;
    const show = () =>
      loadLevelPicture("WashGame", `Wash/tips/${stage}`, (picture) => {
        void UIMgr.Instance.openScreen("Pop", "PopTips", PopTips).then((opened) => {
          if (opened.status === "shown") opened.screen.updateViewShow(picture);
        });
      });
    if (findGameHost()?.isPrompt) {
      show();
      return;
    }
    GameSdk.lookAdvert(
      () => {
        if (!this.isValid) return;
        const host = findGameHost();
        if (host) host.isPrompt = true;
        show();
      },
      "",
      String(stage),
    );
  }

  private _setActive(path: string, active: boolean): this {
    const n = this.view.get(path);
    if (n?.isValid) n.active = active;
    return this;
  }
}

/** Whether segments p1-p2 and q1-q2 cross or touch, other than end to end. */
export function segmentsCross(p1: Vec2, p2: Vec2, q1: Vec2, q2: Vec2): boolean {
  const d = (a: Vec2, b: Vec2, c: Vec2) => (b.x - a.x) * (c.y - a.y) - (b.y - a.y) * (c.x - a.x);
  const d1 = d(q1, q2, p1);
  const d2 = d(q1, q2, p2);
  const d3 = d(p1, p2, q1);
  const d4 = d(p1, p2, q2);
  return ((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0));
}

registerComponent(WashGame, "WashGame");
