/*
 * Loading this module fills the asset type registry, so it must run before a bundle is asked for
 * one of these types. For each load, the bundle reads the file in the form that `input` names and
 * hands the content to `load` or `loadWithCallback`. Errors thrown here carry no path, because the
 * bundle catches them and prefixes its own name, the type and the path.
 */
import { readFramePainter } from "../render/Painter";
import { Color } from "../util/math";
import type { LoadedImage } from "./AssetSource";
import { AudioClip } from "./AudioClip";
import { registerAssetType } from "./assetTypes";
import { readAudioDuration } from "./formats";
import { JsonAsset } from "./JsonAsset";
import { Prefab } from "./Prefab";
import { buildTemplate } from "./prefabBuilder";
import { isRecord } from "./prefabFormat";
import { SceneAsset } from "./SceneAsset";
import { PLACEHOLDER_SHAPES, type PlaceholderShape, SpriteFrame } from "./SpriteFrame";
import { TextAsset } from "./TextAsset";

// The built-in asset types. Imported once by the asset manager for its side effect.

registerAssetType("text", {
  extensions: [".txt", ".csv"],
  load: (input) => new TextAsset(input as string),
});

// The JSON loader can also reach compound names: asking for json at "Game.prefab" finds
// "Game.prefab.json" and gives its raw data, while `typeOfFile` still counts that file as a
// prefab.
registerAssetType("json", {
  extensions: [".json"],
  load: (input) => {
    try {
      return new JsonAsset(JSON.parse(input as string));
    } catch (err) {
      throw new Error(`invalid JSON: ${(err as Error).message}`);
    }
  },
});

// Extension order decides between files of one path: with both "a.png" and "a.frame.json" present,
// "a" loads the PNG.
registerAssetType("spriteFrame", {
  extensions: [".png", ".jpg", ".jpeg", ".webp", ".svg", ".frame.json"],
  // The bundle passes the extension in lower case, so an exact comparison is enough.
  input: (ext) => (ext === ".frame.json" ? "text" : "image"),
  load: (input, ctx) => {
    // A string can only come from a ".frame.json" file, since the other extensions are read as
    // pictures.
    if (typeof input === "string") return placeholderFrame(input, ctx.url);
    const img = input as LoadedImage;
    return new SpriteFrame({ width: img.width, height: img.height, image: img.image, url: img.url });
  },
});

registerAssetType("audio", {
  extensions: [".wav", ".mp3", ".ogg"],
  input: "bytes",
  load: (input, ctx) => {
    const bytes = input as Uint8Array;
    // The clip keeps an ArrayBuffer of exactly the file (a view may sit inside a larger buffer).
    const data = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes.buffer : bytes.slice().buffer;
    return new AudioClip({ url: ctx.url, duration: readAudioDuration(bytes, ctx.ext), data: data as ArrayBuffer });
  },
});

// Prefabs and scenes answer through a callback, so a build that waits on other assets keeps to the
// director's frames instead of promise timing.
registerAssetType("prefab", {
  extensions: [".prefab.json"],
  loadWithCallback: (input, ctx, done) =>
    buildTemplate(input as string, ctx, "prefab", (err, built) => done(err, built ? new Prefab(built.root, built.data) : null)),
});

registerAssetType("scene", {
  extensions: [".scene.json"],
  loadWithCallback: (input, ctx, done) =>
    buildTemplate(input as string, ctx, "scene", (err, built) => done(err, built ? new SceneAsset(built.root, built.data) : null)),
});

/**
 * A field that is not listed here makes the whole file fail, so a new one must be added here as
 * well as read below.
 */
const FRAME_FIELDS = [
  "width",
  "height",
  "shape",
  "color",
  "label",
  "radius",
  "painter",
  "args",
  "insetLeft",
  "insetTop",
  "insetRight",
  "insetBottom",
];
const INSETS = ["insetLeft", "insetTop", "insetRight", "insetBottom"] as const;

/**
 * A `.frame.json` file: `{ "width", "height", "shape"?: "rect" | "roundRect" | "circle" | "ellipse",
 * "color"?: "#rrggbb[aa]", "label"?, "radius"?, "painter"?, "args"?, "insetLeft"?, "insetTop"?, "insetRight"?,
 * "insetBottom"? }`; shape defaults to "rect", colour to white, insets to 0. A `painter` names a
 * registered painter that draws the frame (with `args`); the shape stands in where it cannot.
 */
function placeholderFrame(text: string, url: string): SpriteFrame {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch (err) {
    throw new Error(`invalid JSON: ${(err as Error).message}`);
  }
  if (!isRecord(v)) throw new Error("a placeholder frame file must hold an object with width and height");
  // Problems are gathered rather than thrown one by one, so a single failed load reports them
  // together.
  const problems: string[] = [];
  const size = (k: string) => {
    const n = v[k];
    if (typeof n !== "number" || !Number.isFinite(n) || n < 0) problems.push(`"${k}" must be a number >= 0`);
    // The 0 only lets checking go on; a non-number has already been recorded as a problem, so no
    // frame is built with it.
    return typeof n === "number" ? n : 0;
  };
  const width = size("width");
  const height = size("height");
  // A null shape counts as missing and gives "rect", whereas a null label, radius or inset is
  // rejected below.
  const shape = (v.shape ?? "rect") as PlaceholderShape;
  if (!PLACEHOLDER_SHAPES.includes(shape)) problems.push(`"shape" must be one of ${PLACEHOLDER_SHAPES.join(", ")}`);
  let color = new Color();
  if (v.color !== undefined) {
    try {
      color = Color.fromHex(String(v.color));
    } catch {
      problems.push(`"color" must be "#rrggbb" or "#rrggbbaa"`);
    }
  }
  if (v.label !== undefined && typeof v.label !== "string") problems.push(`"label" must be a string`);
  if (v.radius !== undefined && typeof v.radius !== "number") problems.push(`"radius" must be a number`);
  for (const k of INSETS) {
    const n = v[k];
    if (n !== undefined && (typeof n !== "number" || !(n >= 0))) problems.push(`"${k}" must be a number >= 0`);
  }
  // A string result is a problem message, and an object is the painter itself.
  const painter = readFramePainter(v.painter, v.args);
  if (typeof painter === "string") problems.push(painter);
  for (const k of Object.keys(v)) if (!FRAME_FIELDS.includes(k)) problems.push(`unknown field "${k}"`);
  if (problems.length > 0) throw new Error(`invalid placeholder frame: ${problems.join("; ")}`);
  // Without an `image`, `hasImage` is false for this frame; omitted insets become 0 in the
  // constructor.
  return new SpriteFrame({
    width,
    height,
    url,
    placeholder: { shape, color, label: v.label as string | undefined, radius: v.radius as number | undefined },
    ...(painter && typeof painter === "object" ? { painter } : {}),
    insetLeft: v.insetLeft as number | undefined,
    insetTop: v.insetTop as number | undefined,
    insetRight: v.insetRight as number | undefined,
    insetBottom: v.insetBottom as number | undefined,
  });
}
