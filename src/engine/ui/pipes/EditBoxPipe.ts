import type { RenderInfo, RenderPipe } from "../../render/RenderPipe";
import type { EditBox } from "../EditBox";
import { cssFont } from "../text/TextMeasurer";
import { type Ctx, contentRect, mulColor } from "./draw";

/** Left padding of the text inside the box, in design units. */
const PAD = 6;

export const editBoxPipe: RenderPipe<EditBox> = {
  draw(box: EditBox, ctx: Ctx, _info: RenderInfo): void {
    // While a DOM input is open it shows the text itself.
    if (box.isDomInputOpen) return;
    const empty = box.string === "";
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
