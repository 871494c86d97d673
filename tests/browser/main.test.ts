/*
 * Opens the real game page under the project's own Vite config and checks how it starts with and
 * without `driver=1` in the URL. The server and browser are shared by both cases, and each case
 * opens a fresh page. The first case accepts two outcomes, a running launch scene or a visible
 * message, and picks the one to expect from the files on disk.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import type { ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium, launchChromium, REPO_ROOT, startDevServer, watchPageErrors } from "./browserSupport";

const chromiumPath = findChromium();
if (!chromiumPath) console.warn("[browser tests] skipped: no Chromium found (set CHROMIUM_PATH or put chromium on PATH)");

describe.skipIf(!chromiumPath)("browser: the game page", () => {
  let server: ViteDevServer;
  let baseUrl: string;
  let browser: Browser;

  beforeAll(async () => {
    // The project's own config: the assets plugin serves the bundles and the manifest.
    ({ server, baseUrl } = await startDevServer({
      configFile: join(REPO_ROOT, "vite.config.ts"),
      optimizeDeps: { entries: ["index.html"] },
    }));
    browser = await launchChromium(chromiumPath!);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it("should start, install the driver with driver=1, and run the launch scene or say plainly that it is missing", async () => {
    const page = await browser.newPage({ viewport: { width: 400, height: 700 } });
    const errors = watchPageErrors(page);
    await page.goto(`${baseUrl}/?driver=1`);
    // Either outcome ends the wait, so a missing launch scene does not have to run into the 20
    // second timeout.
    await page.waitForFunction(
      () => (window.gameDriver?.tree()?.children.length ?? 0) > 0 || document.getElementById("game-message") !== null,
      undefined,
      { timeout: 20000 },
    );
    // All values are read in one call so that they describe the same moment; `top` is null when
    // there is no driver or no tree.
    const state = await page.evaluate(() => ({
      top: window.gameDriver?.tree()?.children.map((c) => c.name) ?? null,
      message: document.getElementById("game-message")?.textContent ?? null,
      scroll: [document.documentElement.scrollWidth, document.documentElement.scrollHeight],
    }));
    expect(state.scroll).toEqual([400, 700]); // a full-window canvas and no scrollbars
    if (existsSync(join(REPO_ROOT, "assets/main/Launch.scene.json"))) {
      expect(state.message).toBeNull();
      expect(state.top).toContain("Canvas");
      expect(errors).toEqual([]);
    } else {
      expect(state.message).toContain('The launch scene "Launch" of bundle "main" could not be loaded');
      // `every` also accepts an empty list, so a page that reports no error at all passes here.
      expect(errors.every((e) => e.includes("Launch"))).toBe(true);
    }
    await page.close();
  });

  it("should not install the driver without driver=1", async () => {
    const page = await browser.newPage({ viewport: { width: 400, height: 700 } });
    await page.goto(`${baseUrl}/`);
    await page.waitForFunction(() => document.readyState === "complete");
    // There is no event for something that does not appear, so the page gets another 200 ms before
    // the check.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => typeof window.gameDriver)).toBe("undefined");
    await page.close();
  });
});
