/**
 * The reward and skin screens as the player reaches them: the managers on a canvas with the
 * repository's screens, the local stand-in services over real HTTP (gift codes, activity list and
 * banner pictures), a virtual clock shared by the app and the stand-ins, optionally the home screen
 * beneath and a native host. Remote pictures are read from the network as the browser would.
 */
import "../../../../src/app/index";
import { configureSettings } from "../../../../src/app/Config/Settings";
import { resetSingletons } from "../../../../src/app/Core/Singletons";
import GameApp from "../../../../src/app/Game/GameApp";
import SkinModel from "../../../../src/app/Game/Model/SkinModel";
import GameSdk from "../../../../src/app/Game/Sdk/GameSdk";
import ScreenFeedback from "../../../../src/app/Game/UI_Controllers/ScreenFeedback";
import EventMgr from "../../../../src/app/Managers/EventMgr";
import ExcelMgr from "../../../../src/app/Managers/ExcelMgr";
import GameMgr from "../../../../src/app/Managers/GameMgr";
import ResMgr from "../../../../src/app/Managers/ResMgr";
import SoundMgr from "../../../../src/app/Managers/SoundMgr";
import UIMgr, { res } from "../../../../src/app/Managers/UIMgr";
import type { UserInfo } from "../../../../src/app/Managers/UserInfo";
import UserMgr from "../../../../src/app/Managers/UserMgr";
import Utils from "../../../../src/app/Utils/Utils";
import {
  type Component,
  type FakeNativeHost,
  FetchHttp,
  Label,
  type LoadedImage,
  log,
  Node,
  Scene,
  setEngine,
  VirtualClock,
} from "../../../../src/engine";
import { readImageSize } from "../../../../src/engine/assets/formats";
import { createHeadlessGame, type HeadlessGame } from "../../../../src/engine/driver/HeadlessRunner";
import { type Standins, type StandinsOptions, startStandins } from "../../../../tools/standins/server";
import { DEFAULT_START_MS } from "../../helpers/bootApp";
import { repoAssets } from "../../helpers/managers";
import { assetText } from "../../testApp";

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

/** Reads a picture's size from its bytes fetched over HTTP, as a browser's image element would load it. */
async function fetchImage(url: string): Promise<LoadedImage> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`GET ${url} answered ${reply.status}`);
  const size = readImageSize(new Uint8Array(await reply.arrayBuffer()));
  if (!size) throw new Error(`${url} is not a picture`);
  return { ...size, url };
}

export async function bootRewards(o: RewardsOptions = {}): Promise<RewardsApp> {
  resetSingletons();
  log.reset();
  log.setSink(() => {});
  const clock = new VirtualClock(o.startMs ?? DEFAULT_START_MS);
  const standins = await startStandins({ port: 0, quiet: true, ...o.standins, now: () => clock.now() });
  configureSettings();
  configureSettings({ rankHost: standins.url, accountHost: standins.url });
  const assetSource = Object.assign(repoAssets(), { readRemoteImage: fetchImage });
  const game = await createHeadlessGame({
    assetSource,
    platform: { http: new FetchHttp(), clock, ...(o.native ? { native: o.native } : {}) },
  });
  const scene = new Scene("Test");
  const canvas = new Node("Canvas");
  canvas.setContentSize(720, 1280);
  scene.addChild(canvas);
  const boot = new Node("Game");
  canvas.addChild(boot);
  for (const m of [ResMgr, ExcelMgr, EventMgr, SoundMgr, UIMgr, GameApp, GameMgr] as (new () => Component)[]) boot.addComponent(m);
  game.engine.director.runScene(scene);
  Utils.setScreens(new ScreenFeedback());
  // A toast still up when an earlier test's engine went away is remembered by the helpers; forget it.
  Utils.str = "";
  if (o.native) GameSdk.installNativeGlobals();
  ExcelMgr.Instance.AddExcelTable("Skin", assetText("resources/Skin.csv"));
  SkinModel.inst.init();
  Object.assign(UserMgr.inst.userInfo, { user_id: "player-1", ...o.record });
  const sent: { name: string; payload: unknown }[] = [];
  const watcher = {};
  for (const name of WATCHED) EventMgr.inst.add_event_listenner(name, watcher, (n, payload) => sent.push({ name: n, payload }));

  const tick = (s: number) => game.tick(s);
  const waitFor = async (test: () => boolean, maxSec = 5) => {
    for (let t = 0; t < maxSec; t += 0.05) {
      if (test()) return true;
      await new Promise((r) => setTimeout(r, 2));
      await tick(0.05);
    }
    return test();
  };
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
    toasts: () =>
      canvas.children
        .filter((n) => n.name === "LabTip" && !n.isDestroying)
        .map((n) => n.getChildByName("lab")?.getComponent(Label)?.string ?? ""),
    sent,
    errors: log.errors,
    close: async () => {
      Utils.setScreens(null);
      game.engine.tryService<{ dispose(): void }>("platform")?.dispose();
      setEngine(null);
      log.setSink(null);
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
