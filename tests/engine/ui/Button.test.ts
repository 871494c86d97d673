/*
 * Drives Button and BlockInputEvents with simulated touches and checks which node gets the click.
 * Boxes are centred on the point they are given, and siblings added later lie over earlier ones,
 * so the order of the box calls decides who is on top. Touches go through down, move, up or tap,
 * while tick and run move engine time on. Time matters for the zoom effect and for the short
 * shield that a tapped blocker leaves behind.
 */
import { describe, expect, it } from "vitest";
import { TAP_THROUGH_SEC } from "../../../src/engine/input/InputManager";
import { TouchEventType } from "../../../src/engine/input/TouchEvent";
import { Component } from "../../../src/engine/scene/Component";
import { registerComponent } from "../../../src/engine/scene/registry";
import { BlockInputEvents } from "../../../src/engine/ui/BlockInputEvents";
import { Button } from "../../../src/engine/ui/Button";
import { Sprite } from "../../../src/engine/ui/Sprite";
import { log } from "../../../src/engine/util/log";
import { expectLoggedErrors } from "../../loggedErrors";
import { box, uiWorld } from "./helpers";

class ClickProbe extends Component {
  calls: unknown[][] = [];
  onTap(...args: unknown[]): void {
    this.calls.push(args);
  }
}
// clickEvents entries name their component by string, so the class must be registered under the
// name that the tests put there.
registerComponent(ClickProbe, "ClickProbe");

describe("Button", () => {
  it.each([
    { name: "ends inside", end: [20, 10], interactable: true, clicks: 1 },
    { name: "ends outside", end: [120, 0], interactable: true, clicks: 0 },
    { name: "is not interactable", end: [20, 10], interactable: false, clicks: 0 },
  ])("should click only when the touch $name", ({ end, interactable, clicks }) => {
    const w = uiWorld();
    const under = box(w.canvas, "under", 400, 400);
    let underTouched = 0;
    under.on(TouchEventType.Start, () => underTouched++);
    // The button spans x -50 to 50 and y -30 to 30 around the origin: a touch ending at (20, 10)
    // is still on it, while (120, 0) is 70 units past its right edge.
    const n = box(w.canvas, "btn", 100, 60);
    const btn = n.addComponent(Button);
    btn.interactable = interactable;
    let clicked = 0;
    n.on("click", () => clicked++);
    w.down(0, 0);
    w.move(end[0], end[1]);
    w.up(end[0], end[1]);
    expect(clicked).toBe(clicks);
    // A disabled button still takes the touch, so the node beneath it gets nothing.
    expect(underTouched).toBe(0);
    expect(btn.isPressed).toBe(false);
  });

  it("should let the touch of a non-interactable button bubble to its ancestors", () => {
    const w = uiWorld();
    const panel = box(w.canvas, "panel", 400, 400);
    let panelTouched = 0;
    panel.on(TouchEventType.Start, () => panelTouched++);
    // Here the box beneath is the button's parent, not a sibling as in the test above, and so it
    // does hear the touch.
    box(panel, "btn", 100, 60).addComponent(Button).interactable = false;
    w.tap(0, 0);
    expect(panelTouched).toBe(1);
  });

  it("should call clickEvents handlers with customEventData, then node click listeners", () => {
    const w = uiWorld();
    // The host sits away from the tap at (5, 5), so onTap can only run through the clickEvents
    // entry.
    const host = box(w.canvas, "host", 10, 10, 300, 300);
    const probe = host.addComponent(ClickProbe);
    const n = box(w.canvas, "btn", 100, 60);
    const btn = n.addComponent(Button);
    btn.clickEvents.push({ target: host, component: "ClickProbe", handler: "onTap", customEventData: "level-3" });
    const order: string[] = [];
    n.on("click", (b: Button) => order.push(b === btn ? "click" : "?"));
    w.tap(5, 5);
    expect(probe.calls).toHaveLength(1);
    expect(probe.calls[0][0]).toMatchObject({ type: TouchEventType.End });
    expect(probe.calls[0][1]).toBe("level-3");
    expect(order).toEqual(["click"]);
  });

  it("should log and skip a click handler whose method is missing", () => {
    expectLoggedErrors(`ClickProbe on "Canvas/host" has no method "nope"`);
    const w = uiWorld();
    const host = box(w.canvas, "host", 10, 10, 300, 300);
    host.addComponent(ClickProbe);
    const n = box(w.canvas, "btn", 100, 60);
    n.addComponent(Button).clickEvents.push({ target: host, component: "ClickProbe", handler: "nope" });
    let clicked = 0;
    n.on("click", () => clicked++);
    w.tap(0, 0);
    expect(clicked).toBe(1);
    expect(log.errors.some((e) => e.startsWith("[Button]") && e.includes('"nope"'))).toBe(true);
  });

  it("should scale the target while pressed and return to its own scale", () => {
    const w = uiWorld();
    const n = box(w.canvas, "btn", 100, 60);
    n.setScale(2);
    const btn = n.addComponent(Button);
    btn.zoomScale = 1.2;
    w.down(0, 0);
    w.run(btn.duration);
    // zoomScale multiplies the node's own scale: 2 × 1.2 = 2.4. Starting from 2 instead of 1 tells
    // this apart from setting the scale to 1.2.
    expect(n.scaleX).toBeCloseTo(2.4);
    w.up(0, 0);
    w.run(btn.duration);
    // toBe asks for exactly 2, so the animation has to end on the node's own scale with no
    // rounding error left over.
    expect(n.scaleX).toBe(2);
    expect(n.scaleY).toBe(2);
  });

  it("should grey its sprite while not interactable with enableAutoGrayEffect", () => {
    const w = uiWorld();
    const n = box(w.canvas, "btn", 100, 60);
    const sp = n.addComponent(Sprite);
    const btn = n.addComponent(Button);
    btn.enableAutoGrayEffect = true;
    btn.interactable = false;
    expect(sp.isGrayDrawn).toBe(true);
    btn.interactable = true;
    expect(sp.isGrayDrawn).toBe(false);
  });
});

