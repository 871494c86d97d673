import type { LocalRect, RenderInfo, RenderPipe, RenderWatch } from "../../render/RenderPipe";
import type { Node } from "../../scene/Node";
import type { Color } from "../../util/math";
import type { Label } from "../Label";
import { LabelOutline } from "../LabelOutline";
import { cssFont } from "../text/TextMeasurer";
import { type Ctx, contentRect } from "./draw";
import { type TextBlock, textCache } from "./TextCache";

/** The outline that applies to a text component: an enabled `LabelOutline` on the node, else the component's own. */
export function outlineOf(node: Node, own?: { color: Color; width: number }): { color: Color; width: number } | null {
  const lo = node.getComponent(LabelOutline);
  // A disabled or zero-width outline component does not suppress the label's own outline; the
  // check falls through to it.
  if (lo?.enabled && lo.width > 0) return { color: lo.color, width: lo.width };
  if (own && own.width > 0) return own;
  return null;
}

/** Puts the outline that applies to a text component (see `outlineOf`). */
export function watchOutline(w: RenderWatch, node: Node, own?: { color: Color; width: number }): void {
  const o = outlineOf(node, own);
  w.put(o?.width ?? 0);
  if (o) w.color(o.color);
}

/** The label's lines as a new text block in the pipe's space; null when there is nothing to draw. */
function makeBlock(label: Label): TextBlock | null {
  const lay = label.layout;
  if (lay.lines.length === 0 || (lay.lines.length === 1 && lay.lines[0] === "")) return null;
  const node = label.node;
  const r = contentRect(node);
  const align = label.horizontalAlign;
  const x = align === "left" ? r.x : align === "right" ? r.x + r.w : r.x + r.w / 2;
  const total = lay.textHeight;
  const top = label.verticalAlign === "top" ? r.y : label.verticalAlign === "bottom" ? r.y + r.h - total : r.y + (r.h - total) / 2;
  const outline = outlineOf(node, { color: label.outlineColor, width: label.outlineWidth });
  const clipped = label.overflow === "clamp" || label.overflow === "shrink";
  let box = r;
  if (!clipped) {
    // The lines may stand out of the node; glyphs reach past their line box, and the outline past them.
    const pad = Math.max(0, lay.fontSize - lay.lineHeight) / 2 + lay.fontSize * 0.3 + (outline?.width ?? 0) + 1;
    const textLeft = x - (align === "left" ? 0 : align === "right" ? lay.textWidth : lay.textWidth / 2);
    const left = Math.min(r.x, textLeft) - pad;
    const right = Math.max(r.x + r.w, textLeft + lay.textWidth) + pad;
    const y0 = Math.min(r.y, top) - pad;
    const y1 = Math.max(r.y + r.h, top + total) + pad;
    box = { x: left, y: y0, w: right - left, h: y1 - y0 };
  }
  return {
    lines: lay.lines,
    x,
    top,
    lineHeight: lay.lineHeight,
    align,
    font: cssFont(label.font),
    fill: node.color.toCss(),
    stroke: outline ? outline.color.toCss() : null,
    strokeWidth: outline ? outline.width * 2 : 0,
    box,
    clip: clipped ? r : null,
  };
}

/** What a label's block was made from, and the block (kept while they stay the same, so its picture is found at once). */
interface BlockMemo {
  inputs: unknown[];
  block: TextBlock | null;
}

const blocks = new WeakMap<Label, BlockMemo>();

/** The label's lines as a text block in the pipe's space (the same object while nothing it shows changed); null when empty. */
function blockOf(label: Label): TextBlock | null {
  const node = label.node;
  const c = node.color;
  const o = outlineOf(node, { color: label.outlineColor, width: label.outlineWidth });
  const inputs = [
    label.layout,
    node.width,
    node.height,
    node.anchorX,
    node.anchorY,
    label.horizontalAlign,
    label.verticalAlign,
    label.overflow,
    c.r,
    c.g,
    c.b,
    c.a,
    o?.width ?? 0,
    o?.color.r,
    o?.color.g,
    o?.color.b,
    o?.color.a,
  ];
  const memo = blocks.get(label);
  if (memo && memo.inputs.length === inputs.length && memo.inputs.every((v, i) => v === inputs[i])) return memo.block;
  const block = makeBlock(label);
  blocks.set(label, { inputs, block });
  return block;
}

export const labelPipe: RenderPipe<Label> = {
  keepsAlpha: true,
  live: () => false,
  watch(label: Label, w: RenderWatch): void {
    // A new layout object comes with every change of text, font, size, line height or wrapping.
    w.put(label.layout);
    w.put(label.horizontalAlign);
    w.put(label.verticalAlign);
    w.put(label.overflow);
    watchOutline(w, label.node, { color: label.outlineColor, width: label.outlineWidth });
  },
  bounds(label: Label, out: LocalRect): boolean {
    const block = blockOf(label);
    if (block) Object.assign(out, block.box);
    else out.w = out.h = 0;
    return true;
  },
  draw(label: Label, ctx: Ctx, info: RenderInfo): void {
    const block = blockOf(label);
    if (block) textCache.draw(ctx, block, info.matrix);
  },
};
