import { type Body, type Fixture, type Joint as PlanckJoint, Settings, World } from "planck";
import { type CollisionGroups, collisionGroups } from "../collision/CollisionGroups";
import type { FrameSystem } from "../core/Director";
import type { Engine, NodeObserver } from "../core/Engine";
import { getEngine } from "../core/Engine";
import { provideSubsystem } from "../createEngine";
import { reportHookError } from "../scene/Component";
import type { Node } from "../scene/Node";
import { errorText, log } from "../util/log";
import { type Point, Vec2 } from "../util/math";
import { ContactDispatcher } from "./ContactDispatcher";
import type { Joint } from "./Joint";
import { type LocalShape, PhysicsCollider } from "./PhysicsCollider";
import { type RayCastHit, RayCastType, rayCast } from "./RayCast";
import { Resting } from "./Resting";
import { RigidBody } from "./RigidBody";
import { type NodePose, readPose, toPlanckShape } from "./shapes";
import { DEFAULT_GRAVITY, DEG_TO_RAD, FIXED_TIME_STEP, PTM_RATIO, RAD_TO_DEG } from "./units";

/**
 * When the world runs continuous collision (which keeps fast bodies from passing through thin
 * ones). "auto" runs it only in steps where a bullet or a body faster than `continuousSpeed` is
 * awake, because checking resting contacts every step is where most of planck's time went.
 */
export type ContinuousMode = "auto" | "always" | "never";

export interface PhysicsWorldOptions {
  /** Design units per second squared. Default (0, -320). */
  gravity?: Point;
  /** Default true. */
  allowSleep?: boolean;
  /** Default "auto". */
  continuous?: ContinuousMode;
}

/** Key of a node's RigidBody in `node.userData`, for the node observer. */
const BODY_KEY = "physics.body";
/** Node moves smaller than this (design units, degrees) are rounding, not a teleport. */
const POSE_EPSILON = 1e-3;
const SCALE_EPSILON = 1e-6;

/**
 * Broad-phase margins (planck's settings are global; every world here is ours). planck grows each
 * moving fixture's box by 0.1 m and twice its last step's move, so a swinging 300-wide board left
 * its boxes, and was re-filed in the tree and paired again, nearly every step. 1 m (32 design
 * units) and eight steps ahead keep boards and planets in their boxes for many steps; the extra
 * pairs this makes around resting bodies are dropped while they are held (see Resting).
 */
export const BROAD_PHASE_MARGIN_METRES = 1;
export const BROAD_PHASE_LOOKAHEAD_STEPS = 8;
Settings.aabbExtension = BROAD_PHASE_MARGIN_METRES;
Settings.aabbMultiplier = BROAD_PHASE_LOOKAHEAD_STEPS;

/**
 * The rigid-body world: owns the planck world, steps it at a fixed rate through an accumulator in
 * the director's "physics" phase, moves nodes of dynamic and kinematic bodies after every step and
 * hands contacts to the nodes' components. Work asked for while planck is stepping (from contact
 * callbacks) waits until the step ends.
 */
export class PhysicsWorld implements FrameSystem, NodeObserver {
  readonly name = "physics";
  /** The planck world (escape hatch; metres, radians). Bodies and fixtures of components are owned here. */
  readonly planck: World;
  /** When false the world does not step and nodes stay where they are. */
  enabled = true;
  /** Seconds per step. Default 1/60. */
  fixedTimeStep = FIXED_TIME_STEP;
  /** Steps one frame may run; time beyond that is dropped so a slow frame cannot snowball. Default 6. */
  maxSubSteps = 6;
  velocityIterations = 4;
  positionIterations = 2;
  continuous: ContinuousMode;
  /** Design units per second above which "auto" turns continuous collision on for a step. Default 600 (10 per step). */
  continuousSpeed = 600;

  private _accumulator = 0;
  private _stepCount = 0;
  /** Something was changed through the components since the last step, so planck must step even with every body asleep. */
  private _changed = true;
  private readonly _resting: Resting;
  /** Bodies that are not static, in planck's order; rebuilt when bodies come, go or change type. */
  private _moving: Body[] = [];
  private _movingStale = true;
  private _pending: (() => void)[] = [];
  private readonly _pendingJoints = new Set<Joint>();
  private readonly _ground: Body;
  private readonly _groups: CollisionGroups;
  private _groupsVersion: number;

