import { installCollision } from "../../../src/engine/collision/CollisionManager";
import { Engine, setEngine } from "../../../src/engine/core/Engine";
import { PhysicsCircleCollider } from "../../../src/engine/physics/PhysicsCircleCollider";
import { PhysicsPolygonCollider } from "../../../src/engine/physics/PhysicsPolygonCollider";
import { installPhysics, type PhysicsWorldOptions } from "../../../src/engine/physics/PhysicsWorld";
import { RigidBody, RigidBodyType } from "../../../src/engine/physics/RigidBody";
import { Node } from "../../../src/engine/scene/Node";
import { Scene } from "../../../src/engine/scene/Scene";
import { log } from "../../../src/engine/util/log";
import { Vec2 } from "../../../src/engine/util/math";

/** Fixtures shared by the physics tests and the physics benchmark: a fresh engine and screw-puzzle pieces. */

/** A fresh engine with physics and overlap collision, running an empty scene. */
export function physicsEngine(options?: PhysicsWorldOptions): { engine: Engine; scene: Scene } {
  log.reset();
  const engine = new Engine();
  setEngine(engine);
  installPhysics(engine, options);
  installCollision(engine);
  const scene = new Scene();
  engine.director.runScene(scene);
  return { engine, scene };
}

/** The ring of a board hole: nine points at 92°, 135° ... 45°, 88°, counter-clockwise from the top. */
export function ringPoints(cx: number, cy: number, r: number): Vec2[] {
  return [92, 135, 180, 225, 270, 315, 0, 45, 88].map((deg) => {
    const a = (deg * Math.PI) / 180;
    return new Vec2(cx + r * Math.cos(a), cy + r * Math.sin(a));
  });
}

/**
 * A rectangular screw board's outline: the rectangle with chamfered corners and side bulges, and
 * for each hole marker (sorted by x) a slit from the top edge down into a ring of radius 35.
 */
export function boardOutline(width: number, height: number, markers: readonly { x: number; y: number }[]): Vec2[] {
  const A = Math.floor(width / 2);
  const B = Math.floor(height / 2);
  const pts = [
    new Vec2(A - 8, B),
    new Vec2(A, B - 8),
    new Vec2(A + 5, Math.floor(B / 2)),
    new Vec2(A, 8 - B),
    new Vec2(A - 8, -B),
    new Vec2(8 - A, -B),
    new Vec2(-A, 8 - B),
    new Vec2(-A - 5, -Math.floor(B / 2)),
    new Vec2(-A, B - 8),
    new Vec2(8 - A, B),
  ];
  for (const m of [...markers].sort((p, q) => p.x - q.x)) {
    const ring = ringPoints(m.x, m.y, 35);
    pts.push(new Vec2(ring[0].x, B), ...ring, new Vec2(ring[8].x, B));
  }
  return pts;
}

export interface BoardOptions {
  width?: number;
  height?: number;
  /** Hole centres in the board's space. */
  holes?: { x: number; y: number }[];
  group?: string;
  angle?: number;
}

/** A dynamic screw board (gravity scale 4, no damping, frictionless) under `parent`. */
export function addBoard(parent: Node, x: number, y: number, options: BoardOptions = {}): Node {
  const width = options.width ?? 300;
  const height = options.height ?? 100;
  const node = new Node("board");
  node.setContentSize(width, height);
  node.setPosition(x, y);
  node.angle = options.angle ?? 0;
  const rb = node.addComponent(RigidBody);
  rb.type = RigidBodyType.Dynamic;
  rb.gravityScale = 4;
  rb.linearDamping = 0;
  const poly = node.addComponent(PhysicsPolygonCollider);
  poly.points = boardOutline(width, height, options.holes ?? [new Vec2(-100, 0), new Vec2(100, 0)]);
  poly.friction = 0;
  if (options.group) poly.group = options.group;
  parent.addChild(node);
  return node;
}

/** A screw pin: a static circle of radius 31 (by default) at a world point. */
export function addPin(parent: Node, x: number, y: number, radius = 31, group?: string): Node {
  const node = new Node("pin");
  node.setPosition(x, y);
  const rb = node.addComponent(RigidBody);
  rb.type = RigidBodyType.Static;
  const circle = node.addComponent(PhysicsCircleCollider);
  circle.radius = radius;
  if (group) circle.group = group;
  parent.addChild(node);
  return node;
}
