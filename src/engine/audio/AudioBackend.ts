import type { Engine } from "../core/Engine";

/** What the audio engine needs of a clip (the asset subsystem's AudioClip fits). */
export interface AudioClipLike {
  readonly name: string;
  /** Length in seconds (0 when unknown). */
  readonly duration: number;
  /** Where the encoded sound can be fetched. */
  readonly url?: string;
  /** The encoded sound, when already loaded. */
  readonly data?: ArrayBuffer;
}

/** The two mixing channels: one music voice, any number of effect voices. */
export type AudioChannel = "music" | "effect";

/** Why a voice ended: it reached its end, it was stopped, or it could not be played (undecodable, blocked). */
export type AudioEndReason = "completed" | "stopped" | "failed";

/** One sound to start. */
export interface VoiceStart {
  /** Chosen by the audio engine, unique for the engine's life. */
  readonly id: number;
  readonly channel: AudioChannel;
  readonly clip: AudioClipLike;
  readonly loop: boolean;
}

/**
 * Plays voices for the audio engine, which keeps the bookkeeping (ids, pauses, mutes, callbacks).
 * A backend reports a voice that ends by itself ("completed" or "failed") through `onVoiceEnded`,
 * never one that the engine stopped.
 */
export interface AudioBackend {
  readonly name: string;
  /** Called once by `installAudio`, before any other call. */
  attach(engine: Engine, onVoiceEnded: (id: number, reason: "completed" | "failed") => void): void;
  start(voice: VoiceStart): void;
  stop(id: number): void;
  pause(id: number): void;
  resume(id: number): void;
  /** Gain of a whole channel, 0..1 (0 while muted). */
  setChannelGain(channel: AudioChannel, gain: number): void;
  /** Releases what the backend holds (listeners, contexts, frame hooks). */
  dispose(): void;
}
