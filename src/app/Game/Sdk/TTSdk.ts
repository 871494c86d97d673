import { getEngine, log, platform, SpriteFrame } from "../../../engine";
import { ProvinceCode } from "../../Config/ProvinceCode";
import { onResetSingletons } from "../../Core/Singletons";
import EventMgr from "../../Managers/EventMgr";
import StringUtils from "../../Utils/StringUtils";
import { EventEnum } from "../Enum/EventEnum";
import GameSdk, { GamePlatform } from "./GameSdk";
import { PlatUserInfo, PlatUtil, SdkCommonConfig, TTSdkConfig } from "./SdkConfig";

/** The screen-recording state, carried by `VideoScreenUpdate`. */
export enum VideoScreenVo {
  None = 0,
  VideoStart = 1,
  VideoStop = 2,
  VideoWait = 3,
}

/** Launch scene of a start from the host's sidebar. */
export const SIDEBAR_LAUNCH_SCENE = "021036";
/** Title of the shared game and of a shared clip. */
export const SHARE_TITLE = "这关你不行";
/** Seconds of the timer that answers a share (0.8 ms, so the answer comes in a later frame). */
const SHARE_ANSWER_SEC = 0.0008;
/** Shortest recording that can be stopped, ms. */
const MIN_RECORD_MS = 3000;
/** Recording length the host stops at by itself (seconds) and its frame rate. */
const RECORD_SEC = 15;
const RECORD_FPS = 30;
/** Size of the host user's picture. */
const ICON_SIZE = 64;

/** Host callbacks of one request, mini-game style. */
interface HostCall<R = Record<string, unknown>> {
  success?: (res: R) => void;
  fail?: (err: { errMsg?: string } & Record<string, unknown>) => void;
  complete?: () => void;
  [key: string]: unknown;
}

interface HostVideoAd {
  onLoad(fn: () => void): void;
  onError(fn: (err: unknown) => void): void;
  onClose(fn: (res: { isEnded?: boolean } | undefined) => void): void;
  load(): Promise<unknown> | undefined;
  show(): Promise<unknown> | undefined;
}

interface HostRecorder {
  onError(fn: (err: unknown) => void): void;
  onStop(fn: (res: { videoPath?: string } | undefined) => void): void;
  start(options: { duration: number; fps?: number }): void;
  stop(): void;
}

interface HostImage {
  width: number;
  height: number;
  src: string;
  onload: (() => void) | null;
  onerror: ((err: unknown) => void) | null;
}

/** The short-video platform's mini-game object, as far as the bridge uses it (each member may be absent). */
export interface ShortVideoHost {
  getSystemInfoSync?(): { appName?: string } & Record<string, unknown>;
  getLaunchOptionsSync?(): { scene?: string | number } & Record<string, unknown>;
  onShow?(fn: (res: Record<string, unknown>) => void): void;
  onHide?(fn: () => void): void;
  showShareMenu?(options: HostCall): void;
  onShareAppMessage?(fn: () => { title: string; desc: string }): void;
  shareAppMessage?(options: HostCall<{ errMsg?: string }>): void;
  createRewardedVideoAd?(options: { adUnitId: string }): HostVideoAd;
  showLoading?(options: { title: string }): void;
  hideLoading?(): void;
  showToast?(options: { title: string; icon?: string }): void;
  getGameRecorderManager?(): HostRecorder;
  vibrateShort?(options?: HostCall): void;
  getLocation?(options: HostCall<{ city?: string }>): void;
  getStorageSync?(key: string): unknown;
  setStorageSync?(key: string, value: unknown): void;
  getSetting?(options: HostCall<{ authSetting?: Record<string, boolean> }>): void;
  getUserInfo?(options: HostCall<{ userInfo?: { nickName?: string; avatarUrl?: string } }>): void;
  authorize?(options: HostCall): void;
  login?(options: HostCall<{ errMsg?: string }>): void;
  createImage?(): HostImage;
  reportAnalytics?(name: string, params: unknown): void;
  addShortcut?(options: HostCall<{ errMsg?: string }>): void;
  checkShortcut?(options: HostCall<{ status?: { exist?: boolean } }>): void;
  navigateToScene?(options: HostCall): void;
}

/** The platform's advertisement-report package, as far as the bridge uses it. */
export interface AdReportPackage {
  /** Starts its network part. */
  startNetwork?(): void;
  /** Reports whether a rewarded video was watched to the end. */
  reportVideo?(watched: boolean): void;
}

/**
 * Bridge to the mini-game host of a short-video platform. The facade never selects it; the home
 * screen and the sidebar popup ask it directly. Outside that host (no mini-game object in the global
 * scope) it reports no sidebar entry, no launch from it and the idle recording state, its shortcut
 * check answers "no shortcut", and navigation to the sidebar does nothing.
 */
