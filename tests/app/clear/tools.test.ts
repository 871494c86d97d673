/*
 * Drives the undo, punch and hint tools by dispatching the events that start them. Where a tool
 * has nothing to act on, no video is asked for; otherwise a use that costs a video takes effect
 * with its reward and not before. The fake native host logs the request as playLoad and leaves it
 * open until a test calls one of the installed globals, so the state between request and reward
 * can be checked.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameType } from "../../../src/app/Config/GameType";
import ClearModel from "../../../src/app/Game/Clear/ClearModel";
import { EventEnum } from "../../../src/app/Game/Enum/EventEnum";
import GameSdk from "../../../src/app/Game/Sdk/GameSdk";
import EventMgr from "../../../src/app/Managers/EventMgr";
import type { UserInfo } from "../../../src/app/Managers/UserInfo";
import { FakeNativeHost, Vec2 } from "../../../src/engine";
import { hole } from "../../../tools/prefabs/gameUI/levelKit";
import { bootClearLevel, type ClearApp } from "./clearApp";
import { oneBoard } from "./levels";

let app: ClearApp | null = null;
afterEach(() => {
  app?.close();
  app = null;
});

const TUTORIAL: Partial<UserInfo> = { ClearStage: 1, ClearGuide: true, ClearGuideIndex: 6 };

/** A level in the native app (videos wait for the host's answer), with bind1 moved into "free" once. */
async function afterOneMove(record: Partial<UserInfo> = {}, clearLv = 1) {
  const native = new FakeNativeHost();
  app = await bootClearLevel({ level: oneBoard(), physics: false, native, record, clearLv });
  // The globals must be installed before invokeGlobal can report the end of a video; they are the
  // way back from the host into the game.
  GameSdk.installNativeGlobals();
  const a = app;
  a.tap("Screws/bind1");
  await a.tick(0.2);
  a.tap("holes/free");
  // The move has to finish first, because an undo sent during it is ignored and the screw would
  // then stay where it is. 0.6 s covers the whole move.
  await a.tick(0.6);
  expect(ClearModel.inst.optRecords).toHaveLength(1);
  return { a, native, screw: a.node("Screws/bind1") };
}

describe("undo tool", () => {
  it("should tip and ask for no video when there is nothing to undo", async () => {
    const native = new FakeNativeHost();
    app = await bootClearLevel({ level: oneBoard(), physics: false, native });
    // The flag asks for a paid undo, yet without a snapshot the player gets a tip and is not sent
    // to a video that could give nothing.
    EventMgr.inst.dispatch_event(EventEnum.GameChehui, true);
    expect(app.tips).toEqual(["当前无可撤回操作"]);
    expect(native.callsOf("playLoad")).toEqual([]);
  });

  it.each([
    {
      why: "on the tutorial level, free even when the price flag asks for a video",
      record: TUTORIAL,
      clearLv: 1,
      paid: true,
      video: false,
      revoked: false,
    },
    {
      why: "on the tutorial stage's second sub-level, only after a video",
      record: TUTORIAL,
      clearLv: 2,
      paid: true,
      video: true,
      revoked: false,
    },
    {
      why: "with the price flag clear, free, and the next undo costs a video",
      record: {},
      clearLv: 1,
      paid: false,
      video: false,
      revoked: true,
    },
    { why: "with the price flag set, only after a video", record: {}, clearLv: 1, paid: true, video: true, revoked: false },
  ])("should restore the last move $why", async ({ record, clearLv, paid, video, revoked }) => {
    const { a, native, screw } = await afterOneMove(record, clearLv);
    EventMgr.inst.dispatch_event(EventEnum.GameChehui, paid);
    if (video) {
      // The video call carries the stage as text. A row without ClearStage expects 3, the stage
      // this boot starts with by default.
      expect(native.callsOf("playLoad").map((c) => c.args)).toEqual([["playClearVideo2", String(record.ClearStage ?? 3)]]);
      // Asking changes nothing yet: the screw stays in the free hole until playSuccess arrives.
      expect(screw.position).toEqual(new Vec2(0, 350));
      native.invokeGlobal("playSuccess");
    } else {
      expect(native.callsOf("playLoad")).toEqual([]);
    }
    expect(screw.position).toEqual(new Vec2(-100, 0));
    expect(ClearModel.inst.optRecords).toHaveLength(0);
    // isRevoked is set by the free undo outside the tutorial, and the next undo then costs a
    // video. Tutorial undos and undos paid by video leave it alone.
    expect(a.host.isRevoked).toBe(revoked);
  });

  it("should ignore an undo while a screw is on its way into a hole", async () => {
    app = await bootClearLevel({ level: oneBoard(), physics: false });
    const a = app;
    a.tap("Screws/bind1");
    await a.tick(0.15);
    a.tap("holes/free");
    // Sent in the same step as the tap on the hole, while the screw is moving. The undo is
    // dropped, not queued: after 0.6 s the screw is in the hole, its snapshot is kept and no tip
    // appears.
    EventMgr.inst.dispatch_event(EventEnum.GameChehui, false);
    await a.tick(0.6);
    expect([a.node("Screws/bind1").position, ClearModel.inst.optRecords.length, a.tips]).toEqual([new Vec2(0, 350), 1, []]);
  });

  it("should leave the move in place when the video ends without reward", async () => {
    const { native, screw } = await afterOneMove();
    EventMgr.inst.dispatch_event(EventEnum.GameChehui, true);
    // replayGame is how the host reports a video that gave no reward. The snapshot must survive
    // it, or the player could not undo that move later.
    native.invokeGlobal("replayGame");
    expect(screw.position).toEqual(new Vec2(0, 350));
    expect(ClearModel.inst.optRecords).toHaveLength(1);
  });
});

