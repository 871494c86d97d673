/*
 * Checks how sounds are started, shared out and stopped, read from the history that a silent audio
 * backend keeps. Effects pass a gate that admits one loading clip at a time and then take the next
 * of eight sources in turn; music has one current track that is remembered by name. Clips are
 * small WAV files built in memory, and a sound starts only after frames have run to load it.
 */
import { afterEach, describe, expect, it } from "vitest";
import SoundMgr from "../../../src/app/Managers/SoundMgr";
import { MemoryAssetSource, SilentAudioBackend } from "../../../src/engine";
import { expectLoggedErrors } from "../../loggedErrors";
import { bootTestApp, shutdownTestApp } from "../testApp";

afterEach(shutdownTestApp);

/** A PCM WAV file of `seconds` of silence (8 kHz, 8 bit, mono). */
function wav(seconds: number): Uint8Array {
  // One byte per sample at 8000 samples a second: a clip of 2 seconds holds 16000 bytes.
  const dataLen = Math.round(8000 * seconds);
  // The header takes 44 bytes, written over below. Samples of 8 bits are unsigned, so silence is
  // the middle value 128 and not 0.
  const b = new Uint8Array(44 + dataLen).fill(128);
  const v = new DataView(b.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) v.setUint8(at + i, s.charCodeAt(i));
  };
  text(0, "RIFF");
  // The RIFF size leaves out the 8 bytes up to and including this field: 44 - 8 = 36, plus the
  // samples. WAV numbers are little-endian, hence the true.
  v.setUint32(4, 36 + dataLen, true);
  text(8, "WAVE");
  text(12, "fmt ");
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, 8000, true);
  // Bytes per second: 8000 samples of one channel and one byte each. It must agree with the rate,
  // channel and bit fields.
  v.setUint32(28, 8000, true);
  v.setUint16(32, 1, true);
  v.setUint16(34, 8, true);
  text(36, "data");
  v.setUint32(40, dataLen, true);
  return b;
}

/**
 * Ten names, two more than there are sources, so the last two have to reuse sources 0 and 1.
 */
const EFFECTS = ["click1", "fail1", "dingzi1", "dingzi2", "victory1", "maliao", "clickjinbi", "xqpeng", "xqboom", "yx_open"];

function boot() {
  const files: Record<string, Uint8Array> = { "_sounds/bg.wav": wav(2), "_sounds/hcbg.wav": wav(2) };
  for (const name of EFFECTS) files[`_sounds/${name}.wav`] = wav(1);
  const backend = new SilentAudioBackend();
  const app = bootTestApp({ assetSource: new MemoryAssetSource({ resources: files }), audioBackend: backend });
  const played = () => backend.history.filter((h) => h.kind === "effect" && h.action === "play").map((h) => h.name);
  return { app, backend, sound: SoundMgr.Instance, played };
}

describe("SoundMgr", () => {
  it("should drop an effect asked for while another effect's clip is loading", () => {
    const { app, sound, played } = boot();
    sound.play_effect("click1");
    // Asked for before any frame has run, so click1 is still loading. The request is dropped, not
    // queued, which is why only a later call plays it.
    sound.play_effect("fail1");
    app.frames(2);
    expect(played()).toEqual(["click1"]);
    sound.play_effect("fail1");
    app.frames(2);
    expect(played()).toEqual(["click1", "fail1"]);
  });

  it("should use the eight sources in turn and cut off a reused source's earlier sound", () => {
    const { app, backend, sound, played } = boot();
    const used: number[] = [];
    for (const name of EFFECTS) {
      // Read before the call, because play_effect moves cur_as on to the next source.
      used.push(sound.cur_as);
      sound.play_effect(name);
      // Two frames are enough to load and start a clip. All ten take 20 frames, a third of a
      // second, so no clip of 1 second ends by itself.
      app.frames(2);
    }
    expect(used).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 0, 1]);
    expect(played()).toEqual(EFFECTS);
    // The clips last 1 s, so sources 0 and 1 were still sounding when they were reused.
    const stops = backend.history.filter((h) => h.action === "stop").map((h) => h.name);
    expect(stops).toEqual(["click1", "fail1"]);
    expect(
      backend
        .voices()
        .map((v) => v.name)
        .sort(),
    ).toEqual(EFFECTS.slice(2).sort());
  });

  it("should reopen the gate after an effect clip cannot be loaded", () => {
    expectLoggedErrors("[SoundMgr] effect audio clip null: missing", `no audio at "_sounds/missing"`);
    const { app, sound, played } = boot();
    sound.play_effect("missing");
    app.frames(2);
    // The name is cleared although the load failed; if it stayed set, later effects would be
    // dropped for good.
    expect(sound.url).toBe("");
    sound.play_effect("click1");
    app.frames(2);
    expect(played()).toEqual(["click1"]);
    expect(app.errors).toContain("[SoundMgr] effect audio clip null: missing");
  });

  it("should keep advancing and loading effects while muted, silently, and restore volume 1 when unmuted", () => {
    const { app, backend, sound, played } = boot();
    sound.set_effect_mute(true);
    sound.play_effect("click1");
    app.frames(2);
    expect(sound.cur_as).toBe(1);
    // Muting does not skip the effect: it is loaded, takes a source and counts as played, only
    // without being heard.
    expect(played()).toEqual(["click1"]);
    expect(backend.voices()[0].isAudible).toBe(false);
    sound.set_effect_mute(false);
    expect(sound.get_effect_mute()).toBe(0);
    expect(sound.effect_as.every((s) => s.volume === 1)).toBe(true);
    // The sound started while muted is still running and becomes audible again, so unmuting acts
    // on sources already in use.
    expect(backend.voices()[0].isAudible).toBe(true);
  });

  it("should not restart the current music, switch to another, and play a stopped name again", () => {
    expectLoggedErrors("[SoundMgr] music audio clip null: nothing", `no audio at "_sounds/nothing"`);
    const { app, backend, sound } = boot();
    const music = () => backend.history.filter((h) => h.kind === "music").map((h) => `${h.action} ${h.name}`);
    sound.play_music("bg", true);
    app.frames(2);
    sound.play_music("bg", true);
    app.frames(2);
    // Asking for the track that is already playing does nothing, so a screen can request its music
    // again without a restart.
    expect(music()).toEqual(["play bg"]);
    sound.play_music("hcbg", true);
    app.frames(2);
    sound.stop_music();
    expect(sound.bgmName).toBeNull();
    // Starts hcbg again even though its name was cleared, so the track itself is still held after
    // a stop.
    sound.replay_music();
    // The name is empty after the stop, so bg is not taken for the current track. Starting it
    // stops the replayed hcbg first, which gives the last two entries of the history.
    sound.play_music("bg");
    app.frames(2);
    expect(music()).toEqual(["play bg", "stop bg", "play hcbg", "stop hcbg", "play hcbg", "stop hcbg", "play bg"]);
    sound.play_music("nothing");
    app.frames(2);
    expect(app.errors).toContain("[SoundMgr] music audio clip null: nothing");
    // The name is kept although the clip failed to load, unlike an effect's name, which is
    // cleared.
    expect(sound.bgmName).toBe("nothing");
  });
});
