/**
 * Pieces shared by the planet-merge screens: their placeholder art, the planet sizes of that art,
 * and the planet templates with their colliders.
 */
import { comp, type NodeFields, node, type PrefabNodeData, ref } from "../../../dsl";

/** Placeholder art of the planet-merge screens, in bundle GUI. */
export const MELON_ART = "UIPrefabs/Melon/art";
/** Diameters of the planet pictures by level 0..11 (the frames in the art folder). */
export const PLANET_SIZES: readonly number[] = [50, 70, 90, 106, 130, 156, 176, 200, 228, 256, 290, 320];
/** The twelve planet pictures, index = level. */
export const planetFrames = () => PLANET_SIZES.map((_, i) => ref.spriteFrame(`${MELON_ART}/planet_${i}`));
/** Confetti pieces 0..5, two spares, and the big-melon halo at 8. */
export const ribbonFrames = () => Array.from({ length: 9 }, (_, i) => ref.spriteFrame(`${MELON_ART}/ribbon_${i}`));

/** Where a waiting planet appears (the `fruit` template's position). */
export const SPAWN_Y = 440;
/** Overlap outlines stand this far outside the physics ones: resting bodies keep a hair's gap that the overlap test must bridge. */
export const OVERLAP_SLACK = 3;

/** A regular 12-gon of radius `r` (planck keeps at most 12 vertices per polygon). */
export function ring(r: number): { x: number; y: number }[] {
  return Array.from({ length: 12 }, (_, i) => {
    const a = (i / 12) * Math.PI * 2;
    return { x: Math.round(r * Math.cos(a) * 100) / 100, y: Math.round(r * Math.sin(a) * 100) / 100 };
  });
}

const GROUP = "MelonFruit";

/** A hidden planet template: picture, rigid body, overlap and physics colliders, and `Fruit` pointing at the screen root. */
export function planetTemplate(name: string, level: number, fields: NodeFields = {}): PrefabNodeData {
  const r = PLANET_SIZES[level] / 2;
  const polygon = level === 7 || level === 10 || level === 11;
  return node(
    name,
    { active: false, y: SPAWN_Y, ...fields },
    comp("Sprite", { spriteFrame: ref.spriteFrame(`${MELON_ART}/planet_${level}`) }),
    comp("RigidBody", { type: "dynamic" }),
    polygon
      ? comp("PolygonCollider", { group: GROUP, points: ring(r + OVERLAP_SLACK) })
      : comp("CircleCollider", { group: GROUP, radius: r }),
    polygon
      ? comp("PhysicsPolygonCollider", { group: GROUP, points: ring(r), friction: 0.3 })
      : comp("PhysicsCircleCollider", { group: GROUP, radius: r, friction: 0.3 }),
    comp("Fruit", { fruitNumber: level, GameLogicNode: ref.node("") }),
  );
}

/** A static floor or wall: physics box, and an overlap box that reaches `slack` further towards the play area. */
export function barrier(
  name: string,
  fields: NodeFields & { width: number; height: number },
  inward: { x: number; y: number },
): PrefabNodeData {
  const { width, height } = fields;
  const s = OVERLAP_SLACK * 2;
  return node(
    name,
    fields,
    comp("Sprite", { sizeMode: "custom" }),
    comp("RigidBody", { type: "static" }),
    comp("PhysicsBoxCollider", { group: "MelonDown", size: { width, height }, friction: 0.3 }),
    comp("BoxCollider", {
      group: "MelonDown",
      size: { width: width + Math.abs(inward.x) * s, height: height + Math.abs(inward.y) * s },
      offset: { x: inward.x * OVERLAP_SLACK, y: inward.y * OVERLAP_SLACK },
    }),
  );
}
