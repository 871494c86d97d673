/** A small typed event emitter. `on` returns a handle whose `close()` removes the listener. */

export interface Subscription {
  close(): void;
}

type Listener = { fn: (...args: never[]) => unknown; target: unknown; once: boolean; dead: boolean };

// biome-ignore lint/suspicious/noExplicitAny: an event map is open by design; untyped emitters use `any` payloads
export type EventMap = Record<string, (...args: any[]) => void>;
// biome-ignore lint/suspicious/noExplicitAny: see above
export type AnyEvents = Record<string, (...args: any[]) => void>;

export class EventTarget<E extends EventMap = AnyEvents> {
  private _listeners: Map<string, Listener[]> | null = null;

  /** Listen for `type`; `target` is the `this` of the call and lets `off` and `targetOff` find it. */
  on<K extends keyof E & string>(type: K, fn: E[K], target?: unknown): Subscription {
    return this._add(type, fn, target, false);
  }

  once<K extends keyof E & string>(type: K, fn: E[K], target?: unknown): Subscription {
    return this._add(type, fn, target, true);
  }

  private _add(type: string, fn: (...args: never[]) => unknown, target: unknown, once: boolean): Subscription {
    if (!this._listeners) this._listeners = new Map();
    let list = this._listeners.get(type);
    if (!list) {
      list = [];
      this._listeners.set(type, list);
    }
    const entry: Listener = { fn, target, once, dead: false };
    list.push(entry);
    return { close: () => this._remove(type, entry) };
  }

  private _remove(type: string, entry: Listener): void {
    entry.dead = true;
    const list = this._listeners?.get(type);
    if (!list) return;
    const i = list.indexOf(entry);
    if (i >= 0) list.splice(i, 1);
  }

  /** Removes listeners of `type` matching `fn` (and `target` when given); without `fn`, all of that type. */
  off<K extends keyof E & string>(type: K, fn?: E[K], target?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    for (const l of [...list]) {
      if ((fn === undefined || l.fn === fn) && (target === undefined || l.target === target)) this._remove(type, l);
    }
  }

  /** Removes every listener registered with this target. */
  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const [type, list] of this._listeners) {
      for (const l of [...list]) if (l.target === target) this._remove(type, l);
    }
  }

  hasListener(type: string): boolean {
    const list = this._listeners?.get(type);
    return !!list && list.length > 0;
  }

  /** Calls the listeners of `type` in registration order; listeners added during the call wait for the next emit. */
  emit<K extends keyof E & string>(type: K, ...args: Parameters<E[K]>): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    for (const l of [...list]) {
      if (l.dead) continue;
      if (l.once) this._remove(type, l);
      (l.fn as (...a: unknown[]) => unknown).apply(l.target, args);
    }
  }

  clearListeners(): void {
    this._listeners = null;
  }
}
