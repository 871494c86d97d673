/*
 * Drives particle emitters and a skeleton figure in a running scene, then draws them into a
 * recording context to read back the canvas calls. Counts follow from the fixed step of 1/60 s: an
 * emission rate of 60 gives one particle a frame. Drawing goes straight to the component's render
 * pipe, so no renderer or real canvas takes part. Picture tests also swap the global
 * OffscreenCanvas, which decides between cached copies and plain shapes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import "../../../src/engine/anim/index";
import { ParticleSystem } from "../../../src/engine/anim/ParticleSystem";
import { Skeleton } from "../../../src/engine/anim/Skeleton";
import { SkeletonData } from "../../../src/engine/anim/SkeletonData";
import { Engine, setEngine } from "../../../src/engine/core/Engine";
import { Material } from "../../../src/engine/render/Material";
import { registerPainter } from "../../../src/engine/render/Painter";
import { RecordingContext } from "../../../src/engine/render/RenderContext";
import { findRenderPipe, type RenderInfo } from "../../../src/engine/render/RenderPipe";
import { Node } from "../../../src/engine/scene/Node";
import { Scene } from "../../../src/engine/scene/Scene";
import { log } from "../../../src/engine/util/log";
import { expectLoggedErrors } from "../../loggedErrors";
import { FakeCanvas } from "../render/fakeCanvas";

const FRAME = 1 / 60;
const INFO: RenderInfo = { alpha: 1, pixelScale: 1, timeSec: 0 };
let engine: Engine;
let canvas: Node;

function frames(n: number): void {
  for (let i = 0; i < n; i++) engine.director.tick(FRAME);
}

/**
 * Kept apart from beforeEach because the repeat test also calls it mid-test; engine and canvas
 * then point to the new scene, and emitters made earlier stay with the old one.
 */
function freshEngine(): void {
  engine = new Engine();
  setEngine(engine);
  const scene = new Scene();
  engine.director.runScene(scene);
  canvas = new Node("Canvas");
  scene.addChild(canvas);
}

/**
 * Props are assigned before the node joins the canvas, so settings such as playOnLoad count when
 * the system loads.
 */
function emitter(props: Partial<ParticleSystem>): ParticleSystem {
  const n = new Node("fx");
  const ps = n.addComponent(ParticleSystem);
  Object.assign(ps, props);
  canvas.addChild(n);
  return ps;
}

function draw(comp: Skeleton | ParticleSystem): RecordingContext {
  const ctx = new RecordingContext();
  // With no pipe for the component nothing is drawn and the recording stays empty, so callers
  // check for the operations they expect.
  findRenderPipe(comp)?.draw?.(comp, ctx as unknown as CanvasRenderingContext2D, INFO);
  return ctx;
}

beforeEach(() => {
  log.reset();
  log.setSink(() => {});
  freshEngine();
});

describe("ParticleSystem", () => {
  it("should emit at its rate for its duration, cap the pool and remove its node when done", () => {
    // 60 a second for 0.25 s makes 15 particles: 10 after 10 frames, and the last one as the
    // emitter goes inactive.
    const ps = emitter({ emissionRate: 60, duration: 0.25, life: 0.5, autoRemoveOnFinish: true });
    frames(10);
    expect([ps.particleCount, ps.isActive]).toEqual([10, true]);
    frames(5);
    expect([ps.particleCount, ps.isActive]).toEqual([15, false]);
    // The youngest particle lives 0.5 s, or 30 frames; one more frame lets it expire and the node
    // go with it.
    frames(31);
    expect(ps.particleCount).toBe(0);
    expect(ps.node.isValid).toBe(false);

    // 6000 a second is 100 a frame, far over the pool of 5, and a life of 10 s keeps those 5 from
    // making room.
    const capped = emitter({ emissionRate: 6000, totalParticles: 5, life: 10 });
    frames(10);
    expect(capped.particleCount).toBe(5);
    capped.stopSystem();
    capped.resetSystem();
    expect([capped.particleCount, capped.isActive]).toEqual([0, true]);

    // Never started is not the same as finished: without this distinction autoRemoveOnFinish would
    // delete a node still waiting to be played.
    const idle = emitter({ playOnLoad: false, autoRemoveOnFinish: true });
    frames(5);
    expect([idle.particleCount, idle.node.isValid]).toEqual([0, true]);
  });

  it("should repeat the same particles in a fresh engine and draw them", () => {
    const run = () => {
      freshEngine();
      const ps = emitter({
        emissionRate: 30,
        speed: 100,
        speedVar: 50,
        gravity: { x: 0, y: -98 },
        startColor: "#ff0000" as never,
        endColor: "#ff000000" as never,
      });
      frames(20);
      return ps;
    };
    const a = run();
    const first = a.particles.map((p) => [p.x, p.y]);
    // 30 a second over 20 frames, a third of a second, gives 10 particles.
    expect(first.length).toBe(10);
    // All positions differ, so the comparison with the second run cannot succeed merely because
    // the particles share one spot.
    expect(new Set(first.map((p) => p.join())).size).toBe(10);
    expect(run().particles.map((p) => [p.x, p.y])).toEqual(first);
    const fills = draw(a).ops("arc");
    expect(fills).toHaveLength(10);
    // Start and end colour are the same red and differ in alpha alone, so the fill stays plain red
    // at any age.
    expect(fills[0].fillStyle).toBe("rgb(255,0,0)");
  });
});

