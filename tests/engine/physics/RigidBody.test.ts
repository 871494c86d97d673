/*
 * Runs a fresh engine frame by frame and checks how rigid bodies and node poses affect each other.
 * Helpers build a static platform or a dynamic ball, a test then changes the node, body or
 * collider, and run ticks the director before positions are compared. A static body keeps its
 * place until it is re-seated, while a dynamic one follows moves made to its node. Expected
 * numbers come from simple geometry and motion in design units, with gravity of 320 downwards. The
 * error log is shared by the tests and must be empty after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Engine } from "../../../src/engine/core/Engine";
import { PhysicsBoxCollider } from "../../../src/engine/physics/PhysicsBoxCollider";
import { PhysicsCircleCollider } from "../../../src/engine/physics/PhysicsCircleCollider";
import { PhysicsPolygonCollider } from "../../../src/engine/physics/PhysicsPolygonCollider";
import { RigidBody, RigidBodyType } from "../../../src/engine/physics/RigidBody";
import { Component } from "../../../src/engine/scene/Component";
import { Node } from "../../../src/engine/scene/Node";
import type { Scene } from "../../../src/engine/scene/Scene";
import { log } from "../../../src/engine/util/log";
import { Vec2 } from "../../../src/engine/util/math";
import { expectLoggedErrors } from "../../loggedErrors";
import { addBoard, addPin, physicsEngine } from "./screwBoard";

/**
 * Advances in fixed steps of 1/60 second. The product is rounded to a whole number of frames, so
 * 0.2 seconds gives 12 ticks even if the multiplication is slightly off.
 */
function run(engine: Engine, seconds: number): void {
  for (let i = 0, n = Math.round(seconds * 60); i < n; i++) engine.director.tick(1 / 60);
}

/**
 * Sets type and box size before the node joins the scene, so the body starts out with its final
 * shape. The box is 20 high and centred on the node, which puts its top at y + 10.
 */
function platform(scene: Scene, x: number, y: number, width = 200): Node {
  const node = new Node("platform");
  node.setPosition(x, y);
  node.addComponent(RigidBody).type = RigidBodyType.Static;
  const box = node.addComponent(PhysicsBoxCollider);
  box.size.width = width;
  box.size.height = 20;
  scene.addChild(node);
  return node;
}

/**
 * Leaves the body type unset and so relies on the default, which is dynamic. On a platform at y
 * -100 the top is at -90, so a ball of radius 20 comes to rest at -70.
 */
function ball(scene: Scene, x: number, y: number, radius = 20): Node {
  const node = new Node("ball");
  node.setPosition(x, y);
  node.addComponent(RigidBody);
  node.addComponent(PhysicsCircleCollider).radius = radius;
  scene.addChild(node);
  return node;
}

// A test that provokes an error on purpose has to reset the log before it ends, or this check
// fails it.
afterEach(() => {
  expect(log.errors).toEqual([]);
});

