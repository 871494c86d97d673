import type { Body } from "planck";
import { getEngine } from "../core/Engine";
import { Component } from "../scene/Component";
import { registerComponent } from "../scene/registry";
import { log } from "../util/log";
import { type Point, Vec2 } from "../util/math";
import type { PhysicsWorld } from "./PhysicsWorld";
import { DEG_TO_RAD, PTM_RATIO, RAD_TO_DEG } from "./units";

/** @internal */
export interface ContactHookCache {
  count: number;
  last: Component | undefined;
  onBeginContact: Component[];
  onEndContact: Component[];
  onPreSolve: Component[];
}

export const RigidBodyType = {
  /** Never moves by itself; stays where it was built even when its node moves (until a collider is re-applied). */
  Static: "static",
  /** Moves by its velocity only; drives its node. */
  Kinematic: "kinematic",
  /** Moves under gravity, forces and contacts; drives its node. */
  Dynamic: "dynamic",
} as const;
export type RigidBodyType = (typeof RigidBodyType)[keyof typeof RigidBodyType];

/** @internal The world of the current engine, or null (logged once) when physics is not installed. */
export function currentPhysicsWorld(): PhysicsWorld | null {
  const w = getEngine().tryService<PhysicsWorld>("physics");
  if (!w) log.warnOnce("Physics", "a physics component was used in an engine without physics; call installPhysics(engine)");
  return w ?? null;
}

/**
 * A rigid body for its node. The body sits at the node's world position and angle; the node's
 * physics colliders give it shape. A dynamic or kinematic body moves its node after every step; a
 * node moved by other code carries such a body along (teleport). Velocities are in design units
 * per second (angular: degrees per second), forces and impulses in design-unit terms
 * (newton × PTM_RATIO), torques in newton-metre × PTM_RATIO².
 */
export class RigidBody extends Component {
  static override serializedProps = [
    "type",
    "gravityScale",
    "linearDamping",
    "angularDamping",
    "fixedRotation",
    "bullet",
    "allowSleep",
    "linearVelocity",
    "angularVelocity",
  ] as const;

  /** Contact hooks of this node's components are called only while this is set. Default true. */
  enabledContactListener = true;

  private _type: RigidBodyType = RigidBodyType.Dynamic;
  private _gravityScale = 1;
  private _linearDamping = 0;
  private _angularDamping = 0;
  private _fixedRotation = false;
  private _bullet = false;
  private _allowSleep = true;
  // Velocities asked for before the body exists, handed over when it is made.
  private _initialVelocity = new Vec2();
  private _initialAngularVelocity = 0;

  /** @internal The planck body, while it exists. */
  _body: Body | null = null;
  /** @internal World pose last exchanged with the node (design units, degrees). */
  _syncX = 0;
  /** @internal */ _syncY = 0;
  /** @internal */ _syncAngle = 0;
  /** @internal World scale the fixtures were built for. */
  _scaleX = 1;
  /** @internal */ _scaleY = 1;
  /** @internal */ _flipped = false;
  /** @internal The node's world matrix (tx, ty, a, b, c, d) when it was last found where the body is. */
  readonly _seenMatrix = new Float64Array(6).fill(Number.NaN);
  /** @internal The node's components that define each contact hook (see ContactDispatcher). */
  _contactHooks: ContactHookCache | null = null;
  /** @internal Awake when the current step began (so the step that put it to sleep still syncs). */
  _wasAwake = false;
  /** @internal Asleep after the last step; awake again at the next one means something woke it. */
  _asleep = false;
  /** @internal Seconds the body has been at rest (see PhysicsWorld.restSpeed). */
  _restTime = 0;
  /** @internal Speed of the body's fastest point after the last step, metres per second. */
  _pointSpeed = 0;
  /** @internal Farthest reach of the fixtures from the centre of mass, metres; below 0 until measured. */
  _reach = -1;
  /** @internal Put to sleep at rest by the world and held there (see Resting); its inverse mass and inertia are kept below meanwhile. */
  _held = false;
  /** @internal */ _heldInvMass = 0;
  /** @internal */ _heldInvI = 0;
  /** @internal Contacts with static bodies that did not touch were dropped while it is held. */
  _prunedContacts = false;

