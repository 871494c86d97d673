/*
 * Loads a small page in a real Chromium through a Vite dev server and checks that mouse clicks at
 * a button's reported rectangle reach its handler. One server and one browser are started before
 * the cases and shared by them, while each case opens its own page with its own viewport and pixel
 * ratio. Positions and label text are read through `window.gameDriver`, and the clicks go through
 * Playwright's mouse. The suite is skipped when no Chromium path is found.
 */
import type { Browser } from "playwright-core";
import type { ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { NodeInfo } from "../../src/engine/driver/GameDriver";
import { findChromium, launchChromium, startDevServer, watchPageErrors } from "./browserSupport";

const chromiumPath = findChromium();
if (!chromiumPath) console.warn("[browser tests] skipped: no Chromium found (set CHROMIUM_PATH or put chromium on PATH)");

describe.skipIf(!chromiumPath)("browser: a real click on a button", () => {
  let server: ViteDevServer;
  let baseUrl: string;
  let browser: Browser;

  beforeAll(async () => {
    ({ server, baseUrl } = await startDevServer());
    browser = await launchChromium(chromiumPath!);
  });

  afterAll(async () => {
    // When `beforeAll` fails early these are still undefined, and the optional calls keep teardown
    // from throwing a second error.
    await browser?.close();
    await server?.close();
  });

  it.each([
    { viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 },
    { viewport: { width: 1024, height: 640 }, deviceScaleFactor: 2 },
  ])("should run the button's handler when its screen rectangle is clicked ($viewport.width x $viewport.height)", async (opts) => {
    const page = await browser.newPage(opts);
    const errors = watchPageErrors(page);
    await page.goto(`${baseUrl}/tests/browser/pages/button.html?driver=1`);
    await page.waitForFunction(() => window.gameDriver?.find("Canvas/Button") != null, undefined, { timeout: 60000 });

    const find = (path: string) => page.evaluate((p) => window.gameDriver!.find(p), path) as Promise<NodeInfo | null>;
    const button = (await find("Canvas/Button"))!;
    expect((await find("Canvas/Button/Label"))!.text).toBe("0");
    // The design area is fitted to the window: the 300-unit-wide button is 300 * scale CSS px wide.
    const scale = Math.min(opts.viewport.width / 720, opts.viewport.height / 1280);
    // Both viewports give a scale of 0.5, so 150 CSS px: 360/720 and 640/1280 agree, while
    // 1024x640 is limited by its height.
    expect(button.screen.width).toBeCloseTo(300 * scale, 3);

    const cx = button.screen.x + button.screen.width / 2;
    const cy = button.screen.y + button.screen.height / 2;
    await page.mouse.click(cx, cy);
    await page.waitForFunction(() => window.gameDriver!.find("Canvas/Button/Label")?.text === "1", undefined, { timeout: 5000 });

    // A click beside the button reaches nothing.
    await page.mouse.click(cx + button.screen.width, cy);
    // The stray click landed half a button width past the right edge, so the count should go from
    // 1 to 2 here.
    await page.mouse.click(cx, cy);
    await page.waitForFunction(() => window.gameDriver!.find("Canvas/Button/Label")?.text === "2", undefined, { timeout: 5000 });

    // The canvas backing store follows the pixel ratio.
    const size = await page.evaluate(() => {
      const c = document.getElementById("game") as HTMLCanvasElement;
      return [c.width, c.height];
    });
    // 1024x640 at ratio 2 needs a canvas of 2048x1280.
    expect(size).toEqual([opts.viewport.width * opts.deviceScaleFactor, opts.viewport.height * opts.deviceScaleFactor]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
