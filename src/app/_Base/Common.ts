import { Component, log, Node, type Tween, tween } from "../../engine";
import { C } from "./Clickable";
import ClickEventHandler, { type ClickCallback, LifeCycleComp, type NodePointCallback } from "./ClickEventHandler";

/** A node, or a component standing for its node. */
export type NodeLike = Node | Component;

/** Any handler set through `Common`; called on its target. */
// biome-ignore lint/suspicious/noExplicitAny: listeners of any shape are called on their target
export type ListenerFn = (...args: any[]) => void;

/** Scale of the press animation, relative to the node's base scale. */
const PRESS_SCALE = 0.9;
/** Seconds of the press and of the release animation. */
const PRESS_ANIM_SEC = 0.1;
/** Keys `deepAssign` never copies. */
const UNSAFE_KEYS: ReadonlySet<string> = new Set(["__proto__", "constructor", "prototype"]);

/** The event that `performClick` and its siblings hand to a callback. */
export class PerformEvent {
  /** Such events bubble. */
  readonly bubbles = true;
  constructor(
    readonly type: "performClick" | "performLongClick" | "performPressed" | "performLongPressed",
    /** The node of the callback's target object (or the listened node when the target is no component). */
    readonly target: Node,
  ) {}
}

function nodeOf(n: unknown): Node | null {
  if (n instanceof Node) return n;
  if (n instanceof Component) return n.node ?? null;
  return null;
}

/** Static helpers that attach and remove the gesture listeners of `LifeCycleComp` by node. */
export default class Common {
  /** A wrapper over the node's gesture component; null (with a console line) for anything that is neither a node nor a component. */
  static getNodeEventHandler(node: unknown): ClickEventHandler | null {
    const n = nodeOf(node);
    if (!n) {
      log.error("Common", "setClickListener node param incorrect!");
      return null;
    }
    return new ClickEventHandler(n);
  }

  /**
   * A throttled click (one per node per 0.5 s, by the registry `C`) that calls `handler` on `target`
   * with (event, data). With `anim` the node shrinks to 0.9 of its base scale in 0.1 s on press and
   * grows back on release; the base scale is taken once and kept on the node.
   */
  static setClickListenerAnim(node: unknown, anim: boolean, handler: ListenerFn, target: unknown, data: unknown = null): void {
    const h = Common.getNodeEventHandler(node);
    if (!h) return;
    let base = { x: 1, y: 1 };
    if (anim) {
      const u = h.node.userData;
      if (typeof u.pscaleX !== "number" || typeof u.pscaleY !== "number") {
        u.pscaleX = h.node.scaleX;
        u.pscaleY = h.node.scaleY;
      }
      base = { x: u.pscaleX as number, y: u.pscaleY as number };
    }
    h.target = target;
    h.onClick = (event) => {
      if (C.get(event).isOk) handler.call(target, event, data);
    };
    h.pressedAnim = anim ? tween().to(PRESS_ANIM_SEC, { scaleX: PRESS_SCALE * base.x, scaleY: PRESS_SCALE * base.y }) : null;
    h.releaseAnim = anim ? tween().to(PRESS_ANIM_SEC, { scaleX: base.x, scaleY: base.y }) : null;
  }

  static setDragListener(node: unknown, handler: ListenerFn, target: unknown): void {
    const h = Common.getNodeEventHandler(node);
    if (!h) return;
    h.target = target;
    h.onDrag = handler;
  }

  static setLongClickListener(node: unknown, handler: ClickCallback, target: unknown): void {
    const h = Common.getNodeEventHandler(node);
    if (!h) return;
    h.target = target;
    h.onLongClick = handler;
  }

  static setLongPressedListener(node: unknown, handler: NodePointCallback, target: unknown): void {
    const h = Common.getNodeEventHandler(node);
    if (!h) return;
    h.target = target;
    h.onLongPressed = handler;
  }

  static setPressedListener(node: unknown, handler: NodePointCallback, target: unknown): void {
    const h = Common.getNodeEventHandler(node);
    if (!h) return;
    h.target = target;
    h.onPressed = handler;
  }

  static setOnReleaseListener(node: unknown, handler: NodePointCallback, target: unknown): void {
    const h = Common.getNodeEventHandler(node);
    if (!h) return;
    h.target = target;
    h.onRelease = handler;
  }

