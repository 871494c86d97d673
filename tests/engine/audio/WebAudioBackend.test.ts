/*
 * Runs the audio engine over WebAudioBackend with a fake AudioContext, so that gestures, decoding,
 * the clock and natural ends happen only when a test makes them happen. The fakes record the
 * gains, sources and decoded bytes they are given, and the tests read those lists by order of
 * creation. Decoding answers through promises and natural ends through the director, so a test
 * awaits settle() for the first and ticks the engine for the second.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AudioEndReason } from "../../../src/engine/audio/AudioBackend";
import { type AudioEngine, installAudio } from "../../../src/engine/audio/AudioEngine";
import { WebAudioBackend } from "../../../src/engine/audio/WebAudioBackend";
import { Engine, setEngine } from "../../../src/engine/core/Engine";
import { log } from "../../../src/engine/util/log";
import { expectLoggedErrors } from "../../loggedErrors";

// The smallest stand-in for the browser's AudioContext that the backend touches.
class FakeNode {
  connect(): void {}
  disconnect(): void {}
}
class FakeGain extends FakeNode {
  gain = { value: 1 };
}
class FakeSource extends FakeNode {
  buffer: { duration: number } | null = null;
  loop = false;
  /**
   * The fakes never call this, not even from stop(); a test calls it by hand to act out a clip
   * reaching its end.
   */
  onended: (() => void) | null = null;
  /**
   * Stays -1 until start() runs, since a real offset is never negative.
   */
  offset = -1;
  isStopped = false;
  start(_when: number, offset: number): void {
    this.offset = offset;
  }
  stop(): void {
    this.isStopped = true;
  }
}
class FakeContext {
  state: "suspended" | "running" | "closed" = "suspended";
  /**
   * In seconds, and moved only by the tests, so playing positions come out exact.
   */
  currentTime = 0;
  destination = new FakeNode();
  /**
   * In order of creation: the gain check below relies on index 0 being music and 1 effects.
   */
  gains: FakeGain[] = [];
  sources: FakeSource[] = [];
  decoded: ArrayBuffer[] = [];
  createGain(): FakeGain {
    const g = new FakeGain();
    this.gains.push(g);
    return g;
  }
  createBufferSource(): FakeSource {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  decodeAudioData(bytes: ArrayBuffer): Promise<{ duration: number }> {
    // Recorded before the outcome is known, so the length counts decode calls, failed ones
    // included.
    this.decoded.push(bytes);
    // Empty bytes play the part of a broken file; others decode to 2 s, the duration that clip()
    // states.
    return bytes.byteLength === 0 ? Promise.reject(new Error("EncodingError")) : Promise.resolve({ duration: 2 });
  }
  resume(): Promise<void> {
    this.state = "running";
    return Promise.resolve();
  }
  close(): Promise<void> {
    this.state = "closed";
    return Promise.resolve();
  }
}

const clip = (name: string, bytes = 8) => ({ name, duration: 2, data: new ArrayBuffer(bytes) });
/**
 * A zero timeout runs after the promise callbacks already queued, so decodes that have started are
 * finished when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let engine: Engine;
let ctx: FakeContext;
let gestures: EventTarget;
let audio: AudioEngine;

beforeEach(() => {
  log.reset();
  log.setSink(() => {});
  engine = new Engine();
  setEngine(engine);
  ctx = new FakeContext();
  gestures = new EventTarget();
  // The factory returns the shared `ctx` so that tests can look inside it, and gestures arrive on
  // a bare EventTarget instead of the page.
  audio = installAudio(engine, new WebAudioBackend({ createContext: () => ctx as unknown as AudioContext, gestureTarget: gestures }));
});
afterEach(() => {
  log.setSink(null);
  setEngine(null);
});

describe("WebAudioBackend", () => {
  it("should hold music until the first gesture resumes the context, and drop one-shots asked for before it", async () => {
    const reasons: AudioEndReason[] = [];
    const bg = clip("bg");
    audio.playMusic(bg);
    const early = audio.playEffect(clip("click1"));
    audio.onEffectEnded(early, (_id, why) => reasons.push(why));
    await settle();
    engine.director.tick(1 / 60);
    expect(reasons).toEqual(["failed"]);
    expect(ctx.sources).toHaveLength(1); // the music, queued on the suspended context
    expect(ctx.decoded[0]).not.toBe(bg.data); // the clip's own bytes are not handed over (decoding detaches them)
    gestures.dispatchEvent(new Event("pointerdown"));
    expect(ctx.state).toBe("running");
    const click = clip("click1");
    audio.playEffect(click);
    // Both plays use one clip object and come before its decode has answered, yet they must share
    // that decode.
    audio.playEffect(click);
    await settle();
    // The music's source and one per click: a buffer source can be started only once, so two plays
    // need two.
    expect(ctx.sources).toHaveLength(3);
    expect(ctx.decoded).toHaveLength(2); // bg once, click1 once for two plays
  });

  it("should resume from the paused position, deliver natural ends in the next frame, and mute through the gain", async () => {
    gestures.dispatchEvent(new Event("keydown"));
    audio.playMusic(clip("bg"));
    await settle();
    ctx.currentTime = 3.5; // 1.5 s into the second loop of a 2 s clip
    audio.pauseMusic();
    expect(ctx.sources[0].isStopped).toBe(true);
    ctx.currentTime = 10;
    audio.resumeMusic();
    // The 6.5 s spent paused do not count: 3.5 s into a looping 2 s clip is offset 1.5. Resuming
    // needs a new source, hence index 1.
    expect(ctx.sources[1].offset).toBeCloseTo(1.5, 9);

    const reasons: AudioEndReason[] = [];
    const id = audio.playEffect(clip("victory1"));
    audio.onEffectEnded(id, (_i, why) => reasons.push(why));
    await settle();
    ctx.sources[2].onended?.();
    // The source's end is only noted at this point; the callback waits for the next tick.
    expect(reasons).toEqual([]);
    engine.director.tick(1 / 60);
    expect(reasons).toEqual(["completed"]);

    audio.setMusicVolume(0.5);
    audio.setMuted(false, true);
    // The second argument mutes effects only, so the music channel keeps its 0.5.
    expect(ctx.gains.map((g) => g.gain.value)).toEqual([0.5, 0]);
  });

  it("should end an undecodable clip as failed with a logged error, and stop a voice that is still decoding", async () => {
    expectLoggedErrors(`[Audio] cannot decode clip "broken"`);
    gestures.dispatchEvent(new Event("touchend"));
    const reasons: AudioEndReason[] = [];
    const bad = audio.playEffect(clip("broken", 0));
    audio.onEffectEnded(bad, (_i, why) => reasons.push(why));
    const pending = audio.playEffect(clip("xqboom"));
    // Stopped before its decode answers. When the decoded buffer arrives it must not start a
    // source, so ctx.sources stays empty.
    audio.stopEffect(pending);
    await settle();
    engine.director.tick(1 / 60);
    expect(reasons).toEqual(["failed"]);
    expect(log.errors[0]).toMatch(/cannot decode clip "broken"/);
    expect(ctx.sources).toHaveLength(0);
  });
});
