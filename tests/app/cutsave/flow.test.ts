/**
 * The two modes as a returning player reaches them: home, the extra-modes menu, the level grid,
 * a level played to the win, and the result screen's next button.
 */
import { afterEach, describe, expect, it } from "vitest";
import GConfiguration from "../../../src/app/Config/GConfiguration";
import CutSaveLine from "../../../src/app/Game/CutSave/CutSaveLine";
import WashTube from "../../../src/app/Game/Wash/WashTube";
import UserMgr from "../../../src/app/Managers/UserMgr";
import { type InputManager, MemoryStore, type Point } from "../../../src/engine";
import { type BootedApp, bootApp } from "../helpers/bootApp";
import { pathOf } from "./modeApp";
import { swipeAcross } from "./ropes";

let app: BootedApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

async function boot(fields: Record<string, unknown>): Promise<BootedApp> {
  // The record must be in the store before the app boots, as the app reads it from there. The
  // given fields are spread last, so they override the defaults of a returning player.
  const store = new MemoryStore();
  store.setItem(
    GConfiguration.UserInfoKey,
    JSON.stringify({ isQvAgree: true, newPerson: false, user_id: "u1", ClearStage: 10, ClearGuide: false, ...fields }),
  );
  app = await bootApp({ storage: store });
  return app;
}

/**
 * Gives false both for a missing node and for an inactive one, so it can be polled while screens
 * are still loading.
 */
const has = (a: BootedApp, path: string) => a.driver.find(path)?.active === true;

/** Waits for the node, lets the screen settle (screens take taps once their opening guard is over), then taps it. */
async function tapWhenShown(a: BootedApp, path: string): Promise<void> {
  expect(await a.waitFor(() => has(a, path))).toBe(true);
  await a.tick(1);
  expect(a.driver.tap(path)).toBe(true);
}

/**
 * Feeds one touch event per frame, as a real finger would, so the game sees a stroke and not a
 * jump. The end event repeats the last point and therefore adds no new stretch.
 */
async function swipe(a: BootedApp, points: readonly Point[]): Promise<void> {
  const input = a.engine.service<InputManager>("input");
  input.enqueue("start", points[0]);
  await a.tick(1 / 60);
  for (const p of points.slice(1)) {
    input.enqueue("move", p);
    await a.tick(1 / 60);
  }
  input.enqueue("end", points[points.length - 1]);
  await a.tick(1 / 60);
}

const cell = (stage: number) => `Canvas/CheckPoint/list/view/content/item_${stage}`;

describe("rope cutting and line watering from the home screen", () => {
  it("should open rope cutting for a video, start level 1 from the grid, win it by a swipe and go on to level 2", async () => {
    const a = await boot({ CutSaveLock: true });
    await tapWhenShown(a, "Canvas/HomeView/btnMore");
    await tapWhenShown(a, "Canvas/MoreGame/cutsave");
    // Tapping the locked mode in the menu clears its lock before the level grid is used.
    expect(UserMgr.inst.userInfo.CutSaveLock).toBe(false);
    await tapWhenShown(a, cell(1));
    const level = "Canvas/GameView/view/Lv_1";
    expect(await a.waitFor(() => has(a, `${level}/arrLine/line`))).toBe(true);
    // Gives the level time to settle before the rope's ends are measured.
    await a.tick(1.5);

    // The drawn line leads to its joint, whose two anchors give the rope's present ends. The swipe
    // therefore still hits if the level's layout changes.
    const rope = a.engine.director.scene?.find(`${level}/arrLine/line`)?.getComponent(CutSaveLine)?.curRopeJoint;
    if (!rope) throw new Error("level 1 draws no rope");
    await swipe(a, swipeAcross(rope.getWorldAnchor(), rope.getConnectedWorldAnchor()));
    // Looked up by name anywhere in the scene, so the check does not depend on which result screen
    // holds the button.
    expect(await a.waitFor(() => a.driver.findAll("btnNext").length > 0, 8)).toBe(true);
    // The win is stored before the next button is tapped, so the button only has to open level 2.
    expect(UserMgr.inst.userInfo.CutSaveStage).toBe(2);
    await a.tick(0.5);
    expect(a.driver.tap(a.driver.findAll("btnNext")[0])).toBe(true);
    expect(await a.waitFor(() => has(a, "Canvas/GameView/view/Lv_2"), 6)).toBe(true);
  });

  it("should play the last line-watering level from the grid and lead home after the win", async () => {
    // Stages up to 7 are passed and 8 is next, so cell 8 can be tapped in the grid.
    const a = await boot({ WashLock: false, WashStage: 8, WashMaxStage: 7 });
    await tapWhenShown(a, "Canvas/HomeView/btnMore");
    await tapWhenShown(a, "Canvas/MoreGame/wash");
    await tapWhenShown(a, cell(8));
    const level = "Canvas/GameView/view/Lv_8";
    expect(await a.waitFor(() => has(a, `${level}/Tubes`))).toBe(true);
    await a.tick(1.5);

    // Maps each tube's index to its place in the world, so the pairs below can be written as
    // numbers.
    const ends = new Map<number, Point>();
    const root = a.engine.director.scene?.find(level);
    for (const t of root?.getComponentsInChildren(WashTube) ?? []) ends.set(t.index, t.node.worldPosition);
    // Five strokes join the ten ends, and each index from 1 to 10 appears exactly once.
    for (const [from, to] of [
      [4, 8],
      [5, 9],
      [7, 10],
      [1, 3],
      [2, 6],
    ]) {
      const p = ends.get(from);
      const q = ends.get(to);
      if (!p || !q) throw new Error(`no tube end ${from} or ${to}`);
      await swipe(a, pathOf(p, q, 15));
    }
    expect(await a.waitFor(() => a.driver.findAll("btnNext").length > 0, 8)).toBe(true);
    // The highest passed stage goes from 7 to 8.
    expect(UserMgr.inst.userInfo.WashMaxStage).toBe(8);
    await a.tick(0.5);
    expect(a.driver.tap(a.driver.findAll("btnNext")[0])).toBe(true);
    // There is no level after 8, so the next button has to show the home screen and also remove
    // the game view; the home screen alone would not prove that the level was closed.
    expect(await a.waitFor(() => has(a, "Canvas/HomeView") && !a.driver.find("Canvas/GameView"), 6)).toBe(true);
  });
});
