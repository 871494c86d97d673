/*
 * Runs the browser benchmark with one scale, one run and one second, and matches the three report
 * lines against patterns. Only the shape of the timings is checked, not their size.
 */
import { describe, expect, it } from "vitest";
import { Bench } from "../../bench/browser/run";
import { findChromium } from "./browserSupport";

const chromiumPath = findChromium();

// A short slice of `npm run bench:browser`, so that its probe and scenes cannot rot.
describe.skipIf(!chromiumPath)("browser benchmark", () => {
  it("should time frames on the home screen and on a pile of planets, and a cold start of the production build on Fast 3G", async () => {
    const bench = new Bench({ scales: [1], throttle: 1, seconds: 1, runs: 1, only: new Set() });
    await bench.start(chromiumPath!);
    try {
      expect(await bench.home(1)).toMatch(
        /^home screen standing still, scale 1: rAF p50 [\d.]+ ms.* engine work mean [\d.]+ ms.*; [1-9]\d* frames$/,
      );
      // The leading [1-9] rejects a pile without planets or a run that drew no frames.
      expect(await bench.planets(1)).toMatch(/^planet pile of [1-9]\d*, scale 1: .*; [1-9]\d* frames$/);
      expect(await bench.first(1)).toMatch(
        /^first screen \(consent\) on Fast 3G, scale 1: 同意 tappable at \d+ ms .*; [\d.]+ KB from the host in \d+ requests, \d+ rounds; first level ready \d+ ms after the tap/,
      );
    } finally {
      // Whatever the benchmark started is stopped even when a pattern does not match.
      await bench.stop();
    }
  }, 120000);
});
