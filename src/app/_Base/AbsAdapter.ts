import type { Node } from "../../engine";
import Common from "./Common";

/** Called with (adapter, element index) when an item is clicked. */
export type ItemClickListener = (adapter: AbsAdapter, index: number) => void;

/** The data set of a list and its item-click listener. */
export default class AbsAdapter {
  private _data: readonly unknown[] = [];
  private _listener: ItemClickListener | null = null;
  /** Told when a listener is set, so that items already filled get the click (set by the list). */
  onListenerSet: (() => void) | null = null;

  /** Takes the sequence itself (not a copy); none counts as empty. */
  setDataSet(data: readonly unknown[] | null | undefined): void {
    this._data = Array.isArray(data) ? data : [];
  }

  getCount(): number {
    return this._data.length;
  }

  getItem(index: number): unknown {
    return this._data[index];
  }

  /** Keeps the listener (bound to `target` when given); every filled item, now and later, reports its clicks to it. */
  setOnItemClickListener(listener: ItemClickListener | null, target?: unknown): void {
    this._listener = listener && target !== undefined && target !== null ? listener.bind(target) : listener;
    this.onListenerSet?.();
  }

  /** Calls the listener with (adapter, index). */
  onItemClicked(_event: unknown, index: number): void {
    this._listener?.(this, index);
  }

  /** Gives a filled item a throttled click with press animation reporting `index`, when a listener is set. */
  hookItem(node: Node, index: number): void {
    if (!this._listener) return;
    Common.setClickListenerAnim(node, true, this.onItemClicked, this, index);
  }
}

export { AbsAdapter };
