/**
 * Reads picture sizes and sound durations from file headers, without decoding and without a DOM,
 * so headless runs know the size of every sprite and the length of every clip.
 */

export interface ImageSize {
  width: number;
  height: number;
}

/** Size of a PNG, JPEG, WebP or SVG file; null when the bytes are none of these or are cut short. */
export function readImageSize(bytes: Uint8Array): ImageSize | null {
  return readPngSize(bytes) ?? readJpegSize(bytes) ?? readWebpSize(bytes) ?? readSvgSize(bytes);
}

function readPngSize(b: Uint8Array): ImageSize | null {
  const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (b.length < 24 || sig.some((v, i) => b[i] !== v)) return null;
  // The first chunk is always IHDR: width and height as big-endian 32-bit values.
  if (ascii(b, 12, 4) !== "IHDR") return null;
  return { width: u32be(b, 16), height: u32be(b, 20) };
}

function readJpegSize(b: Uint8Array): ImageSize | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let i = 2;
  while (i + 3 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    if (marker === 0xff) {
      // Fill byte before a marker.
      i++;
      continue;
    }
    i += 2;
    // Markers without a length field.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) continue;
    if (marker === 0xd9 || marker === 0xda) return null; // image end or scan start before any frame header
    if (i + 1 >= b.length) return null;
    const len = (b[i] << 8) | b[i + 1];
    // SOF0..SOF15 carry the size; C4 (Huffman tables), C8 (reserved) and CC (arithmetic coding) are not frames.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (i + 6 >= b.length) return null;
      return { height: (b[i + 3] << 8) | b[i + 4], width: (b[i + 5] << 8) | b[i + 6] };
    }
    i += len;
  }
  return null;
}

function readWebpSize(b: Uint8Array): ImageSize | null {
  if (b.length < 30 || ascii(b, 0, 4) !== "RIFF" || ascii(b, 8, 4) !== "WEBP") return null;
  const chunk = ascii(b, 12, 4);
  if (chunk === "VP8 ") return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  if (chunk === "VP8L") {
    const b0 = b[21];
    const b1 = b[22];
    const b2 = b[23];
    const b3 = b[24];
    return { width: 1 + (b0 | ((b1 & 0x3f) << 8)), height: 1 + ((b1 >> 6) | (b2 << 2) | ((b3 & 0x0f) << 10)) };
  }
  if (chunk === "VP8X") return { width: 1 + u24le(b, 24), height: 1 + u24le(b, 27) };
  return null;
}

function readSvgSize(b: Uint8Array): ImageSize | null {
  const text = new TextDecoder().decode(b.subarray(0, Math.min(b.length, 4096)));
  const tag = /<svg\b[^>]*>/i.exec(text)?.[0];
  if (!tag) return null;
  const attr = (name: string) => new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, "i").exec(tag)?.[1];
  const length = (v: string | undefined) => {
    // Percentages and relative units say nothing about the intrinsic size.
    const m = v === undefined ? null : /^\s*([0-9.]+)\s*(px)?\s*$/.exec(v);
    return m ? Number(m[1]) : null;
  };
  let width = length(attr("width"));
  let height = length(attr("height"));
  const box = attr("viewBox")
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  if (box && box.length === 4 && box.every(Number.isFinite)) {
    const [, , bw, bh] = box;
    if (width === null && height === null) {
      width = bw;
      height = bh;
    } else if (width === null && height !== null && bh > 0) {
      width = (height * bw) / bh;
    } else if (height === null && width !== null && bw > 0) {
      height = (width * bh) / bw;
    }
  }
  return { width: width ?? 0, height: height ?? 0 };
}

/**
 * Duration in seconds of a WAV, MP3 or OGG (Vorbis or Opus) file; `ext` picks the format. Exact for
 * WAV, OGG and MP3 with LAME's delay and padding fields; for other MP3 files the frames' length
 * (with a frame-count header) or an estimate (without one; exact for constant bit rates).
 * 0 when the header cannot be read.
 */
export function readAudioDuration(bytes: Uint8Array, ext: string): number {
  const e = ext.toLowerCase();
  const d = e.endsWith(".wav")
    ? readWavDuration(bytes)
    : e.endsWith(".mp3")
      ? readMp3Duration(bytes)
      : e.endsWith(".ogg")
        ? readOggDuration(bytes)
        : null;
  return d !== null && Number.isFinite(d) && d >= 0 ? d : 0;
}

function readWavDuration(b: Uint8Array): number | null {
  if (b.length < 12 || ascii(b, 0, 4) !== "RIFF" || ascii(b, 8, 4) !== "WAVE") return null;
  let byteRate = 0;
  let sampleRate = 0;
  let factSamples = -1;
  let i = 12;
  while (i + 8 <= b.length) {
    const id = ascii(b, i, 4);
    let size = u32le(b, i + 4);
    const body = i + 8;
    if (id === "fmt " && body + 16 <= b.length) {
      sampleRate = u32le(b, body + 4);
      byteRate = u32le(b, body + 8);
    } else if (id === "fact" && body + 4 <= b.length) {
      factSamples = u32le(b, body);
    } else if (id === "data") {
      // Streamed files leave the size at 0 or 0xffffffff; the rest of the file is the data then.
      if (size === 0 || size === 0xffffffff || body + size > b.length) size = b.length - body;
      // Compressed formats tell their sample count in "fact"; PCM is bytes over byte rate.
      if (factSamples >= 0 && sampleRate > 0) return factSamples / sampleRate;
      return byteRate > 0 ? size / byteRate : null;
    }
    // Chunks are padded to an even size.
    i = body + size + (size & 1);
  }
  return null;
}

