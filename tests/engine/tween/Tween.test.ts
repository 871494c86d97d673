/*
 * Checks tween chains by ticking a real engine by hand in steps of 1/60 s, so durations turn into
 * exact frame counts and no test waits on a clock. Every test starts with a fresh engine, tween
 * manager and scene holding Canvas with one child, `node`. Chains are built first and run only
 * after `start`; the tests then advance frames and compare values, the manager's running count and
 * the errors the engine caught.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine, setEngine } from "../../../src/engine/core/Engine";
import { Node } from "../../../src/engine/scene/Node";
import { Scene } from "../../../src/engine/scene/Scene";
import { Easing, type EasingName } from "../../../src/engine/tween/easing";
import { Tween, tween } from "../../../src/engine/tween/Tween";
import { installTweens, type TweenManager } from "../../../src/engine/tween/TweenManager";
import { log } from "../../../src/engine/util/log";
import { Color } from "../../../src/engine/util/math";
import { expectLoggedErrors } from "../../loggedErrors";

/**
 * At this step 0.05 s is 3 frames and 0.1 s is 6, which is where the frame counts below come from.
 */
const FRAME = 1 / 60;
let engine: Engine;
let manager: TweenManager;
let canvas: Node;
let node: Node;

function frames(n: number): void {
  for (let i = 0; i < n; i++) engine.director.tick(FRAME);
}

beforeEach(() => {
  log.reset();
  log.setSink(() => {});
  engine = new Engine();
  setEngine(engine);
  // Tweens are installed per engine, so this has to follow the creation of each new one; `manager`
  // then counts only the current test's tweens.
  manager = installTweens(engine);
  const scene = new Scene();
  engine.director.runScene(scene);
  canvas = new Node("Canvas");
  scene.addChild(canvas);
  node = new Node("n");
  canvas.addChild(node);
});

