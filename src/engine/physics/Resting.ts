import type { Body, CircleShape, Contact, Fixture, PolygonShape, World } from "planck";
import { log } from "../util/log";
import type { RigidBody } from "./RigidBody";
import { PTM_RATIO } from "./units";

/** The mass fields of a planck body that its solver reads (not part of planck's typed API). */
interface MassFields {
  m_invMass: number;
  m_invI: number;
}

function massFields(b: Body): MassFields {
  return b as unknown as MassFields;
}

/** Whether this planck build keeps the solver's inverse mass where holding expects it. */
function canHold(b: Body): boolean {
  const m = massFields(b);
  return typeof m.m_invMass === "number" && typeof m.m_invI === "number";
}

/** World methods for dropping and finding contacts (not part of planck's typed API). */
interface ContactUpkeep {
  destroyContact(c: Contact): void;
  findNewContacts(): void;
}

function contactUpkeep(w: World): ContactUpkeep | null {
  const u = w as unknown as Partial<ContactUpkeep>;
  return typeof u.destroyContact === "function" && typeof u.findNewContacts === "function" ? (u as ContactUpkeep) : null;
}

/**
 * Puts single resting bodies to sleep, as planck by itself does only for whole islands of touching
 * bodies once every one of them has been nearly still for half a second (a settled pile with one
 * planet still rolling on top stays awake to the floor).
 *
 * A dynamic body that has moved slower than `restSpeed` at every point for `restTime`, touches
 * something, has no joint, and touches no awake body that moves faster, is held: it sleeps and,
 * while it sleeps, does not move when planck wakes it for a step because an awake body's island
 * reaches it (its mass counts as infinite and gravity leaves it alone), so it bears a body resting
 * on it as a static body would. Touches between two held bodies are left out of the solver, which
 * keeps islands to the moving bodies and what they touch. A held body is let go, with its mass and
 * gravity back, when a body that moves faster than `restSpeed` touches it, when one of its touches
 * ends, when anything wakes it (a push, a velocity, a teleport, a neighbour removed: planck wakes
 * the bodies that touched it), and before any change to its body.
 *
 * planck keeps a contact for every pair of fixtures whose boxes overlap and walks all of them in
 * every step; a board resting in its holes has a dozen around each pin, two of them touching. A
 * held body's contacts with static bodies that do not touch cannot change while it is held, so
 * they are dropped (no event: only touching contacts report an end) and found again when it is
 * let go, before its next step.
 */
export class Resting {
  /** Design units per second; see PhysicsWorld.restSpeed. */
  restSpeed = 4;
  /** Seconds; see PhysicsWorld.restTime. */
  restTime = 0.3;

  private _supported: boolean | null = null;
  private readonly _upkeep: ContactUpkeep | null;
  private readonly _idle: Contact[] = [];
  private _pairsDue = false;
  private _heldCount = 0;

  /** The world calls `preSolve` and `endContact` from planck's events of those names. */
  constructor(private readonly _world: World) {
    this._upkeep = contactUpkeep(_world);
  }

  /** Bodies held now. */
  get heldCount(): number {
    return this._heldCount;
  }

  get enabled(): boolean {
    return this.restTime > 0 && this._world.getAllowSleeping();
  }

  /** Before a step, for an awake body: woken since the last step, so its rest starts again. */
  woken(rb: RigidBody): void {
    if (rb._held) this.release(rb);
    rb._asleep = false;
    rb._restTime = 0;
  }

