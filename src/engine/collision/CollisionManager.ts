import type { Engine } from "../core/Engine";
import { getEngine } from "../core/Engine";

/** Placeholder: replaced by the real subsystem. */
export class CollisionManager {
  constructor(readonly engine: Engine) {}
}

export function installCollision(engine: Engine): CollisionManager {
  return engine.provide("collision", new CollisionManager(engine));
}

export function collisionManager(): CollisionManager {
  return getEngine().service<CollisionManager>("collision");
}
