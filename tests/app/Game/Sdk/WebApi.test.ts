import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { getTapSign } from "../../../../src/app/Config/CalculateMD5";
import { configureSettings, Settings } from "../../../../src/app/Config/Settings";
import RankModel from "../../../../src/app/Game/Model/RankModel";
import GameSdk from "../../../../src/app/Game/Sdk/GameSdk";
import { type GiftReply, percentEncode, type TapReply, WebApi } from "../../../../src/app/Game/Sdk/WebApi";
import UserMgr from "../../../../src/app/Managers/UserMgr";
import { FakeHttp, FetchHttp, md5, VirtualClock } from "../../../../src/engine";
import { type Standins, startStandins } from "../../../../tools/standins/server";
import { expectLoggedErrors } from "../../../loggedErrors";
import { bootTestApp, settle, shutdownTestApp } from "../../testApp";

/**
 * Months count from 0 in Date.UTC, so the 5 is the sixth month.
 */
const clock = new VirtualClock(Date.UTC(2025, 5, 1, 8, 0, 0));
let standins: Standins;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs do not collide; tests read the
  // real address from standins.url.
  standins = await startStandins({
    port: 0,
    // Passed as a function so the server reads the clock at each request and follows a later
    // clock.set.
    now: () => clock.now(),
    quiet: true,
    giftCodes: {
      "A&B=C 礼包": [
        { product: 1000, num: 50 },
        { product: 1001, num: 20 },
        { product: 1002, num: 5 },
        { product: 1003, num: 9 },
      ],
    },
  });
});
afterAll(async () => {
  await standins.close();
});
afterEach(() => {
  // The settings are shared by all tests here, and some change the hosts or the sign key, so they
  // are set anew after each one.
  configureSettings();
  shutdownTestApp();
});

function bootOnStandins() {
  // Both services are played by the same server. The hosts are set before the boot, so nothing can
  // be sent to the configured real ones.
  configureSettings({ rankHost: standins.url, accountHost: standins.url });
  return bootTestApp({ platform: { http: new FetchHttp(), clock } });
}

/** Awaits one reply through a callback-style request. */
function reply<T>(send: (done: (r: TapReply<T>) => void, error: (e: Error) => void) => unknown): Promise<TapReply<T>> {
  // A refusal resolves with good set to false; the promise rejects only when the request's error
  // callback runs.
  return new Promise((resolve, reject) => send(resolve, reject));
}

describe("signed account-platform addresses", () => {
  it("should list package_id, time, sign of that time, user_id, then the request's fields", () => {
    bootTestApp({ platform: { clock } });
    // The extra 999 ms must vanish: the address carries whole seconds rounded down, so 8:00:00.999
    // still gives the second of 8:00:00.
    clock.set(Date.UTC(2025, 5, 1, 8, 0, 0) + 999);
    UserMgr.inst.userInfo.user_id = "u 1";
    const url = WebApi.realNameUrl("11010519491231002X", "张三");
    const time = Math.floor(clock.now() / 1000);
    // The query is split by hand instead of parsed, because a parser would decode the values and
    // hide both the encoding and a wrong order.
    const query = new URL(url).search.slice(1).split("&");
    expect(url.startsWith(`${Settings.accountHost}/v1/user/setidcard?package_id=`)).toBe(true);
    expect(query).toEqual([
      `package_id=${Settings.packageId}`,
      `time=${time}`,
      `sign=${md5(Settings.packageId + time + Settings.signKey)}`,
      "user_id=u%201",
      "id_card=11010519491231002X",
      "true_name=%E5%BC%A0%E4%B8%89",
    ]);
    expect(getTapSign(time)).toMatch(/^[0-9a-f]{32}$/);
    // Two requests in the same second carry the same time.
    expect(WebApi.giftCodeUrl("x").split("&")[1]).toBe(`time=${time}`);
  });

  // encodeURIComponent leaves !'()* as they are, so the second row shows that percentEncode goes
  // further. The third row holds characters that must stay untouched, and the last one shows a
  // letter becoming three UTF-8 bytes.
  it.each([
    ["a b&c=d", "a%20b%26c%3Dd"],
    ["!'()*", "%21%27%28%29%2A"],
    ["-._~AZaz09", "-._~AZaz09"],
    ["礼+/?#", "%E7%A4%BC%2B%2F%3F%23"],
  ])("should percent-encode %j as %j", (raw, encoded) => {
    expect(percentEncode(raw)).toBe(encoded);
    expect(decodeURIComponent(encoded)).toBe(raw);
  });

  // 440000 has a name and gets the extra field; 999999 has none, and -1 is the value a fresh
  // record holds before a province is found.
  it.each([
    [440000, "&province=%E5%B9%BF%E4%B8%9C"],
    [999999, ""],
    [-1, ""],
  ])("should add the province name to the ad report for code %i only when it is known", (code, tail) => {
    bootTestApp({ platform: { clock } });
    UserMgr.inst.userInfo.proCode = code;
    // With an empty tail the address has to stop right after user_id=, so a province field without
    // a value would fail too.
    expect(WebApi.adReportUrl().endsWith(`user_id=${tail}`)).toBe(true);
  });
});

