/*
 * Builds a vertical list in a masked scroll view and checks which rows it fills, where it puts
 * them and how it reuses their nodes. makeList wires the whole set-up, and assigning `dataList`
 * then fills the view at once, without a frame in between. Each fill goes through `flushFunc` to a
 * painter that records node, element and index, so the tests compare flush counts and distinct
 * nodes with `visibleRange`. Scrolling needs a frame after each jump, which `scrollTo` supplies.
 * Singletons, log sink and engine are global, so they are reset around every test.
 */
import { afterEach, describe, expect, it } from "vitest";
import ListView, { type AbsAdapter } from "../../../src/app/_Base/ListView";
import { resetSingletons } from "../../../src/app/Core/Singletons";
import { Component, log, Mask, Node, prefabFromNode, registerComponent, ScrollView, setEngine } from "../../../src/engine";
import { box, uiWorld } from "../../engine/ui/helpers";
import { expectLoggedErrors } from "../../loggedErrors";

/** Paints rows: remembers each flush and writes the element into the row. */
class RowPainter extends Component {
  /**
   * Kept in call order and never cleared, so tests compare lengths before and after a step, or
   * collect the nodes into a set to count distinct ones.
   */
  flushes: { node: Node; data: unknown; index: number }[] = [];
  paint(node: Node, data: unknown, index: number): void {
    this.flushes.push({ node, data, index });
    node.userData.shows = data;
  }
}
// The list finds its painter by this string, which has to match `component` in `flushFunc`.
registerComponent(RowPainter, "RowPainter");

afterEach(() => {
  log.setSink(null);
  setEngine(null);
});

interface ListSetup {
  viewH?: number;
  rowW?: number;
  rowH?: number;
  gapY?: number;
  column?: number;
  template?: boolean;
}

/** A vertical list in a masked view of `viewH`, rows of `rowW` x `rowH`, painted by a `RowPainter`. */
function makeList(o: ListSetup = {}) {
  resetSingletons();
  const w = uiWorld();
  log.setSink(() => {});
  const { viewH = 450, rowW = 400, rowH = 100, gapY = 10, column = 1 } = o;
  const width = rowW * column;
  const host = box(w.canvas, "host", 10, 10, 0, 600);
  const painter = host.addComponent(RowPainter);
  const listNode = box(w.canvas, "list", width, viewH);
  const sv = listNode.addComponent(ScrollView);
  // Without bounce and glide the view rests exactly at the offset asked for, so offsets can be
  // compared with fixed numbers.
  sv.elastic = false;
  sv.inertia = false;
  const view = box(listNode, "view", width, viewH);
  view.addComponent(Mask);
  // The top-anchored content starts at the upper edge of the view (y 225 for a height of 450) with
  // height 0; the list sets the height once it has data.
  const content = box(view, "content", width, 0, 0, viewH / 2);
  content.anchorY = 1;
  sv.content = content;
  const list = listNode.addComponent(ListView);
  list.scrollView = sv;
  list.column = column;
  list.spacing = { x: 0, y: gapY };
  list.flushFunc = [{ target: host, component: "RowPainter", handler: "paint" }];
  if (o.template !== false) list.itemTemplate = prefabFromNode(Object.assign(new Node("row"), { width: rowW, height: rowH }));
  const rows = (n: number) => Array.from({ length: n }, (_, i) => `row ${i}`);
  // The jump takes 0 s, but the list refills its rows only with the frame that follows.
  const scrollTo = (y: number) => {
    sv.scrollToOffset({ x: 0, y }, 0);
    w.tick();
  };
  return { w, sv, list, content, painter, rows, scrollTo };
}