describe("Tween chains", () => {
  it("should run steps in order, reading start values when each step begins", () => {
    const seen: number[] = [];
    const t = tween(node)
      .to(0.1, { x: 100 })
      .call((n) => {
        seen.push(n.x);
        n.x = 0; // changed between steps: `by` starts from the value it finds
      })
      .by(0.1, { x: 50, angle: 90 })
      .delay(0.1)
      .set({ opacity: 10 });
    node.x = 40; // after building, before starting: the first step starts from 40
    t.start();
    frames(3);
    expect(node.x).toBeCloseTo(40 + 60 * (3 / 6), 6);
    frames(3);
    expect(seen).toEqual([100]);
    // The call reset x to 0 at the end of frame 6, so `by` ends at 0 + 50, not at 150.
    frames(6);
    expect(node.x).toBe(50);
    expect(node.angle).toBe(90);
    // The delay fills frames 13 to 18, so `set` has not run yet and opacity still has its default.
    expect(node.opacity).toBe(255);
    frames(6);
    expect(node.opacity).toBe(10);
    expect(t.isRunning).toBe(false);
    expect(manager.runningCount).toBe(0);
  });

  it("should carry a finished step's leftover time into the next step", () => {
    const done: number[] = [];
    tween(node)
      .to(0.1, { x: 10 })
      .to(0.1, { x: 20 })
      .call(() => done.push(engine.director.frameCount))
      .start();
    // Two steps of 0.1 s need 12 frames. Time lost at the step boundary would push the call to a
    // later frame.
    frames(11);
    expect(done).toEqual([]);
    frames(1);
    expect(node.x).toBe(20);
    expect(done).toEqual([12]);

    // Several short steps inside one long frame all finish in that frame, in order.
    const order: string[] = [];
    tween(node)
      .by(0.02, { y: 1 })
      .call(() => order.push("a"))
      .by(0.03, { y: 1 })
      .call(() => order.push("b"))
      .by(0.1, { y: 1 })
      .start();
    engine.director.tick(0.1);
    expect(order).toEqual(["a", "b"]);
    // The two short steps use 0.05 s of the 0.1 s tick and add 2; the remaining 0.05 s is half of
    // the last step, giving 2.5.
    expect(node.y).toBeCloseTo(2 + 0.05 / 0.1, 6);
  });

  it("should run parallel steps together and continue when the longest ends", () => {
    const other = new Node("other");
    canvas.addChild(other);
    const ends: number[] = [];
    // A `tween()` without a target animates the outer chain's node, while `tween(other)` keeps its
    // own. The call waits for the longest branch, 0.3 s or 18 frames.
    tween(node)
      .parallel(tween().to(0.1, { x: 10 }), tween().to(0.3, { y: 30 }), tween(other).by(0.2, { angle: 45 }))
      .call(() => ends.push(engine.director.frameCount))
      .start();
    frames(6);
    expect(node.x).toBe(10);
    expect(node.y).toBeCloseTo(10, 6);
    frames(6);
    expect(other.angle).toBe(45);
    expect(ends).toEqual([]);
    frames(6);
    expect(node.y).toBe(30);
    expect(ends).toEqual([18]);
  });

  it("should repeat the chain so far, an inner tween, or for ever", () => {
    // The number is the total of passes, not of extra ones: three passes of 10 end at 30 after 18
    // frames.
    tween(node).by(0.1, { x: 10 }).repeat(3).start();
    frames(18);
    expect(node.x).toBe(30);
    expect(manager.runningCount).toBe(0);

    const calls: number[] = [];
    // With a tween as second argument only that tween repeats. `set` runs once, then 5 is added
    // twice, so the call sees 10.
    tween(node)
      .set({ y: 0 })
      .repeat(2, tween().by(0.05, { y: 5 }))
      .call(() => calls.push(node.y))
      .start();
    frames(6);
    expect(calls).toEqual([10]);

    // The whole chain repeats, including a sequence nested in it.
    let passes = 0;
    tween(node)
      .sequence(tween().to(0.05, { scale: 2 }), tween().to(0.05, { scale: 1 }))
      .call(() => passes++)
      .repeatForever()
      .tag(7)
      .start();
    // One pass takes 0.1 s or 6 frames, so 60 frames make 10 passes and the tween is still
    // running.
    frames(60);
    expect(passes).toBe(10);
    expect(manager.runningCount).toBe(1);
    Tween.stopAllByTag(7);
    frames(1);
    expect(manager.runningCount).toBe(0);
  });

  it("should interpolate nested values, colours, scale and plain objects", () => {
    const bar = { progress: 0, label: "x" };
    tween(node)
      .to(0.1, { position: { x: 100, y: -50 }, scale: 3, color: new Color(0, 0, 255), opacity: 0 })
      .start();
    tween(bar).to(0.1, { progress: 1 }).start();
    frames(3);
    // Three of six frames is halfway. Red goes from 255 to 0 and reads 127.5, so channels are not
    // rounded on the way.
    expect(node.position.x).toBeCloseTo(50, 6);
    expect(node.color.r).toBeCloseTo(127.5, 6);
    expect(bar.progress).toBeCloseTo(0.5, 6);
    frames(3);
    expect(node.position).toMatchObject({ x: 100, y: -50 });
    expect([node.scaleX, node.scaleY]).toEqual([3, 3]);
    expect(node.color.equals(new Color(0, 0, 255))).toBe(true);
    expect(node.opacity).toBe(0);
    expect(bar.progress).toBe(1);
  });

  it("should skip a property the target lacks with a console error", () => {
    expectLoggedErrors(`has no numeric "fillRange"`);
    const target = { progress: 0 };
    // The bad property comes first on purpose: skipping it must not keep `progress` from reaching
    // its goal.
    tween(target).to(0.1, { fillRange: 1, progress: 2 }).start();
    frames(6);
    expect(target.progress).toBe(2);
    expect(log.errors.some((e) => e.startsWith("[Tween]") && e.includes('"fillRange"'))).toBe(true);
  });
});

describe("Tween easing", () => {
  const names = Object.keys(Easing) as EasingName[];

  it.each(names)("%s should start at 0, end at 1 and end a tween on the exact value", (name) => {
    const f = Easing[name];
    expect(f(0)).toBeCloseTo(0, 9);
    // The end is compared exactly, unlike the start, since any rounding left here would make a
    // tween miss its final value.
    expect(f(1)).toBe(1);
    node.x = 3;
    tween(node).to(0.1, { x: 77.7 }, { easing: name }).start();
    frames(6);
    expect(node.x).toBe(77.7);
  });

  // Columns are easing name, time ratio and expected result. A result may pass 1, as backOut does
  // at half time, and bounceOut already touches 1 at its first landing, long before the end.
  it.each([
    ["linear", 0.5, 0.5],
    ["quadIn", 0.5, 0.25],
    ["quadOut", 0.5, 0.75],
    ["cubicIn", 0.5, 0.125],
    ["quintOut", 0.5, 1 - 0.5 ** 5],
    ["sineInOut", 0.5, 0.5],
    ["backOut", 0.5, 1.0876975],
    ["bounceOut", 1 / 2.75, 1],
  ] as [EasingName, number, number][])("%s(%f) should be %f", (name, t, v) => {
    expect(Easing[name](t)).toBeCloseTo(v, 6);
  });

  it("should fail fast on an unknown easing name and pass a ratio to onUpdate", () => {
    // The name is checked while the chain is built, so the error appears at the faulty `to` call
    // and not in some later frame.
    expect(() => tween(node).to(1, { x: 1 }, { easing: "wobbleIn" as EasingName })).toThrow(/unknown easing "wobbleIn"/);
    const ratios: number[] = [];
    tween(node)
      .to(0.05, { x: 1 }, { easing: "quadIn", onUpdate: (_n, r) => ratios.push(r) })
      .start();
    frames(3);
    // The ratio is progress in time, before easing: quadIn would turn the first 0.3333 into
    // 0.1111.
    expect(ratios.map((r) => Number(r.toFixed(4)))).toEqual([0.3333, 0.6667, 1]);
  });
});