export default class TTSdk {
  private static _instance: TTSdk | null = null;
  /** Host-app names whose apps show the sidebar entry for mini-games. */
  static sidebarApps: readonly string[] = ["Douyin", "douyin_lite"];
  /** The advertisement-report package, when the platform provides one. */
  static adReport: AdReportPackage | null = null;

  /** The one bridge; the host is taken from the global scope when it is made. */
  static get instance(): TTSdk {
    TTSdk._instance ??= new TTSdk((globalThis as { tt?: ShortVideoHost }).tt ?? null);
    return TTSdk._instance;
  }

  /** The host's app shows a sidebar entry for mini-games. */
  sidebarIsExist = false;
  /** The host offers rewarded videos. */
  isVideo = true;
  /** The host's launch options and system information, read at `init`. */
  launchOptions: Record<string, unknown> | null = null;
  systemInfo: Record<string, unknown> | null = null;
  /** Path of the last recording. */
  videoPath = "";
  /** When recording started, ms since the epoch. */
  recordStartMs = 0;

  private _showIsSidebar = false;
  private _videoState = VideoScreenVo.VideoStop;
  private _video: HostVideoAd | null = null;
  private _videoCb: ((watched: boolean) => void) | null = null;
  private _recorder: HostRecorder | null = null;

  private constructor(private readonly _host: ShortVideoHost | null) {}

  /** The game was launched or brought back from the host's sidebar. */
  get showIsSidebar(): boolean {
    return this._showIsSidebar;
  }

  get videoScreenState(): VideoScreenVo {
    return this._videoState;
  }

  /** Whether the host interface is present. */
  get hasHost(): boolean {
    return this._host !== null;
  }

  /** Host start-up: report package, share menu, sidebar flags, foreground hooks. */
  init(): void {
    const host = this._host;
    if (!host) return;
    TTSdk.adReport?.startNetwork?.();
    this.onShareInMenu();
    this.systemInfo = host.getSystemInfoSync?.() ?? null;
    const app = this.systemInfo?.appName;
    this.sidebarIsExist = typeof app === "string" && TTSdk.sidebarApps.includes(app);
    this.onShowAndHide();
    this.launchOptions = host.getLaunchOptionsSync?.() ?? null;
    this._showIsSidebar = isSidebarScene(this.launchOptions?.scene);
  }

  /** Foreground: resume, note a return from the sidebar, send `UpdateSidebarBtnState`. Background: pause. */
  onShowAndHide(): void {
    const host = this._host;
    if (!host) return;
    host.onShow?.((res) => {
      const director = getEngine().director;
      if (director.isPaused) director.resume();
      log.info("TTSdk", "onShow", { query: res?.query, refererInfo: res?.refererInfo, scene: res?.scene, launch_from: res?.launch_from });
      this._showIsSidebar = res?.launch_from === "homepage" && res?.location === "sidebar_card";
      EventMgr.inst.dispatch_event(EventEnum.UpdateSidebarBtnState);
    });
    host.onHide?.(() => getEngine().director.pause());
  }

  /** Shows the host's share menu and answers what to share. */
  onShareInMenu(): void {
    const host = this._host;
    if (!host) return;
    host.showShareMenu?.({});
    host.onShareAppMessage?.(() => ({ title: SHARE_TITLE, desc: PlatUtil.getRandomShareDesc() }));
  }

  /** Asks the host to share the game; `done` hears whether it went through (in a later frame). */
  shareInGame(done?: (ok: boolean) => void): void {
    const answer = (ok: boolean) => later(() => done?.(ok));
    const host = this._host;
    if (!host?.shareAppMessage) {
      log.warn("TTSdk", "no short-video host to share with");
      answer(false);
      return;
    }
    host.shareAppMessage({
      desc: PlatUtil.getRandomShareDesc(),
      success: (res) => {
        if (res?.errMsg === "shareAppMessage:ok") answer(true);
      },
      fail: (err) => {
        log.error("TTSdk", `share failed: ${err?.errMsg ?? ""}`);
        answer(false);
      },
    });
  }

