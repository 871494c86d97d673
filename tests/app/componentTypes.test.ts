// Every component of the app and the engine, as headless runs register them.
import "../../src/app/index";
import "../../src/engine/physics/index";
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { findComponentClass, registeredComponentNames } from "../../src/engine/scene/registry";

/** The entries of a component table file: registered name, class name and the module that exports it. */
function tableOf(file: string): { name: string; cls: string; module: URL }[] {
  const url = new URL(`../../src/${file}`, import.meta.url);
  const text = readFileSync(url, "utf8");
  const from = new Map<string, string>();
  for (const m of text.matchAll(/^import type (?:(\w+)|\{ (\w+) \}) from "([^"]+)";$/gm)) from.set(m[1] ?? m[2], m[3]);
  return [...text.matchAll(/^ {4}(\w+): typeof (\w+);$/gm)].map((m) => ({
    name: m[1],
    cls: m[2],
    module: new URL(`${from.get(m[2])}.ts`, url),
  }));
}

describe("component type tables", () => {
  it("should list every registered component under its registered name with its class, and nothing else", async () => {
    const table = [...tableOf("engine/componentTypes.ts"), ...tableOf("app/componentTypes.ts")];
    expect(table.length).toBeGreaterThan(100);
    expect(table.map((e) => e.name).sort()).toEqual(registeredComponentNames().sort());
    for (const e of table) {
      const mod = (await import(e.module.href)) as Record<string, unknown>;
      const cls = (mod.default as { name?: string } | undefined)?.name === e.cls ? mod.default : mod[e.cls];
      expect(findComponentClass(e.name), e.name).toBe(cls);
    }
  });
});
