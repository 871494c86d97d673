/*
 * Checks how Label measures and breaks its text, and how each overflow mode divides the work
 * between node size and font size. By default the node follows the text; in resize-height the
 * width is fixed and the height follows; in shrink the node stays and the font gives way. Results
 * are read right after an assignment with no frame run, so layout must be up to date whenever it
 * is read.
 */
import { describe, expect, it } from "vitest";
import { Label } from "../../../src/engine/ui/Label";
import { box, uiWorld } from "./helpers";

// Headless widths: 0.55 em per Latin character, 1 em per CJK character.
describe("Label", () => {
  // The widest line sets the width: "score" is 2.75 em, or 55 units at size 20, against 40 for the
  // two CJK characters below it. Empty text still counts as one line, so the height stays at 26.
  it.each([
    { text: "ab中", lines: 1, width: (0.55 * 2 + 1) * 20 },
    { text: "score\n中文", lines: 2, width: 0.55 * 5 * 20 },
    { text: "", lines: 1, width: 0 },
  ])("should size its node to the text in none mode ($text)", ({ text, lines, width }) => {
    const w = uiWorld();
    const label = box(w.canvas, "lab", 1, 1).addComponent(Label);
    label.fontSize = 20;
    label.lineHeight = 26;
    label.string = text;
    expect(label.node.width).toBeCloseTo(width);
    expect(label.node.height).toBe(lines * 26);
  });

  it("should wrap at the node width and grow in height in resize-height mode", () => {
    const w = uiWorld();
    const label = box(w.canvas, "lab", 100, 10).addComponent(Label);
    label.overflow = "resize-height";
    label.fontSize = 20;
    label.lineHeight = 30;
    label.string = "一二三四五六七八九十";
    // At size 20 a CJK character is 20 wide, so a width of 100 holds five and ten characters need
    // two lines of 30.
    expect(label.layout.lines).toEqual(["一二三四五", "六七八九十"]);
    expect(label.node.width).toBe(100);
    expect(label.node.height).toBe(60);
    // A narrower node re-wraps at once.
    label.node.width = 40;
    // A width of 40 holds two characters, which makes five lines and a height of 5 * 30 = 150.
    expect(label.layout.lines).toHaveLength(5);
    expect(label.node.height).toBe(150);
  });

  // Assigning the string while the mode is still the default fits the node to the text, so the
  // width of 100 must survive that and be back once resize-height is set.
  it.each([
    ["overflow first", ["overflow", "fontSize", "string"]],
    ["overflow last", ["string", "fontSize", "overflow"]],
    ["overflow between", ["fontSize", "overflow", "string"]],
  ])("should keep the authored width whatever the order of props (%s)", (_name, order) => {
    const w = uiWorld();
    const label = box(w.canvas, "lab", 100, 10).addComponent(Label);
    const props: Record<string, unknown> = { overflow: "resize-height", fontSize: 20, string: "一二三四五六七八九十" };
    for (const k of order as string[]) (label as unknown as Record<string, unknown>)[k] = props[k];
    expect(label.node.width).toBe(100);
    expect(label.layout.lines).toHaveLength(2);
  });

  it("should break Latin text between words and cut words longer than a line", () => {
    const w = uiWorld();
    const label = box(w.canvas, "lab", 60, 10).addComponent(Label);
    label.fontSize = 20;
    label.overflow = "resize-height";
    label.string = "hi you abcdefghij";
    // 60 units hold five Latin characters of size 20.
    expect(label.layout.lines).toEqual(["hi", "you", "abcde", "fghij"]);
  });

  it("should shrink the font until the text fits in shrink mode", () => {
    const w = uiWorld();
    const label = box(w.canvas, "lab", 100, 40).addComponent(Label);
    label.overflow = "shrink";
    label.enableWrapText = false;
    label.fontSize = 40;
    label.string = "一二三四五六七八";
    // Eight CJK characters on one line fit a width of 100 at size 12.5 at most. The lower bound of
    // 12.3 keeps the search from shrinking much further than needed.
    expect(label.layout.fontSize).toBeLessThanOrEqual(100 / 8);
    expect(label.layout.fontSize).toBeGreaterThan(100 / 8 - 0.2);
    expect(label.node.width).toBe(100);
  });

  it("should show non-text values as text", () => {
    const w = uiWorld();
    const label = box(w.canvas, "lab", 1, 1).addComponent(Label);
    // The cast gets past the string type, as loosely typed data would at run time. Null has to
    // become empty text, not the word "null".
    (label as unknown as { string: unknown }).string = 150;
    expect(label.string).toBe("150");
    (label as unknown as { string: unknown }).string = null;
    expect(label.string).toBe("");
  });
});
