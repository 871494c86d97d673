/*
 * Boots the managers, in most cases with the real game host, opens dialogs the way levels do,
 * presses their buttons and checks what follows. The outcome is read from three places: the events
 * recorded in app.sent, the screens left on the canvas and the host's clock. The cases share the
 * variable app, so bootPopups must have filled it before count or timeOut runs, while openPaid
 * fills it itself. Emptying app.sent after a dialog has opened limits later checks to what the
 * button caused. Game time moves through tick, so a result that needs frames is checked after one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameType } from "../../../src/app/Config/GameType";
import OpenHoleTip from "../../../src/app/Game/UI_Controllers/OpenHoleTip";
import PauseGame from "../../../src/app/Game/UI_Controllers/PauseGame";
import TimeOver from "../../../src/app/Game/UI_Controllers/TimeOver";
import EventMgr from "../../../src/app/Managers/EventMgr";
import SoundMgr from "../../../src/app/Managers/SoundMgr";
import UIMgr from "../../../src/app/Managers/UIMgr";
import { Button, Component, emitComponentEvents, FakeNativeHost, Node } from "../../../src/engine";
import { bootPopups, type PopupApp, type PopupOptions } from "./popupApp";

let app: PopupApp;
// The optional call covers a first test whose boot threw before app was assigned.
afterEach(() => app?.close());

/**
 * Counts since app.sent was last emptied. An event name that bootPopups does not record gives 0
 * even when it was sent.
 */
const count = (name: string) => app.sent.filter((e) => e.name === name).length;

/** Runs the host's clock to its 1800 s limit quickly, then lets the level end as a timed-out level does. */
async function timeOut(): Promise<void> {
  const director = app.game.engine.director;
  // At scale 100 a step of 0.1 s stands for 10 s of game time, so 1800 s take about 180 steps. The
  // bound of 400 ends the loop if the clock never runs out, and the expectation after it then
  // fails.
  director.timeScale = 100;
  for (let i = 0; i < 400 && !app.host!.getTimeOver(); i++) await app.tick(0.1);
  // Back to normal speed before the caller measures anything: at scale 100 a later wait of 59.5 s
  // would count as 5950 s.
  director.timeScale = 1;
  expect(app.host!.getTimeOver()).toBe(true);
  app.host!.pauseGame();
  app.host!.isOver = true;
}

/** The dialogs that a rewarded video pays for: where each opens, its paid button and the video's event name and label. */
const PAID = [
  {
    dialog: "TimeOver",
    under: "host",
    button: "btn_anniu_zi1",
    opts: { record: { ClearStage: 3 }, levels: ["Clear/Lv_3_1"] },
    video: ["playClearVideo4", "3"],
  },
  {
    dialog: "Fuhuo",
    under: "canvas",
    button: "btn_kaishiyouxi",
    opts: { type: GameType.Rail, record: { RailStage: 4 }, levels: ["Rail/Lv_04_1"] },
    video: ["playRailVideo3", "4"],
  },
  {
    dialog: "Fail",
    under: "canvas",
    button: "btn_anniu_zi1",
    opts: { type: GameType.Rail, record: { RailStage: 4 }, levels: ["Rail/Lv_04_1"] },
    video: ["playRailVideo2", "4"],
  },
  {
    dialog: "OpenHoleTip",
    under: "canvas",
    button: "btn_anniu_1",
    opts: { record: { ClearStage: 6, ClearGuide: false }, levels: ["Clear/Lv_6_1"] },
    video: ["playClearVideo1", "6"],
  },
] as { dialog: string; under: "host" | "canvas"; button: string; opts: PopupOptions; video: [string, string] }[];

/**
 * Boots one PAID row with the given native host, which leaves the video unanswered until the test
 * invokes playSuccess, playFail or replayGame. None of the rows turns the game host off, so
 * app.host is there for the dialog that opens under it.
 */
async function openPaid(c: (typeof PAID)[number], native: FakeNativeHost) {
  app = await bootPopups({ ...c.opts, native });
  const node = await app.open(c.dialog, c.under === "host" ? app.host!.node : null);
  let unlocked = 0;
  const hole = node.getComponent(OpenHoleTip);
  // OpenHoleTip pays through this callback and not through a recorded event. For the other dialogs
  // the counter stays 0.
  if (hole) hole.openCb = () => unlocked++;
  const path = `${node.path}/${c.button}`;
  app.sent.length = 0;
  // The count is handed out as a function because a plain number would be copied here, while it is
  // still 0.
  return { node, path, unlocked: () => unlocked };
}

