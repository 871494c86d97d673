/*
 * Checks how a Sprite takes its frame, size mode and material. Setters act at once, so the tests
 * read the result without running a frame. A bad frame is logged and refused, not thrown.
 */
import { describe, expect, it } from "vitest";
import { Material } from "../../../src/engine/render/Material";
import { Sprite } from "../../../src/engine/ui/Sprite";
import { log } from "../../../src/engine/util/log";
import { expectLoggedErrors } from "../../loggedErrors";
import { box, uiWorld } from "./helpers";

const frame = { width: 64, height: 32, placeholder: { shape: "circle", color: "#ff0000" } };

describe("Sprite", () => {
  // trimmed and raw both take the frame's 64 × 32, while custom keeps the node's 10 × 10. The
  // third case assigns the frame before the mode, so that assignment must not leave the node
  // resized.
  it.each([
    { order: ["spriteFrame", "sizeMode"], sizeMode: "trimmed", size: [64, 32] },
    { order: ["sizeMode", "spriteFrame"], sizeMode: "raw", size: [64, 32] },
    { order: ["spriteFrame", "sizeMode"], sizeMode: "custom", size: [10, 10] },
    { order: ["sizeMode", "spriteFrame"], sizeMode: "custom", size: [10, 10] },
  ])("should size the node from the frame in $sizeMode mode whatever the order ($order)", ({ order, sizeMode, size }) => {
    const w = uiWorld();
    const sp = box(w.canvas, "icon", 10, 10).addComponent(Sprite);
    if (order[0] === "spriteFrame") {
      sp.spriteFrame = frame;
      sp.sizeMode = sizeMode as Sprite["sizeMode"];
    } else {
      sp.sizeMode = sizeMode as Sprite["sizeMode"];
      sp.spriteFrame = frame;
    }
    expect([sp.node.width, sp.node.height]).toEqual(size);
  });

  it("should give each sprite its own copy of a shared material", () => {
    const w = uiWorld();
    const shared = new Material("ClearBoardHole");
    const a = box(w.canvas, "a", 10, 10).addComponent(Sprite);
    const b = box(w.canvas, "b", 10, 10).addComponent(Sprite);
    a.setMaterial(0, shared);
    b.setMaterial(0, shared);
    // getMaterial returns the sprite's own copy, so writing to it must change neither the copy in
    // b nor the shared material.
    a.getMaterial(0)?.setProperty("time", 1.5);
    expect(a.getMaterial(0)?.getProperty("time")).toBe(1.5);
    expect(a.getMaterial(0)?.name).toBe("ClearBoardHole");
    expect(b.getMaterial(0)?.getProperty("time")).toBeUndefined();
    expect(shared.getProperty("time")).toBeUndefined();
    b.setMaterial(0, Material.builtin("gray"));
    expect(b.isGrayDrawn).toBe(true);
  });

  it("should reject what is not a sprite frame and keep the old one", () => {
    expectLoggedErrors("[Sprite] Canvas/icon: not a sprite frame");
    const w = uiWorld();
    const sp = box(w.canvas, "icon", 10, 10).addComponent(Sprite);
    sp.spriteFrame = frame;
    // The cast gets a string past the type checker, to test the check that the setter makes at run
    // time.
    (sp as unknown as { spriteFrame: unknown }).spriteFrame = "Synthesis/cz/3";
    expect(sp.spriteFrame).toBe(frame);
    expect(log.errors.some((e) => e.startsWith("[Sprite]"))).toBe(true);
  });
});
