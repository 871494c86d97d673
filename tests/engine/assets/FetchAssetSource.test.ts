/*
 * Runs the asset plugin and FetchAssetSource against real infrastructure: a Vite dev server on the
 * loopback address serves the fixture tree, and a separate production build writes it to a
 * temporary folder. beforeAll starts the server and sets base, which the fetch tests use for their
 * requests, and afterAll closes it. Expected manifests come from scanning the same tree on disk,
 * so server, build and file system are held to one result. Loads over HTTP need real time as well
 * as frames, which is why settle gets a wait per frame here.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { assetManager } from "../../../src/engine/assets/AssetManager";
import type { AssetManifest } from "../../../src/engine/assets/AssetManifest";
import type { LoadedImage } from "../../../src/engine/assets/AssetSource";
import { FetchAssetSource } from "../../../src/engine/assets/FetchAssetSource";
import { readImageSize } from "../../../src/engine/assets/formats";
import { scanAssetTree } from "../../../src/engine/assets/node";
import { assetsPlugin } from "../../../tools/vite-plugin-assets";
import { expectLoggedErrors } from "../../loggedErrors";
import { FIXTURES, makeEngine, settle, THolder } from "./helpers";

/** Stands in for the DOM image loader: fetches the bytes and reads the size from the header. */
async function headerImage(url: string): Promise<LoadedImage> {
  const res = await fetch(url);
  // fetch resolves normally for a 404, so without this check the body of an error page would be
  // parsed as a picture.
  if (!res.ok) throw new Error(`cannot load picture ${url}`);
  const size = readImageSize(new Uint8Array(await res.arrayBuffer()));
  if (!size) throw new Error(`not a picture: ${url}`);
  return { ...size, url };
}

