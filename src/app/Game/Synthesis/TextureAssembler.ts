import {
  Color,
  type LocalRect,
  type Mat2D,
  type Point,
  type RenderInfo,
  type RenderPipe,
  type RenderWatch,
  type SpriteFrameLike,
  type Vec2,
} from "../../../engine";
import CommonUtils from "../../Utils/CommonUtils";
import type TexturePlus from "./TexturePlus";

/** One attribute of a vertex format. */
export interface VertexAttribute {
  name: string;
  type: "float32" | "uint8";
  /** Components of the attribute. */
  count: number;
  /** Integer components read as 0..1. */
  normalize: boolean;
}

/** Layout of one vertex in the vertex buffer. */
export interface VertexFormat {
  attributes: readonly VertexAttribute[];
  /** Bytes per vertex. */
  stride: number;
}

/** Position and texture coordinate as 32-bit float pairs, colour as four normalized bytes: 20 bytes. */
export const VFMT_POS_UV_COLOR: VertexFormat = Object.freeze({
  attributes: Object.freeze([
    { name: "a_position", type: "float32", count: 2, normalize: false },
    { name: "a_uv0", type: "float32", count: 2, normalize: false },
    { name: "a_color", type: "uint8", count: 4, normalize: true },
  ] as const),
  stride: 20,
});

/** Words (4 bytes) per vertex; position at 0, uv at 2, colour at 4. */
const FLOATS_PER_VERT = 5;
const UV_OFFSET = 2;
const COLOR_OFFSET = 4;

/** Packs a colour as the bytes r, g, b, a in memory order (little-endian word). */
function packColor(c: Color): number {
  return ((c.a & 0xff) << 24) | ((c.b & 0xff) << 16) | ((c.g & 0xff) << 8) | (c.r & 0xff);
}

/**
 * Fills the vertex and index data of a `TexturePlus`: one vertex per polygon point at the point's
 * world position, its texture coordinate and the node colour; three indices per triangle of the
 * polygon. The vertex buffer is shared by a float view (positions, uvs) and a word view (colours).
 */
export class TextureAssembler {
  readonly floatsPerVert = FLOATS_PER_VERT;
  readonly uvOffset = UV_OFFSET;
  readonly colorOffset = COLOR_OFFSET;
  verticesCount = 0;
  indicesCount = 0;
  vData = new Float32Array(0);
  uintVData = new Uint32Array(0);
  iData: Uint16Array | Uint32Array = new Uint16Array(0);

  /** Floats of the vertex buffer in use. */
  get verticesFloats(): number {
    return this.verticesCount * FLOATS_PER_VERT;
  }

  getVfmt(): VertexFormat {
    return VFMT_POS_UV_COLOR;
  }

  /** Brings every buffer up to date: the whole set after a change, world positions and colour on every call. */
  updateRenderData(comp: TexturePlus): void {
    if (comp.isVertsDirty || this.verticesCount !== comp.polygon.length) {
      this._allocate(comp.polygon.length);
      this.updateVerts(comp);
      this.updateUVs(comp);
      comp._markClean();
    } else {
      this.updateWorldVerts(comp);
    }
    this.updateColor(comp);
  }

  /** Writes one texture coordinate per point (u, v at the uv offset of each vertex); nothing without a texture. */
  updateUVs(comp: TexturePlus): void {
    const tex = comp.texture;
    if (!tex) return;
    const uvs = uvsFor(comp, tex);
    const n = Math.min(uvs.length, this.verticesCount);
    for (let i = 0; i < n; i++) {
      const o = i * FLOATS_PER_VERT + UV_OFFSET;
      this.vData[o] = uvs[i].x;
      this.vData[o + 1] = uvs[i].y;
    }
  }

  /** Triangulates the polygon into the index buffer, then writes the world positions. */
  updateVerts(comp: TexturePlus): void {
    this.initQuadIndices(CommonUtils.splitPolygon(comp.polygon));
    this.updateWorldVerts(comp);
  }

  /** Copies triangle indices into the index buffer (16-bit while they fit). */
  initQuadIndices(indices: readonly number[]): void {
    const wide = indices.some((i) => i > 0xffff);
    this.iData = wide ? Uint32Array.from(indices) : Uint16Array.from(indices);
    this.indicesCount = indices.length;
  }

