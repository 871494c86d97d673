import { log } from "../util/log";
import { jniArgMismatch, NativeBridgeBase, parseJniParams } from "./NativeBridge";

/** One call the app made to the host. */
export interface NativeCall {
  readonly className: string;
  readonly methodName: string;
  readonly signature: string;
  readonly args: unknown[];
}

type CannedResult = { value: unknown } | { fn: (...args: unknown[]) => unknown };

/**
 * A native host for tests: records calls, answers with canned results, checks the arguments
 * against JNI signatures (a mismatch is logged as an error), and calls the app's globals as the
 * host would.
 */
export class FakeNativeHost extends NativeBridgeBase {
  isAvailable = true;
  /** Every call made, oldest first. */
  readonly calls: NativeCall[] = [];
  private readonly _results = new Map<string, CannedResult>();

  /**
   * Sets what calls of `method` answer: a value, or a function given the call's arguments.
   * `method` is "methodName" or "ClassName.methodName" (the longer form wins).
   */
  setResult(method: string, result: unknown): this {
    this._results.set(method, { value: result });
    return this;
  }

  /** Like `setResult`, with a function of the call's arguments. */
  setHandler(method: string, fn: (...args: unknown[]) => unknown): this {
    this._results.set(method, { fn });
    return this;
  }

  callStaticMethod(className: string, methodName: string, signature: string, ...args: unknown[]): unknown {
    this.calls.push({ className, methodName, signature, args });
    this._check(methodName, signature, args);
    const canned = this._results.get(`${className}.${methodName}`) ?? this._results.get(methodName);
    if (!canned) return undefined;
    return "fn" in canned ? canned.fn(...args) : canned.value;
  }

  /** Calls of one method, oldest first. */
  callsOf(methodName: string): NativeCall[] {
    return this.calls.filter((c) => c.methodName === methodName);
  }

  /** Calls the app's global `name` as the host does (through `globalThis`); a missing global is logged and answers undefined. */
  invokeGlobal(name: string, ...args: unknown[]): unknown {
    const fn = (globalThis as Record<string, unknown>)[name];
    if (typeof fn !== "function") {
      log.error("Native", `host called global "${name}", which the app has not installed`);
      return undefined;
    }
    return fn(...args);
  }

  private _check(methodName: string, signature: string, args: unknown[]): void {
    // Signatures in another form (an Objective-C selector) are not checked.
    if (!signature.startsWith("(")) return;
    const params = parseJniParams(signature);
    if (!params) {
      log.error("Native", `${methodName}: malformed signature "${signature}"`);
      return;
    }
    if (params.length !== args.length) {
      log.error("Native", `${methodName}: signature "${signature}" takes ${params.length} arguments, got ${args.length}`);
      return;
    }
    for (let i = 0; i < params.length; i++) {
      const why = jniArgMismatch(params[i], args[i]);
      if (why) log.error("Native", `${methodName}: argument ${i + 1}: ${why}`);
    }
  }
}