  /** Lets a held body go: its mass and gravity come back, and its touches with held bodies count again. */
  release(rb: RigidBody): void {
    if (!rb._held) return;
    rb._held = false;
    this._heldCount--;
    rb._restTime = 0;
    const b = rb._body;
    if (!b) return;
    const m = massFields(b);
    m.m_invMass = rb._heldInvMass;
    m.m_invI = rb._heldInvI;
    b.setGravityScale(rb.gravityScale);
    // Held neighbours bear it from this step on; planck turns these touches on itself only when it next updates them.
    for (let ce = b.getContactList(); ce; ce = ce.next) if (isHeld(ce.other)) ce.contact.setEnabled(true);
    if (rb._prunedContacts) {
      rb._prunedContacts = false;
      // Its boxes go back on the broad phase's list of moved boxes. They are paired before the next
      // step (`findPairs`), or by planck after the solver when this happens inside a step; never
      // here, as this may run inside planck's callbacks while it takes a fixture apart.
      for (let f: Fixture | null = b.getFixtureList(); f; f = f.getNext()) f.refilter();
      this._pairsDue = true;
    }
  }

  /** Before a step, outside planck: contacts of bodies let go since the last step are found again. */
  findPairs(): void {
    if (!this._pairsDue) return;
    this._pairsDue = false;
    this._upkeep?.findNewContacts();
  }

  /** A static body was moved by hand: held bodies its fixtures now overlap are let go (and woken) as if they touched. */
  staticMoved(b: Body): void {
    for (let f: Fixture | null = b.getFixtureList(); f; f = f.getNext()) {
      for (let i = 0; i < f.getShape().getChildCount(); i++) {
        this._world.queryAABB(f.getAABB(i), (other) => {
          const rb = other.getBody().getUserData() as RigidBody | null;
          if (rb?._held) {
            this.release(rb);
            other.getBody().setAwake(true);
          }
          return true;
        });
      }
    }
  }

  /** Lets every held body go (resting switched off while some were held). */
  releaseAll(moving: readonly Body[]): void {
    for (const b of moving) {
      const rb = b.getUserData() as RigidBody;
      if (rb._held) {
        this.release(rb);
        b.setAwake(true);
      }
    }
  }

  /** After a step: measures every awake body, puts bodies that have rested long enough to sleep, and keeps held ones asleep. */
  afterStep(moving: readonly Body[], h: number): void {
    const restTime = this.restTime;
    const limit = this.restSpeed / PTM_RATIO;
    let due = 0;
    for (const b of moving) {
      if (!b.isAwake() || !b.isActive()) continue;
      const rb = b.getUserData() as RigidBody;
      if (rb._held) {
        due++;
        continue;
      }
      const speed = pointSpeed(b, rb);
      rb._pointSpeed = speed;
      if (speed < limit && b.isDynamic() && b.isSleepingAllowed()) {
        rb._restTime += h;
        if (rb._restTime >= restTime) due++;
      } else {
        rb._restTime = 0;
      }
    }
    if (due === 0) return;
    for (const b of moving) {
      if (!b.isDynamic() || !b.isAwake() || !b.isActive()) continue;
      const rb = b.getUserData() as RigidBody;
      if (rb._held) {
        // Woken for this step by an awake neighbour's island, and not let go: back to sleep.
        b.setAwake(false);
        rb._asleep = true;
      } else if (rb._restTime >= restTime && this._mayHold(b, limit)) {
        this._hold(b, rb);
      }
    }
  }

  private _mayHold(b: Body, limit: number): boolean {
    if (b.getJointList()) return false;
    this._supported ??= canHold(b);
    if (!this._supported) {
      log.warnOnce("Physics", "this planck build keeps body mass elsewhere; resting bodies sleep by islands only");
      return false;
    }
    let touches = false;
    for (let ce = b.getContactList(); ce; ce = ce.next) {
      const c = ce.contact;
      if (!c.isTouching() || c.getFixtureA().isSensor() || c.getFixtureB().isSensor()) continue;
      touches = true;
      const o = ce.other;
      if (!o || o.isStatic() || !o.isAwake()) continue;
      const orb = o.getUserData() as RigidBody | null;
      if (orb && !orb._held && (orb._pointSpeed >= limit || (o.isKinematic() && orb._pointSpeed > 0))) return false;
    }
    return touches;
  }

