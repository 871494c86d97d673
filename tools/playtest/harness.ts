/**
 * The hand-run playtest's harness: the stand-in services, the Vite dev server and the system
 * Chromium, and a `Player` per page that plays as a person would (real mouse clicks at the place a
 * node is drawn, random clicks over the whole window, double and triple taps), takes screenshots
 * into the git-ignored `playtest-out/` folder and collects what went wrong (page errors, console
 * errors, buttons drawn outside the window, screens that never closed).
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import type { ViteDevServer } from "vite";
import { findChromium, launchChromium, REPO_ROOT, startDevServer } from "../browser";
import { seeded } from "../seeded";
import { type Standins, type StandinsOptions, startStandins } from "../standins/server";

/** A window the game is played in: CSS size and device scale. */
export interface Shape {
  name: string;
  width: number;
  height: number;
  scale: number;
}

export const SHAPES: readonly Shape[] = [
  { name: "390x844@3", width: 390, height: 844, scale: 3 },
  { name: "412x915@3", width: 412, height: 915, scale: 3 },
  { name: "360x640", width: 360, height: 640, scale: 1 },
  { name: "768x1024", width: 768, height: 1024, scale: 1 },
  { name: "1280x720", width: 1280, height: 720, scale: 1 },
];

/** Where screenshots go (git-ignored); a throttled run writes into a folder of its own beneath. */
export const OUT_DIR = join(REPO_ROOT, "playtest-out");
let outDir = OUT_DIR;
export function setOutDir(dir: string): void {
  outDir = dir;
}
export function getOutDir(): string {
  return outDir;
}

/** Names of the app's popups (screens that open over a home or mode screen and close again). */
export const POPUPS: readonly string[] = [
  "CheckPoint",
  "ChoosePoint",
  "ExchangeView",
  "Fail",
  "Fuhuo",
  "GetSkin",
  "InvolvedView",
  "MelonSelect",
  "MelonSuccess",
  "ModelSuccess",
  "MoreGame",
  "NewPlayer",
  "OpenHoleTip",
  "PauseGame",
  "PopTips",
  "RankDetail",
  "ScrewSkin",
  "Setting",
  "ShowReward",
  "Sidebar",
  "Sign",
  "SkinShop",
  "Success",
  "TestGm",
  "ThemeGame",
  "TimeOver",
  "UnlockMelonTip",
  "UnlockSheep",
  "EndSuccess",
  "KeyBox",
  "MainLayer",
  "OfflineTime",
  "Turntable",
  "Unlock",
  "mahjongAchiUI",
  "RealNameView",
  "QvActivity",
];

/** What `Player.buttons` reports of one clickable node on the page. */
export interface ButtonInfo {
  path: string;
  /** Text of the node or of its first labelled descendant. */
  label: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface OpenOptions {
  /** Stored player record put in place before the page loads (merged over nothing); null: a first start. */
  record?: Record<string, unknown> | null;
  /** CPU throttling rate through the DevTools protocol, 1 = none. */
  throttle?: number;
  /** Extra page query, e.g. "showChoose=1". */
  query?: string;
  /** Runs on the new player before the page loads (e.g. to route its requests). */
  beforeLoad?: (p: Player) => Promise<void>;
}

/** Stand-ins, dev server and browser for one run. */
export class Playtest {
  browser!: Browser;
  standins!: Standins;
  private server!: ViteDevServer;
  private devPort = 0;
  /** Findings of every journey, printed at the end of a run. */
  readonly findings: string[] = [];

  async start(standinOptions: StandinsOptions = {}): Promise<void> {
    const chromium = findChromium();
    if (!chromium) throw new Error("no Chromium found (set CHROMIUM_PATH or put chromium on PATH)");
    // PLAYTEST_REUSE=<dev port>:<stand-ins port> plays against servers already running (`npm start -- --port ...`).
    const reuse = /^(\d+):(\d+)$/.exec(process.env.PLAYTEST_REUSE ?? "");
    if (reuse) {
      this.devPort = Number(reuse[1]);
      this.standins = { url: `http://127.0.0.1:${reuse[2]}`, port: Number(reuse[2]), close: async () => {}, state: null as never };
      this.browser = await launchChromium(chromium);
      return;
    }
    this.standins = await startStandins({ port: 0, quiet: true, ...standinOptions });
    const dev = await startDevServer({ configFile: join(REPO_ROOT, "vite.config.ts"), optimizeDeps: { entries: ["index.html"] } });
    this.server = dev.server;
    this.devPort = Number(new URL(dev.baseUrl).port);
    this.browser = await launchChromium(chromium);
  }

