import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { resetSingletons } from "../../src/app/Core/Singletons";
import { createEngine, type Engine, type EngineOptions, log, platform, setEngine } from "../../src/engine";

/** The app's real asset folders. */
export const ASSETS_DIR = fileURLToPath(new URL("../../assets", import.meta.url));

/** Text of an asset of the app, e.g. `assetText("resources/Skin.csv")`. */
export function assetText(path: string): string {
  return readFileSync(`${ASSETS_DIR}/${path}`, "utf8");
}

export interface TestApp {
  engine: Engine;
  /** Runs `n` frames of 1/60 s. */
  frames(n: number): void;
  /** Console errors logged since the app was made. */
  errors: string[];
}

/** A fresh engine with every app singleton forgotten; console output is captured, not printed. */
export function bootTestApp(options: EngineOptions = {}): TestApp {
  resetSingletons();
  log.reset();
  log.setSink(() => {});
  const engine = createEngine(options);
  return {
    engine,
    frames: (n) => {
      for (let i = 0; i < n; i++) engine.director.tick(1 / 60);
    },
    errors: log.errors,
  };
}

/** Undoes `bootTestApp`. */
export function shutdownTestApp(): void {
  resetSingletons();
  try {
    platform().dispose();
  } catch {
    // No engine was made.
  }
  setEngine(null);
  log.setSink(null);
}

/** Lets promise continuations (HTTP replies) run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