describe("RigidBody pose sync", () => {
  // The "nothing" row is the control: without a re-seat the ball must stay up. The other rows are
  // different ways to make the static body take over its node's new pose.
  it.each([
    { how: "nothing", reseat: () => {}, falls: false },
    { how: "re-applying the collider", reseat: (p: Node) => p.getComponent(PhysicsBoxCollider)!.apply(), falls: true },
    {
      how: "disabling and enabling the collider",
      reseat: (p: Node) => {
        const c = p.getComponent(PhysicsBoxCollider)!;
        c.enabled = false;
        c.enabled = true;
      },
      falls: true,
    },
    { how: "syncFromNode", reseat: (p: Node) => p.getComponent(RigidBody)!.syncFromNode(), falls: true },
  ])("a static body should stay where it was built when its node moves, until $how re-seats it", ({ reseat, falls }) => {
    const { engine, scene } = physicsEngine();
    const support = platform(scene, 0, -100);
    const b = ball(scene, 0, 0);
    run(engine, 1);
    const resting = b.y;
    // At x 400 a box 200 wide spans 300 to 500, so a body that had followed the node would no
    // longer be under the ball at x 0.
    support.x = 400;
    run(engine, 0.5);
    expect(b.y).toBeCloseTo(resting, 1);
    reseat(support);
    run(engine, 1);
    // Free fall for one second covers about 160 units (half of 320), so a drop of 50 clearly
    // separates falling from resting.
    expect(b.y < resting - 50).toBe(falls);
  });

  it("a dynamic body should follow its node when other code moves it, and report contacts on the way", () => {
    const { engine, scene } = physicsEngine();
    const wall = platform(scene, 300, 0, 20);
    wall.angle = 90;
    // The wall is static and was turned after it was built, so it is re-seated to bring its body
    // to the new angle.
    wall.getComponent(PhysicsBoxCollider)!.apply();
    const mover = new Node("animal");
    const rb = mover.addComponent(RigidBody);
    rb.gravityScale = 0;
    mover.addComponent(PhysicsBoxCollider).size.width = 40;
    scene.addChild(mover);
    let hits = 0;
    // The contact callback is received by a component on the same node as the body, here a
    // throwaway class that counts the calls.
    mover.addComponent(
      class extends Component {
        onBeginContact(): void {
          hits++;
        }
      },
    );
    // Forty steps of 10 would carry the mover to x 400, past the wall at 300, so a missed contact
    // ends the loop with hits still 0 instead of running forever.
    for (let i = 0; i < 40 && hits === 0; i++) {
      mover.x += 10;
      // With gravity scaled to 0 the body could fall asleep, and a sleeping body is left out of
      // the simulation, so it is woken before each step.
      rb.awake = true;
      engine.director.tick(1 / 60);
    }
    expect(hits).toBe(1);
    // Moved by position, its body was carried along: it meets the wall's near face (290) with its right side (half width 20).
    expect(mover.x).toBeGreaterThan(260);
    expect(mover.x).toBeLessThan(285);
  });

  it("teleport should put node and body at the pose and stop the body; an undo-style type switch should restart from there", () => {
    const { engine, scene } = physicsEngine();
    const board = addBoard(scene, 0, 0);
    const rb = board.getComponent(RigidBody)!;
    run(engine, 1);
    // The board has gravity scale 4 and no damping, so one second of falling covers about 640
    // units and leaves it with a high speed for teleport to cancel.
    expect(board.y).toBeLessThan(-300);
    rb.teleport(new Vec2(50, 100), 30);
    expect(rb.linearVelocity.len()).toBe(0);
    engine.director.tick(1 / 60);
    expect(board.x).toBeCloseTo(50, 3);
    // Starting from rest, one tick adds 4 × 320 / 60, about 21 units per second, and so moves the
    // board about 0.36 down. A leftover fall speed would take it well below 99.
    expect(board.y).toBeGreaterThan(99);
    expect(board.angle).toBeCloseTo(30, 3);
    // The board undo of the screw puzzle: static, set the pose, dynamic again.
    run(engine, 0.5);
    rb.type = RigidBodyType.Static;
    // While the body is static, setting the node's pose does not move it. The switch back to
    // dynamic has to pick up this pose and start without the old speed.
    board.setPosition(-20, 40);
    board.angle = 10;
    rb.type = RigidBodyType.Dynamic;
    expect(rb.linearVelocity.len()).toBe(0);
    engine.director.tick(1 / 60);
    expect(board.x).toBeCloseTo(-20, 3);
    expect(board.y).toBeLessThan(40);
    // As after the teleport, the first tick from rest drops the board about 0.36, to roughly
    // 39.64.
    expect(board.y).toBeGreaterThan(39);
    expect(board.angle).toBeCloseTo(10, 3);
  });

  it("should take bodies of hidden nodes out of the world and bring them back when shown", () => {
    const { engine, scene } = physicsEngine();
    const support = platform(scene, 0, -100);
    const b = ball(scene, 0, 0);
    run(engine, 1);
    b.active = false;
    run(engine, 1);
    expect(b.getComponent(RigidBody)!.isInWorld).toBe(false);
    const hiddenAt = b.y;
    // The support goes before the ball returns, so the ball falls only if its body is back in the
    // world and the support's body is out of it. Half a second of fall is about 40 units.
    support.active = false;
    b.active = true;
    run(engine, 0.5);
    expect(b.y).toBeLessThan(hiddenAt - 20);
    // Shown again, the support catches a second ball.
    support.active = true;
    const second = ball(scene, 0, 0);
    run(engine, 1.5);
    // The support's top is at -90 and the ball's radius is 20, which gives -70.
    expect(second.y).toBeCloseTo(-70, 0);
  });

  it("should remove the body when its node is destroyed", () => {
    const { engine, scene } = physicsEngine();
    const b = ball(scene, 0, 0);
    const world = engine.service<{ planck: { getBodyCount(): number } }>("physics");
    // Read without a tick after the ball was added, so the body has to exist as soon as its node
    // joins the running scene.
    const before = world.planck.getBodyCount();
    b.destroy();
    engine.director.tick(1 / 60);
    expect(world.planck.getBodyCount()).toBe(before - 1);
  });
});

