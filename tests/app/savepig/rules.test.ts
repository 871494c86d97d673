/*
 * Pins down the rules of play on small levels built for each case: runs, bumps and escapes, undo,
 * the flip and hint tools, time-out and the end of a level. A case boots the host with its
 * animals, taps through the touch pipeline and advances time by set amounts, then reads positions,
 * flags, bus events and toasts. Many expectations sit just before or just after a delay, so the
 * tick lengths are part of what is tested. The booted app is kept in one module variable, which
 * afterEach closes and clears.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventEnum } from "../../../src/app/Game/Enum/EventEnum";
import SavePigModel from "../../../src/app/Game/SavePig/SavePigModel";
import { HostPath } from "../../../src/app/Game/UI_Controllers/GameView";
import EventMgr from "../../../src/app/Managers/EventMgr";
import UIMgr from "../../../src/app/Managers/UIMgr";
import UserMgr from "../../../src/app/Managers/UserMgr";
import { log } from "../../../src/engine";
import { savePigLevel } from "../../../tools/prefabs/gameUI/SavePig/pigKit";
import { expectLoggedErrors } from "../../loggedErrors";
import { bootPig, type PigApp, type PigOptions } from "./pigApp";

let app: PigApp | null = null;
afterEach(() => {
  app?.close();
  app = null;
});

/** A level of animals at (x, y) facing `angle`, named p0, p1, ... in the order given. */
function fixture(pigs: [number, number, number][]) {
  return savePigLevel({ name: "Lv_1_1", kind: "cow", pigs: pigs.map(([x, y, angle]) => ({ x, y, angle })) });
}

/**
 * Stores the app for afterEach as well as returning it, so a case that fails halfway still gets
 * its host closed.
 */
async function boot(pigs: [number, number, number][], o: PigOptions = {}): Promise<PigApp> {
  app = await bootPig({ level: fixture(pigs), ...o });
  return app;
}

const at = (a: PigApp, name: string) => {
  const n = a.pig(name).node;
  return [n.x, n.y];
};
const undo = (a: PigApp) => a.tapHost(HostPath.btnChehui);

describe("running, bumping and escaping", () => {
  it("should run animals at 45 and at 30 degrees on the same up-left diagonal, 10 units a frame", async () => {
    const a = await boot([
      [-120, -300, 45],
      [200, -300, 30],
    ]);
    a.tapPig("p0");
    a.tapPig("p1");
    await a.tick(0.1);
    // Both animals have moved 70 units on each axis, seven full steps, although one faces 45
    // degrees and the other 30.
    expect([at(a, "p0"), at(a, "p1")]).toEqual([
      [-190, -230],
      [130, -230],
    ]);
  });

  it("should bump, stand 10 units short of the animal it met and take taps again 0.6 s after the contact", async () => {
    const a = await boot([
      [0, -300, 0],
      [0, 100, 90],
    ]);
    const p0 = a.pig("p0");
    a.tapPig("p0");
    // 34 steps close the gap of 340 to a touch; the contact comes in the frame after the last step.
    await a.tick(34 / 60);
    expect(p0.isMove).toBe(false);
    expect(p0.node.getChildByName("zhag")?.active).toBe(true);
    expect(p0.node.zIndex).toBe(1);
    // This lands 0.45 s after the contact check, inside the 0.6 s lock, and the 0.2 s further down
    // brings the total to 0.65 s, just past it.
    await a.tick(0.45);
    // The run of 340 ends at y = 40 and the bump sets the animal back by one step of 10, to 30.
    expect(at(a, "p0")).toEqual([0, 30]);
    expect([p0.isClick, a.level().isMoveIn, p0.node.getChildByName("zhag")]).toEqual([true, true, null]);
    // A tap during the lock is dropped, not queued: the animal is still at rest afterwards and
    // needs a new tap once the lock is over.
    a.tapPig("p0");
    expect(p0.isMove).toBe(false);
    await a.tick(0.2);
    expect([p0.isClick, a.level().isMoveIn, p0.node.zIndex]).toEqual([false, false, 0]);
    a.tapPig("p0");
    expect(p0.isMove).toBe(true);
    await a.settlePigs();
    // The second run covers the 10 units to the touch and is set back again, so repeated bumps do
    // not make the animal creep forward or backward.
    expect(at(a, "p0")).toEqual([0, 30]);
    expect(a.level().pigCount).toBe(0);
    expect(log.errors).toEqual([]);
  });

  it("should let an animal out 0.1 s after it touches a wall, count it and hide it", async () => {
    const a = await boot([
      [-280, 0, 90],
      [280, 0, 0],
    ]);
    a.tapPig("p0");
    await a.tick(3 / 60);
    expect(a.effects()).toContain("click1");
    expect(a.pig("p0").node.active).toBe(true);
    // Nine frames, 0.15 s, have now passed since the tap. At three frames the animal was still
    // active, which shows that the escape is delayed and not immediate.
    await a.tick(6 / 60);
    expect([a.pig("p0").node.active, a.level().pigCount, a.level().isMoveIn]).toEqual([false, 1, false]);
  });
});