describe("Tween life with its node", () => {
  it("should pause while the node is inactive in the hierarchy and stop when it is destroyed", () => {
    tween(node).to(0.1, { x: 60 }).start();
    frames(3);
    // The parent is switched off, not the node itself. The 30 idle frames are far more than the 3
    // still needed, so x staying at 30 proves the tween paused.
    canvas.active = false;
    frames(30);
    expect(node.x).toBeCloseTo(30, 6);
    canvas.active = true;
    frames(3);
    expect(node.x).toBe(60);

    tween(node).by(1, { y: 100 }).start();
    frames(1);
    expect(manager.countByTarget(node)).toBe(1);
    canvas.destroy();
    frames(1);
    expect(manager.runningCount).toBe(0);
  });

  it("should take the node from its parent at removeSelf and run the steps after it", () => {
    let after = false;
    tween(node)
      .to(0.05, { opacity: 0 })
      .hide()
      .removeSelf()
      .call(() => (after = true))
      .start();
    // The fade takes all 3 frames; hiding, removing and calling need no time and run in that last
    // frame. Being hidden and without a parent must not pause the chain before its call.
    frames(3);
    expect(node.parent).toBeNull();
    expect(node.isValid).toBe(true);
    expect(after).toBe(true);
  });

  it("should stay safe when a call destroys the node, stops or restarts tweens", () => {
    let reached = false;
    tween(node)
      .call((n) => n.destroy())
      .to(0.1, { x: 5 })
      .call(() => (reached = true))
      .start();
    const sibling = new Node("s");
    canvas.addChild(sibling);
    tween(sibling)
      .delay(0.01)
      .call((s) => Tween.stopAllByTarget(s))
      .by(1, { y: 1 })
      .start();
    // Kept in a variable so that its own call can start it again.
    const restarted = tween(sibling).by(0.05, { x: 1 });
    restarted.call(() => {
      if (sibling.x < 3) restarted.start();
    });
    restarted.start();
    frames(20);
    expect(node.isValid).toBe(false);
    expect(node.x).toBe(0);
    expect(reached).toBe(false);
    expect(sibling.y).toBe(0);
    expect(sibling.x).toBe(0); // the stop ended the tween started after it before it ran
    expect(manager.runningCount).toBe(0);
    expect(engine.caughtErrors).toEqual([]);

    // A restart from inside its own call runs again from the first step.
    restarted.start();
    // Each pass adds 1 in 3 frames, and the call restarts the tween while x is below 3, so it ends
    // after three passes, well within 20 frames.
    frames(20);
    expect(sibling.x).toBe(3);
  });

  it("should report a throwing call, stop that tween and keep the others going", () => {
    expectLoggedErrors(`Tween of node "Canvas/n" threw: Error: boom`);
    tween(node)
      .call(() => {
        throw new Error("boom");
      })
      .to(0.1, { x: 9 })
      .start();
    const other = { v: 0 };
    tween(other).to(0.05, { v: 1 }).start();
    frames(6);
    // One entry after six frames shows that the failed tween was dropped, not retried every frame.
    expect(engine.caughtErrors).toHaveLength(1);
    expect(engine.caughtErrors[0]).toMatch(/Tween of node "Canvas\/n".*boom/s);
    expect(node.x).toBe(0);
    expect(other.v).toBe(1);
    expect(manager.runningCount).toBe(0);
  });

  it("should stop by target and by tag, on one target or all", () => {
    const a = { v: 0 };
    const b = { v: 0 };
    // No frame is ticked in this test, so a falling count can only come from the stop calls.
    tween(a).by(1, { v: 1 }).tag(1).start();
    tween(b).by(1, { v: 1 }).tag(1).start();
    tween(b).by(1, { v: 1 }).tag(2).start();
    // Tag and target must both match: b keeps its tween with the same tag until the call without a
    // target.
    Tween.stopAllByTag(1, a);
    expect([manager.countByTarget(a), manager.countByTarget(b)]).toEqual([0, 2]);
    Tween.stopAllByTag(1);
    expect(manager.countByTarget(b)).toBe(1);
    Tween.stopAllByTarget(b);
    expect(manager.runningCount).toBe(0);
  });
});
