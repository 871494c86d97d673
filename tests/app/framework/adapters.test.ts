/*
 * Checks three components that change a node's size or scale: a background that covers the visible
 * area, a canvas fitted to the window, and a button that wobbles. Each test installs a view of a
 * chosen window size, then adds nodes whose components work against it. Expected numbers come from
 * a design area of 720x1280 world units, so a 360x640 window has a view scale of 0.5. The last
 * suite reads the layout files on disk and pins which of them carry the background adapter.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import BackgroundAdapter from "../../../src/app/Game/Common/BackgroundAdapter";
import JellyTween from "../../../src/app/Game/Common/JellyTween";
import MultiResoultionCompat from "../../../src/app/Game/Common/MultiResoultionCompat";
import { Button, ButtonEvent, getView, inputManager, installView, Node, Scene, View } from "../../../src/engine";
import { ASSETS_DIR, bootTestApp, shutdownTestApp } from "../testApp";

afterEach(shutdownTestApp);

/** A fresh engine with a canvas of `cssW` x `cssH` CSS px (the headless 360x640 by default). */
function world(cssW = 360, cssH = 640) {
  const app = bootTestApp();
  // The view is replaced before the scene runs, so components that measure the window at load see
  // the size asked for.
  installView(app.engine, new View({ width: cssW, height: cssH }));
  const scene = new Scene();
  app.engine.director.runScene(scene);
  const add = (name: string, w: number, h: number, setUp?: (n: Node) => void) => {
    const n = new Node(name);
    n.setContentSize(w, h);
    // Runs before the node joins the scene, so a component added here loads with the node's size
    // and its own fields already set.
    setUp?.(n);
    scene.addChild(n);
    return n;
  };
  return { app, add };
}

describe("BackgroundAdapter", () => {
  it.each([
    ["a background smaller than the screen", 360, 640, [400, 600], 1280 / 600],
    ["a cover larger than the screen", 360, 640, [2000, 3000], 1],
    ["a background on a wide window, which shows bars beside the design area", 720, 640, [720, 1280], 2],
  ])("should scale %s up to cover the visible area, never down", (_name, cssW, cssH, [w, h], scale) => {
    const { add } = world(cssW, cssH);
    const bg = add("bg", w, h, (n) => n.addComponent(BackgroundAdapter));
    // The larger of the two ratios wins, with a floor of 1. For 400x600 in 720x1280 the ratios are
    // 1.8 and about 2.13, so 2.13 covers both sides. In the 720x640 window the view scale stays
    // 0.5, 1440 units are visible across, and 1440 / 720 gives 2.
    expect(bg.scaleX).toBeCloseTo(scale, 9);
    expect(bg.scaleY).toBeCloseTo(scale, 9);
  });

  it("should wait for a size given after the node loaded", () => {
    const { app, add } = world();
    const bg = add("bg", 0, 0, (n) => n.addComponent(BackgroundAdapter));
    // A zero size gives no usable ratio, so the scale stays at 1 until a real size arrives; then
    // 720 / 360 = 2 within a frame.
    expect(bg.scaleX).toBe(1);
    bg.setContentSize(360, 640);
    app.frames(1);
    expect(bg.scaleX).toBeCloseTo(2, 9);
  });
});

