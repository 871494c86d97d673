import {
  BoxCollider,
  type CollisionManager,
  type EventTouch,
  getEngine,
  instantiate,
  Label,
  log,
  type Node,
  type Point,
  platform,
  RigidBody,
  type RopeJoint,
  registerComponent,
  Size,
  TouchEventType,
  tween,
  Vec2,
} from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import { GameType } from "../../Config/GameType";
import GConfiguration from "../../Config/GConfiguration";
import { ReportConst } from "../../Config/ReportConst";
import EventMgr, { type EventHandler } from "../../Managers/EventMgr";
import GameMgr from "../../Managers/GameMgr";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr, { res } from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import Utils from "../../Utils/Utils";
import { endScreenRequest, findGameHost, type GameHost, hostGameTime, scheduleEndResult } from "../Common/GameHost";
import { EventEnum } from "../Enum/EventEnum";
import GameSdk from "../Sdk/GameSdk";
import PopTips from "../UI_Controllers/PopTips";
import Success from "../UI_Controllers/Success";
import CutSaveItem, { type CutSaveLevel } from "./CutSaveItem";
import CutSaveLine from "./CutSaveLine";
import { loadLevelPicture } from "./LevelPicture";

/** Seconds from the end of a level to its next step (result screen, rebuild, time-out screen). */
export const RESULT_DELAY_SEC = 1.5;
/** Seconds an enemy takes to reach the hero it attacks, and the cloud stays. */
export const ATTACK_SEC = 0.5;
/** The attack cloud, in bundle resources. */
export const CLOUD_PREFAB = "_prefab/yun";
const CLOUD_SCALE = 1.5;
/** Height of the swipe trail. */
const CUT_LINE_HEIGHT = 6;
/** Swipe points the trail reaches back over. */
const TRAIL_POINTS = 6;
export const CUT_SAVE_TITLE = "切割绳子，救救嫦娥";
const RAD_TO_DEG = 180 / Math.PI;

/**
 * The root of a rope-cutting level. Heroes (`arrPlayer1`) and enemies (`arrPlayer2`) hang on rope
 * joints; every frame the ropes are drawn afresh under `arrLine` from the template `Line`, each
 * with an overlap box that a swipe crosses to cut it. A character carried to `top` is freed; the
 * level is won when every hero is freed and no enemy is, and lost when a freed enemy meets a freed
 * hero. It also answers the host's time-out, revive and hint.
 */
export default class CutSaveGame extends UICtrl implements CutSaveLevel {
  /** The level has ended, or the time has run out. */
  isGameOver = false;
  /** The time-out has been handled (until a revive). */
  isOver = false;
  /** An enemy has attacked. */
  isFail = false;
  /** Level setting; every level uses 0. */
  playerType = 0;
  /** The latest swipe points (level space), oldest first; the trail is drawn from the first. */
  line_point: Vec2[] = [];
  /** No rope has been cut in the current swipe yet. */
  isFirstCut = true;
  touchStartLocal = new Vec2();
  touchMoveLocal = new Vec2();
  touchEndLocal = new Vec2();
  /** Template of a rope line. */
  line: Node | null = null;
  touchKnife: Node | null = null;
  knife: Node | null = null;

  private _cutLine: Node | null = null;
  private _arrLine: Node | null = null;
  private _ended = false;
  private _swiping = false;
  private readonly _handlers: readonly [string, EventHandler][] = [
    [EventEnum.onShowTip, this.onShowTip],
    [EventEnum.AddGameLimitTime, this.onAddGameLimitTime],
  ];

  /** Heroes, in child order. */
  get heroes(): CutSaveItem[] {
    return this._items("arrPlayer1");
  }

  /** Enemies, in child order. */
  get enemies(): CutSaveItem[] {
    return this._items("arrPlayer2");
  }

