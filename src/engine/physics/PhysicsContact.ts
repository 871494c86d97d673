import type { Contact, WorldManifold } from "planck";
import { Vec2 } from "../util/math";
import type { PhysicsCollider } from "./PhysicsCollider";
import { PTM_RATIO } from "./units";

/**
 * Hooks a component may define to hear the contacts of its node's rigid body (every component that
 * defines one is called, enabled or not, so that begin and end always pair up). They run inside the
 * physics step: changes made there to bodies, colliders, joints or nodes' physics state (destroying,
 * disabling, switching type, teleporting) are applied right after the step.
 */
export interface PhysicsContactListener {
  /** Two colliders began to touch (sensors included); once per collider pair, however many pieces touch. */
  onBeginContact?(contact: PhysicsContact, selfCollider: PhysicsCollider, otherCollider: PhysicsCollider): void;
  /** The last touching pieces of two colliders parted, or one of them left the world. */
  onEndContact?(contact: PhysicsContact, selfCollider: PhysicsCollider, otherCollider: PhysicsCollider): void;
  /** Each step before the solver handles a touching, awake, non-sensor piece pair; `contact.enabled = false` skips it for this step. */
  onPreSolve?(contact: PhysicsContact, selfCollider: PhysicsCollider, otherCollider: PhysicsCollider): void;
}

export type ContactHook = keyof PhysicsContactListener;

/** A contact between two colliders, valid only during the callback that hands it over. */
export class PhysicsContact {
  constructor(
    /** The planck contact (escape hatch; metres). */
    readonly raw: Contact,
    readonly colliderA: PhysicsCollider,
    readonly colliderB: PhysicsCollider,
  ) {}

  get isTouching(): boolean {
    return this.raw.isTouching();
  }

  /** Whether the solver handles the contact in this step; planck enables it again before every step. */
  get enabled(): boolean {
    return this.raw.isEnabled();
  }
  set enabled(v: boolean) {
    this.raw.setEnabled(v);
  }

  get friction(): number {
    return this.raw.getFriction();
  }
  set friction(v: number) {
    this.raw.setFriction(v);
  }

  get restitution(): number {
    return this.raw.getRestitution();
  }
  set restitution(v: number) {
    this.raw.setRestitution(v);
  }

  /** Normal (from collider A to B) and contact points in world design units; no points when not touching. */
  getWorldManifold(): { normal: Vec2; points: Vec2[] } {
    const wm = this.raw.getWorldManifold(null) as WorldManifold | undefined;
    if (!wm) return { normal: new Vec2(), points: [] };
    const points: Vec2[] = [];
    for (let i = 0; i < wm.pointCount; i++) points.push(new Vec2(wm.points[i].x * PTM_RATIO, wm.points[i].y * PTM_RATIO));
    return { normal: new Vec2(wm.normal.x, wm.normal.y), points };
  }
}
