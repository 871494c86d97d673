/**
 * A seeded random-tap run of one screen or mode, headless: boots the app as a returning player,
 * enters the scenario from its entry as a player would, then taps "anywhere" for a while: random
 * points of the page, drags, and taps on random live buttons and touch targets found through the
 * driver, with the frame clock advanced between them. Random taps that lead out of the scenario
 * lead back home sooner or later, and the run enters again from there.
 *
 * After every step it checks that nothing went wrong: no uncaught error or console error, the
 * frame loop still runs and no loading curtain hangs, the home screen and the modes' screens stand
 * one at a time, no node has a NaN position, size, angle or scale, and every stored record is
 * still JSON with the members it had.
 *
 * A failure names the scenario and the seed and lists the last steps; `SMOKE_SEED=<seed>` replays
 * the same run and `SMOKE_TRACE=1` prints every step. Frames wait for the stand-ins' web replies
 * (see `PacedHttp`), so a reply lands on the same frame in every replay.
 */
import GConfiguration from "../../src/app/Config/GConfiguration";
import { UserInfo } from "../../src/app/Managers/UserInfo";
import Utils from "../../src/app/Utils/Utils";
import { type LoadedImage, log, MemoryStore, type Node, type RandomSource, readImageSize, SeededRandom } from "../../src/engine";
import { type BootedApp, bootApp } from "../app/helpers/bootApp";
import { repoAssets } from "../app/helpers/managers";
import { knownFaultOf } from "./knownFaults";
import { PacedHttp } from "./pacedHttp";
import { RandomTaps } from "./randomTaps";

/** A page address without debug mode: the player's build. */
export const PLAYER_URL = "http://game.example/";

/** A returning player with every mode and the first levels of each open, and coins, wood and bricks to spend. */
export const RETURNING_PLAYER: Readonly<Partial<UserInfo>> = {
  isQvAgree: true,
  newPerson: false,
  user_id: "smoke-player",
  ClearStage: 12,
  ClearMaxStage: 11,
  ClearGuide: false,
  RailGuide: false,
  ModelLock: true,
  SavePigLock: true,
  RailLock: true,
  MelonLock: true,
  BusesLock: true,
  CutSaveLock: false,
  WashLock: false,
  RailUnlockStage1: 12,
  ModelUnlockStage1: 5,
  SavePigUnlockStage: 10,
  FightUnlockStage: 10,
  CutSaveMaxStage: 5,
  WashMaxStage: 4,
  CZmaxLevel: 4,
  money: 5000,
  wood: 500,
  zkCount: 500,
};

export interface SmokeScenario {
  /** Shown in test names and failures. */
  name: string;
  /** Record fields over `RETURNING_PLAYER`; null starts a new player (nothing stored). */
  record?: Partial<UserInfo> | null;
  /** Options of the stand-in services (a real-name check, activity banners). */
  standins?: { needRealName?: 1; needActivity?: 1 };
  /** What the first screen after the boot is. Default: the home screen, alone on the canvas. */
  ready?(run: SmokeRun): boolean;
  /** A screen of the start-up, entered once at the start; it does not come back later. */
  once?: boolean;
  /** Page address. Default `PLAYER_URL`; "http://localhost/" runs the debug build. */
  url?: string;
  /** Texts typed into its edit boxes. Default: those of `RandomTaps`. */
  typed?: readonly string[];
  /**
   * Taps from the home screen into the scenario; false when a step could not be taken. Called at
   * the start and whenever random taps have led back to the home screen; the run then waits for
   * `isIn`, without random taps in between.
   */
  enter(run: SmokeRun): Promise<boolean>;
  /** Whether the player is in the scenario's screen or mode. */
  isIn(run: SmokeRun): boolean;
}

export interface SmokeOptions {
  seed: number;
  /** Seconds of game time of random play after the first entry. */
  gameSec: number;
  /** Hears every step as the trail notes it (game time, then what was done). */
  onStep?: (step: string) => void;
}

/** What a finished run did. */
export interface SmokeReport {
  steps: number;
  /** Times the scenario was entered, the first entry included. */
  entries: number;
  /** Seconds of game time spent in the scenario. */
  inSec: number;
  /** Console errors of known faults (see knownFaults.ts) met, by fault id. */
  known: Record<string, number>;
}