  /** A second stand-in server with other options (e.g. one that asks for a real name). */
  async otherStandins(options: StandinsOptions): Promise<Standins> {
    return startStandins({ port: 0, quiet: true, ...options });
  }

  url(standinsPort = this.standins.port, query = ""): string {
    return `http://localhost:${this.devPort}/?driver=1&standins=${standinsPort}${query ? `&${query}` : ""}`;
  }

  async stop(): Promise<void> {
    await this.browser?.close();
    if (this.server) await this.server.close();
    await this.standins?.close();
  }

  /** A fresh browser context at `shape`, the game loaded. */
  async open(journey: string, shape: Shape, o: OpenOptions & { standins?: Standins } = {}): Promise<Player> {
    const context = await this.browser.newContext({
      viewport: { width: shape.width, height: shape.height },
      deviceScaleFactor: shape.scale,
      hasTouch: false,
      acceptDownloads: true,
    });
    // tsx names inner functions through a helper the page lacks; give the page a no-op one.
    await context.addInitScript("globalThis.__name = (f) => f;");
    if (o.record) {
      await context.addInitScript((rec) => {
        if (!localStorage.getItem("USERINFOKEY_1")) localStorage.setItem("USERINFOKEY_1", JSON.stringify(rec));
      }, o.record);
    }
    const page = await context.newPage();
    const player = new Player(this, journey, { ...shape }, context, page);
    if (o.beforeLoad) await o.beforeLoad(player);
    await page.goto(this.url(o.standins?.port ?? this.standins.port, o.query));
    if (o.throttle && o.throttle > 1) await player.throttle(o.throttle);
    return player;
  }
}

/** One page of the game, played at one window shape. */
export class Player {
  readonly errors: string[] = [];
  /** Screenshots taken, in order. */
  readonly shots: string[] = [];
  readonly dir: string;
  private shotNo = 0;
  private cdp: CDPSession | null = null;

  constructor(
    readonly run: Playtest,
    readonly journey: string,
    readonly shape: Shape,
    readonly context: BrowserContext,
    readonly page: Page,
  ) {
    this.dir = join(outDir, journey, shape.name);
    mkdirSync(this.dir, { recursive: true });
    page.on("pageerror", (err) => this.errors.push(`pageerror: ${err.message}`));
    page.on("console", (msg) => {
      if (msg.type() === "error") this.errors.push(`console: ${msg.text()}`);
    });
    page.on("crash", () => this.errors.push("the page crashed"));
    let loads = 0;
    page.on("framenavigated", (frame) => {
      if (frame === page.mainFrame() && ++loads > 1) this.errors.push(`the page navigated to ${frame.url()}`);
    });
  }

  async throttle(rate: number): Promise<void> {
    this.cdp ??= await this.context.newCDPSession(this.page);
    await this.cdp.send("Emulation.setCPUThrottlingRate", { rate });
  }

  /** Notes a fault seen by the journey (printed with the journey and shape). */
  finding(text: string): void {
    const line = `[${this.journey} ${this.shape.name}] ${text}`;
    this.run.findings.push(line);
    console.log(`  ! ${line}`);
  }

  async close(): Promise<void> {
    for (const e of this.errors) this.finding(e);
    await this.context.close();
  }

  /** A screenshot into the journey's folder; returns its path. */
  async shot(name: string): Promise<string> {
    const file = join(this.dir, `${String(++this.shotNo).padStart(2, "0")}-${name}.png`);
    await this.page.screenshot({ path: file });
    this.shots.push(file);
    return file;
  }

  wait(ms: number): Promise<void> {
    return this.page.waitForTimeout(ms);
  }

  async exists(path: string): Promise<boolean> {
    return this.page.evaluate((p) => window.gameDriver?.find(p)?.active === true, path);
  }

  async waitFor(path: string, timeout = 30000): Promise<boolean> {
    try {
      await this.page.waitForFunction((p) => window.gameDriver?.find(p)?.active === true, path, { timeout });
      return true;
    } catch {
      this.finding(`waited ${timeout} ms for ${path}; it never showed`);
      await this.shot("stuck");
      return false;
    }
  }

