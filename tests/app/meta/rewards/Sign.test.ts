/*
 * Tests the daily sign-in screen: the coins and skins it pays, the second payment for a watched
 * video, the change of day and what is shown on reopening. openSign boots the app and keeps it in
 * `app`, which the hook closes after each test. The helpers reduce the scene tree to short values
 * that can be compared, and the payments are read from the user record. Tests that take both
 * payments pause between the two taps, since the double button ignores taps for a short time after
 * the sign-in.
 */
import { afterEach, describe, expect, it } from "vitest";
import SpineBox from "../../../../src/app/_Base/SpineBox";
import Sign, { DOUBLE_GUARD_SEC } from "../../../../src/app/Game/UI_Controllers/Sign";
import UserMgr from "../../../../src/app/Managers/UserMgr";
import { FakeNativeHost, type Node, Skeleton } from "../../../../src/engine";
import { expectLoggedErrors } from "../../../loggedErrors";
import { at, bootRewards, type RewardsApp, type RewardsOptions } from "./rewardsApp";

let app: RewardsApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

const SIGN = "Canvas/Sign";
const SIGN_BTN = `${SIGN}/btn_anniu_3`;
const DOUBLE_BTN = `${SIGN}/btn_anniu_2`;
const overlay = (slot: number) => `${SIGN}/days/day${slot + 1}/gray`;
const stamp = (slot: number) => `${overlay(slot)}/img_yqd`;
const info = () => UserMgr.inst.userInfo;

async function openSign(o: RewardsOptions = {}): Promise<RewardsApp> {
  app = await bootRewards(o);
  await app.open("Pop", "Sign");
  return app;
}

/** What the screen shows: its buttons, and per slot "-" (no overlay), "o" (overlay) or "x" (overlay with stamp). */
function looks(a: RewardsApp) {
  // The overlay is asked first because the stamp is its child and has no meaning without it. A
  // first day doubled and a second one merely signed read as "xo-----".
  const slots = [0, 1, 2, 3, 4, 5, 6].map((i) => (!a.shown(overlay(i)) ? "-" : a.shown(stamp(i)) ? "x" : "o")).join("");
  return { sign: a.shown(SIGN_BTN), double: a.shown(DOUBLE_BTN), slots };
}

/** The skin and animation a figure box shows (the one active slot). */
function figure(box: Node | null): [string, string] | null {
  // Gives null when the box is absent, has no SpineBox or has no active child, so a test can
  // compare against null instead of failing on the way.
  const sk = box
    ?.getComponent(SpineBox)
    ?.node.children.find((c) => c.active)
    ?.getComponent(Skeleton);
  return sk ? [sk.skin, sk.animation] : null;
}

/** Where the highlight frame stands, as the slot it covers. */
function highlighted(a: RewardsApp): number {
  const frame = a.find(`${SIGN}/days/nodeSelect`)!;
  // Frame and overlays have different parents, so world positions are compared. The match is
  // exact, and a frame that stands on no slot gives -1.
  return [0, 1, 2, 3, 4, 5, 6].findIndex((i) => a.find(overlay(i))!.worldPosition.equals(frame.worldPosition));
}

