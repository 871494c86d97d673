import { createServer, type Server, type Socket } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import GConfiguration from "../../../src/app/Config/GConfiguration";
import { configureSettings, DEFAULT_SETTINGS, Settings } from "../../../src/app/Config/Settings";
import { NETWORK_FAIL_TIP } from "../../../src/app/Core/RequestGate";
import RankModel from "../../../src/app/Game/Model/RankModel";
import ListRankItem from "../../../src/app/Game/UI_Controllers/ListRankItem";
import { LOGIN_NETWORK_TIP, LOGIN_REFUSED_TIP, LOGIN_TIMEOUT_SEC } from "../../../src/app/GameLaunch";
import GameMgr from "../../../src/app/Managers/GameMgr";
import UserMgr from "../../../src/app/Managers/UserMgr";
import { Label, MemoryStore, VirtualClock } from "../../../src/engine";
import { type Standins, startStandins } from "../../../tools/standins/server";
import { expectLoggedErrors } from "../../loggedErrors";
import { type BootedApp, type BootOptions, bootApp, DEFAULT_START_MS } from "../helpers/bootApp";

const FORM = "Canvas/RealNameView/panel";
const NAME_BOX = `${FORM}/editBoxNameRow/editBoxName`;
const CARD_BOX = `${FORM}/editBoxCardRow/editBoxCard`;
const CONFIRM = `${FORM}/btn_anniu_2`;
/** A well-formed identity number (check character 3); with another last character the check fails. */
const GOOD_CARD = "110101199003071233";

let app: BootedApp | null = null;
/**
 * Clean-up work in the order it was queued. `silentServer` adds to it, and `deadPort` takes the
 * last entry off again.
 */
const closers: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // The app goes first, so the servers it may still be talking to close after it.
  await app?.close();
  app = null;
  // `splice(0)` empties the list as it hands the entries over, so no closer runs twice and the
  // next test starts with an empty list.
  for (const c of closers.splice(0)) await c();
});

/** Boots a player who accepted the agreement before, so the login runs at start. */
async function bootReturning(options: BootOptions = {}, record: Record<string, unknown> = {}): Promise<BootedApp> {
  const storage = new MemoryStore();
  // `record` is spread last: a test can add a field such as `proCode` or override the two flags.
  storage.setItem(GConfiguration.UserInfoKey, JSON.stringify({ isQvAgree: true, newPerson: false, ...record }));
  // Keeping the booted app in the shared variable is what lets the screen helpers see it and
  // `afterEach` close it.
  app = await bootApp({ storage, ...options });
  return app;
}

const has = (path: string) => app?.driver.find(path) !== null;
/**
 * More than one toast can be on the canvas, so the texts come back as a list; with no scene or
 * canvas the list is empty.
 */
const toasts = () =>
  (app?.engine.director.scene?.find("Canvas")?.children ?? [])
    .filter((n) => n.name === "LabTip")
    .map((n) => n.getChildByName("lab")?.getComponent(Label)?.string);
/**
 * The loading screen already counts as having entered, so a check for `false` also catches an
 * entry that has only begun.
 */
const entered = () => has("Canvas/ResLoading") || has("Canvas/HomeView");
/** The hint of the login retry, while it is on screen. */
const retryHint = () => {
  // The node can outlive its visibility: a tip under an inactive parent, or one already being
  // destroyed, counts as no hint and gives undefined.
  const tip = app?.engine.director.scene?.find("Canvas/LoginRetry/hint/tip");
  return tip?.activeInHierarchy && !tip.isDestroying ? tip.getComponent(Label)?.string : undefined;
};

/** A port on 127.0.0.1 that accepts connections and never answers. */
async function silentServer(): Promise<number> {
  const sockets: Socket[] = [];
  const server: Server = createServer((s) => sockets.push(s));
  // Port 0 makes the system pick a free port. The number is known only once the server listens,
  // hence the wait before `address()` is read.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  closers.push(
    () =>
      new Promise<void>((r) => {
        // `server.close` calls back only after every connection has ended, so the accepted sockets
        // are destroyed first; otherwise the clean-up would hang on a client that is still
        // waiting.
        for (const s of sockets) s.destroy();
        server.close(() => r());
      }),
  );
  const addr = server.address();
  // `address()` can also be a string or null; 0 stands for those cases.
  return typeof addr === "object" && addr ? addr.port : 0;
}

/** A loopback port with nothing listening. */
async function deadPort(): Promise<number> {
  // Borrows a port the system has just found free, then closes that server at once, so a
  // connection to it is refused. The `pop` relies on `silentServer` having queued its closer last.
  const port = await silentServer();
  await closers.pop()?.();
  return port;
}

