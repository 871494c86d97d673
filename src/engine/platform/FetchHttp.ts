/*
 * Sends GET and POST requests through fetch and turns each outcome into an HttpReply or an Error
 * with a short message. Both public methods go through one private send routine, which resolves
 * the address, encodes a POST body, merges headers and then runs the fetch under an optional
 * timer. A reply of any status resolves, so callers must check `ok`.
 */
import { encodeBody, type HttpBody, type HttpClient, type HttpReply, type HttpRequestOptions, makeReply } from "./Http";

export interface FetchHttpOptions {
  /** Default time limit per request in milliseconds; 0 means none. Default 0. */
  timeoutMs?: number;
  /** The fetch to use. Default: the global one (browser, Node 20). */
  fetch?: typeof fetch;
}

const DEFAULTS: Required<Omit<FetchHttpOptions, "fetch">> = { timeoutMs: 0 };

/** HTTP over the global fetch (browser and Node 20). */
export class FetchHttp implements HttpClient {
  /** Default time limit per request in milliseconds; 0 means none. */
  timeoutMs: number;
  private readonly _fetch: typeof fetch | undefined;

  constructor(options: FetchHttpOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? DEFAULTS.timeoutMs;
    this._fetch = options.fetch;
  }

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpReply> {
    return this._send("GET", url, undefined, options);
  }

  post(url: string, body: HttpBody, options: HttpRequestOptions = {}): Promise<HttpReply> {
    return this._send("POST", url, body, options);
  }

  private async _send(method: "GET" | "POST", url: string, body: HttpBody, options: HttpRequestOptions): Promise<HttpReply> {
    // Held in a local so the call below has no receiver; browsers reject the global fetch when it
    // is called as a method of another object.
    const doFetch = this._fetch ?? globalThis.fetch;
    if (typeof doFetch !== "function") throw new Error(`HTTP ${method} failed: no fetch in this environment`);
    let target: URL;
    try {
      // With a page location, relative addresses resolve against it; without one the base is
      // undefined and only absolute addresses parse.
      target = new URL(url, globalThis.location?.href);
    } catch {
      throw new Error(`HTTP ${method} failed: malformed address`);
    }
    const headers: Record<string, string> = {};
    let data: BodyInit | undefined;
    if (method === "POST") {
      const encoded = encodeBody(body);
      data = encoded.data;
      if (encoded.contentType) headers["content-type"] = encoded.contentType;
    }
    // Lower-casing makes a caller's "Content-Type" overwrite the "content-type" set above instead
    // of adding a second entry.
    for (const [k, v] of Object.entries(options.headers ?? {})) headers[k.toLowerCase()] = v;

    // `??` lets a request's 0 switch off a client default of 5000, where `||` would bring the 5000
    // back.
    const timeoutMs = options.timeoutMs ?? this.timeoutMs;
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      timeoutMs > 0
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, timeoutMs)
        : undefined;
    try {
      const res = await doFetch(target, { method, headers, body: data, signal: controller.signal });
      // Read inside the try, so the time limit covers the body as well as the headers.
      const text = await res.text();
      return makeReply(res.status, text);
    } catch (err) {
      // Tested first because an abort by the timer also lands here, as a rejection.
      if (timedOut) throw new Error(`HTTP ${method} timed out after ${timeoutMs} ms`);
      // The cause's code (ECONNREFUSED, ENOTFOUND) says enough; its message may name the address.
      const code = (err as { cause?: { code?: unknown } }).cause?.code;
      throw new Error(`HTTP ${method} failed: ${typeof code === "string" ? code : "transport error"}`);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}
