/**
 * Stage 1 of the test ladder (see tests/README.md): a fresh headless engine for the app. Every app
 * singleton and the logger's counters are forgotten, every app component is registered, and the
 * engine reads the repository's assets (less `without`, plus `extra`) or a given source, with the
 * platform services given. Console output is kept quiet: an error fails the test anyway (the
 * default check of tests/setup.ts), and warnings are collected for the tests that read them.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import "../../../src/app/index";
import { resetSingletons } from "../../../src/app/Core/Singletons";
import {
  type AssetSource,
  type CanvasPlacement,
  type Engine,
  type LoadedImage,
  log,
  MemoryAssetSource,
  type MemoryBundleFiles,
  type PlatformOverrides,
  setEngine,
} from "../../../src/engine";
import { readImageSize } from "../../../src/engine/assets/formats";
import { createHeadlessGame, DEFAULT_ASSETS_ROOT, type HeadlessDriver, type HeadlessGame } from "../../../src/engine/driver/HeadlessRunner";
import type { LaunchScene } from "../../../src/engine/driver/launch";

export interface AssetOptions {
  /** Files of the repository's assets to leave out, as "<bundle>/<file>" ("resources/_prefab/LabTip.prefab.json"). */
  without?: string[];
  /** Files to add (or to put in place of the repository's), by bundle. */
  extra?: Record<string, MemoryBundleFiles>;
}

export interface EngineStageOptions extends AssetOptions {
  /** Where the assets come from instead of the repository's (`without` and `extra` are then ignored). */
  assetSource?: AssetSource;
  /** Reads remote pictures (activity banners) over HTTP as a browser would. Default: no network for pictures. */
  remoteImages?: boolean;
  /** Storage, HTTP, clock, page address, native host and random source in place of the headless defaults. */
  platform?: PlatformOverrides;
  /** The window's canvas in CSS px (a phone shape). Default: the headless 360x640 page. */
  canvas?: CanvasPlacement;
  /** A scene to run before the engine is handed back (the full launch runs "main"/"Launch"). */
  launchScene?: LaunchScene;
}

export interface WaitOptions {
  /** Game seconds run between two looks. Default 0.05. */
  stepSec?: number;
  /** Frame length of those runs. Default 1/60 s. */
  frameSec?: number;
  /** Real milliseconds to wait between two looks, for replies that come over real sockets. Default 0. */
  realMs?: number;
}

export interface EngineApp {
  game: HeadlessGame;
  engine: Engine;
  driver: HeadlessDriver;
  /** Console warnings since the engine was made, oldest first. */
  warnings: string[];
  /** Runs `seconds` of frames (1/60 s unless `frameSec` says otherwise). */
  tick(seconds: number, frameSec?: number): Promise<void>;
  /** Runs frames until `promise` settles (loads answer in later frames); at most 300 frames. */
  settle<T>(promise: Promise<T>): Promise<T>;
  /** Runs frames until `test` holds or `maxSec` (default 10) have passed; resolves with whether it held. */
  waitFor(test: () => boolean, maxSec?: number, options?: WaitOptions): Promise<boolean>;
  /** Releases the platform services (globals of the native bridge) and forgets the engine. */
  close(): void;
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

/** The repository's assets in memory, less `without`, plus `extra`. */
export function repoAssets(options: AssetOptions = {}): MemoryAssetSource {
  const drop = new Set(options.without ?? []);
  const bundles: Record<string, MemoryBundleFiles> = {};
  for (const bundle of readdirSync(DEFAULT_ASSETS_ROOT)) {
    const root = join(DEFAULT_ASSETS_ROOT, bundle);
    if (!statSync(root).isDirectory()) continue;
    const files: MemoryBundleFiles = {};
    for (const p of walk(root)) {
      const rel = relative(root, p).split("\\").join("/");
      if (!drop.has(`${bundle}/${rel}`))
        files[rel] = /\.(json|csv|txt)$/.test(rel) ? readFileSync(p, "utf8") : new Uint8Array(readFileSync(p));
    }
    bundles[bundle] = { ...files, ...options.extra?.[bundle] };
  }
  for (const [bundle, files] of Object.entries(options.extra ?? {})) bundles[bundle] ??= { ...files };
  return new MemoryAssetSource(bundles);
}

/** Text of a repository asset, e.g. `repoText("resources/Skin.csv")`. */
export function repoText(path: string): string {
  return readFileSync(join(DEFAULT_ASSETS_ROOT, path), "utf8");
}

/** Reads a picture's size from its bytes fetched over HTTP, as a browser's image element would load it. */
async function fetchImage(url: string): Promise<LoadedImage> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`GET ${url} answered ${reply.status}`);
  const size = readImageSize(new Uint8Array(await reply.arrayBuffer()));
  if (!size) throw new Error(`${url} is not a picture`);
  return { ...size, url };
}

export async function bootEngine(o: EngineStageOptions = {}): Promise<EngineApp> {
  resetSingletons();
  log.reset();
  const warnings: string[] = [];
  log.setSink((level, message) => {
    if (level === "warn") warnings.push(message);
  });
  let assetSource = o.assetSource ?? repoAssets(o);
  if (o.remoteImages) assetSource = Object.assign(assetSource, { readRemoteImage: fetchImage });
  const game = await createHeadlessGame({
    assetSource,
    ...(o.platform ? { platform: o.platform } : {}),
    ...(o.canvas ? { canvas: o.canvas } : {}),
    ...(o.launchScene ? { launchScene: o.launchScene } : {}),
  });
  const tick = (seconds: number, frameSec?: number) => game.tick(seconds, frameSec);
  return {
    game,
    engine: game.engine,
    driver: game.driver,
    warnings,
    tick,
    settle: async <T>(promise: Promise<T>) => {
      let done = false;
      const watched = promise.finally(() => {
        done = true;
      });
      watched.catch(() => {});
      for (let i = 0; i < 300 && !done; i++) await tick(1 / 60);
      return watched;
    },
    waitFor: async (test, maxSec = 10, w = {}) => {
      const step = w.stepSec ?? 0.05;
      for (let t = 0; t < maxSec; t += step) {
        if (test()) return true;
        if (w.realMs) await new Promise((r) => setTimeout(r, w.realMs));
        await tick(step, w.frameSec);
      }
      return test();
    },
    close: () => {
      game.engine.tryService<{ dispose(): void }>("platform")?.dispose();
      setEngine(null);
      log.setSink(null);
    },
  };
}
