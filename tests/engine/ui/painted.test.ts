/*
 * Checks how painter-drawn frames are turned into bitmaps, cached and copied to the view. A test
 * painter notes its calls in paints, while RecordingContext keeps the drawImage calls, so painting
 * and copying can be counted apart. Both paints and the bitmap cache outlive a test: each test
 * clears the cache first, and those that count paints empty that list too. FakeCanvas takes the
 * place of OffscreenCanvas while the tests run.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import "../../../src/engine/anim/pipes";
import { Skeleton } from "../../../src/engine/anim/Skeleton";
import { SkeletonData } from "../../../src/engine/anim/SkeletonData";
import { CanvasRenderer } from "../../../src/engine/render/CanvasRenderer";
import { type PaintInput, registerPainter } from "../../../src/engine/render/Painter";
import { RecordingContext } from "../../../src/engine/render/RenderContext";
import { clearPaintedCache, paintedCacheStats } from "../../../src/engine/ui/pipes/painted";
import { Sprite } from "../../../src/engine/ui/Sprite";
import { Color } from "../../../src/engine/util/math";
import { FakeCanvas } from "../render/fakeCanvas";
import { box, uiWorld } from "./helpers";

const paints: { w: number; h: number; color: string; args: PaintInput["args"] }[] = [];
// The pad of 3 adds 3 units on every side: a 200 × 80 frame becomes a 206 × 86 picture, though the
// w and h given to the painter stay 200 and 80.
registerPainter(
  "test.base",
  (ctx, w, h, { color, args }) => {
    paints.push({ w, h, color: color.toHex(), args });
    ctx.fillRect(0, 0, w, h);
  },
  { colorMode: "base", pad: 3 },
);

const g = globalThis as { OffscreenCanvas?: unknown };
/**
 * Kept so that afterAll can put the global back as it was, even when that is undefined.
 */
const saved = g.OffscreenCanvas;
beforeAll(() => {
  g.OffscreenCanvas = FakeCanvas;
});
afterAll(() => {
  g.OffscreenCanvas = saved;
});

function scene() {
  const w = uiWorld();
  // The size of the view's canvas (half the design size).
  const ctx = new RecordingContext(360, 640);
  const r = new CanvasRenderer(w.engine, ctx);
  const sp = box(w.canvas, "panel", 200, 80).addComponent(Sprite);
  sp.sizeMode = "custom";
  sp.spriteFrame = {
    width: 200,
    height: 80,
    painter: { name: "test.base", args: { k: 1 } },
    placeholder: { shape: "rect", color: "#ffffff" },
  };
  sp.node.color = new Color(255, 0, 0, 255);
  return { w, ctx, r, sp };
}

