/*
 * Draws an edit box's text, or its placeholder while the string is empty, as one vertically
 * centred line clipped to the node's content rectangle. `watch` puts the box values that `draw`
 * picks its text, font and colours from. Nothing is painted while the DOM input is open.
 */
import type { LocalRect, RenderInfo, RenderPipe, RenderWatch } from "../../render/RenderPipe";
import type { EditBox } from "../EditBox";
import { cssFont } from "../text/TextMeasurer";
import { type Ctx, contentRect, mulColor } from "./draw";

/** Left padding of the text inside the box, in design units. */
const PAD = 6;

export const editBoxPipe: RenderPipe<EditBox> = {
  keepsAlpha: true,
  watch(box: EditBox, w: RenderWatch): void {
    w.put(box.isDomInputOpen);
    w.put(box.string);
    w.put(box.placeholder);
    w.put(box.inputFlag);
    w.put(box.fontSize);
    w.put(box.fontFamily);
    w.color(box.fontColor);
    w.color(box.placeholderFontColor);
  },
  /** The text is clipped to the box. */
  bounds(_box: EditBox, _out: LocalRect): boolean {
    return true;
  },
  draw(box: EditBox, ctx: Ctx, _info: RenderInfo): void {
    // While a DOM input is open it shows the text itself.
    if (box.isDomInputOpen) return;
    const empty = box.string === "";
    // Spreading the string counts code points, not UTF-16 units, so a password of one emoji and
    // one letter shows two dots although its `length` is 3.
    const text = empty ? box.placeholder : box.inputFlag === "password" ? "●".repeat([...box.string].length) : box.string;
    if (!text) return;
    const r = contentRect(box.node);
    ctx.save();
    try {
      ctx.beginPath();
      ctx.rect(r.x, r.y, r.w, r.h);
      ctx.clip();
      ctx.font = cssFont({ size: box.fontSize, family: box.fontFamily });
      ctx.textAlign = "left";
      ctx.textBaseline = "middle";
      ctx.fillStyle = mulColor(empty ? box.placeholderFontColor : box.fontColor, box.node.color).toCss();
      ctx.fillText(text, r.x + PAD, r.y + r.h / 2);
    } finally {
      ctx.restore();
    }
  },
};
