import {
  type EventTouch,
  getView,
  type Label,
  type Node,
  type Point,
  platform,
  Rect,
  type Sprite,
  type SpriteFrame,
  TouchEventType,
  Vec2,
} from "../../engine";
import EngineHelper from "./EngineHelper";
import PolygonUtil from "./PolygonUtil";

/** A source of random numbers for `shuffle` and `randomGaussian`. */
export interface CommonRandom {
  /** A whole number from `min` up to, not including, `max`. */
  nextInt(min: number, max: number): number;
  /** A real number in [0, 1). */
  next01(): number;
}

/** The module's random source: the platform's random numbers, so that tests can seed them. */
export const defaultRandom: CommonRandom = {
  nextInt: (min, max) => min + Math.floor(platform().random.next() * (max - min)),
  next01: () => platform().random.next(),
};

/** A touch that ends closer than this (design units) to where it began is a click. */
const SIMPLE_CLICK_SLOP = 3;
/** Display width of a wide (CJK or full-width) character in `strlen`. */
const WIDE = /[\u1100-\u115F\u2E80-\uA4CF\uAC00-\uD7A3\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFF60\uFFE0-\uFFE6]/u;

/** Sprite frame name each sprite waits for (the last one asked wins). */
const wantedFrame = new WeakMap<Sprite, string>();

/** Geometry, random, text and copy helpers; static members only. */
export default class CommonUtils {
  /** Unit letters of the short amount display. */
  static readonly unitArr: readonly string[] = ["", "K", "M", "B"];
  /** Digits per unit group. */
  static readonly constNum = 3;

  /** A whole number from a to b, both included. */
  static randomIntClosedRange(a: number, b: number): number {
    return Math.floor(defaultRandom.next01() * (b - a + 0.9999) + a);
  }

  /** First index whose element loosely equals `item` (1 matches "1"), else -1. */
  static indexOf(item: unknown, list: readonly unknown[]): number {
    for (let i = 0; i < list.length; i++) {
      // biome-ignore lint/suspicious/noDoubleEquals: loose equality is the documented rule ("1" matches 1)
      if (list[i] == item) return i;
    }
    return -1;
  }

  /** First offset 0, n, 2n... (n = the sequence's length) at which `list` holds the sequence; else -1. */
  static indexOfArr(list: readonly unknown[], ...seq: unknown[]): number {
    const n = seq.length;
    if (n === 0) return -1;
    for (let r = 0; r + n <= list.length; r += n) {
      let same = true;
      for (let j = 0; j < n && same; j++) same = list[r + j] === seq[j];
      if (same) return r;
    }
    return -1;
  }

  /** a modulo b with the sign of b: alignNumber(-1, 3) is 2. */
  static alignNumber(a: number, b: number): number {
    return a - Math.floor(a / b) * b;
  }

  /** Lays the label's text out at once (its node takes the new size now). */
  static updateLabelSize(label: Label | null | undefined): void {
    label?.updateRenderData(true);
  }

  static lerp(a: number, b: number, t: number): number {
    return a + (b - a) * t;
  }

  /**
   * Shuffles `count` elements from `start` in place (count < 0 or absent: to the end) and returns
   * the list. Each step swaps the last unshuffled element with one chosen among the unshuffled.
   */
  static shuffle<T>(list: T[], source: CommonRandom = defaultRandom, start = 0, count?: number): T[] {
    const n = count === undefined || count < 0 ? list.length - start : Math.min(count, list.length - start);
    for (let i = 0; i < n; i++) {
      const last = start + n - i - 1;
      const j = source.nextInt(start, start + n - i);
      const t = list[j];
      list[j] = list[last];
      list[last] = t;
    }
    return list;
  }

  /**
   * Loads a sprite frame of bundle `resources` by name into `sprite`. Only the last name asked for
   * a sprite is set, and only while the sprite lives; `done` then receives the sprite.
   */
  static setItemSpriteFrame(sprite: Sprite, name: string, done?: (sprite: Sprite) => void): void {
    wantedFrame.set(sprite, name);
    const loading = EngineHelper.loadResSync(name, "spriteFrame");
    if (!loading) return;
    void loading.then((frame) => {
      if (!frame || !sprite.isValid || wantedFrame.get(sprite) !== name) return;
      sprite.spriteFrame = frame as SpriteFrame;
      done?.(sprite);
    });
  }

  /** Runs `action` on a touch of `node` that ends less than 3 units from where it began. */
  static addSimpleClick(node: Node, action: (e: EventTouch) => void): void {
    let start: Vec2 | null = null;
    node.on(TouchEventType.Start, (e: EventTouch) => {
      start = e.getLocation();
    });
    node.on(TouchEventType.Cancel, () => {
      start = null;
    });
    node.on(TouchEventType.End, (e: EventTouch) => {
      const from = start;
      start = null;
      if (from && Vec2.distance(from, e.getLocation()) < SIMPLE_CLICK_SLOP) action(e);
    });
  }

