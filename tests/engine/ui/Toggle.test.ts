/*
 * Taps a 100x100 node in the middle of the canvas twice and logs the events it emits, so state,
 * check mark visibility and event order are checked through the real input path.
 */
import { describe, expect, it } from "vitest";
import { Sprite } from "../../../src/engine/ui/Sprite";
import { Toggle } from "../../../src/engine/ui/Toggle";
import { box, uiWorld } from "./helpers";

describe("Toggle", () => {
  it("should flip its state and check mark on each click and emit toggle before click", () => {
    const w = uiWorld();
    const n = box(w.canvas, "optScreenVideo", 100, 100);
    const mark = box(n, "mark", 40, 40).addComponent(Sprite);
    const t = n.addComponent(Toggle);
    t.checkMark = mark;
    const seen: string[] = [];
    n.on("toggle", (tg: Toggle) => seen.push(`toggle:${tg.isChecked}`));
    n.on("click", () => seen.push("click"));
    w.tap(0, 0);
    // The first tap leaves the toggle unchecked, so its starting state is checked.
    expect(t.isChecked).toBe(false);
    expect(mark.node.active).toBe(false);
    w.tap(0, 0);
    expect(mark.node.active).toBe(true);
    expect(seen).toEqual(["toggle:false", "click", "toggle:true", "click"]);
  });
});
