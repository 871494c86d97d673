import {
  Component,
  getEngine,
  instantiate,
  log,
  type Node,
  Prefab,
  registerComponent,
  type ScrollView,
  ScrollViewEvent,
  Vec2,
} from "../../engine";
import AbsAdapter, { type ItemClickListener } from "./AbsAdapter";
import { nodeUuid } from "./Clickable";
import Pager, { type PageChangeListener } from "./Pager";

export { AbsAdapter, type ItemClickListener, type PageChangeListener, Pager };

/** A flush handler set in the prefab: method `handler` of the component `component` on `target`, called as (item node, data element, index). */
export interface FlushHandler {
  target: Node | null;
  component: string;
  handler: string;
}

/** Gaps between items: x between neighbouring columns, y between neighbouring rows. */
export interface ListSpacing {
  x: number;
  y: number;
}

/** Distances between the content's edges and the items: x left, y top, width right, height bottom. */
export interface ListMargin {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** First and last filled index; (-1, -1) when nothing is filled. */
export interface ListRange {
  start: number;
  end: number;
}

/**
 * A recycling list: only the elements in view (plus `spawnCount` lines) have item nodes; nodes that
 * scroll out go to a pool and come back for elements that scroll in. The screen assigns `dataList`
 * and paints each item in its flush handlers, called as (item node, data element, index).
 *
 * Items are laid out from the content's top-left corner: lines one pitch (item size + spacing) apart
 * along the scroll direction, `column` items per line, each line centred across the content.
 */
export default class ListView extends Component {
  /** The item prefab (or a node to copy); required. */
  itemTemplate: Prefab | Node | null = null;
  spacing: ListSpacing = { x: 0, y: 0 };
  margin: ListMargin = { x: 0, y: 0, width: 0, height: 0 };
  /** Lines kept filled beyond the ones in view. */
  spawnCount = 2;
  /** Items per line across the scroll direction. */
  column = 1;
  /** The scroll view whose content holds the items. */
  scrollView: ScrollView | null = null;
  flushFunc: FlushHandler[] = [];
  /** Every data assignment first puts the content back where it was at load. */
  autoScrollStar = false;
  /** The list's own node holds the items instead of the scroll view's content. */
  contentUseSelf = false;

  private _data: readonly unknown[] = [];
  private _adapter: AbsAdapter | null = null;
  private _pool: Node[] = [];
  private _filled = new Map<number, Node>();
  private _range: ListRange = { start: -1, end: -1 };
  private _itemW = 1;
  private _itemH = 1;
  private _lines = 1;
  private _horizontal = false;
  private _dataChanged = false;
  private _ids = new Map<string, number>();
  private _startPos: Vec2 | null = null;
  private _pager: Pager | null = null;
  private _content: Node | null = null;
  private _inited = false;
  private _listeningTo: Node | null = null;
  /** What the visible range was last computed from in `update` (see `_sameAsSeen`). */
  private readonly _seen: number[] = [];

  // ---- data ----

  /** The sequence last assigned (the caller's own). */
  get dataList(): readonly unknown[] {
    return this._data;
  }

  /** Replaces the data and rebuilds the list. */
  set dataList(data: readonly unknown[]) {
    this.notify(data);
  }

  /** The current data adapter (made at the first data assignment). */
  get adapter(): AbsAdapter | null {
    return this._adapter;
  }

  /** The first and last filled index. */
  get visibleRange(): Readonly<ListRange> {
    return this._range;
  }

  /** The list scrolls sideways. */
  get horizontal(): boolean {
    return this._horizontal;
  }

  get pager(): Pager | null {
    return this._pager;
  }

  /** Elements that fit in the view (lines in view × `column`). */
  get elementsInView(): number {
    this._ensureInit();
    return this._lines * Math.max(1, this.column);
  }

  /** Keeps `data`, gives it to the adapter and rebuilds the items in range. */
  notify(data: readonly unknown[] | null | undefined): void {
    this._ensureInit();
    this._data = Array.isArray(data) ? data : [];
    if (this.autoScrollStar && this._content && this._startPos) {
      this.scrollView?.stopAutoScroll();
      this._content.setPosition(this._startPos.x, this._startPos.y);
    }
    if (!this._adapter) this._useAdapter(new AbsAdapter());
    this._ids.clear();
    this._adapter?.setDataSet(this._data);
    if (!this.itemTemplate) {
      log.error("ListView", "Listview111 未设置待显示的Item模板.");
      return;
    }
    if (!this._hasContent()) return;
    this._measure();
    this._rebuild();
  }

