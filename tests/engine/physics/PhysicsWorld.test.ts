/*
 * Runs the physics service through the engine's own frames and judges it by where nodes end up and
 * which callbacks they get. Helpers build static boxes, falling balls and, from a shared module,
 * boards hung on pins; most scenes keep their gravity, and some switch it off to isolate one
 * motion. The groups cover boards on pins, fixed stepping, contact callbacks and changes made
 * inside them, ray casts, and fast bodies against thin walls. After each test the log must hold no
 * errors, so a scene that ends up right but complains on the way still fails.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setCollisionGroups } from "../../../src/engine/collision/CollisionGroups";
import type { Engine } from "../../../src/engine/core/Engine";
import { PhysicsBoxCollider } from "../../../src/engine/physics/PhysicsBoxCollider";
import { PhysicsCircleCollider } from "../../../src/engine/physics/PhysicsCircleCollider";
import type { PhysicsCollider } from "../../../src/engine/physics/PhysicsCollider";
import type { PhysicsContact } from "../../../src/engine/physics/PhysicsContact";
import type { ContinuousMode, PhysicsWorld } from "../../../src/engine/physics/PhysicsWorld";
import { RayCastType } from "../../../src/engine/physics/RayCast";
import { RigidBody, RigidBodyType } from "../../../src/engine/physics/RigidBody";
import { Component } from "../../../src/engine/scene/Component";
import { Node } from "../../../src/engine/scene/Node";
import type { Scene } from "../../../src/engine/scene/Scene";
import { log } from "../../../src/engine/util/log";
import { Vec2 } from "../../../src/engine/util/math";
import { addBoard, addPin, physicsEngine } from "./screwBoard";

/**
 * Turns seconds into whole frames of a sixtieth: 0.1 s is 6 ticks. The callback runs after each
 * tick, so it sees positions the physics has already updated.
 */
function run(engine: Engine, seconds: number, each?: () => void): void {
  for (let i = 0, n = Math.round(seconds * 60); i < n; i++) {
    engine.director.tick(1 / 60);
    each?.();
  }
}

function world(engine: Engine): PhysicsWorld {
  return engine.service<PhysicsWorld>("physics");
}

function staticBox(scene: Scene, x: number, y: number, w: number, h: number, group?: string): Node {
  const node = new Node("box");
  node.setPosition(x, y);
  // Type, size and group are set before the node joins the scene, so the body and its shape start
  // with them and nothing has to be applied afterwards.
  node.addComponent(RigidBody).type = RigidBodyType.Static;
  const box = node.addComponent(PhysicsBoxCollider);
  box.size.width = w;
  box.size.height = h;
  if (group) box.group = group;
  scene.addChild(node);
  return node;
}

function ball(scene: Scene, x: number, y: number, radius = 20): Node {
  const node = new Node("ball");
  node.setPosition(x, y);
  // The body type is left at its default, which lets the ball fall under gravity.
  node.addComponent(RigidBody);
  node.addComponent(PhysicsCircleCollider).radius = radius;
  scene.addChild(node);
  return node;
}

/** Records contact callbacks as "begin:otherName" strings. */
class ContactLog extends Component {
  /**
   * Names other nodes by their current name, so tests rename the boxes and boards they want to
   * recognise.
   */
  events: string[] = [];
  onBeginContact(_c: PhysicsContact, _self: PhysicsCollider, other: PhysicsCollider): void {
    this.events.push(`begin:${other.node.name}`);
  }
  onEndContact(_c: PhysicsContact, _self: PhysicsCollider, other: PhysicsCollider): void {
    this.events.push(`end:${other.node.name}`);
  }
}

afterEach(() => {
  // Turns a logged error into a failure of the test that caused it, even when its own expectations
  // held.
  expect(log.errors).toEqual([]);
});

