import { Asset } from "../assets/Asset";
import { type FramePainter, readFramePainter } from "../render/Painter";
import { log } from "../util/log";
import { Color } from "../util/math";

/**
 * Authored stand-in for skeletal animation data (files `.skel.json`):
 *
 *   { "version": 1, "width": 100, "height": 120,
 *     "painter": "figure",                         optional: a registered painter draws every skin
 *     "skins": ["0_d", "1_d"]                      or { "0_d": { "color": "#ff8040", "painter"?, "args"? } },
 *     "animations": { "idle": { "duration": 1, "motion": "bob",
 *                               "events": [{ "time": 0.5, "name": "step" }] } } }
 *
 * A motion says how the drawn figure moves; a missing motion is taken from the animation's name
 * when that is a motion name, else "idle". A painter gets `{ skin: <skin name>, ...args }`.
 */

export const SKELETON_MOTIONS = ["none", "idle", "bob", "pulse", "spin", "shake", "walk", "jump", "fall", "strike"] as const;
export type SkeletonMotion = (typeof SKELETON_MOTIONS)[number];

export interface SkeletonEventData {
  /** Seconds from the animation's start. */
  readonly time: number;
  readonly name: string;
  readonly intValue: number;
  readonly floatValue: number;
  readonly stringValue: string;
}

export interface SkeletonAnimation {
  readonly name: string;
  /** Seconds of one pass. */
  readonly duration: number;
  readonly motion: SkeletonMotion;
  /** Sorted by time. */
  readonly events: readonly SkeletonEventData[];
}

export interface SkeletonSkin {
  readonly name: string;
  /** Body colour of the drawn figure. */
  readonly color: Color;
  /** The registered painter that draws the figure (with the skin name in its args); absent: a plain figure. */
  readonly painter?: FramePainter;
}

/** An offset of the drawn figure from its rest pose, in the node's space (y up). */
export interface SkeletonPose {
  x: number;
  y: number;
  /** Counter-clockwise degrees. */
  angle: number;
  scaleX: number;
  scaleY: number;
}

const DEFAULT_SIZE = 100;
const DEFAULT_DURATION = 1;

export class SkeletonData extends Asset {
  /** Size of the drawn figure when the node has no content size. */
  width = DEFAULT_SIZE;
  height = DEFAULT_SIZE;
  readonly skins = new Map<string, SkeletonSkin>();
  readonly animations = new Map<string, SkeletonAnimation>();
  /** Painter of skins that name none of their own; null: plain figures. */
  painter: string | null = null;

  /**
   * Builds data from parsed JSON. Bad entries are reported with a `[Skeleton]` console error and
   * skipped; a value that is not an object gives empty data.
   */
  static fromJson(json: unknown, name = ""): SkeletonData {
    const data = new SkeletonData();
    data.name = name;
    const what = `skeleton data "${name}"`;
    if (!json || typeof json !== "object" || Array.isArray(json)) {
      log.error("Skeleton", `${what}: expected an object, got ${JSON.stringify(json)?.slice(0, 80)}; using empty data`);
      return data;
    }
    const o = json as Record<string, unknown>;
    if (typeof o.width === "number" && o.width > 0) data.width = o.width;
    if (typeof o.height === "number" && o.height > 0) data.height = o.height;
    if (o.painter !== undefined) {
      if (typeof o.painter === "string" && o.painter) data.painter = o.painter;
      else log.error("Skeleton", `${what}: "painter" must be a painter name; the figures are drawn plain`);
    }
    readSkins(o.skins, data, what);
    readAnimations(o.animations, data, what);
    return data;
  }

  /** A skin by name; a name the data does not list gets a colour made from the name. */
  skinOrDefault(name: string): SkeletonSkin {
    const known = this.skins.get(name);
    if (known) return known;
    let made = this._madeSkins.get(name);
    if (!made) {
      made = makeSkin(this, name, skinColor(name), undefined);
      this._madeSkins.set(name, made);
    }
    return made;
  }

  private readonly _madeSkins = new Map<string, SkeletonSkin>();
}

function readSkins(raw: unknown, data: SkeletonData, what: string): void {
  if (raw === undefined) return;
  if (Array.isArray(raw)) {
    for (const s of raw) {
      if (typeof s === "string" && s) data.skins.set(s, makeSkin(data, s, skinColor(s), undefined));
      else log.error("Skeleton", `${what}: skin names must be non-empty strings, skipped ${JSON.stringify(s)}`);
    }
    return;
  }
  if (!raw || typeof raw !== "object") {
    log.error("Skeleton", `${what}: "skins" must be a list of names or an object by name`);
    return;
  }
  for (const [skinName, v] of Object.entries(raw)) {
    let color = skinColor(skinName);
    const c = (v as { color?: unknown } | null)?.color;
    if (c !== undefined) {
      try {
        color = Color.parse(c);
      } catch {
        log.error("Skeleton", `${what}: skin "${skinName}" has a bad colour ${JSON.stringify(c)}; using its default colour`);
      }
    }
    const entry = (v ?? {}) as { painter?: unknown; args?: unknown };
    // A skin's args without a painter of its own go to the data's painter.
    const own = readFramePainter(entry.painter ?? (entry.args !== undefined ? (data.painter ?? "") : undefined), entry.args);
    if (typeof own === "string") log.error("Skeleton", `${what}: skin "${skinName}": ${own}; ignored`);
    data.skins.set(skinName, makeSkin(data, skinName, color, own && typeof own === "object" ? own : undefined));
  }
}

/** A skin with its painter resolved: its own, else the data's, with the skin name in the args. */
function makeSkin(data: SkeletonData, name: string, color: Color, own: FramePainter | undefined): SkeletonSkin {
  const painterName = own?.name ?? data.painter;
  if (!painterName) return { name, color };
  return { name, color, painter: { name: painterName, args: { skin: name, ...own?.args } } };
}

