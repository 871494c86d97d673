export type { AudioBackend, AudioChannel, AudioClipLike, AudioEndReason, VoiceStart } from "./AudioBackend";
export { AudioEngine, audioEngine, type EffectEndedFn, INVALID_AUDIO_ID, installAudio } from "./AudioEngine";
export { type AudioHistoryEntry, MAX_KEPT_HISTORY, SilentAudioBackend, type SilentVoice } from "./SilentAudioBackend";
export { type GestureTarget, WebAudioBackend, type WebAudioBackendOptions } from "./WebAudioBackend";
