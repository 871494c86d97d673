/*
 * Runs the game host frame by frame and checks its countdown, its behaviour around rewarded videos
 * and pauses, and the flashing flip hint. `run` ticks the director directly, and `runTo` builds on
 * it to reach a given counted time. Most tests boot a Rail level, whose limit works out at 1800 s,
 * and compare the clock label with `getGameTime` and `getTimeOver`. Videos are played by
 * dispatching their start and end events on the shared event manager.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameType } from "../../../src/app/Config/GameType";
import { EventEnum } from "../../../src/app/Game/Enum/EventEnum";
import { HostPath } from "../../../src/app/Game/UI_Controllers/GameView";
import EventMgr from "../../../src/app/Managers/EventMgr";
import { bootHost, type HostApp } from "./hostApp";

let app: HostApp;
afterEach(() => app?.close());

/** Runs `sec` seconds of frames of at most `frameSec` straight on the director (timers included). */
function run(sec: number, frameSec = 0.1): void {
  let left = sec;
  // Repeated subtraction leaves tiny remainders; the tolerance avoids an extra frame of almost no
  // length. `run(0.61)` is six frames of 0.1 and one of 0.01.
  while (left > 1e-9) {
    const dt = Math.min(frameSec, left);
    app.game.engine.director.tick(dt);
    left -= dt;
  }
}

/** Runs frames until the level's counted time is exactly `t`. */
function runTo(t: number): void {
  // Coarse frames first, then one frame for what is left. This only moves forward: a `t` already
  // passed runs nothing.
  while (t - app.host.getGameTime() > 0.1) run(0.1);
  run(t - app.host.getGameTime());
}

const clock = () => app.text(HostPath.gameTime);
const bootRail = () => bootHost({ type: GameType.Rail, record: { RailStage: 3, RailGuide: false }, levels: ["Rail/Lv_03_1"] });

describe("GameView countdown", () => {
  it("should count down to the limit, time out at zero and give a whole 60 s per extension, also after an overrun", async () => {
    app = await bootRail();
    runTo(1799.4);
    // The label rounds up: with 0.6 s left it still reads 00:01, and it reaches 00:00 only when
    // time is really over.
    expect([clock(), app.host.getTimeOver()]).toEqual(["00:01", false]);
    run(0.61);
    expect([clock(), app.host.getTimeOver()]).toEqual(["00:00", true]);

    app.host.addLimitTime(60);
    expect(app.host.getTimeOver()).toBe(false);
    expect(app.sent.map((e) => e.name)).toEqual([EventEnum.AddGameLimitTime]);
    // The label is brought up to date by the next frame; 59.98 s left are shown as 01:00.
    run(1 / 60);
    expect(clock()).toBe("01:00");

    // The clock kept running past the second limit (nothing paused it): the next extension is still 60 s.
    run(65);
    expect([clock(), app.host.getTimeOver()]).toEqual(["00:00", true]);
    // About 5 s have been counted beyond the limit by now. The extension starts from the present
    // time, so 59.5 s later half a second is left; added to the old limit it would already have
    // run out.
    app.host.addLimitTime(60);
    run(59.5);
    expect([clock(), app.host.getTimeOver()]).toEqual(["00:01", false]);
  });

  it("should add 60 s through the extend button's rewarded video and keep the clock running", async () => {
    app = await bootRail();
    runTo(100);
    expect(app.tap(HostPath.btnYanshi)).toBe(true);
    // Both events are sent during the tap itself, video first, so no frame is needed before the
    // time is added.
    expect(app.sent.map((e) => e.name)).toEqual([EventEnum.LookAdvert, EventEnum.AddGameLimitTime]);
    run(1);
    expect(app.host.getGameTime()).toBeCloseTo(101, 6);
    expect(clock()).toBe("29:19"); // 1860 s - 101 s
  });

  it.each([
    { name: "coin sort", type: GameType.Fight, record: { FightStage: 2 }, boards: ["_prefab/fight/fightCLayer"], levels: [] },
    { name: "lattice", type: GameType.Lattice, record: { LatticeStage: 1 }, boards: [], levels: ["Lattice/Lv_1"] },
  ])("should show no countdown in the $name mode and never time out", async (c) => {
    app = await bootHost(c);
    // 2000 s is longer than the 1800 s of a timed level, so a limit wrongly applied here would
    // show.
    run(2000, 0.1);
    expect([clock(), app.host.getTimeOver(), app.host.getGameTime()]).toEqual(["", false, 0]);
  });
});

