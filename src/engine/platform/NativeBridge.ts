import { errorText, log } from "../util/log";

// biome-ignore lint/suspicious/noExplicitAny: globals called by the host take whatever it passes
export type NativeGlobalFn = (...args: any[]) => unknown;

/** The bridge to the native app that embeds the game, when there is one. */
export interface NativeBridge {
  /** True when a native host answers calls. */
  readonly isAvailable: boolean;
  /**
   * Calls a static method of the host by class path, method name and type signature (JNI style,
   * e.g. "(Ljava/lang/String;I)V"); returns the host's result, or undefined without a host.
   */
  callStaticMethod(className: string, methodName: string, signature: string, ...args: unknown[]): unknown;
  /** Installs `fn` as `globalThis[name]` for the host to call back; an error it throws is logged, not passed to the host. */
  registerGlobal(name: string, fn: NativeGlobalFn): void;
  /** Removes a global installed by `registerGlobal` (a global replaced by someone else since is left alone). */
  unregisterGlobal(name: string): void;
  /** Removes every global this bridge installed. */
  dispose(): void;
}

/** What a native host provides: the name of the global object it injects is `NATIVE_HOST_GLOBAL`. */
export interface NativeHostApi {
  callStaticMethod(className: string, methodName: string, signature: string, ...args: unknown[]): unknown;
}

/** The global under which a native shell injects its `NativeHostApi`. */
export const NATIVE_HOST_GLOBAL = "nativeHost";

/** Finds an injected native host, or null. */
export function findNativeHost(): NativeHostApi | null {
  const host = (globalThis as Record<string, unknown>)[NATIVE_HOST_GLOBAL] as Partial<NativeHostApi> | undefined;
  return host && typeof host.callStaticMethod === "function" ? (host as NativeHostApi) : null;
}

/** Keeps the globals a bridge installs, each wrapped so a throw stays on our side. */
export abstract class NativeBridgeBase implements NativeBridge {
  abstract readonly isAvailable: boolean;
  private readonly _globals = new Map<string, NativeGlobalFn>();

  abstract callStaticMethod(className: string, methodName: string, signature: string, ...args: unknown[]): unknown;

  registerGlobal(name: string, fn: NativeGlobalFn): void {
    if (typeof fn !== "function") {
      log.error("Native", `registerGlobal("${name}"): not a function`);
      return;
    }
    const g = globalThis as Record<string, unknown>;
    if (g[name] !== undefined && g[name] !== this._globals.get(name))
      log.warn("Native", `registerGlobal replaces an existing global "${name}"`);
    const wrapped: NativeGlobalFn = (...args) => {
      try {
        return fn(...args);
      } catch (err) {
        log.error("Native", `global ${name} threw: ${errorText(err)}`, err);
        return undefined;
      }
    };
    this._globals.set(name, wrapped);
    g[name] = wrapped;
  }

  unregisterGlobal(name: string): void {
    const wrapped = this._globals.get(name);
    if (!wrapped) return;
    this._globals.delete(name);
    const g = globalThis as Record<string, unknown>;
    if (g[name] === wrapped) delete g[name];
  }

  dispose(): void {
    for (const name of [...this._globals.keys()]) this.unregisterGlobal(name);
  }
}

/** No native host (a page or a headless run): calls do nothing and warn once per method. */
export class NoNativeHost extends NativeBridgeBase {
  readonly isAvailable = false;

  callStaticMethod(className: string, methodName: string, _signature: string, ..._args: unknown[]): unknown {
    log.warnOnce("Native", `no native host: ${className}.${methodName} is not called`);
    return undefined;
  }
}

/** Forwards calls to an injected native host; a call that throws is logged and answers undefined. */
export class HostNativeBridge extends NativeBridgeBase {
  readonly isAvailable = true;

  constructor(private readonly _host: NativeHostApi) {
    super();
  }

  callStaticMethod(className: string, methodName: string, signature: string, ...args: unknown[]): unknown {
    try {
      return this._host.callStaticMethod(className, methodName, signature, ...args);
    } catch (err) {
      log.error("Native", `${className}.${methodName} threw: ${errorText(err)}`, err);
      return undefined;
    }
  }
}

/** Parameter type codes of a JNI signature ("(Ljava/lang/String;I)V" gives ["Ljava/lang/String;", "I"]), or null when malformed. */
export function parseJniParams(signature: string): string[] | null {
  const m = /^\(([^)]*)\)(.+)$/.exec(signature);
  if (!m) return null;
  const out: string[] = [];
  const s = m[1];
  let i = 0;
  while (i < s.length) {
    let j = i;
    while (s[j] === "[") j++;
    if (s[j] === "L") {
      const end = s.indexOf(";", j);
      if (end < 0) return null;
      j = end;
    } else if (!"ZBCSIJFD".includes(s[j] ?? "")) return null;
    out.push(s.slice(i, j + 1));
    i = j + 1;
  }
  return out;
}

/** Why `arg` cannot go where JNI type `code` is expected, or null when it fits. */
export function jniArgMismatch(code: string, arg: unknown): string | null {
  const want = (() => {
    if (code === "Z") return typeof arg === "boolean" ? null : "a boolean";
    if ("BCSIJ".includes(code)) return Number.isInteger(arg) ? null : "an integer";
    if (code === "F" || code === "D") return typeof arg === "number" ? null : "a number";
    if (code === "Ljava/lang/String;") return typeof arg === "string" ? null : "a string";
    return null;
  })();
  return want ? `${code} wants ${want}, got ${typeof arg === "string" ? "a string" : JSON.stringify(arg)}` : null;
}
