/*
 * Checks md5 against fixed digests and then against Node's own crypto hash, so that a slip in text
 * encoding or block handling shows up as a different hex string.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { md5 } from "../../../src/engine/platform/md5";

describe("md5", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["The quick brown fox jumps over the lazy dog", "9e107d9d372bb6826bd81d3542a419d6"],
    ["中文", "a7bac2239fcdcb3a067903d8077c4a07"],
  ])("should give the known digest of %j", (text, digest) => {
    expect(md5(text)).toBe(digest);
  });

  it("should hash UTF-8 text of every plane as other tools do", () => {
    // The last text is 1003 bytes in UTF-8, so it spans many 64-byte blocks.
    const texts = ["package_id=12&time=1700000000&key=ab", "广告暂无法加载，请稍后再试", "émoji 😀 mixed", "a".repeat(1000) + "末"];
    for (const t of texts) expect(md5(t)).toBe(createHash("md5").update(t, "utf8").digest("hex"));
  });
});