describe("ListView", () => {
  it("should show 34 rows with a handful of row nodes, reusing them while scrolling", () => {
    const { list, content, painter, rows, scrollTo } = makeList();
    const data = rows(34);
    list.dataList = data;
    // 450 / 110 -> 5 lines in view, plus 2 spare lines.
    expect(list.visibleRange).toEqual({ start: 0, end: 7 });
    // `visibleRange` includes both ends, so 0 to 7 means 8 row nodes.
    expect(content.children).toHaveLength(8);
    // 34 rows of 100 have 33 gaps of 10 between them: 3400 + 330 = 3730.
    expect(content.height).toBe(34 * 110 - 10);
    // Steps of 37 are shorter than a line (110), so no line is skipped, and the last steps ask for
    // more than the final offset of 3280.
    for (let y = 0; y <= 34 * 110; y += 37) scrollTo(y);
    const nodes = new Set(painter.flushes.map((f) => f.node));
    expect(nodes.size).toBeLessThanOrEqual(10);
    expect(list.visibleRange.end).toBe(33);
    // Every filled row shows its own element, where the list put it.
    for (let i = list.visibleRange.start; i <= 33; i++) {
      const row = list.getItemByIndex(i);
      expect(row?.userData.shows).toBe(data[i]);
      // A row's y is its centre below the content's top: row 0 at -50, row 33 at -50 - 3630 =
      // -3680.
      expect(row?.y).toBeCloseTo(-50 - 110 * i);
    }
    expect(content.children.length).toBe(list.visibleRange.end - list.visibleRange.start + 1);
    // Back at the top, the first rows show their elements again.
    scrollTo(0);
    expect([0, 1, 2].map((i) => list.getItemByIndex(i)?.userData.shows)).toEqual(["row 0", "row 1", "row 2"]);
    // Scrolling back draws on the nodes already made; a higher count would mean that new ones were
    // built.
    expect(new Set(painter.flushes.map((f) => f.node)).size).toBe(nodes.size);
    expect(list.getDataByIndex(5)).toBe("row 5");
    expect(log.errors).toEqual([]);
  });

  // 400 / 100 gives 4 lines plus 2 spare, and 6 lines of 3 columns reach index 18. Fewer elements
  // cut the range to the last index, so an empty list ends at -1 and has no children.
  it.each([
    { count: 30, end: 18 },
    { count: 10, end: 9 },
    { count: 0, end: -1 },
  ])("should fill 0 to $end for $count elements in 3 columns, 4 lines in view", ({ count, end }) => {
    const { list, content, rows } = makeList({ viewH: 400, rowW: 100, rowH: 100, gapY: 0, column: 3 });
    list.dataList = rows(count);
    expect(list.visibleRange).toEqual({ start: 0, end });
    expect(content.children).toHaveLength(end + 1);
    // Index 4 is the middle column of the second line: x 0, y -(100 + 50).
    if (count > 4) expect(list.getItemByIndex(4)?.position).toEqual(expect.objectContaining({ x: 0, y: -150 }));
  });

  it("should rebuild every visible row when the same sequence is assigned again, and keep the caller's sequence", () => {
    const { list, painter, rows } = makeList();
    const data = rows(12);
    list.dataList = data;
    const before = painter.flushes.length;
    list.dataList = data;
    // Only the 8 rows in view are painted again, not all 12 elements, although the assigned array
    // is the same object.
    expect(painter.flushes.length - before).toBe(8);
    expect(list.dataList).toBe(data);
    list.flushVisibleView();
    expect(painter.flushes.length - before).toBe(16);
  });

  // Page times lines per page times 110 gives the offset: 5 x 1 x 110 = 550. With 0 per page the 4
  // whole lines in view count, hence 440. The last two rows both lie beyond the end and are
  // checked as 3280; they differ in the returned flag.
  it.each([
    { page: 5, perPage: 1, sec: 0.5, offset: 550, atEnd: false },
    { page: 1, perPage: 0, sec: 0.2, offset: 440, atEnd: false },
    { page: 30, perPage: 1, sec: 0, offset: 3300, atEnd: false },
    { page: 33, perPage: 1, sec: 0, offset: 3290, atEnd: true },
  ])("should scroll to page $page ($perPage per page) at offset $offset", ({ page, perPage, sec, offset, atEnd }) => {
    const { w, sv, list, rows } = makeList();
    list.dataList = rows(34);
    expect(list.scrollToPage(page, perPage, sec)).toBe(atEnd);
    w.run(sec / 2);
    // Halfway through a timed scroll the view must still be on its way, which rules out a jump.
    if (sec > 0) expect(sv.getScrollOffset().y).toBeLessThan(offset);
    w.run(sec / 2 + 0.05);
    // The scroll view stops at its last offset (3730 - 450).
    expect(sv.getScrollOffset().y).toBeCloseTo(Math.min(offset, 3280));
  });

  it("should take whole lines of the view as a page when none is given", () => {
    // Lines are 100 apart, so 450 holds 4 whole lines; the half-visible fifth does not count, and
    // page 1 starts at 400.
    const { w, sv, list, rows } = makeList({ viewH: 450, rowH: 90, gapY: 10 });
    list.dataList = rows(20);
    list.scrollToPage(1, 0, 0.2);
    w.run(0.3);
    expect(sv.getScrollOffset().y).toBeCloseTo(400);
  });

  it("should give every shown row the item click set after the data, once per 0.5 s per row", () => {
    const { w, list, rows, scrollTo } = makeList();
    list.dataList = rows(20);
    const clicked: number[] = [];
    const screen = {
      onItem(this: unknown, adapter: AbsAdapter, index: number) {
        // A wrong `this` or adapter is recorded as -1, so one comparison at the end covers both
        // arguments as well as the index.
        clicked.push(this === screen && adapter === list.getAdapter() ? index : -1);
      },
    };
    list.getAdapter()?.setOnItemClickListener(screen.onItem, screen);
    const tapRow = (i: number) => {
      const p = list.getItemByIndex(i)?.worldPosition;
      if (p) w.tap(p.x, p.y);
    };
    tapRow(0);
    tapRow(0);
    tapRow(2);
    scrollTo(660);
    // Waiting longer than 0.5 s lets the tap on row 7 count even if its node was tapped earlier as
    // another row.
    w.run(0.6);
    tapRow(7);
    expect(clicked).toEqual([0, 2, 7]);
  });

  it.each([
    { name: "an empty sequence", data: [] as string[], template: true, error: null },
    { name: "no item template", data: ["a", "b"], template: false, error: "Listview111 未设置待显示的Item模板." },
  ])("should leave no rows for $name", ({ data, template, error }) => {
    const { list, content } = makeList({ template });
    list.dataList = data;
    expect(content.children).toHaveLength(0);
    expect(list.getAdapter()?.getCount()).toBe(data.length);
    // Where no error is expected, the search is for a NUL character, which no logged message
    // should contain, so the result is false.
    expect(log.errors.some((e) => e.includes(error ?? "\u0000"))).toBe(error !== null);
    if (error) expectLoggedErrors(error);
  });

  it("should step pages with its pager, held within the pages", () => {
    const { w, sv, list, rows } = makeList({ viewH: 440, rowH: 100, gapY: 10 });
    list.dataList = rows(10);
    const pager = list.pager;
    const pages: number[] = [];
    pager?.setOnPageChangeListener((_l, p) => pages.push(p));
    expect(pager?.getPageCount()).toBe(3);
    pager?.prePage();
    pager?.nextPage();
    pager?.nextPage();
    pager?.nextPage();
    w.run(0.3);
    // `prePage` on page 0 and the third `nextPage` stay on their page but still report it. Ten
    // lines at 4 per page make 3 pages, 0 to 2.
    expect(pages).toEqual([0, 1, 2, 2]);
    expect([pager?.canNextPage(), pager?.canPrePage()]).toEqual([false, true]);
    // Page 2 would begin at 880, but the content ends earlier, so the view stops at 650.
    expect(sv.getScrollOffset().y).toBeCloseTo(10 * 110 - 10 - 440);
  });
});