describe("undo", () => {
  it("should put a bumped animal back where it stood and an escaped one back into the field, lowering the count", async () => {
    const a = await boot([
      [0, -300, 0],
      [0, 100, 90],
    ]);
    // While isRevoked is false the next undo is free. Using it sets the flag, and the undo after
    // that goes through LookAdvert.
    a.host.isRevoked = false;
    a.tapPig("p0");
    await a.settlePigs();
    expect(at(a, "p0")).toEqual([0, 30]);
    undo(a);
    expect(at(a, "p0")).toEqual([0, -300]);
    expect([a.level().pigCount, a.host.isRevoked, a.names().includes("LookAdvert")]).toEqual([0, true, false]);

    a.tapPig("p1");
    await a.settlePigs();
    expect(a.level().pigCount).toBe(1);
    // The undo is paid now: the rewarded video plays first (in the page build its reward comes at once).
    undo(a);
    expect(a.names()).toContain("LookAdvert");
    // Undoing an escape has to reverse three things together: the node becomes active, it returns
    // to its start, and the count drops from 1 to 0. A count left at 1 would let the level end
    // with an animal still inside.
    expect([a.pig("p1").node.active, at(a, "p1"), a.level().pigCount]).toEqual([true, [0, 100], 0]);
    await a.tick(0.2);
    // Two moves were made and two were undone, so this third undo finds nothing left on the stack.
    undo(a);
    await a.tick(0.1);
    expect(a.toasts()).toEqual(["当前无可撤回操作"]);
  });

  it("should start each sub-level with an empty undo stack", async () => {
    const a = await boot([
      [0, -300, 0],
      [0, 100, 90],
    ]);
    a.tapPig("p1");
    await a.settlePigs();
    // Proves that there is a move to forget. Without it the empty stack in the next sub-level
    // would show nothing.
    expect(SavePigModel.inst.optRecord).toHaveLength(1);
    EventMgr.inst.dispatch_event(EventEnum.DebugRailNextLevel);
    await a.tick(1.6 + 3);
    expect(a.level().node.name).toBe("Lv_1_2");
    undo(a);
    await a.tick(0.1);
    expect(a.toasts()).toEqual(["当前无可撤回操作"]);
  });

  it("should keep one store for the whole run", () => {
    expect(SavePigModel.inst).toBe(SavePigModel.inst);
    // The expectation above has already read inst, so an instance exists by the time the
    // constructor is called here.
    expect(() => new SavePigModel()).toThrow("SavePigModel can only be one!");
  });
});