/** Frames are 1/60 s, as on a phone. */
const FRAME_SEC = 1 / 60;
/** Longest wait for a scenario's screen after its entry taps, seconds of game time. */
const ENTRY_SEC = 10;
/** A screen refuses others for 0.35 s after it opens; entry taps wait this long after their node shows. */
export const SCREEN_GUARD_SEC = 0.4;
/** A loading curtain up longer than this, in seconds of game time, has hung. */
const CURTAIN_SEC = 20;
/** Names of the loading curtains on the canvas. */
const CURTAINS = ["loadingAni", "ResLoading"];
/** The screens a player is on, one at a time: the home screen and the screens of the modes. */
const MAIN_SCREENS = ["HomeView", "GameView", "LobbyView", "BusesView", "MelonView"];
/** Two main screens side by side longer than this (seconds of game time) are not a screen change. */
const MAIN_OVERLAP_SEC = 3;
/** Longest real time a frame waits for the web requests out, ms; a stand-in slower than that is let time out. */
const HTTP_WAIT_MS = 10_000;
/** Error details a failure report lists at most. */
const DETAILS_KEPT = 5;
/** Steps a failure report lists. */
const TRAIL_LENGTH = 25;

/** One run in progress: the booted app, the random source of the taps, and the steps so far. */
export class SmokeRun {
  /** The taps' random numbers (the app's own are seeded with the same seed). */
  readonly random: RandomSource;
  /** Game time since the boot, seconds. */
  gameTime = 0;
  /** Counts of the known faults met, by id. */
  readonly known: Record<string, number> = {};
  private readonly _trail: string[] = [];
  private readonly _taps: RandomTaps;
  private readonly _trace = !!process.env.SMOKE_TRACE;
  private readonly _uncaught: string[] = [];
  private readonly _records = new Map<string, string>();
  private _errorsSeen = 0;
  private _lastFrame = 0;
  private _curtainSince: number | null = null;
  private _overlapSince: number | null = null;
  private readonly _onUncaught = (err: unknown) => {
    this._uncaught.push(err instanceof Error ? (err.stack ?? err.message) : String(err));
  };

  private constructor(
    readonly app: BootedApp,
    readonly scenario: SmokeScenario,
    readonly seed: number,
    private readonly _details: string[],
    private readonly _http: PacedHttp,
    private readonly _onStep?: (step: string) => void,
  ) {
    this.random = new SeededRandom(seed);
    this._taps = new RandomTaps(this, scenario.typed);
  }

  /** Boots the app for `scenario`: a whole stored record (as the app writes one), the player's page address. */
  static async boot(scenario: SmokeScenario, seed: number, onStep?: (step: string) => void): Promise<SmokeRun> {
    // The toast de-duplication of Utils outlives the singleton reset.
    Utils.str = "";
    const storage = new MemoryStore();
    if (scenario.record !== null)
      storage.setItem(GConfiguration.UserInfoKey, JSON.stringify({ ...new UserInfo(), ...RETURNING_PLAYER, ...scenario.record }));
    // Error details (stacks) for the failure report, from the boot on; only the last few are kept.
    const details: string[] = [];
    log.setSink((level, message, detail) => {
      if (level !== "error") return;
      details.push(detail instanceof Error ? `${message}\n${detail.stack ?? detail.message}` : message);
      if (details.length > DETAILS_KEPT) details.shift();
    });
    const http = new PacedHttp();
    const app = await bootApp({
      storage,
      http,
      url: scenario.url ?? PLAYER_URL,
      standins: scenario.standins,
      // The banners come from the stand-ins' address, as a browser loads them.
      ...(scenario.standins?.needActivity ? { assetSource: Object.assign(repoAssets(), { readRemoteImage: fetchPicture }) } : {}),
    });
    app.engine.service<{ random: RandomSource }>("platform").random.seed(seed);
    const run = new SmokeRun(app, scenario, seed, details, http, onStep);
    process.on("unhandledRejection", run._onUncaught);
    process.on("uncaughtException", run._onUncaught);
    run._lastFrame = app.engine.director.frameCount;
    run.check(0);
    return run;
  }

  get driver() {
    return this.app.driver;
  }

  /** True when the node at `path` is in the scene and active. */
  has(path: string): boolean {
    return this.driver.find(path)?.active ?? false;
  }

