import { describe, expect, it } from "vitest";
import { findChromium, serveApp, watchPageErrors } from "./browserSupport";

const chromiumPath = findChromium();
if (!chromiumPath) console.warn("[browser tests] skipped: no Chromium found (set CHROMIUM_PATH or put chromium on PATH)");

const ACCEPT = "Canvas/Game/QvLogin/panel/btn_ok";
/** Console tags of the start-up path: launch, boot, login, screens, curtain, toasts, record. */
const START_PATH_TAGS =
  /\[(GameLoging|GameLaunch|GameApp|UIMgr|GameMgr|ResMgr|LabTip|ResLoading|QvLogin|UserMgr|GameSdk|WebApi|HttpRequest|Driver|Engine)\]/;

describe.skipIf(!chromiumPath)("browser: first start of the app", () => {
  const app = serveApp(chromiumPath!);

  it("should show the consent screen and, on a real click of 同意, log in and store the accepted record", async () => {
    const context = await app.browser.newContext({ viewport: { width: 405, height: 720 } });
    const page = await context.newPage();
    const errors = watchPageErrors(page);
    // Debug mode (host name localhost) takes the stand-ins' port from the query.
    await page.goto(app.url);
    await page.waitForFunction((path) => window.gameDriver?.find(path)?.active === true, ACCEPT, { timeout: 20000 });
    // A fresh context: the record written at start holds the defaults.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem("USERINFOKEY_1") ?? "{}").isQvAgree)).toBe(false);
    const button = await page.evaluate((path) => {
      const d = window.gameDriver!;
      return { caption: d.find(`${path}/Label`)?.text, screen: d.find(path)?.screen };
    }, ACCEPT);
    expect(button.caption).toBe("同意");

    const r = button.screen!;
    await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
    const record = await page.waitForFunction(
      () => {
        const r = JSON.parse(localStorage.getItem("USERINFOKEY_1") ?? "null");
        return r?.isQvAgree === true && typeof r.user_id === "string" && r.user_id !== "" ? r : null;
      },
      undefined,
      { timeout: 20000 },
    );
    const stored = (await record.jsonValue()) as { user_id: string; isQvAgree: boolean };
    expect(stored.isQvAgree).toBe(true);
    expect(app.standins.state.users.has(stored.user_id)).toBe(true);
    // The first screen's own content (the game host and its levels) is not this test's concern.
    expect(errors.filter((e) => e.startsWith("pageerror") || START_PATH_TAGS.test(e))).toEqual([]);
    await context.close();
  }, 60000);
});
