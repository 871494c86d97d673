/*
 * Exercises the `TTSdk` bridge against a fake `tt` host placed on `globalThis`, and against no
 * host at all. The `bridge` helper sets the host, boots a fresh app and records two kinds of event
 * before handing out the SDK, so a test sees both the state the SDK holds and what it announced.
 * Fake hosts answer synchronously, which lets results be checked straight after the call.
 * Recording time is the exception: it passes by running app frames.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetSingletons } from "../../../src/app/Core/Singletons";
import { EventEnum } from "../../../src/app/Game/Enum/EventEnum";
import TTSdk, { type ShortVideoHost, VideoScreenVo } from "../../../src/app/Game/Sdk/TTSdk";
import EventMgr from "../../../src/app/Managers/EventMgr";
import { bootTestApp, shutdownTestApp } from "../testApp";

const g = globalThis as { tt?: ShortVideoHost };

afterEach(() => {
  // The global outlives a test, so a host left here would also be seen by the next test that calls
  // `bridge()` without one.
  delete g.tt;
  shutdownTestApp();
});

/** A fresh app whose bridge sees `host` (none: outside the short-video host). */
function bridge(host?: ShortVideoHost) {
  if (host) g.tt = host;
  const app = bootTestApp();
  resetSingletons();
  const sent: [string, unknown][] = [];
  // Listeners are added after the singleton reset and before the SDK is first used, so events sent
  // from `init` onwards land in `sent`.
  for (const name of [EventEnum.VideoScreenUpdate, EventEnum.UpdateSidebarBtnState])
    EventMgr.inst.add_event_listenner(name, {}, (n, p) => sent.push([n, p]));
  // Seconds become whole frames at 60 per second: 2.5 s is 150 frames and 0.55 s is 33.
  return { app, sdk: TTSdk.instance, sent, frames: (sec: number) => app.frames(Math.round(sec * 60)) };
}