  /** The planck body while the body is in the world (escape hatch; metres and radians). */
  get planckBody(): Body | null {
    return this._body;
  }

  /** True while the body takes part in the simulation. */
  get isInWorld(): boolean {
    return this._body?.isActive() ?? false;
  }

  /** Body type; switching at run time re-seats the body at its node's pose first. */
  get type(): RigidBodyType {
    return this._type;
  }
  set type(v: RigidBodyType) {
    if (v !== RigidBodyType.Static && v !== RigidBodyType.Kinematic && v !== RigidBodyType.Dynamic) {
      log.error("Physics", `${this.node?.path ?? "?"}: unknown rigid body type ${JSON.stringify(v)}; kept "${this._type}"`);
      return;
    }
    if (v === this._type) return;
    this._type = v;
    if (this._body) currentPhysicsWorld()?._setType(this);
  }

  /** Multiplies world gravity for this body. Default 1. */
  get gravityScale(): number {
    return this._gravityScale;
  }
  set gravityScale(v: number) {
    this._letGo();
    this._gravityScale = v;
    this._body?.setGravityScale(v);
  }

  /** Velocity loss per second (1/s). Default 0. */
  get linearDamping(): number {
    return this._linearDamping;
  }
  set linearDamping(v: number) {
    this._linearDamping = v;
    this._body?.setLinearDamping(v);
  }

  get angularDamping(): number {
    return this._angularDamping;
  }
  set angularDamping(v: number) {
    this._angularDamping = v;
    this._body?.setAngularDamping(v);
  }

  /** When set, contacts never turn the body. Default false. */
  get fixedRotation(): boolean {
    return this._fixedRotation;
  }
  set fixedRotation(v: boolean) {
    this._letGo();
    this._fixedRotation = v;
    if (this._body) currentPhysicsWorld()?._mutate(() => this._body?.setFixedRotation(v));
  }

  /** Continuous collision against moving bodies too (costly; for small fast bodies only). Default false. */
  get bullet(): boolean {
    return this._bullet;
  }
  set bullet(v: boolean) {
    this._bullet = v;
    this._body?.setBullet(v);
  }

  /** Whether the body may fall asleep when it rests. Default true. */
  get allowSleep(): boolean {
    return this._allowSleep;
  }
  set allowSleep(v: boolean) {
    this._allowSleep = v;
    this._body?.setSleepingAllowed(v);
  }

  /** A sleeping body is not simulated until something touches or wakes it. */
  get awake(): boolean {
    return this._body?.isAwake() ?? false;
  }
  set awake(v: boolean) {
    if (v) this._letGo();
    this._body?.setAwake(v);
  }

  /** Design units per second. */
  get linearVelocity(): Vec2 {
    const b = this._body;
    if (!b) return this._initialVelocity.clone();
    const v = b.getLinearVelocity();
    return new Vec2(v.x * PTM_RATIO, v.y * PTM_RATIO);
  }
  set linearVelocity(v: Point) {
    if (!Number.isFinite(v?.x) || !Number.isFinite(v?.y)) {
      log.error("Physics", `${this.node?.path ?? "?"}: bad linear velocity ${JSON.stringify(v)} ignored`);
      return;
    }
    this._letGo();
    if (!this._body) this._initialVelocity = new Vec2(v.x, v.y);
    else this._body.setLinearVelocity({ x: v.x / PTM_RATIO, y: v.y / PTM_RATIO });
  }

