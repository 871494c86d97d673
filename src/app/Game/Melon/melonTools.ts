/**
 * The planet-merge game's three tools: the shakes (left and right), the removal finger and the
 * change of the waiting planet. Each use is counted on its button; a tool with no use left asks
 * for a rewarded video.
 */
import { BoxCollider, type Component, Label, type Node, type Point, physicsWorld, platform, RigidBody, tween, Vec2 } from "../../../engine";
import { ReportConst } from "../../Config/ReportConst";
import GameMgr, { StarType } from "../../Managers/GameMgr";
import Utils from "../../Utils/Utils";
import GameSdk from "../Sdk/GameSdk";
import Fruit from "./Fruit";

/** Highest level a random waiting planet (or the change tool) gives. */
export const MAX_SPAWN_LEVEL = 4;
/** Highest y the removal finger goes to. */
export const FINGER_MAX_Y = 420;
/** Seconds the removal finger is live after its touch. */
const FINGER_LIVE_SEC = 0.1;
/** Seconds a shake locks the shakes (and freezes the planets' game-over timing and the pull). */
export const SHAKE_LOCK_SEC = 2;
/**
 * Longest a shake's flight keeps the game-over timing frozen, counted from the shake, so that a
 * planet stuck above the line is tested again. A classic kick of 900 up under gravity 320 is back
 * at its start height 5.6 s later.
 */
export const SHAKE_FLIGHT_MAX_SEC = 7;
/** Shake kick: sideways speed, and the ranges of the upward speed (classic, black hole). */
const SHAKE_SIDE_SPEED = 400;
const SHAKE_UP_CLASSIC: readonly [number, number] = [200, 900];
const SHAKE_UP_BLACK_HOLE: readonly [number, number] = [100, 400];
/** Seconds the waiting planet scales in after a change. */
const CHANGE_SCALE_SEC = 0.5;
/** Draws of the change tool before it gives up finding another level. */
const CHANGE_DRAWS = 100;

export const TOAST_EMPTY_PILE = "还未有星球，请先点击屏幕下落星球";
export const TOAST_TOO_FAST = "点击过快，请稍后操作";

/** What the tools use of the play screen; `MelonGame` implements it. */
export interface ToolsGame {
  readonly view: ReadonlyMap<string, Node>;
  readonly isValid: boolean;
  /** The warning line. */
  readonly dashLineNode: Node | null;
  /** The waiting planet once it has scaled in. */
  readonly targetFruit: Node | null;
  /** The removal tool's tip, and its finger. */
  readonly xiaochu_tip: Node | null;
  readonly imgShouzi: Node | null;
  /** Uses left of the two shakes and of the removal tool. */
  leftCount: number;
  rightCount: number;
  shouZiCount: number;
  /** Shake lock, on for 2 s after a shake. */
  isLeftRight: boolean;
  /** A shake's kicked planets still fly back. */
  isShakeFlight: boolean;
  /** Removal tool armed: the next touch places the finger. */
  isStartMove: boolean;
  /** The current touch was taken by the removal tool. */
  isEndMove: boolean;
  /** Planets of the pile, in sibling order (live ones only). */
  pilePlanets(): Node[];
  /** Gives a planet node the picture and number of `level`. */
  setPlanetLevel(f: Node, level: number): void;
}

/** The highest a planet's top gets on its way: its top now, or its apex while it rises under gravity alone. */
function highestTop(f: Fruit): number {
  const top = f.node.y + f.node.height / 2;
  const body = f.getComponent(RigidBody);
  const vy = body?.linearVelocity.y ?? 0;
  const g = Math.abs(physicsWorld().gravity.y) * (body?.gravityScale ?? 1);
  return vy > 0 && g > 0 ? top + (vy * vy) / (2 * g) : top;
}

/** The analytics label of the tools' videos: the variant. */
function videoLabel(): string {
  return String(GameMgr.Instance.StarType);
}

/** The play screen's tools; the screen forwards its tool buttons and the removal touch here. */
export class MelonTools {
  /** Planets of the last shake, and seconds since it. */
  private _kicked: Fruit[] = [];
  private _shakeSec = 0;

  constructor(private readonly _game: Component & ToolsGame) {}

