/*
 * Drives the sidebar reward popup in a headless app, for a launch from the host's sidebar and for
 * one from elsewhere. A fake short-video host goes on the global object first, then the app boots,
 * the SDK is initialised and the popup opens. The tests tap its one button and read back what it
 * offers, the player's coins and the stored reward time.
 */
import { afterEach, describe, expect, it } from "vitest";
import TTSdk, { type ShortVideoHost, SIDEBAR_LAUNCH_SCENE } from "../../../../src/app/Game/Sdk/TTSdk";
import UserMgr from "../../../../src/app/Managers/UserMgr";
import { Button } from "../../../../src/engine";
import { at, bootRewards, type RewardsApp } from "./rewardsApp";

const g = globalThis as { tt?: ShortVideoHost };
let app: RewardsApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
  delete g.tt;
});

const SIDEBAR = "Canvas/Sidebar";
const BTNS = `${SIDEBAR}/btns`;

/** The short-video host of a player who started the game from the sidebar (or not). */
function shortVideoHost(fromSidebar: boolean) {
  // Keeps the argument of each navigateToScene call, so a test can count how often the player was
  // sent off to the sidebar.
  const navigations: unknown[] = [];
  const host: ShortVideoHost = {
    getSystemInfoSync: () => ({ appName: "Douyin" }),
    getLaunchOptionsSync: () => ({ scene: fromSidebar ? SIDEBAR_LAUNCH_SCENE : "011004" }),
    navigateToScene: (o) => navigations.push(o),
  };
  g.tt = host;
  return navigations;
}

async function openSidebar(fromSidebar: boolean, startMs = at(9, 0), lastReward = 0) {
  const navigations = shortVideoHost(fromSidebar);
  // Ten coins to begin with make the outcome readable: 110 means the reward was paid, 10 that it
  // was not.
  app = await bootRewards({ startMs, home: true, record: { LastSidebarRewardTime: lastReward, money: 10 } });
  TTSdk.instance.init();
  await app.open("Pop", "Sidebar");
  return { a: app, navigations };
}

function looks(a: RewardsApp) {
  return {
    enabled: a.find(BTNS)?.getComponent(Button)?.interactable,
    caption: ["openSidebar", "getAward", "text"].filter((n) => a.shown(`${BTNS}/${n}`)),
  };
}

describe("Sidebar", () => {
  it("should lead a player who did not come from the sidebar there, closing itself", async () => {
    const { a, navigations } = await openSidebar(false);
    expect(looks(a)).toEqual({ enabled: true, caption: ["openSidebar"] });
    expect(a.sent.map((e) => e.name)).toContain("UpdateSidebarBtnState");
    a.tap(BTNS);
    await a.tick(0.1);
    expect([a.screens().includes("Sidebar"), navigations.length, UserMgr.inst.userInfo.money]).toEqual([false, 1, 10]);
  });

  it("should pay 100 coins once, flying them to the home counter, and grey the button until the next local day", async () => {
    const { a } = await openSidebar(true);
    expect(looks(a)).toEqual({ enabled: true, caption: ["getAward"] });
    a.tap(BTNS);
    await a.tick(0.1);
    const info = UserMgr.inst.userInfo;
    // The record holds local midnight of the claim day, not the 09:00 of the tap, so availability
    // turns on the calendar day.
    expect([info.money, info.LastSidebarRewardTime]).toEqual([110, at(0, 0)]);
    expect(looks(a)).toEqual({ enabled: false, caption: ["text"] });
    expect(a.text(`${BTNS}/text`)).toBe("已领取");
    expect(a.screens()).toContain("MoneyEffect");
    // A second tap on the greyed button pays nothing.
    a.tap(BTNS);
    await a.tick(0.1);
    expect(info.money).toBe(110);
    expect(a.errors).toEqual([]);
  });

  it.each([
    { when: "23:59 the same day", now: at(23, 59), available: false },
    { when: "00:01 the next day", now: at(0, 1, 1), available: true },
  ])("a reward taken today should be available at $when: $available", async ({ now, available }) => {
    // The last reward is stamped at midnight of the start day. The two rows lie only two minutes
    // apart, at 23:59 and 00:01, which pins the change to local midnight.
    const { a } = await openSidebar(true, now, at(0, 0));
    expect(looks(a)).toEqual(available ? { enabled: true, caption: ["getAward"] } : { enabled: false, caption: ["text"] });
  });
});
