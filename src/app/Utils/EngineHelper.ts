import { type Asset, assetManager, getEngine, log, registeredAssetTypes, Tween, tween } from "../../engine";
import { onResetSingletons } from "../Core/Singletons";
import SysDefine from "./SysDefine";

/** Progress callback of a load: (finished count, total count, the item that finished). */
export type LoadProgressFn = (completedCount: number, totalCount: number, item: unknown) => void;

/** The load that `loadResSync` is running, for progress displays. */
export class LoadProgress {
  url = "";
  completedCount = 0;
  totalCount = 0;
  item: unknown = null;
  cb: LoadProgressFn | null = null;

  /** Back to "nothing loading". */
  reset(): void {
    this.url = "";
    this.completedCount = 0;
    this.totalCount = 0;
    this.item = null;
    this.cb = null;
  }
}

/** Bundle that `loadResSync` reads from. */
const RES_BUNDLE = "resources";
/** Delay of `testForCallback`. */
const TEST_CALLBACK_SEC = 1;

let instance: EngineHelper | null = null;

/** Tween and resource-loading helpers; static members, plus the tween stops on `EngineHelper.inst`. */
export default class EngineHelper {
  static readonly loadProgress = new LoadProgress();

  /** The one instance (made on first use). */
  static get inst(): EngineHelper {
    instance ??= new EngineHelper();
    return instance;
  }

  /**
   * Chains the tween steps into one sequence on `target` and runs it `times` times (for ever
   * when `times` < 0). The returned promise never settles: it only marks the call as asynchronous.
   */
  static runRepeatTweenSync(target: object, times: number, ...steps: Tween[]): Promise<void> {
    const never = new Promise<void>(() => {});
    if (!target || steps.length === 0) return never;
    const t = tween(target).sequence(...steps);
    if (times < 0) t.repeatForever();
    else t.repeat(times);
    t.start();
    return never;
  }

  /** Stops every tween of `target`. */
  stopTween(target: object): void {
    if (target) Tween.stopAllByTarget(target);
  }

  /** Stops every tween with `tag`. */
  stopTweenByTag(tag: number): void {
    Tween.stopAllByTag(tag);
  }

  static loadResThrowErrorSync(): null {
    return null;
  }

  /**
   * Loads an asset of `type` from bundle `resources`. The promise gives the asset, or null after
   * a console error when it cannot be had. Without a path or a type nothing is loaded and nothing
   * is returned.
   */
  static loadResSync(path: string, type: string, progress?: LoadProgressFn): Promise<Asset | null> | undefined {
    if (!path || !type) {
      log.error("EngineHelper", "参数错误", { path, type });
      return undefined;
    }
    const lp = EngineHelper.loadProgress;
    lp.url = path;
    if (progress) lp.cb = progress;
    return assetManager()
      .load(RES_BUNDLE, path, type)
      .then(
        (asset) => {
          EngineHelper._onProgress(1, 1, asset);
          lp.reset();
          return asset as Asset;
        },
        (err) => {
          log.error("EngineHelper", `${path} [资源加载] 错误 ${err instanceof Error ? err.message : String(err)}`);
          lp.reset();
          return null;
        },
      );
  }

  /** Progress of the running load: kept in `loadProgress` and handed to its callback. */
  private static _onProgress(completedCount: number, totalCount: number, item: unknown): void {
    const lp = EngineHelper.loadProgress;
    lp.completedCount = completedCount;
    lp.totalCount = totalCount;
    lp.item = item;
    try {
      lp.cb?.(completedCount, totalCount, item);
    } catch (err) {
      log.error("EngineHelper", `progress callback of ${lp.url} failed: ${err instanceof Error ? err.message : String(err)}`);
    }
  }

  /** True when the name starts with "_" (a node the screen framework binds). */
  static checkNodePrefix(name: string): boolean {
    return String(name ?? "")[0] === SysDefine.SYS_STANDARD_Prefix;
  }

  /** True unless the name ends with "#" (a node whose children are not bound). */
  static checkBindChildren(name: string): boolean {
    const s = String(name ?? "");
    return s[s.length - 1] !== SysDefine.SYS_STANDARD_End;
  }

  /** Lets go of a loaded asset (see `decRes`). */
  static releaseAsset(asset: Asset | null | undefined): void {
    EngineHelper.decRes(asset);
  }

  /** Drops the asset from its bundle's cache, so the next load reads it again. */
  static decRes(asset: Asset | null | undefined): void {
    if (!asset?.bundleName || !asset.path) return;
    const bundle = assetManager().getBundle(asset.bundleName);
    if (!bundle) return;
    for (const type of registeredAssetTypes()) if (bundle.get(asset.path, type) === asset) bundle.release(asset.path, type);
  }

  /** Returns 1 and calls `callback` with 1 a second later. */
  static testForCallback(callback: (v: number) => void): number {
    getEngine().director.scheduler.scheduleOnce(() => callback(1), TEST_CALLBACK_SEC);
    return 1;
  }

  /** A promise that settles after `sec` seconds of engine time. */
  static sleepSync(sec: number): Promise<void> {
    return new Promise((resolve) => {
      getEngine().director.scheduler.scheduleOnce(() => resolve(), Math.max(0, Number(sec) || 0));
    });
  }
}

onResetSingletons(() => {
  instance = null;
  EngineHelper.loadProgress.reset();
});