describe("login", () => {
  // Each row pairs `refuse`, which makes the service turn the login down, with `repair`, which
  // lifts that cause before the retry. In all three a reply does arrive, so the refused hint is
  // expected and not the network one.
  it.each([
    {
      how: "a wrong signature",
      toast: "签名错误",
      refuse: () => configureSettings({ signKey: "0".repeat(32) }),
      repair: () => configureSettings({ signKey: DEFAULT_SETTINGS.signKey }),
    },
    {
      how: "a device clock the platform does not accept (errno 1002)",
      toast: "请求时间超出允许范围，请校准设备时间",
      refuse: (s: Standins) => {
        s.state.timeWindowSec = -1;
      },
      repair: (s: Standins) => {
        s.state.timeWindowSec = 300;
      },
    },
    {
      how: "HTTP 500 with a JSON body",
      toast: "服务器繁忙",
      refuse: (s: Standins) => {
        s.state.faults.set("/v1/user/login", { status: 500, body: { errno: 500, msg: "服务器繁忙" } });
      },
      repair: (s: Standins) => {
        s.state.faults.clear();
      },
    },
  ])("should toast a login refused by $how, keep the retry hint on screen and let a tap try again", async ({ toast, refuse, repair }) => {
    expectLoggedErrors(/^\[GameLaunch\] login failed \(refused, errno \d+\)/);
    // The failure is in place before the first login goes out.
    const clock = new VirtualClock(DEFAULT_START_MS);
    // With the app's own clock behind `now`, request times and server time agree, so only the
    // row's own cause can make the login fail.
    const standins = await startStandins({ port: 0, quiet: true, now: () => clock.now() });
    closers.push(() => standins.close());
    refuse(standins);
    // The boot resets the settings: keep a signing key the failure may have set.
    await bootReturning({ clock, reuseStandins: standins, settings: { signKey: Settings.signKey } });
    // The toast is awaited before the hint because it is short-lived, while the hint stays.
    expect(await app!.waitFor(() => toasts().includes(toast))).toBe(true);
    expect(await app!.waitFor(() => retryHint() === LOGIN_REFUSED_TIP)).toBe(true);
    // The toast goes; the hint stays while the app waits for the tap.
    await app!.tick(3);
    expect([toasts(), retryHint(), entered()]).toEqual([[], LOGIN_REFUSED_TIP, false]);
    expect(UserMgr.inst.userInfo.user_id).toBe("");

    // The cause must be gone before the tap, since the tap sends the next login.
    repair(standins);
    expect(app!.driver.tap("Canvas/LoginRetry")).toBe(true);
    expect(await app!.waitFor(() => has("Canvas/HomeView"))).toBe(true);
    expect([has("Canvas/LoginRetry"), UserMgr.inst.userInfo.user_id]).toEqual([false, expect.stringMatching(/^[0-9a-f]{16}$/)]);
  });

  it("should show the real-name form when asked, and enter only after a good reply", async () => {
    // `needActivity` is on so that the last check means something: without it the activity flag
    // could be false for a reason other than the real-name path.
    await bootReturning({ standins: { needRealName: 1, needActivity: 1 } });
    expect(await app!.waitFor(() => has(FORM))).toBe(true);
    expect(entered()).toBe(false);
    const d = app!.driver;

    // The rows follow the order in which the form checks its input. The first lacks both values
    // yet must complain about the name; the third has 17 of the 18 characters; the fourth has full
    // length but ends in 5 where the check character is 3.
    const steps: { name: string; card: string; toast: string }[] = [
      { name: "", card: "", toast: "请输入名字！" },
      { name: "张三", card: "", toast: "请输入身份证号！" },
      { name: "张三", card: GOOD_CARD.slice(0, 17), toast: "您输入的身份证号错误，请重新输入！" },
      { name: "张三", card: `${GOOD_CARD.slice(0, 17)}5`, toast: "身份证号码不正确" },
    ];
    for (const step of steps) {
      d.type(NAME_BOX, step.name);
      d.type(CARD_BOX, step.card);
      expect(d.tap(CONFIRM)).toBe(true);
      expect(await app!.waitFor(() => toasts().includes(step.toast))).toBe(true);
      expect(has(FORM)).toBe(true);
      await app!.tick(1.9);
    }

    // The name box still holds the name from the last step, so the card number is the only thing
    // left to correct.
    d.type(CARD_BOX, GOOD_CARD);
    d.tap(CONFIRM);
    expect(await app!.waitFor(() => has("Canvas/HomeView"))).toBe(true);
    expect(has("Canvas/RealNameView")).toBe(false);
    // Looks the player up on the service side, which proves that the form was accepted there and
    // not merely closed on screen.
    const user = app!.standins.state.users.get(UserMgr.inst.userInfo.user_id);
    expect(user?.hasPassedRealName).toBe(true);
    // Half a second leaves room for a late activity reply, which would otherwise slip past the
    // check below.
    await app!.tick(0.5);
    // After the real-name path the activity list is not asked for.
    expect(GameMgr.Instance.isShowActivity).toBe(false);
  });

  it("should send the real-name form once for a quick triple tap, and toast a request that fails or goes unanswered", async () => {
    await bootReturning({ standins: { needRealName: 1 } });
    expect(await app!.waitFor(() => has(FORM))).toBe(true);
    const d = app!.driver;
    const state = app!.standins.state;
    d.type(NAME_BOX, "张三");
    d.type(CARD_BOX, GOOD_CARD);

    // A silent request stays open, so the second tap falls while the first is still unanswered.
    state.faults.set("/v1/user/setidcard", "silent");
    d.tap(CONFIRM);
    d.tap(CONFIRM);
    // Stops one second short of the timeout, when no toast may show yet; the next 1.1 seconds end
    // 0.1 seconds past it.
    await app!.tick(LOGIN_TIMEOUT_SEC - 1);
    expect(toasts()).toEqual([]);
    await app!.tick(1.1);
    // One hit for two taps: the second tap sent nothing while the first request was open.
    expect([toasts(), has(FORM), state.hits.get("/v1/user/setidcard")]).toEqual([[NETWORK_FAIL_TIP], true, 1]);
    // The next failure shows the same text, so the old toast needs time to leave or the following
    // wait would be met by it.
    await app!.tick(2);

    configureSettings({ accountHost: `http://127.0.0.1:${await deadPort()}` });
    d.tap(CONFIRM);
    expect(await app!.waitFor(() => toasts().includes(NETWORK_FAIL_TIP))).toBe(true);
    expect(has(FORM)).toBe(true);
    await app!.tick(2);

    state.faults.clear();
    configureSettings({ accountHost: app!.standins.url });
    for (let i = 0; i < 3; i++) d.tap(CONFIRM);
    expect(await app!.waitFor(() => has("Canvas/HomeView"))).toBe(true);
    // One hit from the silent request and one from the triple tap; the attempt at the dead port is
    // not counted.
    expect(state.hits.get("/v1/user/setidcard")).toBe(2);
  });

  it("should toast no empty text for replies without errno and msg: the login keeps its hint, the form says the network failed", async () => {
    expectLoggedErrors(/^\[GameLaunch\] login failed \(refused, errno undefined\)/);
    // A successful HTTP status with JSON that has neither `errno` nor `msg`. The login treats it
    // as refused, with `errno undefined` in the log.
    const notThePlatform = { status: 200, body: { code: 0, result: "maintenance" } };
    const clock = new VirtualClock(DEFAULT_START_MS);
    const standins = await startStandins({ port: 0, quiet: true, needRealName: 1, now: () => clock.now() });
    closers.push(() => standins.close());
    const state = standins.state;
    state.faults.set("/v1/user/login", notThePlatform);
    await bootReturning({ clock, reuseStandins: standins });
    expect(await app!.waitFor(() => retryHint() === LOGIN_REFUSED_TIP)).toBe(true);
    expect(toasts()).toEqual([]);

    // The form's fault is set before the retry, because the form opens as soon as the login
    // passes.
    state.faults.set("/v1/user/setidcard", notThePlatform);
    state.faults.delete("/v1/user/login");
    app!.driver.tap("Canvas/LoginRetry");
    expect(await app!.waitFor(() => has(FORM))).toBe(true);
    app!.driver.type(NAME_BOX, "张三");
    app!.driver.type(CARD_BOX, GOOD_CARD);
    app!.driver.tap(CONFIRM);
    // Waits for any toast instead of the expected one, so a blank or wrong text fails in the
    // comparison below and is shown there.
    expect(await app!.waitFor(() => toasts().length > 0)).toBe(true);
    expect([toasts(), has(FORM)]).toEqual([[NETWORK_FAIL_TIP], true]);
  });

  it("should fetch the activity list beside the entry, without waiting for it", async () => {
    await bootReturning({ standins: { needActivity: 1 } });
    // The wait is on the list and the entry is checked right after it: an entry that waited for
    // the list would not have begun yet.
    expect(await app!.waitFor(() => GameMgr.Instance.isShowActivity)).toBe(true);
    expect(entered()).toBe(true);
    expect(GameMgr.Instance.activityArr.length).toBeGreaterThan(0);
    expect(GameMgr.Instance.activityArr[0]).toMatchObject({ img_url: expect.any(String), jump_url: expect.any(String) });
  });

  // `hostOf` is a function so that the port is opened when its row runs and not when the table is
  // built. A refused connection shows within 2 seconds, while a silent one needs the whole login
  // timeout, plus a second of margin.
  it.each([
    { how: "a transport error", hostOf: async () => `http://127.0.0.1:${await deadPort()}`, waitSec: 2 },
    { how: "no answer", hostOf: async () => `http://127.0.0.1:${await silentServer()}`, waitSec: LOGIN_TIMEOUT_SEC + 1 },
  ])("should keep a network-failure hint on screen after $how and try again on a tap", async ({ hostOf, waitSec }) => {
    const host = await hostOf();
    await bootReturning({ settings: { accountHost: host } });
    expect(await app!.waitFor(() => retryHint() === LOGIN_NETWORK_TIP, waitSec)).toBe(true);
    await app!.tick(3);
    // Three seconds later the hint is unchanged and nothing has been entered: the app waits for
    // the tap and does not move on by itself.
    expect([retryHint(), entered()]).toEqual([LOGIN_NETWORK_TIP, false]);
    expectLoggedErrors(/^\[GameLaunch\] login failed/);

    configureSettings({ accountHost: app!.standins.url });
    expect(app!.driver.tap("Canvas/LoginRetry")).toBe(true);
    expect(await app!.waitFor(() => has("Canvas/HomeView"))).toBe(true);
    expect(has("Canvas/LoginRetry")).toBe(false);
    expect(UserMgr.inst.userInfo.user_id).not.toBe("");
  });

  it("should fetch the location and the ranking after a retried login, keeping a good stored province while the location fails", async () => {
    expectLoggedErrors("[GameLaunch] login failed (HTTP GET failed: ECONNREFUSED)");
    const dead = `http://127.0.0.1:${await deadPort()}`;
    await bootReturning({ settings: { accountHost: dead, rankHost: dead } }, { proCode: 110000 });
    expect(await app!.waitFor(() => retryHint() === LOGIN_NETWORK_TIP)).toBe(true);
    await app!.tick(0.5);
    // The location failed too: the province the player had is kept, not replaced by "unknown".
    expect([UserMgr.inst.userInfo.proCode, RankModel.inst.rankList]).toEqual([110000, null]);

    configureSettings({ accountHost: app!.standins.url, rankHost: app!.standins.url });
    app!.driver.tap("Canvas/LoginRetry");
    expect(await app!.waitFor(() => has("Canvas/HomeView"))).toBe(true);
    // Both values arrive separately from the home screen, so they are awaited together after it.
    expect(await app!.waitFor(() => RankModel.inst.rankList !== null && UserMgr.inst.userInfo.proCode === 440000)).toBe(true);
    await app!.tick(0.5);
    const strip = "Canvas/HomeView/rankNode/ListRankItem";
    expect(app!.engine.director.scene?.find(`${strip}/noData`)?.activeInHierarchy).toBe(false);
    // Index 0 of the list is the player in first place, so its label must read rank 1.
    const first = app!.engine.director.scene?.find(strip)?.getComponent(ListRankItem)?.listRank?.getItemByIndex(0);
    expect(first?.getChildByName("lbRank")?.getComponent(Label)?.string).toBe("第1名");
  });

  it("should say the ranking has no data while the rank service does not answer", async () => {
    // Only the rank host is dead here; the login works and the home screen has to open without a
    // ranking.
    await bootReturning({ settings: { rankHost: `http://127.0.0.1:${await deadPort()}` } }, { proCode: 110000 });
    expect(await app!.waitFor(() => has("Canvas/HomeView"))).toBe(true);
    await app!.tick(0.5);
    const note = app!.engine.director.scene?.find("Canvas/HomeView/rankNode/ListRankItem/noData");
    expect([note?.activeInHierarchy, note?.getComponent(Label)?.string]).toEqual([true, "暂无数据"]);
    // A location that had been fetched would have put 440000 here, so the stored province
    // survived.
    expect(UserMgr.inst.userInfo.proCode).toBe(110000);
    // The detail screen opens even without a ranking and carries a no-data note of its own.
    app!.driver.tap("Canvas/HomeView/btn_1paihangbang");
    expect(await app!.waitFor(() => has("Canvas/RankDetail"))).toBe(true);
    await app!.tick(0.5);
    expect(app!.engine.director.scene?.find("Canvas/RankDetail/noData")?.activeInHierarchy).toBe(true);
  });
});
