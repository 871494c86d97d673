/**
 * Makes every sound clip the game plays, `assets/resources/_sounds/<name>.mp3` (MP3, mono, 22050 Hz,
 * 48 kbit/s): effects from tones, sweeps and noise bursts with envelopes, music as short loops of a
 * few notes. The output depends only on this file (noise comes from a seeded generator).
 * `npm run sounds` writes the files.
 *
 * MP3 because every browser decodes it and it is a tenth of the size of PCM. An MP3 encoder adds
 * silence before the first sample (its delay) and after the last (padding to whole frames), which
 * would put a gap into every music loop; each file therefore starts with an Info frame whose LAME
 * fields give that delay and padding, and decoders that read them (Chromium's decodeAudioData
 * does) hand back exactly the samples rendered here, so a loop joins without a gap.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { Mp3Encoder } from "@breezystack/lamejs";
import { seeded } from "../seeded";

export const SAMPLE_RATE = 22050;
/** Bit rate of every clip, kbit/s (MPEG-2 Layer III, mono). */
export const MP3_KBPS = 48;
/** Samples of silence the encoder puts before the first input sample (LAME's fixed delay). */
export const ENCODER_DELAY = 576;
/** Samples in one MPEG-2 Layer III frame. */
export const SAMPLES_PER_FRAME = 576;
export const SOUNDS_DIR = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "assets", "resources", "_sounds");
/** Loudest sample of a clip after levelling, as a fraction of full scale (headroom against clipping). */
const PEAK = 0.7;

type Wave = "sine" | "triangle" | "square" | "saw" | "noise";

/** One sound event inside a clip. Times are seconds from the clip start. */
interface Voice {
  wave: Wave;
  at: number;
  dur: number;
  /** Start frequency in Hz (ignored by noise). */
  freq?: number;
  /** End frequency: the pitch glides exponentially from `freq` to it. */
  to?: number;
  /** Gain 0..1. Default 1. */
  gain?: number;
  /** Attack in seconds. Default 0.004. */
  attack?: number;
  /** Decay time constant in seconds: the level falls by e each `decay`. Default: none (flat, then faded out). */
  decay?: number;
  /** Noise smoothing 0..1: higher is darker (one-pole low-pass). Default 0. */
  dark?: number;
  /** Amplitude wobble in Hz (sheep bleat, tremolo). */
  tremolo?: number;
}

interface Clip {
  dur: number;
  voices: Voice[];
}

/** Note name to Hz, e.g. "C5", "F#4". */
function note(name: string): number {
  const m = /^([A-G])(#?)(\d)$/.exec(name);
  if (!m) throw new Error(`bad note ${name}`);
  const semis = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 }[m[1] as "C"] + (m[2] ? 1 : 0) + (Number(m[3]) - 4) * 12;
  return 440 * 2 ** (semis / 12);
}

const tone = (wave: Wave, at: number, dur: number, freq: number, extra: Partial<Voice> = {}): Voice => ({ wave, at, dur, freq, ...extra });
const noise = (at: number, dur: number, extra: Partial<Voice> = {}): Voice => ({ wave: "noise", at, dur, ...extra });

/** Notes one after another, each `step` seconds long. */
function arpeggio(wave: Wave, at: number, step: number, notes: string[], extra: Partial<Voice> = {}): Voice[] {
  return notes.map((n, i) => tone(wave, at + i * step, step, note(n), { decay: step * 0.6, ...extra }));
}

/**
 * A music loop: a melody (one note or "-" for a rest per step) over a bass line (one note per
 * `bassEvery` steps). Every note ends inside its own steps, so the loop joins without a click.
 */
function loop(step: number, melody: string[], bass: string[], bassEvery: number, melodyWave: Wave = "triangle"): Clip {
  const voices: Voice[] = [];
  melody.forEach((n, i) => {
    if (n !== "-") voices.push(tone(melodyWave, i * step, step * 0.95, note(n), { gain: 0.6, attack: 0.01, decay: step * 0.9 }));
  });
  bass.forEach((n, i) => {
    voices.push(
      tone("sine", i * step * bassEvery, step * bassEvery * 0.95, note(n), { gain: 0.5, attack: 0.02, decay: step * bassEvery * 0.7 }),
    );
  });
  return { dur: melody.length * step, voices };
}

