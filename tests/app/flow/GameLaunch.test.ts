/*
 * Boots the whole app under different page addresses, saved records and host kinds, then checks
 * what the start left behind in the settings, on the global object, in the user record and on the
 * canvas. The running app sits in one shared variable that is closed after each test, so a test
 * that boots more than once has to close the earlier app itself. The page tests read results from
 * Settings and GConfiguration, the console tests call functions the start put on globalThis, and
 * the native tests read the calls recorded by a fake host.
 */
import { afterEach, describe, expect, it } from "vitest";
import GConfiguration from "../../../src/app/Config/GConfiguration";
import { Settings } from "../../../src/app/Config/Settings";
import GameModel from "../../../src/app/Game/Model/GameModel";
import GameSdk from "../../../src/app/Game/Sdk/GameSdk";
import QvLoginClick from "../../../src/app/Game/UI_Controllers/QvLoginClick";
import GameLaunch, { readPageSwitches } from "../../../src/app/GameLaunch";
import UserMgr from "../../../src/app/Managers/UserMgr";
import {
  type AssetManager,
  FakeNativeHost,
  instantiate,
  MemoryStore,
  type NoPageShell,
  type PlatformServices,
  type Prefab,
} from "../../../src/engine";
import { expectLoggedErrors } from "../../loggedErrors";
import { type BootedApp, bootApp } from "../helpers/bootApp";

let app: BootedApp | null = null;
// Resetting to null matters because the address-parsing tests boot nothing; without it the hook
// could close an already closed app a second time.
afterEach(async () => {
  await app?.close();
  app = null;
});

const platformOf = (a: BootedApp) => a.engine.service<PlatformServices>("platform");

/**
 * A hook may be undefined because a page outside debug mode installs no console functions. Calls
 * through ?. then do nothing, and the check after them is what fails.
 */
type Hooks = Record<string, ((...args: unknown[]) => void) | undefined>;
const hooks = globalThis as unknown as Hooks;

describe("page switches", () => {
  it.each([
    { href: "http://localhost/", host: "localhost", debug: true, query: {} },
    { href: "http://localhost:5173/?platform=2&showChoose=1", host: "localhost", debug: true, query: { platform: "2", showChoose: "1" } },
    { href: "http://debug.localhost/?a=%20b&a=2&flag", host: "debug.localhost", debug: true, query: { a: "%20b", flag: "" } },
    { href: "https://game.example.com/?next=localhost", host: "game.example.com", debug: false, query: { next: "localhost" } },
    { href: "https://localhost.example.com/?x=1?y=2#z", host: "localhost.example.com", debug: false, query: { x: "1" } },
  ])("should read $href: debug $debug", ({ href, host, debug, query }) => {
    // The host has to match as a whole: "localhost" inside a query value or at the front of a
    // longer domain does not switch debug on. Of a repeated key the first value wins and stays
    // undecoded, so a=%20b&a=2 gives "%20b". A second question mark ends the query, so ?x=1?y=2#z
    // gives x as "1".
    const got = readPageSwitches(href, host, "debug.localhost");
    expect(got.isDebug).toBe(debug);
    expect(Object.fromEntries(got.query)).toEqual(query);
  });

  it.each([
    { url: "http://localhost/?platform=2&showChoose=1", testPlatform: "tt", showChoose: true, debug: true },
    { url: "http://localhost/?platform=1&showChoose=", testPlatform: "wx", showChoose: false, debug: true },
    { url: "https://game.example.com/?platform=3", testPlatform: "", showChoose: false, debug: false },
  ])("should apply $url at start", async ({ url, testPlatform, showChoose, debug }) => {
    // Starts from true so that the rows expecting false prove the start writes the switch, not
    // that it merely kept an old value.
    GConfiguration.showChoose = true;
    app = await bootApp({ url });
    expect([GameSdk.testPlatform, GConfiguration.showChoose, GConfiguration.isDebug]).toEqual([testPlatform, showChoose, debug]);
    // The last row runs after two debug boots in the same process, so it also needs their global
    // hooks to be gone by then.
    expect(typeof hooks.jumpStage).toBe(debug ? "function" : "undefined");
  });

  it("should point the services at a loopback port from the query in debug mode only", async () => {
    // Belongs to the last of the three boots, whose value is a host name instead of a number.
    expectLoggedErrors(`[GameLaunch] the page query "standins" must be a port number; ignored`);
    const dead = "http://127.0.0.1:9";
    // The port is well formed here; it is ignored because the host is not a debug one, so
    // accountHost keeps the value given in settings.
    app = await bootApp({ url: "https://game.example.com/?standins=4321", settings: { accountHost: dead } });
    expect(Settings.accountHost).toBe(dead);
    // Read while the first app is still open, since the next boot needs the number in its page
    // address.
    const port = app.standins.port;
    await app.close();
    app = await bootApp({ url: `http://localhost/?standins=${port}`, settings: { accountHost: dead, rankHost: dead } });
    expect([Settings.accountHost, Settings.rankHost]).toEqual([`http://127.0.0.1:${port}`, `http://127.0.0.1:${port}`]);
    // The agreement pages are served by the same stand-ins.
    expect(Settings.agreementUrls.protocol2).toBe(`http://127.0.0.1:${port}/pages/privacy.html`);
    await app.close();
    // The host is a debug one this time, so the value is looked at, rejected with the logged
    // error, and the configured address stays.
    app = await bootApp({ url: "http://localhost/?standins=evil.example.com", settings: { accountHost: dead } });
    expect(Settings.accountHost).toBe(dead);
  });
});

