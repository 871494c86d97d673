import { type AudioClip, audioEngine, Component, INVALID_AUDIO_ID, log, registerComponent } from "../../engine";
import { onResetSingletons } from "../Core/Singletons";
import ResMgr from "./ResMgr";

/** Number of effect sources used in turn. */
export const EFFECT_SOURCES = 8;

/**
 * One audio source: a clip, a loop flag and the voice it plays on the engine's music or effect
 * channel. Playing again cuts the source's earlier sound off.
 */
export class SoundSource {
  clip: AudioClip | null = null;
  loop = false;
  /** Volume 0..1 the source was last given (0 while muted). */
  volume = 1;
  /** Counts requests that took this source, so a clip that arrives after the source was reused is not played on it. */
  request = 0;
  private _voice = INVALID_AUDIO_ID;

  constructor(readonly channel: "music" | "effect") {}

  /** Plays the clip from its start (the music source replaces the music). */
  play(): void {
    this.stop();
    if (!this.clip) return;
    const audio = audioEngine();
    if (this.channel === "music") {
      audio.playMusic(this.clip, this.loop);
      this._voice = 0;
    } else this._voice = audio.playEffect(this.clip, this.loop);
  }

  stop(): void {
    const audio = audioEngine();
    // The engine has one music voice, so stopping the music source stops whatever music plays.
    if (this.channel === "music") audio.stopMusic();
    else if (this._voice !== INVALID_AUDIO_ID) audio.stopEffect(this._voice);
    this._voice = INVALID_AUDIO_ID;
  }

  /** True while the source's sound runs. */
  get isPlaying(): boolean {
    if (this._voice === INVALID_AUDIO_ID) return false;
    const audio = audioEngine();
    return this.channel === "music" ? audio.isMusicPlaying() : audio.isEffectPlaying(this._voice);
  }
}

/**
 * Background music on one source and short effects on eight sources used in turn. An effect asked
 * for while another effect's clip is loading is dropped (the gate `url`); mutes come from the
 * player record.
 */
export default class SoundMgr extends Component {
  private static _instance: SoundMgr | null = null;

  /** Name of the music last asked for; "" at start, null after `stop_music`. */
  bgmName: string | null = "";
  music_mute = 0;
  effect_mute = 0;
  music_volume = 1;
  effect_volume = 1;
  music_as = new SoundSource("music");
  effect_as: readonly SoundSource[] = Array.from({ length: EFFECT_SOURCES }, () => new SoundSource("effect"));
  /** Index of the next effect source. */
  cur_as = 0;
  /** The effect gate: name of the effect whose clip is loading, "" when none is. */
  url = "";
  _needUrl = "";
  _waitStopSound: SoundSource | null = null;
  private _applied = false;

  /** The sound manager; made detached on first use when the boot node has not added it yet. */
  static get Instance(): SoundMgr {
    SoundMgr._instance ??= new SoundMgr();
    return SoundMgr._instance;
  }

  protected onLoad(): void {
    const current = SoundMgr._instance;
    if (current && current !== this && current.node) {
      this.destroy();
      return;
    }
    if (current && current !== this) this._adopt(current);
    SoundMgr._instance = this;
    this._applyVolumes();
  }

  protected onDestroy(): void {
    if (SoundMgr._instance === this) SoundMgr._instance = null;
  }

  // ---- music ----

  /** Starts the music `name` (looping when `loop`); asking for the music already current does nothing. */
  play_music(name: string, loop = true): void {
    if (this.bgmName === name) return;
    this._ensureApplied();
    this.bgmName = name;
    const src = this.music_as;
    src.loop = loop;
    const request = ++src.request;
    ResMgr.Instance.loadSound(name, (clip) => {
      if (src.request !== request) return;
      src.clip = clip;
      if (clip) src.play();
      else {
        src.stop();
        log.error("SoundMgr", `music audio clip null: ${name}`);
      }
      this._applyMusicVolume();
    });
  }

  /** Forgets the current music and stops it; asking for the same name later plays it again. */
  stop_music(): void {
    this.bgmName = null;
    this.music_as.request++;
    this.music_as.stop();
  }

  /** Plays the music source again (after a rewarded video). */
  replay_music(): void {
    if (this.music_as.clip && !this.music_as.isPlaying) this.music_as.play();
  }

  // ---- effects ----

