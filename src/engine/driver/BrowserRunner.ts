import type { Engine } from "../core/Engine";
import { createEngine, type EngineOptions } from "../createEngine";
import type { InputManager } from "../input/InputManager";
import { attachPointerInput } from "../input/PointerInput";
import type { PageCapture } from "../platform/PageShell";
import { type CanvasRenderer, type CanvasRendererOptions, installRenderer } from "../render/CanvasRenderer";
import { installView, View } from "../render/View";
import { log } from "../util/log";
import type { Rect } from "../util/math";
import { GameDriver } from "./GameDriver";

declare global {
  interface Window {
    /** The automation driver, present when the page address has `driver=1`. */
    gameDriver?: GameDriver;
  }
}

export interface BrowserGameOptions extends EngineOptions {
  /** The canvas to draw on. Default: the element with id "game", else a new full-window canvas. */
  canvas?: HTMLCanvasElement;
  /** Background and bar colours. */
  renderer?: CanvasRendererOptions;
  /** Install `window.gameDriver`. Default: when the page query has `driver=1`. */
  installDriver?: boolean;
}

/** A game running in a page: its engine, view and renderer, and how to stop it. */
export interface BrowserGame {
  readonly engine: Engine;
  readonly view: View;
  readonly renderer: CanvasRenderer | null;
  readonly canvas: HTMLCanvasElement;
  readonly driver: GameDriver | null;
  /** Stops the frame loop and removes every listener the game put on the page. */
  stop(): void;
}

/**
 * Canvas pixels per design unit past which a bigger backing store shows nothing more: pictures
 * are made at the design size, so a phone at device scale 3 gains no detail from 1.6 canvas pixels
 * a unit, only 2.6 times the pixels to fill every frame.
 */
export const MAX_CANVAS_PIXELS_PER_DESIGN_UNIT = 1;

/**
 * The pixel ratio to give the canvas backing store: the device's, capped at
 * `MAX_CANVAS_PIXELS_PER_DESIGN_UNIT` canvas pixels a design unit, but never below one canvas
 * pixel a CSS pixel (nor above the device's own ratio). `cssPerDesignUnit` is the view's scale.
 */
export function backingPixelRatio(devicePixelRatio: number, cssPerDesignUnit: number): number {
  const device = devicePixelRatio > 0 ? devicePixelRatio : 1;
  if (!(cssPerDesignUnit > 0)) return device;
  return Math.min(device, Math.max(1, MAX_CANVAS_PIXELS_PER_DESIGN_UNIT / cssPerDesignUnit));
}

/** True when the page query asks for the automation driver (`driver=1`). */
export function wantsDriver(search: string = globalThis.location?.search ?? ""): boolean {
  return new URLSearchParams(search).get("driver") === "1";
}

/**
 * Starts a game in the page: a fresh engine (see `createEngine`), a view fitted to the canvas and
 * kept fitted on resize, the canvas renderer, pointer input, and a requestAnimationFrame loop that
 * ticks the director with the real frame time. Loading a scene is the caller's business.
 */
