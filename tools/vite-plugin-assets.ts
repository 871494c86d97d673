import { createReadStream, readFileSync, statSync } from "node:fs";
import { extname, join, resolve, sep } from "node:path";
import type { HtmlTagDescriptor, Plugin } from "vite";
import type { AssetManifest } from "../src/engine/assets/AssetManifest.ts";
import { componentTypesOf } from "../src/engine/assets/prefabFormat.ts";
import { scanAssetTree } from "../src/engine/assets/scanAssets.ts";
import { collectStartupFiles, isInlineText, type StartupFile } from "../src/engine/assets/startupFiles.ts";

export interface AssetsPluginOptions {
  /** The assets root, one folder per bundle; relative to the Vite root. Default "assets". */
  root?: string;
  /** URL path the bundles are served under, in dev and in the build output. Default "/assets". */
  base?: string;
  /**
   * What the first screen loads, as "<bundle>/<path without extension>" (a scene, a prefab, a
   * table...); their references are followed. In a build, the text files of this set travel inside
   * the first script (`virtual:asset-startup`) and its pictures and sounds are preloaded by the
   * page, so the start-up does not wait for one round trip per file. Default: none.
   */
  startup?: readonly string[];
}

/** Import this id for the manifest of the assets root (default export). */
export const ASSET_MANIFEST_ID = "virtual:asset-manifest";
const RESOLVED_ID = `\0${ASSET_MANIFEST_ID}`;
/** Import this id for the start-up files' texts (default export: "<bundle>/<file>" to text; empty in dev). */
export const ASSET_STARTUP_ID = "virtual:asset-startup";
const RESOLVED_STARTUP_ID = `\0${ASSET_STARTUP_ID}`;

const CONTENT_TYPES: Record<string, string> = {
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".json": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".csv": "text/plain; charset=utf-8",
  ".wav": "audio/wav",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
};

/**
 * Serves the assets root at `<base>/<bundle>/<file>` in dev, copies it to `<outDir><base>/` at
 * build, and offers `virtual:asset-manifest`, made by the same scan as the file-system source.
 */
export function assetsPlugin(options: AssetsPluginOptions = {}): Plugin {
  const base = `/${(options.base ?? "/assets").replace(/^\/+|\/+$/g, "")}`;
  let rootDir = resolve(options.root ?? "assets");
  let manifest: AssetManifest | null = null;
  const scan = () => (manifest ??= scanAssetTree(rootDir));
  const isInside = (file: string) => resolve(file).startsWith(rootDir + sep);
  let isBuild = false;
  let publicBase = "/";
  const startupFiles = (): StartupFile[] =>
    collectStartupFiles(scan(), options.startup ?? [], (bundle, file) => readFileSync(join(rootDir, bundle, file), "utf8"));

  return {
    name: "engine-assets",

    configResolved(config) {
      rootDir = resolve(config.root, options.root ?? "assets");
      isBuild = config.command === "build";
      publicBase = config.base;
    },

    resolveId(id) {
      if (id === ASSET_MANIFEST_ID) return RESOLVED_ID;
      return id === ASSET_STARTUP_ID ? RESOLVED_STARTUP_ID : null;
    },

    load(id) {
      if (id === RESOLVED_ID) return `export default ${JSON.stringify(isBuild ? withComponents(scan(), rootDir) : scan())};`;
      if (id !== RESOLVED_STARTUP_ID) return null;
      // The dev server serves every file fresh and fast; only a build carries the texts.
      const texts: Record<string, string> = {};
      if (isBuild) {
        for (const f of startupFiles()) {
          if (isInlineText(f.file)) texts[`${f.bundle}/${f.file}`] = readFileSync(join(rootDir, f.bundle, f.file), "utf8");
        }
      }
      return `export default ${JSON.stringify(texts)};`;
    },

    transformIndexHtml: {
      order: "post",
      handler() {
        if (!isBuild) return [];
        // Pictures and sounds of the start-up set load beside the script, not after it.
        const tags: HtmlTagDescriptor[] = [];
        for (const f of startupFiles()) {
          if (isInlineText(f.file)) continue;
          const href = `${publicBase.replace(/\/+$/, "")}${base}/${[f.bundle, ...f.file.split("/")].map(encodeURIComponent).join("/")}`;
          const picture = /\.(png|jpe?g|webp|svg)$/i.test(f.file);
          tags.push({
            tag: "link",
            attrs: { rel: "preload", href, as: picture ? "image" : "fetch", crossorigin: "anonymous" },
            injectTo: "head",
          });
        }
        return tags;
      },
    },

    configureServer(server) {
      server.watcher.add(rootDir);
      // Files added or removed change the manifest: rebuild it and reload the page.
      const refresh = (file: string) => {
        if (!isInside(file)) return;
        manifest = null;
        for (const env of Object.values(server.environments)) {
          const mod = env.moduleGraph.getModuleById(RESOLVED_ID);
          if (mod) env.moduleGraph.invalidateModule(mod);
        }
        server.ws.send({ type: "full-reload" });
      };
      for (const ev of ["add", "unlink", "addDir", "unlinkDir"] as const) server.watcher.on(ev, refresh);

      server.middlewares.use(base, (req, res, next) => {
        if (req.method !== "GET" && req.method !== "HEAD") return next();
        let rel: string;
        try {
          rel = decodeURIComponent((req.url ?? "/").split("?")[0]);
        } catch {
          res.statusCode = 400;
          res.end("bad asset path");
          return;
        }
        const full = resolve(join(rootDir, rel));
        let size = -1;
        if (isInside(full)) {
          try {
            const st = statSync(full);
            if (st.isFile()) size = st.size;
          } catch {
            // Missing: answered below.
          }
        }
        // A missing asset must be a 404, not the page that the dev server falls back to.
        if (size < 0) {
          res.statusCode = 404;
          res.end(`no asset ${rel}`);
          return;
        }
        res.statusCode = 200;
        res.setHeader("Content-Type", CONTENT_TYPES[extname(full).toLowerCase()] ?? "application/octet-stream");
        res.setHeader("Content-Length", String(size));
        res.setHeader("Cache-Control", "no-cache");
        if (req.method === "HEAD") res.end();
        else createReadStream(full).pipe(res);
      });
    },

    generateBundle() {
      const m = scanAssetTree(rootDir);
      const prefix = base.slice(1);
      for (const [bundle, { files }] of Object.entries(m.bundles)) {
        for (const f of files) {
          const file = f.path + f.ext;
          this.emitFile({ type: "asset", fileName: `${prefix}/${bundle}/${file}`, source: readFileSync(join(rootDir, bundle, file)) });
        }
      }
    },
  };
}

/**
 * The manifest with the component types of every prefab and scene file, so that a build's loader
 * fetches their code beside the file (the dev server loads on demand anyway, and fast).
 */
function withComponents(manifest: AssetManifest, rootDir: string): AssetManifest {
  const out: AssetManifest = { version: manifest.version, bundles: {} };
  for (const [name, { files }] of Object.entries(manifest.bundles)) {
    out.bundles[name] = {
      files: files.map((f) => {
        if (!/^\.(prefab|scene)\.json$/i.test(f.ext)) return f;
        let root: unknown;
        try {
          root = (JSON.parse(readFileSync(join(rootDir, name, f.path + f.ext), "utf8")) as { root?: unknown }).root;
        } catch {
          return f; // The load reports the broken file.
        }
        const components = componentTypesOf(root);
        return components.length > 0 ? { ...f, components } : f;
      }),
    };
  }
  return out;
}
