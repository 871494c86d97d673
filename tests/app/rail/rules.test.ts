/*
 * Plays pen-herding levels in the real game host and checks their rules: who may be tapped, how
 * far a walk goes, what undo restores, and how a level ends or shows its hints. Most cases use
 * small levels built from text maps, where the number of free cells fixes the expected walk.
 * bootRail loads the level, taps go through the input pipeline, and results are read from the
 * animals, from the undo stack in RailModel and from recorded events. Nearly every timing check
 * follows a fixed wait, so changed animation lengths in the game will show up here.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventEnum } from "../../../src/app/Game/Enum/EventEnum";
import GameModel from "../../../src/app/Game/Model/GameModel";
import RailModel from "../../../src/app/Game/Rail/RailModel";
import { HostPath } from "../../../src/app/Game/UI_Controllers/GameView";
import EventMgr from "../../../src/app/Managers/EventMgr";
import UserMgr from "../../../src/app/Managers/UserMgr";
import { log } from "../../../src/engine";
import { TAP_THROUGH_SEC } from "../../../src/engine/input/InputManager";
import { parseMap } from "../../../tools/levels/rail/maps";
import type { PrefabNodeData } from "../../../tools/prefabs/dsl";
import { buildRailLevel } from "../../../tools/prefabs/gameUI/Rail/railKit";
import { expectLoggedErrors } from "../../loggedErrors";
import { bootRail, type RailApp } from "./railApp";

let app: RailApp | null = null;
afterEach(() => {
  app?.close();
  // Forgetting the closed app keeps a test that fails in its boot from closing the previous one
  // again.
  app = null;
  // Drops the sink that the logging cases install, so it does not outlast them.
  log.setSink(null);
});

/**
 * A queue of two into a column of four cells (animals 0 and 1), and a lone animal (2) whose pen is
 * one cell deep: 0 walks in four cells, 1 closes up and walks two before it meets 0, 2 walks one.
 */
function queueLevel(): PrefabNodeData {
  return buildRailLevel(parseMap({ name: "Lv_03_1", map: [" .  ", " .  ", " .  ", " . .", " ^ ^", " o o", " ^  ", " o  "] }), {
    withRefs: false,
  });
}

/** A queue of two into a column of four cells: 0 walks in four cells, 1 closes up and walks two before it meets 0. */
function pairLevel(name: string, withRefs: boolean): PrefabNodeData {
  return buildRailLevel(parseMap({ name, map: [" .", " .", " .", " .", " ^", " o", " ^", " o"] }), { withRefs });
}

/** Runs `sec` seconds of frames of `frameSec` straight on the director (timers and tweens included). */
function run(a: RailApp, sec: number, frameSec = 0.1): void {
  // The last frame is cut to what is left: 0.25 s runs as 0.1, 0.1 and 0.05. Four steps of 0.1
  // from 0.4 leave about 3e-17 through rounding, and the 1e-9 limit keeps that from becoming a
  // fifth frame. No promise gets a turn between these frames, since nothing is awaited.
  for (let left = sec; left > 1e-9; left -= frameSec) a.game.engine.director.tick(Math.min(frameSec, left));
}

/**
 * Takes the numbers out of the node, so a position kept from before a move does not change with
 * it.
 */
const at = (a: RailApp, i: number) => [a.item(i).node.x, a.item(i).node.y];

