import { Settings } from "./Settings";

/** Paths of the rank service, each on the rank-service host (`Settings.rankHost`). */
export class HttpUrl {
  /** Province of the client address. */
  static readonly GetClientIP = "/index/Brevano/getClientIp";
  /** Rank list, native app. */
  static readonly GetRankListTap = "/index/TapBrevano/getRankList";
  /** Rank upload, native app. */
  static readonly SetRankDataTap = "/index/TapBrevano/setRankData";
  /** Rank list, page build. */
  static readonly GetRankListCommon = "/index/Common/getRankList";
  /** Rank upload, page build. */
  static readonly SetRankDataCommon = "/index/Common/setRankData";
  /** Server time in milliseconds. */
  static readonly GetServerTime = "/index/Common/getServerTime";
  /** Kept for the older service's paths; never read. */
  static readonly GetRankList = "/index/Brevano/getRankList";
  /** Kept for the older service's paths; never read. */
  static readonly SetRankData = "/index/Brevano/setRankData";
  /** Kept for the older service's paths; never read. */
  static readonly GetRankListWX = "/index/Wxbrevano/getRankList";
  /** Kept for the older service's paths; never read. */
  static readonly SetRankDataWX = "/index/Wxbrevano/setRankData";
  /** The account platform's base address (not requested). Read at use, from the settings. */
  static get GetPandrelInfo(): string {
    return Settings.accountHost;
  }
}

export default HttpUrl;