/** Every clip by name. The music names are "bg", "hcbg", "gzbg" and "melon". */
const CLIPS: Record<string, Clip> = {
  // Music.
  bg: loop(
    0.2,
    ["C5", "E5", "G5", "E5", "A5", "G5", "E5", "D5", "C5", "D5", "E5", "G5", "E5", "D5", "C5", "-"],
    ["C3", "A2", "F2", "G2"],
    4,
  ),
  hcbg: loop(
    0.18,
    ["D5", "F5", "A5", "F5", "G5", "A5", "C6", "A5", "G5", "F5", "D5", "F5", "E5", "D5", "C5", "-"],
    ["D3", "A#2", "F2", "C3"],
    4,
    "square",
  ),
  gzbg: loop(0.25, ["F5", "A5", "C6", "A5", "G5", "A#5", "A5", "G5", "F5", "G5", "A5", "-"], ["F3", "C3", "D3", "C3"], 3),
  melon: loop(
    0.2,
    ["G5", "B5", "D6", "B5", "C6", "A5", "F#5", "A5", "G5", "D5", "G5", "B5", "A5", "F#5", "G5", "-"],
    ["G2", "C3", "D3", "G2"],
    4,
  ),

  // Buttons and ticks.
  click1: { dur: 0.06, voices: [tone("sine", 0, 0.06, 1200, { decay: 0.015 })] },
  yx_click: { dur: 0.07, voices: [tone("triangle", 0, 0.07, 900, { to: 700, decay: 0.02 })] },
  grouping: { dur: 0.05, voices: [tone("sine", 0, 0.05, 1500, { decay: 0.012 })] },
  pickUp: { dur: 0.08, voices: [tone("triangle", 0, 0.08, 700, { to: 1000, decay: 0.03 })] },
  bg_effect_DragStart: { dur: 0.08, voices: [tone("sine", 0, 0.08, 500, { to: 800, decay: 0.03 })] },
  bg_effect_DragEnd: { dur: 0.08, voices: [tone("sine", 0, 0.08, 800, { to: 500, decay: 0.03 })] },
  yx_consume: { dur: 0.12, voices: [tone("square", 0, 0.12, 800, { to: 400, gain: 0.5, decay: 0.05 })] },

  // Screws and metal.
  dingzi1: {
    dur: 0.2,
    voices: [tone("sine", 0, 0.2, 1800, { decay: 0.05 }), tone("sine", 0, 0.2, 2700, { gain: 0.4, decay: 0.03 })],
  },
  dingzi2: {
    dur: 0.2,
    voices: [
      noise(0, 0.02, { gain: 0.5, dark: 0.3 }),
      tone("sine", 0, 0.2, 1300, { decay: 0.06 }),
      tone("sine", 0, 0.2, 1950, { gain: 0.35, decay: 0.04 }),
    ],
  },

  // Wins and rewards.
  victory1: { dur: 0.4, voices: arpeggio("triangle", 0, 0.1, ["C5", "E5", "G5", "C6"]) },
  bg_effect_success: { dur: 0.36, voices: arpeggio("triangle", 0, 0.12, ["G4", "C5", "E5"]) },
  bg_effect_gold: {
    dur: 0.3,
    voices: [tone("square", 0, 0.07, note("B5"), { gain: 0.45 }), tone("square", 0.07, 0.23, note("E6"), { gain: 0.45, decay: 0.08 })],
  },
  clickjinbi: {
    dur: 0.1,
    voices: [tone("sine", 0, 0.1, 2000, { decay: 0.03 }), tone("sine", 0, 0.1, 3000, { gain: 0.5, decay: 0.02 })],
  },
  bg_effet_libaoappare: { dur: 0.4, voices: arpeggio("sine", 0, 0.08, ["E5", "G5", "B5", "E6", "G6"]) },
  openSlot: { dur: 0.25, voices: [tone("triangle", 0, 0.1, 660, { decay: 0.05 }), tone("triangle", 0.1, 0.15, 990, { decay: 0.07 })] },
  "yx_tap diamonds1": {
    dur: 0.15,
    voices: [tone("sine", 0, 0.15, note("G6"), { decay: 0.04 }), tone("sine", 0, 0.15, note("D7"), { gain: 0.3, decay: 0.03 })],
  },
  "yx_tap diamonds2": {
    dur: 0.15,
    voices: [tone("sine", 0, 0.15, note("A6"), { decay: 0.04 }), tone("sine", 0, 0.15, note("E7"), { gain: 0.3, decay: 0.03 })],
  },
  "yx_tap diamonds3": {
    dur: 0.15,
    voices: [tone("sine", 0, 0.15, note("B6"), { decay: 0.04 }), tone("sine", 0, 0.15, note("F#7"), { gain: 0.3, decay: 0.03 })],
  },
  "yx_tap diamonds4": {
    dur: 0.15,
    voices: [tone("sine", 0, 0.15, note("C7"), { decay: 0.04 }), tone("sine", 0, 0.15, note("G7"), { gain: 0.3, decay: 0.03 })],
  },
  yx_open: { dur: 0.2, voices: [tone("triangle", 0, 0.2, 400, { to: 1000, decay: 0.1 })] },
  "yx_open box": {
    dur: 0.4,
    voices: [
      noise(0, 0.08, { gain: 0.6, dark: 0.6, decay: 0.03 }),
      ...arpeggio("sine", 0.08, 0.08, ["C6", "E6", "G6", "C7"], { gain: 0.7 }),
    ],
  },

  // Failures and refusals.
  fail1: {
    dur: 0.4,
    voices: [tone("square", 0, 0.18, 400, { to: 360, gain: 0.45 }), tone("square", 0.2, 0.2, 300, { to: 200, gain: 0.45, decay: 0.12 })],
  },
  notWork: { dur: 0.2, voices: [tone("square", 0, 0.08, 150, { gain: 0.5 }), tone("square", 0.11, 0.09, 150, { gain: 0.5 })] },

  // Animals and figures.
  bg_effect_cowClick: { dur: 0.35, voices: [tone("saw", 0, 0.35, 200, { to: 150, gain: 0.6, attack: 0.03, decay: 0.25 })] },
  bg_effect_sheepClick: { dur: 0.35, voices: [tone("saw", 0, 0.35, 420, { to: 380, gain: 0.5, attack: 0.02, tremolo: 18, decay: 0.3 })] },
  bg_effect_pigClick: {
    dur: 0.25,
    voices: [tone("square", 0, 0.25, 300, { to: 240, gain: 0.4, decay: 0.12 }), noise(0, 0.12, { gain: 0.3, dark: 0.7, tremolo: 30 })],
  },
  bg_effect_walk02: {
    dur: 0.3,
    voices: [noise(0, 0.09, { dark: 0.85, decay: 0.03 }), noise(0.15, 0.09, { dark: 0.85, decay: 0.03 })],
  },
  maliao: { dur: 0.25, voices: [tone("square", 0, 0.25, 300, { to: 900, gain: 0.45, decay: 0.15 })] },

  // Hits, breaks and building.
  xqpeng: { dur: 0.15, voices: [tone("sine", 0, 0.15, 300, { to: 120, decay: 0.06 })] },
  xqboom: { dur: 0.4, voices: [noise(0, 0.4, { dark: 0.9, decay: 0.12 }), tone("sine", 0, 0.3, 90, { to: 40, gain: 0.7, decay: 0.1 })] },
  "yx_shovel broken": {
    dur: 0.3,
    voices: [noise(0, 0.3, { dark: 0.2, decay: 0.08 }), tone("triangle", 0, 0.25, 600, { to: 200, gain: 0.4, decay: 0.1 })],
  },
  yx_build: {
    dur: 0.35,
    voices: [
      noise(0, 0.08, { dark: 0.7, decay: 0.03 }),
      tone("sine", 0, 0.1, 180, { decay: 0.04 }),
      noise(0.18, 0.08, { dark: 0.7, decay: 0.03 }),
      tone("sine", 0.18, 0.1, 160, { decay: 0.04 }),
    ],
  },
  "yx_boss hit": { dur: 0.25, voices: [noise(0, 0.12, { dark: 0.8, decay: 0.04 }), tone("sine", 0, 0.25, 120, { to: 60, decay: 0.08 })] },
  bg_effect_shovelMerge: {
    dur: 0.25,
    voices: [tone("sine", 0, 0.25, 600, { to: 750, decay: 0.12 }), tone("sine", 0, 0.25, 900, { to: 750, gain: 0.7, decay: 0.12 })],
  },
  bg_effect_fight: { dur: 0.2, voices: [noise(0, 0.2, { dark: 0.5, attack: 0.05, decay: 0.08, tremolo: 6 })] },
  bg_effectBtnFallStart: { dur: 0.35, voices: [tone("sine", 0, 0.35, 1200, { to: 300, decay: 0.25 })] },
  Makaron: {
    dur: 0.35,
    voices: [0, 0.06, 0.12, 0.18, 0.24].map((t, i) => noise(t, 0.05, { gain: 0.6 + 0.08 * i, dark: 0.4, decay: 0.015 })),
  },
};

