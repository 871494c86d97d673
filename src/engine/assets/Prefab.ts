import type { Node } from "../scene/Node";
import { Asset } from "./Asset";
import type { PrefabData } from "./prefabFormat";

/**
 * A node tree to copy: `root` is a template that never enters a scene; `instantiate(prefab)` gives
 * a fresh copy of it each time. `data` is the validated file content (null for prefabs made in code).
 */
export class Prefab extends Asset {
  constructor(
    readonly root: Node,
    readonly data: PrefabData | null = null,
  ) {
    super();
  }
}