  protected override onLoad(): void {
    super.onLoad();
    this.line = this.view.get("Line") ?? null;
    this._arrLine = this.view.get("arrLine") ?? null;
    const missing = ["arrPlayer1", "arrPlayer2", "arrLine", "Line", "top"].filter((n) => !this.view.has(n));
    if (missing.length > 0) log.error("CutSaveGame", `${this.node.name}: the level lacks ${missing.join(", ")}; those parts are skipped`);
    if (this.line) this.line.active = false;
    if (this.playerType !== 0)
      log.warn("CutSaveGame", `${this.node.name}: playerType ${this.playerType} is not played; the level plays as 0`);
  }

  protected override start(): void {
    EventMgr.inst.dispatch_event(GConfiguration.LoadOver);
    this.node.on(TouchEventType.Start, this.onTouchStart, this);
    this.node.on(TouchEventType.Move, this.onTouchMove, this);
    this.node.on(TouchEventType.End, this.onTouchEnd, this);
    this.node.on(TouchEventType.Cancel, this.onTouchEnd, this);
    this.touchKnife = this.view.get("touchKnife") ?? null;
    this.knife = this.view.get("touchKnife/knife") ?? this.view.get("knife") ?? null;
    this._cutLine = this.view.get("touchKnife/ic_cutLine") ?? this.view.get("ic_cutLine") ?? null;
    if (this._cutLine) this._cutLine.height = CUT_LINE_HEIGHT;
    if (this.touchKnife) this.touchKnife.active = false;
    const title = this.view.get("title")?.getComponent(Label);
    if (title) title.string = CUT_SAVE_TITLE;
    const bus = EventMgr.inst;
    for (const [name, fn] of this._handlers) bus.add_event_listenner(name, this, fn);
  }

  protected override onDestroy(): void {
    const bus = EventMgr.inst;
    for (const [name, fn] of this._handlers) bus.remove_event_listenner(name, this, fn);
    this.node.targetOff(this);
  }

  protected override update(_dt: number): void {
    if (!this.isOver && !this.isGameOver) {
      const host = findGameHost();
      if (host?.getTimeOver()) this._timeOut(host);
    }
    this._drawLines();
  }

  // ---- rope lines ----

  /** Rebuilds `arrLine`: one line per live rope of every hero, then every enemy. */
  private _drawLines(): void {
    const arrLine = this._arrLine;
    const template = this.line;
    if (!arrLine?.isValid || !template) return;
    for (const child of arrLine.children.slice()) {
      child.removeFromParent();
      child.destroy();
    }
    for (const item of [...this.heroes, ...this.enemies]) {
      for (const joint of item.ropeJoints()) {
        const other = joint.connectedBody;
        if (!joint.isValid || !joint.enabledInHierarchy || !other?.isValid || !other.node?.isValid) continue;
        this._addLine(arrLine, template, joint);
      }
    }
  }

  private _addLine(arrLine: Node, template: Node, joint: RopeJoint): void {
    const at = arrLine.convertToNodeSpaceAR(joint.getWorldAnchor());
    const anchor = arrLine.convertToNodeSpaceAR(joint.getConnectedWorldAnchor());
    const dx = at.x - anchor.x;
    const dy = at.y - anchor.y;
    const length = Math.hypot(dx, dy);
    const line = instantiate(template);
    line.name = "line";
    line.active = true;
    line.setPosition(at.x, at.y);
    // Up the line's local y axis runs from the character to the anchor.
    line.angle = 90 + Math.atan2(dy, dx) * RAD_TO_DEG;
    line.height = length;
    const box = line.getComponent(BoxCollider) ?? line.addComponent(BoxCollider);
    box.size = new Size(line.width, length);
    box.offset = new Vec2(0, length / 2);
    const comp = line.getComponent(CutSaveLine) ?? line.addComponent(CutSaveLine);
    comp.curRopeJoint = joint;
    arrLine.addChild(line);
  }

  // ---- swipe ----

  onTouchStart(e: EventTouch): void {
    if (this.isGameOver) return;
    this._swiping = true;
    this.isFirstCut = true;
    const p = this.node.convertToNodeSpaceAR(e.getLocation());
    this.touchStartLocal = p;
    this.touchMoveLocal = p.clone();
    this.line_point = [p.clone()];
    if (this.touchKnife) this.touchKnife.active = true;
    this._showKnife(p);
  }

