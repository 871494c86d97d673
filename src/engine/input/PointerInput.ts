import type { View } from "../render/View";
import type { InputManager, TouchKind } from "./InputManager";

/** The bits of a DOM element the adapter needs (a canvas in practice). */
export interface PointerSurface {
  addEventListener(type: string, fn: (e: Event) => void, options?: AddEventListenerOptions | boolean): void;
  removeEventListener(type: string, fn: (e: Event) => void, options?: EventListenerOptions | boolean): void;
  setPointerCapture?(pointerId: number): void;
  releasePointerCapture?(pointerId: number): void;
  style?: { touchAction?: string; userSelect?: string };
}

/**
 * Feeds the pointer events of a canvas (touch events where pointer events are missing) into the
 * input manager's queue, as world points through the view. Only the primary button of a mouse
 * counts, and hovering moves are not sent. Returns a function that removes the listeners.
 */
export function attachPointerInput(surface: PointerSurface, input: InputManager, view: View): () => void {
  const removers: (() => void)[] = [];
  const listen = (type: string, fn: (e: Event) => void) => {
    surface.addEventListener(type, fn, { passive: false });
    removers.push(() => surface.removeEventListener(type, fn));
  };
  const send = (kind: TouchKind, clientX: number, clientY: number, id: number) => {
    input.enqueue(kind, view.cssToDesign(clientX, clientY), id);
  };
  // Keep the browser from scrolling, zooming or selecting text under a finger.
  if (surface.style) {
    surface.style.touchAction = "none";
    surface.style.userSelect = "none";
  }

  const hasPointer = typeof globalThis.PointerEvent === "function";
  if (hasPointer) {
    const down = new Set<number>();
    listen("pointerdown", (ev) => {
      const e = ev as PointerEvent;
      if (e.pointerType === "mouse" && e.button !== 0) return;
      down.add(e.pointerId);
      try {
        surface.setPointerCapture?.(e.pointerId);
      } catch {
        // Capture fails for pointers that already ended; the events still arrive.
      }
      e.preventDefault();
      send("start", e.clientX, e.clientY, e.pointerId);
    });
    listen("pointermove", (ev) => {
      const e = ev as PointerEvent;
      if (!down.has(e.pointerId)) return;
      send("move", e.clientX, e.clientY, e.pointerId);
    });
    const finish = (kind: TouchKind) => (ev: Event) => {
      const e = ev as PointerEvent;
      if (!down.delete(e.pointerId)) return;
      surface.releasePointerCapture?.(e.pointerId);
      send(kind, e.clientX, e.clientY, e.pointerId);
    };
    listen("pointerup", finish("end"));
    listen("pointercancel", finish("cancel"));
    listen("lostpointercapture", finish("cancel"));
  } else {
    const each = (kind: TouchKind) => (ev: Event) => {
      const e = ev as TouchEvent;
      e.preventDefault();
      for (const t of Array.from(e.changedTouches)) send(kind, t.clientX, t.clientY, t.identifier);
    };
    listen("touchstart", each("start"));
    listen("touchmove", each("move"));
    listen("touchend", each("end"));
    listen("touchcancel", each("cancel"));
  }
  // A long press would otherwise open the context menu over the game.
  listen("contextmenu", (e) => e.preventDefault());
  return () => {
    for (const r of removers) r();
  };
}
