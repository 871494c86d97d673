/**
 * A fresh engine with the app's managers on a boot node under "Canvas", without the start-up flow,
 * for tests of one manager or screen. Assets are the repository's, optionally with files left out
 * (to see how a missing prefab is handled) or added.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import "../../../src/app/index";
import { resetSingletons } from "../../../src/app/Core/Singletons";
import GameApp from "../../../src/app/Game/GameApp";
import ScreenFeedback from "../../../src/app/Game/UI_Controllers/ScreenFeedback";
import EventMgr from "../../../src/app/Managers/EventMgr";
import ExcelMgr from "../../../src/app/Managers/ExcelMgr";
import GameMgr from "../../../src/app/Managers/GameMgr";
import ResMgr from "../../../src/app/Managers/ResMgr";
import SoundMgr from "../../../src/app/Managers/SoundMgr";
import UIMgr from "../../../src/app/Managers/UIMgr";
import Utils from "../../../src/app/Utils/Utils";
import { type Component, log, MemoryAssetSource, type MemoryBundleFiles, Node, Scene, setEngine } from "../../../src/engine";
import { createHeadlessGame, DEFAULT_ASSETS_ROOT, type HeadlessGame } from "../../../src/engine/driver/HeadlessRunner";

export interface ManagersOptions {
  /** Files of the repository's assets to leave out, as "<bundle>/<file>" ("resources/_prefab/LabTip.prefab.json"). */
  without?: string[];
  /** Files to add, by bundle. */
  extra?: Record<string, MemoryBundleFiles>;
}

export interface ManagersApp {
  game: HeadlessGame;
  canvas: Node;
  boot: Node;
  ui: UIMgr;
  gm: GameMgr;
  tick(seconds: number): Promise<void>;
  /** Runs frames until `promise` settles (loads answer in later frames); at most 5 s of frames. */
  settle<T>(promise: Promise<T>): Promise<T>;
  close(): void;
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

/** The repository's assets in memory, less `without`, plus `extra`. */
export function repoAssets(options: ManagersOptions = {}): MemoryAssetSource {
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

export async function bootManagers(options: ManagersOptions = {}): Promise<ManagersApp> {
  resetSingletons();
  log.reset();
  const game = await createHeadlessGame({ assetSource: repoAssets(options) });
  const scene = new Scene("Test");
  const canvas = new Node("Canvas");
  canvas.setContentSize(720, 1280);
  scene.addChild(canvas);
  const boot = new Node("Game");
  canvas.addChild(boot);
  const managers: (new () => Component)[] = [ResMgr, ExcelMgr, EventMgr, SoundMgr, UIMgr, GameApp, GameMgr];
  for (const m of managers) boot.addComponent(m);
  game.engine.director.runScene(scene);
  Utils.setScreens(new ScreenFeedback());
  return {
    game,
    canvas,
    boot,
    ui: UIMgr.Instance,
    gm: GameMgr.Instance,
    tick: (s) => game.tick(s),
    settle: async <T>(promise: Promise<T>) => {
      let done = false;
      const watched = promise.finally(() => {
        done = true;
      });
      watched.catch(() => {});
      for (let i = 0; i < 300 && !done; i++) await game.tick(1 / 60);
      return watched;
    },
    close: () => {
      Utils.setScreens(null);
      setEngine(null);
    },
  };
}
