/*
 * Checks how start-up names become a list of files, and how texts delivered in advance are used.
 * collectStartupFiles takes names of the form bundle/path, reads scene and prefab texts through a
 * callback and follows their references across bundles. FetchAssetSource can be given file texts
 * up front and requests only the others. The tests share one in-memory source and its manifest.
 */
import { describe, expect, it } from "vitest";
import { FetchAssetSource } from "../../../src/engine/assets/FetchAssetSource";
import { MemoryAssetSource } from "../../../src/engine/assets/MemoryAssetSource";
import { collectStartupFiles } from "../../../src/engine/assets/startupFiles";

/**
 * The smallest scene or prefab text; `extra` adds children or components to the root.
 */
const node = (extra: Record<string, unknown>) => JSON.stringify({ version: 1, root: { name: "n", ...extra } });

/**
 * Launch nests Boot from the other bundle, Boot refers to Table and Panel, and Panel to tap and
 * "gone". No file matches "gone" and nothing refers to Later, so neither may appear in the result.
 */
const source = new MemoryAssetSource({
  main: { "Launch.scene.json": node({ children: [{ prefab: "_prefab/Boot", bundle: "resources" }] }) },
  resources: {
    "_prefab/Boot.prefab.json": node({
      components: [{ type: "Holder", props: { table: { $asset: "Table", type: "text" }, next: { $prefab: "_prefab/Panel" } } }],
    }),
    "_prefab/Panel.prefab.json": node({
      components: [
        {
          type: "Holder",
          props: {
            icons: [
              { $asset: "_sprite/tap", type: "spriteFrame" },
              { $asset: "gone", type: "text" },
            ],
          },
        },
      ],
    }),
    "_prefab/Later.prefab.json": node({}),
    "Table.csv": "a\nb\nc",
    "_sprite/tap.frame.json": "{}",
    "_sprite/tap.png": new Uint8Array([1]),
  },
});
const read = (bundle: string, file: string) => source.readText(bundle, file);

describe("start-up files", () => {
  it("should follow scenes and prefabs to every nested prefab and asset they refer to, and nothing else", () => {
    // The order is by bundle and file, not by discovery: Table.csv stands before Boot, which
    // refers to it. The one sprite frame reference brings in both its JSON and its image.
    expect(collectStartupFiles(source.manifest, ["main/Launch"], read)).toEqual([
      { bundle: "main", file: "Launch.scene.json" },
      { bundle: "resources", file: "Table.csv" },
      { bundle: "resources", file: "_prefab/Boot.prefab.json" },
      { bundle: "resources", file: "_prefab/Panel.prefab.json" },
      { bundle: "resources", file: "_sprite/tap.frame.json" },
      { bundle: "resources", file: "_sprite/tap.png" },
    ]);
  });

  it("should refuse a start-up name that matches no file", () => {
    expect(() => collectStartupFiles(source.manifest, ["resources/_prefab/Nope"], read)).toThrow(
      /"resources\/_prefab\/Nope" names no file/,
    );
    // The bundle is part of the name, so "Launch" alone is refused although main holds a scene
    // called that.
    expect(() => collectStartupFiles(source.manifest, ["Launch"], read)).toThrow(/names no file/);
  });

  it("should let the fetch source answer the texts that came with the page without a request", async () => {
    const asked: string[] = [];
    const fetchStub = (async (url: string) => {
      asked.push(url);
      return new Response("fetched", { status: 200 });
    }) as typeof fetch;
    const fetchSource = new FetchAssetSource("/assets", source.manifest, {
      fetch: fetchStub,
      texts: { "resources/Table.csv": "\ufeffinline" },
    });
    // The answer is a plain string, not a promise, and the leading byte order mark is gone.
    expect(fetchSource.readText("resources", "Table.csv")).toBe("inline");
    expect(await fetchSource.readText("resources", "_prefab/Later.prefab.json")).toBe("fetched");
    expect(asked).toEqual(["/assets/resources/_prefab/Later.prefab.json"]);
  });
});
