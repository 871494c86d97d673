/**
 * Browser benchmark: the game in headless Chromium at a phone window (390×844 CSS px) with the CPU
 * throttled 4× through the DevTools protocol (the mid-range phone setting), at device scale 1 and 3.
 * Scenes: the home screen standing still, the hardest reachable screw level played with real clicks,
 * and a pile of 45 planets. For each it prints the interval between animation frames (p50, p95) and
 * the engine's own work per frame (update, physics and drawing, timed inside the page: mean, p95)
 * with its share of a 60 fps frame. The first-screen scene (firstScreen.ts) times a cold start of
 * the production build on a "Fast 3G" network up to the consent screen. A last scene, unthrottled at
 * scale 1, restarts that screw level 100 times with the restart button and reads the page's heap
 * through the DevTools protocol after full collections (as the headless memory benchmark does).
 * Run with `npm run bench:browser`; not part of the test run.
 *
 * The frame scenes also print the main thread's busy time per frame from the DevTools protocol
 * (`Performance.getMetrics`): it holds the canvas raster and the page's paint, which the in-page
 * probe cannot see.
 *
 *   npx tsx bench/browser/run.ts [--scale 1,3] [--throttle 4] [--seconds 6] [--runs 3] [--first-build DIR]
 *                                [--first-cpu 1] [--trace] [--restarts 100] [--profile DIR]
 *                                [--timeline DIR] [--snapshots DIR] [--js-flags "FLAGS"]
 *                                [--only first,home,screw,planets,memory]
 *
 * `--profile DIR` records a CPU profile of each measured frame stretch (DIR/<scene>-<scale>.cpuprofile,
 * for the DevTools' Performance panel) and prints the functions with the most self time.
 * `--timeline DIR` records a DevTools trace of each measured frame stretch instead
 * (DIR/<scene>-<scale>.trace.json) and prints where the page's main thread spent its time, the
 * canvas hand-off to the compositor included.
 * `--snapshots DIR` writes the memory scene's heap snapshots (DIR/memory-<restart>.heapsnapshot, for
 * the DevTools' Memory panel, which compares two of them object by object).
 * `--js-flags "FLAGS"` hands V8 flags to Chromium, for diagnosis only (the figures are the page as
 * shipped without it): `--js-flags "--no-opt --no-maglev --no-sparkplug"` keeps every function in
 * the interpreter, which shows how much of the heap's growth over restarts is the optimiser's code.
 */
import { execSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, CDPSession, Page } from "playwright-core";
import type { ViteDevServer } from "vite";
import { modelOfFile, planOf } from "../../tests/levels/proof";
import { findChromium, launchChromium, REPO_ROOT, startDevServer } from "../../tools/browser";
import { LEVEL_PATHS } from "../../tools/levels/catalogue";
import type { LevelModel } from "../../tools/levels/model";
import { screwAt } from "../../tools/pageLevel";
import { type Standins, startStandins } from "../../tools/standins/server";
import { heapSizes } from "../heapSnapshot";
import { report } from "../memory.bench";
import { FRAME_BUDGET_MS } from "../run";
import { FirstScreen } from "./firstScreen";

const WINDOW = { width: 390, height: 844 };
const HOST = "Canvas/GameView";

export interface Options {
  scales: number[];
  throttle: number;
  seconds: number;
  /** Cold starts of the first-screen scene (median reported). */
  runs?: number;
  /** An existing production build for the first-screen scene (default: build one). */
  firstBuild?: string;
  /** Print the requests of each first-screen run. */
  trace?: boolean;
  /** CPU throttling of the first-screen scene (default 1: the network alone). */
  firstCpu?: number;
  /** Restarts of the memory scene. Default 100. */
  restarts?: number;
  only: Set<string>;
  /** Directory for CPU profiles of the measured frame stretches; none when absent. */
  profile?: string;
  /** Directory for DevTools traces of the measured frame stretches; none when absent. */
  timeline?: string;
  /** Directory for the memory scene's heap snapshots (DevTools' Memory panel opens them); none when absent. */
  snapshots?: string;
  /** V8 flags handed to Chromium (`--js-flags`), for diagnosis only; none when absent. */
  jsFlags?: string;
}

