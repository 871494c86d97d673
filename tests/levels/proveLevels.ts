import { describe, expect, it } from "vitest";
import { LEVEL_PATHS } from "../../tools/levels/catalogue";
import { proveLevel } from "./proof";

/** Level proofs are split over several files (`part` of `parts`) so that the runner plays them in parallel. */
export function proveLevels(part: number, parts: number): void {
  const mine = LEVEL_PATHS.filter((p, i) => p !== "Clear/Lv_1_1" && i % parts === part);
  describe(`level proof, part ${part + 1} of ${parts}`, () => {
    it.each(mine)(
      "should play the solver's plan for %s by taps to the win",
      async (path) => {
        expect(await proveLevel(path)).toBeGreaterThan(0);
      },
      180000,
    );
  });
}
