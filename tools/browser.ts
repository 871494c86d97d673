// Chromium, a Vite dev server and a production build for the tools that drive the app in a real
// browser (browser tests, the browser benchmark): the system Chromium, found on PATH or through $CHROMIUM_PATH.
import { accessSync, constants, mkdtempSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { delimiter, join, resolve } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { build, createServer, type InlineConfig, type ViteDevServer } from "vite";

export const REPO_ROOT = resolve(import.meta.dirname, "..");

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

/** Headless Chromium without the background traffic that a closed network refuses; `args` are added to its command line. */
export async function launchChromium(executablePath: string, args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update", "--no-first-run", "--disable-sync", ...args],
  });
}

/** Builds the production bundle (the project's Vite config, as `npm run build` does) into a fresh temporary folder; returns the folder. */
export async function buildProduction(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), "screw-build-"));
  await build({ configFile: join(REPO_ROOT, "vite.config.ts"), root: REPO_ROOT, logLevel: "error", build: { outDir, emptyOutDir: true } });
  return outDir;
}
