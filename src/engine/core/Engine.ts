import type { Node } from "../scene/Node";
import { errorText, log } from "../util/log";
import { Director } from "./Director";

/** A subsystem that wants to know when nodes go live, go dark or die (tweens pause, bodies leave the world). */
export interface NodeObserver {
  onNodeActivated?(node: Node, active: boolean): void;
  onNodeDestroyed?(node: Node): void;
}

export { DESIGN_HEIGHT, DESIGN_WIDTH } from "./designSize";

/**
 * One running engine: the director and the services that subsystems register on it. Tests make a
 * fresh engine per case (`createEngine` / the headless runner); app code reaches the current one
 * through `getEngine()`.
 */
export class Engine {
  /** Errors caught in timers, posted work, systems and deferred destroys come back to `reportError`. */
  readonly director = new Director((where, err) => this.reportError(where, err));
  private readonly _observers: NodeObserver[] = [];
  private readonly _services = new Map<string, unknown>();
  /** Errors caught at hook boundaries since the engine started. */
  readonly caughtErrors: string[] = [];

  addNodeObserver(o: NodeObserver): void {
    this._observers.push(o);
  }

  /** @internal */
  onNodeActivated(node: Node, active: boolean): void {
    for (const o of this._observers) o.onNodeActivated?.(node, active);
  }

  /** @internal */
  onNodeDestroyed(node: Node): void {
    for (const o of this._observers) o.onNodeDestroyed?.(node);
  }

  /** Logs an error caught at a boundary (a component hook, a handler) with where it happened. */
  reportError(where: string, err: unknown): void {
    const text = `${where} threw: ${errorText(err)}`;
    this.caughtErrors.push(text);
    log.error("Engine", text, err);
  }

  /** Registers a service under a key (subsystems use typed accessors around this). */
  provide<T>(key: string, service: T): T {
    this._services.set(key, service);
    return service;
  }

  service<T>(key: string): T {
    const s = this._services.get(key);
    if (s === undefined) throw new Error(`Engine: no "${key}" service; create the engine with createEngine()`);
    return s as T;
  }

  tryService<T>(key: string): T | undefined {
    return this._services.get(key) as T | undefined;
  }
}

let current: Engine | null = null;

export function getEngine(): Engine {
  if (!current) current = new Engine();
  return current;
}

export function hasEngine(): boolean {
  return current !== null;
}

/** Makes `engine` the current one (tests switch engines between cases). */
export function setEngine(engine: Engine | null): void {
  current = engine;
}
