import { createServer, type Server, type Socket } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import GConfiguration from "../../../src/app/Config/GConfiguration";
import { configureSettings } from "../../../src/app/Config/Settings";
import { LOGIN_NETWORK_TIP, LOGIN_TIMEOUT_SEC } from "../../../src/app/GameLaunch";
import GameMgr from "../../../src/app/Managers/GameMgr";
import UserMgr from "../../../src/app/Managers/UserMgr";
import { Label, log, MemoryStore } from "../../../src/engine";
import { type BootedApp, type BootOptions, bootApp } from "../helpers/bootApp";

const FORM = "Canvas/RealNameView/panel";
const NAME_BOX = `${FORM}/editBoxNameRow/editBoxName`;
const CARD_BOX = `${FORM}/editBoxCardRow/editBoxCard`;
const CONFIRM = `${FORM}/btn_anniu_2`;
/** A well-formed identity number (check character 3); with another last character the check fails. */
const GOOD_CARD = "110101199003071233";

let app: BootedApp | null = null;
const closers: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // The app goes first so that it no longer uses the local servers when they are shut down.
  await app?.close();
  app = null;
  // splice(0) empties the list while handing over its entries, so a closer cannot run again after
  // a later test.
  for (const c of closers.splice(0)) await c();
});

/** Boots a player who accepted the agreement before, so the login runs at start. */
async function bootReturning(options: BootOptions = {}): Promise<BootedApp> {
  const storage = new MemoryStore();
  storage.setItem(GConfiguration.UserInfoKey, JSON.stringify({ isQvAgree: true, newPerson: false }));
  // The options are spread last, so a storage passed by a caller replaces the seeded one.
  app = await bootApp({ storage, ...options });
  return app;
}

const has = (path: string) => app?.driver.find(path) !== null;
const toasts = () =>
  (app?.engine.director.scene?.find("Canvas")?.children ?? [])
    .filter((n) => n.name === "LabTip")
    .map((n) => n.getChildByName("lab")?.getComponent(Label)?.string);
/**
 * Either screen counts, because a successful login may be caught while resources are still loading
 * or when the home screen is already up.
 */
const entered = () => has("Canvas/ResLoading") || has("Canvas/HomeView");

/** A port on 127.0.0.1 that accepts connections and never answers. */
async function silentServer(): Promise<number> {
  // The sockets are kept because server.close() calls back only after open connections have ended;
  // without destroying them the clean-up would hang.
  const sockets: Socket[] = [];
  const server: Server = createServer((s) => sockets.push(s));
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  closers.push(
    () =>
      new Promise<void>((r) => {
        for (const s of sockets) s.destroy();
        server.close(() => r());
      }),
  );
  const addr = server.address();
  return typeof addr === "object" && addr ? addr.port : 0;
}

/** A loopback port with nothing listening. */
async function deadPort(): Promise<number> {
  const port = await silentServer();
  // Takes off the closer that silentServer has just pushed and runs it at once, which frees the
  // port. Nothing may push another closer between these two lines.
  await closers.pop()?.();
  return port;
}

describe("login", () => {
  it("should toast the message of a refused login and go no further", async () => {
    await bootReturning({ settings: { signKey: "0".repeat(32) } });
    expect(await app!.waitFor(() => toasts().length > 0)).toBe(true);
    expect(toasts()[0]).toMatch(/\S/);
    // An extra second gives a wrong entry or a retry button time to appear before their absence is
    // checked.
    await app!.tick(1);
    expect(entered()).toBe(false);
    expect(has("Canvas/LoginRetry")).toBe(false);
    expect(UserMgr.inst.userInfo.user_id).toBe("");
  });

  it("should show the real-name form when asked, and enter only after a good reply", async () => {
    await bootReturning({ standins: { needRealName: 1, needActivity: 1 } });
    expect(await app!.waitFor(() => has(FORM))).toBe(true);
    expect(entered()).toBe(false);
    const d = app!.driver;

    // The steps go through the checks in order: missing name, missing number, 17 characters
    // instead of 18, then full length with a wrong last character.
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
      // Outlasts the toast of this step, so the next step cannot match a message left over from
      // before.
      await app!.tick(1.9);
    }

    // The name box still holds the name from the last step, so just the number has to change.
    d.type(CARD_BOX, GOOD_CARD);
    d.tap(CONFIRM);
    expect(await app!.waitFor(() => has("Canvas/HomeView"))).toBe(true);
    expect(has("Canvas/RealNameView")).toBe(false);
    const user = app!.standins.state.users.get(UserMgr.inst.userInfo.user_id);
    expect(user?.hasPassedRealName).toBe(true);
    await app!.tick(0.5);
    // After the real-name path the activity list is not asked for.
    expect(GameMgr.Instance.isShowActivity).toBe(false);
  });

  it("should fetch the activity list beside the entry, without waiting for it", async () => {
    await bootReturning({ standins: { needActivity: 1 } });
    expect(await app!.waitFor(() => GameMgr.Instance.isShowActivity)).toBe(true);
    expect(entered()).toBe(true);
    expect(GameMgr.Instance.activityArr.length).toBeGreaterThan(0);
    expect(GameMgr.Instance.activityArr[0]).toMatchObject({ img_url: expect.any(String), jump_url: expect.any(String) });
  });

  // hostOf is a function so that the server starts inside the test, where afterEach will close it,
  // and not while the table is being built.
  it.each([
    { how: "a transport error", hostOf: async () => `http://127.0.0.1:${await deadPort()}`, waitSec: 2 },
    { how: "no answer", hostOf: async () => `http://127.0.0.1:${await silentServer()}`, waitSec: LOGIN_TIMEOUT_SEC + 1 },
  ])("should toast a network failure after $how and try again on a tap", async ({ hostOf, waitSec }) => {
    const host = await hostOf();
    await bootReturning({ settings: { accountHost: host } });
    // For the silent server the wait is one second longer than the login timeout, so the toast can
    // come from that timeout.
    expect(await app!.waitFor(() => toasts().includes(LOGIN_NETWORK_TIP), waitSec)).toBe(true);
    expect(entered()).toBe(false);
    expect(log.errors.some((e) => e.startsWith("[GameLaunch] login failed"))).toBe(true);

    configureSettings({ accountHost: app!.standins.url });
    expect(app!.driver.tap("Canvas/LoginRetry")).toBe(true);
    expect(await app!.waitFor(() => has("Canvas/HomeView"))).toBe(true);
    expect(has("Canvas/LoginRetry")).toBe(false);
    expect(UserMgr.inst.userInfo.user_id).not.toBe("");
  });
});
