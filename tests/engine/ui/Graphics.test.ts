/*
 * Checks that Graphics keeps a list of drawing commands, where each stroke carries the style that
 * was set when it was called, and that clearing empties the list.
 */
import { describe, expect, it } from "vitest";
import { Graphics } from "../../../src/engine/ui/Graphics";
import { Color } from "../../../src/engine/util/math";
import { box, uiWorld } from "./helpers";

describe("Graphics", () => {
  it("should record path commands and paint with the style current at each call", () => {
    const w = uiWorld();
    const g = box(w.canvas, "Mask", 10, 10).addComponent(Graphics);
    g.lineWidth = 30;
    g.lineCap = "round";
    g.lineJoin = "round";
    g.strokeColor = Color.fromHex("#1c92f2");
    g.moveTo(0, 0);
    g.lineTo(10, 20);
    g.stroke();
    // Changing the colour after the first stroke must not reach back into it, so a stroke has to
    // hold its own style and not a reference to the live settings.
    g.strokeColor = Color.fromHex("#de1c1c");
    g.circle(5, 5, 3);
    g.stroke();
    expect(g.commands.map((c) => c.op)).toEqual(["moveTo", "lineTo", "stroke", "circle", "stroke"]);
    expect(g.commands[1]).toEqual({ op: "lineTo", x: 10, y: 20 });
    // Filtering on op also narrows the command type, which is what makes style readable on the
    // results.
    const strokes = g.commands.filter((c) => c.op === "stroke");
    expect(strokes.map((s) => s.style.color.toHex())).toEqual(["#1c92f2", "#de1c1c"]);
    expect(strokes[0].style).toMatchObject({ lineWidth: 30, lineCap: "round", lineJoin: "round" });
    g.clear();
    expect(g.commands).toEqual([]);
  });
});
