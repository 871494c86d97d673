import type { LocalRect, RenderInfo, RenderPipe, RenderWatch } from "../../render/RenderPipe";
import type { Mask } from "../Mask";
import { type Ctx, contentRect } from "./draw";

/** A far-away bound for the outside of an inverted mask, in local units. */
const FAR = 1e5;

export const maskPipe: RenderPipe<Mask> = {
  keepsAlpha: true,
  live: () => false,
  watch(mask: Mask, w: RenderWatch): void {
    w.put(mask.type);
    w.put(mask.inverted);
  },
  /** A mask changes what shows inside its rectangle; an inverted one, everything outside it too. */
  bounds(mask: Mask, _out: LocalRect): boolean {
    return !mask.inverted;
  },
  childClip(mask: Mask, _out: LocalRect): false | "exact" | "bounds" {
    if (mask.inverted) return false;
    return mask.type === "ellipse" ? "bounds" : "exact";
  },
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
    ctx.clip(mask.inverted ? "evenodd" : "nonzero");
  },
  endChildren(_mask: Mask, ctx: Ctx, _info: RenderInfo): void {
    ctx.restore();
  },
};
