import {
  CircleCollider,
  type Collider,
  Color,
  type Component,
  log,
  type Node,
  PhysicsCircleCollider,
  PhysicsPolygonCollider,
  type Point,
  PolygonCollider,
  RigidBody,
  registerComponent,
  tween,
} from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import { PhysicsGroups } from "../../Config/PhysicsGroups";
import GameMgr, { StarType } from "../../Managers/GameMgr";
import SoundMgr from "../../Managers/SoundMgr";

/** Name of the pile layer: a planet whose parent has this name has landed. */
export const PILE_NAME = "fruitNode";
/** Highest planet level; two of them do not merge. */
export const MAX_FRUIT_LEVEL = 11;
/** Levels whose planets use polygon colliders shaped to their pictures. */
export const POLYGON_LEVELS: readonly number[] = [7, 10, 11];
/** Seconds a landed planet may show above the warning line before it blinks. */
export const OVER_LINE_SEC = 3;
/** One fade of the warning blink (out, then back in, three times: 1.8 s). */
const BLINK_STEP_SEC = 0.3;
const BLINK_TIMES = 3;
/** Seconds the upper planet of a merging pair slides onto its partner. */
const MERGE_SLIDE_SEC = 0.1;

/** Black-hole pull by level (force units of the physics adapter); level 3 pulls less than level 2. */
const PULL_BY_LEVEL: readonly number[] = [2000, 5500, 15000, 11500, 21500];
const PULL_FROM_LEVEL_5 = 50000;

/** The black-hole pull of a planet of `level`. */
export function pullForce(level: number): number {
  return PULL_BY_LEVEL[level] ?? PULL_FROM_LEVEL_5;
}

/** Empties every collider of a planet (circle radii 0, polygon points none) so that it touches nothing again. */
export function emptyColliders(planet: Node): void {
  for (const c of planet.getComponents(CircleCollider)) c.radius = 0;
  for (const c of planet.getComponents(PolygonCollider)) c.points = [];
  for (const c of planet.getComponents(PhysicsCircleCollider)) {
    c.radius = 0;
    c.apply();
  }
  for (const c of planet.getComponents(PhysicsPolygonCollider)) {
    c.points = [];
    c.apply();
  }
}

/** What a planet uses of the planet-merge game on its screen; `MelonGame` implements it. */
export interface PlanetGame {
  readonly isValid: boolean;
  /** A change-tool pick is under way: planets stand still. */
  readonly isLeftRight: boolean;
  /** A shake's kicked planets still fly back. */
  readonly isShakeFlight: boolean;
  /** The pile layer. */
  readonly fruitNode: Node | null;
  /** The warning line. */
  readonly dashLineNode: Node | null;
  /** The black hole (black-hole variant). */
  readonly blackHole: Node | null;
  /** The score the label runs to. */
  readonly scoreObj: { readonly target: number };
  /** The removal finger took a planet. */
  shouZiOver(): void;
  createFruitBoomEffect(level: number, at: Point, width: number): void;
  creatPzEffect(at: Point, width: number): void;
  setScoreTween(value: number): void;
  createLevelUpFruit(level: number, at: Point): void;
  createBigWaterMelonEffect(): void;
  gameOver(): void;
}

/**
 * One planet of the planet-merge game: decides when it has landed, merges with a touching planet
 * of its level into one of the next level, bumps audibly once, is removed by the removal finger,
 * starts the game over when it stays above the warning line, and in the black-hole mode is pulled
 * towards the black hole every frame.
 */
export default class Fruit extends UICtrl {
  /** The level, 0..11. */
  fruitNumber = 0;
  /** Seconds spent in the pile outside shake locks and their flights; 0 in every frame outside the pile. */
  checkEndTime = 0;
  /** 1 once the warning blink has started (one blink per planet). */
  endCount = 0;
  /** 1 once the bump sound was played; planets made by a merge start at 1. */
  playEffCount = 0;
  /** Taken by a merge: starts no further merge. */
  isBullet = false;
  /** Black-hole mode: kicked by a shake and not yet back on the floor or a wall; exempt from the game-over test. */
  isJumping = false;
  /** Contacts with the floor or walls. */
  downWallColl = 0;
  /** The play screen's root node. */
  GameLogicNode: Node | null = null;
  /** The play screen, found at start. */
  GameLogic: PlanetGame | null = null;

  /** True while the planet lies in the pile layer. */
  get isInPile(): boolean {
    return this.node.parent?.name === PILE_NAME;
  }

  protected override start(): void {
    this.GameLogic = this.GameLogicNode?.getComponent<Component & PlanetGame>("MelonGame") ?? null;
    if (!this.GameLogic) log.error("Fruit", `"${this.node.path}": GameLogicNode carries no MelonGame; the planet ignores its contacts`);
  }

  protected override update(dt: number): void {
    if (!this.isInPile) {
      this.checkEndTime = 0;
      return;
    }
    const game = this.GameLogic;
    if (!game?.isValid || game.isLeftRight) return;
    // While a shake's kicked planets still fly back, no planet counts time towards the game over.
    if (!game.isShakeFlight) this._testGameOver(game, dt);
    if (GameMgr.Instance.StarType === StarType.PowerMelon) this.powerMolon();
  }

