/*
 * Checks the table that decides which collision groups may touch. configure replaces the table
 * with named groups and listed pairs, canCollide looks a pair up by name, and collisionGroups
 * finds the table belonging to an engine. Bad entries and unknown names are logged and passed over
 * rather than thrown.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CollisionGroups, collisionGroups, setCollisionGroups } from "../../../src/engine/collision/CollisionGroups";
import { Engine } from "../../../src/engine/core/Engine";
import { log } from "../../../src/engine/util/log";
import { expectLoggedErrors } from "../../loggedErrors";

afterEach(() => {
  log.setSink(null);
  log.reset();
});

describe("CollisionGroups", () => {
  it("should collide only the listed pairs, both ways, with default colliding with itself until a table replaces it", () => {
    const groups = new CollisionGroups();
    expect(groups.canCollide("default", "default")).toBe(true);
    groups.configure({
      groups: ["SavePig", "SaveQian", "board"],
      collide: [
        ["SavePig", "SavePig"],
        ["SaveQian", "SavePig"],
      ],
    });
    // "default" is placed first without being listed, which is why unknown names can fall back to
    // index 0.
    expect(groups.names).toEqual(["default", "SavePig", "SaveQian", "board"]);
    // The SaveQian pair is listed in one order but must hold in both. A group collides with itself
    // only if that pair is listed, so even default no longer does.
    const table: [string, string, boolean][] = [
      ["SavePig", "SavePig", true],
      ["SavePig", "SaveQian", true],
      ["SaveQian", "SavePig", true],
      ["SaveQian", "SaveQian", false],
      ["board", "board", false],
      ["default", "default", false],
    ];
    for (const [a, b, expected] of table) expect(groups.canCollide(a, b), `${a}-${b}`).toBe(expected);
  });

  it("should log bad entries and unknown names, and read an unknown name as default", () => {
    expectLoggedErrors(`bad group name "" skipped`, `pair ["a","ghost"] names an unlisted group`);
    const lines: string[] = [];
    log.setSink((_level, message) => lines.push(message));
    const groups = new CollisionGroups();
    groups.configure({
      groups: ["a", "", "a"],
      collide: [
        ["a", "ghost"],
        ["a", "default"],
      ],
    });
    expect(groups.names).toEqual(["default", "a"]);
    // One line for the empty name and one for the pair with "ghost"; the repeated "a" adds no such
    // line.
    expect(lines.filter((l) => l.startsWith("[Collision] group table"))).toHaveLength(2);
    expect(groups.indexOf("nowhere")).toBe(0);
    expect(groups.indexOf("nowhere")).toBe(0);
    // "nowhere" reads as default, and the pair of "a" and "default" is listed, so this is true.
    expect(groups.canCollide("nowhere", "a")).toBe(true);
    // Three lookups used the name, but it is logged once, which keeps a check made in every frame
    // from flooding the log.
    expect(lines.filter((l) => l.includes('unknown collision group "nowhere"'))).toHaveLength(1);
  });

  it("should keep one table per engine, shared by whoever asks", () => {
    const engine = new Engine();
    setCollisionGroups({ groups: ["x"], collide: [["x", "x"]] }, engine);
    expect(collisionGroups(engine).canCollide("x", "x")).toBe(true);
    // A second engine starts with its own table, untouched by the one configured above.
    expect(collisionGroups(new Engine()).names).toEqual(["default"]);
  });
});
