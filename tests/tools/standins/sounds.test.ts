/*
 * Checks the stored sound clips twice: first their presence, format, length, loudness and total
 * size, then their samples against a fresh rendering by the generator. Both checks read the files
 * through readWav, which accepts just the plain 44-byte header layout.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { MUSIC_NAMES, renderSound, SOUND_NAMES, SOUNDS_DIR } from "../../../tools/sounds/generate";

/** Every clip the game plays by name. */
const REQUIRED = [
  ...MUSIC_NAMES,
  ...["click1", "yx_click", "fail1", "dingzi1", "dingzi2", "victory1", "bg_effect_success", "bg_effect_gold", "bg_effect_walk02"],
  ...["bg_effect_cowClick", "bg_effect_sheepClick", "bg_effect_pigClick", "maliao", "clickjinbi", "xqpeng", "xqboom"],
  ...["yx_tap diamonds1", "yx_tap diamonds2", "yx_tap diamonds3", "yx_tap diamonds4", "yx_shovel broken", "yx_open", "yx_open box"],
  ...["yx_consume", "yx_build", "yx_boss hit", "bg_effet_libaoappare", "bg_effect_shovelMerge", "bg_effect_fight"],
  ...["bg_effect_DragStart", "bg_effect_DragEnd", "bg_effectBtnFallStart", "pickUp", "notWork", "grouping", "Makaron", "openSlot"],
];

/**
 * Samples are decoded as 16-bit whatever the header says, so callers must check bits as well.
 */
interface Wav {
  format: number;
  channels: number;
  rate: number;
  bits: number;
  samples: Int16Array;
}

/** Reads a canonical PCM WAV; throws on anything else. */
function readWav(b: Buffer): Wav {
  if (b.toString("ascii", 0, 4) !== "RIFF" || b.toString("ascii", 8, 12) !== "WAVE") throw new Error("not RIFF/WAVE");
  // The RIFF size leaves out the first 8 bytes, the tag and the size field itself.
  if (b.readUInt32LE(4) !== b.length - 8) throw new Error("RIFF size does not match the file");
  if (b.toString("ascii", 12, 16) !== "fmt " || b.toString("ascii", 36, 40) !== "data") throw new Error("chunks out of order");
  const dataSize = b.readUInt32LE(40);
  if (44 + dataSize !== b.length) throw new Error("data size does not match the file");
  const samples = new Int16Array(dataSize / 2);
  for (let i = 0; i < samples.length; i++) samples[i] = b.readInt16LE(44 + i * 2);
  return { format: b.readUInt16LE(20), channels: b.readUInt16LE(22), rate: b.readUInt32LE(24), bits: b.readUInt16LE(34), samples };
}

describe("sound clips", () => {
  it("should exist for every name as short 16-bit mono PCM at 22050 Hz, under 2 MB in all", () => {
    // One-way check: the generator may know further names, but none of the required ones may be
    // missing.
    expect(SOUND_NAMES).toEqual(expect.arrayContaining(REQUIRED));
    let total = 0;
    for (const name of SOUND_NAMES) {
      const file = join(SOUNDS_DIR, `${name}.wav`);
      expect(existsSync(file), name).toBe(true);
      const wav = readWav(readFileSync(file));
      expect([wav.format, wav.channels, wav.rate, wav.bits], name).toEqual([1, 1, 22050, 16]);
      const seconds = wav.samples.length / wav.rate;
      // Limits in seconds, longer for music. At 22050 Hz, 0.4 s is 8820 samples.
      const [min, max] = (MUSIC_NAMES as readonly string[]).includes(name) ? [2, 4] : [0.05, 0.4];
      // The tiny margin keeps a clip of exactly the limit from failing through floating-point
      // division.
      expect(seconds, name).toBeGreaterThanOrEqual(min - 1e-9);
      expect(seconds, name).toBeLessThanOrEqual(max + 1e-9);
      let peak = 0;
      for (const v of wav.samples) peak = Math.max(peak, Math.abs(v));
      // Full scale is 32767, so the loudest sample must exceed about 3% of it.
      expect(peak, `${name} is silent`).toBeGreaterThan(1000);
      total += statSync(file).size;
    }
    // A 4-second clip takes 176,400 bytes of samples, so music uses up this budget fastest.
    expect(total).toBeLessThan(2 * 1024 * 1024);
  });

  it("should match what the generator makes (run `npm run sounds` after changing it)", () => {
    // Finds files left behind after a name was dropped; a file without the .wav ending counts as
    // stray too.
    const stray = readdirSync(SOUNDS_DIR).filter((f) => !SOUND_NAMES.includes(f.replace(/\.wav$/, "")));
    expect(stray).toEqual([]);
    for (const name of SOUND_NAMES) {
      const stored = readWav(readFileSync(join(SOUNDS_DIR, `${name}.wav`))).samples;
      const made = readWav(renderSound(name)).samples;
      // Compared first, since the loop below runs over the made samples and would miss extra
      // stored ones.
      expect(stored.length, name).toBe(made.length);
      // Allow one step of rounding, in case another Node build's sine differs in the last bit.
      let worst = 0;
      for (let i = 0; i < made.length; i++) worst = Math.max(worst, Math.abs(stored[i] - made[i]));
      expect(worst, name).toBeLessThanOrEqual(1);
    }
  });
});
