import { capturePicture, getEngine, log, platform, type Rect } from "../../../engine";
import { Settings } from "../../Config/Settings";
import { JsonStorage } from "../../Core/JsonStorage";
import { onResetSingletons } from "../../Core/Singletons";
import EventMgr from "../../Managers/EventMgr";
import Utils from "../../Utils/Utils";
import { EventEnum } from "../Enum/EventEnum";
import { WebApi } from "./WebApi";

/** Where the app runs. */
export enum GamePlatform {
  /** In a page (rewarded videos reward at once). */
  Brower = "brower",
  /** Messenger mini-game platform (never selected). */
  WX = "wx",
  /** Short-video mini-game platform (never selected). */
  TT = "tt",
  /** The native app of the app-store platform. */
  TAPTAP = "taptap",
}

/** Toast of a video that could not be shown. */
export const AD_FAIL_TIP = "广告暂无法加载，请稍后再试";

/** The reward of a rewarded video. */
export type RewardFn = () => void;

/** Analytics parameters: one member `form` (a stage number, an amount or a place word). */
export interface ReportParams {
  form?: string | number;
}

/** The global functions the native host calls back, by name. */
export const NATIVE_GLOBALS = ["playSuccess", "playFail", "replayGame", "saveImgRes"] as const;

/** JNI signatures of the native host's static methods. */
const SIGNATURES = {
  tapInit: "()V",
  initPlay: "()V",
  tapLogin: "()Z",
  playLoad: "(Ljava/lang/String;Ljava/lang/String;)V",
  tapShare: "(III)V",
  onSavePicture: "()V",
  openQvURL: "(Ljava/lang/String;)V",
  closeApp: "()V",
} as const;

/**
 * The app's facade to its host: the platform it runs on, rewarded videos, the native host's
 * methods and answers, the record's storage, and the web services' addresses. Static members only.
 */
export default class GameSdk {
  private static _gamePlatform: GamePlatform | null = null;
  /** Test platform from the page query ("wx" or "tt"); read only by the platform-icon component. */
  static testPlatform = "";
  /** A rewarded-video request is out: set from the request until the native host answers (in a page, within the call). */
  static isLookAdvert = false;
  /** The reward kept for the native host's answer; cleared by that answer. */
  static _cb: RewardFn | null = null;

  /** "taptap" when a native host answers, otherwise "brower"; fixed at the first read. */
  static get gamePlatform(): GamePlatform {
    GameSdk._gamePlatform ??= platform().native.isAvailable ? GamePlatform.TAPTAP : GamePlatform.Brower;
    return GameSdk._gamePlatform;
  }

  /** True in the native app. */
  static get isNative(): boolean {
    return GameSdk.gamePlatform === GamePlatform.TAPTAP;
  }

  /**
   * True in the page build (platform "brower"), which has no sharing and no desktop shortcut:
   * their buttons are hidden there rather than doing nothing.
   */
  static get isPageBuild(): boolean {
    return GameSdk.gamePlatform === GamePlatform.Brower;
  }

  /** The platform object of a mini-game platform: always none in this app. */
  static get sdkIns(): null {
    void GameSdk.gamePlatform;
    return null;
  }

  /** Does nothing in this app. */
  static init(): void {}

  // ---- rewarded video ----

  /**
   * Asks for a rewarded video. With `skip` the reward runs at once. A request while another is out
   * (native app: until the host answers) is dropped. Native app: sends `LookAdvert`, keeps the
   * reward for the host's answer and asks the host to play. Page build: `LookAdvert`, `LookAdvertOver`, then the reward, all before it returns.
   */
  static lookAdvert(reward: RewardFn | null | undefined, eventName = "", label = "", skip = false): void {
    if (skip) {
      runReward(reward);
      return;
    }
    if (GameSdk.isLookAdvert) return;
    GameSdk.isLookAdvert = true;
    EventMgr.inst.dispatch_event(EventEnum.LookAdvert);
    if (GameSdk.isNative) {
      // The flag stays set until the host answers: the host pays the last request it was given, so
      // a second request while a video plays would take over the first one's reward.
      GameSdk._cb = reward ?? null;
      GameSdk.callNative("playLoad", String(eventName ?? ""), String(label ?? ""));
      return;
    }
    GameSdk.isLookAdvert = false;
    EventMgr.inst.dispatch_event(EventEnum.LookAdvertOver);
    runReward(reward);
  }

  /** Runs the kept reward, when there is one, and forgets it. */
  static sendLookAdvert(): void {
    const reward = GameSdk._cb;
    GameSdk._cb = null;
    if (reward) GameSdk.lookAdvert(reward, "", "", true);
  }

  /** Host answer: the video was watched. The reward (if one is pending), `LookAdvertOver`, then the ad report. */
  static playSuccess(): void {
    GameSdk.isLookAdvert = false;
    const paid = GameSdk._cb !== null;
    GameSdk.sendLookAdvert();
    EventMgr.inst.dispatch_event(EventEnum.LookAdvertOver);
    // A success with no request pending is not ours to report.
    if (paid) void WebApi.sendAdReport();
    else log.warn("GameSdk", "playSuccess with no rewarded video pending; nothing paid");
  }

  /** Host answer: no video could be shown. */
  static playFail(): void {
    GameSdk.isLookAdvert = false;
    GameSdk._cb = null;
    EventMgr.inst.dispatch_event(EventEnum.LookAdvertOver);
    Utils.showLabTips(AD_FAIL_TIP);
  }

  /** Host answer: the video was closed without reward. */
  static replayGame(): void {
    GameSdk.isLookAdvert = false;
    GameSdk._cb = null;
    EventMgr.inst.dispatch_event(EventEnum.LookAdvertOver);
  }

