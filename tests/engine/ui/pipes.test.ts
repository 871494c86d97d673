/*
 * Builds one screen that mixes sprites, text, vector drawing and a mask, renders it once and
 * inspects the recorded drawing operations. The checks cover errors, balanced saves, drawn texts
 * and minimum or exact operation counts, not pixels. The counts depend on what renderAll puts on
 * the screen, so adding or removing a component there can change them.
 */
import { describe, expect, it } from "vitest";
import { CanvasRenderer } from "../../../src/engine/render/CanvasRenderer";
import { Material } from "../../../src/engine/render/Material";
import { RecordingContext } from "../../../src/engine/render/RenderContext";
import { EditBox } from "../../../src/engine/ui/EditBox";
import { Graphics } from "../../../src/engine/ui/Graphics";
import { Label } from "../../../src/engine/ui/Label";
import { LabelOutline } from "../../../src/engine/ui/LabelOutline";
import { Mask } from "../../../src/engine/ui/Mask";
import { RichText } from "../../../src/engine/ui/RichText";
import { Sprite } from "../../../src/engine/ui/Sprite";
import { log } from "../../../src/engine/util/log";
import { Color } from "../../../src/engine/util/math";
import { box, uiWorld } from "./helpers";

/**
 * Carries only a size, so rendering may rely on nothing else from the image.
 */
const image = { width: 32, height: 32 } as unknown as CanvasImageSource;

/** One screen with every drawn UI component, rendered through the real renderer into a recording context. */
function renderAll() {
  const w = uiWorld();
  const c = w.canvas;
  box(c, "plain", 100, 50).addComponent(Sprite);
  const ring = box(c, "quan", 80, 80).addComponent(Sprite);
  Object.assign(ring, { type: "filled", fillType: "radial", fillRange: -0.25, sizeMode: "custom" });
  ring.spriteFrame = { width: 80, height: 80, placeholder: { shape: "circle", color: "#ffcc00" } };
  const empty = box(c, "emptyBar", 80, 20).addComponent(Sprite);
  // A fill of zero leaves nothing to show, but the sprite still has to pass through the renderer
  // without an error.
  Object.assign(empty, { type: "filled", fillRange: 0 });
  const sliced = box(c, "panel", 300, 200).addComponent(Sprite);
  Object.assign(sliced, { type: "sliced", sizeMode: "custom" });
  // Insets of 8 on each side of a 32x32 image leave a 16x16 middle, and the 3 by 3 split accounts
  // for the 9 image draws in the final count.
  sliced.spriteFrame = { width: 32, height: 32, image, insetLeft: 8, insetRight: 8, insetTop: 8, insetBottom: 8 };
  const board = box(c, "board", 300, 100).addComponent(Sprite);
  board.sizeMode = "custom";
  board.spriteFrame = { width: 32, height: 32, image };
  board.node.color = new Color(200, 100, 50);
  // The non-null assertion relies on the sprite having a material without one being assigned
  // first. The properties set below are what turn this plain image into the scrolling background
  // with a hole texture.
  const mat = board.getMaterial(0)!;
  mat.setProperty("time", 0.75);
  mat.setProperty("texture2", { width: 8, height: 8, image });
  mat.setProperty("holePos1", [0.1, 0.2, 0.1, 0.3]);
  const gray = box(c, "gray", 50, 50).addComponent(Sprite);
  gray.spriteFrame = { width: 50, height: 50, image };
  gray.setMaterial(0, Material.builtin("gray"));
  const label = box(c, "lbScore", 1, 1).addComponent(Label);
  // The line break makes two separate fillText operations, which is why the test looks for each
  // line on its own.
  label.string = "第1关\n关卡2/2";
  label.node.addComponent(LabelOutline).width = 2;
  const rt = box(c, "body", 1, 1).addComponent(RichText);
  rt.string = 'a<u><on click="x">link</on></u><br/><outline color=#000000 width=2>o</outline>';
  const eb = box(c, "gold", 200, 50).addComponent(EditBox);
  eb.placeholder = "金币数量";
  const g = box(c, "Mask", 10, 10).addComponent(Graphics);
  g.moveTo(0, 0);
  g.lineTo(10, 10);
  g.stroke();
  // No moveTo precedes this segment, so it starts from the pen position left by the earlier
  // lineTo.
  g.lineTo(20, 0);
  g.stroke();
  g.arc(0, 0, 5, 0, Math.PI, true);
  g.circle(3, 3, 3);
  g.roundRect(0, 0, 10, 10, 2);
  g.ellipse(0, 0, 4, 2);
  g.bezierCurveTo(1, 1, 2, 2, 3, 3);
  g.quadraticCurveTo(1, 1, 2, 2);
  g.close();
  g.fill();
  const clip = box(c, "view", 100, 100).addComponent(Mask);
  // The inverted ellipse is what the test finds later as a clip using the evenodd rule.
  Object.assign(clip, { type: "ellipse", inverted: true });
  box(clip.node, "inside", 50, 50).addComponent(Sprite);
  const ctx = new RecordingContext();
  new CanvasRenderer(w.engine, ctx).render();
  return { w, ctx };
}

describe("UI render pipes", () => {
  it("should draw every component without errors and leave the context balanced", () => {
    const { w, ctx } = renderAll();
    expect(w.engine.caughtErrors).toEqual([]);
    expect(log.errors).toEqual([]);
    // A depth of zero means the saves were matched by restores; an unmatched save would leak its
    // clip or transform into whatever is drawn next.
    expect(ctx.saveDepth).toBe(0);
    const texts = ctx.ops("fillText").map((c) => c.args[0]);
    expect(texts).toEqual(expect.arrayContaining(["第1关", "关卡2/2", "link", "o", "金币数量"]));
    // Both outline routes are covered: the LabelOutline component strokes the label's lines, and
    // the outline tag strokes the "o" in the rich text.
    expect(ctx.ops("strokeText").map((c) => c.args[0])).toEqual(expect.arrayContaining(["第1关", "o"]));
    // Two strokes, each of the segments added since the previous paint, and one fill.
    expect(ctx.ops("stroke")).toHaveLength(2);
    expect(ctx.ops("clip").some((c) => c.args[0] === "evenodd")).toBe(true);
    // Scrolling background: four shifted copies; then the hole texture.
    expect(ctx.ops("drawImage").length).toBeGreaterThanOrEqual(9 + 4 + 1 + 1);
  });
});