describe("painted frames", () => {
  it("should paint a frame once and copy the cached bitmap on later frames, padded by the painter's pad", () => {
    clearPaintedCache();
    paints.length = 0;
    const { ctx, r } = scene();
    // The renderer redraws only what changed: ask for the whole canvas each time.
    for (let i = 0; i < 3; i++) {
      r.invalidate();
      r.render();
    }
    expect(paints).toEqual([{ w: 200, h: 80, color: "#ff0000", args: { k: 1 } }]);
    // The view draws 0.5 canvas pixels per unit: a 206 × 86 picture (pad included) is a 103 × 43 bitmap, copied 1:1 at whole pixels.
    const copies = ctx.ops("drawImage").filter((c) => c.args[0] instanceof FakeCanvas);
    expect(copies).toHaveLength(3);
    const bitmap = copies[0].args[0] as FakeCanvas;
    // The centre is (180, 320); minus half of 103 × 43 that gives 128.5 and 298.5, rounded to
    // whole pixels 129 and 299. The transform is the identity, so the view's scale is already in
    // the bitmap.
    expect([bitmap.width, bitmap.height, copies[0].args.slice(1), copies[0].transform]).toEqual([103, 43, [129, 299], [1, 0, 0, 1, 0, 0]]);
    expect(paintedCacheStats().bitmaps).toBe(1);
  });

  it("should stretch the bitmap over the rectangle when the node is turned", () => {
    clearPaintedCache();
    const { ctx, r, sp } = scene();
    sp.node.angle = 30;
    r.render();
    const [copy] = ctx.ops("drawImage").filter((c) => c.args[0] instanceof FakeCanvas);
    // Once turned by 30 degrees the copy cannot be 1:1, so drawImage gets a size too: 206 × 86
    // units centred on the node's origin, with the turn left to the transform.
    expect(copy.args.slice(1)).toEqual([-103, -43, 206, 86]);
  });

  it("should paint a node turned by a quarter into a turned bitmap and copy it 1:1", () => {
    clearPaintedCache();
    const { ctx, r, sp } = scene();
    sp.node.angle = 90;
    r.render();
    const [copy] = ctx.ops("drawImage").filter((c) => c.args[0] instanceof FakeCanvas);
    // From the centre (180, 320), minus 21.5 and 51.5 gives 158.5 and 268.5, which round to 159
    // and 269.
    const bitmap = copy.args[0] as FakeCanvas;
    // The 206 × 86 rectangle stands upright: 43 × 103 pixels, its corner at the centre minus half of that.
    expect([bitmap.width, bitmap.height, copy.args.slice(1), copy.transform]).toEqual([43, 103, [159, 269], [1, 0, 0, 1, 0, 0]]);
  });

  it("should paint only the part of a frame too large for one bitmap that shows on the canvas", () => {
    clearPaintedCache();
    paints.length = 0;
    const { ctx, r, sp } = scene();
    sp.node.setContentSize(9000, 9000);
    sp.node.setScale(1, 1);
    r.render();
    r.render();
    const [copy] = ctx.ops("drawImage").filter((c) => c.args[0] instanceof FakeCanvas);
    const bitmap = copy.args[0] as FakeCanvas;
    // The painter is still told the full width of 9000, but the bitmap is just the size of the 360
    // × 640 canvas. The second render must not paint again.
    expect([paints.length, paints[0].w, bitmap.width, bitmap.height, copy.args.slice(1)]).toEqual([1, 9000, 360, 640, [0, 0]]);
  });

  it.each([
    { what: "a scale within the same quarter-octave step", change: (s: Sprite) => s.node.setScale(1.05, 1.05), repaints: 1 },
    { what: "a larger scale step", change: (s: Sprite) => s.node.setScale(1.5, 1.5), repaints: 2 },
    { what: "a new size", change: (s: Sprite) => s.node.setContentSize(220, 80), repaints: 2 },
    { what: "a new tint (the base colour)", change: (s: Sprite) => (s.node.color = new Color(0, 0, 255, 255)), repaints: 2 },
  ])("should reuse or repaint as the drawing changes: $what", ({ change, repaints }) => {
    clearPaintedCache();
    paints.length = 0;
    const { r, sp } = scene();
    // The view halves this to 0.55. Scale 1.05 gives 0.525, in the same step from 0.5 to 0.5 ×
    // 2^(1/4), about 0.595; scale 1.5 gives 0.75, which is past it.
    sp.node.setScale(1.1, 1.1);
    r.render();
    change(sp);
    r.render();
    // The extra render shows that the changed drawing is cached as well: no case may paint a third
    // time.
    r.render();
    expect(paints).toHaveLength(repaints);
  });

  it("should draw a painted skeleton skin at the figure's size, with the skin name and its own args", () => {
    clearPaintedCache();
    paints.length = 0;
    const w = uiWorld();
    const ctx = new RecordingContext(720, 1280);
    const r = new CanvasRenderer(w.engine, ctx);
    const sk = box(w.canvas, "cow", 60, 90).addComponent(Skeleton);
    sk.skeletonData = SkeletonData.fromJson({ painter: "test.base", skins: { cow: { color: "#00ff00", args: { spots: 2 } } } });
    sk.setSkin("cow");
    r.render();
    // The skin name is added to the skin's own args, and the size comes from the 60 × 90 node.
    expect(paints).toEqual([{ w: 60, h: 90, color: "#00ff00", args: { skin: "cow", spots: 2 } }]);
  });
});