describe("GameView clock and rewarded videos", () => {
  // Returns the counted time read before the video ends, so a caller can tell whether the clock
  // stood still through its 2 s.
  const video = (over = true) => {
    EventMgr.inst.dispatch_event(EventEnum.LookAdvert);
    run(2);
    const during = app.host.getGameTime();
    if (over) EventMgr.inst.dispatch_event(EventEnum.LookAdvertOver);
    return during;
  };

  it("should freeze a running clock during a video and let it run after it, rewarded or not", async () => {
    app = await bootRail();
    runTo(10);
    expect(video()).toBe(10);
    run(1);
    expect(app.host.getGameTime()).toBeCloseTo(11, 6);
  });

  it("should keep a clock that was already frozen (level ended, time-out dialog) frozen after a video", async () => {
    app = await bootRail();
    runTo(10);
    app.host.pauseGame();
    video();
    run(2);
    // The end of a video must not lift a pause that was there before it; only `replayGame` does.
    expect(app.host.getGameTime()).toBe(10);
    app.host.replayGame();
    run(1);
    expect(app.host.getGameTime()).toBeCloseTo(11, 6);
  });

  it("should stay frozen while the pause dialog re-pauses every frame, also when a video ends meanwhile", async () => {
    app = await bootRail();
    runTo(10);
    // Pauses before each frame, as the open dialog does. The three loops cover half a second each
    // before, during and after the video.
    const dialogFrame = () => {
      app.host.pauseGame();
      run(1 / 60);
    };
    for (let i = 0; i < 30; i++) dialogFrame();
    EventMgr.inst.dispatch_event(EventEnum.LookAdvert);
    for (let i = 0; i < 30; i++) dialogFrame();
    EventMgr.inst.dispatch_event(EventEnum.LookAdvertOver);
    for (let i = 0; i < 30; i++) dialogFrame();
    expect(app.host.getGameTime()).toBe(10);
    // The dialog closes.
    app.host.replayGame();
    // A single `replayGame` was enough after 90 pauses, so pauses are not counted up.
    run(1);
    expect(app.host.getGameTime()).toBeCloseTo(11, 6);
  });
});

describe("GameView hint flash", () => {
  /** Seconds (from boot) at which the flip button's hint picture appeared and disappeared, over `sec`. */
  function watchPicture(sec: number): { on: number[]; off: number[] } {
    const out = { on: [] as number[], off: [] as number[] };
    let was = app.shown(HostPath.rotationTip);
    // Times are noted as they were before the frame, to a tenth of a second, which also removes
    // the drift of adding 0.1 repeatedly.
    for (let t = 0; t < sec; t += 0.1) {
      run(0.1);
      const now = app.shown(HostPath.rotationTip);
      if (now !== was) (now ? out.on : out.off).push(Math.round(t * 10) / 10);
      was = now;
    }
    return out;
  }

  it("should show the flip hint picture for 3 s every 15 to 29 s in the tap-to-escape mode", async () => {
    app = await bootHost({ type: GameType.SavePig, record: { SavePigStage: 2 }, levels: ["SavePig/Lv_2_1"], runSec: 0 });
    const { on, off } = watchPicture(120);
    // Even with the longest allowed gap of 29.6 s, four flashes fit into 120 s (118.4 s).
    expect(on.length).toBeGreaterThanOrEqual(4);
    for (let i = 0; i < on.length; i++) {
      // The last flash may still be showing when the watch ends and then has no `off` entry.
      // Precision 0 accepts a difference below 0.5 s.
      if (off[i] !== undefined) expect(off[i] - on[i]).toBeCloseTo(3, 0);
      // Gaps run from one appearance to the next, so the 3 s of showing are included; the first is
      // counted from boot.
      const gap = on[i] - (i === 0 ? 0 : on[i - 1]);
      expect(gap).toBeGreaterThanOrEqual(i === 0 ? 14 : 15 - 0.2);
      expect(gap).toBeLessThanOrEqual(29 + 0.6);
    }
  });

  it("should never flash in the screw mode", async () => {
    app = await bootHost({ type: GameType.Clear, record: { ClearStage: 2, ClearGuide: false }, levels: ["Clear/Lv_2_1"] });
    // 60 s is about twice the longest gap of the flashing mode, so a flash on that schedule would
    // be seen.
    expect(watchPicture(60).on).toEqual([]);
  });
});