  private _hold(b: Body, rb: RigidBody): void {
    const m = massFields(b);
    rb._heldInvMass = m.m_invMass;
    rb._heldInvI = m.m_invI;
    m.m_invMass = 0;
    m.m_invI = 0;
    b.setGravityScale(0);
    b.setAwake(false);
    rb._held = true;
    this._heldCount++;
    rb._asleep = true;
    const idle = this._idle;
    for (let ce = b.getContactList(); ce; ce = ce.next) {
      const o = ce.other;
      if (isHeld(o)) ce.contact.setEnabled(false);
      else if (this._upkeep && o?.isStatic() && !ce.contact.isTouching()) idle.push(ce.contact);
    }
    if (idle.length > 0) {
      for (const c of idle) this._upkeep?.destroyContact(c);
      idle.length = 0;
      rb._prunedContacts = true;
    }
  }

  /** Before the solver: a faster body touching a held one lets it go, so the blow moves it in this very step. */
  preSolve(c: Contact): void {
    const a = c.getFixtureA().getBody();
    const b = c.getFixtureB().getBody();
    const ra = a.getUserData() as RigidBody | null;
    const rb = b.getUserData() as RigidBody | null;
    const heldA = ra?._held === true;
    const heldB = rb?._held === true;
    if (heldA === heldB) {
      // Two held bodies bear each other without the solver.
      if (heldA) c.setEnabled(false);
      return;
    }
    if (heldA) this._hit(ra as RigidBody, b, rb);
    else this._hit(rb as RigidBody, a, ra);
  }

  /** A body moving faster than resting bodies do sets a held one moving; a kinematic one does at any speed, as nothing stops it. */
  private _hit(held: RigidBody, other: Body, otherRb: RigidBody | null): void {
    if (!otherRb || other.isStatic()) return;
    const speed = pointSpeed(other, otherRb);
    if (speed >= this.restSpeed / PTM_RATIO || (other.isKinematic() && speed > 0)) this.release(held);
  }

  /** A touch of a held or sleeping body ended (planck wakes it): what bore it may be gone. */
  endContact(c: Contact): void {
    const fa = c.getFixtureA();
    const fb = c.getFixtureB();
    if (fa.isSensor() || fb.isSensor()) return;
    this._loosened(fa.getBody());
    this._loosened(fb.getBody());
  }

  private _loosened(b: Body): void {
    const rb = b.getUserData() as RigidBody | null;
    if (!rb || rb._body !== b) return;
    if (rb._held) this.release(rb);
    else if (rb._asleep) rb._restTime = 0;
  }
}

function isHeld(b: Body | null | undefined): boolean {
  return !!(b?.getUserData() as RigidBody | null)?._held;
}

/** Speed (metres per second) of the body's fastest point: its centre's speed plus its turn times its reach. */
function pointSpeed(b: Body, rb: RigidBody): number {
  if (rb._reach < 0) rb._reach = reachOf(b);
  const v = b.getLinearVelocity();
  return Math.sqrt(v.x * v.x + v.y * v.y) + Math.abs(b.getAngularVelocity()) * rb._reach;
}

/** Farthest distance (metres) of any fixture's outline from the body's centre of mass. */
function reachOf(b: Body): number {
  const c = b.getLocalCenter();
  let reach = 0;
  for (let f: Fixture | null = b.getFixtureList(); f; f = f.getNext()) {
    const shape = f.getShape();
    if (shape.getType() === "circle") {
      const circle = shape as CircleShape;
      const p = circle.getCenter();
      reach = Math.max(reach, Math.hypot(p.x - c.x, p.y - c.y) + circle.getRadius());
    } else if (shape.getType() === "polygon") {
      const poly = shape as PolygonShape;
      for (const p of poly.m_vertices) reach = Math.max(reach, Math.hypot(p.x - c.x, p.y - c.y) + poly.getRadius());
    }
  }
  return reach;
}
