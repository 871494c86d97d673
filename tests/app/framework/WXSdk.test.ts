/*
 * Checks the messenger SDK wrapper with and without its host object, and the two icon components
 * that pick a child by platform. A fake host on globalThis.wx records the calls it gets and lets a
 * test close a video or tap the login button by hand. The host, the PlatUserInfo record and the
 * booted app outlive a single test, so they are reset after each one. Tests that need the host
 * install it before they boot the app and touch the SDK.
 */
import { afterEach, describe, expect, it } from "vitest";
import AdIcon from "../../../src/app/Game/Sdk/AdIcon";
import GameSdk from "../../../src/app/Game/Sdk/GameSdk";
import IconMgr from "../../../src/app/Game/Sdk/IconMgr";
import { PlatUserInfo, WXSdkConfig } from "../../../src/app/Game/Sdk/SdkConfig";
import WXSdk, { type WxAdCloseResult, type WxHost } from "../../../src/app/Game/Sdk/WXSdk";
import { type Component, FakeNativeHost, type LoadedImage, MemoryAssetSource, Node, Scene } from "../../../src/engine";
import { expectLoggedErrors } from "../../loggedErrors";
import { bootTestApp, settle, shutdownTestApp } from "../testApp";

afterEach(() => {
  delete (globalThis as { wx?: unknown }).wx;
  PlatUserInfo.nickName = "";
  PlatUserInfo.avatarUrl = "";
  PlatUserInfo.userInfo = null;
  shutdownTestApp();
});

/** A messenger host that records what it is asked and answers as told. */
function fakeHost(opts: { showFails?: number; granted?: boolean } = {}) {
  const calls: { name: string; args: unknown[] }[] = [];
  const rec = (name: string, ...args: unknown[]) => calls.push({ name, args });
  let showFails = opts.showFails ?? 0;
  let closeHooks: ((res?: WxAdCloseResult | null) => void)[] = [];
  let tap: ((res: { userInfo?: Record<string, unknown> }) => void) | null = null;
  const user = { nickName: "阿明", avatarUrl: "https://img.example/u/abc/0" };
  const host: WxHost = {
    createRewardedVideoAd: (o) => {
      rec("createRewardedVideoAd", o);
      // A new video starts with no close hooks, so closing it cannot reach a callback given to an
      // earlier one.
      closeHooks = [];
      return {
        load: () => {
          rec("load");
          return Promise.resolve();
        },
        show: () => {
          rec("show");
          // The counter is compared before it drops: with showFails 1 the first call sees 1 and
          // rejects, the second sees 0 and resolves, and later ones see negative numbers and
          // resolve too.
          return showFails-- > 0 ? Promise.reject(new Error("not ready")) : Promise.resolve();
        },
        onLoad: () => {},
        onError: () => {},
        onClose: (cb) => void closeHooks.push(cb),
        offClose: () => {
          rec("offClose");
          closeHooks = [];
        },
      };
    },
    showShareMenu: (o) => rec("showShareMenu", o),
    // The handler is run at registration and its result recorded, so a test can compare the share
    // content without simulating a share from the menu.
    onShareAppMessage: (fn) => rec("onShareAppMessage", fn()),
    shareAppMessage: (o) => rec("shareAppMessage", o),
    setStorageSync: (k, v) => rec("setStorageSync", k, v),
    // The answer is built from the key and ignores what was stored, so it shows that a read
    // reached the host, not that a value survived a round trip.
    getStorageSync: (k) => `stored:${k}`,
    getSystemInfoSync: () => ({ screenWidth: 375, screenHeight: 812 }),
    getSetting: (o) => o.success?.({ authSetting: { "scope.userInfo": opts.granted ?? false } }),
    getUserInfo: (o) => o.success?.({ userInfo: user }),
    createUserInfoButton: (o) => {
      rec("createUserInfoButton", o);
      return {
        onTap: (cb) => {
          tap = cb;
        },
        destroy: () => rec("destroy"),
      };
    },
    reportEvent: (n, p) => rec("reportEvent", n, p),
    vibrateShort: (o) => {
      rec("vibrateShort");
      // Vibration fails each time here; the storage and vibration test then expects no logged
      // errors, so the SDK has to swallow this failure.
      o.fail?.(new Error("no motor"));
    },
  };
  (globalThis as { wx?: unknown }).wx = host;
  return {
    calls,
    close: (res?: WxAdCloseResult | null) => {
      // Runs every hook still registered, so a close hooked twice would show up as two answers.
      for (const h of closeHooks) h(res);
    },
    tap: (r: object) => tap?.(r),
    user,
  };
}

