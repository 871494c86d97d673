/**
 * Boots the app as a returning player against the local stand-ins (virtual clock shared with the
 * rank service's server time), enters the brick-merge lobby from the home screen's "合成" button
 * and gives the tests a player's hands: tap a node, drag a nail between cells, read what the grid
 * and the labels show.
 */

import GConfiguration from "../../../src/app/Config/GConfiguration";
import { SynthesisItem } from "../../../src/app/Game/Synthesis";
import LobbyView from "../../../src/app/Game/UI_Controllers/LobbyView";
import ExcelMgr from "../../../src/app/Managers/ExcelMgr";
import GameMgr from "../../../src/app/Managers/GameMgr";
import SoundMgr from "../../../src/app/Managers/SoundMgr";
import type { UserInfo } from "../../../src/app/Managers/UserInfo";
import UserMgr from "../../../src/app/Managers/UserMgr";
import {
  type FakeNativeHost,
  type InputManager,
  type KeyValueStore,
  Label,
  log,
  MemoryStore,
  type Node,
  VirtualClock,
} from "../../../src/engine";
import { TAP_THROUGH_SEC } from "../../../src/engine/input/InputManager";
import { type Standins, startStandins } from "../../../tools/standins/server";
import { type BootedApp, bootApp, DEFAULT_START_MS } from "../helpers/bootApp";

export const LOBBY = "Canvas/LobbyView";
const HOME = "Canvas/HomeView";

export interface LobbyOptions {
  /** Record fields (a returning player who accepted the agreement is implied). */
  record?: Partial<UserInfo>;
  /** Reuse a store (a later visit of the same player). */
  storage?: KeyValueStore;
  clock?: VirtualClock;
  standins?: Standins;
  native?: FakeNativeHost;
}

export interface LobbyApp extends BootedApp {
  lobby: LobbyView;
  info: UserInfo;
  /** Effects asked for since the lobby opened. */
  effects: string[];
  /** The node at `path` below the lobby. */
  at(path: string): Node | null;
  text(path: string): string | undefined;
  shown(path: string): boolean;
  /** Taps the node at `path` below the lobby through the input pipeline. */
  tap(path: string): boolean;
  /** Taps the node at a scene path. */
  tapScene(path: string): boolean;
  /** The label text at a scene path. */
  sceneText(path: string): string | undefined;
  /** What each cell holds, in index order: a nail's level, a gift box's code, "AD" for a bubble, -1 for nothing. */
  cells(): (number | "AD")[];
  /** The stored grid record. */
  grid(): number[];
  /** Drags the nail of cell `from` to cell `to`, or to "sell" (the sell target), or to a world point. */
  drag(from: number, to: number | "sell" | { x: number; y: number }): void;
  /** Runs frames until the lobby has rebuilt its grid. */
  settle(): Promise<void>;
  /** Replaces the Challenge table by these levels (rows of "/"-joined cells) and rebuilds the current level. */
  useLevels(levels: { rows: string[]; type?: number; hp?: number }[]): Promise<void>;
  /** Taps the start button and runs frames until the round is over (at most `maxSec`). */
  runRound(maxSec?: number): Promise<void>;
  /** Leaves for the home screen by the back button and enters the lobby again; `lobby` is the new one. */
  reenter(): Promise<void>;
  /** A screen of the mode by name, under the lobby or the canvas (null when there is none). */
  screen(name: string): Node | null;
  /** Closes the app and starts it again over the same stored record, clock and services, into the lobby; use the answer from then on. */
  relaunch(): Promise<LobbyApp>;
}

/** A CSV text of the Challenge table with these levels. */
export function challengeText(levels: { rows: string[]; type?: number; hp?: number }[]): string {
  const lines = ["关卡,类型,血量,排布", "number,number,number,string", "Level,Type,Hp,Arrange"];
  levels.forEach((l, i) => {
    lines.push(`${i + 1},${l.type ?? 1001},${l.hp ?? ""},"${l.rows.join(",")}"`);
  });
  return lines.join("\r\n");
}

