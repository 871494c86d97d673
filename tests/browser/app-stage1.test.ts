import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { TUTORIAL } from "../../tools/levels/handmade";
import { applyMove, type LevelModel, type Move, type State } from "../../tools/levels/model";
import { requireScrewAt, waitCalm } from "../../tools/pageLevel";
import { modelOfFile, planOf } from "../levels/proof";
import { findChromium, serveApp, watchPageErrors } from "./browserSupport";

const chromiumPath = findChromium();
if (!chromiumPath) console.warn("[browser tests] skipped: no Chromium found (set CHROMIUM_PATH or put chromium on PATH)");

const HOST = "Canvas/GameView";
const levelPath = (sub: number) => `${HOST}/view/Lv_1_${sub}`;
type Point = { x: number; y: number };

/** Clicks the centre of the node's rectangle on the page with a real mouse click. */
async function click(page: Page, path: string): Promise<void> {
  const screen = await page.evaluate((p) => {
    const n = window.gameDriver!.find(p);
    return n?.active ? n.screen : null;
  }, path);
  if (!screen) throw new Error(`nothing to click at ${path}`);
  await page.mouse.click(screen.x + screen.width / 2, screen.y + screen.height / 2);
}

async function waitFor(page: Page, path: string, timeout = 20000): Promise<void> {
  await page.waitForFunction((p) => window.gameDriver?.find(p)?.active === true, path, { timeout });
}

/** The player waits a moment between taps, as the screws move and the boards fall. */
const pause = (page: Page, ms: number) => page.waitForTimeout(ms);

/** Plays the solver's moves with real clicks: the screw in the `from` hole, then the `to` hole. */
async function playMoves(page: Page, level: string, model: LevelModel, moves: readonly Move[]): Promise<void> {
  for (const m of moves) {
    if (m.kind !== "move") throw new Error("the plan should move screws only");
    await pause(page, 400);
    await waitCalm(page, level);
    await click(page, await requireScrewAt(page, level, model.holes[m.from], 2));
    await pause(page, 300);
    await click(page, `${level}/holes/${model.holes[m.to].name}`);
  }
}

describe.skipIf(!chromiumPath)("browser: screw stage 1 from a fresh start", () => {
  const app = serveApp(chromiumPath!);

  it("should play both sub-levels through the tutorial with real clicks, pay, and move on to stage 2", async () => {
    // A tall phone window: the host's bars keep to its edges, the level stays in the middle.
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const errors = watchPageErrors(page);
    await page.goto(app.url);
    await waitFor(page, "Canvas/Game/QvLogin/panel/btn_ok");
    await click(page, "Canvas/Game/QvLogin/panel/btn_ok");

    // Sub-level 1 is the tutorial: follow the pointer step by step.
    const level1 = levelPath(1);
    await waitFor(page, `${level1}/Screws`);
    await page.waitForFunction(() => window.gameDriver!.find("Canvas/loadingAni") === null, undefined, { timeout: 20000 });
    expect(await page.evaluate(() => window.gameDriver!.find("Canvas/GameView/top/leveValue")?.text)).toBe("第1关");
    const steps: (() => Promise<void>)[] = [
      async () => click(page, await requireScrewAt(page, level1, TUTORIAL.firstScrew, 2)),
      () => click(page, `${level1}/holes/hole1`),
      () => click(page, `${level1}/holes/hole live3`),
      () => click(page, "Canvas/OpenHoleTip/btn_anniu_1"),
      async () => click(page, await requireScrewAt(page, level1, TUTORIAL.secondScrew, 2)),
      () => click(page, `${level1}/holes/hole live3`),
      () => click(page, `${HOST}/lower/btnChehui`),
      () => click(page, `${HOST}/lower/btnDelDing`),
      async () => click(page, await requireScrewAt(page, level1, TUTORIAL.deleteScrew, 2)),
    ];
    for (const step of steps) {
      await step();
      await pause(page, 900);
    }
    const tutorial = modelOfFile("Clear/Lv_1_1");
    const hole = (p: Point) => tutorial.holes.findIndex((h) => h.x === p.x && h.y === p.y);
    let state: State | null = applyMove(tutorial, tutorial.initial, {
      kind: "move",
      from: hole(TUTORIAL.firstScrew),
      to: hole(TUTORIAL.hole1),
    });
    state = state && applyMove(tutorial, state, { kind: "open", hole: hole(TUTORIAL.holeLive3) });
    state = state && applyMove(tutorial, state, { kind: "delete", hole: hole(TUTORIAL.deleteScrew) });
    expect(state).not.toBeNull();
    await playMoves(page, level1, tutorial, planOf(tutorial, state!));

    // The win sends the host on to sub-level 2 of the same stage.
    const level2 = levelPath(2);
    await waitFor(page, `${level2}/Screws`, 30000);
    // The curtain goes, then the sub-level banner ("关卡2/2" over the board) shows for a while.
    await page.waitForFunction(() => window.gameDriver!.find("Canvas/loadingAni") === null, undefined, { timeout: 20000 });
    await waitFor(page, `${HOST}/spBiaosheng`, 5000);
    await page.waitForFunction((p) => window.gameDriver!.find(p)?.active === false, `${HOST}/spBiaosheng`, { timeout: 10000 });
    expect(await page.evaluate(() => window.gameDriver!.find("Canvas/GameView/top/leveValue2")?.text)).toBe("关卡2/2");
    const second = modelOfFile("Clear/Lv_1_2");
    await playMoves(page, level2, second, planOf(second));

    // Stage 1 opens a mode: the new-mode popup first, then the result screen, whose next button starts stage 2.
    await waitFor(page, "Canvas/UnlockSheep/btnClose", 30000);
    await pause(page, 500);
    await click(page, "Canvas/UnlockSheep/btnClose");
    await waitFor(page, "Canvas/Success/nodeBtn/btnNext", 20000);
    await click(page, "Canvas/Success/nodeBtn/btnNext");
    await page.waitForFunction(() => window.gameDriver!.find("Canvas/GameView/top/leveValue")?.text === "第2关", undefined, {
      timeout: 30000,
    });
    await waitFor(page, "Canvas/GameView/view/Lv_2_1/Screws", 30000);

    // The record is written every second.
    await pause(page, 1500);
    const record = await page.evaluate(() => JSON.parse(localStorage.getItem("USERINFOKEY_1") ?? "{}"));
    expect(record.ClearStage).toBe(2);
    expect(record.money).toBeGreaterThanOrEqual(50);
    expect(record.wood).toBe(100);
    // The passed stage went up to the rank stand-in for the player's province.
    expect(app.standins.state.rankCounts.get(440000) ?? 0).toBeGreaterThan(0);
    expect(errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
    await context.close();
  }, 180000);
});
