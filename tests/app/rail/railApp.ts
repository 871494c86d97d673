/**
 * A pen-herding level in the real game host (stage 3 of the test ladder) with the level the record
 * names loaded from bundle gameUI (the repository's levels, or small fixture levels given here).
 * Taps go through the input pipeline.
 */
import GConfiguration from "../../../src/app/Config/GConfiguration";
import { EventEnum } from "../../../src/app/Game/Enum/EventEnum";
import RailGame from "../../../src/app/Game/Rail/RailGame";
import type RailItem from "../../../src/app/Game/Rail/RailItem";
import type GameView from "../../../src/app/Game/UI_Controllers/GameView";
import { GameType } from "../../../src/app/Managers/GameMgr";
import type { UserInfo } from "../../../src/app/Managers/UserInfo";
import { log, type MemoryBundleFiles, type Node } from "../../../src/engine";
import type { PrefabNodeData } from "../../../tools/prefabs/dsl";
import { addGameHost, HOST } from "../helpers/host";
import { bootManagers, type ManagersApp } from "../helpers/managers";
import { liveScreen, playedEffects, recordEvents, toastTexts } from "../helpers/watch";

export interface RailAppOptions {
  /** Record fields set before the host starts (default: stage 3, tutorial done). */
  record?: Partial<UserInfo>;
  /** Sub-level. Default 1. */
  railLv?: number;
  /** Fixture levels by name ("Lv_03_1"), added to bundle gameUI under "Rail/" (over the repository's). */
  levels?: PrefabNodeData[];
  /** Repository files to leave out ("gameUI/Rail/ref.prefab.json"). */
  without?: string[];
  /** Debug mode (the host's skip button). Default false. */
  debug?: boolean;
}

export interface RailApp extends ManagersApp {
  host: GameView;
  /** The running level (the one in the host's `view`). */
  level(): RailGame;
  /** The name of the level in the host's `view`, or null while there is none. */
  levelName(): string | null;
  /** Animal `i` of `arrNiu`. */
  item(i: number): RailItem;
  /** Taps the body of animal `i`; false when it is not there to tap. */
  tapAnimal(i: number): boolean;
  /** Taps the node at `path` below the host. */
  tapHost(path: string): boolean;
  /** Runs frames until animal `i` stands at its door and no walk is under way (at most `maxSec`). */
  waitTappable(i: number, maxSec?: number): Promise<boolean>;
  /** Runs frames until `test` holds (at most `maxSec`). */
  waitFor(test: () => boolean, maxSec?: number): Promise<boolean>;
  /** Taps the animals in `order`, each once it can be tapped, then waits for the last walk to end. */
  play(order: readonly number[]): Promise<void>;
  /** Events sent since the host was added, with their payloads. */
  sent: { name: string; payload: unknown }[];
  names(): string[];
  /** Names of the sound effects played, oldest first. */
  effects(): string[];
  /** The live screen recorded under `name` by the screen manager, or null. */
  screen(name: string): Node | null;
  /** Texts of the toasts on screen. */
  toasts(): string[];
}

const HEARD = [
  GConfiguration.PassLevel,
  GConfiguration.NextLevel,
  GConfiguration.LoadOver,
  EventEnum.UpdateRailGuide,
  EventEnum.onShowRailRef,
  EventEnum.LookAdvert,
  EventEnum.GameChehui,
];

export async function bootRail(o: RailAppOptions = {}): Promise<RailApp> {
  const extra: MemoryBundleFiles = {};
  for (const lv of o.levels ?? []) extra[`Rail/${lv.name}.prefab.json`] = JSON.stringify({ version: 1, root: lv });
  const app = await bootManagers({
    without: o.without,
    extra: { gameUI: extra },
    debug: o.debug ?? false,
    record: { RailStage: 3, RailGuide: false, RailLock: true, ...o.record },
    railLv: o.railLv ?? 1,
    mode: GameType.Rail,
  });
  const sent = recordEvents(HEARD);
  const { hostNode, host } = await addGameHost(app);

  const current = (): RailGame | null =>
    hostNode
      .getChildByName("view")
      ?.children.find((c) => c.isValid && !c.isDestroying)
      ?.getComponent(RailGame) ?? null;
  const level = (): RailGame => {
    const game = current();
    if (!game) throw new Error(`no pen-herding level in the host's view: ${log.errors.join("; ")}`);
    return game;
  };
  const item = (i: number): RailItem => {
    const it = level().items[i];
    if (!it) throw new Error(`the level has no animal ${i}`);
    return it;
  };
  const waitFor = (test: () => boolean, maxSec = 10) => app.waitFor(test, maxSec, { stepSec: 1 / 30 });
  if (!(await waitFor(() => current() !== null, 5))) throw new Error(`the level did not load: ${log.errors.join("; ")}`);
  // The curtain opens 0.8 s after the level starts; restarts are let through 1 s after that.
  await app.tick(2.5);

  const waitTappable = (i: number, maxSec = 10) => waitFor(() => item(i).isTouchBtn && !level().isMoveIn && !item(i).isMoveIn2, maxSec);
  return {
    ...app,
    host,
    level,
    levelName: () => current()?.node.name ?? null,
    item,
    tapAnimal: (i) => app.game.driver.tap(item(i).sp?.path ?? `${item(i).node.path}/sp`),
    tapHost: (path) => app.game.driver.tap(`${HOST}/${path}`),
    waitTappable,
    waitFor,
    play: async (order) => {
      for (const i of order) {
        if (!(await waitTappable(i))) throw new Error(`animal ${i} never reached its door`);
        app.game.driver.tap(item(i).sp?.path ?? "");
        await app.tick(1 / 60);
      }
      await waitFor(() => !level().isMoveIn);
    },
    sent,
    names: () => sent.map((s) => s.name),
    effects: () => playedEffects(),
    screen: liveScreen,
    toasts: () => toastTexts(app.canvas),
  };
}