/** The music names; every other clip is an effect. */
export const MUSIC_NAMES = ["bg", "hcbg", "gzbg", "melon"] as const;
/** Every clip name, sorted. */
export const SOUND_NAMES: readonly string[] = Object.keys(CLIPS).sort();

function seedOf(name: string): number {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619);
  return h >>> 0;
}

function renderVoice(out: Float64Array, v: Voice, random: () => number): void {
  const start = Math.round(v.at * SAMPLE_RATE);
  const n = Math.min(Math.round(v.dur * SAMPLE_RATE), out.length - start);
  const attack = Math.max(1, Math.round((v.attack ?? 0.004) * SAMPLE_RATE));
  // A short fade at the end of every voice keeps clips free of clicks.
  const release = Math.max(1, Math.min(Math.round(0.005 * SAMPLE_RATE), n));
  const f0 = v.freq ?? 0;
  const f1 = v.to ?? f0;
  const gain = v.gain ?? 1;
  let phase = 0;
  let smooth = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    let env = Math.min(1, i / attack) * Math.min(1, (n - i) / release);
    if (v.decay) env *= Math.exp(-t / v.decay);
    if (v.tremolo) env *= 0.6 + 0.4 * Math.sin(2 * Math.PI * v.tremolo * t);
    let s: number;
    if (v.wave === "noise") {
      const white = random() * 2 - 1;
      const k = v.dark ?? 0;
      smooth = k * smooth + (1 - k) * white;
      s = smooth * (1 + k * 2);
    } else {
      const f = f0 * (f1 / f0) ** (i / n);
      phase = (phase + f / SAMPLE_RATE) % 1;
      s =
        v.wave === "sine"
          ? Math.sin(2 * Math.PI * phase)
          : v.wave === "triangle"
            ? 1 - 4 * Math.abs(phase - 0.5)
            : v.wave === "square"
              ? phase < 0.5
                ? 1
                : -1
              : 2 * phase - 1;
    }
    out[start + i] += s * env * gain;
  }
}

