import { Component } from "../scene/Component";
import { Node } from "../scene/Node";
import { log } from "../util/log";
import { Asset } from "./Asset";
import { Prefab } from "./Prefab";

/**
 * A fresh, independent deep copy of a prefab's template or of a node, every time. Nodes keep their
 * names, transforms, size, opacity, colour, zIndex and active flags; components are made anew and
 * get copies of their properties (public own fields not starting with "_" and the class's
 * `serializedProps`, plus `enabled`). References to nodes and components inside the copied subtree
 * point into the copy; references outside it are kept; assets are shared; arrays, plain objects,
 * maps, sets and values with a `clone()` method are copied. The copy is not in any scene: its
 * components' onLoad runs when it is added under a live parent.
 */
export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Prefab) return cloneTree(original.root);
  return cloneTree(original);
}

/** A prefab made in code from a copy of `node` (later changes to `node` do not reach it). */
export function prefabFromNode(node: Node, name = node.name): Prefab {
  const p = new Prefab(cloneTree(node), null);
  p.name = name;
  return p;
}

/** Copies `src`'s subtree; `makeRoot` builds the copy's root node (a Scene, for instance) instead of one of src's class. */
export function cloneTree<T extends Node = Node>(src: Node, makeRoot?: (name: string) => T): T {
  const map = new Map<object, object>();
  const pairs: [Component, Component][] = [];
  const root = copyNode(src, map, pairs, makeRoot);
  const memo = new Map<object, unknown>();
  for (const [from, to] of pairs) copyProps(from, to, map, memo);
  return root as T;
}

function copyNode(src: Node, map: Map<object, object>, pairs: [Component, Component][], makeRoot?: (name: string) => Node): Node {
  const ctor = src.constructor as new (name?: string) => Node;
  const dst = makeRoot ? makeRoot(src.name) : new ctor(src.name);
  map.set(src, dst);
  dst.setPosition(src.x, src.y);
  dst.angle = src.angle;
  dst.setScale(src.scaleX, src.scaleY);
  dst.setAnchorPoint(src.anchorX, src.anchorY);
  dst.setContentSize(src.width, src.height);
  dst.opacity = src.opacity;
  dst.color = src.color;
  dst.zIndex = src.zIndex;
  dst.active = src.active;
  for (const c of src.components) {
    if (c._destroying || c._destroyed) continue;
    const copy = dst.addComponent(c.constructor as new () => Component);
    map.set(c, copy);
    pairs.push([c, copy]);
  }
  for (const child of src.children) {
    if (child.isDestroying) continue;
    dst.addChild(copyNode(child, map, pairs));
  }
  return dst;
}

/** Names of the properties that copying a component copies. */
export function serializedKeys(comp: Component): string[] {
  const keys = new Set<string>();
  for (const k of Object.keys(comp)) if (!k.startsWith("_") && k !== "node") keys.add(k);
  for (let ctor = comp.constructor as typeof Component; ctor && ctor !== Component; ctor = Object.getPrototypeOf(ctor)) {
    if (Object.hasOwn(ctor, "serializedProps")) for (const k of ctor.serializedProps ?? []) keys.add(k);
  }
  return [...keys];
}

function copyProps(from: Component, to: Component, map: Map<object, object>, memo: Map<object, unknown>): void {
  const src = from as unknown as Record<string, unknown>;
  const dst = to as unknown as Record<string, unknown>;
  for (const key of serializedKeys(from)) {
    try {
      dst[key] = copyValue(src[key], map, memo);
    } catch (err) {
      log.error("Assets", `instantiate: cannot copy ${from.typeName}.${key} of node "${from.node.path}": ${String(err)}`);
    }
  }
  to.enabled = from.enabled;
}

function copyValue(v: unknown, map: Map<object, object>, memo: Map<object, unknown>): unknown {
  if (v === null || typeof v !== "object") return v;
  if (v instanceof Node || v instanceof Component) return map.get(v) ?? v;
  if (v instanceof Asset) return v;
  const seen = memo.get(v);
  if (seen !== undefined) return seen;
  if (Array.isArray(v)) {
    const out: unknown[] = [];
    memo.set(v, out);
    for (const item of v) out.push(copyValue(item, map, memo));
    return out;
  }
  if (ArrayBuffer.isView(v) && !(v instanceof DataView)) return (v as unknown as { slice(): unknown }).slice();
  if (v instanceof Map) {
    const out = new Map();
    memo.set(v, out);
    for (const [k, item] of v) out.set(copyValue(k, map, memo), copyValue(item, map, memo));
    return out;
  }
  if (v instanceof Set) {
    const out = new Set();
    memo.set(v, out);
    for (const item of v) out.add(copyValue(item, map, memo));
    return out;
  }
  const proto = Object.getPrototypeOf(v);
  if (proto === Object.prototype || proto === null) {
    const out: Record<string, unknown> = Object.create(proto);
    memo.set(v, out);
    for (const [k, item] of Object.entries(v)) out[k] = copyValue(item, map, memo);
    return out;
  }
  // Value types of the engine (Color, Vec2, Rect...) know how to copy themselves; other objects are shared.
  const clone = (v as { clone?: unknown }).clone;
  if (typeof clone === "function") return clone.call(v);
  return v;
}
