/*
 * Checks the rewarded-video flow in its two settings: a plain page, where the request is answered
 * inside the call, and a native app, where a fake host is asked to play and answers later through
 * global functions. The boot helper writes events, toasts and rewards into one shared list, so a
 * single comparison proves the order between them. The native tests go from request to host
 * answer, and some then send a late success to show whether a reward is still being kept.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Settings } from "../../../../src/app/Config/Settings";
import { EventEnum } from "../../../../src/app/Game/Enum/EventEnum";
import GameSdk, { AD_FAIL_TIP, GamePlatform } from "../../../../src/app/Game/Sdk/GameSdk";
import EventMgr from "../../../../src/app/Managers/EventMgr";
import UserMgr from "../../../../src/app/Managers/UserMgr";
import Utils from "../../../../src/app/Utils/Utils";
import { FakeHttp, FakeNativeHost } from "../../../../src/engine";
import { bootTestApp, settle, shutdownTestApp } from "../../testApp";

// The screens are set on Utils itself and not on the app, so the fake toast of one test could
// otherwise reach into the next.
afterEach(() => {
  Utils.setScreens(null);
  shutdownTestApp();
});

/** Boots an app and records the video events, rewards and toasts in one list, in order. */
function boot(native?: FakeNativeHost) {
  const http = new FakeHttp().on("GET", () => true, { body: { errno: 1, msg: "ok", data: null } });
  const app = bootTestApp({ platform: { http, ...(native ? { native } : {}) } });
  const log: string[] = [];
  // The listener pushes the event's name, which is why the expected lists hold plain texts such as
  // LookAdvert.
  for (const name of [EventEnum.LookAdvert, EventEnum.LookAdvertOver]) EventMgr.inst.add_event_listenner(name, null, (n) => log.push(n));
  Utils.setScreens({
    showToast: (text, done) => {
      log.push(`toast ${text}`);
      // Ends the toast at once, so no test has to wait for it.
      done();
    },
    showError() {},
    showCorrect() {},
  });
  const reward =
    (tag = "reward") =>
    () =>
      log.push(tag);
  // Puts the functions that the host calls by name in place; host.invokeGlobal in the tests
  // depends on this.
  GameSdk.installNativeGlobals();
  return { app, http, log, reward };
}

describe("GameSdk rewarded video", () => {
  it("should, in a page, send LookAdvert and LookAdvertOver and then pay, all before it returns", () => {
    const { log, reward } = boot();
    expect(GameSdk.gamePlatform).toBe(GamePlatform.Brower);
    GameSdk.lookAdvert(reward(), "playClearVideo1", "3");
    expect(log).toEqual(["LookAdvert", "LookAdvertOver", "reward"]);
    expect(GameSdk.isLookAdvert).toBe(false);
  });

  it("should run a skipped request's reward with no events", () => {
    const { log, reward } = boot();
    GameSdk.lookAdvert(reward(), "", "", true);
    expect(log).toEqual(["reward"]);
  });

  it("should, in the native app, ask the host to play and pay on its success before LookAdvertOver, then report", async () => {
    const host = new FakeNativeHost();
    const { app, http, log, reward } = boot(host);
    UserMgr.inst.userInfo.proCode = 440000;
    expect(GameSdk.gamePlatform).toBe(GamePlatform.TAPTAP);
    GameSdk.lookAdvert(reward(), "playClearVideo4", "7");
    expect(host.callsOf("playLoad")).toEqual([
      {
        className: Settings.nativeActivityClass,
        methodName: "playLoad",
        signature: "(Ljava/lang/String;Ljava/lang/String;)V",
        args: ["playClearVideo4", "7"],
      },
    ]);
    // Only the start is announced here: the reward and LookAdvertOver wait for the host's answer.
    expect(log).toEqual(["LookAdvert"]);
    // A second request while the video plays is dropped, however long the video takes: the host's
    // success pays the first request's reward, never the second's.
    GameSdk.lookAdvert(reward("dropped"));
    app.frames(120);
    GameSdk.lookAdvert(reward("dropped"));
    expect(host.callsOf("playLoad")).toHaveLength(1);
    expect(GameSdk.isLookAdvert).toBe(true);
    host.invokeGlobal("playSuccess");
    // In the app the reward comes before LookAdvertOver, the reverse of the page order tested
    // above.
    expect(log).toEqual(["LookAdvert", "reward", "LookAdvertOver"]);
    expect(GameSdk.isLookAdvert).toBe(false);
    // The report is sent on asynchronously, so pending promises must run before the request list
    // is searched.
    await settle();
    const report = http.requests.find((r) => r.url.includes("/v1/ad/callback?"));
    // The pattern is anchored at the end, so province must be the last field, with its name
    // percent-encoded as UTF-8.
    expect(report?.url).toMatch(/&user_id=&province=%E5%B9%BF%E4%B8%9C$/);
    // The kept reward was cleared by the answer: a second success pays nothing and reports nothing.
    host.invokeGlobal("playSuccess");
    await settle();
    expect(log.filter((l) => l === "reward")).toHaveLength(1);
    expect(http.requests.filter((r) => r.url.includes("/v1/ad/callback?"))).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });

  it.each([
    ["replayGame", ["LookAdvert", "LookAdvertOver"]],
    ["playFail", ["LookAdvert", "LookAdvertOver", `toast ${AD_FAIL_TIP}`]],
  ])("should, on %s, end the request without paying, now or at a later success", (answer, expected) => {
    const host = new FakeNativeHost();
    const { log, reward } = boot(host);
    GameSdk.lookAdvert(reward());
    host.invokeGlobal(answer);
    expect(log).toEqual(expected);
    // A success that arrives after the request has ended must find no reward to pay.
    host.invokeGlobal("playSuccess");
    expect(log).not.toContain("reward");
    expect(GameSdk.isLookAdvert).toBe(false);
  });

  it("should toast the host's picture-saving answer and run a share callback at once", () => {
    const host = new FakeNativeHost();
    const { log } = boot(host);
    host.invokeGlobal("saveImgRes", "保存成功");
    let shared = false;
    GameSdk.shareFriendInGame(() => {
      shared = true;
    });
    expect(shared).toBe(true);
    expect(log).toEqual(["toast 保存成功"]);
  });
});
