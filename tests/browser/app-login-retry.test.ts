import { describe, expect, it } from "vitest";
import { findChromium, serveApp, watchPageErrors } from "./browserSupport";

const chromiumPath = findChromium();
if (!chromiumPath) console.warn("[browser tests] skipped: no Chromium found (set CHROMIUM_PATH or put chromium on PATH)");

const HINT = "Canvas/LoginRetry/hint/tip";
const LOGIN_PATH = "/v1/user/login";
/** Where the screenshots go when SCREENSHOTS_DIR is set (for a look by hand). */
const SHOTS = process.env.SCREENSHOTS_DIR;

describe.skipIf(!chromiumPath)("browser: a refused login", () => {
  const app = serveApp(chromiumPath!);

  it("should keep the retry hint on screen and, on a real tap once the platform answers again, enter the home screen", async () => {
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
    // A returning player: the agreement was accepted at an earlier start.
    await context.addInitScript(() => {
      // The script runs on every page load, so the check keeps it from overwriting a record the
      // game has already saved.
      if (!localStorage.getItem("USERINFOKEY_1"))
        localStorage.setItem("USERINFOKEY_1", JSON.stringify({ isQvAgree: true, newPerson: false, proCode: 110000 }));
    });
    const page = await context.newPage();
    const errors = watchPageErrors(page);
    app.standins.state.faults.set(LOGIN_PATH, { status: 500, body: { errno: 500, msg: "服务器繁忙" } });
    try {
      await page.goto(app.url);
      await page.waitForFunction((path) => window.gameDriver?.find(path)?.active === true, HINT, { timeout: 20000 });
      // Past the toast's life the hint is still there.
      await page.waitForTimeout(2500);
      const hint = await page.evaluate((path) => window.gameDriver?.find(path), HINT);
      expect(hint?.text).toBe("登录失败，请点击屏幕重试");
      expect(hint?.active).toBe(true);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/login-refused.png` });

      // The fault must be gone before the tap, or the retry would be refused as well.
      app.standins.state.faults.delete(LOGIN_PATH);
      await page.mouse.click(195, 600);
      await page.waitForFunction(() => window.gameDriver?.find("Canvas/HomeView")?.active === true, undefined, { timeout: 20000 });
      await page.waitForFunction(
        () => window.gameDriver?.find("Canvas/HomeView/rankNode/ListRankItem/noData")?.active === false,
        undefined,
        {
          timeout: 10000,
        },
      );
      // A closed screen has to be gone from the tree, not just hidden.
      expect(await page.evaluate((path) => window.gameDriver?.find(path) ?? null, "Canvas/LoginRetry")).toBeNull();
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/login-retried.png` });
      // The failed login is logged as an error by design; nothing else is.
      expect(errors.filter((e) => !e.includes("[GameLaunch] login failed") && !e.includes("500"))).toEqual([]);
    } finally {
      app.standins.state.faults.clear();
      await context.close();
    }
  }, 60000);
});