describe("short-video bridge", () => {
  it("should report no sidebar, no sidebar launch, the idle recording state and no shortcut outside its host", () => {
    const { sdk, sent, frames } = bridge();
    sdk.init();
    const answers: unknown[] = [];
    sdk.checkShortcut((exists) => answers.push(["shortcut", exists]));
    sdk.addShortcut(() => answers.push("added"));
    sdk.navigateToScene();
    sdk.optScreenVideo();
    sdk.getLocation(
      (code) => answers.push(["found", code]),
      () => answers.push("location failed"),
    );
    sdk.getUserInfo(() => answers.push("user done"));
    sdk.getUserIcon((frame) => answers.push(["icon", frame]));
    frames(0.1);
    expect([sdk.sidebarIsExist, sdk.showIsSidebar, sdk.videoScreenState, sdk.hasHost]).toEqual([
      false,
      false,
      VideoScreenVo.VideoStop,
      false,
    ]);
    // Without a host each request still gets an answer, so callers are not left waiting: the
    // location request takes its failure callback and the icon arrives as null.
    expect(answers).toEqual([["shortcut", false], "location failed", "user done", ["icon", null]]);
    expect(sent).toEqual([]);
  });

  // A city matches with or without the suffix 市. An empty or unknown name goes to the failure
  // callback, recorded here as null.
  it.each([
    { city: "杭州市", code: 330000 },
    { city: "成都", code: 510000 },
    { city: "", code: null },
    { city: "火星", code: null },
  ])("should place the host's city '$city' in province $code", ({ city, code }) => {
    const { sdk } = bridge({ getLocation: (o) => o.success?.({ city }) });
    const got: unknown[] = [];
    sdk.getLocation(
      (c) => got.push(c),
      () => got.push(null),
    );
    expect(got).toEqual([code]);
  });

  it("should keep recording under 3 s, stop at 3 s, and share a waiting clip only when it has a path", () => {
    const toasts: string[] = [];
    let onStop: ((res: { videoPath?: string }) => void) | null = null;
    const recorder = { started: 0, stopped: 0 };
    const shares: unknown[] = [];
    const { sdk, sent, frames } = bridge({
      showToast: (o) => toasts.push(o.title),
      getGameRecorderManager: () => ({
        onError: () => {},
        onStop: (fn) => {
          onStop = fn;
        },
        start: () => recorder.started++,
        stop: () => {
          recorder.stopped++;
          // The clip is delivered inside `stop()`, so `videoPath` is already set when the stopping
          // call returns.
          onStop?.({ videoPath: "clip.mp4" });
        },
      }),
      shareAppMessage: (o) => {
        shares.push(o.extra);
        o.success?.({});
      },
    });
    sdk.optScreenVideo();
    frames(2.5);
    sdk.optScreenVideo();
    expect([sdk.videoScreenState, recorder.stopped]).toEqual([VideoScreenVo.VideoStart, 0]);
    // The total is now 150 + 33 = 183 frames, or 3.05 s, just past the 3 s minimum that refused
    // the previous press.
    frames(0.55);
    sdk.optScreenVideo();
    expect([sdk.videoScreenState, sdk.videoPath]).toEqual([VideoScreenVo.VideoWait, "clip.mp4"]);
    sdk.optScreenVideo();
    expect(shares).toEqual([{ videoTopics: [], hashtag_list: [], videoPath: "clip.mp4", withVideoId: true }]);
    expect(sdk.videoScreenState).toBe(VideoScreenVo.VideoStop);
    expect(toasts).toEqual(["开始录屏", "录屏时长不可低于3秒"]);
    // The refused press at 2.5 s shows a toast but sends no state event.
    expect(sent.map(([, s]) => s)).toEqual([VideoScreenVo.VideoStart, VideoScreenVo.VideoWait, VideoScreenVo.VideoStop]);
    // A waiting clip without a path shares nothing.
    sdk.onShareScreenStop({});
    sdk.optScreenVideo();
    expect([shares.length, sdk.videoScreenState]).toEqual([1, VideoScreenVo.VideoWait]);
  });

  it("should read the host user once per run", () => {
    let asked = 0;
    const { sdk } = bridge({
      getSetting: (o) => o.success?.({ authSetting: { "scope.userInfo": true } }),
      getUserInfo: (o) => {
        asked++;
        o.success?.({ userInfo: { nickName: "小明", avatarUrl: "a.png" } });
      },
    });
    const done: string[] = [];
    sdk.getUserInfo(() => done.push("first"));
    sdk.getUserInfo(() => done.push("second"));
    // The second call neither asks the host again nor runs its callback.
    expect([done, asked]).toEqual([["first"], 1]);
  });

  // The launch scene is recognised both as a string with a leading zero and as a number. The
  // sidebar exists for Douyin but not for Toutiao, whatever the launch scene says.
  it.each([
    { scene: "021036", app: "Douyin", sidebar: true, exists: true },
    { scene: 21036, app: "Toutiao", sidebar: true, exists: false },
    { scene: "011004", app: "Douyin", sidebar: false, exists: true },
  ])("should read launch scene $scene and host app $app", ({ scene, app, sidebar, exists }) => {
    const hooks: { onShow?: (res: Record<string, unknown>) => void } = {};
    const { sdk, sent } = bridge({
      getSystemInfoSync: () => ({ appName: app }),
      getLaunchOptionsSync: () => ({ scene }),
      onShow: (fn) => {
        hooks.onShow = fn;
      },
    });
    sdk.init();
    expect([sdk.showIsSidebar, sdk.sidebarIsExist]).toEqual([sidebar, exists]);
    hooks.onShow?.({ launch_from: "homepage", location: "sidebar_card" });
    expect(sdk.showIsSidebar).toBe(true);
    hooks.onShow?.({ launch_from: "homepage", location: "feed" });
    expect(sdk.showIsSidebar).toBe(false);
    // There is one event per `onShow`, even when the first leaves the flag at true. Reading the
    // launch options in `init` sends none.
    expect(sent).toEqual([
      [EventEnum.UpdateSidebarBtnState, undefined],
      [EventEnum.UpdateSidebarBtnState, undefined],
    ]);
  });
});
