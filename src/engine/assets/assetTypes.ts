import type { Asset } from "./Asset";
import type { AssetManager } from "./AssetManager";
import type { AssetInputKind, LoadedImage } from "./AssetSource";
import type { AudioClip } from "./AudioClip";
import type { Bundle } from "./Bundle";
import type { JsonAsset } from "./JsonAsset";
import type { Prefab } from "./Prefab";
import type { SceneAsset } from "./SceneAsset";
import type { SpriteFrame } from "./SpriteFrame";
import type { TextAsset } from "./TextAsset";

/**
 * Asset classes by type name, for typed loads. Subsystems that register a type add it here by
 * declaration merging: `declare module ".../assets/assetTypes" { interface AssetTypeMap { skeleton: SkeletonData } }`.
 */
export interface AssetTypeMap {
  prefab: Prefab;
  spriteFrame: SpriteFrame;
  text: TextAsset;
  json: JsonAsset;
  audio: AudioClip;
  scene: SceneAsset;
}

/** The asset class of a type name (Asset for names not in the map). */
export type AssetOf<K extends string> = K extends keyof AssetTypeMap ? AssetTypeMap[K] : Asset;

/** Node-style answer: an error, or the value. Called inside the frame that delivers it. */
export type LoadCallback<T> = (err: Error | null, value: T | null) => void;

/** What a loader gets besides the file content. */
export interface AssetLoadContext {
  readonly manager: AssetManager;
  /** The bundle being loaded from. */
  readonly bundle: Bundle;
  /** Path without extension. */
  readonly path: string;
  /** File name inside the bundle, with extension. */
  readonly file: string;
  /** The file's extension with its dot, as in the manifest (".prefab.json"). */
  readonly ext: string;
  /** Browser address of the file. */
  readonly url: string;
  /** "Type "x" at bundle/path", for messages. */
  readonly what: string;
  /**
   * Loads another asset (bundle default: this one) as a dependency; `done` runs in the frame that
   * delivers it. A dependency cycle between loads is answered with an error instead of waiting forever.
   */
  request(path: string, type: string, bundleName: string | undefined, done: LoadCallback<Asset>): void;
  /** Promise form of `request`. */
  load(path: string, type: string, bundleName?: string): Promise<Asset>;
}

/** The content a loader receives: text, bytes or a picture, as its `input` says. */
export type AssetInput = string | Uint8Array | LoadedImage;

interface AssetTypeBase {
  /** File extensions with their dot, most preferred first (".png"); matched without regard to case. */
  extensions: readonly string[];
  /** How the file is read, or a function of the file's extension (lower case) that says so; default "text". */
  input?: AssetInputKind | ((ext: string) => AssetInputKind);
}

/** A loader that answers at once or with a promise. Throwing (or rejecting) fails the load. */
export interface AssetTypeDefinition<A extends Asset = Asset> extends AssetTypeBase {
  load(input: AssetInput, ctx: AssetLoadContext): A | Promise<A>;
}

/**
 * A loader that answers through a callback, for loaders that wait on other assets: answers then keep
 * to frames even when nothing awaits between frames (headless runs).
 */
export interface AssetTypeCallbackDefinition<A extends Asset = Asset> extends AssetTypeBase {
  loadWithCallback(input: AssetInput, ctx: AssetLoadContext, done: LoadCallback<A>): void;
}

export type AnyAssetTypeDefinition = AssetTypeDefinition | AssetTypeCallbackDefinition;

const types = new Map<string, AnyAssetTypeDefinition>();

/**
 * Registers (or replaces) an asset type. Built-in types: "prefab" (.prefab.json), "scene"
 * (.scene.json), "json" (.json), "text" (.txt, .csv), "spriteFrame" (.png, .jpg, .jpeg, .webp, .svg,
 * .frame.json) and "audio" (.wav, .mp3, .ogg).
 */
export function registerAssetType<A extends Asset>(typeName: string, def: AssetTypeDefinition<A> | AssetTypeCallbackDefinition<A>): void {
  if (!typeName) throw new Error("registerAssetType: the type needs a name");
  if (def.extensions.length === 0 || def.extensions.some((e) => !e.startsWith(".") || e.length < 2)) {
    throw new Error(
      `registerAssetType("${typeName}"): extensions must be non-empty and start with "." (got ${JSON.stringify(def.extensions)})`,
    );
  }
  types.set(typeName, { ...def, extensions: def.extensions.map((e) => e.toLowerCase()) } as AnyAssetTypeDefinition);
}

export function getAssetType(typeName: string): AnyAssetTypeDefinition | undefined {
  return types.get(typeName);
}

export function registeredAssetTypes(): string[] {
  return [...types.keys()];
}

/**
 * The type a file belongs to on its own: the one whose extension is the longest match
 * ("x.prefab.json" is a prefab, not JSON). Null when no type claims it.
 */
export function typeOfFile(file: string): { type: string; ext: string } | null {
  const lower = file.toLowerCase();
  let best: { type: string; ext: string } | null = null;
  for (const [type, def] of types) {
    for (const ext of def.extensions) {
      if (lower.endsWith(ext) && lower.length > ext.length && (!best || ext.length > best.ext.length)) best = { type, ext };
    }
  }
  return best;
}
