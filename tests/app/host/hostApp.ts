/**
 * The game host (stage 3 of the test ladder) playing stand-in levels: each stand-in
 * (tests/fixtures/host/StandInLevel.prefab.json, named after the level it stands for, "Clear:Lv_1_1") lowers
 * the curtain as a real level does and records that it started.
 */
import { readFileSync } from "node:fs";
import type { GameType } from "../../../src/app/Config/GameType";
import GConfiguration from "../../../src/app/Config/GConfiguration";
import type GameView from "../../../src/app/Game/UI_Controllers/GameView";
import EventMgr from "../../../src/app/Managers/EventMgr";
import type { UserInfo } from "../../../src/app/Managers/UserInfo";
import { Component, Label, type MemoryBundleFiles, type Node, registerComponent } from "../../../src/engine";
import { addGameHost, HOST } from "../helpers/host";
import { bootManagers, type ManagersApp } from "../helpers/managers";
import { recordEvents, toastTexts } from "../helpers/watch";

const STAND_IN = JSON.parse(readFileSync(new URL("../../fixtures/host/StandInLevel.prefab.json", import.meta.url), "utf8"));

/** Level paths (bundle gameUI, e.g. "Clear/Lv_1_1") whose stand-ins have started, in order. */
export const startedLevels: string[] = [];

/** A level that only lowers the curtain (with the short delay of a first level) and says it started. */
class HostStandInLevel extends Component {
  protected override start(): void {
    startedLevels.push(this.node.name.replaceAll(":", "/"));
    EventMgr.inst.dispatch_event(GConfiguration.LoadOver, 0.01);
  }
}
registerComponent(HostStandInLevel, "HostStandInLevel");

/** Stand-in files for the given level paths of bundle gameUI (or resources, for "_prefab/..." paths). */
export function standIns(paths: readonly string[]): MemoryBundleFiles {
  const files: MemoryBundleFiles = {};
  for (const p of paths)
    files[`${p}.prefab.json`] = JSON.stringify({ ...STAND_IN, root: { ...STAND_IN.root, name: p.replaceAll("/", ":") } });
  return files;
}

export interface HostOptions {
  type: GameType;
  /** Level paths of gameUI that exist as stand-ins. */
  levels?: readonly string[];
  /** Repository files to leave out ("gameUI/Clear/Lv_9_1.prefab.json"), to see how a missing level is handled. */
  without?: string[];
  /** Prefab paths of resources that exist as stand-ins (the coin-sort board). */
  boards?: readonly string[];
  /** Record fields set before the host starts. */
  record?: Partial<UserInfo>;
  clearLv?: number;
  railLv?: number;
  debug?: boolean;
  /** Seconds of frames after the host is added (default 3: curtain up, level built, curtain open, guard clear). */
  runSec?: number;
}

export interface HostApp extends ManagersApp {
  host: GameView;
  /** The host node's child at `path`. */
  at(path: string): Node;
  /** The text of the label at `path` below the host. */
  text(path: string): string | undefined;
  /** Whether the node at `path` below the host is active in the hierarchy. */
  shown(path: string): boolean;
  /** Taps the node at `path` below the host through the input pipeline. */
  tap(path: string): boolean;
  /** The tool and video events sent on the bus since the host was added, with their payloads. */
  sent: { name: string; payload: unknown }[];
  /** Texts of the toasts on screen. */
  toasts(): string[];
}

const WATCHED = [
  "LookAdvert",
  "GameChehui",
  "ClearGameHoleOpen",
  "onShowTip",
  "onRotation",
  "AddGameLimitTime",
  "DebugClearNextLevel",
  "DebugRailNextLevel",
];

export async function bootHost(o: HostOptions): Promise<HostApp> {
  startedLevels.length = 0;
  const app = await bootManagers({
    without: o.without,
    extra: { gameUI: standIns(o.levels ?? []), resources: standIns(o.boards ?? []) },
    debug: o.debug ?? false,
    record: o.record,
    mode: o.type,
    clearLv: o.clearLv ?? 1,
    railLv: o.railLv ?? 1,
  });
  const sent = recordEvents(WATCHED);
  const { hostNode: node, host } = await addGameHost(app);
  await app.tick(o.runSec ?? 3);

  const at = (path: string): Node => {
    const n = node.getChildByPath(path);
    if (!n) throw new Error(`the host has no node "${path}"`);
    return n;
  };
  return {
    ...app,
    host,
    at,
    text: (path) => at(path).getComponent(Label)?.string,
    shown: (path) => at(path).activeInHierarchy,
    tap: (path) => app.game.driver.tap(`${HOST}/${path}`),
    sent,
    toasts: () => toastTexts(app.canvas),
  };
}