  /** Host answer to `onSavePicture`: a text to toast. */
  static saveImgRes(text: unknown): void {
    Utils.showLabTips(String(text ?? ""));
  }

  /** Installs `playSuccess`, `playFail`, `replayGame` and `saveImgRes` as globals for the native host (start-up calls it once). */
  static installNativeGlobals(): void {
    const native = platform().native;
    native.registerGlobal("playSuccess", () => GameSdk.playSuccess());
    native.registerGlobal("playFail", () => GameSdk.playFail());
    native.registerGlobal("replayGame", () => GameSdk.replayGame());
    native.registerGlobal("saveImgRes", (text: unknown) => GameSdk.saveImgRes(text));
  }

  // ---- native host methods (native app only; elsewhere they do nothing) ----

  /** Calls a static method of the host's activity class by name; nothing outside the native app. */
  static callNative(method: keyof typeof SIGNATURES, ...args: unknown[]): unknown {
    if (!GameSdk.isNative) return undefined;
    return platform().native.callStaticMethod(Settings.nativeActivityClass, method, SIGNATURES[method], ...args);
  }

  static tapInit(): void {
    GameSdk.callNative("tapInit");
  }

  static initPlay(): void {
    GameSdk.callNative("initPlay");
  }

  /** The host's login; its result is ignored. */
  static tapLogin(): void {
    GameSdk.callNative("tapLogin");
  }

  /** Shares the three currencies (as whole numbers). */
  static tapShare(money: number, wood: number, bricks: number): void {
    GameSdk.callNative("tapShare", whole(money), whole(wood), whole(bricks));
  }

  static onSavePicture(): void {
    GameSdk.callNative("onSavePicture");
  }

  /** Opens an agreement page in the host's viewer. */
  static openQvURL(url: string): void {
    GameSdk.callNative("openQvURL", String(url ?? ""));
  }

  /**
   * Opens a web page: in the native app through the host's viewer (`openQvURL`), in the page build
   * in a new tab (http and https addresses only); on a mini-game platform nothing opens.
   */
  static openWebPage(url: string): void {
    if (GameSdk.isNative) GameSdk.openQvURL(url);
    else if (GameSdk.isPageBuild) platform().shell.openPage(url);
  }

  /**
   * Saves the picture shown in `worldRect`: in the native app the host saves its own picture
   * (`onSavePicture`, answered by `saveImgRes`); in the page build the player downloads what the
   * screen shows there as a PNG named `fileName`; elsewhere nothing.
   */
  static savePicture(worldRect: Rect, fileName: string): void {
    if (GameSdk.isNative) {
      GameSdk.onSavePicture();
      return;
    }
    if (!GameSdk.isPageBuild) return;
    void capturePicture(worldRect).then((png) => {
      if (png) platform().shell.saveFile(fileName, png);
      else log.warn("GameSdk", "no picture could be taken from the screen (no drawing canvas); nothing is saved");
    });
  }

  static closeApp(): void {
    GameSdk.callNative("closeApp");
  }

  // ---- storage of the player record ----

  /** The parsed value stored under `key`; undefined when nothing is stored. A text that is not JSON is logged, kept under a backup key and reads as nothing. */
  static getLocalStorage(key: string): unknown {
    return JsonStorage.read(key);
  }

  /** Stores the JSON text of `value` under `key`; false when it cannot be written (quota, a value JSON cannot hold), which is logged. */
  static setLocalStorage(key: string, value: unknown): boolean {
    const err = JsonStorage.tryWrite(key, value);
    if (err) log.error("GameSdk", err.message);
    return err === null;
  }

  /** As `setLocalStorage`, but logs nothing: answers why the write failed, or null when it was written. */
  static trySetLocalStorage(key: string, value: unknown): Error | null {
    return JsonStorage.tryWrite(key, value);
  }

  /** Copies the text stored under `key` to `key` + ".corrupt" (one backup, the latest). */
  static backupLocalStorage(key: string): void {
    JsonStorage.backup(key);
  }

  // ---- web services ----

  /** The player's province code from the client-IP service; rejects on any other answer. */
  static getLocation(): Promise<number> {
    return WebApi.getLocation();
  }

  /** Address of the rank list for this platform. */
  static getRankList(): string {
    return WebApi.rankUrl(WebApi.rankListPath(GameSdk.isNative));
  }

  /** Address of the rank upload for this platform. */
  static setRankData(): string {
    return WebApi.rankUrl(WebApi.setRankPath(GameSdk.isNative));
  }

  // ---- mini-game platform features (no platform object in this app) ----

  /** Shares with a friend; without a platform object the callback runs at once. */
  static shareFriendInGame(done?: () => void): void {
    if (done) runReward(done);
  }

  /** Screen recording of the short-video platform; nothing here. */
  static screenRecord(): void {}

  /** Short vibration on the mini-game platforms; nothing here. */
  static playVibrateShort(): void {}

  /** The player's picture from the platform object; nothing here (the callback is not called). */
  static getUserIcon(_done?: (url: string) => void): void {}

  /** Analytics to the platform object; nothing here. */
  static reportAnalytics(_eventName: string, _params?: ReportParams): void {}
}

function runReward(fn: RewardFn | null | undefined): void {
  if (typeof fn !== "function") return;
  try {
    fn();
  } catch (err) {
    getEngine().reportError("GameSdk reward callback", err);
  }
}

function whole(n: number): number {
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

onResetSingletons(() => {
  const s = GameSdk as unknown as { _gamePlatform: GamePlatform | null };
  s._gamePlatform = null;
  GameSdk.testPlatform = "";
  GameSdk.isLookAdvert = false;
  GameSdk._cb = null;
});
