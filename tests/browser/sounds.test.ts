/*
 * Checks that the MP3 clips survive encoding: Chromium decodes them, and the samples are compared
 * with a fresh render of the same sound. Files reach the page through an intercepted origin, the
 * decoded samples come back as plain arrays, and the comparison runs in the test process.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { MUSIC_NAMES, renderSamples, SAMPLE_RATE, SOUND_NAMES, SOUNDS_DIR } from "../../tools/sounds/generate";
import { findChromium, launchChromium } from "./browserSupport";

const chromiumPath = findChromium();
const ORIGIN = "http://sounds.test";

/** Normalised correlation of `got` with `want` shifted later by `lag` samples. */
function correlation(want: ArrayLike<number>, got: ArrayLike<number>, lag: number): number {
  let dot = 0;
  let a = 0;
  let b = 0;
  for (let i = Math.max(0, lag); i < Math.min(want.length, want.length + lag); i++) {
    dot += want[i - lag] * got[i];
    a += want[i - lag] ** 2;
    b += got[i] ** 2;
  }
  return dot / Math.sqrt(a * b);
}

describe.skipIf(!chromiumPath)("browser: sound clips", () => {
  it("should decode in Chromium to exactly as many samples as rendered, the encoder's delay and padding cut, so music loops without a gap", async () => {
    const browser = await launchChromium(chromiumPath!);
    try {
      const page = await browser.newPage();
      // Served from the files themselves; no server, no port.
      await page.route(`${ORIGIN}/**`, (route) => {
        const name = decodeURIComponent(new URL(route.request().url()).pathname.slice(1));
        // The bare origin answers with an empty page, which gives the fetches below a same-origin
        // document to run in.
        if (name === "") return route.fulfill({ contentType: "text/html", body: "<!doctype html><title>sounds</title>" });
        return route.fulfill({ contentType: "audio/mpeg", body: readFileSync(join(SOUNDS_DIR, name)) });
      });
      await page.goto(`${ORIGIN}/`);
      const decoded = await page.evaluate(
        async ({ names, rate }) => {
          const out: Record<string, number[]> = {};
          for (const name of names) {
            const bytes = await (await fetch(`/${encodeURIComponent(`${name}.mp3`)}`)).arrayBuffer();
            // decodeAudioData resamples to the context's rate, so the context is made at the
            // render rate; another rate would change the sample count.
            const buffer = await new OfflineAudioContext(1, 1, rate).decodeAudioData(bytes);
            out[name] = Array.from(buffer.getChannelData(0));
          }
          return out;
        },
        { names: [...SOUND_NAMES], rate: SAMPLE_RATE },
      );
      for (const name of SOUND_NAMES) {
        const want = renderSamples(name);
        const got = decoded[name];
        expect(got.length, name).toBe(want.length);
        if (!(MUSIC_NAMES as readonly string[]).includes(name)) continue;
        // A loop is heard sample for sample as rendered: unshifted, its end runs into its start.
        let best = 0;
        // The search starts from 0 and moves on a strictly greater value, so a tie with no shift
        // stays at 0.
        for (let lag = -40; lag <= 40; lag++) if (correlation(want, got, lag) > correlation(want, got, best)) best = lag;
        expect(best, `${name}: shift of the decoded samples`).toBe(0);
        expect(correlation(want, got, 0), name).toBeGreaterThan(0.98);
      }
    } finally {
      await browser.close();
    }
  }, 60000);
});
