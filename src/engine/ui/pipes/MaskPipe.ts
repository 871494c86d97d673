/*
 * Clips a node's children to a rectangle or ellipse, or to everything outside it when inverted.
 * The clip lasts from beginChildren to endChildren, so the two calls must be paired and nested.
 */
import type { RenderInfo, RenderPipe } from "../../render/RenderPipe";
import type { Mask } from "../Mask";
import { type Ctx, contentRect } from "./draw";

/** A far-away bound for the outside of an inverted mask, in local units. */
const FAR = 1e5;

export const maskPipe: RenderPipe<Mask> = {
  beginChildren(mask: Mask, ctx: Ctx, _info: RenderInfo): void {
    const { x, y, w, h } = contentRect(mask.node);
    ctx.save();
    ctx.beginPath();
    if (mask.inverted) ctx.rect(-FAR, -FAR, 2 * FAR, 2 * FAR);
    if (mask.type === "ellipse") {
      ctx.moveTo(x + w, y + h / 2);
      ctx.ellipse(x + w / 2, y + h / 2, Math.abs(w) / 2, Math.abs(h) / 2, 0, 0, Math.PI * 2);
    } else {
      ctx.rect(x, y, w, h);
    }
    // Under even-odd, a point inside both the far rectangle and the shape counts twice and is cut
    // out.
    ctx.clip(mask.inverted ? "evenodd" : "nonzero");
  },
  endChildren(_mask: Mask, ctx: Ctx, _info: RenderInfo): void {
    ctx.restore();
  },
};