describe("PhysicsWorld with screw boards", () => {
  it.each([
    { pins: "both", keep: [true, true] },
    { pins: "the right one", keep: [false, true] },
    { pins: "none", keep: [false, false] },
  ])("a board should behave as the puzzle needs when $pins of its pins stay", ({ keep }) => {
    const { engine, scene } = physicsEngine();
    const board = addBoard(scene, 0, 200);
    const pins = [addPin(scene, -100, 200), addPin(scene, 100, 200)];
    // Half a second on both pins lets the board settle, so the start pose taken below is a resting
    // one and not the first contact.
    run(engine, 0.5);
    for (let i = 0; i < 2; i++) if (!keep[i]) pins[i].destroy();
    // Plain numbers are copied, because the board's own values change as the run goes on.
    const start = { x: board.x, y: board.y, angle: board.angle };
    let maxAngle = 0;
    // Stays -1 as long as the board has not dropped below -1200; after that it keeps the first
    // such frame.
    let fellAt = -1;
    let frame = 0;
    // A held or swinging board gets 10 s, so that slow drift or slipping off has time to show. A
    // free board needs only 3 s to fall out.
    run(engine, keep[1] ? 10 : 3, () => {
      frame++;
      maxAngle = Math.max(maxAngle, Math.abs(board.angle));
      if (fellAt < 0 && board.y < -1200) fellAt = frame;
    });
    if (keep[0] && keep[1]) {
      // Held by both pins: no fall, no drift.
      expect(Math.hypot(board.x - start.x, board.y - start.y)).toBeLessThan(1);
      expect(Math.abs(board.angle - start.angle)).toBeLessThan(0.5);
    } else if (keep[1]) {
      // Swings on the right pin: it turns a lot, and its right hole stays on the pin.
      expect(maxAngle).toBeGreaterThan(45);
      // Converts the hole from the board's own space, so the point follows both its movement and
      // its turning. The small allowance of 6 leaves room for play between hole and pin.
      const hole = board.convertToWorldSpaceAR(new Vec2(100, 0));
      expect(Vec2.distance(hole, pins[1].worldPosition)).toBeLessThan(6);
    } else {
      expect(fellAt).toBeGreaterThan(0);
      // 180 frames are 3 s at 60 frames a second.
      expect(fellAt).toBeLessThanOrEqual(180);
    }
  });

  it.each([
    { collide: false, expectedContacts: 0 },
    { collide: true, expectedContacts: 1 },
  ])("two boards in one plane should touch only if their groups collide ($collide)", ({ collide, expectedContacts }) => {
    const { engine, scene } = physicsEngine();
    // Pairs that are not listed do not collide. Both boards always meet the pins, and the pair of
    // boards is added only in the colliding case.
    setCollisionGroups(
      {
        groups: ["boardA", "boardB", "pin"],
        collide: [["boardA", "pin"], ["boardB", "pin"], ...(collide ? [["boardA", "boardB"] as const] : [])],
      },
      engine,
    );
    const a = addBoard(scene, 0, 0, { group: "boardA" });
    // Placed exactly on the first board, so the two overlap from the start and a contact depends
    // on the groups alone.
    const b = addBoard(scene, 0, 0, { group: "boardB" });
    b.name = "other";
    addPin(scene, -100, 0, 31, "pin");
    addPin(scene, 100, 0, 31, "pin");
    const contacts = a.addComponent(ContactLog);
    run(engine, 2);
    // The pins produce begin events too, so only those naming the other board are counted.
    expect(contacts.events.filter((e) => e === "begin:other")).toHaveLength(expectedContacts);
    // Boards that ignore each other hang on the same two pins and should therefore stay at the
    // same place.
    if (!collide) expect(Vec2.distance(a.position, b.position)).toBeLessThan(1);
  });

  it.each([20, 600, 1200])("a board dropped from %i above a pin should not end up hanging on it", (height) => {
    const { engine, scene } = physicsEngine();
    // The pin lies right under the board's right hole, so a board that passed through the strip below the hole would hang on it.
    const board = addBoard(scene, 0, -300 + 50 + 31 + height);
    // The board starts at -219 plus the height, so between -199 and 981. The larger drops arrive
    // much faster, which makes skipping through the strip more likely.
    addPin(scene, 100, -300);
    run(engine, 3);
    // A board caught by the pin would stay near -300; one that slid off is far below -1000 after 3
    // s.
    expect(board.y).toBeLessThan(-1000);
  });
});