describe("pen-herding animals", () => {
  it("should close up to the door by themselves, take a tap only there and only once, and bring the wolf after a one-cell walk", async () => {
    app = await bootRail({ levels: [queueLevel()] });
    const a = app;
    const start1 = at(a, 1);
    expect([a.item(0).isTouchBtn, a.item(1).isTouchBtn]).toEqual([true, false]);
    // Animal 1 still stands behind animal 0, so the tap must leave it untouched.
    a.tapAnimal(1);
    expect(a.item(1).isTouch).toBe(false);

    a.tapAnimal(0);
    a.tapAnimal(0);
    // The second tap on the same animal must not add another undo record, or one walk would need
    // two undos.
    expect(RailModel.inst.optRecord).toHaveLength(1);
    expect(await a.waitTappable(1)).toBe(true);
    expect([a.item(0).moveCount, a.item(0).isOver]).toEqual([4, true]);
    // Animal 1 moved by one place in the queue, 120 units straight up, without being tapped.
    expect(at(a, 1)).toEqual([start1[0], start1[1] + 120]);
    // The record of animal 0's walk also holds who closed up behind it and the place each came
    // from, which is what undo puts back.
    expect(RailModel.inst.optRecord[0].secondOpt.map((r) => [r.item, r.pos.y])).toEqual([[a.item(1), start1[1]]]);

    a.tapAnimal(2);
    await a.waitFor(() => !a.level().isMoveIn);
    // A walk of one cell does not bring the animal in: isOver stays false and isOver2 reports that
    // the wolf is coming.
    expect([a.item(2).moveCount, a.item(2).isOver, a.level().isOver2]).toEqual([1, false, true]);
    a.tapAnimal(1);
    expect(a.item(1).isTouch).toBe(false);
    // The wolf runs three legs of 0.5 s, then takes the first animal a second later.
    // The level counts as over from the wolf's start (the host's isOver); it ends when the animal is taken.
    await a.tick(2.3);
    // Three legs of 0.5 s and one more second make 2.5 s. At 2.3 s the animal is not yet taken,
    // and at 2.6 s it is.
    expect([a.level().isEnded, a.host.isOver]).toEqual([false, true]);
    await a.tick(0.3);
    expect(a.level().isEnded).toBe(true);
    expect(a.item(0).node.active).toBe(false);
    expect(a.effects()).toContain("fail1");
    // The result screen comes later than the end itself: absent at 2.6 s, present after another
    // 1.6 s.
    expect(a.screen("Fail")).toBeNull();
    await a.tick(1.6);
    expect(a.screen("Fail")).not.toBeNull();
    expect(a.names()).not.toContain("PassLevel");
    expect(log.errors).toEqual([]);
  });

  it("should stop a walk at a wall on the edge ahead", async () => {
    // The animal covers columns 0 and 1, which leaves columns 2 to 5, four cells. With the wall on
    // the far edge of column 3 it can enter columns 2 and 3, two cells.
    const map = ["o>....", "  ...."];
    for (const [walls, cells] of [
      [[], 4],
      [["3,0,r"], 2],
    ] as const) {
      app = await bootRail({ levels: [buildRailLevel(parseMap({ name: "Lv_03_1", map, walls: [...walls] }), { withRefs: false })] });
      const a = app;
      a.tapAnimal(0);
      await a.waitFor(() => !a.level().isMoveIn);
      // Comparing x with the animal's own cell shows that it stopped exactly on a cell and not
      // somewhere on the way.
      expect([a.item(0).moveCount, a.item(0).isOver, a.item(0).node.x]).toEqual([cells, true, a.item(0).cell.x]);
      // Closed inside the loop because the next round boots a new app into the same variable, and
      // afterEach would close just the last one.
      a.close();
      app = null;
    }
  });
});

