/**
 * Boots a fresh app headless against the local stand-in services: resets every singleton, starts
 * the stand-ins on a free loopback port, points the settings at them, and runs the launch scene in
 * a new engine with the repository's assets, a memory store, a page address and a virtual clock
 * that both the app and the stand-ins read.
 */
import "../../../src/app/index";
import { configureSettings, type SettingsValues } from "../../../src/app/Config/Settings";
import { resetSingletons } from "../../../src/app/Core/Singletons";
import GameLaunch from "../../../src/app/GameLaunch";
import {
  type AssetSource,
  type CanvasPlacement,
  type Engine,
  FetchHttp,
  type HttpClient,
  type KeyValueStore,
  log,
  MemoryStore,
  type NativeBridge,
  setEngine,
  VirtualClock,
} from "../../../src/engine";
import { createHeadlessGame, DEFAULT_ASSETS_ROOT, type HeadlessDriver, type HeadlessGame } from "../../../src/engine/driver/HeadlessRunner";
import { HeadlessPage } from "../../../src/engine/platform/PageAddress";
import { type Standins, type StandinsOptions, startStandins } from "../../../tools/standins/server";
import { repoAssets } from "./managers";

/** 2025-03-10 09:00 local time: a fixed morning, so that day changes in tests are plain. */
export const DEFAULT_START_MS = new Date(2025, 2, 10, 9, 0, 0).getTime();

export interface BootOptions {
  /** The store to boot with (reuse one to boot a returning player). Default: a fresh memory store. */
  storage?: KeyValueStore;
  /** Page address. Default "http://localhost/" (debug mode, as on a developer's machine). */
  url?: string;
  /** Start of the virtual clock, ms since the epoch. Default `DEFAULT_START_MS`. */
  startMs?: number;
  /** A clock to share with an earlier boot (the next day of the same player). */
  clock?: VirtualClock;
  /** Options of the stand-in services (port, key and clock are set here). */
  standins?: Omit<StandinsOptions, "port" | "now">;
  /** Stand-ins already running (reused and not closed by `close`). */
  reuseStandins?: Standins;
  /** A native host (a FakeNativeHost makes the app run as the native app). Default: none. */
  native?: NativeBridge;
  /** Settings to apply after pointing both services at the stand-ins (a wrong key, a dead host). */
  settings?: Partial<SettingsValues>;
  /** Seconds of frames to run after the launch scene is up. Default 0. */
  runSec?: number;
  /** Repository asset files to leave out ("GUI/UIPrefabs/Scene/LobbyView.prefab.json"), to see how a missing screen is handled. */
  without?: string[];
  /** The window's canvas in CSS px (a phone shape). Default: the headless 360x640 page. */
  canvas?: CanvasPlacement;
  /** Where the assets come from. Default: the repository's assets (less `without`). */
  assetSource?: AssetSource;
  /** The HTTP client. Default: a FetchHttp (real requests to the stand-ins). */
  http?: HttpClient;
}

export interface BootedApp {
  game: HeadlessGame;
  engine: Engine;
  driver: HeadlessDriver;
  standins: Standins;
  storage: KeyValueStore;
  clock: VirtualClock;
  /** Runs `seconds` of 1/60 s frames. */
  tick(seconds: number): Promise<void>;
  /** Runs frames until `test` holds or `maxSec` have passed; resolves with whether it held. */
  waitFor(test: () => boolean, maxSec?: number): Promise<boolean>;
  /** Stops the stand-ins (unless reused) and the engine's services. */
  close(): Promise<void>;
}

export async function bootApp(options: BootOptions = {}): Promise<BootedApp> {
  resetSingletons();
  log.reset();
  const clock = options.clock ?? new VirtualClock(options.startMs ?? DEFAULT_START_MS);
  const standins = options.reuseStandins ?? (await startStandins({ port: 0, quiet: true, ...options.standins, now: () => clock.now() }));
  configureSettings();
  configureSettings({ rankHost: standins.url, accountHost: standins.url, ...options.settings });
  const storage = options.storage ?? new MemoryStore();
  const game = await createHeadlessGame({
    ...(options.assetSource
      ? { assetSource: options.assetSource }
      : options.without
        ? { assetSource: repoAssets({ without: options.without }) }
        : { assetsRoot: DEFAULT_ASSETS_ROOT }),
    platform: {
      storage,
      page: new HeadlessPage(options.url ?? "http://localhost/"),
      clock,
      http: options.http ?? new FetchHttp(),
      ...(options.native ? { native: options.native } : {}),
    },
    launchScene: { bundle: "main", path: "Launch" },
    ...(options.canvas ? { canvas: options.canvas } : {}),
  });
  const tick = (seconds: number) => game.tick(seconds);
  const waitFor = async (test: () => boolean, maxSec = 10) => {
    for (let t = 0; t < maxSec; t += 0.05) {
      if (test()) return true;
      // Replies of the stand-ins come over real sockets: give them real time as well as frames.
      await new Promise((r) => setTimeout(r, 2));
      await game.tick(0.05);
    }
    return test();
  };
  // The launch scene instantiates the boot prefab a few frames later; the app has booted once it has.
  if (!(await waitFor(() => GameLaunch.Instance !== null, 5))) log.error("Test", "the boot prefab did not start");
  if (options.runSec) await tick(options.runSec);
  return {
    game,
    engine: game.engine,
    driver: game.driver,
    standins,
    storage,
    clock,
    tick,
    waitFor,
    close: async () => {
      game.engine.tryService<{ dispose(): void }>("platform")?.dispose();
      setEngine(null);
      if (!options.reuseStandins) await standins.close();
    },
  };
}
