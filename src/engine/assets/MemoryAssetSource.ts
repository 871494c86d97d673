/*
 * Serves bundle files synchronously from an object of strings and byte arrays. The constructor
 * derives the manifest from the object's keys once; reads look up the same keys through one getter
 * and convert between text and UTF-8 bytes.
 */
import { type AssetManifest, emptyManifest, splitAssetFile } from "./AssetManifest";
import { type AssetSource, type LoadedImage, stripBom } from "./AssetSource";
import { readImageSize } from "./formats";

/** Files of one bundle: file name with extension -> text or bytes. */
export type MemoryBundleFiles = Record<string, string | Uint8Array>;

/**
 * Bundles held in memory, for tests and tools that build assets in code:
 * `new MemoryAssetSource({ resources: { "_prefab/Box.prefab.json": "{...}" } })`.
 */
export class MemoryAssetSource implements AssetSource {
  readonly manifest: AssetManifest;
  private readonly _files: Record<string, MemoryBundleFiles>;

  constructor(bundles: Record<string, MemoryBundleFiles> = {}) {
    // Kept by reference: content replaced later under an existing key is what reads return, while
    // the manifest keeps its first sizes.
    this._files = bundles;
    this.manifest = emptyManifest();
    for (const [name, files] of Object.entries(bundles)) {
      this.manifest.bundles[name] = {
        files: Object.entries(files).map(([file, content]) => ({ ...splitAssetFile(file), size: sizeOf(content) })),
      };
    }
  }

  private _get(bundle: string, file: string): string | Uint8Array {
    const content = this._files[bundle]?.[file];
    // Thrown synchronously; `Bundle` catches it and fails the load.
    if (content === undefined) throw new Error(`no file "${file}" in memory bundle "${bundle}"`);
    return content;
  }

  readText(bundle: string, file: string): string {
    const c = this._get(bundle, file);
    // TextDecoder already drops a leading byte-order mark, so stripBom matters for string content.
    return stripBom(typeof c === "string" ? c : new TextDecoder().decode(c));
  }

  readBytes(bundle: string, file: string): Uint8Array {
    const c = this._get(bundle, file);
    // Stored bytes are returned uncopied, so writing into them changes the file for later reads.
    return typeof c === "string" ? new TextEncoder().encode(c) : c;
  }

  readImage(bundle: string, file: string): LoadedImage {
    // An SVG given as a string is encoded first.
    const size = readImageSize(this.readBytes(bundle, file));
    if (!size) throw new Error(`"${file}" is not a PNG, JPEG, WebP or SVG picture`);
    return { ...size, url: this.urlOf(bundle, file) };
  }

  urlOf(bundle: string, file: string): string {
    return `memory:${bundle}/${file}`;
  }
}

function sizeOf(c: string | Uint8Array): number {
  // Counts encoded bytes, not characters: "é" gives 2.
  return typeof c === "string" ? new TextEncoder().encode(c).length : c.byteLength;
}
