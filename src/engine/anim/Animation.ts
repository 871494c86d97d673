import { getEngine } from "../core/Engine";
import { Component } from "../scene/Component";
import { registerComponent } from "../scene/registry";
import { EventTarget, type Subscription } from "../util/EventTarget";
import { log } from "../util/log";
import { AnimationClip, type ClipTrack, type WrapMode } from "./AnimationClip";

/** Slack for float sums of frame times: sixty frames of 1/60 s end a one-second clip. */
const TIME_EPSILON = 1e-7;
/** Passes handled in one frame at most (a tiny looping clip and a long frame would spin). */
const MAX_PASSES_PER_FRAME = 100;

export const AnimationEventType = {
  Play: "play",
  Stop: "stop",
  Pause: "pause",
  Resume: "resume",
  Finished: "finished",
} as const;
export type AnimationEventName = (typeof AnimationEventType)[keyof typeof AnimationEventType];

/** Listeners get the event name and the clip's state. */
export type AnimationEvents = Record<AnimationEventName, (type: AnimationEventName, state: AnimationState) => void>;

/** The play state of one clip of an Animation: time, speed, wrap mode and repeats. */
export class AnimationState {
  /** Seconds played since `play`, already multiplied by `speed`. */
  time = 0;
  /** Multiplies frame time; default the clip's. */
  speed: number;
  /** Passes before the clip finishes; Infinity never finishes. Setting `wrapMode` resets it. */
  repeatCount = 1;
  isPlaying = false;
  isPaused = false;
  private _wrapMode: WrapMode = "normal";
  /** @internal Resolved targets of the clip's tracks for the current play (null: missing). */
  _targets: (Record<string, unknown> | null)[] = [];

  constructor(
    readonly clip: AnimationClip,
    readonly name: string,
  ) {
    this.speed = clip.speed;
    this.wrapMode = clip.wrapMode;
  }

  get duration(): number {
    return this.clip.duration;
  }

  /** "normal" plays once, "reverse" once backwards, "loop" and "loopReverse" for ever, "pingpong" forth and back for ever. */
  get wrapMode(): WrapMode {
    return this._wrapMode;
  }
  set wrapMode(m: WrapMode) {
    this._wrapMode = m;
    this.repeatCount = m === "normal" || m === "reverse" ? 1 : Number.POSITIVE_INFINITY;
  }

  /** True once the played time covers every pass. */
  get isAtEnd(): boolean {
    return this.time >= this.duration * this.repeatCount - TIME_EPSILON;
  }

  /** Index of the pass at played time `t` and the clip time within it (direction applied). */
  locate(t: number): { pass: number; clipTime: number } {
    const d = this.duration;
    if (d <= 0) return { pass: 0, clipTime: 0 };
    const total = d * this.repeatCount;
    const clamped = Math.min(Math.max(0, t), total);
    const atEnd = clamped >= total - TIME_EPSILON;
    const pass = atEnd ? this.repeatCount - 1 : Math.floor((clamped + TIME_EPSILON) / d);
    const local = Math.min(d, Math.max(0, atEnd ? d : clamped - pass * d));
    return { pass, clipTime: this._backwards(pass) ? d - local : local };
  }

  /** @internal */
  _backwards(pass: number): boolean {
    const m = this._wrapMode;
    return m === "reverse" || m === "loopReverse" || (m === "pingpong" && pass % 2 === 1);
  }
}

/**
 * Plays named keyframe clips on its node and the node's children. Playing a clip stops the others
 * (`playAdditive` does not). Emits "play", "stop", "pause", "resume" and "finished" through `on`,
 * and "finished" on the node too, with (type, state).
 */
export class Animation extends Component {
  static override serializedProps = ["clips", "defaultClip"] as const;

  /** Plays the default clip when the component loads. */
  playOnLoad = false;

  private _clips: AnimationClip[] = [];
  private readonly _states = new Map<string, AnimationState>();
  private _defaultName = "";
  private readonly _events = new EventTarget<AnimationEvents>();

