import { installAssets } from "./assets/AssetManager";
import { installAudio } from "./audio/AudioEngine";
import { installCollision } from "./collision/CollisionManager";
import { Engine, setEngine } from "./core/Engine";
import { installInput } from "./input/InputManager";
import { installPhysics } from "./physics/PhysicsWorld";
import { installPlatform } from "./platform/PlatformServices";
import { installTweens } from "./tween/TweenManager";

export interface EngineOptions {
  /** Where bundles are read from (the file system headless, fetch in the browser). */
  assetSource?: Parameters<typeof installAssets>[1];
  /** Audio backend; silent when absent. */
  audioBackend?: Parameters<typeof installAudio>[1];
  /** Replacements for platform services (storage, HTTP, clock, random, page address, native bridge). */
  platform?: Parameters<typeof installPlatform>[1];
}

/** Builds a fresh engine with every subsystem installed and makes it the current one. */
export function createEngine(options: EngineOptions = {}): Engine {
  const engine = new Engine();
  setEngine(engine);
  installPlatform(engine, options.platform);
  installTweens(engine);
  installAssets(engine, options.assetSource);
  installInput(engine);
  installAudio(engine, options.audioBackend);
  installPhysics(engine);
  installCollision(engine);
  return engine;
}
