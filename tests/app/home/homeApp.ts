/**
 * Boots the app as a returning player (a stored record that accepted the agreement) against the
 * local stand-ins, with the rank counts given, and waits until the home screen is up, its buttons
 * act and its ranking strip is placed.
 */
import GConfiguration from "../../../src/app/Config/GConfiguration";
import HomeView from "../../../src/app/Game/UI_Controllers/HomeView";
import GameMgr from "../../../src/app/Managers/GameMgr";
import SoundMgr from "../../../src/app/Managers/SoundMgr";
import { type CanvasPlacement, Label, log, MemoryStore, type NativeBridge, type Node, VirtualClock } from "../../../src/engine";
import { startStandins } from "../../../tools/standins/server";
import { type BootedApp, bootApp, DEFAULT_START_MS } from "../helpers/bootApp";

export const HOME = "Canvas/HomeView";

export interface HomeOptions {
  /** Record fields besides the agreement. */
  record?: Record<string, unknown>;
  /** Page address; the default "http://localhost/" runs in debug mode. */
  url?: string;
  /** Rank counts of the rank service by province code. */
  rank?: Record<number, number>;
  /** Province of the client-IP lookup (default 330000). */
  province?: number | null;
  startMs?: number;
  /** Repository asset files to leave out. */
  without?: string[];
  /** A native host (a FakeNativeHost runs the app as the native app). Default: the page build. */
  native?: NativeBridge;
  /** The window's canvas in CSS px. Default: the headless 360x640 page. */
  canvas?: CanvasPlacement;
}

export interface HomeApp extends BootedApp {
  home: HomeView;
  /** The node at `path` below the home screen, or null. */
  at(path: string): Node | null;
  /** The text of the label at `path` below the home screen. */
  text(path: string): string | undefined;
  shown(path: string): boolean;
  /** Taps the node at `path` below the home screen through the input pipeline. */
  tap(path: string): boolean;
  /** How often "click1" has been asked for since boot. */
  clicks(): number;
}

export async function bootHome(o: HomeOptions = {}): Promise<HomeApp> {
  const clock = new VirtualClock(o.startMs ?? DEFAULT_START_MS);
  const standins = await startStandins({
    port: 0,
    quiet: true,
    province: o.province === undefined ? 330000 : o.province,
    now: () => clock.now(),
  });
  for (const [code, n] of Object.entries(o.rank ?? {})) standins.state.rankCounts.set(Number(code), n);
  const storage = new MemoryStore();
  storage.setItem(
    GConfiguration.UserInfoKey,
    JSON.stringify({ isQvAgree: true, newPerson: false, user_id: "u1", ClearStage: 4, ...o.record }),
  );
  const app = await bootApp({
    storage,
    clock,
    reuseStandins: standins,
    url: o.url,
    without: o.without,
    native: o.native,
    canvas: o.canvas,
  });
  const node = () => app.engine.director.scene?.find(HOME) ?? null;
  let clicks = 0;
  const ready = await app.waitFor(
    () => !!node()?.getComponent(HomeView)?._isInitRank && GameMgr.Instance.isCanClick && !!node()?.getChildByPath("rankNode/ListRankItem"),
    10,
  );
  if (!ready) throw new Error(`the home screen did not come up: ${log.errors.join(" | ")}`);
  const sound = SoundMgr.Instance;
  const play = sound.play_effect.bind(sound);
  sound.play_effect = (name: string) => {
    if (name === "click1") clicks++;
    play(name);
  };
  const home = node()?.getComponent(HomeView) as HomeView;
  const at = (path: string) => node()?.getChildByPath(path) ?? null;
  return {
    ...app,
    home,
    at,
    text: (path) => at(path)?.getComponent(Label)?.string,
    shown: (path) => at(path)?.activeInHierarchy ?? false,
    tap: (path) => app.driver.tap(`${HOME}/${path}`),
    clicks: () => clicks,
    close: async () => {
      await app.close();
      await standins.close();
    },
  };
}