  /** Each point's position carried by the node's world matrix. */
  updateWorldVerts(comp: TexturePlus): void {
    const m: Mat2D = comp.node.getWorldMatrix();
    const pts = comp.polygon;
    const n = Math.min(pts.length, this.verticesCount);
    for (let i = 0; i < n; i++) {
      const p = pts[i];
      const o = i * FLOATS_PER_VERT;
      this.vData[o] = m.a * p.x + m.c * p.y + m.tx;
      this.vData[o + 1] = m.b * p.x + m.d * p.y + m.ty;
    }
  }

  /** The node colour in every vertex. */
  updateColor(comp: TexturePlus): void {
    const packed = packColor(comp.node.color);
    for (let i = 0; i < this.verticesCount; i++) this.uintVData[i * FLOATS_PER_VERT + COLOR_OFFSET] = packed;
  }

  /** Position of vertex `i` in world space. */
  positionAt(i: number): Point {
    const o = i * FLOATS_PER_VERT;
    return { x: this.vData[o], y: this.vData[o + 1] };
  }

  /** Texture coordinate of vertex `i`. */
  uvAt(i: number): Point {
    const o = i * FLOATS_PER_VERT + UV_OFFSET;
    return { x: this.vData[o], y: this.vData[o + 1] };
  }

  /** Colour of vertex `i`. */
  colorAt(i: number): Color {
    const w = this.uintVData[i * FLOATS_PER_VERT + COLOR_OFFSET];
    return new Color(w & 0xff, (w >>> 8) & 0xff, (w >>> 16) & 0xff, (w >>> 24) & 0xff);
  }

  private _allocate(count: number): void {
    const buffer = new ArrayBuffer(count * VFMT_POS_UV_COLOR.stride);
    this.vData = new Float32Array(buffer);
    this.uintVData = new Uint32Array(buffer);
    this.verticesCount = count;
    this.indicesCount = 0;
    this.iData = new Uint16Array(0);
  }
}

/** Cut: the texture at its own size centred on the node's origin. Stretch: the whole texture over the polygon's bounds. */
function uvsFor(comp: TexturePlus, tex: SpriteFrameLike): Vec2[] {
  const pts = comp.polygon;
  if (comp.type !== 1 || pts.length === 0) return CommonUtils.computeUv(pts, tex.width, tex.height);
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const p of pts) {
    minX = Math.min(minX, p.x);
    maxX = Math.max(maxX, p.x);
    minY = Math.min(minY, p.y);
    maxY = Math.max(maxY, p.y);
  }
  const cx = (minX + maxX) / 2;
  const cy = (minY + maxY) / 2;
  return CommonUtils.computeUv(
    pts.map((p) => ({ x: p.x - cx, y: p.y - cy })),
    maxX - minX,
    maxY - minY,
  );
}

type Ctx = CanvasRenderingContext2D;

/**
 * Draws a `TexturePlus` from its assembler's buffers, in world space: each triangle clipped and
 * filled with the texture through the affine map of its texture coordinates, or, when the texture
 * has no picture, the triangles filled in the placeholder colour times the node colour.
 */
