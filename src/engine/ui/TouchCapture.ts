import type { EventTouch } from "../input/TouchEvent";
import type { Component } from "../scene/Component";

/**
 * A component that wants to see touches aimed at its node's descendants before they do (a scroll
 * view starts dragging even when the touch began on a button in its content).
 * It must ignore a second delivery of the same event object.
 */
export interface TouchCaptureListener {
  onTouchCapture(event: EventTouch): void;
}

export function isTouchCaptureListener(c: unknown): c is TouchCaptureListener {
  return typeof (c as Partial<TouchCaptureListener>).onTouchCapture === "function";
}

const delivered = new WeakMap<EventTouch, WeakSet<object>>();
const synthetic = new WeakSet<EventTouch>();

/**
 * Marks an event made by a capture listener itself (the cancel a scroll view sends to the node it
 * takes a touch from), so that `captureTouch` does not hand it back to the capture listeners.
 */
export function markSyntheticTouch(event: EventTouch): EventTouch {
  synthetic.add(event);
  return event;
}

export function isSyntheticTouch(event: EventTouch): boolean {
  return synthetic.has(event);
}

/**
 * Hands `event` to the capture listeners on the ancestors of its target, outermost first, once
 * per listener and event. Touch handlers of UI components call it first, so scroll views see
 * touches that those handlers stop; an input system may call it too (deliveries are de-duplicated).
 */
export function captureTouch(event: EventTouch): void {
  if (synthetic.has(event)) return;
  const chain: Component[] = [];
  for (let n = event.target?.parent ?? null; n; n = n.parent) {
    for (const c of n.components) if (isTouchCaptureListener(c) && c.enabledInHierarchy) chain.push(c);
  }
  if (chain.length === 0) return;
  let seen = delivered.get(event);
  if (!seen) {
    seen = new WeakSet();
    delivered.set(event, seen);
  }
  for (let i = chain.length - 1; i >= 0; i--) {
    const c = chain[i];
    if (seen.has(c)) continue;
    seen.add(c);
    (c as unknown as TouchCaptureListener).onTouchCapture(event);
  }
}
