import { getEngine, log, type PlatformServices, type TimerHandle } from "../../engine";
import GConfiguration from "../Config/GConfiguration";
import { JsonStorage } from "../Core/JsonStorage";
import { onResetSingletons } from "../Core/Singletons";
import EventMgr from "./EventMgr";
import { FRACTION_FIELDS, isUsableUserId, USER_INFO_FIELDS, UserInfo, type UserInfoField } from "./UserInfo";

export { type StageField, USER_INFO_FIELDS, UserInfo, type UserInfoField } from "./UserInfo";

/** Seconds between two writes of the record. */
export const SAVE_INTERVAL_SEC = 1;

/**
 * Owns the one live player record: loads it at start-up, merges new default fields into an old
 * stored record, writes it every second (and when the page is hidden or closed), and announces each
 * write with "UPDATAUSERINFO". Writers change fields of `userInfo` in place.
 */
export default class UserMgr {
  private static _inst: UserMgr | null = null;

  /** The live record. */
  userInfo: UserInfo = new UserInfo();
  /** Snapshot of the default record taken at start-up (`refershOldData`). */
  UserData: UserInfo | null = null;
  /** The repeating save timer. */
  Timer: TimerHandle | null = null;
  /** Read by nothing. */
  refershOldVersion = true;
  private _unwatchPage: (() => void) | null = null;
  /** The last write failed: later failures of the same streak are not logged again. */
  private _isWriteFailing = false;

  static get inst(): UserMgr {
    UserMgr._inst ??= new UserMgr();
    return UserMgr._inst;
  }

  static instance(): UserMgr {
    return UserMgr.inst;
  }

  /** Takes a deep copy of the live record (at start-up: the defaults) as the reset point of `clearData`. */
  refershOldData(): void {
    this.UserData = copyRecord(this.userInfo);
    log.info("UserMgr", "初始化时储存数据", this.UserData);
  }

  /**
   * Loads the stored record (or stores the defaults when there is none), starts the save timer and
   * calls `done` synchronously. A stored text that is not a JSON object counts as nothing stored; the
   * text is kept under a backup key first.
   */
  Init(done?: () => void): void {
    const key = GConfiguration.UserInfoKey;
    const stored = JsonStorage.read(key);
    if (isPlainObject(stored)) {
      this.userInfo = mergeStored(stored);
    } else {
      if (stored !== undefined) {
        log.error("UserMgr", "the stored record is not an object; starting from the defaults (the old text is kept under a backup key)");
        JsonStorage.backup(key);
      }
      this.userInfo = new UserInfo();
      this._write();
    }
    this._startTimer();
    this.watchPageLifecycle();
    if (done) {
      try {
        done();
      } catch (err) {
        getEngine().reportError("UserMgr.Init callback", err);
      }
    }
  }

  /** True when `obj` has an own member named `key`. */
  checkObj(key: string, obj: object): boolean {
    return Object.hasOwn(obj, key);
  }

  /** The save timer's body: write the record, then send "UPDATAUSERINFO" with "". A failed write is retried at the next tick. */
  _saveUserStorage(): void {
    this._write();
    EventMgr.inst.dispatch_event(GConfiguration.UpdateUserInfo, "");
  }

  /** Writes the record now (no event); false when the store refused it (logged). */
  saveNow(): boolean {
    return this._write();
  }

  /** Debug reset: the record becomes the start-up defaults with `money` 0; the save timer restarts. */
  clearData(): void {
    this._stopTimer();
    const base = this.UserData ?? new UserInfo();
    this.userInfo = copyRecord(base);
    this.userInfo.money = 0;
    this._startTimer();
  }

  /**
   * Writes the record when the player leaves the page (the platform's shell says when), so a change
   * made in the last second is not lost. Calling it again replaces the earlier hook.
   */
  watchPageLifecycle(): void {
    this._unwatchPage?.();
    this._unwatchPage =
      getEngine()
        .tryService<PlatformServices>("platform")
        ?.shell.onLeave(() => this.saveNow()) ?? null;
  }

  /** Stops the save timer and the page hooks. */
  dispose(): void {
    this._stopTimer();
    this._unwatchPage?.();
    this._unwatchPage = null;
  }

  private _write(): boolean {
    const err = JsonStorage.tryWrite(GConfiguration.UserInfoKey, this.userInfo);
    if (err) {
      // The timer retries every second; one line per streak of failures says enough.
      if (!this._isWriteFailing) log.error("UserMgr", `the record could not be written (${err.message}); it is written again at each save`);
      this._isWriteFailing = true;
      return false;
    }
    if (this._isWriteFailing) log.info("UserMgr", "the record is written again");
    this._isWriteFailing = false;
    return true;
  }

