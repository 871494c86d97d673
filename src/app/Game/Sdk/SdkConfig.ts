import { platform } from "../../../engine";
import { Settings } from "../../Config/Settings";

/**
 * Settings of the account platform. Addresses and identity are read from `Settings` at each use, so
 * a test or a build can point them elsewhere; the key serves only the request signature.
 */
export class TapConfig {
  /** The app's identifier on the account platform. */
  static get package_id(): string {
    return Settings.packageId;
  }
  /** The signing key (32 lowercase hex characters). Never log it. */
  static get key(): string {
    return Settings.signKey;
  }
  static get loginUrl(): string {
    return `${Settings.accountHost}/v1/user/login?`;
  }
  static get realNameUrl(): string {
    return `${Settings.accountHost}/v1/user/setidcard?`;
  }
  static get getActivityUrl(): string {
    return `${Settings.accountHost}/v1/activity?`;
  }
  static get exchangeUrl(): string {
    return `${Settings.accountHost}/v1/user/giftcode?`;
  }
  static get playUrl(): string {
    return `${Settings.accountHost}/v1/ad/callback?`;
  }
  /** User agreement page. */
  static get protocol1(): string {
    return Settings.agreementUrls.protocol1;
  }
  /** Privacy policy with the children's privacy statement. */
  static get protocol2(): string {
    return Settings.agreementUrls.protocol2;
  }
  /** List of partners that receive personal data. */
  static get protocol3(): string {
    return Settings.agreementUrls.protocol3;
  }
  /** Product codes of gift-code rewards: coins, wood, bricks. */
  static readonly itemId1 = 1000;
  static readonly itemId2 = 1001;
  static readonly itemId3 = 1002;
}

/** Shared state of the mini-game bridges (never selected in this app). */
export class SdkCommonConfig {
  static isLogin = false;
  static alreadyGet = false;
  static readonly shareDescArr: readonly string[] = ["这游戏太难了，我玩了好几次才通关的，真的非常烧脑~不信你来挑战试试~"];
}

/** Identifiers on the short-video platform. */
export class TTSdkConfig {
  static get appId(): string {
    return Settings.shortVideo.appId;
  }
  static get adUnitId(): string {
    return Settings.shortVideo.adUnitId;
  }
  static get shareVideoTemplateId(): string {
    return Settings.shortVideo.shareVideoTemplateId;
  }
}

/** Identifiers and share picture on the messenger platform. */
export class WXSdkConfig {
  static get appId(): string {
    return Settings.messenger.appId;
  }
  static get adUnitId(): string {
    return Settings.messenger.adUnitId;
  }
  static get shareImageUrl(): string {
    return Settings.messenger.shareImageUrl;
  }
  static get shareImageUrlId(): string {
    return Settings.messenger.shareImageUrlId;
  }
}

/** The player as a mini-game platform describes them. */
export class PlatUserInfo {
  static nickName = "";
  static avatarUrl = "";
  static userInfo: unknown = null;
}

export class PlatUtil {
  /** A uniformly chosen share text. */
  static getRandomShareDesc(): string {
    return platform().random.pick(SdkCommonConfig.shareDescArr) ?? "";
  }
}

export default TapConfig;
