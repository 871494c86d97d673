/*
 * Plays the pipe-drawing level through simulated fingers and checks the drawing rules, the water
 * run, and how the level works with its host. `open` starts a level and stores it in `run`, which
 * the other helpers read, so it must come before any `draw`, `count` or `strokes`. Lines are drawn
 * one after another; once both tanks are connected the water and its countdown start by
 * themselves, and time then moves only through `run.tick` and `run.waitFor`. The outcome is read
 * from sent events, sound cues, screens and the saved stage.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameType } from "../../../src/app/Config/GameType";
import WashGame, { segmentsCross } from "../../../src/app/Game/Wash/WashGame";
import UserMgr from "../../../src/app/Managers/UserMgr";
import { Graphics, Label, type PhysicsWorld, Sprite, Vec2 } from "../../../src/engine";
import { TAP_THROUGH_SEC } from "../../../src/engine/input/InputManager";
import { washLevel } from "../../../tools/prefabs/gameUI/Wash/kit";
import { expectLoggedErrors } from "../../loggedErrors";
import { type ModeRun, openMode } from "../cutsave/modeApp";
import { drawLine, type LineRef, linePoints, tubeOf } from "./lines";

/**
 * Two tanks (ends 1, 2) into a merger (inlets 3, 4, outlet 5), on into a splitter (inlet 6,
 * outlets 7 left and 8 right) that feeds two pigs (inlets 9, 10). A post right of the splitter
 * keeps the right line from going straight to its pig.
 */
const field = washLevel({
  name: "Lv_3",
  title: "测试",
  targets: [
    { name: "pig1", prefab: "Wash/item/pig_window", x: -220, y: -340 },
    { name: "pig2", prefab: "Wash/item/pig_window", x: 220, y: -340 },
  ],
  tubes: [
    { kind: "source", x: -200, y: 300, ends: [1] },
    { kind: "source", x: 200, y: 300, ends: [2] },
    { kind: "merge", x: 0, y: 120, ends: [3, 4, 5] },
    { kind: "splitter", x: 0, y: -80, ends: [6, 7, 8] },
    { kind: "inlet", x: -220, y: -215, ends: [9], sheep: "pig1" },
    { kind: "inlet", x: 220, y: -215, ends: [10], sheep: "pig2" },
  ],
  walls: [{ x: 150, y: -150, width: 30, height: 160 }],
});

const P = (x: number, y: number) => new Vec2(x, y);
/**
 * Named lines between the numbered ends of `field`. `right` needs its two middle points to pass
 * above the post, whose top is at y = -150 + 160 / 2 = -70.
 */
const LINES: Record<string, LineRef> = {
  a: { from: 1, to: 3 },
  b: { from: 2, to: 4 },
  merged: { from: 5, to: 6 },
  left: { from: 7, to: 9 },
  right: { from: 8, to: 10, via: [P(80, -30), P(200, -30)] },
};

let run: ModeRun<WashGame>;
// Returning the result of `close` makes the runner wait for it before the next test; the `?.`
// covers a test that failed before any level was opened.
afterEach(() => run?.close());

/**
 * Uses `field` as the level unless `committed` is set, in which case no prefab is passed and the
 * stage's own level is loaded.
 */
const open = (o: { record?: object; without?: string[]; stage?: number; committed?: boolean } = {}) =>
  openMode({
    type: GameType.Wash,
    stage: o.stage ?? 3,
    root: WashGame,
    prefab: o.committed ? undefined : field,
    record: o.record,
    without: o.without,
  }).then((r) => {
    run = r;
    return r;
  });

/**
 * Each line is awaited before the next begins, so a later line meets the finished pipes of the
 * earlier ones, and the last name decides when the water starts.
 */
const draw = async (...names: string[]) => {
  for (const n of names) await drawLine(run, LINES[n]);
};
const count = (name: string) => run.sent.filter((s) => s === name).length;
/**
 * Tells the drawings under `Masks` apart by line width: pipes are 30 wide and water is 20. Before
 * that node exists the result is an empty list.
 */
const strokes = (width: number) =>
  (run.root.getChildByName("Masks")?.children ?? []).map((n) => n.getComponent(Graphics)).filter((g) => g?.lineWidth === width);
const timer = () => run.root.getChildByName("timeLabel");

