import type { AssetManifest } from "./AssetManifest";

/** A picture as a source delivers it: its size, and the decoded image where there is a DOM. */
export interface LoadedImage {
  width: number;
  height: number;
  /** An HTMLImageElement (or another drawable) in the browser; absent headless. */
  image?: CanvasImageSource;
  url: string;
}

/** How a type's loader wants its file: decoded text, raw bytes, or a picture. */
export type AssetInputKind = "text" | "bytes" | "image";

/**
 * Where bundles come from. `file` is the file's name inside its bundle, with extension
 * ("_prefab/Game.prefab.json"). Reads may answer at once (the file system) or with a promise (fetch);
 * bundles deliver their answers in a later frame either way.
 */
export interface AssetSource {
  /** Every bundle and its files. Read once; bundles answer `has` from it without touching the source. */
  readonly manifest: AssetManifest;
  readText(bundle: string, file: string): string | Promise<string>;
  readBytes(bundle: string, file: string): Uint8Array | Promise<Uint8Array>;
  readImage(bundle: string, file: string): LoadedImage | Promise<LoadedImage>;
  /** Address of a file for the browser (also kept on sprite frames and clips). */
  urlOf(bundle: string, file: string): string;
  /** Loads a picture from a network address; sources without network access leave it out. */
  readRemoteImage?(url: string): Promise<LoadedImage>;
}

/** Strips a UTF-8 byte-order mark, which some editors put in CSV and JSON files. */
export function stripBom(text: string): string {
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}