  /** A shake to `side` (-1 left, 1 right): every pile planet is kicked sideways and up; a video for a use when none is left. */
  shake(side: -1 | 1): void {
    const game = this._game;
    const planets = game.pilePlanets();
    if (planets.length === 0) {
      Utils.showLabTips(TOAST_EMPTY_PILE);
      return;
    }
    const field = side < 0 ? "leftCount" : "rightCount";
    const button = side < 0 ? "clickLeft" : "clickRight";
    if (game[field] === 0) {
      GameSdk.lookAdvert(
        () => {
          if (!game.isValid) return;
          game[field] = 1;
          this.refreshButton(button, 1);
        },
        side < 0 ? ReportConst.starClickLeft : ReportConst.starClickRight,
        videoLabel(),
      );
      return;
    }
    if (game.isLeftRight) {
      Utils.showLabTips(TOAST_TOO_FAST);
      return;
    }
    game.isLeftRight = true;
    game[field] -= 1;
    const blackHole = GameMgr.Instance.StarType === StarType.PowerMelon;
    const [lo, hi] = blackHole ? SHAKE_UP_BLACK_HOLE : SHAKE_UP_CLASSIC;
    const random = platform().random;
    this._kicked = [];
    this._shakeSec = 0;
    game.isShakeFlight = true;
    for (const p of planets) {
      const body = p.getComponent(RigidBody);
      if (body) {
        body.awake = true;
        body.linearVelocity = new Vec2(side * SHAKE_SIDE_SPEED, lo + random.next() * (hi - lo));
      }
      const fruit = p.getComponent(Fruit);
      if (fruit) this._kicked.push(fruit);
      if (blackHole && fruit) fruit.isJumping = true;
    }
    game.scheduleOnce(() => {
      game.isLeftRight = false;
    }, SHAKE_LOCK_SEC);
    this.refreshButton(button, game[field]);
  }

  /** Every frame of a shake's flight: it ends once the lock is over and no kicked planet is above the line or on its way past it. */
  followShakeFlight(dt: number): void {
    const game = this._game;
    this._shakeSec += dt;
    if (this._shakeSec < SHAKE_LOCK_SEC) return;
    const lineY = game.dashLineNode?.y ?? Number.POSITIVE_INFINITY;
    const flying = this._kicked.some((f) => f.isValid && f.isInPile && !f.isBullet && highestTop(f) > lineY);
    if (flying && this._shakeSec < SHAKE_FLIGHT_MAX_SEC) return;
    game.isShakeFlight = false;
    this._kicked = [];
  }

  /** Removal tool: a video for a use when none is left, else arms the finger for the next touch. */
  armFinger(): void {
    const game = this._game;
    if (game.shouZiCount === 0) {
      GameSdk.lookAdvert(
        () => {
          if (!game.isValid) return;
          game.shouZiCount = 1;
          this.refreshButton("clickShouzi", game.shouZiCount);
        },
        ReportConst.starClickRemove,
        videoLabel(),
      );
      return;
    }
    if (game.xiaochu_tip) game.xiaochu_tip.active = true;
    game.isStartMove = true;
    const finger = game.imgShouzi;
    if (finger) {
      finger.active = true;
      const box = finger.getComponent(BoxCollider);
      if (box) box.enabled = false;
    }
  }

  /** The removal touch at `at` (the root's space): the finger goes live there for 0.1 s; this touch neither aims nor drops. */
  touchFinger(at: Point): void {
    const game = this._game;
    game.isEndMove = true;
    this.moveFinger(at);
    const finger = game.imgShouzi;
    const box = finger?.getComponent(BoxCollider);
    if (box) box.enabled = true;
    game.scheduleOnce(() => {
      if (box) box.enabled = false;
      if (finger) finger.active = false;
      game.isStartMove = false;
      if (game.xiaochu_tip) game.xiaochu_tip.active = false;
    }, FINGER_LIVE_SEC);
  }

  /** Places the finger at a point of the root's space, no higher than y 420. */
  moveFinger(at: Point): void {
    this._game.imgShouzi?.setPosition(at.x, Math.min(at.y, FINGER_MAX_Y));
  }

  /** A planet was removed by the finger: one use spent, the tool disarmed. */
  fingerUsed(): void {
    const game = this._game;
    game.isStartMove = false;
    game.shouZiCount = Math.max(0, game.shouZiCount - 1);
    this.refreshButton("clickShouzi", game.shouZiCount);
  }

  /** Change tool: after a video the waiting planet takes another level 0..4. */
  change(): void {
    const game = this._game;
    GameSdk.lookAdvert(
      () => {
        const f = game.targetFruit;
        if (!game.isValid || !f?.isValid) return;
        const current = f.getComponent(Fruit)?.fruitNumber ?? 0;
        const random = platform().random;
        let level = current;
        for (let i = 0; i < CHANGE_DRAWS && level === current; i++) level = random.int(0, MAX_SPAWN_LEVEL);
        game.setPlanetLevel(f, level);
        f.scale = 0;
        tween(f).to(CHANGE_SCALE_SEC, { scale: 1 }, { easing: "backOut" }).start();
      },
      ReportConst.starClickChange,
      videoLabel(),
    );
  }

  /** A tool button: `lab` shows the count while it is above 0; the video marker `spr1` shows at 0. */
  refreshButton(button: string, count: number): void {
    const game = this._game;
    const lab = game.view.get(`top/${button}/lab`);
    const label = lab?.getComponent(Label);
    if (label) label.string = String(count);
    if (lab) lab.active = count > 0;
    const marker = game.view.get(`top/${button}/spr1`);
    if (marker) marker.active = count === 0;
  }
}
