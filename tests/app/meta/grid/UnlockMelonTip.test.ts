/*
 * Opens the unlock dialog directly, hands it a code and a stage, and checks the picture, the text
 * and the record after each outcome. The code decides which flag or score a watched video changes.
 * openTip also listens for the event that tells the picker, so a test can see that success sends
 * it once while failure and closing send nothing.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventEnum } from "../../../../src/app/Game/Enum/EventEnum";
import UnlockMelonTip from "../../../../src/app/Game/UI_Controllers/UnlockMelonTip";
import EventMgr from "../../../../src/app/Managers/EventMgr";
import UserMgr from "../../../../src/app/Managers/UserMgr";
import { FakeNativeHost } from "../../../../src/engine";
import { bootMeta, type MetaApp } from "./metaApp";

let app: MetaApp;
afterEach(() => app?.close());

async function openTip(code: number, stage: number, native?: FakeNativeHost, record = {}) {
  app = await bootMeta({ native, record });
  const node = await app.open("UnlockMelonTip");
  // The dialog opens without knowing what it offers, so the code and stage must be given before
  // its picture or text is read.
  node.getComponent(UnlockMelonTip)!.updateDate(code, stage);
  let heard = 0;
  EventMgr.inst.add_event_listenner(EventEnum.UnlockMelonTip, {}, () => heard++);
  // Returned as a function so that the count is read after the taps, not at the time of opening.
  return () => heard;
}

const shownPictures = () =>
  ["img_bg_1", "img_bg_2", "img_bg_3", "img_bg_4", "img_bg_5", "img_bg_6", "moshi1"].filter((n) =>
    app.shown(`Canvas/UnlockMelonTip/bgNode/${n}`),
  );

describe("UnlockMelonTip", () => {
  // Code 1 changes none of the five flags, yet it still sends the event and closes the dialog like
  // the others.
  it.each([
    { code: 1, opens: {} },
    { code: 2, opens: { BusesLock: true } },
    { code: 3, opens: { SavePigLock: true } },
    { code: 4, opens: { ModelLock: true } },
    { code: 5, opens: { RailLock: true } },
    { code: 6, opens: { MelonLock: true } },
  ])("code $code should show its picture and open $opens after a video, telling the picker", async ({ code, opens }) => {
    const heard = await openTip(code, 9);
    expect(shownPictures()).toEqual([`img_bg_${code}`]);
    expect(app.text("Canvas/UnlockMelonTip/lb")).toBe("通关Brevano第9关解锁，是否看广告提前解锁？");
    const flags = ["BusesLock", "SavePigLock", "ModelLock", "RailLock", "MelonLock"] as const;
    // The flags are copied before the tap and the expected change is laid over them, so for code 2
    // BusesLock must turn true and the other four must stay as they were.
    const before = Object.fromEntries(flags.map((f) => [f, UserMgr.inst.userInfo[f]]));
    app.tap("Canvas/UnlockMelonTip/btn_anniu_1");
    await app.tick(0.1);
    expect(Object.fromEntries(flags.map((f) => [f, UserMgr.inst.userInfo[f]]))).toEqual({ ...before, ...opens });
    expect([heard(), app.screens()]).toEqual([1, ["Game", "HomeView"]]);
  });

  // The score is raised to a floor and not overwritten: 0 becomes 688, while 900 is already above
  // it and stays.
  it.each([
    { mode: "a new player", score: 0, after: 688 },
    { mode: "a higher score", score: 900, after: 900 },
  ])("code 10 should name the black-hole score and raise the score to 688 for $mode", async ({ score, after }) => {
    await openTip(10, 0, undefined, { melonMaxScore: score });
    // Code 10 has no numbered picture; it shows moshi1, and its text names the score instead of a
    // stage.
    expect(shownPictures()).toEqual(["moshi1"]);
    expect(app.text("Canvas/UnlockMelonTip/lb")).toBe("需要黑洞模式积分688解锁，是否看广告提前解锁？");
    app.tap("Canvas/UnlockMelonTip/btn_anniu_1");
    expect(UserMgr.inst.userInfo.melonMaxScore).toBe(after);
  });

  // With a fake host the tap only sends the request, and the outcome waits for the answer. Neither
  // of these answers opens the mode, so the flag stays false and the dialog remains for another
  // try.
  it.each(["playFail", "replayGame"])("a video answered by %s should change nothing and keep the dialog", async (answer) => {
    const native = new FakeNativeHost();
    const heard = await openTip(2, 3, native);
    app.tap("Canvas/UnlockMelonTip/btn_anniu_1");
    expect(native.callsOf("playLoad").map((c) => c.args)).toEqual([["", ""]]);
    native.invokeGlobal(answer);
    await app.tick(0.2);
    expect([UserMgr.inst.userInfo.BusesLock, heard()]).toEqual([false, 0]);
    expect(app.screens()).toContain("UnlockMelonTip");
  });

  it("close should remove the dialog and change nothing", async () => {
    const heard = await openTip(3, 5);
    app.tap("Canvas/UnlockMelonTip/btn_anniu_2");
    await app.tick(0.1);
    // False means still locked for this flag, so closing leaves the mode shut and the picker
    // untold.
    expect([UserMgr.inst.userInfo.SavePigLock, heard(), app.screens()]).toEqual([false, 0, ["Game", "HomeView"]]);
  });
});
