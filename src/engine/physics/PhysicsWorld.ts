import type { Engine } from "../core/Engine";
import { getEngine } from "../core/Engine";

/** Placeholder: replaced by the real subsystem. */
export class PhysicsWorld {
  constructor(readonly engine: Engine) {}
}

export function installPhysics(engine: Engine): PhysicsWorld {
  return engine.provide("physics", new PhysicsWorld(engine));
}

export function physicsWorld(): PhysicsWorld {
  return getEngine().service<PhysicsWorld>("physics");
}
