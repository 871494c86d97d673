import { describe, expect, it } from "vitest";
import { HEADLESS_PAGE, View } from "../../../src/engine/render/View";
import { Rect } from "../../../src/engine/util/math";

describe("View fitting", () => {
  // Expected: CSS px per design unit and the design area's place on the page.
  it.each([
    { page: { width: 720, height: 1280 }, scale: 1, area: [0, 0, 720, 1280] },
    { page: { width: 360, height: 640 }, scale: 0.5, area: [0, 0, 360, 640] },
    { page: { width: 1920, height: 1080 }, scale: 1080 / 1280, area: [(1920 - 607.5) / 2, 0, 607.5, 1080] },
    { page: { width: 400, height: 1000 }, scale: 400 / 720, area: [0, (1000 - 1280 * (400 / 720)) / 2, 400, 1280 * (400 / 720)] },
    { page: { left: 50, top: 20, width: 720, height: 1440, pixelRatio: 2 }, scale: 1, area: [50, 100, 720, 1280] },
  ])("should fit the whole design area, centred, into $page.width x $page.height", ({ page, scale, area }) => {
    const v = new View(page);
    // The smaller of the two ratios wins. A 1920x1080 page gives 2.667 across and 0.84375 down, so
    // the area is 720 * 0.84375 = 607.5 wide with equal margins at the sides.
    expect(v.scale).toBeCloseTo(scale, 9);
    const r = v.designRectOnPage;
    // In the last row a page 1440 high leaves 160 spare, half of it above; with the page's own top
    // of 20 the area starts at 100.
    for (const [i, got] of [r.x, r.y, r.width, r.height].entries()) expect(got).toBeCloseTo(area[i], 6);
    // Design corners land on the corners of that area; the centre on the canvas centre.
    const tl = v.designToCss({ x: -360, y: 640 });
    const br = v.designToCss({ x: 360, y: -640 });
    expect([tl.x, tl.y, br.x, br.y].map((n) => Number(n.toFixed(6)))).toEqual(
      [area[0], area[1], area[0] + area[2], area[1] + area[3]].map((n) => Number(n.toFixed(6))),
    );
    const c = v.designToCss({ x: 0, y: 0 });
    expect(c.x).toBeCloseTo((page.left ?? 0) + page.width / 2, 9);
    expect(c.y).toBeCloseTo((page.top ?? 0) + page.height / 2, 9);
    // Round trip page -> design -> page, y up in design space.
    const w = v.cssToDesign(tl.x + 10, tl.y + 10);
    expect(w.x).toBeCloseTo(-360 + 10 / scale, 6);
    expect(w.y).toBeCloseTo(640 - 10 / scale, 6);
    const back = v.designToCss(w);
    expect(back.x).toBeCloseTo(tl.x + 10, 6);
    expect(back.y).toBeCloseTo(tl.y + 10, 6);
    // A page without a pixel ratio counts as ratio 1.
    expect(v.pixelScale).toBeCloseTo(scale * (page.pixelRatio ?? 1), 9);
  });

  it("should give the headless view a fixed 360x640 page at the top-left, and map world rectangles to page rectangles", () => {
    const v = View.headless();
    expect(v.canvasRect).toEqual(new Rect(HEADLESS_PAGE.left, HEADLESS_PAGE.top, 360, 640));
    const r = v.designRectToCss(new Rect(-100, 200, 200, 80)); // world x -100..100, y 200..280
    // The top edge comes from the larger world y: 320 - 280 * 0.5 = 180. The left edge is 180 -
    // 100 * 0.5 = 130.
    expect([r.x, r.y, r.width, r.height]).toEqual([130, 180, 100, 40]);
    expect(v.visibleSize).toEqual({ width: 720, height: 1280 });
  });

  it("should size the backing store by the pixel ratio and survive a zero-sized window", () => {
    const v = new View({ width: 390, height: 844, pixelRatio: 3 });
    expect(v.canvasPixelSize).toEqual({ width: 1170, height: 2532 });
    v.resize({ width: 0, height: 0 });
    // A size of zero would give a scale of zero and a division by it, so the result is checked to
    // be finite.
    expect(Number.isFinite(v.cssToDesign(0, 0).x)).toBe(true);
  });

  it.each([
    // fit by width on a tall phone: the visible area grows taller than the design
    { page: { width: 390, height: 844 }, fit: { fitWidth: true, fitHeight: false }, scale: 390 / 720, visible: [720, 844 / (390 / 720)] },
    // fit by height on a wide window: it grows wider
    {
      page: { width: 1280, height: 720 },
      fit: { fitWidth: false, fitHeight: true },
      scale: 720 / 1280,
      visible: [1280 / (720 / 1280), 1280],
    },
    // fit by width on a wide window crops top and bottom
    {
      page: { width: 1280, height: 720 },
      fit: { fitWidth: true, fitHeight: false },
      scale: 1280 / 720,
      visible: [720, 720 / (1280 / 720)],
    },
    // neither: the design area covers the canvas
    {
      page: { width: 390, height: 844 },
      fit: { fitWidth: false, fitHeight: false },
      scale: 844 / 1280,
      visible: [390 / (844 / 1280), 1280],
    },
  ])(
    "should show the whole canvas as the visible area when fitted by one edge: $page.width x $page.height $fit",
    ({ page, fit, scale, visible }) => {
      const v = new View(page);
      let resizes = 0;
      v.on("resize", () => resizes++);
      v.setFit(fit);
      expect(resizes).toBe(1);
      expect(v.scale).toBeCloseTo(scale, 9);
      expect(v.visibleSize.width).toBeCloseTo(visible[0], 6);
      expect(v.visibleSize.height).toBeCloseTo(visible[1], 6);
      const r = v.visibleRect;
      expect([r.x + r.width / 2, r.y + r.height / 2]).toEqual([0, 0]);
      // The visible area's corners are the canvas corners; the world origin stays at the canvas centre.
      const tl = v.designToCss({ x: r.x, y: r.yMax });
      expect([tl.x, tl.y].map((n) => Math.round(n * 1e6) / 1e6)).toEqual([0, 0]);
      const w = v.cssToDesign(page.width, page.height);
      expect(w.x).toBeCloseTo(r.xMax, 6);
      expect(w.y).toBeCloseTo(r.y, 6);
    },
  );
});
