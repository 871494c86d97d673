/*
 * Places a child inside a 400x300 parent, applies alignment settings and checks the position and
 * size that result. The table covers single edges, stretching and centring through explicit calls
 * to updateAlignment. The second test then resizes the parent to tell continuous alignment from
 * the one-time mode.
 */
import { describe, expect, it } from "vitest";
import { Widget } from "../../../src/engine/ui/Widget";
import { box, uiWorld } from "./helpers";

describe("Widget", () => {
  // Expected positions are centres relative to the parent's centre, whose edges lie at x 200 and y
  // 150 either way. Left 10 gives -200 + 10 + 25 = -165. Stretching with margins 10 and 30 leaves
  // a width of 360 centred at -10. An axis without a flag keeps its start value, hence x 7 in the
  // vertical rows.
  it.each([
    { name: "left", set: { isAlignLeft: true, left: 10 }, x: -200 + 10 + 25, y: 0, w: 50, h: 40 },
    { name: "right", set: { isAlignRight: true, right: 10 }, x: 200 - 10 - 25, y: 0, w: 50, h: 40 },
    { name: "top", set: { isAlignTop: true, top: 5 }, x: 7, y: 150 - 5 - 20, w: 50, h: 40 },
    {
      name: "bottom as a fraction",
      set: { isAlignBottom: true, bottom: 0.1, isAbsoluteBottom: false },
      x: 7,
      y: -150 + 30 + 20,
      w: 50,
      h: 40,
    },
    { name: "stretched across", set: { isAlignLeft: true, isAlignRight: true, left: 10, right: 30 }, x: -10, y: 0, w: 360, h: 40 },
    {
      name: "stretched full",
      set: { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true },
      x: 0,
      y: 0,
      w: 400,
      h: 300,
    },
    { name: "centred with offset", set: { isAlignHorizontalCenter: true, horizontalCenter: 40 }, x: 40, y: 0, w: 50, h: 40 },
  ])("should align to the parent's edges: $name", ({ set, x, y, w: width, h }) => {
    const w = uiWorld();
    const parent = box(w.canvas, "panel", 400, 300);
    const child = box(parent, "child", 50, 40, 7, 0);
    const widget = child.addComponent(Widget);
    Object.assign(widget, set);
    widget.updateAlignment();
    expect(child.x).toBeCloseTo(x);
    expect(child.y).toBeCloseTo(y);
    expect(child.width).toBeCloseTo(width);
    expect(child.height).toBeCloseTo(h);
  });

  it("should follow the parent's size changes unless aligned once", () => {
    const w = uiWorld();
    const parent = box(w.canvas, "panel", 400, 300);
    const always = box(parent, "a", 50, 40);
    const a = Object.assign(always.addComponent(Widget), { isAlignRight: true, right: 0 });
    a.updateAlignment();
    const once = box(parent, "b", 50, 40);
    const b = Object.assign(once.addComponent(Widget), { isAlignRight: true, right: 0, alignMode: "once" as const });
    b.updateAlignment();
    // No frame or explicit update follows, so the resize itself must trigger the alignment. The
    // right edge moves from 200 to 300: the following child goes to 300 - 25 = 275, the other
    // stays at 200 - 25 = 175.
    parent.width = 600;
    expect(always.x).toBe(275);
    expect(once.x).toBe(175);
  });
});
