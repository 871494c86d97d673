import { getEngine, type TimerHandle } from "../../engine";

/** Seconds a web request the player waits on may go unanswered before it counts as failed. */
export const REQUEST_TIMEOUT_SEC = 15;
/** Toast of a request the player waits on that failed in transport or got no answer in time. */
export const NETWORK_FAIL_TIP = "网络连接失败，请稍后重试";

/**
 * The toast of a refused request: the service's own text, or the network toast when the reply
 * carried none (an answer from something other than the service, e.g. a gateway), so that the
 * player never sees an empty toast.
 */
export function refusalTip(msg: string): string {
  return msg !== "" ? msg : NETWORK_FAIL_TIP;
}

/** One request let through by a `RequestGate`. */
export interface GateTicket {
  /** Ends the request at its answer; true while it was still out, false once it had timed out (or was cancelled). */
  end(): boolean;
}

/**
 * One request at a time for a button the player waits on (a form's confirm, a build start): while
 * one is out, further taps are refused; the request ends with its answer, or after `timeoutSec`
 * without one, when `onTimeout` runs and the button works again. The time-out runs on the frame
 * clock, as a timer of `owner` (so it dies with the owner's node).
 */
export class RequestGate {
  private _open: { id: number; timer: TimerHandle } | null = null;
  private _nextId = 0;

  constructor(
    private readonly _owner?: object,
    private readonly _timeoutSec = REQUEST_TIMEOUT_SEC,
  ) {}

  /** A request is out. */
  get isBusy(): boolean {
    return this._open !== null;
  }

  /** Lets a request through; null (and nothing else happens) while another one is out. */
  begin(onTimeout: () => void): GateTicket | null {
    if (this._open) return null;
    const id = ++this._nextId;
    const timer = getEngine().director.scheduler.scheduleOnce(
      () => {
        if (this._open?.id !== id) return;
        this._open = null;
        onTimeout();
      },
      this._timeoutSec,
      this._owner,
    );
    this._open = { id, timer };
    return {
      end: () => {
        if (this._open?.id !== id) return false;
        this._open.timer.cancel();
        this._open = null;
        return true;
      },
    };
  }

  /** Forgets the open request without its time-out (its screen is going away). */
  cancel(): void {
    this._open?.timer.cancel();
    this._open = null;
  }
}

export default RequestGate;
