/** Declares the smoke runs of some scenarios as tests, with the seeds and game time of `smokePlan`. */
import { describe, it } from "vitest";
import { scenario } from "./scenarios";
import { smokePlan } from "./smokePlan";
import { runSmoke } from "./smokeRun";

/** Game time of a mode's run in `npm test`: a few minutes of play. */
export const MODE_SEC = 300;
/** Game time of a screen's run in `npm test`: its buttons are few, so less. */
export const SCREEN_SEC = 120;

/** One test per scenario and seed; a run throws its failure report (with the seed) at the first fault. */
export function describeSmoke(names: readonly string[], defaultSec: number): void {
  const plan = smokePlan();
  const sec = plan.gameSec ?? defaultSec;
  for (const seed of plan.seeds) {
    describe(`smoke run, seed ${seed}`, () => {
      for (const name of names) {
        it(`${name} should survive ${sec} s of random taps`, { timeout: plan.timeoutMs }, async () => {
          const report = await runSmoke(scenario(name), { seed, gameSec: sec });
          if (Object.keys(report.known).length > 0)
            console.warn(`smoke run "${name}", seed ${seed}: known faults met ${JSON.stringify(report.known)}`);
        });
      }
    });
  }
}
