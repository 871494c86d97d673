import { beforeEach, describe, expect, it } from "vitest";
import { Engine, setEngine } from "../../../src/engine/core/Engine";
import { type CanvasRenderer, installRenderer } from "../../../src/engine/render/CanvasRenderer";
import { RecordingContext } from "../../../src/engine/render/RenderContext";
import { registerRenderPipe } from "../../../src/engine/render/RenderPipe";
import { installView, View } from "../../../src/engine/render/View";
import { Component } from "../../../src/engine/scene/Component";
import { Node } from "../../../src/engine/scene/Node";
import { Scene } from "../../../src/engine/scene/Scene";
import { expectLoggedErrors } from "../../loggedErrors";

/** Draws "draw <name>"; marks begin/end of its node's children the same way. */
class Mark extends Component {}
/** Like Mark, but drawn with its own pipe; used where a second component on a node is needed. */
class Mark2 extends Mark {}
class Broken extends Component {}

registerRenderPipe(Mark, {
  draw: (c, ctx) => ctx.fillText(`draw ${c.node.name}`, 0, 0),
  beginChildren: (c, ctx) => ctx.fillText(`begin ${c.node.name}`, 0, 0),
  endChildren: (c, ctx) => ctx.fillText(`end ${c.node.name}`, 0, 0),
});
registerRenderPipe(Mark2, { draw: (c, ctx) => ctx.fillText(`draw2 ${c.node.name}`, 0, 0) });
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
  installView(engine, View.headless());
  ctx = new RecordingContext();
  renderer = installRenderer(engine, ctx);
  const scene = new Scene();
  engine.director.runScene(scene);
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
  return ctx.ops("fillText").map((c) => `${c.args[0]} @${Math.round(c.globalAlpha * 100) / 100}`);
}

describe("CanvasRenderer", () => {
  it("should draw after each frame in tree order by zIndex, skip inactive nodes and disabled components, and multiply opacity", () => {
    const a = marked("A", canvas);
    a.opacity = 127.5;
    const a1 = marked("A1", a);
    a1.zIndex = 1;
    const a2 = marked("A2", a);
    a2.opacity = 51;
    marked("A2x", a2);
    const off = marked("Off", canvas);
    off.active = false;
    marked("Hidden", off);
    const mute = marked("Mute", canvas);
    mute.getComponent(Mark)!.enabled = false;
    marked("UnderMute", mute);
    const zero = marked("Zero", canvas);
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
    expect([a, b, c, d, e, f]).toEqual([0.5, 0, 0, 0.5, 230, 220]);
    // The bottom-right of the content (y-down local 100, 50) lies right of and below the top-left on screen.
    expect([a * 100 + c * 50 + e, b * 100 + d * 50 + f]).toEqual([280, 245]);

    n.angle = 90; // counter-clockwise in world space: the local x axis turns to point up the screen
    ctx.clearCalls();
    renderer.render();
    const t = ctx.ops("fillText").find((x) => x.args[0] === "draw N")!.transform;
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