describe("punch tool", () => {
  it("should tip and ask for no video when no hole is locked", async () => {
    const native = new FakeNativeHost();
    app = await bootClearLevel({ level: oneBoard(), physics: false, native });
    EventMgr.inst.dispatch_event(EventEnum.ClearGameHoleOpen);
    expect(app.tips).toEqual(["当前没有锁住的洞"]);
    expect(native.callsOf("playLoad")).toEqual([]);
  });

  it("should open only the first locked hole in child order, and only on the video's reward", async () => {
    const native = new FakeNativeHost();
    app = await bootClearLevel({
      level: oneBoard({
        holes: [hole({ x: -250, y: -300, name: "lockA", locked: true }), hole({ x: 250, y: -300, name: "lockB", locked: true })],
      }),
      physics: false,
      native,
      record: { ClearStage: 7 },
    });
    GameSdk.installNativeGlobals();
    EventMgr.inst.dispatch_event(EventEnum.ClearGameHoleOpen);
    expect(native.callsOf("playLoad").map((c) => c.args)).toEqual([["playClearVideo1", "7"]]);
    // The request alone opens nothing. After the reward lockA opens because it comes first among
    // the locked holes, and lockB stays locked.
    expect([app.hole("lockA").isLocked, app.hole("lockB").isLocked]).toEqual([true, true]);
    native.invokeGlobal("playSuccess");
    expect([app.hole("lockA").isLocked, app.hole("lockB").isLocked]).toEqual([false, true]);
  });
});

describe("hint tool", () => {
  it.each([
    { why: "already paid, at once", prompt: true, video: false },
    { why: "not yet paid, after a video that marks it paid", prompt: false, video: true },
  ])("should show the picture stage's hint $why", async ({ prompt, video }) => {
    const native = new FakeNativeHost();
    app = await bootClearLevel({ level: oneBoard(), mode: GameType.Model, physics: false, native, record: { ModelStage: 4 } });
    GameSdk.installNativeGlobals();
    app.host.isPrompt = prompt;
    EventMgr.inst.dispatch_event(EventEnum.onShowTip);
    if (video) {
      expect(native.callsOf("playLoad").map((c) => c.args)).toEqual([["modelUnlockTips", "4"]]);
      native.invokeGlobal("playSuccess");
    }
    await app.tick(0.1);
    // True in both rows: the video sets the flag, and the first row shows that a set flag opens
    // the hint without one.
    expect(app.host.isPrompt).toBe(true);
    // The stage's hint picture: a map of the stage with the key move marked.
    const picture = expect.objectContaining({ name: "4", painter: expect.objectContaining({ name: "hint.card" }) });
    expect(app.screen("PopTips")?.calls).toEqual([{ method: "updateShow", args: [picture, 4] }]);
  });

  it("should do nothing on a screw stage", async () => {
    app = await bootClearLevel({ level: oneBoard(), physics: false });
    EventMgr.inst.dispatch_event(EventEnum.onShowTip);
    await app.tick(0.1);
    expect(app.screen("PopTips")).toBeNull();
    // No dialog and no advert request either: the event can reach a screw stage but has no effect
    // there.
    expect(app.names()).not.toContain("LookAdvert");
  });
});
