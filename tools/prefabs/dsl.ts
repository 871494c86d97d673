/**
 * A small builder for prefab and scene files. Each module under `tools/prefabs/<bundle>/` default-exports
 * the root node of one file (`<path>.prefab.ts` -> `assets/<bundle>/<path>.prefab.json`, `.scene.ts` ->
 * `.scene.json`); `npm run prefabs` writes them and a test checks that the committed files are current.
 *
 * The builders name components by their registered name, and the compiler checks every name
 * against the component classes (`ComponentTypes`, listed in src/engine/componentTypes.ts and
 * src/app/componentTypes.ts): `comp("Label", { string: "Hi" })` takes only the label's
 * properties, `click("", "HomeView", "intoClearGame")` only a public method of HomeView, and
 * `ref.comp("title", "Label")` only a registered name. The classes are imported as types only, so
 * building runs none of the app's code.
 */
import type { AnimationClip, WrapMode } from "../../src/engine/anim/AnimationClip";
import type { SkeletonData, SkeletonMotion } from "../../src/engine/anim/SkeletonData";
import type { Asset } from "../../src/engine/assets/Asset";
import type { AudioClip } from "../../src/engine/assets/AudioClip";
import type { JsonAsset } from "../../src/engine/assets/JsonAsset";
import type { Prefab } from "../../src/engine/assets/Prefab";
import type { PrefabComponentData, PrefabNodeData } from "../../src/engine/assets/prefabFormat";
import type { SceneAsset } from "../../src/engine/assets/SceneAsset";
import type { SpriteFrame } from "../../src/engine/assets/SpriteFrame";
import type { TextAsset } from "../../src/engine/assets/TextAsset";
import type { Component } from "../../src/engine/scene/Component";
import type { Node } from "../../src/engine/scene/Node";
import type { ComponentTypeName, ComponentTypes } from "../../src/engine/scene/registry";
import type { EasingName } from "../../src/engine/tween/easing";
import type { ComponentEventHandler } from "../../src/engine/ui/ComponentEventHandler";
import type { SpriteFrameLike } from "../../src/engine/ui/SpriteFrameLike";
import type { Color, Size, Vec2 } from "../../src/engine/util/math";

export type { ComponentTypeName, PrefabComponentData, PrefabNodeData };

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

/** The component instance registered as `K`. */
export type ComponentOf<K extends ComponentTypeName> = ComponentTypes[K] extends abstract new (...args: never[]) => infer C ? C : never;

/** True when `A` and `B` are the same type (not merely assignable). */
type Same<A, B> = (<X>() => X extends A ? 1 : 2) extends <X>() => X extends B ? 1 : 2 ? true : false;

/** True when `P` of `T` is read-only (a getter without a setter, or a `readonly` field). */
type IsReadonly<T, P extends keyof T> = Same<Pick<T, P>, { -readonly [Q in P]: T[Q] }> extends true ? false : true;

/**
 * The properties a prefab may set on a component `C`: its public, writable, non-function members
 * that do not start with "_" (as copying a component copies them), without the members every
 * component has (`enabled` is set apart, see `comp`).
 */
export type PropNames<C> = {
  [P in keyof C]-?: P extends `_${string}` | keyof Component
    ? never
    : C[P] extends (...args: never[]) => unknown
      ? never
      : IsReadonly<C, P> extends true
        ? never
        : P;
}[keyof C] &
  string;

/**
 * The public methods of `C` that do not start with "_", without those every component has: what
 * an event handler may call. For a union of components, the methods they all have.
 */
export type MethodNames<C> = MethodKeys<C, Exclude<keyof C, keyof Component>>;
type MethodKeys<C, P> = P extends `_${string}`
  ? never
  : P extends keyof C
    ? C[P] extends (...args: never[]) => unknown
      ? P & string
      : never
    : never;

/** The methods of the component registered as `K` that an event handler entry may name. */
export type HandlerOf<K extends ComponentTypeName> = MethodNames<ComponentOf<K>>;

/** The registered names of the components that have a public method `M` (for helpers that call one by name). */
export type ComponentWith<M extends string> = { [K in ComponentTypeName]: M extends HandlerOf<K> ? K : never }[ComponentTypeName];

/** Asset classes by the asset type name a `$asset` reference gives. */
export interface AssetTypes {
  text: TextAsset;
  json: JsonAsset;
  spriteFrame: SpriteFrame;
  audio: AudioClip;
  prefab: Prefab;
  scene: SceneAsset;
  skeleton: SkeletonData;
  animclip: AnimationClip;
}
export type AssetTypeName = keyof AssetTypes;

