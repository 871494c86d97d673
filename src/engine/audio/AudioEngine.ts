import type { Engine } from "../core/Engine";
import { getEngine } from "../core/Engine";
import { errorText, log } from "../util/log";
import type { AudioBackend, AudioChannel, AudioClipLike, AudioEndReason } from "./AudioBackend";
import { SilentAudioBackend } from "./SilentAudioBackend";

/** Called once when an effect ends, with its id and why. Must not throw (a throw is reported and ignored). */
export type EffectEndedFn = (id: number, reason: AudioEndReason) => void;

/** The id `playEffect` answers when there is nothing to play. */
export const INVALID_AUDIO_ID = -1;

interface Voice {
  readonly id: number;
  readonly channel: AudioChannel;
  readonly clip: AudioClipLike;
  readonly loop: boolean;
  /** Paused by pauseMusic / pauseEffect. */
  userPaused: boolean;
  /** Paused by pauseAll (and resumed by resumeAll). */
  pausedByAll: boolean;
  ended: EffectEndedFn[];
}

/**
 * One music voice and any number of effect voices over a backend. Volumes are 0..1 per channel;
 * a mute sets its channel's gain to 0 and keeps everything playing, so unmuting is heard at once
 * and the app's state never depends on the mute.
 */
export class AudioEngine {
  private readonly _voices = new Map<number, Voice>();
  private _nextId = 1;
  private _music: Voice | null = null;
  private _lastMusic: { clip: AudioClipLike; loop: boolean } | null = null;
  private readonly _volume: Record<AudioChannel, number> = { music: 1, effect: 1 };
  private readonly _muted: Record<AudioChannel, boolean> = { music: false, effect: false };

  constructor(
    readonly engine: Engine,
    readonly backend: AudioBackend = new SilentAudioBackend(),
  ) {
    backend.attach(engine, (id, reason) => this._voiceEnded(id, reason));
    this._applyGain("music");
    this._applyGain("effect");
  }

  // ---- music ----

  /** Starts `clip` as the music (default looping), replacing any music; a missing clip stops the music and is logged. */
  playMusic(clip: AudioClipLike | null | undefined, loop = true): void {
    this._stopMusicVoice();
    if (!isClip(clip)) {
      log.error("Audio", "playMusic: no clip given; music stopped");
      return;
    }
    this._lastMusic = { clip, loop };
    const v = this._start("music", clip, loop);
    this._music = this._voices.has(v.id) ? v : null;
  }

  /** Stops the music; `resumeMusic` can start the same clip again from its beginning. */
  stopMusic(): void {
    this._stopMusicVoice();
  }

  pauseMusic(): void {
    if (this._music) this._setPaused(this._music, true, this._music.pausedByAll);
  }

  /** Resumes paused music where it stood; after `stopMusic` (or the end of music played once), plays the last music again from its start. */
  resumeMusic(): void {
    if (this._music) this._setPaused(this._music, false, false);
    else if (this._lastMusic) this.playMusic(this._lastMusic.clip, this._lastMusic.loop);
  }

  /** True while music runs (muted music counts as playing; paused music does not). */
  isMusicPlaying(): boolean {
    return this._music !== null && !isPaused(this._music);
  }

  /** The clip last given to `playMusic`, kept after stops; null before any. */
  get musicClip(): AudioClipLike | null {
    return this._lastMusic?.clip ?? null;
  }

  /** Music volume 0..1 (default 1), kept while muted. */
  setMusicVolume(volume: number): void {
    this._setVolume("music", volume);
  }

  getMusicVolume(): number {
    return this._volume.music;
  }

  // ---- effects ----

  /** Starts an effect and answers its id (ids are never reused), or INVALID_AUDIO_ID (-1) when the clip is missing (logged). */
  playEffect(clip: AudioClipLike | null | undefined, loop = false): number {
    if (!isClip(clip)) {
      log.error("Audio", "playEffect: no clip given");
      return INVALID_AUDIO_ID;
    }
    return this._start("effect", clip, loop).id;
  }

  /** Stops an effect; an id that has already ended is ignored. */
  stopEffect(id: number): void {
    const v = this._effect(id);
    if (v) this._stop(v);
  }

  pauseEffect(id: number): void {
    const v = this._effect(id);
    if (v) this._setPaused(v, true, v.pausedByAll);
  }

  resumeEffect(id: number): void {
    const v = this._effect(id);
    if (v) this._setPaused(v, false, false);
  }

  /** True while the effect runs (muted counts as running, paused does not). */
  isEffectPlaying(id: number): boolean {
    const v = this._effect(id);
    return v !== null && !isPaused(v);
  }

  /** Ids of the effects not yet ended, in start order. */
  activeEffects(): number[] {
    return [...this._voices.values()].filter((v) => v.channel === "effect").map((v) => v.id);
  }

  stopAllEffects(): void {
    for (const v of [...this._voices.values()]) if (v.channel === "effect") this._stop(v);
  }

  /** Volume of every effect, 0..1 (default 1), kept while muted. */
  setEffectsVolume(volume: number): void {
    this._setVolume("effect", volume);
  }

  getEffectsVolume(): number {
    return this._volume.effect;
  }