  /** Counts the time in the pile; a planet above the warning line past 3 s blinks and then ends the game. */
  private _testGameOver(game: PlanetGame, dt: number): void {
    this.checkEndTime += dt;
    const line = game.dashLineNode;
    if (
      line &&
      this.endCount === 0 &&
      !this.isJumping &&
      this.checkEndTime > OVER_LINE_SEC &&
      this.node.y + this.node.height / 2 > line.y
    ) {
      this._blinkToGameOver(game);
    }
  }

  /** One frame of black-hole pull: a force towards the black hole at the body's centre, by level. */
  powerMolon(): void {
    const hole = this.GameLogic?.blackHole;
    const body = this.getComponent(RigidBody);
    if (!hole?.isValid || !body) return;
    const to = hole.worldPosition;
    const from = this.node.worldPosition;
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    const len = Math.hypot(dx, dy);
    if (len < 1e-6) return;
    const f = pullForce(this.fruitNumber) / len;
    body.applyForceToCenter({ x: dx * f, y: dy * f }, true);
  }

  /** Overlap enter: the removal finger, the floor or a wall, or another planet (its collider first, this one's second). */
  onCollisionEnter(other: Collider, _self: Collider): void {
    const game = this.GameLogic;
    const pile = game?.fruitNode;
    if (!game?.isValid || !pile?.isValid || this.isBullet || !other.node) return;
    switch (other.group) {
      case PhysicsGroups.MelonShouzi:
        this._removedByFinger(game, other);
        return;
      case PhysicsGroups.MelonDown:
        this._land(pile);
        if (GameMgr.Instance.StarType === StarType.PowerMelon) this.isJumping = false;
        this._bumpOnce();
        this.downWallColl++;
        return;
      case PhysicsGroups.MelonFruit: {
        const partner = other.node.getComponent(Fruit);
        if (partner) this._touchPlanet(game, pile, partner);
        return;
      }
    }
  }

  protected override onDestroy(): void {}

  private _removedByFinger(game: PlanetGame, finger: Collider): void {
    finger.enabled = false;
    finger.node.active = false;
    game.shouZiOver();
    SoundMgr.Instance.play_effect("xqboom");
    game.createFruitBoomEffect(this.fruitNumber, this.node.position, this.node.width);
    this.isBullet = true;
    this.node.active = false;
    this.node.destroy();
  }

  private _touchPlanet(game: PlanetGame, pile: Node, other: Fruit): void {
    this._land(pile);
    const body = this.getComponent(RigidBody);
    if (body) body.angularVelocity = 0;
    // The upper planet of a pair acts; at equal heights the first callback acts and the second finds its planet taken.
    if (this.node.y < other.node.y) return;
    const level = this.fruitNumber;
    if (level !== other.fruitNumber) {
      if (this.playEffCount === 0) {
        SoundMgr.Instance.play_effect("xqpeng");
        this.playEffCount = 1;
        game.creatPzEffect(this.node.position, this.node.width);
      }
      return;
    }
    if (level >= MAX_FRUIT_LEVEL || other.isBullet || !other.isValid) return;
    this.isBullet = true;
    other.isBullet = true;
    const at = other.node.position;
    SoundMgr.Instance.play_effect("xqboom");
    game.setScoreTween(game.scoreObj.target + level + 1);
    emptyColliders(this.node);
    emptyColliders(other.node);
    const width = this.node.width;
    tween(this.node)
      .to(MERGE_SLIDE_SEC, { x: at.x, y: at.y })
      .call(() => {
        game.createFruitBoomEffect(level, at, width);
        game.createLevelUpFruit(level + 1, at);
        if (level === 10) game.createBigWaterMelonEffect();
        this.node.active = false;
        if (other.node?.isValid) {
          other.node.active = false;
          other.node.destroy();
        }
        this.node.destroy();
      })
      .start();
  }

  /** Moves the planet into the pile with the same local position (both layers share one origin). */
  private _land(pile: Node): void {
    if (this.node.parent !== pile) pile.addChild(this.node);
  }

  private _bumpOnce(): void {
    if (this.playEffCount !== 0) return;
    this.playEffCount = 1;
    SoundMgr.Instance.play_effect("xqpeng");
  }

  /** Tints the planet red and blinks it three times (1.8 s); the blink's last step ends the game, unless the planet went first. */
  private _blinkToGameOver(game: PlanetGame): void {
    this.endCount = 1;
    this.node.color = new Color(255, 0, 0);
    const fade = tween().to(BLINK_STEP_SEC, { opacity: 0 }).to(BLINK_STEP_SEC, { opacity: 255 });
    tween(this.node)
      .repeat(BLINK_TIMES, fade)
      .call(() => {
        if (game.isValid) game.gameOver();
      })
      .start();
  }
}

registerComponent(Fruit, "Fruit");
