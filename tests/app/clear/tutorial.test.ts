/*
 * Checks at which player actions the screw tutorial moves on. Each test boots the tutorial stage
 * at a chosen ClearGuideIndex, performs one action through taps, then reads the stored index and
 * the UpdateGuide messages. An action that fits the current step raises the index by one and sends
 * one message; another action leaves both alone.
 */
import { afterEach, describe, expect, it } from "vitest";
import GameModel from "../../../src/app/Game/Model/GameModel";
import UserMgr from "../../../src/app/Managers/UserMgr";
import { hole } from "../../../tools/prefabs/gameUI/levelKit";
import { bootClearLevel, type ClearApp } from "./clearApp";
import { oneBoard } from "./levels";

let app: ClearApp | null = null;
afterEach(() => {
  app?.close();
  app = null;
});

type Act = "lift" | "move to hole1" | "move to hole live3" | "move to free" | "tap the lock" | "delete";

/** The tutorial level's shape: the free target "hole1", the locked target "hole live3", bind screws on one board. */
async function play(step: number, act: Act, guide = true): Promise<ClearApp> {
  app = await bootClearLevel({
    level: oneBoard({
      holes: [hole({ x: 20, y: 232, name: "hole1" }), hole({ x: -137, y: -240, name: "hole live3", locked: act === "tap the lock" })],
    }),
    physics: false,
    record: { ClearStage: 1, ClearGuide: guide, ClearGuideIndex: step },
  });
  const a = app;
  // Must be set before the tap on the screw, since it decides that the tap deletes the screw
  // instead of lifting it.
  if (act === "delete") GameModel.inst.canDelLuosi = true;
  a.tap("Screws/bind1");
  await a.tick(0.15);
  if (act.startsWith("move to ")) {
    // "move to " has 8 characters, so "move to hole live3" leaves "hole live3" and the tap goes to
    // "holes/hole live3".
    a.tap(`holes/${act.slice(8)}`);
    await a.tick(0.6);
  }
  if (act === "tap the lock") {
    // The screw is already lifted here, so the tap is an attempt to put it into the locked hole.
    a.tap("holes/hole live3");
    await a.tick(0.1);
  }
  return a;
}

describe("screw tutorial", () => {
  it.each([
    { step: 0, act: "lift", next: 1, guides: 1 },
    { step: 4, act: "lift", next: 5, guides: 1 },
    { step: 1, act: "move to hole1", next: 2, guides: 1 },
    { step: 5, act: "move to hole live3", next: 6, guides: 1 },
    { step: 1, act: "move to free", next: 1, guides: 0 },
    { step: 2, act: "tap the lock", next: 3, guides: 1 },
    { step: 8, act: "delete", next: 9, guides: 1 },
    { step: 3, act: "lift", next: 3, guides: 0 },
  ] as { step: number; act: Act; next: number; guides: number }[])(
    "should go from step $step to $next when the player does: $act",
    async ({ step, act, next, guides }) => {
      const a = await play(step, act);
      expect(UserMgr.inst.userInfo.ClearGuideIndex).toBe(next);
      // Counting the messages, not just looking for one, also catches a step that is announced
      // twice.
      expect(a.names().filter((n) => n === "UpdateGuide")).toHaveLength(guides);
    },
  );

  it("should open the hole dialog from a locked hole at step 2, whose open hides the lock", async () => {
    const a = await play(2, "tap the lock");
    const tip = a.screen("OpenHoleTip");
    expect(a.hole("hole live3").isLocked).toBe(true);
    // Runs the dialog's open callback directly. Until then the hole must stay locked, because
    // showing the dialog does not open it.
    tip?.openCb?.();
    expect(a.hole("hole live3").isLocked).toBe(false);
  });

  it("should refuse a locked hole with a tip at other steps of the tutorial level", async () => {
    const a = await play(5, "tap the lock");
    expect(a.tips).toEqual(["请根据提示操作"]);
    expect(a.screen("OpenHoleTip")).toBeNull();
    // The refused tap must not move the tutorial on, so the index stays at the 5 it was booted
    // with.
    expect(UserMgr.inst.userInfo.ClearGuideIndex).toBe(5);
  });

  it("should advance nothing once the tutorial is over", async () => {
    const a = await play(0, "lift", false);
    // Step 0 with a lift would go to 1 if ClearGuide were true; with it false the index stays 0.
    expect([UserMgr.inst.userInfo.ClearGuideIndex, a.names().includes("UpdateGuide")]).toEqual([0, false]);
  });
});