  getAdapter(): AbsAdapter | null {
    return this._adapter;
  }

  /** Uses another adapter and rebuilds; the same adapter again only repaints. */
  setAdapter(adapter: AbsAdapter | null): void {
    if (!adapter) {
      log.warn("ListView", "adapter 为空.");
      return;
    }
    if (!this.itemTemplate) {
      log.error("ListView", "Listview222 未设置待显示的Item模板.");
      return;
    }
    this._ensureInit();
    if (!this._hasContent()) return;
    this._measure();
    if (adapter === this._adapter) {
      this._dataChanged = true;
      this._updateView();
      return;
    }
    this._useAdapter(adapter);
    this._ids.clear();
    this._rebuild();
  }

  // ---- repaint ----

  /** Runs the flush handlers again for every filled element of the visible range. */
  flushVisibleView(): void {
    for (let i = this._range.start; i <= this._range.end; i++) this.flushItemByIndex(i);
  }

  /** Runs the flush handlers for element `index` when it has an item node. */
  flushItemByIndex(index: number): void {
    const node = this._filled.get(index);
    if (node) this._flush(node, index);
  }

  // ---- scrolling ----

  /**
   * Scrolls so that `page` starts at the top (or left) edge over `sec` seconds; a page is
   * `perPage` lines, or with 0 the whole lines that fit in the view. True when the page reached
   * touches the end of the content; false without adapter or scroll view.
   */
  scrollToPage(page: number, perPage: number, sec: number): boolean {
    this._ensureInit();
    const sv = this.scrollView;
    const content = this._content;
    if (!this._adapter || !sv || !content) return false;
    const pitch = this._horizontal ? this._itemW + this.spacing.x : this._itemH + this.spacing.y;
    if (!(pitch > 0)) return false;
    const viewLen = this._horizontal ? (content.parent?.width ?? 0) : (content.parent?.height ?? 0);
    const step = perPage ? pitch * perPage : Math.floor(viewLen / pitch) * pitch;
    const offset = step * page;
    sv.scrollToOffset(this._horizontal ? { x: offset, y: 0 } : { x: 0, y: offset }, sec);
    const length = this._horizontal ? content.width : content.height;
    return step * (page + 1) >= length;
  }

  /** The range the current scroll offset calls for; null without adapter. */
  getVisibleRange(): ListRange | null {
    if (!this._adapter || !this._content) return null;
    const count = this._adapter.getCount();
    const column = Math.max(1, this.column);
    const off = this._scrollOffset();
    const first = this._horizontal
      ? Math.floor(off.x / (this._itemW + this.spacing.x))
      : Math.floor((off.y - this.margin.y) / (this._itemH + this.spacing.y));
    const firstLine = Math.max(0, Number.isFinite(first) ? first : 0);
    let last = column * (firstLine + this._lines + this.spawnCount);
    if (last >= count) last = count - 1;
    return { start: firstLine * column, end: last };
  }

  /** True when the range the scroll offset calls for differs from the filled one. */
  checkNeedUpdate(): boolean {
    const r = this.getVisibleRange();
    return r !== null && (r.start !== this._range.start || r.end !== this._range.end);
  }

  // ---- accessors ----

  getScrollView(): ScrollView | null {
    return this.scrollView;
  }

  /** The pool of spare item nodes. */
  getAllItems(): readonly Node[] {
    return this._pool;
  }

  getItemByIndex(index: number): Node | null {
    return this._filled.get(index) ?? null;
  }

  getDataByIndex(index: number): unknown {
    return this._data[index];
  }

  /** The element index that the item node of identity `uuid` last showed, or -1. */
  getIndexByUuid(uuid: string): number {
    return this._ids.get(uuid) ?? -1;
  }

  /** The data element that the item node of identity `uuid` last showed. */
  getDataByUuid(uuid: string): unknown {
    const i = this._ids.get(uuid);
    return i === undefined ? undefined : this._data[i];
  }

  // ---- life cycle ----

  protected override onLoad(): void {
    this._ensureInit();
  }