describe("MultiResoultionCompat", () => {
  it.each([
    ["a screen of the design aspect", 360, 640, true, true, [720, 1280]],
    ["a tall phone", 360, 800, true, false, [720, 1600]],
    ["a wide window", 1000, 640, false, true, [2000, 1280]],
  ])(
    "should fit %s by the short side and give the canvas the visible area that grows beyond the design",
    (_name, cssW, cssH, byWidth, byHeight, size) => {
      const { app, add } = world(cssW, cssH);
      const canvas = add("Canvas", 100, 100, (n) => n.addComponent(MultiResoultionCompat));
      const compat = canvas.getComponent(MultiResoultionCompat) as MultiResoultionCompat;
      // The side that limits the scale is the one fitted. A 360x800 window fits by width at 360 /
      // 720 = 0.5 and shows 800 / 0.5 = 1600 units of height; a 1000x640 one fits by height at 0.5
      // and shows 2000 of width. At the design aspect both flags hold.
      expect([compat.fitWidth, compat.fitHeight]).toEqual([byWidth, byHeight]);
      expect([canvas.width, canvas.height]).toEqual(size);
      const view = getView(app.engine);
      expect(view.fit).toEqual({ fitWidth: byWidth, fitHeight: byHeight });
      // No bars: the whole canvas shows the world.
      expect(view.visibleSize.width * view.scale).toBeCloseTo(cssW, 6);
      expect(view.visibleSize.height * view.scale).toBeCloseTo(cssH, 6);
    },
  );

  it("should fit again when the window is resized, and a background adapter cover it again", () => {
    const { app, add } = world(360, 800);
    const canvas = add("Canvas", 100, 100, (n) => n.addComponent(MultiResoultionCompat));
    const bg = add("bg", 720, 1280, (n) => n.addComponent(BackgroundAdapter));
    expect(bg.scaleY).toBeCloseTo(1600 / 1280, 9);
    // No frame is run after the resize, so the canvas and the background must both follow within
    // this call.
    getView(app.engine).resize({ width: 1280, height: 720 });
    const compat = canvas.getComponent(MultiResoultionCompat) as MultiResoultionCompat;
    expect([compat.fitWidth, compat.fitHeight]).toEqual([false, true]);
    // The scale is now 720 / 1280 = 0.5625, and 1280 / 0.5625 is about 2275.6 units, hence the
    // rounding.
    expect([canvas.width, canvas.height].map(Math.round)).toEqual([2276, 1280]);
    expect(bg.scaleX).toBeCloseTo(1280 / 720 / (720 / 1280), 6);
    // Back to the design aspect: the background goes back to its own size.
    getView(app.engine).resize({ width: 360, height: 640 });
    expect([canvas.width, canvas.height]).toEqual([720, 1280]);
    // The cover scale has to be worked out from the background's own size; building on the
    // previous scale of about 3.16 would not bring it back to 1.
    expect(bg.scaleX).toBe(1);
  });
});

describe("JellyTween", () => {
  function jelly(playOnLoad: boolean) {
    const w = world();
    const node = w.add("play", 200, 100, (n) => {
      // Set before the component is added, so 1.5 and not 1 is the rest scale it must return to.
      n.setScale(1.5, 1.5);
      const j = n.addComponent(JellyTween);
      j.playOnLoad = playOnLoad;
      j.pressScale = 0.8;
    });
    return { ...w, node, jelly: node.getComponent(JellyTween) as JellyTween };
  }

  it("should wobble from load and come back to its rest scale between wobbles", () => {
    const { app, node } = jelly(true);
    app.frames(6);
    // Six frames are 0.1 s, inside the first wobble, where the node is wider and flatter than at
    // rest.
    expect(node.scaleX).toBeGreaterThan(1.5);
    expect(node.scaleY).toBeLessThan(1.5);
    // One wobble takes 0.44 s, then it rests for 1.2 s.
    app.frames(30);
    expect([node.scaleX, node.scaleY]).toEqual([1.5, 1.5]);
    // 108 frames in all make 1.8 s, past the 0.44 + 1.2 = 1.64 s at which the second wobble
    // starts.
    app.frames(72);
    expect(node.scaleX).not.toBe(1.5);
  });

  it("should stay still without playOnLoad, sink on a press and wobble back on release, letting a button click", () => {
    const { app, node } = jelly(false);
    const button = node.addComponent(Button);
    // Keeps the button's own press effect out of the scale, so what is measured comes from
    // JellyTween alone.
    button.transition = "none";
    let clicks = 0;
    node.on(ButtonEvent.Click, () => clicks++);
    app.frames(30);
    expect(node.scaleX).toBe(1.5);
    const input = inputManager();
    input.dispatch("start", { x: 0, y: 0 });
    app.frames(10);
    // The press scale multiplies the rest scale: 1.5 * 0.8 = 1.2. It must be reached within ten
    // frames and held while the touch is down.
    expect(node.scaleX).toBeCloseTo(1.2, 9);
    input.dispatch("end", { x: 0, y: 0 });
    // The click is counted during the release itself, so sinking under the finger must not stop
    // the button from taking the touch.
    expect(clicks).toBe(1);
    app.frames(3);
    expect(node.scaleX).not.toBeCloseTo(1.2, 3);
    app.frames(60);
    expect([node.scaleX, node.scaleY]).toEqual([1.5, 1.5]);
  });

  it("should put the node back at rest when disabled mid-wobble", () => {
    const { app, node, jelly: j } = jelly(true);
    app.frames(5);
    j.enabled = false;
    // The scale is restored at the moment of disabling; a tween merely stopped would leave the
    // node stretched. The ten frames after it show that nothing goes on animating.
    expect([node.scaleX, node.scaleY]).toEqual([1.5, 1.5]);
    app.frames(10);
    expect(node.scaleX).toBe(1.5);
  });
});

