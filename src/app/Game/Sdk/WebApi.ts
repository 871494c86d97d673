import { log, platform } from "../../../engine";
import { getTapSign } from "../../Config/CalculateMD5";
import { HttpUrl } from "../../Config/HttpConst";
import { ProvinceCode } from "../../Config/ProvinceCode";
import { Settings } from "../../Config/Settings";
import HttpRequest, { type HttpFail } from "../../Core/HttpRequest";
import type { ActivityItem } from "../../Managers/GameMgr";
import { isUsableUserId } from "../../Managers/UserInfo";
import UserMgr from "../../Managers/UserMgr";
import RankModel from "../Model/RankModel";
import { TapConfig } from "./SdkConfig";

export type { ActivityItem };

/** Query key of the province's short name in the advertisement report. */
export const AD_REPORT_PROVINCE_KEY = "province";

/** An account-platform reply: good only when `errno` is exactly 1 and `msg` is a non-empty text. */
export interface TapReply<T> {
  readonly good: boolean;
  readonly errno: unknown;
  /** The reply's `msg` ("" when it has none), shown as a toast when the reply is not good. */
  readonly msg: string;
  /** The checked `data` of a good reply; null for a reply that is not good. */
  readonly data: T | null;
}

export interface LoginData {
  user_id: string;
  need_real_name: number;
  need_activity: number;
}

export interface RealNameData {
  can_entry_game: number;
  msg: string;
}

/** One gift-code reward: `num` of product `product` (1000 coins, 1001 wood, 1002 bricks). */
export interface GiftItem {
  product: number;
  num: number;
}

/** The rewards of a good gift-code reply: its well-formed items, and how many others were skipped. */
export interface GiftReply {
  items: GiftItem[];
  /** Items without a whole `product` and a whole amount ≥ 0; they credit nothing. */
  skipped: number;
}

/** A query field: key and value (the value is percent-encoded when the address is built). */
export type QueryField = readonly [string, string | number];