  protected override onEnable(): void {
    const svNode = this.scrollView?.node ?? null;
    if (svNode && this._listeningTo !== svNode) {
      svNode.on(ScrollViewEvent.Scrolling, this._onScrolling, this);
      this._listeningTo = svNode;
    }
  }

  protected override onDisable(): void {
    this._listeningTo?.off(ScrollViewEvent.Scrolling, this._onScrolling, this);
    this._listeningTo = null;
  }

  protected override update(): void {
    // The content may also be moved without a scroll event (a screen setting its position); while
    // nothing the range depends on has changed, there is nothing to check.
    if (this._sameAsSeen()) return;
    this._onScrolling();
  }

  /** True when everything the visible range is computed from is as in the last `update`. */
  private _sameAsSeen(): boolean {
    const c = this._content;
    const view = c?.parent;
    if (!c || !view || !this._adapter) return false;
    // Every value is taken in (no short cut), so that the next call compares with this frame's.
    let i = 0;
    let changed = false;
    const see = (v: number): void => {
      if (this._seen[i] !== v) {
        this._seen[i] = v;
        changed = true;
      }
      i++;
    };
    see(c.x);
    see(c.y);
    see(c.width * Math.abs(c.scaleX));
    see(c.height * Math.abs(c.scaleY));
    see(c.anchorX);
    see(c.anchorY);
    see(view.width);
    see(view.height);
    see(view.anchorX);
    see(view.anchorY);
    see(this._adapter.getCount());
    see(this.column);
    see(this.spacing.x);
    see(this.spacing.y);
    see(this.margin.y);
    see(this.spawnCount);
    see(this._horizontal ? 1 : 0);
    see(this._lines);
    see(this._itemW);
    see(this._itemH);
    see(this._range.start);
    see(this._range.end);
    return !changed;
  }

  protected override onDestroy(): void {
    for (const n of this._pool) if (n.isValid) n.destroy();
    this._pool = [];
  }

  // ---- internals ----

  /** Finds the content and takes the geometry; tried again until a content is there (props may be set after load). */
  private _ensureInit(): void {
    if (this._inited || !this.node) return;
    const sv = this.scrollView;
    const content = this.contentUseSelf ? this.node : (sv?.content ?? null);
    if (!content) return;
    this._inited = true;
    this._content = content;
    this._startPos = content.position;
    this._pager = new Pager(this);
    this._measure();
  }

  /** Direction, item size (from the template) and the lines that fit in the view. */
  private _measure(): void {
    const content = this._content;
    if (!content) return;
    const sv = this.scrollView;
    this._horizontal = !!sv && sv.horizontal && !sv.vertical;
    const t = this.itemTemplate;
    const root = t instanceof Prefab ? t.root : t;
    this._itemW = Math.max(1, root?.width ?? 1);
    this._itemH = Math.max(1, root?.height ?? 1);
    const view = content.parent;
    const viewLen = this._horizontal ? (view?.width ?? 0) : (view?.height ?? 0);
    const pitch = this._horizontal ? this._itemW + this.spacing.x : this._itemH + this.spacing.y;
    this._lines = pitch > 0 ? Math.max(1, Math.ceil(viewLen / pitch)) : 1;
  }

  /** The list cannot work without a content node: say so once per assignment. */
  private _hasContent(): boolean {
    if (this._content) return true;
    log.error("ListView", `"${this.node.path}" has no scroll view content to hold its items (set scrollView, or contentUseSelf)`);
    return false;
  }

  private _useAdapter(adapter: AbsAdapter): void {
    if (this._adapter) this._adapter.onListenerSet = null;
    this._adapter = adapter;
    adapter.onListenerSet = () => {
      for (const [i, node] of this._filled) adapter.hookItem(node, i);
    };
  }

  /** Empties the filled table, sizes the content for the data and fills the range. */
  private _rebuild(): void {
    this._range = { start: -1, end: -1 };
    for (const node of this._filled.values()) this._toPool(node);
    this._filled.clear();
    this._sizeContent();
    this._dataChanged = true;
    const r = this.getVisibleRange();
    if (r) this._range = r;
    this._updateView();
  }

  private _onScrolling(): void {
    if (!this._adapter || !this._content || !this.checkNeedUpdate()) return;
    const r = this.getVisibleRange();
    if (!r) return;
    this.recycleDirty(this._range, r);
    this._range = r;
    this._updateView();
  }

