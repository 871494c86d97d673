/*
 * Regenerates the skin frame texts in memory and compares them with the files kept in SKIN_DIR, so
 * a changed generator fails here until those files are written again.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { SKIN_DIR, skinFrames, skinNames } from "../../../tools/skins/makeSkinFrames";

describe("LoadSkin pictures", () => {
  it("should hold a current picture for every screw part and every skin of the Skin table (run tools/skins/makeSkinFrames.ts)", () => {
    const frames = skinFrames();
    expect(skinNames()).toHaveLength(20);
    for (const name of ["yuandi", "di1", "di2", ...skinNames()]) expect(frames.has(`${name}.frame.json`), name).toBe(true);
    // The file name goes in as the message, so a mismatch tells which picture is stale.
    for (const [file, text] of frames) expect(readFileSync(join(SKIN_DIR, file), "utf8"), file).toBe(text);
  });
});
