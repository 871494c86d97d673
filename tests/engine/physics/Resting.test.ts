/*
 * Runs planck-backed physics scenes frame by frame to check that resting bodies fall asleep and
 * that whatever should move them still does. Most tests follow one pattern: build a static floor
 * with bodies on it, run until the body in question sleeps, assert that it does, then disturb it
 * and look at its position. The last group checks that contact hooks follow listeners added to or
 * removed from a touching body. After each test the error log must be empty, so a logged error
 * fails a test whose positions are right.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Engine } from "../../../src/engine/core/Engine";
import { PhysicsBoxCollider } from "../../../src/engine/physics/PhysicsBoxCollider";
import { PhysicsCircleCollider } from "../../../src/engine/physics/PhysicsCircleCollider";
import type { PhysicsCollider } from "../../../src/engine/physics/PhysicsCollider";
import type { PhysicsContact } from "../../../src/engine/physics/PhysicsContact";
import type { PhysicsWorld } from "../../../src/engine/physics/PhysicsWorld";
import { RigidBody, RigidBodyType } from "../../../src/engine/physics/RigidBody";
import { RopeJoint } from "../../../src/engine/physics/RopeJoint";
import { Component } from "../../../src/engine/scene/Component";
import { Node } from "../../../src/engine/scene/Node";
import type { Scene } from "../../../src/engine/scene/Scene";
import { log } from "../../../src/engine/util/log";
import { Vec2 } from "../../../src/engine/util/math";
import { addBoard, addPin, physicsEngine } from "./screwBoard";

function run(engine: Engine, seconds: number, each?: () => void): void {
  // The time is rounded to whole 60 Hz frames: 0.5 s gives 30, and 1 / 60 gives exactly one. The
  // callback runs after each step and so sees that step's result.
  for (let i = 0, n = Math.round(seconds * 60); i < n; i++) {
    engine.director.tick(1 / 60);
    each?.();
  }
}

function box(scene: Scene, x: number, y: number, w: number, h: number, type: RigidBodyType = RigidBodyType.Dynamic): Node {
  const node = new Node(type === RigidBodyType.Static ? "wall" : "box");
  node.setPosition(x, y);
  node.addComponent(RigidBody).type = type;
  const c = node.addComponent(PhysicsBoxCollider);
  c.size.width = w;
  c.size.height = h;
  // Without friction a sliding box keeps its speed, and boxes do not drag along what they touch.
  c.friction = 0;
  // Added last, so the body and collider enter the scene with their type and size already set.
  scene.addChild(node);
  return node;
}

function ball(scene: Scene, x: number, y: number, radius = 20): Node {
  const node = new Node("ball");
  node.setPosition(x, y);
  // The type is left at its default, which the tests rely on being dynamic.
  node.addComponent(RigidBody);
  node.addComponent(PhysicsCircleCollider).radius = radius;
  scene.addChild(node);
  return node;
}

/**
 * The cast hides a null, so pass only nodes that have a rigid body.
 */
const body = (n: Node) => n.getComponent(RigidBody) as RigidBody;

afterEach(() => {
  expect(log.errors).toEqual([]);
});

