import { encodeBody, type HttpBody, type HttpClient, type HttpReply, type HttpRequestOptions, makeReply } from "./Http";

/** One request seen by a FakeHttp. */
export interface FakeHttpRequest {
  readonly method: "GET" | "POST";
  readonly url: string;
  /** The body as it was given (undefined for GET). */
  readonly body: HttpBody;
  readonly headers: Record<string, string>;
}

/** A canned answer: a status with a body (objects are sent as JSON text), or an Error for a transport failure. */
export type FakeHttpAnswer = { status?: number; body?: unknown } | Error;

export type FakeHttpResponder = FakeHttpAnswer | ((req: FakeHttpRequest) => FakeHttpAnswer | Promise<FakeHttpAnswer>);

/** Which addresses a route answers: a string matches an address that starts with it or whose path equals it. */
export type FakeHttpMatch = string | RegExp | ((url: string) => boolean);

interface Route {
  method: "GET" | "POST" | "*";
  match: FakeHttpMatch;
  answer: FakeHttpResponder;
}

/**
 * An HTTP client for headless runs and tests: answers from routes set with `on`, records every
 * request, and fails a request no route answers as if the network were down. Replies arrive
 * asynchronously, as real ones do.
 */
export class FakeHttp implements HttpClient {
  /** Every request made, oldest first. */
  readonly requests: FakeHttpRequest[] = [];
  private readonly _routes: Route[] = [];

  /** Answers requests of `method` ("*" for both) to matching addresses; a later route wins over an earlier one. */
  on(method: "GET" | "POST" | "*", match: FakeHttpMatch, answer: FakeHttpResponder): this {
    this._routes.push({ method, match, answer });
    return this;
  }

  /** Forgets routes and recorded requests. */
  reset(): void {
    this._routes.length = 0;
    this.requests.length = 0;
  }

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpReply> {
    return this._send({ method: "GET", url, body: undefined, headers: { ...(options.headers ?? {}) } });
  }

  post(url: string, body: HttpBody, options: HttpRequestOptions = {}): Promise<HttpReply> {
    return this._send({ method: "POST", url, body, headers: { ...(options.headers ?? {}) } });
  }

  private async _send(req: FakeHttpRequest): Promise<HttpReply> {
    if (req.method === "POST") encodeBody(req.body); // same refusal of unwritable bodies as the real client
    this.requests.push(req);
    await Promise.resolve();
    const route = this._find(req);
    if (!route) throw new Error(`HTTP ${req.method} failed: offline (no reply set for this address)`);
    const answer = typeof route.answer === "function" ? await route.answer(req) : route.answer;
    if (answer instanceof Error) throw answer;
    const body = answer.body;
    const text = body === undefined ? "" : typeof body === "string" ? body : JSON.stringify(body);
    return makeReply(answer.status ?? 200, text);
  }

  private _find(req: FakeHttpRequest): Route | undefined {
    for (let i = this._routes.length - 1; i >= 0; i--) {
      const r = this._routes[i];
      if (r.method !== "*" && r.method !== req.method) continue;
      if (matches(r.match, req.url)) return r;
    }
    return undefined;
  }
}

function matches(match: FakeHttpMatch, url: string): boolean {
  if (typeof match === "function") return match(url);
  if (match instanceof RegExp) return match.test(url);
  if (url.startsWith(match)) return true;
  try {
    return new URL(url, "http://localhost/").pathname === match;
  } catch {
    return false;
  }
}
