import type { LocalRect, RenderInfo, RenderPipe, RenderWatch } from "../../render/RenderPipe";
import type { RichText } from "../RichText";
import { cssFont } from "../text/TextMeasurer";
import { type Ctx, mulColor } from "./draw";
import { outlineOf, watchOutline } from "./LabelPipe";

export const richTextPipe: RenderPipe<RichText> = {
  keepsAlpha: true,
  live: () => false,
  watch(rt: RichText, w: RenderWatch): void {
    // The runs are laid out again from these whenever one of them is set.
    w.put(rt.string);
    w.put(rt.fontSize);
    w.put(rt.maxWidth);
    w.put(rt.lineHeight);
    w.put(rt.fontFamily);
    w.put(rt.horizontalAlign);
    watchOutline(w, rt.node);
  },
  bounds(rt: RichText, out: LocalRect): boolean {
    // The node holds the lines; a run in a bigger size or an outline reaches past them.
    const pad = Math.max(rt.fontSize, rt.lineHeight) + (outlineOf(rt.node)?.width ?? 0);
    out.x -= pad;
    out.y -= pad;
    out.w += 2 * pad;
    out.h += 2 * pad;
    return true;
  },
  draw(rt: RichText, ctx: Ctx, _info: RenderInfo): void {
    const node = rt.node;
    const nodeOutline = outlineOf(node);
    ctx.textBaseline = "middle";
    ctx.textAlign = "left";
    ctx.lineJoin = "round";
    for (const p of rt.pieces) {
      const text = p.text.replace(/\s+$/, "");
      if (!text) continue;
      // Piece rectangles are y-up; the pipe's space is y-down.
      const x = p.rect.x;
      const cy = -(p.rect.y + p.rect.height / 2);
      ctx.font = cssFont(p.font);
      const outline = p.style.outlineWidth ? { color: p.style.outlineColor ?? node.color, width: p.style.outlineWidth } : nodeOutline;
      if (outline) {
        ctx.strokeStyle = outline.color.toCss();
        ctx.lineWidth = outline.width * 2;
        ctx.strokeText(text, x, cy);
      }
      const color = mulColor(p.color, node.color);
      ctx.fillStyle = color.toCss();
      ctx.fillText(text, x, cy);
      if (p.style.underline) {
        const w = ctx.measureText(text).width;
        ctx.fillRect(x, cy + p.font.size * 0.55, w, Math.max(1, p.font.size / 14));
      }
    }
  },
};