describe("asset plugin with the fetch source", () => {
  let server: ViteDevServer;
  let base: string;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide; the actual number
    // is read back after listen. The root is the parent of FIXTURES, so that "assets" names the
    // fixture folder.
    server = await createServer({
      configFile: false,
      logLevel: "silent",
      root: join(FIXTURES, ".."),
      plugins: [assetsPlugin({ root: "assets" })],
      server: { host: "127.0.0.1", port: 0, strictPort: false, ws: false },
    });
    await server.listen();
    const addr = server.httpServer?.address();
    // address() gives null when the server is not listening and a string for a pipe. Only the
    // object form has a port to build base from.
    if (!addr || typeof addr === "string") throw new Error("no server address");
    base = `http://127.0.0.1:${addr.port}/assets`;
  });
  afterAll(async () => {
    // The optional call covers a beforeAll that failed before server was assigned.
    await server?.close();
  });

  it("should offer the same manifest as the file-system scan", async () => {
    const mod = (await server.ssrLoadModule("virtual:asset-manifest")) as { default: AssetManifest };
    expect(mod.default).toEqual(scanAssetTree(FIXTURES));
    expect(mod.default.bundles.resources.files).toContainEqual({ path: "_prefab/Panel", ext: ".prefab.json", size: expect.any(Number) });
  });

  it("should load prefabs, pictures and sounds over HTTP, and reject what the server lacks", async () => {
    expectLoggedErrors(/cannot load text "gone": GET .* answered 404/);
    const { engine } = makeEngine(new FetchAssetSource(base, scanAssetTree(FIXTURES), { loadImage: headerImage }));
    const res = assetManager().getBundle("resources")!;
    // Up to 400 frames with 5 ms between them give the server about two seconds. With the default
    // of ten frames and no wait, the frames could run out before a response arrives.
    const panel = await settle(engine, res.load("_prefab/Panel", "prefab"), 400, 5);
    expect(panel.error).toBeUndefined();
    expect(panel.value?.root.getComponent(THolder)?.icon).toMatchObject({
      width: 40,
      height: 30,
      url: `${base}/resources/_sprite/tap.png`,
    });
    const clip = (await settle(engine, res.load("_sounds/click", "audio"), 400, 5)).value!;
    expect(clip.duration).toBeCloseTo(0.25, 6);
    expect(new Uint8Array(clip.data!)).toEqual(new Uint8Array(readFileSync(join(FIXTURES, "resources/_sounds/click.wav"))));

    // A manifest that lists a file the server does not have: a 404 must not pass for content.
    const stale = scanAssetTree(FIXTURES);
    // Listing the file makes the lookup in the manifest succeed, so the failure has to come from
    // the HTTP request itself.
    stale.bundles.resources.files.push({ path: "gone", ext: ".txt" });
    // This installs a new manager, and the assetManager() call below returns it instead of the
    // first one.
    const second = makeEngine(new FetchAssetSource(base, stale));
    const gone = await settle(second.engine, assetManager().getBundle("resources")!.load("gone", "text"), 400, 5);
    expect(gone.error?.message).toMatch(/Bundle "resources": cannot load text "gone": .*404/);
    expect(second.logged.some((m) => m.startsWith("[Assets]") && m.includes('"gone"'))).toBe(true);
  });

  it("should load a remote picture once per address, and refuse it where there is no network", async () => {
    expectLoggedErrors("this asset source has no network access");
    const { engine } = makeEngine(new FetchAssetSource(base, scanAssetTree(FIXTURES), { loadImage: headerImage }));
    const url = `${base}/resources/_sprite/tap.png`;
    const first = (await settle(engine, assetManager().loadRemote(url), 400, 5)).value!;
    expect([first.width, first.height, first.url]).toEqual([40, 30, url]);
    // The identity check shows that the picture is kept per address. This settle does not wait
    // real time between frames, which is enough when no new request is needed.
    expect((await settle(engine, assetManager().loadRemote(url))).value).toBe(first);
    // Without an argument makeEngine uses the file-system source, which is the one that must
    // refuse remote addresses.
    const fs = makeEngine();
    const refused = await settle(fs.engine, assetManager().loadRemote(url));
    expect(refused.error?.message).toContain("has no network access");
    expect(fs.logged.at(-1)).toMatch(/^\[Assets\] cannot load remote picture/);
  });

  it("should fall back to no bundles for a malformed manifest, with an error", () => {
    expectLoggedErrors(`asset manifest has no "bundles" object`);
    // The source is passed as a function so that its constructor runs after makeEngine has set the
    // log sink. Built beforehand, it would report the bad manifest too early for logged to hold
    // it.
    const { logged } = makeEngine(() => new FetchAssetSource(base, { bundles: "nope" }));
    // The two built-in bundles remain but are empty, so getBundle("resources") still returns an
    // object and has answers false instead of throwing.
    expect(assetManager().bundleNames).toEqual(["main", "resources"]);
    expect(assetManager().getBundle("resources")?.has("Skin")).toBe(false);
    expect(logged[0]).toMatch(/^\[Assets\] asset manifest/);
  });
});

describe("asset plugin build", () => {
  it("should copy the bundles into the output and bundle the manifest", async () => {
    const dir = mkdtempSync(join(tmpdir(), "assets-build-"));
    try {
      writeFileSync(join(dir, "index.html"), '<script type="module" src="./main.js"></script>');
      // Importing the virtual module from the entry script makes the build depend on the plugin
      // resolving it; an import that cannot be resolved fails the build.
      writeFileSync(join(dir, "main.js"), 'import m from "virtual:asset-manifest"; console.log(Object.keys(m.bundles));');
      await build({
        configFile: false,
        logLevel: "silent",
        root: dir,
        plugins: [assetsPlugin({ root: FIXTURES })],
        build: { outDir: join(dir, "dist"), emptyOutDir: true },
      });
      // Read without an encoding, both files are Buffers, so equals compares them byte by byte and
      // a copy that went through text would be noticed.
      const copied = readFileSync(join(dir, "dist/assets/resources/_sprite/tap.png"));
      expect(copied.equals(readFileSync(join(FIXTURES, "resources/_sprite/tap.png")))).toBe(true);
      expect(readFileSync(join(dir, "dist/assets/GUI/UIPrefabs/Pop/Success.prefab.json"), "utf8")).toContain('"Success"');
    } finally {
      // Runs in finally so that the temporary folder is removed even when the build or an
      // expectation throws.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
