/*
 * Plays bus levels to their end on the opened screen and checks what the win leaves behind: the
 * saved stage, the coins, the events and the screen that follows. A level is finished either by
 * tapping out the solver's plan or by pressing the clear tool until it is over. Other cases
 * interrupt the usual course with random input, a load in progress or a restart. The opened app is
 * shared through a module variable, so the helpers work on whatever the running test opened.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameType } from "../../../src/app/Config/GameType";
import GConfiguration from "../../../src/app/Config/GConfiguration";
import BusesLevel from "../../../src/app/Game/Buses/BusesLevel";
import BusesView from "../../../src/app/Game/Buses/BusesView";
import { enterModeScreen } from "../../../src/app/Game/UI_Controllers/Success";
import EventMgr from "../../../src/app/Managers/EventMgr";
import GameMgr from "../../../src/app/Managers/GameMgr";
import SoundMgr from "../../../src/app/Managers/SoundMgr";
import { SeededRandom } from "../../../src/engine";
import { standInPrefab } from "../popups/popupApp";
import { type BusesApp, openBuses, record, SCREEN } from "./busesApp";

/** A brick-merge lobby that lowers the curtain as the real one does. */
const LOBBY = { "UIPrefabs/Scene/LobbyView.prefab.json": standInPrefab("LobbyView", "PopupsStandInLevel") };
const NEXT = "Canvas/Success/nodeBtn/btnNext";

let app: BusesApp;
afterEach(() => app?.close());

/** Plays the level on screen to its win by taps: the solver's columns, one tap at a time, waiting for the figures to settle. */
async function playByTaps(): Promise<void> {
  // The plan is worked out from the whole deal, so this must run before the first tap. Bus nodes
  // carry their colour code as their name, hence the conversion to numbers.
  const { bus } = app;
  const plan = BusesLevel.solve(
    bus.figures.map((f) => f.color),
    bus.buses.map((b) => Number(b.name)),
  );
  expect(plan).not.toBeNull();
  for (const column of plan ?? []) {
    // A level that ends with columns still in the plan would mean that screen and solver disagree.
    expect(bus.isOver).toBe(false);
    app.tapColumn(column);
    // A figure still moving up cannot leave the queue, so a tap made too early would be lost and
    // the rest of the plan would no longer fit.
    await app.settle();
  }
}

/** Fills every bus with the clear tool (the video rewards at once in the page build). */
async function clearEveryBus(): Promise<void> {
  const { bus } = app;
  // There is no step limit: the loop counts on each press filling the current bus and on settling
  // to bring up the next.
  while (!bus.isOver) {
    app.tap(`${SCREEN}/btnNode/img_xgk_qc`);
    await app.settle();
  }
}