  onTouchMove(e: EventTouch): void {
    if (!this._swiping) return;
    if (this.isGameOver) {
      this._endSwipe();
      return;
    }
    this.touchMoveLocal = this.node.convertToNodeSpaceAR(e.getLocation());
    this._cutAlong(e.getPreviousLocation(), e.getLocation());
    this.line_point.push(this.touchMoveLocal.clone());
    if (this.line_point.length > TRAIL_POINTS) this.line_point.splice(0, this.line_point.length - TRAIL_POINTS);
    this._showKnife(this.touchMoveLocal);
  }

  /** Touch end and cancel: the last stretch still cuts, then the swipe visuals go. */
  onTouchEnd(e: EventTouch): void {
    if (!this._swiping) return;
    this.touchEndLocal = this.node.convertToNodeSpaceAR(e.getLocation());
    if (!this.isGameOver) this._cutAlong(e.getPreviousLocation(), e.getLocation());
    this._endSwipe();
  }

  /** Removes the joint of every rope line the world segment from-to crosses. */
  private _cutAlong(from: Point, to: Point): void {
    if (from.x === to.x && from.y === to.y) return;
    const collision = getEngine().tryService<CollisionManager>("collision");
    if (!collision) return;
    for (const collider of collision.testSegment(from, to)) {
      const line = collider.node?.getComponent(CutSaveLine);
      const joint = line?.curRopeJoint;
      if (!line || !joint?.isValid) continue;
      joint.destroy();
      line.curRopeJoint = null;
      line.node.active = false;
      this.isFirstCut = false;
    }
  }

  private _showKnife(p: Vec2): void {
    this.knife?.setPosition(p.x, p.y);
    const cut = this._cutLine;
    if (!cut) return;
    const from = this.line_point[0] ?? p;
    const dx = p.x - from.x;
    const dy = p.y - from.y;
    cut.setPosition(from.x, from.y);
    cut.width = Math.hypot(dx, dy);
    cut.height = CUT_LINE_HEIGHT;
    cut.angle = Math.atan2(dy, dx) * RAD_TO_DEG;
  }

  private _endSwipe(): void {
    this._swiping = false;
    this.line_point = [];
    if (this.touchKnife) this.touchKnife.active = false;
  }

  // ---- end of the level ----

  /**
   * The end check, run 0.5 s after each freeing (and after a revive or a paid hint): a freed enemy
   * attacks the first freed hero, which loses the level; every hero freed with no enemy freed wins.
   * Nothing is judged while the level is over or timed out.
   */
  checkOver(): void {
    if (this.isFail || this.isGameOver || this._ended) return;
    const heroes = this.heroes;
    const enemies = this.enemies;
    const hero = heroes.find((h) => h.isEnable);
    let attacked = false;
    if (hero) {
      for (const enemy of enemies) {
        if (!enemy.isEnable) continue;
        this.isFail = true;
        this._attack(enemy, hero);
        if (attacked) continue;
        attacked = true;
        for (const h of heroes) h.play("fly_tied", true);
        this.showReMask(false);
      }
    }
    if (attacked || heroes.length === 0 || !heroes.every((h) => h.isEnable)) return;
    for (const enemy of enemies) {
      const body = enemy.getComponent(RigidBody);
      if (!body?.isValid) continue;
      body.gravityScale = 0;
      body.linearVelocity = { x: 0, y: 0 };
      body.angularVelocity = 0;
    }
    for (const h of heroes) h.play("fly_win", true);
    this.showReMask(true);
  }

