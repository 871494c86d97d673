import { getEngine } from "../core/Engine";
import type { Component } from "../scene/Component";
import type { Node } from "../scene/Node";
import { log } from "../util/log";

/**
 * A handler set in a prefab: calls `handler` of the component registered as `component` on
 * `target`, as `comp[handler](...args, customEventData)`.
 */
export interface ComponentEventHandler {
  target: Node | null;
  /** Registered component name. */
  component: string;
  /** Method name on that component. */
  handler: string;
  customEventData?: string;
}

/**
 * Calls every handler in order. A missing target, component or method is logged with `tag` and
 * skipped; a handler that throws is reported and the others still run.
 */
export function emitComponentEvents(tag: string, handlers: readonly ComponentEventHandler[] | null | undefined, ...args: unknown[]): void {
  if (!handlers) return;
  for (const h of handlers.slice()) {
    if (!h?.target?.isValid) {
      log.error(tag, `event handler without a live target node (${h?.component}.${h?.handler})`);
      continue;
    }
    const comp = h.target.getComponent(h.component) as (Component & Record<string, unknown>) | null;
    if (!comp) {
      log.error(tag, `event handler: node "${h.target.path}" has no component "${h.component}"`);
      continue;
    }
    const fn = comp[h.handler];
    if (typeof fn !== "function") {
      log.error(tag, `event handler: ${h.component} on "${h.target.path}" has no method "${h.handler}"`);
      continue;
    }
    try {
      (fn as (...a: unknown[]) => unknown).call(comp, ...args, h.customEventData);
    } catch (err) {
      getEngine().reportError(`${h.target.path} <${h.component}>.${h.handler}`, err);
    }
  }
}