describe("requests against the stand-in services", () => {
  it("should log in, pass the real-name check and redeem a code typed with &, = and other letters", async () => {
    bootOnStandins();
    const login = await reply<{ user_id: string; need_real_name: number; need_activity: number }>((d, e) => WebApi.login(d, e));
    expect(login.good).toBe(true);
    // Later requests take the user id from this record, so it has to be stored before the
    // real-name check is sent.
    UserMgr.inst.userInfo.user_id = login.data!.user_id;
    // The space and the & in the name would break the query apart if they were not encoded.
    const real = await reply<{ can_entry_game: number }>((d, e) => WebApi.submitRealName("11010519491231002X", "张 三&", d, e));
    expect(real.data?.can_entry_game).toBe(1);
    // This number differs from the accepted one only in its last character, the check digit. The
    // refusal comes inside data with can_entry_game 0, not through the error callback.
    const refused = await reply<{ can_entry_game: number; msg: string }>((d, e) =>
      WebApi.submitRealName("110105194912310021", "张三", d, e),
    );
    expect(refused.data).toEqual({ can_entry_game: 0, msg: "身份证号码不正确" });
    const gift = await reply<GiftReply>((d, e) => WebApi.redeemGiftCode("A&B=C 礼包", d, e));
    expect([gift.good, gift.data?.skipped]).toEqual([true, 0]);
    // Product 1000 goes to money, 1001 to wood and 1002 to zkCount, giving 50, 20 and 5. Product
    // 1003 is in the list as well, but its effect is not compared here.
    WebApi.creditGiftItems(gift.data!.items);
    expect(UserMgr.inst.userInfo).toMatchObject({ money: 50, wood: 20, zkCount: 5 });
    // The server remembers the code as used, so this second try depends on the redemption above
    // having gone through.
    const again = await reply((d, e) => WebApi.redeemGiftCode("A&B=C 礼包", d, e));
    expect(again).toMatchObject({ good: false, msg: "该兑换码已使用过", data: null });
  });

  it("should get a refusal with its message when the signature is wrong", async () => {
    bootOnStandins();
    // Set after the boot, which configures the hosts first. The refusal still arrives through
    // done, with data null.
    configureSettings({ signKey: "0".repeat(32) });
    const r = await reply((d, e) => WebApi.login(d, e));
    expect(r).toMatchObject({ good: false, msg: "签名错误", data: null });
  });

  it("should read the province, the rank list after an upload, the server time and the activity list", async () => {
    bootOnStandins();
    // This state belongs to the shared server and stays set after the test, so a test added below
    // this one would see it.
    standins.state.needActivity = 1;
    await expect(GameSdk.getLocation()).resolves.toBe(440000);
    UserMgr.inst.userInfo.proCode = 440000;
    const uploaded = await new Promise<boolean>((resolve) => WebApi.uploadRank(false, 3, resolve));
    expect(uploaded).toBe(true);
    // The upload has filled the ranking by the time its callback runs. Ranks count from 0, so a
    // count of 3 puts this province first.
    expect(RankModel.inst.rankList?.[0]).toMatchObject({ proId: 440000, count: 3, rank: 0 });
    const listed = await new Promise<boolean>((resolve) => WebApi.requestRankList(false, resolve));
    expect(listed).toBe(true);
    expect(RankModel.inst.rankList).toHaveLength(34);
    const ms = await new Promise<number>((resolve, reject) => WebApi.getServerTime(resolve, reject));
    // Exact equality is possible because the server answers from the same virtual clock.
    expect(ms).toBe(clock.now());
    const banners: unknown[] = [];
    await WebApi.requestActivity((items) => banners.push(...items));
    expect(banners.length).toBeGreaterThan(0);
    expect(banners[0]).toMatchObject({ img_url: expect.stringContaining("/banners/") });
    // Left to the end because the location can no longer be read once the province is gone.
    standins.state.province = null;
    await expect(GameSdk.getLocation()).rejects.toThrow();
  });
});

