/*
 * Drives presses, moves and releases through a small UI world and checks which callback answers,
 * then covers the click limit, the press animation and `deepAssign`. The first group sets
 * callbacks on a ClickEventHandler directly; the later ones attach them through Common's listener
 * functions. Time passes only when a test runs the world, so thresholds are checked by holding
 * just under or over them. Each test begins with `world()`, except the `deepAssign` ones, which
 * need no nodes.
 */
import { afterEach, describe, expect, it } from "vitest";
import ClickEventHandler from "../../../src/app/_Base/ClickEventHandler";
import Common from "../../../src/app/_Base/Common";
import { resetSingletons } from "../../../src/app/Core/Singletons";
import { EventTouch, log, setEngine, TouchEventType, Vec2 } from "../../../src/engine";
import { box, uiWorld } from "../../engine/ui/helpers";
import { expectLoggedErrors } from "../../loggedErrors";

afterEach(() => {
  log.setSink(null);
  setEngine(null);
});

/**
 * The empty sink keeps messages out of the test output; `log.errors` still collects them for the
 * checks.
 */
function world() {
  resetSingletons();
  const w = uiWorld();
  log.setSink(() => {});
  return w;
}

/**
 * These keys are assigned to the handler by name, case by case. `onRelease` is not among them
 * because every case sets it.
 */
type Cb = "onClick" | "onLongClick" | "onLongPressed" | "onDrag";

describe("touch gestures", () => {
  // The set of attached callbacks decides the outcome: a 1 s press is still a click when nothing
  // listens for a long one, while 300 ms becomes a long click as soon as `onLongClick` is there.
  // Movement turns into a drag at 10 px; 9 px remains a click.
  it.each([
    { name: "a press released after 150 ms", cbs: ["onClick"], holdSec: 0.15, move: 0, want: ["click"] },
    { name: "a 1 s press with only a click callback", cbs: ["onClick"], holdSec: 1, move: 0, want: ["click"] },
    { name: "a 300 ms press with a long-click callback", cbs: ["onClick", "onLongClick"], holdSec: 0.3, move: 0, want: ["longClick"] },
    { name: "a 150 ms press with a long-click callback", cbs: ["onClick", "onLongClick"], holdSec: 0.15, move: 0, want: ["click"] },
    { name: "a held press with a long-press callback", cbs: ["onClick", "onLongPressed"], holdSec: 0.5, move: 0, want: ["longPressed"] },
    { name: "a move of 9 px", cbs: ["onClick", "onDrag"], holdSec: 0.05, move: 9, want: ["click"] },
    { name: "a move of 10 px", cbs: ["onClick", "onDrag"], holdSec: 0.05, move: 10, want: ["drag 10,0 10,0"] },
  ] as { name: string; cbs: Cb[]; holdSec: number; move: number; want: string[] }[])(
    "should answer $name with $want, then release",
    ({ cbs, holdSec, move, want }) => {
      const w = world();
      const n = box(w.canvas, "item", 100, 100);
      const seen: string[] = [];
      const target = { tag: "t" };
      const h = new ClickEventHandler(n);
      h.target = target;
      const calls: Record<Cb, (...a: unknown[]) => void> = {
        onClick: function (this: unknown) {
          seen.push(this === target ? "click" : "click on a wrong target");
        },
        onLongClick: () => seen.push("longClick"),
        onLongPressed: () => seen.push("longPressed"),
        onDrag: (_loc: unknown, d: unknown, total: unknown) =>
          seen.push(`drag ${(d as Vec2).x},${(d as Vec2).y} ${(total as Vec2).x},${(total as Vec2).y}`),
      };
      // Only the callbacks the case names are attached, since an extra one would change how the
      // same press is answered.
      for (const cb of cbs) (h as unknown as Record<string, unknown>)[cb] = calls[cb];
      h.onRelease = () => seen.push("release");
      w.down(0, 0);
      w.run(holdSec);
      if (move) w.move(move, 0);
      // The finger lifts where it moved to. With a single move, step and total of the drag are
      // equal, which gives "drag 10,0 10,0".
      w.up(move, 0);
      expect(seen).toEqual([...want, "release"]);
    },
  );

  it("should fire the long press 0.2 s after the press, at the press location", () => {
    const w = world();
    const n = box(w.canvas, "item", 100, 100);
    const at: Vec2[] = [];
    Common.setLongPressedListener(n, (_node, loc) => at.push(loc), null);
    w.down(10, 20);
    // 0.18 s and then 0.22 s bracket the 0.2 s threshold, and the press is still held when the
    // callback fires.
    w.run(0.18);
    expect(at).toEqual([]);
    w.run(0.04);
    expect(at.map((p) => [p.x, p.y])).toEqual([[10, 20]]);
    w.up(10, 20);
  });

  it("should stop handled touches at the node unless it bubbles, and ignore a cancel before any press", () => {
    const w = world();
    const parent = box(w.canvas, "panel", 300, 300);
    let parentTouches = 0;
    // Counts the raw touch start on the parent, which shows whether the child let the touch
    // through.
    parent.on(TouchEventType.Start, () => parentTouches++);
    const n = box(parent, "item", 100, 100);
    let released = 0;
    Common.setOnReleaseListener(n, () => released++, null);
    Common.setClickListenerAnim(n, false, () => {}, null);
    // Sent straight to the node because the input pipeline has no press to cancel here. Without a
    // press before it, no release may be reported.
    n.emit(TouchEventType.Cancel, new EventTouch(TouchEventType.Cancel, n, new Vec2(), new Vec2(), new Vec2()));
    expect(released).toBe(0);
    w.tap(0, 0);
    expect([parentTouches, released]).toEqual([0, 1]);
    Common.setBubble(n, true);
    w.tap(0, 0);
    // The second tap follows at once and still counts as a release, so the 0.5 s click limit does
    // not hold releases back.
    expect([parentTouches, released]).toEqual([1, 2]);
  });
});

