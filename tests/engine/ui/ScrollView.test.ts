/*
 * Checks how ScrollView moves its content by dragging, timed scrolling, elastic pull and inertia,
 * and how it keeps drags apart from clicks on buttons inside it. A shared builder makes the list
 * and returns its event log and click counter. The vertical offset is 0 at the top and grows as
 * the content moves up, to at most 600 - 200 = 400. Movement that goes on after release needs the
 * world run forward before it is read.
 */
import { describe, expect, it } from "vitest";
import { Button } from "../../../src/engine/ui/Button";
import { Mask } from "../../../src/engine/ui/Mask";
import { ScrollView } from "../../../src/engine/ui/ScrollView";
import { box, uiWorld } from "./helpers";

/** A 200x200 vertical list whose 600-high content starts at the top, with a button as its first row. */
function list(options: Partial<Pick<ScrollView, "elastic" | "inertia">> = {}) {
  const w = uiWorld();
  const sv = box(w.canvas, "list", 200, 200).addComponent(ScrollView);
  const view = box(sv.node, "view", 200, 200);
  view.addComponent(Mask);
  // With its anchor moved to the top edge, y = 100 lines the content up with the top of the
  // 200-high view. The first row then covers world y from 0 to 100.
  const content = box(view, "content", 200, 600, 0, 100);
  content.anchorY = 1;
  sv.content = content;
  sv.elastic = options.elastic ?? true;
  // Inertia is off unless asked for, so the offset after a drag equals the distance dragged and
  // can be checked exactly.
  sv.inertia = options.inertia ?? false;
  const row = box(content, "row0", 200, 100, 0, -50);
  row.addComponent(Button);
  let clicks = 0;
  row.on("click", () => clicks++);
  const events: string[] = [];
  for (const ev of ["scroll-began", "scroll-ended", "scroll-to-bottom"]) sv.node.on(ev, () => events.push(ev));
  return { w, sv, content, clicks: () => clicks, events };
}

describe("ScrollView", () => {
  // Dragging up from -90 to 60 scrolls by 150. The second drag covers 680 and stops at the maximum
  // of 400; the third pulls down at the top and stays at 0.
  it.each([
    { name: "within bounds", from: -90, to: 60, offset: 150 },
    { name: "past the bottom", from: -90, to: 90 + 500, offset: 400 },
    { name: "past the top", from: 0, to: -200, offset: 0 },
  ])("should drag the content and clamp it $name when not elastic", ({ from, to, offset }) => {
    const { w, sv } = list({ elastic: false });
    w.drag([0, from], [0, to]);
    w.tick(3);
    expect(sv.getScrollOffset().y).toBeCloseTo(offset);
    expect(sv.getScrollOffset().x).toBe(0);
  });

  it("should not click a button that a drag started on, but click one tapped in place", () => {
    const { w, sv, clicks, events } = list();
    // The drag starts and ends at heights around the button's row, so it is the scroll that must
    // cancel the click. The offset of 70 is the whole distance, with nothing lost to the
    // threshold.
    w.drag([0, 50], [0, 120]);
    expect(clicks()).toBe(0);
    expect(sv.getScrollOffset().y).toBeCloseTo(70);
    expect(events).toEqual(["scroll-began", "scroll-ended"]);
    sv.scrollToTop();
    // A wobble under the drag threshold is still a tap.
    w.down(0, 50);
    w.move(3, 54);
    w.up(3, 54);
    expect(clicks()).toBe(1);
  });

  it("should end a timed scrollToOffset exactly at the offset", () => {
    const { w, sv, events } = list();
    expect(sv.getMaxScrollOffset().y).toBe(400);
    sv.scrollToOffset({ x: 0, y: 300 }, 0.5);
    w.run(0.25);
    const mid = sv.getScrollOffset().y;
    // More than half the way at half the time shows that the scroll starts fast and slows down.
    expect(mid).toBeGreaterThan(150);
    expect(mid).toBeLessThan(300);
    w.run(0.3);
    // The runs add up to 0.55 seconds, just past the duration, and the last step has to land on
    // 300 exactly.
    expect(sv.getScrollOffset().y).toBe(300);
    expect(sv.isAutoScrolling()).toBe(false);
    sv.scrollToBottom();
    expect(sv.getScrollOffset().y).toBe(400);
    // The first scroll-ended belongs to the timed scroll; the jump to the bottom adds the other
    // two, with the edge event first.
    expect(events).toEqual(["scroll-ended", "scroll-to-bottom", "scroll-ended"]);
  });

  it("should spring back exactly to the edge after an elastic pull", () => {
    const { w, sv } = list({ elastic: true });
    w.drag([0, 0], [0, -100]);
    const pulled = sv.getScrollOffset().y;
    // The content follows a 100-unit pull only in part, so the offset lies between -20 and -100.
    expect(pulled).toBeLessThan(-20);
    expect(pulled).toBeGreaterThan(-100);
    w.run(sv.bounceDuration + 0.05);
    expect(sv.getScrollOffset().y).toBe(0);
  });

  it("should glide after a flick and come to rest within the content", () => {
    const { w, sv, events } = list({ elastic: false, inertia: true });
    // Covering 120 units in 2 frames gives the speed that the glide starts from.
    w.drag([0, -80], [0, 40], 2);
    const atRelease = sv.getScrollOffset().y;
    w.run(0.2);
    expect(sv.getScrollOffset().y).toBeGreaterThan(atRelease + 20);
    w.run(3);
    expect(sv.isAutoScrolling()).toBe(false);
    // A glide can run into the end of the content, and with elastic off it must not rest beyond
    // it.
    expect(sv.getScrollOffset().y).toBeLessThanOrEqual(400);
    expect(events.at(-1)).toBe("scroll-ended");
  });
});
