/*
 * Checks the MP3 clips in SOUNDS_DIR against the generator that makes them. The first test takes
 * each name in SOUND_NAMES, parses its file with readMp3 and compares the header fields and sample
 * count with what renderSamples gives. It also bounds the length, loudness and total size of the
 * clips. The second test renders the clips again and compares bytes, so an edited, stale or
 * leftover file fails.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { readAudioDuration } from "../../../src/engine/assets/formats";
import {
  ENCODER_DELAY,
  MUSIC_NAMES,
  renderSamples,
  renderSound,
  SAMPLE_RATE,
  SAMPLES_PER_FRAME,
  SOUND_NAMES,
  SOUNDS_DIR,
} from "../../../tools/sounds/generate";

/** Every clip the game plays by name. */
const REQUIRED = [
  ...MUSIC_NAMES,
  ...["click1", "yx_click", "fail1", "dingzi1", "dingzi2", "victory1", "bg_effect_success", "bg_effect_gold", "bg_effect_walk02"],
  ...["bg_effect_cowClick", "bg_effect_sheepClick", "bg_effect_pigClick", "maliao", "clickjinbi", "xqpeng", "xqboom"],
  ...["yx_tap diamonds1", "yx_tap diamonds2", "yx_tap diamonds3", "yx_tap diamonds4", "yx_shovel broken", "yx_open", "yx_open box"],
  ...["yx_consume", "yx_build", "yx_boss hit", "bg_effet_libaoappare", "bg_effect_shovelMerge", "bg_effect_fight"],
  ...["bg_effect_DragStart", "bg_effect_DragEnd", "bg_effectBtnFallStart", "pickUp", "notWork", "grouping", "Makaron", "openSlot"],
];

interface Mp3Info {
  /** MPEG version bits (2: MPEG-2), layer (3), sample rate, channel mode (3: mono). */
  version: number;
  /**
   * The header stores the layer backwards: bits 01 mean layer III, which readMp3 turns into 4 - 1
   * = 3.
   */
  layer: number;
  rate: number;
  mode: number;
  /** Audio frames after the Info frame, as the Info frame counts them and as the file holds them. */
  counted: number;
  held: number;
  /**
   * Samples to drop at the start (delay) and at the end (padding); 12 bits hold each, so they
   * range from 0 to 4095.
   */
  delay: number;
  padding: number;
}

/** Reads the Info frame (Xing fields and LAME's delay and padding) and walks the frames of an MPEG-2 layer III file. */
function readMp3(b: Buffer): Mp3Info {
  const frameLength = (at: number) => {
    if (b[at] !== 0xff || (b[at + 1] & 0xe0) !== 0xe0) throw new Error(`no frame header at byte ${at}`);
    // The high four bits index the MPEG-2 layer III bitrates. Index 8 is 64 kbps, and at 22050 Hz
    // that gives floor(72 * 64000 / 22050) = 208 bytes, or 209 with the padding bit set.
    const kbps = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160][b[at + 2] >> 4];
    return Math.floor((72 * kbps * 1000) / SAMPLE_RATE) + ((b[at + 2] >> 1) & 1);
  };
  // Four header bytes and the nine bytes of side information of a mono MPEG-2 frame come before
  // the tag; stereo would move it.
  const info = 4 + 9;
  if (b.toString("ascii", info, info + 4) !== "Info") throw new Error("the first frame is no Info frame");
  if (b.toString("ascii", info + 20, info + 24) !== "LAME") throw new Error("the Info frame has no LAME fields");
  // Three bytes hold two 12-bit numbers: 0x2403E8 splits into delay 0x240 = 576 and padding 0x3E8
  // = 1000.
  const delayPad = b.readUIntBE(info + 20 + 21, 3);
  // Starts at -1 so that the Info frame, which carries no audio, is not counted.
  let held = -1;
  for (let at = 0; at < b.length; at += frameLength(at)) held++;
  return {
    version: (b[1] >> 3) & 3,
    layer: 4 - ((b[1] >> 1) & 3),
    rate: [22050, 24000, 16000][(b[2] >> 2) & 3],
    mode: b[3] >> 6,
    counted: b.readUInt32BE(info + 8),
    held,
    delay: delayPad >> 12,
    padding: delayPad & 0xfff,
  };
}

describe("sound clips", () => {
  it("should exist for every name as MP3 (mono, 22050 Hz) whose Info frame cuts the encoder's delay and padding exactly", () => {
    expect(SOUND_NAMES).toEqual(expect.arrayContaining(REQUIRED));
    let total = 0;
    for (const name of SOUND_NAMES) {
      const file = join(SOUNDS_DIR, `${name}.mp3`);
      expect(existsSync(file), name).toBe(true);
      const bytes = readFileSync(file);
      const mp3 = readMp3(bytes);
      expect([mp3.version, mp3.layer, mp3.rate, mp3.mode], name).toEqual([2, 3, 22050, 3]);
      expect(mp3.counted, name).toBe(mp3.held);
      expect(mp3.delay, name).toBe(ENCODER_DELAY);
      // What a decoder keeps is exactly the rendered clip: no gap when music loops.
      const samples = renderSamples(name);
      // With 576 samples a frame, 10 frames less a delay of 576 and a padding of 184 leave 5000
      // samples.
      expect(mp3.held * SAMPLES_PER_FRAME - mp3.delay - mp3.padding, name).toBe(samples.length);
      expect(readAudioDuration(bytes, ".mp3"), name).toBeCloseTo(samples.length / SAMPLE_RATE, 9);
      const seconds = samples.length / SAMPLE_RATE;
      const [min, max] = (MUSIC_NAMES as readonly string[]).includes(name) ? [2, 4] : [0.05, 0.4];
      expect(seconds, name).toBeGreaterThanOrEqual(min - 1e-9);
      expect(seconds, name).toBeLessThanOrEqual(max + 1e-9);
      expect(Math.max(...samples.map(Math.abs)), `${name} is silent`).toBeGreaterThan(0.03);
      total += statSync(file).size;
    }
    // Compressed: the PCM of these clips is about 1 MB.
    expect(total).toBeLessThan(256 * 1024);
  });

  it("should match what the generator makes (run `npm run sounds` after changing it)", () => {
    // Only the .mp3 ending is stripped, so a file such as click1.wav keeps its full name and
    // counts as stray.
    const stray = readdirSync(SOUNDS_DIR).filter((f) => !SOUND_NAMES.includes(f.replace(/\.mp3$/, "")));
    expect(stray).toEqual([]);
    for (const name of SOUND_NAMES) {
      expect(Buffer.from(renderSound(name)).equals(readFileSync(join(SOUNDS_DIR, `${name}.mp3`))), name).toBe(true);
    }
  });
});