describe("WashGame drawing", () => {
  it("should join an outlet to an inlet: the path from the outlet, its index, a 30-wide round white pipe", async () => {
    await open();
    await draw("left");
    const from = tubeOf(run, 7);
    const to = tubeOf(run, 9);
    // The link is stored one way: the outlet keeps the number of the inlet, while the inlet keeps
    // -1 and points back through `joinedBy`.
    expect(from.connectIndex).toBe(9);
    expect(to.joinedBy).toBe(from);
    expect(to.connectIndex).toBe(-1);
    const masks = run.root.getChildByName("Masks");
    // The points of a line are local to `Masks`, so they are converted before being compared with
    // the world positions of the tubes.
    const first = masks?.convertToWorldSpaceAR(from.line_point[0]);
    const last = masks?.convertToWorldSpaceAR(from.line_point[from.line_point.length - 1]);
    expect(Vec2.distance(first ?? P(0, 0), from.node.worldPosition)).toBeLessThan(1e-6);
    expect(Vec2.distance(last ?? P(0, 0), to.node.worldPosition)).toBeLessThan(1e-6);
    const pipe = from.Mask?.getComponent(Graphics);
    expect([pipe?.lineWidth, pipe?.lineCap, pipe?.lineJoin, pipe?.strokeColor.toHex()]).toEqual([30, "round", "round", "#ffffff"]);
    expect(run.level.isRunning).toBe(false);
  });

  it("should drop a line that a wall or a pipe stops, and one lifted before an inlet", async () => {
    await open();
    // Straight at the right pig: the post is in the way.
    await drawLine(run, { from: 8, to: 10 });
    expect(tubeOf(run, 8).connectIndex).toBe(-1);
    expect(tubeOf(run, 8).line_point).toEqual([]);
    // Down from the left tank across the left pipe: the line stops at the pipe, and is dropped when lifted.
    await draw("left");
    const a = tubeOf(run, 1);
    // The route is asked for from end 1 back to end 1; cutting off its last point leaves the
    // finger low down, below the left pipe.
    const pts = linePoints(run, { from: 1, to: 1, via: [P(-200, -300)] }).slice(0, -1);
    // Holding the finger down keeps the unfinished line, so its lowest point can be read before
    // lifting clears it.
    await run.swipe(pts, { hold: true });
    const lowest = Math.min(...a.line_point.map((p) => p.y));
    expect(lowest).toBeLessThan(-150);
    expect(lowest).toBeGreaterThan(-196);
    await run.lift(pts[pts.length - 1]);
    expect(a.connectIndex).toBe(-1);
    expect(a.line_point).toEqual([]);
    // The right way round the post.
    await draw("right");
    expect(tubeOf(run, 8).connectIndex).toBe(10);
  });

  it("should take no point past the level's edge: the pipe waits at the edge and goes on where the finger comes back", async () => {
    await open();
    const from = tubeOf(run, 7);
    const y = from.node.worldPosition.y;
    // The finger leaves the level at x = -420, moves 60 down while outside, and comes back in at x
    // = -300 before going on to the inlet.
    await drawLine(run, { from: 7, to: 9, via: [P(-420, y), P(-420, y - 60), P(-300, y - 60)] });
    expect(from.connectIndex).toBe(9);
    const masks = run.root.getChildByName("Masks");
    const xs = from.line_point.map((p) => masks?.convertToWorldSpaceAR(p).x ?? 0);
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(-345);
    // The lower bound alone would also hold for a pipe that stopped early; this one shows that it
    // came right up to the edge.
    expect(Math.min(...xs)).toBeLessThan(-330);
  });

  // Two segments that share an end point do not count as crossing, which matters because
  // neighbouring pieces of one drawn line always share one.
  it.each([
    { what: "crossing", p: [P(0, 0), P(10, 10)], q: [P(0, 10), P(10, 0)], cross: true },
    { what: "apart", p: [P(0, 0), P(10, 0)], q: [P(0, 5), P(10, 5)], cross: false },
    { what: "end to end", p: [P(0, 0), P(10, 0)], q: [P(10, 0), P(10, 10)], cross: false },
    { what: "T short of the line", p: [P(0, 0), P(10, 0)], q: [P(5, 1), P(5, 10)], cross: false },
  ])("segmentsCross should tell $what", ({ p, q, cross }) => {
    expect(segmentsCross(p[0], p[1], q[0], q[1])).toBe(cross);
  });
});

