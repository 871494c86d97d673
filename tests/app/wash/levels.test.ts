/**
 * Every line-watering level is winnable: its scripted lines, drawn through the touch pipeline in
 * the real game host, water every target before the countdown ends. A few tempting wrong plays do not.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameType } from "../../../src/app/Config/GameType";
import WashItemBase from "../../../src/app/Game/Wash/item/WashItemBase";
import WashGame from "../../../src/app/Game/Wash/WashGame";
import UserMgr from "../../../src/app/Managers/UserMgr";
import { Graphics, Vec2 } from "../../../src/engine";
import { type ModeRun, openMode } from "../cutsave/modeApp";
import { drawLine, type LineRef } from "./lines";

const P = (x: number, y: number) => new Vec2(x, y);
const WHITE = "#ffffff";
const BLUE = "#1c92f2";

/** The lines in drawing order (the tanks last: once every tank is joined the water runs), and the level's pipe and water colours. */
const SOLUTIONS: { stage: number; lines: LineRef[]; pipe: string; water: string }[] = [
  { stage: 1, lines: [{ from: 1, to: 2 }], pipe: WHITE, water: BLUE },
  {
    stage: 2,
    lines: [
      { from: 1, to: 3, via: [P(90, 120), P(90, -80)] },
      { from: 2, to: 4 },
    ],
    pipe: WHITE,
    water: BLUE,
  },
  {
    stage: 3,
    lines: [
      { from: 1, to: 3, via: [P(180, 150), P(180, 0), P(-300, 0), P(-300, -180)] },
      { from: 2, to: 4, via: [P(310, 150), P(310, -70), P(-200, -70), P(-200, -170)] },
    ],
    pipe: WHITE,
    water: BLUE,
  },
  {
    stage: 4,
    lines: [
      { from: 3, to: 5 },
      { from: 4, to: 6 },
      { from: 1, to: 2 },
    ],
    pipe: WHITE,
    water: BLUE,
  },
  {
    stage: 5,
    lines: [
      { from: 1, to: 3, via: [P(-20, 200), P(-20, 100)] },
      { from: 4, to: 6 },
      { from: 5, to: 7 },
      { from: 2, to: 8 },
    ],
    pipe: WHITE,
    water: BLUE,
  },
  {
    stage: 6,
    lines: [
      { from: 3, to: 4, via: [P(100, -240), P(-40, -240)] },
      { from: 1, to: 2 },
    ],
    pipe: WHITE,
    water: BLUE,
  },
  {
    stage: 7,
    lines: [
      { from: 5, to: 6 },
      { from: 1, to: 3, via: [P(-60, 200)] },
      { from: 2, to: 4, via: [P(60, 200)] },
    ],
    pipe: WHITE,
    water: "#de1c1c",
  },
  {
    stage: 8,
    lines: [
      { from: 4, to: 8 },
      { from: 5, to: 9 },
      { from: 7, to: 10 },
      { from: 1, to: 3 },
      { from: 2, to: 6 },
    ],
    pipe: "#724f15",
    water: "#53c6f4",
  },
];

/**
 * Every play here must leave PassLevel unsent, and `ends` names which way it falls short. "lost"
 * means UPDATAGAME was sent and the level still reports running; "waiting" means neither happened.
 * Level 4 shows how order alone decides: the same three lines win in SOLUTIONS when 1 to 2 comes
 * last, and lose here when it comes first.
 */
