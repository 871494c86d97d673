import { beforeEach, describe, expect, it } from "vitest";
import "../../../src/engine/anim/pipes";
import { Skeleton } from "../../../src/engine/anim/Skeleton";
import { SkeletonData } from "../../../src/engine/anim/SkeletonData";
import { Engine, setEngine } from "../../../src/engine/core/Engine";
import { type CanvasRenderer, installRenderer } from "../../../src/engine/render/CanvasRenderer";
import { RecordingContext } from "../../../src/engine/render/RenderContext";
import { registerRenderPipe, SUBPIXEL_SLACK } from "../../../src/engine/render/RenderPipe";
import { installView, View } from "../../../src/engine/render/View";
import { Component } from "../../../src/engine/scene/Component";
import { Node } from "../../../src/engine/scene/Node";
import { Scene } from "../../../src/engine/scene/Scene";
import { Graphics } from "../../../src/engine/ui/Graphics";
import { Label } from "../../../src/engine/ui/Label";
import { LabelOutline } from "../../../src/engine/ui/LabelOutline";
import { Mask } from "../../../src/engine/ui/Mask";
import { Sprite } from "../../../src/engine/ui/Sprite";
import { Color } from "../../../src/engine/util/math";
import { expectLoggedErrors } from "../../loggedErrors";

/** Draws "draw <name>"; marks begin/end of its node's children the same way. */
class Mark extends Component {}
/** Like Mark, but drawn with its own pipe; used where a second component on a node is needed. */
class Mark2 extends Mark {}
class Broken extends Component {}
/** Counts how often the renderer watches it (it asks to be watched every frame). */
class Watched extends Component {
  count = 0;
}

registerRenderPipe(Mark, {
  draw: (c, ctx) => ctx.fillText(`draw ${c.node.name}`, 0, 0),
  beginChildren: (c, ctx) => ctx.fillText(`begin ${c.node.name}`, 0, 0),
  endChildren: (c, ctx) => ctx.fillText(`end ${c.node.name}`, 0, 0),
});
registerRenderPipe(Mark2, { draw: (c, ctx) => ctx.fillText(`draw2 ${c.node.name}`, 0, 0) });
registerRenderPipe(Watched, {
  live: () => true,
  watch: (c, w) => {
    c.count++;
    w.put(0);
  },
  bounds: (_c, out) => {
    Object.assign(out, { x: 0, y: 0, w: 10, h: 10 });
    return true;
  },
  draw: (c, ctx) => ctx.fillText(`watched ${c.node.name}`, 0, 0),
});
registerRenderPipe(Broken, {
  draw: () => {
    throw new Error("bad pipe");
  },
});

let engine: Engine;
let ctx: RecordingContext;
let renderer: CanvasRenderer;
let canvas: Node;

beforeEach(() => {
  engine = new Engine();
  setEngine(engine);
  // The headless view fixes the page at 360x640, on which the pixel numbers expected below depend.
  installView(engine, View.headless());
  ctx = new RecordingContext();
  renderer = installRenderer(engine, ctx);
  const scene = new Scene();
  engine.director.runScene(scene);
  // The root carries a mark too, so its begin and end enclose the trace of all the other nodes.
  canvas = marked("Canvas", scene);
});

function marked(name: string, parent: Node, cls: new () => Component = Mark): Node {
  const n = new Node(name);
  n.setContentSize(100, 50);
  n.addComponent(cls);
  parent.addChild(n);
  return n;
}

function texts(): string[] {
  // Joins the text with the alpha in force at the call, rounded to two decimals so that float
  // noise cannot fail the comparison.
  return ctx.ops("fillText").map((c) => `${c.args[0]} @${Math.round(c.globalAlpha * 100) / 100}`);
}

