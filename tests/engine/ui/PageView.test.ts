/*
 * Checks how PageView lays out its pages, picks the page to settle on after a swipe, and announces
 * a turn. A shared builder makes a view with three pages and logs the index at each page-turning
 * event. Swipes need the world run on until the snap has finished, and the horizontal scroll
 * offset goes negative as pages advance, so the checks negate it.
 */
import { describe, expect, it } from "vitest";
import { PageView } from "../../../src/engine/ui/PageView";
import { box, uiWorld } from "./helpers";

/** Three 300x300 pages in a 300x300 horizontal page view. */
function pages() {
  const w = uiWorld();
  const pv = box(w.canvas, "ItemPage", 300, 300).addComponent(PageView);
  const view = box(pv.node, "view", 300, 300);
  const content = box(view, "content", 300, 300);
  pv.content = content;
  for (const name of ["moshi2", "moshi1", "extra"]) box(content, name, 300, 300);
  // The content is wired after the component was enabled, so the first frame lays the pages out.
  w.tick();
  const turned: number[] = [];
  // Subscribed after the first frame, so the log holds only turns caused by the test itself.
  pv.node.on("page-turning", (p: PageView) => turned.push(p.getCurrentPageIndex()));
  return { w, pv, content, turned };
}

describe("PageView", () => {
  it("should lay the pages side by side, one view apart", () => {
    const { pv, content } = pages();
    expect(pv.getPages().map((p) => p.name)).toEqual(["moshi2", "moshi1", "extra"]);
    expect(content.width).toBe(900);
    const xs = pv.getPages().map((p) => p.convertToWorldSpaceAR({ x: 0, y: 0 }).x);
    expect(xs).toEqual([0, 300, 600]);
  });

  // Distance or speed can turn the page: 60 units over 30 frames falls back, the same 60 over 2
  // frames turns. Pulling right on the first page has nowhere to go and must not raise an event.
  it.each([
    { name: "a long swipe left", dx: -200, frames: 20, page: 1, events: [1] },
    { name: "a short slow swipe", dx: -60, frames: 30, page: 0, events: [] },
    { name: "a short fast swipe", dx: -60, frames: 2, page: 1, events: [1] },
    { name: "a swipe past the first page", dx: 200, frames: 20, page: 0, events: [] },
  ])("should turn at most one page on $name", ({ dx, frames, page, events }) => {
    const { w, pv, turned } = pages();
    w.drag([100, 0], [100 + dx, 0], frames);
    w.run(1.2);
    expect(pv.getCurrentPageIndex()).toBe(page);
    expect(turned).toEqual(events);
    expect(-pv.getScrollOffset().x).toBeCloseTo(page * 300);
  });

  it("should scroll to a page over time and announce it once there", () => {
    const { w, pv, turned } = pages();
    pv.scrollToPage(2, 0.5);
    // The index changes as soon as the scroll starts, but the event waits for arrival, so a
    // listener hears of the page only when it is in place.
    expect(pv.getCurrentPageIndex()).toBe(2);
    expect(turned).toEqual([]);
    w.run(0.55);
    expect(turned).toEqual([2]);
    expect(-pv.getScrollOffset().x).toBe(600);
    // With three pages the last index is 2, so asking for 7 must not leave an index without a
    // page.
    pv.setCurrentPageIndex(7);
    expect(pv.getCurrentPageIndex()).toBe(2);
  });
});