export const texturePlusPipe: RenderPipe<TexturePlus> = {
  watch(comp: TexturePlus, w: RenderWatch): void {
    w.put(comp.texture);
    w.put(comp.texture?.image);
    w.put(comp.type);
    w.put(comp.polygon);
  },
  /** Everything is drawn inside the polygon (its points are y-up). */
  bounds(comp: TexturePlus, out: LocalRect): boolean {
    let x0 = Number.POSITIVE_INFINITY;
    let y0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let y1 = Number.NEGATIVE_INFINITY;
    for (const p of comp.polygon) {
      x0 = Math.min(x0, p.x);
      x1 = Math.max(x1, p.x);
      y0 = Math.min(y0, -p.y);
      y1 = Math.max(y1, -p.y);
    }
    if (x0 <= x1) Object.assign(out, { x: x0, y: y0, w: x1 - x0, h: y1 - y0 });
    else out.w = out.h = 0;
    return true;
  },
  draw(comp: TexturePlus, ctx: Ctx, _info: RenderInfo): void {
    const asm = comp.assembler;
    asm.updateRenderData(comp);
    if (asm.verticesCount < 3 || asm.indicesCount < 3) return;
    const inv = comp.node.getWorldMatrix().invert();
    if (!inv) return;
    // The context maps the node's y-down space; undo the node transform and the flip to draw world positions.
    ctx.transform(inv.a, -inv.b, inv.c, -inv.d, inv.tx, -inv.ty);
    const tint = comp.node.color;
    const tex = comp.texture;
    const image = tex?.image ?? null;
    if (!tex || !image) {
      const base = placeholderColor(tex);
      ctx.fillStyle = new Color((base.r * tint.r) / 255, (base.g * tint.g) / 255, (base.b * tint.b) / 255, (base.a * tint.a) / 255).toCss();
      ctx.beginPath();
      forEachTriangle(asm, (p0, p1, p2) => trianglePath(ctx, p0, p1, p2));
      ctx.fill();
      return;
    }
    ctx.globalAlpha *= tint.a / 255;
    const r = tex.rect ?? { x: 0, y: 0, width: tex.width, height: tex.height };
    forEachTriangle(asm, (p0, p1, p2, t0, t1, t2) => {
      const s0 = { x: r.x + t0.x * r.width, y: r.y + t0.y * r.height };
      const s1 = { x: r.x + t1.x * r.width, y: r.y + t1.y * r.height };
      const s2 = { x: r.x + t2.x * r.width, y: r.y + t2.y * r.height };
      const m = affineFrom(s0, s1, s2, p0, p1, p2);
      if (!m) return;
      ctx.save();
      ctx.beginPath();
      trianglePath(ctx, p0, p1, p2);
      ctx.clip();
      ctx.transform(m[0], m[1], m[2], m[3], m[4], m[5]);
      ctx.drawImage(image, r.x, r.y, r.width, r.height, r.x, r.y, r.width, r.height);
      ctx.restore();
    });
  },
};

function placeholderColor(tex: SpriteFrameLike | null): Color {
  const c = tex?.placeholder?.color;
  if (!c) return new Color(255, 255, 255, 255);
  try {
    return Color.parse(c);
  } catch {
    return new Color(255, 255, 255, 255);
  }
}

function forEachTriangle(asm: TextureAssembler, fn: (p0: Point, p1: Point, p2: Point, t0: Point, t1: Point, t2: Point) => void): void {
  for (let k = 0; k + 2 < asm.indicesCount; k += 3) {
    const i0 = asm.iData[k];
    const i1 = asm.iData[k + 1];
    const i2 = asm.iData[k + 2];
    if (i0 >= asm.verticesCount || i1 >= asm.verticesCount || i2 >= asm.verticesCount) continue;
    fn(asm.positionAt(i0), asm.positionAt(i1), asm.positionAt(i2), asm.uvAt(i0), asm.uvAt(i1), asm.uvAt(i2));
  }
}

function trianglePath(ctx: Ctx, p0: Point, p1: Point, p2: Point): void {
  ctx.moveTo(p0.x, p0.y);
  ctx.lineTo(p1.x, p1.y);
  ctx.lineTo(p2.x, p2.y);
  ctx.closePath();
}

/** The affine map [a, b, c, d, e, f] that takes s0, s1, s2 to d0, d1, d2; null for a degenerate triangle. */
export function affineFrom(s0: Point, s1: Point, s2: Point, d0: Point, d1: Point, d2: Point): number[] | null {
  const ux = s1.x - s0.x;
  const uy = s1.y - s0.y;
  const vx = s2.x - s0.x;
  const vy = s2.y - s0.y;
  const det = ux * vy - vx * uy;
  if (Math.abs(det) < 1e-12) return null;
  const px = d1.x - d0.x;
  const py = d1.y - d0.y;
  const qx = d2.x - d0.x;
  const qy = d2.y - d0.y;
  const a = (px * vy - qx * uy) / det;
  const c = (qx * ux - px * vx) / det;
  const b = (py * vy - qy * uy) / det;
  const d = (qy * ux - py * vx) / det;
  return [a, b, c, d, d0.x - (a * s0.x + c * s0.y), d0.y - (b * s0.x + d * s0.y)];
}
