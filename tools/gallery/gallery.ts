/**
 * `npm run gallery`: opens every screen, popup and one level of each mode of the app in real
 * Chromium at three window shapes and writes a PNG of each plus `index.html` into `gallery/`
 * (git-ignored). The tool a maintainer uses to see what a change did to the look.
 *
 *   npx tsx tools/gallery/gallery.ts [--out DIR] [--only NAME,NAME] [--shapes 720x1280,390x844] [--scale N] [--jobs N]
 *
 * Each shot loads the app afresh as a returning player (the home screen), then runs the shot's
 * opener from `tools/gallery/shots.ts` inside the page.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { findChromium } from "../browser";
import { type Standins, startStandins } from "../standins/server";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
/** The shot list as the dev server serves it to the page. */
const SHOTS_MODULE = "/tools/gallery/shots.ts";

export interface Shape {
  width: number;
  height: number;
}

/** The window shapes of the gallery: the design shape, a tall phone and a desktop window. */
export const DEFAULT_SHAPES: readonly Shape[] = [
  { width: 720, height: 1280 },
  { width: 390, height: 844 },
  { width: 1280, height: 720 },
];

export interface GalleryOptions {
  /** Output folder. Default `<repo>/gallery`. */
  outDir?: string;
  /** Only these shots (by name); default all. */
  only?: readonly string[];
  shapes?: readonly Shape[];
  /** Device pixel ratio of the pages. Default 1. */
  scale?: number;
  /** Pages at work at once. Default 4. */
  jobs?: number;
  /** Chromium to drive. Default: `CHROMIUM_PATH` or chromium on PATH. */
  chromiumPath?: string;
  /** Called with each written picture. */
  onShot?: (file: string) => void;
}

export interface GalleryResult {
  outDir: string;
  /** Written pictures, relative to `outDir`. */
  files: string[];
  /** Shots that failed, with the reason, and console errors of the pages. */
  failures: string[];
}

/** A returning player who accepted the agreement: the app starts on the home screen. */
const RECORD = {
  isQvAgree: true,
  newPerson: false,
  user_id: "gallery",
  money: 1280,
  wood: 360,
  zkCount: 24,
  ClearStage: 6,
  ClearMaxStage: 5,
  ClearGuide: false,
  ModelLock: true,
  SavePigLock: true,
  RailLock: true,
};

interface ShotInfo {
  name: string;
  title: string;
  settleMs: number;
}

async function startServers(): Promise<{ standins: Standins; vite: ViteDevServer; url: string }> {
  const standins = await startStandins({ port: 0, quiet: true });
  const vite = await createServer({
    configFile: join(ROOT, "vite.config.ts"),
    root: ROOT,
    logLevel: "error",
    clearScreen: false,
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
    optimizeDeps: { entries: ["index.html"] },
  });
  await vite.listen();
  const addr = vite.httpServer?.address() as AddressInfo | null;
  if (!addr || typeof addr === "string") throw new Error("gallery: the dev server reported no port");
  // Host "localhost" puts the app in debug mode, which takes the stand-ins' port from the query.
  return { standins, vite, url: `http://localhost:${addr.port}/?driver=1&standins=${standins.port}` };
}

async function shoot(browser: Browser, url: string, shot: ShotInfo, shape: Shape, scale: number, file: string): Promise<string[]> {
  const context = await browser.newContext({ viewport: shape, deviceScaleFactor: scale });
  const errors: string[] = [];
  try {
    await context.addInitScript((record) => {
      if (!localStorage.getItem("USERINFOKEY_1")) localStorage.setItem("USERINFOKEY_1", JSON.stringify(record));
    }, RECORD);
    const page = await context.newPage();
    page.on("pageerror", (e) => errors.push(`${shot.name}: pageerror ${e.message}`));
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(`${shot.name}: ${m.text()}`);
    });
    await page.goto(url);
    await page.waitForFunction(() => window.gameDriver?.find("Canvas/HomeView")?.active === true, undefined, { timeout: 30000 });
    // The start-up curtain lowers itself; wait until it is gone.
    await page.waitForFunction(() => !window.gameDriver?.find("Canvas/ResLoading"), undefined, { timeout: 15000 }).catch(() => {});
    // A string, not a function: a test runner would rewrite `import()` inside a function it compiles.
    await page.evaluate(`import(${JSON.stringify(SHOTS_MODULE)}).then((m) => m.runShot(${JSON.stringify(shot.name)}))`);
    await page.waitForTimeout(shot.settleMs);
    await page.screenshot({ path: file });
  } catch (err) {
    errors.push(`${shot.name}: ${err instanceof Error ? err.message.split("\n")[0] : String(err)}`);
  } finally {
    await context.close();
  }
  return errors;
}

