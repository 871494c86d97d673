/*
 * Drives the building screen through a booted app and checks prices, waits, skips, fills and
 * failures. Most cases boot a player record with exactly the cost of part 0, open the screen, pay,
 * and then move the virtual clock to the moment of interest. Paying raises curPreBuildIndex and
 * sets buildTime, the deadline; when the wait ends buildTime returns to 0 and the part fills, and
 * only a finished fill raises curBuildMinIndex. The module variable app holds the current app so
 * that it is closed after the test, even one that failed halfway.
 */
import { afterEach, describe, expect, it } from "vitest";
import GConfiguration from "../../../src/app/Config/GConfiguration";
import { HttpUrl } from "../../../src/app/Config/HttpConst";
import { configureSettings } from "../../../src/app/Config/Settings";
import { NETWORK_FAIL_TIP, REQUEST_TIMEOUT_SEC } from "../../../src/app/Core/RequestGate";
import WebApi from "../../../src/app/Game/Sdk/WebApi";
import MainLayer, { BuildTips, buildSeconds, skipPrice, woodPrice } from "../../../src/app/Game/UI_Controllers/MainLayer";
import EventMgr from "../../../src/app/Managers/EventMgr";
import SoundMgr from "../../../src/app/Managers/SoundMgr";
import { log, Sprite } from "../../../src/engine";
import { type BuildingApp, bootBuilding } from "./buildingApp";

let app: BuildingApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

async function boot(record: Parameters<typeof bootBuilding>[0] = {}): Promise<BuildingApp> {
  app = await bootBuilding(record);
  return app;
}

/** Taps the start button and waits for the server's answer to be spent. */
async function pay(a: BuildingApp): Promise<void> {
  // The tap only sends the request for the server time. The cost is taken and buildTime set when
  // the answer arrives, hence the wait for buildTime.
  expect(a.tap("btn_start")).toBe(true);
  expect(await a.waitFor(() => a.info().buildTime > 0, 3)).toBe(true);
}

/** Sets the device clock to `sec` seconds before the paid part's deadline and runs one frame. */
async function leaveSeconds(a: BuildingApp, sec: number): Promise<void> {
  a.clock.set(a.info().buildTime - sec * 1000);
  // The frame lets the screen see the new time, and it uses up a little of it: 15 s becomes about
  // 14.98 s, which still counts as 15 for the skip price.
  await a.tick(1 / 60);
}

/**
 * Building node by index, or null while the screen is not open.
 */
const building = (a: BuildingApp, b: number) => a.at("build/arrBuild")?.children[b] ?? null;

describe("building prices", () => {
  // Both costs grow in a straight line with the part: building 1 asks 225 wood and 450 s times
  // (part + 1), so part 2 costs 675 and 1350 s. The skip is one coin per 30 s, 1350 / 30 = 45.
  it.each([
    [0, 0, 175, 360, 12],
    [0, 1, 350, 720, 24],
    [0, 2, 525, 1080, 36],
    [1, 0, 225, 450, 15],
    [1, 1, 450, 900, 30],
    [1, 2, 675, 1350, 45],
  ])("building %i part %i should cost %i wood, wait %i s and skip for %i coins", (b, p, wood, sec, coins) => {
    expect([woodPrice(b, p), buildSeconds(b, p), skipPrice(buildSeconds(b, p))]).toEqual([wood, sec, coins]);
  });

  // The results fit rounding to whole seconds first and dividing after: 14.5 becomes 15, and 15 /
  // 30 = 0.5 rounds up to 1, while 14.4 becomes 14 and costs nothing.
  it.each([
    [14, 0],
    [14.4, 0],
    [14.5, 1],
    [15, 1],
    [44, 1],
    [45, 2],
    [0, 0],
  ])("a skip with %f s left should cost %i coins", (sec, coins) => {
    expect(skipPrice(sec)).toBe(coins);
  });
});

