/*
 * Draws a label's laid-out lines inside its node's content box, with an optional outline beneath
 * the fill. Line breaks and heights come from the label's layout; this code only turns alignment
 * into positions and paints. The outline choice is a separate function, which the rich text pipe
 * also uses.
 */
import type { RenderInfo, RenderPipe } from "../../render/RenderPipe";
import type { Node } from "../../scene/Node";
import type { Color } from "../../util/math";
import type { Label } from "../Label";
import { LabelOutline } from "../LabelOutline";
import { cssFont } from "../text/TextMeasurer";
import { type Ctx, contentRect } from "./draw";

/** The outline that applies to a text component: an enabled `LabelOutline` on the node, else the component's own. */
export function outlineOf(node: Node, own?: { color: Color; width: number }): { color: Color; width: number } | null {
  const lo = node.getComponent(LabelOutline);
  // A disabled or zero-width outline component does not suppress the label's own outline; the
  // check falls through to it.
  if (lo?.enabled && lo.width > 0) return { color: lo.color, width: lo.width };
  if (own && own.width > 0) return own;
  return null;
}

export const labelPipe: RenderPipe<Label> = {
  draw(label: Label, ctx: Ctx, _info: RenderInfo): void {
    const lay = label.layout;
    if (lay.lines.length === 0 || (lay.lines.length === 1 && lay.lines[0] === "")) return;
    const node = label.node;
    const r = contentRect(node);
    ctx.save();
    try {
      if (label.overflow === "clamp" || label.overflow === "shrink") {
        ctx.beginPath();
        ctx.rect(r.x, r.y, r.w, r.h);
        ctx.clip();
      }
      ctx.font = cssFont(label.font);
      ctx.textBaseline = "middle";
      const align = label.horizontalAlign;
      ctx.textAlign = align;
      // The anchor must match textAlign: the left edge, right edge or middle of the box.
      const x = align === "left" ? r.x : align === "right" ? r.x + r.w : r.x + r.w / 2;
      const total = lay.textHeight;
      // Text taller than the box goes negative here and overflows evenly: height 40 with text 60
      // starts 10 above the box.
      const top = label.verticalAlign === "top" ? r.y : label.verticalAlign === "bottom" ? r.y + r.h - total : r.y + (r.h - total) / 2;
      const outline = outlineOf(node, { color: label.outlineColor, width: label.outlineWidth });
      ctx.fillStyle = node.color.toCss();
      if (outline) {
        ctx.strokeStyle = outline.color.toCss();
        // A stroke is centred on the glyph edge and the fill then covers its inner half, so width
        // 2 needs a line of 4 to show 2 outside.
        ctx.lineWidth = outline.width * 2;
        ctx.lineJoin = "round";
      }
      for (let i = 0; i < lay.lines.length; i++) {
        // The half step gives the line's centre, matching the middle baseline.
        const ly = top + (i + 0.5) * lay.lineHeight;
        if (outline) ctx.strokeText(lay.lines[i], x, ly);
        ctx.fillText(lay.lines[i], x, ly);
      }
    } finally {
      ctx.restore();
    }
  },
};
