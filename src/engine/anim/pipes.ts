import { findPainter } from "../render/Painter";
import { registerRenderPipe } from "../render/RenderPipe";
import { type Affine, drawPaintedSource, paintedSource } from "../ui/pipes/painted";
import { Color } from "../util/math";
import { ParticleSystem } from "./ParticleSystem";
import { Skeleton } from "./Skeleton";
import { skinColor } from "./SkeletonData";

/** Canvas colour of `c` multiplied by the tints, desaturated when `gray`. */
function css(c: Color, tints: readonly Color[], gray: boolean): string {
  let r = c.r;
  let g = c.g;
  let b = c.b;
  for (const t of tints) {
    r = (r * t.r) / 255;
    g = (g * t.g) / 255;
    b = (b * t.b) / 255;
  }
  if (gray) r = g = b = 0.299 * r + 0.587 * g + 0.114 * b;
  return `rgb(${Math.round(r)},${Math.round(g)},${Math.round(b)})`;
}

function mulTints(tints: readonly Color[]): Color {
  const out = new Color(255, 255, 255, 255);
  for (const t of tints) {
    out.r = (out.r * t.r) / 255;
    out.g = (out.g * t.g) / 255;
    out.b = (out.b * t.b) / 255;
  }
  return out;
}

/** The skin's painted figure (or a rounded figure with two eyes, coloured by its skin), moved by the current animation's motion. */
registerRenderPipe(Skeleton, {
  keepsAlpha: true,
  watch(sk, w) {
    const pose = sk.getPose();
    w.put(pose.x);
    w.put(pose.y);
    w.put(pose.angle);
    w.put(pose.scaleX);
    w.put(pose.scaleY);
    w.put(sk.skeletonData);
    w.put(sk.skin);
    w.color(sk.color);
    w.put(sk.getMaterial(0).isGray);
  },
  bounds(sk, out) {
    // The figure's body box (0.8 × 0.9 of the node), scaled and turned by the pose about its centre.
    const node = sk.node;
    const data = sk.skeletonData;
    const w = node.width || data?.width || 100;
    const h = node.height || data?.height || 100;
    const pose = sk.getPose();
    const cx = (0.5 - node.anchorX) * w + pose.x;
    const cy = (node.anchorY - 0.5) * h - pose.y;
    // A painted skin covers the whole box, and its painter's pad around it.
    const painter = data?.skinOrDefault(sk.skin).painter;
    const p = painter ? findPainter(painter.name) : undefined;
    const pad = p ? Math.max(0, Number(typeof p.pad === "function" ? p.pad(w, h, painter?.args ?? {}) : p.pad) || 0) : 0;
    const hw = (p ? w / 2 + pad : w * 0.4) * Math.abs(pose.scaleX);
    const hh = (p ? h / 2 + pad : h * 0.45) * Math.abs(pose.scaleY);
    const rad = (pose.angle * Math.PI) / 180;
    const cos = Math.abs(Math.cos(rad));
    const sin = Math.abs(Math.sin(rad));
    const ex = hw * cos + hh * sin + 1;
    const ey = hw * sin + hh * cos + 1;
    Object.assign(out, { x: cx - ex, y: cy - ey, w: 2 * ex, h: 2 * ey });
    return true;
  },
  draw(sk, ctx, info) {
    const node = sk.node;
    const data = sk.skeletonData;
    const w = node.width || data?.width || 100;
    const h = node.height || data?.height || 100;
    const pose = sk.getPose();
    const body = data ? data.skinOrDefault(sk.skin).color : skinColor(sk.skin);
    const gray = sk.getMaterial(0).isGray;
    const tints = [node.color, sk.color];
    // The renderer sets the transform again before the next pipe; the alpha is set back below.
    const faded = sk.color.a !== 255;
    const alpha = faded ? ctx.globalAlpha : 1;
    if (faded) ctx.globalAlpha = alpha * (sk.color.a / 255);
    // Centre of the content rectangle in the y-down drawing space; the pose is y-up and counter-clockwise.
    const tx = (0.5 - node.anchorX) * w + pose.x;
    const ty = (node.anchorY - 0.5) * h - pose.y;
    const rad = (-pose.angle * Math.PI) / 180;
    const m = info?.matrix;
    // The pose's transform on top of the node's, when the renderer gave the node's.
    let posed: Affine | undefined;
    if (m) {
      // One transform call: the node's, then the pose's move, turn and scale.
      const cos = pose.angle === 0 ? 1 : Math.cos(rad);
      const sin = pose.angle === 0 ? 0 : Math.sin(rad);
      const a = cos * pose.scaleX;
      const b = sin * pose.scaleX;
      const c = -sin * pose.scaleY;
      const d = cos * pose.scaleY;
      posed = {
        a: m.a * a + m.c * b,
        b: m.b * a + m.d * b,
        c: m.a * c + m.c * d,
        d: m.b * c + m.d * d,
        e: m.a * tx + m.c * ty + m.tx,
        f: m.b * tx + m.d * ty + m.ty,
      };
      ctx.setTransform(posed.a, posed.b, posed.c, posed.d, posed.e, posed.f);
    } else {
      ctx.translate(tx, ty);
      if (pose.angle !== 0) ctx.rotate(rad);
      ctx.scale(pose.scaleX, pose.scaleY);
    }
    const skin = data?.skinOrDefault(sk.skin);
    if (skin?.painter) {
      // A painted figure: one cached bitmap per size, moved by the pose like the plain one.
      const tint = tints[0].r === 255 && tints[0].g === 255 && tints[0].b === 255 ? tints[1] : mulTints(tints);
      const src = paintedSource(ctx, skin.painter, -w / 2, -h / 2, w, h, body, tint, gray, info?.pixelScale ?? 1, false, posed);
      if (src) {
        drawPaintedSource(ctx, src, posed);
        if (faded) ctx.globalAlpha = alpha;
        return;
      }
    }
    const f = figureOf(w, h);
    ctx.fillStyle = css(body, tints, gray);
    if (f) ctx.fill(f.body);
    else {
      ctx.beginPath();
      traceBody(ctx, w, h);
      ctx.fill();
    }
    ctx.fillStyle = "#ffffff";
    if (f) ctx.fill(f.eyes);
    else {
      ctx.beginPath();
      traceEyes(ctx, w, h, 1);
      ctx.fill();
    }
    ctx.fillStyle = "#202020";
    if (f) ctx.fill(f.pupils);
    else {
      ctx.beginPath();
      traceEyes(ctx, w, h, 0.5);
      ctx.fill();
    }
    if (faded) ctx.globalAlpha = alpha;
  },
});