describe("outside values that do not fit", () => {
  /** An app whose every GET answers `body`. */
  function answering(body: unknown) {
    const app = bootTestApp({ platform: { http: new FakeHttp().on("*", () => true, { body }) } });
    return app;
  }

  it.each([
    ["a province code that is no number", { flag: "success", data: { proCode: "abc" } }],
    ["a negative province code", { flag: "success", data: { proCode: -5 } }],
    ["an unsuccessful flag", { flag: "fail", data: { proCode: 110000 } }],
  ])("should reject the location for %s", async (_name, body) => {
    answering(body);
    await expect(GameSdk.getLocation()).rejects.toThrow();
  });

  it("should accept a province code sent as digits", async () => {
    // The code comes as text and must leave as a number; the row with "abc" above shows text that
    // cannot be converted.
    answering({ flag: "success", data: { proCode: "310000" } });
    await expect(GameSdk.getLocation()).resolves.toBe(310000);
  });

  it.each([["soon"], [Number.NaN], [-1], [null]])("should count a server time of %j as failed", async (param) => {
    expectLoggedErrors("[WebApi] server time: the reply has no time");
    answering({ flag: "success", data: { param } });
    let failed = false;
    // The awaited call itself does not throw on a bad time, so only the error callback can set the
    // flag.
    await WebApi.getServerTime(
      () => {},
      () => {
        failed = true;
      },
    );
    expect(failed).toBe(true);
  });

  it("should skip gift-code items without a whole product and amount, keeping the others", async () => {
    // The four skipped items are the negative amount, the fraction 2.5, the word and the null. The
    // fifth has its amount as the text "20", which is converted to 20 and kept.
    expectLoggedErrors("[WebApi] gift code: 4 of 5 items have no whole product and amount");
    answering({
      errno: 1,
      msg: "成功",
      data: [{ product: 1000, num: -50 }, { product: 1000, num: 2.5 }, { product: 1000, num: "many" }, null, { product: 1001, num: "20" }],
    });
    const r = await reply<GiftReply>((d, e) => WebApi.redeemGiftCode("X", d, e));
    expect(r.data).toEqual({ items: [{ product: 1001, num: 20 }], skipped: 4 });
  });

  it("should count a good gift-code reply without a list as failed", async () => {
    expectLoggedErrors("[WebApi] gift code: a good reply without the expected data");
    // errno and msg alone would pass as good, but data is a single object where a list is needed.
    answering({ errno: 1, msg: "成功", data: { product: 1000, num: 1 } });
    await expect(reply((d, e) => WebApi.redeemGiftCode("X", d, e))).rejects.toThrow(/expected data/);
  });

  // Percent-encoding throws on half of a surrogate pair, so such an id would break each later
  // address. The other row is 1 << 20, or 1048576, characters long.
  it.each([
    ["a lone surrogate", "ab\uD800"],
    ["a megabyte of text", "x".repeat(1 << 20)],
  ])("should count a login whose user_id holds %s as failed, so that no later request carries it", async (_name, id) => {
    expectLoggedErrors("[WebApi] login: a good reply without the expected data");
    answering({ errno: 1, msg: "ok", data: { user_id: id } });
    await expect(reply((d, e) => WebApi.login(d, e))).rejects.toThrow(/expected data/);
  });

  it("should treat errno 1 with an empty msg as not good", async () => {
    // errno 1 is not enough: good also needs a message. The reply still reaches done, so the
    // caller can tell it from a failed request.
    answering({ errno: 1, msg: "", data: { user_id: "u" } });
    const r = await reply((d, e) => WebApi.login(d, e));
    expect(r).toMatchObject({ good: false, msg: "" });
  });

  it("should keep the ranking when a rank list holds rows that are not numbers", async () => {
    expectLoggedErrors("[RankModel] the rank list is not a list", "[WebApi] rank list: the reply's list does not hold ranking rows");
    answering({ flag: "success", data: { rankList: [{ provinceId: "110000", provinceNum: 5 }] } });
    // Seeds a count of 2 for 110000. The refused reply names the same province as text with a
    // count of 5, so a partial update would show.
    RankModel.inst.initRankInfo([{ provinceId: 110000, provinceNum: 2 }]);
    // Starts as null so that a callback that never ran is not mistaken for one that answered
    // false.
    let ok: boolean | null = null;
    await WebApi.requestRankList(false, (v) => {
      ok = v;
    });
    await settle();
    expect(ok).toBe(false);
    expect(RankModel.inst.rankMap?.get(110000)?.count).toBe(2);
  });
});
