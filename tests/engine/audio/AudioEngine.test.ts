/*
 * Drives the audio engine over a backend that makes no sound but tracks voices, positions, channel
 * gains and a history of actions. Time moves only through director ticks, so ends and positions
 * can be worked out from frame counts. The tests act through AudioEngine and then read the result
 * from it, from the ended callbacks or from the backend.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AudioEndReason } from "../../../src/engine/audio/AudioBackend";
import { type AudioEngine, audioEngine, INVALID_AUDIO_ID, installAudio } from "../../../src/engine/audio/AudioEngine";
import { MAX_KEPT_HISTORY, SilentAudioBackend } from "../../../src/engine/audio/SilentAudioBackend";
import { Engine, setEngine } from "../../../src/engine/core/Engine";
import { createEngine } from "../../../src/engine/createEngine";
import { log } from "../../../src/engine/util/log";
import { expectLoggedErrors } from "../../loggedErrors";

const clip = (name: string, duration: number) => ({ name, duration, url: `_sounds/${name}.mp3` });
const BG = clip("bg", 2);
/**
 * A quarter of a second is 15 frames of 1/60 s, so the effect is still playing after 14 and over
 * after 15.
 */
const CLICK = clip("click1", 0.25);

let engine: Engine;
let backend: SilentAudioBackend;
let audio: AudioEngine;

/**
 * Each tick is 1/60 s, so 60 frames are one second of playing time.
 */
function frames(n: number): void {
  for (let i = 0; i < n; i++) engine.director.tick(1 / 60);
}

// A new engine and backend per test keep voices, volumes and history from carrying over. The empty
// sink swallows the log output, while log.errors still collects the errors that the tests read.
beforeEach(() => {
  log.reset();
  log.setSink(() => {});
  engine = new Engine();
  setEngine(engine);
  backend = new SilentAudioBackend();
  audio = installAudio(engine, backend);
});
afterEach(() => {
  log.setSink(null);
  setEngine(null);
});

