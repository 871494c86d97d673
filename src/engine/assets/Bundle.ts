import { loadComponentTypes } from "../scene/registry";
import { log } from "../util/log";
import { type Asset, baseName } from "./Asset";
import type { AssetManager } from "./AssetManager";
import type { AssetManifestFile } from "./AssetManifest";
import type { AssetInputKind } from "./AssetSource";
import {
  type AnyAssetTypeDefinition,
  type AssetInput,
  type AssetLoadContext,
  type AssetOf,
  getAssetType,
  type LoadCallback,
  registeredAssetTypes,
  typeOfFile,
} from "./assetTypes";

/** One load in flight: everyone who asked for it, and the loads it waits on (to find cycles). */
interface PendingLoad {
  readonly key: string;
  readonly waiters: LoadCallback<Asset>[];
  readonly waitingOn: Set<PendingLoad>;
}

/** Reports how many of a directory's assets have arrived, out of how many. */
export type LoadProgress = (finished: number, total: number) => void;

/**
 * A named group of asset files. `has` answers at once from the manifest; loads always answer in a
 * later frame (through the director's posted work), also for assets already cached, so headless runs
 * are deterministic. Loaded assets are cached by path and type; concurrent loads of one asset share
 * one read. A missing file or a parse error is logged with `[Assets]` and answered as an Error whose
 * message names the bundle and the path.
 */
export class Bundle {
  readonly name: string;
  private readonly _files = new Map<string, AssetManifestFile>();
  private readonly _list: readonly AssetManifestFile[];
  private readonly _cache = new Map<string, Asset>();
  private readonly _pending = new Map<string, PendingLoad>();

  constructor(
    readonly manager: AssetManager,
    name: string,
    files: readonly AssetManifestFile[],
  ) {
    this.name = name;
    this._list = files;
    for (const f of files) this._files.set(f.path + f.ext.toLowerCase(), f);
  }

  /** True when the bundle has a file for `path` of `type` (of any registered type when `type` is omitted). */
  has(path: string, type?: string): boolean {
    const p = normalizePath(path);
    const types = type === undefined ? registeredAssetTypes() : [type];
    return types.some((t) => {
      const def = getAssetType(t);
      return def !== undefined && this._find(p, def) !== null;
    });
  }

  /** The cached asset, or null when it has not been loaded (or is still loading). */
  get<K extends string>(path: string, type: K): AssetOf<K> | null {
    return (this._cache.get(cacheKey(type, normalizePath(path))) as AssetOf<K> | undefined) ?? null;
  }

  /**
   * Loads the asset at `path` (no extension) of `type`. The promise settles, and `done` is called, in
   * a later frame. With `done` given, a failure is reported to it and the promise's rejection is
   * already handled.
   */
  load<K extends string>(path: string, type: K, done?: LoadCallback<AssetOf<K>>): Promise<AssetOf<K>> {
    const promise = new Promise<AssetOf<K>>((resolve, reject) => {
      this.request(path, type, (err, asset) => {
        try {
          done?.(err, asset as AssetOf<K> | null);
        } finally {
          if (err || !asset) reject(err ?? new Error(`Bundle "${this.name}": no ${type} at "${path}"`));
          else resolve(asset as AssetOf<K>);
        }
      });
    });
    if (done) promise.catch(() => {});
    return promise;
  }

  /** Callback form of `load`; `done` runs inside the frame that delivers the answer. */
  request(path: string, type: string, done: LoadCallback<Asset>): void {
    this._request(normalizePath(path), type, done, null);
  }

  /** Paths of the files directly or deeply under `dir` ("" for all) whose own type is `type` (any when omitted), sorted. */
  list(dir = "", type?: string): string[] {
    const d = normalizePath(dir);
    const prefix = d === "" ? "" : `${d}/`;
    const out = new Set<string>();
    for (const f of this._list) {
      if (!f.path.startsWith(prefix)) continue;
      // The path is what is left of the file name without its type's extension ("a.v2.png" is "a.v2").
      const file = f.path + f.ext;
      const own = typeOfFile(file);
      if (own && (type === undefined || own.type === type)) out.add(file.slice(0, file.length - own.ext.length));
    }
    return [...out].sort();
  }

  /** Loads every asset of `type` under `dir`; answers with them in `list` order, or with the first error once all have answered. */
  loadDir<K extends string>(dir: string, type: K, onProgress?: LoadProgress): Promise<AssetOf<K>[]> {
    const paths = this.list(dir, type);
    return new Promise((resolve, reject) => {
      if (paths.length === 0) {
        this.manager.engine.director.post(() => resolve([]));
        return;
      }
      const out: AssetOf<K>[] = new Array(paths.length);
      let finished = 0;
      let firstError: Error | null = null;
      paths.forEach((p, i) => {
        this._request(
          p,
          type,
          (err, asset) => {
            if (err) firstError ??= err;
            else out[i] = asset as AssetOf<K>;
            finished++;
            try {
              onProgress?.(finished, paths.length);
            } finally {
              if (finished === paths.length) {
                if (firstError) reject(firstError);
                else resolve(out);
              }
            }
          },
          null,
        );
      });
    });
  }

  /** Drops an asset from the cache (the next load reads it again); objects using it keep it. */
  release(path: string, type: string): void {
    this._cache.delete(cacheKey(type, normalizePath(path)));
  }

  private _find(path: string, def: AnyAssetTypeDefinition): AssetManifestFile | null {
    for (const ext of def.extensions) {
      const f = this._files.get(path + ext);
      if (f) return f;
    }
    return null;
  }

