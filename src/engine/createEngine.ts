import { installAssets } from "./assets/AssetManager";
import { installAudio } from "./audio/AudioEngine";
import { installCollision } from "./collision/CollisionManager";
import { Engine, getEngine, hasEngine, setEngine } from "./core/Engine";
import { installInput } from "./input/InputManager";
import { installPlatform } from "./platform/PlatformServices";
import { registerLazyComponents } from "./scene/registry";
import { installTweens } from "./tween/TweenManager";

export interface EngineOptions {
  /** Where bundles are read from (the file system headless, fetch in the browser). */
  assetSource?: Parameters<typeof installAssets>[1];
  /** Audio backend; silent when absent. */
  audioBackend?: Parameters<typeof installAudio>[1];
  /** Replacements for platform services (storage, HTTP, clock, random, page address, native bridge). */
  platform?: Parameters<typeof installPlatform>[1];
}

/** Subsystems whose code arrives on demand (physics), by service key, in the order they arrived. */
const laterSubsystems = new Map<string, (engine: Engine) => unknown>();

/**
 * Adds a subsystem whose code loads on demand: it goes into the current engine now (when that one
 * lacks it) and into every engine built from here on. Physics calls this when its module runs.
 */
export function provideSubsystem(service: string, install: (engine: Engine) => unknown): void {
  laterSubsystems.set(service, install);
  if (hasEngine() && getEngine().tryService(service) === undefined) install(getEngine());
}

/** The physics components. Physics (planck) is the largest piece of the engine and only some screens use it. */
export const PHYSICS_COMPONENTS: readonly string[] = [
  "RigidBody",
  "PhysicsBoxCollider",
  "PhysicsCircleCollider",
  "PhysicsPolygonCollider",
  "RopeJoint",
];

// Physics code loads with the first prefab that names one of its components; headless runs import it up front.
const loadPhysics = () => import("./physics/index");
registerLazyComponents(Object.fromEntries(PHYSICS_COMPONENTS.map((name) => [name, loadPhysics])));

/** Builds a fresh engine with every subsystem installed and makes it the current one. */
export function createEngine(options: EngineOptions = {}): Engine {
  const engine = new Engine();
  setEngine(engine);
  installPlatform(engine, options.platform);
  installTweens(engine);
  installAssets(engine, options.assetSource);
  installInput(engine);
  installAudio(engine, options.audioBackend);
  for (const [service, install] of laterSubsystems) if (engine.tryService(service) === undefined) install(engine);
  installCollision(engine);
  return engine;
}