describe("rewarded videos of the game dialogs", () => {
  // Four dialogs times two unsuccessful answers give eight cases.
  it.each(PAID.flatMap((c) => ["playFail", "replayGame"].map((answer) => ({ ...c, answer }))))(
    "$dialog: a video answered by $answer should leave the dialog as it was",
    async (c) => {
      const native = new FakeNativeHost();
      const { node, path, unlocked } = await openPaid(c, native);
      app.host!.pauseGame();
      expect(app.tap(path)).toBe(true);
      // Comparing the whole list also proves that one tap asks for one video. For Fuhuo at
      // RailStage 4 it must be exactly playRailVideo3 with the label "4".
      expect(native.callsOf("playLoad").map((k) => k.args)).toEqual([c.video]);
      native.invokeGlobal(c.answer);
      await app.tick(0.5);
      expect(node.isValid && !node.isDestroying).toBe(true);
      // Covers the three ways a dialog can pay: a level restart, extra time and the unlock
      // callback.
      expect([count("UPDATAGAME"), count("AddGameLimitTime"), unlocked()]).toEqual([0, 0, 0]);
      // The video paused a clock that was not running: it stays paused.
      const t = app.host!.getGameTime();
      await app.tick(0.5);
      expect(app.host!.getGameTime()).toBe(t);
    },
  );

  it.each(PAID)("$dialog: a watched video should pay once and close the dialog", async (c) => {
    const native = new FakeNativeHost();
    const { node, path, unlocked } = await openPaid(c, native);
    app.tap(path);
    native.invokeGlobal("playSuccess");
    await app.tick(0.1);
    // A closed dialog may be gone already or only marked for destruction in this frame, and either
    // counts as closed.
    expect(node.isValid && !node.isDestroying).toBe(false);
    // TimeOver and Fuhuo pay with extra time and Fail with a restart, each seen as an event.
    // OpenHoleTip is judged by the callback count from openPaid.
    const paid = { TimeOver: "AddGameLimitTime", Fuhuo: "AddGameLimitTime", Fail: "UPDATAGAME", OpenHoleTip: "" }[c.dialog]!;
    if (paid) expect(count(paid)).toBe(1);
    else expect(unlocked()).toBe(1);
  });
});

describe("TimeOver", () => {
  it("should give a timed-out level 60 s on a watched video, run its clock again, and time out again 60 s later", async () => {
    app = await bootPopups({ record: { ClearStage: 2 }, levels: ["Clear/Lv_2_1"] });
    await timeOut();
    await app.open("TimeOver", app.host!.node);
    // No native host is given here, so the video pays at once and no playSuccess has to be
    // invoked.
    app.tap("Canvas/GameView/TimeOver/btn_anniu_zi1");
    await app.tick(1 / 60);
    expect(app.shown("Canvas/GameView/TimeOver")).toBe(false);
    expect([app.host!.getTimeOver(), app.host!.isOver, count("AddGameLimitTime")]).toEqual([false, false, 1]);
    expect(app.text("Canvas/GameView/top/gameTime")).toBe("01:00");
    // The two waits straddle the 60 s: with the frame above, 59.5 s makes about 59.52 s and the
    // level still runs, and one more second makes about 60.52 s and it is over.
    await app.tick(59.5);
    expect(app.host!.getTimeOver()).toBe(false);
    await app.tick(1);
    expect(app.host!.getTimeOver()).toBe(true);
  });

  it("should restart the level for free, closing an open hint too", async () => {
    app = await bootPopups();
    await app.open("PopTips");
    const dialog = await app.open("TimeOver", app.host!.node);
    app.sent.length = 0;
    // The hint stands above the dialog and takes taps, so the restart is pressed directly.
    dialog.getComponent(TimeOver)!.clickReset();
    await app.tick(0.1);
    // The exact list also rules out LookAdvert and AddGameLimitTime, which are recorded too, so
    // the restart is neither paid by a video nor mixed with extra time.
    expect(app.sent.map((e) => e.name)).toEqual(["UPDATAGAME"]);
    expect([app.shown("Canvas/PopTips"), app.shown("Canvas/GameView/TimeOver")]).toEqual([false, false]);
    // Three seconds is what bootPopups also gives a level to be built and opened. The over flag
    // must not survive into the restarted level.
    await app.tick(3);
    expect(app.host!.isOver).toBe(false);
  });
});