describe("ParticleSystem pictures", () => {
  it("should copy each particle's cached picture at whole pixels, painted once per size and colour step; stretched at another scale; the shape headless", () => {
    const paints: string[] = [];
    registerPainter(
      "test.spark",
      (ctx, w, h, { color }) => {
        // Each real painting leaves an entry with its colour and width, which lets the test tell a
        // cached copy from a new picture.
        paints.push(`${color.toHex()} ${w.toFixed(2)}`);
        ctx.fillRect(0, 0, w, h);
      },
      { colorMode: "base" },
    );
    expectLoggedErrors('ParticleSystem.pictures[1]: "args" must be an object');
    const g = globalThis as { OffscreenCanvas?: unknown };
    g.OffscreenCanvas = FakeCanvas;
    try {
      const ps = emitter({
        emissionRate: 60,
        life: 1,
        startSize: 20,
        endSize: 4,
        startColor: "#ff0000" as never,
        endColor: "#0000ff00" as never,
        pictures: [{ painter: "test.spark" }, { painter: "nope", args: [] as never }],
      });
      // The malformed second entry is reported and left out.
      expect(ps.pictures).toEqual([{ painter: "test.spark" }]);
      // One particle a frame with a life of 60 frames: after 50 frames all 50 are alive.
      frames(50);
      // This first draw fills the picture cache; the second one below has to add no paintings.
      draw(ps);
      const painted = paints.length;
      const ctx = draw(ps);
      const copies = ctx.ops("drawImage");
      // One 1:1 copy per particle at whole pixels, no paths, and nothing painted again.
      expect([copies.length, ctx.ops("arc", "fillRect").length, paints.length]).toEqual([50, 0, painted]);
      // drawImage with three arguments copies at the picture's own size; the five-argument form
      // would scale it.
      expect(copies.every((c) => c.args.length === 3 && c.args.slice(1).every(Number.isInteger))).toBe(true);
      expect(copies.every((c) => c.transform.join() === "1,0,0,1,0,0")).toBe(true);
      // Pictures of the size levels and colour steps met, opaque, the newest particle's from the start colour at full size.
      expect(painted).toBeLessThan(50);
      expect(paints).toContain("#ff0000 20.00");
      // Seven characters are "#rrggbb"; a longer text would carry alpha, which belongs in
      // globalAlpha at copy time and not in the cached picture.
      expect(paints.filter((p) => p.split(" ")[0].length !== 7)).toEqual([]);
      // Older particles are smaller and fainter.
      const widths = copies.map((c) => (c.args[0] as FakeCanvas).width);
      const alphas = copies.map((c) => c.globalAlpha);
      // The newest particle has size 20. The oldest, 49 frames into its 60, has 20 - 16 × 49/60,
      // about 6.9, which needs a canvas 7 wide.
      expect([Math.max(...widths), Math.min(...widths)]).toEqual([20, 7]);
      expect(Math.max(...alphas)).toBeGreaterThan(0.95);
      // By the same age the oldest has faded to about 1 - 49/60 = 0.18.
      expect(Math.min(...alphas)).toBeLessThan(0.25);

      // At another scale than the view's, the picture is stretched to the particle's size.
      const scaled = new RecordingContext();
      scaled.setTransform(1.5, 0, 0, 1.5, 0, 0);
      findRenderPipe(ps)?.draw?.(ps, scaled as unknown as CanvasRenderingContext2D, INFO);
      const stretched = scaled.ops("drawImage");
      expect(stretched).toHaveLength(50);
      expect(stretched.every((c) => c.args.length === 5 && c.transform.join() === "1.5,0,0,1.5,0,0")).toBe(true);

      // Headless: no canvas to paint in, so the plain shape.
      g.OffscreenCanvas = undefined;
      const plain = emitter({ emissionRate: 60, pictures: [{ painter: "test.spark", args: { k: 2 } }] });
      frames(10);
      expect([draw(plain).ops("arc").length, draw(plain).ops("drawImage").length]).toEqual([10, 0]);
    } finally {
      // Cleared even after a failed expectation, since the global would otherwise reach the tests
      // that follow.
      g.OffscreenCanvas = undefined;
    }
  });
});

describe("anim render pipes", () => {
  it("should draw the figure in its skin colour, grey with a grey material", () => {
    const n = new Node("sp");
    const sk = n.addComponent(Skeleton);
    sk.skeletonData = SkeletonData.fromJson({ skins: { red: { color: "#ff0000" } }, animations: { walk: {} } });
    canvas.addChild(n);
    sk.setAnimation(0, "walk", true);
    frames(10);
    // Draws afresh on each call, so the second reading sees the material set in between.
    const body = () => draw(sk).ops("fill")[0].fillStyle;
    expect(body()).toBe("rgb(255,0,0)");
    sk.setMaterial(0, Material.builtin("gray"));
    // Pure red turns into its luminance: 0.299 × 255 is about 76, the same in all three channels.
    expect(body()).toBe("rgb(76,76,76)");
  });
});