  /** Plays `name` once on the next effect source; dropped while another effect's clip is loading. */
  play_effect(name: string): void {
    if (this.url !== "") return;
    this._ensureApplied();
    this.url = name;
    const src = this._nextSource();
    const request = ++src.request;
    ResMgr.Instance.loadSound(name, (clip) => {
      // A failed load reopens the gate too, so one missing clip never silences every later effect.
      if (this.url === name) this.url = "";
      if (src.request !== request) return;
      src.clip = clip;
      if (clip) src.play();
      else {
        src.stop();
        log.error("SoundMgr", `effect audio clip null: ${name}`);
      }
      this._applyEffectVolume();
    });
  }

  /** Plays an effect that `stop_effect` can stop; it neither uses nor touches the gate. */
  play_needStopEffect(name: string): void {
    this._ensureApplied();
    this._needUrl = name;
    const src = this._nextSource();
    this._waitStopSound = src;
    const request = ++src.request;
    ResMgr.Instance.loadSound(name, (clip) => {
      if (this._needUrl !== name || src.request !== request) return;
      src.clip = clip;
      if (clip) src.play();
      else log.error("SoundMgr", `effect audio clip null: ${name}`);
    });
  }

  /** Stops the effect of the last `play_needStopEffect`. */
  stop_effect(): void {
    this._waitStopSound?.stop();
  }

  stop_allEffect(): void {
    for (const src of this.effect_as) src.stop();
  }

  // ---- mutes and volumes ----

  set_music_mute(mute: boolean | number): void {
    const flag = mute ? 1 : 0;
    if (flag === this.music_mute) return;
    this.music_mute = flag;
    this._applyMusicVolume();
  }

  set_effect_mute(mute: boolean | number): void {
    const flag = mute ? 1 : 0;
    if (flag === this.effect_mute) return;
    this.effect_mute = flag;
    this._applyEffectVolume();
  }

  get_music_mute(): number {
    return this.music_mute;
  }

  get_effect_mute(): number {
    return this.effect_mute;
  }

  /** Volume 0..1 of the music source; a value that is no number is logged and ignored. */
  set_music_volume(volume: number): void {
    if (!isVolume(volume)) return;
    this.music_volume = Math.min(1, Math.max(0, volume));
    this._applyMusicVolume();
  }

  /** Volume 0..1 of all eight effect sources; a value that is no number is logged and ignored. */
  set_effect_volume(volume: number): void {
    if (!isVolume(volume)) return;
    this.effect_volume = Math.min(1, Math.max(0, volume));
    this._applyEffectVolume();
  }

  get_music_volume(): number {
    return this.music_volume;
  }

  get_effect_volume(): number {
    return this.effect_volume;
  }

  // ---- internals ----

  private _nextSource(): SoundSource {
    const src = this.effect_as[this.cur_as];
    this.cur_as = (this.cur_as + 1) % EFFECT_SOURCES;
    return src;
  }

  /** The engine's channel gains follow the sources' volumes (all effect sources share one volume). */
  private _applyMusicVolume(): void {
    this.music_as.volume = this.music_mute ? 0 : this.music_volume;
    audioEngine().setMusicVolume(this.music_as.volume);
  }

  private _applyEffectVolume(): void {
    const v = this.effect_mute ? 0 : this.effect_volume;
    for (const src of this.effect_as) src.volume = v;
    audioEngine().setEffectsVolume(v);
  }

  private _applyVolumes(): void {
    this._applied = true;
    this._applyMusicVolume();
    this._applyEffectVolume();
  }

  /** A detached manager (tests, early calls) sets the channel volumes on first use. */
  private _ensureApplied(): void {
    if (!this._applied) this._applyVolumes();
  }

  /** Takes over the state of a manager made before the boot node added this one. */
  private _adopt(early: SoundMgr): void {
    this.bgmName = early.bgmName;
    this.music_mute = early.music_mute;
    this.effect_mute = early.effect_mute;
    this.music_volume = early.music_volume;
    this.effect_volume = early.effect_volume;
    this.music_as = early.music_as;
    this.effect_as = early.effect_as;
    this.cur_as = early.cur_as;
    // A clip still loading for the early manager reopens its own gate, not this one's.
    this.url = "";
  }
}

function isVolume(v: unknown): v is number {
  if (typeof v === "number" && !Number.isNaN(v)) return true;
  log.error("SoundMgr", `volume ${String(v)} is not a number; ignored`);
  return false;
}

registerComponent(SoundMgr, "SoundMgr");
onResetSingletons(() => {
  (SoundMgr as unknown as { _instance: SoundMgr | null })._instance = null;
});