describe("click listeners", () => {
  it("should accept a node's clicks at most once per 0.5 s, each node on its own, and animate the press", () => {
    const w = world();
    const a = box(w.canvas, "a", 100, 100, -200, 0);
    const b = box(w.canvas, "b", 100, 100, 200, 0);
    // The press animation has to work relative to the node's own scale, which a scale of 1 would
    // not show. At 2 the node spans x -300 to -100 and stays clear of `b`.
    a.setScale(2);
    const got: unknown[] = [];
    const target = {
      onTap(this: unknown, _e: unknown, data: unknown) {
        got.push(this === target ? data : "wrong target");
      },
    };
    Common.setClickListenerAnim(a, true, target.onTap, target, "A");
    Common.setClickListenerAnim(b, true, target.onTap, target, "B");
    w.tap(-200, 0);
    w.run(0.3);
    w.tap(-200, 0); // 0.3 s after the first: refused
    w.tap(200, 0);
    w.run(0.3);
    w.tap(-200, 0); // 0.6 s after the first: accepted
    // The refused tap at 0.3 s does not restart the wait: the one at 0.6 s comes only 0.3 s after
    // it and is accepted.
    expect(got).toEqual(["A", "B", "A"]);
    expect(log.errors).toEqual([]);
    w.down(-200, 0);
    w.run(0.1);
    // The pressed scale is 0.9 of the node's own: 2 x 0.9 = 1.8. After release it returns to 2,
    // not to 1.
    expect(a.scaleX).toBeCloseTo(1.8);
    w.up(-200, 0);
    w.run(0.2);
    expect(a.scaleX).toBeCloseTo(2);
  });

  it("should log a bad node argument and attach nothing", () => {
    expectLoggedErrors("[Common] setClickListener node param incorrect!");
    world();
    Common.setClickListenerAnim({ not: "a node" }, true, () => {}, null);
    expect(Common.getNodeEventHandler(42)).toBeNull();
    // Both calls above log the same text, hence two entries.
    expect(log.errors.filter((e) => e.includes("setClickListener node param incorrect!"))).toHaveLength(2);
  });

  // A deep merge goes index by index: [2, 3] over [1, 5, 7] keeps the 7. A shallow one takes over
  // the source's array itself, so the references are equal. The null `b` is skipped either way.
  it.each([
    { deep: true, a: [2, 3, 7] },
    { deep: false, a: [2, 3] },
  ])("should merge with deepAssign (deep $deep)", ({ deep, a }) => {
    const target: Record<string, unknown> = { a: [1, 5, 7], c: 1 };
    const source = { a: [2, 3], b: null };
    const out = deep ? Common.deepAssign(true, target, source) : Common.deepAssign(target, source);
    expect(out).toBe(target);
    expect(out).toEqual({ a, c: 1 });
    expect("b" in out).toBe(false);
    expect(out.a === source.a).toBe(!deep);
  });

  it.each([true, false])("should copy no __proto__, constructor or prototype key with deepAssign (deep %s)", (deep) => {
    // `JSON.parse` creates `__proto__` as an ordinary own key, whereas an object literal would set
    // the prototype and leave nothing to copy.
    const source = JSON.parse(
      '{"__proto__": {"polluted": 1}, "constructor": {"prototype": {"polluted": 2}}, "prototype": {"polluted": 3}, "ok": {"x": 1}}',
    );
    const target: Record<string, unknown> = {};
    const out = deep ? Common.deepAssign(true, target, source) : Common.deepAssign(target, source);
    expect(out).toEqual({ ok: { x: 1 } });
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(Object.keys(out)).toEqual(["ok"]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Following `constructor` from a plain object leads to `Object` itself, so it is checked
    // besides the shared prototype.
    expect((Object as unknown as Record<string, unknown>).polluted).toBeUndefined();
  });
});
