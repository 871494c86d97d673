/*
 * Plays the brick-merge lobby as a visitor would and checks buying, goods, the tutorial, labels
 * and income. Most tests seed a record, act through a tap, a drag or an event, and then compare
 * the cells on screen with the labels and the stored record. Many effects of a tap can be read at
 * once, but merges, tips and income need ticks of the virtual clock. Only tests that pass a
 * FakeNativeHost decide how a video ends; without one a watched video pays on the tap.
 */
import { afterEach, describe, expect, it } from "vitest";
import GConfiguration from "../../../src/app/Config/GConfiguration";
import { GRID_FULL_TIP } from "../../../src/app/Game/UI_Controllers/LobbyView";
import EventMgr from "../../../src/app/Managers/EventMgr";
import SoundMgr from "../../../src/app/Managers/SoundMgr";
import { FakeNativeHost, log } from "../../../src/engine";
import { type LobbyApp, openLobby } from "./lobbyApp";

let app: LobbyApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

const BUY = "arrCenterBtn/btn_CZ";
const GOODS = "arrCenterBtn/btn_LB";
/**
 * Index 2 is what the first merge of the tutorial leaves behind, so records with it start past the
 * guide.
 */
const done = { guideIndex: 2 };

describe("brick-merge lobby", () => {
  it("should start a first visit with ten cells, a level-0 nail in cell 2, 200 coins and the buy tutorial", async () => {
    app = await openLobby();
    expect(app.cells()).toEqual([-1, -1, 0, -1, -1, -1, -1, -1, -1, -1]);
    expect(app.grid()).toEqual([-1, -1, 0, -1, -1, -1, -1, -1, -1, -1]);
    expect([app.info.arrLB, app.info.brickTS]).toEqual(["[]", "[]"]);
    // The nail's node is named by its level, 0, while the label counts from 1.
    expect(app.text("moveNode/arrNode/2/0/level")).toBe("1");
    expect([app.text("arrLab/jbInfoLab"), app.text("arrLab/zkInfoLab"), app.text("arrLab/jbhfLab")]).toEqual(["200", "0", "3/30秒"]);
    expect([app.text(`${BUY}/level`), app.text(`${BUY}/price`), app.text(`${BUY}/count`)]).toEqual(["1", "50", "0/52"]);
    expect([app.shown(`${BUY}/jbNode`), app.shown(`${BUY}/adNode`), app.shown(GOODS)]).toEqual([true, false, false]);
    expect([app.shown("guide/guide0"), app.shown("arrCenterBtn/btn_start"), app.shown("arrTopBtn/btn_del")]).toEqual([true, false, false]);
    expect(app.text("top/mbNode/bg/lab")).toBe("关卡1目标");
    expect(app.shown("top/ysNode/key0/key")).toBe(false);
    // The nail wears its level's skin in the first skeleton slot.
    expect(app.at("moveNode/arrNode/2/0/spr1")?.activeInHierarchy).toBe(true);

    // The first purchase: a level-0 nail in cell 0 for 50 coins, and the merge hint.
    expect(app.tap(BUY)).toBe(true);
    await app.tick(1 / 60);
    expect(app.cells().slice(0, 3)).toEqual([0, -1, 0]);
    expect([app.info.moneyCount, app.info.CZbuyCount, app.info.guideIndex]).toEqual([150, 1, 1]);
    expect([app.shown("guide/guide0"), app.shown("guide/guide1")]).toEqual([false, true]);
    // During the merge step the buy button only clicks.
    app.tap(BUY);
    // Coins stay at 150 and there are still two level-0 nails, so nothing was bought.
    expect([app.info.moneyCount, app.cells().filter((c) => c === 0).length]).toEqual([150, 2]);
    // The first merge ends the tutorial and shows the start button.
    app.drag(0, 2);
    // The merge needs some frames to finish before the tutorial step is read.
    await app.tick(0.6);
    expect([app.info.guideIndex, app.shown("arrCenterBtn/btn_start"), app.shown("guide/guide1")]).toEqual([2, true, false]);
    expect(log.errors).toEqual([]);
  });

  it("should offer the video level on the buy button when coins are short, and give it for a watched video", async () => {
    // 40 coins do not cover the price of 100, so the button turns to the video offer. It names
    // level 6, shown as 7, and not the buy level 2.
    app = await openLobby({ record: { ...done, moneyCount: 40, CZmaxLevel: 9, CZbuyLevel: 2, arrGZ: "[-1,-1,-1,-1,-1,-1,-1,-1,-1,-1]" } });
    expect([app.text(`${BUY}/level`), app.text(`${BUY}/price`), app.text(`${BUY}/count`)]).toEqual(["7", "100", "0/1494"]);
    expect([app.shown(`${BUY}/jbNode`), app.shown(`${BUY}/adNode`)]).toEqual([false, true]);
    app.tap(BUY);
    expect(app.cells()[0]).toBe(6);
    expect(app.info.moneyCount).toBe(40);
  });

  it("should give nothing for a video without reward", async () => {
    const native = new FakeNativeHost();
    // 10 coins are below the price of 50, so the tap starts a video instead of a purchase.
    app = await openLobby({ native, record: { ...done, moneyCount: 10 } });
    app.tap(BUY);
    expect(native.callsOf("playLoad").map((c) => c.args)).toEqual([["", "添加钉子按钮"]]);
    native.invokeGlobal("replayGame");
    await app.tick(0.1);
    // The one filled cell is the nail the lobby starts with.
    expect([app.cells().filter((c) => c !== -1).length, app.info.moneyCount, app.info.CZbuyCount]).toEqual([1, 10, 0]);
    // A video without reward must not block the button: the second tap starts another, and its
    // success fills cell 0.
    app.tap(BUY);
    native.invokeGlobal("playSuccess");
    await app.tick(0.1);
    expect(app.cells()[0]).toBe(0);
  });

  it("should raise the buy level on the 52nd purchase at level 0 and price the next nail at 75", async () => {
    // 51 purchases are counted already, so the next one reaches 52. It is still charged the old
    // price, 5000 - 50 = 4950, and the count starts again from 0 at buy level 1.
    app = await openLobby({ record: { ...done, moneyCount: 5000, CZbuyCount: 51 } });
    app.tap(BUY);
    expect([app.info.CZbuyCount, app.info.CZbuyLevel, app.info.moneyCount]).toEqual([0, 1, 4950]);
    expect(app.text("lab_tip/lab")).toBe("可以购买2级工具啦！");
    expect([app.text(`${BUY}/price`), app.text(`${BUY}/level`), app.text(`${BUY}/count`)]).toEqual(["75", "2", "0/91"]);
    app.tap(BUY);
    // The new price applies from here: 4950 - 75 = 4875, with a level-1 nail in the next empty
    // cell.
    expect(app.info.moneyCount).toBe(4875);
    expect(app.cells()[1]).toBe(1);
  });

  it("should refuse purchases and goods with the tip when the grid is full", async () => {
    // Ten different levels fill the grid, so no cell is free for a purchase or for goods.
    const full = JSON.stringify([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    app = await openLobby({ record: { ...done, arrGZ: full, arrLB: "[100]" } });
    app.tap(BUY);
    expect([app.info.moneyCount, app.text("lab_tip/lab"), app.shown("lab_tip")]).toEqual([200, GRID_FULL_TIP, true]);
    app.tap(GOODS);
    expect(app.info.arrLB).toBe("[100]");
    await app.tick(2);
    expect(app.shown("lab_tip")).toBe(false);
  });

  it("should place goods: ADDGOODS fills the empty cells in order and queues the rest; the goods button takes them one a tap", async () => {
    // Only cell 3 is empty, and the two level-0 nails at the front give a pair to merge later.
    app = await openLobby({ record: { ...done, arrGZ: JSON.stringify([0, 0, 2, -1, 4, 5, 6, 7, 8, 9]) } });
    // Three goods meet one free cell: 101 is placed, 3 and 102 wait in that order. The button then
    // shows "4" for the level-3 nail at the front.
    EventMgr.inst.dispatch_event(GConfiguration.AddGoods, [101, 3, 102]);
    expect(app.cells()[3]).toBe(101);
    expect(app.grid()[3]).toBe(101);
    expect(JSON.parse(app.info.arrLB)).toEqual([3, 102]);
    expect([app.shown(GOODS), app.text(`${GOODS}/count`), app.text(`${GOODS}/level`)]).toEqual([true, "2", "4"]);
    expect(app.effects).toContain("bg_effet_libaoappare");
    // A merge frees cell 0 (no ad bubble is due to take it); one tap places the front of the queue there.
    app.lobby.isADreward = false;
    app.drag(0, 1);
    await app.tick(0.6);
    app.tap(GOODS);
    expect(app.cells().slice(0, 4)).toEqual([3, 1, 2, 101]);
    expect(app.grid().slice(0, 4)).toEqual([3, 1, 2, 101]);
    expect(JSON.parse(app.info.arrLB)).toEqual([102]);
    expect(app.text(`${GOODS}/count`)).toBe("1");
    // Cell 0 is taken again, so the grid is full: the tap brings the tip and 102 must stay in the
    // queue.
    app.tap(GOODS);
    expect([app.info.arrLB, app.text("lab_tip/lab")]).toEqual(["[102]", "格子满啦！请及时合成"]);
  });

  it("should pulse the coin counter on ScaleIcon 0 only", async () => {
    app = await openLobby({ record: done });
    const icon = app.at("top/jbInfo")!;
    // An argument of 1 must leave the coin counter at its resting scale.
    EventMgr.inst.dispatch_event(GConfiguration.ScaleIcon, 1);
    await app.tick(0.2);
    expect(icon.scale).toBe(1);
    EventMgr.inst.dispatch_event(GConfiguration.ScaleIcon, 0);
    await app.tick(0.2);
    // One decimal place allows a difference below 0.05, as the pulse is caught in motion.
    expect(icon.scale).toBeCloseTo(0.5, 1);
    await app.tick(0.3);
    expect(icon.scale).toBe(1);
  });

  it("should show balances in thousands and pay one income tick every 30 s, however often the lobby is entered", async () => {
    app = await openLobby({ record: { ...done, moneyCount: 1500, zkCount: 1001, CZmaxLevel: 4 } });
    // 1500 becomes "1.5k" and 1001 is shortened to "1k". With best level 4 the income is 15 per 30
    // s, against 3 on a first visit.
    expect([app.text("arrLab/jbInfoLab"), app.text("arrLab/zkInfoLab"), app.text("arrLab/jbhfLab")]).toEqual(["1.5k", "1k", "15/30秒"]);
    // Leave and come back twice: the music goes back to "bg" on the way home.
    for (let k = 0; k < 2; k++) await app.reenter();
    expect(SoundMgr.Instance.bgmName).toBe("hcbg");
    // Read after both returns, because reenter may collect offline coins that would otherwise
    // count as income.
    const before = app.info.moneyCount;
    await app.tick(30);
    // The lobby was entered three times; an income timer surviving from each visit would pay 45
    // instead of 15.
    expect(app.info.moneyCount - before).toBe(15);
    // A listener left by a closed lobby would take the same goods a second time, so exactly one
    // may remain.
    expect(EventMgr.inst.listenerCount(GConfiguration.AddGoods)).toBe(1);
  });
});
