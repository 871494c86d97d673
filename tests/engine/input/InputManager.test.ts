/*
 * Feeds touches in world coordinates to the input manager and compares the log of events that
 * nodes receive. The first group covers which node is chosen as the target: draw order, activity,
 * listeners, rotated and scaled rectangles, custom shapes and masks. The second covers what
 * happens after the choice: capture, bubbling, the single touch that is followed from start to
 * end, cancelling, queued events and throwing listeners. `dispatch` delivers at once, while
 * `enqueue` waits for the next engine tick, so only tests of queued events need a tick before they
 * look at the log.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine, setEngine } from "../../../src/engine/core/Engine";
import { type InputManager, installInput } from "../../../src/engine/input/InputManager";
import { type ChildHitFilter, type CustomHitTest, type EventTouch, TouchEventType } from "../../../src/engine/input/TouchEvent";
import { Component } from "../../../src/engine/scene/Component";
import { Node } from "../../../src/engine/scene/Node";
import { Scene } from "../../../src/engine/scene/Scene";
import type { Point } from "../../../src/engine/util/math";
import { expectLoggedErrors } from "../../loggedErrors";

let engine: Engine;
let input: InputManager;
let canvas: Node;
/**
 * Listeners read this variable when an event arrives, so a test can assign a new array halfway
 * through and they write to the new one.
 */
let got: string[];

beforeEach(() => {
  engine = new Engine();
  setEngine(engine);
  input = installInput(engine);
  const scene = new Scene();
  engine.director.runScene(scene);
  canvas = box("Canvas", 720, 1280);
  scene.addChild(canvas);
  got = [];
});

/**
 * With the default centre anchor a box reaches half its size each way: the canvas covers x
 * -360..360 and y -640..640. Without a parent the node stays detached until the caller adds it.
 */
function box(name: string, w: number, h: number, parent?: Node, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent?.addChild(n);
  return n;
}

/** Records every touch event the node receives as "name:type"; `stop` makes it swallow them. */
function listen(n: Node, stop = false): Node {
  for (const t of Object.values(TouchEventType)) {
    n.on(t, (e: EventTouch) => {
      // Event types look like "touchstart"; cutting five characters leaves "start".
      got.push(`${n.name}:${e.type.slice(5)}`);
      if (stop) e.stopPropagation();
    });
  }
  return n;
}

/**
 * No touch id is passed, so both events belong to the same default touch. The end is needed,
 * because a touch left down would make the next start be refused.
 */
function tapAt(p: Point): void {
  input.dispatch("start", p);
  input.dispatch("end", p);
}

/** Lets touches through only left of x = 0 (a mask over the left half). */
class LeftHalfMask extends Component implements ChildHitFilter {
  allowsChildHit(p: Point): boolean {
    return p.x < 0;
  }
}

/** A round button of radius 50 around its node. */
class RoundHit extends Component implements CustomHitTest {
  hitTestWorld(p: Point): boolean {
    const c = this.node.worldPosition;
    // The edge counts as a hit. For a node at (-200, 0), the point (-200, 45) is 45 away and hits,
    // while (-155, 45) is about 63.6 away and misses.
    return Math.hypot(p.x - c.x, p.y - c.y) <= 50;
  }
}

