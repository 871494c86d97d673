// Node only: reads bundles from the file system. Browser code uses BrowserRunner.
import { fileURLToPath } from "node:url";
import "../index"; // registers every engine component, so scene files can name them
import type { AssetSource } from "../assets/AssetSource";
import { FsAssetSource } from "../assets/node";
import type { Engine } from "../core/Engine";
import { createEngine } from "../createEngine";
import { VirtualClock } from "../platform/Clock";
import type { PlatformOverrides, PlatformServices } from "../platform/PlatformServices";
import { type CanvasRendererOptions, installRenderer } from "../render/CanvasRenderer";
import type { RenderContext } from "../render/RenderContext";
import { type CanvasPlacement, installView, View } from "../render/View";
import type { Scene } from "../scene/Scene";
import { log } from "../util/log";
import { GameDriver } from "./GameDriver";
import { type LaunchScene, launchScene } from "./launch";

/** The repository's assets root (one folder per bundle). */
export const DEFAULT_ASSETS_ROOT = fileURLToPath(new URL("../../../assets", import.meta.url));

export const DEFAULT_FRAME_SEC = 1 / 60;

export interface HeadlessGameOptions {
  /** Folder with one sub-folder per bundle. Default: the repository's `assets`. */
  assetsRoot?: string;
  /** A ready asset source instead of the file system (a MemoryAssetSource in tests). */
  assetSource?: AssetSource;
  /**
   * Replacements for storage, HTTP, clock, random source, page address and native host. A
   * `VirtualClock` given here follows the frames like the default one (pass another Clock to freeze time).
   */
  platform?: PlatformOverrides;
  /** A scene to load and run before the game is handed back ({ bundle: "main", path }). Default: none. */
  launchScene?: LaunchScene | null;
  /** Longest wait for the launch scene, in seconds of frames. Default 10. */
  launchTimeoutSec?: number;
  /** The virtual page's canvas (a window shape to test at). Default `HEADLESS_PAGE`, 360x640 CSS px. */
  canvas?: CanvasPlacement;
  /** Draw every frame on this context (a RecordingContext), through a headless view. Default: no drawing. */
  renderContext?: RenderContext;
  renderer?: CanvasRendererOptions;
}

/** The automation driver of a headless game, with frame stepping. */
export class HeadlessDriver extends GameDriver {
  constructor(
    engine: Engine,
    private readonly _tick: (seconds: number, frameSec?: number) => Promise<void>,
  ) {
    super(engine);
  }

  /** Runs `seconds` of frames (see `HeadlessGame.tick`). */
  tick(seconds: number, frameSec = DEFAULT_FRAME_SEC): Promise<void> {
    return this._tick(seconds, frameSec);
  }
}

export interface HeadlessGame {
  readonly engine: Engine;
  readonly driver: HeadlessDriver;
  /** The launch scene when one was asked for and could be loaded, else null. */
  readonly scene: Scene | null;
  /**
   * Runs frames of `frameSec` until `seconds` have passed (a shorter last frame makes up the rest),
   * letting promise continuations and other queued work run between frames as on one thread.
   * `tick(0)` runs no frame and only lets waiting work run.
   */
  tick(seconds: number, frameSec?: number): Promise<void>;
}

/** Lets every promise continuation, and work queued for the next turn of the event loop, run. */
function yieldTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Builds a fresh engine for a test or a tool: bundles from the file system, silent audio, the
 * given platform services (headless defaults: memory storage, an offline HTTP fake, a virtual
 * clock that follows the frames, seeded random numbers), a headless view (360x640 CSS px unless
 * `canvas` says otherwise), and
 * optionally the launch scene.
 */
export async function createHeadlessGame(options: HeadlessGameOptions = {}): Promise<HeadlessGame> {
  const assetSource = options.assetSource ?? new FsAssetSource(options.assetsRoot ?? DEFAULT_ASSETS_ROOT);
  const engine = createEngine({ assetSource, platform: options.platform });
  const clock = engine.tryService<PlatformServices>("platform")?.clock;
  if (clock instanceof VirtualClock) clock.attachTo(engine.director);
  const view = installView(engine, options.canvas ? new View(options.canvas) : View.headless());
  if (options.renderContext) installRenderer(engine, options.renderContext, options.renderer, view);

  let ticking = false;
  const tick = async (seconds: number, frameSec = DEFAULT_FRAME_SEC): Promise<void> => {
    if (!(Number.isFinite(seconds) && seconds >= 0) || !(Number.isFinite(frameSec) && frameSec > 0)) {
      throw new Error(`tick(${seconds}, ${frameSec}): seconds must be >= 0 and the frame length > 0`);
    }
    if (ticking) throw new Error("tick: already running; await the previous tick first");
    ticking = true;
    try {
      // Slack so that 1 s of 1/60 s frames is 60 frames, not 60 and a sliver.
      const whole = Math.floor(seconds / frameSec + 1e-6);
      const rest = seconds - whole * frameSec;
      await yieldTurn();
      for (let i = 0; i < whole; i++) {
        engine.director.tick(frameSec);
        await yieldTurn();
      }
      if (rest > 1e-9) {
        engine.director.tick(rest);
        await yieldTurn();
      }
    } finally {
      ticking = false;
    }
  };

  let scene: Scene | null = null;
  if (options.launchScene) {
    let settled = false;
    const loading = launchScene(engine, options.launchScene).then((s) => {
      settled = true;
      return s;
    });
    const limit = Math.ceil((options.launchTimeoutSec ?? 10) / DEFAULT_FRAME_SEC);
    await yieldTurn();
    for (let i = 0; i < limit && !settled; i++) {
      engine.director.tick(DEFAULT_FRAME_SEC);
      await yieldTurn();
    }
    if (settled) scene = await loading;
    else
      log.error("Driver", `launch scene "${options.launchScene.path}" did not load within ${options.launchTimeoutSec ?? 10} s of frames`);
  }

  return { engine, driver: new HeadlessDriver(engine, tick), scene, tick };
}
