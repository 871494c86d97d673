/*
 * Checks that a subsystem registered while an engine already exists is installed into that engine
 * at once, and then into each engine created later.
 */
import { describe, expect, it } from "vitest";
import type { Engine } from "../../src/engine/core/Engine";
import { createEngine, provideSubsystem } from "../../src/engine/createEngine";
import { PhysicsWorld } from "../../src/engine/physics/PhysicsWorld";

describe("createEngine", () => {
  it("should put a subsystem whose code arrives later into the current engine and every later one, once each", () => {
    const before = createEngine();
    const installed: Engine[] = [];
    provideSubsystem("lateThing", (engine) => {
      installed.push(engine);
      return engine.provide("lateThing", { engine });
    });
    expect(installed).toEqual([before]);
    const after = createEngine();
    expect(installed).toEqual([before, after]);
    // The factory gets the engine it is run for, so the second engine holds its own service value
    // instead of sharing the first one's.
    expect(after.service<{ engine: Engine }>("lateThing").engine).toBe(after);
    // Physics offers itself the same way as soon as its module has run.
    expect(after.service("physics")).toBeInstanceOf(PhysicsWorld);
  });
});
