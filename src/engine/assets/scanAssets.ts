// Node only: reads the file system. Browser code gets the manifest from the asset plugin instead.
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { type AssetManifest, type AssetManifestFile, emptyManifest, splitAssetFile } from "./AssetManifest.ts";

/**
 * Scans an assets root: each folder directly under it is a bundle, and every file below that folder
 * is one of its files. Names starting with "." are skipped (editor and system files). Files are
 * listed in sorted order so the manifest is the same on every machine.
 */
export function scanAssetTree(rootDir: string): AssetManifest {
  const manifest = emptyManifest();
  let top: string[];
  try {
    top = readdirSync(rootDir).sort();
  } catch {
    return manifest;
  }
  for (const name of top) {
    if (name.startsWith(".")) continue;
    const dir = join(rootDir, name);
    if (!statSync(dir).isDirectory()) continue;
    const files: AssetManifestFile[] = [];
    walk(dir, "", files);
    manifest.bundles[name] = { files };
  }
  return manifest;
}

function walk(dir: string, prefix: string, out: AssetManifestFile[]): void {
  for (const entry of readdirSync(dir, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))) {
    if (entry.name.startsWith(".")) continue;
    const rel = prefix + entry.name;
    const full = join(dir, entry.name);
    if (entry.isDirectory()) walk(full, `${rel}/`, out);
    else if (entry.isFile()) out.push({ ...splitAssetFile(rel), size: statSync(full).size });
  }
}
