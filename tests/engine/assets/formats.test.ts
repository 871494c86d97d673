/*
 * Feeds hand-built file headers to the two readers that find a picture's size and a sound's length
 * without decoding either. The small byte helpers assemble each sample, so a table row shows the
 * layout next to the expected result. Unreadable input must give null for a size and 0 for a
 * duration, never an exception.
 */
import { describe, expect, it } from "vitest";
import { readAudioDuration, readImageSize } from "../../../src/engine/assets/formats";

/**
 * Joins number lists, byte arrays and strings into one array. A string gives one byte per
 * character, so it must stay within character codes up to 255.
 */
const bytes = (...parts: (number[] | Uint8Array | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === "string" ? [...p].map((c) => c.charCodeAt(0)) : [...p])));
/**
 * Most significant byte first, as PNG stores its numbers: be32(640) gives 0, 0, 2, 128.
 */
const be32 = (n: number) => [n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
/**
 * Least significant byte first, as in RIFF files: le16(300) gives 44, 1.
 */
const le16 = (n: number) => [n & 255, n >>> 8];
const le32 = (n: number) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255, n >>> 24];

describe("readImageSize", () => {
  // JPEG stores height before width: 0, 200 is 200 and 1, 44 is 256 + 44 = 300. Extended WebP
  // stores each side minus one, so 99 means 100. An SVG with only a width takes its height from
  // the viewBox ratio: 64 * 16 / 32 = 32.
  const cases: [string, Uint8Array, { width: number; height: number } | null][] = [
    ["png", bytes([0x89], "PNG\r\n\x1a\n", be32(13), "IHDR", be32(640), be32(480), [8, 6, 0, 0, 0]), { width: 640, height: 480 }],
    [
      // An APP0 segment comes before the frame header and must be skipped by its length.
      "jpeg baseline after APP0",
      bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16], "JFIF\0", [1, 1, 0, 0, 1, 0, 1, 0, 0], [0xff, 0xc0, 0, 17, 8, 0, 200, 1, 44, 3]),
      { width: 300, height: 200 },
    ],
    ["jpeg progressive", bytes([0xff, 0xd8, 0xff, 0xc2, 0, 17, 8, 0, 10, 0, 20, 3]), { width: 20, height: 10 }],
    ["jpeg without a frame", bytes([0xff, 0xd8, 0xff, 0xd9]), null],
    [
      "webp lossy",
      bytes("RIFF", le32(100), "WEBP", "VP8 ", le32(80), [0, 0, 0, 0x9d, 0x01, 0x2a], le16(123), le16(45)),
      { width: 123, height: 45 },
    ],
    [
      "webp extended",
      bytes("RIFF", le32(100), "WEBP", "VP8X", le32(10), [0, 0, 0, 0], [99, 0, 0], [49, 0, 0], [0, 0]),
      { width: 100, height: 50 },
    ],
    ["svg width/height", bytes('<?xml version="1.0"?><svg xmlns="x" width="120px" height="60"></svg>'), { width: 120, height: 60 }],
    ["svg viewBox only", bytes('<svg viewBox="0 0 32 16"><rect/></svg>'), { width: 32, height: 16 }],
    ["svg width and viewBox", bytes('<svg width="64" viewBox="0 0 32 16"/>'), { width: 64, height: 32 }],
    ["not a picture", bytes("hello"), null],
    ["truncated png", bytes([0x89], "PNG\r\n\x1a\n", be32(13), "IH"), null],
  ];
  it.each(cases)("should read %s", (_name, data, expected) => {
    expect(readImageSize(data)).toEqual(expected);
  });
});

describe("readAudioDuration", () => {
  // Duration is data bytes over bytes per second. The mono sample gives 4000 / (8000 * 2) = 0.25,
  // the stereo one 88200 / (22050 * 4) = 1.
  const wav = (rate: number, channels: number, bits: number, dataBytes: number, extraChunk = false) =>
    bytes(
      "RIFF",
      le32(36 + dataBytes),
      "WAVE",
      // An odd-sized chunk before "fmt " is padded to an even size.
      extraChunk ? bytes("LIST", le32(3), [1, 2, 3, 0]) : [],
      "fmt ",
      le32(16),
      le16(1),
      le16(channels),
      le32(rate),
      le32((rate * channels * bits) / 8),
      le16((channels * bits) / 8),
      le16(bits),
      "data",
      le32(dataBytes),
      new Array(dataBytes).fill(0),
    );
  // The granule is the sample position at the end of the page, so the last page sets the length:
  // 88200 / 44100 = 2 seconds. The packet length sits in a single byte, so packets must stay
  // shorter than 255 bytes.
  const oggPage = (granule: number, packet: number[]) =>
    bytes("OggS", [0, 0], le32(granule), le32(0), le32(1), le32(0), le32(0), [1, packet.length], packet);
  const vorbisHead = bytes([1], "vorbis", le32(0), [2], le32(44100), le32(0), le32(0), le32(0), [0, 1]);
  // The constant-rate MP3 has 4 + 15996 = 16000 bytes, and 16000 * 8 / 128000 = 1 second. In the
  // LAME case the bytes 24 04 50 hold two 12-bit numbers, 0x240 = 576 and 0x450 = 1104, which
  // leaves 4080 of 5760 samples.
  const cases: [string, Uint8Array, string, number][] = [
    ["wav mono 16-bit", wav(8000, 1, 16, 4000), ".wav", 0.25],
    ["wav stereo after a padded chunk", wav(22050, 2, 16, 22050 * 4, true), ".wav", 1],
    ["ogg vorbis", bytes(oggPage(0, [...vorbisHead]), oggPage(88200, [0])), ".ogg", 2],
    // MPEG-1 layer III, 128 kbit/s, 44.1 kHz, no frame-count header: size over bit rate.
    ["mp3 constant bit rate", bytes([0xff, 0xfb, 0x90, 0x64], new Array(15996).fill(0)), ".mp3", 1],
    // MPEG-2 layer III, 22.05 kHz mono, with an Info frame counting 10 frames of 576 samples...
    ["mp3 with a frame count", bytes([0xff, 0xf3, 0x60, 0xc4], new Array(9).fill(0), "Info", be32(1), be32(10)), ".mp3", 5760 / 22050],
    // ...and LAME's fields after it: 576 samples of encoder delay and 1104 of padding are not heard.
    [
      "mp3 with encoder delay and padding",
      bytes(
        [0xff, 0xf3, 0x60, 0xc4],
        new Array(9).fill(0),
        "Info",
        be32(0x0b),
        be32(10),
        be32(0),
        be32(0),
        "LAME3.98r",
        new Array(12).fill(0),
        [0x24, 0x04, 0x50],
        new Array(12).fill(0),
      ),
      ".mp3",
      (5760 - 576 - 1104) / 22050,
    ],
    ["garbage", bytes("not audio"), ".wav", 0],
  ];
  it.each(cases)("should read %s", (_name, data, ext, seconds) => {
    // Compared with a tolerance because results such as 5760 / 22050 have no exact decimal or
    // binary form.
    expect(readAudioDuration(data, ext)).toBeCloseTo(seconds, 6);
  });
});