  private _startTimer(): void {
    this._stopTimer();
    this.Timer = getEngine().director.scheduler.schedule(() => this._saveUserStorage(), { intervalSec: SAVE_INTERVAL_SEC });
  }

  private _stopTimer(): void {
    this.Timer?.cancel();
    this.Timer = null;
  }
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** A deep copy of a record (arrays and extra members included), still a `UserInfo`. */
function copyRecord(r: UserInfo): UserInfo {
  return Object.assign(Object.create(UserInfo.prototype) as UserInfo, structuredClone({ ...r }));
}

/** Numeric text such as "12" or "-3.5", which a member of a number field may hold. */
const NUMERIC_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;

/**
 * The stored object completed with the defaults: stored members keep their order (members that are
 * no field stay too, unless they cannot be written as JSON); fields it lacks follow in declaration
 * order with their defaults. A stored field whose type differs from its default's takes the default;
 * numeric text in a number field is converted; a fraction in a whole-number field is cut to its
 * whole part; a `user_id` that no request could carry is dropped, so that the next login starts afresh.
 */
function mergeStored(stored: Record<string, unknown>): UserInfo {
  const defaults = new UserInfo() as unknown as Record<string, unknown>;
  const rec = Object.create(UserInfo.prototype) as Record<string, unknown>;
  const replaced: string[] = [];
  const cut: string[] = [];
  const dropped: string[] = [];
  const put = (k: string, v: unknown) => Object.defineProperty(rec, k, { value: v, writable: true, enumerable: true, configurable: true });
  for (const [k, v] of Object.entries(stored)) {
    if (!Object.hasOwn(defaults, k)) {
      // A member too deep (or otherwise unwritable) would make every later save fail.
      if (isWritable(v)) put(k, v);
      else dropped.push(k);
      continue;
    }
    let fixed = coerce(v, defaults[k]);
    if (typeof fixed === "number" && !Number.isInteger(fixed) && !FRACTION_FIELDS.has(k as UserInfoField)) {
      cut.push(k);
      fixed = Math.trunc(fixed);
    }
    if (k === "user_id" && fixed !== undefined && !isUsableUserId(fixed)) {
      log.error(
        "UserMgr",
        "the stored user_id cannot be sent (too long, or not a well-formed text); it is dropped and the next login starts afresh",
      );
      fixed = defaults[k];
    }
    if (fixed === undefined) {
      replaced.push(k);
      put(k, defaults[k]);
    } else put(k, fixed);
  }
  for (const k of USER_INFO_FIELDS) if (!Object.hasOwn(stored, k)) put(k, defaults[k]);
  if (replaced.length > 0) log.error("UserMgr", `stored fields of the wrong type were reset to their defaults: ${replaced.join(", ")}`);
  if (cut.length > 0) log.error("UserMgr", `stored whole-number fields held fractions and were cut to their whole part: ${cut.join(", ")}`);
  if (dropped.length > 0) log.error("UserMgr", `stored members that cannot be written again were dropped: ${dropped.join(", ")}`);
  return rec as unknown as UserInfo;
}

/** True when `v` can be written as JSON text (not too deep, no cycle, no big integer). */
function isWritable(v: unknown): boolean {
  try {
    JSON.stringify(v);
    return true;
  } catch {
    return false;
  }
}

/** `v` in the type of `def`, or undefined when it cannot be. */
function coerce(v: unknown, def: unknown): unknown {
  if (typeof def === "number") {
    if (typeof v === "number" && Number.isFinite(v)) return v;
    if (typeof v === "string" && NUMERIC_TEXT.test(v)) return Number(v);
    return undefined;
  }
  if (Array.isArray(def)) {
    if (!Array.isArray(v)) return undefined;
    // Lists of the record hold integers; other entries are dropped rather than losing the whole list.
    const out: number[] = [];
    for (const e of v) {
      const n = typeof e === "number" ? e : typeof e === "string" && NUMERIC_TEXT.test(e) ? Number(e) : Number.NaN;
      if (Number.isInteger(n)) out.push(n);
    }
    return out;
  }
  return typeof v === typeof def ? v : undefined;
}

onResetSingletons(() => {
  const holder = UserMgr as unknown as { _inst: UserMgr | null };
  holder._inst?.dispose();
  holder._inst = null;
});
