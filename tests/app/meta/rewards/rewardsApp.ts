/**
 * The reward and skin screens as the player reaches them: the managers on a canvas with the
 * repository's screens (stage 2 of the test ladder), the local stand-in services over real HTTP
 * (gift codes, activity list and banner pictures), a virtual clock shared by the app and the
 * stand-ins, optionally the home screen beneath and a native host. Remote pictures are read from
 * the network as the browser would.
 */
import { configureSettings } from "../../../../src/app/Config/Settings";
import ResMgr from "../../../../src/app/Managers/ResMgr";
import UIMgr, { res } from "../../../../src/app/Managers/UIMgr";
import type { UserInfo } from "../../../../src/app/Managers/UserInfo";
import { type FakeNativeHost, FetchHttp, Label, log, type Node, VirtualClock } from "../../../../src/engine";
import type { HeadlessGame } from "../../../../src/engine/driver/HeadlessRunner";
import { type Standins, type StandinsOptions, startStandins } from "../../../../tools/standins/server";
import { DEFAULT_START_MS } from "../../helpers/bootApp";
import { repoAssets } from "../../helpers/engine";
import { bootManagers } from "../../helpers/managers";
import { recordEvents, toastTexts } from "../../helpers/watch";

/** Events these screens send, recorded with their payloads. */
const WATCHED = ["UpdateSignBtnState", "UpdateSidebarBtnState", "LookAdvert", "LookAdvertOver"];

export interface RewardsOptions {
  record?: Partial<UserInfo>;
  /** Start of the virtual clock, ms since the epoch (default: a Monday at 09:00 local time). */
  startMs?: number;
  /** Adds the home screen beneath, as the player sees it. */
  home?: boolean;
  native?: FakeNativeHost;
  standins?: Omit<StandinsOptions, "port" | "now">;
  /** Files ("bundle/path") that take this many real milliseconds to read, as over a slow network. */
  slowFiles?: Record<string, number>;
}

/** The repository's assets, with the given files ("bundle/path") read only after that many real milliseconds. */
function slowAssets(slow: Record<string, number>): ReturnType<typeof repoAssets> {
  const source = repoAssets();
  const readText = source.readText.bind(source);
  source.readText = ((bundle: string, file: string) => {
    const ms = slow[`${bundle}/${file}`];
    if (ms === undefined) return readText(bundle, file);
    return new Promise<string>((resolve) => setTimeout(() => resolve(readText(bundle, file)), ms));
  }) as typeof source.readText;
  return source;
}

export interface RewardsApp {
  game: HeadlessGame;
  canvas: Node;
  clock: VirtualClock;
  standins: Standins;
  tick(seconds: number): Promise<void>;
  /** Runs frames (and real time, for the stand-ins' replies) until `test` holds; resolves with whether it did. */
  waitFor(test: () => boolean, maxSec?: number): Promise<boolean>;
  /** Opens a screen as the home screen does, once the guard of an earlier one has cleared. */
  open(group: string, name: string): Promise<Node>;
  tap(path: string): boolean;
  type(path: string, text: string): boolean;
  text(path: string): string | undefined;
  shown(path: string): boolean;
  find(path: string): Node | null;
  /** Names of the live children of the canvas, toasts left out. */
  screens(): string[];
  /** Texts of the toasts on screen. */
  toasts(): string[];
  sent: { name: string; payload: unknown }[];
  errors: readonly string[];
  close(): Promise<void>;
}

export async function bootRewards(o: RewardsOptions = {}): Promise<RewardsApp> {
  const clock = new VirtualClock(o.startMs ?? DEFAULT_START_MS);
  const standins = await startStandins({ port: 0, quiet: true, ...o.standins, now: () => clock.now() });
  configureSettings();
  configureSettings({ rankHost: standins.url, accountHost: standins.url });
  const app = await bootManagers({
    remoteImages: true,
    ...(o.slowFiles ? { assetSource: slowAssets(o.slowFiles) } : {}),
    platform: { http: new FetchHttp(), clock, ...(o.native ? { native: o.native } : {}) },
    record: { user_id: "player-1", ...o.record },
  });
  const { game, scene, canvas } = app;
  const sent = recordEvents(WATCHED);

  const tick = (s: number) => game.tick(s);
  const waitFor = (test: () => boolean, maxSec = 5) => app.waitFor(test, maxSec, { realMs: 2 });
  ResMgr.Instance.loadAssetsBundle("GUI");
  await tick(0.1);
  if (o.home) {
    let home: Node | null = null;
    res.ins.lPre("_prefab/HomeView").then((prefab) => {
      home = UIMgr.Instance.AddUIView(prefab);
    });
    if (!(await waitFor(() => home !== null))) throw new Error("the home screen could not be added");
    await tick(0.5);
  }
  const find = (path: string) => scene.find(path);
  return {
    game,
    canvas,
    clock,
    standins,
    tick,
    waitFor,
    async open(group, name) {
      await tick(0.4);
      let node: Node | null | undefined;
      void UIMgr.Instance.show_uiSync(group, name, null, (n) => {
        node = n;
      });
      for (let i = 0; i < 60 && node === undefined; i++) await tick(1 / 60);
      if (!node) throw new Error(`the screen "${group}/${name}" could not be opened`);
      // Its start has run and its guard has cleared, as when the player taps on it.
      await tick(0.4);
      return node;
    },
    tap: (path) => game.driver.tap(path),
    type: (path, text) => game.driver.type(path, text),
    text: (path) => find(path)?.getComponent(Label)?.string,
    shown: (path) => find(path)?.activeInHierarchy ?? false,
    find,
    screens: () => canvas.children.filter((c) => !c.isDestroying && c.name !== "LabTip").map((c) => c.name),
    toasts: () => toastTexts(canvas),
    sent,
    errors: log.errors,
    close: async () => {
      app.close();
      configureSettings();
      await standins.close();
    },
  };
}

/** A local time on the start day (or `days` later): `hh:mm`. */
export function at(hh: number, mm: number, days = 0): number {
  const d = new Date(DEFAULT_START_MS);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, hh, mm, 0).getTime();
}
