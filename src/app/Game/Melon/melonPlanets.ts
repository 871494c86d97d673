/**
 * The planets of the planet-merge game as nodes: the waiting planet spawned at the top, its drop,
 * the planet a merge makes, and which level the next waiting planet has.
 */
import {
  instantiate,
  type Node,
  type Point,
  type RandomSource,
  RigidBody,
  RigidBodyType,
  Sprite,
  type SpriteFrame,
  tween,
  Vec2,
} from "../../../engine";
import Fruit, { POLYGON_LEVELS } from "./Fruit";
import { blackHoleDropSpeed, CLASSIC_DROP_SPEED, setBlackHoleBody, setPlanetColliders, setPlanetRadius } from "./melonField";
import { MAX_SPAWN_LEVEL } from "./melonTools";

/** Levels of the waiting planet after the 1st..6th drop of a screen visit; later ones are random 0..4. */
export const OPENING_LEVELS: readonly number[] = [0, 0, 1, 2, 2, 3];
/** Seconds of a spawned planet's scale-in. */
export const SPAWN_SCALE_SEC = 0.5;
/** Seconds a merged planet grows in, and its starting fall speed. */
const MERGED_SCALE_SEC = 0.2;
const MERGED_FALL_SPEED = 100;

/** Planet pictures by level 0..11. */
export type PlanetSprites = readonly (SpriteFrame | null)[];

/** The level of the waiting planet after `drops` drops of this screen visit. */
export function nextSpawnLevel(drops: number, random: RandomSource): number {
  if (drops >= 1 && drops <= OPENING_LEVELS.length) return OPENING_LEVELS[drops - 1];
  return random.int(0, MAX_SPAWN_LEVEL);
}

/** Gives a planet node the picture and number of `level`. */
export function setPlanetLevel(f: Node, level: number, sprites: PlanetSprites): void {
  const sprite = f.getComponent(Sprite);
  if (sprite) sprite.spriteFrame = sprites[level] ?? null;
  const fruit = f.getComponent(Fruit);
  if (fruit) fruit.fruitNumber = level;
}

/** A shown copy of the planet template `tpl` as a planet of `level`. */
export function copyPlanet(tpl: Node, level: number, sprites: PlanetSprites): Node {
  const f = instantiate(tpl);
  f.name = `fruit_${level}`;
  f.active = true;
  setPlanetLevel(f, level, sprites);
  return f;
}

/**
 * A waiting planet of `level` at the template's place in `layer`: static, colliders off, scaling
 * in; `ready` gets it once the scale-in ends.
 */
export function spawnWaitingPlanet(
  tpl: Node,
  layer: Node,
  level: number,
  sprites: PlanetSprites,
  isBlackHole: boolean,
  ready: (f: Node) => void,
): void {
  const f = copyPlanet(tpl, level, sprites);
  const body = f.getComponent(RigidBody);
  if (body) {
    body.type = RigidBodyType.Static;
    if (isBlackHole) setBlackHoleBody(body);
  }
  setPlanetRadius(f, 0);
  setPlanetColliders(f, false);
  f.setPosition(tpl.x, tpl.y);
  f.scale = 0;
  layer.addChild(f);
  tween(f)
    .to(SPAWN_SCALE_SEC, { scale: 1 }, { easing: "backOut" })
    .call(() => ready(f))
    .start();
}

/** The planet a merge makes: dynamic in `pile` at `at`, falling at 100, growing in 0.2 s. */
export function spawnMergedPlanet(tpl: Node, pile: Node, level: number, at: Point, sprites: PlanetSprites, isBlackHole: boolean): void {
  const f = copyPlanet(tpl, level, sprites);
  const fruit = f.getComponent(Fruit);
  if (fruit) fruit.playEffCount = 1;
  f.setPosition(at.x, at.y);
  f.scale = 0;
  const body = f.getComponent(RigidBody);
  if (body) {
    body.type = RigidBodyType.Dynamic;
    body.linearVelocity = new Vec2(0, -MERGED_FALL_SPEED);
    if (isBlackHole) setBlackHoleBody(body);
  }
  if (!POLYGON_LEVELS.includes(level)) setPlanetRadius(f, f.height / 2);
  pile.addChild(f);
  tween(f).to(MERGED_SCALE_SEC, { scale: 1 }, { easing: "backOut" }).start();
}

/**
 * Lets the waiting planet fall: colliders on, dynamic, at the drop speed of its variant. In the
 * black-hole variant it joins the pile layer (`pile`) at once.
 */
export function releasePlanet(f: Node, pile: Node | null, isBlackHole: boolean): void {
  const level = f.getComponent(Fruit)?.fruitNumber ?? 0;
  if (isBlackHole && pile) pile.addChild(f);
  setPlanetRadius(f, f.height / 2);
  setPlanetColliders(f, true);
  const body = f.getComponent(RigidBody);
  if (body) {
    body.type = RigidBodyType.Dynamic;
    body.linearVelocity = new Vec2(0, -(isBlackHole ? blackHoleDropSpeed(level) : CLASSIC_DROP_SPEED));
  }
}
