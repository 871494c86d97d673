/**
 * First-screen scenario of the browser benchmark: the production bundle, built into a temporary
 * folder and served with compression as a web host serves it (brotli, else gzip, for text, script
 * and JSON; see tools/staticServer.ts), opened in a fresh browser context (empty cache) on the
 * network that DevTools calls "Fast 3G" (`Network.emulateNetworkConditions`: 562.5 ms added to
 * every round trip, 180 000 bytes/s down, 84 375 bytes/s up). A player who has not yet agreed sees
 * the consent screen first; the scenario times navigation start to the frame in which its 同意
 * button is on screen and takes taps, counts the bytes the host sent by then and the rounds of
 * requests (a request that starts after another one has arrived is one round later than it). It
 * then taps the button at once, still on Fast 3G, and times the tap to the first screw level of a
 * new player standing ready (loaded, the curtain gone): the code and assets that load on demand.
 */
import { rmSync } from "node:fs";
import type { Browser, CDPSession } from "playwright-core";
import { buildProduction } from "../../tools/browser";
import type { Standins } from "../../tools/standins/server";
import { type StaticServer, startStaticServer } from "../../tools/staticServer";

/** DevTools' "Fast 3G" preset. */
export const FAST_3G = { latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 } as const;

/** The consent screen's accept button. */
const ACCEPT = "Canvas/Game/QvLogin/panel/btn_ok";
/** The first level of a new player, in the game host. */
const FIRST_LEVEL = "Canvas/GameView/view/Lv_1_1";

export interface FirstScreenSample {
  /** Navigation start to the frame that shows the accept button, ms. */
  ms: number;
  /** Bytes on the wire from the game's host by then (headers and compressed bodies). */
  bytes: number;
  /** Requests to the game's host answered by then. */
  requests: number;
  /** Longest chain of requests that waited on one another. */
  rounds: number;
  /** The tap on 同意 to the first level standing ready, ms. */
  levelMs: number;
  /** Bytes from the host between the tap and the level. */
  levelBytes: number;
}

interface RequestTiming {
  url: string;
  start: number;
  end: number;
  bytes: number;
}

