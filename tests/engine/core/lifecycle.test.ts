/*
 * Pins down the order in which the engine runs component hooks, deferred destroys and timers. A
 * Probe writes each hook into the shared `calls` list, and the tests tick the director by hand and
 * compare the list with the expected order. Timer tests count calls over a known number of frames
 * instead. The scene is already running before each test, so adding a node under `canvas` sets its
 * components going at once.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine, setEngine } from "../../../src/engine/core/Engine";
import { Component } from "../../../src/engine/scene/Component";
import { Node } from "../../../src/engine/scene/Node";
import { Scene } from "../../../src/engine/scene/Scene";
import { expectLoggedErrors } from "../../loggedErrors";

const FRAME = 1 / 60;
let engine: Engine;
let canvas: Node;
let calls: string[];

/** Records every hook it receives, tagged with the node name. */
class Probe extends Component {
  onLoad() {
    calls.push(`${this.node.name}:load`);
  }
  onEnable() {
    calls.push(`${this.node.name}:enable`);
  }
  start() {
    calls.push(`${this.node.name}:start`);
  }
  update() {
    calls.push(`${this.node.name}:update`);
  }
  lateUpdate() {
    calls.push(`${this.node.name}:late`);
  }
  onDisable() {
    calls.push(`${this.node.name}:disable`);
  }
  onDestroy() {
    calls.push(`${this.node.name}:destroy`);
  }
}

/**
 * The node is loose when returned, so its Probe stays silent until the node is added under the
 * running scene.
 */
function probeNode(name: string): Node {
  const n = new Node(name);
  n.addComponent(Probe);
  return n;
}

beforeEach(() => {
  engine = new Engine();
  setEngine(engine);
  const scene = new Scene();
  engine.director.runScene(scene);
  canvas = new Node("Canvas");
  scene.addChild(canvas);
  // Cleared last, so a test sees only the hooks that its own nodes cause.
  calls = [];
});

describe("component life cycle", () => {
  it("should run onLoad and onEnable on add, and start only in the next frame after the adding code", () => {
    const parent = probeNode("p");
    // Added while p is still loose, so nothing loads yet. Adding p to the canvas then loads both,
    // and p is loaded and enabled before c.
    parent.addChild(probeNode("c"));
    canvas.addChild(parent);
    calls.push("added");
    engine.director.tick(FRAME);
    engine.director.tick(FRAME);
    // Each phase covers both nodes before the next phase begins: starts, then updates, then late
    // updates. The second frame has no start, since that hook runs once.
    expect(calls).toEqual([
      "p:load",
      "p:enable",
      "c:load",
      "c:enable",
      "added",
      "p:start",
      "c:start",
      "p:update",
      "c:update",
      "p:late",
      "c:late",
      "p:update",
      "c:update",
      "p:late",
      "c:late",
    ]);
  });

  it("should run nothing more for a component that destroys itself in onLoad", () => {
    class SelfDestroy extends Probe {
      onLoad() {
        super.onLoad();
        this.destroy();
      }
    }
    const n = new Node("s");
    n.addComponent(SelfDestroy);
    canvas.addChild(n);
    engine.director.tick(FRAME);
    engine.director.tick(FRAME);
    // There is no enable, start or update after the destroy, but onDestroy still runs. Only the
    // component goes; its node stays valid.
    expect(calls).toEqual(["s:load", "s:destroy"]);
    expect(n.getComponent(SelfDestroy)).toBeNull();
    expect(n.isValid).toBe(true);
  });

  it("should start a component added during an update in the following frame", () => {
    class Spawner extends Component {
      update() {
        // The check by name makes this spawn a single node, although update runs in both frames.
        if (!canvas.getChildByName("late")) canvas.addChild(probeNode("late"));
      }
    }
    canvas.addComponent(Spawner);
    engine.director.tick(FRAME);
    // Load and enable run inside addChild, in the middle of the update phase. The new component's
    // start, update and late update all wait for the next frame, so it never joins a frame
    // halfway.
    expect(calls).toEqual(["late:load", "late:enable"]);
    engine.director.tick(FRAME);
    expect(calls.slice(2)).toEqual(["late:start", "late:update", "late:late"]);
  });

  it("should disable and re-enable with the node's activity, loading only once", () => {
    const n = probeNode("n");
    canvas.addChild(n);
    engine.director.tick(FRAME);
    calls = [];
    canvas.active = false;
    // activeInHierarchy follows the inactive parent, while the node's own `active` flag stays as
    // it was set.
    expect(n.activeInHierarchy).toBe(false);
    expect(n.active).toBe(true);
    engine.director.tick(FRAME);
    canvas.active = true;
    engine.director.tick(FRAME);
    // The frame spent inactive adds no entries, and coming back repeats neither load nor start.
    expect(calls).toEqual(["n:disable", "n:enable", "n:update", "n:late"]);
  });

  it("should not load components of nodes outside the running scene", () => {
    const loose = probeNode("loose");
    loose.addChild(probeNode("child"));
    engine.director.tick(FRAME);
    expect(calls).toEqual([]);
    canvas.addChild(loose);
    expect(calls).toEqual(["loose:load", "loose:enable", "child:load", "child:enable"]);
  });

  it("should catch a throwing hook, report it with the node path and go on with the frame", () => {
    class Bad extends Component {
      update() {
        throw new Error("boom");
      }
    }
    const bad = new Node("bad");
    bad.addComponent(Bad);
    canvas.addChild(bad);
    canvas.addChild(probeNode("good"));
    engine.director.tick(FRAME);
    engine.director.tick(FRAME);
    // bad comes before good and throws in both frames, so two updates of good show that the throw
    // stops neither the frame nor the next one.
    expect(calls.filter((c) => c === "good:update")).toHaveLength(2);
    expect(engine.caughtErrors[0]).toContain("Canvas/bad <Bad>.update");
    expectLoggedErrors("Canvas/bad <Bad>.update threw: Error: boom");
  });
});

