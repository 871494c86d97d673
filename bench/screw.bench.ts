/**
 * Frame cost of the hardest screw level (most boards and screws), headless: the real game host
 * and level with physics, overlap collision and components, timed at rest and while the solver's
 * plan is played (boards swinging and falling).
 */
import { performance } from "node:perf_hooks";
import { modelOfFile, openLevel, planOf } from "../tests/levels/proof";
import { LEVEL_PATHS } from "../tools/levels/catalogue";
import { describeMove } from "../tools/levels/model";
import { formatStats, stats } from "./run";

const FRAME_SEC = 1 / 60;

export async function runScrewBench(): Promise<string[]> {
  // Only paths under "Clear/" compete, so levels kept elsewhere can't be picked.
  const models = LEVEL_PATHS.filter((p) => p.startsWith("Clear/")).map(modelOfFile);
  // Difficulty is boards times holes: 10 boards with 12 holes (120) beat 8 with 14 (112). The
  // strict comparison keeps the earlier level on a tie, and reduce without a start value throws if
  // no path matched.
  const hardest = models.reduce((a, b) => (b.boards.length * b.holes.length > a.boards.length * a.holes.length ? b : a));
  const plan = planOf(hardest);
  const run = await openLevel(hardest.path);
  const engine = run.app.game.engine;
  // Advances the game by one fixed step and returns the milliseconds that tick took. Taps and
  // screw lookups happen outside it, so they never count towards a sample.
  const frame = () => {
    const t0 = performance.now();
    engine.director.tick(FRAME_SEC);
    return performance.now() - t0;
  };
  try {
    const rest: number[] = [];
    // One simulated second runs with its times dropped, so start-up work stays out of the 300
    // resting samples.
    for (let i = 0; i < 60; i++) frame();
    for (let i = 0; i < 300; i++) rest.push(frame());
    const playing: number[] = [];
    const screws = run.root.getChildByName("Screws")?.children ?? [];
    // Half the plan is played, rounded up: 7 entries give 4. Entries of another kind are skipped
    // but still use up their place in that half.
    for (const m of plan.slice(0, Math.ceil(plan.length / 2))) {
      if (m.kind !== "move") continue;
      const from = hardest.holes[m.from];
      // The plan names holes, not screw nodes, so the screw is found by position at the moment of
      // the move. An offset of (2, 2) is about 2.83 and matches; (3, 0) is exactly 3 and does not.
      // Destroyed nodes still in the list are passed over.
      const screw = screws.find((s) => s.isValid && Math.hypot(s.x - from.x, s.y - from.y) < 3);
      if (screw) run.tap(`Screws/${screw.name}`);
      // Both waits are sampled: 12 frames (0.2 s) after picking up and 90 (1.5 s) after placing,
      // so a move adds 102 samples, including the time boards swing or fall.
      for (let i = 0; i < 12; i++) playing.push(frame());
      run.tap(`holes/${hardest.holes[m.to].name}`);
      for (let i = 0; i < 90; i++) playing.push(frame());
    }
    return [
      `screw level ${hardest.path} (${hardest.boards.length} boards, ${hardest.holes.length} holes; first ${Math.ceil(plan.length / 2)} of ${plan.length} moves: ${plan
        .slice(0, 2)
        .map((m) => describeMove(hardest, m))
        .join(", ")}, ...)`,
      `  ${formatStats("frame at rest", stats(rest))}`,
      `  ${formatStats("frame while played", stats(playing))}`,
    ];
  } finally {
    // Runs even when a tap or a tick throws, so the opened level is closed before the error
    // reaches the caller.
    run.close();
  }
}

// True only when this module is the script being executed; importing it from the runner starts
// nothing.
if (import.meta.url === `file://${process.argv[1]}`) void runScrewBench().then((lines) => console.log(lines.join("\n")));
