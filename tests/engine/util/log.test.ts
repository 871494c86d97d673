import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { log, MAX_KEPT_ERRORS } from "../../../src/engine/util/log";

let printed: string[] = [];

beforeEach(() => {
  log.reset();
  printed = [];
  log.setSink((_level, message) => printed.push(message));
});
afterEach(() => {
  log.setSink(null);
  log.reset();
});

describe("log buffers", () => {
  it("an error repeated every frame for a long time should keep only the newest errors", () => {
    for (let frame = 0; frame < 10 * MAX_KEPT_ERRORS; frame++) log.error("Test", `frame ${frame} failed`);
    expect(log.errors.length).toBeGreaterThanOrEqual(MAX_KEPT_ERRORS);
    expect(log.errors.length).toBeLessThanOrEqual(2 * MAX_KEPT_ERRORS);
    expect(log.errors.at(-1)).toBe(`[Test] frame ${10 * MAX_KEPT_ERRORS - 1} failed`);
  });

  it("should still cap an identical message at 20 copies after many different ones", () => {
    for (let i = 0; i < 5000; i++) log.warn("Test", `node ${i} moved`);
    printed = [];
    for (let i = 0; i < 50; i++) log.warn("Test", "same again");
    expect(printed).toHaveLength(20);
    expect(printed.at(-1)).toBe("[Test] same again (repeated; further copies suppressed)");
  });
});