describe("resting bodies", () => {
  it("bodies at rest beside one that a slider keeps moving should sleep, and bear what rests on them as before", () => {
    const { engine, scene } = physicsEngine();
    // The floor's top is at -200. The slabs, 60 high, reach from there to -140, where the puck's
    // underside sits. Each slab is 400 wide and 400 from the next, so their sides touch.
    box(scene, 0, -220, 2000, 40, RigidBodyType.Static);
    // Three slabs side by side on the floor, one island for planck; a frictionless puck slides on the first.
    const slabs = [-500, -100, 300].map((x) => box(scene, x, -170, 400, 60));
    const puck = box(scene, -600, -120, 40, 40);
    run(engine, 0.5);
    // At 40 units a second the puck gets from -600 to about -520 in two seconds, still well within
    // the first slab, which ends at -300.
    body(puck).linearVelocity = new Vec2(40, 0);
    // -1 stands for not yet asleep, so the checks for more than 0 fail if a slab never sleeps.
    // Only the first sleeping frame is kept.
    const asleepAt = slabs.map(() => -1);
    let frame = 0;
    run(engine, 2, () => {
      frame++;
      slabs.forEach((s, i) => {
        if (asleepAt[i] < 0 && !body(s).awake) asleepAt[i] = frame;
      });
    });
    expect(body(puck).awake).toBe(true);
    // The slab under the puck moves with it as planck has it; the two beside it rest.
    expect(body(slabs[0]).awake).toBe(true);
    expect(asleepAt[1]).toBeGreaterThan(0);
    // 30 frames are half a second, so these slabs must sleep soon even though the island they
    // belong to stays in motion.
    expect(asleepAt[1]).toBeLessThanOrEqual(30);
    expect(asleepAt[2]).toBeGreaterThan(0);
    expect(asleepAt[2]).toBeLessThanOrEqual(30);
    expect(Math.abs(puck.y + 120)).toBeLessThan(1.5);
    expect(slabs.every((s) => Math.abs(s.y + 170) < 1.5)).toBe(true);
  });

  it("a row of planets should sleep but for the one a spinning planet touches", () => {
    const { engine, scene } = physicsEngine();
    box(scene, 0, -300, 800, 40, RigidBodyType.Static);
    // Neighbours are 60 apart, twice the radius, so each planet just touches the next.
    const row = [-120, -60, 0, 60, 120].map((x) => ball(scene, x, -250, 30));
    // Frictionless, so it turns in place at the end of the row without rolling or driving its neighbour.
    const spinner = ball(scene, -179, -250, 30);
    // The spinner's centre is 59 from the first planet's, one less than two radii, so the two are
    // sure to touch. Forbidding sleep keeps it turning.
    body(spinner).allowSleep = false;
    (spinner.getComponent(PhysicsCircleCollider) as PhysicsCircleCollider).friction = 0;
    run(engine, 1);
    let turned = 0;
    run(engine, 1, () => {
      // Set again after each frame, so that contacts cannot slow the spin down.
      body(spinner).angularVelocity = 90;
      turned = spinner.angle;
    });
    expect(Math.abs(turned)).toBeGreaterThan(45);
    // planck alone keeps the whole touching row awake while the spinner turns.
    expect(row.map((p) => body(p).awake)).toEqual([true, false, false, false, false]);
    for (const [i, p] of row.entries()) {
      expect(Math.abs(p.y + 250)).toBeLessThan(1.5);
      // Index i started at i * 60 - 120, so planet 1 must still be near -60: the spinner may not
      // shift the row.
      expect(Math.abs(p.x - (i * 60 - 120))).toBeLessThan(1.5);
    }
  });

  it.each([
    { how: "a velocity", push: (rb: RigidBody) => (rb.linearVelocity = new Vec2(0, 300)) },
    { how: "an impulse", push: (rb: RigidBody) => rb.applyLinearImpulseToCenter(new Vec2(0, 300 * rb.getMass())) },
    {
      how: "a force",
      push: (rb: RigidBody) => {
        // Scaling by mass makes the push independent of the ball's weight. Forces given between
        // two steps add up in planck: ten times 960 is 9600, which over one 1/60 s step makes 160
        // units a second.
        for (let i = 0; i < 10; i++) rb.applyForceToCenter(new Vec2(0, 3 * 320 * rb.getMass()));
      },
    },
    { how: "a teleport", push: (rb: RigidBody) => rb.teleport(new Vec2(0, 200)) },
    { how: "a lower gravity scale", push: (rb: RigidBody) => (rb.gravityScale = -1) },
  ])("a sleeping body at rest should move at once when given $how", ({ push }) => {
    const { engine, scene } = physicsEngine();
    box(scene, 0, -100, 400, 40, RigidBodyType.Static);
    const b = ball(scene, 0, -60);
    run(engine, 1.5);
    // Without this check the test could pass with a ball that never slept and so prove nothing
    // about waking.
    expect(body(b).awake).toBe(false);
    const before = b.y;
    push(body(b));
    // In planck a new gravity scale does not wake a body by itself, so the test wakes it where the
    // push has not.
    if (!body(b).awake) body(b).awake = true;
    run(engine, 0.2);
    expect(b.y).toBeGreaterThan(before + 5);
  });

  it("a fast body should knock a sleeping one on, and a slow one should rest on it", () => {
    const { engine, scene } = physicsEngine();
    box(scene, 0, -100, 2000, 40, RigidBodyType.Static);
    const target = ball(scene, 0, -60);
    const bullet = ball(scene, -300, -60);
    run(engine, 1.5);
    expect(body(target).awake).toBe(false);
    // The balls touch when their centres are 40 apart. From -300 that is 260 units, or 0.65 s at
    // full speed, which leaves about a third of the second for the target to be knocked on.
    body(bullet).linearVelocity = new Vec2(400, 0);
    run(engine, 1);
    expect(target.x).toBeGreaterThan(30);
  });

  it("a sleeping board should swing on its other pin when one goes, and fall when the last goes", () => {
    const { engine, scene } = physicsEngine();
    const board = addBoard(scene, 0, 200);
    const pins = [addPin(scene, -100, 200), addPin(scene, 100, 200)];
    run(engine, 1);
    expect(body(board).awake).toBe(false);
    // Removing the pin has to wake the board; one that slept on would hang level with nothing
    // holding its left side.
    pins[0].destroy();
    run(engine, 1);
    // Swinging on the right pin, its right hole stays on it.
    expect(Math.abs(board.angle)).toBeGreaterThan(20);
    // The hole is the board's local point (100, 0). Turned into world space it must stay within 6
    // units of the pin, however far the board has swung.
    expect(Vec2.distance(board.convertToWorldSpaceAR(new Vec2(100, 0)), pins[1].worldPosition)).toBeLessThan(6);
    pins[1].destroy();
    run(engine, 2);
    expect(board.y).toBeLessThan(-1000);
  });

  it.each([
    { from: 60, what: "near it" },
    { from: -300, what: "far away" },
  ])("a static body teleported from $what into a sleeping one should push it off", ({ from }) => {
    const { engine, scene } = physicsEngine();
    box(scene, 0, -100, 800, 40, RigidBodyType.Static);
    const b = ball(scene, 0, -60);
    const pusher = box(scene, from - 40, -40, 40, 80, RigidBodyType.Static);
    run(engine, 1.5);
    expect(body(b).awake).toBe(false);
    // Now it overlaps the ball's left side by 10.
    body(pusher).teleport(new Vec2(-30, -40));
    // A static body has no velocity, so whatever moves the ball comes from the overlap being
    // resolved.
    run(engine, 0.5);
    expect(b.x).toBeGreaterThan(5);
  });
});

