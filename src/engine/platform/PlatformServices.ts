import type { Engine } from "../core/Engine";
import { getEngine } from "../core/Engine";

/** Placeholder: replaced by the real subsystem. */
export class PlatformServices {
  constructor(readonly engine: Engine) {}
}

export function installPlatform(engine: Engine, _overrides?: unknown): PlatformServices {
  return engine.provide("platform", new PlatformServices(engine));
}

export function platform(): PlatformServices {
  return getEngine().service<PlatformServices>("platform");
}