function readAnimations(raw: unknown, data: SkeletonData, what: string): void {
  if (raw === undefined) return;
  if (!raw || typeof raw !== "object" || Array.isArray(raw)) {
    log.error("Skeleton", `${what}: "animations" must be an object by animation name`);
    return;
  }
  for (const [animName, v] of Object.entries(raw)) {
    const a = (v && typeof v === "object" ? v : {}) as Record<string, unknown>;
    let duration = DEFAULT_DURATION;
    if (a.duration !== undefined) {
      if (typeof a.duration === "number" && a.duration >= 0 && Number.isFinite(a.duration)) duration = a.duration;
      else
        log.error(
          "Skeleton",
          `${what}: animation "${animName}" has a bad duration ${JSON.stringify(a.duration)}; using ${DEFAULT_DURATION} s`,
        );
    }
    let motion: SkeletonMotion = isMotion(animName) ? animName : "idle";
    if (a.motion !== undefined) {
      if (isMotion(a.motion)) motion = a.motion;
      else log.error("Skeleton", `${what}: animation "${animName}" has an unknown motion ${JSON.stringify(a.motion)}; using "${motion}"`);
    }
    const events: SkeletonEventData[] = [];
    if (Array.isArray(a.events)) {
      for (const e of a.events as Record<string, unknown>[]) {
        if (!e || typeof e.time !== "number" || typeof e.name !== "string") {
          log.error("Skeleton", `${what}: animation "${animName}" has a bad event ${JSON.stringify(e)}; skipped`);
          continue;
        }
        events.push({
          time: e.time,
          name: e.name,
          intValue: typeof e.int === "number" ? e.int : 0,
          floatValue: typeof e.float === "number" ? e.float : 0,
          stringValue: typeof e.string === "string" ? e.string : "",
        });
      }
      events.sort((x, y) => x.time - y.time);
    }
    data.animations.set(animName, { name: animName, duration, motion, events });
  }
}

function isMotion(v: unknown): v is SkeletonMotion {
  return typeof v === "string" && (SKELETON_MOTIONS as readonly string[]).includes(v);
}

/** Colour words that follow "_d" in figure skin names ("0_dhuang" is the yellow figure). */
const COLOR_WORDS: Record<string, string> = {
  huang: "#f5c842",
  lv: "#4cbf4c",
  meihong: "#e8508a",
  zi: "#9a5ad6",
  cheng: "#f28c28",
  hei: "#3a3a3a",
  lan: "#3f7fe0",
  bai: "#f2f2f2",
};

/**
 * A stable colour for a skin name: a colour word after "_d" when there is one, else a hue from the
 * leading skin number ("12_d"), else from a hash of the name.
 */
export function skinColor(name: string): Color {
  const word = /_d([a-z]+)$/.exec(name)?.[1];
  if (word && COLOR_WORDS[word]) return Color.fromHex(COLOR_WORDS[word]);
  const num = /^(\d+)/.exec(name)?.[1];
  let h: number;
  if (num !== undefined) h = (Number(num) * 47) % 360;
  else {
    h = 0;
    for (let i = 0; i < name.length; i++) h = (h * 31 + name.charCodeAt(i)) % 360;
  }
  return hsl(h, 0.6, 0.55);
}

function hsl(h: number, s: number, l: number): Color {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] = h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  return new Color(Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255));
}

/**
 * The figure's offset at `phase` (0..1 of one pass) of a motion; `size` is the figure's height, so
 * motions scale with the figure.
 */
export function samplePose(motion: SkeletonMotion, phase: number, size: number): SkeletonPose {
  const pose: SkeletonPose = { x: 0, y: 0, angle: 0, scaleX: 1, scaleY: 1 };
  const w = 2 * Math.PI * phase;
  switch (motion) {
    case "idle":
      pose.scaleY = 1 + 0.03 * Math.sin(w);
      break;
    case "bob":
      pose.y = 0.06 * size * Math.abs(Math.sin(w));
      break;
    case "pulse":
      pose.scaleX = pose.scaleY = 1 + 0.1 * Math.sin(w);
      break;
    case "spin":
      pose.angle = -360 * phase;
      break;
    case "shake":
      pose.x = 0.05 * size * Math.sin(4 * w) * (1 - phase);
      break;
    case "walk":
      pose.angle = 6 * Math.sin(w);
      pose.y = 0.04 * size * Math.abs(Math.sin(2 * w));
      break;
    case "jump":
      pose.y = 0.25 * size * Math.sin(Math.PI * phase);
      pose.scaleY = 1 - 0.08 * Math.sin(w);
      break;
    case "fall":
      pose.angle = -90 * Math.min(1, phase * 1.5);
      pose.y = -0.2 * size * phase;
      break;
    case "strike": {
      // A hammer blow: wind up and back, slam down past rest, then settle.
      if (phase < 0.4) {
        const k = Math.sin((phase / 0.4) * (Math.PI / 2));
        pose.angle = 40 * k;
        pose.y = 0.15 * size * k;
      } else if (phase < 0.55) {
        const k = (phase - 0.4) / 0.15;
        pose.angle = 40 - 62 * k * k;
        pose.y = 0.15 * size * (1 - k * k);
      } else {
        const k = (phase - 0.55) / 0.45;
        pose.angle = -22 * (1 - k) * Math.cos(k * Math.PI * 1.5);
        pose.scaleY = 1 - 0.08 * (1 - k) * Math.abs(Math.sin(k * Math.PI * 3));
      }
      break;
    }
    default:
      break;
  }
  return pose;
}