  constructor(
    readonly engine: Engine,
    options: PhysicsWorldOptions = {},
  ) {
    const g = options.gravity ?? DEFAULT_GRAVITY;
    this.planck = new World({ gravity: { x: g.x / PTM_RATIO, y: g.y / PTM_RATIO }, allowSleep: options.allowSleep ?? true });
    this.continuous = options.continuous ?? "auto";
    // Joints without a connected body hold on to this.
    this._ground = this.planck.createBody();
    this._groups = collisionGroups(engine);
    this._groupsVersion = this._groups.version;
    // One listener per planck event: pre-solve runs for every touching pair in every step.
    const contacts = new ContactDispatcher(this.planck, false);
    const resting = new Resting(this.planck);
    this._resting = resting;
    this.planck.on("begin-contact", (c) => contacts.begin(c));
    this.planck.on("end-contact", (c) => {
      resting.endContact(c);
      contacts.end(c);
    });
    this.planck.on("pre-solve", (c) => {
      resting.preSolve(c);
      contacts.preSolve(c);
    });
    this.planck.on("remove-joint", (j) => {
      const comp = j.getUserData() as Joint | null;
      if (comp && comp._joint === j) comp._joint = null;
    });
  }

  /** Design units per second squared. */
  get gravity(): Vec2 {
    const g = this.planck.getGravity();
    return new Vec2(g.x * PTM_RATIO, g.y * PTM_RATIO);
  }
  set gravity(g: Point) {
    this.planck.setGravity({ x: g.x / PTM_RATIO, y: g.y / PTM_RATIO });
  }

  /**
   * A dynamic body whose fastest point moves slower than this (design units per second) is at rest.
   * Default 4: below the 5.3 that one step of normal gravity adds, so a body that loses its support
   * moves faster than this after one step.
   */
  get restSpeed(): number {
    return this._resting.restSpeed;
  }
  set restSpeed(v: number) {
    this._resting.restSpeed = v;
  }

  /**
   * Seconds a dynamic body must stay at rest, touching something, before it sleeps by itself and is
   * held where it lies (see Resting); planck alone only sleeps whole islands of touching bodies.
   * 0 leaves sleeping to planck. Default 0.3.
   */
  get restTime(): number {
    return this._resting.restTime;
  }
  set restTime(v: number) {
    this._resting.restTime = v;
  }

  get allowSleep(): boolean {
    return this.planck.getAllowSleeping();
  }
  set allowSleep(v: boolean) {
    this.planck.setAllowSleeping(v);
  }

  /** True while planck is inside a step (contact callbacks run then). */
  get isLocked(): boolean {
    return this.planck.isLocked();
  }

  /** Steps run since the world was made. */
  get stepCount(): number {
    return this._stepCount;
  }

  /** Frame hook: runs as many fixed steps as the accumulated time allows. */
  update(dtSec: number): void {
    if (!this.enabled) return;
    const h = this.fixedTimeStep;
    this._accumulator += dtSec;
    let steps = 0;
    // The small tolerance keeps 1/60 s frames from skipping a step through rounding.
    while (this._accumulator >= h - 1e-9 && steps < this.maxSubSteps) {
      this.step();
      this._accumulator -= h;
      steps++;
    }
    if (this._accumulator >= h) this._accumulator = 0;
    if (this._accumulator < 0) this._accumulator = 0;
  }

