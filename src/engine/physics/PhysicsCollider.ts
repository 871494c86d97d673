import type { Fixture } from "planck";
import { DEFAULT_GROUP } from "../collision/CollisionGroups";
import { Component } from "../scene/Component";
import { type Point, Vec2 } from "../util/math";
import { currentPhysicsWorld, RigidBody } from "./RigidBody";

/** A piece of a collider's shape in its node's local space (design units), offset already applied. */
export type LocalShape = { kind: "circle"; x: number; y: number; radius: number } | { kind: "polygon"; points: readonly Point[] };

let nextColliderId = 1;

/**
 * Base of the physics colliders: the shape a node's rigid body collides with. Shape, material and
 * group changes take effect on `apply()`; enabling, disabling or applying rebuilds the collider
 * (its contacts end and begin again) and re-seats the body at the node's current world pose. The
 * shape follows the node's world scale. A collider on a node without a RigidBody does nothing
 * (logged once).
 */
export abstract class PhysicsCollider extends Component {
  /** Shape offset in the node's space (design units). */
  offset = new Vec2();
  /** Kilograms per square metre. Default 1. */
  density = 1;
  /** Default 0.2. */
  friction = 0.2;
  /** Bounciness 0..1. Default 0. */
  restitution = 0;
  /** A sensor reports contacts but is passed through. Default false. */
  sensor = false;
  /** Collision group by name (see CollisionGroups). Default "default". */
  group: string = DEFAULT_GROUP;
  /** Free number for game code. */
  tag = 0;

  /** @internal */ readonly _id = nextColliderId++;
  /** @internal The planck fixtures built from this collider (several for a concave polygon). */
  _fixtures: Fixture[] = [];

  /** The rigid body of this node, if any. */
  get body(): RigidBody | null {
    return this.node?.getComponent(RigidBody) ?? null;
  }

  /** Rebuilds the collider from its current fields at the node's current world pose. */
  apply(): void {
    currentPhysicsWorld()?._rebuildCollider(this);
  }

  /** @internal The shape in node space; empty for a shape with no area (radius 0, no points). */
  abstract _localShapes(): LocalShape[];

  protected override onEnable(): void {
    currentPhysicsWorld()?._rebuildCollider(this);
  }

  protected override onDisable(): void {
    currentPhysicsWorld()?._rebuildCollider(this);
  }
}
