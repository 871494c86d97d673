/*
 * Checks a rope that limits how far a dynamic body can get from another body or from a fixed world
 * point. The hang helper builds one scene for all tests: a static anchor, a hero level with it and
 * 150 units to the side, and a rope on the hero. The tests then step the engine and watch
 * isConnected and the hero's height while the rope is destroyed, loses its anchor, or has to wait
 * for it. After each test the error log must still be empty.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Engine } from "../../../src/engine/core/Engine";
import { PhysicsBoxCollider } from "../../../src/engine/physics/PhysicsBoxCollider";
import { RigidBody, RigidBodyType } from "../../../src/engine/physics/RigidBody";
import { RopeJoint } from "../../../src/engine/physics/RopeJoint";
import { Node } from "../../../src/engine/scene/Node";
import type { Scene } from "../../../src/engine/scene/Scene";
import { log } from "../../../src/engine/util/log";
import { Vec2 } from "../../../src/engine/util/math";
import { physicsEngine } from "./screwBoard";

function run(engine: Engine, seconds: number): void {
  for (let i = 0, n = Math.round(seconds * 60); i < n; i++) engine.director.tick(1 / 60);
}

/**
 * Position, type and box size are set before the node joins the scene, so the body starts out
 * complete. Without that the anchor could begin as a falling body.
 */
function body(scene: Scene, name: string, x: number, y: number, type: RigidBodyType): Node {
  const node = new Node(name);
  node.setPosition(x, y);
  node.addComponent(RigidBody).type = type;
  const box = node.addComponent(PhysicsBoxCollider);
  box.size.width = 40;
  box.size.height = 40;
  scene.addChild(node);
  return node;
}

/** A character hanging on a rope from an anchor, as in the rope-cutting mode. */
function hang(tiedToWorld: boolean, maxLength: number) {
  const { engine, scene } = physicsEngine();
  const anchor = body(scene, "anchor", 0, 300, RigidBodyType.Static);
  const hero = body(scene, "hero", 150, 300, RigidBodyType.Dynamic);
  const rope = hero.addComponent(RopeJoint);
  rope.maxLength = maxLength;
  // With no connectedBody set, connectedAnchor is a point in the world. It equals the anchor
  // node's position, so both kinds of tie expect the same swing.
  if (tiedToWorld) rope.connectedAnchor = new Vec2(0, 300);
  else rope.connectedBody = anchor.getComponent(RigidBody);
  return { engine, scene, anchor, hero, rope };
}

afterEach(() => {
  expect(log.errors).toEqual([]);
});

describe("RopeJoint", () => {
  it.each([
    { tie: "an anchor body", tiedToWorld: false, maxLength: 200 },
    { tie: "a world point", tiedToWorld: true, maxLength: 200 },
    { tie: "an anchor body at the starting distance", tiedToWorld: false, maxLength: 0 },
  ])("should hold a body at its length from $tie and release it when destroyed", ({ tiedToWorld, maxLength }) => {
    const { engine, hero, rope } = hang(tiedToWorld, maxLength);
    // A maxLength of 0 makes the rope as long as the distance at the start, which is 150 here. At
    // 200 the hero first falls through 50 units of slack.
    const length = maxLength > 0 ? maxLength : 150;
    let longest = 0;
    let lowest = hero.y;
    for (let i = 0; i < 180; i++) {
      engine.director.tick(1 / 60);
      // Extremes are kept over all 180 steps, because a rope that stretched for a moment would not
      // show in the final pose.
      longest = Math.max(longest, Vec2.distance(rope.getWorldAnchor(), rope.getConnectedWorldAnchor()));
      lowest = Math.min(lowest, hero.y);
    }
    expect(rope.isConnected).toBe(true);
    // It swings on the taut rope: down to one rope length under the anchor, and no further.
    expect(longest).toBeLessThan(length + 2);
    expect(lowest).toBeLessThan(300 - length + 5);
    // For a length of 200 the lowest point must lie between 98 and 105. The upper bound proves the
    // hero really swung through the bottom; this one proves the rope held.
    expect(lowest).toBeGreaterThan(300 - length - 2);
    rope.destroy();
    run(engine, 3);
    expect(rope.isConnected).toBe(false);
    // Once free, the hero must end more than 150 units beyond the rope's reach, so a large swing
    // cannot pass for a release.
    expect(Vec2.distance(hero.position, new Vec2(0, 300))).toBeGreaterThan(length + 150);
  });

  it("should drop when the connected body's node is destroyed, and tie again when re-enabled", () => {
    const { engine, scene, anchor, hero, rope } = hang(false, 200);
    run(engine, 1);
    anchor.destroy();
    run(engine, 1);
    expect(rope.isConnected).toBe(false);
    expect(hero.y).toBeLessThan(-100);
    // A new anchor: the rope is made at the next step and holds from where the hero is now.
    const second = body(scene, "anchor2", hero.x, hero.y + 100, RigidBodyType.Static);
    rope.connectedBody = second.getComponent(RigidBody);
    // Zero makes the rope measure the distance again. The new anchor is 100 above the hero, so the
    // hero may hang at most 100 below it, plus 2 for stretch.
    rope.maxLength = 0;
    rope.apply();
    const heldAt = second.y;
    run(engine, 1);
    expect(rope.isConnected).toBe(true);
    expect(hero.y).toBeGreaterThan(heldAt - 102);
  });

  it("should wait for a connected body that is not in the world yet", () => {
    const { engine, anchor, rope } = hang(false, 200);
    // The anchor is hidden before the first tick, so the rope has had no body to tie to yet. No
    // apply() follows when it is shown: the rope must connect by itself, within the two steps
    // given.
    anchor.active = false;
    run(engine, 0.2);
    expect(rope.isConnected).toBe(false);
    anchor.active = true;
    engine.director.tick(1 / 60);
    engine.director.tick(1 / 60);
    expect(rope.isConnected).toBe(true);
  });
});