  /** Runs one fixed step now, with node sync on both sides (tests and benchmarks call it directly). */
  step(): void {
    this._stepCount++;
    // A world without bodies has nothing to step (the home screen and most menus have none).
    if (this.planck.getBodyCount() === 0 && this._pendingJoints.size === 0) return;
    if (this._groups.version !== this._groupsVersion) this._refilter();
    if (this._pendingJoints.size > 0) this._createPendingJoints();
    if (!this._resting.enabled && this._resting.heldCount > 0) {
      if (this._movingStale) this._listMoving();
      this._resting.releaseAll(this._moving);
    }
    const awake = this._pullMovedNodes();
    // With every body asleep and nothing changed, a planck step would only walk its lists.
    if (awake !== NONE_AWAKE || this._changed) {
      this._changed = false;
      this._resting.findPairs();
      this.planck.setContinuousPhysics(this.continuous === "always" || (this.continuous === "auto" && awake === FAST_AWAKE));
      try {
        this.planck.step(this.fixedTimeStep, this.velocityIterations, this.positionIterations);
      } catch (err) {
        log.error("Physics", `step failed: ${errorText(err)}`, err);
      }
      this._runPending();
      if (this._movingStale) this._listMoving();
      if (this._resting.enabled) this._resting.afterStep(this._moving, this.fixedTimeStep);
      this._pushToNodes();
    }
  }

  /** Casts a ray between two world points (design units). Shapes that hold the start point are not hit. */
  rayCast(from: Point, to: Point, type: RayCastType = RayCastType.Closest): RayCastHit[] {
    return rayCast(this.planck, from, to, type);
  }

  // ---- node observer ----

  onNodeActivated(node: Node): void {
    const rb = node.userData[BODY_KEY];
    if (rb instanceof RigidBody) this._bodyChanged(rb);
  }

  onNodeDestroyed(node: Node): void {
    const rb = node.userData[BODY_KEY];
    if (rb instanceof RigidBody) this._destroyBody(rb);
  }

  // ---- used by the components ----

  /** @internal Runs `fn` now, or right after the step when planck is stepping. */
  _mutate(fn: () => void): void {
    this._changed = true;
    if (this.planck.isLocked()) this._pending.push(fn);
    else fn();
  }

  /** @internal A body held at rest gets its mass and gravity back (before anything changes it). */
  _release(rb: RigidBody): void {
    this._resting.release(rb);
  }

  /** @internal The body should be in the world exactly while its component is enabled in an active node. */
  _bodyChanged(rb: RigidBody): void {
    this._mutate(() => {
      const live = rb.enabledInHierarchy && !rb.node.isDestroying;
      const b = rb._body;
      if (live) {
        if (!b) this._createBody(rb);
        else if (!b.isActive()) {
          this._reseat(rb);
          b.setActive(true);
          b.setAwake(true);
        }
      } else if (b?.isActive()) {
        b.setActive(false);
      }
    });
  }

  /** @internal */
  _destroyBody(rb: RigidBody): void {
    this._mutate(() => {
      const b = rb._body;
      if (!b) return;
      rb._body = null;
      for (const c of rb.node.components) if (c instanceof PhysicsCollider) c._fixtures = [];
      delete rb.node.userData[BODY_KEY];
      this.planck.destroyBody(b);
      this._movingStale = true;
    });
  }

  /** @internal */
  _setType(rb: RigidBody): void {
    this._mutate(() => {
      const b = rb._body;
      if (!b) return;
      this._reseat(rb);
      b.setType(rb.type);
      b.setAwake(true);
      this._movingStale = true;
    });
  }

  /** @internal */
  _teleport(rb: RigidBody, resetVelocity: boolean): void {
    this._mutate(() => {
      const b = rb._body;
      if (!b) return;
      this._reseat(rb);
      if (resetVelocity) {
        b.setLinearVelocity({ x: 0, y: 0 });
        b.setAngularVelocity(0);
      }
      b.setAwake(true);
    });
  }

  /** @internal Rebuilds one collider's fixtures (or removes them when it is off) and re-seats its body. */
  _rebuildCollider(c: PhysicsCollider): void {
    this._mutate(() => {
      const owner = c.node?.getComponent(RigidBody);
      if (owner) this._resting.release(owner);
      this._destroyFixtures(c);
      if (!c.node || c.node.isDestroying) return;
      const rb = c.node.getComponent(RigidBody);
      if (!rb) {
        if (c.enabledInHierarchy)
          log.warnOnce("Physics", `${c.node.path}: ${c.typeName} has no RigidBody on its node; it collides with nothing`);
        return;
      }
      const b = rb._body;
      // Without a body yet, the body builds its live colliders when it is made.
      if (!b) return;
      this._reseat(rb);
      if (c.enabledInHierarchy && c._fixtures.length === 0) this._buildFixtures(rb, c, readPose(rb.node));
      b.setAwake(true);
    });
  }

