/**
 * Benchmarks, headless. Each scenario is fixed and seeded: it warms up, times a number of frames
 * or steps, and prints mean, p5 and p95 in milliseconds and as a share of a 60 fps frame budget.
 * Run with `npm run bench`; not part of the test run.
 */
import { execSync } from "node:child_process";

export const FRAME_BUDGET_MS = 1000 / 60;

export interface Stats {
  mean: number;
  p5: number;
  p95: number;
}

export function stats(samples: number[]): Stats {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.max(0, Math.floor(q * (sorted.length - 1))))];
  const mean = sorted.reduce((s, v) => s + v, 0) / Math.max(1, sorted.length);
  return { mean, p5: at(0.05), p95: at(0.95) };
}

/** One line of statistics; `digits` decimals of a millisecond (physics steps take a few hundredths). */
export function formatStats(label: string, s: Stats, digits = 3): string {
  const pct = (v: number) => `${((v / FRAME_BUDGET_MS) * 100).toFixed(1)}%`;
  return `${label}: mean ${s.mean.toFixed(digits)} ms (${pct(s.mean)} of a 60 fps frame), p5 ${s.p5.toFixed(digits)} ms, p95 ${s.p95.toFixed(digits)} ms (${pct(s.p95)})`;
}

/** Times `step` `n` times after `warmup` untimed calls; returns the per-call milliseconds. */
export function timeSteps(step: () => void, n: number, warmup = Math.min(60, n)): number[] {
  for (let i = 0; i < warmup; i++) step();
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    step();
    out.push(performance.now() - t0);
  }
  return out;
}

function commit(): string {
  try {
    return execSync("git rev-parse --short HEAD", { stdio: ["ignore", "pipe", "ignore"] })
      .toString()
      .trim();
  } catch {
    return "unknown";
  }
}

async function main(): Promise<void> {
  console.log(`benchmarks at commit ${commit()}, node ${process.version}`);
  const suites: { name: string; load: () => Promise<{ run: () => Promise<string[]> }> }[] = [
    { name: "engine frame", load: async () => ({ run: (await import("./frame.bench")).runFrameBench }) },
    { name: "physics", load: async () => ({ run: (await import("./physics.bench")).runPhysicsBench }) },
    { name: "screw level", load: async () => ({ run: (await import("./screw.bench")).runScrewBench }) },
    { name: "memory over restarts", load: async () => ({ run: () => import("./memory.bench").then((m) => m.runMemoryBench()) }) },
  ];
  for (const s of suites) {
    console.log(`\n# ${s.name}`);
    try {
      const { run } = await s.load();
      for (const line of await run()) console.log(line);
    } catch (err) {
      console.log(`(failed: ${err instanceof Error ? err.message : String(err)})`);
      process.exitCode = 1;
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}`) void main();
