/**
 * The rank-service stand-in: province by client address, rank list and upload, server time.
 * Replies are `{flag: "success", data}`, or `{flag: "fail", msg, data: null}`.
 */
import { existsSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { log } from "../../src/engine/util/log";
import { type StandinState, sortedRankList } from "./state";

export type RankReply = { flag: "success"; data: unknown } | { flag: "fail"; msg: string; data: null };

/** Paths of the rank service; the "Common" pair serves browsers, the "TapBrevano" pair the native app. */
export const RankPath = {
  clientIp: "/index/Brevano/getClientIp",
  rankListCommon: "/index/Common/getRankList",
  rankListTap: "/index/TapBrevano/getRankList",
  setRankCommon: "/index/Common/setRankData",
  setRankTap: "/index/TapBrevano/setRankData",
  serverTime: "/index/Common/getServerTime",
} as const;

/** The upload's fixed `sign` field. */
const UPLOAD_SIGN = "xxx";
const RANK_FILE_VERSION = 1;

const ok = (data: unknown): RankReply => ({ flag: "success", data });
const fail = (msg: string): RankReply => ({ flag: "fail", msg, data: null });

/** A whole number ≥ 0 from a JSON number or a decimal text (form bodies carry text); NaN otherwise. */
function wholeNumber(v: unknown): number {
  const n = typeof v === "number" ? v : typeof v === "string" && /^\s*\d+(\.\d+)?\s*$/.test(v) ? Number(v) : Number.NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : Number.NaN;
}

export function clientIp(state: StandinState): RankReply {
  return state.province === null ? fail("无法识别所在地区") : ok({ proCode: state.province });
}

export function rankList(state: StandinState): RankReply {
  return ok({ rankList: sortedRankList(state) });
}

export function serverTime(nowMs: number): RankReply {
  // The service answers whole milliseconds, whatever clock drives the stand-in.
  return ok({ param: Math.floor(nowMs) });
}

/** Adds `score` to the province's count; `body` is the decoded JSON or form body. */
export function setRankData(state: StandinState, body: Record<string, unknown>, rankFile: string | undefined): RankReply {
  if (body.sign !== UPLOAD_SIGN) return fail("sign 不正确");
  const provinceId = wholeNumber(body.provinceId);
  if (Number.isNaN(provinceId)) return fail("provinceId 必须是非负整数");
  const score = wholeNumber(body.score);
  if (Number.isNaN(score)) return fail("score 必须是非负整数");
  const count = (state.rankCounts.get(provinceId) ?? 0) + score;
  if (!Number.isSafeInteger(count)) return fail("score 过大");
  state.rankCounts.set(provinceId, count);
  if (rankFile) saveRankFile(rankFile, state.rankCounts);
  return rankList(state);
}

/**
 * Counts kept in `file` by an earlier run. A missing file gives none; a corrupt one is logged,
 * moved aside to `<file>.bad` (so the next save does not destroy it) and gives none; bad entries
 * are skipped with a log line.
 */
export function loadRankFile(file: string): Map<number, number> {
  const counts = new Map<number, number>();
  if (!existsSync(file)) return counts;
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, "utf8"));
  } catch {
    parsed = undefined;
  }
  const stored = (parsed as { counts?: unknown } | undefined)?.counts;
  if (typeof stored !== "object" || stored === null || Array.isArray(stored)) {
    log.error("Standins", `rank file is not a count table; starting with no counts (the old file is kept as ${file}.bad)`);
    try {
      renameSync(file, `${file}.bad`);
    } catch (err) {
      log.error("Standins", `could not move the rank file aside: ${(err as Error).message}`);
    }
    return counts;
  }
  for (const [key, value] of Object.entries(stored)) {
    const code = wholeNumber(key);
    const count = wholeNumber(value);
    if (Number.isNaN(code) || Number.isNaN(count)) log.error("Standins", `rank file: skipped the bad entry "${key}"`);
    else counts.set(code, count);
  }
  return counts;
}

function saveRankFile(file: string, counts: Map<number, number>): void {
  const text = `${JSON.stringify({ version: RANK_FILE_VERSION, counts: Object.fromEntries(counts) }, null, 1)}\n`;
  try {
    // Write beside and rename, so a crash mid-write never leaves half a file.
    writeFileSync(`${file}.tmp`, text);
    renameSync(`${file}.tmp`, file);
  } catch (err) {
    log.error("Standins", `could not write the rank file: ${(err as Error).message}`);
  }
}