describe("RigidBody motion in design units", () => {
  // Gravity is off, so one second of motion equals the velocity: 120 units, or 90 degrees. An
  // impulse of mass × 60 gives a speed of 60 whatever the mass is.
  it.each([
    { name: "linear velocity", act: (rb: RigidBody) => (rb.linearVelocity = new Vec2(120, 0)), x: 120, angle: 0 },
    { name: "angular velocity", act: (rb: RigidBody) => (rb.angularVelocity = 90), x: 0, angle: 90 },
    {
      name: "impulse at the centre",
      act: (rb: RigidBody) => rb.applyLinearImpulseToCenter(new Vec2(rb.getMass() * 60, 0)),
      x: 60,
      angle: 0,
    },
  ])("$name should move the body as given", ({ act, x, angle }) => {
    const { engine, scene } = physicsEngine({ gravity: { x: 0, y: 0 } });
    const b = ball(scene, 0, 0);
    engine.director.tick(1 / 60);
    const rb = b.getComponent(RigidBody)!;
    act(rb);
    run(engine, 1);
    expect(b.x).toBeCloseTo(x, 0);
    expect(b.angle).toBeCloseTo(angle, 0);
  });

  it("a steady force and gravity scale should accelerate as a = F / m and g × scale", () => {
    const { engine, scene } = physicsEngine();
    const pushed = ball(scene, 0, 0);
    const heavy = ball(scene, 300, 0);
    const rb = pushed.getComponent(RigidBody)!;
    rb.gravityScale = 0;
    heavy.getComponent(RigidBody)!.gravityScale = 2;
    engine.director.tick(1 / 60);
    for (let i = 0; i < 60; i++) {
      // The force lasts for one step and has to be applied again before each tick. Mass × 100 is
      // an acceleration of 100, which reaches a speed of 100 after 60 ticks.
      rb.applyForceToCenter(new Vec2(rb.getMass() * 100, 0));
      engine.director.tick(1 / 60);
    }
    expect(rb.linearVelocity.x).toBeCloseTo(100, 0);
    // This ball has fallen for 61 ticks, because the tick before the loop counts too: 2 × 320 × 61
    // / 60 is about 651. A precision of -1 allows a difference of up to 5.
    expect(heavy.getComponent(RigidBody)!.linearVelocity.y).toBeCloseTo(-2 * 320 * (61 / 60), -1);
  });
});