  /** The clips by name; accepts AnimationClip objects or their plain JSON (inline in a prefab). */
  get clips(): readonly AnimationClip[] {
    return this._clips;
  }
  set clips(list: readonly (AnimationClip | object)[]) {
    // A default clip given as a clip object survives, whichever of the two a prefab sets first.
    const keep = this._states.get(this._defaultName);
    this._clips = [];
    this._states.clear();
    for (const c of Array.isArray(list) ? list : []) if (c) this.addClip(c);
    if (keep && !this._states.has(keep.name)) this.addClip(keep.clip, keep.name);
  }

  /** The clip `play()` plays without a name: set a clip, its JSON or the name of one of `clips`. */
  get defaultClip(): AnimationClip | null {
    return this._states.get(this._defaultName)?.clip ?? null;
  }
  set defaultClip(v: AnimationClip | object | string | null) {
    if (v === null || v === undefined || v === "") this._defaultName = "";
    else if (typeof v === "string") this._defaultName = v;
    else this._defaultName = this.addClip(v).name;
  }

  /** Adds a clip (or its JSON) under its name or `name`; returns its state. */
  addClip(clip: AnimationClip | object, name?: string): AnimationState {
    const c = clip instanceof AnimationClip ? clip : AnimationClip.fromJson(clip, name);
    const key = name ?? c.name;
    const old = this._states.get(key);
    if (old) this._clips = this._clips.filter((x) => x !== old.clip);
    this._clips.push(c);
    const state = new AnimationState(c, key);
    this._states.set(key, state);
    return state;
  }

  removeClip(name: string): void {
    const state = this._states.get(name);
    if (!state) return;
    this._states.delete(name);
    this._clips = this._clips.filter((c) => c !== state.clip);
  }

  getClips(): readonly AnimationClip[] {
    return this._clips;
  }

  getAnimationState(name: string): AnimationState | null {
    return this._states.get(name) ?? null;
  }

  /** The first clip that is playing, or null. */
  get currentClip(): AnimationClip | null {
    for (const s of this._states.values()) if (s.isPlaying) return s.clip;
    return null;
  }

  /** Plays `name` (default: the default clip) from `startTimeSec`, stopping the other clips. Unknown names warn and return null. */
  play(name?: string, startTimeSec = 0): AnimationState | null {
    const state = this._stateFor(name);
    if (!state) return null;
    for (const s of this._states.values()) if (s !== state && s.isPlaying) this._stopState(s);
    return this._start(state, startTimeSec);
  }

  /** Plays `name` alongside the clips already playing. */
  playAdditive(name?: string, startTimeSec = 0): AnimationState | null {
    const state = this._stateFor(name);
    return state ? this._start(state, startTimeSec) : null;
  }

  /** Stops `name`, or every clip; values stay where they are. */
  stop(name?: string): void {
    for (const s of this._select(name)) if (s.isPlaying) this._stopState(s);
  }

  pause(name?: string): void {
    for (const s of this._select(name)) {
      if (!s.isPlaying || s.isPaused) continue;
      s.isPaused = true;
      this._emit(AnimationEventType.Pause, s);
    }
  }

  resume(name?: string): void {
    for (const s of this._select(name)) {
      if (!s.isPlaying || !s.isPaused) continue;
      s.isPaused = false;
      this._emit(AnimationEventType.Resume, s);
    }
  }

  /** Moves `name` (or every clip) to played time `timeSec` and applies it. */
  setCurrentTime(timeSec: number, name?: string): void {
    for (const s of this._select(name)) {
      s.time = Math.max(0, timeSec);
      this._resolve(s);
      this._apply(s);
    }
  }

  on<K extends AnimationEventName>(type: K, fn: AnimationEvents[K], target?: unknown): Subscription {
    return this._events.on(type, fn, target);
  }
  once<K extends AnimationEventName>(type: K, fn: AnimationEvents[K], target?: unknown): Subscription {
    return this._events.once(type, fn, target);
  }
  off<K extends AnimationEventName>(type: K, fn?: AnimationEvents[K], target?: unknown): void {
    this._events.off(type, fn, target);
  }

  protected override onLoad(): void {
    if (this.playOnLoad && this._defaultName) this.play();
  }

  protected override onDestroy(): void {
    this._events.clearListeners();
  }

