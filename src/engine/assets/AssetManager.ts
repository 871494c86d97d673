import type { Engine } from "../core/Engine";
import { getEngine } from "../core/Engine";
import { loadComponentTypes } from "../scene/registry";
import { Scene } from "../scene/Scene";
import { log } from "../util/log";
import type { Asset } from "./Asset";
import type { AssetSource } from "./AssetSource";
import type { AssetOf, LoadCallback } from "./assetTypes";
import { Bundle } from "./Bundle";
import { cloneTree } from "./instantiate";
import { MemoryAssetSource } from "./MemoryAssetSource";
import type { SceneAsset } from "./SceneAsset";
import { SpriteFrame } from "./SpriteFrame";
import "./builtinTypes";

/** Bundles that are loaded when the manager starts (present even when the source has no files for them). */
export const START_BUNDLES: readonly string[] = ["main", "resources"];

/**
 * Knows every bundle of the source's manifest. `main` and `resources` are loaded from the start;
 * the others become available once `loadBundle` has answered. All answers come in a later frame.
 */
export class AssetManager {
  readonly engine: Engine;
  readonly source: AssetSource;
  private readonly _known: Set<string>;
  private readonly _loaded = new Map<string, Bundle>();
  private readonly _bundleWaiters = new Map<string, LoadCallback<Bundle>[]>();
  private readonly _remote = new Map<string, SpriteFrame>();

  constructor(engine: Engine, source: AssetSource = new MemoryAssetSource()) {
    this.engine = engine;
    this.source = source;
    this._known = new Set([...START_BUNDLES, ...Object.keys(source.manifest.bundles)]);
    for (const name of START_BUNDLES) this._loaded.set(name, this._makeBundle(name));
  }

  /** Names of every bundle the manifest lists (loaded or not), plus the start bundles. */
  get bundleNames(): string[] {
    return [...this._known];
  }

  /** True when the manifest lists a bundle of that name. */
  hasBundle(name: string): boolean {
    return this._known.has(name);
  }

  isBundleLoaded(name: string): boolean {
    return this._loaded.has(name);
  }

  /** The bundle when it is loaded, else null. */
  getBundle(name: string): Bundle | null {
    return this._loaded.get(name) ?? null;
  }

  /** Makes a bundle available; answers in a later frame, also when it already is. An unknown name is an error. */
  loadBundle(name: string, done?: LoadCallback<Bundle>): Promise<Bundle> {
    const promise = new Promise<Bundle>((resolve, reject) => {
      this._requestBundle(name, (err, bundle) => {
        try {
          done?.(err, bundle);
        } finally {
          if (err || !bundle) reject(err);
          else resolve(bundle);
        }
      });
    });
    if (done) promise.catch(() => {});
    return promise;
  }

  /**
   * Starts loading the code of the components that the prefab or scene files at `path` name, as
   * the manifest lists them (a build lists them), without loading the files: for a screen that is
   * likely next, while the player is busy with this one. The bundle need not be loaded. Answers
   * nothing; a failure shows when the screen itself loads.
   */
  prefetchComponents(bundleName: string, path: string): void {
    const files = this.source.manifest.bundles[bundleName]?.files ?? [];
    const types = files.filter((f) => f.path === path).flatMap((f) => f.components ?? []);
    loadComponentTypes(types)?.catch(() => {});
  }

  /** Loads an asset from a loaded bundle (an error when the bundle is not loaded). */
  load<K extends string>(bundleName: string, path: string, type: K, done?: LoadCallback<AssetOf<K>>): Promise<AssetOf<K>> {
    const bundle = this._loaded.get(bundleName);
    if (bundle) return bundle.load(path, type, done);
    const err = this._notLoaded(bundleName, path, type);
    const promise = new Promise<AssetOf<K>>((_resolve, reject) => {
      this.engine.director.post(() => {
        try {
          done?.(err, null);
        } finally {
          reject(err);
        }
      });
    });
    if (done) promise.catch(() => {});
    return promise;
  }

  /**
   * Builds a fresh Scene from a scene file: the file's root becomes the scene (its name and
   * components) and the root's children its top nodes. The scene is not run.
   */
  loadScene(bundleName: string, path: string, done?: LoadCallback<Scene>): Promise<Scene> {
    const promise = new Promise<Scene>((resolve, reject) => {
      this._requestFrom(
        bundleName,
        path,
        "scene",
        (err, asset) => {
          let scene: Scene | null = null;
          let error = err;
          if (!error && asset) {
            try {
              scene = cloneTree((asset as SceneAsset).root, (name) => new Scene(name));
            } catch (e) {
              error = new Error(`Bundle "${bundleName}": cannot build scene "${path}": ${String(e)}`);
              log.error("Assets", error.message);
            }
          }
          try {
            done?.(error, scene);
          } finally {
            if (scene) resolve(scene);
            else reject(error);
          }
        },
        null,
      );
    });
    if (done) promise.catch(() => {});
    return promise;
  }

