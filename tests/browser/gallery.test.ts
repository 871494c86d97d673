/*
 * Runs the gallery tool once into a temporary directory and checks what it leaves on disk: the
 * list of files, the size written inside each picture, and the index page that refers to them. The
 * whole suite is skipped when no Chromium is found, and the directory is removed at the end either
 * way.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { runGallery } from "../../tools/gallery/gallery";
import { findChromium } from "./browserSupport";

const chromiumPath = findChromium();
const out = mkdtempSync(join(tmpdir(), "gallery-"));
afterAll(() => rmSync(out, { recursive: true, force: true }));

describe.skipIf(!chromiumPath)("npm run gallery", () => {
  it("should write a picture of each chosen screen at each shape and an index of them, with no page errors", async () => {
    const shots = ["home", "mode-clear", "pop-Sign"];
    const shapes = [
      { width: 390, height: 844 },
      { width: 1280, height: 720 },
    ];
    const result = await runGallery({ outDir: out, only: shots, shapes, chromiumPath: chromiumPath!, jobs: 3 });
    expect(result.failures).toEqual([]);
    // Sorted as text, so "1280x720/..." comes before "390x844/..."; the result has to list its
    // files in that same order.
    const files = shapes.flatMap((s) => shots.map((n) => `${s.width}x${s.height}/${n}.png`)).sort();
    expect(result.files).toEqual(files);
    for (const f of files) {
      const png = readFileSync(join(out, f));
      // A PNG has its name in bytes 1 to 3 and its width and height as big-endian numbers at 16
      // and 20.
      expect([png.subarray(1, 4).toString("latin1"), png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([
        "PNG",
        Number(f.split("x")[0]),
        Number(f.split("x")[1].split("/")[0]),
      ]);
    }
    const index = readFileSync(join(out, "index.html"), "utf8");
    for (const f of files) expect(index).toContain(`src="${f}"`);
  }, 120000);
});
