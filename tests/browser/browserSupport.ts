// Shared set-up of the browser tests: a Vite dev server on a free loopback port and headless Chromium.
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import type { ViteDevServer } from "vite";
import { afterAll, beforeAll } from "vitest";
import { buildProduction, findChromium, launchChromium, REPO_ROOT, startDevServer } from "../../tools/browser";
import { type Standins, startStandins } from "../../tools/standins/server";

export { buildProduction, findChromium, launchChromium, REPO_ROOT, startDevServer };

/** Collects uncaught page errors and console errors, so a test can require that there were none. */
export function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (err) => errors.push(`pageerror: ${err.message}`));
  page.on("console", (msg) => {
    if (msg.type() === "error") errors.push(`console: ${msg.text()}`);
  });
  return errors;
}

/** The whole app served for a suite: stand-ins, the dev server over the project and Chromium. */
export interface AppUnderTest {
  browser: Browser;
  standins: Standins;
  /** The game's address, in debug mode with the driver on and the stand-ins' port. */
  url: string;
}

/** Starts the app's servers and Chromium before the suite's tests and stops them after. */
export function serveApp(chromiumPath: string): AppUnderTest {
  const app = {} as AppUnderTest;
  let server: ViteDevServer | undefined;
  beforeAll(async () => {
    app.standins = await startStandins({ port: 0, quiet: true });
    const dev = await startDevServer({ configFile: join(REPO_ROOT, "vite.config.ts"), optimizeDeps: { entries: ["index.html"] } });
    server = dev.server;
    app.url = `http://localhost:${new URL(dev.baseUrl).port}/?driver=1&standins=${app.standins.port}`;
    app.browser = await launchChromium(chromiumPath);
  });
  afterAll(async () => {
    await app.browser?.close();
    await server?.close();
    await app.standins?.close();
  });
  return app;
}
