/*
 * Checks which of SpineBox's four figures is shown, with which skin and animation, and that a
 * material change reaches one figure alone. Each test builds a fresh scene through makeBox, calls
 * the box directly and reads the result back from the Skeleton components.
 */
import { afterEach, describe, expect, it } from "vitest";
import SpineBox from "../../../src/app/_Base/SpineBox";
import { Material, Node, Scene, Skeleton, SkeletonData } from "../../../src/engine";
import { bootTestApp, shutdownTestApp } from "../testApp";

afterEach(shutdownTestApp);

/** A box with its four figures, each on skeleton data that holds that asset's skins. */
function makeBox() {
  const app = bootTestApp();
  const scene = new Scene();
  app.engine.director.runScene(scene);
  const root = new Node("spineBox");
  scene.addChild(root);
  // Inclusive ranges of skin numbers: the third figure holds "26_d" to "35_d", so "29_d" exists on
  // skeleton 3 alone.
  const ranges = [
    [0, 15],
    [16, 25],
    [26, 35],
    [36, 43],
  ];
  const skeletons = ranges.map(([lo, hi], i) => {
    const n = new Node(`spr${i + 1}`);
    root.addChild(n);
    const sk = n.addComponent(Skeleton);
    const skins = Array.from({ length: hi - lo + 1 }, (_, k) => `${lo + k}_d`);
    sk.skeletonData = SkeletonData.fromJson({ skins, animations: { idle: {}, gaoxing: {}, goumai: {} } });
    return sk;
  });
  const box = root.addComponent(SpineBox);
  // The node fields are filled before the first frame, so box code that runs in that frame finds
  // them set.
  [box.spr1, box.spr2, box.spr3, box.spr4] = skeletons.map((s) => s.node);
  app.frames(1);
  return { app, box, skeletons };
}

describe("SpineBox", () => {
  it("should show only the figure of the given skeleton, in the given skin, looping the animation", () => {
    const { box, skeletons, app } = makeBox();
    box.updateDate("29_d", 3, "gaoxing");
    expect(skeletons.map((s) => s.node.active)).toEqual([false, false, true, false]);
    expect(skeletons[2].skin).toBe("29_d");
    expect(skeletons[2].animation).toBe("gaoxing");
    expect(skeletons[2].getCurrent(0)?.loop).toBe(true);
    box.updateDate("0_d", 1);
    expect(skeletons[0].animation).toBe("idle");
    expect(app.errors).toEqual([]);
  });

  // Figures are numbered 1 to 4: 0 and 5 lie just outside and 2.5 falls between two.
  it.each([0, 5, 2.5])("should leave the display empty for skeleton %s", (index) => {
    const { box, skeletons } = makeBox();
    box.updateDate("0_d", index);
    expect(skeletons.every((s) => !s.node.active)).toBe(true);
  });

  it("should set material 0 of one skeleton only", () => {
    const { box, skeletons } = makeBox();
    const gray = Material.builtin("gray");
    box.updateMaterial(4, gray);
    // No figure 9 exists, so this call must change nothing and must not throw.
    box.updateMaterial(9, gray);
    expect(skeletons.map((s) => s.getMaterial(0).isGray)).toEqual([false, false, false, true]);
  });
});
