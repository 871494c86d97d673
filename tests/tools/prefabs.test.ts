/*
 * Rebuilds prefab and scene text in memory and expects no stored file to differ.
 */
import { describe, expect, it } from "vitest";
import { staleFiles } from "../../tools/build-prefabs";

describe("prefab builders", () => {
  it("should match the committed prefab and scene files (run `npm run prefabs` after changing a builder)", async () => {
    expect(await staleFiles()).toEqual([]);
  });
});