describe("page build", () => {
  it("should open the agreement pages of the consent screen's links in new tabs", async () => {
    app = await bootApp();
    const consent = "Canvas/Game/QvLogin";
    await app.waitFor(() => app?.driver.find(consent) !== null);
    const links = app.engine.director.scene?.find(`${consent}/panel/content`)?.getComponent(QvLoginClick);
    // Clicked in the order 2, 1, 3 so that a handler tied to the wrong page, or one opening two
    // pages, would show in the recorded list.
    links?.click2();
    links?.click1();
    links?.click3();
    const { protocol1, protocol2, protocol3 } = Settings.agreementUrls;
    expect((platformOf(app).shell as NoPageShell).opened).toEqual([protocol2, protocol1, protocol3]);
  });
});

describe("debug console hooks", () => {
  it("should reset the record, own every skin, jump to a stage and open the black-hole variant", async () => {
    expectLoggedErrors("[GameLaunch] jumpStage(stage, subLevel) needs two whole numbers from 1");
    const storage = new MemoryStore();
    // Has to be stored before the boot, which reads it. The agreed consent and newPerson false
    // lead to the home screen, while money 900 and stage 4 differ from the reset values 0 and 1
    // checked at the end.
    storage.setItem(GConfiguration.UserInfoKey, JSON.stringify({ isQvAgree: true, newPerson: false, money: 900, ClearStage: 4 }));
    app = await bootApp({ storage });
    await app.waitFor(() => app?.driver.find("Canvas/HomeView") !== null);
    // Looks the record up on each call, so the checks hold whether a hook edits the record or puts
    // a new one in its place.
    const info = () => UserMgr.inst.userInfo;

    hooks.获取所有皮肤?.();
    expect(info().HasScrewSkin).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    hooks.跳到关卡?.(12, 2);
    expect([info().ClearStage, GameModel.inst.clearLv]).toEqual([12, 2]);
    // A stage that is not a number is refused with the expected error, and the record keeps stage
    // 12 from the jump before.
    hooks.jumpStage?.("x", 1);
    expect(info().ClearStage).toBe(12);
    hooks.unlockBlackHole?.();
    expect(info().melonMaxScore).toBe(10000);
    hooks.clearData?.();
    expect([info().money, info().ClearStage, info().isQvAgree, info().HasScrewSkin]).toEqual([0, 1, false, [1]]);
    hooks.清缓存?.();
    expect(info().money).toBe(0);
  });

  it("should open the planet-merge variant choice from the console in place of the home screen", async () => {
    const storage = new MemoryStore();
    storage.setItem(GConfiguration.UserInfoKey, JSON.stringify({ isQvAgree: true, newPerson: false, ClearStage: 4 }));
    app = await bootApp({ storage });
    // TypeScript drops the non-null narrowing of the shared variable inside closures; a constant
    // keeps it for the waitFor callbacks.
    const a = app;
    expect(await a.waitFor(() => a.driver.find("Canvas/HomeView") !== null)).toBe(true);
    // The home screen's start guard clears before a screen can open over it.
    await a.tick(0.5);
    hooks.openMelonSelect?.();
    expect(await a.waitFor(() => a.driver.find("Canvas/MelonSelect") !== null)).toBe(true);
    await a.tick(0.1);
    expect(a.driver.find("Canvas/HomeView")).toBeNull();
    expect(a.driver.find("Canvas/MelonSelect/ItemPage")?.active).toBe(true);
  });
});

