/*
 * Taps and calls the host's tools on a running level and checks what comes out: events on the bus,
 * toasts, the state kept in GameModel and the record, and the marks and pointers on screen. Events
 * reach the tests through app.sent, which bootHost fills from a fixed list of names. The tutorial
 * tests depend on order: the level starts first, then the step index is written and UpdateGuide is
 * sent. Several checks read the result with no frame in between, while the pointer animations need
 * ticks.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameType } from "../../../src/app/Config/GameType";
import GConfiguration from "../../../src/app/Config/GConfiguration";
import { EventEnum } from "../../../src/app/Game/Enum/EventEnum";
import GameModel from "../../../src/app/Game/Model/GameModel";
import { HostPath } from "../../../src/app/Game/UI_Controllers/GameView";
import EventMgr from "../../../src/app/Managers/EventMgr";
import GameMgr from "../../../src/app/Managers/GameMgr";
import type { UserInfo } from "../../../src/app/Managers/UserInfo";
import UserMgr from "../../../src/app/Managers/UserMgr";
import { bootHost, type HostApp } from "./hostApp";

let app: HostApp;
afterEach(() => app?.close());

/**
 * Sub-level 1 comes from bootHost's default; the pointer needs it as well as these two fields.
 */
const TUTORIAL: Partial<UserInfo> = { ClearStage: 1, ClearGuide: true };
const bootTutorial = (index = 0) =>
  bootHost({ type: GameType.Clear, record: TUTORIAL, levels: ["Clear/Lv_1_1"] }).then((a) => {
    UserMgr.inst.userInfo.ClearGuideIndex = index;
    // Tells the host to place its pointers for the index just written.
    EventMgr.inst.dispatch_event(EventEnum.UpdateGuide);
    return a;
  });
const bootScrew = (stage = 4) =>
  bootHost({ type: GameType.Clear, record: { ClearStage: stage, ClearGuide: false }, levels: [`Clear/Lv_${stage}_1`] });
/**
 * Reads app.sent at each call, so it covers what was sent up to that moment; names outside
 * bootHost's watch list do not show up.
 */
const names = () => app.sent.map((e) => e.name);

describe("GameView delete-screw tool", () => {
  // In each row, used is the delete count before the tap, tip the toast expected (null for none),
  // video whether an advert is asked for, and armed whether the next screw may be deleted.
  it.each([
    {
      name: "a level whose delete was already bought",
      // Wrapped in a function because the table is built while tests are collected, and the app
      // must not boot before its own test runs.
      boot: () => bootScrew(),
      used: 1,
      tip: "每局只能删除一次螺丝",
      video: false,
      armed: false,
      step: undefined,
    },
    {
      name: "the tutorial before its delete step",
      boot: () => bootTutorial(2),
      used: 0,
      tip: "请根据提示操作",
      video: false,
      armed: false,
      step: 2,
    },
    { name: "the tutorial at its delete step", boot: () => bootTutorial(7), used: 0, tip: null, video: false, armed: true, step: 8 },
    { name: "a screw level", boot: () => bootScrew(), used: 0, tip: "选择一个螺丝点击删除", video: true, armed: true, step: undefined },
    {
      name: "a picture stage",
      boot: () => bootHost({ type: GameType.Model, record: { ModelStage: 3 }, levels: ["Model/Lv_3"] }),
      used: 0,
      tip: "选择一个螺丝点击删除",
      video: true,
      armed: true,
      step: undefined,
    },
  ])("should decide for $name", async (c) => {
    app = await c.boot();
    const model = GameModel.inst;
    model.delLuosiCount = c.used;
    expect(app.tap(HostPath.btnDelDing)).toBe(true);
    await app.tick(0.1);
    expect(app.toasts()).toEqual(c.tip ? [c.tip] : []);
    expect(names().includes(EventEnum.LookAdvert)).toBe(c.video);
    // An accepted tap arms the delete and brings the count to 1. A refused one leaves the count
    // alone: 1 for the level already bought, 0 for the early tutorial.
    expect([model.canDelLuosi, model.delLuosiCount]).toEqual([c.armed, c.armed ? 1 : c.used]);
    // The tap moves the tutorial from 7 to 8 but leaves it at 2; rows outside the tutorial skip
    // this.
    if (c.step !== undefined) expect(UserMgr.inst.userInfo.ClearGuideIndex).toBe(c.step);
  });

  it("should refuse a second purchase in the level without a video, and keep an unused purchase armed into the next level", async () => {
    app = await bootHost({ type: GameType.Clear, record: { ClearStage: 4, ClearGuide: false }, levels: ["Clear/Lv_4_1", "Clear/Lv_4_2"] });
    app.tap(HostPath.btnDelDing);
    // The first tap's own toast must have left the screen by now, or the exact list below would
    // hold two texts.
    await app.tick(2.1);
    app.tap(HostPath.btnDelDing);
    await app.tick(0.1);
    expect(app.toasts()).toEqual(["每局只能删除一次螺丝"]);
    expect(names().filter((n) => n === EventEnum.LookAdvert)).toHaveLength(1);

    EventMgr.inst.dispatch_event(GConfiguration.PassLevel, "");
    EventMgr.inst.dispatch_event(GConfiguration.NextLevel, "");
    await app.tick(3);
    // The count belongs to the level and returns to 0, while the armed flag survives until a screw
    // is deleted.
    expect([GameModel.inst.delLuosiCount, GameModel.inst.canDelLuosi]).toEqual([0, true]);
  });
});

