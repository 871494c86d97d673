/*
 * Feeds DOM-like touch events into attachPointerInput and checks that they reach a node as world
 * points. The surface records the listeners it is given, the view turns client coordinates into
 * world ones, and the input manager holds the events until the engine ticks. Detaching has to
 * leave the surface without listeners.
 */
import { describe, expect, it } from "vitest";
import { Engine, setEngine } from "../../../src/engine/core/Engine";
import { installInput } from "../../../src/engine/input/InputManager";
import { attachPointerInput, type PointerSurface } from "../../../src/engine/input/PointerInput";
import { type EventTouch, TouchEventType } from "../../../src/engine/input/TouchEvent";
import { View } from "../../../src/engine/render/View";
import { Node } from "../../../src/engine/scene/Node";
import { Scene } from "../../../src/engine/scene/Scene";

/** A stand-in canvas that keeps its listeners so a test can fire DOM-like events at it. */
class FakeSurface implements PointerSurface {
  /**
   * Holds one listener per event type: adding a type twice replaces the first, and removal goes by
   * type alone.
   */
  readonly listeners = new Map<string, (e: Event) => void>();
  style = { touchAction: "", userSelect: "" };
  addEventListener(type: string, fn: (e: Event) => void): void {
    this.listeners.set(type, fn);
  }
  removeEventListener(type: string): void {
    this.listeners.delete(type);
  }
  fire(type: string, touches: { clientX: number; clientY: number; identifier: number }[]): void {
    // The event carries just the changed touches and an empty preventDefault. A type nobody
    // listens to is ignored.
    this.listeners.get(type)?.({ changedTouches: touches, preventDefault() {} } as unknown as Event);
  }
}

describe("attachPointerInput (touch events, where pointer events are missing)", () => {
  it("should queue touches as world points through the view, deliver them next frame, and detach cleanly", () => {
    expect(typeof globalThis.PointerEvent).toBe("undefined"); // Node has none, so the touch path is taken
    const engine = new Engine();
    setEngine(engine);
    const input = installInput(engine);
    const scene = new Scene();
    engine.director.runScene(scene);
    const target = new Node("Target");
    target.setContentSize(200, 200);
    // The target covers world x 0..200 and y -200..0, so both touch points used below lie inside
    // it.
    target.setPosition(100, -100);
    scene.addChild(target);
    const seen: string[] = [];
    for (const t of [TouchEventType.Start, TouchEventType.Move, TouchEventType.End]) {
      target.on(t, (e: EventTouch) => seen.push(`${e.type} ${e.getLocation().x},${e.getLocation().y}`));
    }
    // A 720x1280 window scrolled so the canvas starts at (10, 20): page (370, 660) is the world origin.
    const view = new View({ left: 10, top: 20, width: 720, height: 1280, pixelRatio: 2 });
    const surface = new FakeSurface();
    const detach = attachPointerInput(surface, input, view);
    expect(surface.style.touchAction).toBe("none");

    // Client (470, 760) is (460, 740) from the canvas corner. Less the half size of 360 and 640,
    // with y turned upwards, that is world (100, -100). The pixel ratio of 2 does not enter.
    surface.fire("touchstart", [{ clientX: 470, clientY: 760, identifier: 7 }]);
    surface.fire("touchmove", [{ clientX: 480, clientY: 770, identifier: 7 }]);
    surface.fire("touchend", [{ clientX: 480, clientY: 770, identifier: 7 }]);
    // Nothing may arrive from inside the DOM event itself; the three events wait in the queue for
    // the frame.
    expect(seen).toEqual([]);
    engine.director.tick(1 / 60);
    expect(seen).toEqual(["touchstart 100,-100", "touchmove 110,-110", "touchend 110,-110"]);

    detach();
    expect(surface.listeners.size).toBe(0);
  });
});
