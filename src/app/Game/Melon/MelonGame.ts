import {
  collisionGroups,
  type EventTouch,
  Label,
  log,
  type Node,
  type Point,
  type Prefab,
  platform,
  RigidBody,
  RigidBodyType,
  registerComponent,
  type SpriteFrame,
  TouchEventType,
  tween,
  type Vec2,
} from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import GConfiguration from "../../Config/GConfiguration";
import { installPhysicsGroups, PhysicsGroups } from "../../Config/PhysicsGroups";
import EventMgr from "../../Managers/EventMgr";
import GameMgr, { StarType } from "../../Managers/GameMgr";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr, { untilShown } from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import { EventEnum } from "../Enum/EventEnum";
import { addHomeView } from "../UI_Controllers/Success";
import UnlockSheep from "../UI_Controllers/UnlockSheep";
import Fruit, { type PlanetGame } from "./Fruit";
import MelonSuccess from "./MelonSuccess";
import { playBigMelon, playBurst, playConfetti } from "./melonEffects";
import { placeBlackHole, placeWalls, setPlanetRadius } from "./melonField";
import { nextSpawnLevel, releasePlanet, SPAWN_SCALE_SEC, setPlanetLevel, spawnMergedPlanet, spawnWaitingPlanet } from "./melonPlanets";
import { aimScore, countScore, lineShows, type ScoreState } from "./melonScore";
import { MelonTools, type ToolsGame } from "./melonTools";
import Tools from "./Tools";

export { OPENING_LEVELS } from "./melonPlanets";
export type { ScoreState } from "./melonScore";

/** A touch that moved the waiting planet further than this is a drag, not a tap. */
export const TAP_SLOP = 7;
/** Seconds from a drop to the next waiting planet's spawn. */
const SPAWN_DELAY_SEC = 0.5;
/** Seconds from the game over to the result screen, and between two bursts of the pile. */
export const RESULT_DELAY_SEC = 3;
const BURST_INTERVAL_SEC = 0.1;
/** Degrees per second the black hole turns. */
const BLACK_HOLE_TURN_SPEED = 60;

/** Node properties of the screen, looked up by name under the root when the layout did not set them. */
const NODE_FIELDS = [
  "fruit",
  "fruit7",
  "fruit10",
  "fruit11",
  "fruitNode",
  "topNode",
  "dashLineNode",
  "effectNode",
  "hcEffect",
  "pzEffect",
  "daxiguaEffectNode",
  "bottom",
  "blackHole",
  "object_bengchuang",
  "top",
  "xiaochu_tip",
  "imgShouzi",
  "btnClose",
] as const;
type NodeField = (typeof NODE_FIELDS)[number];
/** Nodes without which the game cannot run. */
const REQUIRED: readonly NodeField[] = ["fruit", "fruitNode", "topNode", "dashLineNode"];

/**
 * The play screen of the planet-merge mode (screen "Melon"/"MelonView"): one planet waits at the
 * top, the player aims and drops it, equal planets merge into the next level and score, and a
 * planet that stays above the warning line ends the game; the result screen's button starts a new
 * game in place. Classic and black-hole variants; the shake, removal and change tools are
 * `melonTools`, the walls, black hole and planet bodies `melonField`, spawning and dropping
 * planets `melonPlanets`, the score counter and warning line `melonScore`, the effects `melonEffects`.
 */
