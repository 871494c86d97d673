import type { Engine } from "../core/Engine";
import { getEngine } from "../core/Engine";
import { approximateMeasurer, canvasMeasurer, type TextMeasurer } from "../ui/text/TextMeasurer";
import { log } from "../util/log";
import { type Clock, SystemClock, VirtualClock } from "./Clock";
import { FakeHttp } from "./FakeHttp";
import { FetchHttp } from "./FetchHttp";
import type { HttpClient } from "./Http";
import type { KeyValueStore } from "./KeyValueStore";
import { LocalStorageStore } from "./LocalStorageStore";
import { MemoryStore } from "./MemoryStore";
import { md5 } from "./md5";
import { findNativeHost, HostNativeBridge, type NativeBridge, NoNativeHost } from "./NativeBridge";
import { BrowserPage, HeadlessPage, type PageAddress } from "./PageAddress";
import { BrowserShell, NoPageShell, type PageShell } from "./PageShell";
import { type RandomSource, SeededRandom } from "./Random";

/** The replaceable services of the platform. */
export interface PlatformParts {
  /** Key-value text store. Browser: localStorage; headless: memory. */
  storage: KeyValueStore;
  /** HTTP client. Browser: fetch; headless: a FakeHttp with no routes, so a headless run never reaches the network. */
  http: HttpClient;
  /** Address of the page. Browser: `location`; headless: "http://localhost/" until set. */
  page: PageAddress;
  /** Native-host bridge. Browser: an injected host if any, else none; headless: none. */
  native: NativeBridge;
  /** Random numbers. Browser: seeded from the time; headless: seed 1. */
  random: RandomSource;
  /** Wall clock. Browser: Date.now; headless: a VirtualClock that follows the engine's frames. */
  clock: Clock;
  /** New tabs, downloads and the player leaving the page. Browser: the window's; headless: none (requests are only kept). */
  shell: PageShell;
  /** Text widths for labels. Browser: a canvas's `measureText`; headless: a fixed approximation, so layouts are the same on every machine. */
  text: TextMeasurer;
}

export type PlatformOverrides = Partial<PlatformParts>;

/** Methods each service must have for an override to be taken. */
const REQUIRED: Record<keyof PlatformParts, string[]> = {
  storage: ["getItem", "setItem", "removeItem", "keys", "clear"],
  http: ["get", "post"],
  page: ["getQuery"],
  native: ["callStaticMethod", "registerGlobal", "unregisterGlobal", "dispose"],
  random: ["next", "int", "pick", "shuffle", "seed"],
  clock: ["now"],
  shell: ["openPage", "saveFile", "onLeave"],
  text: ["measure"],
};

/** True when this runs in a browser page (a window with a document). */
export function isBrowserEnvironment(): boolean {
  return typeof window !== "undefined" && typeof document !== "undefined";
}

/** The platform services of one engine. */
export class PlatformServices implements PlatformParts {
  readonly storage: KeyValueStore;
  readonly http: HttpClient;
  readonly page: PageAddress;
  readonly native: NativeBridge;
  readonly random: RandomSource;
  readonly clock: Clock;
  readonly shell: PageShell;
  readonly text: TextMeasurer;
  /** True when the browser implementations were chosen as defaults. */
  readonly isBrowser: boolean;
  private readonly _ownClock: VirtualClock | null = null;

  constructor(
    readonly engine: Engine,
    overrides: PlatformOverrides = {},
    isBrowser = isBrowserEnvironment(),
  ) {
    this.isBrowser = isBrowser;
    const taken = validOverrides(overrides);
    this.storage = taken.storage ?? (isBrowser ? browserStorage() : new MemoryStore());
    this.http = taken.http ?? (isBrowser ? new FetchHttp() : new FakeHttp());
    this.page = taken.page ?? (isBrowser ? new BrowserPage() : new HeadlessPage());
    this.native = taken.native ?? (isBrowser ? browserNative() : new NoNativeHost());
    this.random = taken.random ?? (isBrowser ? SeededRandom.fromTime() : new SeededRandom());
    this.shell = taken.shell ?? (isBrowser ? new BrowserShell() : new NoPageShell());
    this.text = taken.text ?? (isBrowser ? (canvasMeasurer() ?? approximateMeasurer) : approximateMeasurer);
    if (taken.clock) this.clock = taken.clock;
    else if (isBrowser) this.clock = new SystemClock();
    else {
      const clock = new VirtualClock();
      clock.attachTo(engine.director);
      this.clock = this._ownClock = clock;
    }
  }

  /** MD5 of `text` (UTF-8) as 32 lowercase hex digits. */
  md5(text: string): string {
    return md5(text);
  }

  /** Milliseconds since the epoch by this platform's clock. */
  now(): number {
    return this.clock.now();
  }

  /** Removes the globals the native bridge installed and stops the default clock following frames. */
  dispose(): void {
    this.native.dispose();
    this._ownClock?.detach();
  }
}

function validOverrides(overrides: PlatformOverrides): PlatformOverrides {
  const out: PlatformOverrides = {};
  if (overrides === null || typeof overrides !== "object") {
    log.error("Platform", "installPlatform: overrides must be an object; using the defaults");
    return out;
  }
  for (const key of Object.keys(REQUIRED) as (keyof PlatformParts)[]) {
    const value = overrides[key] as unknown;
    if (value === undefined) continue;
    const missing = REQUIRED[key].filter((m) => typeof (value as Record<string, unknown> | null)?.[m] !== "function");
    if (missing.length > 0) {
      log.error("Platform", `override "${key}" lacks ${missing.join(", ")}; using the default ${key}`);
      continue;
    }
    (out as Record<string, unknown>)[key] = value;
  }
  return out;
}

function browserStorage(): KeyValueStore {
  if (LocalStorageStore.isUsable()) return new LocalStorageStore();
  log.error("Platform", "localStorage is not available; saved data lasts only for this session");
  return new MemoryStore();
}

function browserNative(): NativeBridge {
  const host = findNativeHost();
  return host ? new HostNativeBridge(host) : new NoNativeHost();
}

/** Installs the platform services on `engine` (replacing and disposing earlier ones); `overrides` replaces any service. */
export function installPlatform(engine: Engine, overrides?: PlatformOverrides): PlatformServices {
  engine.tryService<PlatformServices>("platform")?.dispose();
  return engine.provide("platform", new PlatformServices(engine, overrides));
}

/** The platform services of the current engine. */
export function platform(): PlatformServices {
  return getEngine().service<PlatformServices>("platform");
}
