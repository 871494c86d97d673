import { Button, type EventTouch, getEngine, log, Node, platform } from "../../../../engine";
import { onResetSingletons } from "../../../Core/Singletons";

/** A plain record: an object that is not a list (nor null). */
function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * Small random-number and object helpers of the coin-sort mode. Random numbers come from the
 * platform's random source (seedable in tests) unless `random` is set.
 */
export default class com {
  private static _ins: com | null = null;

  /** Units of `bigNum`: none, "K", "M", "B", "T", then "a" to "z". */
  readonly bigs: readonly string[] = ["", "K", "M", "B", "T", ..."abcdefghijklmnopqrstuvwxyz"];

  /** A number in [0, 1); default the platform's random source. */
  random: () => number = () => platform().random.next();

  static get ins(): com {
    com._ins ??= new com();
    return com._ins;
  }

  constructor() {
    if (com._ins) throw new Error("com can only be one!");
    com._ins = this;
  }

  /** An integer from `a` to `b`: random x (b - a) rounded half up, plus a; each end comes up half as often as an inner value. */
  rad(a: number, b: number): number {
    return Math.floor(this.random() * (b - a) + 0.5) + a;
  }

  /** Shuffles `list` in place (from the last index down, swapping with a random index at or below it) and returns it. */
  shuffle<T>(list: T[]): T[] {
    for (let t = list.length - 1; t >= 0; t--) {
      const n = Math.floor(this.random() * (t + 1));
      const keep = list[t];
      list[t] = list[n];
      list[n] = keep;
    }
    return list;
  }

  /**
   * Copies every own key of each source into `target` in turn; a plain-record value is merged into
   * the target's value (made an empty record when that is missing or false-like; a target value that
   * is not a plain record stays), any other value replaces the target's. Returns `target`.
   */
  deepMerge<T extends object>(target: T, ...sources: unknown[]): T {
    const out = target as Record<string, unknown>;
    for (const source of sources) {
      if (!isPlainRecord(out) || !isPlainRecord(source)) continue;
      for (const key of Object.keys(source)) {
        const value = source[key];
        if (isPlainRecord(value)) {
          if (!out[key]) out[key] = {};
          if (isPlainRecord(out[key])) this.deepMerge(out[key] as object, value);
        } else {
          out[key] = value;
        }
      }
    }
    return target;
  }

  /** Sorts `list` by a random comparison (a poor shuffle; `shuffle` is fair). */
  randSort<T>(list: T[]): T[] {
    return list.sort(() => this.random() - 0.5);
  }

  /** Below 1000 the number as text; else divided by 1000 until at most 999, floored to two decimals, with the unit ("z" past the list). */
  bigNum(n: number): string {
    if (!(n >= 1000)) return String(n);
    let v = n;
    let unit = 0;
    while (v > 999) {
      v /= 1000;
      unit++;
    }
    return `${Math.floor(v * 100) / 100}${this.bigs[Math.min(unit, this.bigs.length - 1)]}`;
  }

  /** Compares dotted version texts part by part as integers (missing parts count as 0): 1, -1 or 0. */
  compareVersion(a: string, b: string): number {
    const pa = String(a).split(".");
    const pb = String(b).split(".");
    for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
      const x = Number.parseInt(pa[i] ?? "0", 10) || 0;
      const y = Number.parseInt(pb[i] ?? "0", 10) || 0;
      if (x !== y) return x > y ? 1 : -1;
    }
    return 0;
  }

  /**
   * Disables a button (given as the button, its node or a touch event on it) and enables it again
   * after `sec` seconds; returns a function that enables it at once and cancels the timer.
   */
  lockBtn(what: Button | Node | EventTouch | null | undefined, sec = 0): () => void {
    const node = what instanceof Button ? what.node : what instanceof Node ? what : (what?.currentTarget ?? what?.target ?? null);
    const button = node?.getComponent(Button) ?? null;
    if (!button) {
      log.warn("Fight", "lockBtn: no button given; nothing locked");
      return () => {};
    }
    button.interactable = false;
    const timer = getEngine().director.scheduler.scheduleOnce(() => {
      if (button.isValid) button.interactable = true;
    }, sec);
    return () => {
      timer.cancel();
      if (button.isValid) button.interactable = true;
    };
  }

  /** Pauses (or resumes) the touch events of the buttons of `node` and its children. */
  pauseEvent(node: Node | null | undefined, pause: boolean): void {
    if (!node?.isValid) return;
    node.walk((n) => {
      const button = n.getComponent(Button);
      if (button) button.interactable = !pause;
      return undefined;
    });
  }
}

onResetSingletons(() => {
  (com as unknown as { _ins: com | null })._ins = null;
});
