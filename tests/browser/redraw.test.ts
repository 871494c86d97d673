import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { TUTORIAL } from "../../tools/levels/handmade";
import { requireScrewAt } from "../../tools/pageLevel";
import { findChromium, serveApp, watchPageErrors } from "./browserSupport";

const chromiumPath = findChromium();

/**
 * Compares what the renderer has drawn so far, frame by frame and only where something changed,
 * with a full redraw of the same scene now; returns the pixels that differ clearly. (A shape's
 * antialiased edge may come out a shade apart where a repainted area cuts it; a stale picture
 * differs by far more than that, over many pixels.)
 */
async function stalePixels(page: Page): Promise<number> {
  // As text: the test runner would rewrite a dynamic import inside a function handed to the page.
  return page.evaluate(`(async () => {
    const { findRenderer, getEngine } = await import("/src/engine/index.ts");
    const renderer = findRenderer(getEngine());
    const canvas = document.getElementById("game");
    const g = canvas.getContext("2d");
    const drawn = g.getImageData(0, 0, canvas.width, canvas.height).data;
    renderer.invalidate();
    renderer.render();
    const full = g.getImageData(0, 0, canvas.width, canvas.height).data;
    let stale = 0;
    for (let i = 0; i < drawn.length; i += 4) {
      const d = Math.max(Math.abs(drawn[i] - full[i]), Math.abs(drawn[i + 1] - full[i + 1]), Math.abs(drawn[i + 2] - full[i + 2]));
      if (d > 48) stale++;
    }
    return stale;
  })()`);
}

async function click(page: Page, path: string): Promise<void> {
  const screen = await page.evaluate((p) => {
    const n = window.gameDriver!.find(p);
    return n?.active ? n.screen : null;
  }, path);
  if (!screen) throw new Error(`nothing to click at ${path}`);
  await page.mouse.click(screen.x + screen.width / 2, screen.y + screen.height / 2);
}

async function waitFor(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => window.gameDriver?.find(p)?.active === true, path, { timeout: 30000 });
}

describe.skipIf(!chromiumPath)("browser: drawing only what changed", () => {
  const app = serveApp(chromiumPath!);

  it("should leave the canvas as a full redraw would draw it, from the consent screen into a level being played", async () => {
    // A phone at device scale 3: the backing store stops at one canvas pixel a design unit.
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    const page = await context.newPage();
    const errors = watchPageErrors(page);
    await page.goto(app.url);
    await waitFor(page, "Canvas/Game/QvLogin/panel/btn_ok");
    expect(await page.evaluate(() => [(document.getElementById("game") as HTMLCanvasElement).width, devicePixelRatio])).toEqual([720, 3]);
    await page.waitForTimeout(500);
    expect(await stalePixels(page)).toBeLessThan(16);

    await click(page, "Canvas/Game/QvLogin/panel/btn_ok");
    const level = "Canvas/GameView/view/Lv_1_1";
    await waitFor(page, `${level}/Screws`);
    await page.waitForFunction(() => window.gameDriver!.find("Canvas/loadingAni") === null, undefined, { timeout: 30000 });
    expect(await stalePixels(page)).toBeLessThan(16);

    // The tutorial's first screw flies to a hole and the board below swings: look while they move.
    await click(page, await requireScrewAt(page, level, TUTORIAL.firstScrew, 2));
    await page.waitForTimeout(300);
    await click(page, `${level}/holes/hole1`);
    for (let i = 0; i < 4; i++) {
      await page.waitForTimeout(150);
      expect(await stalePixels(page)).toBeLessThan(16);
    }
    expect(errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
    await context.close();
  }, 120000);

  it("should leave the canvas as a full redraw would draw it on the home screen, where figures breathe and buttons pulse", async () => {
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(() => {
      localStorage.setItem("USERINFOKEY_1", JSON.stringify({ isQvAgree: true, newPerson: false, ClearStage: 3, ClearMaxStage: 2 }));
    });
    const page = await context.newPage();
    const errors = watchPageErrors(page);
    await page.goto(app.url);
    await waitFor(page, "Canvas/HomeView/btnGame");
    for (const ms of [300, 700, 1100]) {
      await page.waitForTimeout(ms);
      expect(await stalePixels(page)).toBeLessThan(16);
    }
    expect(errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
    await context.close();
  }, 60000);
});
