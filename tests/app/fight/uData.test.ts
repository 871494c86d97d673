/*
 * Runs the uData singleton on an engine whose clock is set by hand, so time stamps can be compared
 * with START exactly. Each test begins with cleared singletons and a new engine, and works on the
 * one uData.ins it reads afterwards. Results are gathered into one array, so a failure shows the
 * related values together.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetSingletons } from "../../../src/app/Core/Singletons";
import uData from "../../../src/app/Game/Fight/uData";
import { createEngine, setEngine, VirtualClock } from "../../../src/engine";

/**
 * Months count from zero, so this is 10 March 2025, 09:00 local time.
 */
const START = new Date(2025, 2, 10, 9, 0, 0).getTime();
let clock: VirtualClock;

beforeEach(() => {
  resetSingletons();
  clock = new VirtualClock(START);
  createEngine({ platform: { clock } });
});
afterEach(() => {
  resetSingletons();
  setEngine(null);
});

describe("coin-sort data template", () => {
  it("onLogin should merge the local data into the account, add the guide flag and stamp the registration once", () => {
    const data = uData.ins;
    data.setLocalData({ name: "小明", zone: 3 } as never);
    data.onLogin();
    const firstLogin = data.loginAt;
    clock.set(START + 60_000);
    data.onLogin();
    // The second login, 60 000 ms later, moves loginAt on but leaves register_date at START.
    expect([
      data.basic.name,
      data.basic.recordFlag,
      data.getZone(),
      data.getLocalDataByKey("register_date"),
      firstLogin,
      data.loginAt,
    ]).toEqual(["小明", { guide: 0 }, 3, START, START, START + 60_000]);
  });

  it("should keep counters within their limits", () => {
    const data = uData.ins;
    expect(data.getCookieCount()).toBe(100);
    data.addCookieCount(5);
    data.addCookieCount("9" as never);
    data.addCookieCount(-50);
    data.addDiaStoreCount(30);
    data.addDiamondPer(2);
    data.resetDiaStore(5);
    data.setMiniOpen(0);
    data.setMiniOpen(3);
    // The mini flags read back as 9, that is 1 + 8, bits 0 and 3 set.
    expect([
      data.getCookieCount(),
      data.getDiamondCount(),
      data.getDiaStoreCount(),
      data.getStoreGetT(),
      data.getMiniOpen(),
      data.incVideoCnt(),
    ]).toEqual([100, 60, 0, START, 9, 1]);
  });

  it("should keep the ad launch parameters only of a player not registered yet", () => {
    const data = uData.ins;
    data.syncLaunchOption({ scene: 1011, query: { ad_type: "v", addict_type: "", clickid: "c1" } });
    // Copied now, because the comparison runs only after a login and a second sync.
    const before = { ...data.getLocalData() };
    data.onLogin();
    data.syncLaunchOption({ scene: 1, query: { ad_type: "w", clickid: "c2" } });
    expect([
      before,
      data.getLocalDataByKey("clickid"),
      data.launchOption.scene,
      data.getLaunchParam("ad_type"),
      data.getLaunchParam("x", 7),
    ]).toEqual([{ ad_type: "v", clickid: "c1" }, "c1", 1, "w", 7]);
  });

  it("should allow one instance only", () => {
    void uData.ins;
    expect(() => new uData()).toThrow("uData can only be one!");
  });
});
