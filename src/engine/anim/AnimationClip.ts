import { Asset } from "../assets/Asset";
import { type EasingFn, resolveEasing } from "../tween/easing";
import { log } from "../util/log";
import { Color } from "../util/math";

/**
 * A clip of keyframes on node properties (files `.anim.json`, or inline in a prefab):
 *
 *   { "version": 1, "name": "CoinShake", "duration": 0.3, "speed": 1, "wrapMode": "normal",
 *     "tracks": [
 *       { "prop": "x", "keys": [{ "time": 0, "value": 0 }, { "time": 0.1, "value": 8, "easing": "sineOut" }] },
 *       { "path": "face", "prop": "active", "keys": [{ "time": 0, "value": false }] },
 *       { "path": "bar", "component": "ProgressBar", "prop": "progress", "keys": [...] } ],
 *     "events": [{ "time": 0.2, "func": "onHit", "params": [1] }] }
 *
 * `path` names a child of the animated node ("" or absent: the node itself); `component` animates
 * a property of a component there instead. Numbers, `{x, y}` objects and colours ("#rrggbb")
 * interpolate; other values (booleans, text) hold until the next key. A key's easing shapes the
 * segment that starts at it. `duration` defaults to the last key's time.
 */

export const WRAP_MODES = ["normal", "loop", "pingpong", "reverse", "loopReverse"] as const;
export type WrapMode = (typeof WRAP_MODES)[number];

export interface ClipKey {
  readonly time: number;
  readonly value: unknown;
  readonly easing: EasingFn | null;
}

export interface ClipTrack {
  /** Child path from the animated node; "" is the node itself. */
  readonly path: string;
  /** Registered name of a component on that node, or null for a node property. */
  readonly component: string | null;
  readonly prop: string;
  /** Sorted by time. */
  readonly keys: readonly ClipKey[];
}

export interface ClipEvent {
  readonly time: number;
  /** Method called on every component of the animated node that has it. */
  readonly func: string;
  readonly params: readonly unknown[];
}

export class AnimationClip extends Asset {
  duration = 0;
  /** Default speed of the clip's play state. */
  speed = 1;
  /** Default wrap mode of the clip's play state. */
  wrapMode: WrapMode = "normal";
  readonly tracks: ClipTrack[] = [];
  readonly events: ClipEvent[] = [];

  /**
   * Builds a clip from parsed JSON. Bad tracks, keys and events are reported with an `[Animation]`
   * console error and skipped; a value that is not an object gives an empty clip.
   */
  static fromJson(json: unknown, name = ""): AnimationClip {
    const clip = new AnimationClip();
    if (!json || typeof json !== "object" || Array.isArray(json)) {
      log.error("Animation", `clip "${name}": expected an object, got ${JSON.stringify(json)?.slice(0, 80)}; using an empty clip`);
      clip.name = name;
      return clip;
    }
    const o = json as Record<string, unknown>;
    clip.name = typeof o.name === "string" && o.name ? o.name : name;
    const what = `clip "${clip.name}"`;
    if (o.speed !== undefined) {
      if (typeof o.speed === "number" && Number.isFinite(o.speed)) clip.speed = o.speed;
      else log.error("Animation", `${what}: bad speed ${JSON.stringify(o.speed)}; using 1`);
    }
    if (o.wrapMode !== undefined) {
      if ((WRAP_MODES as readonly unknown[]).includes(o.wrapMode)) clip.wrapMode = o.wrapMode as WrapMode;
      else
        log.error("Animation", `${what}: unknown wrapMode ${JSON.stringify(o.wrapMode)}; using "normal" (one of ${WRAP_MODES.join(", ")})`);
    }
    let lastKey = 0;
    for (const t of Array.isArray(o.tracks) ? o.tracks : []) {
      const track = readTrack(t, what);
      if (!track) continue;
      clip.tracks.push(track);
      lastKey = Math.max(lastKey, track.keys[track.keys.length - 1].time);
    }
    if (o.tracks !== undefined && !Array.isArray(o.tracks)) log.error("Animation", `${what}: "tracks" must be a list`);
    for (const e of Array.isArray(o.events) ? (o.events as Record<string, unknown>[]) : []) {
      if (!e || typeof e.time !== "number" || typeof e.func !== "string") {
        log.error("Animation", `${what}: bad event ${JSON.stringify(e)} (needs "time" and "func"); skipped`);
        continue;
      }
      clip.events.push({ time: e.time, func: e.func, params: Array.isArray(e.params) ? e.params : [] });
    }
    clip.events.sort((a, b) => a.time - b.time);
    clip.duration = lastKey;
    if (o.duration !== undefined) {
      if (typeof o.duration === "number" && o.duration >= 0 && Number.isFinite(o.duration)) clip.duration = o.duration;
      else log.error("Animation", `${what}: bad duration ${JSON.stringify(o.duration)}; using the last key time ${lastKey}`);
    }
    return clip;
  }

