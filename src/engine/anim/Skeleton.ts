import { getEngine } from "../core/Engine";
import { Material } from "../render/Material";
import { Component } from "../scene/Component";
import { registerComponent } from "../scene/registry";
import { log } from "../util/log";
import { Color } from "../util/math";
import { type SkeletonAnimation, SkeletonData, type SkeletonEventData, type SkeletonPose, samplePose } from "./SkeletonData";

/** Slack for float sums of frame times: sixty frames of 1/60 s end a one-second animation. */
const TIME_EPSILON = 1e-7;
/** Loop ends reported in one frame at most (a tiny looping animation and a long frame would spin). */
const MAX_LOOPS_PER_FRAME = 100;

export type TrackEntryListener = (entry: TrackEntry) => void;
export type SkeletonEventListener = (entry: TrackEntry, event: SkeletonEventData) => void;

/** One animation played on a track: its time, looping and what it waits for. */
export class TrackEntry {
  /** Seconds played (keeps growing after a one-shot animation has ended; the pose holds its last frame). */
  trackTime = 0;
  /** Multiplies the skeleton's time for this entry. */
  timeScale = 1;
  /** Called when this entry completes a pass (in addition to the skeleton's complete listener). */
  completeListener: TrackEntryListener | null = null;
  /** @internal Seconds still to wait before it starts (an entry added to an empty track with a delay). */
  _wait = 0;
  /** @internal For a queued entry: the previous entry's trackTime at which this one takes over. */
  _startAt = 0;
  /** @internal */ _started = false;
  /** @internal */ _completed = false;

  constructor(
    readonly animation: SkeletonAnimation,
    readonly trackIndex: number,
    public loop: boolean,
    /** Seconds, as given to `addAnimation` (0 for `setAnimation`). */
    readonly delay: number,
  ) {}

  /** Seconds of one pass. */
  get animationEnd(): number {
    return this.animation.duration;
  }

  /** Time within the current pass: wraps for a looping entry, holds at the end for a one-shot one. */
  get animationTime(): number {
    const d = this.animation.duration;
    if (d <= 0) return 0;
    if (!this.loop) return Math.min(this.trackTime, d);
    const t = this.trackTime % d;
    return t > d - TIME_EPSILON ? 0 : t;
  }

  /** True once a one-shot entry has played to its end. */
  get isComplete(): boolean {
    return this._completed;
  }
}

interface Track {
  current: TrackEntry | null;
  queue: TrackEntry[];
}

/**
 * Plays authored skeleton data and draws a simple figure for it (see the anim render pipes).
 * Tracks play one entry each; `addAnimation` queues the next. Listeners run inside the update; a
 * listener may set animations, clear tracks or destroy the node.
 */
export class Skeleton extends Component {
  static override serializedProps = ["skeletonData", "color"] as const;

  /** Skin applied when data is set or the component loads; "" picks the data's first skin. */
  defaultSkin = "";
  /** Animation started on track 0 when data is set or the component loads; "" plays nothing. */
  defaultAnimation = "";
  /** Whether the default animation (and `animation =`) loops. */
  loop = true;
  /** Kept for prefabs, which set it; never read (the stand-in drawing does not depend on it). */
  premultipliedAlpha = true;
  /** Multiplies frame time (0 freezes). */
  timeScale = 1;
  /** When set, time stands still and nothing fires. */
  paused = false;

  private _data: SkeletonData | null = null;
  private _color = new Color();
  private _skin = "";
  private _tracks: Track[] = [];
  private readonly _materials: Material[] = [];
  private _onStart: TrackEntryListener | null = null;
  private _onEnd: TrackEntryListener | null = null;
  private _onComplete: TrackEntryListener | null = null;
  private _onEvent: SkeletonEventListener | null = null;

  /** The played data: a SkeletonData or plain JSON of one (built with `SkeletonData.fromJson`). */
  get skeletonData(): SkeletonData | null {
    return this._data;
  }
  set skeletonData(v: SkeletonData | object | null) {
    this._data = v === null || v === undefined ? null : v instanceof SkeletonData ? v : SkeletonData.fromJson(v);
    if (this._loaded) this._applyDefaults();
  }

  /** Tint multiplied with the node colour. */
  get color(): Color {
    return this._color;
  }
  set color(c: Color | string | object) {
    try {
      this._color = Color.parse(c);
    } catch (err) {
      log.error("Skeleton", `${this._where()}: bad colour ${JSON.stringify(c)}; keeping the old one`, err);
    }
  }

  /** Name of the skin in use. */
  get skin(): string {
    return this._skin;
  }

