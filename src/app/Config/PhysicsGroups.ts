import { type CollisionGroupTable, type Engine, getEngine, setCollisionGroups } from "../../engine";

/**
 * Collision groups of the project, shared by rigid-body physics and overlap collision. Level
 * prefabs name them on their colliders (`group`); pieces that name none are "default".
 */
export const PhysicsGroups = {
  /** Everything unnamed: rope-cutting characters, anchors and `top`, rope lines, brick-merge nails and bricks. */
  Default: "default",
  /** Screw-puzzle boards: the physics polygon and the overlap polygon that holes test. */
  ClearBoard: "ClearBoard",
  /** Screw-puzzle pins, the static circles that hold boards. */
  ClearPin: "ClearPin",
  /** Screw-puzzle hole circles, which count the boards covering them. */
  ClearHole: "ClearHole",
  /** Tap-to-escape animals. */
  SavePig: "SavePig",
  /** Tap-to-escape escape walls around the field. */
  SaveQian: "SaveQian",
  /** Planet-merge planets. */
  MelonFruit: "MelonFruit",
  /** Planet-merge floor and side walls. */
  MelonDown: "MelonDown",
  /** Planet-merge removal finger. */
  MelonShouzi: "MelonShouzi",
} as const;

const G = PhysicsGroups;

/**
 * Which groups collide (physics) or see each other (overlap). Screw-puzzle boards of every layer
 * pass through one another (no ClearBoard-ClearBoard pair), so a board moves only by gravity and
 * the pins it rests on: in physics boards touch pins alone, and in overlap collision hole circles
 * see boards alone. The level code puts its boards, pins and holes in these groups itself, so
 * level prefabs need not name them.
 */
export const PHYSICS_GROUP_TABLE: CollisionGroupTable = {
  groups: Object.values(PhysicsGroups),
  collide: [
    [G.Default, G.Default],
    [G.ClearBoard, G.ClearPin],
    [G.ClearBoard, G.ClearHole],
    [G.SavePig, G.SavePig],
    [G.SavePig, G.SaveQian],
    [G.MelonFruit, G.MelonFruit],
    [G.MelonFruit, G.MelonDown],
    [G.MelonFruit, G.MelonShouzi],
  ],
};

/** Installs the table into the engine; call once at start, before levels load. */
export function installPhysicsGroups(engine: Engine = getEngine()): void {
  setCollisionGroups(PHYSICS_GROUP_TABLE, engine);
}
