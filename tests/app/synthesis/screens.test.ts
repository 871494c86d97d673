import { afterEach, describe, expect, it } from "vitest";
import { SpineConst } from "../../../src/app/Config/SpineConst";
import { OfflineTime, openSynthesisScreen, SynthesisRules, Turntable, Unlock } from "../../../src/app/Game/Synthesis";
import { MemoryStore, VirtualClock } from "../../../src/engine";
import { type Standins, startStandins } from "../../../tools/standins/server";
import { DEFAULT_START_MS } from "../helpers/bootApp";
import { type LobbyApp, openLobby } from "./lobbyApp";

let apps: LobbyApp[] = [];
let standins: Standins | null = null;
afterEach(async () => {
  // Apps close before the server they may still be using, and both variables are then cleared so
  // that the next test does not close them again.
  for (const a of apps) await a.close();
  apps = [];
  await standins?.close();
  standins = null;
});

async function open(...args: Parameters<typeof openLobby>): Promise<LobbyApp> {
  const a = await openLobby(...args);
  apps.push(a);
  return a;
}

/**
 * Fills the row up to ten cells with -1, so `grid(102)` is 102 and nine empty cells. More than ten
 * arguments throw, because the array length would be negative.
 */
const grid = (...cells: number[]) => JSON.stringify([...cells, ...new Array(10 - cells.length).fill(-1)]);

describe("prize wheel", () => {
  it("should give the segment under the pointer: a free spin ends at -1200 (segment 2), a bought one at -2400 (segment 4)", async () => {
    const app = await open({ record: { guideIndex: 2, CZmaxLevel: 6, arrGZ: grid(102) } });
    app.tap("moveNode/arrNode/0/102");
    await app.tick(0.1);
    const wheel = app.at("Turntable")!.getComponent(Turntable)!;
    // The nail segments show their levels + 1: best - 2, - 4, - 3, - 1.
    expect(["0", "1", "2", "3"].map((i) => app.text(`Turntable/arrLab/${i}`))).toEqual(["5", "3", "4", "6"]);
    expect([app.shown("Turntable/btn_start"), app.shown("Turntable/arrBtn")]).toEqual([true, false]);
    app.tap("Turntable/btn_start");
    expect(wheel.isSpinning).toBe(true);
    await app.tick(1.02);
    expect(wheel.isSpinning).toBe(false);
    // A precision of -1.5 allows about 15.8 degrees either way, well inside the 30 degrees that
    // segment 2 reaches on each side of its middle.
    expect(wheel.pointerAngle).toBeCloseTo(-1200, -1.5);
    // Segment 2 pays best - 4 = 2, and the nail lands in the first cell, which the wheel item held
    // before.
    expect(app.cells()[0]).toBe(2);
    expect(app.shown("Turntable/bg/arrXZ/2")).toBe(true);
    expect(app.at("Turntable/jl")!.children[0].name).toBe("2");
    expect([app.shown("Turntable/btn_start"), app.shown("Turntable/arrBtn")]).toEqual([false, true]);

    app.tap("Turntable/arrBtn/btn_AD");
    await app.tick(1.02);
    expect(SynthesisRules.wheelSegment(wheel.pointerAngle)).toBe(4);
    // Segment 4 pays best - 1 = 5, placed in the next free cell.
    expect(app.cells()[1]).toBe(5);
    await app.tick(1.1);
    expect(app.at("Turntable")).toBeNull();
  });
});

