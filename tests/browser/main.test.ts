/*
 * Loads the game page in a real browser and checks its two ways of starting: with the driver in
 * the address, where the scene tree can be read, and without it, where the global must not exist.
 * Both tests open their own page on one shared server and browser, and are skipped without
 * Chromium.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { findChromium, REPO_ROOT, serveApp, watchPageErrors } from "./browserSupport";

const chromiumPath = findChromium();
if (!chromiumPath) console.warn("[browser tests] skipped: no Chromium found (set CHROMIUM_PATH or put chromium on PATH)");

describe.skipIf(!chromiumPath)("browser: the game page", () => {
  // Stand-ins as well, so that the page's first requests (the ranking) reach them and no other server.
  const app = serveApp(chromiumPath!);
  // The replacement needs "driver=1&" with its ampersand, so another parameter has to follow it in
  // the address; otherwise the address comes back unchanged.
  const withoutDriver = () => app.url.replace("driver=1&", "");

  it("should start, install the driver with driver=1, and run the launch scene or say plainly that it is missing", async () => {
    const page = await app.browser.newPage({ viewport: { width: 400, height: 700 } });
    const errors = watchPageErrors(page);
    await page.goto(app.url);
    // Either outcome ends the wait, a scene with children or a message on the page, so a missing
    // scene is examined below and does not run into the timeout.
    await page.waitForFunction(
      () => (window.gameDriver?.tree()?.children.length ?? 0) > 0 || document.getElementById("game-message") !== null,
      undefined,
      { timeout: 20000 },
    );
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
      // This also holds for an empty list: it rejects errors unrelated to the launch scene but
      // does not demand one.
      expect(errors.every((e) => e.includes("Launch"))).toBe(true);
    }
    await page.close();
  });

  it("should not install the driver without driver=1", async () => {
    const page = await app.browser.newPage({ viewport: { width: 400, height: 700 } });
    await page.goto(withoutDriver());
    await page.waitForFunction(() => document.readyState === "complete");
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => typeof window.gameDriver)).toBe("undefined");
    await page.close();
  });
});
