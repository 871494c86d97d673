import { errorText, log } from "../util/log";

/** Engine time is in seconds throughout. */
export type TimerCallback = (elapsedSec: number) => void;

/** Where a caught error goes: `where` names what threw ("timer callback"); the engine's `reportError` is one. */
export type ErrorReporter = (where: string, err: unknown) => void;

/** The reporter of a scheduler or director made without an engine: a console error. */
export const logCaughtError: ErrorReporter = (where, err) => log.error("Engine", `${where} threw: ${errorText(err)}`, err);

/** A handle to one scheduled timer. */
export interface TimerHandle {
  /** Stops the timer; safe to call twice or from inside its own callback. */
  cancel(): void;
  readonly isActive: boolean;
}

export interface ScheduleOptions {
  /** Seconds between calls; 0 calls once per frame. Default 0. */
  intervalSec?: number;
  /** Extra calls after the first; Infinity repeats until cancelled. Default Infinity. */
  repeat?: number;
  /** Seconds before the first call; when 0 the first call comes after one interval. Default 0. */
  delaySec?: number;
  /** Timers owned by an object are paused, resumed and cancelled with it. */
  owner?: object;
}

/** Slack for float sums of frame times: sixty frames of 1/60 s must make one whole second. */
const TIME_EPSILON = 1e-7;

/** A repeating timer that fell behind fires at most this many times in one frame, so a stalled frame cannot spin. */
const MAX_CATCH_UP = 8;

class Timer implements TimerHandle {
  elapsed = 0;
  fired = 0;
  dead = false;
  constructor(
    readonly cb: TimerCallback,
    readonly interval: number,
    readonly repeat: number,
    readonly delay: number,
    readonly owner: object | undefined,
    private readonly _scheduler: Scheduler,
  ) {}
  cancel(): void {
    if (!this.dead) this._scheduler._remove(this);
  }
  get isActive(): boolean {
    return !this.dead;
  }
  /** Seconds of accumulated time that make the next call due. */
  get dueAt(): number {
    if (this.fired === 0) return this.delay > 0 ? this.delay : this.interval;
    return this.interval;
  }
}

/**
 * One-shot and repeating timers. Timers owned by an object (a component) can be paused with it and
 * are cancelled with it; global timers serve plain classes. Timers added during an update start
 * counting in the next update.
 */
export class Scheduler {
  private _timers: Timer[] = [];
  private _added: Timer[] = [];
  private readonly _paused = new Set<object>();
  private _updating = false;
  private _hasDead = false;

  /** `reportError` receives what a timer callback throws. */
  constructor(private readonly _reportError: ErrorReporter = logCaughtError) {}

  /** Calls `cb` once after `delaySec` seconds (0: in the next update). */
  scheduleOnce(cb: TimerCallback, delaySec = 0, owner?: object): TimerHandle {
    return this.schedule(cb, { intervalSec: 0, repeat: 0, delaySec, owner });
  }

  schedule(cb: TimerCallback, options: ScheduleOptions = {}): TimerHandle {
    const interval = Math.max(0, options.intervalSec ?? 0);
    const repeat = options.repeat ?? Number.POSITIVE_INFINITY;
    const delay = Math.max(0, options.delaySec ?? 0);
    if (!Number.isFinite(interval) || Number.isNaN(repeat) || !Number.isFinite(delay)) {
      throw new Error(`Scheduler: bad timer options ${JSON.stringify(options)}`);
    }
    const t = new Timer(cb, interval, repeat, delay, options.owner, this);
    // A one-shot timer with no delay still waits for the next update, like any other.
    if (this._updating) this._added.push(t);
    else this._timers.push(t);
    return t;
  }

  /** Cancels every timer of `owner` that calls `cb`. */
  unschedule(cb: TimerCallback, owner?: object): void {
    for (const t of this._timers) if (t.cb === cb && (owner === undefined || t.owner === owner)) this._remove(t);
    for (const t of this._added) if (t.cb === cb && (owner === undefined || t.owner === owner)) this._remove(t);
  }

  unscheduleAll(owner: object): void {
    for (const t of this._timers) if (t.owner === owner) this._remove(t);
    for (const t of this._added) if (t.owner === owner) this._remove(t);
    this._paused.delete(owner);
  }

  isScheduled(cb: TimerCallback, owner?: object): boolean {
    const match = (t: Timer) => !t.dead && t.cb === cb && (owner === undefined || t.owner === owner);
    return this._timers.some(match) || this._added.some(match);
  }

  pauseTarget(owner: object): void {
    this._paused.add(owner);
  }

  resumeTarget(owner: object): void {
    this._paused.delete(owner);
  }

  /** @internal */
  _remove(t: Timer): void {
    t.dead = true;
    this._hasDead = true;
  }

  /** Advances every live timer by `dtSec` and calls those that fall due, in the order they were added. */
  update(dtSec: number): void {
    this._updating = true;
    try {
      for (const t of this._timers) {
        if (t.dead || (t.owner && this._paused.has(t.owner))) continue;
        t.elapsed += dtSec;
        let calls = 0;
        while (!t.dead && t.elapsed >= t.dueAt - TIME_EPSILON && calls < MAX_CATCH_UP) {
          const due = t.dueAt;
          // Keep the overshoot so a repeating timer does not drift.
          t.elapsed = Math.max(0, t.elapsed - due);
          t.fired++;
          calls++;
          if (t.fired > t.repeat) t.dead = true;
          try {
            t.cb(due > 0 ? due : dtSec);
          } catch (err) {
            this._reportError("timer callback", err);
          }
          if (t.fired > t.repeat) this._hasDead = true;
          if (t.interval === 0 && !t.dead) {
            // A per-frame timer fires once a frame at most.
            t.elapsed = 0;
            break;
          }
        }
        if (calls >= MAX_CATCH_UP && t.elapsed >= t.dueAt) t.elapsed = 0;
      }
    } finally {
      this._updating = false;
    }
    if (this._hasDead) {
      this._timers = this._timers.filter((t) => !t.dead);
      this._hasDead = false;
    }
    if (this._added.length > 0) {
      for (const t of this._added) if (!t.dead) this._timers.push(t);
      this._added = [];
    }
  }

  /** Number of live timers (for tests and leak checks). */
  get size(): number {
    return this._timers.filter((t) => !t.dead).length + this._added.filter((t) => !t.dead).length;
  }
}
