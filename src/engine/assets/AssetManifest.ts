import { log } from "../util/log.ts";

/** One file of a bundle: `path` without extensions, `ext` with its leading dot (".prefab.json"). */
export interface AssetManifestFile {
  path: string;
  ext: string;
  /** Bytes, when the scanner knew them. */
  size?: number;
  /**
   * Component types a prefab or scene file names (a build lists them), so that their code can
   * load beside the file instead of after it.
   */
  components?: string[];
}

/** Every bundle and its files; plain JSON, produced by the asset scanner. */
export interface AssetManifest {
  version: 1;
  bundles: Record<string, { files: AssetManifestFile[] }>;
}

export const MANIFEST_VERSION = 1;

export function emptyManifest(): AssetManifest {
  return { version: MANIFEST_VERSION, bundles: {} };
}

/**
 * Splits a file name inside a bundle into path and extension at the first dot of its last segment
 * ("_prefab/Game.prefab.json" -> "_prefab/Game", ".prefab.json").
 */
export function splitAssetFile(file: string): AssetManifestFile {
  const slash = file.lastIndexOf("/");
  const dot = file.indexOf(".", slash + 1);
  if (dot <= slash + 1) return { path: file, ext: "" };
  return { path: file.slice(0, dot), ext: file.slice(dot) };
}

/**
 * Checks a manifest read from outside. Entries that are not well-formed are dropped with a logged
 * error; a value that is no manifest at all gives an empty one.
 */
export function validateManifest(value: unknown): AssetManifest {
  const out = emptyManifest();
  if (!isRecord(value) || !isRecord(value.bundles)) {
    log.error("Assets", 'asset manifest has no "bundles" object; no bundles are available');
    return out;
  }
  if (value.version !== MANIFEST_VERSION) {
    log.error("Assets", `asset manifest version ${String(value.version)} is not ${MANIFEST_VERSION}; reading it anyway`);
  }
  for (const [name, bundle] of Object.entries(value.bundles)) {
    if (!isRecord(bundle) || !Array.isArray(bundle.files)) {
      log.error("Assets", `asset manifest: bundle "${name}" has no "files" list; it is left out`);
      continue;
    }
    const files: AssetManifestFile[] = [];
    for (const f of bundle.files) {
      if (isRecord(f) && typeof f.path === "string" && typeof f.ext === "string") {
        const entry: AssetManifestFile =
          typeof f.size === "number" ? { path: f.path, ext: f.ext, size: f.size } : { path: f.path, ext: f.ext };
        if (Array.isArray(f.components)) entry.components = f.components.filter((t): t is string => typeof t === "string");
        files.push(entry);
      } else {
        log.error("Assets", `asset manifest: bundle "${name}" has a malformed file entry ${JSON.stringify(f)}; it is skipped`);
      }
    }
    out.bundles[name] = { files };
  }
  return out;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