describe("bus level to its end", () => {
  it("should open behind the curtain as the new-mode popup enters it, with the music hcbg, and lower the curtain", async () => {
    app = await openBuses({ gui: LOBBY });
    // The screen opened by the helper is removed so that the one found later must come from
    // enterModeScreen. The mode is set to another value for the same reason.
    app.bus.node.destroy();
    await app.tick(0.5);
    GameMgr.Instance.GameType = GameType.Clear;
    const loadOver: unknown[] = [];
    // The array serves as the listener's target and as its counter; its length of 1 below means
    // the event came exactly once.
    EventMgr.inst.add_event_listenner(GConfiguration.PlayLoadOver, loadOver, () => loadOver.push(1));
    enterModeScreen({ mode: GameType.Buses, group: "Buses", name: "BusesView", musicAfter: "hcbg" });
    await app.tick(3);
    expect(app.screens()).toContain("BusesView");
    expect([GameMgr.Instance.GameType, SoundMgr.Instance.bgmName, GameMgr.Instance.gameLoading, loadOver.length]).toEqual([
      GameType.Buses,
      "hcbg",
      null,
      1,
    ]);
    expect(app.errors).toEqual([]);
  });

  it("should win level 1 played by taps: 5 coins, the next row, the result screen, and its next button builds level 2", async () => {
    app = await openBuses({ record: { busesStage: 0, money: 20 } });
    // The fourth bus starts at y -612 and the row slides up 204 for each full bus, so three full
    // buses bring it to 0.
    const last = app.bus.buses[3];
    await playByTaps();
    expect(app.bus.isOver).toBe(true);
    // The last bus fills and the level is won where it stands.
    expect(last.y).toBe(0);
    expect(app.text(`${SCREEN}/topNode/img_dz_bg/lbnum`)).toBe("剩余钉子:0");
    // The win itself saves stage 1 and 20 + 5 coins, before any button is pressed.
    expect([record().busesStage, record().money, app.bus.isMaxLv]).toEqual([1, 25, false]);
    expect(app.text("Canvas/Success/lbMoney")).toBe("5");
    expect(app.text("Canvas/Success/lbTime")).toBe("");
    // The next-level event belongs to the button: none is sent at the win, and exactly one after
    // the press.
    expect(app.sent.filter((e) => e.name === GConfiguration.NextLevel)).toEqual([]);

    app.tap(NEXT);
    await app.tick(0.1);
    expect(app.sent.filter((e) => e.name === GConfiguration.NextLevel)).toHaveLength(1);
    expect(app.screens()).toEqual(["Game", "BusesView"]);
    expect(app.text(`${SCREEN}/topNode/lbstage`)).toBe("第2关");
    // Level 2 has 16 buses with three figures each.
    expect(app.text(`${SCREEN}/topNode/img_dz_bg/lbnum`)).toBe("剩余钉子:48");
    expect(app.bus.figures).toHaveLength(48);
    expect(app.bus.isOver).toBe(false);
    expect(app.errors).toEqual([]);
  });

  it("should win a longer level played by taps", { timeout: 30000 }, async () => {
    app = await openBuses({ record: { busesStage: 9 } });
    expect(app.bus.buses).toHaveLength(20);
    await playByTaps();
    expect([app.bus.isOver, record().busesStage]).toEqual([true, 10]);
    expect(app.shown("Canvas/Success")).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it("should keep the last row after winning it and lead from the result screen into the brick-merge lobby", async () => {
    // Stage 49 is row 50, the last one.
    app = await openBuses({ record: { busesStage: 49, money: 0 }, gui: LOBBY });
    expect(app.text(`${SCREEN}/topNode/lbstage`)).toBe("第50关");
    await clearEveryBus();
    // Coins are paid as for any other win, but the stage stays at 49 because no row follows.
    expect([record().busesStage, app.bus.isMaxLv, record().money]).toEqual([49, true, 5]);
    app.tap(NEXT);
    await app.tick(3);
    expect(app.screens()).toEqual(["Game", "LobbyView"]);
    expect(GameMgr.Instance.GameType).toBe(GameType.Synthesis);
    expect(app.sent.filter((e) => e.name === GConfiguration.NextLevel)).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it("should keep its slots, seats and nail count consistent under random taps and tools until the level ends", {
    timeout: 30000,
  }, async () => {
    app = await openBuses({ record: { busesStage: 19 } });
    const { bus } = app;
    const random = new SeededRandom(3);
    const tools = ["img_xgk_hw", "img_xgk_qc", "img_xgk_jyg"];
    for (let step = 0; step < 400 && !bus.isOver; step++) {
      // A tool is pressed in about one step of 25.
      if (random.next() < 0.04) app.tap(`${SCREEN}/btnNode/${tools[random.int(0, 2)]}`);
      // Figures of the back rows are included, so many taps hit one that may not leave yet.
      const shown = bus.figures.filter((f) => f.node.active && f.state === "queue");
      // With no figure shown the upper bound is held at 0 and the pick is undefined, so the step
      // only lets time pass.
      const pick = shown[random.int(0, Math.max(0, shown.length - 1))];
      if (pick) app.tapNode(pick.node);
      // A wait of under 0.4 s is often too short for a walk to end, which puts taps in the middle
      // of walks and boardings.
      await app.tick(random.next() * 0.4);
      const seated = bus.figures.filter((f) => f.state === "seated").length;
      // Stage 19 has 22 buses, so the count starts at 66 and drops by one for each seated figure.
      expect(bus.totalNum).toBe(bus.buses.length * 3 - seated);
      // Each taken slot except the lock must belong to a figure that names the same slot and is
      // walking to it or waiting in it. A node left behind by a boarded figure would fail here.
      for (const [slot, node] of bus.dzNodeCount) {
        if (node.name === "suo") continue;
        const f = bus.figures.find((x) => x.node === node);
        expect([f?.slot, f && ["toSlot", "waiting"].includes(f.state)]).toEqual([slot, true]);
      }
      expect(bus.busesPlayer.length).toBeLessThanOrEqual(3);
    }
    expect(app.errors).toEqual([]);
  });

  it("should still open the result screen when the win comes while another screen loads", async () => {
    app = await openBuses();
    // Three of the four buses are filled, so the next press wins the level.
    for (let i = 0; i < 3; i++) {
      app.tap(`${SCREEN}/btnNode/img_xgk_qc`);
      await app.settle();
    }
    // A name in this field marks a screen load in progress. The result screen has to wait for it
    // to clear, not be dropped.
    GameMgr.Instance.isSyncLoadName = "PauseGame";
    app.tap(`${SCREEN}/btnNode/img_xgk_qc`);
    await app.tick(1);
    expect([app.bus.isOver, app.shown("Canvas/Success")]).toEqual([true, false]);
    GameMgr.Instance.isSyncLoadName = "";
    await app.tick(0.5);
    expect(app.text("Canvas/Success/lbMoney")).toBe("5");
    expect(record().busesStage).toBe(1);
  });

  it("should restart the level from the pause dialog without stray timers of the old build", async () => {
    app = await openBuses({ startSec: 1 });
    app.tap(`${SCREEN}/btnClose`);
    await app.tick(0.3);
    app.tap(`${SCREEN}/PauseGame/btnReset`);
    // The first build's start timer would fire now; the new build starts 3 s after its own deal.
    await app.tick(2.2);
    expect(app.bus.isStart).toBe(false);
    expect(app.bus.figures).toHaveLength(12);
    await app.tick(1);
    expect(app.bus.isStart).toBe(true);
    expect(app.screens()).toEqual(["Game", "BusesView"]);
    // The restart rebuilds the level inside the same component and does not open a second screen.
    expect(app.bus.node.getComponent(BusesView)).toBe(app.bus);
    expect(app.errors).toEqual([]);
  });
});