  /** @internal A joint was enabled, disabled or re-applied. */
  _jointChanged(j: Joint, rebuild: boolean): void {
    this._mutate(() => {
      if ((rebuild || !j.enabledInHierarchy) && j._joint) {
        const pj = j._joint;
        j._joint = null;
        this.planck.destroyJoint(pj);
      }
      if (j.enabledInHierarchy && !j._joint) this._pendingJoints.add(j);
      else this._pendingJoints.delete(j);
    });
  }

  // ---- internals ----

  private _createBody(rb: RigidBody): void {
    const node = rb.node;
    const pose = readPose(node);
    const v = rb.linearVelocity;
    const b = this.planck.createBody({
      type: rb.type,
      position: { x: pose.x / PTM_RATIO, y: pose.y / PTM_RATIO },
      angle: pose.angle * DEG_TO_RAD,
      linearVelocity: { x: v.x / PTM_RATIO, y: v.y / PTM_RATIO },
      angularVelocity: rb.angularVelocity * DEG_TO_RAD,
      gravityScale: rb.gravityScale,
      linearDamping: rb.linearDamping,
      angularDamping: rb.angularDamping,
      fixedRotation: rb.fixedRotation,
      bullet: rb.bullet,
      allowSleep: rb.allowSleep,
      awake: true,
    });
    b.setUserData(rb);
    rb._body = b;
    this._movingStale = true;
    node.userData[BODY_KEY] = rb;
    this._storePose(rb, pose);
    for (const c of node.components) if (c instanceof PhysicsCollider && c.enabledInHierarchy) this._buildFixtures(rb, c, pose);
  }

  private _storePose(rb: RigidBody, pose: NodePose): void {
    rb._syncX = pose.x;
    rb._syncY = pose.y;
    rb._syncAngle = pose.angle;
    rb._scaleX = Math.hypot(pose.la, pose.lb);
    rb._scaleY = Math.hypot(pose.lc, pose.ld);
    rb._flipped = pose.la * pose.ld - pose.lb * pose.lc < 0;
  }

  /** Puts the body at its node's world pose; fixtures follow the node's scale when it changed. */
  private _reseat(rb: RigidBody): void {
    const b = rb._body;
    if (!b) return;
    this._resting.release(rb);
    const pose = readPose(rb.node);
    const moved = pose.x !== rb._syncX || pose.y !== rb._syncY || pose.angle !== rb._syncAngle;
    b.setTransform({ x: pose.x / PTM_RATIO, y: pose.y / PTM_RATIO }, pose.angle * DEG_TO_RAD);
    // planck does not wake what rests on a body that is moved by hand; a pin moved away must let its boards fall.
    if (moved) {
      for (let ce = b.getContactList(); ce; ce = ce.next) ce.other?.setAwake(true);
      if (b.isStatic()) this._resting.staticMoved(b);
    }
    const sx = Math.hypot(pose.la, pose.lb);
    const sy = Math.hypot(pose.lc, pose.ld);
    const flipped = pose.la * pose.ld - pose.lb * pose.lc < 0;
    const rescaled = Math.abs(sx - rb._scaleX) > SCALE_EPSILON || Math.abs(sy - rb._scaleY) > SCALE_EPSILON || flipped !== rb._flipped;
    this._storePose(rb, pose);
    if (!rescaled) return;
    for (const c of rb.node.components) {
      if (!(c instanceof PhysicsCollider)) continue;
      this._destroyFixtures(c);
      if (c.enabledInHierarchy) this._buildFixtures(rb, c, pose);
    }
  }

  private _destroyFixtures(c: PhysicsCollider): void {
    for (const f of c._fixtures) f.getBody()?.destroyFixture(f);
    c._fixtures = [];
    const rb = c.node?.getComponent(RigidBody);
    if (rb) rb._reach = -1;
  }

