/**
 * A small builder for prefab and scene files. Each module under `tools/prefabs/<bundle>/` default-exports
 * the root node of one file (`<path>.prefab.ts` -> `assets/<bundle>/<path>.prefab.json`, `.scene.ts` ->
 * `.scene.json`); `npm run prefabs` writes them and a test checks that the committed files are current.
 */
import type { PrefabComponentData, PrefabNodeData } from "../../src/engine/assets/prefabFormat";

export type { PrefabComponentData, PrefabNodeData };

/** Node fields other than name, components and children. */
export type NodeFields = Omit<PrefabNodeData, "name" | "components" | "children">;

/** A node: name, fields, then components and child nodes in any order. */
export function node(
  name: string,
  fields: NodeFields = {},
  ...items: (PrefabComponentData | PrefabNodeData | null | false)[]
): PrefabNodeData {
  const components: PrefabComponentData[] = [];
  const children: PrefabNodeData[] = [];
  for (const it of items) {
    if (!it) continue;
    if ("type" in it && typeof (it as PrefabComponentData).type === "string") components.push(it as PrefabComponentData);
    else children.push(it as PrefabNodeData);
  }
  const out: PrefabNodeData = { name, ...fields };
  if (components.length > 0) out.components = components;
  if (children.length > 0) out.children = children;
  return out;
}

/** A component by its registered name with its properties. */
export function comp(type: string, props?: Record<string, unknown>, enabled?: boolean): PrefabComponentData {
  const out: PrefabComponentData = { type };
  if (enabled === false) out.enabled = false;
  if (props && Object.keys(props).length > 0) out.props = props;
  return out;
}

/** An instance of another prefab, with overrides of its root's fields. */
export function instance(prefab: string, fields: NodeFields & { name?: string } = {}, bundle?: string): PrefabNodeData {
  return { ...fields, prefab, ...(bundle ? { bundle } : {}) };
}

export const ref = {
  /** A node of the same prefab by its path from the root ("" is the root). */
  node: (path: string) => ({ $node: path }),
  /** A component on a node of the same prefab. */
  comp: (path: string, type: string) => ({ $comp: path, type }),
  /** An asset by path and type; the bundle defaults to the prefab's own. */
  asset: (path: string, type: string, bundle?: string) => ({ $asset: path, type, ...(bundle ? { bundle } : {}) }),
  spriteFrame: (path: string, bundle?: string) => ({ $asset: path, type: "spriteFrame", ...(bundle ? { bundle } : {}) }),
  prefab: (path: string, bundle?: string) => ({ $prefab: path, ...(bundle ? { bundle } : {}) }),
};

/** A click handler entry of a Button: method `handler` of component `component` on the node at `target`. */
export function click(target: string, component: string, handler: string, customEventData?: string): Record<string, unknown> {
  return { target: ref.node(target), component, handler, ...(customEventData !== undefined ? { customEventData } : {}) };
}
