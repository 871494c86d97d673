import { errorText, type HttpBody, log, platform } from "../../engine";

/** Receives the reply parsed from JSON. */
export type HttpDone = (reply: unknown) => void;
/** Receives why the request failed (no connection, a time-out, a reply that is not JSON). */
export type HttpFail = (err: Error) => void;

export interface HttpRequestOptions {
  /** Milliseconds before the request is abandoned and counts as failed; 0 means no limit. Default 0. */
  timeoutMs?: number;
}

/**
 * One web request over the platform's HTTP client. A reply counts when its body is JSON (whatever
 * its status: the services put their own error codes in the body); anything else is a failure, which
 * goes to the error callback when one was given and otherwise only to the console. Addresses are
 * never logged: they carry signatures and personal data.
 */
export default class HttpRequest {
  private readonly _timeoutMs: number;

  constructor(options: HttpRequestOptions = {}) {
    this._timeoutMs = options.timeoutMs ?? 0;
  }

  /** Sends a GET; the promise settles after the callback ran. */
  get(url: string, done: HttpDone, error?: HttpFail): Promise<void> {
    return this._send("GET", () => platform().http.get(url, { timeoutMs: this._timeoutMs }), done, error);
  }

  /** Sends a POST with `body` (an object goes as JSON); the promise settles after the callback ran. */
  post(url: string, body: HttpBody, done: HttpDone, error?: HttpFail): Promise<void> {
    return this._send("POST", () => platform().http.post(url, body, { timeoutMs: this._timeoutMs }), done, error);
  }

  private async _send(
    method: string,
    send: () => Promise<{ status: number; json: unknown }>,
    done: HttpDone,
    error?: HttpFail,
  ): Promise<void> {
    let reply: { status: number; json: unknown };
    try {
      reply = await send();
    } catch (err) {
      this._fail(method, err instanceof Error ? err : new Error(String(err)), error);
      return;
    }
    if (reply.json === undefined) {
      this._fail(method, new Error(`HTTP ${method}: the reply (status ${reply.status}) is not JSON`), error);
      return;
    }
    try {
      done(reply.json);
    } catch (err) {
      log.error("HttpRequest", `the reply handler of a ${method} threw: ${errorText(err)}`, err);
    }
  }

  private _fail(method: string, err: Error, error?: HttpFail): void {
    if (!error) {
      log.warn("HttpRequest", `${method} failed: ${err.message}`);
      return;
    }
    try {
      error(err);
    } catch (e) {
      log.error("HttpRequest", `the error handler of a ${method} threw: ${errorText(e)}`, e);
    }
  }
}