describe("AudioEngine over the silent backend", () => {
  it("should end a one-shot effect after its duration and keep music looping", () => {
    const ended: [number, AudioEndReason][] = [];
    audio.playMusic(BG, true);
    const id = audio.playEffect(CLICK);
    // True means the callback was attached because the effect is still active; for an ended id the
    // answer is false.
    expect(audio.onEffectEnded(id, (i, why) => ended.push([i, why]))).toBe(true);
    frames(14); // 0.233 s
    expect(audio.isEffectPlaying(id)).toBe(true);
    frames(1); // 0.25 s
    expect(audio.isEffectPlaying(id)).toBe(false);
    expect(ended).toEqual([[id, "completed"]]);
    frames(60 * 5); // 2.5 loops of the music
    expect(audio.isMusicPlaying()).toBe(true);
    // 15 + 300 frames are 5.25 s, and 5.25 % 2 leaves 1.25 s into the third pass of the clip.
    expect(backend.voices()[0].positionSec).toBeCloseTo(5.25 % 2, 6);
    // The music's loop wraps leave no entry; only the effect that reached its end gets an "end".
    expect(backend.history).toEqual([
      { kind: "music", name: "bg", action: "play" },
      { kind: "effect", name: "click1", action: "play" },
      { kind: "effect", name: "click1", action: "end" },
    ]);
  });

  it("should record plays and stops, and report stopped effects to their callbacks", () => {
    const reasons: AudioEndReason[] = [];
    audio.playMusic(BG);
    // There is one music voice at a time: starting this clip stops bg first, so the history has
    // "stop bg" before "play hcbg".
    audio.playMusic(clip("hcbg", 3));
    const a = audio.playEffect(CLICK, true);
    const b = audio.playEffect(clip("fail1", 1));
    audio.onEffectEnded(a, (_i, why) => reasons.push(why));
    audio.onEffectEnded(b, (_i, why) => reasons.push(why));
    audio.stopEffect(b);
    audio.stopEffect(b); // an ended id is ignored
    audio.stopAllEffects();
    audio.stopMusic();
    // Two reasons, although b was stopped twice and then stopAllEffects ran: a callback hears of
    // its effect's end once.
    expect(reasons).toEqual(["stopped", "stopped"]);
    expect(audio.onEffectEnded(a, () => {})).toBe(false);
    expect(backend.history.map((h) => `${h.action} ${h.name}`)).toEqual([
      "play bg",
      "stop bg",
      "play hcbg",
      "play click1",
      "play fail1",
      "stop fail1",
      "stop click1",
      "stop hcbg",
    ]);
  });

  it("should keep playing state, volumes and positions while muted, with channel gain 0", () => {
    audio.setMusicVolume(0.6);
    audio.playMusic(BG);
    const id = audio.playEffect(clip("dingzi1", 1));
    audio.setMuted(true, true);
    frames(30);
    expect(backend.audible()).toEqual([]);
    expect([backend.gain("music"), backend.gain("effect")]).toEqual([0, 0]);
    // Muting leaves the stored volume at 0.6 while the gain is 0, which is how unmuting can bring
    // 0.6 back below.
    expect([audio.isMusicPlaying(), audio.isEffectPlaying(id), audio.getMusicVolume()]).toEqual([true, true, 0.6]);
    expect([audio.isMusicMuted, audio.isEffectsMuted]).toEqual([true, true]);
    audio.setEffectsMuted(false);
    expect(backend.audible()).toEqual(["dingzi1"]);
    expect(backend.voices()[1].positionSec).toBeCloseTo(0.5, 6); // the muted half second went by
    audio.setMusicMuted(false);
    expect(backend.gain("music")).toBe(0.6);
    expect(backend.history.filter((h) => h.action === "play")).toHaveLength(2); // unmuting restarts nothing
  });

  it("should pause and resume one by one and all at once, leaving single pauses to their owners", () => {
    audio.playMusic(BG);
    const a = audio.playEffect(clip("a", 1));
    const b = audio.playEffect(clip("b", 1));
    // Paused on its own before pauseAll, so resumeAll has to leave it paused until resumeEffect
    // names it.
    audio.pauseEffect(a);
    audio.pauseAll();
    expect([audio.isMusicPlaying(), audio.isEffectPlaying(a), audio.isEffectPlaying(b)]).toEqual([false, false, false]);
    // 120 frames are 2 s, twice the length of the effects, so one that still ran would have ended.
    frames(120); // nothing paused ends
    expect(audio.activeEffects()).toEqual([a, b]);
    const late = audio.playEffect(clip("late", 1)); // started after pauseAll: plays
    audio.resumeAll();
    expect([audio.isMusicPlaying(), audio.isEffectPlaying(a), audio.isEffectPlaying(b), audio.isEffectPlaying(late)]).toEqual([
      true,
      false,
      true,
      true,
    ]);
    audio.resumeEffect(a);
    // After its resume, a still has its whole second to play. That is 60 frames, and one more
    // keeps a rounding error from leaving it unfinished.
    frames(61);
    expect(audio.activeEffects()).toEqual([]);
    // a appears once, so pauseAll does not pause a voice again that is already paused.
    expect(backend.history.filter((h) => h.action === "pause").map((h) => h.name)).toEqual(["a", "bg", "b"]);
  });

  it("should resume paused music where it stood and replay stopped music from its start", () => {
    audio.playMusic(clip("melon", 10), false);
    frames(60);
    audio.pauseMusic();
    frames(60);
    audio.resumeMusic();
    // 60 frames played and 60 paused give 1 s, not 2.
    expect(backend.voices()[0].positionSec).toBeCloseTo(1, 6);
    audio.stopMusic();
    expect(audio.isMusicPlaying()).toBe(false);
    // With no paused voice left after the stop, this plays the last clip again from 0, keeping its
    // loop setting of false.
    audio.resumeMusic();
    expect(audio.isMusicPlaying()).toBe(true);
    expect(backend.voices()[0]).toMatchObject({ name: "melon", loop: false, positionSec: 0 });
    // 601 frames are just over the clip's 10 s. The clip stays readable as musicClip even after it
    // has ended.
    frames(601); // music played once ends by itself
    expect(audio.isMusicPlaying()).toBe(false);
    expect(audio.musicClip?.name).toBe("melon");
  });

  it.each([
    ["a missing effect clip", (a: AudioEngine) => expect(a.playEffect(undefined)).toBe(INVALID_AUDIO_ID)],
    ["a missing music clip", (a: AudioEngine) => a.playMusic(null)],
    ["a volume that is not a number", (a: AudioEngine) => a.setEffectsVolume(Number.NaN)],
  ])("should log %s and go on", (_what, bad) => {
    audio.playMusic(BG);
    bad(audio);
    expect(log.errors).toHaveLength(1);
    expectLoggedErrors("[Audio]");
    // NaN must not be stored, so the effects volume keeps its default of 1; the other two cases
    // never touch it.
    expect(audio.getEffectsVolume()).toBe(1);
    frames(1);
  });

  it("should report a throwing ended callback and still call the others", () => {
    const id = audio.playEffect(CLICK);
    let called = false;
    audio.onEffectEnded(id, () => {
      throw new Error("bad listener");
    });
    audio.onEffectEnded(id, () => (called = true));
    // 20 frames pass the 15 at which the effect ends. The throwing callback was attached first, so
    // `called` shows that the loop over callbacks went on after it.
    frames(20);
    expect(called).toBe(true);
    expect(engine.caughtErrors[0]).toMatch(/ended callback of effect "click1" threw/);
    expectLoggedErrors(/ended callback of effect "click1" threw/);
  });

  it("should be installed silent by createEngine and clamp volumes to 0..1", () => {
    createEngine();
    const a = audioEngine();
    expect(a.backend).toBeInstanceOf(SilentAudioBackend);
    // Values outside the range move to the nearer limit: 3 becomes 1 and -1 becomes 0.
    a.setMusicVolume(3);
    a.setEffectsVolume(-1);
    expect([a.getMusicVolume(), a.getEffectsVolume()]).toEqual([1, 0]);
  });
});

describe("the silent backend's history", () => {
  it("should keep the newest entries of a long run, not every entry since the start", () => {
    // Each new tune stops the one before: two entries a tune.
    const tunes = 3 * MAX_KEPT_HISTORY;
    // The first tune adds one entry and each later one two, so 6 * MAX_KEPT_HISTORY - 1 entries
    // are made, far above the upper bound checked below.
    for (let i = 0; i < tunes; i++) audio.playMusic(clip(`tune${i}`, 2));
    expect(backend.history.length).toBeGreaterThanOrEqual(MAX_KEPT_HISTORY);
    // The history may grow past the kept count before it is cut, so the test allows a range
    // instead of one exact length.
    expect(backend.history.length).toBeLessThanOrEqual(2 * MAX_KEPT_HISTORY);
    expect(backend.history.at(-1)).toEqual({ kind: "music", name: `tune${tunes - 1}`, action: "play" });
  });
});
