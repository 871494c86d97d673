/**
 * The play field of the planet-merge game: the floor and side walls along the visible area, the
 * black hole of the black-hole variant, and how a planet's body and colliders are set.
 */
import { CircleCollider, log, type Node, PhysicsCircleCollider, RigidBody } from "../../../engine";
import Tools from "./Tools";

/** Classic mode: speed of a dropped planet. */
export const CLASSIC_DROP_SPEED = 800;
/** Black-hole mode: downward speed of a dropped planet by level (4 and above: 800). */
const BLACK_HOLE_DROP_SPEEDS: readonly number[] = [350, 450, 700, 600];
const BLACK_HOLE_DROP_SPEED_MAX = 800;
/** Black-hole mode: gravity scale of every planet, so that the pull dominates. */
export const BLACK_HOLE_GRAVITY_SCALE = 0.1;
/**
 * Black-hole mode: damping of every planet (per second). The pull is a constant force towards the
 * hole, so an undamped planet swings through the hole and back up to just under the warning line,
 * where one bump carries it over; and during a shake's lock, with the pull off, an undamped kick
 * carries a planet off the top of the screen. Damped, a planet settles by the hole within about a
 * second and rolling neighbours come to rest against each other.
 */
export const BLACK_HOLE_LINEAR_DAMPING = 1;
export const BLACK_HOLE_ANGULAR_DAMPING = 1;

/** Downward speed of a planet of `level` dropped in the black-hole mode. */
export function blackHoleDropSpeed(level: number): number {
  return BLACK_HOLE_DROP_SPEEDS[level] ?? BLACK_HOLE_DROP_SPEED_MAX;
}

/** A planet's body in the black-hole mode: little gravity, damped. */
export function setBlackHoleBody(body: RigidBody): void {
  body.gravityScale = BLACK_HOLE_GRAVITY_SCALE;
  body.linearDamping = BLACK_HOLE_LINEAR_DAMPING;
  body.angularDamping = BLACK_HOLE_ANGULAR_DAMPING;
}

/**
 * Shows the black hole halfway between the visible area's lower edge and the warning line (the
 * root's origin is the visible area's centre); false, logged, when the screen lacks either.
 */
export function placeBlackHole(root: Node, line: Node | null, hole: Node | null): boolean {
  if (!line || !hole) {
    log.error("MelonGame", `"${root.path}" has no black hole or warning line; the black-hole mode has no hole`);
    return false;
  }
  const at = root.convertToNodeSpaceAR(line.worldPosition);
  const lowerEdge = -Tools.getWinSize().height / 2;
  hole.setPosition(at.x, (at.y + lowerEdge) / 2);
  hole.active = true;
  return true;
}

/** Floor along the visible area's lower edge, side walls ("wallLeft", "wallRight" of the path map) along its sides. */
export function placeWalls(view: ReadonlyMap<string, Node>, floor: Node | null): void {
  const { width, height } = Tools.getWinSize();
  if (floor) {
    floor.y = -(height / 2 + floor.height / 2);
    floor.getComponent(RigidBody)?.syncFromNode();
  }
  for (const [name, side] of [
    ["wallLeft", -1],
    ["wallRight", 1],
  ] as const) {
    const wall = view.get(name);
    if (!wall) continue;
    wall.x = side * (width / 2 + wall.width / 2);
    wall.getComponent(RigidBody)?.syncFromNode();
  }
}

/** Sets the radius of a planet's overlap and physics circles (the physics shape is rebuilt when live). */
export function setPlanetRadius(f: Node, radius: number): void {
  for (const c of f.getComponents(CircleCollider)) c.radius = radius;
  for (const c of f.getComponents(PhysicsCircleCollider)) {
    c.radius = radius;
    if (c.enabledInHierarchy) c.apply();
  }
}

/** Switches a planet's overlap and physics circles on or off. */
export function setPlanetColliders(f: Node, on: boolean): void {
  for (const c of f.getComponents(CircleCollider)) c.enabled = on;
  for (const c of f.getComponents(PhysicsCircleCollider)) c.enabled = on;
}