describe("GameView video marks", () => {
  // In the order undo, delete, hint. This reads each node's own active flag, so a mark can be true
  // although its button is hidden, as delete is in rope cutting.
  const marks = () => [app.at(HostPath.chehuiMark).active, app.at(HostPath.delDingMark).active, app.at(HostPath.tipMark).active];

  it.each([
    { name: "the screw tutorial level", boot: () => bootTutorial(), marks: [false, false, true], punch: false },
    { name: "a screw level", boot: () => bootScrew(), marks: [true, true, true], punch: true },
    {
      name: "a rope-cutting level (free undo flag)",
      // This mode starts with isRevoked false, hence no mark on undo.
      boot: () => bootHost({ type: GameType.CutSave, record: { CutSaveStage: 2 }, levels: ["CutSave/Lv_2"] }),
      marks: [false, true, true],
      punch: false,
    },
  ])("should mark the paid tools on $name", async (c) => {
    app = await c.boot();
    expect(marks()).toEqual(c.marks);
    expect(app.shown(HostPath.btnDakong)).toBe(c.punch);
  });

  it("should follow the undo price flag and the paid hint", async () => {
    app = await bootScrew();
    // True for isRevoked means undo has a price, and true for isPrompt means the hint is paid for.
    // Both marks must follow the assignment at once, with no tick before they are read.
    app.host.isRevoked = false;
    app.host.isPrompt = true;
    expect(marks()).toEqual([false, true, false]);
    app.host.isRevoked = true;
    app.host.isPrompt = false;
    expect(marks()).toEqual([true, true, true]);
  });
});

describe("GameView tool buttons", () => {
  it("should forward undo with its price flag, punch, hint and flip to the level", async () => {
    app = await bootScrew();
    app.tap(HostPath.btnChehui);
    // The payload is the flag at the moment of the press, so the same button sends true first and
    // false now.
    app.host.isRevoked = false;
    app.tap(HostPath.btnChehui);
    app.tap(HostPath.btnDakong);
    // Called directly, because a screw level shows neither the hint nor the flip button.
    app.host.clickTip();
    app.host.clicRotation();
    // Equality on the whole list fixes the order and rules out extra watched events, such as an
    // advert request from undo.
    expect(app.sent).toEqual([
      { name: EventEnum.GameChehui, payload: true },
      { name: EventEnum.GameChehui, payload: false },
      { name: EventEnum.ClearGameHoleOpen, payload: undefined },
      { name: EventEnum.onShowTip, payload: undefined },
      { name: EventEnum.onRotation, payload: undefined },
    ]);
  });

  it("should move the tutorial from its undo step to its delete step when undo is pressed", async () => {
    app = await bootTutorial(6);
    expect(app.at(HostPath.guide1).position).toMatchObject({ x: -53, y: -580 });
    app.tap(HostPath.btnChehui);
    expect(UserMgr.inst.userInfo.ClearGuideIndex).toBe(7);
    expect(app.at(HostPath.guide1).position).toMatchObject({ x: 100, y: -580 });
  });

  it("should open the pause dialog only while the level runs", async () => {
    app = await bootScrew();
    app.host.isOver = true;
    app.tap(HostPath.btnClose);
    expect(GameMgr.Instance.isSyncLoadName).toBe("");
    app.host.isOver = false;
    app.tap(HostPath.btnClose);
    expect(GameMgr.Instance.isSyncLoadName).toBe("PauseGame");
  });

  // The first two taps send nothing and each later one sends an event, so 4 taps give 2.
  it.each([
    { name: "outside debug mode", debug: false, over: false, taps: 5, sent: 0 },
    { name: "in debug mode from the third tap on", debug: true, over: false, taps: 4, sent: 2 },
    { name: "for a level that has already ended", debug: true, over: true, taps: 5, sent: 0 },
  ])("should send the debug skip $name", async (c) => {
    app = await bootHost({ type: GameType.Clear, record: { ClearStage: 2, ClearGuide: false }, levels: ["Clear/Lv_2_1"], debug: c.debug });
    expect(app.shown(HostPath.debug)).toBe(c.debug);
    app.host.isOver = c.over;
    // Called on the host and not tapped, since the button is hidden outside debug mode and the
    // method has to refuse by itself.
    for (let i = 0; i < c.taps; i++) app.host.DebugJumpNextLevel();
    expect(names()).toEqual(Array(c.sent).fill(EventEnum.DebugClearNextLevel));
  });
});