describe("Physics colliders", () => {
  // The platform's top is at -100. A radius of 50 rests at -50, and at scale 0.5 the radius is 25,
  // which rests at -75. The scale is set after the node has joined the scene.
  it.each([
    { scale: 1, rest: -50 },
    { scale: 0.5, rest: -75 },
  ])("a circle on a node of scale $scale should rest at its scaled radius", ({ scale, rest }) => {
    const { engine, scene } = physicsEngine();
    platform(scene, 0, -110);
    const b = ball(scene, 0, 0, 50);
    b.scale = scale;
    run(engine, 2);
    expect(b.y).toBeCloseTo(rest, 0);
  });

  // The first tick runs at scale 0, where the circle has no size. The shape then has to follow the
  // node's scale over 12 frames until it rests at its full radius of 50.
  it("a body created at scale 0 should collide once its node has grown (a merged planet)", () => {
    const { engine, scene } = physicsEngine();
    platform(scene, 0, -110);
    const b = ball(scene, 0, 0, 50);
    b.scale = 0;
    engine.director.tick(1 / 60);
    for (let i = 1; i <= 12; i++) {
      b.scale = i / 12;
      engine.director.tick(1 / 60);
    }
    run(engine, 2);
    expect(b.y).toBeCloseTo(-50, 0);
  });

  // Each row gives the collider a shape without area; the last polygon has its three points on the
  // line y = x. The body still falls under gravity but has no fixture, so it drops through the
  // platform.
  it.each([
    { name: "circle of radius 0", make: (n: Node) => (n.addComponent(PhysicsCircleCollider).radius = 0) },
    { name: "box of width 0", make: (n: Node) => (n.addComponent(PhysicsBoxCollider).size.width = 0) },
    { name: "polygon without points", make: (n: Node) => (n.addComponent(PhysicsPolygonCollider).points = []) },
    {
      name: "polygon on a line",
      make: (n: Node) => (n.addComponent(PhysicsPolygonCollider).points = [new Vec2(0, 0), new Vec2(5, 5), new Vec2(9, 9)]),
    },
  ])("a $name should have no shape and touch nothing", ({ make }) => {
    const { engine, scene } = physicsEngine();
    platform(scene, 0, -100);
    const node = new Node("empty");
    node.addComponent(RigidBody);
    make(node);
    scene.addChild(node);
    run(engine, 1.5);
    expect(node.y).toBeLessThan(-150);
    expect(node.getComponent(RigidBody)!.planckBody!.getFixtureList()).toBeNull();
  });

  it("a collider without a rigid body should warn once and do nothing", () => {
    const { engine, scene } = physicsEngine();
    const warnings: string[] = [];
    log.setSink((level, message) => {
      if (level === "warn") warnings.push(message);
    });
    // The sink belongs to the shared log, so it is put back even when an expectation throws.
    try {
      const node = new Node("loose");
      node.addComponent(PhysicsCircleCollider);
      scene.addChild(node);
      run(engine, 0.2);
      node.getComponent(PhysicsCircleCollider)!.apply();
      // Twelve frames and a direct apply each give the collider a chance to warn, yet one message
      // is allowed.
      expect(warnings.filter((w) => w.includes("has no RigidBody"))).toHaveLength(1);
    } finally {
      log.setSink(null);
    }
  });

  // The pins have radius 31 in rings of radius 35, and the slit above each ring is only about 2.4
  // wide, so the board cannot slip off. Once the left pin is re-seated elsewhere, the board swings
  // around the right one.
  it("the pin of a moved screw should hold boards where the screw stood until it is re-seated", () => {
    const { engine, scene } = physicsEngine();
    const board = addBoard(scene, 0, 0);
    const left = addPin(scene, -100, 0);
    addPin(scene, 100, 0);
    run(engine, 0.5);
    // The screw is lifted and carried off: its pin stays in the hole until the put-down re-seats it.
    left.setPosition(-300, 300);
    run(engine, 2);
    expect(Math.abs(board.angle)).toBeLessThan(0.5);
    left.getComponent(PhysicsCircleCollider)!.apply();
    run(engine, 1);
    expect(Math.abs(board.angle)).toBeGreaterThan(20);
  });
});

describe("RigidBody settings", () => {
  it("an unknown type should be logged and the old type kept", () => {
    expectLoggedErrors(`unknown rigid body type "floating"`);
    const { scene } = physicsEngine();
    const b = ball(scene, 0, 0);
    const rb = b.getComponent(RigidBody)!;
    rb.type = "floating" as RigidBodyType;
    expect(rb.type).toBe(RigidBodyType.Dynamic);
    expect(log.errors.some((e) => e.includes('unknown rigid body type "floating"'))).toBe(true);
    // Clears the error this test caused, which the check after each test would otherwise report.
    log.reset();
  });

  it("a body put to sleep should stay put until something wakes it", () => {
    const { engine, scene } = physicsEngine();
    const b = ball(scene, 0, 0);
    engine.director.tick(1 / 60);
    const rb = b.getComponent(RigidBody)!;
    rb.awake = false;
    run(engine, 0.5);
    // Half a second awake would drop the ball about 40 units, so staying within 0.5 of the start
    // shows that sleep holds it.
    expect(b.y).toBeCloseTo(0, 0);
    rb.awake = true;
    run(engine, 0.5);
    expect(b.y).toBeLessThan(-20);
  });
});
