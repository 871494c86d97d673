/*
 * Checks that Mask limits where its descendants can be touched, according to its shape, its
 * inverted flag and whether it is enabled. Clicks on an oversized child button show whether the
 * touch got through.
 */
import { describe, expect, it } from "vitest";
import { Button } from "../../../src/engine/ui/Button";
import { Mask } from "../../../src/engine/ui/Mask";
import { box, uiWorld } from "./helpers";

describe("Mask", () => {
  // The rect reaches 50 from the centre. The ellipse has a radius of 50, so (45, 45), about 63.6
  // away, is outside although the rect would include it, while (30, 30), about 42.4 away, is
  // inside.
  it.each([
    { type: "rect", inverted: false, point: [10, 0], clicks: 1 },
    { type: "rect", inverted: false, point: [120, 0], clicks: 0 },
    { type: "ellipse", inverted: false, point: [45, 45], clicks: 0 },
    { type: "ellipse", inverted: false, point: [30, 30], clicks: 1 },
    { type: "rect", inverted: true, point: [10, 0], clicks: 0 },
    { type: "rect", inverted: true, point: [120, 0], clicks: 1 },
  ] as const)("should let a $type mask (inverted $inverted) decide whether $point reaches a child", ({ type, inverted, point, clicks }) => {
    const w = uiWorld();
    const clip = box(w.canvas, "view", 100, 100);
    const mask = clip.addComponent(Mask);
    mask.type = type;
    mask.inverted = inverted;
    // At 300 by 300 the child covers each tested point, so only the mask can make a tap miss.
    const child = box(clip, "big", 300, 300);
    child.addComponent(Button);
    let n = 0;
    child.on("click", () => n++);
    w.tap(point[0], point[1]);
    expect(n).toBe(clicks);
  });

  it("should stop clipping touches when disabled", () => {
    const w = uiWorld();
    const clip = box(w.canvas, "view", 100, 100);
    const mask = clip.addComponent(Mask);
    const child = box(clip, "big", 300, 300);
    child.addComponent(Button);
    let n = 0;
    child.on("click", () => n++);
    mask.enabled = false;
    // With the mask on, this point is outside the clip and gives no click, as in the table above.
    w.tap(120, 0);
    expect(n).toBe(1);
  });
});
