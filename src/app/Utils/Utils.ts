import { getView, log, type Node, type Point, tween, Vec2 } from "../../engine";
import { onResetSingletons } from "../Core/Singletons";

/**
 * What the screen layer gives the feedback helpers (the toast prefab, the wrong-move and
 * correct-move pop-ups). The screen manager's owner installs it at start-up with `Utils.setScreens`.
 */
export interface FeedbackScreens {
  /** Shows a toast of `text` above everything; must call `done` once when it ends, or at once when it cannot be shown. */
  showToast(text: string, done: () => void): void;
  /** The wrong-move pop-up under `parent`. */
  showError(parent: Node): void;
  /** The correct-move pop-up and its particles under `parent`, with the success sound. */
  showCorrect(parent: Node): void;
}

/** Step angle (degrees) and point count of `getCirclePoints` by detail level 1..4. */
const CIRCLE_DETAIL: Readonly<Record<number, readonly [number, number]>> = { 1: [18, 20], 2: [22.5, 16], 3: [30, 12], 4: [45, 8] };
const DEFAULT_DETAIL = 3;

/** Shared feedback helpers and small geometry and time functions. Static members only. */
export default class Utils {
  /** Text of the toast last shown ("" when none is remembered). */
  static str = "";
  /** Positions kept by `perPosArr`. */
  static perArr1: Point[] = [];
  private static _screens: FeedbackScreens | null = null;
  private static _toastsShowing = 0;

  /** Installs (or, with null, removes) the screen layer behind the toast and the pop-ups. */
  static setScreens(screens: FeedbackScreens | null): void {
    Utils._screens = screens;
  }

  // ---- feedback (drawn by the screen layer) ----

  /**
   * A transient text tip above everything. A text equal to the one already showing is not shown
   * again; a different text shows at once on top. The remembered text is cleared when any toast
   * ends, also when its prefab could not be loaded, so that text can show again later.
   */
  static showLabTips(text: string): void {
    const t = String(text ?? "");
    if (Utils._toastsShowing > 0 && t === Utils.str) return;
    Utils.str = t;
    Utils._toastsShowing++;
    let ended = false;
    const done = () => {
      if (ended) return;
      ended = true;
      Utils._toastsShowing = Math.max(0, Utils._toastsShowing - 1);
      Utils.str = "";
    };
    const screens = Utils._screens;
    if (!screens) {
      log.info("Tips", t);
      done();
      return;
    }
    try {
      screens.showToast(t, done);
    } catch (err) {
      log.error("Utils", `the toast could not be shown: ${err instanceof Error ? err.message : String(err)}`);
      done();
    }
  }

  /** The wrong-move pop-up "Pop"/"Error" under `parent` (subject to the screen manager's load guard). */
  static showError(parent: Node): void {
    Utils._withScreens("showError", (s) => s.showError(parent));
  }

  /** The correct-move pop-up "Pop"/"Correct" and its particles under `parent`, with "bg_effect_success". */
  static showCorrect(parent: Node): void {
    Utils._withScreens("showCorrect", (s) => s.showCorrect(parent));
  }

  private static _withScreens(what: string, fn: (s: FeedbackScreens) => void): void {
    const screens = Utils._screens;
    if (!screens) {
      log.warnOnce("Utils", `${what}: no screen layer is installed (Utils.setScreens); nothing shown`);
      return;
    }
    try {
      fn(screens);
    } catch (err) {
      log.error("Utils", `${what} failed: ${err instanceof Error ? err.message : String(err)}`);
    }
  }

  /** Blinks a node ten times: opacity to 100 in 0.8 s and back to 255 in 0.8 s. */
  static showTips(node: Node): void {
    tween(node)
      .repeat(10, tween().to(0.8, { opacity: 100 }).to(0.8, { opacity: 255 }))
      .start();
  }