/** A node of the same prefab, by its path from the root ("" is the root). */
export interface NodeRef {
  $node: string;
}
/** A component registered as `K` on a node of the same prefab. */
export interface CompRef<K extends ComponentTypeName = ComponentTypeName> {
  $comp: string;
  type: K;
}
/** An asset of type `K`; the bundle defaults to the prefab's own. */
export interface AssetRef<K extends AssetTypeName = AssetTypeName> {
  $asset: string;
  type: K;
  bundle?: string;
}
/** Another prefab; the bundle defaults to the prefab's own. */
export interface PrefabRef {
  $prefab: string;
  bundle?: string;
}

declare const handlerEntry: unique symbol;
/** An event handler entry (a Button's `clickEvents`, a Toggle's `checkEvents`...): made by `click`. */
export interface HandlerEntry {
  target: NodeRef;
  component: ComponentTypeName;
  handler: string;
  customEventData?: string;
  /** Only `click` makes one, so the handler is checked against its component. */
  readonly [handlerEntry]: true;
}

/** The registered names whose component fits a property of type `T`. */
type NamesFitting<T> = { [K in ComponentTypeName]: ComponentOf<K> extends T ? K : never }[ComponentTypeName];
/** References to the assets that fit a property of type `T`. */
type AssetRefFitting<T> = {
  [K in AssetTypeName]: AssetTypes[K] extends T ? AssetRef<K> | (K extends "prefab" ? PrefabRef : never) : never;
}[AssetTypeName];

/** A colour as "#rrggbb[aa]" or as channels 0..255. */
type ColorData = string | { r?: number; g?: number; b?: number; a?: number };

/** Skeleton data written inline: the `.skel.json` format (see SkeletonData). */
export interface SkeletonJson {
  version?: number;
  width?: number;
  height?: number;
  painter?: string;
  skins?: readonly string[] | Readonly<Record<string, SkinJson>>;
  animations?: Readonly<Record<string, SkeletonAnimationJson>>;
}
interface SkinJson {
  color?: string;
  painter?: string;
  args?: Readonly<Record<string, unknown>>;
}
interface SkeletonAnimationJson {
  duration?: number;
  motion?: SkeletonMotion;
  events?: readonly { time: number; name: string; intValue?: number; floatValue?: number; stringValue?: string }[];
}

/** A clip written inline: the `.anim.json` format (see AnimationClip). */
export interface ClipJson {
  version?: number;
  name?: string;
  duration?: number;
  speed?: number;
  wrapMode?: WrapMode;
  tracks?: readonly ClipTrackJson[];
  events?: readonly { time: number; func: string; params?: readonly unknown[] }[];
}
interface ClipTrackJson {
  path?: string;
  component?: ComponentTypeName;
  prop: string;
  keys: readonly { time: number; value: unknown; easing?: EasingName }[];
}

/** A frame given inline: a size with a painter or placeholder and no image (see `art.ts`). */
type FrameData = Omit<{ [P in keyof SpriteFrameLike]?: PropValue<SpriteFrameLike[P]> }, "image">;

/** A sprite frame as a prefab writes it: a frame asset, or a frame inline. */
export type FrameValue = AssetRef<"spriteFrame"> | FrameData;

/**
 * What a prefab may write for a property of type `T`: references for nodes, components and
 * assets (some assets also inline), "#rrggbb" or channels for colours, and plain data for the
 * rest (a string enum by its values). Properties that hold functions take nothing.
 */
export type PropValue<T> = unknown extends T ? unknown : T extends null | undefined ? null : RefValue<T>;

/** A node, component or asset property: a reference (or an inline asset); anything else is data. */
type RefValue<T> = T extends Node
  ? NodeRef
  : T extends Component
    ? CompRef<NamesFitting<T>>
    : T extends SkeletonData
      ? AssetRef<"skeleton"> | SkeletonJson
      : T extends AnimationClip
        ? AssetRef<"animclip"> | ClipJson
        : T extends Asset
          ? AssetRefFitting<T>
          : SpriteFrameLike extends T
            ? FrameValue
            : T extends ComponentEventHandler
              ? HandlerEntry
              : DataValue<T>;

/** A property that holds data: engine value types by their JSON form, lists, plain values and objects. */
type DataValue<T> = T extends Color
  ? ColorData
  : T extends Vec2
    ? { x?: number; y?: number }
    : T extends Size
      ? { width?: number; height?: number }
      : T extends readonly (infer E)[]
        ? readonly PropValue<E>[]
        : T extends string
          ? `${T}`
          : T extends number | boolean
            ? T
            : T extends (...args: never[]) => unknown
              ? never
              : { [P in keyof T]?: PropValue<T[P]> };

