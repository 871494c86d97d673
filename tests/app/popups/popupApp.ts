/**
 * The managers on a canvas with the repository's screens (stage 2 of the test ladder), optionally
 * the real game host playing stand-in levels (stage 3; each stand-in lowers the curtain as a level
 * does), optionally as the native app with a fake native host, so that the popups can be opened as
 * the levels open them and tapped.
 */

import { GameType } from "../../../src/app/Config/GameType";
import GConfiguration from "../../../src/app/Config/GConfiguration";
import type GameView from "../../../src/app/Game/UI_Controllers/GameView";
import EventMgr from "../../../src/app/Managers/EventMgr";
import ResMgr from "../../../src/app/Managers/ResMgr";
import SoundMgr from "../../../src/app/Managers/SoundMgr";
import UIMgr from "../../../src/app/Managers/UIMgr";
import type { UserInfo } from "../../../src/app/Managers/UserInfo";
import { Component, type FakeNativeHost, Label, log, type MemoryBundleFiles, type Node, registerComponent } from "../../../src/engine";
import type { HeadlessGame } from "../../../src/engine/driver/HeadlessRunner";
import { addGameHost } from "../helpers/host";
import { bootManagers } from "../helpers/managers";
import { recordEvents } from "../helpers/watch";

/** A level that only lowers the curtain, as a built level does. */
class PopupsStandInLevel extends Component {
  protected override start(): void {
    EventMgr.inst.dispatch_event(GConfiguration.LoadOver, 0.01);
  }
}
registerComponent(PopupsStandInLevel, "PopupsStandInLevel");

/** A prefab file of an empty screen or level carrying `component` (if any). */
export function standInPrefab(name: string, component?: string): string {
  return JSON.stringify({
    version: 1,
    root: { name, width: 720, height: 1280, ...(component ? { components: [{ type: component }] } : {}) },
  });
}

/** Events the popups send or cause, recorded with their payloads. */
const WATCHED = [GConfiguration.NextLevel, GConfiguration.UpdateGame, "UpdateGuide", "AddGameLimitTime", "LookAdvert", "LookAdvertOver"];

export interface PopupOptions {
  type?: GameType;
  record?: Partial<UserInfo>;
  clearLv?: number;
  /** Add the real game host (default true); its level is a stand-in. */
  host?: boolean;
  /** Level paths of gameUI given as stand-ins (default: the Clear level of the record and sub-level). */
  levels?: string[];
  /** Extra files of bundle GUI (e.g. stand-in mode screens). */
  gui?: MemoryBundleFiles;
  /** Files of the repository's assets to leave out, as "<bundle>/<file>" (a mode screen that is missing). */
  without?: string[];
  /** Runs as the native app with this host. */
  native?: FakeNativeHost;
}

export interface PopupApp {
  game: HeadlessGame;
  canvas: Node;
  host: GameView | null;
  tick(seconds: number): Promise<void>;
  /** Opens a screen of group Pop (under `parent`, default the canvas) as its callers do and answers its node. */
  open(name: string, parent?: Node | null): Promise<Node>;
  /** Taps the node at a scene path ("Canvas/Success/nodeBtn/btnNext"). */
  tap(path: string): boolean;
  /** The label text at a scene path. */
  text(path: string): string | undefined;
  /** Whether the node at a scene path exists and is active in the hierarchy. */
  shown(path: string): boolean;
  /** Names of the live children of the canvas. */
  screens(): string[];
  sent: { name: string; payload: unknown }[];
  /** The music last asked for. */
  music(): string | null;
  errors: readonly string[];
  close(): void;
}

export async function bootPopups(o: PopupOptions = {}): Promise<PopupApp> {
  const info0 = { ClearStage: 1, ...o.record };
  const clearLv = o.clearLv ?? 1;
  const levels = o.levels ?? [`Clear/Lv_${info0.ClearStage}_${clearLv}`];
  const gameUI: MemoryBundleFiles = {};
  for (const p of levels) gameUI[`${p}.prefab.json`] = standInPrefab(p.split("/").pop() ?? p, "PopupsStandInLevel");
  const app = await bootManagers({
    extra: { gameUI, GUI: o.gui ?? {} },
    without: o.without,
    ...(o.native ? { platform: { native: o.native } } : {}),
    record: info0,
    clearLv,
    mode: o.type ?? GameType.Clear,
  });
  const { game, scene, canvas, tick } = app;
  // Game entry starts this music.
  SoundMgr.Instance.play_music("bg", true);
  const sent = recordEvents(WATCHED);

  let host: GameView | null = null;
  if (o.host ?? true) {
    host = (await addGameHost(app)).host;
    // Curtain up, level built, curtain open, start guard clear.
    await tick(3);
  } else {
    ResMgr.Instance.loadAssetsBundle("GUI");
    await tick(0.1);
  }

  const find = (path: string) => scene.find(path);
  return {
    game,
    canvas,
    host,
    tick,
    async open(name, parent) {
      // The screen guard of an earlier screen must have cleared, as in play.
      await tick(0.4);
      let node: Node | null | undefined;
      void UIMgr.Instance.show_uiSync("Pop", name, parent ?? null, (n) => {
        node = n;
      });
      for (let i = 0; i < 60 && node === undefined; i++) await tick(1 / 60);
      if (!node) throw new Error(`the screen "Pop/${name}" could not be opened`);
      return node;
    },
    tap: (path) => game.driver.tap(path),
    text: (path) => find(path)?.getComponent(Label)?.string,
    shown: (path) => find(path)?.activeInHierarchy ?? false,
    screens: () => canvas.children.filter((c) => !c.isDestroying).map((c) => c.name),
    sent,
    music: () => SoundMgr.Instance.bgmName,
    errors: log.errors,
    close: () => app.close(),
  };
}