  async waitGone(path: string, timeout = 30000): Promise<boolean> {
    try {
      await this.page.waitForFunction((p) => window.gameDriver?.find(p) == null, path, { timeout });
      return true;
    } catch {
      this.finding(`waited ${timeout} ms for ${path} to go; it stayed`);
      await this.shot("never-closed");
      return false;
    }
  }

  /** Waits for the loading curtain to be gone (and not raised again within 0.4 s). */
  async curtain(timeout = 30000): Promise<boolean> {
    const end = Date.now() + timeout;
    for (;;) {
      if (!(await this.waitGone("Canvas/loadingAni", Math.max(1000, end - Date.now())))) return false;
      await this.wait(400);
      if (!(await this.page.evaluate(() => window.gameDriver?.find("Canvas/loadingAni") != null))) return true;
      if (Date.now() > end) return false;
    }
  }

  async text(path: string): Promise<string | null> {
    return this.page.evaluate((p) => window.gameDriver?.find(p)?.text ?? null, path);
  }

  /** The node's rectangle on the page (CSS px), or null when it is missing or inactive. */
  async rect(path: string): Promise<{ x: number; y: number; width: number; height: number } | null> {
    return this.page.evaluate((p) => {
      const n = window.gameDriver?.find(p);
      return n?.active ? n.screen : null;
    }, path);
  }

  /** Clicks the middle of the node with the mouse, `times` times in quick succession. */
  async click(path: string, times = 1, gapMs = 60): Promise<boolean> {
    const r = await this.rect(path);
    if (!r) {
      this.finding(`nothing to click at ${path}`);
      return false;
    }
    const x = r.x + r.width / 2;
    const y = r.y + r.height / 2;
    if (x < 0 || y < 0 || x > this.shape.width || y > this.shape.height) {
      this.finding(`${path} is drawn outside the window (centre ${x.toFixed(0)},${y.toFixed(0)})`);
    }
    for (let i = 0; i < times; i++) {
      await this.page.mouse.click(x, y);
      if (i + 1 < times) await this.page.waitForTimeout(gapMs);
    }
    return true;
  }

  /** Clicks the first active node whose path ends with `suffix` (screens move their nodes around). */
  async clickEnding(suffix: string, times = 1): Promise<boolean> {
    const path = await this.page.evaluate((s) => {
      const d = window.gameDriver!;
      const name = s.split("/").pop()!;
      return d.findAll(name).find((p) => p.endsWith(s) && d.find(p)?.active) ?? null;
    }, suffix);
    if (!path) {
      this.finding(`nothing to click ending in ${suffix}`);
      return false;
    }
    return this.click(path, times);
  }

  async clickAt(x: number, y: number): Promise<void> {
    await this.page.mouse.click(x, y);
  }

  /** Random clicks over the whole window (seeded); returns the points clicked. */
  async randomClicks(count: number, seed: number, gapMs = 120): Promise<{ x: number; y: number }[]> {
    const r = seeded(seed);
    const pts: { x: number; y: number }[] = [];
    for (let i = 0; i < count; i++) {
      const p = { x: Math.floor(r() * this.shape.width), y: Math.floor(r() * this.shape.height) };
      pts.push(p);
      await this.page.mouse.click(p.x, p.y);
      await this.page.waitForTimeout(gapMs);
    }
    return pts;
  }

  /** Every active node with an interactable Button (or a click listener) on the page, with its label. */
  async buttons(under = "Canvas"): Promise<ButtonInfo[]> {
    return this.page.evaluate((root) => {
      const d = window.gameDriver!;
      const scene = d.engine.director.scene;
      const top = scene?.find(root);
      if (!top) return [];
      const out: ButtonInfo[] = [];
      type N = {
        name: string;
        activeInHierarchy: boolean;
        children: N[];
        path: string;
        components: { typeName?: string; interactable?: boolean; enabled?: boolean }[];
      };
      type R = { x: number; y: number; width: number; height: number };
      const walk = (n: N, clip: R | null) => {
        if (!n.activeInHierarchy) return;
        // A node whose name holds a "/" cannot be found by its path; it is skipped with its subtree.
        const info = d.find(n.path);
        if (!info) return;
        // Buttons scrolled out of a masked list are not on the page.
        if (n.components.some((c) => c.typeName === "Mask" || c.typeName === "PageView" || c.typeName === "ScrollView")) clip = info.screen;
        const btn = n.components.find((c) => c.typeName === "Button");
        const cx = info.screen.x + info.screen.width / 2;
        const cy = info.screen.y + info.screen.height / 2;
        const hidden = clip !== null && (cx < clip.x || cy < clip.y || cx > clip.x + clip.width || cy > clip.y + clip.height);
        if (btn && btn.interactable !== false && btn.enabled !== false && !hidden) {
          let label = info.text ?? "";
          if (!label) {
            const stack = [...n.children];
            while (stack.length && !label) {
              const c = stack.shift()!;
              if (!c.activeInHierarchy) continue;
              label = d.find(c.path)?.text ?? "";
              stack.push(...c.children);
            }
          }
          out.push({ path: n.path, label, ...info.screen });
        }
        for (const c of n.children) walk(c, clip);
      };
      walk(top as unknown as N, null);
      return out;
    }, under);
  }

