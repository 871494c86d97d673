import { assetManager, getEngine, log, SpriteFrame } from "../../../engine";
import { onResetSingletons } from "../../Core/Singletons";
import { PlatUserInfo, WXSdkConfig } from "./SdkConfig";

/** What the messenger host reports of its screen. */
export interface WxSystemInfo {
  screenWidth: number;
  screenHeight: number;
}

/** The user as the messenger host describes them. */
export interface WxUserInfo {
  nickName?: string;
  avatarUrl?: string;
  [key: string]: unknown;
}

/** Answer of the host's user-information calls. */
export interface WxUserInfoResult {
  userInfo?: WxUserInfo;
}

/** Close result of a rewarded video; none from older hosts. */
export interface WxAdCloseResult {
  isEnded?: boolean;
}

/** A rewarded-video object of the host. */
export interface WxRewardedVideoAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  onLoad(cb: () => void): void;
  onError(cb: (err: unknown) => void): void;
  onClose(cb: (res?: WxAdCloseResult | null) => void): void;
  /** Without a callback, removes every close hook. */
  offClose(cb?: (res?: WxAdCloseResult | null) => void): void;
}

/** The host's user-information button. */
export interface WxUserInfoButton {
  onTap(cb: (res: WxUserInfoResult) => void): void;
  destroy(): void;
}

/** What the bridge uses of the messenger platform's mini-game object. */
export interface WxHost {
  createRewardedVideoAd(options: { adUnitId: string }): WxRewardedVideoAd;
  showShareMenu(options: { withShareTicket: boolean; menus: string[] }): void;
  onShareAppMessage(fn: () => { imageUrl: string; imageUrlId: string }): void;
  shareAppMessage(options: { imageUrl: string; imageUrlId: string }): void;
  setStorageSync(key: string, value: unknown): void;
  getStorageSync(key: string): unknown;
  getSystemInfoSync(): WxSystemInfo;
  getSetting(options: { success?: (res: { authSetting?: Record<string, boolean> }) => void; fail?: (err: unknown) => void }): void;
  getUserInfo(options: { success?: (res: WxUserInfoResult) => void; fail?: (err: unknown) => void }): void;
  createUserInfoButton(options: { type: string; text: string; style: Record<string, unknown> }): WxUserInfoButton;
  reportEvent(name: string, params: unknown): void;
  vibrateShort(options: { success?: () => void; fail?: (err: unknown) => void }): void;
}

/** Menus offered by the host's share menu. */
export const WX_SHARE_MENUS = ["shareAppMessage", "shareTimeline"] as const;
/** Seconds before `shareInGame` answers (0.8 ms). */
const SHARE_ANSWER_SEC = 0.0008;

/** The messenger host object of the page, when the game runs inside it. */
function findHost(): WxHost | null {
  const g = (globalThis as { wx?: unknown }).wx;
  return g && typeof g === "object" ? (g as WxHost) : null;
}

function errorText(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (err && typeof err === "object" && "errMsg" in err) return String((err as { errMsg: unknown }).errMsg);
  return String(err);
}

let instance: WXSdk | null = null;

/**
 * Bridge to the messenger platform's mini-game host: rewarded video, sharing, the host's storage,
 * the user's name and avatar, analytics and vibration. The app's facade never selects it; outside
 * the host its calls do nothing, and those with a callback answer as noted.
 */
export default class WXSdk {
  /** The host object, taken when the instance is made; none outside the host. */
  readonly host: WxHost | null;
  /** The last rewarded-video object. */
  rewardAd: WxRewardedVideoAd | null = null;

  private constructor() {
    this.host = findHost();
  }

  static get instance(): WXSdk {
    instance ??= new WXSdk();
    return instance;
  }

  /** With the host: registers the share menu. */
  init(): void {
    if (this.host) this.onShareInMenu();
  }

  /**
   * Plays a rewarded video made anew at each call; `closed` gets whether it counts as watched
   * (the host said `isEnded`, or gave no close result). A failed show is retried once after a load.
   * Outside the host `closed` gets false.
   */
  showVideo(closed: (watched: boolean) => void): void {
    const host = this.host;
    if (!host) {
      closed(false);
      return;
    }
    let ad: WxRewardedVideoAd;
    try {
      ad = host.createRewardedVideoAd({ adUnitId: WXSdkConfig.adUnitId });
    } catch (err) {
      log.error("WXSdk", `rewarded video could not be made: ${errorText(err)}`);
      return;
    }
    this.rewardAd = ad;
    ad.onLoad(() => log.info("WXSdk", "rewarded video loaded"));
    ad.onError((err) => log.error("WXSdk", `rewarded video error: ${errorText(err)}`));
    ad.show().catch(() =>
      ad
        .load()
        .then(() => ad.show())
        .catch((err) => log.error("WXSdk", `rewarded video could not be shown: ${errorText(err)}`)),
    );
    ad.offClose();
    ad.onClose((res) => {
      const watched = res === undefined || res === null || res.isEnded === true;
      try {
        closed(watched);
      } catch (err) {
        getEngine().reportError("WXSdk rewarded video callback", err);
      }
    });
  }

