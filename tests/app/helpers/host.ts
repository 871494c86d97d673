/**
 * Stage 3 of the test ladder (see tests/README.md): the managers of stage 2 with the real game host
 * `_prefab/GameView` added on the canvas as the home screen adds it, so that it starts the mode the
 * record names and loads its level from bundle gameUI into its `view`.
 */
import GameView from "../../../src/app/Game/UI_Controllers/GameView";
import UIMgr, { res } from "../../../src/app/Managers/UIMgr";
import type { Node } from "../../../src/engine";
import { bootManagers, type ManagersApp, type ManagersOptions } from "./managers";

/** Where the modes find the host. */
export const HOST = "Canvas/GameView";

export interface HostStage {
  hostNode: Node;
  host: GameView;
  /** The level now in the host's `view` (a rebuilt level is a new node), or null. */
  currentLevel(): Node | null;
}

/** Adds the game host to a booted stage 2, as the home screen's play button does. */
export async function addGameHost(app: ManagersApp): Promise<HostStage> {
  const prefab = await app.settle(res.ins.lPre("_prefab/GameView"));
  const hostNode = UIMgr.Instance.AddUIView(prefab);
  const host = hostNode?.getComponent(GameView);
  if (!hostNode || !host) throw new Error("the game host could not be added");
  return {
    hostNode,
    host,
    currentLevel: () => hostNode.getChildByName("view")?.children.find((c) => c.isValid && !c.isDestroying) ?? null,
  };
}

export interface GameHostOptions extends ManagersOptions {
  /** Seconds of frames after the host is added. Default 0. */
  runSec?: number;
}

export type GameHostApp = ManagersApp & HostStage;

/** Stage 2 and the game host. */
export async function bootGameHost(o: GameHostOptions = {}): Promise<GameHostApp> {
  const app = await bootManagers(o);
  const stage = await addGameHost(app);
  if (o.runSec) await app.tick(o.runSec);
  return { ...app, ...stage };
}