describe("pen-herding undo", () => {
  it("should put the tapped animal back at its door and the ones that closed up behind it back in their places", async () => {
    app = await bootRail({ levels: [queueLevel()] });
    const a = app;
    const door0 = at(a, 0);
    const start1 = at(a, 1);
    a.tapHost(HostPath.btnChehui);
    // With nothing recorded, undo answers with a toast.
    await a.tick(0.1);
    expect(a.toasts()).toEqual(["当前无可撤回操作"]);

    a.tapAnimal(0);
    // After 0.05 s the walk is still under way, and undo must be refused then: the record stays on
    // the stack.
    await a.tick(0.05);
    a.tapHost(HostPath.btnChehui);
    expect(RailModel.inst.optRecord).toHaveLength(1);
    await a.waitTappable(1);
    // The host asks for a video for every pen-herding undo; a free one (flag false) runs at once and sets it back.
    a.host.isRevoked = false;
    a.tapHost(HostPath.btnChehui);
    expect(a.names()).not.toContain(EventEnum.LookAdvert);
    expect(a.host.isRevoked).toBe(true);
    // Checked without a frame in between: undo sets the positions and flags back at once and does
    // not play the walk in reverse.
    expect([at(a, 0), a.item(0).isTouch, a.item(0).isOver, a.item(0).moveCount]).toEqual([door0, false, false, 0]);
    expect([at(a, 1), a.item(1).isTouchBtn]).toEqual([start1, false]);
    // A second of frames shows that animal 1 stays back. A leftover closing-up movement would pull
    // it to the door, which animal 0 occupies again.
    await a.tick(1);
    expect(at(a, 1)).toEqual(start1);
    a.tapAnimal(1);
    expect(a.item(1).isTouch).toBe(false);

    // Paid undo: the rewarded video (page build: rewarded at once), then the same restore.
    a.tapAnimal(0);
    await a.waitTappable(1);
    a.tapHost(HostPath.btnChehui);
    expect(a.names()).toContain(EventEnum.LookAdvert);
    expect([at(a, 0), at(a, 1), RailModel.inst.optRecord.length]).toEqual([door0, start1, 0]);
  });

  it("should restore nothing and ask for no video once the wolf has been sent", async () => {
    app = await bootRail({ levels: [queueLevel()] });
    const a = app;
    a.tapAnimal(2);
    await a.waitFor(() => a.level().isOver2);
    const where = at(a, 2);
    a.tapHost(HostPath.btnChehui);
    expect(a.names()).not.toContain(EventEnum.LookAdvert);
    // The record stays on the stack and the animal stays touched, so the refused undo changed
    // nothing.
    expect([at(a, 2), a.item(2).isTouch, RailModel.inst.optRecord.length]).toEqual([where, true, 1]);
  });
});

