import type { Engine } from "../core/Engine";
import { log } from "../util/log";
import type { AudioBackend, AudioChannel, AudioClipLike, VoiceStart } from "./AudioBackend";

/** The parts of a DOM event target the backend listens on. */
export interface GestureTarget {
  addEventListener(type: string, fn: () => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: string, fn: () => void, options?: EventListenerOptions): void;
}

export interface WebAudioBackendOptions {
  /** Makes the audio context. Default: `new AudioContext()` (or the prefixed one of older Safari). */
  createContext?: () => AudioContext;
  /** Where the first user gesture is listened for. Default: `document`. */
  gestureTarget?: GestureTarget;
  /** Reads the encoded bytes of a clip that carries no `data`. Default: fetch of its `url`. */
  fetchBytes?: (url: string) => Promise<ArrayBuffer>;
}

/** Gestures after which browsers let a page start audio. */
const GESTURE_EVENTS = ["pointerdown", "touchstart", "touchend", "mousedown", "keydown"] as const;

interface WebVoice {
  readonly start: VoiceStart;
  buffer: AudioBuffer | null;
  source: AudioBufferSourceNode | null;
  /** Context time at which the clip's position 0 would have played. */
  startedAt: number;
  /** Seconds into the clip where a resume starts. */
  offset: number;
  paused: boolean;
}

/**
 * Browser audio over Web Audio. The context is made on first need and resumed on each user gesture
 * while it is not running, because browsers hold audio until the user has touched the page (and
 * some suspend it again in the background). Each clip is decoded once and the buffer is kept with
 * the clip. Music and effects each go through one gain node.
 */
export class WebAudioBackend implements AudioBackend {
  readonly name = "webaudio";
  private _ctx: AudioContext | null = null;
  private _contextFailed = false;
  private readonly _gainNodes: Partial<Record<AudioChannel, GainNode>> = {};
  private readonly _gain: Record<AudioChannel, number> = { music: 1, effect: 1 };
  private readonly _voices = new Map<number, WebVoice>();
  private readonly _buffers = new WeakMap<AudioClipLike, Promise<AudioBuffer | null>>();
  private _hadGesture = false;
  private _engine: Engine | null = null;
  private _onEnded: (id: number, reason: "completed" | "failed") => void = () => {};
  private _gestureTarget: GestureTarget | null = null;
  private readonly _onGesture = () => this._gesture();

  constructor(private readonly _options: WebAudioBackendOptions = {}) {}

  /** The audio context, once made. */
  get context(): AudioContext | null {
    return this._ctx;
  }

  attach(engine: Engine, onVoiceEnded: (id: number, reason: "completed" | "failed") => void): void {
    this._engine = engine;
    this._onEnded = onVoiceEnded;
    this._removeGestureListeners();
    const target = this._options.gestureTarget ?? (typeof document !== "undefined" ? document : null);
    if (target) {
      for (const type of GESTURE_EVENTS) target.addEventListener(type, this._onGesture, { capture: true, passive: true });
      this._gestureTarget = target;
    }
  }

  start(v: VoiceStart): void {
    const ctx = this._ensureContext();
    if (!ctx) {
      this._report(v.id, "failed");
      return;
    }
    // Before any gesture a one-shot would be held and then burst out with the others on the first
    // touch; drop it instead. Looping sounds (music) wait and start with the first touch.
    if (!v.loop && !this._hadGesture && ctx.state !== "running") {
      this._report(v.id, "failed");
      return;
    }
    const w: WebVoice = { start: v, buffer: null, source: null, startedAt: 0, offset: 0, paused: false };
    this._voices.set(v.id, w);
    this._bufferOf(v.clip).then((buffer) => {
      if (this._voices.get(v.id) !== w) return; // stopped while decoding
      if (!buffer) {
        this._voices.delete(v.id);
        this._report(v.id, "failed");
        return;
      }
      w.buffer = buffer;
      if (!w.paused) this._play(w, 0);
    });
  }

  stop(id: number): void {
    const w = this._voices.get(id);
    if (!w) return;
    this._voices.delete(id);
    this._stopSource(w);
  }

  pause(id: number): void {
    const w = this._voices.get(id);
    if (!w || w.paused) return;
    w.paused = true;
    if (w.source) {
      w.offset = this._position(w);
      this._stopSource(w);
    }
  }

  resume(id: number): void {
    const w = this._voices.get(id);
    if (!w?.paused) return;
    w.paused = false;
    if (w.buffer && !w.source) this._play(w, w.offset);
  }