describe("InputManager target choice", () => {
  it("should give the touch to the top-most listener, and a stopping blocker above swallows it", () => {
    listen(canvas);
    const button = listen(box("Button", 200, 80, canvas));
    tapAt({ x: 0, y: 0 });
    // Start bubbles all the way up to the canvas before end is sent.
    expect(got).toEqual(["Button:start", "Canvas:start", "Button:end", "Canvas:end"]);

    got = [];
    // As a later sibling the blocker lies above the button. It stops both events, so not even the
    // canvas, its parent, sees them.
    listen(box("Blocker", 720, 1280, canvas), true);
    tapAt({ x: 0, y: 0 });
    expect(got).toEqual(["Blocker:start", "Blocker:end"]);

    // A higher zIndex draws the button above the later sibling, so it is hit first again.
    got = [];
    button.zIndex = 5;
    tapAt({ x: 0, y: 0 });
    expect(got[0]).toBe("Button:start");
  });

  it("should skip inactive nodes, nodes without listeners and points outside every listener", () => {
    const under = listen(box("Under", 300, 300, canvas));
    const inactive = listen(box("Inactive", 300, 300, canvas));
    inactive.active = false;
    box("Deaf", 300, 300, canvas); // no listener: does not cover anything for input
    tapAt({ x: 0, y: 0 });
    // Under reaches only to x = 150 and the canvas has no listener in this test, so this tap finds
    // no target and logs nothing.
    tapAt({ x: 200, y: 0 });
    expect(got).toEqual(["Under:start", "Under:end"]);
    expect(input.hitTest({ x: 0, y: 0 })).toBe(under);
  });

  it.each([
    { name: "inside along the rotated long side", p: { x: 0, y: 90 }, hit: true },
    { name: "where the unrotated box would be", p: { x: 90, y: 0 }, hit: false },
    { name: "just inside the rotated short side", p: { x: 19, y: -99 }, hit: true },
    { name: "just outside the rotated short side", p: { x: 21, y: 0 }, hit: false },
  ])("should hit-test the rotated rectangle: $name", ({ p, hit }) => {
    // Turned by 90 degrees, the 200 x 40 bar covers x -20..20 and y -100..100, which is why (19,
    // -99) hits and (21, 0) misses.
    const bar = listen(box("Bar", 200, 40, canvas));
    bar.angle = 90;
    expect(input.hitTest(p)).toBe(hit ? bar : null);
  });

  it("should hit-test with anchor and parent transform, and let a custom hit test decide", () => {
    // The parent has no size of its own, yet its child can be hit: a parent's rectangle does not
    // limit its children.
    const parent = box("Parent", 0, 0, canvas, 100, 100);
    parent.setScale(2);
    const cornered = listen(box("Cornered", 50, 50, parent));
    // The scale of 2 doubles the child's 50 units to 100, starting at the parent's place. With a
    // centre anchor it would span 50..150 and miss (190, 190).
    cornered.setAnchorPoint(0, 0); // spans world x 100..200, y 100..200
    expect(input.hitTest({ x: 190, y: 190 })).toBe(cornered);
    expect(input.hitTest({ x: 90, y: 150 })).toBeNull();

    const round = listen(box("Round", 100, 100, canvas, -200, 0));
    round.addComponent(RoundHit);
    expect(input.hitTest({ x: -200, y: 45 })).toBe(round);
    expect(input.hitTest({ x: -155, y: 45 })).toBeNull(); // inside the square, outside the circle
  });

  it("should not hit a child where an ancestor's mask excludes the point, but hit what lies below", () => {
    const below = listen(box("Below", 400, 400, canvas));
    const masked = box("Masked", 400, 400, canvas);
    masked.addComponent(LeftHalfMask);
    // Inner stands between the mask and the child, so the mask has to be found on any ancestor,
    // not just on the direct parent.
    const child = listen(box("Child", 400, 400, box("Inner", 400, 400, masked)));
    expect(input.hitTest({ x: -100, y: 0 })).toBe(child);
    // The child's rectangle does contain this point; the mask alone rules it out, and the search
    // goes on to the node below.
    expect(input.hitTest({ x: 100, y: 0 })).toBe(below);
  });
});

