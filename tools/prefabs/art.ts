/**
 * Frames of the game's art kit for the prefab builders: a frame names a painter of `src/app/Art`
 * (drawn and cached by the renderer) and keeps a plain shape as the stand-in where nothing can be
 * painted (headless runs).
 */
import { comp, type NodeFields, node, type PrefabNodeData } from "./dsl";

export interface PaintedFrame {
  width: number;
  height: number;
  painter: { name: string; args?: Record<string, unknown> };
  placeholder: { shape: string; color: string };
}

export interface PaintOptions {
  args?: Record<string, unknown>;
  /** The frame colour the painter starts from (multiplied by the node colour). Default white. */
  color?: string;
  /** The stand-in shape. Default "roundRect". */
  shape?: string;
}

/** A frame drawn by the painter `name` at `width` × `height`. */
export function painted(name: string, width: number, height: number, o: PaintOptions = {}): PaintedFrame {
  return {
    width,
    height,
    painter: o.args ? { name, args: o.args } : { name },
    placeholder: { shape: o.shape ?? "roundRect", color: o.color ?? "#FFFFFF" },
  };
}

/** A frame of the icon `name` (painter "icon.<name>"); its stand-in is a circle in `standIn`. */
export function iconFrame(name: string, size: number, standIn = "#F2C14E"): PaintedFrame {
  return painted(`icon.${name}`, size, size, { shape: "circle", color: standIn });
}

/** A node showing the icon `name` at `size`. */
export function icon(nodeName: string, name: string, size: number, fields: NodeFields = {}): PrefabNodeData {
  return node(
    nodeName,
    { width: size, height: size, ...fields },
    comp("Sprite", { sizeMode: "custom", spriteFrame: iconFrame(name, size) }),
  );
}

/** Outline of a caption on a coloured button or ribbon: a darker edge so the text reads. */
export function captionOutline(color = "#4A3422", width = 2): ReturnType<typeof comp> {
  return comp("LabelOutline", { color, width });
}