describe("deferred destroy", () => {
  it("should deactivate at once and destroy at the end of the frame, safely from the node's own update", () => {
    class Suicide extends Probe {
      update() {
        super.update();
        // The disable hooks of the whole subtree run inside this call, so they are recorded before
        // the valid:true of the next line. The node itself stays usable until the frame ends.
        this.node.destroy();
        calls.push(`valid:${this.node.isValid}`);
      }
    }
    const n = new Node("x");
    n.addComponent(Suicide);
    n.addChild(probeNode("kid"));
    canvas.addChild(n);
    engine.director.tick(FRAME);
    // Teardown goes from child to parent, the reverse of loading. The kid has no update because it
    // was disabled before its turn, and neither node reaches lateUpdate.
    expect(calls).toEqual([
      "x:load",
      "x:enable",
      "kid:load",
      "kid:enable",
      "x:start",
      "kid:start",
      "x:update",
      "kid:disable",
      "x:disable",
      "valid:true",
      "kid:destroy",
      "x:destroy",
    ]);
    expect(n.isValid).toBe(false);
    expect(canvas.children).toHaveLength(0);
    engine.director.tick(FRAME);
    expect(calls.at(-1)).toBe("x:destroy");
  });

  it("should destroy every child with destroyAllChildren", () => {
    const kids = ["a", "b", "c"].map((k) => probeNode(k));
    for (const k of kids) canvas.addChild(k);
    canvas.destroyAllChildren();
    // The children are destroyed at the end of a frame, so the checks need this tick.
    engine.director.tick(FRAME);
    expect(canvas.childrenCount).toBe(0);
    expect(kids.every((k) => !k.isValid)).toBe(true);
  });
});

