import type { Engine } from "../core/Engine";
import { getEngine } from "../core/Engine";

/** Placeholder: replaced by the real subsystem. */
export class AssetManager {
  constructor(readonly engine: Engine) {}
}

export function installAssets(engine: Engine, _source?: unknown): AssetManager {
  return engine.provide("assets", new AssetManager(engine));
}

export function assetManager(): AssetManager {
  return getEngine().service<AssetManager>("assets");
}