describe("CanvasRenderer", () => {
  it("should draw after each frame in tree order by zIndex, skip inactive nodes and disabled components, and multiply opacity", () => {
    const a = marked("A", canvas);
    // Opacity runs to 255, so this is a factor of 0.5. A2's 51 is 0.2, and the two multiply to the
    // 0.1 expected for A2 and A2x.
    a.opacity = 127.5;
    const a1 = marked("A1", a);
    // A1 was added first, but the higher zIndex moves it and its children behind A2 in the trace.
    a1.zIndex = 1;
    const a2 = marked("A2", a);
    a2.opacity = 51;
    marked("A2x", a2);
    const off = marked("Off", canvas);
    off.active = false;
    marked("Hidden", off);
    const mute = marked("Mute", canvas);
    // A disabled component silences its own drawing and hooks but not the subtree, so UnderMute
    // still appears.
    mute.getComponent(Mark)!.enabled = false;
    marked("UnderMute", mute);
    const zero = marked("Zero", canvas);
    // Zero opacity drops the node with its whole subtree, since nothing below could be visible.
    zero.opacity = 0;
    marked("UnderZero", zero);
    marked("Two", canvas).addComponent(Mark2);

    engine.director.tick(1 / 60);
    expect(texts()).toEqual([
      "draw Canvas @1",
      "begin Canvas @1",
      "draw A @0.5",
      "begin A @0.5",
      "draw A2 @0.1",
      "begin A2 @0.1",
      "draw A2x @0.1",
      "begin A2x @0.1",
      "end A2x @0.1",
      "end A2 @0.1",
      "draw A1 @0.5",
      "begin A1 @0.5",
      "end A1 @0.5",
      "end A @0.5",
      "draw UnderMute @1",
      "begin UnderMute @1",
      "end UnderMute @1",
      "draw Two @1",
      "draw2 Two @1",
      "begin Two @1",
      "end Two @1",
      "end Canvas @1",
    ]);
    expect(renderer.frames).toBe(1);
    // Each save must be matched by a restore, or state from one frame would carry into the next.
    expect(ctx.saveDepth).toBe(0);
  });

  it("should hand pipes a y-down node transform in canvas pixels", () => {
    // Headless page: 360x640 CSS px at scale 0.5, so world (100, 200) is canvas pixel (230, 220).
    const n = marked("N", canvas);
    n.setPosition(100, 200);
    n.setAnchorPoint(0, 1); // content spans y-down local x 0..100, y 0..50: top-left at the position
    engine.director.tick(1 / 60);
    const call = ctx.ops("fillText").find((c) => c.args[0] === "draw N")!;
    const [a, b, c, d, e, f] = call.transform;
    // The page centre is (180, 320), so x is 180 + 100 * 0.5 and y is 320 - 200 * 0.5, the sign
    // flipped because canvas y points down.
    expect([a, b, c, d, e, f]).toEqual([0.5, 0, 0, 0.5, 230, 220]);
    // The bottom-right of the content (y-down local 100, 50) lies right of and below the top-left on screen.
    expect([a * 100 + c * 50 + e, b * 100 + d * 50 + f]).toEqual([280, 245]);

    n.angle = 90; // counter-clockwise in world space: the local x axis turns to point up the screen
    // Without clearing, the search below would find the call from the unrotated frame first.
    ctx.clearCalls();
    renderer.render();
    const t = ctx.ops("fillText").find((x) => x.args[0] === "draw N")!.transform;
    // A step along local x now moves the pixel by (0, -0.5), which is up the screen.
    expect(t.map((v) => Math.round(v * 1000) / 1000)).toEqual([0, -0.5, 0.5, 0, 230, 220]);
  });

  it("should clear the canvas first, and report a throwing pipe once while the rest still draws", () => {
    expectLoggedErrors("Canvas/Bad <Broken> render draw threw: Error: bad pipe");
    marked("Bad", canvas, Broken);
    marked("After", canvas);
    engine.director.tick(1 / 60);
    engine.director.tick(1 / 60);
    const first = ctx.calls.find((c) => c.op === "fillRect")!;
    expect(first.args).toEqual([0, 0, 360, 640]);
    expect(texts().filter((t) => t.startsWith("draw After"))).toHaveLength(2);
    expect(engine.caughtErrors.filter((e) => e.includes("Canvas/Bad <Broken> render draw"))).toHaveLength(1);
    renderer.detach();
    engine.director.tick(1 / 60);
    expect(renderer.frames).toBe(2);
  });

  it.each([
    { fit: { fitWidth: true, fitHeight: true }, rect: [-360, -640, 720, 1280] },
    { fit: { fitWidth: true, fitHeight: false }, rect: [-360, -780, 720, 1560] },
  ])("should clip to and fill the visible area: $fit", ({ fit, rect }) => {
    const view = new View({ width: 360, height: 780 });
    view.setFit(fit);
    installView(engine, view);
    const r = installRenderer(engine, ctx, {}, view);
    ctx.clearCalls();
    r.render();
    const clip = ctx.ops("rect")[0];
    expect(clip.args).toEqual(rect);
    expect(ctx.ops("fillRect")[1].args).toEqual(rect);
  });
});

