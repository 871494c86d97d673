/*
 * Checks how bundles answer loads on a hand-stepped engine. makeEngine installs the manager that
 * assetManager() then returns, so it has to run first in a test. A load then stays pending until
 * director ticks deliver it: frames runs a fixed number of ticks, settle runs them until the
 * promise settles, and flush runs promise callbacks without a tick, which shows that nothing is
 * answered between frames. Fixture files back the ordinary cases, and an in-memory source supplies
 * the malformed ones. Tests that provoke failures list the expected messages through
 * expectLoggedErrors before causing them.
 */
import { describe, expect, it } from "vitest";
import { assetManager } from "../../../src/engine/assets/AssetManager";
import type { AssetSource } from "../../../src/engine/assets/AssetSource";
import { AudioClip } from "../../../src/engine/assets/AudioClip";
import { JsonAsset } from "../../../src/engine/assets/JsonAsset";
import { MemoryAssetSource } from "../../../src/engine/assets/MemoryAssetSource";
import { FsAssetSource } from "../../../src/engine/assets/node";
import { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { TextAsset } from "../../../src/engine/assets/TextAsset";
import { expectLoggedErrors } from "../../loggedErrors";
import { FIXTURES, flush, frames, makeEngine, settle } from "./helpers";

/** The fixture source, counting reads per file. */
function countingSource(): { source: AssetSource; reads: Map<string, number> } {
  const fs = new FsAssetSource(FIXTURES);
  const reads = new Map<string, number>();
  // Wraps one read method and keeps its return type through T. The count goes up before the read
  // starts, so a read that later fails is still counted. Keys join bundle and file including the
  // extension, as in "resources/_sprite/tap.png", and text, byte and image reads of one file add
  // to the same number.
  const counted =
    <T>(read: (b: string, f: string) => T) =>
    (bundle: string, file: string): T => {
      reads.set(`${bundle}/${file}`, (reads.get(`${bundle}/${file}`) ?? 0) + 1);
      return read(bundle, file);
    };
  // The manifest and urlOf pass through uncounted because neither reads file content. The arrow
  // functions call the methods on fs itself, so its methods keep their own `this`.
  const source: AssetSource = {
    manifest: fs.manifest,
    urlOf: (b, f) => fs.urlOf(b, f),
    readText: counted((b, f) => fs.readText(b, f)),
    readBytes: counted((b, f) => fs.readBytes(b, f)),
    readImage: counted((b, f) => fs.readImage(b, f)),
  };
  return { source, reads };
}

describe("Bundle loading", () => {
  it("should answer in a later frame, also for a cached asset", async () => {
    const { engine } = makeEngine();
    const res = assetManager().getBundle("resources")!;
    let first: TextAsset | null = null;
    res.load("Skin", "text").then((a) => (first = a));
    // A flush without a tick gives an early answer its chance to show up. If the load resolved
    // outside a frame, first would already be set here.
    await flush();
    expect(first).toBeNull();
    // frames flushes after its tick, so the then callback has run by the next line.
    await frames(engine, 1);
    expect(first).toBeInstanceOf(TextAsset);
    expect(res.get("Skin", "text")).toBe(first);

    let again: TextAsset | null = null;
    let inCallback: TextAsset | null = null;
    // One call uses both ways of answering, so their order within the same frame can be compared.
    // The asset is already cached at this point and still has to wait for the tick.
    res.load("Skin", "text", (_e, a) => (inCallback = a)).then((a) => (again = a));
    await flush();
    expect(again).toBeNull();
    expect(inCallback).toBeNull();
    // The callback form answers inside the frame itself, before any promise callback runs.
    engine.director.tick(1 / 60);
    // No flush has run since the tick, so only a callback called synchronously inside tick can
    // have set this. The promise form needs the flush that follows.
    expect(inCallback).toBe(first);
    await flush();
    expect(again).toBe(first);
  });

  it("should reject a missing path with the bundle and path named, and log it", async () => {
    expectLoggedErrors(`no prefab at "_prefab/Nope"`, `no json at "Skin"`, `unknown asset type "noSuchType"`);
    const { engine, logged } = makeEngine();
    const res = assetManager().getBundle("resources")!;
    // Three separate reasons to fail: a path that does not exist, an existing path that has no
    // asset of the requested type, and a type name that is not known at all.
    const cases: [string, string][] = [
      ["_prefab/Nope", "prefab"],
      ["Skin", "json"],
      ["Skin", "noSuchType"],
    ];
    for (const [path, type] of cases) {
      const out = await settle(engine, res.load(path, type));
      // settle reports 0 when the promise is settled before its first tick. At least 1 therefore
      // means that the rejection, too, waited for a frame.
      expect(out.frames).toBeGreaterThanOrEqual(1);
      expect(out.error?.message).toContain('Bundle "resources"');
      expect(out.error?.message).toContain(`"${path}"`);
    }
    // The length check catches double logging as well as missing logs: three failed loads must
    // leave three lines with the prefix.
    expect(logged.filter((m) => m.startsWith("[Assets]"))).toHaveLength(cases.length);
  });

  it("should reject malformed files of the built-in types with what is wrong", async () => {
    expectLoggedErrors(
      `cannot load json "bad"`,
      `cannot load spriteFrame "bad"`,
      `cannot load spriteFrame "nosize"`,
      `"fake.png" is not a PNG`,
    );
    // The two frame files fail on different fields: bad.frame.json has valid sizes and an unknown
    // shape, nosize.frame.json a valid shape and no sizes.
    const files = {
      "bad.json": "{ nope",
      "bad.frame.json": JSON.stringify({ width: 10, height: 10, shape: "hexagon" }),
      "nosize.frame.json": JSON.stringify({ shape: "rect" }),
      "fake.png": "not a png",
    };
    const { engine } = makeEngine(new MemoryAssetSource({ resources: files }));
    const res = assetManager().getBundle("resources")!;
    // "bad" appears twice because the requested type selects the file: json reads bad.json,
    // spriteFrame reads bad.frame.json. The "nosize" pattern expects both missing fields in one
    // message, so validation must not stop at the first problem.
    const cases: [string, string, RegExp][] = [
      ["bad", "json", /cannot load json "bad": invalid JSON/],
      ["bad", "spriteFrame", /cannot load spriteFrame "bad": invalid placeholder frame: "shape" must be one of rect, roundRect/],
      ["nosize", "spriteFrame", /"width" must be a number >= 0; "height" must be a number >= 0/],
      ["fake", "spriteFrame", /cannot load spriteFrame "fake": "fake.png" is not a PNG, JPEG, WebP or SVG picture/],
    ];
    for (const [path, type, pattern] of cases) {
      const out = await settle(engine, res.load(path, type));
      expect(out.error?.message).toMatch(pattern);
      expect(out.error?.message).toContain('Bundle "resources"');
    }
    // A failed load is not cached: the same path can be asked again.
    expect(res.get("bad", "json")).toBeNull();
  });

  it("should share one read between concurrent loads and answer each", async () => {
    const { source, reads } = countingSource();
    const { engine } = makeEngine(source);
    const res = assetManager().getBundle("resources")!;
    // Both loads start before any tick, so the second one finds the first still pending and not
    // yet in the cache. That is the case where a second read could slip in.
    const a = res.load("_sprite/tap", "spriteFrame");
    const b = res.load("_sprite/tap", "spriteFrame");
    // Both settle loops tick the same engine in turn, so either loop's frames may deliver the
    // answers to both loads.
    const [ra, rb] = await Promise.all([settle(engine, a), settle(engine, b)]);
    expect(ra.value).toBeInstanceOf(SpriteFrame);
    expect(rb.value).toBe(ra.value);
    expect(reads.get("resources/_sprite/tap.png")).toBe(1);
  });

  it("should tell types apart on one path and fill name, path and bundle", async () => {
    const { engine } = makeEngine();
    const res = assetManager().getBundle("resources")!;
    // One path can hold several assets that differ by type, so has must look at the type as well.
    // "_sprite/box" exists as spriteFrame and as json, but not as text.
    expect(res.has("_sprite/box", "spriteFrame")).toBe(true);
    expect(res.has("_sprite/box", "json")).toBe(true);
    expect(res.has("_sprite/box", "text")).toBe(false);
    expect(res.has("_sprite/none")).toBe(false);
    const frame = (await settle(engine, res.load("_sprite/box", "spriteFrame"))).value!;
    const json = (await settle(engine, res.load("_sprite/box", "json"))).value!;
    expect(frame).toMatchObject({
      width: 64,
      height: 32,
      insetLeft: 8,
      insetTop: 0,
      name: "box",
      path: "_sprite/box",
      bundleName: "resources",
    });
    expect(frame.placeholder).toMatchObject({ shape: "roundRect", label: "box" });
    expect(frame.placeholder?.color.toHex()).toBe("#3366ff");
    expect(json).toBeInstanceOf(JsonAsset);
    expect((json as JsonAsset).json).toEqual({ note: "same path as the placeholder frame, another type" });
    const text = (await settle(engine, res.load("Skin", "text"))).value!;
    // Splitting on "\r\n" works only if the loader leaves line endings as they are in the file.
    // Index 3 is the fourth line, whose quoted comma must also arrive unchanged.
    expect(text.text.split("\r\n")[3]).toBe('1,"a,b"');
  });

  it("should read sprite sizes and WAV durations headless", async () => {
    const { engine } = makeEngine();
    const res = assetManager().getBundle("resources")!;
    const frame = (await settle(engine, res.load("_sprite/tap", "spriteFrame"))).value!;
    // The size must be known although hasImage is false, so layout code can rely on width and
    // height where no picture can be drawn.
    expect([frame.width, frame.height, frame.hasImage]).toEqual([40, 30, false]);
    const clip = (await settle(engine, res.load("_sounds/click", "audio"))).value!;
    expect(clip).toBeInstanceOf(AudioClip);
    expect(clip.duration).toBeCloseTo(0.25, 6);
    expect(clip.data?.byteLength).toBe(4044);
  });

  it("should load a directory with progress", async () => {
    const { engine } = makeEngine();
    // loadBundle resolves with the bundle itself, and gameUI has to be loaded this way before its
    // contents can be listed.
    const gameUI = (await settle(engine, assetManager().loadBundle("gameUI"))).value!;
    expect(gameUI.list("Clear", "prefab")).toEqual(["Clear/Lv_1", "Clear/Lv_2"]);
    const progress: string[] = [];
    // The progress callback gets the number finished and the total, once per asset: "1/2", then
    // "2/2". The resulting array follows the order that list gives.
    const out = await settle(
      engine,
      gameUI.loadDir("Clear", "prefab", (n, total) => progress.push(`${n}/${total}`)),
    );
    expect(out.value?.map((p) => p.name)).toEqual(["Lv_1", "Lv_2"]);
    expect(progress).toEqual(["1/2", "2/2"]);
  });
});

describe("AssetManager bundles", () => {
  it("should keep a bundle unavailable until loadBundle has answered", async () => {
    expectLoggedErrors(`Bundle "GUI" is not loaded (call loadBundle("GUI") first)`);
    const { engine } = makeEngine();
    const am = assetManager();
    expect(am.isBundleLoaded("main") && am.isBundleLoaded("resources")).toBe(true);
    expect(am.hasBundle("GUI")).toBe(true);
    expect(am.getBundle("GUI")).toBeNull();
    // Loading from a bundle that is not loaded rejects; it does not load the bundle implicitly.
    // The message carries the asset path too, so the caller can be found.
    const early = await settle(engine, am.load("GUI", "UIPrefabs/Pop/Success", "prefab"));
    expect(early.error?.message).toMatch(/Bundle "GUI" is not loaded.*UIPrefabs\/Pop\/Success/);

    const loading = am.loadBundle("GUI");
    await flush();
    expect(am.getBundle("GUI")).toBeNull();
    const done = await settle(engine, loading);
    // The bundle arrives with the first tick and not before it, which the flush and null check
    // above confirm from the other side.
    expect(done.frames).toBe(1);
    expect(am.getBundle("GUI")).toBe(done.value);
    expect(done.value?.has("UIPrefabs/Pop/Success", "prefab")).toBe(true);
    // A GUI prefab may use an asset of resources.
    const success = await settle(engine, am.load("GUI", "UIPrefabs/Pop/Success", "prefab"));
    expect(success.value?.name).toBe("Success");
  });

  it("should reject an unknown bundle name in a later frame", async () => {
    expectLoggedErrors(`no bundle named "resSp"`);
    const { engine, logged } = makeEngine();
    let called = false;
    const p = assetManager().loadBundle("resSp", () => (called = true));
    // Checked synchronously, straight after the call: even a name that can be refused at once must
    // not call back into code that is still starting the load.
    expect(called).toBe(false);
    const out = await settle(engine, p);
    expect(out.error?.message).toContain('no bundle named "resSp"');
    // The callback form is called on failure as well, so a caller that waits for it is not left
    // hanging.
    expect(called).toBe(true);
    expect(logged.some((m) => m.startsWith("[Assets]") && m.includes("resSp"))).toBe(true);
  });
});