/** The figure's rounded body for a box of w × h centred on the origin. */
function traceBody(p: CanvasPath, w: number, h: number): void {
  const bw = w * 0.8;
  const bh = h * 0.9;
  const r = Math.min(bw, bh) * 0.35;
  p.moveTo(-bw / 2 + r, -bh / 2);
  p.arcTo(bw / 2, -bh / 2, bw / 2, bh / 2, r);
  p.arcTo(bw / 2, bh / 2, -bw / 2, bh / 2, r);
  p.arcTo(-bw / 2, bh / 2, -bw / 2, -bh / 2, r);
  p.arcTo(-bw / 2, -bh / 2, bw / 2, -bh / 2, r);
  p.closePath();
}

/** Both eyes (`k` 1) or both pupils (`k` 0.5) as circles. */
function traceEyes(p: CanvasPath, w: number, h: number, k: number): void {
  const bw = w * 0.8;
  const bh = h * 0.9;
  const r = Math.min(bw, bh) * 0.09 * k;
  for (const side of [-1, 1]) {
    const ex = side * bw * 0.18;
    const ey = -bh * 0.15;
    p.moveTo(ex + r, ey);
    p.arc(ex, ey, r, 0, Math.PI * 2);
  }
}

/** The figure's paths for one box size. */
interface Figure {
  body: Path2D;
  eyes: Path2D;
  pupils: Path2D;
}

/** Figures by box size, built once (most recently used last). */
const figures = new Map<string, Figure>();

/** The figure for a box of w × h; null where there is no Path2D (the pipe then traces it each time). */
function figureOf(w: number, h: number): Figure | null {
  if (typeof Path2D === "undefined") return null;
  const key = `${w},${h}`;
  let f = figures.get(key);
  if (f) figures.delete(key);
  else {
    f = { body: new Path2D(), eyes: new Path2D(), pupils: new Path2D() };
    traceBody(f.body, w, h);
    traceEyes(f.eyes, w, h, 1);
    traceEyes(f.pupils, w, h, 0.5);
    if (figures.size >= 64) figures.delete(figures.keys().next().value as string);
  }
  figures.set(key, f);
  return f;
}

/** Each live particle as a small circle or square at its place in the node's space. */
registerRenderPipe(ParticleSystem, {
  keepsAlpha: true,
  watch(ps, w) {
    // Live particles move every frame.
    w.put(ps.particles.length);
    if (ps.particles.length > 0) w.invalidate();
  },
  bounds(ps, out) {
    let x0 = Number.POSITIVE_INFINITY;
    let y0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let y1 = Number.NEGATIVE_INFINITY;
    for (const p of ps.particles) {
      const r = Math.max(Math.abs(p.startSize), Math.abs(p.endSize)) / 2;
      x0 = Math.min(x0, p.x - r);
      x1 = Math.max(x1, p.x + r);
      y0 = Math.min(y0, -p.y - r);
      y1 = Math.max(y1, -p.y + r);
    }
    if (x0 <= x1) Object.assign(out, { x: x0, y: y0, w: x1 - x0, h: y1 - y0 });
    else out.w = out.h = 0;
    return true;
  },
  draw(ps, ctx) {
    const list = ps.particles;
    if (list.length === 0) return;
    const base = ctx.globalAlpha;
    const tints = [ps.node.color];
    for (const p of list) {
      const t = Math.min(1, p.age / p.life);
      const c = ps.colorAt(t);
      const size = p.startSize + (p.endSize - p.startSize) * t;
      if (size <= 0 || c.a <= 0) continue;
      ctx.globalAlpha = base * (c.a / 255);
      ctx.fillStyle = css(c, tints, false);
      if (ps.shape === "square") ctx.fillRect(p.x - size / 2, -p.y - size / 2, size, size);
      else {
        ctx.beginPath();
        ctx.arc(p.x, -p.y, size / 2, 0, Math.PI * 2);
        ctx.fill();
      }
    }
    ctx.globalAlpha = base;
  },
});