describe("WXSdk outside its host", () => {
  it("should answer without a host: no video watched, share done, no icon, nothing stored", () => {
    const app = bootTestApp();
    const sdk = WXSdk.instance;
    expect(sdk.host).toBeNull();
    const watched: boolean[] = [];
    sdk.showVideo((w) => watched.push(w));
    // The refusal comes inside the call, with no frame run, so the caller must be ready for its
    // callback before showVideo returns.
    expect(watched).toEqual([false]);
    const shared: boolean[] = [];
    sdk.shareInGame((ok) => shared.push(ok));
    app.frames(1);
    expect(shared).toEqual([true]);
    // Starts as a value the SDK would not pass, so the null below proves that the callback ran.
    let icon: unknown = "unset";
    sdk.getUserIcon((f) => {
      icon = f;
    });
    expect(icon).toBeNull();
    expect(sdk.getLocalStorage("k")).toBeNull();
    sdk.init();
    sdk.login();
    sdk.reportAnalytics("x");
    sdk.playVibrateShort();
    expect(app.errors).toEqual([]);
  });
});

describe("WXSdk with its host", () => {
  it.each([
    ["no close result at all", undefined, true],
    ["a result with isEnded true", { isEnded: true }, true],
    ["a result with isEnded false", { isEnded: false }, false],
  ])("should count a video closed with %s as watched: %s", async (_name, res, watched) => {
    const host = fakeHost();
    bootTestApp();
    const got: boolean[] = [];
    WXSdk.instance.showVideo((w) => got.push(w));
    // Lets the promise of show resolve before the video is closed.
    await settle();
    host.close(res);
    // A missing result counts as watched; of these three cases only an explicit isEnded false
    // refuses the reward.
    expect(got).toEqual([watched]);
    expect(host.calls.find((c) => c.name === "createRewardedVideoAd")?.args[0]).toEqual({ adUnitId: WXSdkConfig.adUnitId });
  });

  it("should retry a failed show once after a load, hook the close once, and make a new video each time", async () => {
    const host = fakeHost({ showFails: 1 });
    bootTestApp();
    const sdk = WXSdk.instance;
    const got: boolean[] = [];
    sdk.showVideo((w) => got.push(w));
    await settle();
    // The rejected show leads to one load and one more show on the same video. offClose comes
    // before the retry, and clears hooks so that the close is answered once.
    expect(host.calls.map((c) => c.name)).toEqual(["createRewardedVideoAd", "show", "offClose", "load", "show"]);
    const first = sdk.rewardAd;
    sdk.showVideo((w) => got.push(w));
    expect(sdk.rewardAd).not.toBe(first);
    // No settle stands between the second showVideo and this close, so the close hook has to be in
    // place by the time showVideo returns. The first video's callback gets no answer: a single
    // true arrives.
    host.close({ isEnded: true });
    expect(got).toEqual([true]);
  });

  it("should share the configured picture, answering true 0.8 ms later whatever happens, and register the menu at init", () => {
    const host = fakeHost();
    const app = bootTestApp();
    WXSdk.instance.init();
    const shared: boolean[] = [];
    WXSdk.instance.shareInGame((ok) => shared.push(ok));
    // The answer must not come inside the call; one frame of about 16.7 ms is far more than the
    // delay.
    expect(shared).toEqual([]);
    app.frames(1);
    expect(shared).toEqual([true]);
    const picture = { imageUrl: WXSdkConfig.shareImageUrl, imageUrlId: WXSdkConfig.shareImageUrlId };
    // The menu handler is left out here and checked on its own below; the rest must come in this
    // order, the menu at init and then the share.
    expect(host.calls.filter((c) => c.name !== "onShareAppMessage").map((c) => [c.name, ...c.args])).toEqual([
      ["showShareMenu", { withShareTicket: true, menus: ["shareAppMessage", "shareTimeline"] }],
      ["shareAppMessage", picture],
    ]);
    expect(host.calls.find((c) => c.name === "onShareAppMessage")?.args[0]).toEqual(picture);
  });

  it("should report events in small letters and use the host's storage and vibration", () => {
    const host = fakeHost();
    const app = bootTestApp();
    const sdk = WXSdk.instance;
    sdk.reportAnalytics("playChuiziPass", { form: 3 });
    sdk.setLocalStorage("k", "v");
    expect(sdk.getLocalStorage("k")).toBe("stored:k");
    sdk.playVibrateShort();
    // Only the event name is lowered; the parameters go through as given.
    expect(host.calls.find((c) => c.name === "reportEvent")?.args).toEqual(["playchuizipass", { form: 3 }]);
    expect(host.calls.find((c) => c.name === "setStorageSync")?.args).toEqual(["k", "v"]);
    expect(app.errors).toEqual([]);
  });

  it("should log in at once with the permission, and otherwise through a transparent full-screen button", () => {
    const granted = fakeHost({ granted: true });
    bootTestApp();
    WXSdk.instance.login();
    expect(PlatUserInfo.nickName).toBe("阿明");
    expect(PlatUserInfo.avatarUrl).toBe(granted.user.avatarUrl);
    expect(granted.calls.some((c) => c.name === "createUserInfoButton")).toBe(false);

    shutdownTestApp();
    // The reset after each test has not run yet, so the name from the first login must be cleared
    // by hand, or the empty name expected at the end would prove nothing.
    PlatUserInfo.nickName = "";
    const asked = fakeHost({ granted: false });
    bootTestApp();
    WXSdk.instance.login();
    const button = asked.calls.find((c) => c.name === "createUserInfoButton")?.args[0];
    // Left and top 0 with the host's reported 375x812 screen cover all of it, and the zero alpha
    // in the background colour keeps the button unseen.
    expect(button).toEqual({
      type: "text",
      text: "",
      style: {
        left: 0,
        top: 0,
        width: 375,
        height: 812,
        backgroundColor: "#00000000",
        color: "#ffffff",
        textAlign: "center",
        fontSize: 16,
      },
    });
    // A tap result without userInfo stands for a refusal: the name stays empty, but the button
    // must still be destroyed once, or it would keep covering the screen.
    asked.tap({});
    expect(PlatUserInfo.nickName).toBe("");
    expect(asked.calls.filter((c) => c.name === "destroy")).toHaveLength(1);
  });

  it("should load the 64-pixel avatar as a frame, and give a frame without picture when the load fails", async () => {
    expectLoggedErrors("cannot load remote picture https://img.example/u/abc/64?aaa=aa.jpg");
    fakeHost();
    expect(WXSdk.avatarUrl64("https://img.example/u/abc/0")).toBe("https://img.example/u/abc/64?aaa=aa.jpg");
    PlatUserInfo.avatarUrl = "https://img.example/u/abc/0";
    const asked: string[] = [];
    const source = new MemoryAssetSource({});
    // Adds the remote reader to an in-memory source, which makes the picture load without a
    // network and records the address requested.
    (source as { readRemoteImage?: (url: string) => Promise<LoadedImage> }).readRemoteImage = async (url) => {
      asked.push(url);
      return { width: 64, height: 64, image: {} as CanvasImageSource, url };
    };
    const app = bootTestApp({ assetSource: source });
    const frames: ({ hasImage: boolean } | null)[] = [];
    WXSdk.instance.getUserIcon((f) => frames.push(f));
    await settle();
    app.frames(1);
    expect(asked).toEqual(["https://img.example/u/abc/64?aaa=aa.jpg"]);
    expect(frames.map((f) => f?.hasImage)).toEqual([true]);

    shutdownTestApp();
    fakeHost();
    const offline = bootTestApp();
    // This boot has no such reader, so the load fails. The avatar address is still set from above,
    // and the same array collects the second answer.
    WXSdk.instance.getUserIcon((f) => frames.push(f));
    await settle();
    offline.frames(1);
    // A failed load still gives a frame, while a missing host gives null; callers have to handle
    // both.
    expect(frames[1]).not.toBeNull();
    expect(frames[1]?.hasImage).toBe(false);
  });
});