describe("layouts that carry the background adapter", () => {
  /** Committed layouts under `dir` of the assets, by path, that have a node carrying `type`. */
  function carriers(dir: string, type: string): string[] {
    const out: string[] = [];
    // Searches the whole node tree, since the adapter may sit on a nested background and not on
    // the layout's root.
    const has = (n: { components?: { type: string }[]; children?: unknown[] }): boolean =>
      (n.components ?? []).some((c) => c.type === type) || (n.children ?? []).some((c) => has(c as typeof n));
    for (const f of readdirSync(join(ASSETS_DIR, dir), { recursive: true }) as string[]) {
      if (!/\.(prefab|scene)\.json$/.test(f)) continue;
      if (has(JSON.parse(readFileSync(join(ASSETS_DIR, dir, f), "utf8")).root)) out.push(f.replace(/\.(prefab|scene)\.json$/, ""));
    }
    // Sorted because the order of a directory listing is not to be relied on, and the lists are
    // compared whole.
    return out.sort();
  }

  it("should be the launch scene, 21 screens, the 7 full-screen prefabs of resources and 54 levels", () => {
    expect(carriers("main", "BackgroundAdapter")).toEqual(["Launch"]);
    const screens = carriers("GUI/UIPrefabs", "BackgroundAdapter");
    // The count pins the total while the names below cover only some of the screens; adding the
    // adapter to a layout or removing it means updating these numbers.
    expect(screens).toHaveLength(21);
    for (const s of ["Scene/LobbyView", "Synthesis/MainLayer", "Synthesis/KeyBox", "Synthesis/Turntable", "Synthesis/EndSuccess"])
      expect(screens).toContain(s);
    for (const s of ["Synthesis/Unlock", "Pop/ScrewSkin", "Pop/SkinShop", "achi/mahjongAchiUI", "Pop/ExchangeView", "Pop/ShowReward"])
      expect(screens).toContain(s);
    for (const s of ["Pop/InvolvedView", "Buses/BusesView", "Melon/MelonView", "Pop/MelonSelect"]) expect(screens).toContain(s);
    expect(carriers("resources/_prefab", "BackgroundAdapter")).toEqual(
      ["GameView", "HomeView", "QvActivity", "QvLogin", "RealNameView", "ResLoading", "loadingAni"].sort(),
    );
    const levels = carriers("gameUI", "BackgroundAdapter");
    // 24 + 20 + 10 is already 54, so the total also shows that no level outside these three groups
    // carries the adapter.
    expect([
      levels.filter((l) => l.startsWith("Rail/Lv_")).length,
      levels.filter((l) => l.startsWith("SavePig/Lv_")).length,
      levels.filter((l) => l.startsWith("CutSave/Lv_")).length,
      levels.length,
    ]).toEqual([24, 20, 10, 54]);
  });
});
