/**
 * Stage 4 of the test ladder (see tests/README.md): the whole app as a player starts it. The engine
 * of stage 1 with a memory store, a page address and a virtual clock that both the app and the local
 * stand-in services read; the stand-ins run on a free loopback port and the settings point at them;
 * then the launch scene runs the real start-up (boot prefab, managers, record, login, entry).
 */
import { configureSettings, type SettingsValues } from "../../../src/app/Config/Settings";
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
  VirtualClock,
} from "../../../src/engine";
import { FsAssetSource } from "../../../src/engine/assets/node";
import { DEFAULT_ASSETS_ROOT, type HeadlessDriver, type HeadlessGame } from "../../../src/engine/driver/HeadlessRunner";
import { HeadlessPage } from "../../../src/engine/platform/PageAddress";
import { type Standins, type StandinsOptions, startStandins } from "../../../tools/standins/server";
import { bootEngine, repoAssets, type WaitOptions } from "./engine";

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
  /** Console warnings since boot, oldest first. */
  warnings: string[];
  /** Runs `seconds` of 1/60 s frames. */
  tick(seconds: number): Promise<void>;
  /** Runs frames (and real time, for the stand-ins' replies) until `test` holds or `maxSec` have passed; resolves with whether it held. */
  waitFor(test: () => boolean, maxSec?: number): Promise<boolean>;
  /** Stops the stand-ins (unless reused) and the engine's services. */
  close(): Promise<void>;
}

/** Replies of the stand-ins come over real sockets: waits give them real time as well as frames. */
const REAL_TIME: WaitOptions = { realMs: 2 };

export async function bootApp(options: BootOptions = {}): Promise<BootedApp> {
  const clock = options.clock ?? new VirtualClock(options.startMs ?? DEFAULT_START_MS);
  const standins = options.reuseStandins ?? (await startStandins({ port: 0, quiet: true, ...options.standins, now: () => clock.now() }));
  configureSettings();
  configureSettings({ rankHost: standins.url, accountHost: standins.url, ...options.settings });
  const storage = options.storage ?? new MemoryStore();
  const stage = await bootEngine({
    // The files as the browser build reads them, one by one; in memory only when some are left out.
    assetSource:
      options.assetSource ?? (options.without ? repoAssets({ without: options.without }) : new FsAssetSource(DEFAULT_ASSETS_ROOT)),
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
  const waitFor = (test: () => boolean, maxSec = 10) => stage.waitFor(test, maxSec, REAL_TIME);
  // The launch scene instantiates the boot prefab a few frames later; the app has booted once it has.
  if (!(await waitFor(() => GameLaunch.Instance !== null, 5))) log.error("Test", "the boot prefab did not start");
  if (options.runSec) await stage.tick(options.runSec);
  return {
    game: stage.game,
    engine: stage.engine,
    driver: stage.driver,
    standins,
    storage,
    clock,
    warnings: stage.warnings,
    tick: (seconds) => stage.tick(seconds),
    waitFor,
    close: async () => {
      stage.close();
      if (!options.reuseStandins) await standins.close();
    },
  };
}