async function listShots(browser: Browser, url: string): Promise<ShotInfo[]> {
  const page = await browser.newPage();
  try {
    await page.goto(url);
    return (await page.evaluate(`import(${JSON.stringify(SHOTS_MODULE)}).then((m) => m.shotList())`)) as ShotInfo[];
  } finally {
    await page.close();
  }
}

function indexPage(shots: ShotInfo[], shapes: readonly Shape[], files: Set<string>, failures: string[]): string {
  const esc = (s: string) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;");
  const rows = shots
    .map((s) => {
      const cells = shapes
        .map((sh) => {
          const f = `${sh.width}x${sh.height}/${s.name}.png`;
          return files.has(f)
            ? `<a href="${f}"><img src="${f}" alt="${esc(s.title)}, ${sh.width}×${sh.height}" loading="lazy"></a>`
            : `<span class="missing">missing</span>`;
        })
        .join("");
      return `<section><h2>${esc(s.title)} <small>${esc(s.name)}</small></h2><div class="row">${cells}</div></section>`;
    })
    .join("\n");
  const fails = failures.length ? `<pre class="fail">${esc(failures.join("\n"))}</pre>` : "";
  return `<!doctype html><meta charset="utf-8"><title>Gallery</title>
<style>body{font:14px sans-serif;background:#222;color:#eee;margin:16px}h2{font-size:16px}small{color:#999}
.row{display:flex;gap:12px;align-items:flex-start}img{height:360px;border:1px solid #444}.missing{color:#f66}.fail{color:#f99}</style>
<h1>Gallery (${shots.length} shots × ${shapes.length} shapes)</h1>${fails}
${rows}`;
}

/** Writes the gallery; resolves with what was written and what failed. */
export async function runGallery(options: GalleryOptions = {}): Promise<GalleryResult> {
  const outDir = resolve(options.outDir ?? join(ROOT, "gallery"));
  const shapes = options.shapes ?? DEFAULT_SHAPES;
  const scale = options.scale ?? 1;
  const jobs = Math.max(1, options.jobs ?? 4);
  const executablePath = options.chromiumPath ?? findChromium();
  if (!executablePath) throw new Error("gallery: no Chromium found (set CHROMIUM_PATH or put chromium on PATH)");

  const { standins, vite, url } = await startServers();
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update", "--no-first-run", "--disable-sync"],
  });
  const files: string[] = [];
  const failures: string[] = [];
  try {
    let shots = await listShots(browser, url);
    if (options.only) {
      const unknown = options.only.filter((n) => !shots.some((s) => s.name === n));
      if (unknown.length) throw new Error(`gallery: no shot named ${unknown.join(", ")}`);
      shots = shots.filter((s) => options.only?.includes(s.name));
    }
    const work: { shot: ShotInfo; shape: Shape }[] = shapes.flatMap((shape) => shots.map((shot) => ({ shot, shape })));
    for (const shape of shapes) mkdirSync(join(outDir, `${shape.width}x${shape.height}`), { recursive: true });
    let next = 0;
    const worker = async () => {
      while (next < work.length) {
        const { shot, shape } = work[next++];
        const rel = `${shape.width}x${shape.height}/${shot.name}.png`;
        const errs = await shoot(browser, url, shot, shape, scale, join(outDir, rel));
        failures.push(...errs.map((e) => `${shape.width}x${shape.height} ${e}`));
        if (!errs.some((e) => e.includes("did not appear") || e.includes("Timeout"))) {
          files.push(rel);
          options.onShot?.(rel);
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(jobs, work.length) }, worker));
    files.sort();
    writeFileSync(join(outDir, "index.html"), indexPage(shots, shapes, new Set(files), failures));
  } finally {
    await browser.close();
    await vite.close();
    await standins.close();
  }
  return { outDir, files, failures };
}

function parseArgs(argv: string[]): GalleryOptions {
  const o: GalleryOptions = {};
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const v = () => {
      const x = argv[++i];
      if (x === undefined) throw new Error(`${a} needs a value`);
      return x;
    };
    if (a === "--out") o.outDir = v();
    else if (a === "--only") o.only = v().split(",");
    else if (a === "--scale") o.scale = Number(v());
    else if (a === "--jobs") o.jobs = Number(v());
    else if (a === "--shapes")
      o.shapes = v()
        .split(",")
        .map((s) => {
          const [w, h] = s.split("x").map(Number);
          if (!(w > 0 && h > 0)) throw new Error(`bad shape ${s} (use WIDTHxHEIGHT)`);
          return { width: w, height: h };
        });
    else throw new Error(`unknown option ${a}`);
  }
  return o;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const started = Date.now();
  runGallery({ ...parseArgs(process.argv.slice(2)), onShot: (f) => process.stdout.write(`  ${f}\n`) }).then(
    (r) => {
      for (const f of r.failures) console.error(`! ${f}`);
      console.log(`gallery: ${r.files.length} pictures in ${r.outDir} (index.html), ${((Date.now() - started) / 1000).toFixed(0)} s`);
    },
    (err) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    },
  );
}