const MP3_BITRATES: Record<string, number[]> = {
  // kbit/s by index, for MPEG-1 and MPEG-2/2.5, layers 1 to 3.
  "1-1": [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
  "1-2": [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
  "1-3": [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  "2-1": [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
  "2-2": [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  "2-3": [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const MP3_RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

function readMp3Duration(b: Uint8Array): number | null {
  let i = 0;
  // Skip an ID3v2 tag: 10-byte header with a 28-bit "syncsafe" size.
  if (b.length > 10 && ascii(b, 0, 3) === "ID3") i = 10 + ((b[6] << 21) | (b[7] << 14) | (b[8] << 7) | b[9]);
  for (; i + 4 <= b.length; i++) {
    if (b[i] !== 0xff || (b[i + 1] & 0xe0) !== 0xe0) continue;
    const version = (b[i + 1] >> 3) & 3; // 3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5
    const layer = 4 - ((b[i + 1] >> 1) & 3);
    const bitIndex = b[i + 2] >> 4;
    const rateIndex = (b[i + 2] >> 2) & 3;
    if (version === 1 || layer === 4 || bitIndex === 0 || bitIndex === 15 || rateIndex === 3) continue;
    const sampleRate = MP3_RATES[version][rateIndex];
    const kbps = MP3_BITRATES[`${version === 3 ? 1 : 2}-${layer}`][bitIndex];
    const samplesPerFrame = layer === 1 ? 384 : layer === 3 && version !== 3 ? 576 : 1152;
    // A Xing/Info or VBRI header in the first frame gives the exact frame count; LAME's fields
    // after it give the encoder delay and the padding, which decoders that read them drop.
    const mono = b[i + 3] >> 6 === 3;
    const xingAt = i + 4 + (version === 3 ? (mono ? 17 : 32) : mono ? 9 : 17);
    const tag = ascii(b, xingAt, 4);
    const flags = u32be(b, xingAt + 4);
    if ((tag === "Xing" || tag === "Info") && flags & 1) {
      let samples = u32be(b, xingAt + 8) * samplesPerFrame;
      const lameAt = xingAt + 8 + (flags & 1 ? 4 : 0) + (flags & 2 ? 4 : 0) + (flags & 4 ? 100 : 0) + (flags & 8 ? 4 : 0);
      if (["LAME", "Lavf", "Lavc"].includes(ascii(b, lameAt, 4)) && lameAt + 24 <= b.length) {
        const delayPad = (b[lameAt + 21] << 16) | (b[lameAt + 22] << 8) | b[lameAt + 23];
        samples = Math.max(0, samples - (delayPad >> 12) - (delayPad & 0xfff));
      }
      return samples / sampleRate;
    }
    if (ascii(b, i + 36, 4) === "VBRI") return (u32be(b, i + 36 + 14) * samplesPerFrame) / sampleRate;
    return ((b.length - i) * 8) / (kbps * 1000);
  }
  return null;
}

function readOggDuration(b: Uint8Array): number | null {
  if (b.length < 28 || ascii(b, 0, 4) !== "OggS") return null;
  const segments = b[26];
  const packet = 27 + segments;
  let rate = 0;
  let preSkip = 0;
  if (ascii(b, packet, 7) === "\x01vorbis") rate = u32le(b, packet + 12);
  else if (ascii(b, packet, 8) === "OpusHead") {
    // Opus granule positions always count 48 kHz samples, after a pre-skip.
    rate = 48000;
    preSkip = u16le(b, packet + 10);
  }
  if (rate <= 0) return null;
  // The last page's granule position is the total sample count.
  for (let i = b.length - 14; i >= 0; i--) {
    if (b[i] === 0x4f && ascii(b, i, 4) === "OggS") {
      const granule = u32le(b, i + 6) + u32le(b, i + 10) * 2 ** 32;
      return Math.max(0, granule - preSkip) / rate;
    }
  }
  return null;
}

function ascii(b: Uint8Array, at: number, n: number): string {
  if (at < 0 || at + n > b.length) return "";
  let s = "";
  for (let i = 0; i < n; i++) s += String.fromCharCode(b[at + i]);
  return s;
}
function u16le(b: Uint8Array, at: number): number {
  return b[at] | (b[at + 1] << 8);
}
function u24le(b: Uint8Array, at: number): number {
  return b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);
}
function u32le(b: Uint8Array, at: number): number {
  return (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16)) + b[at + 3] * 0x1000000;
}
function u32be(b: Uint8Array, at: number): number {
  return b[at] * 0x1000000 + ((b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]);
}