  /**
   * The part of the world the canvas shows, in design units with the origin at the design area's
   * centre: the design area plus the bars beside or above and below it.
   */
  static getVisibleRect(): Rect {
    const view = getView();
    const canvas = view.canvasRect;
    const design = view.designRectOnPage;
    const s = view.scale;
    const vx = design.x - canvas.x;
    const vy = design.y - canvas.y;
    const x = vx / -s;
    const y = vy / -s;
    const width = (design.width + 2 * vx) / s;
    const height = (design.height + 2 * vy) / s;
    return new Rect(x - view.designWidth / 2, y - view.designHeight / 2, width, height);
  }

  /** A normally distributed number (Box-Muller). */
  static randomGaussian(mean: number, deviation: number, source: CommonRandom = defaultRandom): number {
    // 1 - u keeps u1 in (0, 1], so the logarithm stays finite.
    const u1 = 1 - source.next01();
    const u2 = source.next01();
    return Math.sqrt(-2 * Math.log(u1)) * Math.cos(2 * Math.PI * u2) * deviation + mean;
  }

  /**
   * Copies every own field of `source` into `target`: numbers and texts as they are, arrays and
   * objects as new copies (objects keep their class), null or missing as null; booleans and
   * functions are not copied. An object met twice is copied once.
   */
  static deepCopy<T extends object>(target: T, source: object | null | undefined): T {
    if (!source) return target;
    const seen = new Map<object, unknown>();
    const t = target as Record<string, unknown>;
    for (const key of Object.keys(source)) {
      const v = copyValue((source as Record<string, unknown>)[key], seen);
      if (v !== SKIP) t[key] = v;
    }
    return target;
  }

  /** A map of the object's keys to its values; nested objects become maps the same way. */
  static constructObjectMap(obj: object | null | undefined, seen = new Map<object, Map<string, unknown>>()): Map<string, unknown> {
    const out = new Map<string, unknown>();
    if (!obj) return out;
    seen.set(obj, out);
    for (const [k, v] of Object.entries(obj)) {
      if (v !== null && typeof v === "object" && !Array.isArray(v)) out.set(k, seen.get(v) ?? CommonUtils.constructObjectMap(v, seen));
      else out.set(k, v);
    }
    return out;
  }

  /** How many times `v` can be divided by 10 while it is at least 10 (9.9 gives 0, 10 gives 1). */
  static getExponent(v: number): number {
    if (!Number.isFinite(v)) return v > 0 ? Number.POSITIVE_INFINITY : 0;
    let n = 0;
    let x = v;
    while (x >= 10) {
      x /= 10;
      n++;
    }
    return n;
  }

  static endWith(text: string, tail: string): boolean {
    return String(text ?? "").endsWith(String(tail ?? ""));
  }

  /**
   * A stand-in for `label` whose `string` keeps the label on one line while it fits `maxWidth`
   * and wraps it at `maxWidth` (growing in height) once it does not; everything else is the label's.
   */
  static makeMaxWidthLabel(label: Label, maxWidth: number): Label {
    return new Proxy(label, {
      get(target, prop) {
        if (prop === "string") return target.string;
        const v = Reflect.get(target, prop, target);
        return typeof v === "function" ? v.bind(target) : v;
      },
      set(target, prop, value) {
        if (prop !== "string") return Reflect.set(target, prop, value, target);
        target.enableWrapText = false;
        target.overflow = "none";
        target.string = value;
        target.updateRenderData(true);
        if (target.node.width > maxWidth) {
          target.overflow = "resize-height";
          target.enableWrapText = true;
          target.node.setContentSize(maxWidth, 1);
          target.string = value;
        }
        return true;
      },
    });
  }

  /** Display length: wide (CJK, full-width) characters count 2, others 1. */
  static strlen(text: string): number {
    let n = 0;
    for (const ch of String(text ?? "")) n += WIDE.test(ch) ? 2 : 1;
    return n;
  }

  /** Drops last characters until the display length is at most `max`; adds "..." when anything was dropped. */
  static climeUserName(name: string, max = 14): string {
    const chars = [...String(name ?? "")];
    let cut = false;
    while (chars.length > 0 && CommonUtils.strlen(chars.join("")) > max) {
      chars.pop();
      cut = true;
    }
    return cut ? `${chars.join("")}...` : chars.join("");
  }

  /** Not used: the polygon is not cut by lines. */
  static splitPolygonByLine(_a: Point, _b: Point): void {}

