/*
 * Checks where Layout puts the children and how it grows the container in vertical and grid mode.
 * Expected positions are child centres measured from the container's anchor, so the anchor is
 * moved to the top and y values come out negative.
 */
import { describe, expect, it } from "vitest";
import { Layout } from "../../../src/engine/ui/Layout";
import { box, uiWorld } from "./helpers";

describe("Layout", () => {
  it("should stack rows from the top and grow the container, skipping hidden rows", () => {
    const w = uiWorld();
    const list = box(w.canvas, "vLayout", 200, 10);
    list.anchorY = 1;
    const layout = list.addComponent(Layout);
    Object.assign(layout, { type: "vertical", resizeMode: "container", spacingY: 10, paddingTop: 5, paddingBottom: 5 });
    const rows = [40, 60, 30].map((h, i) => box(list, `row${i}`, 200, h));
    // A hidden row gives up its spacing as well as its height: the container is 90 high without it
    // and 160 with it. The change shows after the next tick.
    rows[1].active = false;
    w.tick();
    expect(list.height).toBe(5 + 40 + 10 + 30 + 5);
    expect(rows[0].y).toBe(-5 - 20);
    // The centre of the third row is at -70: padding 5, first row 40, one gap of 10, then half of
    // its own 30.
    expect(rows[2].y).toBe(-5 - 40 - 10 - 15);
    rows[1].active = true;
    w.tick();
    expect(list.height).toBe(5 + 40 + 10 + 60 + 10 + 30 + 5);
  });

  it("should wrap grid cells at the container width", () => {
    const w = uiWorld();
    const grid = box(w.canvas, "grid", 330, 10);
    grid.setAnchorPoint(0, 1);
    const layout = grid.addComponent(Layout);
    Object.assign(layout, { type: "grid", resizeMode: "container", spacingX: 10, spacingY: 20 });
    // Three cells with two gaps take 320 of the 330 units and a fourth would need 430, so the rows
    // hold 3, 3 and 1.
    const cells = Array.from({ length: 7 }, (_, i) => box(grid, `cell${i}`, 100, 100));
    // Calling it directly lays the cells out without waiting for a frame.
    layout.updateLayout();
    expect(cells.map((c) => [c.x, c.y])).toEqual([
      [50, -50],
      [160, -50],
      [270, -50],
      [50, -170],
      [160, -170],
      [270, -170],
      [50, -290],
    ]);
    // Three rows of 100 and two gaps of 20.
    expect(grid.height).toBe(340);
  });
});