describe("leaving a level for home", () => {
  it.each([
    { dialog: "Fuhuo", button: "btn_anniu_zi1", music: "gzbg" },
    { dialog: "Fail", button: "btn_kaishiyouxi", music: "gzbg" },
    { dialog: "PauseGame", button: "btn_anniu_1", music: "bg" },
  ])("$dialog home should remove the host and show home with the music $music", async ({ dialog, button, music }) => {
    app = await bootPopups({ type: GameType.Rail, record: { RailStage: 2 }, levels: ["Rail/Lv_02_1"] });
    // bootPopups leaves "bg" playing. Changing to "gzbg" first makes the rows differ: leaving
    // through PauseGame has to bring "bg" back, while Fuhuo and Fail must end on "gzbg".
    SoundMgr.Instance.play_music("gzbg", true);
    await app.open(dialog);
    app.tap(`Canvas/${dialog}/${button}`);
    await app.tick(0.5);
    // GameView and the dialog must both be absent from this exact list, so a host left running
    // beneath the home screen fails the case.
    expect(app.screens()).toEqual(["Game", "HomeView"]);
    expect(app.music()).toBe(music);
    expect(app.errors).toEqual([]);
  });

  it.each([
    { first: "Fail/btn_kaishiyouxi", second: "PauseGame/btn_anniu_1", apart: 1 / 60 },
    { first: "PauseGame/btn_anniu_1", second: "Fail/btn_kaishiyouxi", apart: 1 / 60 },
    { first: "Fuhuo/btn_anniu_zi1", second: "PauseGame/btn_anniu_1", apart: 1 / 60 },
    { first: "Success/nodeBtn/btnNext", second: "PauseGame/btn_anniu_1", apart: 1 / 60 },
  ])("$first, then $second $apart s later, should lead home once", async ({ first, second, apart }) => {
    // The last line-watering stage: its result screen's next button leads home.
    app = await bootPopups({ type: GameType.Wash, record: { WashStage: 8 }, levels: ["Wash/Lv_8"] });
    app.host!.isMaxleve = true;
    // The dialog tapped first stands on top, as the lose screen stood over the pause dialog.
    for (const path of [second, first]) await app.open(path.split("/")[0]);
    expect(app.tap(`Canvas/${first}`)).toBe(true);
    await app.tick(apart);
    // A touch this soon would not reach the dialog beneath the one just closed; its button is
    // pressed as a tap would press it, so that the way home must hold even then.
    const button = app.canvas.getChildByPath(second)?.getComponent(Button);
    // Without this check a second dialog that had already gone would leave nothing to press, and
    // the case would pass without testing the double press.
    expect(button).toBeTruthy();
    emitComponentEvents("Button", button?.clickEvents);
    await app.tick(1);
    // A second trip home would show here as another HomeView.
    expect(app.screens()).toEqual(["Game", "HomeView"]);
    expect(app.errors).toEqual([]);
  });

  it("Fail skip should do nothing", async () => {
    app = await bootPopups({ type: GameType.Rail, levels: ["Rail/Lv_01_1"] });
    await app.open("Fail");
    app.sent.length = 0;
    app.tap("Canvas/Fail/btn_anniu_zi1 copy");
    await app.tick(0.5);
    expect(app.screens()).toEqual(["Game", "GameView", "Fail"]);
    // LookAdvert is among the recorded events, so an empty list also means that no video was asked
    // for.
    expect(app.sent).toEqual([]);
  });
});

/** A bus screen as the pause dialog sees it: its restart. */
class BusScreenStandIn extends Component {
  static override typeName = "BusesView";
  restarts = 0;
  /**
   * Counts calls instead of setting a flag, so a tap that restarted twice would show as 2.
   */
  nextLevel(): void {
    this.restarts++;
  }
}

