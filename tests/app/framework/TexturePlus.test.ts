/*
 * Checks how a textured polygon becomes vertices, how it takes touches and what it draws on a
 * canvas. The cases start from one L-shaped piece on a node that is moved, doubled in size and
 * tinted, so a missing step in the local-to-world transform changes the numbers. The vertex tests
 * call flushRenderData themselves and read the assembler's buffers back. The drawing tests put a
 * recording context behind the renderer and run one frame, then compare the recorded operations
 * with those same buffers.
 */
import { afterEach, describe, expect, it } from "vitest";
import { VFMT_POS_UV_COLOR } from "../../../src/app/Game/Synthesis/TextureAssembler";
import TexturePlus, { TexturePlusType } from "../../../src/app/Game/Synthesis/TexturePlus";
import CommonUtils from "../../../src/app/Utils/CommonUtils";
import {
  Color,
  getView,
  inputManager,
  installRenderer,
  Node,
  type Point,
  RecordingContext,
  Scene,
  SpriteFrame,
  TouchEventType,
} from "../../../src/engine";
import { expectLoggedErrors } from "../../loggedErrors";
import { bootTestApp, shutdownTestApp } from "../testApp";

afterEach(shutdownTestApp);

/** An L: the square -50..50 less its top-right quarter (six points, four triangles). */
const L_SHAPE: Point[] = [
  { x: -50, y: -50 },
  { x: 50, y: -50 },
  { x: 50, y: 0 },
  { x: 0, y: 0 },
  { x: 0, y: 50 },
  { x: -50, y: 50 },
];

/**
 * Puts the L on a node at (100, 50) with scale 2, so local (x, y) lands at world (100 + 2x, 50 +
 * 2y); the first point (-50, -50) becomes (0, -50). Without an image the frame has only its
 * 100x100 size and a placeholder, which selects the fill path instead of drawImage.
 */
function world(image?: object) {
  const app = bootTestApp();
  const scene = new Scene();
  app.engine.director.runScene(scene);
  const node = new Node("piece");
  node.setPosition(100, 50);
  node.setScale(2, 2);
  node.color = new Color(255, 128, 64, 200);
  scene.addChild(node);
  const tp = node.addComponent(TexturePlus);
  tp.polygon = L_SHAPE;
  tp.texture = new SpriteFrame({
    width: 100,
    height: 100,
    image: image as CanvasImageSource | undefined,
    placeholder: { shape: "rect", color: new Color(100, 200, 255, 255) },
  });
  return { app, node, tp };
}

describe("TextureAssembler", () => {
  it("should fill one vertex per point (world position, uv, colour) and three indices per triangle", () => {
    const { tp } = world();
    tp.flushRenderData();
    const asm = tp.assembler;
    expect(asm.getVfmt()).toBe(VFMT_POS_UV_COLOR);
    // Two position floats, two uv floats and four colour bytes make 8 + 8 + 4 = 20 bytes. The
    // colour thus takes the room of one float, which gives 5 floats per vertex and 30 for the six
    // points.
    expect(VFMT_POS_UV_COLOR.stride).toBe(20);
    expect(VFMT_POS_UV_COLOR.attributes.map((a) => [a.name, a.type, a.count, a.normalize])).toEqual([
      ["a_position", "float32", 2, false],
      ["a_uv0", "float32", 2, false],
      ["a_color", "uint8", 4, true],
    ]);
    expect(asm.verticesCount).toBe(6);
    expect(asm.verticesFloats).toBe(30);
    expect(asm.vData).toBeInstanceOf(Float32Array);
    expect(asm.vData.buffer.byteLength).toBe(6 * 20);
    // Both views must share one buffer: colours are written as packed integers between the floats,
    // and a separate buffer would leave them out of the vertex data.
    expect(asm.uintVData.buffer).toBe(asm.vData.buffer);
    expect(asm.indicesCount).toBe(12);
    // Only the first indicesCount entries count, so an index array longer than needed still
    // passes.
    expect([...asm.iData.slice(0, asm.indicesCount)]).toEqual(CommonUtils.splitPolygon(L_SHAPE));
    const uvs = CommonUtils.computeUv(L_SHAPE, 100, 100);
    L_SHAPE.forEach((p, i) => {
      expect(asm.positionAt(i)).toEqual({ x: 100 + 2 * p.x, y: 50 + 2 * p.y });
      // Uvs are compared with a tolerance because they pass through 32-bit floats; the positions
      // here are whole numbers, which such floats hold exactly.
      expect(asm.uvAt(i).x).toBeCloseTo(uvs[i].x, 6);
      expect(asm.uvAt(i).y).toBeCloseTo(uvs[i].y, 6);
      expect(asm.colorAt(i)).toEqual(new Color(255, 128, 64, 200));
    });
    // The colour's four bytes sit in memory as r, g, b, a.
    expect([...new Uint8Array(asm.vData.buffer, 16, 4)]).toEqual([255, 128, 64, 200]);
  });

  it("should rebuild only after a change of polygon, texture or type, and follow the node every time", () => {
    const { tp, node } = world();
    tp.flushRenderData();
    expect(tp.isVertsDirty).toBe(false);
    // Moving the node changes no polygon, texture or type, yet the next flush must give new world
    // positions: the first point goes to 0 + 2 * -50 = -100 in x.
    node.x = 0;
    tp.flushRenderData();
    expect(tp.assembler.positionAt(0)).toEqual({ x: -100, y: -50 });
    tp.type = TexturePlusType.Stretch;
    expect(tp.isVertsDirty).toBe(true);
    // Going from six points to three also checks that the counts shrink and no old vertices or
    // indices stay in use.
    tp.polygon = [
      { x: 0, y: 0 },
      { x: 40, y: 0 },
      { x: 40, y: 20 },
    ];
    tp.flushRenderData();
    expect(tp.assembler.verticesCount).toBe(3);
    expect(tp.assembler.indicesCount).toBe(3);
    // Stretch spreads the whole texture over the polygon's bounds.
    expect([0, 1, 2].map((i) => tp.assembler.uvAt(i))).toEqual([
      { x: 0, y: 1 },
      { x: 1, y: 1 },
      { x: 1, y: 0 },
    ]);
  });

  it("should keep the points it can read from a polygon of bad entries, with an error", () => {
    expectLoggedErrors("the polygon holds entries that are not points");
    const { tp, app } = world();
    // The pair [10, 0] is readable as a point and is kept; the string "x" is dropped, so three
    // points remain and still form a polygon.
    tp.polygon = [{ x: 0, y: 0 }, [10, 0], "x", { x: 10, y: 10 }] as unknown as Point[];
    expect(tp.polygon.map((p) => [p.x, p.y])).toEqual([
      [0, 0],
      [10, 0],
      [10, 10],
    ]);
    expect(app.errors.some((e) => e.startsWith("[TexturePlus]"))).toBe(true);
  });
});

