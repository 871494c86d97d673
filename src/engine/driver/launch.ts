import type { AssetManager } from "../assets/AssetManager";
import type { Engine } from "../core/Engine";
import type { Scene } from "../scene/Scene";
import { log } from "../util/log";

/** A scene file to start with: a bundle (default "main") and a path inside it. */
export interface LaunchScene {
  bundle?: string;
  path: string;
}

/** The scene the app starts from. */
export const DEFAULT_LAUNCH_SCENE: Readonly<Required<LaunchScene>> = Object.freeze({ bundle: "main", path: "Launch" });

/**
 * Loads a scene file and runs it. Answers arrive in later frames, so frames must keep running
 * meanwhile. Resolves with the scene, or with null (the failure logged) when it cannot be had.
 */
export async function launchScene(engine: Engine, scene: LaunchScene = DEFAULT_LAUNCH_SCENE): Promise<Scene | null> {
  const bundle = scene.bundle ?? DEFAULT_LAUNCH_SCENE.bundle;
  const where = `scene "${scene.path}" of bundle "${bundle}"`;
  const assets = engine.tryService<AssetManager>("assets");
  if (!assets) {
    log.error("Driver", `cannot launch ${where}: the engine has no asset manager`);
    return null;
  }
  if (!assets.hasBundle(bundle)) {
    log.error("Driver", `cannot launch ${where}: there is no such bundle`);
    return null;
  }
  try {
    if (!assets.isBundleLoaded(bundle)) await assets.loadBundle(bundle);
    const loaded = await assets.loadScene(bundle, scene.path);
    engine.director.runScene(loaded);
    return loaded;
  } catch (err) {
    log.error("Driver", `cannot launch ${where}: ${err instanceof Error ? err.message : String(err)}`);
    return null;
  }
}