  /** Opening animation of a popup: child 0 (the dimmer) fades in to 140, child 1 (the panel) grows from nothing with an elastic ease. */
  static popWindow(node: Node): void {
    const [dim, panel] = node.children;
    if (!dim || !panel) {
      log.error("Utils", `popWindow: "${node.name}" needs a dimmer and a panel as its first two children`);
      return;
    }
    dim.opacity = 1;
    tween(dim).to(0.35, { opacity: 140 }).start();
    panel.scale = 0;
    panel.opacity = 0;
    tween(panel).to(0.35, { scale: 1, opacity: 255 }, { easing: "elasticOut" }).start();
  }

  /** Closing animation of a popup, after which the node is deactivated, taken from its parent and destroyed. */
  static closeWindow(node: Node): void {
    const [dim, panel] = node.children;
    const finish = () => {
      if (!node.isValid) return;
      node.active = false;
      node.removeFromParent();
      node.destroy();
    };
    if (!dim || !panel) {
      log.error("Utils", `closeWindow: "${node.name}" needs a dimmer and a panel as its first two children; closed at once`);
      finish();
      return;
    }
    tween(dim).to(0.2, { opacity: 0 }).start();
    tween(panel).to(0.3, { scale: 0, opacity: 0 }, { easing: "backIn" }).call(finish).start();
  }

  // ---- geometry and time ----

  /**
   * Corner points of a circular outline with a slit at the top: the point at 92°, then every step
   * around from 90° + step, then the point at 88° (count + 1 points). Detail 1..4 picks the step
   * (18°, 22.5°, 30°, 45°); anything else uses 3.
   */
  static getCirclePoints(radius: number, detail?: number, centre: Point = { x: 0, y: 0 }): Vec2[] {
    const d = detail !== undefined && CIRCLE_DETAIL[detail] ? detail : DEFAULT_DETAIL;
    const [step, count] = CIRCLE_DETAIL[d];
    const at = (deg: number) => {
      const rad = (deg * Math.PI) / 180;
      return new Vec2(centre.x + radius * Math.cos(rad), centre.y + radius * Math.sin(rad));
    };
    const points = [at(92)];
    for (let k = 1; k < count; k++) points.push(at(90 + k * step));
    points.push(at(88));
    return points;
  }

  /**
   * The time from `startMs` to `endMs` as "hh:mm:ss" (hours at least two digits); the seconds are
   * rounded before the split, so 59.6 s shows as "00:01:00". "00:00:00" when the difference is not positive.
   */
  static timestampToTime(startMs: number, endMs: number): string {
    const diff = endMs - startMs;
    const total = Number.isFinite(diff) && diff > 0 ? Math.round(diff / 1000) : 0;
    const h = Math.floor(total / 3600);
    const m = Math.floor((total % 3600) / 60);
    const s = total % 60;
    return [h, m, s].map((n) => String(n).padStart(2, "0")).join(":");
  }

  /** True when `point` lies strictly inside the rectangle of `centre` and the half sizes. */
  static recSquare(point: Point, centre: Point, halfWidth: number, halfHeight: number): boolean {
    return Math.abs(point.x - centre.x) < halfWidth && Math.abs(point.y - centre.y) < halfHeight;
  }

  /** Grid positions row by row: row r at y = 298 − 42r, column c at x = 42c − 337. */
  static wraPosArr(columns: number, rows: number): Vec2[] {
    const out: Vec2[] = [];
    for (let r = 0; r < rows; r++) for (let c = 0; c < columns; c++) out.push(new Vec2(42 * c - 337, 298 - 42 * r));
    return out;
  }

  /** Keeps `list` in `perArr1`. */
  static perPosArr(list: Point[]): void {
    Utils.perArr1 = list;
  }

  static getDistance(a: Point, b: Point): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  /** A screen point (origin at a corner) as a point about the screen centre: minus half the visible size. */
  static eventPointAdapter(p: Point): Vec2 {
    const size = getView().visibleSize;
    return new Vec2(p.x - size.width / 2, p.y - size.height / 2);
  }
}

// A fresh boot forgets the toasts of the last one (their nodes died with its engine).
onResetSingletons(() => {
  Utils.str = "";
  (Utils as unknown as { _toastsShowing: number })._toastsShowing = 0;
  Utils.perArr1 = [];
});