const TRAPS: { what: string; stage: number; lines: LineRef[]; ends: "lost" | "waiting" }[] = [
  {
    what: "level 2, straight down past the wall",
    stage: 2,
    lines: [
      { from: 1, to: 3 },
      { from: 2, to: 4 },
    ],
    ends: "waiting",
  },
  {
    what: "level 2, round the wall past the page edge",
    stage: 2,
    lines: [
      { from: 1, to: 3, via: [P(-200, 150), P(-400, 150), P(-400, -120), P(-200, -120)] },
      { from: 2, to: 4 },
    ],
    ends: "waiting",
  },
  {
    what: "level 4, the tank joined first",
    stage: 4,
    lines: [
      { from: 1, to: 2 },
      { from: 3, to: 5 },
      { from: 4, to: 6 },
    ],
    ends: "lost",
  },
  {
    what: "level 6, straight through the post",
    stage: 6,
    lines: [
      { from: 3, to: 4 },
      { from: 1, to: 2 },
    ],
    ends: "lost",
  },
  {
    what: "level 7, crossed into the merger",
    stage: 7,
    lines: [
      { from: 5, to: 6 },
      { from: 1, to: 4, via: [P(-60, 200)] },
      { from: 2, to: 3, via: [P(60, 200)] },
    ],
    ends: "waiting",
  },
];

let run: ModeRun<WashGame>;
// The optional call covers a first test whose openMode threw, when `run` has not been assigned
// yet.
afterEach(() => run?.close());

/**
 * Opens a new host at the stage and draws the lines strictly one after another, since their order
 * can decide the outcome. It returns once the last swipe is done, before any result is known, and
 * leaves the run in the module variable for the test to inspect and afterEach to close.
 */
async function play(stage: number, lines: LineRef[]): Promise<void> {
  run = await openMode({ type: GameType.Wash, stage, root: WashGame, record: { money: 0 } });
  for (const line of lines) await drawLine(run, line);
}

/**
 * Width tells the two layers apart: 30 is the pipe and 20 the water inside it. Children without a
 * Graphics drop out at the filter, and a missing "Masks" node yields an empty list, which fails
 * the colour checks.
 */
const strokeColors = (width: number) =>
  (run.root.getChildByName("Masks")?.children ?? [])
    .map((n) => n.getComponent(Graphics))
    .filter((g) => g?.lineWidth === width)
    .map((g) => g?.strokeColor.toHex());

describe("line-watering levels", () => {
  it.each(SOLUTIONS)("level $stage should be won by its lines", async ({ stage, lines, pipe, water }) => {
    await play(stage, lines);
    // One joined end is expected per line, not two: level 8 draws five lines between ten ends and
    // must count five.
    expect(run.level.tubes.filter((t) => t.connectIndex !== -1)).toHaveLength(lines.length);
    // This has to be read before the wait below, as it shows that the last line by itself set the
    // level going.
    expect(run.level.isRunning).toBe(true);
    expect(await run.waitFor(() => run.sent.includes("PassLevel"), 5)).toBe(true);
    const targets = run.root.getComponentsInChildren(WashItemBase);
    // An empty list would satisfy `every`, so the level must first prove that it has targets.
    expect(targets.length).toBeGreaterThan(0);
    expect(targets.every((t) => t.isWaterEnd)).toBe(true);
    // The set folds repeated strokes together, so this fails on a single stroke of a different
    // colour as well as on none.
    expect(new Set(strokeColors(30))).toEqual(new Set([pipe]));
    expect(new Set(strokeColors(20))).toEqual(new Set([water]));
    const info = UserMgr.inst.userInfo;
    // The next stage stops at 8: passing 3 stores 4, while passing 8 stores 8 again. The highest
    // passed stage is the one just played.
    expect(info.WashStage).toBe(Math.min(stage + 1, 8));
    expect(info.WashMaxStage).toBe(stage);
    expect(await run.waitFor(() => run.screen("Success") !== null, 5)).toBe(true);
    expect(info.money).toBeGreaterThanOrEqual(5);
    expect(run.errors()).toEqual([]);
  });

  it.each(TRAPS)("$what should not win", async ({ stage, lines, ends }) => {
    await play(stage, lines);
    // Time has to pass first, because a missing PassLevel right after the last line would prove
    // nothing.
    await run.tick(7);
    expect(run.sent).not.toContain("PassLevel");
    expect(run.sent.includes("UPDATAGAME")).toBe(ends === "lost");
    expect(run.level.isRunning).toBe(ends === "lost");
  });
});
