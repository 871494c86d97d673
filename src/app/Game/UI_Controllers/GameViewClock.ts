import { platform } from "../../../engine";
import DateUtils from "../../Utils/DateUtils";

/** The hint flash comes every 15 to 29 s. */
const TIP_PERIOD_MIN_SEC = 15;
const TIP_PERIOD_SPREAD = 14;

/**
 * The countdown of one level: its limit, the seconds counted, the time-out and the freeze. It counts
 * only while a limit is set and it is not frozen. It holds no nodes; the host shows `readout()`.
 */
export class LevelClock {
  /** Seconds of the level's limit; 0 or less: no countdown. */
  limitSec = -1;
  /** Seconds counted in this level, with fraction. */
  elapsedSec = 0;
  /** The countdown has reached zero (until `extend` or the next `start`). */
  isTimeOver = false;
  /** Frozen: the time stands. */
  isPaused = false;

  /** A new level with a limit of `limitSec` (0 or less: none); the freeze is left as it is. */
  start(limitSec: number): void {
    this.elapsedSec = 0;
    this.limitSec = limitSec;
    this.isTimeOver = false;
  }

  /** Counts `dt` seconds, unless there is no countdown or it is frozen. */
  tick(dt: number): void {
    if (this.limitSec > 0 && !this.isPaused) this.elapsedSec += dt;
  }

  /**
   * `sec` more seconds from now (also after the clock overran the limit, so a paid extension is
   * always whole) and no time-out. A level without a countdown keeps having none.
   */
  extend(sec: number): void {
    const add = Number.isFinite(sec) ? sec : 0;
    if (this.limitSec > 0) this.limitSec = Math.max(this.limitSec, this.elapsedSec) + add;
    this.isTimeOver = false;
  }

  /** The label's text: "" without a countdown, else the time left as m:ss. Nothing left marks the time-out. */
  readout(): string {
    if (this.limitSec <= 0) return "";
    let remaining = this.limitSec - this.elapsedSec;
    if (remaining <= 0) {
      remaining = 0;
      this.isTimeOver = true;
    }
    return DateUtils.getFormatMS(Math.round(remaining));
  }
}

/** When the flip hint picture flashes: once per period, a new period drawn at each flash. */
export class HintFlash {
  /** Period in seconds; 0: no flash. */
  private _periodSec = 0;
  private _elapsedSec = 0;

  /** Draws a new period of 15 to 29 s (the time already counted stays). */
  drawPeriod(): void {
    this._periodSec = TIP_PERIOD_MIN_SEC + platform().random.int(0, TIP_PERIOD_SPREAD);
  }

  /** Counts `dt` seconds; true when the picture is due, and the count starts again on a new period. */
  tick(dt: number): boolean {
    if (this._periodSec <= 0) return false;
    this._elapsedSec += dt;
    if (this._elapsedSec < this._periodSec) return false;
    this._elapsedSec = 0;
    this.drawPeriod();
    return true;
  }
}
