/*
 * Plays the tutorial level in the headless game by taps, checking that the guide index rises by
 * one with each step. The same moves are then applied to the solver's model, and the plan found
 * from that state is played in the running game until it reports a win. Both halves must reach the
 * same position, or the plan would not fit the board.
 */
import { describe, expect, it } from "vitest";
import UserMgr from "../../src/app/Managers/UserMgr";
import { TUTORIAL } from "../../tools/levels/handmade";
import { applyMove, type State } from "../../tools/levels/model";
import { modelOfFile, openLevel, planOf, playPlan, waitUntil } from "./proof";

describe("the tutorial level", () => {
  it("should follow the pointer's steps on its own screws and holes and stay winnable after them", async () => {
    const model = modelOfFile("Clear/Lv_1_1");
    expect(model.problems).toEqual([]);
    // Coordinates must match exactly; a point without a hole gives -1, and reading its name below
    // then throws.
    const at = (p: { x: number; y: number }) => model.holes.findIndex((h) => h.x === p.x && h.y === p.y);
    const hole1 = at(TUTORIAL.hole1);
    const live3 = at(TUTORIAL.holeLive3);
    expect([model.holes[hole1].name, model.holes[live3].name]).toEqual(["hole1", "hole live3"]);

    const run = await openLevel("Clear/Lv_1_1", { tutorial: true });
    try {
      const info = UserMgr.inst.userInfo;
      // Runs inside each step's closure, so the screw is looked up at tap time, within one unit of
      // the point.
      const screwAt = (p: { x: number; y: number }) =>
        run.root.getChildByName("Screws")?.children.find((s) => s.isValid && Math.hypot(s.x - p.x, s.y - p.y) < 1)?.name ?? "?";
      const steps: [string, () => boolean, number][] = [
        ["lift the first screw", () => run.tap(`Screws/${screwAt(TUTORIAL.firstScrew)}`), 0.3],
        ["move it into hole1", () => run.tap("holes/hole1"), 0.8],
        ["tap the locked hole", () => run.tap("holes/hole live3"), 0.8],
        ["open it in the dialog", () => run.tapCanvas("OpenHoleTip/btn_anniu_1"), 0.8],
        ["lift the second screw", () => run.tap(`Screws/${screwAt(TUTORIAL.secondScrew)}`), 0.3],
        ["move it into hole live3", () => run.tap("holes/hole live3"), 0.8],
        ["undo", () => run.tapCanvas("GameView/lower/btnChehui"), 0.8],
        ["arm the delete", () => run.tapCanvas("GameView/lower/btnDelDing"), 0.3],
        ["delete the pointed screw", () => run.tap(`Screws/${screwAt(TUTORIAL.deleteScrew)}`), 2.5],
      ];
      for (const [i, [what, act, wait]] of steps.entries()) {
        // Checked before acting: "undo", for instance, must find the index at 6, so a step that
        // advances twice or not at all is named here.
        expect(info.ClearGuideIndex, `before: ${what}`).toBe(i);
        expect(act(), what).toBe(true);
        await run.tick(wait);
      }
      expect(info.ClearGuideIndex).toBe(9);

      // The same steps in the model (the undone move leaves no trace), then the solver's plan for the rest.
      let s: State | null = model.initial;
      s = applyMove(model, s, { kind: "move", from: at(TUTORIAL.firstScrew), to: hole1 });
      // A refused move gives null, which passes through the remaining lines to the single check
      // below.
      s = s && applyMove(model, s, { kind: "open", hole: live3 });
      s = s && applyMove(model, s, { kind: "delete", hole: at(TUTORIAL.deleteScrew) });
      expect(s).not.toBeNull();
      await playPlan(run, model, planOf(model, s!), s!);
      expect(await waitUntil(run, () => run.passed() > 0, 5)).toBe(true);
    } finally {
      run.close();
    }
  }, 120000);
});
