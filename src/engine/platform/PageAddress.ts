import { log } from "../util/log";

/** The address of the page the app runs in. */
export interface PageAddress {
  /** The whole address. */
  readonly href: string;
  readonly hostname: string;
  /** The query, percent-decoded (a fresh copy per read; changing it changes nothing). */
  readonly query: URLSearchParams;
  /** The first value of query key `name`, or null when absent. */
  getQuery(name: string): string | null;
}

/** The browser's address, read from `location` at each access (history navigation may change it). */
export class BrowserPage implements PageAddress {
  get href(): string {
    return globalThis.location?.href ?? "";
  }
  get hostname(): string {
    return globalThis.location?.hostname ?? "";
  }
  get query(): URLSearchParams {
    return new URLSearchParams(globalThis.location?.search ?? "");
  }
  getQuery(name: string): string | null {
    return this.query.get(name);
  }
}

export const DEFAULT_HEADLESS_URL = "http://localhost/";

/** A page address for headless runs, set by the test or the runner. */
export class HeadlessPage implements PageAddress {
  private _url: URL;

  constructor(url: string = DEFAULT_HEADLESS_URL) {
    this._url = new URL(DEFAULT_HEADLESS_URL);
    this.setUrl(url);
  }

  /** Replaces the address; a malformed one is logged and the old address kept. */
  setUrl(url: string): void {
    try {
      this._url = new URL(url);
    } catch {
      log.error("Platform", "HeadlessPage.setUrl: not an absolute address; keeping the old one");
    }
  }

  get href(): string {
    return this._url.href;
  }
  get hostname(): string {
    return this._url.hostname;
  }
  get query(): URLSearchParams {
    return new URLSearchParams(this._url.search);
  }
  getQuery(name: string): string | null {
    return this._url.searchParams.get(name);
  }
}
