/**
 * Small builders shared by the app's screen prefabs: full-screen covers, labels, panels and
 * buttons. Panels and buttons are drawn by the art kit's painters in the node colour; covers stay
 * flat fills.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../src/engine/core/designSize";
import { captionOutline, painted } from "./art";
import { comp, type HandlerEntry, type NodeFields, node, type PrefabComponentData, type PrefabNodeData, type PropsOf } from "./dsl";

/** Design area of the app (centre origin, y up): the engine's, which its view fits to the window. */
export const DESIGN_W = DESIGN_WIDTH;
export const DESIGN_H = DESIGN_HEIGHT;
/**
 * Covers are drawn larger than the design area, so that the visible area of a taller or wider
 * window (it grows beyond the design area) is covered too; a background adapter on a cover scales
 * it up further on a window wider than this.
 */
export const COVER_W = 3000;
export const COVER_H = 3000;

/** A widget that stretches a screen's root over its parent (the canvas, which takes the visible area). */
export function fullScreen(): PrefabComponentData {
  return comp("Widget", { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
}

/** The background adapter: scales a full-screen background up until it covers the visible area. */
export function adapter(): PrefabComponentData {
  return comp("BackgroundAdapter");
}

/** The node's top and bottom edges at its layout size (design units, in its parent's space). */
function edges(n: PrefabNodeData): { top: number; bottom: number } {
  const y = n.y ?? 0;
  const h = (n.height ?? 0) * Math.abs(n.scaleY ?? n.scale ?? 1);
  const ay = n.anchorY ?? 0.5;
  return { top: y + (1 - ay) * h, bottom: y - ay * h };
}

function withComponent(n: PrefabNodeData, c: PrefabComponentData): PrefabNodeData {
  return { ...n, components: [...(n.components ?? []), c] };
}

/**
 * Keeps a child of a full-screen root at its design distance from the root's top edge, so that it
 * follows the top of the visible area on a tall screen (top bars, back buttons). The node's layout
 * height must be its size at run time (a panel, or a group of size 0).
 */
export function pinTop(n: PrefabNodeData): PrefabNodeData {
  return withComponent(n, comp("Widget", { isAlignTop: true, top: DESIGN_H / 2 - edges(n).top }));
}

/** Keeps a child of a full-screen root at its design distance from the root's bottom edge (bottom tool bars). */
export function pinBottom(n: PrefabNodeData): PrefabNodeData {
  return withComponent(n, comp("Widget", { isAlignBottom: true, bottom: edges(n).bottom + DESIGN_H / 2 }));
}

export interface LabelOptions extends NodeFields {
  fontSize?: number;
  lineHeight?: number;
  /** Wraps inside `width` and grows in height when given. */
  wrapWidth?: number;
  bold?: boolean;
  align?: "left" | "center" | "right";
}

/** A label; its colour is the node colour. */
export function label(name: string, text: string, opts: LabelOptions = {}): PrefabNodeData {
  const { fontSize = 32, lineHeight, wrapWidth, bold, align, ...fields } = opts;
  const props: PropsOf<"Label"> = { string: text, fontSize, lineHeight: lineHeight ?? Math.round(fontSize * 1.3) };
  if (wrapWidth !== undefined) {
    props.overflow = "resize-height";
    props.enableWrapText = true;
  }
  if (bold) props.isBold = true;
  if (align) props.horizontalAlign = align;
  return node(name, { ...(wrapWidth !== undefined ? { width: wrapWidth } : {}), ...fields }, comp("Label", props));
}

/** A rounded panel in the node colour, drawn by `painter` (default the kit's soft panel). */
export function panel(name: string, fields: NodeFields, ...items: (PrefabComponentData | PrefabNodeData | null | false)[]): PrefabNodeData {
  // A full-screen panel is a plain fill: a rounded frame round the whole screen would never show.
  if ((fields.width ?? 0) >= COVER_W || (fields.height ?? 0) >= COVER_H) return flat(name, fields, ...items);
  // A panel that is a button (one that shows a press) gets the button's depth and pressed face.
  const isButton = items.some(
    (it) => it && "type" in it && it.type === "Button" && (it as PrefabComponentData).props?.transition !== "none",
  );
  if (isButton && !items.some((it) => it && "type" in it && it.type === "ButtonFace"))
    return paintedPanel("ui.button", name, fields, ...items, comp("ButtonFace"));
  return paintedPanel("ui.panel", name, fields, ...items);
}

/** A panel drawn by the painter `painter` (a "base" painter of the kit: the node colour is its colour). */
export function paintedPanel(
  painter: string,
  name: string,
  fields: NodeFields,
  ...items: (PrefabComponentData | PrefabNodeData | null | false)[]
): PrefabNodeData {
  const frame = painted(painter, fields.width ?? 100, fields.height ?? 100);
  return node(name, fields, comp("Sprite", { sizeMode: "custom", spriteFrame: frame }), ...items);
}

/** A flat rectangle in the node colour (a sprite without a frame). */
export function flat(name: string, fields: NodeFields, ...items: (PrefabComponentData | PrefabNodeData | null | false)[]): PrefabNodeData {
  return node(name, fields, comp("Sprite", { sizeMode: "custom" }), ...items);
}

/** A full-screen backdrop drawn by the scene painter `painter` in `color`, larger than the design area. */
export function sceneCover(
  name: string,
  painter: string,
  color: string,
  ...items: (PrefabComponentData | PrefabNodeData | null | false)[]
): PrefabNodeData {
  return paintedPanel(painter, name, { width: COVER_W, height: COVER_H, color }, ...items);
}

/** A full-screen cover in `color`, larger than the design area. */
export function cover(
  name: string,
  color: string,
  opacity = 255,
  ...items: (PrefabComponentData | PrefabNodeData | null | false)[]
): PrefabNodeData {
  return flat(name, { width: COVER_W, height: COVER_H, color, opacity }, ...items);
}

export interface ButtonOptions {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  color?: string;
  textColor?: string;
  fontSize?: number;
}

/** How far a button's face stands above its base: the caption sits on the face, this much above the centre. */
export function faceLift(height: number): number {
  return Math.round(Math.max(3, Math.min(10, height * 0.09)) / 2);
}

/** Components of a painted button: the Button and its pressed face. */
export function buttonComps(click: HandlerEntry | null, zoomScale = 0.94): PrefabComponentData[] {
  return [comp("Button", { transition: "scale", zoomScale, ...(click ? { clickEvents: [click] } : {}) }), comp("ButtonFace")];
}

/** A button with depth and a pressed face, and a centred outlined caption; `click` is a click handler entry (see `click` of the dsl). */
export function button(name: string, caption: string, click: HandlerEntry | null, opts: ButtonOptions = {}): PrefabNodeData {
  const { x = 0, y = 0, width = 240, height = 90, color = "#3BB273", textColor = "#ffffff", fontSize = 38 } = opts;
  return paintedPanel(
    "ui.button",
    name,
    { x, y, width, height, color },
    ...buttonComps(click),
    node(
      "Label",
      { y: faceLift(height) },
      ...label("Label", caption, { fontSize, color: textColor, bold: true }).components!,
      captionOutline(outlineOf(color)),
    ),
  );
}

/** A darker edge for captions on a face of `color`. */
export function outlineOf(color: string): string {
  const n = Number.parseInt(color.slice(1, 7), 16);
  if (!Number.isFinite(n)) return "#4A3422";
  const f = 0.45;
  const r = Math.round(((n >> 16) & 255) * f);
  const g = Math.round(((n >> 8) & 255) * f);
  const b = Math.round((n & 255) * f);
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, "0")}`;
}