describe("TexturePlus hit test", () => {
  it("should take touches inside the polygon only, and none when its node has zero scale", () => {
    const { node, tp } = world();
    let touches = 0;
    node.on(TouchEventType.Start, () => touches++);
    const input = inputManager();
    // Local (-25, -25) in the foot is world (50, 0); local (25, 25) is the cut-out corner.
    for (const p of [
      { x: 50, y: 0 },
      { x: 150, y: 100 },
    ]) {
      input.dispatch("start", p);
      input.dispatch("end", p);
    }
    expect(touches).toBe(1);
    expect(tp._hitTest({ x: 50, y: 0 })).toBe(true);
    node.setScale(0, 0);
    // At zero scale the whole polygon collapses onto the node's position and no inverse transform
    // exists, so even a touch exactly there must miss.
    expect(tp._hitTest({ x: 100, y: 50 })).toBe(false);
    // The component still counts as renderable, so the miss above comes from the hit test and not
    // from a disabled renderer.
    expect(tp._validateRender()).toBe(true);
  });
});

describe("TexturePlus drawing", () => {
  it("should draw each triangle clipped, with the texture mapped onto its vertices", () => {
    const image = { width: 100, height: 100 };
    const { app, tp } = world(image);
    const ctx = new RecordingContext();
    installRenderer(app.engine, ctx);
    app.frames(1);
    const draws = ctx.ops("drawImage");
    expect(draws).toHaveLength(4);
    expect(ctx.ops("clip").length).toBeGreaterThanOrEqual(4);
    // A canvas clip is undone only by restore, so an unmatched save would let one triangle's clip
    // cut whatever is drawn next.
    expect(ctx.saveDepth).toBe(0);
    const toCanvas = getView().worldToCanvasMatrix();
    const asm = tp.assembler;
    for (let t = 0; t < 4; t++) {
      // The six numbers are the canvas transform at the moment of the draw. Applying them to a
      // vertex's pixel in the 100x100 picture must give the canvas point of its world position;
      // three matching corners fix the whole affine map.
      const [a, b, c, d, e, f] = draws[t].transform;
      for (const i of [...asm.iData.slice(3 * t, 3 * t + 3)]) {
        const uv = asm.uvAt(i);
        const src = { x: uv.x * 100, y: uv.y * 100 };
        const want = toCanvas.apply(asm.positionAt(i));
        expect(a * src.x + c * src.y + e).toBeCloseTo(want.x, 6);
        expect(b * src.x + d * src.y + f).toBeCloseTo(want.y, 6);
      }
      expect(draws[t].args[0]).toBe(image);
      expect(draws[t].globalAlpha).toBeCloseTo(200 / 255, 6);
    }
  });

  it("should fill the polygon in the placeholder colour times the node colour when the texture has no picture", () => {
    const { app } = world();
    const ctx = new RecordingContext();
    installRenderer(app.engine, ctx);
    app.frames(1);
    expect(ctx.ops("drawImage")).toHaveLength(0);
    const fills = ctx.ops("fill");
    expect(fills).toHaveLength(1);
    // Each channel is placeholder times node colour over 255: red 100, green 200 * 128 / 255
    // (about 100.4), blue 64, and alpha 200 since the placeholder is opaque.
    expect(fills[0].fillStyle).toBe(new Color((100 * 255) / 255, (200 * 128) / 255, (255 * 64) / 255, 200).toCss());
    // Four closed triangles go into one path with a single fill; filling them one by one would
    // blend the translucent edges separately.
    expect(ctx.ops("closePath")).toHaveLength(4);
    expect(app.errors).toEqual([]);
  });
});
