/*
 * Checks the event bus: who is called, with which this value and arguments, in which order, and
 * for how long. A registration is the triple of event name, target and handler, and sending calls
 * the handlers before it returns. The last test follows the change from the bus that exists before
 * any scene to the component on the boot node, which must take over the earlier registrations.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import EventMgr from "../../../src/app/Managers/EventMgr";
import { Node, Scene } from "../../../src/engine";
import { expectLoggedErrors } from "../../loggedErrors";
import { bootTestApp, shutdownTestApp, type TestApp } from "../testApp";

let app: TestApp;
beforeEach(() => {
  app = bootTestApp();
});
afterEach(shutdownTestApp);

/** A listener target that records what reached it, and on which object. */
class Target {
  /**
   * The receiver is stored first in each entry, so a handler called on the wrong object fails the
   * comparison.
   */
  got: [unknown, string, unknown][] = [];
  handler(this: Target, name: string, payload?: unknown): void {
    this.got.push([this, name, payload]);
  }
}

describe("EventMgr delivery", () => {
  it("should deliver across both method families, on the target, with name then payload, until the triple is removed", () => {
    const bus = EventMgr.inst;
    const t = new Target();
    bus.AddEventListener("PassLevel", t, t.handler);
    bus.dispatch_event("PassLevel", 3);
    bus.Emit("PassLevel");
    // Added through one method family and removed through the other, which works only if both use
    // the same registrations.
    bus.remove_event_listenner("PassLevel", t, t.handler);
    bus.dispatch_event("PassLevel", 4);
    expect(t.got).toEqual([
      [t, "PassLevel", 3],
      [t, "PassLevel", undefined],
    ]);
  });

  it("should reach two targets sharing one handler, and removing one triple leaves the other", () => {
    const bus = EventMgr.inst;
    const a = new Target();
    const b = new Target();
    // Both targets register the very same function, so the target alone tells the two triples
    // apart.
    const shared = Target.prototype.handler;
    bus.add_event_listenner("X", a, shared);
    bus.add_event_listenner("X", b, shared);
    bus.Emit("X", "p");
    bus.RemoveListenner("X", a, shared);
    bus.RemoveListenner("X", a, shared); // not registered any more: nothing happens
    bus.RemoveListenner("Nobody", a, shared);
    bus.Emit("X", "q");
    expect(a.got.map((g) => g[2])).toEqual(["p"]);
    expect(b.got.map((g) => g[2])).toEqual(["p", "q"]);
    bus.Emit("NoListeners");
  });

  it("should deliver synchronously, nested sends included, and keep going past a listener that throws", () => {
    expectLoggedErrors(`event "PassLevel" listener threw: Error: boom`);
    const bus = EventMgr.inst;
    const order: string[] = [];
    const host = { stage: 1 };
    // A function expression is needed: an arrow function would ignore the target that the bus
    // passes as this.
    bus.add_event_listenner("PassLevel", host, function (this: typeof host) {
      this.stage++;
      order.push("host");
      // Sent from inside a listener, so "inner" must be logged before the outer event goes on to
      // "after".
      bus.dispatch_event("Inner");
    });
    bus.add_event_listenner("PassLevel", null, () => {
      throw new Error("boom");
    });
    bus.add_event_listenner("PassLevel", null, () => order.push("after"));
    bus.add_event_listenner("Inner", null, () => order.push("inner"));
    bus.dispatch_event("PassLevel", "");
    expect(host.stage).toBe(2);
    expect(order).toEqual(["host", "inner", "after"]);
    // The thrown error is caught for each listener and noted by the engine, so the sender does not
    // see it.
    expect(app.engine.caughtErrors.some((e) => e.includes('event "PassLevel" listener'))).toBe(true);
  });

  it("should keep listeners registered before the boot node added the bus, also through an old reference", () => {
    // Taken before any node carries the component, as code that runs before the scene would do.
    const early = EventMgr.inst;
    const t = new Target();
    early.add_event_listenner("E", t, t.handler);
    const scene = new Scene();
    app.engine.director.runScene(scene);
    const boot = new Node("Game");
    scene.addChild(boot);
    const onNode = boot.addComponent(EventMgr);
    // The added component takes over as EventMgr.inst within this frame.
    app.frames(1);
    expect(EventMgr.inst).toBe(onNode);
    onNode.Emit("E", 1);
    // Code that kept the old reference must still reach the same listeners, so E2 registered here
    // is delivered by the new bus.
    early.add_event_listenner("E2", t, t.handler);
    onNode.Emit("E2", 2);
    expect(t.got.map((g) => g[2])).toEqual([1, 2]);
    // A second component on the node is destroyed within a frame, and the first stays in charge.
    const second = boot.addComponent(EventMgr);
    app.frames(1);
    expect(second.isValid).toBe(false);
    expect(EventMgr.inst).toBe(onNode);
  });
});