export default class MelonGame extends UICtrl implements PlanetGame, ToolsGame {
  fruit: Node | null = null;
  fruit7: Node | null = null;
  fruit10: Node | null = null;
  fruit11: Node | null = null;
  /** The pile layer (named "fruitNode"). */
  fruitNode: Node | null = null;
  /** The top layer: the warning line first, then the waiting and (classic mode) falling planets. */
  topNode: Node | null = null;
  dashLineNode: Node | null = null;
  effectNode: Node | null = null;
  /** Hidden template of the merge burst (a skeleton with an animation "animation"). */
  hcEffect: Node | null = null;
  /** Template of a bump effect that nothing shows. */
  pzEffect: Node | null = null;
  daxiguaEffectNode: Node | null = null;
  /** A full-screen dimming overlay. */
  maskBg: Prefab | null = null;
  /** One confetti piece with a sprite. */
  ribbonPre: Prefab | null = null;
  /** Planet pictures by level 0..11. */
  fruitSprites: (SpriteFrame | null)[] = [];
  /** 0..5 confetti, 8 the big-melon halo. */
  ribbonSprites: (SpriteFrame | null)[] = [];
  scoreLabel: Label | null = null;
  bottom: Node | null = null;
  blackHole: Node | null = null;
  object_bengchuang: Node | null = null;
  top: Node | null = null;
  xiaochu_tip: Node | null = null;
  imgShouzi: Node | null = null;
  btnClose: Node | null = null;

  /** The waiting planet once its scale-in has finished; cleared at the drop. */
  targetFruit: Node | null = null;
  /** Drops since the screen opened (not reset by a new game). */
  createFruitCount = 0;
  scoreObj: ScoreState = { isScoreChanged: false, target: 0, change: 0, score: 0 };
  /** Highest planet top ever measured (pile layer); only rises. */
  theFruitHeight = -1200;
  isDashLineInit = false;
  gameOverSign = false;
  /** Highest level made by a merge since the screen opened. */
  melonMaxLv = 0;
  blackInit = false;
  clickX = 0;
  isMove = false;
  leftCount = 1;
  rightCount = 1;
  /** Shake lock, on for 2 s after a shake. */
  isLeftRight = false;
  /**
   * A shake's flight: on from a shake until every kicked planet is below the warning line and not
   * rising past it (at least the lock's 2 s, at most 7 s). No planet counts game-over time
   * meanwhile, so a kick alone never ends a game; unlike the lock it lets the shakes and the pull
   * work again after 2 s.
   */
  isShakeFlight = false;
  shouZiCount = 0;
  /** Removal tool armed: the next touch places the finger. */
  isStartMove = false;
  /** The current touch was taken by the removal tool. */
  isEndMove = false;

  private readonly _tools = new MelonTools(this);

  private get _isBlackHole(): boolean {
    return GameMgr.Instance.StarType === StarType.PowerMelon;
  }

  protected override onLoad(): void {
    super.onLoad();
    const self = this as unknown as Record<NodeField, Node | null>;
    for (const f of NODE_FIELDS) self[f] ??= this.view.get(f) ?? null;
    this.scoreLabel ??= this.view.get("scoreLabel")?.getComponent(Label) ?? null;
    const missing = REQUIRED.filter((f) => !self[f]);
    if (missing.length > 0) log.error("MelonGame", `"${this.node.path}" lacks ${missing.join(", ")}; the game cannot run`);
    if (!collisionGroups().names.includes(PhysicsGroups.MelonFruit)) installPhysicsGroups();
    SoundMgr.Instance.play_music("melon", true);
  }

  protected override start(): void {
    EventMgr.inst.dispatch_event(GConfiguration.LoadOver);
    this._startLine();
    if (this._isBlackHole) this._placeBlackHole();
    this.createOneFruit(0);
    this.node.on(TouchEventType.Start, this.onTouchStart, this);
    this.node.on(TouchEventType.Move, this.onTouchMove, this);
    this.node.on(TouchEventType.End, this.onTouchEnd, this);
    this.node.on(TouchEventType.Cancel, this.onTouchEnd, this);
    EventMgr.inst.add_event_listenner(EventEnum.MelonEnd, this, this._MelonEnd);
    placeWalls(this.view, this.bottom);
    this.initData();
    if (GameMgr.Instance.StarType === StarType.Trampoline && this.object_bengchuang) {
      this.object_bengchuang.active = true;
      this.object_bengchuang.y = -200;
    }
  }