  protected override update(dt: number): void {
    for (const s of [...this._states.values()]) {
      if (!s.isPlaying || s.isPaused || !this.isValid) continue;
      const from = s.time;
      s.time = Math.max(0, from + dt * s.speed);
      this._apply(s);
      this._fireClipEvents(s, from, s.time);
      if (s.isPlaying && s.isAtEnd) {
        s.isPlaying = false;
        this._emit(AnimationEventType.Finished, s);
        this.node.emit(AnimationEventType.Finished, AnimationEventType.Finished, s);
      }
    }
  }

  private _stateFor(name: string | undefined): AnimationState | null {
    const key = name ?? this._defaultName;
    const state = this._states.get(key);
    if (!state) {
      log.warn(
        "Animation",
        `"${this.node?.path ?? "?"}": no clip "${key}" (clips: ${[...this._states.keys()].join(", ") || "none"}); ignored`,
      );
    }
    return state ?? null;
  }

  private _select(name: string | undefined): AnimationState[] {
    if (name === undefined) return [...this._states.values()];
    const s = this._states.get(name);
    return s ? [s] : [];
  }

  private _start(state: AnimationState, startTimeSec: number): AnimationState {
    state.time = Math.max(0, startTimeSec);
    state.isPlaying = true;
    state.isPaused = false;
    this._resolve(state);
    this._apply(state);
    this._emit(AnimationEventType.Play, state);
    return state;
  }

  private _stopState(s: AnimationState): void {
    s.isPlaying = false;
    s.isPaused = false;
    this._emit(AnimationEventType.Stop, s);
  }

  /** Finds the node or component each track drives; a missing one is reported once and skipped. */
  private _resolve(s: AnimationState): void {
    s._targets = s.clip.tracks.map((t) => {
      const node = this.node.getChildByPath(t.path);
      const target = node && t.component ? node.getComponent(t.component) : node;
      if (!target) {
        const what = t.component ? `component ${t.component} at "${t.path}"` : `child "${t.path}"`;
        log.warnOnce("Animation", `"${this.node.path}" clip "${s.name}": no ${what}; track "${t.prop}" skipped`);
      }
      return (target as unknown as Record<string, unknown>) ?? null;
    });
  }

  private _apply(s: AnimationState): void {
    const { clipTime } = s.locate(s.time);
    const tracks: readonly ClipTrack[] = s.clip.tracks;
    for (let i = 0; i < tracks.length; i++) {
      const target = s._targets[i];
      if (target) target[tracks[i].prop] = AnimationClip.sampleTrack(tracks[i], clipTime);
    }
  }

  /** Calls clip event methods whose times the played span (from, to] crossed, pass by pass, in play direction. */
  private _fireClipEvents(s: AnimationState, from: number, to: number): void {
    const events = s.clip.events;
    const d = s.duration;
    if (events.length === 0 || d <= 0 || to <= from) return;
    const end = Math.min(to, d * s.repeatCount);
    const first = Math.floor((from + TIME_EPSILON) / d);
    for (let pass = first, n = 0; pass * d < end - TIME_EPSILON && n < MAX_PASSES_PER_FRAME; pass++, n++) {
      const a = Math.max(from - pass * d, 0);
      const b = Math.min(end - pass * d, d);
      const includeStart = a === 0 && (pass > first || from === 0);
      for (const ev of events) {
        const local = s._backwards(pass) ? d - ev.time : ev.time;
        if ((local > a || (includeStart && local >= a)) && local <= b) this._callEvent(s, ev.func, ev.params);
      }
    }
  }

  private _callEvent(s: AnimationState, func: string, params: readonly unknown[]): void {
    for (const comp of this.node.components) {
      const fn = (comp as unknown as Record<string, unknown>)[func];
      if (typeof fn !== "function") continue;
      try {
        fn.apply(comp, params);
      } catch (err) {
        getEngine().reportError(`${this.node.path} <Animation> clip "${s.name}" event ${func}`, err);
      }
    }
  }

  private _emit(type: AnimationEventName, state: AnimationState): void {
    try {
      this._events.emit(type, type, state);
    } catch (err) {
      getEngine().reportError(`${this.node?.path ?? "?"} <Animation> ${type} listener`, err);
    }
  }
}

registerComponent(Animation, "Animation");
