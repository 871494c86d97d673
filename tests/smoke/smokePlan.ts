/** Which seeds the smoke runs of this process use, and for how long. */

/** Seed of the runs in `npm test` unless `SMOKE_SEED` is set; fixed, so CI runs the same taps each time. */
export const DEFAULT_SMOKE_SEED = 20250310;

/** How the runs of this process go: seeds, game time per scenario, test time-out. */
export interface SmokePlan {
  seeds: number[];
  /** Seconds of game time per run, or null for each scenario group's default. */
  gameSec: number | null;
  /** Milliseconds a test may take. */
  timeoutMs: number;
}

/**
 * `npm test` runs each scenario once with `DEFAULT_SMOKE_SEED` (or `SMOKE_SEED`). A soak
 * (`SMOKE_SOAK=1`, as `npm run soak` sets) runs `SMOKE_RUNS` seeds (default 5) drawn from the
 * time, or the seeds of `SMOKE_SEED` ("7,8,9"), for `SMOKE_GAME_SEC` each (default 600).
 */
export function smokePlan(env: NodeJS.ProcessEnv = process.env): SmokePlan {
  const listed = (env.SMOKE_SEED ?? "").split(",").filter((s) => s.trim() !== "");
  const seeds = listed.map((s) => {
    const n = Number(s);
    if (!Number.isSafeInteger(n)) throw new Error(`SMOKE_SEED must hold whole numbers, not "${s}"`);
    return n;
  });
  const sec = Number(env.SMOKE_GAME_SEC);
  const gameSec = Number.isFinite(sec) && sec > 0 ? sec : null;
  if (!env.SMOKE_SOAK) {
    return { seeds: seeds.length > 0 ? seeds : [DEFAULT_SMOKE_SEED], gameSec, timeoutMs: 60_000 + (gameSec ?? 0) * 100 };
  }
  const runs = Math.max(1, Number(env.SMOKE_RUNS) || 5);
  const first = Date.now() % 1_000_000_000;
  const soakSec = gameSec ?? 600;
  return {
    seeds: seeds.length > 0 ? seeds : Array.from({ length: runs }, (_, i) => first + i),
    gameSec: soakSec,
    timeoutMs: 60_000 + soakSec * 100,
  };
}