describe("PauseGame", () => {
  it("should hold the host's clock every frame, also past a video's end, and let it run when closed", async () => {
    app = await bootPopups();
    const host = app.host!;
    await app.open("PauseGame");
    const t0 = host.getGameTime();
    // A video that ends while the dialog is open would let the clock run again.
    EventMgr.inst.dispatch_event("LookAdvert");
    EventMgr.inst.dispatch_event("LookAdvertOver");
    await app.tick(1);
    // Exact equality is intended: a single frame of running clock during this second would change
    // the value.
    expect(host.getGameTime()).toBe(t0);
    expect(["nodeBtn", "btnShare", "btnReset", "bgReset"].map((p) => app.shown(`Canvas/PauseGame/${p}`))).toEqual([
      true,
      false,
      false,
      false,
    ]);
    app.tap("Canvas/PauseGame/btn_anniu_2");
    await app.tick(1);
    expect(app.screens()).not.toContain("PauseGame");
    // The clock ran for about the whole second. The 0.1 s of slack allows for the frames around
    // the closing tap.
    expect(host.getGameTime()).toBeGreaterThan(t0 + 0.9);
  });

  it("should add 60 s through the share extension, mark it used and close; the share group is then hidden", async () => {
    app = await bootPopups();
    const dialog = await app.open("PauseGame");
    app.sent.length = 0;
    // The extension's button is not offered in this build; its handler still works.
    dialog.getComponent(PauseGame)!.clickYanchang();
    await app.tick(0.1);
    expect([count("AddGameLimitTime"), app.host!.isShareDelayed, app.screens().includes("PauseGame")]).toEqual([1, true, false]);
    // The mark is kept on the host, so it outlives the closed dialog and a newly opened one must
    // read it again.
    await app.open("PauseGame");
    expect(app.shown("Canvas/PauseGame/nodeBtn")).toBe(false);
  });

  it("should work with no game host present: continue, restart of the bus level, home", async () => {
    app = await bootPopups({ type: GameType.Buses, host: false });
    const bus = new Node("BusesView");
    const screen = bus.addComponent(BusScreenStandIn);
    app.canvas.addChild(bus);
    // The bus node is built by hand and not opened through the screen manager, so it has to be
    // entered in the manager's map here.
    UIMgr.Instance.uiMap.set("BusesView", bus);
    await app.open("PauseGame", bus);
    // The restart row stands on the taller card.
    expect([app.shown("Canvas/BusesView/PauseGame/btnReset"), app.shown("Canvas/BusesView/PauseGame/bgReset")]).toEqual([true, true]);
    app.tap("Canvas/BusesView/PauseGame/btnReset");
    await app.tick(0.1);
    expect(screen.restarts).toBe(1);
    await app.open("PauseGame", bus);
    app.tap("Canvas/BusesView/PauseGame/btn_anniu_2");
    // open() runs 0.4 s of frames before it asks for the screen, which gives the dialog just
    // continued from time to go.
    await app.open("PauseGame", bus);
    app.tap("Canvas/BusesView/PauseGame/btn_anniu_1");
    await app.tick(0.5);
    // BusesView must be gone as well: going home from a dialog opened under the bus screen removes
    // that screen too.
    expect(app.screens()).toEqual(["Game", "HomeView"]);
    expect(app.errors).toEqual([]);
  });
});

describe("share buttons", () => {
  it.each([
    { build: "page", native: false, shown: false },
    { build: "native", native: true, shown: true },
  ])("should be hidden in the $build build where sharing cannot exist, and stay in the native app", async ({ native, shown }) => {
    // Giving a native host is what selects the native build. With empty options the same screens
    // run as a page.
    app = await bootPopups(native ? { native: new FakeNativeHost() } : {});
    await app.open("TimeOver", app.host!.node);
    await app.open("Success");
    await app.open("ModelSuccess");
    await app.tick(0.1);
    expect(
      ["Canvas/GameView/TimeOver/btnShare", "Canvas/Success/nodeBtn/btn_anniu_zi1", "Canvas/ModelSuccess/nodeBtn/btn_anniu_zi1"].map((p) =>
        app.shown(p),
      ),
    ).toEqual([shown, shown, shown]);
    // Alone, the picture stage's next button takes the middle of the card.
    expect(app.game.engine.director.scene?.find("Canvas/ModelSuccess/nodeBtn/btnNext")?.x).toBe(native ? -130 : 0);
  });
});