  /** Runs `sec` of frames (at least one), each once the web requests out have answered, then checks everything. */
  async advance(sec: number): Promise<void> {
    const frames = Math.max(1, Math.round(sec / FRAME_SEC));
    for (let i = 0; i < frames; i++) {
      if (this._http.isBusy) await this._http.idle(HTTP_WAIT_MS);
      try {
        await this.app.tick(FRAME_SEC);
      } catch (err) {
        this.fail(`the frame loop stopped: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
      }
    }
    this.gameTime += frames * FRAME_SEC;
    this.check(frames);
  }

  /** Waits up to `maxSec` of frames for `test`; true once it holds. */
  async waitFor(test: () => boolean, maxSec = 5): Promise<boolean> {
    for (let t = 0; t < maxSec; t += 0.1) {
      if (test()) return true;
      await this.advance(0.1);
    }
    return test();
  }

  /** Taps the node at `path` through the driver and notes it; false when it is not there. */
  tap(path: string): boolean {
    const ok = this.driver.tap(path);
    this.note(`tap ${path}${ok ? "" : " (not there)"}`);
    return ok;
  }

  /** Taps each path in turn, waiting for each node to show first (and for its screen's open guard); false when one never shows. */
  async tapThrough(paths: readonly string[], maxSec = 5): Promise<boolean> {
    for (const p of paths) {
      if (!(await this.waitFor(() => this.has(p), maxSec))) {
        this.note(`"${p}" did not show`);
        return false;
      }
      await this.advance(SCREEN_GUARD_SEC);
      this.tap(p);
    }
    return true;
  }

  /** Adds a step to the trail of the failure report. */
  note(step: string): void {
    const line = `${this.gameTime.toFixed(2)}s ${step}`;
    if (this._trace) console.log(`[smoke ${this.scenario.name}] ${line}`);
    this._onStep?.(line);
    this._trail.push(line);
    if (this._trail.length > TRAIL_LENGTH) this._trail.shift();
  }

  /** One random player action, then a short pause (see `RandomTaps`). */
  step(): Promise<void> {
    return this._taps.step();
  }

  /** Throws the failure report: scenario, seed and how to replay, the last steps, the last error details. */
  fail(what: string): never {
    const lines = [
      `smoke run "${this.scenario.name}" failed at ${this.gameTime.toFixed(2)} s of game time: ${what}`,
      `seed ${this.seed}: replay with SMOKE_SEED=${this.seed} npx vitest run tests/smoke -t "${this.scenario.name}" (SMOKE_TRACE=1 prints every step)`,
      "last steps:",
      ...this._trail.map((s) => `  ${s}`),
    ];
    if (this._details.length > 0) lines.push("error details:", ...this._details.map((d) => `  ${d.split("\n").join("\n  ")}`));
    throw new Error(lines.join("\n"));
  }

  /** Checks everything; `frames` is how many frames should have run since the last check. */
  check(frames: number): void {
    const errors = log.errors;
    if (errors.length > this._errorsSeen) {
      const fresh = errors.slice(this._errorsSeen).filter((e) => !this._isKnown(e));
      this._errorsSeen = errors.length;
      if (fresh.length > 0) this.fail(`console error: ${fresh.join(" | ")}`);
    }
    if (this._uncaught.length > 0) this.fail(`uncaught error: ${this._uncaught.join(" | ")}`);
    const director = this.app.engine.director;
    const ran = director.frameCount - this._lastFrame;
    this._lastFrame = director.frameCount;
    if (ran < frames) this.fail(`the frame loop ran ${ran} of ${frames} frames`);
    if (director.isPaused) this.fail("the frame loop is paused");
    const scene = director.scene;
    if (!scene?.activeInHierarchy) this.fail("no scene is running");
    const canvas = scene.find("Canvas");
    if (canvas?.children.some((c) => CURTAINS.includes(c.name) && c.activeInHierarchy)) {
      this._curtainSince ??= this.gameTime;
      if (this.gameTime - this._curtainSince > CURTAIN_SEC) this.fail(`a loading curtain has been up for ${CURTAIN_SEC} s`);
    } else {
      this._curtainSince = null;
    }
    const main = (canvas?.children ?? []).filter((c) => MAIN_SCREENS.includes(c.name) && !c.isDestroying).map((c) => c.name);
    if (main.length > 1) {
      this._overlapSince ??= this.gameTime;
      if (this.gameTime - this._overlapSince > MAIN_OVERLAP_SEC)
        this.fail(`two main screens stand together for ${MAIN_OVERLAP_SEC} s: ${main.join(", ")}`);
    } else {
      this._overlapSince = null;
    }
    const bad = findNonFinite(scene);
    if (bad) this.fail(bad);
    this._checkRecords();
  }

  /** Stops listening and closes the app. */
  async close(): Promise<void> {
    process.off("unhandledRejection", this._onUncaught);
    process.off("uncaughtException", this._onUncaught);
    log.setSink(null);
    await this.app.close();
  }

  private _isKnown(error: string): boolean {
    const fault = knownFaultOf(error);
    if (!fault) return false;
    this.note(`known fault ${fault.id}: ${error}`);
    this.known[fault.id] = (this.known[fault.id] ?? 0) + 1;
    return true;
  }

  /** Every stored record that was a JSON object must still be one, with the same members. */
  private _checkRecords(): void {
    const store = this.app.storage;
    for (const key of store.keys()) {
      const text = store.getItem(key) ?? "";
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        if (this._records.has(key)) this.fail(`the stored record "${key}" is no longer JSON: ${text.slice(0, 80)}`);
        continue;
      }
      if (typeof value !== "object" || value === null || Array.isArray(value)) continue;
      const members = Object.keys(value).sort();
      const before = this._records.get(key);
      if (before === undefined) {
        this._records.set(key, members.join());
        continue;
      }
      if (before !== members.join()) {
        const had = before.split(",");
        const lost = had.filter((m) => !members.includes(m));
        const gained = members.filter((m) => !had.includes(m));
        this.fail(`the stored record "${key}" changed its members: lost [${lost.join(", ")}], gained [${gained.join(", ")}]`);
      }
    }
  }
}

/** A picture from a network address, sized from its header (headless runs decode none). */
async function fetchPicture(url: string): Promise<LoadedImage> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`GET ${url} answered ${reply.status}`);
  const size = readImageSize(new Uint8Array(await reply.arrayBuffer()));
  if (!size) throw new Error(`${url} is not a picture`);
  return { ...size, url };
}

/** The first node whose position, angle, scale or size is not a finite number, described; null when all are. */
export function findNonFinite(root: Node | null | undefined): string | null {
  let bad: string | null = null;
  root?.walk((n) => {
    if (bad) return false;
    for (const k of ["x", "y", "angle", "scaleX", "scaleY", "width", "height"] as const) {
      if (!Number.isFinite(n[k])) {
        bad = `node "${n.path}" has ${k} ${n[k]}`;
        return false;
      }
    }
    return undefined;
  });
  return bad;
}

/**
 * True when the home screen is the only screen on the canvas: the launch scene's own nodes come
 * before the boot node "Game", screens after it (toasts aside).
 */
function isHomeOnTop(run: SmokeRun): boolean {
  const children = run.app.engine.director.scene?.find("Canvas")?.children ?? [];
  const boot = children.findIndex((c) => c.name === "Game");
  const screens = children.slice(boot + 1).filter((c) => c.activeInHierarchy && c.name !== "LabTip");
  return screens.length === 1 && screens[0].name === "HomeView";
}

/**
 * Runs `scenario` for `gameSec` of random play and returns what it did; throws the failure report
 * at the first fault. The app is closed either way.
 */
export async function runSmoke(scenario: SmokeScenario, options: SmokeOptions): Promise<SmokeReport> {
  const run = await SmokeRun.boot(scenario, options.seed, options.onStep);
  try {
    const ready = scenario.ready ?? isHomeOnTop;
    if (!(await run.waitFor(() => ready(run), 10))) run.fail("the first screen did not come up");
    await run.advance(1);
    let entries = 0;
    let inSec = 0;
    let steps = 0;
    const enter = async () => {
      run.note(`enter ${scenario.name}`);
      const tapped = await scenario.enter(run);
      if (!tapped || !(await run.waitFor(() => scenario.isIn(run), ENTRY_SEC)))
        run.fail(`could not enter "${scenario.name}" from the home screen`);
      entries++;
    };
    await enter();
    const end = run.gameTime + options.gameSec;
    while (run.gameTime < end) {
      const before = run.gameTime;
      const wasIn = scenario.isIn(run);
      await run.step();
      steps++;
      if (wasIn) inSec += run.gameTime - before;
      if (!scenario.once && !scenario.isIn(run) && isHomeOnTop(run)) await enter();
    }
    return { steps, entries, inSec, known: { ...run.known } };
  } finally {
    await run.close();
  }
}