  private _buildFixtures(rb: RigidBody, c: PhysicsCollider, pose: NodePose): void {
    const b = rb._body;
    if (!b) return;
    let shapes: LocalShape[];
    try {
      shapes = c._localShapes();
    } catch (err) {
      reportHookError(c, "shape", err);
      return;
    }
    const gi = this._groups.indexOf(c.group);
    rb._reach = -1;
    for (const s of shapes) {
      const shape = toPlanckShape(s, pose);
      if (!shape) continue;
      const f = b.createFixture(shape, {
        density: c.density,
        friction: c.friction,
        restitution: c.restitution,
        isSensor: c.sensor,
        userData: c,
        filterCategoryBits: 1 << gi,
        filterMaskBits: this._groups.maskOf(gi),
        filterGroupIndex: 0,
      });
      c._fixtures.push(f);
    }
  }

  private _refilter(): void {
    this._groupsVersion = this._groups.version;
    for (let b = this.planck.getBodyList(); b; b = b.getNext()) {
      for (let f: Fixture | null = b.getFixtureList(); f; f = f.getNext()) {
        const c = f.getUserData();
        if (!(c instanceof PhysicsCollider)) continue;
        const gi = this._groups.indexOf(c.group);
        f.setFilterData({ groupIndex: 0, categoryBits: 1 << gi, maskBits: this._groups.maskOf(gi) });
      }
    }
  }

  private _createPendingJoints(): void {
    for (const j of [...this._pendingJoints]) {
      if (!j.enabledInHierarchy || j._joint) {
        this._pendingJoints.delete(j);
        continue;
      }
      const own = j.body?._body;
      if (!j.body) {
        log.warnOnce("Physics", `${j.node.path}: ${j.typeName} has no RigidBody on its node; it holds nothing`);
        this._pendingJoints.delete(j);
        continue;
      }
      let other: Body | null = this._ground;
      if (j.connectedBody) {
        if (!j.connectedBody.isValid) {
          this._pendingJoints.delete(j);
          continue;
        }
        other = j.connectedBody._body;
      }
      // Wait until both bodies are in the world.
      if (!own?.isActive() || !other || (other !== this._ground && !other.isActive())) continue;
      this._pendingJoints.delete(j);
      if (own === other) {
        log.error("Physics", `${j.node.path}: ${j.typeName} connects a body to itself; skipped`);
        continue;
      }
      try {
        // A joint pulls both ways: neither body may stay held immovable.
        for (const b of [own, other]) {
          const held = b.getUserData() as RigidBody | null;
          if (held?._held) {
            this._resting.release(held);
            b.setAwake(true);
          }
        }
        const [pa, pb] = j._worldAnchorsInMetres();
        const pj = this.planck.createJoint(j._create(own, other, pa, pb));
        if (pj) {
          pj.setUserData(j);
          j._joint = pj as PlanckJoint;
          this._changed = true;
        }
      } catch (err) {
        log.error("Physics", `${j.node.path}: ${j.typeName} could not be made: ${errorText(err)}`, err);
      }
    }
  }

  /** Before a step: bodies whose nodes were moved by other code follow them. Tells whether any body, and any fast one, is awake. */
  private _pullMovedNodes(): Awake {
    const limit = this.continuousSpeed / PTM_RATIO;
    const limitSq = limit * limit;
    let state: Awake = NONE_AWAKE;
    if (this._movingStale) this._listMoving();
    for (const b of this._moving) {
      if (!b.isActive()) continue;
      const rb = b.getUserData() as RigidBody;
      if (this._nodeMoved(rb, true)) {
        this._reseat(rb);
        b.setAwake(true);
      }
      const awake = b.isAwake();
      rb._wasAwake = awake;
      if (!awake) continue;
      // Woken since the last step (a push, a teleport, a neighbour gone).
      if (rb._asleep) this._resting.woken(rb);
      if (state !== FAST_AWAKE) {
        const v = b.getLinearVelocity();
        state = b.isBullet() || v.x * v.x + v.y * v.y > limitSq ? FAST_AWAKE : SOME_AWAKE;
      }
    }
    return state;
  }