  /** Returns to the pool the nodes of the old range that the new range no longer covers. */
  recycleDirty(old: ListRange, next: ListRange): void {
    for (let i = old.start; i < next.start; i++) this._recycleIndex(i);
    for (let i = old.end; i > next.end; i--) this._recycleIndex(i);
  }

  private _recycleIndex(i: number): void {
    if (i < 0) return;
    const node = this._filled.get(i);
    if (!node) return;
    this._filled.delete(i);
    this._toPool(node);
  }

  private _toPool(node: Node): void {
    node.removeFromParent();
    this._pool.push(node);
  }

  private _updateView(): void {
    const content = this._content;
    const adapter = this._adapter;
    if (!content || !adapter || !this.itemTemplate) return;
    for (let i = this._range.start; i <= this._range.end; i++) {
      if (i < 0) continue;
      const had = this._filled.get(i);
      if (had && !this._dataChanged) continue;
      const node = had ?? this._pool.pop() ?? instantiate(this.itemTemplate);
      node.active = true;
      if (node.parent !== content) {
        node.removeFromParent();
        content.addChild(node);
      }
      this._place(node, i);
      this._ids.set(nodeUuid(node), i);
      this._flush(node, i);
      adapter.hookItem(node, i);
      this._filled.set(i, node);
      node.zIndex = -node.y;
    }
    this._dataChanged = false;
  }

  private _flush(node: Node, index: number): void {
    const data = this._data[index];
    for (const f of this.flushFunc) {
      const comp = f?.target?.isValid ? (f.target.getComponent(f.component) as unknown as Record<string, unknown> | null) : null;
      const fn = comp?.[f?.handler];
      if (!comp || typeof fn !== "function") {
        log.error(
          "ListView",
          `flush handler ${f?.component}.${f?.handler} of "${this.node.path}" has no live component or method; skipped`,
        );
        continue;
      }
      try {
        fn.call(comp, node, data, index);
      } catch (err) {
        getEngine().reportError(`${this.node.path} <ListView> flush ${f.component}.${f.handler}`, err);
      }
    }
  }

  /** Content size for the element count: lines at their pitch with the margins around them. */
  private _sizeContent(): void {
    const content = this._content;
    if (!content || this.contentUseSelf) return;
    const lines = Math.ceil(this._data.length / Math.max(1, this.column));
    const m = this.margin;
    if (this._horizontal) {
      content.width = m.x + lines * this._itemW + Math.max(0, lines - 1) * this.spacing.x + m.width;
    } else {
      content.height = m.y + lines * this._itemH + Math.max(0, lines - 1) * this.spacing.y + m.height;
    }
  }

  private _place(node: Node, index: number): void {
    const content = this._content;
    if (!content) return;
    const column = Math.max(1, this.column);
    const line = Math.floor(index / column);
    const place = index % column;
    const left = -content.anchorX * content.width;
    const top = (1 - content.anchorY) * content.height;
    const m = this.margin;
    const w = this._itemW;
    const h = this._itemH;
    let itemLeft: number;
    let itemTop: number;
    if (this._horizontal) {
      const across = column * h + (column - 1) * this.spacing.y;
      const free = Math.max(0, (content.height - m.y - m.height - across) / 2);
      itemLeft = left + m.x + line * (w + this.spacing.x);
      itemTop = top - m.y - free - place * (h + this.spacing.y);
    } else {
      const across = column * w + (column - 1) * this.spacing.x;
      const free = Math.max(0, (content.width - m.x - m.width - across) / 2);
      itemLeft = left + m.x + free + place * (w + this.spacing.x);
      itemTop = top - m.y - line * (h + this.spacing.y);
    }
    node.setPosition(itemLeft + node.anchorX * w, itemTop - (1 - node.anchorY) * h);
  }

  /** (distance scrolled right, distance scrolled down), both positive, as the scroll view counts them. */
  private _scrollOffset(): Vec2 {
    const c = this._content;
    const view = c?.parent;
    if (!c || !view) return new Vec2();
    const r = view.getLocalRect();
    const cw = c.width * Math.abs(c.scaleX);
    const ch = c.height * Math.abs(c.scaleY);
    const contentLeft = c.x - c.anchorX * cw;
    const contentTop = c.y + (1 - c.anchorY) * ch;
    return new Vec2(r.x - contentLeft, contentTop - r.yMax);
  }
}

registerComponent(ListView, "ListView");

export { ListView };
