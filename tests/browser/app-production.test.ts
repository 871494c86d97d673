/*
 * Builds the app for production, serves it from a temporary folder and opens one screen per case
 * by real clicks, failing on any page error, console error or subsystem warning. The build, both
 * servers and the browser are started once and shared, while each case gets its own context and so
 * its own stored record. A case walks its buttons by tapping each until the next one shows, then
 * taps around the opened screen and waits before judging the collected errors.
 */
import { rmSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Standins, startStandins } from "../../tools/standins/server";
import { type StaticServer, startStaticServer } from "../../tools/staticServer";
import { buildProduction, findChromium, launchChromium, watchPageErrors } from "./browserSupport";

const chromiumPath = findChromium();

/** A returning player with every mode of the menus open. */
const RECORD = {
  isQvAgree: true,
  newPerson: false,
  ClearStage: 12,
  ClearMaxStage: 11,
  BusesLock: true,
  CutSaveLock: false,
  WashLock: false,
};
const THEME = "Canvas/HomeView/btn_theme";
/**
 * Cards count from 0, in contrast to the level items, whose first is item_1.
 */
const card = (i: number) => `Canvas/ThemeGame/listTheme/view/content/theme_${i}`;
const LEVEL_1 = "Canvas/CheckPoint/list/view/content/item_1";
const LEVEL_HOST = "Canvas/GameView/view";
const SUBSYSTEM_WARNING = /^\[(Physics|Collision|Assets|Animation|Skeleton|Audio|Engine)\]/;

interface Case {
  what: string;
  /** Buttons tapped in turn, each once it is on screen. */
  taps: string[];
  /** A node of the screen that must come up. */
  shows: string;
}

// Every screen below is code that loads on first use in the production build.
const CASES: Case[] = [
  { what: "screw puzzle", taps: ["Canvas/HomeView/btnGame"], shows: `${LEVEL_HOST}/Lv_12_1` },
  { what: "bus boarding", taps: [THEME, card(0)], shows: "Canvas/BusesView/road" },
  { what: "tap-to-escape", taps: [THEME, card(1), LEVEL_1], shows: `${LEVEL_HOST}/Lv_1_1` },
  { what: "picture stages", taps: [THEME, card(2), LEVEL_1], shows: `${LEVEL_HOST}/Lv_1` },
  { what: "pen herding", taps: [THEME, card(3), LEVEL_1], shows: `${LEVEL_HOST}/Lv_01_1` },
  { what: "rope cutting", taps: ["Canvas/HomeView/btnMore", "Canvas/MoreGame/cutsave", LEVEL_1], shows: `${LEVEL_HOST}/Lv_1` },
  { what: "line watering", taps: ["Canvas/HomeView/btnMore", "Canvas/MoreGame/wash", LEVEL_1], shows: `${LEVEL_HOST}/Lv_1` },
  { what: "coin sort", taps: ["Canvas/HomeView/btnmkl", LEVEL_1], shows: `${LEVEL_HOST}/fightCLayer` },
  { what: "brick merge", taps: ["Canvas/HomeView/btnSynthesis"], shows: "Canvas/LobbyView/arrCenterBtn/btn_CZ" },
  { what: "building", taps: ["Canvas/HomeView/btnFangzi"], shows: "Canvas/MainLayer/img_anniu" },
  { what: "sign-in", taps: ["Canvas/HomeView/btn_1qiandao"], shows: "Canvas/Sign" },
  { what: "skins", taps: ["Canvas/HomeView/btn_1pifu"], shows: "Canvas/ScrewSkin" },
  { what: "skin shop", taps: ["Canvas/HomeView/btn_1pifushangdian"], shows: "Canvas/SkinShop" },
  { what: "achievements", taps: ["Canvas/HomeView/btnAchieve"], shows: "Canvas/mahjongAchiUI" },
  { what: "ranking", taps: ["Canvas/HomeView/btn_1paihangbang"], shows: "Canvas/RankDetail" },
  { what: "settings", taps: ["Canvas/HomeView/btn_shezhi"], shows: "Canvas/Setting" },
  { what: "gift codes", taps: ["Canvas/HomeView/btn_exchange"], shows: "Canvas/ExchangeView" },
];