describe("offline earnings", () => {
  it("should store the server time on a first visit, then offer the coins of the time away, capped at eight hours", async () => {
    const clock = new VirtualClock(DEFAULT_START_MS);
    // The server reads its time from the same virtual clock, so moving the clock also moves the
    // time the app is told.
    standins = await startStandins({ port: 0, quiet: true, province: 330000, now: () => clock.now() });
    const storage = new MemoryStore();
    storage.setItem("USERINFOKEY_1", JSON.stringify({ isQvAgree: true, newPerson: false, user_id: "u1", ClearStage: 4, guideIndex: 2 }));

    const first = await open({ storage, clock, standins });
    expect(first.screen("OfflineTime")).toBeNull();
    const seen = first.info.offlineTime;
    expect(Math.abs(seen - clock.now())).toBeLessThan(5000);
    await first.tick(1.1);
    await first.close();
    // This app is already closed, so it must leave the list before the clean-up runs.
    apps = [];

    // One hour later: 3 × (0 + 1) × seconds / 30.
    clock.set(seen + 3600_000);
    const second = await open({ storage, clock, standins });
    const offline = second.screen("OfflineTime")!.getComponent(OfflineTime)!;
    // The second visit has stored a new time by now, so the difference is the absence the offer
    // was based on, in whole seconds.
    const away = Math.floor((second.info.offlineTime - seen) / 1000);
    expect(offline.count).toBe(SynthesisRules.offlineCoins(0, away));
    expect(offline.count).toBeGreaterThanOrEqual(360);
    // At level 0 ten seconds earn one coin, so this bound leaves start-up just under 100 s beyond
    // the hour.
    expect(offline.count).toBeLessThan(370);
    const coins = second.info.moneyCount;
    second.tapScene("Canvas/OfflineTime/arrBtn/btn_lb");
    await second.tick(0.1);
    expect(second.info.moneyCount).toBe(coins + offline.count);
    expect(second.screen("OfflineTime")).toBeNull();
    await second.tick(1.1);
    const last = second.info.offlineTime;
    await second.close();
    apps = [];

    // Ten hours away count as eight; doubling pays twice.
    clock.set(last + 10 * 3600_000);
    const third = await open({ storage, clock, standins, record: { CZmaxLevel: 0 } });
    const again = third.screen("OfflineTime")!.getComponent(OfflineTime)!;
    // An exact amount can be expected here, since the eight-hour cap swallows the start-up time: 3
    // × 28,800 / 30 = 2880.
    expect(again.count).toBe(2880);
    expect(third.sceneText("Canvas/OfflineTime/count")).toBe("看广告可额外获得2.9k");
    const before = third.info.moneyCount;
    third.tapScene("Canvas/OfflineTime/arrBtn/btn_double");
    await third.tick(0.1);
    expect(third.info.moneyCount).toBe(before + 5760);
  });

  it("should show the offer in thousands and pay it twice for a watched video", async () => {
    const app = await open({ record: { guideIndex: 2, moneyCount: 0 } });
    openSynthesisScreen(app.lobby, "Synthesis", "OfflineTime", OfflineTime, null, (offline) => offline.init(1500));
    await app.tick(0.4);
    expect(app.sceneText("Canvas/OfflineTime/count")).toBe("看广告可额外获得1.5k");
    app.tapScene("Canvas/OfflineTime/arrBtn/btn_double");
    await app.tick(0.1);
    expect(app.info.moneyCount).toBe(3000);
    expect(app.screen("OfflineTime")).toBeNull();
    expect(app.screen("GoldEffect")).not.toBeNull();
  });
});

describe("new-tool popup", () => {
  // The nails lie two and three levels below the new one: level 10 offers 8 and 7, while level 2
  // offers only 0, as the second would fall below zero. The label shows the level plus one.
  it.each([
    { from: 1, name: SpineConst.SPRINNAME[2], label: "等级3", nails: [0] },
    { from: 9, name: SpineConst.SPRINNAME[10], label: "等级11", nails: [8, 7] },
  ])("a merge into level $from + 1 should offer a gift box and the nails $nails for a video", async ({ from, name, label, nails }) => {
    const app = await open({ record: { guideIndex: 2, CZmaxLevel: from, arrGZ: grid(from, from) } });
    app.lobby.isADreward = false;
    app.drag(0, 1);
    await app.tick(0.8);
    const popup = app.at("Unlock")!.getComponent(Unlock)!;
    expect([app.text("Unlock/sprName"), app.text("Unlock/Level")]).toEqual([name, label]);
    expect(popup.reward.slice(1)).toEqual(nails);
    expect([100, 101, 102]).toContain(popup.reward[0]);
    expect(app.shown("Unlock/reward/reward1")).toBe(nails.length === 2);
    app.tap("Unlock/arrBtn/btn_AD");
    await app.tick(0.1);
    expect(app.at("Unlock")).toBeNull();
    // The merge leaves cell 0 empty and its result in cell 1, so the gift box fills cell 0 and the
    // nails follow from cell 2: for level 10 that reads box, 10, 8, 7.
    expect(app.cells().slice(0, 1 + popup.reward.length)).toEqual([popup.reward[0], from + 1, ...nails]);
  });
});