  /**
   * Calls `fn` once when effect `id` ends: "completed" at its end, "stopped" by a stop, "failed" when
   * it could not play. Answers false (and never calls) when the id is not playing.
   */
  onEffectEnded(id: number, fn: EffectEndedFn): boolean {
    const v = this._effect(id);
    if (!v) return false;
    v.ended.push(fn);
    return true;
  }

  // ---- all ----

  /** Pauses everything that runs now (e.g. when the app goes to the background); sounds started later play normally. */
  pauseAll(): void {
    for (const v of this._voices.values()) if (!isPaused(v)) this._setPaused(v, false, true);
  }

  /** Resumes what `pauseAll` paused; sounds paused one by one stay paused. */
  resumeAll(): void {
    for (const v of [...this._voices.values()]) if (v.pausedByAll) this._setPaused(v, v.userPaused, false);
  }

  /** Mutes or unmutes the two channels; playing state and volumes are kept. */
  setMuted(music: boolean, effects: boolean): void {
    this.setMusicMuted(music);
    this.setEffectsMuted(effects);
  }

  setMusicMuted(muted: boolean): void {
    this._muted.music = !!muted;
    this._applyGain("music");
  }

  setEffectsMuted(muted: boolean): void {
    this._muted.effect = !!muted;
    this._applyGain("effect");
  }

  get isMusicMuted(): boolean {
    return this._muted.music;
  }

  get isEffectsMuted(): boolean {
    return this._muted.effect;
  }

  /** Stops every sound and releases the backend. */
  dispose(): void {
    this._stopMusicVoice();
    this.stopAllEffects();
    this._call("dispose", () => this.backend.dispose());
  }

  // ---- internals ----

  private _start(channel: AudioChannel, clip: AudioClipLike, loop: boolean): Voice {
    const v: Voice = { id: this._nextId++, channel, clip, loop: !!loop, userPaused: false, pausedByAll: false, ended: [] };
    this._voices.set(v.id, v);
    // A backend that cannot even start the voice leaves nothing to track.
    if (!this._call("start", () => this.backend.start({ id: v.id, channel, clip, loop: v.loop }))) this._voices.delete(v.id);
    return v;
  }

  private _stop(v: Voice): void {
    if (!this._voices.delete(v.id)) return;
    if (this._music === v) this._music = null;
    this._call("stop", () => this.backend.stop(v.id));
    this._fireEnded(v, "stopped");
  }

  private _stopMusicVoice(): void {
    if (this._music) this._stop(this._music);
  }

  private _setPaused(v: Voice, user: boolean, all: boolean): void {
    const was = isPaused(v);
    v.userPaused = user;
    v.pausedByAll = all;
    const now = isPaused(v);
    if (was === now) return;
    if (now) this._call("pause", () => this.backend.pause(v.id));
    else this._call("resume", () => this.backend.resume(v.id));
  }

  private _voiceEnded(id: number, reason: "completed" | "failed"): void {
    const v = this._voices.get(id);
    if (!v) return;
    this._voices.delete(id);
    if (this._music === v) this._music = null;
    this._fireEnded(v, reason);
  }

  private _fireEnded(v: Voice, reason: AudioEndReason): void {
    const fns = v.ended;
    v.ended = [];
    for (const fn of fns) {
      try {
        fn(v.id, reason);
      } catch (err) {
        this.engine.reportError(`Audio: ended callback of effect "${v.clip.name}"`, err);
      }
    }
  }

  private _effect(id: number): Voice | null {
    const v = this._voices.get(id);
    return v && v.channel === "effect" ? v : null;
  }

  private _setVolume(channel: AudioChannel, volume: number): void {
    if (typeof volume !== "number" || Number.isNaN(volume)) {
      log.error("Audio", `${channel} volume ${String(volume)} is not a number; kept ${this._volume[channel]}`);
      return;
    }
    this._volume[channel] = Math.min(1, Math.max(0, volume));
    this._applyGain(channel);
  }

  private _applyGain(channel: AudioChannel): void {
    const gain = this._muted[channel] ? 0 : this._volume[channel];
    this._call("setChannelGain", () => this.backend.setChannelGain(channel, gain));
  }

  /** A backend fault is logged and the engine's bookkeeping goes on. */
  private _call(what: string, fn: () => void): boolean {
    try {
      fn();
      return true;
    } catch (err) {
      log.error("Audio", `backend ${this.backend.name}.${what} threw: ${errorText(err)}`, err);
      return false;
    }
  }
}

function isPaused(v: Voice): boolean {
  return v.userPaused || v.pausedByAll;
}

function isClip(clip: unknown): clip is AudioClipLike {
  return clip !== null && typeof clip === "object" && typeof (clip as AudioClipLike).name === "string";
}

/** Installs the audio engine on `engine` (replacing and disposing an earlier one); without a backend it is silent. */
export function installAudio(engine: Engine, backend?: AudioBackend): AudioEngine {
  engine.tryService<AudioEngine>("audio")?.dispose();
  return engine.provide("audio", new AudioEngine(engine, backend ?? new SilentAudioBackend()));
}

/** The audio engine of the current engine. */
export function audioEngine(): AudioEngine {
  return getEngine().service<AudioEngine>("audio");
}
