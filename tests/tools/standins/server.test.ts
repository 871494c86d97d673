import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { DEFAULT_SETTINGS } from "../../../src/app/Config/Settings";
import { md5 } from "../../../src/engine/platform/md5";
import { idCardCheckChar } from "../../../tools/standins/idCard";
import { type Standins, type StandinsOptions, startStandins } from "../../../tools/standins/server";
import { expectLoggedErrors } from "../../loggedErrors";

/**
 * Months count from 0 in Date.UTC, so this is noon on 1 June 2024. The time window and the "born
 * after today" row depend on it.
 */
const NOW_MS = Date.UTC(2024, 5, 1, 12, 0, 0);
const running: Standins[] = [];
const tempDirs: string[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so the next test starts with none.
  // Servers a test has already closed are closed again here, so close must bear a second call.
  // Folders go afterwards, once no server uses them.
  await Promise.all(running.splice(0).map((s) => s.close()));
  for (const d of tempDirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

async function start(options: StandinsOptions = {}): Promise<Standins> {
  // Port 0 lets the system pick a free port. The options are spread last, so a test can replace
  // any of these defaults, the clock included.
  const s = await startStandins({ port: 0, quiet: true, now: () => NOW_MS, ...options });
  running.push(s);
  return s;
}

/**
 * Overrides for the signed part of an address; a field left out keeps its valid default.
 */
interface SignOptions {
  packageId?: string;
  key?: string;
  /** Unix seconds. Default: the server clock. */
  time?: number | string;
  sign?: string;
}

/** An account-platform address built as the app builds it: common fields, then the request's own, each percent-encoded. */
function signedUrl(s: Standins, path: string, userId: string, fields: [string, string][] = [], o: SignOptions = {}): string {
  const packageId = o.packageId ?? DEFAULT_SETTINGS.packageId;
  const time = String(o.time ?? Math.floor(NOW_MS / 1000));
  // The sign is made from the package_id and time actually sent, so an overridden time still
  // carries a matching sign and is refused for the time alone. ?? rather than || keeps the empty
  // sign of the "sign missing" row.
  const sign = o.sign ?? md5(packageId + time + (o.key ?? DEFAULT_SETTINGS.signKey));
  const all: [string, string][] = [["package_id", packageId], ["time", time], ["sign", sign], ["user_id", userId], ...fields];
  // Without the encoding, a code such as "A&B=1 码" would split into several fields at "&" and "=".
  return `${s.url}${path}?${all.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join("&")}`;
}

// biome-ignore lint/suspicious/noExplicitAny: replies are checked field by field
async function getJson(url: string): Promise<any> {
  const res = await fetch(url);
  // Checked on every reply read through here, refusals included, because a browser page on another
  // origin could not read a reply without this header.
  expect(res.headers.get("access-control-allow-origin")).toBe("*");
  return res.json();
}

// biome-ignore lint/suspicious/noExplicitAny: replies are checked field by field
async function postRank(s: Standins, body: string, type: string, path = "/index/Common/setRankData"): Promise<any> {
  // The caller names the content type because uploads come both as JSON and as form fields.
  // Refusals are parsed the same way, so they must be JSON too.
  return (await fetch(`${s.url}${path}`, { method: "POST", headers: { "content-type": type }, body })).json();
}

/** A valid identity number for a body of 17 digits. */
const withCheck = (body17: string) => body17 + idCardCheckChar(body17);

describe("account platform stand-in", () => {
  it("should accept only requests with the configured package_id, a current time and the right sign", async () => {
    const s = await start();
    const nowSec = Math.floor(NOW_MS / 1000);
    // Each row holds a label, the overrides and the expected errno. The window is inclusive: 300
    // seconds old passes, 301 seconds off in either direction gives 1002.
    const cases: [string, SignOptions, number][] = [
      ["good", {}, 1],
      ["time at the window's edge", { time: nowSec - 300 }, 1],
      ["stale time", { time: nowSec - 301 }, 1002],
      ["time from the future", { time: nowSec + 301 }, 1002],
      ["time not in seconds", { time: "12:00" }, 1002],
      ["wrong package_id", { packageId: "9999" }, 1001],
      ["sign made with another key", { key: "0".repeat(32) }, 1003],
      ["sign missing", { sign: "" }, 1003],
    ];
    // The label is passed to expect so that a failure names its row.
    for (const [label, o, errno] of cases) {
      const reply = await getJson(signedUrl(s, "/v1/user/login", "", [["game_version", "1.0.0"]], o));
      expect(reply.errno, label).toBe(errno);
      expect(reply.msg, label).not.toBe("");
      if (errno !== 1) expect(reply.data, label).toBeNull();
    }
  });

  it("should give a new user_id at first login, keep it afterwards and ask for the real name until it has passed", async () => {
    const s = await start({ needActivity: 1 });
    const first = await getJson(signedUrl(s, "/v1/user/login", "", [["game_version", "1.0.0"]]));
    expect(first).toMatchObject({ errno: 1, data: { need_real_name: 0, need_activity: 1 } });
    const id: string = first.data.user_id;
    expect(id).toMatch(/^\S+$/);

    // Switches the rule on while the server runs; the next login must already follow it.
    s.state.needRealName = 1;
    const again = await getJson(signedUrl(s, "/v1/user/login", id, [["game_version", "1.0.0"]]));
    expect(again.data).toEqual({ user_id: id, need_real_name: 1, need_activity: 1 });

    const form = await getJson(
      signedUrl(s, "/v1/user/setidcard", id, [
        ["id_card", "11010519491231002X"],
        ["true_name", "张三"],
      ]),
    );
    expect(form).toMatchObject({ errno: 1, data: { can_entry_game: 1 } });
    // The switch is still 1, so the 0 comes from the pass recorded for this user_id. This login
    // also shows that game_version may be left out.
    expect((await getJson(signedUrl(s, "/v1/user/login", id))).data.need_real_name).toBe(0);
    // Another player still has to pass.
    expect((await getJson(signedUrl(s, "/v1/user/login", "other"))).data.need_real_name).toBe(1);
  });

  it("should check the identity number's form, check digit and birth date, and the name", async () => {
    const s = await start();
    // Each row holds a label, the identity number, the name and the refusal text, or null where it
    // passes. withCheck gives the bad-date rows a right check digit, so they can fail on the date
    // alone. 29 February passes for 2000, a leap year, and fails for 1949.
    const cases: [string, string, string, string | null][] = [
      ["standard example ending in X", "11010519491231002X", "张三", null],
      ["check digit computed here", withCheck("44030619900101123"), "李四", null],
      ["lower-case x", "11010519491231002x", "王五", null],
      ["name with a space and an ampersand", withCheck("32010220000229123"), "Anna & Bo", null],
      ["wrong check digit", "110105194912310021", "张三", "身份证号码不正确"],
      ["17 characters", "11010519491231002", "张三", "身份证号码格式不正确"],
      ["letter inside", "1101051949123A002X", "张三", "身份证号码格式不正确"],
      ["30 February", withCheck("11010519490230002"), "张三", "身份证出生日期不正确"],
      ["29 February of a common year", withCheck("11010519490229002"), "张三", "身份证出生日期不正确"],
      ["born after today", withCheck("11010520300101002"), "张三", "身份证出生日期不正确"],
      // The standard's own example: its check digit is right (else the reason would differ), but 1880 is implausible.
      ["born before 1900", "440524188001010014", "张三", "身份证出生日期不正确"],
      ["one-character name", "11010519491231002X", "张", "姓名不正确"],
      ["blank name", "11010519491231002X", "  ", "姓名不正确"],
    ];
    for (const [label, idCard, name, reason] of cases) {
      const reply = await getJson(
        signedUrl(s, "/v1/user/setidcard", "u1", [
          ["id_card", idCard],
          ["true_name", name],
        ]),
      );
      expect(reply.errno, label).toBe(1);
      expect(reply.msg, label).not.toBe("");
      // A refused identity is still an answered request: errno stays 1 and the refusal sits in
      // data, as can_entry_game 0 with its reason.
      expect(reply.data, label).toEqual(reason === null ? { can_entry_game: 1 } : { can_entry_game: 0, msg: reason });
    }
  });

  it("should pay a gift code once per player and refuse unknown codes", async () => {
    const s = await start({
      giftCodes: {
        "A&B=1 码": [{ product: 1001, num: 20 }],
        ALL: [
          { product: 1000, num: 5 },
          { product: 1002, num: 1 },
        ],
      },
    });
    const redeem = (user: string, code: string) => getJson(signedUrl(s, "/v1/user/giftcode", user, [["code", code]]));
    expect(await redeem("u1", "ALL")).toEqual({
      errno: 1,
      msg: "success",
      data: [
        { product: 1000, num: 5 },
        { product: 1002, num: 1 },
      ],
    });
    // Use is remembered per player and code: u1 gets 2002 the second time, while u2 can still
    // redeem ALL and u1 can still redeem the other code.
    expect(await redeem("u1", "ALL")).toMatchObject({ errno: 2002, data: null });
    expect((await redeem("u2", "ALL")).errno).toBe(1);
    // Reserved characters arrive as typed.
    expect((await redeem("u1", "A&B=1 码")).data).toEqual([{ product: 1001, num: 20 }]);
    expect(await redeem("u1", "NOPE")).toEqual({ errno: 2001, msg: "兑换码无效", data: null });
    // An empty user_id is refused with 1004 even though the code exists, since a payout has to
    // belong to a player.
    expect((await redeem("", "ALL")).errno).toBe(1004);
  });

  it("should list its own banners and record ad reports with the province name", async () => {
    const s = await start();
    const list = await getJson(signedUrl(s, "/v1/activity", "u1"));
    expect(list.errno).toBe(1);
    expect(list.data.length).toBeGreaterThanOrEqual(2);
    for (const item of list.data as { img_url: string; jump_url: string }[]) {
      // The address is fetched exactly as listed, so the server has to hand out absolute addresses
      // that include its own port.
      const img = await fetch(item.img_url);
      expect(img.headers.get("content-type")).toBe("image/png");
      expect(img.headers.get("access-control-allow-origin")).toBe("*");
      // These are the first four bytes of the PNG signature, 0x89 followed by "PNG", so the body
      // is checked as well as the header.
      expect([...new Uint8Array(await img.arrayBuffer()).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
      expect((await fetch(item.jump_url)).status).toBe(200);
    }
    for (const page of ["protocol.html", "privacy.html", "sdk_list.html"]) expect((await fetch(`${s.url}/pages/${page}`)).status).toBe(200);

    expect(await getJson(signedUrl(s, "/v1/ad/callback", "u1", [["province", "广东"]]))).toEqual({ errno: 1, msg: "ok", data: null });
    expect(await getJson(signedUrl(s, "/v1/ad/callback", "u1"))).toMatchObject({ errno: 1, msg: "ok" });
    // Reports keep their order of arrival, and one sent without a province is still recorded, with
    // null.
    expect(s.state.adReports.map((r) => [r.userId, r.province])).toEqual([
      ["u1", "广东"],
      ["u1", null],
    ]);
    // Unsigned reports are not recorded.
    expect((await getJson(signedUrl(s, "/v1/ad/callback", "u1", [], { sign: "bad" }))).errno).toBe(1003);
    expect(s.state.adReports).toHaveLength(2);
  });

  it("should answer a CORS preflight and refuse unknown paths and wrong methods", async () => {
    const s = await start();
    // A browser sends this OPTIONS request before a cross-origin POST with a JSON body, so the
    // upload depends on the answer.
    const pre = await fetch(`${s.url}/index/Common/setRankData`, { method: "OPTIONS" });
    expect(pre.status).toBe(204);
    expect(pre.headers.get("access-control-allow-methods")).toContain("POST");
    expect(pre.headers.get("access-control-allow-headers")).toContain("content-type");
    expect((await fetch(`${s.url}/v1/nothing`)).status).toBe(404);
    expect((await fetch(`${s.url}/pages/../server.ts`)).status).toBe(404);
    // The path exists but accepts no POST, hence 405 rather than the 404 of an unknown path.
    expect((await fetch(`${s.url}/index/Common/getRankList`, { method: "POST" })).status).toBe(405);
  });
});

describe("rank service stand-in", () => {
  it("should add uploads to the province counts and list them highest first", async () => {
    const s = await start();
    expect(await getJson(`${s.url}/index/Common/getRankList`)).toEqual({ flag: "success", data: { rankList: [] } });
    // The uploads for 110000 are 3 and then "4", sent as text, and must add up to the number 7.
    // That puts it ahead of 440000 with 5; without the second upload the order would be reversed.
    await postRank(s, JSON.stringify({ provinceId: 110000, sign: "xxx", score: 3 }), "application/json");
    await postRank(s, "provinceId=440000&sign=xxx&score=5", "application/x-www-form-urlencoded");
    const reply = await postRank(
      s,
      JSON.stringify({ provinceId: "110000", sign: "xxx", score: "4" }),
      "application/json",
      "/index/TapBrevano/setRankData",
    );
    const expected = {
      flag: "success",
      data: {
        rankList: [
          { provinceId: 110000, provinceNum: 7 },
          { provinceId: 440000, provinceNum: 5 },
        ],
      },
    };
    // An upload answers with the updated list. Uploads and reads mix the Common and TapBrevano
    // paths, so both must share one table.
    expect(reply).toEqual(expected);
    expect(await getJson(`${s.url}/index/TapBrevano/getRankList`)).toEqual(expected);
  });

  it("should refuse uploads whose numbers are not whole and non-negative, or whose body is not fields", async () => {
    const s = await start();
    // Each row pairs a body with its content type. 1e300 counts as a whole number in JavaScript
    // but lies far beyond the safe integer range, so testing for wholeness alone would let it in.
    // The empty score matters because Number("") is 0.
    const bad: [string, string][] = [
      [JSON.stringify({ provinceId: 440000, sign: "xxx", score: -1 }), "application/json"],
      [JSON.stringify({ provinceId: 440000, sign: "xxx", score: 1.5 }), "application/json"],
      [JSON.stringify({ provinceId: 440000, sign: "xxx", score: null }), "application/json"], // Infinity and NaN become null in JSON
      [JSON.stringify({ provinceId: 440000, sign: "xxx", score: 1e300 }), "application/json"],
      [JSON.stringify({ provinceId: -5, sign: "xxx", score: 1 }), "application/json"],
      ["provinceId=440000&sign=xxx&score=Infinity", "application/x-www-form-urlencoded"],
      ["provinceId=440000&sign=xxx&score=", "application/x-www-form-urlencoded"],
      ["provinceId=440000&sign=yyy&score=1", "application/x-www-form-urlencoded"],
      ["{not json", "application/json"],
      ["[1,2]", "application/json"],
    ];
    for (const [body, type] of bad) {
      const reply = await postRank(s, body, type);
      expect(reply.flag, body).toBe("fail");
      expect(reply.msg, body).toEqual(expect.any(String));
    }
    // One check after the loop covers every row: a refused upload must leave no entry behind, not
    // even a count of 0.
    expect(s.state.rankCounts.size).toBe(0);
  });

  it("should keep the counts in the rank file between runs and set a corrupt file aside", async () => {
    // This message belongs to the third start below, which meets the broken file.
    expectLoggedErrors("[Standins] rank file is not a count table");
    const dir = mkdtempSync(join(tmpdir(), "standins-"));
    // Listed before any server starts, so the folder is removed even if a later step fails.
    tempDirs.push(dir);
    const rankFile = join(dir, "rank.json");
    const first = await start({ rankFile });
    await postRank(first, "provinceId=330000&sign=xxx&score=9", "application/x-www-form-urlencoded");
    // The second server starts after this one has closed, so the 9 it lists can only have come
    // from the file.
    await first.close();
    const second = await start({ rankFile });
    expect((await getJson(`${second.url}/index/Common/getRankList`)).data.rankList).toEqual([{ provinceId: 330000, provinceNum: 9 }]);
    await second.close();

    writeFileSync(rankFile, "{ broken");
    const third = await start({ rankFile });
    // A broken file does not stop the start: the counts begin empty, and the old text survives
    // under the .bad name.
    expect(third.state.rankCounts.size).toBe(0);
    expect(readFileSync(`${rankFile}.bad`, "utf8")).toBe("{ broken");
  });

  it("should tell the province and the server time", async () => {
    const s = await start({ province: 510000 });
    expect(await getJson(`${s.url}/index/Brevano/getClientIp`)).toEqual({ flag: "success", data: { proCode: 510000 } });
    const time = await getJson(`${s.url}/index/Common/getServerTime`);
    // The server time is in milliseconds, unlike the time field of the account requests, which is
    // in seconds.
    expect(time).toEqual({ flag: "success", data: { param: NOW_MS } });
    // With no province set, the lookup answers "fail" instead of sending an empty proCode.
    s.state.province = null;
    expect((await getJson(`${s.url}/index/Brevano/getClientIp`)).flag).toBe("fail");
  });
});

describe("startStandins", () => {
  it("should default to the app settings' identity and serve on the real clock", async () => {
    // Calls startStandins directly because start would fix the clock, so the server has to be
    // added to running by hand.
    const s = await startStandins({ port: 0, quiet: true });
    running.push(s);
    expect(s.url).toBe(`http://127.0.0.1:${s.port}`);
    const time = (await getJson(`${s.url}/index/Common/getServerTime`)).data.param;
    expect(Math.abs(time - Date.now())).toBeLessThan(5000);
    // signedUrl falls back to the fixed NOW_MS, which the real clock would refuse as stale, so the
    // current time is passed in.
    const login = await getJson(signedUrl(s, "/v1/user/login", "", [], { time: Math.floor(Date.now() / 1000) }));
    expect(login.errno).toBe(1);
  });

  it("should refuse a malformed key or gift code table", async () => {
    // Both calls must reject, so there is no server to add to running. The patterns check that the
    // message names the faulty setting, down to the gift code "X".
    await expect(startStandins({ port: 0, key: "ABC" })).rejects.toThrow(/key/);
    await expect(startStandins({ port: 0, giftCodes: { X: [{ product: 1000, num: -1 }] } })).rejects.toThrow(/gift code "X"/);
  });
});