  /** The enemy flies to the hero in 0.5 s; the cloud then shows over the hero for 0.5 s. */
  private _attack(enemy: CutSaveItem, hero: CutSaveItem): void {
    const target = enemy.node.parent ? enemy.node.parent.convertToNodeSpaceAR(hero.node.worldPosition) : hero.node.position;
    const at = this.node.convertToNodeSpaceAR(hero.node.worldPosition);
    let cloud: Node | null = null;
    let due = false;
    const showCloud = () => {
      const c = cloud;
      if (!c?.isValid || !due) return;
      c.setPosition(at.x, at.y);
      c.active = true;
      this.scheduleOnce(() => {
        if (c.isValid) c.destroy();
      }, ATTACK_SEC);
    };
    res.ins.lPre(CLOUD_PREFAB).then(
      (prefab) => {
        if (!this.isValid || this.node.isDestroying) return;
        const c = instantiate(prefab);
        c.scale = CLOUD_SCALE;
        c.active = false;
        this.node.addChild(c);
        cloud = c;
        showCloud();
      },
      () => log.warn("CutSaveGame", "the attack cloud could not be loaded; the attack shows without it"),
    );
    tween(enemy.node)
      .to(ATTACK_SEC, { x: target.x, y: target.y })
      .call(() => {
        due = true;
        showCloud();
      })
      .start();
  }

  /** Ends the level once: a win pays and opens `Success`, a loss has the host rebuild the level. */
  showReMask(win: boolean): void {
    if (this._ended) return;
    this._ended = true;
    const host = findGameHost();
    if (host) host.isOver = true;
    this.isGameOver = true;
    this._endSwipe();
    if (!win) {
      Utils.showError(this.node);
      scheduleEndResult(this, () => EventMgr.inst.dispatch_event(GConfiguration.UpdateGame, ""), RESULT_DELAY_SEC);
      return;
    }
    const info = UserMgr.inst.userInfo;
    GameSdk.reportAnalytics(ReportConst.playCutSavePass, { form: String(info.CutSaveStage) });
    EventMgr.inst.dispatch_event(GConfiguration.PassLevel, "");
    Utils.showCorrect(this.node);
    const coins = 5 + Math.floor(5 * platform().random.next());
    info.money += coins;
    const used = hostGameTime(host);
    scheduleEndResult(
      this,
      () => {
        void UIMgr.Instance.openScreen("Pop", "Success", Success, endScreenRequest(this)).then((opened) => {
          if (opened.status === "shown") opened.screen.updateData(used, coins, 0, 0);
        });
      },
      RESULT_DELAY_SEC,
    );
  }

  private _timeOut(host: GameHost): void {
    this.isOver = true;
    this.isGameOver = true;
    this._endSwipe();
    host.pauseGame();
    host.isOver = true;
    SoundMgr.Instance.play_effect("fail1");
    Utils.showError(this.node);
    this.scheduleOnce(() => {
      const h = findGameHost();
      const wanted = () => !this._ended && this.isOver;
      if (h) void UIMgr.Instance.requestScreen("Pop", "TimeOver", endScreenRequest(this, wanted, h.node));
    }, RESULT_DELAY_SEC);
  }

  /** Revive (time bought on `TimeOver`): play goes on, and a freeing made meanwhile is judged now. */
  onAddGameLimitTime(): void {
    if (!this.isOver) return;
    this.isOver = false;
    this.isGameOver = false;
    this.checkOver();
  }

  /** Hint: the stage's picture in `PopTips`, after a rewarded video unless this level's hint is paid. */
  onShowTip(): void {
    if (GameMgr.Instance.GameType !== GameType.CutSave) return;
    const stage = UserMgr.inst.userInfo.CutSaveStage;
    const show = () =>
      loadLevelPicture("CutSaveGame", `CutSave/tips/${stage}`, (picture) => {
        void UIMgr.Instance.openScreen("Pop", "PopTips", PopTips).then((opened) => {
          if (opened.status === "shown") opened.screen.updateCutSaveShow(picture, stage);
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
        this.checkOver();
      },
      "",
      String(stage),
    );
  }

  private _items(container: string): CutSaveItem[] {
    const node = this.view.get(container);
    if (!node?.isValid) return [];
    const out: CutSaveItem[] = [];
    for (const child of node.children) {
      const item = child.getComponent(CutSaveItem);
      if (item) out.push(item);
    }
    return out;
  }
}

registerComponent(CutSaveGame, "CutSaveGame");