  /** The value of a track at clip time `t` (seconds). */
  static sampleTrack(track: ClipTrack, t: number): unknown {
    const keys = track.keys;
    if (t <= keys[0].time || keys.length === 1) return keys[0].value;
    const last = keys[keys.length - 1];
    if (t >= last.time) return last.value;
    let i = 0;
    while (i < keys.length - 2 && keys[i + 1].time <= t) i++;
    const a = keys[i];
    const b = keys[i + 1];
    const span = b.time - a.time;
    let r = span > 0 ? (t - a.time) / span : 1;
    if (a.easing) r = a.easing(r);
    return mix(a.value, b.value, r);
  }
}

function mix(a: unknown, b: unknown, r: number): unknown {
  if (typeof a === "number" && typeof b === "number") return a + (b - a) * r;
  if (a instanceof Color && b instanceof Color) {
    return new Color(a.r + (b.r - a.r) * r, a.g + (b.g - a.g) * r, a.b + (b.b - a.b) * r, a.a + (b.a - a.a) * r);
  }
  if (a && b && typeof a === "object" && typeof b === "object") {
    const out: Record<string, unknown> = { ...(a as object) };
    for (const [k, bv] of Object.entries(b)) {
      const av = (a as Record<string, unknown>)[k];
      if (typeof av === "number" && typeof bv === "number") out[k] = av + (bv - av) * r;
    }
    return out;
  }
  return r >= 1 ? b : a;
}

function readTrack(raw: unknown, what: string): ClipTrack | null {
  const t = (raw ?? {}) as Record<string, unknown>;
  if (typeof t.prop !== "string" || !t.prop) {
    log.error("Animation", `${what}: a track needs "prop"; skipped ${JSON.stringify(raw)?.slice(0, 80)}`);
    return null;
  }
  const where = `${what} track "${t.path ? `${t.path}.` : ""}${t.prop}"`;
  const keys: ClipKey[] = [];
  for (const k of Array.isArray(t.keys) ? (t.keys as Record<string, unknown>[]) : []) {
    if (!k || typeof k.time !== "number" || !Number.isFinite(k.time) || k.time < 0 || !("value" in k)) {
      log.error("Animation", `${where}: bad key ${JSON.stringify(k)} (needs "time" >= 0 and "value"); skipped`);
      continue;
    }
    let easing: EasingFn | null = null;
    if (k.easing !== undefined) {
      try {
        easing = resolveEasing(k.easing as never, where);
      } catch (err) {
        log.error("Animation", `${(err as Error).message}; using linear`);
      }
    }
    let value = k.value;
    if (typeof value === "string" && /^#[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(value)) value = Color.fromHex(value);
    keys.push({ time: k.time, value, easing });
  }
  if (keys.length === 0) {
    log.error("Animation", `${where}: no usable keys; track skipped`);
    return null;
  }
  keys.sort((a, b) => a.time - b.time);
  return {
    path: typeof t.path === "string" ? t.path : "",
    component: typeof t.component === "string" && t.component ? t.component : null,
    prop: t.prop,
    keys,
  };
}