  /** Loads a scene file and runs it on the director (the running scene is destroyed). */
  runScene(bundleName: string, path: string): Promise<Scene> {
    return this.loadScene(bundleName, path, (_err, scene) => {
      if (scene) this.engine.director.runScene(scene);
    });
  }

  /**
   * Loads a picture from a network address into a sprite frame (cached by address). Sources without
   * network access (the file system) answer with an error.
   */
  loadRemote(url: string, done?: LoadCallback<SpriteFrame>): Promise<SpriteFrame> {
    const promise = new Promise<SpriteFrame>((resolve, reject) => {
      const answer = (err: Error | null, frame: SpriteFrame | null) =>
        this.engine.director.post(() => {
          try {
            done?.(err, frame);
          } finally {
            if (frame) resolve(frame);
            else reject(err);
          }
        });
      const fail = (message: string) => {
        log.error("Assets", message);
        answer(new Error(message), null);
      };
      const cached = this._remote.get(url);
      if (cached) return answer(null, cached);
      const read = this.source.readRemoteImage;
      if (!read) return fail(`cannot load remote picture ${url}: this asset source has no network access`);
      read.call(this.source, url).then(
        (img) => {
          const frame = new SpriteFrame({ width: img.width, height: img.height, image: img.image, url: img.url });
          frame.name = url.slice(url.lastIndexOf("/") + 1);
          frame.path = url;
          this._remote.set(url, frame);
          answer(null, frame);
        },
        (e) => fail(`cannot load remote picture ${url}: ${e instanceof Error ? e.message : String(e)}`),
      );
    });
    if (done) promise.catch(() => {});
    return promise;
  }

  /** @internal Loads from a named bundle on behalf of another load (`from`), for dependency tracking. */
  _requestFrom(bundleName: string, path: string, type: string, done: LoadCallback<Asset>, from: Parameters<Bundle["_request"]>[3]): void {
    const bundle = this._loaded.get(bundleName);
    if (bundle) {
      bundle._request(path, type, done, from);
      return;
    }
    const err = this._notLoaded(bundleName, path, type);
    this.engine.director.post(() => done(err, null));
  }

  private _notLoaded(bundleName: string, path: string, type: string): Error {
    const message = this._known.has(bundleName)
      ? `Bundle "${bundleName}" is not loaded (call loadBundle("${bundleName}") first); cannot load ${type} "${path}"`
      : `no bundle named "${bundleName}"; cannot load ${type} "${path}"`;
    log.error("Assets", message);
    return new Error(message);
  }

  private _requestBundle(name: string, done: LoadCallback<Bundle>): void {
    const director = this.engine.director;
    const loaded = this._loaded.get(name);
    if (loaded) {
      director.post(() => done(null, loaded));
      return;
    }
    if (!this._known.has(name)) {
      const message = `no bundle named "${name}" (known: ${[...this._known].join(", ")})`;
      log.error("Assets", message);
      const err = new Error(message);
      director.post(() => done(err, null));
      return;
    }
    const waiting = this._bundleWaiters.get(name);
    if (waiting) {
      waiting.push(done);
      return;
    }
    const waiters = [done];
    this._bundleWaiters.set(name, waiters);
    // The manifest already lists the files, so making the bundle needs no reads; it still answers in the next frame.
    director.post(() => {
      this._bundleWaiters.delete(name);
      const bundle = this._makeBundle(name);
      this._loaded.set(name, bundle);
      for (const w of waiters) {
        try {
          w(null, bundle);
        } catch (err) {
          log.error("Assets", `a loadBundle("${name}") callback threw: ${String(err)}`, err);
        }
      }
    });
  }

  private _makeBundle(name: string): Bundle {
    return new Bundle(this, name, this.source.manifest.bundles[name]?.files ?? []);
  }
}

/** Installs the asset manager with `source` (default: an empty in-memory source). Headless runs pass an `FsAssetSource`. */
export function installAssets(engine: Engine, source?: AssetSource): AssetManager {
  return engine.provide("assets", new AssetManager(engine, source));
}

/** The current engine's asset manager. */
export function assetManager(): AssetManager {
  return getEngine().service<AssetManager>("assets");
}
