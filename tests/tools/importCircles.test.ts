/*
 * Writes small source trees to the temp folder and checks which import circles the graph tool
 * finds in them. A case passes a map of paths to texts through circles, which writes the tree,
 * builds the graph and returns each circle as one line of relative paths. The shared root tells
 * afterEach which folder to remove. The last case runs the same search on the real src folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { buildGraph, findCircles } from "../../tools/check-import-circles";

let root = "";

afterEach(() => {
  // The src case builds no tree, so root can still be empty here.
  if (root) rmSync(root, { recursive: true, force: true });
  root = "";
});

/** A small source tree from file path -> text. */
function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), "circles-"));
  for (const [path, text] of Object.entries(files)) {
    // The ".." drops the file name: "a/Child.ts" needs folder "a", while "Parent.ts" needs just
    // the root, which recursive accepts as existing.
    mkdirSync(join(root, path, ".."), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

function circles(files: Record<string, string>, withTypes = false): string[] {
  const dir = tree(files);
  return findCircles(buildGraph(dir, withTypes)).map((c) => c.map((f) => relative(dir, f)).join(" -> "));
}

describe("import circle check", () => {
  // c/Alone.ts leads into a circle without being on it, so it is absent from the result.
  it("should find a circle of value imports through a folder's index and a re-export", () => {
    expect(
      circles({
        "a/Parent.ts": 'import Child from "./Child";\nexport default class Parent {}\n',
        "a/Child.ts": 'import { Parent } from "../b";\nexport default class Child {}\n',
        "b/index.ts": 'export { default as Parent } from "../a/Parent";\n',
        "c/Alone.ts": 'import "./Self";\n',
        "c/Self.ts": 'import "./Self.ts";\n',
      }),
    ).toEqual(["a/Child.ts -> b/index.ts -> a/Parent.ts -> a/Child.ts", "c/Self.ts -> c/Self.ts"]);
  });

  it.each([
    ["import type", 'import type Parent from "./Parent";'],
    ["only type specifiers", 'import { type Parent, type Other } from "./Parent";'],
    ["export type", 'export type { Parent } from "./Parent";'],
    ["a dynamic import", 'export const load = () => import("./Parent");'],
  ])("should not count %s", (_what, line) => {
    // Parent always imports Child by value, so Child's line alone decides whether the circle
    // closes.
    const files = { "Parent.ts": 'import "./Child";\nexport default class Parent {}\n', "Child.ts": `${line}\n` };
    expect(circles(files)).toEqual([]);
    // A value binding beside type ones still runs the module.
    expect(circles({ ...files, "Child.ts": 'import { type Parent, other } from "./Parent";\n' })).toHaveLength(1);
  });

  it("should report type-only circles on request", () => {
    const files = { "P.ts": 'import "./C";\n', "C.ts": 'import type P from "./P";\n' };
    expect(circles(files)).toEqual([]);
    expect(circles(files, true)).toEqual(["C.ts -> P.ts -> C.ts"]);
  });

  it("should find no runtime circle under src", () => {
    expect(findCircles(buildGraph(join(import.meta.dirname, "../../src")))).toEqual([]);
  });
});