/** The samples of clip `name`, levelled to `PEAK`, in -1..1. */
export function renderSamples(name: string): Float64Array {
  const clip = CLIPS[name];
  if (!clip) throw new Error(`no sound named "${name}"`);
  const out = new Float64Array(Math.round(clip.dur * SAMPLE_RATE));
  const random = seeded(seedOf(name));
  for (const v of clip.voices) renderVoice(out, v, random);
  let peak = 0;
  for (const s of out) peak = Math.max(peak, Math.abs(s));
  if (peak > 0) for (let i = 0; i < out.length; i++) out[i] *= PEAK / peak;
  return out;
}

/** `samples` (-1..1) as 16-bit integers. */
export function toPcm16(samples: Float64Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) out[i] = Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767);
  return out;
}

/** Length in bytes of the MPEG-2 Layer III frame whose header starts at `at`, or 0 when none does. */
function frameLength(b: Uint8Array, at: number): number {
  if (at + 4 > b.length || b[at] !== 0xff || (b[at + 1] & 0xfe) !== 0xf2) return 0;
  const kbps = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160][b[at + 2] >> 4] ?? 0;
  return Math.floor((72 * kbps * 1000) / SAMPLE_RATE) + ((b[at + 2] >> 1) & 1);
}

/** CRC-16 with the polynomial 0x8005, reflected, from 0: the one the LAME fields use. */
function crc16(bytes: Uint8Array, crc = 0): number {
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

/**
 * The Info frame that goes before the audio frames: a silent frame of the same format whose
 * Xing-style fields count the frames and bytes, followed by LAME's fields with the encoder delay
 * and the padding, so that decoders drop both.
 */
function infoFrame(audio: Uint8Array, frames: number, sampleCount: number): Uint8Array {
  const frame = new Uint8Array(frameLength(audio, 0) - ((audio[2] >> 1) & 1));
  frame.set(audio.subarray(0, 4));
  frame[2] &= ~0x02; // no padding byte
  const padding = frames * SAMPLES_PER_FRAME - ENCODER_DELAY - sampleCount;
  if (padding < 0 || padding > 0xfff) throw new Error(`cannot describe ${padding} samples of padding in an Info frame`);
  const view = new DataView(frame.buffer);
  let at = 4 + 9; // header, then the side information of an MPEG-2 mono frame (all zero: silence)
  const ascii = (text: string) => {
    for (const ch of text) frame[at++] = ch.charCodeAt(0);
  };
  ascii("Info"); // "Info" rather than "Xing": a constant bit rate
  view.setUint32(at, 0x0b); // fields present: frames, bytes, quality (no seek table)
  view.setUint32(at + 4, frames);
  view.setUint32(at + 8, frame.length + audio.length);
  view.setUint32(at + 12, 0);
  at += 16;
  ascii("LAME3.98r"); // lamejs is a port of LAME 3.98
  frame[at++] = 0x01; // tag revision 0, constant bit rate
  at += 1 + 4 + 2 + 2 + 1; // low-pass, peak, two replay gains, flags: not given
  frame[at++] = MP3_KBPS;
  frame[at++] = ENCODER_DELAY >> 4;
  frame[at++] = ((ENCODER_DELAY & 0xf) << 4) | (padding >> 8);
  frame[at++] = padding & 0xff;
  at += 1 + 1 + 2; // misc, gain, preset
  view.setUint32(at, frame.length + audio.length);
  view.setUint16(at + 4, crc16(audio));
  at += 6;
  view.setUint16(at, crc16(frame.subarray(0, at)));
  return frame;
}

/** An MP3 file of `samples` (-1..1): an Info frame with delay and padding, then the encoder's frames. */
export function encodeMp3(samples: Float64Array): Uint8Array {
  const pcm = toPcm16(samples);
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, MP3_KBPS);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += 1152) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  parts.push(encoder.flush());
  const audio = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const p of parts) {
    audio.set(p, offset);
    offset += p.length;
  }
  let frames = 0;
  for (let at = 0, len = frameLength(audio, 0); len > 0; at += len, len = frameLength(audio, at)) frames++;
  const info = infoFrame(audio, frames, pcm.length);
  const file = new Uint8Array(info.length + audio.length);
  file.set(info);
  file.set(audio, info.length);
  return file;
}

/** The MP3 file of clip `name`. */
export function renderSound(name: string): Uint8Array {
  return encodeMp3(renderSamples(name));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  mkdirSync(SOUNDS_DIR, { recursive: true });
  // Clips of an earlier format or of names no longer made would be served beside the new ones.
  for (const f of readdirSync(SOUNDS_DIR)) if (/\.(wav|mp3)$/.test(f)) rmSync(join(SOUNDS_DIR, f));
  let total = 0;
  for (const name of SOUND_NAMES) {
    const mp3 = renderSound(name);
    total += mp3.length;
    writeFileSync(join(SOUNDS_DIR, `${name}.mp3`), mp3);
  }
  console.log(`wrote ${SOUND_NAMES.length} clips (${(total / 1024).toFixed(0)} KiB) to ${SOUNDS_DIR}`);
}