describe("WashGame water", () => {
  it("should start nothing while one tank is still free", async () => {
    await open();
    // Line `b` is left out, so tank 2 stays unconnected although everything behind the merger is
    // ready.
    await draw("left", "right", "merged", "a");
    // Six seconds is longer than the whole five-second countdown, so a late start would show as
    // well.
    await run.tick(6);
    expect(run.level.isRunning).toBe(false);
    expect(timer()?.active).toBe(false);
    expect(strokes(20)).toHaveLength(0);
    expect(run.sent).not.toContain("UPDATAGAME");
  });

  it("should water every target within the countdown: PassLevel at once, coins at 3 s, Success at 4.5 s", async () => {
    // Starting with no money makes the balance equal to the reward, which is later compared with
    // the amount on the Success screen.
    await open({ record: { money: 0 } });
    await draw("left", "right", "merged", "a", "b");
    expect(run.level.isRunning).toBe(true);
    expect(timer()?.active).toBe(true);
    expect(await run.waitFor(() => run.sent.includes("PassLevel"), 5)).toBe(true);
    // A count above zero means the level was won before the countdown ran out.
    expect(run.level.count).toBeGreaterThan(0);
    // The stage moves from 3 to 4 together with the PassLevel event, seconds before the coins and
    // the Success screen.
    expect(UserMgr.inst.userInfo.WashStage).toBe(4);
    // Both tanks feed the merger; its outlet runs once: one water stroke per drawn line.
    expect(strokes(20)).toHaveLength(5);
    expect(strokes(20).every((g) => g?.strokeColor.toHex() === "#1c92f2")).toBe(true);
    expect(run.cues).toEqual([]);
    expect(UserMgr.inst.userInfo.money).toBe(0);

    await run.tick(3);
    expect(run.cues).toEqual(["correct"]);
    const coins = UserMgr.inst.userInfo.money;
    expect(coins).toBeGreaterThanOrEqual(5);
    expect(coins).toBeLessThanOrEqual(9);
    expect(timer()?.active).toBe(false);
    expect(run.screen("Success")).toBeNull();
    // Brings the time since the win to 4.6 s, just past the 4.5 s at which the screen opens.
    await run.tick(1.6);
    expect(run.screen("Success")?.getChildByName("lbMoney")?.getComponent(Label)?.string).toBe(String(coins));
    expect(run.errors()).toEqual([]);
  });

  it("should count 5 steps of 1 s down to 0 when a target stays dry, and have the host rebuild the level 1.5 s later", async () => {
    await open();
    // Only `right` is missing. Both tanks are connected, so the water starts even though outlet 8
    // leads nowhere and the second pig stays dry.
    await draw("left", "merged", "a", "b");
    const shown: string[] = [];
    for (let i = 0; i < 5; i++) {
      await run.tick(1);
      shown.push(timer()?.getComponent(Label)?.string ?? "");
    }
    expect(shown).toEqual(["4", "3", "2", "1", "0"]);
    expect(run.cues).toEqual(["error"]);
    // Kept so that the rebuilt level can be told from this one by identity.
    const old = run.root;
    // Stops 0.1 s short of the 1.5 s delay, so the event must not have been sent yet; the next
    // tick passes it.
    await run.tick(1.4);
    expect(count("UPDATAGAME")).toBe(0);
    await run.tick(1);
    expect(count("UPDATAGAME")).toBe(1);
    expect(count("PassLevel")).toBe(0);
    expect(run.current()).not.toBe(old);
    expect(UserMgr.inst.userInfo.WashStage).toBe(3);
  });

  // `result` is a function because it has to be asked twice: once while the dialog is open and
  // again after it has closed.
  it.each([
    { end: "won", lines: ["left", "right", "merged", "a", "b"], result: () => run.screen("Success") !== null },
    { end: "lost", lines: ["left", "merged", "a", "b"], result: () => count("UPDATAGAME") > 0 },
  ])("should hold the result of a level $end behind the pause dialog until it closes", async ({ lines, result }) => {
    await open();
    await draw(...lines);
    // The water and its countdown run on behind the pause dialog.
    expect(run.tap("GameView/btnClose")).toBe(true);
    // Long enough for a lost level to be due: 5 s of countdown and 1.5 s of delay make 6.5 s.
    await run.tick(8);
    expect([run.host.isOver, run.screen("PauseGame") !== null, result()]).toEqual([true, true, false]);
    expect(run.tap("PauseGame/btn_anniu_2")).toBe(true);
    // Half a second is shorter than either normal delay, so the result must have been waiting
    // rather than starting its delay again.
    expect(await run.waitFor(result, 0.5)).toBe(true);
  });

  it("should run red water in the bomb level, swap the fuse signs when the water starts and end the splash after 0.5 s", async () => {
    await open({ stage: 7, committed: true });
    expect([run.root.getChildByName("ybq1")?.active, run.root.getChildByName("ybq2")?.active]).toEqual([true, false]);
    // These ends belong to the bomb level's own numbering, not to `LINES`. The third line connects
    // the last tank and so starts the water.
    await drawLine(run, { from: 5, to: 6 });
    await drawLine(run, { from: 1, to: 3, via: [P(-60, 200)] });
    await drawLine(run, { from: 2, to: 4, via: [P(60, 200)] });
    expect([run.root.getChildByName("ybq1")?.active, run.root.getChildByName("ybq2")?.active]).toEqual([false, true]);
    expect(strokes(20).every((g) => g?.strokeColor.toHex() === "#de1c1c")).toBe(true);
    expect(await run.waitFor(() => run.sent.includes("PassLevel"), 5)).toBe(true);
  });
});

