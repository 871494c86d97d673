/*
 * Checks when EditBox starts and stops editing, how maxLength cuts text and which events listeners
 * see. Typing with typeText fires events and ends the edit, while assigning string only stores the
 * cut text. The record helper turns the events into one list, so order and text are compared
 * together.
 */
import { describe, expect, it } from "vitest";
import { BlockInputEvents } from "../../../src/engine/ui/BlockInputEvents";
import { EditBox } from "../../../src/engine/ui/EditBox";
import { box, uiWorld } from "./helpers";

/**
 * Each entry holds the text as it stood when the event fired, so the list also shows that the text
 * changes between the began and text-changed events.
 */
function record(eb: EditBox): string[] {
  const seen: string[] = [];
  for (const ev of ["editing-did-began", "text-changed", "editing-did-ended", "editing-return"]) {
    eb.node.on(ev, (b: EditBox) => seen.push(`${ev}:${b.string}`));
  }
  return seen;
}

describe("EditBox", () => {
  it("should type as a player would: cut to maxLength, then text-changed and editing-did-ended", () => {
    const w = uiWorld();
    const eb = box(w.canvas, "editBoxCard", 300, 60).addComponent(EditBox);
    eb.maxLength = 5;
    const seen = record(eb);
    eb.typeText("1234567890");
    expect(eb.string).toBe("12345");
    expect(seen).toEqual(["editing-did-began:", "text-changed:12345", "editing-did-ended:12345"]);
    expect(eb.isEditing).toBe(false);
  });

  it("should begin editing when tapped and count characters, not UTF-16 units, against maxLength", () => {
    const w = uiWorld();
    const eb = box(w.canvas, "editBoxName", 300, 60).addComponent(EditBox);
    eb.maxLength = 2;
    const seen = record(eb);
    w.tap(0, 0);
    expect(eb.isEditing).toBe(true);
    // The first character takes two UTF-16 units, so this text is 3 characters but 4 units; a cut
    // at 2 units would leave only that first character.
    eb.typeText("𠮷野家");
    expect(eb.string).toBe("𠮷野");
    expect(seen).toEqual(["editing-did-began:", "text-changed:𠮷野", "editing-did-ended:𠮷野"]);
  });

  it("should apply maxLength to assigned text without events, and 0 means no limit", () => {
    const w = uiWorld();
    const eb = box(w.canvas, "gold", 300, 60).addComponent(EditBox);
    const seen = record(eb);
    eb.string = "a".repeat(30);
    // With the default maxLength, 30 letters are cut to 20.
    expect(eb.string).toHaveLength(20);
    eb.maxLength = 0;
    eb.string = "a".repeat(30);
    expect(eb.string).toHaveLength(30);
    expect(seen).toEqual([]);
  });

  it("should end editing when a screen comes over the box, so that its page input cannot float above that screen", () => {
    const w = uiWorld();
    const eb = box(w.canvas, "editBoxCard", 300, 60).addComponent(EditBox);
    const seen = record(eb);
    // This blocker spans y 350 to 450, clear of the box at y -30 to 30, so editing must go on;
    // only the popup covers the box.
    box(w.canvas, "aside", 100, 100, 0, 400).addComponent(BlockInputEvents);
    w.tap(0, 0);
    w.tick(2);
    expect(eb.isEditing).toBe(true);
    box(w.canvas, "popup", 720, 1280).addComponent(BlockInputEvents);
    w.tick();
    expect([eb.isEditing, seen]).toEqual([false, ["editing-did-began:", "editing-did-ended:"]]);
  });
});
