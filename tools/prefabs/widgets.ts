/**
 * Small builders shared by the app's screen prefabs: full-screen covers, labels, panels and
 * buttons drawn as vector placeholders (a sprite without a frame fills a rounded rectangle in the
 * node colour).
 */
import { comp, type NodeFields, node, type PrefabComponentData, type PrefabNodeData } from "./dsl";

/** Design area of the app (centre origin, y up). */
export const DESIGN_W = 720;
export const DESIGN_H = 1280;
/** Covers are drawn larger than the design area so that the bars of a wider or taller window are covered too. */
export const COVER_W = 2000;
export const COVER_H = 3000;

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
  const props: Record<string, unknown> = { string: text, fontSize, lineHeight: lineHeight ?? Math.round(fontSize * 1.3) };
  if (wrapWidth !== undefined) {
    props.overflow = "resize-height";
    props.enableWrapText = true;
  }
  if (bold) props.isBold = true;
  if (align) props.horizontalAlign = align;
  return node(name, { ...(wrapWidth !== undefined ? { width: wrapWidth } : {}), ...fields }, comp("Label", props));
}

/** A filled rounded rectangle (a sprite without a frame). */
export function panel(name: string, fields: NodeFields, ...items: (PrefabComponentData | PrefabNodeData | null | false)[]): PrefabNodeData {
  return node(name, fields, comp("Sprite", { sizeMode: "custom" }), ...items);
}

/** A full-screen cover in `color`, larger than the design area. */
export function cover(
  name: string,
  color: string,
  opacity = 255,
  ...items: (PrefabComponentData | PrefabNodeData | null | false)[]
): PrefabNodeData {
  return panel(name, { width: COVER_W, height: COVER_H, color, opacity }, ...items);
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

/** A button with a centred caption; `click` is a click handler entry (see `click` of the dsl). */
export function button(name: string, caption: string, click: Record<string, unknown> | null, opts: ButtonOptions = {}): PrefabNodeData {
  const { x = 0, y = 0, width = 240, height = 90, color = "#3BB273", textColor = "#ffffff", fontSize = 38 } = opts;
  return panel(
    name,
    { x, y, width, height, color },
    comp("Button", { transition: "scale", zoomScale: 0.92, ...(click ? { clickEvents: [click] } : {}) }),
    label("Label", caption, { fontSize, color: textColor, bold: true }),
  );
}
