/**
 * A tap-to-escape level in the real game host (stage 3 of the test ladder) in mode SavePig: the
 * level prefab of the repository (or a fixture in its place) loaded into the host's `view`, with
 * real physics and touch input.
 */

import { GameType } from "../../../src/app/Config/GameType";
import GConfiguration from "../../../src/app/Config/GConfiguration";
import SavePigGame from "../../../src/app/Game/SavePig/SavePigGame";
import SavePigItem from "../../../src/app/Game/SavePig/SavePigItem";
import type GameView from "../../../src/app/Game/UI_Controllers/GameView";
import type { UserInfo } from "../../../src/app/Managers/UserInfo";
import type { MemoryBundleFiles, Node } from "../../../src/engine";
import type { PrefabNodeData } from "../../../tools/prefabs/dsl";
import { addGameHost, HOST } from "../helpers/host";
import { bootManagers, type ManagersApp } from "../helpers/managers";
import { playedEffects, recordEvents, toastTexts } from "../helpers/watch";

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
  const stage = o.stage ?? 1;
  const sub = o.sub ?? 1;
  const extra: Record<string, MemoryBundleFiles> = o.level
    ? { gameUI: { [`SavePig/Lv_${stage}_${sub}.prefab.json`]: JSON.stringify({ version: 1, root: o.level }) } }
    : {};
  const app = await bootManagers({
    extra,
    debug: o.debug ?? false,
    record: { SavePigStage: stage, SavePigLock: true, ...o.record },
    railLv: sub,
    mode: GameType.SavePig,
  });
  const sent = recordEvents(HEARD);
  const { hostNode: node, host } = await addGameHost(app);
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
    tapHost: (path) => app.game.driver.tap(`${HOST}/${path}`),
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
    toasts: () => toastTexts(app.canvas),
    effects: () => playedEffects(),
  };
}