/** Request depth: 1 for a request that waited on nothing, else one more than the deepest request answered before it started. */
export function requestRounds(requests: readonly { start: number; end: number }[]): number {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const depth: number[] = [];
  let most = 0;
  sorted.forEach((r, i) => {
    let d = 1;
    for (let j = 0; j < i; j++) if (sorted[j].end <= r.start) d = Math.max(d, depth[j] + 1);
    depth.push(d);
    most = Math.max(most, d);
  });
  return most;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s.length === 0 ? Number.NaN : s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

/** Records every request of the page through the DevTools protocol, keyed by request id. */
function recordRequests(cdp: CDPSession): Map<string, RequestTiming> {
  const seen = new Map<string, RequestTiming>();
  cdp.on("Network.requestWillBeSent", (e) => {
    if (!e.request.url.startsWith("http")) return;
    seen.set(e.requestId, { url: e.request.url, start: e.timestamp, end: Number.POSITIVE_INFINITY, bytes: 0 });
  });
  cdp.on("Network.loadingFinished", (e) => {
    const r = seen.get(e.requestId);
    if (r) {
      r.end = e.timestamp;
      r.bytes = e.encodedDataLength;
    }
  });
  cdp.on("Network.loadingFailed", (e) => {
    const r = seen.get(e.requestId);
    if (r) r.end = e.timestamp;
  });
  return seen;
}

/** The production build served with compression; each `measure` opens it in a fresh context on Fast 3G. */
export class FirstScreen {
  private dir = "";
  private server: StaticServer | null = null;

  /**
   * `buildDir`: an existing production build to measure (another commit's, say) instead of
   * building one; `trace`: print every request of each run.
   */
  constructor(
    private readonly browser: Browser,
    private readonly standins: Standins,
    private readonly buildDir?: string,
    private readonly trace = false,
  ) {}

  async start(): Promise<void> {
    this.dir = this.buildDir ?? (await buildProduction());
    this.server = await startStaticServer(this.dir);
  }

  async stop(): Promise<void> {
    await this.server?.close();
    if (this.dir && !this.buildDir) rmSync(this.dir, { recursive: true, force: true });
  }

  /** One cold start of a player who has not agreed yet. */
  async measure(viewport: { width: number; height: number }, scale: number, cpuThrottle = 1): Promise<FirstScreenSample> {
    if (!this.server) throw new Error("FirstScreen.start() first");
    const context = await this.browser.newContext({ viewport, deviceScaleFactor: scale });
    try {
      const page = await context.newPage();
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      page.on("console", (m) => {
        if (m.type() === "error") errors.push(m.text());
      });
      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.enable");
      await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
      await cdp.send("Network.emulateNetworkConditions", { offline: false, ...FAST_3G });
      if (cpuThrottle > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuThrottle });
      const requests = recordRequests(cdp);
      // Debug mode (host name localhost) sends the start-up requests of the web services to the stand-ins.
      const origin = `http://localhost:${this.server.port}`;
      await page.goto(`${origin}/?driver=1&standins=${this.standins.port}`, { waitUntil: "commit" });
      const shown = await page.waitForFunction(
        (path) => {
          const n = window.gameDriver?.find(path);
          if (!n?.active) return false;
          const r = n.screen;
          const onScreen =
            r.width > 0 && r.height > 0 && r.x >= 0 && r.y >= 0 && r.x + r.width <= innerWidth && r.y + r.height <= innerHeight;
          return onScreen && n.components.includes("Button") ? performance.now() : false;
        },
        ACCEPT,
        { polling: "raf", timeout: 60000 },
      );
      const ms = (await shown.jsonValue()) as number;
      // CDP timestamps are seconds on a monotonic clock; the page's own clock starts with the navigation request.
      const all = [...requests.values()];
      const t0 = Math.min(...all.map((r) => r.start));
      const by = t0 + ms / 1000;
      const own = all.filter((r) => r.url.startsWith(origin) && r.end <= by);
      // The tap goes through the page's input; the network stays slow.
      const r = await page.evaluate((p) => window.gameDriver!.find(p)!.screen, ACCEPT);
      const tapAt = (await page.evaluate(() => performance.now())) as number;
      await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
      const ready = await page.waitForFunction(
        (path) => (window.gameDriver?.find(path)?.active && !window.gameDriver.find("Canvas/loadingAni") ? performance.now() : false),
        FIRST_LEVEL,
        { polling: "raf", timeout: 120000 },
      );
      const levelMs = ((await ready.jsonValue()) as number) - tapAt;
      const tapSec = t0 + tapAt / 1000;
      const after = [...requests.values()].filter((q) => q.url.startsWith(origin) && q.start >= tapSec && q.end <= tapSec + levelMs / 1000);
      if (this.trace) {
        console.log(`  button shown at ${ms.toFixed(0)} ms, tapped at ${tapAt.toFixed(0)} ms`);
        for (const q of [...requests.values()].sort((a, b) => a.start - b.start))
          console.log(
            `  ${((q.start - t0) * 1000).toFixed(0).padStart(6)} → ${((q.end - t0) * 1000).toFixed(0).padStart(6)} ms ${String(q.bytes).padStart(8)} B ${q.url.replace(origin, "")}`,
          );
      }
      if (errors.length > 0) throw new Error(`the page logged errors:\n  ${errors.join("\n  ")}`);
      return {
        ms,
        bytes: own.reduce((a, q) => a + q.bytes, 0),
        requests: own.length,
        rounds: requestRounds(own),
        levelMs,
        levelBytes: after.reduce((a, q) => a + q.bytes, 0),
      };
    } finally {
      await context.close();
    }
  }

  /** `runs` cold starts; the line gives the median time and the figures of the median run. */
  async summary(viewport: { width: number; height: number }, scale: number, runs: number, cpuThrottle = 1): Promise<string> {
    const samples: FirstScreenSample[] = [];
    for (let i = 0; i < runs; i++) samples.push(await this.measure(viewport, scale, cpuThrottle));
    const mid = median(samples.map((s) => s.ms));
    const typical = samples.reduce((a, b) => (Math.abs(b.ms - mid) < Math.abs(a.ms - mid) ? b : a));
    const cpu = cpuThrottle > 1 ? `, CPU ${cpuThrottle}x` : "";
    return (
      `first screen (consent) on Fast 3G${cpu}, scale ${scale}: 同意 tappable at ${mid.toFixed(0)} ms (median of ${runs}: ` +
      `${samples.map((s) => s.ms.toFixed(0)).join(", ")}); ${(typical.bytes / 1024).toFixed(1)} KB from the host in ` +
      `${typical.requests} requests, ${typical.rounds} rounds; first level ready ${median(samples.map((x) => x.levelMs)).toFixed(0)} ms ` +
      `after the tap (${(typical.levelBytes / 1024).toFixed(0)} KB)`
    );
  }
}