describe("flip tool", () => {
  // A flip is a half turn: 0 becomes -180, 90 becomes -90 and -90 becomes 90. The last column is
  // the position after four steps of 10 in the new direction, starting from the origin.
  it.each([
    [0, -180, [0, -40]],
    [90, -90, [40, 0]],
    [-90, 90, [-40, 0]],
  ])("should turn an animal at %d to %d on the next tap, then let it run that way", async (angle, turned, step) => {
    const a = await boot([[0, 0, angle]]);
    a.tapHost(HostPath.btnRotation);
    const dim = a.level().node.getChildByName("dialogBg");
    expect([dim?.active, a.shown("lower")]).toEqual([true, false]);
    // This tap is spent on the flip: the animal turns but does not run, the dimming goes and the
    // lower bar returns. Only the next tap starts a run.
    a.tapPig("p0");
    expect([a.pig("p0").node.angle, a.pig("p0").isMove, dim?.active, a.shown("lower")]).toEqual([turned, false, false, true]);
    // A flip is no move of its own.
    undo(a);
    await a.tick(0.1);
    expect(a.toasts()).toEqual(["当前无可撤回操作"]);
    a.tapPig("p0");
    await a.tick(3 / 60);
    expect(at(a, "p0")).toEqual(step);
  });

  it("should turn a committed level's right-facing animal round and run it straight left", async () => {
    // Lv_1_1 authors p3 at 270 degrees; its body hands the angle back a hair off the axis.
    app = await bootPig({ stage: 1, sub: 1 });
    const a = app;
    expect(at(a, "p3")).toEqual([120, -160]);
    a.tapHost(HostPath.btnRotation);
    a.tapPig("p3");
    a.tapPig("p3");
    await a.tick(3 / 60);
    // Four steps to the left take x from 120 to 80. The unchanged y is the point: an angle
    // slightly off the axis must not be taken for a diagonal, which would shift y by 40 too.
    expect(at(a, "p3")).toEqual([80, -160]);
  });
});

describe("hint tool", () => {
  // Free: p0 left, p1 right, p2 up, p3 down, p4 left; p5 waits below p4.
  const five: [number, number, number][] = [
    [-280, 0, 90],
    [280, 0, 270],
    [0, 400, 0],
    [0, -400, 180],
    [-120, -100, 90],
    [-120, -300, 0],
  ];

  it.each([
    ["five free animals", five, 3],
    ["three free animals", [five[0], five[1], five[4], five[5]], 3],
  ] as const)("with %s should light three of them at most and dim the rest until a lit one is tapped", async (_what, pigs, lit) => {
    const a = await boot([...pigs]);
    const names = pigs.map((_, i) => `p${i}`);
    // Both lists put the one animal that cannot get out last, so its name follows from the length:
    // p5 of six, p3 of four.
    const blocked = `p${pigs.length - 1}`;
    a.tapHost(HostPath.btnTip);
    // Reads the animals afresh at each call, so the same function serves for the check during the
    // display and the one after it has ended.
    const state = () => names.map((n) => [a.pig(n).isReturn, a.pig(n).enabled, a.pig(n).node.opacity]);
    const lits = names.filter((n) => a.pig(n).isReturn);
    // Five free animals give min(3, 5) and three give min(3, 3), so three are lit in both cases.
    // Which of the five are chosen is left open.
    expect(lits).toHaveLength(Math.min(lit, pigs.length - 1));
    expect(lits).not.toContain(blocked);
    for (const [isReturn, enabled, opacity] of state()) expect([enabled, opacity]).toEqual(isReturn ? [true, 255] : [false, 100]);
    expect([a.level().node.getChildByName("dialogBg")?.active, a.shown("lower")]).toEqual([true, false]);

    // A dimmed animal takes no touch; a lit one runs and ends the display.
    a.tapPig(blocked);
    expect(a.pig(blocked).isMove).toBe(false);
    a.tapPig(lits[0]);
    expect(a.pig(lits[0]).isMove).toBe(true);
    expect(state().every(([r, e, o]) => !r && e && o === 255)).toBe(true);
    expect([a.level().node.getChildByName("dialogBg")?.active, a.shown("lower")]).toEqual([false, true]);
  });

  it("should ask for no video and say so when no animal can get out", async () => {
    // The two face each other in one column, p0 upwards and p1 downwards, so each blocks the other
    // and there is nothing to hint at.
    const a = await boot([
      [0, -100, 0],
      [0, 100, 180],
    ]);
    a.tapHost(HostPath.btnTip);
    await a.tick(0.1);
    expect(a.toasts()).toEqual(["没有可消除的动物，请使用翻转道具"]);
    expect(a.names()).not.toContain("LookAdvert");
    expect(a.level().node.getChildByName("dialogBg")?.active).toBe(false);
  });
});

