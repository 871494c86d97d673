/** One logger for the engine: levels, a subsystem prefix, warn-once and a cap on repeats from the frame loop. */

export type LogLevel = "debug" | "info" | "warn" | "error";

export type LogSink = (level: LogLevel, message: string, detail?: unknown) => void;

const consoleSink: LogSink = (level, message, detail) => {
  const fn = level === "debug" ? console.debug : level === "info" ? console.info : level === "warn" ? console.warn : console.error;
  if (detail === undefined) fn(message);
  else fn(message, detail);
};

/** Repeated identical messages beyond this count are dropped, so a fault in a per-frame hook cannot flood the console. */
const MAX_REPEATS = 20;
/** `errors` keeps this many of the newest errors; a fault that repeats every frame must not grow it without end. */
export const MAX_KEPT_ERRORS = 200;
/** Distinct messages counted (and warned once) before the counts start afresh; messages with changing text never repeat. */
const MAX_COUNTED = 2000;

class LoggerImpl {
  private _sink: LogSink = consoleSink;
  private readonly _once = new Set<string>();
  private readonly _counts = new Map<string, number>();
  private readonly _listeners = new Set<LogSink>();
  /** Errors reported through `error`, newest last (the newest MAX_KEPT_ERRORS at least; older ones go by halves); tests assert on it to catch swallowed faults. */
  readonly errors: string[] = [];

  setSink(sink: LogSink | null): void {
    this._sink = sink ?? consoleSink;
  }

  /**
   * Calls `listener` with every message as it is logged, beside the sink: repeats are not capped and
   * `reset` leaves listeners in place (the test runner's error check listens so). Answers its removal.
   */
  listen(listener: LogSink): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  reset(): void {
    this._once.clear();
    this._counts.clear();
    this.errors.length = 0;
  }

  private _emit(level: LogLevel, message: string, detail?: unknown): void {
    if (this._counts.size >= MAX_COUNTED && !this._counts.has(message)) this._counts.clear();
    const n = (this._counts.get(message) ?? 0) + 1;
    this._counts.set(message, n);
    if (level === "error") {
      this.errors.push(message);
      // Dropped by halves, so that a flood costs one copy per MAX_KEPT_ERRORS errors.
      if (this.errors.length > 2 * MAX_KEPT_ERRORS) this.errors.splice(0, this.errors.length - MAX_KEPT_ERRORS);
    }
    for (const listener of this._listeners) listener(level, message, detail);
    if (n > MAX_REPEATS) return;
    this._sink(level, n === MAX_REPEATS ? `${message} (repeated; further copies suppressed)` : message, detail);
  }

  debug(tag: string, message: string, detail?: unknown): void {
    this._emit("debug", `[${tag}] ${message}`, detail);
  }
  info(tag: string, message: string, detail?: unknown): void {
    this._emit("info", `[${tag}] ${message}`, detail);
  }
  warn(tag: string, message: string, detail?: unknown): void {
    this._emit("warn", `[${tag}] ${message}`, detail);
  }
  warnOnce(tag: string, message: string, detail?: unknown): void {
    const key = `[${tag}] ${message}`;
    if (this._once.has(key)) return;
    if (this._once.size >= MAX_COUNTED) this._once.clear();
    this._once.add(key);
    this._emit("warn", key, detail);
  }
  error(tag: string, message: string, detail?: unknown): void {
    this._emit("error", `[${tag}] ${message}`, detail);
  }
}

export const log = new LoggerImpl();

/** The text of a caught error for a log line: an Error's stack (or message), anything else as a string. */
export function errorText(err: unknown): string {
  if (err instanceof Error) return err.stack ?? err.message;
  return String(err);
}
export type Logger = LoggerImpl;