  protected override update(dt: number): void {
    this._countScore(dt);
    this._applyLineRule();
    if (this.isShakeFlight) this._tools.followShakeFlight(dt);
    if (this.blackInit && this._isBlackHole) {
      const img = this.blackHole?.getChildByName("img");
      if (img) {
        img.angle += BLACK_HOLE_TURN_SPEED * dt;
        if (img.angle > 360) img.angle -= 360;
      }
    }
  }

  protected override onDestroy(): void {
    EventMgr.inst.remove_event_listenner(EventEnum.MelonEnd, this, this._MelonEnd);
    SoundMgr.Instance.play_music("bg", true);
    SoundMgr.Instance.stop_allEffect();
  }

  // ---- touch: aim and drop ----

  onTouchStart(e: EventTouch): void {
    this.isMove = false;
    if (this.gameOverSign) return;
    if (this.isStartMove) {
      this.onSzTouchStart(e);
      return;
    }
    this.isEndMove = false;
    const f = this.targetFruit;
    if (!f) return;
    setPlanetRadius(f, f.height / 2);
    const body = f.getComponent(RigidBody);
    if (body) body.type = RigidBodyType.Static;
    this.clickX = this._toRoot(e.getLocation()).x;
  }

  onTouchMove(e: EventTouch): void {
    const f = this.targetFruit;
    if (this.gameOverSign || this.isEndMove || this.isStartMove || !f) return;
    const offset = this._clampX(this._toRoot(e.getLocation()).x - this.clickX, f);
    f.x = offset;
    if (Math.abs(offset) > TAP_SLOP) this.isMove = true;
  }

  onTouchEnd(e: EventTouch): void {
    const f = this.targetFruit;
    if (this.gameOverSign || this.isEndMove || this.isStartMove || !f) return;
    if (!this.isMove)
      tween(f)
        .to(0.1, { x: this._clampX(this._toRoot(e.getLocation()).x, f) })
        .start();
    this._drop(f);
  }

  // ---- planets ----

  /** Spawns a waiting planet of `level` in the top layer: static, colliders off, scaling in; it waits once the scale-in ends. */
  createOneFruit(level: number): void {
    const tpl = this.fruit;
    const layer = this.topNode;
    if (!tpl || !layer?.isValid) return;
    spawnWaitingPlanet(tpl, layer, level, this.fruitSprites, this._isBlackHole, (f) => {
      this.targetFruit = f;
    });
    for (const p of this.pilePlanets()) this.theFruitHeight = Math.max(this.theFruitHeight, p.y + p.width / 2);
  }

  /** The planet a merge makes: dynamic in the pile at `at`, falling at 100, growing in 0.2 s. */
  createLevelUpFruit(level: number, at: Point): void {
    const tpl = (level === 7 && this.fruit7) || (level === 10 && this.fruit10) || (level === 11 && this.fruit11) || this.fruit;
    const pile = this.fruitNode;
    if (!tpl || !pile?.isValid) return;
    this.melonMaxLv = Math.max(this.melonMaxLv, level);
    spawnMergedPlanet(tpl, pile, level, at, this.fruitSprites, this._isBlackHole);
  }

  // ---- score ----

  /** Counts the label towards `value`; the first time a record reaches 688 the classic variant opens with a popup. */
  setScoreTween(value: number): void {
    aimScore(this.scoreObj, value);
    const info = UserMgr.inst.userInfo;
    if (info.melonMaxScore < GConfiguration.NEED_SCORE && value >= GConfiguration.NEED_SCORE) {
      info.melonMaxScore = GConfiguration.NEED_SCORE;
      // Once only: the record is marked above. A popup the guard refuses (the result screen loading
      // at a game over) is asked for again while this screen stands.
      void UIMgr.Instance.openScreen("Pop", "UnlockSheep", UnlockSheep, { retry: untilShown(this) }).then((opened) => {
        if (opened.status === "shown") opened.screen.updateData(0, 0, 0, 0, 0);
      });
    }
  }

