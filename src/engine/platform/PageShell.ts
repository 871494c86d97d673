import { getEngine } from "../core/Engine";
import { log } from "../util/log";
import type { Rect } from "../util/math";

/** What the page around the game does for it: open another page, hand the player a file, say when the player leaves. */
export interface PageShell {
  /** Opens an http or https address in a new tab; false when nothing was opened. */
  openPage(url: string): boolean;
  /** Offers `data` to the player as a download named `fileName`; false when it cannot. */
  saveFile(fileName: string, data: Blob): boolean;
  /**
   * Calls `fn` each time the player leaves the page: it is hidden (another tab, the phone's home
   * screen) or closed. Answers its removal. `fn` must not throw.
   */
  onLeave(fn: () => void): () => void;
}

/** The window's side of leaving: `pagehide` and `beforeunload`. */
export interface LeaveWindow {
  addEventListener(type: string, fn: () => void): void;
  removeEventListener(type: string, fn: () => void): void;
}

/** The document's side of leaving: `visibilitychange` to "hidden". */
export interface LeaveDocument extends LeaveWindow {
  readonly visibilityState?: string;
}

/** True for an absolute http or https address (nothing else is opened from the game). */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== "string") return false;
  try {
    const u = new URL(url);
    return u.protocol === "https:" || u.protocol === "http:";
  } catch {
    return false;
  }
}

/**
 * The browser's shell: a new tab through `window.open`, a download through a link with `download`,
 * leaving through the window's `pagehide` and `beforeunload` and the document turning hidden.
 */
export class BrowserShell implements PageShell {
  /** `win` and `doc` default to the page's window and document. */
  constructor(
    private readonly _win: LeaveWindow | null = typeof window === "undefined" ? null : window,
    private readonly _doc: LeaveDocument | null = typeof document === "undefined" ? null : document,
  ) {}

  onLeave(fn: () => void): () => void {
    const win = this._win;
    const doc = this._doc;
    const onLeave = () => fn();
    const onVisibility = () => {
      if (doc?.visibilityState === "hidden") fn();
    };
    win?.addEventListener("pagehide", onLeave);
    win?.addEventListener("beforeunload", onLeave);
    doc?.addEventListener("visibilitychange", onVisibility);
    return () => {
      win?.removeEventListener("pagehide", onLeave);
      win?.removeEventListener("beforeunload", onLeave);
      doc?.removeEventListener("visibilitychange", onVisibility);
    };
  }

  openPage(url: string): boolean {
    if (!isWebAddress(url)) {
      log.error("Shell", "only http and https addresses are opened; the page is not opened");
      return false;
    }
    // noopener: the opened page gets no handle back to the game's window.
    window.open(url, "_blank", "noopener,noreferrer");
    return true;
  }

  saveFile(fileName: string, data: Blob): boolean {
    const href = URL.createObjectURL(data);
    const a = document.createElement("a");
    a.href = href;
    a.download = fileName;
    a.style.display = "none";
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The download has taken the data once the click returns; free it a moment later.
    setTimeout(() => URL.revokeObjectURL(href), 1000);
    return true;
  }
}

/** No page around the game (headless): nothing opens or saves and the player never leaves; the requests are kept for tests. */
export class NoPageShell implements PageShell {
  readonly opened: string[] = [];
  readonly saved: { fileName: string; data: Blob }[] = [];
  private readonly _leaveListeners = new Set<() => void>();

  onLeave(fn: () => void): () => void {
    const own = () => fn();
    this._leaveListeners.add(own);
    return () => this._leaveListeners.delete(own);
  }

  /** For tests: the player leaves the page, as a browser's `pagehide` would say. */
  leave(): void {
    for (const fn of [...this._leaveListeners]) fn();
  }

  openPage(url: string): boolean {
    this.opened.push(url);
    return false;
  }

  saveFile(fileName: string, data: Blob): boolean {
    this.saved.push({ fileName, data });
    return false;
  }
}

/** Takes a picture of what the canvas shows in a world rectangle (a browser runner provides one as service "capture"). */
export interface PageCapture {
  /** A PNG of the world rectangle as last drawn; null when it cannot be had. */
  capture(worldRect: Rect): Promise<Blob | null>;
}

/** A PNG of what the game last drew in `worldRect`; null without a drawing canvas (headless). */
export function capturePicture(worldRect: Rect): Promise<Blob | null> {
  const capture = getEngine().tryService<PageCapture>("capture");
  return capture ? capture.capture(worldRect) : Promise.resolve(null);
}
