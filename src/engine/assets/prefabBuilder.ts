/*
 * Turns the JSON text of a prefab or scene into a live node tree, answering through a callback.
 * The text is validated first, then walked once to gather the assets and prefabs it needs, keyed
 * by bundle, type and path. Those requests and the loading of component code share one countdown,
 * and construction starts when it reaches zero. Construction has two passes: nodes and components
 * are made first while their property data is queued, then the queue is resolved against the
 * finished tree. Collecting and resolving must compute the same keys, because the second pass
 * finds assets only through that map.
 */
import type { Component } from "../scene/Component";
import { Node } from "../scene/Node";
import { findComponentClass, loadComponentTypes } from "../scene/registry";
import { Color, Size, Vec2 } from "../util/math";
import type { Asset } from "./Asset";
import type { AssetLoadContext, LoadCallback } from "./assetTypes";
import { instantiate } from "./instantiate";
import type { Prefab } from "./Prefab";
import {
  componentTypesOf,
  isRecord,
  type PrefabData,
  type PrefabNodeData,
  type PrefabRef,
  readPrefabRef,
  validatePrefabData,
  walkRefs,
} from "./prefabFormat";

/**
 * The built tree together with the validated file data it was made from.
 */
export interface BuiltTemplate {
  root: Node;
  data: PrefabData;
}

interface Dependency {
  bundle: string;
  path: string;
  type: string;
  /** Where it is first used, for messages. */
  where: string;
}

/**
 * A component whose properties still wait to be set; the type name and node path are kept for
 * error messages.
 */
interface PendingProps {
  comp: Component;
  type: string;
  props: Record<string, unknown>;
  at: string;
}

/**
 * Builds the template node tree of a prefab or scene file: parses and validates it, loads the
 * assets and prefabs it refers to and the code of the component types it names that load on
 * first use (all before answering), then makes the nodes and components and applies their
 * properties. Errors name the node path and, where it applies, the component and property.
 */