  // ---- effects ----

  createFruitBoomEffect(_level: number, at: Point, width: number): void {
    playBurst(this.hcEffect, this.effectNode, at, width);
  }

  createRibbonEffect(at: Point, parent: Node): void {
    playConfetti(this.ribbonPre, this.ribbonSprites, at, parent, Tools.getWinSize().height);
  }

  createBigWaterMelonEffect(): void {
    playBigMelon({
      layer: this.daxiguaEffectNode,
      overlay: this.maskBg,
      confetti: this.ribbonPre,
      fruitSprites: this.fruitSprites,
      ribbonSprites: this.ribbonSprites,
      visibleHeight: Tools.getWinSize().height,
    });
  }

  /** The bump effect, which nothing shows. */
  creatPzEffect(_at: Point, _width: number): void {}

  // ---- game over and new game ----

  /** Once per game: the pile bursts planet by planet for points, and the result screen opens 3 s later. */
  gameOver(): void {
    if (this.gameOverSign) return;
    this.gameOverSign = true;
    this.pilePlanets()
      .reverse()
      .forEach((p, i) => {
        this.scheduleOnce(() => this._burstAtGameOver(p), (i + 1) * BURST_INTERVAL_SEC);
      });
    const line = this.dashLineNode;
    if (line) line.active = true;
    for (const c of this._topPlanets()) c.active = false;
    this.scheduleOnce(() => this._openResult(), RESULT_DELAY_SEC);
  }

  /** New-game data: score text "0" and the tools' free uses. */
  initData(): void {
    if (this.scoreLabel) this.scoreLabel.string = "0";
    this.leftCount = 1;
    this.rightCount = 1;
    this.shouZiCount = 0;
    this._tools.refreshButton("clickLeft", this.leftCount);
    this._tools.refreshButton("clickRight", this.rightCount);
    this.updateShouzi();
  }

  /** Listener of `MelonEnd`: the pile goes and a new game starts in place. */
  _MelonEnd(): void {
    for (const p of this.pilePlanets()) p.destroy();
    // Planets hidden by the game over (still falling, or mid scale-in) never come back.
    for (const c of this._topPlanets()) if (c !== this.targetFruit && !c.active) c.destroy();
    const line = this.dashLineNode;
    if (line) line.active = false;
    this.isDashLineInit = true;
    const f = this.targetFruit;
    if (!f?.isValid) {
      this.targetFruit = null;
      this.createOneFruit(0);
    } else {
      this.setPlanetLevel(f, 0);
      f.active = true;
      f.scale = 0;
      tween(f).to(SPAWN_SCALE_SEC, { scale: 1 }, { easing: "backOut" }).start();
    }
    this.initData();
    this.setScoreTween(0);
    this.gameOverSign = false;
  }

  /** Close: back to the home screen (no curtain). */
  onBtnClose(): void {
    SoundMgr.Instance.play_effect("click1");
    const ui = UIMgr.Instance;
    if (ui.uiMap.get("MelonView") === this.node) ui.remove_ui("MelonView");
    else this.node.destroy();
    addHomeView();
  }

  // ---- tools ----

  /** Left shake. */
  clickLeft(): void {
    this._tools.shake(-1);
  }

  /** Right shake. */
  clickRight(): void {
    this._tools.shake(1);
  }

  /** Removal tool: a video for a use when none is left, else arms the finger for the next touch. */
  clickShouzi(): void {
    this._tools.armFinger();
  }

  /** Change tool: after a video the waiting planet takes another level 0..4. */
  clickChange(): void {
    this._tools.change();
  }

  /** The removal touch: the finger goes live at the touch point for 0.1 s; this touch neither aims nor drops. */
  onSzTouchStart(e: EventTouch): void {
    this._tools.touchFinger(this._toRoot(e.getLocation()));
  }

  /** Places the finger at a point of the root's space, no higher than y 420. */
  onMouseMove(at: Point): void {
    this._tools.moveFinger(at);
  }

