import type { Engine } from "../core/Engine";
import { getEngine } from "../core/Engine";

/** Placeholder: replaced by the real subsystem. */
export class AudioEngine {
  constructor(readonly engine: Engine) {}
}

export function installAudio(engine: Engine, _backend?: unknown): AudioEngine {
  return engine.provide("audio", new AudioEngine(engine));
}

export function audioEngine(): AudioEngine {
  return getEngine().service<AudioEngine>("audio");
}