export function buildTemplate(text: string, ctx: AssetLoadContext, kindLabel: string, done: LoadCallback<BuiltTemplate>): void {
  let data: PrefabData;
  try {
    data = validatePrefabData(parseJson(text), `invalid ${kindLabel} file`, defaultName(ctx));
  } catch (err) {
    done(err as Error, null);
    return;
  }
  // Keys are unique, so an asset used by many nodes is requested and counted once.
  const deps = collectDependencies(data, ctx.bundle.name, defaultName(ctx));
  const loaded = new Map<string, Asset>();
  const typesReady = loadComponentTypes(componentTypesOf(data.root));
  // The full count is fixed before the first request, so an answer that arrives synchronously
  // cannot bring it to zero early. Two assets plus component code to load give 3; a falsy
  // typesReady adds nothing.
  let remaining = deps.size + (typesReady ? 1 : 0);
  let failed = false;
  // Several requests may fail, but only the first failure reaches the caller; the flag also keeps
  // later successes from building.
  const fail = (err: Error) => {
    if (failed) return;
    failed = true;
    done(err, null);
  };
  const build = () => {
    let root: Node;
    try {
      root = buildTree(data, loaded, ctx);
    } catch (err) {
      done(err as Error, null);
      return;
    }
    // Outside the try block, so an exception thrown by the callback itself does not call it a
    // second time with an error.
    done(null, { root, data });
  };
  if (remaining === 0) {
    build();
    return;
  }
  for (const [key, dep] of deps) {
    ctx.request(dep.path, dep.type, dep.bundle, (err, asset) => {
      if (failed) return;
      if (err || !asset) {
        fail(new Error(`${dep.where}: ${err?.message ?? "no asset"}`));
        return;
      }
      loaded.set(key, asset);
      if (--remaining === 0) build();
    });
  }
  if (typesReady) {
    // The code arrives outside the frame loop; the build goes on inside a frame, as asset answers do.
    const director = ctx.manager.engine.director;
    typesReady.then(
      () =>
        director.post(() => {
          if (!failed && --remaining === 0) build();
        }),
      (err: Error) => director.post(() => fail(err)),
    );
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (err) {
    throw new Error(`invalid JSON: ${(err as Error).message}`);
  }
}

/**
 * The line break keeps the three parts apart: "main", "prefab" and "ui/Box" become one string with
 * a break between each.
 */
function depKey(bundle: string, type: string, path: string): string {
  return `${bundle}\n${type}\n${path}`;
}

/**
 * Null for node and component references, which are looked up in the tree instead of being loaded.
 * A "$prefab" reference and an "$asset" reference with type "prefab" to the same path give the
 * same key.
 */
function refKey(ref: PrefabRef, ownBundle: string): string | null {
  if (ref.kind === "asset") return depKey(ref.bundle ?? ownBundle, ref.type, ref.path);
  if (ref.kind === "prefab") return depKey(ref.bundle ?? ownBundle, "prefab", ref.path);
  return null;
}

/** A root without a name takes the file's name. */
function defaultName(ctx: AssetLoadContext): string {
  return ctx.path.slice(ctx.path.lastIndexOf("/") + 1);
}

function collectDependencies(data: PrefabData, ownBundle: string, rootFallback: string): Map<string, Dependency> {
  const deps = new Map<string, Dependency>();
  const add = (bundle: string, type: string, path: string, where: string) => {
    const key = depKey(bundle, type, path);
    // The first use wins, so a load error names the first place in the walk that needs the asset.
    if (!deps.has(key)) deps.set(key, { bundle, type, path, where });
  };
  // Validation has already rejected malformed references, so nothing is left to report here.
  const ignore = () => {};
  walkNodes(data.root, data.root.name ?? rootFallback, (n, at) => {
    if (n.prefab !== undefined) add(n.bundle ?? ownBundle, "prefab", n.prefab, `node "${at}"`);
    for (const c of n.components ?? []) {
      for (const [key, value] of Object.entries(c.props ?? {})) {
        walkRefs(value, ignore, (ref) => {
          if (ref.kind === "asset") add(ref.bundle ?? ownBundle, ref.type, ref.path, `node "${at}": ${c.type}.${key}`);
          else if (ref.kind === "prefab") add(ref.bundle ?? ownBundle, "prefab", ref.path, `node "${at}": ${c.type}.${key}`);
        });
      }
    }
  });
  return deps;
}

/**
 * An unnamed instance of "ui/Box" is called "Box" in paths. That only labels messages: buildNode
 * leaves such an instance the name it got from its template.
 */
function childName(n: PrefabNodeData): string {
  return n.name ?? (n.prefab ? n.prefab.slice(n.prefab.lastIndexOf("/") + 1) : "");
}

function walkNodes(n: PrefabNodeData, at: string, fn: (n: PrefabNodeData, at: string) => void): void {
  fn(n, at);
  for (const c of n.children ?? []) walkNodes(c, `${at}/${childName(c)}`, fn);
}

function buildTree(data: PrefabData, deps: Map<string, Asset>, ctx: AssetLoadContext): Node {
  const pending: PendingProps[] = [];
  const name = data.root.name ?? defaultName(ctx);
  const root = buildNode(data.root, name, name, deps, ctx.bundle.name, pending);
  // Properties go on once every node and component exists, so references can point anywhere in the tree.
  for (const p of pending) {
    const target = p.comp as unknown as Record<string, unknown>;
    for (const [key, raw] of Object.entries(p.props)) {
      // The "in" test also accepts accessors inherited from the class, and turns a misspelled
      // property into an error instead of a stray field.
      if (!(key in p.comp)) throw new Error(`node "${p.at}": component "${p.type}" has no property "${key}"`);
      let value: unknown;
      try {
        // The value the component holds now is passed along as a type hint, so it must be read
        // before the assignment below replaces it.
        value = resolveValue(raw, target[key], root, deps, ctx.bundle.name);
      } catch (err) {
        throw new Error(`node "${p.at}": ${p.type}.${key}: ${(err as Error).message}`);
      }
      try {
        target[key] = value;
      } catch (err) {
        throw new Error(`node "${p.at}": cannot set ${p.type}.${key}: ${(err as Error).message}`);
      }
    }
  }
  return root;
}

function buildNode(
  d: PrefabNodeData,
  name: string,
  at: string,
  deps: Map<string, Asset>,
  ownBundle: string,
  pending: PendingProps[],
): Node {
  let node: Node;
  if (d.prefab !== undefined) {
    // Each use gets its own copy, so the overrides below leave the shared template alone. The
    // lookup relies on collectDependencies having used the same bundle default.
    node = instantiate(deps.get(depKey(d.bundle ?? ownBundle, "prefab", d.prefab)) as Prefab);
    if (d.name !== undefined) node.name = d.name;
  } else {
    node = new Node(name);
  }
  // Only fields present in the file are assigned; an instance otherwise keeps its prefab's values.
  if (d.x !== undefined) node.x = d.x;
  if (d.y !== undefined) node.y = d.y;
  if (d.angle !== undefined) node.angle = d.angle;
  if (d.scale !== undefined) node.scale = d.scale;
  // Set after the uniform scale, so a single-axis value has the last word when a file gives both.
  if (d.scaleX !== undefined) node.scaleX = d.scaleX;
  if (d.scaleY !== undefined) node.scaleY = d.scaleY;
  if (d.anchorX !== undefined) node.anchorX = d.anchorX;
  if (d.anchorY !== undefined) node.anchorY = d.anchorY;
  if (d.width !== undefined) node.width = d.width;
  if (d.height !== undefined) node.height = d.height;
  if (d.opacity !== undefined) node.opacity = d.opacity;
  if (d.color !== undefined) node.color = Color.fromHex(d.color);
  if (d.zIndex !== undefined) node.zIndex = d.zIndex;
  if (d.active !== undefined) node.active = d.active;
  // On an instance these are added to the components copied from its prefab.
  for (const c of d.components ?? []) {
    const cls = findComponentClass(c.type);
    if (!cls) throw new Error(`node "${at}": component "${c.type}" is not registered`);
    let comp: Component;
    try {
      comp = node.addComponent(cls);
    } catch (err) {
      throw new Error(`node "${at}": cannot add component "${c.type}": ${(err as Error).message}`);
    }
    if (c.enabled === false) comp.enabled = false;
    if (c.props) pending.push({ comp, type: c.type, props: c.props, at });
  }
  for (const child of d.children ?? []) {
    const n = childName(child);
    node.addChild(buildNode(child, n, `${at}/${n}`, deps, ownBundle, pending));
  }
  return node;
}

/** Turns a property value of the file into the value to assign, given the property's current value. */
function resolveValue(raw: unknown, current: unknown, root: Node, deps: Map<string, Asset>, ownBundle: string): unknown {
  if (Array.isArray(raw)) {
    // The first current element stands for all new ones: if it is a Color, "#ff0000" becomes a
    // Color, while an empty current list leaves it a string.
    const hint = Array.isArray(current) ? current[0] : undefined;
    return raw.map((v) => resolveValue(v, hint, root, deps, ownBundle));
  }
  if (typeof raw === "string" && current instanceof Color) return Color.fromHex(raw);
  if (!isRecord(raw)) return raw;
  // Throwing here lets buildTree prefix the message with the node, component and property.
  const ref = readPrefabRef(raw, (msg) => {
    throw new Error(msg);
  });
  if (ref) {
    if (ref.kind === "node") {
      const n = root.getChildByPath(ref.path);
      if (!n) throw new Error(`no node at "${ref.path}" in this prefab`);
      return n;
    }
    if (ref.kind === "comp") {
      const n = root.getChildByPath(ref.path);
      if (!n) throw new Error(`no node at "${ref.path}" in this prefab`);
      const comp = n.getComponent(ref.type);
      if (!comp) throw new Error(`node "${ref.path}" has no "${ref.type}" component`);
      return comp;
    }
    const key = refKey(ref, ownBundle);
    const asset = key ? deps.get(key) : undefined;
    if (!asset) throw new Error(`asset "${ref.path}" was not loaded`);
    return asset;
  }
  if (current instanceof Color) return Color.parse(raw);
  // A missing coordinate becomes 0 and is not taken from the current value: { "x": 5 } gives (5,
  // 0).
  if (current instanceof Vec2) return new Vec2(num(raw.x), num(raw.y));
  if (current instanceof Size) return new Size(num(raw.width), num(raw.height));
  // The result holds just the file's keys; the current object only supplies hints for nested
  // values and is not merged in.
  const out: Record<string, unknown> = {};
  const hint = isRecord(current) ? current : undefined;
  for (const [k, v] of Object.entries(raw)) out[k] = resolveValue(v, hint?.[k], root, deps, ownBundle);
  return out;
}

function num(v: unknown): number {
  return typeof v === "number" ? v : 0;
}