describe("BlockInputEvents", () => {
  it("should shield a button beneath it until it is disabled", () => {
    const w = uiWorld();
    const n = box(w.canvas, "btn", 100, 60);
    n.addComponent(Button);
    let clicked = 0;
    n.on("click", () => clicked++);
    const blocker = box(w.canvas, "blocker", 720, 1280).addComponent(BlockInputEvents);
    w.tap(0, 0);
    expect(clicked).toBe(0);
    blocker.enabled = false;
    // The tap on the blocker just before keeps its place shielded a moment.
    w.run(TAP_THROUGH_SEC);
    w.tap(0, 0);
    expect(clicked).toBe(1);
  });

  // A dialog over a button; the dialog's close button takes the first tap of a double tap.
  it.each([
    { name: "the second tap of a double tap that closed it", secondAfter: 0.08, clicks: 0 },
    { name: "a tap once the moment has passed", secondAfter: TAP_THROUGH_SEC + 0.02, clicks: 1 },
    { name: "a tap on the dialog opened in its place", secondAfter: 0.08, clicks: 0, next: true },
    { name: "a tap after a close by code, with no tap on it", secondAfter: 0.02, clicks: 1, byCode: true },
  ])("a button beneath a dialog that closed should take $name: $clicks click(s)", ({ secondAfter, clicks, next, byCode }) => {
    const w = uiWorld();
    const under = box(w.canvas, "under", 100, 60);
    under.addComponent(Button);
    let clicked = 0;
    under.on("click", () => clicked++);
    // Builds a full-canvas blocker with its own close button at the centre, right over the button
    // under test. The close button is a child of the blocker, so it takes the tap before the
    // blocker does.
    const dialog = (name: string) => {
      const d = box(w.canvas, name, 720, 1280);
      d.addComponent(BlockInputEvents);
      const close = box(d, "close", 100, 60);
      close.addComponent(Button);
      return { d, close };
    };
    const first = dialog("first");
    let nextTaps = 0;
    first.close.on("click", () => {
      first.d.destroy();
      // The second dialog opens inside the click of the first, so its close button already lies at
      // the same point when the second tap comes.
      if (next) dialog("second").close.on("click", () => nextTaps++);
    });
    w.tick();
    if (byCode) {
      w.run(1);
      first.d.destroy();
    } else w.tap(0, 0);
    w.tick();
    // run rounds up to whole frames: 0.08 s becomes 5 frames, and with the tick before it the
    // second tap comes 6 frames, or 0.1 s, after the first. The close by code leaves 1 + 2 = 3
    // frames.
    w.run(secondAfter);
    w.tap(0, 0);
    expect([clicked, nextTaps]).toEqual([clicks, next ? 1 : 0]);
  });
});