describe("WashGame time-out, hint and ray cast", () => {
  it("should stop on the host's time-out, open TimeOver 1.5 s later, and go on after the extension", async () => {
    await open();
    await draw("left");
    // Moves the limit to just ahead of the current game time, so the time-out falls within the
    // next tick instead of after a full game.
    run.host.addLimitTime(run.host.getGameTime() + 0.1 - 1800);
    await run.tick(0.3);
    expect(run.level.isOver).toBe(true);
    expect(run.effects()).toContain("fail1");
    expect(run.cues).toEqual(["error"]);
    await run.tick(1.5);
    // The screen hangs under the host's node, not under the level.
    expect(run.screen("TimeOver")?.parent).toBe(run.host.node);
    expect(run.tap("GameView/TimeOver/btn_anniu_zi1")).toBe(true);
    // Lets the input manager's tap-through time pass before the next line is drawn.
    await run.tick(TAP_THROUGH_SEC);
    expect(run.level.isOver).toBe(false);
    // `left` is not drawn again: the pipe from before the time-out still counts, and these four
    // complete the level.
    await draw("right", "merged", "a", "b");
    expect(await run.waitFor(() => run.sent.includes("PassLevel"), 5)).toBe(true);
  });

  it.each([
    { what: "with its picture", without: [], picture: true },
    { what: "without a picture when it is missing", without: ["gameUI/Wash/tips/3.frame.json"], picture: false },
  ])("should ask for a video once per level and show the hint $what", async ({ without, picture }) => {
    await open({ without });
    // The second round opens the hint again without another video, so the count after the loop
    // stays at one.
    for (let i = 0; i < 2; i++) {
      expect(run.tap("GameView/lower/btnTip")).toBe(true);
      await run.tick(0.5);
      const spr = run.screen("PopTips")?.getChildByName("spr");
      expect(spr?.active).toBe(picture);
      expect(spr?.getComponent(Sprite)?.spriteFrame !== null).toBe(picture);
      expect(run.tap("PopTips/btn_guanbi")).toBe(true);
      await run.tick(0.5);
    }
    expect(count("LookAdvert")).toBe(1);
    // A missing picture only hides the sprite; it is not logged as an error.
    expect(run.errors()).toEqual([]);
  });

  it("should log a failed ray cast as raycasterr1 and count it as no hit", async () => {
    expectLoggedErrors("[WashTube] raycasterr1");
    await open();
    const world = run.app.game.engine.service<PhysicsWorld>("physics");
    // Replaces the method on the physics service of this run, so that the next query throws inside
    // the tube's own ray cast.
    world.rayCast = () => {
      throw new Error("broken world");
    };
    // The error does not reach the caller: null is also the answer for a free path, so a failed
    // cast does not block the line.
    expect(tubeOf(run, 7).findIntersectionWithRigidbody(P(0, 0), P(100, 0))).toBeNull();
    expect(run.errors().some((e) => e.includes("raycasterr1"))).toBe(true);
  });
});