/** Percent-encodes `value` as RFC 3986 asks: everything but A-Z a-z 0-9 - . _ ~ (UTF-8 for other letters). */
export function percentEncode(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** A whole number ≥ 0 from a JSON number or a text of decimal digits; null for anything else. */
export function wholeNumber(v: unknown): number | null {
  const n = typeof v === "number" ? v : typeof v === "string" && /^\d+$/.test(v.trim()) ? Number(v.trim()) : Number.NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : null;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** A 0/1 flag of a reply: the number, or its digit text; anything else counts as 0. */
function flagOf(v: unknown): number {
  return wholeNumber(v) ?? 0;
}

/** The reply's envelope; `check` turns `data` of a good reply into its checked form, or null when it does not fit. */
function tapReply<T>(json: unknown, check: (data: unknown) => T | null): TapReply<T> | Error {
  if (!isRecord(json)) return new Error("the reply is not an object");
  const msg = typeof json.msg === "string" ? json.msg : "";
  const good = json.errno === 1 && msg !== "";
  if (!good) return { good: false, errno: json.errno, msg, data: null };
  const data = check(json.data);
  if (data === null) return new Error("a good reply without the expected data");
  return { good: true, errno: json.errno, msg, data };
}

function isRankSuccess(json: unknown): json is { flag: "success"; data: unknown } {
  return isRecord(json) && json.flag === "success";
}

/** Calls `error` (or logs) for a reply that does not have the expected fields. */
function failed(what: string, err: Error, error?: HttpFail): void {
  log.error("WebApi", `${what}: ${err.message}`);
  error?.(err);
}

/**
 * The requests of both web services: addresses with their fields in order, the reply checks, and
 * what a good reply does to the models. Outside values (times, codes, counts, amounts) are taken
 * only when they are numbers of the expected kind; anything else counts as a failed reply.
 */
export class WebApi {
  // ---- addresses ----

  /** The current Unix time in whole seconds, by the platform clock. */
  static unixTime(): number {
    return Math.floor(platform().now() / 1000);
  }

  /**
   * An account-platform address: `base` (ending in "?"), then `package_id`, `time`, `sign` (from that
   * same time), `user_id`, then `fields`, every value percent-encoded.
   */
  static tapUrl(base: string, fields: readonly QueryField[] = []): string {
    const time = WebApi.unixTime();
    const all: QueryField[] = [
      ["package_id", TapConfig.package_id],
      ["time", time],
      ["sign", getTapSign(time)],
      ["user_id", UserMgr.inst.userInfo.user_id ?? ""],
      ...fields,
    ];
    return base + all.map(([k, v]) => `${k}=${percentEncode(String(v))}`).join("&");
  }

  static loginUrl(gameVersion: string = Settings.gameVersion): string {
    return WebApi.tapUrl(TapConfig.loginUrl, [["game_version", gameVersion]]);
  }

  static activityUrl(): string {
    return WebApi.tapUrl(TapConfig.getActivityUrl);
  }

  static realNameUrl(idCard: string, trueName: string): string {
    return WebApi.tapUrl(TapConfig.realNameUrl, [
      ["id_card", idCard],
      ["true_name", trueName],
    ]);
  }

  static giftCodeUrl(code: string): string {
    return WebApi.tapUrl(TapConfig.exchangeUrl, [["code", code]]);
  }

  /** The advertisement report; the province's short name goes under `province` when `proCode` is a known code. */
  static adReportUrl(): string {
    const code = UserMgr.inst.userInfo.proCode;
    const fields: QueryField[] = ProvinceCode.isKnown(code) ? [[AD_REPORT_PROVINCE_KEY, ProvinceCode.getProName(code)]] : [];
    return WebApi.tapUrl(TapConfig.playUrl, fields);
  }

  /** A rank-service address. */
  static rankUrl(path: string): string {
    return Settings.rankHost + path;
  }

  /** Rank-list path of this platform: the Tap pair in the native app, the Common pair elsewhere. */
  static rankListPath(native: boolean): string {
    return native ? HttpUrl.GetRankListTap : HttpUrl.GetRankListCommon;
  }

  static setRankPath(native: boolean): string {
    return native ? HttpUrl.SetRankDataTap : HttpUrl.SetRankDataCommon;
  }

  // ---- rank service ----

  /** The province code of the client address; rejects on a failed request or a reply without a whole `proCode`. */
  static getLocation(): Promise<number> {
    return new Promise((resolve, reject) => {
      new HttpRequest().get(
        WebApi.rankUrl(HttpUrl.GetClientIP),
        (json) => {
          const code = isRankSuccess(json) && isRecord(json.data) ? wholeNumber(json.data.proCode) : null;
          if (code === null) reject(new Error("location: the reply has no province code"));
          else resolve(code);
        },
        reject,
      );
    });
  }

  /** Asks for the rank list (`native` picks the path); a good reply goes to `initRankInfo` of `RankModel`. `done` learns whether it did. */
  static requestRankList(native: boolean, done?: (ok: boolean) => void): Promise<void> {
    return new HttpRequest().get(
      WebApi.rankUrl(WebApi.rankListPath(native)),
      // The reply is taken whether or not a caller listens (an optional call would skip its argument).
      (json) => {
        const ok = WebApi._takeRankReply(json, "rank list");
        done?.(ok);
      },
      () => done?.(false),
    );
  }

  /** Uploads a passed screw stage for the player's province; the reply's list replaces the ranking. Nothing waits for it. */
  static uploadRank(native: boolean, score: number, done?: (ok: boolean) => void): Promise<void> {
    const body = { provinceId: UserMgr.inst.userInfo.proCode, sign: "xxx", score };
    return new HttpRequest().post(
      WebApi.rankUrl(WebApi.setRankPath(native)),
      body,
      // The reply is taken whether or not a caller listens (an optional call would skip its argument).
      (json) => {
        const ok = WebApi._takeRankReply(json, "rank upload");
        done?.(ok);
      },
      () => done?.(false),
    );
  }

  /** The server time in ms; a reply without a whole `param` of `data` counts as failed. */
  static getServerTime(done: (ms: number) => void, error?: HttpFail): Promise<void> {
    return new HttpRequest().get(
      WebApi.rankUrl(HttpUrl.GetServerTime),
      (json) => {
        const ms = isRecord(json) && isRecord(json.data) ? wholeNumber(json.data.param) : null;
        if (ms === null || ms === 0) failed("server time", new Error("the reply has no time"), error);
        else done(ms);
      },
      error,
    );
  }

  private static _takeRankReply(json: unknown, what: string): boolean {
    if (!isRankSuccess(json)) return false;
    const list = isRecord(json.data) ? json.data.rankList : undefined;
    if (!RankModel.inst.initRankInfo(list)) {
      log.error("WebApi", `${what}: the reply's list does not hold ranking rows; the ranking is kept`);
      return false;
    }
    return true;
  }

  // ---- account platform ----

  /** The signed login. `done` gets the reply (a good one with `user_id` as text); a failed request, or a good reply without a usable `user_id`, goes to `error`. */
  static login(done: (reply: TapReply<LoginData>) => void, error?: HttpFail, gameVersion: string = Settings.gameVersion): Promise<void> {
    return new HttpRequest().get(
      WebApi.loginUrl(gameVersion),
      (json) => {
        const r = tapReply(json, (d) => {
          if (!isRecord(d)) return null;
          const id =
            typeof d.user_id === "string"
              ? d.user_id
              : typeof d.user_id === "number" && Number.isFinite(d.user_id)
                ? String(d.user_id)
                : null;
          // An id that no later request could carry would make every login after this one fail.
          if (id === null || id === "" || !isUsableUserId(id)) return null;
          return { user_id: id, need_real_name: flagOf(d.need_real_name), need_activity: flagOf(d.need_activity) };
        });
        if (r instanceof Error) failed("login", r, error);
        else done(r);
      },
      error,
    );
  }

  /** The activity list; `done` runs only for a good reply, with the banners that have both addresses. */
  static requestActivity(done: (items: ActivityItem[]) => void): Promise<void> {
    return new HttpRequest().get(WebApi.activityUrl(), (json) => {
      const r = tapReply(json, (d) =>
        Array.isArray(d)
          ? d.filter((it): it is ActivityItem => isRecord(it) && typeof it.img_url === "string" && typeof it.jump_url === "string")
          : null,
      );
      if (r instanceof Error) failed("activity list", r);
      else if (r.good && r.data) done(r.data);
    });
  }

  /** The real-name check with the typed card number and name. */
  static submitRealName(idCard: string, trueName: string, done: (reply: TapReply<RealNameData>) => void, error?: HttpFail): Promise<void> {
    return new HttpRequest().get(
      WebApi.realNameUrl(idCard, trueName),
      (json) => {
        const r = tapReply(json, (d) =>
          isRecord(d) ? { can_entry_game: flagOf(d.can_entry_game), msg: typeof d.msg === "string" ? d.msg : "" } : null,
        );
        if (r instanceof Error) failed("real-name check", r, error);
        else done(r);
      },
      error,
    );
  }

  /**
   * Redeems a gift code. A good reply carries its well-formed items (whole product codes, whole
   * amounts ≥ 0); other items are skipped with a console error, since the platform has used the code
   * all the same. A good reply whose `data` is no list counts as failed and goes to `error`.
   */
  static redeemGiftCode(code: string, done: (reply: TapReply<GiftReply>) => void, error?: HttpFail): Promise<void> {
    return new HttpRequest().get(
      WebApi.giftCodeUrl(code),
      (json) => {
        const r = tapReply(json, (d) => {
          if (!Array.isArray(d)) return null;
          const items: GiftItem[] = [];
          for (const it of d) {
            const product = isRecord(it) ? wholeNumber(it.product) : null;
            const num = isRecord(it) ? wholeNumber(it.num) : null;
            if (product !== null && num !== null) items.push({ product, num });
          }
          const skipped = d.length - items.length;
          if (skipped > 0)
            log.error("WebApi", `gift code: ${skipped} of ${d.length} items have no whole product and amount; they are skipped`);
          return { items, skipped };
        });
        if (r instanceof Error) failed("gift code", r, error);
        else done(r);
      },
      error,
    );
  }

  /** Adds each item to its currency (1000 coins, 1001 wood, 1002 bricks); other product codes credit nothing. */
  static creditGiftItems(items: readonly GiftItem[]): void {
    const info = UserMgr.inst.userInfo;
    for (const { product, num } of items) {
      if (product === TapConfig.itemId1) info.money += num;
      else if (product === TapConfig.itemId2) info.wood += num;
      else if (product === TapConfig.itemId3) info.zkCount += num;
    }
  }

  /** Reports a watched rewarded video; the reply is ignored. */
  static sendAdReport(): Promise<void> {
    return new HttpRequest().get(
      WebApi.adReportUrl(),
      () => {},
      () => {},
    );
  }
}

export default WebApi;
