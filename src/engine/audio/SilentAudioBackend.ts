import type { Engine } from "../core/Engine";
import type { Subscription } from "../util/EventTarget";
import { log } from "../util/log";
import type { AudioBackend, AudioChannel, VoiceStart } from "./AudioBackend";

/** One entry of the silent backend's history. */
export interface AudioHistoryEntry {
  readonly kind: AudioChannel;
  readonly name: string;
  readonly action: "play" | "stop" | "pause" | "resume" | "end";
}

/** A voice the silent backend holds. */
export interface SilentVoice {
  readonly id: number;
  readonly kind: AudioChannel;
  readonly name: string;
  readonly loop: boolean;
  readonly isPaused: boolean;
  /** Seconds into the clip (wraps for a loop). */
  readonly positionSec: number;
  /** Would be heard: running, and its channel's gain above 0. */
  readonly isAudible: boolean;
}

interface Voice {
  id: number;
  kind: AudioChannel;
  name: string;
  loop: boolean;
  duration: number;
  position: number;
  paused: boolean;
}

// Frame times summed in floating point fall a hair short of the clip length.
const END_EPSILON_SEC = 1e-6;
/** `history` keeps at least this many of the newest entries; a long headless run must not grow it without end. */
export const MAX_KEPT_HISTORY = 5000;

/**
 * A backend that makes no sound, for headless runs: it keeps what plays, ends one-shot voices after
 * their clip's duration as frames pass, and records plays, stops, pauses and ends for tests. Time
 * moves with each frame's real dt, so, like real audio, sounds go on while the director is paused.
 */
export class SilentAudioBackend implements AudioBackend {
  readonly name = "silent";
  /** What happened, oldest first: the newest MAX_KEPT_HISTORY entries at least (older ones go by halves). */
  readonly history: AudioHistoryEntry[] = [];
  private readonly _voices = new Map<number, Voice>();
  private readonly _gain: Record<AudioChannel, number> = { music: 1, effect: 1 };
  private _onEnded: (id: number, reason: "completed" | "failed") => void = () => {};
  private _sub: Subscription | null = null;

  attach(engine: Engine, onVoiceEnded: (id: number, reason: "completed" | "failed") => void): void {
    this._sub?.close();
    this._onEnded = onVoiceEnded;
    this._sub = engine.director.on("before-frame", (_dt, rawDtSec) => this.advance(rawDtSec));
  }

  start(v: VoiceStart): void {
    let duration = v.clip.duration;
    if (!Number.isFinite(duration) || duration < 0) {
      log.warnOnce("Audio", `clip "${v.clip.name}" has no usable duration (${duration}); taken as 0`);
      duration = 0;
    }
    this._voices.set(v.id, { id: v.id, kind: v.channel, name: v.clip.name, loop: v.loop, duration, position: 0, paused: false });
    this._record({ kind: v.channel, name: v.clip.name, action: "play" });
  }

  stop(id: number): void {
    const v = this._voices.get(id);
    if (!v) return;
    this._voices.delete(id);
    this._record({ kind: v.kind, name: v.name, action: "stop" });
  }

  pause(id: number): void {
    const v = this._voices.get(id);
    if (!v || v.paused) return;
    v.paused = true;
    this._record({ kind: v.kind, name: v.name, action: "pause" });
  }

  resume(id: number): void {
    const v = this._voices.get(id);
    if (!v?.paused) return;
    v.paused = false;
    this._record({ kind: v.kind, name: v.name, action: "resume" });
  }

  setChannelGain(channel: AudioChannel, gain: number): void {
    this._gain[channel] = gain;
  }

  /** The channel's gain as last set (0 while muted). */
  gain(channel: AudioChannel): number {
    return this._gain[channel];
  }

  /** A snapshot of the voices held, in start order. */
  voices(): SilentVoice[] {
    return [...this._voices.values()].map((v) => ({
      id: v.id,
      kind: v.kind,
      name: v.name,
      loop: v.loop,
      isPaused: v.paused,
      positionSec: v.position,
      isAudible: !v.paused && this._gain[v.kind] > 0,
    }));
  }

  /** Names of the voices that would be heard now. */
  audible(): string[] {
    return this.voices()
      .filter((v) => v.isAudible)
      .map((v) => v.name);
  }

  private _record(entry: AudioHistoryEntry): void {
    this.history.push(entry);
    if (this.history.length > 2 * MAX_KEPT_HISTORY) this.history.splice(0, this.history.length - MAX_KEPT_HISTORY);
  }

  clearHistory(): void {
    this.history.length = 0;
  }

  /** Moves every running voice on by `dtSec` and ends the one-shots that reach their end (the director calls this each frame). */
  advance(dtSec: number): void {
    if (!Number.isFinite(dtSec) || dtSec <= 0) return;
    const ended: Voice[] = [];
    for (const v of this._voices.values()) {
      if (v.paused) continue;
      v.position += dtSec;
      if (v.loop) {
        if (v.duration > 0 && v.position >= v.duration) v.position %= v.duration;
      } else if (v.position + END_EPSILON_SEC >= v.duration) {
        ended.push(v);
      }
    }
    for (const v of ended) {
      this._voices.delete(v.id);
      v.position = v.duration;
      this._record({ kind: v.kind, name: v.name, action: "end" });
      this._onEnded(v.id, "completed");
    }
  }

  dispose(): void {
    this._sub?.close();
    this._sub = null;
    this._voices.clear();
  }
}