  /** Notes every active button whose middle lies outside the window. */
  async checkButtonsInside(under = "Canvas"): Promise<ButtonInfo[]> {
    const out = (await this.buttons(under)).filter((b) => {
      const cx = b.x + b.width / 2;
      const cy = b.y + b.height / 2;
      return cx < 0 || cy < 0 || cx > this.shape.width || cy > this.shape.height;
    });
    for (const b of out) this.finding(`button ${b.path} "${b.label}" lies outside the window (${b.x.toFixed(0)},${b.y.toFixed(0)})`);
    return out;
  }

  /** The close or back button of the screen at `path` (by its label "×", 返回, 关闭 or a close-like name); null when it has none. */
  async closeButton(path: string): Promise<ButtonInfo | null> {
    const bs = await this.buttons(path);
    return (
      bs.find((b) => b.label === "×" || /^(返回|关闭)$/.test(b.label)) ??
      bs.find((b) => /(close|back|fanhui|guanbi|^btn_xx$)/i.test(b.path.split("/").pop() ?? "")) ??
      null
    );
  }

  /** Clicks the close button of the screen at `path`; false when it has none. */
  async closeScreen(path: string): Promise<boolean> {
    const c = await this.closeButton(path);
    if (!c) {
      this.finding(`${path} shows no close or back button`);
      return false;
    }
    await this.page.mouse.click(c.x + c.width / 2, c.y + c.height / 2);
    return true;
  }

  /** Paths of the popups open anywhere (also those a mode screen opens over itself), bottom first. */
  async popups(names: readonly string[] = POPUPS): Promise<string[]> {
    return this.page.evaluate((ns) => {
      const d = window.gameDriver!;
      const set = new Set(ns);
      const out: string[] = [];
      const t = d.tree();
      const canvas = t?.children.find((c) => c.name === "Canvas");
      // Popups stand under the canvas, or under a screen of it, or under a popup of such a screen.
      const walk = (n: { name: string; active: boolean; children: (typeof n)[] }, path: string, depth: number) => {
        for (const c of n.children) {
          if (!c.active) continue;
          const p = `${path}/${c.name}`;
          if (set.has(c.name)) out.push(p);
          if (depth < 2) walk(c, p, depth + 1);
        }
      };
      if (canvas) walk(canvas, "Canvas", 0);
      return out;
    }, names);
  }

  /** The stored player record, parsed. */
  async record(): Promise<Record<string, unknown>> {
    return this.page.evaluate(() => JSON.parse(localStorage.getItem("USERINFOKEY_1") ?? "{}"));
  }

  /** Names of the screens on top of the canvas (its children), in draw order. */
  async screens(): Promise<string[]> {
    return this.page.evaluate(() => {
      const t = window.gameDriver!.tree();
      const canvas = t?.children.find((c) => c.name === "Canvas");
      return (canvas?.children ?? []).filter((c) => c.active).map((c) => c.name);
    });
  }

  /** Writes a JSON file beside the screenshots. */
  note(name: string, data: unknown): void {
    writeFileSync(join(this.dir, `${name}.json`), JSON.stringify(data, null, 2));
  }

  /** Runs a call in the page's debug hooks (`jumpStage`, `clearData`, ...). */
  async hook(name: string, ...args: unknown[]): Promise<void> {
    await this.page.evaluate(({ name, args }) => (window as unknown as Record<string, (...a: unknown[]) => void>)[name](...args), {
      name,
      args,
    });
  }
}
