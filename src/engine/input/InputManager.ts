import type { Engine } from "../core/Engine";
import { getEngine } from "../core/Engine";

/** Placeholder: replaced by the real subsystem. */
export class InputManager {
  constructor(readonly engine: Engine) {}
}

export function installInput(engine: Engine): InputManager {
  return engine.provide("input", new InputManager(engine));
}

export function inputManager(): InputManager {
  return getEngine().service<InputManager>("input");
}