  /** Shows the host's share menu; what it shares is the configured picture. */
  onShareInMenu(): void {
    const host = this.host;
    if (!host) return;
    host.showShareMenu({ withShareTicket: true, menus: [...WX_SHARE_MENUS] });
    host.onShareAppMessage(() => ({ imageUrl: WXSdkConfig.shareImageUrl, imageUrlId: WXSdkConfig.shareImageUrlId }));
  }

  /** Asks the host to share the configured picture; `done` gets true 0.8 ms later whatever the outcome. */
  shareInGame(done?: (ok: boolean) => void): void {
    try {
      this.host?.shareAppMessage({ imageUrl: WXSdkConfig.shareImageUrl, imageUrlId: WXSdkConfig.shareImageUrlId });
    } catch (err) {
      log.error("WXSdk", `share failed: ${errorText(err)}`);
    }
    if (done) getEngine().director.scheduler.scheduleOnce(() => done(true), SHARE_ANSWER_SEC);
  }

  /** The host's synchronous storage; nothing outside the host. */
  setLocalStorage(key: string, value: unknown): void {
    try {
      this.host?.setStorageSync(key, value);
    } catch (err) {
      log.error("WXSdk", `storage write of "${key}" failed: ${errorText(err)}`);
    }
  }

  /** The stored value, or null outside the host or on a failure. */
  getLocalStorage(key: string): unknown {
    try {
      return this.host ? this.host.getStorageSync(key) : null;
    } catch (err) {
      log.error("WXSdk", `storage read of "${key}" failed: ${errorText(err)}`);
      return null;
    }
  }

  /**
   * The user's avatar as a sprite frame: the 64-pixel variant of the avatar address. A failed
   * load gives a frame without picture; outside the host the callback gets null.
   */
  getUserIcon(cb: (frame: SpriteFrame | null) => void): void {
    if (!this.host) {
      cb(null);
      return;
    }
    const url = WXSdk.avatarUrl64(PlatUserInfo.avatarUrl);
    assetManager().loadRemote(url, (_err, frame) => {
      cb(frame ?? new SpriteFrame({ width: 64, height: 64, url }));
    });
  }

  /** The avatar address up to its last "/", then "64" and "?aaa=aa.jpg" (so that the loader takes it as a JPEG). */
  static avatarUrl64(avatarUrl: string): string {
    const s = String(avatarUrl ?? "");
    return `${s.slice(0, s.lastIndexOf("/") + 1)}64?aaa=aa.jpg`;
  }

  /** Fetches the user's name and avatar; without the permission, a transparent full-screen button asks for it. */
  login(): void {
    const host = this.host;
    if (!host) return;
    let info: WxSystemInfo;
    try {
      info = host.getSystemInfoSync();
    } catch (err) {
      log.error("WXSdk", `system information failed: ${errorText(err)}`);
      return;
    }
    host.getSetting({
      success: (res) => {
        if (res?.authSetting?.["scope.userInfo"]) {
          host.getUserInfo({
            success: (r) => this._storeUser(r),
            fail: (err) => log.error("WXSdk", `user information failed: ${errorText(err)}`),
          });
          return;
        }
        const button = host.createUserInfoButton({
          type: "text",
          text: "",
          style: {
            left: 0,
            top: 0,
            width: info.screenWidth,
            height: info.screenHeight,
            backgroundColor: "#00000000",
            color: "#ffffff",
            textAlign: "center",
            fontSize: 16,
          },
        });
        button.onTap((r) => {
          if (r?.userInfo) this._storeUser(r);
          button.destroy();
        });
      },
      fail: (err) => log.error("WXSdk", `settings failed: ${errorText(err)}`),
    });
  }

  private _storeUser(res: WxUserInfoResult): void {
    const user = res?.userInfo;
    if (!user) return;
    PlatUserInfo.userInfo = user;
    PlatUserInfo.avatarUrl = String(user.avatarUrl ?? "");
    PlatUserInfo.nickName = String(user.nickName ?? "");
    log.info("WXSdk", `user ${PlatUserInfo.nickName} ${PlatUserInfo.avatarUrl}`);
  }

  /** The host's event report, with the event name in lower case. */
  reportAnalytics(name: string, params?: unknown): void {
    try {
      this.host?.reportEvent(String(name ?? "").toLowerCase(), params);
    } catch (err) {
      log.error("WXSdk", `event report failed: ${errorText(err)}`);
    }
  }

  /** A short vibration. */
  playVibrateShort(): void {
    this.host?.vibrateShort({ fail: () => log.warn("WXSdk", "vibrateShort调用失败") });
  }
}

onResetSingletons(() => {
  instance = null;
});