describe("PhysicsWorld stepping", () => {
  // The number of steps follows the time that passed, not the number of frames. Frames of 1/30 s
  // run two steps, and frames of 1/120 s need two for one step. The 0.5 s frames count as 0.1 s,
  // which is 6 steps each and 12 in all.
  it.each([
    { dt: 1 / 60, frames: 60, steps: 60 },
    { dt: 1 / 30, frames: 30, steps: 60 },
    { dt: 1 / 120, frames: 120, steps: 60 },
    // Frames are clamped to 0.1 s by the director, and one frame runs at most 6 steps.
    { dt: 0.5, frames: 2, steps: 12 },
  ])("should run $steps fixed steps for $frames frames of $dt s", ({ dt, frames, steps }) => {
    const { engine } = physicsEngine();
    for (let i = 0; i < frames; i++) engine.director.tick(dt);
    expect(world(engine).stepCount).toBe(steps);
  });

  it("should move a dynamic body's node with the body, also under a moved and turned parent", () => {
    const { engine, scene } = physicsEngine({ gravity: { x: 0, y: 0 } });
    const parent = new Node("layer");
    parent.setPosition(100, 50);
    parent.angle = 90;
    scene.addChild(parent);
    const node = new Node("mover");
    // The velocity is in world axes, although the parent is turned by 90 degrees. Starting at
    // world (100, 50), the node must reach (160, 50); taken in the parent's axes it would end at
    // (100, 110).
    node.addComponent(RigidBody).linearVelocity = new Vec2(60, 0);
    node.addComponent(PhysicsCircleCollider).radius = 10;
    parent.addChild(node);
    run(engine, 1);
    // One second at 60 units/s along world x.
    expect(node.worldPosition.x).toBeCloseTo(160, 3);
    expect(node.worldPosition.y).toBeCloseTo(50, 3);
  });
});

describe("PhysicsWorld contacts", () => {
  it("should report begin and end once each as a ball falls through a sensor", () => {
    const { engine, scene } = physicsEngine();
    const sensor = staticBox(scene, 0, 0, 400, 40);
    sensor.name = "sensor";
    sensor.getComponent(PhysicsBoxCollider)!.sensor = true;
    // The collider already joined the scene when the flag changes, so the change is applied
    // explicitly, unlike the sizes set while the box was being built.
    sensor.getComponent(PhysicsBoxCollider)!.apply();
    const b = ball(scene, 0, 200);
    const events = b.addComponent(ContactLog);
    const sensorEvents = sensor.addComponent(ContactLog);
    run(engine, 3);
    // Far below the sensor, whose lower edge is at -20, so the ball was not held up by it.
    expect(b.y).toBeLessThan(-200);
    // The ball overlaps the sensor for several steps, yet both sides hear one begin and one end.
    expect(events.events).toEqual(["begin:sensor", "end:sensor"]);
    expect(sensorEvents.events).toEqual(["begin:ball", "end:ball"]);
  });

  it("should report end when a resting body's support is destroyed", () => {
    const { engine, scene } = physicsEngine();
    const ground = staticBox(scene, 0, -100, 400, 40);
    ground.name = "ground";
    const b = ball(scene, 0, 0);
    const events = b.addComponent(ContactLog);
    run(engine, 2);
    // The ground's top is at -80 and the ball's radius is 20, so it rests near -60. Resting for
    // many steps adds no further begin events.
    expect(events.events).toEqual(["begin:ground"]);
    // No movement separates the two here. Removing the ground must itself end the contact, and the
    // remaining body has to be told.
    ground.destroy();
    run(engine, 0.1);
    expect(events.events).toEqual(["begin:ground", "end:ground"]);
  });

  it.each([
    {
      change: "destroy the other node",
      act: (_self: Node, other: Node) => other.destroy(),
      check: (self: Node, other: Node) => {
        expect(other.isValid).toBe(false);
        // Resting on the ground would leave the ball near -60, so a value below -150 means it fell
        // on past it.
        expect(self.y).toBeLessThan(-150);
      },
    },
    {
      change: "make itself static",
      act: (self: Node) => {
        self.getComponent(RigidBody)!.type = RigidBodyType.Static;
      },
      check: (self: Node) => {
        expect(self.getComponent(RigidBody)!.planckBody!.isStatic()).toBe(true);
        // A static body stops where it touched the ground, near -60, instead of falling on.
        expect(self.y).toBeGreaterThan(-90);
      },
    },
    {
      change: "disable its own collider",
      act: (self: Node) => {
        self.getComponent(PhysicsCircleCollider)!.enabled = false;
      },
      // The body stays dynamic without its shape, so it drops through the ground.
      check: (self: Node) => expect(self.y).toBeLessThan(-150),
    },
    {
      change: "hide the other node",
      // Hiding is the milder form of destroying: the node remains valid, but its shape must no
      // longer carry the ball.
      act: (_self: Node, other: Node) => {
        other.active = false;
      },
      check: (self: Node) => expect(self.y).toBeLessThan(-150),
    },
  ])("a change made inside a contact callback ($change) should apply after the step", ({ act, check }) => {
    const { engine, scene } = physicsEngine();
    const ground = staticBox(scene, 0, -100, 400, 40);
    const b = ball(scene, 0, 0);
    let calls = 0;
    let lockedDuringCallback = false;
    class Act extends Component {
      onBeginContact(): void {
        calls++;
        // Read inside the callback, as the world is locked only while it steps. The test needs
        // this to be true, otherwise the change would not have been made in the middle of a step.
        lockedDuringCallback = world(engine).isLocked;
        act(b, ground);
      }
    }
    b.addComponent(Act);
    run(engine, 1.5);
    // One begin in all: the change takes effect without the contact being reported again.
    expect(calls).toBe(1);
    expect(lockedDuringCallback).toBe(true);
    check(b, ground);
    // Errors thrown in callbacks are caught by the engine and would otherwise pass unnoticed here.
    expect(engine.caughtErrors).toEqual([]);
  });

  it("should let pre-solve turn a contact off for the step", () => {
    const { engine, scene } = physicsEngine();
    staticBox(scene, 0, -100, 400, 40);
    const b = ball(scene, 0, 0);
    class PassThrough extends Component {
      onPreSolve(contact: PhysicsContact): void {
        // The switch holds for the current step only, so the contact is turned off anew each time
        // the callback runs while the two overlap.
        contact.enabled = false;
      }
    }
    b.addComponent(PassThrough);
    run(engine, 2);
    // With the contact working, the ball would rest near -60.
    expect(b.y).toBeLessThan(-300);
  });
});