describe("pen-herding level end", () => {
  it.each([
    { sub: 1, next: "NextLevel", credited: false },
    { sub: 2, next: "Success", credited: true },
  ])("should win sub-level $sub through the debug skip as through a real win, once", async ({ sub, next, credited }) => {
    app = await bootRail({ levels: [pairLevel(`Lv_03_${sub}`, sub === 2)], railLv: sub, record: { money: 100, wood: 10 }, debug: true });
    const a = app;
    // Five taps must count as one win, otherwise the reward and the step to the next sub-level
    // would be applied repeatedly.
    for (let i = 0; i < 5; i++) a.tapHost(HostPath.debug);
    expect(a.names().filter((n) => n === "PassLevel")).toHaveLength(1);
    // Winning sub-level 1 leads to 2, and winning sub-level 2 returns the counter to 1.
    expect(GameModel.inst.railLv).toBe(sub === 1 ? 2 : 1);
    const info = UserMgr.inst.userInfo;
    if (credited) {
      // The money reward varies from 5 to 9, so it is checked as a range. Wood goes up by a fixed
      // 5, from 10 to 15.
      expect(info.money - 100).toBeGreaterThanOrEqual(5);
      expect(info.money - 100).toBeLessThanOrEqual(9);
      expect(info.wood).toBe(15);
    } else expect([info.money, info.wood]).toEqual([100, 10]);
    await a.tick(1.6);
    if (next === "NextLevel") expect(a.names()).toContain("NextLevel");
    else expect(a.screen("Success")).not.toBeNull();
  });

  it("should stop play at the time-out, show the cue and then the revive screen, and play on after an extension", async () => {
    app = await bootRail({ levels: [queueLevel()] });
    const a = app;
    // Coarse frames of 1 s cross the long wait quickly. The loop ends with at most 0.2 s left, so
    // the 0.4 s after it are sure to pass the limit.
    while (1800 - a.host.getGameTime() > 0.2) run(a, 1, 1);
    run(a, 0.4);
    expect(a.level().isOver).toBe(true);
    a.tapAnimal(0);
    expect(a.item(0).isTouch).toBe(false);
    // The level is over until the revive: no pause dialog opens under the revive screen.
    a.tapHost(HostPath.btnClose);
    await a.tick(2.1);
    expect(a.screen("PauseGame")).toBeNull();
    expect(a.screen("Fuhuo")).not.toBeNull();
    expect(a.game.driver.tap("Canvas/Fuhuo/btn_kaishiyouxi")).toBe(true);
    expect(a.screen("Fuhuo")).toBeNull();
    expect(a.level().isOver).toBe(false);
    // A tap this soon after a popup closes does not reach what lies beneath it, so the animal is
    // tapped once that time has passed.
    await a.tick(TAP_THROUGH_SEC);
    a.tapAnimal(0);
    expect(a.item(0).isTouch).toBe(true);
  });

  it.each([
    { end: "the wolf", level: () => queueLevel(), sub: 1, order: [2], result: "Fail" },
    { end: "the doors", level: () => pairLevel("Lv_03_2", true), sub: 2, order: [0, 1], result: "Success" },
  ])("should refuse the pause once $end decides the level, and hold $result behind a pause begun before", async (c) => {
    // Decided: the wolf runs (2.5 s) or the doors swing shut (0.2 s) before the level ends.
    app = await bootRail({ levels: [c.level()], railLv: c.sub });
    let a = app;
    await a.play(c.order);
    // The last walk has ended but the level has not: this is the gap in which the pause must be
    // refused.
    expect(a.level().isEnded).toBe(false);
    a.tapHost(HostPath.btnClose);
    await a.tick(0.5);
    expect(a.screen("PauseGame")).toBeNull();
    expect(await a.waitFor(() => a.screen(c.result) !== null, 5)).toBe(true);
    a.close();

    // Paused while the last animal walks: the level ends behind the dialog, its result waits for the dialog to close.
    app = await bootRail({ levels: [c.level()], railLv: c.sub });
    a = app;
    // Plays up to the last animal. For the wolf row, whose order is just [2], that is nothing, and
    // for the doors row it is animal 0.
    await a.play(c.order.slice(0, -1));
    const last = c.order[c.order.length - 1];
    expect(await a.waitTappable(last)).toBe(true);
    a.tapAnimal(last);
    // Pressed before any frame runs, so the last animal is still walking and the level is not yet
    // decided.
    a.tapHost(HostPath.btnClose);
    await a.tick(6);
    expect([a.level().isEnded, a.screen("PauseGame") !== null, a.screen(c.result)]).toEqual([true, true, null]);
    const t = a.host.getGameTime();
    expect(a.game.driver.tap("Canvas/PauseGame/btn_anniu_2")).toBe(true);
    expect(await a.waitFor(() => a.screen(c.result) !== null, 0.5)).toBe(true);
    // The ended level's clock stays stopped.
    expect(a.host.getGameTime()).toBe(t);
    expect(log.errors).toEqual([]);
  });

  it("should leave no listener behind when the host restarts the level, and start with an empty undo stack", async () => {
    app = await bootRail({ levels: [queueLevel()] });
    const a = app;
    // Taken while one level runs. If the old level kept its listener after the restart, the count
    // would be higher by one.
    const listeners = EventMgr.inst.listenerCount(EventEnum.GameChehui);
    a.tapAnimal(0);
    await a.waitFor(() => !a.level().isMoveIn);
    a.tapHost(HostPath.btnShuaXin);
    // The view can be empty during the restart, and testing the name first keeps item(0) from
    // throwing then. Animal 0 was tapped in the old level, so an untouched one identifies the new
    // level.
    await a.waitFor(() => a.levelName() !== null && !a.item(0).isTouch, 5);
    await a.tick(0.1);
    expect(EventMgr.inst.listenerCount(EventEnum.GameChehui)).toBe(listeners);
    expect(RailModel.inst.optRecord).toEqual([]);
  });
});