  /** Plays a rewarded video; `closed` hears once, when it closes, whether it was watched to the end. */
  showVideo(closed: (watched: boolean) => void): void {
    const host = this._host;
    if (!host?.createRewardedVideoAd) {
      log.warn("TTSdk", "the host cannot make rewarded videos");
      this.isVideo = false;
      return;
    }
    this._videoCb = closed;
    if (!this._video) {
      const ad = host.createRewardedVideoAd({ adUnitId: TTSdkConfig.adUnitId });
      ad.onLoad(() => host.showLoading?.({ title: "加载中" }));
      ad.onError(() => TTSdk.adReport?.reportVideo?.(false));
      ad.onClose((res) => {
        host.hideLoading?.();
        const ended = res?.isEnded === true;
        const cb = this._videoCb;
        this._videoCb = null;
        cb?.(ended);
        TTSdk.adReport?.reportVideo?.(ended);
      });
      this._video = ad;
    }
    const ad = this._video;
    Promise.resolve(ad.load())
      .then(() => ad.show())
      .catch(() => {
        this._videoCb = null;
        TTSdk.adReport?.reportVideo?.(false);
        host.hideLoading?.();
      });
  }

  // ---- screen recording ----

  /** The record button: start, stop, or share the recorded clip, by the recording state. */
  optScreenVideo(): void {
    const host = this._host;
    if (!host) return;
    if (!this._recorder) {
      const rec = host.getGameRecorderManager?.();
      if (!rec) {
        log.error("TTSdk", "the host has no recorder");
        return;
      }
      rec.onError(() => host.showToast?.({ title: "用户未授权！", icon: "none" }));
      rec.onStop((res) => this.onShareScreenStop(res));
      this._recorder = rec;
    }
    switch (this._videoState) {
      case VideoScreenVo.VideoStart:
        this.stopScreenVideo();
        break;
      case VideoScreenVo.VideoWait:
        if (this.videoPath) this.shareScreenVideo(SHARE_TITLE, this.videoPath);
        break;
      default:
        this.startScreenVideo();
    }
  }

  startScreenVideo(): void {
    this._host?.showToast?.({ title: "开始录屏", icon: "none" });
    this._recorder?.start({ duration: RECORD_SEC, fps: RECORD_FPS });
    this.recordStartMs = platform().now();
    this._setVideoState(VideoScreenVo.VideoStart);
  }

  /** Stops the recording, unless it is shorter than 3 s (a toast says so and recording goes on). */
  stopScreenVideo(): void {
    if (platform().now() - this.recordStartMs < MIN_RECORD_MS) {
      this._host?.showToast?.({ title: "录屏时长不可低于3秒", icon: "none" });
      return;
    }
    this._recorder?.stop();
  }

  /** The recorder stopped (asked, or by itself at 15 s): keep the clip's path and wait to share it. */
  onShareScreenStop(res: { videoPath?: string } | undefined): void {
    this.videoPath = typeof res?.videoPath === "string" ? res.videoPath : "";
    this._setVideoState(VideoScreenVo.VideoWait);
  }

  shareScreenVideo(title: string, path: string): void {
    const host = this._host;
    if (!host?.shareAppMessage) {
      this.onShareScreenOver();
      return;
    }
    host.shareAppMessage({
      channel: "video",
      title,
      desc: PlatUtil.getRandomShareDesc(),
      extra: { videoTopics: [], hashtag_list: [], videoPath: path, withVideoId: true },
      success: () => this.onShareScreenOver(),
      fail: () => this.onShareScreenOver(),
    });
  }

  onShareScreenOver(): void {
    this._setVideoState(VideoScreenVo.VideoStop);
    this._host?.vibrateShort?.({});
  }

  // ---- location, storage, user ----

  /** The province of the host's city (`found` gets its code); `fail` when the host, the city or a match is missing. */
  getLocation(found: (code: number) => void, fail: () => void): void {
    const host = this._host;
    if (!host?.getLocation) {
      fail();
      return;
    }
    host.getLocation({
      success: (res) => {
        const city = typeof res?.city === "string" ? res.city : "";
        const code = city ? TTSdk.provinceOfCity(city) : null;
        if (code === null) fail();
        else found(code);
      },
      fail: () => fail(),
    });
  }

  /**
   * The province whose city list holds a name that agrees with `city` over the shorter length
   * ("杭州市" matches "杭州"), scanning provinces by ascending code; a match in a later province
   * replaces an earlier one. Null when none matches.
   */
  static provinceOfCity(city: string): number | null {
    const map = ProvinceCode.PROVICE_CITY_MAP;
    let found: number | null = null;
    const codes = Object.keys(map)
      .map(Number)
      .sort((a, b) => a - b);
    for (const code of codes) {
      if (map[code].some((name) => StringUtils.simpleEquals(name, city))) found = code;
    }
    return found;
  }

  getLocalStorage(key: string): unknown {
    return this._host?.getStorageSync?.(key);
  }

  setLocalStorage(key: string, value: unknown): void {
    this._host?.setStorageSync?.(key, value);
  }