  private _listMoving(): void {
    this._movingStale = false;
    this._moving = [];
    for (let b = this.planck.getBodyList(); b; b = b.getNext())
      if (!b.isStatic() && b.getUserData() instanceof RigidBody) this._moving.push(b);
  }

  /** True when the node's world pose (or, with `withScale`, its scale) differs from the last exchange with the body. */
  private _nodeMoved(rb: RigidBody, withScale: boolean): boolean {
    const node = rb.node;
    const m = node.getWorldMatrix();
    // The same matrix as at the last check that found nothing moved (most sleeping bodies): nothing to compare.
    const seen = rb._seenMatrix;
    if (m.tx === seen[0] && m.ty === seen[1] && m.a === seen[2] && m.b === seen[3] && m.c === seen[4] && m.d === seen[5]) return false;
    if (Math.abs(m.tx - rb._syncX) > POSE_EPSILON || Math.abs(m.ty - rb._syncY) > POSE_EPSILON) return true;
    if (Math.abs(node.worldAngle - rb._syncAngle) > POSE_EPSILON) return true;
    if (!withScale) return false;
    if (Math.abs(Math.hypot(m.a, m.b) - rb._scaleX) > SCALE_EPSILON || Math.abs(Math.hypot(m.c, m.d) - rb._scaleY) > SCALE_EPSILON)
      return true;
    seen[0] = m.tx;
    seen[1] = m.ty;
    seen[2] = m.a;
    seen[3] = m.b;
    seen[4] = m.c;
    seen[5] = m.d;
    return false;
  }

  /** After a step: nodes of moving bodies take their bodies' poses (a node moved meanwhile wins). */
  private _pushToNodes(): void {
    for (const b of this._moving) {
      if (!b.isActive()) continue;
      const rb = b.getUserData() as RigidBody;
      const awake = b.isAwake();
      rb._asleep = !awake;
      if (!awake && !rb._wasAwake) continue;
      // A node moved from a contact callback keeps its new place; its scale is taken up before the next step.
      if (this._nodeMoved(rb, false)) {
        this._reseat(rb);
        continue;
      }
      const node = rb.node;
      const p = b.getPosition();
      const wx = p.x * PTM_RATIO;
      const wy = p.y * PTM_RATIO;
      const wa = b.getAngle() * RAD_TO_DEG;
      const parent = node.parent;
      if (!parent) {
        node.setPosition(wx, wy);
        node.angle = wa;
      } else {
        const pm = parent.getWorldMatrix();
        const det = pm.a * pm.d - pm.b * pm.c;
        if (det === 0) continue;
        const dx = wx - pm.tx;
        const dy = wy - pm.ty;
        node.setPosition((pm.d * dx - pm.c * dy) / det, (pm.a * dy - pm.b * dx) / det);
        node.angle = wa - parent.worldAngle;
      }
      // The node's world pose now equals the body's up to rounding, far below POSE_EPSILON.
      rb._syncX = wx;
      rb._syncY = wy;
      rb._syncAngle = wa;
    }
  }

  private _runPending(): void {
    let guard = 0;
    while (this._pending.length > 0) {
      const list = this._pending;
      this._pending = [];
      for (const fn of list) {
        try {
          fn();
        } catch (err) {
          log.error("Physics", `deferred change failed: ${errorText(err)}`, err);
        }
      }
      if (++guard > 100) {
        log.error("Physics", "deferred changes did not settle after 100 passes");
        this._pending = [];
      }
    }
  }
}

const NONE_AWAKE = 0;
const SOME_AWAKE = 1;
const FAST_AWAKE = 2;
type Awake = typeof NONE_AWAKE | typeof SOME_AWAKE | typeof FAST_AWAKE;

export function installPhysics(engine: Engine, options?: PhysicsWorldOptions): PhysicsWorld {
  const world = new PhysicsWorld(engine, options);
  engine.provide("physics", world);
  engine.addNodeObserver(world);
  engine.director.addSystem(world, "physics");
  return world;
}

export function physicsWorld(): PhysicsWorld {
  return getEngine().service<PhysicsWorld>("physics");
}

// Engines get a physics world once this code has run (on demand in the browser, up front headless).
provideSubsystem("physics", (engine) => installPhysics(engine));
