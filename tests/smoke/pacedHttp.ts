/**
 * An HTTP client for the smoke runs: real requests to the stand-ins (a FetchHttp) that it counts
 * while they are out, so the run can hold its frames until they have answered. Headless frames
 * run far faster than real time; without the hold, a loaded machine lets many seconds of game
 * time pass before a reply (a login time-out that no player would see), and replies land on
 * different frames from run to run. With it, a reply lands before the next frame, as if the
 * stand-ins answered at once, and a seed replays the same way.
 */
import { FetchHttp, type HttpBody, type HttpClient, type HttpReply, type HttpRequestOptions } from "../../src/engine";

export class PacedHttp implements HttpClient {
  private readonly _inner = new FetchHttp();
  private readonly _out = new Set<Promise<unknown>>();

  get(url: string, options?: HttpRequestOptions): Promise<HttpReply> {
    return this._track(this._inner.get(url, options));
  }

  post(url: string, body: HttpBody, options?: HttpRequestOptions): Promise<HttpReply> {
    return this._track(this._inner.post(url, body, options));
  }

  /** True while a request has not answered. */
  get isBusy(): boolean {
    return this._out.size > 0;
  }

  /** Resolves once no request is out, or after `maxMs` of real time (a stand-in that hangs does not stop the run). */
  async idle(maxMs: number): Promise<void> {
    const until = Date.now() + maxMs;
    while (this._out.size > 0 && Date.now() < until) {
      await Promise.race([Promise.allSettled([...this._out]), new Promise((r) => setTimeout(r, Math.max(1, until - Date.now())))]);
    }
    // Let the continuations of the replies run before the next frame.
    await new Promise((r) => setImmediate(r));
  }

  private _track<T>(request: Promise<T>): Promise<T> {
    this._out.add(request);
    const done = () => this._out.delete(request);
    request.then(done, done);
    return request;
  }
}