  /** @internal Loads with `from` as the load that waits on this one (null for top-level requests). */
  _request(path: string, type: string, done: LoadCallback<Asset>, from: PendingLoad | null): void {
    const def = getAssetType(type);
    if (!def) {
      this._fail(`Bundle "${this.name}": unknown asset type "${type}" for "${path}"`, [done]);
      return;
    }
    const key = cacheKey(type, path);
    const cached = this._cache.get(key);
    if (cached) {
      this._post(done, null, cached);
      return;
    }
    const running = this._pending.get(key);
    if (running) {
      if (from && (running === from || waitsOn(running, from))) {
        this._fail(`Bundle "${this.name}": ${type} "${path}" refers back to itself through its dependencies`, [done]);
        return;
      }
      running.waiters.push(track(from, running, done));
      return;
    }
    const file = this._find(path, def);
    if (!file) {
      this._fail(`Bundle "${this.name}": no ${type} at "${path}"`, [done]);
      return;
    }
    const pending: PendingLoad = { key, waiters: [], waitingOn: new Set() };
    pending.waiters.push(track(from, pending, done));
    this._pending.set(key, pending);
    this._start(pending, def, path, type, file);
  }

  private _start(pending: PendingLoad, def: AnyAssetTypeDefinition, path: string, type: string, file: AssetManifestFile): void {
    const fileName = file.path + file.ext;
    const ext = file.ext.toLowerCase();
    const source = this.manager.source;
    const what = `Bundle "${this.name}": cannot load ${type} "${path}"`;
    // Code of the components the file names starts loading with the file; the build waits for it
    // and reports a failure (a failed module is tried again there).
    if (file.components) loadComponentTypes(file.components)?.catch(() => {});
    let settled = false;
    const finish = (err: Error | null, asset: Asset | null) => {
      if (settled) return;
      settled = true;
      this._pending.delete(pending.key);
      pending.waitingOn.clear();
      if (err || !asset) {
        this._fail(`${what}: ${err?.message ?? "the loader gave no asset"}`, pending.waiters, err);
        return;
      }
      asset.path = path;
      asset.name = baseName(path);
      asset.bundleName = this.name;
      this._cache.set(pending.key, asset);
      for (const w of pending.waiters) this._post(w, null, asset);
    };
    const ctx: AssetLoadContext = {
      manager: this.manager,
      bundle: this,
      path,
      file: fileName,
      ext,
      url: source.urlOf(this.name, fileName),
      what,
      request: (p, t, bundleName, done) => this.manager._requestFrom(bundleName ?? this.name, normalizePath(p), t, done, pending),
      load: (p, t, bundleName) =>
        new Promise((resolve, reject) =>
          this.manager._requestFrom(bundleName ?? this.name, normalizePath(p), t, (e, a) => (e || !a ? reject(e) : resolve(a)), pending),
        ),
    };
    const parse = (input: AssetInput) => {
      try {
        if ("loadWithCallback" in def) {
          def.loadWithCallback(input, ctx, finish);
          return;
        }
        const result = def.load(input, ctx);
        if (isPromise(result))
          result.then(
            (a) => finish(null, a),
            (e) => finish(asError(e), null),
          );
        else finish(null, result);
      } catch (err) {
        finish(asError(err), null);
      }
    };
    try {
      const kind: AssetInputKind = typeof def.input === "function" ? def.input(ext) : (def.input ?? "text");
      const raw =
        kind === "text"
          ? source.readText(this.name, fileName)
          : kind === "bytes"
            ? source.readBytes(this.name, fileName)
            : source.readImage(this.name, fileName);
      if (isPromise(raw)) raw.then(parse, (e) => finish(asError(e), null));
      else parse(raw);
    } catch (err) {
      finish(asError(err), null);
    }
  }

  private _post(done: LoadCallback<Asset>, err: Error | null, asset: Asset | null): void {
    this.manager.engine.director.post(() => done(err, asset));
  }

  private _fail(message: string, waiters: readonly LoadCallback<Asset>[], cause?: unknown): void {
    log.error("Assets", message);
    const err = new Error(message, cause === undefined ? undefined : { cause });
    for (const w of waiters) this._post(w, err, null);
  }
}

/** Paths are asked for without a leading "/" or "./" and without a trailing "/". */
function normalizePath(path: string): string {
  return path.replace(/^(\.?\/)+/, "").replace(/\/+$/, "");
}

function cacheKey(type: string, path: string): string {
  return `${type}\n${path}`;
}

/** Records that `from` waits on `target` until `done` is answered. */
function track(from: PendingLoad | null, target: PendingLoad, done: LoadCallback<Asset>): LoadCallback<Asset> {
  if (!from) return done;
  from.waitingOn.add(target);
  return (err, asset) => {
    from.waitingOn.delete(target);
    done(err, asset);
  };
}

/** True when `a` waits, directly or through other loads, on `b`. */
function waitsOn(a: PendingLoad, b: PendingLoad): boolean {
  const seen = new Set<PendingLoad>();
  const stack = [...a.waitingOn];
  while (stack.length > 0) {
    const p = stack.pop()!;
    if (p === b) return true;
    if (seen.has(p)) continue;
    seen.add(p);
    stack.push(...p.waitingOn);
  }
  return false;
}

function isPromise<T>(v: T | Promise<T>): v is Promise<T> {
  return typeof (v as { then?: unknown } | null)?.then === "function";
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}