describe("AdIcon and IconMgr", () => {
  /** An icon node with inactive children `children`, carrying `component`, after one frame. */
  function icon(app: ReturnType<typeof bootTestApp>, component: new () => Component, children = ["wx", "tt"]) {
    const scene = new Scene();
    app.engine.director.runScene(scene);
    const n = new Node("icon");
    for (const name of children) {
      const c = new Node(name);
      c.active = false;
      n.addChild(c);
    }
    // The component goes on before the node joins the scene, so it finds the children complete
    // when it loads. They start inactive, so an active one was switched on by the component.
    n.addComponent(component);
    scene.addChild(n);
    app.frames(1);
    return children.map((c) => n.getChildByName(c)?.active);
  }

  it.each([
    ["the page build", "", undefined, [false, true]],
    ["the test platform wx, even in the native app", "wx", new FakeNativeHost(), [true, false]],
    ["the test platform tt", "tt", undefined, [false, true]],
  ])("AdIcon should show the right child in %s", (_name, test, native, shown) => {
    const app = bootTestApp(native ? { platform: { native } } : {});
    // Must be set before icon() builds the node, because the choice of child is made while that
    // node loads.
    GameSdk.testPlatform = test;
    expect(icon(app, AdIcon)).toEqual(shown);
  });

  it("IconMgr should show the tt child, and both should report a missing child", () => {
    expectLoggedErrors(`[AdIcon] icon: needs the children "wx" and "tt"`, `[IconMgr] icon: needs a child "tt"`);
    const app = bootTestApp();
    expect(icon(app, IconMgr, ["tt"])).toEqual([true]);
    // Lacks only "wx", which is enough for AdIcon's error; the IconMgr below has no child at all.
    // With the complete one above, exactly two errors must be logged.
    icon(app, AdIcon, ["tt"]);
    icon(app, IconMgr, []);
    expect(app.errors.filter((e) => e.startsWith("[AdIcon]") || e.startsWith("[IconMgr]"))).toHaveLength(2);
  });
});
