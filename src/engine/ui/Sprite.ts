import { Material } from "../render/Material";
import { registerRenderPipe } from "../render/RenderPipe";
import { Component } from "../scene/Component";
import { registerComponent } from "../scene/registry";
import { log } from "../util/log";
import { spritePipe } from "./pipes/SpritePipe";
import type { SpriteFrameLike } from "./SpriteFrameLike";

/** "custom" keeps the node size; "trimmed" and "raw" set it from the frame when a frame is assigned. */
export type SpriteSizeMode = "custom" | "trimmed" | "raw";
/** "simple" stretches the frame; "sliced" keeps its 9-slice borders; "tiled" repeats it; "filled" shows a part. */
export type SpriteType = "simple" | "sliced" | "tiled" | "filled";
export type SpriteFillType = "horizontal" | "vertical" | "radial";

const SIZE_MODES: readonly SpriteSizeMode[] = ["custom", "trimmed", "raw"];

/**
 * Draws a sprite frame over the node's content rectangle, tinted by the node colour. Without a
 * frame, or with a frame that has no image, it draws a placeholder (the frame's placeholder
 * shape, else a rounded rectangle in the node colour).
 *
 * Material parameters the sprite pipe reads (set them on `getMaterial(0)`):
 * - "gray" material name, or parameter `gray: true`: drawn desaturated (as `grayscale`);
 * - "time" (number) with optional "scrollSpeedX" / "scrollSpeedY" (frame sizes per time unit,
 *   defaults 0.2 and 0): the image scrolls, repeating, by time × speed;
 * - "texture2" (a sprite frame or image) and "holePos1", "holePos2", ... (rectangles
 *   [x, y, width, height] or {x, y, z, w} in fractions of the sprite, measured from its
 *   top-left corner): the second texture is drawn into each rectangle.
 */
export class Sprite extends Component {
  static override serializedProps: readonly string[] = [
    "spriteFrame",
    "sizeMode",
    "materials",
    "type",
    "fillType",
    "fillStart",
    "fillRange",
    "fillCenter",
    "grayscale",
  ];

  private _type: SpriteType = "simple";
  private _fillType: SpriteFillType = "horizontal";
  private _fillStart = 0;
  private _fillRange = 1;
  private _fillCenter: Readonly<{ x: number; y: number }> = { x: 0.5, y: 0.5 };
  private _grayscale = false;

  /** How the frame covers the node. Default "simple". */
  get type(): SpriteType {
    return this._type;
  }
  set type(v: SpriteType) {
    this._type = v;
    this._changed();
  }

  /** Direction of a filled sprite. Default "horizontal". */
  get fillType(): SpriteFillType {
    return this._fillType;
  }
  set fillType(v: SpriteFillType) {
    this._fillType = v;
    this._changed();
  }

  /**
   * Where a fill starts, 0..1: from the left (horizontal), the bottom (vertical), or as a
   * fraction of a turn counter-clockwise from the +x axis (radial).
   */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    this._fillStart = v;
    this._changed();
  }

  /** Filled part, -1..1: its size is |fillRange|; a negative range fills the other way (clockwise for radial). */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    this._fillRange = v;
    this._changed();
  }

  /** Centre of a radial fill in fractions of the node size from its bottom-left corner (assign a new point to change it). */
  get fillCenter(): Readonly<{ x: number; y: number }> {
    return this._fillCenter;
  }
  set fillCenter(v: Readonly<{ x: number; y: number }>) {
    this._fillCenter = { x: v.x, y: v.y };
    this._changed();
  }

  /** Draws desaturated. */
  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(v: boolean) {
    this._grayscale = v;
    this._changed();
  }

  private _spriteFrame: SpriteFrameLike | null = null;
  private _sizeMode: SpriteSizeMode = "trimmed";
  private _materials: (Material | null)[] = [];
  /** The node size before a frame sized it, and the size it was given (to undo it on "custom"). */
  private _sizeBeforeAuto: { w: number; h: number } | null = null;
  private _autoSize: { w: number; h: number } | null = null;
  private readonly _ownMaterials = new WeakSet<Material>();

  /** The frame drawn; assigning one resizes the node unless `sizeMode` is "custom". */
  get spriteFrame(): SpriteFrameLike | null {
    return this._spriteFrame;
  }
  set spriteFrame(f: SpriteFrameLike | null) {
    if (f !== null && f !== undefined && (typeof f !== "object" || typeof f.width !== "number" || typeof f.height !== "number")) {
      log.error("Sprite", `${this.node?.path ?? "?"}: not a sprite frame (needs width and height); ignored`);
      return;
    }
    this._spriteFrame = f ?? null;
    this._changed();
    this._applySize();
  }

  /** Default "trimmed". Setting "trimmed" or "raw" sizes the node from the current frame. */
  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(m: SpriteSizeMode) {
    if (!SIZE_MODES.includes(m)) {
      log.error("Sprite", `${this.node?.path ?? "?"}: unknown sizeMode "${String(m)}"; kept "${this._sizeMode}"`);
      return;
    }
    this._sizeMode = m;
    this._applySize();
  }

  /** Materials by index (index 0 is the one drawn). */
  get materials(): readonly (Material | null)[] {
    return this._materials;
  }
  set materials(list: readonly (Material | null)[]) {
    this._materials = Array.isArray(list) ? list.slice() : [];
    this._changed();
  }

  /** Uses `material` at `index` as given (a shared material such as `Material.builtin("gray")` stays shared). */
  setMaterial(index: number, material: Material | null): void {
    this._materials[index] = material;
    this._changed();
  }

  /**
   * The material at `index`, made this sprite's own on first access (a copy of a shared one, or
   * of "normal" when none was set), so that setting its parameters touches this sprite only.
   */
  getMaterial(index: number): Material | null {
    if (index < 0) return null;
    const m = this._materials[index];
    if (m && this._ownMaterials.has(m)) return m;
    const own = (m ?? Material.builtin("normal")).clone();
    this._ownMaterials.add(own);
    this._materials[index] = own;
    this._changed();
    return own;
  }

  /** True when drawn grey: `grayscale` or a grey material 0. */
  get isGrayDrawn(): boolean {
    return this.grayscale || (this._materials[0]?.isGray ?? false);
  }

  /** What the sprite draws changed (the renderer looks at it again). */
  private _changed(): void {
    this.node?._markSelf();
  }

  private _applySize(): void {
    const f = this._spriteFrame;
    const n = this.node;
    if (!n) return;
    const auto = this._autoSize;
    const stillAuto = auto !== null && n.width === auto.w && n.height === auto.h;
    if (this._sizeMode === "custom") {
      // A frame assigned before `sizeMode = "custom"` must not leave its size on an authored node.
      if (stillAuto && this._sizeBeforeAuto) n.setContentSize(this._sizeBeforeAuto.w, this._sizeBeforeAuto.h);
      this._sizeBeforeAuto = null;
      this._autoSize = null;
      return;
    }
    if (!f) return;
    if (!stillAuto) this._sizeBeforeAuto = { w: n.width, h: n.height };
    n.setContentSize(f.width, f.height);
    this._autoSize = { w: f.width, h: f.height };
  }
}

registerComponent(Sprite, "Sprite");
registerRenderPipe(Sprite, spritePipe);