describe("time-out, revive and the end of a level", () => {
  it("should stop runners when the time runs out, open Fuhuo 2 s later and let them run on after the revive", async () => {
    const a = await boot([
      [-280, -400, 270],
      [200, 300, 0],
    ]);
    // Steps the engine until the game clock is within 0.1 s of 1799.9. The tap comes after that,
    // so p0 is in the middle of its run when the time ends during the following 0.3 s.
    while (1799.9 - a.host.getGameTime() > 0.1) a.game.engine.director.tick(0.1);
    a.tapPig("p0");
    await a.tick(0.3);
    const stopped = at(a, "p0");
    // isMove stays true although the animal stands still: the run is suspended, not ended, and
    // that is how it can go on after the revive without a new tap.
    expect([a.level().isOver, a.host.isOver, a.pig("p0").isMove]).toEqual([true, true, true]);
    await a.tick(1);
    expect(at(a, "p0")).toEqual(stopped);
    expect(UIMgr.Instance.uiMap.get("Fuhuo")).toBeFalsy();
    // The wait is now 2.4 s in all since the tap. The check at 1.3 s found no dialog yet, so the
    // two together enclose the delay of 2 s.
    await a.tick(1.1);
    const fuhuo = UIMgr.Instance.uiMap.get("Fuhuo");
    expect(fuhuo?.isValid).toBe(true);
    a.game.driver.tap(`${fuhuo?.path}/btn_kaishiyouxi`);
    await a.tick(0.1);
    expect(a.level().isOver).toBe(false);
    await a.settlePigs();
    expect([a.pig("p0").node.active, a.level().pigCount]).toEqual([false, 1]);
  });

  it("should end a level once through the debug skip, after which taps only click", async () => {
    const a = await boot([[0, 0, 0]], { sub: 2, record: { money: 0, wood: 0 } });
    EventMgr.inst.dispatch_event(EventEnum.DebugRailNextLevel);
    // A second end request must change nothing: PassLevel stays at one, and the reward stays at
    // 100 and 10 instead of doubling to 200 and 20.
    EventMgr.inst.dispatch_event(EventEnum.DebugClearNextLevel);
    expect(a.names().filter((n) => n === "PassLevel")).toHaveLength(1);
    expect([UserMgr.inst.userInfo.money, UserMgr.inst.userInfo.wood]).toEqual([100, 10]);
    await a.tick(0.5);
    // Effects accumulate from the start, so the count is taken after the level's end has settled
    // and the slice below holds just what the tap played.
    const before = a.effects().length;
    a.tapPig("p0");
    await a.tick(0.1);
    expect([a.pig("p0").isMove, a.effects().slice(before)]).toEqual([false, ["click1"]]);
  });

  it("should hold Success behind a pause dialog opened while the last animal runs out, until the dialog closes", async () => {
    const a = await boot([[-280, 0, 90]], { sub: 2 });
    a.tapPig("p0");
    a.tapHost(HostPath.btnClose);
    await a.tick(4);
    const screen = (name: string) => UIMgr.Instance.uiMap.get(name)?.isValid ?? false;
    // The animal runs out and is counted behind the open dialog, so the level is already won here.
    // Only the Success screen waits.
    expect([a.level().pigCount, screen("PauseGame"), screen("Success")]).toEqual([1, true, false]);
    a.game.driver.tap("Canvas/PauseGame/btn_anniu_2");
    await a.tick(0.2);
    expect(screen("Success")).toBe(true);
  });

  it("should report a level without animals and never count it as won", async () => {
    expectLoggedErrors(`a level needs the node "arrNiu" with its animals`);
    const broken = fixture([[0, 0, 0]]);
    broken.children = broken.children?.filter((c) => c.name !== "arrNiu");
    app = await bootPig({ level: broken });
    await app.tick(1);
    expect(log.errors.filter((e) => e.startsWith("[SavePig]"))).toHaveLength(1);
    // With no animals the count of escaped ones equals the number of animals from the start, 0 of
    // 0, and that must not pass for a win.
    expect([app.names().includes("PassLevel"), app.level().isOver]).toEqual([false, false]);
  });
});