function parseArgs(argv: string[]): Options {
  const o: Options = {
    scales: [1, 3],
    throttle: 4,
    seconds: 6,
    runs: 3,
    restarts: 100,
    only: new Set(["first", "home", "screw", "planets", "memory"]),
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const next = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${a} needs a value`);
      return v;
    };
    if (a === "--scale") o.scales = next().split(",").map(Number);
    else if (a === "--throttle") o.throttle = Number(next());
    else if (a === "--seconds") o.seconds = Number(next());
    else if (a === "--runs") o.runs = Number(next());
    else if (a === "--first-build") o.firstBuild = next();
    else if (a === "--trace") o.trace = true;
    else if (a === "--first-cpu") o.firstCpu = Number(next());
    else if (a === "--restarts") o.restarts = Number(next());
    else if (a === "--only") o.only = new Set(next().split(","));
    else if (a === "--profile") o.profile = next();
    else if (a === "--timeline") o.timeline = next();
    else if (a === "--snapshots") o.snapshots = next();
    else if (a === "--js-flags") o.jsFlags = next();
    else throw new Error(`unknown option ${a}`);
  }
  if (o.scales.some((s) => !(s > 0)) || !(o.throttle >= 1) || !(o.seconds > 0) || !((o.runs ?? 1) >= 1) || !((o.restarts ?? 100) >= 10))
    throw new Error("bad option value");
  return o;
}

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.floor(q * (sorted.length - 1))))];
}

interface Samples {
  raf: number[];
  work: number[];
  /** Main-thread busy milliseconds per animation frame (tasks: script, style, layout, paint, canvas raster). */
  busyPerFrame: number;
}

function summary(label: string, s: Samples): string {
  const raf = [...s.raf].sort((a, b) => a - b);
  const work = [...s.work].sort((a, b) => a - b);
  const mean = work.reduce((a, b) => a + b, 0) / Math.max(1, work.length);
  const p95 = quantile(work, 0.95);
  const pct = (v: number) => `${((v / FRAME_BUDGET_MS) * 100).toFixed(0)}%`;
  const fps = raf.length ? 1000 / (raf.reduce((a, b) => a + b, 0) / raf.length) : 0;
  return (
    `${label}: rAF p50 ${quantile(raf, 0.5).toFixed(1)} ms, p95 ${quantile(raf, 0.95).toFixed(1)} ms (${fps.toFixed(0)} fps); ` +
    `engine work mean ${mean.toFixed(2)} ms (${pct(mean)} of a 60 fps frame), p95 ${p95.toFixed(2)} ms (${pct(p95)}); ` +
    `main thread busy ${s.busyPerFrame.toFixed(2)} ms a frame (${pct(s.busyPerFrame)}); ${work.length} frames`
  );
}

/**
 * Put into the page before the game loads (plain script, compiled once): `start(level, button)`
 * taps the button, waits for the loading curtain to come and go and the level's screws to stand,
 * then a second more, as the host takes no restart sooner; `nodes()` counts the scene's nodes.
 */
const RESTART_SCRIPT = `window.__restartBench = {
  until: function (test, ms) {
    return new Promise(function (resolve, reject) {
      var t0 = performance.now();
      (function poll() {
        if (test()) resolve();
        else if (performance.now() - t0 > ms) reject(new Error("timed out"));
        else setTimeout(poll, 50);
      })();
    });
  },
  start: async function (level, button) {
    var d = window.gameDriver, b = window.__restartBench;
    if (!d || !d.tap(button)) throw new Error("nothing to tap at " + button);
    await b.until(function () { return d.find("Canvas/loadingAni") !== null; }, 3000).catch(function () {});
    await b.until(function () { var s = d.find(level + "/Screws"); return !!(s && s.active) && d.find("Canvas/loadingAni") === null; }, 30000);
    await new Promise(function (r) { setTimeout(r, 1200); });
  },
  nodes: function () {
    var n = 0, stack = [window.gameDriver.tree()];
    while (stack.length) { var x = stack.pop(); if (!x) continue; n++; for (var i = 0; i < x.children.length; i++) stack.push(x.children[i]); }
    return n;
  },
};`;

async function waitFor(page: Page, path: string, timeout = 30000): Promise<void> {
  await page.waitForFunction((p) => window.gameDriver?.find(p)?.active === true, path, { timeout });
}

async function click(page: Page, path: string): Promise<void> {
  const screen = await page.evaluate((p) => {
    const n = window.gameDriver!.find(p);
    return n?.active ? n.screen : null;
  }, path);
  if (!screen) throw new Error(`nothing to click at ${path}`);
  await page.mouse.click(screen.x + screen.width / 2, screen.y + screen.height / 2);
}

async function curtainGone(page: Page): Promise<void> {
  await page.waitForFunction(() => window.gameDriver!.find("Canvas/loadingAni") === null, undefined, { timeout: 30000 });
}

/** A page of the bench with the DevTools session that throttles it. */
interface BenchPage {
  page: Page;
  cdp: CDPSession;
  /** Names the page's profile file. */
  name: string;
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
}

/** Samples what the probe records for `seconds` while `during` runs (or the page stands still). */
async function measure(
  { page, cdp, name }: BenchPage,
  seconds: number,
  record: Pick<Options, "profile" | "timeline">,
  during?: () => Promise<void>,
): Promise<Samples> {
  const profileDir = record.profile;
  if (profileDir) {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    await cdp.send("Profiler.start");
  }
  const trace = record.timeline ? startTrace(cdp) : null;
  await page.evaluate(() => window.benchProbe!.reset());
  const busy0 = await taskSeconds(cdp);
  const end = Date.now() + seconds * 1000;
  if (during) await during();
  const rest = end - Date.now();
  if (rest > 0) await page.waitForTimeout(rest);
  const samples = await page.evaluate(() => window.benchProbe!.read());
  const busy = (await taskSeconds(cdp)) - busy0;
  if (profileDir) {
    const { profile } = await cdp.send("Profiler.stop");
    mkdirSync(profileDir, { recursive: true });
    writeFileSync(join(profileDir, `${name}.cpuprofile`), JSON.stringify(profile));
    console.log(topSelfTime(name, profile));
  }
  if (trace && record.timeline) {
    const events = await trace.stop();
    mkdirSync(record.timeline, { recursive: true });
    writeFileSync(join(record.timeline, `${name}.trace.json`), JSON.stringify({ traceEvents: events }));
    console.log(mainThreadTime(name, events, samples.raf.length));
  }
  return { ...samples, busyPerFrame: (busy * 1000) / Math.max(1, samples.raf.length) };
}

/** One event of a DevTools trace, as far as the summary reads it. */
interface TraceEvent {
  ph: string;
  name: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** Starts a DevTools trace of the page's frames; `stop` answers its events. */
function startTrace(cdp: CDPSession): { stop(): Promise<TraceEvent[]> } {
  const events: TraceEvent[] = [];
  const take = (e: { value: object[] }) => {
    events.push(...(e.value as TraceEvent[]));
  };
  cdp.on("Tracing.dataCollected", take);
  const started = cdp.send("Tracing.start", {
    categories: "devtools.timeline,disabled-by-default-devtools.timeline,toplevel,blink,cc",
    transferMode: "ReportEvents",
  });
  return {
    async stop() {
      await started;
      const done = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
      await cdp.send("Tracing.end");
      await done;
      cdp.off("Tracing.dataCollected", take);
      return events;
    },
  };
}

/** Milliseconds per frame of the page's main thread by trace event (self time: nested events apart), as lines of text. */
function mainThreadTime(name: string, events: TraceEvent[], frames: number, count = 12): string {
  const thread = events.find((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain");
  const spans = events
    .filter((e) => e.ph === "X" && e.dur && thread && e.pid === thread.pid && e.tid === thread.tid)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const open: { end: number; name: string }[] = [];
  for (const e of spans) {
    while (open.length > 0 && open[open.length - 1].end <= e.ts) open.pop();
    const dur = e.dur ?? 0;
    const parent = open[open.length - 1];
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - dur);
    self.set(e.name, (self.get(e.name) ?? 0) + dur);
    open.push({ end: e.ts + dur, name: e.name });
  }
  const per = (us: number) => (us / 1000 / Math.max(1, frames)).toFixed(2);
  const rows = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
  return [`  main thread of ${name}, ms a frame by trace event:`, ...rows.map(([k, us]) => `    ${per(us).padStart(6)}  ${k}`)].join("\n");
}

/** The part of a DevTools CPU profile that the summary reads. */
interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples?: number[];
  timeDeltas?: number[];
}

/** The functions with the most self time in a CPU profile, as lines of text. */
function topSelfTime(name: string, profile: CpuProfile, count = 25): string {
  const self = new Map<number, number>();
  const deltas = profile.timeDeltas ?? [];
  const samples = profile.samples ?? [];
  for (let i = 0; i < samples.length; i++) self.set(samples[i], (self.get(samples[i]) ?? 0) + (deltas[i] ?? 0));
  const byFn = new Map<string, number>();
  let total = 0;
  for (const n of profile.nodes) {
    const us = self.get(n.id) ?? 0;
    total += us;
    const f = n.callFrame;
    const key = `${f.functionName || "(anonymous)"} ${f.url.split("/").slice(-2).join("/")}:${f.lineNumber + 1}`;
    byFn.set(key, (byFn.get(key) ?? 0) + us);
  }
  const rows = [...byFn.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
  return [
    `  profile ${name}: ${(total / 1000).toFixed(0)} ms sampled`,
    ...rows.map(([k, us]) => `    ${((us / Math.max(1, total)) * 100).toFixed(1).padStart(5)}%  ${k}`),
  ].join("\n");
}

/** The hardest screw level that the home screen's play button reaches (stages below 26), by boards × holes. */
function hardestLevel(): LevelModel {
  const models = LEVEL_PATHS.filter((p) => /^Clear\/Lv_(\d+)_\d$/.test(p) && Number(p.split("_")[1]) < 26).map(modelOfFile);
  return models.reduce((a, b) => (b.boards.length * b.holes.length > a.boards.length * a.holes.length ? b : a));
}

export class Bench {
  private browser!: Browser;
  private standins!: Standins;
  private server!: ViteDevServer;
  private base = "";
  private firstScreen: FirstScreen | null = null;

  constructor(private readonly o: Options) {}

  async start(chromium: string): Promise<void> {
    this.standins = await startStandins({ port: 0, quiet: true });
    const dev = await startDevServer({
      configFile: join(REPO_ROOT, "vite.config.ts"),
      optimizeDeps: { entries: ["index.html", "bench/browser/index.html"] },
    });
    this.server = dev.server;
    this.base = `http://localhost:${new URL(dev.baseUrl).port}/bench/browser/index.html?driver=1&standins=${this.standins.port}`;
    this.browser = await launchChromium(chromium, this.o.jsFlags ? [`--js-flags=${this.o.jsFlags}`] : []);
  }

  async stop(): Promise<void> {
    await this.firstScreen?.stop();
    await this.browser?.close();
    await this.server?.close();
    await this.standins?.close();
  }

  /** A fresh page at the phone window, past the consent screen, standing on the home screen. */
  private async homePage(scale: number, record: Record<string, unknown>, name: string): Promise<BenchPage> {
    const context = await this.browser.newContext({ viewport: WINDOW, deviceScaleFactor: scale, hasTouch: false });
    await context.addInitScript((rec) => {
      if (!localStorage.getItem("USERINFOKEY_1")) localStorage.setItem("USERINFOKEY_1", JSON.stringify(rec));
    }, record);
    const page = await context.newPage();
    page.on("pageerror", (e) => console.error(`  page error: ${e.message}`));
    await page.goto(this.base);
    // Warm up unthrottled: the bench measures frames, not the first load.
    await waitFor(page, "Canvas/HomeView/btnGame", 60000);
    await curtainGone(page).catch(() => {});
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: this.o.throttle });
    await cdp.send("Performance.enable");
    return { page, cdp, name: `${name}-${scale}` };
  }

  /** Cold starts of the production build on Fast 3G up to the consent screen (the build is made on first use). */
  async first(scale: number): Promise<string> {
    if (!this.firstScreen) {
      this.firstScreen = new FirstScreen(this.browser, this.standins, this.o.firstBuild, this.o.trace);
      await this.firstScreen.start();
    }
    return this.firstScreen.summary(WINDOW, scale, this.o.runs ?? 3, this.o.firstCpu ?? 1);
  }

  async home(scale: number): Promise<string> {
    const bp = await this.homePage(scale, { isQvAgree: true, newPerson: false, ClearStage: 3, ClearMaxStage: 2 }, "home");
    const page = bp.page;
    try {
      await page.waitForTimeout(1000);
      return summary(`home screen standing still, scale ${scale}`, await measure(bp, this.o.seconds, this.o));
    } finally {
      await page.context().close();
    }
  }

  async screw(scale: number): Promise<string> {
    const model = hardestLevel();
    const [, stage, sub] = /Lv_(\d+)_(\d)/.exec(model.path)!.map(Number);
    const bp = await this.homePage(scale, { isQvAgree: true, newPerson: false, ClearStage: stage, ClearMaxStage: stage - 1 }, "screw");
    const page = bp.page;
    try {
      await page.evaluate(({ stage, sub }) => (window as unknown as { jumpStage(s: number, l: number): void }).jumpStage(stage, sub), {
        stage,
        sub,
      });
      await click(page, "Canvas/HomeView/btnGame");
      const level = `${HOST}/view/Lv_${stage}_${sub}`;
      await waitFor(page, `${level}/Screws`, 60000);
      await curtainGone(page);
      await page.waitForTimeout(2500);
      const plan = planOf(model);
      let played = 0;
      const samples = await measure(bp, Math.max(this.o.seconds, 10), this.o, async () => {
        for (const m of plan) {
          if (m.kind !== "move") continue;
          const screw = await screwAt(page, level, model.holes[m.from]);
          if (!screw) break;
          await click(page, screw);
          await page.waitForTimeout(250);
          await click(page, `${level}/holes/${model.holes[m.to].name}`);
          await page.waitForTimeout(900);
          played++;
        }
      });
      return summary(`screw level ${model.path} played (${played} moves), scale ${scale}`, samples);
    } finally {
      await page.context().close();
    }
  }

  /**
   * The hardest screw level started from the home screen and restarted with the restart button,
   * unthrottled; after each start the page's heap is read after two full collections, with heap
   * snapshots at the first start, the tenth restart and the last. The restarts are driven from a
   * script put into the page once, so that the measurement compiles no new code in the page.
   */
  async memory(restarts: number): Promise<string[]> {
    const model = hardestLevel();
    const [, stage, sub] = /Lv_(\d+)_(\d)/.exec(model.path)!.map(Number);
    const record = { isQvAgree: true, newPerson: false, ClearStage: stage, ClearMaxStage: stage - 1 };
    const context = await this.browser.newContext({ viewport: WINDOW, deviceScaleFactor: 1, hasTouch: false });
    await context.addInitScript(
      `${RESTART_SCRIPT}\nif (!localStorage.getItem("USERINFOKEY_1")) localStorage.setItem("USERINFOKEY_1", ${JSON.stringify(JSON.stringify(record))});`,
    );
    const page = await context.newPage();
    page.on("pageerror", (e) => console.error(`  page error: ${e.message}`));
    try {
      await page.goto(this.base.replace("/bench/browser/index.html", "/"));
      await waitFor(page, "Canvas/HomeView/btnGame", 60000);
      await curtainGone(page).catch(() => {});
      await page.waitForTimeout(1500);
      await page.evaluate(({ stage, sub }) => (window as unknown as { jumpStage(s: number, l: number): void }).jumpStage(stage, sub), {
        stage,
        sub,
      });
      const cdp = await context.newCDPSession(page);
      const level = `${HOST}/view/Lv_${stage}_${sub}`;
      const start = async (button: string) => {
        const r = (await cdp.send("Runtime.evaluate", {
          expression: `window.__restartBench.start(${JSON.stringify(level)}, ${JSON.stringify(button)})`,
          awaitPromise: true,
        })) as { exceptionDetails?: { exception?: { description?: string } } };
        if (r.exceptionDetails) throw new Error(r.exceptionDetails.exception?.description ?? "the level did not start");
      };
      const nodes = async () =>
        (
          (await cdp.send("Runtime.evaluate", { expression: "window.__restartBench.nodes()", returnByValue: true })) as {
            result: { value: number };
          }
        ).result.value;
      const snapshot = async (restart: number) => {
        const chunks: string[] = [];
        const take = (e: { chunk: string }) => chunks.push(e.chunk);
        cdp.on("HeapProfiler.addHeapSnapshotChunk", take);
        await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
        cdp.off("HeapProfiler.addHeapSnapshotChunk", take);
        const json = chunks.join("");
        if (this.o.snapshots) {
          mkdirSync(this.o.snapshots, { recursive: true });
          writeFileSync(join(this.o.snapshots, `memory-${restart}.heapsnapshot`), json);
        }
        return heapSizes(json);
      };
      const sample = async (restart: number, withSnapshot: boolean) => {
        await cdp.send("HeapProfiler.collectGarbage");
        await cdp.send("HeapProfiler.collectGarbage");
        const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
        const dom = (await cdp.send("Memory.getDOMCounters")) as { jsEventListeners: number };
        return {
          restart,
          heapMB: heap.usedSize / 1048576,
          nodes: await nodes(),
          bodies: dom.jsEventListeners,
          snapshot: withSnapshot ? await snapshot(restart) : undefined,
        };
      };
      await start("Canvas/HomeView/btnGame");
      const samples = [await sample(0, true)];
      for (let i = 1; i <= restarts; i++) {
        await start(`${HOST}/lower/btnShuaXin`);
        if (i <= 10 || i % 10 === 0 || i === restarts) samples.push(await sample(i, i === 10 || i === restarts));
      }
      // The page has no physics counter to read; its DOM event listeners stand in the place of bodies.
      return report(`Chromium page, screw level ${model.path}`, restarts, samples).map((l) =>
        l.replace(/, bodies /, ", DOM event listeners "),
      );
    } finally {
      await context.close();
    }
  }

  async planets(scale: number): Promise<string> {
    const bp = await this.homePage(scale, { isQvAgree: true, newPerson: false, ClearStage: 3, ClearMaxStage: 2 }, "planets");
    const page = bp.page;
    try {
      await page.evaluate(() => window.benchProbe!.openMelon());
      await page.waitForFunction(() => window.benchProbe!.pileSize() >= 0, undefined, { timeout: 60000 });
      await curtainGone(page);
      await page.evaluate(() => window.benchProbe!.fillPile(45, 7));
      await page.waitForTimeout(1500);
      const samples = await measure(bp, this.o.seconds, this.o);
      const size = await page.evaluate(() => window.benchProbe!.pileSize());
      return summary(`planet pile of ${size}, scale ${scale}`, samples);
    } finally {
      await page.context().close();
    }
  }
}

