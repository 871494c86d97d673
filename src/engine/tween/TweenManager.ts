import type { Engine } from "../core/Engine";
import { getEngine } from "../core/Engine";

/** Placeholder: replaced by the real subsystem. */
export class TweenManager {
  constructor(readonly engine: Engine) {}
}

export function installTweens(engine: Engine): TweenManager {
  return engine.provide("tweens", new TweenManager(engine));
}

export function tweenManager(): TweenManager {
  return getEngine().service<TweenManager>("tweens");
}
