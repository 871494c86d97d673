import { getEngine } from "../core/Engine";
import type { ScheduleOptions, TimerCallback, TimerHandle } from "../core/Scheduler";
import type { Node } from "./Node";

// biome-ignore lint/suspicious/noExplicitAny: component constructors take no arguments but may be abstract subclasses
export type ComponentClass<T extends Component = Component> = abstract new (...args: any[]) => T;
export type ConcreteComponentClass<T extends Component = Component> = new () => T;

/**
 * Base of everything a node carries. Override the life-cycle hooks you need:
 * onLoad (once, when the node first becomes active in the scene), onEnable, start (just before the
 * first update, never in the frame that added the component), update(dt), lateUpdate(dt),
 * onDisable, onDestroy. A hook that throws is logged with the node's path; the frame goes on.
 */
export class Component {
  /** The node this component lives on; set before any hook runs. */
  node!: Node;
  private _enabled = true;
  /** @internal */ _enabledInHierarchy = false;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _destroying = false;
  /** @internal */ _destroyed = false;

  /** Registered name of a component class (set by `registerComponent`). */
  static typeName?: string;

  /**
   * Properties that prefabs set and that copying a node copies. Public own fields that do not start
   * with "_" are always included; list accessor properties (such as a label's `string`) here.
   */
  static serializedProps?: readonly string[];

  /** Other component classes that must be on the node before this one is added. */
  static requires?: readonly ComponentClass[];

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === v || this._destroying) return;
    this._enabled = v;
    if (!this.node?.activeInHierarchy || !this._loaded) return;
    if (v) getEngine().director.components.enable(this);
    else getEngine().director.components.disable(this);
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  /** False once the component, or its node, has been destroyed or is about to be. */
  get isValid(): boolean {
    return !this._destroying && !this._destroyed && (this.node?.isValid ?? false);
  }

  get name(): string {
    return this.node?.name ?? "";
  }

  /** The registered name of this component's class, else the class name. */
  get typeName(): string {
    const ctor = this.constructor as typeof Component;
    return Object.hasOwn(ctor, "typeName") && ctor.typeName ? ctor.typeName : ctor.name;
  }

  // Life-cycle hooks. The base versions do nothing; the engine skips hooks a class does not override.
  protected onLoad(): void {}
  protected onEnable(): void {}
  protected start(): void {}
  protected update(_dt: number): void {}
  protected lateUpdate(_dt: number): void {}
  protected onDisable(): void {}
  protected onDestroy(): void {}

  getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    return this.node.getComponent(cls);
  }

  /** Calls `cb` once after `delaySec` seconds; paused while disabled, cancelled on destroy. */
  scheduleOnce(cb: TimerCallback, delaySec = 0): TimerHandle {
    return getEngine().director.scheduler.scheduleOnce(cb, delaySec, this);
  }

  /** Calls `cb` every `intervalSec` seconds, `repeat` extra times (default forever), first after `delaySec` or one interval. */
  schedule(cb: TimerCallback, intervalSec = 0, repeat = Number.POSITIVE_INFINITY, delaySec = 0): TimerHandle {
    const options: ScheduleOptions = { intervalSec, repeat, delaySec, owner: this };
    return getEngine().director.scheduler.schedule(cb, options);
  }

  unschedule(cb: TimerCallback): void {
    getEngine().director.scheduler.unschedule(cb, this);
  }

  unscheduleAllCallbacks(): void {
    getEngine().director.scheduler.unscheduleAll(this);
  }

  /** Removes the component at the end of the frame; it is disabled at once. */
  destroy(): boolean {
    if (this._destroying || this._destroyed) return false;
    this.node?._destroyComponent(this);
    return true;
  }

  /** @internal Calls a hook by name, catching and logging what it throws. */
  _call(hook: "onLoad" | "onEnable" | "start" | "onDisable" | "onDestroy"): void {
    try {
      this[hook]();
    } catch (err) {
      reportHookError(this, hook, err);
    }
  }

  /** @internal True when this component's class overrides the hook (the engine skips the empty base one). */
  _overrides(hook: "start" | "update" | "lateUpdate"): boolean {
    return overridesHook(this, hook);
  }

  /** @internal */
  _callUpdate(dt: number): void {
    try {
      this.update(dt);
    } catch (err) {
      reportHookError(this, "update", err);
    }
  }

  /** @internal */
  _callLateUpdate(dt: number): void {
    try {
      this.lateUpdate(dt);
    } catch (err) {
      reportHookError(this, "lateUpdate", err);
    }
  }
}

/** True when `cls` overrides the hook (so the engine need not call the empty base version). */
export function overridesHook(comp: Component, hook: "start" | "update" | "lateUpdate"): boolean {
  return (comp as unknown as Record<string, unknown>)[hook] !== (Component.prototype as unknown as Record<string, unknown>)[hook];
}

export function reportHookError(comp: Component, hook: string, err: unknown): void {
  getEngine().reportError(`${comp.node?.path ?? "?"} <${comp.typeName}>.${hook}`, err);
}
