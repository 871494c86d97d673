/*
 * Checks the painter references in the assets against the frames table of the tools and against
 * the painters that importing the app's Art index registers. References are gathered from the JSON
 * files by their shape, then each distinct pair of name and arguments is painted into a recording
 * context. Problems are collected in lists and compared with an empty one, so a failing run names
 * the files at fault.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import "../../../src/app/Art/index";
import { Color, findPainter, painterNames, RecordingContext } from "../../../src/engine";
import { framesWithPainters } from "../../../tools/art/frames";
import { ASSETS_DIR } from "../testApp";

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

/** Every painter reference in the assets: frame files, skeleton files and the frames and skeletons inside prefabs. */
function painterUses(): { where: string; name: string; args: Record<string, unknown> }[] {
  const uses: { where: string; name: string; args: Record<string, unknown> }[] = [];
  const visit = (v: unknown, where: string): void => {
    if (Array.isArray(v)) for (const x of v) visit(x, where);
    else if (v && typeof v === "object") {
      const o = v as Record<string, unknown>;
      if (typeof o.painter === "string") {
        // One use per skin: skins ["a", "b"] give the arguments {skin: "a"} and {skin: "b"}; an
        // object counts by its keys.
        if (o.skins) {
          const names = Array.isArray(o.skins) ? (o.skins as string[]) : Object.keys(o.skins as object);
          for (const skin of names) uses.push({ where, name: o.painter, args: { skin } });
        } else uses.push({ where, name: o.painter, args: (o.args as Record<string, unknown>) ?? {} });
      } else if (o.painter && typeof o.painter === "object") {
        const p = o.painter as { name: string; args?: Record<string, unknown> };
        uses.push({ where, name: p.name, args: p.args ?? {} });
      }
      // The descent goes on after a match, so a painter nested deeper in the same object is found
      // too.
      for (const x of Object.values(o)) visit(x, where);
    }
  };
  for (const file of walk(ASSETS_DIR).filter((f) => f.endsWith(".json")))
    visit(JSON.parse(readFileSync(file, "utf8")), file.slice(ASSETS_DIR.length + 1));
  return uses;
}

describe("the art kit", () => {
  it("should give every frame file the painter of the frames table (run tools/art/frames.ts)", () => {
    const frames = framesWithPainters();
    expect(frames.filter((f) => f.text !== f.current).map((f) => f.path)).toEqual([]);
    expect(frames.filter((f) => !f.paint).map((f) => f.path)).toEqual([]);
  });

  it("should register every painter that a frame, skeleton or prefab names, and draw each use without an error", () => {
    const uses = painterUses();
    // Guards against an empty pass: had the walk found nothing, the checks below would hold
    // trivially.
    expect(uses.length).toBeGreaterThan(400);
    expect([...new Set(uses.filter((u) => !painterNames().includes(u.name)).map((u) => `${u.where}: ${u.name}`))]).toEqual([]);
    const seen = new Set<string>();
    const failures: string[] = [];
    for (const u of uses) {
      // Uses with equal name and arguments are painted once, so a failure names the first file
      // that has them.
      const key = `${u.name}|${JSON.stringify(u.args)}`;
      if (seen.has(key)) continue;
      seen.add(key);
      const ctx = new RecordingContext(200, 200);
      try {
        findPainter(u.name)?.paint(ctx as unknown as CanvasRenderingContext2D, 120, 90, {
          color: new Color(200, 120, 60, 255),
          args: u.args,
        });
      } catch (err) {
        failures.push(`${u.where}: ${u.name} ${JSON.stringify(u.args).slice(0, 60)}: ${(err as Error).message}`);
      }
      // Stands after the catch, so a painter that throws between save and restore can add two
      // lines.
      if (ctx.saveDepth !== 0) failures.push(`${u.where}: ${u.name} leaves ${ctx.saveDepth} saves open`);
    }
    expect(failures).toEqual([]);
  });
});
