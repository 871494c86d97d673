import { Component, getEngine, registerComponent } from "../../engine";
import { onResetSingletons } from "../Core/Singletons";

/** A handler is called on its target with the event name and the payload. */
export type EventHandler = (eventName: string, payload?: unknown) => void;

interface Listener {
  name: string;
  target: unknown;
  handler: EventHandler;
}

/**
 * The process-wide event bus. A listener is the triple (name, target, handler); a send delivers
 * synchronously to every listener of the name before it returns. Snake-case and camel-case method
 * names work on the same table.
 */
export default class EventMgr extends Component {
  private static _inst: EventMgr | null = null;
  private _table = new Map<string, Listener[]>();

  /** The bus; created detached on first use when the boot node has not added it yet. */
  static get inst(): EventMgr {
    if (!EventMgr._inst) EventMgr._inst = new EventMgr();
    return EventMgr._inst;
  }

  onLoad(): void {
    if (EventMgr._inst && EventMgr._inst !== this && EventMgr._inst.node) {
      this.destroy();
      return;
    }
    // Listeners registered before the boot node existed stay with the bus: the early instance and
    // this one share one table, so a reference kept to either reaches the same listeners.
    const early = EventMgr._inst;
    EventMgr._inst = this;
    if (early && early !== this) {
      for (const [k, v] of this._table) for (const l of v) early.add_event_listenner(k, l.target, l.handler);
      this._table = early._table;
    }
  }

  onDestroy(): void {
    if (EventMgr._inst === this) EventMgr._inst = null;
  }

  add_event_listenner(name: string, target: unknown, handler: EventHandler): void {
    let list = this._table.get(name);
    if (!list) {
      list = [];
      this._table.set(name, list);
    }
    if (list.some((l) => l.target === target && l.handler === handler)) return;
    list.push({ name, target, handler });
  }

  remove_event_listenner(name: string, target: unknown, handler: EventHandler): void {
    const list = this._table.get(name);
    if (!list) return;
    const i = list.findIndex((l) => l.target === target && l.handler === handler);
    if (i >= 0) list.splice(i, 1);
  }

  /** Calls every listener of `name` now, in registration order; listeners added meanwhile wait for the next send. */
  dispatch_event(name: string, payload?: unknown): void {
    const list = this._table.get(name);
    if (!list || list.length === 0) return;
    for (const l of list.slice()) {
      if (!list.includes(l)) continue;
      try {
        l.handler.call(l.target, name, payload);
      } catch (err) {
        getEngine().reportError(`event "${name}" listener`, err);
      }
    }
  }

  AddEventListener(name: string, target: unknown, handler: EventHandler): void {
    this.add_event_listenner(name, target, handler);
  }

  RemoveListenner(name: string, target: unknown, handler: EventHandler): void {
    this.remove_event_listenner(name, target, handler);
  }

  Emit(name: string, payload?: unknown): void {
    this.dispatch_event(name, payload);
  }

  /** Number of listeners of a name (for tests and leak checks). */
  listenerCount(name: string): number {
    return this._table.get(name)?.length ?? 0;
  }
}

registerComponent(EventMgr, "EventMgr");
onResetSingletons(() => {
  (EventMgr as unknown as { _inst: EventMgr | null })._inst = null;
});
