// Node only: reads bundles from the file system. Import it from "assets/node", never from browser code.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import type { AssetManifest } from "./AssetManifest";
import { type AssetSource, type LoadedImage, stripBom } from "./AssetSource";
import { readImageSize } from "./formats";
import { scanAssetTree } from "./scanAssets";

/**
 * Bundles read from an assets root on disk (one folder per bundle). The tree is scanned once, when
 * the source is made; files are read synchronously when loaded. Picture sizes come from the file
 * headers, so no image is decoded.
 */
export class FsAssetSource implements AssetSource {
  readonly rootDir: string;
  readonly manifest: AssetManifest;

  constructor(rootDir: string) {
    this.rootDir = resolve(rootDir);
    this.manifest = scanAssetTree(this.rootDir);
  }

  private _full(bundle: string, file: string): string {
    return join(this.rootDir, bundle, file);
  }

  readText(bundle: string, file: string): string {
    return stripBom(readFileSync(this._full(bundle, file), "utf8"));
  }

  readBytes(bundle: string, file: string): Uint8Array {
    // Copy out of Node's Buffer: small Buffers share one pooled ArrayBuffer.
    const buf = readFileSync(this._full(bundle, file));
    const bytes = new Uint8Array(buf.byteLength);
    bytes.set(buf);
    return bytes;
  }

  readImage(bundle: string, file: string): LoadedImage {
    const size = readImageSize(this.readBytes(bundle, file));
    if (!size) throw new Error(`"${file}" is not a PNG, JPEG, WebP or SVG picture`);
    return { ...size, url: this.urlOf(bundle, file) };
  }

  urlOf(bundle: string, file: string): string {
    return pathToFileURL(this._full(bundle, file)).href;
  }
}