describe("Sign", () => {
  it("should take the first sign-in, then its double, and show the day as claimed afterwards", async () => {
    const a = await openSign();
    expect([looks(a), highlighted(a), a.text(`${SIGN}/userInfo/jbInfo/value`)]).toEqual([
      { sign: true, double: false, slots: "-------" },
      0,
      "0",
    ]);

    a.tap(SIGN_BTN);
    await a.tick(0.1);
    // LastSignTime holds the start of the day, not the moment of the tap. The time of the double,
    // checked further down, lies after nine o'clock and so is not cut to midnight.
    expect([info().money, info().CurSignDay, info().LastSignTime]).toEqual([100, 1, at(0, 0)]);
    expect(looks(a)).toEqual({ sign: false, double: true, slots: "o------" });
    expect(a.find(`${SIGN}/MoneyEffect`)).not.toBeNull();
    expect(a.screens()).not.toContain("GetSkin");

    await a.tick(1);
    a.tap(DOUBLE_BTN);
    await a.tick(0.1);
    expect([info().money, info().CurSignDay, info().zaiciSignTime > at(9, 0)]).toEqual([200, 1, true]);
    expect(looks(a)).toEqual({ sign: false, double: false, slots: "x------" });
    expect(a.sent.map((e) => e.name)).toEqual(["LookAdvert", "LookAdvertOver", "UpdateSignBtnState"]);

    // A stale tap on the same day changes nothing.
    a.find(SIGN)!.getComponent(Sign)!.clickSign();
    await a.tick(0.1);
    expect([info().money, a.toasts()]).toEqual([200, ["今日已签到"]]);

    a.tap(`${SIGN}/btn_xx`);
    await a.tick(0.1);
    await a.open("Pop", "Sign");
    // The record already counts one sign-in, yet the frame stays on slot 0: for the rest of the
    // day the screen shows the day just claimed, not the next one.
    expect([looks(a), highlighted(a)]).toEqual([{ sign: false, double: false, slots: "x------" }, 0]);
    expect(a.errors).toEqual([]);
  });

  // `days` is the count before the tap, so 6 is the seventh sign-in. The coins repeat weekly: 6,
  // 13 and 20 all pay 900, and 7 begins a new week with the 100 of the very first day. With 50
  // coins at the start, row 1 goes to 250 and, after the double, to 450.
  it.each([
    { days: 1, coins: 200, skin: 3, skinName: "14_d" },
    { days: 6, coins: 900, skin: 5, skinName: "43_d" },
    { days: 7, coins: 100, skin: null, skinName: null },
    { days: 13, coins: 900, skin: 7, skinName: "36_d" },
    { days: 20, coins: 900, skin: 8, skinName: "1_d" },
  ])(
    "sign-in $days should pay $coins and grant skin $skin, its double paying and revealing again",
    async ({ days, coins, skin, skinName }) => {
      const a = await openSign({ record: { CurSignDay: days, money: 50 } });
      a.tap(SIGN_BTN);
      await a.tick(0.2);
      expect([info().money, info().CurSignDay]).toEqual([50 + coins, days + 1]);
      // Without a skin no popup takes the screen load, so the coin effect appears. The rest of the
      // test is about the popup and does not apply to this row.
      if (skin === null) {
        expect([a.screens().includes("GetSkin"), a.find(`${SIGN}/MoneyEffect`) !== null]).toEqual([false, true]);
        return;
      }
      expect(info().HasScrewSkin).toEqual([1, skin]);
      // The skin popup takes the one screen load; the coin effect asked for right after it is dropped.
      expect([figure(a.find("Canvas/GetSkin/sp")), a.find(`${SIGN}/MoneyEffect`)]).toEqual([[skinName, "gaoxing"], null]);

      a.tap("Canvas/GetSkin/btn_kaishiyouxi");
      await a.tick(0.5);
      expect(a.screens()).not.toContain("GetSkin");
      a.tap(DOUBLE_BTN);
      await a.tick(0.2);
      // The double pays the coins once more, but the skin already owned must not enter the list a
      // second time.
      expect([info().money, info().HasScrewSkin]).toEqual([50 + 2 * coins, [1, skin]]);
      expect(figure(a.find("Canvas/GetSkin/sp"))).toEqual([skinName, "gaoxing"]);
      expect(a.errors).toEqual([]);
    },
  );

  // Preview keys count sign-ins across weeks, so with 9 done the week runs from 7 to 13, and keys
  // 8 and 13 stand on slots 1 and 6. A skin whose day has passed, such as 8, is still shown. The
  // first skin of the week is also the featured one.
  it.each([
    { days: 0, previews: { 1: "14_d", 4: "40_d", 6: "43_d" }, featured: "14_d" },
    { days: 9, previews: { 8: "9_d", 13: "36_d" }, featured: "9_d" },
    { days: 21, previews: {}, featured: null },
  ])("should stand the skins of the week of sign-in $days on their slots", async ({ days, previews, featured }) => {
    const a = await openSign({ record: { CurSignDay: days } });
    const holder = a.find(`${SIGN}/nodeSpine`)!;
    const shown: Record<number, string> = {};
    for (const child of holder.children) {
      const n = /^preview_(\d+)$/.exec(child.name)?.[1];
      // The holder has other children as well, among them the featured figure's box, and these are
      // passed over.
      if (!n) continue;
      const key = Number(n);
      shown[key] = figure(child)![0];
      expect(figure(child)![1]).toBe("idle");
      // The slots hang under another parent, so their world position is brought into the holder's
      // space before the offsets are compared.
      const slot = holder.convertToNodeSpaceAR(a.find(overlay(key % 7))!.worldPosition);
      // The last slot of a week has an offset of its own, 120 to the right instead of 30 to the
      // left.
      const off = key % 7 === 6 ? { x: 120, y: -80 } : { x: -30, y: -80 };
      expect([child.x, child.y]).toEqual([slot.x + off.x, slot.y + off.y]);
    }
    expect(shown).toEqual(previews);
    const template = a.find(`${SIGN}/nodeSpine/spineBox`)!;
    expect(template.active ? figure(template) : null).toEqual(featured ? [featured, "gaoxing"] : null);
  });

  it("should show all seven stamps and the next week after the seventh day is signed and doubled", async () => {
    const a = await openSign({ record: { CurSignDay: 6 } });
    a.tap(SIGN_BTN);
    await a.tick(1);
    // The skin popup of this sign-in covers the screen until it is closed.
    expect(a.tap(DOUBLE_BTN)).toBe(true);
    await a.tick(0.1);
    expect(info().money).toBe(900);
    a.tap("Canvas/GetSkin/btn_kaishiyouxi");
    await a.tick(0.5);
    a.tap(DOUBLE_BTN);
    await a.tick(0.1);
    expect(info().money).toBe(1800);
    a.tap("Canvas/GetSkin/btn_kaishiyouxi");
    await a.tick(0.5);
    a.tap(`${SIGN}/btn_xx`);
    await a.tick(0.1);
    expect(a.screens()).toEqual(["Game"]);
    await a.open("Pop", "Sign");
    // The count is 7 by now, which would point to an empty new week, but on the same day the
    // finished one stays up with its frame on slot 6. The figures already belong to the next week,
    // hence preview_8.
    expect([looks(a), highlighted(a)]).toEqual([{ sign: false, double: false, slots: "xxxxxxx" }, 6]);
    expect(a.find(`${SIGN}/nodeSpine/preview_8`)).not.toBeNull();
  });

  it("should count a sign-in at 23:59 and one at 00:01 as two days, and drop a double left open past midnight", async () => {
    const a = await openSign({ startMs: at(23, 59) });
    a.tap(SIGN_BTN);
    await a.tick(1);
    expect(info().LastSignTime).toBe(at(0, 0));
    // The third argument moves the date on by one day, so the clock goes from 23:59 to 00:01 of
    // the next day, about two minutes later.
    a.clock.set(at(0, 1, 1));
    // The screen still offers yesterday's double; the new day's sign-in takes its place.
    a.tap(DOUBLE_BTN);
    await a.tick(0.1);
    // The late tap pays nothing and makes the screen redraw itself for the new day. The first slot
    // gets its stamp even though its double was not taken.
    expect([info().money, looks(a)]).toEqual([100, { sign: true, double: false, slots: "x------" }]);
    a.tap(SIGN_BTN);
    await a.tick(0.1);
    // The second sign-in pays 200 on top of the 100 from the day before.
    expect([info().money, info().CurSignDay, info().LastSignTime]).toEqual([300, 2, at(0, 0, 1)]);
    expect(looks(a)).toEqual({ sign: false, double: true, slots: "xo-----" });
    expect(a.sent.map((e) => e.name)).not.toContain("LookAdvert");
  });

  it("should pay the double only when the native host reports the video watched", async () => {
    const host = new FakeNativeHost();
    const a = await openSign({ native: host });
    a.tap(SIGN_BTN);
    await a.tick(1);
    a.tap(DOUBLE_BTN);
    await a.tick(0.1);
    expect(host.callsOf("playLoad").map((c) => c.args)).toEqual([["playSignVideo", ""]]);
    host.invokeGlobal("replayGame");
    await a.tick(0.1);
    // After "replayGame" the money is still 100 and the button is still offered, so the player can
    // try again; the payment follows on "playSuccess" below.
    expect([info().money, looks(a).double]).toEqual([100, true]);

    a.tap(DOUBLE_BTN);
    await a.tick(0.1);
    host.invokeGlobal("playSuccess");
    await a.tick(0.1);
    expect([info().money, looks(a)]).toEqual([200, { sign: false, double: false, slots: "x------" }]);
  });

  it("should not take the double on the second tap of a quick double tap on the sign button", async () => {
    const a = await openSign();
    a.tap(SIGN_BTN);
    await a.tick(0.1);
    // The double button now stands where the sign button was.
    expect(a.tap(DOUBLE_BTN)).toBe(true);
    await a.tick(0.1);
    // The tap hit the button but left no trace: no second payment, no time recorded for a double
    // and no video event sent.
    expect([info().money, info().zaiciSignTime, a.sent.map((e) => e.name)]).toEqual([100, 0, []]);
    expect(looks(a).double).toBe(true);
    // Uses the screen's own constant, so the test follows if the guard time is changed. Together
    // with the 0.1 seconds already passed, the wait ends beyond the guard.
    await a.tick(DOUBLE_GUARD_SEC);
    a.tap(DOUBLE_BTN);
    await a.tick(0.1);
    expect(info().money).toBe(200);
  });

  it("should pay nothing for a double whose video ends after midnight, and offer the new day's sign-in and double", async () => {
    const host = new FakeNativeHost();
    // Sign-ins 3 and 4 grant no skin, so no skin popup covers the buttons.
    const a = await openSign({ native: host, startMs: at(23, 59), record: { CurSignDay: 2 } });
    a.tap(SIGN_BTN);
    await a.tick(1);
    a.tap(DOUBLE_BTN);
    await a.tick(0.1);
    // Thirty seconds past midnight, while the video asked for on the day before is still running.
    a.clock.set(at(0, 0, 1) + 30_000);
    host.invokeGlobal("playSuccess");
    await a.tick(0.1);
    expect([info().money, info().zaiciSignTime, looks(a)]).toEqual([300, 0, { sign: true, double: false, slots: "xxx----" }]);

    a.tap(SIGN_BTN);
    await a.tick(1);
    a.tap(DOUBLE_BTN);
    await a.tick(0.1);
    host.invokeGlobal("playSuccess");
    await a.tick(0.1);
    // The third sign-in paid 300 and its double was lost. The fourth pays 400 twice, which makes
    // 300 + 800 = 1100.
    expect([info().money, looks(a)]).toEqual([1100, { sign: false, double: false, slots: "xxxx---" }]);
  });

  it("should start the count again, with a console error, when the record's sign-in fields are corrupt", async () => {
    expectLoggedErrors(`CurSignDay is "three", not a count`, "LastSignTime is null, not a time");
    // The cast puts text into a number field, as a damaged record could. NaN is expected in the
    // log as null, which is how JSON writes it.
    const a = await openSign({ record: { CurSignDay: "three" as unknown as number, LastSignTime: Number.NaN } });
    expect(looks(a)).toEqual({ sign: true, double: false, slots: "-------" });
    a.tap(SIGN_BTN);
    await a.tick(0.1);
    expect([info().money, info().CurSignDay]).toEqual([100, 1]);
    // The fourth word of each message is the field name, so this checks that each broken field is
    // reported once, and in this order.
    expect(a.errors.filter((e) => e.startsWith("[Sign]")).map((e) => e.split(" ")[3])).toEqual(["CurSignDay", "LastSignTime"]);
  });
});
