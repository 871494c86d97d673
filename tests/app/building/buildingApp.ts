/**
 * Boots a returning player on the home screen against the local stand-ins, with the building button
 * unlocked, and opens the building screen through it. The stand-ins' server clock is the app's
 * virtual clock plus an offset a test can change, so device and server time can disagree.
 */
import GConfiguration from "../../../src/app/Config/GConfiguration";
import HomeView from "../../../src/app/Game/UI_Controllers/HomeView";
import MainLayer from "../../../src/app/Game/UI_Controllers/MainLayer";
import GameMgr from "../../../src/app/Managers/GameMgr";
import SoundMgr from "../../../src/app/Managers/SoundMgr";
import type { UserInfo } from "../../../src/app/Managers/UserInfo";
import UserMgr from "../../../src/app/Managers/UserMgr";
import { Label, log, MemoryStore, type Node, Sprite, VirtualClock } from "../../../src/engine";
import { startStandins } from "../../../tools/standins/server";
import { type BootedApp, bootApp, DEFAULT_START_MS } from "../helpers/bootApp";

export const HOME = "Canvas/HomeView";
export const SCREEN = "Canvas/MainLayer";

export interface BuildingApp extends BootedApp {
  /** The live building screen, or null. */
  layer(): MainLayer | null;
  /** Taps the home screen's building button and waits until the building screen has started. */
  open(): Promise<MainLayer>;
  /** Node below the building screen. */
  at(path: string): Node | null;
  tap(path: string): boolean;
  text(path: string): string | undefined;
  shown(path: string): boolean;
  /** Fill ranges of the parts of building `b`. */
  fills(b: number): number[];
  info(): UserInfo;
  /** Effects asked for since boot, in order. */
  effects: string[];
  /** Texts of the toasts on screen. */
  toasts(): string[];
  /** Milliseconds the server's clock runs ahead of the device's (negative: behind). */
  serverOffsetMs: number;
  /** The server's clock now. */
  serverNow(): number;
}

export async function bootBuilding(record: Partial<UserInfo> = {}): Promise<BuildingApp> {
  const clock = new VirtualClock(DEFAULT_START_MS);
  const offset = { ms: 0 };
  // A real server answers whole milliseconds; the virtual clock runs in fractions of one.
  const serverNow = () => Math.floor(clock.now() + offset.ms);
  const standins = await startStandins({ port: 0, quiet: true, province: 330000, now: serverNow });
  const storage = new MemoryStore();
  storage.setItem(
    GConfiguration.UserInfoKey,
    JSON.stringify({ isQvAgree: true, newPerson: false, user_id: "u1", ClearStage: GConfiguration.UnlockFangZi + 1, ...record }),
  );
  const app = await bootApp({ storage, clock, reuseStandins: standins });
  const scene = () => app.engine.director.scene;
  const home = () => scene()?.find(HOME)?.getComponent(HomeView) ?? null;
  const ready = await app.waitFor(() => !!home()?._isInitRank && GameMgr.Instance.isCanClick, 10);
  if (!ready) throw new Error(`the home screen did not come up: ${log.errors.join(" | ")}`);
  const effects: string[] = [];
  const sound = SoundMgr.Instance;
  const play = sound.play_effect.bind(sound);
  sound.play_effect = (name: string) => {
    effects.push(name);
    play(name);
  };
  const layer = () => {
    const n = scene()?.find(SCREEN);
    return n && !n.isDestroying ? n.getComponent(MainLayer) : null;
  };
  const at = (path: string) => scene()?.find(`${SCREEN}/${path}`) ?? null;
  const self: BuildingApp = {
    ...app,
    layer,
    async open() {
      // An earlier screen's guard must have cleared, as in play.
      await app.tick(0.4);
      if (!app.driver.tap(`${HOME}/btnFangzi`)) throw new Error("the building button is not shown");
      if (!(await app.waitFor(() => !!layer() && app.engine.director.scene?.find(SCREEN)?.activeInHierarchy === true, 5))) {
        throw new Error(`the building screen did not open: ${log.errors.join(" | ")}`);
      }
      await app.tick(1 / 60);
      return layer() as MainLayer;
    },
    at,
    tap: (path) => app.driver.tap(`${SCREEN}/${path}`),
    text: (path) => at(path)?.getComponent(Label)?.string,
    shown: (path) => at(path)?.activeInHierarchy ?? false,
    fills: (b) =>
      (at(`build/arrBuild`)?.children[b]?.getChildByName("arrItem")?.children ?? []).map((p) => p.getComponent(Sprite)?.fillRange ?? -1),
    info: () => UserMgr.inst.userInfo,
    effects,
    toasts: () => app.driver.findAll("LabTip").map((p) => app.driver.find(`${p}/lab`)?.text ?? ""),
    get serverOffsetMs() {
      return offset.ms;
    },
    set serverOffsetMs(ms: number) {
      offset.ms = ms;
    },
    serverNow,
    close: async () => {
      await app.close();
      await standins.close();
    },
  };
  return self;
}