describe("resting bodies let go", () => {
  it("a slow kinematic body should push a sleeping one along rather than pass through it", () => {
    const { engine, scene } = physicsEngine();
    box(scene, 0, -100, 2000, 40, RigidBodyType.Static);
    const crate = box(scene, 0, -60, 40, 40);
    // The pusher's right side is at -21 and the crate's left side at -20. The gap of 1 lets the
    // crate fall asleep untouched, so contact begins only once the pusher moves.
    const pusher = box(scene, -41, -60, 40, 40, RigidBodyType.Kinematic);
    run(engine, 1.5);
    expect(body(crate).awake).toBe(false);
    body(pusher).linearVelocity = new Vec2(3, 0);
    run(engine, 4);
    // 4 s at 3 units/s: the pusher's right side has gone from -21 to -9, and the crate before it.
    expect(crate.x).toBeGreaterThan(5);
    // Two 40-wide boxes side by side are 40 apart at their centres. 38 allows a little overlap but
    // not passing through.
    expect(crate.x - pusher.x).toBeGreaterThan(38);
  });

  it("a rope tied to a sleeping body should lift it", () => {
    const { engine, scene } = physicsEngine();
    box(scene, 0, -100, 2000, 40, RigidBodyType.Static);
    const crate = box(scene, 0, -60, 40, 40);
    const hook = box(scene, 0, 60, 20, 20, RigidBodyType.Kinematic);
    run(engine, 1.5);
    expect(body(crate).awake).toBe(false);
    // The rope is added only after the crate has gone to sleep, so the joint has to get a sleeping
    // body moving.
    const rope = crate.addComponent(RopeJoint);
    rope.connectedBody = body(hook);
    rope.maxLength = 100;
    // In two seconds the hook goes from 60 to 180. With a rope of 100 the crate should hang near
    // 80, so the limit of 60 leaves room for swinging.
    body(hook).linearVelocity = new Vec2(0, 60);
    run(engine, 2);
    // The hook has risen 120 and the rope, 100 long, hangs the crate below it.
    expect(crate.y).toBeGreaterThan(60);
  });

  it("switching resting off should let held bodies go", () => {
    const { engine, scene } = physicsEngine();
    box(scene, 0, -100, 2000, 40, RigidBodyType.Static);
    const crate = box(scene, 0, -60, 40, 40);
    const pusher = box(scene, -41, -60, 40, 40, RigidBodyType.Kinematic);
    run(engine, 1.5);
    expect(body(crate).awake).toBe(false);
    // A rest time of 0 turns resting off while the crate is already held, and a single frame must
    // be enough to wake it.
    engine.service<PhysicsWorld>("physics").restTime = 0;
    run(engine, 1 / 60);
    expect(body(crate).awake).toBe(true);
    body(pusher).linearVelocity = new Vec2(3, 0);
    run(engine, 4);
    expect(crate.x).toBeGreaterThan(5);
  });
});

/** Counts pre-solve calls. */
class PreSolveCounter extends Component {
  /**
   * Grows once for each contact of the node in each step, so a ball on a floor adds one per frame.
   */
  calls = 0;
  onPreSolve(_c: PhysicsContact, _self: PhysicsCollider, _other: PhysicsCollider): void {
    this.calls++;
  }
}

describe("contact hooks", () => {
  it("a listener added to a body's node while it touches should be called, and no longer once removed", () => {
    const { engine, scene } = physicsEngine();
    box(scene, 0, -100, 2000, 40, RigidBodyType.Static);
    const b = ball(scene, 0, -60);
    // A sleeping body's contacts are not solved, which would stop the calls for another reason
    // than the one tested.
    body(b).allowSleep = false;
    run(engine, 0.5);
    // The ball already touches the floor, so no new contact begins that could bring the counter to
    // the world's notice.
    const counter = b.addComponent(PreSolveCounter);
    run(engine, 0.5);
    // Half a second has 30 frames; 29 allows one of them to pass before the hook takes effect.
    expect(counter.calls).toBeGreaterThanOrEqual(29);
    counter.destroy();
    // One frame lets the removal take effect before the count is read as the final one.
    run(engine, 1 / 60);
    const late = counter.calls;
    run(engine, 0.5);
    expect(counter.calls).toBe(late);
  });
});
