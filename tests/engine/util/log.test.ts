/*
 * Checks the limits of the log: how many errors it keeps, how many copies of one message it
 * prints, and what listeners hear. A sink collects the output in printed, and the log is reset
 * around each test because its buffers, repeat counts and sink are shared.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { errorText, log, MAX_KEPT_ERRORS } from "../../../src/engine/util/log";
import { allowLoggedErrors, expectLoggedErrors, loggedErrors } from "../../loggedErrors";

let printed: string[] = [];

beforeEach(() => {
  log.reset();
  printed = [];
  // The sink looks up printed at each call, so a test may replace the array to start counting
  // anew.
  log.setSink((_level, message) => printed.push(message));
});
afterEach(() => {
  log.setSink(null);
  log.reset();
});

describe("log buffers", () => {
  it("an error repeated every frame for a long time should keep only the newest errors", () => {
    expectLoggedErrors(/^\[Test\] frame \d+ failed$/);
    // The frame number makes each message different, so the repeat cap of 20 does not come into
    // play.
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

describe("log listeners", () => {
  it("should hear every message past the repeat cap and a reset, until removed", () => {
    allowLoggedErrors("[T] again");
    const heard: string[] = [];
    const stop = log.listen((level, message) => heard.push(`${level} ${message}`));
    for (let i = 0; i < 25; i++) log.error("T", "again");
    log.reset();
    log.warn("T", "after reset");
    stop();
    log.warn("T", "not heard");
    // 20 copies of the error, then the two warnings, one of them sent after stop: the sink is not
    // tied to the listener.
    expect(printed).toHaveLength(22);
    expect(printed[19]).toBe("[T] again (repeated; further copies suppressed)");
    // All 25 errors plus the warning after the reset: the listener ignores the cap and survives a
    // reset.
    expect(heard).toHaveLength(26);
    expect(heard[25]).toBe("warn [T] after reset");
    // The test runner's own check listens the same way.
    expect(loggedErrors()).toHaveLength(25);
  });

  it("errorText should give an error's stack and anything else as text", () => {
    const err = new Error("boom");
    expect(errorText(err)).toBe(err.stack);
    expect(errorText("plain")).toBe("plain");
    expect(errorText(42)).toBe("42");
  });
});