  /** A planet was removed by the finger: one use spent, the tool disarmed. */
  shouZiOver(): void {
    this._tools.fingerUsed();
  }

  updateShouzi(): void {
    this._tools.refreshButton("clickShouzi", this.shouZiCount);
  }

  /** Planets of the pile, in sibling order (live ones only). */
  pilePlanets(): Node[] {
    return (this.fruitNode?.children ?? []).filter((c) => c.isValid && !c.isDestroying && c.getComponent(Fruit));
  }

  /** Gives a planet node the picture and number of `level`. */
  setPlanetLevel(f: Node, level: number): void {
    setPlanetLevel(f, level, this.fruitSprites);
  }

  // ---- internals ----

  private _startLine(): void {
    const line = this.dashLineNode;
    if (!line) return;
    tween(line)
      .repeatForever(tween().to(0.3, { opacity: 255 }).to(0.3, { opacity: 0 }))
      .start();
    this.scheduleOnce(() => {
      line.active = false;
      this.isDashLineInit = true;
    }, 1);
  }

  private _placeBlackHole(): void {
    if (placeBlackHole(this.node, this.dashLineNode, this.blackHole)) this.blackInit = true;
  }

  private _countScore(dt: number): void {
    const shown = countScore(this.scoreObj, dt);
    if (shown !== null && this.scoreLabel) this.scoreLabel.string = String(shown);
  }

  private _applyLineRule(): void {
    const line = this.dashLineNode;
    if (!this.isDashLineInit || !line) return;
    const shows = lineShows(line.y - this.theFruitHeight);
    if (shows !== null) line.active = shows;
  }

  private _drop(f: Node): void {
    releasePlanet(f, this.fruitNode, this._isBlackHole);
    this.targetFruit = null;
    this.createFruitCount++;
    const next = nextSpawnLevel(this.createFruitCount, platform().random);
    this.scheduleOnce(() => this.createOneFruit(next), SPAWN_DELAY_SEC);
  }

  private _burstAtGameOver(p: Node): void {
    if (!p.isValid || p.isDestroying) return;
    const level = p.getComponent(Fruit)?.fruitNumber ?? 0;
    this.createFruitBoomEffect(level, p.position, p.width);
    this.setScoreTween(this.scoreObj.target + level + 1);
    p.active = false;
  }

  /** Opens the result screen with the label's value and the highest planet; a refused request is asked again. */
  private _openResult(): void {
    const score = Math.floor(this.scoreObj.score);
    const frame = this.fruitSprites[this.melonMaxLv] ?? null;
    void UIMgr.Instance.openScreen("Melon", "MelonSuccess", MelonSuccess, { retry: untilShown(this) }).then((opened) => {
      if (!this.isValid) {
        // The screen was closed while the result loaded: the result has no game to restart.
        if (opened.status !== "refused" && opened.node) UIMgr.Instance.remove_ui("MelonSuccess");
        return;
      }
      if (opened.status === "shown") {
        opened.screen.updateData(score, frame);
      } else if (opened.status === "refused" || !opened.node) {
        log.error(
          "MelonGame",
          `the result screen ${opened.status === "refused" ? "was refused every time" : "could not be shown"}; starting a new game instead`,
        );
        this._MelonEnd();
      }
    });
  }

  /** Children of the top layer after the warning line: the waiting planet and planets still falling. */
  private _topPlanets(): Node[] {
    return (this.topNode?.children ?? []).filter((c) => c !== this.dashLineNode && !c.isDestroying && c.getComponent(Fruit));
  }

  private _toRoot(world: Point): Vec2 {
    return this.node.convertToNodeSpaceAR(world);
  }

  private _clampX(x: number, f: Node): number {
    const limit = Math.max(0, (Tools.getWinSize().width - f.width) / 2);
    return Math.max(-limit, Math.min(limit, x));
  }
}

registerComponent(MelonGame, "MelonGame");