describe("building screen", () => {
  it("should let a new player pay part 0 of building 0, zoom on it, then show a 6-minute wait at 12 coins", async () => {
    // Exactly the price of part 0, bricks being five times the wood, so both counters must end at
    // 0.
    const a = await boot({ wood: 175, zkCount: 875, money: 3 });
    expect(SoundMgr.Instance.bgmName).toBe("bg");
    await a.open();
    expect(SoundMgr.Instance.bgmName).toBe("hcbg");
    expect([a.text("userInfo/jbInfo/value"), a.text("userInfo/mcInfo/value"), a.text("userInfo/zkInfo/value")]).toEqual([
      "3",
      "175",
      "875",
    ]);
    expect([a.text("btn_start/lb_wood"), a.text("btn_start/lb_zk"), a.text("build/bar/value")]).toEqual(["175", "875", "0%"]);
    expect([a.shown("btn_start"), a.shown("btn_cdTime"), a.shown("guide/guide0"), a.shown("btn_close")]).toEqual([true, false, true, true]);
    expect([a.shown("build/btn_left"), a.shown("build/btn_right"), building(a, 0)?.active, building(a, 1)?.active]).toEqual([
      false,
      true,
      true,
      false,
    ]);

    await pay(a);
    const info = a.info();
    // The paid index is now one ahead of the built index, which marks a part that is paid for but
    // not yet filled.
    expect([info.wood, info.zkCount, info.curPreBuildIndex, info.curBuildMinIndex, info.guideShow]).toEqual([0, 0, 1, 0, false]);
    // A range, because some virtual time passes between the server's answer and this check.
    expect(info.buildTime - a.serverNow()).toBeGreaterThan(359_000);
    expect(info.buildTime - a.serverNow()).toBeLessThanOrEqual(360_000);
    expect(a.effects.slice(-2)).toEqual(["click1", "yx_build"]);
    expect([a.shown("btn_start"), a.shown("btn_cdTime"), a.shown("guide/guide0"), a.text("userInfo/mcInfo/value")]).toEqual([
      false,
      false,
      false,
      "0",
    ]);
    // Zoomed on part 0: twice the size, the part in the middle of the building area.
    const part0 = building(a, 0)?.getChildByPath("arrItem")?.children[0];
    // A point of the building lands at its position plus scale times the local point, so a part at
    // x = 50 needs the building at -100. Writing "0 - 2 * x" instead of "-2 * x" avoids -0, which
    // toEqual does not accept as 0.
    expect([building(a, 0)?.scale, building(a, 0)?.x, building(a, 0)?.y]).toEqual([2, 0 - 2 * (part0?.x ?? 0), 0 - 2 * (part0?.y ?? 0)]);
    expect(a.shown("build/arrBuild/build0/sp")).toBe(true);

    // The wait button stays hidden during the zoom, which is over after about a second.
    await a.tick(1.05);
    expect([building(a, 0)?.scale, building(a, 0)?.x, building(a, 0)?.y, a.shown("btn_cdTime")]).toEqual([1, 0, 0, true]);
    // The second or so already gone does not lower the price: 358 / 30 = 11.93 rounds to 12.
    expect(a.text("btn_cdTime/lb_money")).toBe("12");
    expect(a.text("btn_cdTime/time")).toMatch(/^05:5\d$/);
    // Nothing is spent twice: a second start is refused while the part waits.
    a.layer()?.startBuild(a.serverNow());
    expect([info.wood, info.zkCount, info.curPreBuildIndex]).toEqual([0, 0, 1]);
  });

  // Each record is one unit short of a single resource, so the tip must name the one that is
  // missing.
  it.each([
    ["wood", { wood: 174, zkCount: 875 }, BuildTips.noWood],
    ["bricks", { wood: 175, zkCount: 874 }, BuildTips.noBricks],
  ])("should spend nothing and end the tutorial for good when %s run short", async (_what, record, tip) => {
    const a = await boot({ money: 0, ...record });
    await a.open();
    expect(a.tap("btn_start")).toBe(true);
    expect(await a.waitFor(() => a.shown("lab_tip"), 3)).toBe(true);
    expect(a.text("lab_tip/lab")).toBe(tip);
    const info = a.info();
    // Even a refused purchase clears guideShow, which is why the guide stays hidden when the
    // screen is opened again below.
    expect([info.wood, info.zkCount, info.curPreBuildIndex, info.buildTime, info.guideShow]).toEqual([
      record.wood,
      record.zkCount,
      0,
      0,
      false,
    ]);
    expect([a.shown("guide/guide0"), a.shown("btn_start")]).toEqual([false, true]);
    // The tip grows in 0.2 s, stays 1 s and fades in 0.5 s.
    await a.tick(0.25);
    expect([a.at("lab_tip")?.scale, a.at("lab_tip")?.opacity]).toEqual([1, 255]);
    // The tip lasts 0.2 + 1 + 0.5 = 1.7 s in all, and 0.25 + 1.6 = 1.85 s is past that.
    await a.tick(1.6);
    expect(a.shown("lab_tip")).toBe(false);

    a.layer()?.btn_close();
    await a.tick(0.5);
    await a.open();
    expect(a.shown("guide/guide0")).toBe(false);
  });

  it.each([
    // seconds left, coins held, skip label, coins after, whether the part fills
    [15, 0, "1", 0, false],
    [15, 1, "1", 0, true],
    [14, 0, "0", 0, true],
    [300, 12, "10", 2, true],
  ])("with %i s left and %i coins the skip should show %s and leave %i coins (fills: %s)", async (left, coins, label, after, fills) => {
    const a = await boot({ wood: 175, zkCount: 875 });
    await a.open();
    await pay(a);
    await a.tick(1.05);
    // Set after the payment and before the clock moves, so the skip is judged against this amount
    // alone.
    a.info().money = coins;
    await leaveSeconds(a, left);
    expect(a.text("btn_cdTime/lb_money")).toBe(label);

    expect(a.tap("btn_cdTime")).toBe(true);
    expect(a.info().money).toBe(after);
    if (!fills) {
      // A refused skip leaves the wait running and the button in place, so the player can try
      // again.
      expect(a.text("lab_tip/lab")).toBe(BuildTips.noCoins);
      expect([a.info().buildTime > 0, a.shown("btn_cdTime"), a.shown("btn_close")]).toEqual([true, true, true]);
      return;
    }
    // The skip hides the close button until the fill has ended.
    expect([a.info().buildTime, a.shown("btn_cdTime"), a.shown("btn_start"), a.shown("btn_close")]).toEqual([0, false, false, false]);
    await a.tick(2);
    // The fill is complete and already counted here, but the close button waits for the zoom back
    // out, about a second more.
    expect([a.info().curBuildMinIndex, a.fills(0)[0], a.shown("btn_close")]).toEqual([1, 1, false]);
    await a.tick(1);
    expect([a.shown("btn_close"), a.shown("btn_start"), a.text("btn_start/lb_wood"), a.text("btn_start/lb_zk")]).toEqual([
      true,
      true,
      "350",
      "1750",
    ]);
  });

  it("should fill a part whose wait runs out on screen in 1.9 s, the marker riding its edge, with the close button kept", async () => {
    const a = await boot({ wood: 175, zkCount: 875 });
    await a.open();
    await pay(a);
    await a.tick(1.05);
    // The layout's first building has four parts.
    expect(a.fills(0)).toEqual([0, 0, 0, 0]);
    // The whole wait is added on top of the time already spent since paying, so the deadline has
    // surely passed at the next frame.
    a.clock.advance(buildSeconds(0, 0) * 1000);
    await a.tick(1 / 60);
    // When the wait ends by itself the close button stays, unlike after a skip; the next test
    // relies on this to interrupt a fill.
    expect([a.info().buildTime, a.shown("btn_cdTime"), a.shown("btn_start"), a.shown("btn_close")]).toEqual([0, false, false, true]);
    expect(building(a, 0)?.scale).toBe(2);

    await a.tick(1.85);
    const part = building(a, 0)?.getChildByPath("arrItem")?.children[0];
    const marker = a.at("build/arrBuild/build0/sp");
    // The fill grows by 0.05 every 0.1 s, starting with 0.05 at once: after 1.85 s that is 0.05 +
    // 18 * 0.05 = 0.95. The built index must not move before the fill reaches 1.
    expect([a.fills(0)[0], a.info().curBuildMinIndex]).toEqual([0.95, 0]);
    // The marker sits 50 above the fill's edge, which is lower by the unfilled share: with a
    // height of 200 and 0.95 filled, 10 lower.
    expect(marker?.y).toBeCloseTo((part?.y ?? 0) - (part?.height ?? 0) * 0.05 + 50, 6);
    await a.tick(0.1);
    expect([a.fills(0)[0], a.info().curBuildMinIndex, a.info().curPreBuildIndex]).toEqual([1, 1, 1]);
    // One of four parts is done, so the bar shows 1 / 4.
    expect([a.text("build/bar/value"), a.at("build/bar")?.getComponent(Sprite)?.fillRange]).toEqual(["25%", 0.25]);

    await a.tick(1);
    expect([a.layer()?.isStartBuild, building(a, 0)?.scale, a.shown("build/arrBuild/build0/sp"), a.shown("btn_start")]).toEqual([
      false,
      1,
      false,
      true,
    ]);
    expect(a.text("btn_start/lb_wood")).toBe("350");
  });

  it("should measure the wait from the server's clock at payment against the device clock", async () => {
    const a = await boot({ wood: 175, zkCount: 875 });
    await a.open();
    // The server runs 100 s behind the device: the device sees 100 s less to wait.
    a.serverOffsetMs = -100_000;
    // The deadline is the server's time plus 360 s, which is the device's time plus 260 s: 04:20
    // on the display, and 260 / 30 = 8.67 rounds to 9 coins.
    await pay(a);
    await a.tick(1 / 60);
    expect(a.text("btn_cdTime/time")).toMatch(/^04:(19|20)$/);
    expect(a.text("btn_cdTime/lb_money")).toBe("9");
  });

  it("should keep a wait while closed and fill the part at once when opened after the deadline", async () => {
    const a = await boot({ wood: 175, zkCount: 875 });
    // Counted before opening, since others may listen to this event too; the screen must add one
    // listener and take it away again on closing.
    const listening = EventMgr.inst.listenerCount(GConfiguration.UpdateUserInfo);
    await a.open();
    expect(EventMgr.inst.listenerCount(GConfiguration.UpdateUserInfo)).toBe(listening + 1);
    await pay(a);
    await a.tick(1.05);
    expect(a.tap("btn_close")).toBe(true);
    await a.tick(0.1);
    expect([a.layer(), SoundMgr.Instance.bgmName, a.effects.at(-1)]).toEqual([null, "bg", "click1"]);
    expect(EventMgr.inst.listenerCount(GConfiguration.UpdateUserInfo)).toBe(listening);
    expect(EventMgr.inst.listenerCount(GConfiguration.ScaleIcon)).toBe(0);

    // 400 s is more than the 360 s wait, so the deadline passes while no screen is there to notice
    // it.
    a.clock.advance(400_000);
    await a.open();
    expect([a.info().buildTime, a.shown("btn_cdTime"), building(a, 0)?.scale]).toEqual([0, false, 2]);
    await a.tick(2);
    expect([a.info().curBuildMinIndex, a.fills(0)[0]]).toEqual([1, 1]);
  });

  it("should run an interrupted fill again from the start at the next opening, with the close button hidden", async () => {
    const a = await boot({ wood: 175, zkCount: 875 });
    await a.open();
    await pay(a);
    await a.tick(1.05);
    a.clock.advance(buildSeconds(0, 0) * 1000);
    await a.tick(0.5);
    expect(a.fills(0)[0]).toBeGreaterThan(0);
    expect(a.tap("btn_close")).toBe(true);
    await a.tick(0.5);
    // This is the state a broken-off fill leaves behind: paid index ahead of the built one and no
    // deadline. The next opening recognises it and starts the fill again.
    expect([a.info().curBuildMinIndex, a.info().curPreBuildIndex, a.info().buildTime]).toEqual([0, 1, 0]);

    await a.open();
    // The fill is back at its first step, 0.05, and does not resume where it was cut off.
    expect([a.shown("btn_close"), a.shown("btn_cdTime"), a.shown("btn_start"), a.fills(0)[0]]).toEqual([false, false, false, 0.05]);
    await a.tick(1.95);
    expect([a.info().curBuildMinIndex, a.fills(0)[0]]).toEqual([1, 1]);
    await a.tick(1);
    expect(a.shown("btn_close")).toBe(true);
  });

  it("should toast and spend nothing when the server time cannot be had, does not come, or comes after the screen closed", async () => {
    const a = await boot({ wood: 175, zkCount: 875 });
    await a.open();
    // Nothing is expected to listen on this port, so the request fails quickly instead of timing
    // out.
    configureSettings({ rankHost: "http://127.0.0.1:1" });
    expect(a.tap("btn_start")).toBe(true);
    expect(await a.waitFor(() => a.shown("lab_tip") && a.text("lab_tip/lab") === NETWORK_FAIL_TIP, 3)).toBe(true);
    expect([a.info().wood, a.info().zkCount, a.info().buildTime, a.layer()?.isStartBuild]).toEqual([175, 875, 0, false]);

    // No answer: taps while the request is out send nothing more; after the time-out the tip says so.
    a.standins.state.faults.set(HttpUrl.GetServerTime, "silent");
    configureSettings({ rankHost: a.standins.url });
    // Lets the first tip fade out; otherwise the check that no tip is shown before the time-out
    // would see the old one.
    await a.tick(3);
    expect(a.tap("btn_start")).toBe(true);
    expect(a.tap("btn_start")).toBe(true);
    await a.tick(REQUEST_TIMEOUT_SEC - 1);
    expect(a.shown("lab_tip")).toBe(false);
    // Goes 0.1 s past the time-out. The hit count of 1 proves that the second tap sent no request;
    // the failed one above went to another host and is not counted.
    await a.tick(1.1);
    expect([a.shown("lab_tip"), a.text("lab_tip/lab"), a.standins.state.hits.get(HttpUrl.GetServerTime)]).toEqual([
      true,
      NETWORK_FAIL_TIP,
      1,
    ]);
    a.standins.state.faults.clear();

    configureSettings({ rankHost: a.standins.url });
    expect(a.tap("btn_start")).toBe(true);
    // Closes the screen while the request is still out, so its answer finds no open screen and
    // must not spend anything.
    a.layer()?.btn_close();
    // A later request of the same server is answered after the start's.
    let answered = false;
    void WebApi.getServerTime(() => {
      answered = true;
    });
    expect(await a.waitFor(() => answered, 3)).toBe(true);
    await a.tick(0.1);
    expect([a.info().wood, a.info().zkCount, a.info().curPreBuildIndex]).toEqual([175, 875, 0]);
  });

  it("should show the highest nail level's picture, toast on its button and refresh the counters on record saves", async () => {
    const a = await boot({ CZmaxLevel: 6, money: 5 });
    await a.open();
    await a.tick(0.2);
    expect(a.at("img_anniu/lm")?.getComponent(Sprite)?.spriteFrame).toMatchObject({ name: "6_d" });
    expect(a.tap("img_anniu")).toBe(true);
    await a.tick(0.1);
    expect(a.toasts()).toContain(BuildTips.comingSoon);

    // The record is changed directly and no event is sent from here, so the counter has to catch
    // up by itself within 1.1 s.
    a.info().money = 77;
    await a.tick(1.1);
    expect(a.text("userInfo/jbInfo/value")).toBe("77");
    // This layout has no "arrLab/zkInfo": the brick pulse finds nothing to pulse and says nothing.
    const errors = log.errors.length;
    // Compared with the count taken just before, so only errors caused by this event matter.
    EventMgr.inst.dispatch_event(GConfiguration.ScaleIcon, 0);
    await a.tick(0.5);
    expect(log.errors.length).toBe(errors);
    expect(a.layer()).toBeInstanceOf(MainLayer);
  });

  it.each([0, 2, 23, 34])("should show the picture of best nail level %i without a console error", async (level) => {
    const a = await boot({ CZmaxLevel: level });
    await a.open();
    await a.tick(1.2);
    expect(a.at("img_anniu/lm")?.getComponent(Sprite)?.spriteFrame).toMatchObject({ name: `${level}_d` });
    expect(log.errors).toEqual([]);
  });
});
