import { type AssetOf, type AudioClip, assetManager, Component, log, registerComponent } from "../../engine";
import type { PkgEntry } from "../Config/PkgConfiguration";
import { onResetSingletons } from "../Core/Singletons";

/** Bundle of the start-up prefabs, sprites, sounds and the `Skin` table. */
const RESOURCES = "resources";
/** Folder of the sound clips in `resources`. */
const SOUNDS_DIR = "_sounds/";

/**
 * Loads sound clips and assets of named bundles, and makes lists of bundles available before a
 * screen change. Every answer comes in a later frame; a failed load answers with nothing (null),
 * never with a throw.
 */
export default class ResMgr extends Component {
  private static _instance: ResMgr | null = null;

  /** The loader; made detached on first use when the boot node has not added it yet. */
  static get Instance(): ResMgr {
    ResMgr._instance ??= new ResMgr();
    return ResMgr._instance;
  }

  protected onLoad(): void {
    const current = ResMgr._instance;
    if (current && current !== this && current.node) {
      this.destroy();
      return;
    }
    ResMgr._instance = this;
  }

  protected onDestroy(): void {
    if (ResMgr._instance === this) ResMgr._instance = null;
  }

  /** Does nothing; kept for the boot sequence. */
  init(): void {}

  /** Calls `done` in a later frame with the clip at "_sounds/" + `name` of `resources`, or null when it cannot be loaded. */
  loadSound(name: string, done: (clip: AudioClip | null) => void): void {
    assetManager().load(RESOURCES, SOUNDS_DIR + name, "audio", (err, clip) => safeCall(done, err ? null : clip, `sound "${name}"`));
  }

  /** Promise of the clip at "_sounds/" + `name` of `resources` (null when it cannot be loaded); the bundle argument is ignored. */
  getSoundAsset(_bundle: string, name: string): Promise<AudioClip | null> {
    return new Promise((resolve) => this.loadSound(name, resolve));
  }

  /**
   * Calls `done` with the asset at `path` of `bundle` (a prefab unless `type` says otherwise), or
   * null when the bundle is not loaded or the load fails (both logged). A cached asset is answered
   * at once.
   */
  loadUiAsset<K extends string = "prefab">(bundle: string, path: string, done: (asset: AssetOf<K> | null) => void, type?: K): void {
    const kind = (type ?? "prefab") as K;
    const manager = assetManager();
    const b = manager.getBundle(bundle);
    if (!b) {
      log.error("ResMgr", `[error]: ${bundle} AssetsBundle not loaded !!!`);
      manager.engine.director.post(() => safeCall(done, null, `${bundle}/${path}`));
      return;
    }
    const cached = b.get(path, kind);
    if (cached) {
      safeCall(done, cached, `${bundle}/${path}`);
      return;
    }
    b.load(path, kind, (err, asset) => safeCall(done, err ? null : asset, `${bundle}/${path}`));
  }

  /** Promise form of `loadUiAsset`: resolves with the asset, or null. */
  getUiAsset<K extends string = "prefab">(bundle: string, path: string, type?: K): Promise<AssetOf<K> | null> {
    return new Promise((resolve) => this.loadUiAsset(bundle, path, resolve, type));
  }

  /** Makes one bundle available, then calls `done` (with false when it could not be loaded, which is logged). */
  loadAssetsBundle(name: string, done?: (ok: boolean) => void): void {
    assetManager().loadBundle(name, (err) => {
      if (err) log.error("ResMgr", `bundle "${name}" could not be loaded`);
      if (done) safeCall(done, !err, `bundle "${name}"`);
    });
  }

  /**
   * Makes every bundle of `list` available, in order, and preloads the paths an entry lists; calls
   * `done` once when all have answered (also when some failed: callers wait for the completion, and
   * each failure is logged). Overlapping reloads complete each on its own.
   */
  reloadingAcctsBundle(list: readonly string[] | Readonly<Record<string, PkgEntry>>, done?: () => void): void {
    const entries: [string, PkgEntry | null][] = Array.isArray(list)
      ? (list as readonly string[]).map((n) => [n, null])
      : Object.entries(list as Record<string, PkgEntry>);
    let pending = entries.length;
    const finishOne = () => {
      pending--;
      if (pending === 0 && done) safeCall(done, undefined, "bundle reload");
    };
    if (pending === 0) {
      if (done) assetManager().engine.director.post(() => safeCall(done, undefined, "bundle reload"));
      return;
    }
    for (const [name, entry] of entries) {
      this.loadAssetsBundle(name, (ok) => {
        const paths = ok && entry ? entry.paths : [];
        if (paths.length === 0) {
          finishOne();
          return;
        }
        let left = paths.length;
        for (const p of paths) {
          this.loadUiAsset(
            name,
            p,
            () => {
              if (--left === 0) finishOne();
            },
            entry?.type,
          );
        }
      });
    }
  }
}

/** Runs a caller's callback; what it throws is logged, so one faulty caller never breaks the loader. */
function safeCall<T>(fn: (v: T) => void, value: T, what: string): void {
  try {
    fn(value);
  } catch (err) {
    log.error("ResMgr", `a callback for ${what} threw: ${err instanceof Error ? err.message : String(err)}`, err);
  }
}

registerComponent(ResMgr, "ResMgr");
onResetSingletons(() => {
  (ResMgr as unknown as { _instance: ResMgr | null })._instance = null;
});
