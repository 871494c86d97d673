/**
 * Every rope-cutting level is winnable: its scripted solution, swiped through the touch pipeline
 * in the real game host with real physics, wins it. A few tempting wrong plays do not.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameType } from "../../../src/app/Config/GameType";
import CutSaveGame from "../../../src/app/Game/CutSave/CutSaveGame";
import UserMgr from "../../../src/app/Managers/UserMgr";
import { type ModeRun, openMode, pathOf } from "./modeApp";
import { cutRope, type RopeRef } from "./ropes";

/** A rope to cut, or a straight swipe between two world points (x1, y1, x2, y2). */
type Step = RopeRef | { swipe: [number, number, number, number] };

/** Seconds after each step for the characters to swing and settle. */
const SETTLE_SEC = 2;

/**
 * Each entry is one stage with its steps in playing order, and the order is part of the solution:
 * stage 5 cuts "b" before "a", and the same two cuts reversed are listed in TRAPS as stuck. `at`
 * moves a cut away from the middle of the rope, so 0.25 cuts a quarter of the way from the
 * character.
 */
const SOLUTIONS: { stage: number; steps: Step[] }[] = [
  { stage: 1, steps: [{ who: "player", to: "p1" }] },
  {
    stage: 2,
    steps: [
      { who: "player", to: "a" },
      { who: "player", to: "b" },
    ],
  },
  {
    stage: 3,
    steps: [
      { who: "player", to: "a" },
      { who: "player", to: "b" },
    ],
  },
  { stage: 4, steps: [{ swipe: [-240, -50, -110, -50] }, { swipe: [110, -50, 240, -50] }] },
  {
    stage: 5,
    steps: [
      { who: "player", to: "b" },
      { who: "player", to: "a" },
    ],
  },
  {
    stage: 6,
    steps: [
      { who: "wolf1", to: "player" },
      { who: "player", to: "a" },
    ],
  },
  {
    stage: 7,
    steps: [
      { who: "player", to: "c" },
      { who: "player", to: "a" },
    ],
  },
  {
    stage: 8,
    steps: [
      { who: "player", to: "b", at: 0.3 },
      { who: "player", to: "a", at: 0.25 },
      { who: "player2", to: "d" },
    ],
  },
  {
    stage: 9,
    steps: [
      { who: "player", to: "a1" },
      { who: "player", to: "a2", at: 0.3 },
      { who: "wolf2", to: "player2" },
      { who: "player2", to: "b" },
    ],
  },
  {
    stage: 10,
    steps: [
      { who: "player", to: "c", at: 0.6 },
      { who: "player", to: "a", at: 0.6 },
      { who: "wolf1", to: "player2" },
      { who: "player2", to: "r", at: 0.6 },
    ],
  },
];

/** Plays that look right and are not: Chang'e stuck below a cloud, or a wolf set free. */
const TRAPS: { what: string; stage: number; steps: Step[]; ends: "stuck" | "lost" }[] = [
  { what: "level 3, both ropes at once", stage: 3, steps: [{ swipe: [-120, -100, 120, -100] }], ends: "stuck" },
  { what: "level 4, one long swipe", stage: 4, steps: [{ swipe: [-240, -50, 240, -50] }], ends: "lost" },
  {
    what: "level 5, left rope first",
    stage: 5,
    steps: [
      { who: "player", to: "a" },
      { who: "player", to: "b" },
    ],
    ends: "stuck",
  },
  {
    what: "level 6, the wolf's own rope",
    stage: 6,
    steps: [
      { who: "wolf1", to: "w" },
      { who: "player", to: "a" },
    ],
    ends: "lost",
  },
  {
    what: "level 10, Chang'e cut loose before the wolf",
    stage: 10,
    steps: [
      { who: "player2", to: "r", at: 0.6 },
      { who: "wolf1", to: "player2" },
    ],
    ends: "stuck",
  },
];

let run: ModeRun<CutSaveGame>;
afterEach(() => run?.close());

/**
 * Opens the stage and carries out the steps one by one, leaving the game in `run` for the caller's
 * checks. The record starts with money 0, so the later check for at least 5 measures what the win
 * itself paid.
 */
async function play(stage: number, steps: Step[]): Promise<void> {
  run = await openMode({ type: GameType.CutSave, stage, root: CutSaveGame, record: { money: 0 } });
  for (const step of steps) {
    if ("swipe" in step) {
      const [x1, y1, x2, y2] = step.swipe;
      await run.swipe(pathOf({ x: x1, y: y1 }, { x: x2, y: y2 }, 20));
    } else {
      // The rope's end points are read now, after earlier cuts have moved the characters. A rope
      // that is no longer drawn throws here, so a wrong step fails the test instead of swiping
      // through nothing.
      await cutRope(run, step);
    }
    // This wait also follows the last step, so the callers' own waits start two seconds after the
    // final cut.
    await run.tick(SETTLE_SEC);
  }
}

describe("rope-cutting levels", () => {
  it.each(SOLUTIONS)("level $stage should be won by its solution", async ({ stage, steps }) => {
    await play(stage, steps);
    expect(await run.waitFor(() => run.sent.includes("PassLevel"), 6)).toBe(true);
    expect(run.level.heroes.every((h) => h.isEnable)).toBe(true);
    expect(run.level.enemies.some((e) => e.isEnable)).toBe(false);
    const info = UserMgr.inst.userInfo;
    // The next stage is stored but stops at 10: winning stage 3 stores 4, while winning stage 10
    // stores 10 again. The highest stage won is the played one in both cases.
    expect(info.CutSaveStage).toBe(Math.min(stage + 1, 10));
    expect(info.CutSaveMaxStage).toBe(stage);
    expect(info.money).toBeGreaterThanOrEqual(5);
    expect(await run.waitFor(() => run.screen("Success") !== null, 2)).toBe(true);
    expect(run.errors()).toEqual([]);
  });

  it.each(TRAPS)("$what should not win", async ({ stage, steps, ends }) => {
    await play(stage, steps);
    // With the settling time this makes five seconds after the last cut, so a late win would still
    // be caught.
    await run.tick(3);
    expect(run.sent).not.toContain("PassLevel");
    // A lost play must send UPDATAGAME. A stuck one must send neither event, which tells it apart
    // from a loss.
    expect(run.sent.includes("UPDATAGAME")).toBe(ends === "lost");
  });
});
