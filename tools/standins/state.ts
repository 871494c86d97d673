/** What the stand-in services know while they run; tests read and change it directly. */

/** One reward of a gift code: `num` of product `product` (1000 coins, 1001 wood, 1002 bricks). */
export interface GiftItem {
  product: number;
  num: number;
}

/** A player known to the account platform. */
export interface StandinUser {
  /** Set once a real-name form was accepted; logins then no longer ask for one. */
  hasPassedRealName: boolean;
  /** Gift codes this player has redeemed. */
  redeemedCodes: Set<string>;
}

/** One advertisement report as it arrived (signature fields left out). */
export interface AdReport {
  userId: string;
  /** The province short name under the key "province"; null when the report carried none. */
  province: string | null;
  /** Every field after `package_id`, `time`, `sign` and `user_id`, decoded. */
  fields: Record<string, string>;
  /** Server time of arrival, ms since the epoch. */
  atMs: number;
}

/**
 * A made-up failure: requests of a path are answered with this status and JSON body, left
 * unanswered ("silent"), or served as usual that many real milliseconds late (a slow network).
 */
export type StandinFault = { status: number; body: unknown } | { delayMs: number } | "silent";

export interface StandinState {
  /** Province code answered by the client-IP lookup; null answers a failed lookup. */
  province: number | null;
  /** 1: logins of players without a passed real-name check ask for one. */
  needRealName: 0 | 1;
  /** 1: logins ask the app to fetch the activity list. */
  needActivity: 0 | 1;
  /** Accepted gift codes and what each pays. */
  giftCodes: Map<string, GiftItem[]>;
  /** Rank counts by province code. */
  rankCounts: Map<number, number>;
  /** Players by `user_id`. */
  users: Map<string, StandinUser>;
  /** Advertisement reports, oldest first. */
  adReports: AdReport[];
  /** Largest accepted difference between a request's `time` and the server clock, seconds. */
  timeWindowSec: number;
  /** Failures to play by path ("/v1/user/login"); a path without one is served as usual. */
  faults: Map<string, StandinFault>;
  /** Requests received by path, OPTIONS left out. */
  hits: Map<string, number>;
}

/** The gift codes of a default run: one per product and one paying all three. */
export const DEFAULT_GIFT_CODES: Readonly<Record<string, readonly GiftItem[]>> = {
  GIFT1000: [{ product: 1000, num: 500 }],
  WOOD: [{ product: 1001, num: 200 }],
  BRICK: [{ product: 1002, num: 50 }],
  ALL: [
    { product: 1000, num: 500 },
    { product: 1001, num: 200 },
    { product: 1002, num: 50 },
  ],
};

/** The player `userId`, created on first sight. */
export function userOf(state: StandinState, userId: string): StandinUser {
  let user = state.users.get(userId);
  if (!user) {
    user = { hasPassedRealName: false, redeemedCodes: new Set() };
    state.users.set(userId, user);
  }
  return user;
}

/** Rank rows, highest count first (ties by province code, so the order is stable). */
export function sortedRankList(state: StandinState): { provinceId: number; provinceNum: number }[] {
  return [...state.rankCounts]
    .map(([provinceId, provinceNum]) => ({ provinceId, provinceNum }))
    .sort((a, b) => b.provinceNum - a.provinceNum || a.provinceId - b.provinceId);
}
