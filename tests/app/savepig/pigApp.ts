/**
 * A tap-to-escape level in the real game host: the managers on a boot node, `_prefab/GameView` on
 * the canvas in mode SavePig, and the level prefab of the repository (or a fixture in its place)
 * loaded into the host's `view`, with real physics and touch input.
 */
import { readFileSync } from "node:fs";
import { GameType } from "../../../src/app/Config/GameType";
import GConfiguration from "../../../src/app/Config/GConfiguration";
import GameModel from "../../../src/app/Game/Model/GameModel";
import SkinModel from "../../../src/app/Game/Model/SkinModel";
import SavePigGame from "../../../src/app/Game/SavePig/SavePigGame";
import SavePigItem from "../../../src/app/Game/SavePig/SavePigItem";
import GameView from "../../../src/app/Game/UI_Controllers/GameView";
import EventMgr from "../../../src/app/Managers/EventMgr";
import ExcelMgr from "../../../src/app/Managers/ExcelMgr";
import GameMgr from "../../../src/app/Managers/GameMgr";
import UIMgr, { res } from "../../../src/app/Managers/UIMgr";
import type { UserInfo } from "../../../src/app/Managers/UserInfo";
import UserMgr from "../../../src/app/Managers/UserMgr";
import Utils from "../../../src/app/Utils/Utils";
import { audioEngine, Label, type MemoryBundleFiles, type Node, type SilentAudioBackend } from "../../../src/engine";
import { DEFAULT_ASSETS_ROOT } from "../../../src/engine/driver/HeadlessRunner";
import type { PrefabNodeData } from "../../../tools/prefabs/dsl";
import { bootManagers, type ManagersApp } from "../helpers/managers";

export interface PigOptions {
  /** `SavePigStage`. Default 1. */
  stage?: number;
  /** `railLv`. Default 1. */
  sub?: number;
  /** A level that stands in for the repository's `SavePig/Lv_<stage>_<sub>`. */
  level?: PrefabNodeData;
  record?: Partial<UserInfo>;
  debug?: boolean;
}

export interface PigApp extends ManagersApp {
  host: GameView;
  /** The level now in the host's `view`. */
  level(): SavePigGame;
  pig(name: string): SavePigItem;
  /** Taps the figure of animal `name` through the touch pipeline. */
  tapPig(name: string): boolean;
  /** Taps the host node at `path` ("lower/btnChehui"). */
  tapHost(path: string): boolean;
  /** Whether the host node at `path` is active in the hierarchy. */
  shown(path: string): boolean;
  /** Runs frames until no animal runs or waits out a bump (at most `maxSec`). */
  settlePigs(maxSec?: number): Promise<void>;
  /** Bus events sent since the host was added, with their payloads. */
  sent: { name: string; payload: unknown }[];
  names(): string[];
  /** Texts of the toasts on screen (a toast shows a few frames after it is asked for). */
  toasts(): string[];
  /** Names of the sound effects played, oldest first (an effect plays once its clip has loaded). */
  effects(): string[];
}

const HEARD = [GConfiguration.PassLevel, GConfiguration.NextLevel, "LookAdvert", "GameChehui", "onShowTip", "onRotation"];

export async function bootPig(o: PigOptions = {}): Promise<PigApp> {
  GConfiguration.isDebug = o.debug ?? false;
  // The toast de-duplication of Utils outlives the singleton reset: forget the last test's toast.
  Utils.str = "";
  const stage = o.stage ?? 1;
  const sub = o.sub ?? 1;
  const extra: Record<string, MemoryBundleFiles> = o.level
    ? { gameUI: { [`SavePig/Lv_${stage}_${sub}.prefab.json`]: JSON.stringify({ version: 1, root: o.level }) } }
    : {};
  const app = await bootManagers({ extra });
  // The result screen shows the player's skin figure from the skin table, as after a real start-up.
  ExcelMgr.Instance.AddExcelTable("Skin", readFileSync(`${DEFAULT_ASSETS_ROOT}/resources/Skin.csv`, "utf8"));
  SkinModel.inst.init();
  Object.assign(UserMgr.inst.userInfo, { SavePigStage: stage, SavePigLock: true, ...o.record });
  GameModel.inst.railLv = sub;
  GameMgr.Instance.GameType = GameType.SavePig;

  const sent: { name: string; payload: unknown }[] = [];
  const watcher = {};
  for (const name of HEARD) EventMgr.inst.add_event_listenner(name, watcher, (n, payload) => sent.push({ name: n, payload }));

  const prefab = await app.settle(res.ins.lPre("_prefab/GameView"));
  const node = UIMgr.Instance.AddUIView(prefab);
  const host = node?.getComponent(GameView);
  if (!node || !host) throw new Error("the game host could not be added");
  await app.tick(3);

  const level = (): SavePigGame => {
    const root = node.getChildByName("view")?.children.find((c) => c.isValid && !c.isDestroying);
    const game = root?.getComponent(SavePigGame);
    if (!game) throw new Error("no tap-to-escape level in the host's view");
    return game;
  };
  const pigNode = (name: string): Node => {
    const n = level().node.getChildByPath(`arrNiu/${name}`);
    if (!n) throw new Error(`no animal "${name}" in the level`);
    return n;
  };
  const pig = (name: string): SavePigItem => {
    const c = pigNode(name).getComponent(SavePigItem);
    if (!c) throw new Error(`"${name}" has no SavePigItem`);
    return c;
  };
  return {
    ...app,
    host,
    level,
    pig,
    tapPig: (name) => app.game.driver.tap(`${pigNode(name).path}/sp`),
    tapHost: (path) => app.game.driver.tap(`Canvas/GameView/${path}`),
    shown: (path) => node.getChildByPath(path)?.activeInHierarchy ?? false,
    settlePigs: async (maxSec = 10) => {
      for (let t = 0; t < maxSec; t += 1 / 60) {
        const busy = level().pigs.some((p) => p.isMove || (p.isClick && p.node.active));
        if (!busy) return;
        await app.tick(1 / 60);
      }
      throw new Error(`animals still busy after ${maxSec} s`);
    },
    sent,
    names: () => sent.map((s) => s.name),
    toasts: () =>
      app.canvas.children
        .filter((n) => n.name === "LabTip" && n.isValid)
        .map((n) => n.getChildByName("lab")?.getComponent(Label)?.string ?? ""),
    effects: () =>
      (audioEngine().backend as SilentAudioBackend).history
        .filter((h) => h.kind === "effect" && h.action === "play")
        .map((h) => h.name.replace(/^.*\//, "")),
    close: () => {
      GConfiguration.isDebug = false;
      app.close();
    },
  };
}
