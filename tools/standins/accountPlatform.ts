/**
 * The account-platform stand-in: login, activity list, real-name check, gift codes and the
 * advertisement report. Every request is signed: `sign` = MD5 hex of package_id + time + key.
 * Replies are `{errno, msg, data}`; errno 1 with a non-empty msg is success.
 */
import { randomBytes, timingSafeEqual } from "node:crypto";
import { md5 } from "../../src/engine/platform/md5";
import { checkIdCard, checkTrueName } from "./idCard";
import { type StandinState, userOf } from "./state";

export interface AccountReply {
  errno: number;
  msg: string;
  data: unknown;
}

export const AccountPath = {
  login: "/v1/user/login",
  activity: "/v1/activity",
  realName: "/v1/user/setidcard",
  giftCode: "/v1/user/giftcode",
  adReport: "/v1/ad/callback",
} as const;

/** The platform's answer codes; 1 is success. */
export const Errno = {
  ok: 1,
  badPackageId: 1001,
  badTime: 1002,
  badSign: 1003,
  notLoggedIn: 1004,
  badCode: 2001,
  codeUsed: 2002,
} as const;

/** Fields every request carries before its own. */
const COMMON_FIELDS = new Set(["package_id", "time", "sign", "user_id"]);

export interface AccountContext {
  state: StandinState;
  packageId: string;
  key: string;
  nowMs: number;
  /** Base address of this server, for the banner pictures and pages it serves. */
  publicUrl: string;
  bannerCount: number;
}

const fail = (errno: number, msg: string): AccountReply => ({ errno, msg, data: null });
const ok = (data: unknown, msg = "success"): AccountReply => ({ errno: Errno.ok, msg, data });

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Null when `package_id`, `time` and `sign` are right; otherwise the refusal. */
export function checkSignature(params: Map<string, string>, ctx: AccountContext): AccountReply | null {
  const packageId = params.get("package_id") ?? "";
  if (packageId !== ctx.packageId) return fail(Errno.badPackageId, packageId ? "package_id 不正确" : "缺少 package_id");
  const time = params.get("time") ?? "";
  if (!/^\d{1,12}$/.test(time)) return fail(Errno.badTime, "time 必须是以秒计的 Unix 时间");
  if (Math.abs(ctx.nowMs / 1000 - Number(time)) > ctx.state.timeWindowSec)
    return fail(Errno.badTime, "请求时间超出允许范围，请校准设备时间");
  const sign = (params.get("sign") ?? "").toLowerCase();
  if (!sameText(sign, md5(packageId + time + ctx.key))) return fail(Errno.badSign, "签名错误");
  return null;
}

/** Answers one account-platform request whose path is `path` (without the query). */
export function handleAccount(path: string, params: Map<string, string>, ctx: AccountContext): AccountReply {
  const refusal = checkSignature(params, ctx);
  if (refusal) return refusal;
  const { state } = ctx;
  const userId = params.get("user_id") ?? "";
  switch (path) {
    case AccountPath.login: {
      const id = userId || randomBytes(8).toString("hex");
      const user = userOf(state, id);
      return ok({
        user_id: id,
        need_real_name: state.needRealName === 1 && !user.hasPassedRealName ? 1 : 0,
        need_activity: state.needActivity,
      });
    }
    case AccountPath.activity:
      return ok(
        Array.from({ length: ctx.bannerCount }, (_, i) => ({
          img_url: `${ctx.publicUrl}/banners/${i + 1}.png`,
          jump_url: `${ctx.publicUrl}/pages/activity.html#${i + 1}`,
        })),
      );
    case AccountPath.realName: {
      if (!userId) return fail(Errno.notLoggedIn, "请先登录");
      const reason = checkIdCard(params.get("id_card") ?? "", ctx.nowMs) ?? checkTrueName(params.get("true_name") ?? "");
      if (reason) return ok({ can_entry_game: 0, msg: reason });
      userOf(state, userId).hasPassedRealName = true;
      return ok({ can_entry_game: 1 });
    }
    case AccountPath.giftCode: {
      if (!userId) return fail(Errno.notLoggedIn, "请先登录");
      const code = (params.get("code") ?? "").trim();
      const items = state.giftCodes.get(code);
      if (!items) return fail(Errno.badCode, "兑换码无效");
      const user = userOf(state, userId);
      if (user.redeemedCodes.has(code)) return fail(Errno.codeUsed, "该兑换码已使用过");
      user.redeemedCodes.add(code);
      return ok(items.map((it) => ({ product: it.product, num: it.num })));
    }
    case AccountPath.adReport: {
      const fields: Record<string, string> = {};
      for (const [k, v] of params) if (!COMMON_FIELDS.has(k)) fields[k] = v;
      state.adReports.push({ userId, province: fields.province ?? null, fields, atMs: ctx.nowMs });
      return { errno: Errno.ok, msg: "ok", data: null };
    }
    default:
      return fail(404, "未知接口");
  }
}
