/*
 * Plays the repository's pen-herding levels by taps in the real game host and compares the outcome
 * with the solver's. A test boots an app through bootRail, takes a tap order from solveRail,
 * playOrder or a fixed list, and waits for an animal to stand at its door before tapping it. It
 * then reads back the level's state, the events sent and the player's record. The app is kept in a
 * shared variable so that afterEach can close it even when an expectation fails midway.
 */
import { afterEach, describe, expect, it } from "vitest";
import GameModel from "../../../src/app/Game/Model/GameModel";
import UserMgr from "../../../src/app/Managers/UserMgr";
import { log } from "../../../src/engine";
import { buildModel, type RailLevelData } from "../../../tools/levels/rail/model";
import { loadRailPrefab } from "../../../tools/levels/rail/report";
import { playOrder, solveRail } from "../../../tools/levels/rail/solve";
import { bootRail, type RailApp } from "./railApp";

let app: RailApp | null = null;
afterEach(() => {
  app?.close();
  app = null;
});

describe("pen-herding levels played by taps in the game host", () => {
  it("should play stage 1 through both sub-levels to the result screen, clearing the tutorial on the first tap", async () => {
    app = await bootRail({ record: { RailStage: 1, RailGuide: true, money: 10, wood: 3 } });
    const a = app;
    expect(a.host.view.get("guide1")?.active).toBe(true);
    await a.play(solveRail(loadRailPrefab("Lv_01_1")).order);
    expect(UserMgr.inst.userInfo.RailGuide).toBe(false);
    expect(a.names().filter((n) => n === "UpdateRailGuide")).toHaveLength(2);
    expect(a.host.view.get("guide1")?.active).toBe(false);
    await a.tick(0.5);
    expect(a.names()).toContain("PassLevel");
    // The sub-level has already moved on here, while the level on screen is replaced only after
    // NextLevel.
    expect(GameModel.inst.railLv).toBe(2);
    await a.tick(1.5);
    expect(a.names()).toContain("NextLevel");
    expect(await a.waitFor(() => a.levelName() === "Lv_01_2", 5)).toBe(true);
    // Gives the new level the same time as bootRail gives the first one, so that the curtain is
    // open before the taps.
    await a.tick(2.5);
    await a.play(solveRail(loadRailPrefab("Lv_01_2")).order);
    await a.tick(0.5);
    const info = UserMgr.inst.userInfo;
    // The record began with 10 money and 3 wood, so the stage pays 5 to 9 money and 5 wood.
    expect(info.money).toBeGreaterThanOrEqual(15);
    expect(info.money).toBeLessThanOrEqual(19);
    expect(info.wood).toBe(8);
    expect(info.RailStage).toBe(2);
    expect(await a.waitFor(() => a.screen("Success") !== null, 3)).toBe(true);
    // The back animal of the queue walked two cells before it met the front one, and was in.
    expect([a.item(1).moveCount, a.item(1).isOver]).toEqual([2, true]);
    expect(a.level().arrMen?.children.flatMap((d) => d.children.map((leaf) => leaf.angle))).toEqual([0, 0]);
    expect(log.errors).toEqual([]);
  });

  it.each([
    { name: "Lv_05_2", stage: 5, sub: 2 },
    { name: "Lv_09_1", stage: 9, sub: 1 },
    { name: "Lv_11_2", stage: 11, sub: 2 },
    { name: "Lv_12_2", stage: 12, sub: 2 },
  ])("should win $name by tapping its solver's order", async ({ name, stage, sub }) => {
    app = await bootRail({ record: { RailStage: stage }, railLv: sub });
    const a = app;
    expect(a.levelName()).toBe(name);
    await a.play(solveRail(loadRailPrefab(name)).order);
    expect(a.level().items.every((it) => it.isOver)).toBe(true);
    await a.tick(0.5);
    expect(a.names().filter((n) => n === "PassLevel")).toHaveLength(1);
    // Of these four levels, only the second sub-level of stage 12 is the last one of the game.
    expect(a.host.isMaxleve).toBe(stage === 12 && sub === 2);
    expect(a.names()).not.toContain("UpdateRailGuide");
    expect(log.errors).toEqual([]);
  });

  it("should stop each animal of a random order where the solver's model stops it, up to the wolf", async () => {
    const level = loadRailPrefab("Lv_06_2");
    for (const seed of [1, 2, 3]) {
      // The model's list ends with the walk that brings the wolf, so the loop below taps no animal
      // after it.
      const want = playOrder(level, randomOrder(level, seed));
      app = await bootRail({ record: { RailStage: 6 }, railLv: 2 });
      const a = app;
      const got: { animal: number; head: { x: number; y: number }; steps: number }[] = [];
      for (const { animal } of want) {
        // An animal further back in a queue needs time to close up; a tap before that would be
        // ignored and the two runs would drift apart.
        expect(await a.waitTappable(animal), `seed ${seed}: animal ${animal} at its door`).toBe(true);
        a.tapAnimal(animal);
        await a.waitFor(() => !a.level().isMoveIn);
        const it = a.item(animal);
        got.push({ animal, head: { x: it.cell.x, y: it.cell.y }, steps: it.moveCount });
      }
      expect(got, `seed ${seed}`).toEqual(want);
      // A walk of fewer than two cells loses, so the last step count tells whether the wolf must
      // have been sent.
      expect(a.level().isOver2, `seed ${seed}`).toBe(want[want.length - 1].steps < 2);
      // Each seed boots its own app, so this one is closed here, and the null keeps afterEach from
      // closing it again.
      a.close();
      app = null;
    }
  });

  it("should send the wolf after a wrong order and restart the level from the lose screen's retry", async () => {
    app = await bootRail({ record: { RailStage: 2 } });
    const a = app;
    // The column animal first lies across the row's entrance: the row animal then walks no cell.
    await a.play([1, 0]);
    expect([a.item(0).moveCount, a.level().isOver2]).toEqual([0, true]);
    expect(await a.waitFor(() => a.screen("Fail") !== null, 5)).toBe(true);
    expect(a.game.driver.tap("Canvas/Fail/btn_anniu_zi1")).toBe(true);
    // The lost level still has isOver2 set, so a clear flag means the new one is there. The name
    // is tested first because level() throws while the host's view is empty.
    expect(await a.waitFor(() => a.levelName() !== null && !a.level().isOver2, 5)).toBe(true);
    await a.tick(2.5);
    await a.play(solveRail(loadRailPrefab("Lv_02_1")).order);
    await a.tick(0.5);
    // One event for two rounds: the lost round must not have sent any.
    expect(a.names().filter((n) => n === "PassLevel")).toHaveLength(1);
  });
});

/** A tap order that always taps the front animal of some lane, lanes drawn by a small seeded generator. */
function randomOrder(level: RailLevelData, seed: number): number[] {
  // Copies the lanes, since drawing an animal shifts it out of its list.
  const lanes = buildModel(level).lanes.map((l) => [...l.animals]);
  let state = seed;
  const order: number[] = [];
  for (;;) {
    // Emptied lanes drop out, so the shift below has an animal to return, which the cast relies
    // on. The lists are the same arrays as in `lanes`, so each turn removes one animal and the
    // loop ends.
    const open = lanes.filter((l) => l.length > 0);
    if (open.length === 0) return order;
    // The same seed gives the same order on each run. Seed 1 becomes 1103527590, which picks index
    // 2 when four lanes are open.
    state = (state * 1103515245 + 12345) % 2147483648;
    order.push(open[state % open.length].shift() as number);
  }
}