/** `handedOver`: stand-ins that a relaunched app takes over from the app before it (and closes). */
export async function openLobby(o: LobbyOptions = {}, handedOver?: Standins): Promise<LobbyApp> {
  const clock = o.clock ?? new VirtualClock(DEFAULT_START_MS);
  const ownsStandins = !o.standins;
  const standins = o.standins ?? handedOver ?? (await startStandins({ port: 0, quiet: true, province: 330000, now: () => clock.now() }));
  let storage = o.storage;
  if (!storage) {
    storage = new MemoryStore();
    storage.setItem(
      GConfiguration.UserInfoKey,
      JSON.stringify({ isQvAgree: true, newPerson: false, user_id: "u1", ClearStage: 4, ...o.record }),
    );
  } else if (o.record) {
    const stored = JSON.parse(storage.getItem(GConfiguration.UserInfoKey) ?? "{}");
    storage.setItem(GConfiguration.UserInfoKey, JSON.stringify({ ...stored, ...o.record }));
  }
  const app = await bootApp({ storage, clock, reuseStandins: standins, native: o.native });
  const scene = () => app.engine.director.scene;
  const homeReady = await app.waitFor(() => !!scene()?.find(`${HOME}/btnSynthesis`)?.activeInHierarchy && GameMgr.Instance.isCanClick, 10);
  if (!homeReady) throw new Error(`the home screen did not come up: ${log.errors.join(" | ")}`);
  const effects: string[] = [];
  const sound = SoundMgr.Instance;
  const play = sound.play_effect.bind(sound);
  sound.play_effect = (name: string) => {
    effects.push(name);
    play(name);
  };
  const lobbyNode = () => scene()?.find(LOBBY) ?? null;
  const enter = async (): Promise<LobbyView> => {
    app.driver.tap(`${HOME}/btnSynthesis`);
    const up = await app.waitFor(
      () =>
        !!lobbyNode()?.getComponent(LobbyView) &&
        !scene()?.find("Canvas/loadingAni") &&
        lobbyNode()!.getChildByPath("moveNode/arrNode")!.children.length > 0,
      10,
    );
    if (!up) throw new Error(`the lobby did not come up: ${log.errors.join(" | ")}`);
    // The screen guard of the lobby must have cleared and the server time have come, as in play.
    await app.tick(0.4);
    await app.waitFor(() => UserMgr.inst.userInfo.offlineTime > 0, 2);
    effects.length = 0;
    return lobbyNode()!.getComponent(LobbyView)!;
  };
  let lobby = await enter();
  const at = (path: string) => lobbyNode()?.getChildByPath(path) ?? null;
  const input = () => app.engine.tryService<InputManager>("input")!;
  const centre = (n: Node) => n.worldPosition;
  const cellNode = (i: number) => lobby.cellNodes()[i];
  const readCell = (cell: Node): number | "AD" => {
    let code: number | "AD" = -1;
    for (const c of cell.children) {
      if (c.isDestroying) continue;
      const nail = c.getComponent(SynthesisItem);
      if (nail && !nail.isBroken) code = nail.level;
      const box = c.getComponent("SynthesisLB") as unknown as { isOpen: boolean; code: number } | null;
      if (box && !box.isOpen) code = box.code;
      if (c.getComponent("SynthesisADreward") && code === -1) code = "AD";
    }
    return code;
  };
  return {
    ...app,
    get lobby() {
      return lobby;
    },
    get info() {
      return UserMgr.inst.userInfo;
    },
    effects,
    at,
    text: (path) => at(path)?.getComponent(Label)?.string,
    shown: (path) => at(path)?.activeInHierarchy ?? false,
    tap: (path) => app.driver.tap(`${LOBBY}/${path}`),
    tapScene: (path) => app.driver.tap(path),
    sceneText: (path) => scene()?.find(path)?.getComponent(Label)?.string,
    cells: () => lobby.cellNodes().map(readCell),
    grid: () => JSON.parse(UserMgr.inst.userInfo.arrGZ),
    drag(from, to) {
      const nail = cellNode(from).children.find((c) => c.getComponent(SynthesisItem));
      if (!nail) throw new Error(`cell ${from} holds no nail`);
      const target =
        to === "sell"
          ? centre((at("arrTopBtn/btn_delyz")?.active ? at("arrTopBtn/btn_delyz") : at("arrTopBtn/btn_del")) as Node)
          : typeof to === "number"
            ? centre(cellNode(to))
            : to;
      const start = centre(nail);
      input().dispatch("start", start, 3);
      input().dispatch("move", { x: (start.x + target.x) / 2, y: (start.y + target.y) / 2 }, 3);
      input().dispatch("move", target, 3);
      input().dispatch("end", target, 3);
    },
    async settle() {
      await app.tick(2 / 60);
    },
    async useLevels(levels) {
      ExcelMgr.Instance.AddExcelTable("Challenge", challengeText(levels));
      lobby.restore();
      await app.tick(2 / 60);
    },
    async runRound(maxSec = 40) {
      if (!app.driver.tap(`${LOBBY}/arrCenterBtn/btn_start`)) throw new Error("the start button is not shown");
      await app.tick(1 / 60);
      for (let t = 0; t < maxSec && lobby.isStart; t += 0.1) await app.tick(0.1);
      if (lobby.isStart) throw new Error("the round did not end");
      await app.tick(2 / 60);
    },
    async reenter() {
      // Coming back within seconds is offered the coins of those seconds; they are taken first.
      if (scene()?.find("Canvas/OfflineTime")) app.driver.tap("Canvas/OfflineTime/arrBtn/btn_lb");
      // A tap right after a dialog closed would not reach what it covered.
      await app.tick(TAP_THROUGH_SEC);
      app.driver.tap(`${LOBBY}/btnClose`);
      const home = await app.waitFor(() => !!scene()?.find(`${HOME}/btnSynthesis`)?.activeInHierarchy && GameMgr.Instance.isCanClick, 10);
      if (!home)
        throw new Error(
          `the home screen did not come back: ${scene()
            ?.find("Canvas")
            ?.children.map((c) => c.name)
            .join(",")} ${GameMgr.Instance.isCanClick} ${log.errors.join("|")}`,
        );
      await app.tick(TAP_THROUGH_SEC);
      lobby = await enter();
    },
    screen(name) {
      return lobbyNode()?.getChildByName(name) ?? scene()?.find(`Canvas/${name}`) ?? null;
    },
    close: async () => {
      await app.close();
      if (ownsStandins) await standins.close();
    },
    async relaunch() {
      await app.close();
      return openLobby({ storage, clock, standins: o.standins, native: o.native }, ownsStandins ? standins : undefined);
    },
  };
}
