// Shared set-up of the browser tests: a Vite dev server on a free loopback port and headless Chromium.
import { accessSync, constants } from "node:fs";
import type { AddressInfo } from "node:net";
import { delimiter, join, resolve } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { createServer, type InlineConfig, type ViteDevServer } from "vite";
import { afterAll, beforeAll } from "vitest";
import { type Standins, startStandins } from "../../tools/standins/server";

export const REPO_ROOT = resolve(import.meta.dirname, "../..");

/** The Chromium to drive: $CHROMIUM_PATH, else `chromium` (or `chromium-browser`) on PATH; null when there is none. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : null;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    for (const name of ["chromium", "chromium-browser"]) {
      const p = join(dir, name);
      if (isExecutable(p)) return p;
    }
  }
  return null;
}

function isExecutable(p: string): boolean {
  try {
    accessSync(p, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Starts a dev server over the repository on a free port of 127.0.0.1. By default it uses no config
 * file, so test pages that build their scenes in code need nothing else of the project.
 */
export async function startDevServer(config: InlineConfig = {}): Promise<{ server: ViteDevServer; baseUrl: string }> {
  const server = await createServer({
    configFile: false,
    root: REPO_ROOT,
    logLevel: "error",
    clearScreen: false,
    ...config,
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false, ...config.server },
    optimizeDeps: { entries: ["tests/browser/pages/*.html"], ...config.optimizeDeps },
  });
  await server.listen();
  const addr = server.httpServer?.address() as AddressInfo | null;
  if (!addr || typeof addr === "string") {
    await server.close();
    throw new Error("the dev server did not report a port");
  }
  return { server, baseUrl: `http://127.0.0.1:${addr.port}` };
}

export async function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update", "--no-first-run", "--disable-sync"],
  });
}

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
