// The page build at a tall phone's window, with real clicks: the game fills the window, the
// buttons take their clicks where they are drawn, the agreement links open their pages in a new
// tab and the official account's picture is downloaded; share and shortcut buttons are not offered.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { findChromium, serveApp, watchPageErrors } from "./browserSupport";

/**
 * Without a browser the suite is skipped with a warning instead of failing, which is also why the
 * non-null assertion on the path holds inside it.
 */
const chromiumPath = findChromium();
if (!chromiumPath) console.warn("[browser tests] skipped: no Chromium found (set CHROMIUM_PATH or put chromium on PATH)");

/**
 * The edge checks below repeat 390 and 844 as plain numbers, so a change of size has to be made
 * there too.
 */
const PHONE = { width: 390, height: 844 };
const HOME = "Canvas/HomeView";

/**
 * The optional chaining lets the polling begin before the game has created its driver on the page.
 */
async function waitFor(page: Page, path: string, timeout = 20000): Promise<void> {
  await page.waitForFunction((p) => window.gameDriver?.find(p)?.active === true, path, { timeout });
}

/** Clicks the middle of the node's rectangle on the page with the mouse. */
async function click(page: Page, path: string): Promise<void> {
  // The rectangle is read once and clicked once, with no test that the node is active, so callers
  // wait for the node beforehand.
  const r = await page.evaluate((p) => window.gameDriver?.find(p)?.screen ?? null, path);
  if (!r) throw new Error(`nothing to click at ${path}`);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

describe.skipIf(!chromiumPath)("browser: a tall phone window", () => {
  // This call only registers the suite's hooks. The fields of `app` are filled in before the first
  // test, so they can be read inside tests but not here.
  const app = serveApp(chromiumPath!);

  it("should open an agreement link in a new tab and accept the agreement with real clicks", async () => {
    // A new context has empty storage, which is what brings up the consent screen.
    const context = await app.browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    const errors = watchPageErrors(page);
    await page.goto(app.url);
    const content = "Canvas/Game/QvLogin/panel/content";
    await waitFor(page, content);
    // No bars: the consent screen's dim reaches every edge of the window.
    const mask = await page.evaluate(() => window.gameDriver!.find("Canvas/Game/QvLogin/mask")!.screen);
    // The dim may overhang the window but not fall short: a rectangle from x -10 with width 410
    // ends at 400 and passes, one ending at 389 does not.
    expect(mask.x <= 0 && mask.y <= 0 && mask.x + mask.width >= 390 && mask.y + mask.height >= 844).toBe(true);
    // The middle of the first link ("《用户协议》") on the page, from the rich text's laid-out runs.
    const link = await page.evaluate((path) => {
      // The run's rectangle is in the text node's own coordinates, so its centre goes through
      // world space and then to CSS pixels, the unit the mouse uses. A run at x 20 with width 80
      // gives a local x of 60 before the conversions.
      const d = window.gameDriver!;
      const node = d.engine.director.scene!.find(path)!;
      const rich = node.getComponent("RichText") as unknown as {
        pieces: { rect: { x: number; y: number; width: number; height: number }; style: { click?: string } }[];
      };
      const r = rich.pieces.find((p) => p.style.click === "click1")!.rect;
      const world = node.convertToWorldSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
      const view = d.engine.tryService("view") as { designToCss(p: { x: number; y: number }): { x: number; y: number } };
      return view.designToCss(world);
    }, content);
    // The wait for the new tab starts together with the click, since a tab opened before anyone
    // listens would be missed.
    const [tab] = await Promise.all([context.waitForEvent("page"), page.mouse.click(link.x, link.y)]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`http://127.0.0.1:${app.standins.port}/pages/protocol.html`);
    await tab.close();

    await click(page, "Canvas/Game/QvLogin/panel/btn_ok");
    await page.waitForFunction(() => JSON.parse(localStorage.getItem("USERINFOKEY_1") ?? "{}").isQvAgree === true, undefined, {
      timeout: 20000,
    });
    // Console errors are collected as well, but only uncaught page errors fail this test.
    expect(errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
    await context.close();
  }, 60000);

  it("should offer no share or shortcut button, download the QR picture and pause a level, all by real clicks", async () => {
    const context = await app.browser.newContext({ viewport: PHONE, acceptDownloads: true });
    // The record is in place before the game's own scripts run, so the start skips consent.
    // ClearStage 3 is also what makes the play button open Lv_3_1 further down.
    await context.addInitScript(() => {
      localStorage.setItem("USERINFOKEY_1", JSON.stringify({ isQvAgree: true, newPerson: false, ClearStage: 3 }));
    });
    const page = await context.newPage();
    const errors = watchPageErrors(page);
    await page.goto(app.url);
    await waitFor(page, `${HOME}/btnGame`);
    await page.waitForFunction(() => window.gameDriver!.find("Canvas/loadingAni") === null, undefined, { timeout: 20000 });
    // Null means that the node does not exist at all; a button that was merely hidden would fail
    // here.
    expect(
      await page.evaluate((h) => [window.gameDriver!.find(`${h}/btn_share`), window.gameDriver!.find(`${h}/btn_shortcut`)], HOME),
    ).toEqual([null, null]);
    // The top bar keeps to the top of the tall window, the play button to its bottom.
    const bar = await page.evaluate((h) => window.gameDriver!.find(`${h}/userInfo/jbInfo`)!.screen, HOME);
    const play = await page.evaluate((h) => window.gameDriver!.find(`${h}/btnGame`)!.screen, HOME);
    expect(bar.y).toBeLessThan(30);
    // This is the gap under the button: a top of 740 and a height of 80 leave 844 - 820 = 24,
    // which passes.
    expect(844 - (play.y + play.height)).toBeLessThan(30);

    // The click helper does not retry, so the screen gets a moment to settle before each click
    // that follows a change of screen.
    await page.waitForTimeout(400);
    await click(page, `${HOME}/btn_gzh`);
    await waitFor(page, "Canvas/InvolvedView/btn_anniu_2");
    await page.waitForTimeout(300);
    const [download] = await Promise.all([page.waitForEvent("download"), click(page, "Canvas/InvolvedView/btn_anniu_2")]);
    expect(download.suggestedFilename()).toBe("official-account-qr.png");
    const stream = await download.createReadStream();
    const chunks: Buffer[] = [];
    for await (const c of stream) chunks.push(c as Buffer);
    const png = Buffer.concat(chunks);
    // A PNG file starts with one non-text byte followed by these three letters, so bytes 1 to 3
    // show that a real picture arrived and not an error page.
    expect(png.subarray(1, 4).toString()).toBe("PNG");
    await click(page, "Canvas/InvolvedView/btnclose");
    await page.waitForFunction(() => window.gameDriver!.find("Canvas/InvolvedView") === null, undefined, { timeout: 5000 });

    await page.waitForTimeout(400);
    await click(page, `${HOME}/btnGame`);
    await waitFor(page, "Canvas/GameView/view/Lv_3_1/Screws", 30000);
    await page.waitForFunction(() => window.gameDriver!.find("Canvas/loadingAni") === null, undefined, { timeout: 20000 });
    await page.waitForTimeout(500);
    await click(page, "Canvas/GameView/btnClose");
    await waitFor(page, "Canvas/PauseGame/btn_anniu_2");
    await page.waitForTimeout(300);
    await click(page, "Canvas/PauseGame/btn_anniu_2");
    await page.waitForFunction(() => window.gameDriver!.find("Canvas/PauseGame") === null, undefined, { timeout: 5000 });
    expect(errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
    await context.close();
  }, 90000);
});