  /** The host user's name and picture (first call per run only); without the host `done` runs at once. */
  getUserInfo(done?: () => void): void {
    const host = this._host;
    if (!host) {
      done?.();
      return;
    }
    if (SdkCommonConfig.alreadyGet) return;
    SdkCommonConfig.alreadyGet = true;
    host.getSetting?.({
      success: (res) => {
        if (!res?.authSetting?.["scope.userInfo"]) return;
        host.getUserInfo?.({
          success: (u) => {
            PlatUserInfo.nickName = u?.userInfo?.nickName ?? "";
            PlatUserInfo.avatarUrl = u?.userInfo?.avatarUrl ?? "";
            PlatUserInfo.userInfo = u ?? null;
            SdkCommonConfig.isLogin = true;
            done?.();
          },
          fail: (err) => log.error("TTSdk", `getUserInfo failed: ${err?.errMsg ?? ""}`),
        });
      },
      fail: (err) => log.error("TTSdk", `getSetting failed: ${err?.errMsg ?? ""}`),
    });
  }

  /** The host user's picture as a 64 × 64 sprite frame; null without the host or when it cannot be loaded. */
  getUserIcon(done: (frame: SpriteFrame | null) => void): void {
    const img = this._host?.createImage?.();
    if (!img) {
      done(null);
      return;
    }
    img.width = ICON_SIZE;
    img.height = ICON_SIZE;
    img.onload = () => done(new SpriteFrame({ width: ICON_SIZE, height: ICON_SIZE, image: img as unknown as CanvasImageSource }));
    img.onerror = () => {
      log.error("TTSdk", "the host user's picture could not be loaded");
      done(null);
    };
    img.src = PlatUserInfo.avatarUrl;
  }

  /** Host login; on success asks for the user-info permission and, when granted, reads the user. */
  login(): void {
    const host = this._host;
    if (!host?.login) return;
    host.login({
      success: (res) => {
        if (res?.errMsg !== "login:ok") return;
        host.authorize?.({ scope: "scope.userInfo", success: () => this.getUserInfo() });
      },
      fail: (err) => log.error("TTSdk", `login failed: ${err?.errMsg ?? ""}`),
    });
  }

  reportAnalytics(name: string, params?: unknown): void {
    this._host?.reportAnalytics?.(name, params ?? {});
  }

  // ---- sidebar and shortcut ----

  /** Asks the host for a desktop shortcut (short-video platform and a sidebar app only); `added` runs when it confirms. */
  addShortcut(added?: () => void): void {
    const host = this._host;
    if (!host?.addShortcut || GameSdk.gamePlatform !== GamePlatform.TT || !this._isSidebarApp()) return;
    host.addShortcut({
      success: (res) => {
        if (res?.errMsg === "addShortcut:ok") added?.();
      },
      fail: (err) => log.error("TTSdk", `addShortcut failed: ${err?.errMsg ?? ""}`),
    });
  }

  /** Tells `result` whether the desktop shortcut exists; false outside the host or when the host cannot tell. */
  checkShortcut(result: (exists: boolean) => void): void {
    const host = this._host;
    if (!host?.checkShortcut) {
      result(false);
      return;
    }
    host.checkShortcut({
      success: (res) => result(res?.status?.exist === true),
      fail: () => result(false),
    });
  }

  /** Takes the player to the host's sidebar; nothing outside the host. */
  navigateToScene(): void {
    this._host?.navigateToScene?.({
      scene: "sidebar",
      fail: (err) => log.error("TTSdk", `navigateToScene failed: ${err?.errMsg ?? ""}`),
    });
  }

  private _isSidebarApp(): boolean {
    const app = (this.systemInfo ?? this._host?.getSystemInfoSync?.())?.appName;
    return typeof app === "string" && TTSdk.sidebarApps.includes(app);
  }

  private _setVideoState(state: VideoScreenVo): void {
    this._videoState = state;
    EventMgr.inst.dispatch_event(EventEnum.VideoScreenUpdate, state);
  }
}

/** The host gives the launch scene as text or as a number; the same digits match either way ("021036" or 21036). */
function isSidebarScene(scene: unknown): boolean {
  if (typeof scene === "number") return scene === Number(SIDEBAR_LAUNCH_SCENE);
  return (
    typeof scene === "string" && scene.trim() !== "" && (scene === SIDEBAR_LAUNCH_SCENE || Number(scene) === Number(SIDEBAR_LAUNCH_SCENE))
  );
}

function later(fn: () => void): void {
  getEngine().director.scheduler.scheduleOnce(fn, SHARE_ANSWER_SEC);
}

onResetSingletons(() => {
  (TTSdk as unknown as { _instance: TTSdk | null })._instance = null;
  // What the bridge learnt of the host user belongs to one run.
  SdkCommonConfig.alreadyGet = false;
  SdkCommonConfig.isLogin = false;
});

export { TTSdk };