describe("InputManager delivery", () => {
  it("should bubble from the target to listening ancestors until stopPropagation", () => {
    const mid = box("Mid", 400, 400, canvas); // no listener: skipped while bubbling
    const leaf = box("Leaf", 100, 100, mid);
    const order: string[] = [];
    // The listeners read this at event time, so the same two serve both passes of the test.
    let stopAt = "";
    for (const n of [canvas, leaf]) {
      n.on(TouchEventType.Start, (e: EventTouch) => {
        order.push(`${n.name} target=${e.target.name} current=${e.currentTarget?.name}`);
        if (n.name === stopAt) e.stopPropagation();
      });
    }
    input.dispatch("start", { x: 0, y: 0 });
    // Ends the first touch. Without it the second start would be refused as another finger.
    input.dispatch("cancel", { x: 0, y: 0 });
    expect(order).toEqual(["Leaf target=Leaf current=Leaf", "Canvas target=Leaf current=Canvas"]);

    order.length = 0;
    stopAt = "Leaf";
    input.dispatch("start", { x: 0, y: 0 });
    expect(order).toEqual(["Leaf target=Leaf current=Leaf"]);
  });

  it("should show each event to capture listeners on the target's ancestors first, outermost first", () => {
    // The component needs no listener registration: having a method of this name on an ancestor of
    // the target is enough.
    class Capture extends Component {
      onTouchCapture(e: EventTouch): void {
        got.push(`${this.node.name}:capture-${e.type.slice(5)}`);
      }
    }
    const outer = box("Outer", 400, 400, canvas);
    outer.addComponent(Capture);
    const inner = box("Inner", 400, 400, outer);
    inner.addComponent(Capture);
    // Item stops its events, but capture has already run by then, so both ancestors still see
    // them.
    listen(box("Item", 100, 100, inner), true);
    tapAt({ x: 0, y: 0 });
    expect(got).toEqual(["Outer:capture-start", "Inner:capture-start", "Item:start", "Outer:capture-end", "Inner:capture-end", "Item:end"]);
  });

  it("should send move and end to the node that took the start, with locations and deltas, and ignore a second touch", () => {
    const a = listen(box("A", 100, 100, canvas, -200, 0));
    listen(box("B", 100, 100, canvas, 200, 0));
    const seen: string[] = [];
    // Delta is measured from the touch's previous place: -200 to 150 gives 350, then 150 to 200
    // gives 50. The start location stays at -200 throughout.
    a.on(TouchEventType.Move, (e: EventTouch) => seen.push(`${e.getDelta().x},${e.getStartLocation().x}`));
    input.dispatch("start", { x: -200, y: 0 }, 1);
    expect(input.dispatch("start", { x: 200, y: 0 }, 2)).toBe(false); // second finger
    // This must not alter the first finger's previous place either, or its next delta would be 150
    // instead of 350.
    input.dispatch("move", { x: 0, y: 0 }, 2); // moves of the ignored finger go nowhere
    input.dispatch("move", { x: 150, y: 0 }, 1);
    input.dispatch("move", { x: 200, y: 0 }, 1); // over B: still A's touch
    input.dispatch("end", { x: 200, y: 0 }, 1);
    expect(got).toEqual(["A:start", "A:move", "A:move", "A:end"]);
    expect(seen).toEqual(["350,-200", "50,-200"]);
    // The second finger was never lifted, but as it was never accepted it does not keep the
    // manager touching.
    expect(input.isTouching).toBe(false);

    // A finger on empty space is still the one touch that is down.
    got = [];
    input.dispatch("start", { x: 0, y: 500 }, 3);
    // This point lies on A, so the refusal comes from the finger that is already down, not from a
    // lack of target.
    expect(input.dispatch("start", { x: -200, y: 0 }, 4)).toBe(false);
    input.dispatch("end", { x: 0, y: 500 }, 3);
    tapAt({ x: -200, y: 0 });
    expect(got).toEqual(["A:start", "A:end"]);
  });

  it("should cancel the touch of a node deactivated or destroyed while it is down, once", () => {
    // The three ways a pressed node can go: by its own flag, by an ancestor's flag, and by
    // destruction.
    const cases: [string, (n: Node) => void][] = [
      ["deactivated", (n) => (n.active = false)],
      ["parent deactivated", (n) => (n.parent!.active = false)],
      ["destroyed", (n) => n.destroy()],
    ];
    for (const [label, kill] of cases) {
      got = [];
      const holder = box(`Holder-${label}`, 200, 200, canvas);
      const n = listen(box("N", 200, 200, holder));
      input.dispatch("start", { x: 0, y: 0 });
      kill(n);
      input.dispatch("move", { x: 5, y: 0 });
      input.dispatch("end", { x: 5, y: 0 });
      // A full frame after the late events gives any second cancel the chance to show up in the
      // log.
      engine.director.tick(1 / 60);
      expect(got, label).toEqual(["N:start", "N:cancel"]);
      expect(input.isTouching, label).toBe(false);
      // Clears the canvas, so the next case starts without this one's nodes.
      holder.destroy();
    }
  });

  it("should deliver the cancel after the start when the start's own listener hides the node", () => {
    const n = listen(box("Once", 200, 200, canvas));
    n.on(TouchEventType.Start, () => (n.active = false));
    // There is no tick here: both events must have been delivered by the time dispatch returns.
    input.dispatch("start", { x: 0, y: 0 });
    expect(got).toEqual(["Once:start", "Once:cancel"]);
  });

  it("should queue platform events and deliver them in order at the start of the next frame", () => {
    const n = listen(box("Q", 200, 200, canvas));
    let inUpdate = "";
    class Reader extends Component {
      update() {
        // Keeps what the log held when components were updated. It would be empty if the queue
        // were handled after the update.
        inUpdate = got.join(" ");
      }
    }
    n.addComponent(Reader);
    engine.director.tick(1 / 60);
    input.enqueue("start", { x: 0, y: 0 });
    input.enqueue("move", { x: 10, y: 0 });
    input.enqueue("end", { x: 10, y: 0 });
    // Queueing alone calls no listener.
    expect(got).toEqual([]);
    engine.director.tick(1 / 60);
    expect(inUpdate).toBe("Q:start Q:move Q:end");
  });

  it("should report a throwing listener and go on bubbling to the next", () => {
    expectLoggedErrors("Canvas/Bad touchstart listener threw: Error: boom");
    const n = box("Bad", 200, 200, canvas);
    n.on(TouchEventType.Start, () => {
      throw new Error("boom");
    });
    listen(canvas);
    // The error must not escape from dispatch, or the test would end here.
    input.dispatch("start", { x: 0, y: 0 });
    expect(got).toEqual(["Canvas:start"]);
    // The engine's record names the node by path and the event type, so the faulty listener can be
    // found.
    expect(engine.caughtErrors.some((e) => e.includes("Canvas/Bad touchstart listener") && e.includes("boom"))).toBe(true);
  });
});