describe("timers", () => {
  it("should never fire timers owned by a destroyed component", () => {
    let fired = 0;
    class Timed extends Component {
      onLoad() {
        this.scheduleOnce(() => fired++, 0.5);
        this.schedule(() => fired++, 0.1);
      }
    }
    const n = new Node("t");
    n.addComponent(Timed);
    canvas.addChild(n);
    // One frame is about 0.017 s, less than both delays, so neither timer has fired when the node
    // is destroyed.
    engine.director.tick(FRAME);
    n.destroy();
    for (let i = 0; i < 60; i++) engine.director.tick(FRAME);
    expect(fired).toBe(0);
    // The timers must be gone from the scheduler, not merely kept from firing, or they would pile
    // up.
    expect(engine.director.scheduler.size).toBe(0);
  });

  it("should pause a component's timers while it is disabled", () => {
    let fired = 0;
    class Timed extends Component {
      onLoad() {
        this.scheduleOnce(() => fired++, 0.5);
      }
    }
    const n = new Node("t");
    const c = n.addComponent(Timed);
    canvas.addChild(n);
    // 15 frames use up 0.25 s of the 0.5 s wait. The 60 frames while disabled must not count, and
    // the last 16 bring the total to 31 frames, about 0.517 s, so the timer fires once.
    for (let i = 0; i < 15; i++) engine.director.tick(FRAME);
    c.enabled = false;
    for (let i = 0; i < 60; i++) engine.director.tick(FRAME);
    expect(fired).toBe(0);
    c.enabled = true;
    for (let i = 0; i < 16; i++) engine.director.tick(FRAME);
    expect(fired).toBe(1);
  });

  // `repeat` counts the calls after the first, so 0 gives one call and 2 gives three. At 12 fps a
  // frame is about 0.083 s: carrying the time left over into the next interval gives 10 calls in 1
  // s, while dropping it would give one every second frame, 6 in all. An interval of 0 fires in
  // each frame.
  it.each([
    { name: "one-shot", opts: { repeat: 0, delaySec: 0.25 }, frames: 30, fps: 60, expected: 1 },
    { name: "every 0.1 s keeps overshoot", opts: { intervalSec: 0.1 }, frames: 60, fps: 60, expected: 10 },
    { name: "repeat 2 gives three calls", opts: { intervalSec: 0.1, repeat: 2 }, frames: 120, fps: 60, expected: 3 },
    { name: "every 0.1 s at 12 fps", opts: { intervalSec: 0.1 }, frames: 12, fps: 12, expected: 10 },
    { name: "per frame", opts: { intervalSec: 0 }, frames: 5, fps: 60, expected: 5 },
  ])("should fire a $name timer the right number of times", ({ opts, frames, fps, expected }) => {
    let fired = 0;
    engine.director.scheduler.schedule(() => fired++, opts);
    for (let i = 0; i < frames; i++) engine.director.tick(1 / fps);
    expect(fired).toBe(expected);
  });

  it("should let a global timer be cancelled from its own callback and from outside", () => {
    const s = engine.director.scheduler;
    let a = 0;
    let b = 0;
    const ha = s.schedule(
      () => {
        a++;
        // The callback first runs in a later tick, so `ha` has been assigned by the time it is
        // used here.
        ha.cancel();
      },
      { intervalSec: 0.05 },
    );
    const hb = s.scheduleOnce(() => b++, 0.2);
    hb.cancel();
    // 30 frames are 0.5 s, long enough for the 0.05 s timer to fire many times and for the 0.2 s
    // one to come due, had they not been cancelled.
    for (let i = 0; i < 30; i++) engine.director.tick(FRAME);
    expect([a, b]).toEqual([1, 0]);
    expect(ha.isActive).toBe(false);
  });

  it("should apply the time scale to timers", () => {
    let fired = 0;
    engine.director.timeScale = 0.5;
    engine.director.scheduler.scheduleOnce(() => fired++, 0.5);
    // At half speed 45 frames give 0.375 s of timer time, short of 0.5. The 20 frames after them
    // bring it to about 0.54 s.
    for (let i = 0; i < 45; i++) engine.director.tick(FRAME);
    expect(fired).toBe(0);
    for (let i = 0; i < 20; i++) engine.director.tick(FRAME);
    expect(fired).toBe(1);
  });

  it("should report a throwing timer, posted callback, system or destroy on the engine's error channel and go on", () => {
    let later = 0;
    const d = engine.director;
    d.scheduler.scheduleOnce(() => {
      throw new Error("timer broke");
    });
    // Scheduled behind the throwing timer, so `later` reaching 1 shows that the remaining timers
    // still run.
    d.scheduler.scheduleOnce(() => later++);
    d.post(() => {
      throw new Error("post broke");
    });
    d.addSystem(
      {
        name: "Broken",
        update: () => {
          throw new Error("system broke");
        },
      },
      "postLate",
    );
    d.deferDestroy(() => {
      throw new Error("destroy broke");
    });
    d.tick(FRAME);
    expect(later).toBe(1);
    // The order is that of the phases in a tick, not of registration: the posted callback comes
    // first although the timer was set up before it, and destroys come last. Only the first line
    // of each entry is compared, which leaves out any stack trace.
    expect(engine.caughtErrors.map((e) => e.split("\n")[0])).toEqual([
      "posted callback threw: Error: post broke",
      "timer callback threw: Error: timer broke",
      "system Broken threw: Error: system broke",
      "destroy threw: Error: destroy broke",
    ]);
    expectLoggedErrors(
      "[Engine] timer callback threw",
      "[Engine] posted callback threw",
      "[Engine] system Broken threw",
      "[Engine] destroy threw",
    );
  });
});