async function main(): Promise<void> {
  const o = parseArgs(process.argv.slice(2));
  const chromium = findChromium();
  if (!chromium) throw new Error("no Chromium found (set CHROMIUM_PATH or put chromium on PATH)");
  let commit = "unknown";
  try {
    commit = execSync("git rev-parse --short HEAD", { stdio: ["ignore", "pipe", "ignore"] })
      .toString()
      .trim();
  } catch {}
  console.log(
    `browser benchmark at commit ${commit}: ${WINDOW.width}x${WINDOW.height} window, CPU throttled ${o.throttle}x${o.jsFlags ? `; V8 flags ${o.jsFlags} (diagnosis, not the page as shipped)` : ""}`,
  );
  const bench = new Bench(o);
  await bench.start(chromium);
  try {
    for (const scale of o.scales) {
      if (o.only.has("first")) console.log(await bench.first(scale));
      if (o.only.has("home")) console.log(await bench.home(scale));
      if (o.only.has("screw")) console.log(await bench.screw(scale));
      if (o.only.has("planets")) console.log(await bench.planets(scale));
    }
    if (o.only.has("memory")) for (const line of await bench.memory(o.restarts ?? 100)) console.log(line);
  } finally {
    await bench.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((err) => {
    console.error(err instanceof Error ? err.stack : err);
    process.exitCode = 1;
  });
}