describe("PhysicsWorld ray casts", () => {
  // The near box covers x 90..110 and the far one 290..310, both with y -50..50, so a ray along y
  // 0 meets them in that order.
  function rayScene() {
    const { engine, scene } = physicsEngine();
    const near = staticBox(scene, 100, 0, 20, 100);
    near.name = "near";
    const far = staticBox(scene, 300, 0, 20, 100);
    far.name = "far";
    return { engine, scene };
  }

  it.each([
    { type: RayCastType.Closest, names: ["near"] },
    { type: RayCastType.All, names: ["near", "far"] },
    { type: RayCastType.AllClosest, names: ["near", "far"] },
  ])("a $type ray should hit $names", ({ type, names }) => {
    const { engine } = rayScene();
    const hits = world(engine).rayCast(new Vec2(0, 0), new Vec2(500, 0), type);
    // The order is part of the check: hits come back from nearest to farthest.
    expect(hits.map((h) => h.node.name)).toEqual(names);
    // The ray enters through the near box's left face at x 90, and the normal there points back
    // towards the ray's start.
    expect(hits[0].point.x).toBeCloseTo(90, 3);
    expect(hits[0].normal.x).toBeCloseTo(-1, 5);
  });

  it("an any ray should hit one collider, and a ray starting inside a shape should not hit that shape", () => {
    const { engine } = rayScene();
    const w = world(engine);
    // Only the number of hits is checked, because an any ray does not promise which of the two
    // boxes it reports.
    expect(w.rayCast(new Vec2(0, 0), new Vec2(500, 0), RayCastType.Any)).toHaveLength(1);
    // The start is the centre of the near box, so that box is left out and the far one is the only
    // hit.
    expect(w.rayCast(new Vec2(100, 0), new Vec2(500, 0), RayCastType.All).map((h) => h.node.name)).toEqual(["far"]);
    // At y 200 the ray passes above both boxes. The result is an empty list, so callers can loop
    // over it without a null check.
    expect(w.rayCast(new Vec2(0, 200), new Vec2(500, 200))).toEqual([]);
  });
});

describe("PhysicsWorld continuous collision", () => {
  it.each([
    { mode: "never" as ContinuousMode, passes: true },
    { mode: "auto" as ContinuousMode, passes: false },
  ])("a small fast ball should pass a thin wall only when continuous collision is $mode", ({ mode, passes }) => {
    const { engine, scene } = physicsEngine({ gravity: { x: 0, y: 0 }, continuous: mode });
    staticBox(scene, 0, 0, 6, 400);
    const b = ball(scene, -100, 0, 3);
    // 3000 units/s is 50 units in one step, while the wall and the ball are each 6 across. A
    // single step can therefore carry the ball from one side to the other, unless the path between
    // is checked as well.
    b.getComponent(RigidBody)!.linearVelocity = new Vec2(3000, 0);
    run(engine, 0.5);
    // The wall is centred on x 0, so a positive x means the ball got to the other side.
    expect(b.x > 0).toBe(passes);
  });
});