describe("CanvasRenderer redraws what changed", () => {
  const image = { width: 32, height: 32 } as unknown as CanvasImageSource;
  let view: View;
  let a: Node;
  let label: Label;
  let lines: Graphics;
  /** The root of this block's scene (the marked canvas above redraws everything every frame). */
  let stage: Node;

  /** A canvas pixel box, x0 y0 x1 y1, of what a change repaints ("all": the whole canvas; null: nothing). */
  type Damage = "all" | [number, number, number, number][] | null;

  /** Runs one frame and reads what it repainted from the calls it made. */
  function frame(): Damage {
    ctx.clearCalls();
    engine.director.tick(1 / 60);
    const calls = ctx.calls;
    if (calls.length === 0) return null;
    // A partial redraw starts by clipping to its boxes in canvas pixels.
    const rects: [number, number, number, number][] = [];
    for (let i = 2; i < calls.length && calls[i].op !== "clip"; i++) {
      if (calls[i].op === "rect") {
        const [x, y, w, h] = calls[i].args as number[];
        rects.push([x, y, x + w, y + h]);
      }
    }
    return calls[1].op === "setTransform" && calls[2]?.op === "beginPath" && rects.length > 0 && calls[2 + rects.length + 1]?.op === "clip"
      ? rects
      : "all";
  }

  /** The node's content rectangle on the canvas (headless page: 0.5 px a unit, origin at 180, 320). */
  function onCanvas(n: Node): [number, number, number, number] {
    const r = n.getBoundingBoxToWorld();
    return [180 + r.x * 0.5, 320 - r.yMax * 0.5, 180 + r.xMax * 0.5, 320 - r.y * 0.5];
  }

  function covers(d: Damage, box: [number, number, number, number]): boolean {
    if (d === "all") return true;
    return !!d?.some((b) => b[0] <= box[0] && b[1] <= box[1] && b[2] >= box[2] && b[3] >= box[3]);
  }

  function texts(): string[] {
    return ctx.ops("fillText").map((c) => String(c.args[0]));
  }

  beforeEach(() => {
    view = new View({ width: 360, height: 640 });
    installView(engine, view);
    renderer.detach();
    renderer = installRenderer(engine, ctx, {}, view);
    canvas.active = false;
    stage = new Node("Stage");
    canvas.parent!.addChild(stage);
    a = new Node("a");
    a.setContentSize(100, 100);
    a.setPosition(-200, 300);
    a.addComponent(Sprite).sizeMode = "custom";
    stage.addChild(a);
    const t = new Node("t");
    t.setPosition(150, -300);
    stage.addChild(t);
    label = t.addComponent(Label);
    label.string = "hello";
    const gn = new Node("g");
    gn.setPosition(0, -500);
    stage.addChild(gn);
    lines = gn.addComponent(Graphics);
    lines.moveTo(0, 0);
    lines.lineTo(50, 0);
    lines.stroke();
    frame();
  });

  it("should draw nothing in a frame in which nothing changed", () => {
    expect(frame()).toBeNull();
    engine.director.tick(1 / 60);
    expect(frame()).toBeNull();
  });

  it.each<{ change: string; act: () => void }>([
    { change: "a move", act: () => a.setPosition(-150, 250) },
    { change: "a turn", act: () => (a.angle = 30) },
    { change: "a scale", act: () => a.setScale(1.5) },
    { change: "a new size", act: () => a.setContentSize(140, 60) },
    { change: "a new anchor", act: () => a.setAnchorPoint(0, 0) },
    { change: "an opacity", act: () => (a.opacity = 100) },
    { change: "a colour", act: () => (a.color = new Color(255, 0, 0)) },
    { change: "being hidden", act: () => (a.active = false) },
    { change: "being destroyed", act: () => a.destroy() },
    { change: "a disabled sprite", act: () => (a.getComponent(Sprite)!.enabled = false) },
    { change: "a new sprite frame", act: () => (a.getComponent(Sprite)!.spriteFrame = { width: 32, height: 32, image }) },
    { change: "a fill", act: () => Object.assign(a.getComponent(Sprite)!, { type: "filled", fillRange: 0.5 }) },
    { change: "a grey look", act: () => (a.getComponent(Sprite)!.grayscale = true) },
    { change: "a material parameter", act: () => a.getComponent(Sprite)!.getMaterial(0)!.setProperty("gray", true) },
    { change: "a moved parent", act: () => stage.setPosition(10, 0) },
    { change: "a new component", act: () => (a.addComponent(Label).string = "x") },
  ])("should repaint a sprite's old and new area on $change, and nowhere else", ({ act }) => {
    const before = onCanvas(a);
    act();
    const d = frame();
    expect(covers(d, before)).toBe(true);
    if (a.activeInHierarchy) expect(covers(d, onCanvas(a))).toBe(true);
    // The label far away is left as it is, unless the whole scene moved.
    if (stage.x === 0) expect(texts()).not.toContain("hello");
    expect(frame()).toBeNull();
  });

  it("should repaint a label whose text, size, colour, alignment or outline change", () => {
    for (const act of [
      () => (label.string = "world"),
      () => (label.fontSize = 60),
      () => (label.node.color = new Color(0, 0, 255)),
      () => (label.horizontalAlign = "left"),
      () => (label.outlineWidth = 3),
      () => (label.node.addComponent(LabelOutline).color = new Color(9, 9, 9)),
    ]) {
      const before = onCanvas(label.node);
      act();
      const d = frame();
      expect(covers(d, before)).toBe(true);
      expect(covers(d, onCanvas(label.node))).toBe(true);
      expect(texts()).toEqual([label.string]);
      expect(frame()).toBeNull();
    }
    expect(ctx.saveDepth).toBe(0);
  });

  it("should draw nothing new for a label set to the text it shows", () => {
    label.string = "world";
    frame();
    label.string = "world";
    expect(frame()).toBeNull();
  });

  it("should repaint graphics when commands are added or cleared", () => {
    lines.lineTo(50, 80);
    lines.stroke();
    expect(covers(frame(), onCanvas(lines.node))).toBe(true);
    expect(ctx.ops("stroke")).toHaveLength(2);
    lines.clear();
    expect(frame()).not.toBeNull();
    expect(ctx.ops("stroke")).toHaveLength(0);
    expect(frame()).toBeNull();
  });

  /** A playing skeleton on a 100 × 100 node of `stage` (its plain figure: a body box of 80 × 90). */
  function playing(motion: string, name = "sp", parent: Node = stage): Skeleton {
    const n = new Node(name);
    n.setContentSize(100, 100);
    const sk = n.addComponent(Skeleton);
    sk.skeletonData = SkeletonData.fromJson({ skins: { red: { color: "#ff0000" } }, animations: { play: { duration: 1, motion } } });
    parent.addChild(n);
    sk.setAnimation(0, "play", true);
    return sk;
  }

  it.each([
    // A turn moves the body's corners by about 1.6 canvas pixels a frame: every frame shows it.
    { motion: "spin", least: 60, most: 60 },
    // A breath stretches the body by 0.7 px at most: it shows a few times a second.
    { motion: "idle", least: 3, most: 6 },
  ])(
    "should repaint a skeleton playing $motion each time its figure has moved half a pixel, drawn within that of its pose",
    ({ motion, least, most }) => {
      const sk = playing(motion);
      frame();
      let repaints = 0;
      for (let i = 0; i < 60; i++) {
        if (frame() !== null) repaints++;
        // The body's fill is drawn with the pose's transform: its corners stay within the slack of where the pose puts them.
        const body = ctx.ops("fill")[0];
        if (!body) continue;
        const [a, b, c, d] = body.transform;
        const pose = sk.getPose();
        const rad = (-pose.angle * Math.PI) / 180;
        // The node maps 0.5 px a unit, y down; the exact corner (40, 45) of the body box under the pose:
        const ex = 0.5 * (Math.cos(rad) * pose.scaleX * 40 - Math.sin(rad) * pose.scaleY * 45);
        const ey = 0.5 * (Math.sin(rad) * pose.scaleX * 40 + Math.cos(rad) * pose.scaleY * 45);
        expect(Math.hypot(a * 40 + c * 45 - ex, b * 40 + d * 45 - ey)).toBeLessThanOrEqual(SUBPIXEL_SLACK + 1e-9);
      }
      expect(repaints).toBeGreaterThanOrEqual(least);
      expect(repaints).toBeLessThanOrEqual(most);
      sk.paused = true;
      frame();
      expect(frame()).toBeNull();
    },
  );

  it("should draw a slowly tweened node anew once its move adds up to half a pixel, and at once where anything else changes too", () => {
    const sprite = a.getComponent(Sprite)!;
    sprite.spriteFrame = { width: 4, height: 4, placeholder: { shape: "rect", color: "#336699" } };
    frame();
    // The sprite's rectangle is the last one filled (after the backdrop).
    const drawnAt = () => ctx.ops("fillRect").at(-1)?.transform;
    // Growing by 0.1 % a frame moves the corners of a 100-unit box by 0.025 px along each axis
    // (0.5 px a unit), 0.035 px in all: every fifteenth frame shows.
    let repaints = 0;
    for (let i = 1; i <= 60; i++) {
      a.setScale(1 + i * 0.001);
      if (frame() !== null) {
        repaints++;
        expect(drawnAt()?.[0]).toBeCloseTo(0.5 * a.scaleX, 9);
      }
    }
    expect(repaints).toBe(4);
    // A move too small to see, with a new colour: drawn where it is now.
    a.setPosition(a.x + 0.2, a.y);
    a.color = new Color(200, 200, 200);
    expect(frame()).not.toBeNull();
    expect(drawnAt()?.[4]).toBeCloseTo(180 + a.x * 0.5, 9);
    expect(frame()).toBeNull();
  });

  it("should repaint a material driven by a time value each time it is set", () => {
    const sprite = a.getComponent(Sprite)!;
    sprite.spriteFrame = { width: 32, height: 32, image };
    const mat = sprite.getMaterial(0)!;
    mat.setProperty("time", 0);
    frame();
    expect(frame()).toBeNull();
    mat.setProperty("time", 0.5);
    expect(covers(frame(), onCanvas(a))).toBe(true);
    expect(ctx.ops("drawImage").length).toBeGreaterThan(0);
    expect(frame()).toBeNull();
  });

  it("should neither watch nor draw what a later sibling covers opaquely over all the canvas, and draw it again once uncovered", () => {
    const under = new Node("under");
    stage.addChild(under);
    const sk = playing("spin", "sp", under);
    const wn = new Node("w");
    const watched = wn.addComponent(Watched);
    under.addChild(wn);
    const cover = new Node("cover");
    cover.setContentSize(800, 1400);
    const s = cover.addComponent(Sprite);
    s.sizeMode = "custom";
    s.spriteFrame = { width: 4, height: 4, placeholder: { shape: "rect", color: "#336699" } };
    stage.addChild(cover);
    frame();
    const seen = watched.count;
    // The figure turns and the label changes under the cover: nothing is drawn, nothing is watched.
    for (let i = 0; i < 5; i++) {
      label.string = `hello ${i}`;
      expect(frame()).toBeNull();
    }
    expect(watched.count).toBe(seen);
    // A cover that lets anything through (faded) covers nothing.
    cover.opacity = 254;
    expect(frame()).toBe("all");
    expect(ctx.ops("fill").length).toBeGreaterThan(0);
    expect(texts()).toContain("hello 4");
    expect(watched.count).toBeGreaterThan(seen);
    cover.opacity = 255;
    frame();
    expect(frame()).toBeNull();
    cover.active = false;
    expect(frame()).not.toBeNull();
    expect(ctx.ops("fill").length).toBeGreaterThan(0);
    expect(sk.isValid).toBe(true);
  });

  it("should repaint both when overlapping siblings change places", () => {
    const b = new Node("b");
    b.setContentSize(100, 100);
    b.setPosition(-180, 300);
    b.addComponent(Sprite).sizeMode = "custom";
    stage.addChild(b);
    frame();
    a.zIndex = 5;
    const d = frame();
    expect(covers(d, onCanvas(a))).toBe(true);
    expect(covers(d, onCanvas(b))).toBe(true);
    b.setSiblingIndex(0);
    expect(frame()).not.toBeNull();
  });

  it("should redraw everything when the view changes or when asked, and when an inverted mask changes", () => {
    view.resize({ width: 400, height: 640 });
    expect(frame()).toBe("all");
    expect(frame()).toBeNull();
    renderer.invalidate();
    expect(frame()).toBe("all");
    const mask = new Node("m");
    mask.setContentSize(50, 50);
    stage.addChild(mask);
    const m = mask.addComponent(Mask);
    frame();
    m.inverted = true;
    expect(frame()).toBe("all");
  });

  it("should not draw what an opaque sprite above covers", () => {
    const cover = new Node("cover");
    cover.setContentSize(400, 400);
    cover.setPosition(-200, 300);
    const s = cover.addComponent(Sprite);
    s.sizeMode = "custom";
    s.spriteFrame = { width: 4, height: 4, placeholder: { shape: "rect", color: "#336699" } };
    stage.addChild(cover);
    frame();
    a.color = new Color(10, 200, 10);
    frame();
    // a lies wholly under the cover: only the cover is drawn there.
    expect(ctx.ops("fillRect").map((c) => c.fillStyle)).toEqual([new Color(0x33, 0x66, 0x99).toCss()]);
    expect(ctx.ops("fill")).toHaveLength(0);
    cover.opacity = 200;
    frame();
    expect(ctx.ops("fill").length).toBeGreaterThan(0);
  });
});
