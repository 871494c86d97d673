import type { Node } from "../scene/Node";
import { NodeEventType } from "../scene/Node";
import { registerComponent } from "../scene/registry";
import type { Vec2 } from "../util/math";
import { type ComponentEventHandler, emitComponentEvents } from "./ComponentEventHandler";
import { ScrollView } from "./ScrollView";

/** Emitted on the node with (pageView) when a turn to another page has finished. */
export const PageViewEvent = { PageTurning: "page-turning" } as const;

/**
 * A scroll view of pages: the content's children, laid side by side one view apart (each centred
 * in its slot). A swipe turns one page: when it moved the content at least `scrollThreshold` of a
 * page, or was released faster than `autoPageTurningThreshold`; otherwise the page springs back.
 * Horizontal by default. Pages are laid out at enable (or in the first frame after `content` is
 * set), and when pages are added or removed.
 */
export class PageView extends ScrollView {
  /** Fraction of a page a drag must cover to turn it. Default 0.5. */
  scrollThreshold = 0.5;
  /** Release speed (design units per second) that turns a page whatever the distance. Default 300. */
  autoPageTurningThreshold = 300;
  /** Seconds a page turn takes after a swipe. Default 0.3. */
  pageTurningSpeed = 0.3;
  /** Handlers called with (pageView, "page-turning", customEventData). */
  pageEvents: ComponentEventHandler[] = [];

  private _curPage = 0;
  private _announcedPage = 0;
  private _watchedContent: Node | null = null;

  constructor() {
    super();
    this.horizontal = true;
    this.vertical = false;
    this.inertia = false;
  }

  getCurrentPageIndex(): number {
    return this._curPage;
  }

  /** The pages (the content's children), in order. */
  getPages(): Node[] {
    return this.content ? this.content.children.slice() : [];
  }

  addPage(page: Node): void {
    if (!this.content) return;
    this.content.addChild(page);
    this._layoutPages();
  }

  insertPage(page: Node, index: number): void {
    if (!this.content) return;
    this.content.insertChild(page, index);
    this._layoutPages();
  }

  removePage(page: Node): void {
    if (!this.content || page.parent !== this.content) return;
    page.removeFromParent();
    this._layoutPages();
    this._curPage = Math.min(this._curPage, Math.max(0, this.getPages().length - 1));
  }

  /** Turns to page `index` (clamped) over `timeSec` seconds; "page-turning" follows when it is there. */
  scrollToPage(index: number, timeSec = 0.3): void {
    const n = this.getPages().length;
    if (n === 0) return;
    this._curPage = Math.max(0, Math.min(n - 1, Math.round(index)));
    this.scrollToOffset(this._pageOffset(this._curPage), timeSec);
  }

  /** Shows page `index` at once. */
  setCurrentPageIndex(index: number): void {
    this.scrollToPage(index, 0);
  }

  protected override onEnable(): void {
    super.onEnable();
    this._watchContent();
    this._layoutPages();
    this.scrollToOffset(this._pageOffset(this._curPage), 0);
  }

  protected override onDisable(): void {
    super.onDisable();
    this._watchedContent?.off(NodeEventType.ChildAdded, this._layoutPages, this);
    this._watchedContent?.off(NodeEventType.ChildRemoved, this._layoutPages, this);
    this._watchedContent = null;
  }

  protected override update(dt: number): void {
    // Content wired after enable (by code rather than a prefab) is picked up here.
    if (this.content && this.content !== this._watchedContent) {
      this._watchContent();
      this._layoutPages();
      this.scrollToOffset(this._pageOffset(this._curPage), 0);
    }
    super.update(dt);
  }

  protected override _release(velocity: Vec2): void {
    const view = this.view;
    if (!view) return;
    const size = this.horizontal ? view.width : view.height;
    const off = this.getScrollOffset();
    // Scrolled distance along the page axis, positive towards later pages.
    const moved = this.horizontal ? -off.x : off.y;
    const delta = moved - (this.horizontal ? this._pageOffset(this._curPage).x : this._pageOffset(this._curPage).y);
    const speed = this.horizontal ? -velocity.x : velocity.y;
    let next = this._curPage;
    if (
      Math.abs(delta) >= size * this.scrollThreshold ||
      (Math.abs(speed) >= this.autoPageTurningThreshold && Math.sign(speed) === Math.sign(delta))
    ) {
      next += delta > 0 ? 1 : -1;
    }
    this.scrollToPage(next, this.pageTurningSpeed);
  }

  protected override _onAutoScrollEnded(): void {
    if (this._curPage === this._announcedPage) return;
    this._announcedPage = this._curPage;
    this._emit(PageViewEvent.PageTurning);
    emitComponentEvents("PageView", this.pageEvents, this, PageViewEvent.PageTurning);
  }

  private _pageOffset(index: number): { x: number; y: number } {
    const view = this.view;
    if (!view) return { x: 0, y: 0 };
    return this.horizontal ? { x: index * view.width, y: 0 } : { x: 0, y: index * view.height };
  }

  private _watchContent(): void {
    const c = this.content;
    if (!c || this._watchedContent === c) return;
    this._watchedContent = c;
    c.on(NodeEventType.ChildAdded, this._layoutPages, this);
    c.on(NodeEventType.ChildRemoved, this._layoutPages, this);
  }

  /** Sizes the content to hold every page and centres page i in slot i. */
  private _layoutPages(): void {
    const c = this.content;
    const view = this.view;
    if (!c || !view) return;
    const pages = c.children;
    const vw = view.width;
    const vh = view.height;
    const n = Math.max(1, pages.length);
    if (this.horizontal) c.setContentSize(n * vw, vh);
    else c.setContentSize(vw, n * vh);
    const left = -c.anchorX * c.width;
    const top = (1 - c.anchorY) * c.height;
    pages.forEach((p, i) => {
      const cx = this.horizontal ? left + (i + 0.5) * vw : left + vw / 2;
      const cy = this.horizontal ? top - vh / 2 : top - (i + 0.5) * vh;
      p.setPosition(cx + (p.anchorX - 0.5) * p.width * p.scaleX, cy + (p.anchorY - 0.5) * p.height * p.scaleY);
    });
  }
}

registerComponent(PageView, "PageView");