export function startBrowserGame(options: BrowserGameOptions = {}): BrowserGame {
  const canvas = options.canvas ?? findOrCreateCanvas();
  const engine = createEngine(options);
  const view = installView(engine, new View({ width: 1, height: 1 }));

  let fitting = false;
  const refit = () => {
    if (fitting) return;
    fitting = true;
    try {
      const r = canvas.getBoundingClientRect();
      const place = { left: r.left, top: r.top, width: r.width, height: r.height };
      view.resize({ ...place, pixelRatio: view.pixelRatio });
      // The backing store follows the scale, which the view's fit decides.
      const ratio = backingPixelRatio(window.devicePixelRatio || 1, view.scale);
      if (ratio !== view.pixelRatio) view.resize({ ...place, pixelRatio: ratio });
      const px = view.canvasPixelSize;
      if (canvas.width !== px.width) canvas.width = px.width;
      if (canvas.height !== px.height) canvas.height = px.height;
    } finally {
      fitting = false;
    }
  };
  refit();
  window.addEventListener("resize", refit);
  // A new fit (the app chooses one by the window's shape) changes the scale, and with it the backing store.
  const fitSub = view.on("resize", refit);
  // A window dragged to a screen of another pixel ratio fires no resize; this media query does.
  let ratioQuery: MediaQueryList | null = null;
  const watchRatio = () => {
    ratioQuery?.removeEventListener("change", onRatio);
    ratioQuery = window.matchMedia?.(`(resolution: ${window.devicePixelRatio || 1}dppx)`) ?? null;
    ratioQuery?.addEventListener("change", onRatio);
  };
  const onRatio = () => {
    refit();
    watchRatio();
  };
  watchRatio();

  engine.provide<PageCapture>("capture", { capture: (r) => captureCanvas(canvas, view, r) });

  const ctx = canvas.getContext("2d");
  let renderer: CanvasRenderer | null = null;
  if (ctx) renderer = installRenderer(engine, ctx, options.renderer, view);
  else log.error("Render", "the canvas gives no 2D context; the game runs without drawing");
  // The renderer draws only what changed; a canvas whose pixels the browser dropped needs all of it.
  const redrawAll = () => renderer?.invalidate();
  canvas.addEventListener("contextrestored", redrawAll);

  const input = engine.service<InputManager>("input");
  const detachInput = attachPointerInput(canvas, input, view);

  let driver: GameDriver | null = null;
  if (options.installDriver ?? wantsDriver()) {
    driver = new GameDriver(engine);
    window.gameDriver = driver;
  }

  let rafId = 0;
  let last = -1;
  let running = true;
  const frame = (nowMs: number) => {
    if (!running) return;
    const dt = last < 0 ? 0 : (nowMs - last) / 1000;
    last = nowMs;
    try {
      engine.director.tick(dt);
    } catch (err) {
      log.error("Director", "frame failed", err);
    }
    rafId = requestAnimationFrame(frame);
  };
  rafId = requestAnimationFrame(frame);

  return {
    engine,
    view,
    renderer,
    canvas,
    driver,
    stop() {
      running = false;
      cancelAnimationFrame(rafId);
      window.removeEventListener("resize", refit);
      fitSub.close();
      canvas.removeEventListener("contextrestored", redrawAll);
      ratioQuery?.removeEventListener("change", onRatio);
      detachInput();
      renderer?.detach();
      if (driver && window.gameDriver === driver) window.gameDriver = undefined;
    },
  };
}

/** A PNG of the canvas pixels under a world rectangle, as last drawn (clipped to the canvas). */
function captureCanvas(canvas: HTMLCanvasElement, view: View, worldRect: Rect): Promise<Blob | null> {
  const css = view.designRectToCss(worldRect);
  const page = view.canvasRect;
  const k = view.pixelRatio;
  const x0 = Math.max(0, Math.floor((css.x - page.x) * k));
  const y0 = Math.max(0, Math.floor((css.y - page.y) * k));
  const x1 = Math.min(canvas.width, Math.ceil((css.x + css.width - page.x) * k));
  const y1 = Math.min(canvas.height, Math.ceil((css.y + css.height - page.y) * k));
  if (x1 <= x0 || y1 <= y0) return Promise.resolve(null);
  const out = document.createElement("canvas");
  out.width = x1 - x0;
  out.height = y1 - y0;
  const g = out.getContext("2d");
  if (!g) return Promise.resolve(null);
  g.drawImage(canvas, x0, y0, out.width, out.height, 0, 0, out.width, out.height);
  return new Promise((resolve) => out.toBlob((b) => resolve(b), "image/png"));
}

function findOrCreateCanvas(): HTMLCanvasElement {
  const found = document.getElementById("game");
  if (found instanceof HTMLCanvasElement) return found;
  const canvas = document.createElement("canvas");
  canvas.id = "game";
  canvas.style.cssText = "position:fixed;left:0;top:0;width:100vw;height:100vh;display:block";
  document.body.appendChild(canvas);
  return canvas;
}

/** Shows a plain message over the page (the game could not start, a scene is missing). */
export function showPageMessage(text: string): HTMLElement {
  let el = document.getElementById("game-message");
  if (!el) {
    el = document.createElement("div");
    el.id = "game-message";
    el.setAttribute("role", "alert");
    el.style.cssText =
      "position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);max-width:80vw;padding:16px 20px;" +
      "background:rgba(0,0,0,0.8);color:#fff;font:16px/1.5 sans-serif;border-radius:8px;text-align:center;white-space:pre-line";
    document.body.appendChild(el);
  }
  el.textContent = text;
  return el;
}
