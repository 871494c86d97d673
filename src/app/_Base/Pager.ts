import type ListView from "./ListView";

/** Called with (list, page) after a page step. */
export type PageChangeListener = (list: ListView, page: number) => void;

/** Seconds of a page step. */
const PAGE_STEP_SEC = 0.2;

/** Steps a list page by page (no screen of this app steps pages). */
export default class Pager {
  /** Elements per page; 0 takes the number that fits in the view. */
  pageSize: number;
  private _page = 0;
  private _listener: PageChangeListener | null = null;

  constructor(
    readonly list: ListView,
    pageSize = 0,
  ) {
    this.pageSize = pageSize;
  }

  /** 1 without adapter; otherwise the element count over the page size, rounded up. */
  getPageCount(): number {
    const adapter = this.list.getAdapter();
    if (!adapter) return 1;
    const size = this.pageSize > 0 ? this.pageSize : Math.max(1, this.list.elementsInView);
    return Math.ceil(adapter.getCount() / size);
  }

  getCurrentPage(): number {
    return this._page;
  }

  prePage(): void {
    this._step(-1);
  }

  nextPage(): void {
    this._step(1);
  }

  canPrePage(): boolean {
    return this._page > 0;
  }

  canNextPage(): boolean {
    return this._page < this.getPageCount() - 1;
  }

  setOnPageChangeListener(listener: PageChangeListener | null): void {
    this._listener = listener;
  }

  private _step(by: number): void {
    const last = Math.max(0, this.getPageCount() - 1);
    this._page = Math.max(0, Math.min(last, this._page + by));
    this.list.scrollToPage(this._page, 0, PAGE_STEP_SEC);
    this._listener?.(this.list, this._page);
  }
}

export { Pager };