  /** Name of the animation on track 0 ("" when none); setting it plays that animation with `loop`. */
  get animation(): string {
    return this._tracks[0]?.current?.animation.name ?? "";
  }
  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTrack(0);
  }

  protected override onLoad(): void {
    this._applyDefaults();
  }

  private _applyDefaults(): void {
    this.clearTracks();
    const data = this._data;
    if (!data) return;
    const skin = this.defaultSkin || (data.skins.keys().next().value ?? "");
    if (skin) this.setSkin(skin);
    if (this.defaultAnimation) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  /** Uses the named skin. Data that lists skins rejects other names with a warning; data without a list takes any name. */
  setSkin(name: string): void {
    const data = this._data;
    if (data && data.skins.size > 0 && !data.skins.has(name)) {
      log.warn("Skeleton", `${this._where()}: no skin "${name}" in ${this._dataName()}; skin stays "${this._skin}"`);
      return;
    }
    this._skin = name;
  }

  findAnimation(name: string): SkeletonAnimation | null {
    return this._data?.animations.get(name) ?? null;
  }

  /** Plays `name` on a track now, dropping what was queued there. Unknown names warn and return null. */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry | null {
    const anim = this._find(name);
    if (!anim) return null;
    const track = this._track(trackIndex);
    track.queue.length = 0;
    const old = track.current;
    const entry = new TrackEntry(anim, trackIndex, loop, 0);
    track.current = entry;
    if (old) this._fire(this._onEnd, old, "end");
    return entry;
  }

  /**
   * Queues `name` after the track's last entry. `delaySec` > 0: it starts that many seconds after the
   * previous entry started; <= 0: when the previous entry's pass ends, plus `delaySec`. On an empty
   * track it starts after `delaySec` (at least 0).
   */
  addAnimation(trackIndex: number, name: string, loop: boolean, delaySec = 0): TrackEntry | null {
    const anim = this._find(name);
    if (!anim) return null;
    const track = this._track(trackIndex);
    const entry = new TrackEntry(anim, trackIndex, loop, delaySec);
    const prev = track.queue.length > 0 ? track.queue[track.queue.length - 1] : track.current;
    if (!prev) {
      entry._wait = Math.max(0, delaySec);
      track.current = entry;
      return entry;
    }
    entry._startAt = delaySec > 0 ? delaySec : Math.max(0, prev.animation.duration + delaySec);
    track.queue.push(entry);
    return entry;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this._tracks[trackIndex]?.current ?? null;
  }

  clearTrack(trackIndex: number): void {
    const track = this._tracks[trackIndex];
    if (!track) return;
    const old = track.current;
    track.current = null;
    track.queue.length = 0;
    if (old) this._fire(this._onEnd, old, "end");
  }

  clearTracks(): void {
    for (let i = 0; i < this._tracks.length; i++) this.clearTrack(i);
  }

  /** Called when an entry starts playing. */
  setStartListener(fn: TrackEntryListener | null): void {
    this._onStart = fn;
  }
  /** Called when an entry is replaced or cleared. */
  setEndListener(fn: TrackEntryListener | null): void {
    this._onEnd = fn;
  }
  /** Called when a one-shot entry reaches its end, and at each pass end of a looping one. */
  setCompleteListener(fn: TrackEntryListener | null): void {
    this._onComplete = fn;
  }
  /** Called for each authored event an entry passes. */
  setEventListener(fn: SkeletonEventListener | null): void {
    this._onEvent = fn;
  }
  /** Sets a complete listener for one entry. */
  setTrackCompleteListener(entry: TrackEntry, fn: TrackEntryListener | null): void {
    entry.completeListener = fn;
  }

  /** Material `index` (the shared "normal" one when none was set); a grey material draws the figure desaturated. */
  getMaterial(index: number): Material {
    return this._materials[index] ?? Material.builtin("normal");
  }
  setMaterial(index: number, material: Material): void {
    this._materials[index] = material;
  }

  /** Kept for callers that ask for a redraw; the renderer draws every frame. */
  markForRender(_enable = true): void {}

  /** The figure's offset from rest, from the first track that plays something. */
  getPose(): SkeletonPose {
    const size = this.node?.height || this._data?.height || 100;
    for (const t of this._tracks) {
      const e = t?.current;
      if (!e?._started) continue;
      const d = e.animation.duration;
      return samplePose(e.animation.motion, d > 0 ? e.animationTime / d : 0, size);
    }
    return samplePose("none", 0, size);
  }

  protected override update(dt: number): void {
    if (this.paused) return;
    const scaled = dt * this.timeScale;
    for (let i = 0; i < this._tracks.length; i++) this._updateTrack(this._tracks[i], scaled);
  }

  private _updateTrack(track: Track | undefined, dt: number): void {
    let left = dt;
    for (let guard = 0; guard < MAX_LOOPS_PER_FRAME && track?.current && this.isValid; guard++) {
      const entry = track.current;
      if (entry._wait > 0) {
        const w = Math.min(entry._wait, left);
        entry._wait -= w;
        left -= w;
        if (entry._wait > TIME_EPSILON) return;
        entry._wait = 0;
      }
      if (!entry._started) {
        entry._started = true;
        this._fire(this._onStart, entry, "start");
        if (track.current !== entry) continue;
      }
      this._advance(entry, left * entry.timeScale);
      left = 0;
      const next = track.queue[0];
      if (!next || track.current !== entry || entry.trackTime < next._startAt - TIME_EPSILON) return;
      // The next entry takes over; the time past its start point flows into it.
      left = Math.max(0, entry.trackTime - next._startAt) / (entry.timeScale || 1);
      entry.trackTime = next._startAt;
      track.queue.shift();
      track.current = next;
      this._fire(this._onEnd, entry, "end");
    }
  }

  /** Moves an entry's time on, firing the events and pass ends it crosses in time order. */
  private _advance(entry: TrackEntry, dt: number): void {
    const d = entry.animation.duration;
    const from = entry.trackTime;
    const to = from + dt;
    entry.trackTime = to;
    if (d <= 0) {
      if (!entry._completed || entry.loop) {
        entry._completed = true;
        this._complete(entry);
      }
      return;
    }
    if (!entry.loop) {
      if (entry._completed) return;
      const end = Math.min(to, d);
      const done = to >= d - TIME_EPSILON;
      this._events(entry, from, done ? d + TIME_EPSILON : end, from === 0);
      if (done) {
        entry._completed = true;
        this._complete(entry);
      }
      return;
    }
    const firstPass = Math.floor((from + TIME_EPSILON) / d);
    const lastPass = Math.floor((to + TIME_EPSILON) / d);
    for (let pass = firstPass, n = 0; pass <= lastPass && n < MAX_LOOPS_PER_FRAME; pass++, n++) {
      const base = pass * d;
      const a = Math.max(from - base, 0);
      // Float sums can land a hair before a pass start; keep the range non-empty so an event at 0 still fires once.
      const b = Math.max(a, Math.min(to - base, d));
      this._events(entry, a, b, a === 0 && (pass > firstPass || from === 0));
      if (pass < lastPass) {
        this._complete(entry);
        if (this._tracks[entry.trackIndex]?.current !== entry) return;
      }
    }
  }

  /** Fires authored events with times in (a, b], or [a, b] when `includeStart`. */
  private _events(entry: TrackEntry, a: number, b: number, includeStart: boolean): void {
    if (!this._onEvent) return;
    for (const ev of entry.animation.events) {
      if ((ev.time > a || (includeStart && ev.time >= a)) && ev.time <= b) {
        const fn = this._onEvent;
        try {
          fn(entry, ev);
        } catch (err) {
          getEngine().reportError(`${this.node?.path ?? "?"} <Skeleton> event listener`, err);
        }
      }
    }
  }

  private _complete(entry: TrackEntry): void {
    this._fire(this._onComplete, entry, "complete");
    this._fire(entry.completeListener, entry, "track complete");
  }

  private _fire(fn: TrackEntryListener | null, entry: TrackEntry, what: string): void {
    if (!fn) return;
    try {
      fn(entry);
    } catch (err) {
      getEngine().reportError(`${this.node?.path ?? "?"} <Skeleton> ${what} listener`, err);
    }
  }

  private _find(name: string): SkeletonAnimation | null {
    const anim = this.findAnimation(name);
    if (!anim) log.warn("Skeleton", `${this._where()}: no animation "${name}" in ${this._dataName()}; ignored`);
    return anim;
  }

  private _track(i: number): Track {
    if (!Number.isInteger(i) || i < 0) throw new Error(`Skeleton: track index must be a whole number >= 0, got ${i}`);
    while (this._tracks.length <= i) this._tracks.push({ current: null, queue: [] });
    return this._tracks[i];
  }

  private _where(): string {
    return this.node ? `"${this.node.path}"` : "(no node)";
  }

  private _dataName(): string {
    return this._data ? `skeleton data "${this._data.name || this._data.path || "?"}"` : "no skeleton data";
  }
}

registerComponent(Skeleton, "Skeleton");
