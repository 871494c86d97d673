import type { Node } from "../scene/Node";
import { Asset } from "./Asset";
import type { PrefabData } from "./prefabFormat";

/**
 * A scene file: prefab data whose root's children become the scene's top nodes. `root` is the
 * template; `AssetManager.loadScene` builds a fresh `Scene` from it each time.
 */
export class SceneAsset extends Asset {
  constructor(
    readonly root: Node,
    readonly data: PrefabData,
  ) {
    super();
  }
}