  /** Sets both animations (each a tween description cloned onto the node when it runs). */
  static setClickAnim(node: unknown, pressed: Tween | null, release: Tween | null): void {
    const h = Common.getNodeEventHandler(node);
    if (!h) return;
    h.pressedAnim = pressed;
    h.releaseAnim = release;
  }

  /** Calls the node's click callback, when set, with a "performClick" event and `data`. */
  static performClick(node: unknown, data?: unknown): void {
    Common._perform(node, "onClick", "performClick", data);
  }

  static performLongClick(node: unknown, data?: unknown): void {
    Common._perform(node, "onLongClick", "performLongClick", data);
  }

  static performPressed(node: unknown, data?: unknown): void {
    Common._perform(node, "onPressed", "performPressed", data);
  }

  static performLongPressed(node: unknown, data?: unknown): void {
    Common._perform(node, "onLongPressed", "performLongPressed", data);
  }

  static removeClickListener(node: unknown): void {
    const h = Common.getNodeEventHandler(node);
    if (h) h.onClick = null;
  }

  static removeLongClickListener(node: unknown): void {
    const h = Common.getNodeEventHandler(node);
    if (h) h.onLongClick = null;
  }

  static removeDragListener(node: unknown): void {
    const h = Common.getNodeEventHandler(node);
    if (h) h.onDrag = null;
  }

  static setBubble(node: unknown, flag: boolean): void {
    Common.getNodeEventHandler(node)?.setBubble(flag);
  }

  /** Removes the node's gesture component and with it every listener set through `Common`. */
  static clearEvents(node: unknown): void {
    const n = nodeOf(node);
    if (!n) {
      log.error("Common", "setClickListener node param incorrect!");
      return;
    }
    n.getComponent(LifeCycleComp)?.destroy();
  }

  /**
   * True on a touch device. The engine turns mouse input into touch events, so the gesture
   * component listens to touch events either way; this only reports the device.
   */
  static get isMobile(): boolean {
    const nav = (globalThis as { navigator?: { maxTouchPoints?: number } }).navigator;
    return (nav?.maxTouchPoints ?? 0) > 0;
  }

  /**
   * Copies the own properties of each source into the target and returns it; a leading `true`
   * merges non-empty objects and arrays recursively (into the target's value of the same kind, else
   * a new one). Empty source values (null, undefined) leave the target's value as it was. The keys
   * `__proto__`, `constructor` and `prototype` are never copied: a parsed JSON text may carry them,
   * and copying them would change the prototype of the target or of every object.
   */
  static deepAssign(...args: unknown[]): Record<string, unknown> {
    let deep = false;
    let rest = args;
    if (typeof args[0] === "boolean") {
      deep = args[0];
      rest = args.slice(1);
    }
    const [first, ...sources] = rest;
    const target = (typeof first === "object" && first !== null ? first : {}) as Record<string, unknown>;
    for (const src of sources) {
      if (typeof src !== "object" || src === null) continue;
      for (const key of Object.keys(src)) {
        if (UNSAFE_KEYS.has(key)) continue;
        const v = (src as Record<string, unknown>)[key];
        if (v === null || v === undefined) continue;
        if (deep && typeof v === "object" && Object.keys(v).length > 0) {
          const cur = target[key];
          const isArr = Array.isArray(v);
          const into = isArr ? (Array.isArray(cur) ? cur : []) : typeof cur === "object" && cur !== null && !Array.isArray(cur) ? cur : {};
          target[key] = Common.deepAssign(true, into, v);
        } else {
          target[key] = v;
        }
      }
    }
    return target;
  }

  /** True when any own property of `obj` holds a value. */
  static next(obj: unknown): boolean {
    if (typeof obj !== "object" || obj === null) return false;
    return Object.values(obj).some((v) => v !== null && v !== undefined);
  }

  /** Would ask for a garbage collection; a script cannot force one, so it does nothing. */
  static gc(): void {}

  private static _perform(
    node: unknown,
    which: "onClick" | "onLongClick" | "onPressed" | "onLongPressed",
    type: PerformEvent["type"],
    data: unknown,
  ): void {
    const h = Common.getNodeEventHandler(node);
    const fn = h?.[which] as ListenerFn | null | undefined;
    if (!h || !fn) return;
    const target = h.target;
    const event = new PerformEvent(type, nodeOf(target) ?? h.node);
    fn.call(target, event, data);
  }
}

export { Common };