describe("pen-herding hint", () => {
  it("should show every order label on its animal after a video, and ask for a video on every hint", async () => {
    app = await bootRail({ record: { RailStage: 4 }, railLv: 2 });
    const a = app;
    const labels = () => a.level().arrRef?.children ?? [];
    // Checked before the opacities, because every() is true for an empty list and would hide a
    // level without labels.
    expect(labels().length).toBe(a.level().items.length);
    expect(labels().every((l) => l.opacity === 0)).toBe(true);
    a.tapHost(HostPath.btnTip);
    expect(a.names().filter((n) => n === EventEnum.LookAdvert)).toHaveLength(1);
    expect(a.names()).toContain(EventEnum.onShowRailRef);
    await a.tick(0.6);
    for (const [i, item] of a.level().items.entries()) {
      const l = labels()[i];
      expect([l.opacity, l.scale]).toEqual([255, 1]);
      const body = item.sp?.worldPosition;
      // Label i must lie on the body of animal i, so both lists have to keep the same order. An
      // animal without a body gives undefined here and fails.
      expect(body && Math.hypot(l.worldPosition.x - body.x, l.worldPosition.y - body.y)).toBeLessThan(1e-6);
    }
    // The second hint of the level is paid as well, and the video mark stays on the button.
    a.tapHost(HostPath.btnTip);
    expect(a.names().filter((n) => n === EventEnum.LookAdvert)).toHaveLength(2);
    expect(a.names().filter((n) => n === EventEnum.onShowRailRef)).toHaveLength(2);
    expect(a.host.node.getChildByPath(HostPath.tipMark)?.activeInHierarchy).toBe(true);
  });

  it.each([
    { what: "a level without arrRef", without: [], drop: "arrRef", error: "[RailItem] arrRef节点不存在" },
    { what: "a missing label prefab", without: ["gameUI/Rail/ref.prefab.json"], drop: null, error: "Rail/ref" },
    { what: "an animal without its body", without: [], drop: "arrNiu/a1/sp", error: 'needs a child "sp"' },
  ])("should log $what and go on without what it lacks", async ({ without, drop, error }) => {
    // These cases provoke errors on purpose, and the empty sink keeps them from being printed.
    log.setSink(() => {});
    const lv = pairLevel("Lv_03_2", true);
    if (drop) removeNode(lv, drop);
    app = await bootRail({ levels: [lv], railLv: 2, without });
    const a = app;
    expectLoggedErrors(error);
    if (without.length > 0) expectLoggedErrors(`no prefab at "Rail/ref"`);
    a.tapAnimal(0);
    await a.waitFor(() => !a.level().isMoveIn);
    // The fault costs the level its labels or the animal's body, but animal 0 still walks in.
    expect(a.item(0).isOver).toBe(true);
  });
});

describe("RailModel", () => {
  it("should be one instance whose undo records tell which animals they hold", async () => {
    app = await bootRail({ levels: [queueLevel()] });
    // The level already uses the shared instance, so constructing another must throw.
    expect(() => new RailModel()).toThrow("RailModel can only be one!");
    const a = app;
    a.tapAnimal(0);
    await a.waitTappable(1);
    const record = RailModel.inst.optRecord[0];
    // Animal 1 closed up behind animal 0 and is in its record. Animal 2 stands in a pen of its own
    // and is not.
    expect([record.isHasSecondOpt(a.item(1)), record.isHasSecondOpt(a.item(2))]).toEqual([true, false]);
  });
});

/**
 * Changes the fixture in place, so it has to run before bootRail turns the level into text. For
 * "arrNiu/a1/sp" it walks to a1 and filters out sp, and for "arrRef" the parent is the root
 * itself. A path whose parent does not exist throws, so a mistyped one cannot leave the level
 * whole unnoticed.
 */
function removeNode(root: PrefabNodeData, path: string): void {
  const parts = path.split("/");
  let parent: PrefabNodeData | undefined = root;
  for (const p of parts.slice(0, -1)) parent = parent?.children?.find((c) => c.name === p);
  if (!parent?.children) throw new Error(`no node "${path}" in the fixture`);
  parent.children = parent.children.filter((c) => c.name !== parts[parts.length - 1]);
}