/**
 * Properties whose setter takes more than their getter gives (the compiler sees only the getter's
 * type), by registered name.
 */
interface WrittenAs {
  /** The clip to play, or the name of one of `clips`. */
  Animation: { defaultClip: AnimationClip | string | null };
}

/** The type a prefab writes into property `P` of the component registered as `K`. */
type WriteType<K extends ComponentTypeName, P extends keyof ComponentOf<K>> = K extends keyof WrittenAs
  ? P extends keyof WrittenAs[K]
    ? WrittenAs[K][P]
    : ComponentOf<K>[P]
  : ComponentOf<K>[P];

/** The properties a prefab may set on the component registered as `K`. */
export type PropsOf<K extends ComponentTypeName> = { [P in PropNames<ComponentOf<K>>]?: PropValue<WriteType<K, P>> };

/**
 * `P` when it names only properties of `K`. An object typed with an index signature (such as
 * `Record<string, unknown>`) would pass the plain type unchecked; here it fails.
 */
type OnlyPropsOf<K extends ComponentTypeName, P> = P & Record<Exclude<keyof P, keyof PropsOf<K>>, never>;

/** A component by its registered name, with its properties; `enabled: false` adds it switched off. */
export function comp<K extends ComponentTypeName, P extends PropsOf<K> = PropsOf<K>>(
  type: K,
  props?: OnlyPropsOf<K, P>,
  enabled?: boolean,
): PrefabComponentData {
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
  node: (path: string): NodeRef => ({ $node: path }),
  /** A component on a node of the same prefab. */
  comp: <K extends ComponentTypeName>(path: string, type: K): CompRef<K> => ({ $comp: path, type }),
  /** An asset by path and type; the bundle defaults to the prefab's own. */
  asset: <K extends AssetTypeName>(path: string, type: K, bundle?: string): AssetRef<K> => ({
    $asset: path,
    type,
    ...(bundle ? { bundle } : {}),
  }),
  spriteFrame: (path: string, bundle?: string): AssetRef<"spriteFrame"> => ({
    $asset: path,
    type: "spriteFrame",
    ...(bundle ? { bundle } : {}),
  }),
  prefab: (path: string, bundle?: string): PrefabRef => ({ $prefab: path, ...(bundle ? { bundle } : {}) }),
};

/**
 * An event handler entry (a Button's click, a Toggle's check...): calls `handler`, a public method
 * of the component registered as `component` on the node at `target` ("" is the root), with the
 * event and `customEventData`.
 */
export function click<K extends ComponentTypeName>(
  target: string,
  component: K,
  handler: HandlerOf<K>,
  customEventData?: string,
): HandlerEntry {
  return {
    target: ref.node(target),
    component,
    handler,
    ...(customEventData !== undefined ? { customEventData } : {}),
  } as Omit<HandlerEntry, typeof handlerEntry> as HandlerEntry;
}

/** The last segment of a node path: the name of the node at it ("top/userInfo" -> "userInfo"). */
export type LeafOf<P extends string> = P extends `${string}/${infer Rest}` ? LeafOf<Rest> : P;

/** The name of the node at `path` (its last segment), for a builder that names nodes from a table of paths. */
export function leaf<P extends string>(path: P): LeafOf<P> {
  return path.slice(path.lastIndexOf("/") + 1) as LeafOf<P>;
}

/**
 * `root`, after checking that every path of `table` (paths from the root, as the code reads
 * them) names a node of it; throws naming the paths that do not, so a table and the prefab built
 * from it cannot drift apart.
 */
export function requirePaths(root: PrefabNodeData, table: Readonly<Record<string, string>>): PrefabNodeData {
  const missing = Object.entries(table).filter(([, path]) => !nodeAt(root, path));
  if (missing.length > 0) {
    const list = missing.map(([key, path]) => `${key} ("${path}")`).join(", ");
    throw new Error(`prefab "${root.name ?? ""}" has no node at ${list}`);
  }
  return root;
}

function nodeAt(root: PrefabNodeData, path: string): PrefabNodeData | undefined {
  let at: PrefabNodeData | undefined = root;
  for (const name of path === "" ? [] : path.split("/")) {
    at = at?.children?.find((c) => (c.name ?? c.prefab?.slice(c.prefab.lastIndexOf("/") + 1)) === name);
  }
  return at;
}