/**
 * Stricter than a check for an active node: it must also have a width and be free of the curtain,
 * so that a click at its centre can reach it.
 */
async function onScreen(page: Page, path: string, timeout = 20000): Promise<void> {
  await page.waitForFunction(
    (p) => {
      const d = window.gameDriver;
      const n = d?.find(p);
      // Not while the loading curtain is up: it takes the taps.
      return n?.active === true && n.screen.width > 0 && !d?.find("Canvas/loadingAni");
    },
    path,
    { timeout },
  );
}

/** Clicks the button at `path` until `next` comes up (a screen that is still opening takes no taps yet). */
async function tapInto(page: Page, path: string, next: string): Promise<void> {
  // A tap that brings nothing up within 4 seconds is repeated, and the third failure is passed on
  // to the test. The wait for the button itself sits outside the `try`, so a button that never
  // appears fails at once without further attempts.
  for (let attempt = 1; ; attempt++) {
    await onScreen(page, path);
    const r = await page.evaluate((p) => window.gameDriver!.find(p)!.screen, path);
    await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
    try {
      await onScreen(page, next, 4000);
      return;
    } catch (err) {
      if (attempt === 3) throw err;
    }
  }
}

describe.skipIf(!chromiumPath)("browser: the production build", () => {
  // The empty string marks that no build folder exists yet, and the clean-up relies on it to leave
  // the disk alone.
  let dir = "";
  let server: StaticServer;
  let standins: Standins;
  let browser: Browser;
  let url = "";

  beforeAll(async () => {
    dir = await buildProduction();
    server = await startStaticServer(dir);
    standins = await startStandins({ port: 0, quiet: true });
    browser = await launchChromium(chromiumPath!);
    url = `http://localhost:${server.port}/?driver=1&standins=${standins.port}`;
  }, 120000);
  // The optional calls matter when the set-up failed part way: whatever did start is still closed.
  // The folder goes last, after the server that reads from it.
  afterAll(async () => {
    await browser?.close();
    await standins?.close();
    await server?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  // The cases run side by side, so nothing in the body may change the shared servers or browser;
  // each closes only its own context.
  it.concurrent.each(CASES)(
    "should open the $what screen, whose code loads on first use, and take taps without an error",
    async ({ taps, shows }) => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        await context.addInitScript((rec) => localStorage.setItem("USERINFOKEY_1", JSON.stringify(rec)), RECORD);
        const page = await context.newPage();
        // The listeners are attached before the page opens, so that errors during start-up are
        // caught too.
        const errors = watchPageErrors(page);
        // A subsystem that is missing (physics not installed, say) warns rather than fails.
        page.on("console", (m) => {
          // Warnings join the same list as the errors, so the one check at the end covers both.
          if (m.type() === "warning" && SUBSYSTEM_WARNING.test(m.text())) errors.push(`warning: ${m.text()}`);
        });
        await page.goto(url);
        // Each button is tapped until its successor shows, and the last until `shows` does. For
        // bus boarding that means the theme button until card 0 is up, then card 0 until the road
        // appears.
        for (let i = 0; i < taps.length; i++) await tapInto(page, taps[i], taps[i + 1] ?? shows);
        // A few taps across the play area, as a player would try things.
        for (const [fx, fy] of [
          [0.3, 0.4],
          [0.5, 0.5],
          [0.7, 0.6],
          [0.5, 0.35],
          [0.4, 0.65],
        ]) {
          // The pairs are fractions of the window: 0.3 and 0.4 land at x 117, y 337.6.
          await page.mouse.click(390 * fx, 844 * fy);
          await page.waitForTimeout(250);
        }
        // Errors from late loads or timers need a moment to arrive before the list is compared.
        await page.waitForTimeout(1000);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
    60000,
  );
});