  setChannelGain(channel: AudioChannel, gain: number): void {
    this._gain[channel] = gain;
    const node = this._gainNodes[channel];
    if (node) node.gain.value = gain;
  }

  dispose(): void {
    this._removeGestureListeners();
    for (const w of this._voices.values()) this._stopSource(w);
    this._voices.clear();
    const ctx = this._ctx;
    this._ctx = null;
    ctx?.close().catch(() => {});
  }

  private _gesture(): void {
    this._hadGesture = true;
    const ctx = this._ensureContext();
    if (ctx && ctx.state !== "running") {
      ctx.resume().catch((err: unknown) => log.warn("Audio", "the audio context would not resume", err));
    }
  }

  private _ensureContext(): AudioContext | null {
    if (this._ctx || this._contextFailed) return this._ctx;
    try {
      this._ctx = this._options.createContext ? this._options.createContext() : defaultContext();
    } catch (err) {
      this._contextFailed = true;
      log.error("Audio", "cannot make an audio context; the game stays silent", err);
      return null;
    }
    for (const channel of ["music", "effect"] as const) {
      const node = this._ctx.createGain();
      node.gain.value = this._gain[channel];
      node.connect(this._ctx.destination);
      this._gainNodes[channel] = node;
    }
    return this._ctx;
  }

  private _play(w: WebVoice, offset: number): void {
    const ctx = this._ctx;
    const out = this._gainNodes[w.start.channel];
    if (!ctx || !out || !w.buffer) return;
    const src = ctx.createBufferSource();
    src.buffer = w.buffer;
    src.loop = w.start.loop;
    src.connect(out);
    src.onended = () => {
      if (w.source !== src) return;
      w.source = null;
      if (this._voices.get(w.start.id) !== w) return;
      this._voices.delete(w.start.id);
      this._report(w.start.id, "completed");
    };
    src.start(0, Math.max(0, offset));
    w.source = src;
    w.startedAt = ctx.currentTime - offset;
  }

  private _stopSource(w: WebVoice): void {
    const src = w.source;
    if (!src) return;
    w.source = null;
    src.onended = null;
    try {
      src.stop();
    } catch {
      // Stopping a source that already ended throws in some browsers; it is silent either way.
    }
    src.disconnect();
  }

  /** Seconds into the clip now (wrapped for a loop). */
  private _position(w: WebVoice): number {
    const ctx = this._ctx;
    const duration = w.buffer?.duration ?? 0;
    if (!ctx || duration <= 0) return 0;
    const t = Math.max(0, ctx.currentTime - w.startedAt);
    return w.start.loop ? t % duration : Math.min(t, duration);
  }

  /** Ends are delivered at the start of the next frame, so callbacks run inside the frame like everything else. */
  private _report(id: number, reason: "completed" | "failed"): void {
    const deliver = () => this._onEnded(id, reason);
    if (this._engine) this._engine.director.post(deliver);
    else queueMicrotask(deliver);
  }

  private _bufferOf(clip: AudioClipLike): Promise<AudioBuffer | null> {
    let p = this._buffers.get(clip);
    if (!p) {
      p = this._decode(clip);
      this._buffers.set(clip, p);
    }
    return p;
  }

  private async _decode(clip: AudioClipLike): Promise<AudioBuffer | null> {
    try {
      const ctx = this._ctx;
      if (!ctx) return null;
      let bytes: ArrayBuffer;
      if (clip.data)
        bytes = clip.data.slice(0); // decodeAudioData detaches its argument; keep the clip's bytes whole
      else if (clip.url) bytes = await (this._options.fetchBytes ?? fetchBytes)(clip.url);
      else throw new Error("the clip has neither data nor url");
      return await ctx.decodeAudioData(bytes);
    } catch (err) {
      // Forget the failure so a later play tries again (the fetch may have been a passing fault).
      this._buffers.delete(clip);
      log.error("Audio", `cannot decode clip "${clip.name}"`, err);
      return null;
    }
  }

  private _removeGestureListeners(): void {
    const target = this._gestureTarget;
    if (!target) return;
    for (const type of GESTURE_EVENTS) target.removeEventListener(type, this._onGesture, { capture: true });
    this._gestureTarget = null;
  }
}

function defaultContext(): AudioContext {
  const Ctor = globalThis.AudioContext ?? (globalThis as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  if (!Ctor) throw new Error("Web Audio is not supported here");
  return new Ctor();
}

async function fetchBytes(url: string): Promise<ArrayBuffer> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`fetch answered ${res.status}`);
  return res.arrayBuffer();
}