describe("native app", () => {
  it("should log in with the host in order after consent, open the agreement pages and ask to close on refusal", async () => {
    const host = new FakeNativeHost();
    app = await bootApp({ native: host });
    const consent = "Canvas/Game/QvLogin";
    await app.waitFor(() => app?.driver.find(consent) !== null);
    expect(typeof hooks.playSuccess).toBe("function");
    expect(typeof hooks.saveImgRes).toBe("function");

    const links = app.engine.director.scene?.find(`${consent}/panel/content`)?.getComponent(QvLoginClick);
    links?.click1();
    links?.click3();
    expect(host.callsOf("openQvURL").map((c) => c.args[0])).toEqual([Settings.agreementUrls.protocol1, Settings.agreementUrls.protocol3]);
    // Refusing only sends the request to the host. The fake host does not end the app, so the
    // consent screen is still there afterwards.
    app.driver.tap(`${consent}/panel/btn_close`);
    expect(host.callsOf("closeApp")).toHaveLength(1);
    expect(app.driver.find(consent)).not.toBeNull();

    app.driver.tap(`${consent}/panel/btn_ok`);
    // The call list covers the whole run, so the filter drops openQvURL and closeApp from the
    // steps above. Nothing is awaited after the tap, so the login calls must have been made by the
    // time it returns.
    expect(host.calls.map((c) => c.methodName).filter((m) => m.startsWith("tap") || m === "initPlay")).toEqual([
      "tapInit",
      "initPlay",
      "tapLogin",
    ]);
    expect(await app.waitFor(() => app?.driver.find("Canvas/GameView") !== null)).toBe(true);
  });

  it("should keep one boot: a second boot prefab destroys its GameLaunch and adds no managers", async () => {
    app = await bootApp();
    const canvas = app.engine.director.scene!.find("Canvas")!;
    const first = GameLaunch.Instance;
    let prefab: Prefab | null = null;
    // The prefab arrives through the callback, hence the wait below. The compiler does not follow
    // that assignment and still takes the variable for null, which is why instantiate needs the
    // cast.
    void app.game.engine.service<AssetManager>("assets").load("resources", "_prefab/Game", "prefab", (_e, p) => {
      prefab = p;
    });
    await app.waitFor(() => prefab !== null);
    const second = instantiate(prefab as unknown as Prefab);
    canvas.addChild(second);
    // Gives the second GameLaunch a few frames to start, notice the existing instance and be
    // removed before its node's components are listed.
    await app.tick(0.05);
    expect(GameLaunch.Instance).toBe(first);
    // Only the widget that spans the canvas stays on the second boot node.
    expect(second.components.map((c) => c.typeName)).toEqual(["Widget"]);
  });
});