describe("GameView tutorial pointer", () => {
  // A pointer is the x and y of guide1; a hand is the start and end of guide2's drag, as from x,
  // from y, to x, to y. Steps 3 and 9 have neither, so both nodes must be hidden.
  const STEPS = [
    { step: 0, pointer: [170, -170] },
    { step: 1, hand: [170, -170, 20, 232] },
    { step: 2, pointer: [-133, -30] },
    { step: 3 },
    { step: 4, pointer: [30, -30] },
    { step: 5, hand: [30, -30, -137, -40] },
    { step: 6, pointer: [-53, -580] },
    { step: 7, pointer: [100, -580] },
    { step: 8, pointer: [20, -180] },
    { step: 9 },
  ];

  it.each(STEPS)("should show step $step of the screw tutorial", async (c) => {
    app = await bootTutorial(c.step);
    const pointer = app.at(HostPath.guide1);
    const hand = app.at(HostPath.guide2);
    expect([pointer.active, hand.active]).toEqual([!!c.pointer, !!c.hand]);
    if (c.pointer) {
      // The pointer pulses in place: full size at the start, about half after 0.5 s and full again
      // after 1 s, with x and y unchanged.
      expect([pointer.x, pointer.y, pointer.scale]).toEqual([...c.pointer, 1]);
      await app.tick(0.5);
      expect(pointer.scale).toBeCloseTo(0.5, 1);
      await app.tick(0.5);
      expect(pointer.scale).toBeCloseTo(1, 1);
      expect([pointer.x, pointer.y]).toEqual(c.pointer);
    }
    if (c.hand) {
      const [fx, fy, tx, ty] = c.hand;
      expect([hand.x, hand.y]).toEqual([fx, fy]);
      await app.tick(0.5);
      // A precision of -1 allows a difference of 5 units. In step 1 the hand is halfway at about x
      // 95, y 31.
      expect(hand.x).toBeCloseTo((fx + tx) / 2, -1);
      expect(hand.y).toBeCloseTo((fy + ty) / 2, -1);
      // One frame past the full second the drag has begun again, so the hand must be near its
      // start, within a tenth of the path: about 43 units of 429 in step 1.
      await app.tick(0.5 + 1 / 60);
      expect(Math.hypot(hand.x - fx, hand.y - fy)).toBeLessThan(Math.hypot(tx - fx, ty - fy) / 10);
    }
  });

  it("should show no screw pointer away from the tutorial level", async () => {
    // The tutorial flag is still on and step 0 has a pointer, so the sub-level is what keeps it
    // hidden.
    app = await bootHost({ type: GameType.Clear, record: { ...TUTORIAL, ClearStage: 1 }, clearLv: 2, levels: ["Clear/Lv_1_2"] });
    UserMgr.inst.userInfo.ClearGuideIndex = 0;
    EventMgr.inst.dispatch_event(EventEnum.UpdateGuide);
    expect([app.shown(HostPath.guide1), app.shown(HostPath.guide2)]).toEqual([false, false]);
  });

  it.each([
    { name: "on the first pen-herding level", record: { RailStage: 1, RailGuide: true }, level: "Rail/Lv_01_1", shown: true },
    { name: "once the pen-herding tutorial is done", record: { RailStage: 1, RailGuide: false }, level: "Rail/Lv_01_1", shown: false },
  ])("should place the pen-herding pointer $name", async (c) => {
    app = await bootHost({ type: GameType.Rail, record: c.record, levels: [c.level] });
    const pointer = app.at(HostPath.guide1);
    expect(pointer.active).toBe(c.shown);
    // The place of a hidden pointer does not matter, so it is left unchecked.
    if (c.shown) expect([pointer.x, pointer.y]).toEqual([-40, 40]);
  });
});
