/*
 * Checks how ProgressBar turns a progress value into the look of its bar sprite. In horizontal and
 * vertical mode it resizes the sprite's node while one edge stays put; in filled mode it sets the
 * sprite's fill range.
 */
import { describe, expect, it } from "vitest";
import { ProgressBar } from "../../../src/engine/ui/ProgressBar";
import { Sprite } from "../../../src/engine/ui/Sprite";
import { box, uiWorld } from "./helpers";

describe("ProgressBar", () => {
  // The size is progress times totalLength, so 0.25 of 200 gives 50. A progress of 3 is held to
  // the full 200. The fixed edge is at -100 or 100 because the container is 200 wide and centred,
  // and reverse moves it from left to right.
  it.each([
    { mode: "horizontal", reverse: false, progress: 0.25, size: 50, edge: "left", at: -100 },
    { mode: "horizontal", reverse: true, progress: 0.25, size: 50, edge: "right", at: 100 },
    { mode: "vertical", reverse: false, progress: 0.5, size: 100, edge: "bottom", at: -100 },
    { mode: "horizontal", reverse: false, progress: 3, size: 200, edge: "left", at: -100 },
  ] as const)("should size the bar along $mode from its $edge edge (progress $progress)", ({ mode, reverse, progress, size, edge, at }) => {
    const w = uiWorld();
    const pb = box(w.canvas, "UIProgress", 200, 200).addComponent(ProgressBar);
    const bar = box(pb.node, "value", 200, 200).addComponent(Sprite);
    Object.assign(pb, { barSprite: bar, mode, totalLength: 200, reverse, progress });
    const r = bar.node.getBoundingBox();
    const len = mode === "vertical" ? r.height : r.width;
    expect(len).toBeCloseTo(size);
    // Only the edge that must not move is compared, which catches a bar that has the right length
    // but grows from its middle.
    const edges = { left: r.x, right: r.xMax, bottom: r.y };
    expect(edges[edge]).toBeCloseTo(at);
  });

  it("should map progress to the fill range in filled mode", () => {
    const w = uiWorld();
    const pb = box(w.canvas, "bar", 100, 100).addComponent(ProgressBar);
    const bar = box(pb.node, "fill", 100, 100).addComponent(Sprite);
    // The sprite is assigned last, so the bar has to apply the values it already holds when a
    // sprite arrives.
    Object.assign(pb, { mode: "filled", totalLength: 1, progress: 0.3, barSprite: bar });
    expect(bar.type).toBe("filled");
    expect(bar.fillRange).toBeCloseTo(0.3);
    pb.reverse = true;
    // Reversing keeps the amount and flips the sign, and it takes effect without progress being
    // set again.
    expect(bar.fillRange).toBeCloseTo(-0.3);
  });
});