  static isArray(v: unknown): v is unknown[] {
    return Array.isArray(v);
  }

  /**
   * Texture coordinates of polygon points for a texture of `width` x `height` centred on the
   * node's origin: u runs left to right, v top to bottom, both 0..1 over the texture.
   */
  static computeUv(points: readonly Point[], width: number, height: number): Vec2[] {
    const w = width || 1;
    const h = height || 1;
    return points.map((p) => new Vec2(p.x / w + 0.5, 0.5 - p.y / h));
  }

  /**
   * Triangulates a simple polygon (either winding) by ear clipping: three point indices per
   * triangle, each triangle counter-clockwise. Fewer than three points, or no area, give [].
   */
  static splitPolygon(points: readonly Point[]): number[] {
    const n = points.length;
    if (n < 3) return [];
    const area = PolygonUtil.signedArea(points);
    if (!(Math.abs(area) > 1e-12)) return [];
    const ring = Array.from({ length: n }, (_, i) => (area > 0 ? i : n - 1 - i));
    const out: number[] = [];
    const eps = 1e-9 * Math.max(1, Math.abs(area));
    // Each pass either clips an ear or drops a collinear point, so the loop ends.
    let guard = n * n + 10;
    while (ring.length > 3 && guard-- > 0) {
      let clipped = false;
      for (let i = 0; i < ring.length; i++) {
        const ia = ring[(i + ring.length - 1) % ring.length];
        const ib = ring[i];
        const ic = ring[(i + 1) % ring.length];
        const a = points[ia];
        const b = points[ib];
        const c = points[ic];
        const turn = PolygonUtil.ab_cross_ac(a, b, c);
        if (turn <= eps) continue;
        let blocked = false;
        for (const j of ring) {
          if (j === ia || j === ib || j === ic) continue;
          if (inTriangle(points[j], a, b, c)) {
            blocked = true;
            break;
          }
        }
        if (blocked) continue;
        out.push(ia, ib, ic);
        ring.splice(i, 1);
        clipped = true;
        break;
      }
      if (clipped) continue;
      // No ear: drop a point where the outline runs straight on or turns back, then try again.
      let dropped = false;
      for (let i = 0; i < ring.length; i++) {
        const a = points[ring[(i + ring.length - 1) % ring.length]];
        const c = points[ring[(i + 1) % ring.length]];
        if (PolygonUtil.ab_cross_ac(a, points[ring[i]], c) <= eps) {
          ring.splice(i, 1);
          dropped = true;
          break;
        }
      }
      if (!dropped) break;
    }
    if (ring.length === 3 && PolygonUtil.ab_cross_ac(points[ring[0]], points[ring[1]], points[ring[2]]) > eps) out.push(...ring);
    return out;
  }

  /** True when the point lies inside the polygon or on its outline (even-odd rule). */
  static isInPolygon(point: Point, polygon: readonly Point[]): boolean {
    const n = polygon.length;
    if (n < 3 || !Number.isFinite(point.x) || !Number.isFinite(point.y)) return false;
    let inside = false;
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const a = polygon[i];
      const b = polygon[j];
      if (PolygonUtil.onSegment(point, a, b)) return true;
      if (a.y > point.y !== b.y > point.y) {
        const x = ((b.x - a.x) * (point.y - a.y)) / (b.y - a.y) + a.x;
        if (point.x < x) inside = !inside;
      }
    }
    return inside;
  }
}

/** True when p lies inside or on triangle a, b, c (counter-clockwise). */
function inTriangle(p: Point, a: Point, b: Point, c: Point): boolean {
  return PolygonUtil.ab_cross_ac(a, b, p) >= 0 && PolygonUtil.ab_cross_ac(b, c, p) >= 0 && PolygonUtil.ab_cross_ac(c, a, p) >= 0;
}

const SKIP = Symbol("skip");

function copyValue(v: unknown, seen: Map<object, unknown>): unknown {
  if (typeof v === "number" || typeof v === "string") return v;
  if (v === null || v === undefined) return null;
  if (typeof v !== "object") return SKIP;
  const known = seen.get(v);
  if (known !== undefined) return known;
  if (Array.isArray(v)) {
    const arr: unknown[] = new Array(v.length);
    seen.set(v, arr);
    for (let i = 0; i < v.length; i++) {
      const c = copyValue(v[i], seen);
      if (c !== SKIP) arr[i] = c;
    }
    return arr;
  }
  const obj = Object.create(Object.getPrototypeOf(v)) as Record<string, unknown>;
  seen.set(v, obj);
  for (const key of Object.keys(v)) {
    const c = copyValue((v as Record<string, unknown>)[key], seen);
    if (c !== SKIP) obj[key] = c;
  }
  return obj;
}
