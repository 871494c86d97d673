import type { Director } from "../core/Director";
import type { Subscription } from "../util/EventTarget";
import { log } from "../util/log";

/** Wall-clock time. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

/** The real clock (Date.now). */
export class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }
}

/** Where a headless virtual clock starts: 2025-01-01 00:00:00 UTC, so date logic repeats between runs. */
export const DEFAULT_VIRTUAL_START_MS = Date.UTC(2025, 0, 1);

/** A clock that moves only when told: by `set`/`advance`, or with the frames once attached to a director. */
export class VirtualClock implements Clock {
  private _ms: number;
  /** Frame seconds since the last set/advance, kept apart so adding small steps to a large epoch time loses nothing. */
  private _frameSec = 0;
  private _director: Director | null = null;
  private _sub: Subscription | null = null;

  constructor(startMs: number = DEFAULT_VIRTUAL_START_MS) {
    this._ms = startMs;
  }

  now(): number {
    return this._ms + this._frameSec * 1000;
  }

  /** Jumps to `ms` since the epoch (backwards too, as a user changing the device clock would). */
  set(ms: number): void {
    if (!Number.isFinite(ms)) {
      log.error("Clock", `VirtualClock.set: ${ms} is not a finite time; ignored`);
      return;
    }
    this._ms = ms;
    this._frameSec = 0;
  }

  /** Moves forward by `ms` milliseconds; a negative or non-finite amount is logged and ignored. */
  advance(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) {
      log.error("Clock", `VirtualClock.advance: ${ms} is not a forward step; ignored`);
      return;
    }
    this._ms = this.now() + ms;
    this._frameSec = 0;
  }

  /**
   * Advances by each frame's real (unscaled, unclamped) time from now on, so the clock keeps going
   * while the game is paused or slowed, as the wall clock does. Attaching again to the same director
   * changes nothing; attaching to another one leaves the first.
   */
  attachTo(director: Director): void {
    if (this._director === director) return;
    this.detach();
    this._director = director;
    this._sub = director.on("before-frame", (_dt, rawDtSec) => {
      if (Number.isFinite(rawDtSec) && rawDtSec > 0) this._frameSec += rawDtSec;
    });
  }

  /** Stops following frames. */
  detach(): void {
    this._sub?.close();
    this._sub = null;
    this._director = null;
  }

  get isAttached(): boolean {
    return this._director !== null;
  }
}