  /** Degrees per second, counter-clockwise. */
  get angularVelocity(): number {
    return this._body ? this._body.getAngularVelocity() * RAD_TO_DEG : this._initialAngularVelocity;
  }
  set angularVelocity(v: number) {
    if (!Number.isFinite(v)) return;
    this._letGo();
    if (!this._body) this._initialAngularVelocity = v;
    else this._body.setAngularVelocity(v * DEG_TO_RAD);
  }

  /** Mass in kilograms (density is per square metre); 0 for static and kinematic bodies. */
  getMass(): number {
    return this._body?.getMass() ?? 0;
  }

  /** Centre of mass in world design units. */
  getWorldCenter(): Vec2 {
    const b = this._body;
    if (!b) return this.node.worldPosition;
    const c = b.getWorldCenter();
    return new Vec2(c.x * PTM_RATIO, c.y * PTM_RATIO);
  }

  /** Velocity (design units per second) of a world point fixed to the body. */
  getLinearVelocityFromWorldPoint(p: Point): Vec2 {
    const b = this._body;
    if (!b) return new Vec2();
    const v = b.getLinearVelocityFromWorldPoint({ x: p.x / PTM_RATIO, y: p.y / PTM_RATIO });
    return new Vec2(v.x * PTM_RATIO, v.y * PTM_RATIO);
  }

  /** Force at a world point (design units); wakes the body unless `wake` is false. */
  applyForce(force: Point, point: Point, wake = true): void {
    this._letGo();
    this._body?.applyForce({ x: force.x / PTM_RATIO, y: force.y / PTM_RATIO }, { x: point.x / PTM_RATIO, y: point.y / PTM_RATIO }, wake);
  }

  applyForceToCenter(force: Point, wake = true): void {
    this._letGo();
    this._body?.applyForceToCenter({ x: force.x / PTM_RATIO, y: force.y / PTM_RATIO }, wake);
  }

  applyTorque(torque: number, wake = true): void {
    this._letGo();
    this._body?.applyTorque(torque / (PTM_RATIO * PTM_RATIO), wake);
  }

  /** Impulse at a world point: changes the velocity at once. */
  applyLinearImpulse(impulse: Point, point: Point, wake = true): void {
    this._letGo();
    this._body?.applyLinearImpulse(
      { x: impulse.x / PTM_RATIO, y: impulse.y / PTM_RATIO },
      { x: point.x / PTM_RATIO, y: point.y / PTM_RATIO },
      wake,
    );
  }

  applyLinearImpulseToCenter(impulse: Point, wake = true): void {
    this._letGo();
    const b = this._body;
    if (b) b.applyLinearImpulse({ x: impulse.x / PTM_RATIO, y: impulse.y / PTM_RATIO }, b.getWorldCenter(), wake);
  }

  applyAngularImpulse(impulse: number, wake = true): void {
    this._letGo();
    this._body?.applyAngularImpulse(impulse / (PTM_RATIO * PTM_RATIO), wake);
  }

  /**
   * Moves the node (local position, and angle when given) and the body with it, also for static
   * bodies; `resetVelocity` stops it. Inside a contact callback the body follows after the step.
   */
  teleport(position: Point, angleDeg?: number, resetVelocity = true): void {
    this.node.setPosition(position.x, position.y);
    if (angleDeg !== undefined) this.node.angle = angleDeg;
    this.syncFromNode(resetVelocity);
  }

  /** Re-seats the body at its node's current world pose (and scale), optionally stopping it. */
  syncFromNode(resetVelocity = false): void {
    currentPhysicsWorld()?._teleport(this, resetVelocity);
  }

  /** A body held at rest by the world is let go before it is pushed or changed. */
  private _letGo(): void {
    if (this._held) currentPhysicsWorld()?._release(this);
  }

  protected override onEnable(): void {
    currentPhysicsWorld()?._bodyChanged(this);
  }

  protected override onDisable(): void {
    currentPhysicsWorld()?._bodyChanged(this);
  }

  protected override onDestroy(): void {
    currentPhysicsWorld()?._destroyBody(this);
  }
}

registerComponent(RigidBody, "RigidBody");
