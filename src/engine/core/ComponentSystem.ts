// Only the type: the component base reaches the engine, which owns this system (no import circle).
import type { Component } from "../scene/Component";
import type { Scheduler } from "./Scheduler";

/** An ordered set that tolerates removal while it is being iterated. */
class SafeList<T> {
  private _items: (T | null)[] = [];
  private readonly _index = new Map<T, number>();
  private _holes = 0;

  add(item: T): void {
    if (this._index.has(item)) return;
    this._index.set(item, this._items.length);
    this._items.push(item);
  }
  remove(item: T): void {
    const i = this._index.get(item);
    if (i === undefined) return;
    this._items[i] = null;
    this._index.delete(item);
    this._holes++;
  }
  has(item: T): boolean {
    return this._index.has(item);
  }
  /** Visits the items present when the call began (items added meanwhile wait for the next call). */
  forEach(fn: (item: T) => void): void {
    const n = this._items.length;
    for (let i = 0; i < n; i++) {
      const it = this._items[i];
      if (it !== null && it !== undefined) fn(it);
    }
    if (this._holes > 32 && this._holes > this._items.length / 4) this._compact();
  }
  private _compact(): void {
    const live = this._items.filter((x): x is T => x !== null);
    this._items = live;
    this._index.clear();
    for (let i = 0; i < live.length; i++) this._index.set(live[i], i);
    this._holes = 0;
  }
  get size(): number {
    return this._index.size;
  }
}

/**
 * Runs the per-frame hooks of enabled components: start for those not yet started, then update,
 * then late update. Components enabled during a phase join in the next frame.
 */
export class ComponentSystem {
  private _toStart: Component[] = [];
  private readonly _updaters = new SafeList<Component>();
  private readonly _lateUpdaters = new SafeList<Component>();

  constructor(private readonly _scheduler: Scheduler) {}

  /** Called when a loaded component becomes enabled in an active node. */
  enable(c: Component): void {
    if (c._enabledInHierarchy || c._destroying) return;
    c._enabledInHierarchy = true;
    // A drawn component appearing changes what its node draws.
    c.node?._markSelf();
    this._scheduler.resumeTarget(c);
    c._call("onEnable");
    // onEnable may have disabled or destroyed it again.
    if (!c._enabledInHierarchy) return;
    if (!c._started) this._toStart.push(c);
    if (c._overrides("update")) this._updaters.add(c);
    if (c._overrides("lateUpdate")) this._lateUpdaters.add(c);
  }

  disable(c: Component): void {
    if (!c._enabledInHierarchy) return;
    c._enabledInHierarchy = false;
    c.node?._markSelf();
    this._updaters.remove(c);
    this._lateUpdaters.remove(c);
    this._scheduler.pauseTarget(c);
    c._call("onDisable");
  }

  /** Drops a component for good (destroyed). */
  forget(c: Component): void {
    this._updaters.remove(c);
    this._lateUpdaters.remove(c);
    this._scheduler.unscheduleAll(c);
  }

  startPhase(): void {
    if (this._toStart.length === 0) return;
    // start() may add components; those are started in the next frame.
    const batch = this._toStart;
    this._toStart = [];
    for (const c of batch) {
      // A component disabled before its start is queued again when it is enabled.
      if (c._started || !c._enabledInHierarchy || c._destroying) continue;
      c._started = true;
      c._call("start");
    }
  }

  updatePhase(dt: number): void {
    this._updaters.forEach((c) => {
      if (c._started && c._enabledInHierarchy) c._callUpdate(dt);
    });
  }

  lateUpdatePhase(dt: number): void {
    this._lateUpdaters.forEach((c) => {
      if (c._started && c._enabledInHierarchy) c._callLateUpdate(dt);
    });
  }

  get updaterCount(): number {
    return this._updaters.size;
  }
}
