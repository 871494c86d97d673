/**
 * Resolves every name a layout (prefab or scene file) gives: the assets and prefabs it refers to,
 * its component types and properties (by building it as the game does), and every click handler
 * (target node, component and method) in the built tree. Each problem names the layout, the node
 * path and the missing name, so a rename fails here and not at a player's tap.
 */
import "../../src/app/index";
import { assetManager, type Bundle, Component, type Engine, Node, Prefab, SceneAsset } from "../../src/engine";
import { serializedKeys } from "../../src/engine/assets/instantiate";
import { isRecord, type PrefabNodeData, validatePrefabData, walkRefs } from "../../src/engine/assets/prefabFormat";

/** The layout files of a bundle: prefab and scene files, by path without extension. */
export function layoutsOf(bundle: Bundle): { path: string; type: "prefab" | "scene" }[] {
  return [
    ...bundle.list("", "prefab").map((path) => ({ path, type: "prefab" as const })),
    ...bundle.list("", "scene").map((path) => ({ path, type: "scene" as const })),
  ];
}

/** Runs frames of `engine` until `promise` settles (asset answers come in later frames). */
export async function settleWith<T>(engine: Engine, promise: Promise<T>): Promise<{ value?: T; error?: Error }> {
  let out: { value?: T; error?: Error } | null = null;
  promise.then(
    (value) => {
      out = { value };
    },
    (error: Error) => {
      out = { error };
    },
  );
  for (let i = 0; i < 600 && out === null; i++) {
    engine.director.tick(1 / 60);
    await new Promise((r) => setImmediate(r));
  }
  return out ?? { error: new Error("no answer within 10 s of frames") };
}

/** What checking one layout found. */
export interface LayoutCheck {
  /** Each missing name, with the layout and node path; empty when all resolve. */
  problems: string[];
  /** Click handlers resolved. */
  handlers: number;
}

/** Checks one layout; `text` is the file's JSON text. */
export async function checkLayout(
  engine: Engine,
  bundle: Bundle,
  layout: { path: string; type: "prefab" | "scene" },
  text: string,
): Promise<LayoutCheck> {
  const where = `${bundle.name}/${layout.path}`;
  let data: { root: PrefabNodeData };
  try {
    data = validatePrefabData(JSON.parse(text), "", layout.path.slice(layout.path.lastIndexOf("/") + 1));
  } catch (err) {
    return { problems: [`${where}: ${(err as Error).message}`], handlers: 0 };
  }
  const problems = missingReferences(data.root, bundle.name).map((p) => `${where}: ${p}`);
  // With an asset missing the build stops at the first one, which is listed already.
  if (problems.length > 0) return { problems, handlers: 0 };
  const built = await settleWith(engine, bundle.load(layout.path, layout.type));
  if (built.error) return { problems: [`${where}: ${built.error.message}`], handlers: 0 };
  const asset = built.value;
  const root = asset instanceof Prefab || asset instanceof SceneAsset ? asset.root : null;
  if (!root) return { problems: [`${where}: did not build a node tree`], handlers: 0 };
  const found = handlerProblems(root);
  return { problems: found.problems.map((p) => `${where}: ${p}`), handlers: found.handlers };
}

/** Assets and prefabs named in the file that their bundles lack, with the node path of each. */
function missingReferences(root: PrefabNodeData, ownBundle: string): string[] {
  const out: string[] = [];
  const has = (bundle: string, path: string, type: string) => assetManager().getBundle(bundle)?.has(path, type) ?? false;
  const visit = (n: PrefabNodeData, at: string) => {
    if (n.prefab !== undefined && !has(n.bundle ?? ownBundle, n.prefab, "prefab"))
      out.push(`node "${at}": no prefab "${n.prefab}" in bundle "${n.bundle ?? ownBundle}"`);
    for (const c of n.components ?? []) {
      for (const [key, value] of Object.entries(c.props ?? {})) {
        walkRefs(
          value,
          () => {},
          (ref) => {
            if (ref.kind !== "asset" && ref.kind !== "prefab") return;
            const bundle = ref.bundle ?? ownBundle;
            const type = ref.kind === "prefab" ? "prefab" : ref.type;
            if (!has(bundle, ref.path, type))
              out.push(`node "${at}": ${c.type}.${key} names ${type} "${ref.path}", which bundle "${bundle}" lacks`);
          },
        );
      }
    }
    for (const child of n.children ?? []) {
      const name = child.name ?? child.prefab?.slice(child.prefab.lastIndexOf("/") + 1) ?? "";
      visit(child, `${at}/${name}`);
    }
  };
  visit(root, root.name ?? "");
  return out;
}

/** A handler set in a layout, as the engine's event lists hold it. */
interface HandlerLike {
  target: unknown;
  component: string;
  handler: string;
}

function isHandler(v: unknown): v is HandlerLike {
  return isRecord(v) && "target" in v && typeof v.component === "string" && typeof v.handler === "string";
}

/** Click handlers of the built tree whose target node, component or method is missing, and how many handlers there are. */
export function handlerProblems(root: Node): { problems: string[]; handlers: number } {
  const out: string[] = [];
  let handlers = 0;
  root.walk((node) => {
    for (const comp of node.components) {
      const props = comp as unknown as Record<string, unknown>;
      for (const key of serializedKeys(comp)) {
        forEachHandler(props[key], (h) => {
          handlers++;
          const problem = handlerProblem(root, h);
          if (problem) out.push(`node "${pathFrom(root, node)}": ${comp.typeName}.${key}: ${problem}`);
        });
      }
    }
    return undefined;
  });
  return { problems: out, handlers };
}

/** The node's path from the layout's root, the root's name first, as layout files write paths in messages. */
function pathFrom(root: Node, node: Node): string {
  const names: string[] = [];
  for (let n: Node | null = node; n; n = n === root ? null : n.parent) names.unshift(n.name);
  return names.join("/");
}

function handlerProblem(root: Node, h: HandlerLike): string | null {
  const name = `${h.component}.${h.handler}`;
  if (!(h.target instanceof Node)) return `handler ${name} has no target node`;
  const comp = h.target.getComponent(h.component) as (Component & Record<string, unknown>) | null;
  if (!comp) return `handler ${name}: node "${pathFrom(root, h.target)}" has no component "${h.component}"`;
  if (typeof comp[h.handler] !== "function") return `handler ${name}: ${h.component} has no method "${h.handler}"`;
  return null;
}

/** Visits handler objects in a property value (lists and plain objects; never into nodes, components or assets). */
function forEachHandler(value: unknown, fn: (h: HandlerLike) => void, depth = 0): void {
  if (depth > 4 || value === null || typeof value !== "object" || value instanceof Node || value instanceof Component) return;
  if (Array.isArray(value)) {
    for (const v of value) forEachHandler(v, fn, depth + 1);
    return;
  }
  if (isHandler(value)) {
    fn(value);
    return;
  }
  if (!isRecord(value) || Object.getPrototypeOf(value) !== Object.prototype) return;
  for (const v of Object.values(value)) forEachHandler(v, fn, depth + 1);
}
