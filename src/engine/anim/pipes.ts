import { type FramePainter, findPainter } from "../render/Painter";
import { registerRenderPipe, SUBPIXEL_SLACK } from "../render/RenderPipe";
import { type Affine, drawPaintedSource, type PaintedSource, paintedSource } from "../ui/pipes/painted";
import { Color, type Mat2D } from "../util/math";
import { ParticleSystem } from "./ParticleSystem";
import { Skeleton } from "./Skeleton";
import { type SkeletonPose, skinColor } from "./SkeletonData";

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

/** Half the width and height of the figure's box at rest, in node units (a painted skin fills the node, and its painter's pad around it). */
function figureHalf(sk: Skeleton, out: { w: number; h: number }): { w: number; h: number } {
  const node = sk.node;
  const data = sk.skeletonData;
  const w = node.width || data?.width || 100;
  const h = node.height || data?.height || 100;
  const painter = data?.skinOrDefault(sk.skin).painter;
  const p = painter ? findPainter(painter.name) : undefined;
  const pad = p ? Math.max(0, Number(typeof p.pad === "function" ? p.pad(w, h, painter?.args ?? {}) : p.pad) || 0) : 0;
  out.w = p ? w / 2 + pad : w * 0.4;
  out.h = p ? h / 2 + pad : h * 0.45;
  return out;
}

/** The pose each skeleton was last drawn with (kept by the renderer's side, apart from the component). */
const drawnPoses = new WeakMap<Skeleton, SkeletonPose>();
const half = { w: 0, h: 0 };

/**
 * The pose to draw with on a canvas where the node maps through `m`: the current one once the
 * figure has moved by `SUBPIXEL_SLACK` anywhere since the pose last drawn, else that one (a slow
 * breath then repaints only when it shows).
 */
function poseToDraw(sk: Skeleton, m: Readonly<Mat2D>): SkeletonPose {
  const now = sk.getPose();
  const last = drawnPoses.get(sk);
  if (last && poseShift(last, now, figureHalf(sk, half), m) < SUBPIXEL_SLACK) return last;
  drawnPoses.set(sk, now);
  return now;
}

/** The pose as last drawn by the renderer (the current one outside it). */
function keptPose(sk: Skeleton, m: Readonly<Mat2D> | undefined): SkeletonPose {
  return (m && drawnPoses.get(sk)) || sk.getPose();
}

/** How far, in canvas pixels, the farthest corner of a figure box of half size `h` lies between poses `p` and `q`. */
function poseShift(p: SkeletonPose, q: SkeletonPose, h: { w: number; h: number }, m: Readonly<Mat2D>): number {
  const pr = (-p.angle * Math.PI) / 180;
  const qr = (-q.angle * Math.PI) / 180;
  const pc = Math.cos(pr);
  const ps = Math.sin(pr);
  const qc = Math.cos(qr);
  const qs = Math.sin(qr);
  let most = 0;
  for (let i = 0; i < 4; i++) {
    const x = i & 1 ? h.w : -h.w;
    const y = i & 2 ? h.h : -h.h;
    // The corner's place under each pose (y-down: the pose's y and angle flip), then the difference.
    const dx = q.x + qc * q.scaleX * x - qs * q.scaleY * y - (p.x + pc * p.scaleX * x - ps * p.scaleY * y);
    const dy = -q.y + qs * q.scaleX * x + qc * q.scaleY * y - (-p.y + ps * p.scaleX * x + pc * p.scaleY * y);
    const ex = m.a * dx + m.c * dy;
    const ey = m.b * dx + m.d * dy;
    const d = ex * ex + ey * ey;
    if (d > most) most = d;
  }
  return Math.sqrt(most);
}

/** The skin's painted figure (or a rounded figure with two eyes, coloured by its skin), moved by the current animation's motion. */
registerRenderPipe(Skeleton, {
  keepsAlpha: true,
  watch(sk, w) {
    const pose = poseToDraw(sk, w.matrix);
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
    // The figure's body box, scaled and turned by the pose about its centre.
    const node = sk.node;
    const data = sk.skeletonData;
    const w = node.width || data?.width || 100;
    const h = node.height || data?.height || 100;
    const pose = drawnPoses.get(sk) ?? sk.getPose();
    const cx = (0.5 - node.anchorX) * w + pose.x;
    const cy = (node.anchorY - 0.5) * h - pose.y;
    figureHalf(sk, half);
    const hw = half.w * Math.abs(pose.scaleX);
    const hh = half.h * Math.abs(pose.scaleY);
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
    const m = info?.matrix;
    const pose = keptPose(sk, m);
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

/** Colour steps of a particle's life: a particle draws the cached picture of the step nearest its colour. */
const COLOR_STEPS = 6;
/** Picture sizes per halving below an emitter's largest particle, and the halvings covered. */
const SIZES_PER_OCTAVE = 6;
const SIZE_OCTAVES = 3;
const SIZE_LEVELS = SIZES_PER_OCTAVE * SIZE_OCTAVES + 1;
/** Relative difference below which the node's scale counts as the view's own. */
const SAME_SCALE = 1e-3;

/**
 * The bitmaps an emitter's particles copy, by picture, size level and colour step; looked up in
 * the painted cache on first use and kept while the emitter is drawn at the same scale, tint,
 * colours and largest size, so that a frame costs one image copy per particle.
 */
interface ParticleArt {
  painters: readonly FramePainter[] | null;
  /** What the bitmaps were looked up for: scale, view unit, tint, start and end colours, largest size. */
  key: number[];
  /** Diameter of each size level, largest first. */
  sizes: number[];
  sources: (PaintedSource | null | undefined)[];
}

const arts = new WeakMap<ParticleSystem, ParticleArt>();

/** The bitmaps of `ps` for drawing at `scale` canvas pixels per unit, looked up again when what they show changed. */
function artOf(ps: ParticleSystem, scale: number, unit: number, largest: number): ParticleArt {
  const t = ps.node.color;
  const a = ps.startColor;
  const b = ps.endColor;
  let art = arts.get(ps);
  if (!art) {
    art = { painters: null, key: [], sizes: [], sources: [] };
    arts.set(ps, art);
  }
  const k = art.key;
  if (
    art.painters !== ps.painters ||
    k[0] !== scale ||
    k[1] !== unit ||
    k[2] !== t.r ||
    k[3] !== t.g ||
    k[4] !== t.b ||
    k[5] !== a.r ||
    k[6] !== a.g ||
    k[7] !== a.b ||
    k[8] !== b.r ||
    k[9] !== b.g ||
    k[10] !== b.b ||
    k[11] !== largest
  ) {
    art.painters = ps.painters;
    art.key = [scale, unit, t.r, t.g, t.b, a.r, a.g, a.b, b.r, b.g, b.b, largest];
    art.sizes = Array.from({ length: SIZE_LEVELS }, (_, i) => largest * 2 ** (-i / SIZES_PER_OCTAVE));
    art.sources = new Array(ps.painters.length * SIZE_LEVELS * COLOR_STEPS);
  }
  return art;
}

/** `c` at full opacity: a particle's fading is its copy's alpha, not its picture's. */
function opaque(c: Color): Color {
  c.a = 255;
  return c;
}

/** Diameter of an emitter's largest particle (its pictures are painted for it). */
function largestSize(ps: ParticleSystem): number {
  return Math.max(ps.startSize + Math.abs(ps.startSizeVar), ps.endSize, 0);
}

/** Half the width of what a particle draws, per unit of its size: its picture (with the painter's pad) or its shape. */
function reachOf(ps: ParticleSystem): number {
  if (ps.painters.length === 0) return 0.5;
  const d = largestSize(ps) || 1;
  let pad = 0;
  for (const ref of ps.painters) {
    const p = findPainter(ref.name);
    const v = p ? Number(typeof p.pad === "function" ? p.pad(d, d, ref.args ?? {}) : p.pad) : 0;
    if (v > pad) pad = v;
  }
  // A size level may be a little larger than the particle.
  return (0.5 + pad / d) * 2 ** (0.5 / SIZES_PER_OCTAVE);
}

/** Design units around a particle's picture for its copy put at whole pixels (a pixel or two at any usual scale). */
const PIXEL_SLACK = 4;

/**
 * Each live particle at its place in the node's space: a copy of its cached picture at its size and
 * fade, or a small circle or square where it has no picture that can be painted. Drawn at the
 * view's own scale (the usual case), a copy is the picture of the nearest size level put at whole
 * canvas pixels without filtering, the cheapest copy a canvas makes; otherwise it is stretched.
 */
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
    const reach = reachOf(ps);
    const slack = ps.painters.length > 0 ? PIXEL_SLACK : 0;
    for (const p of ps.particles) {
      const r = Math.max(Math.abs(p.startSize), Math.abs(p.endSize)) * reach + slack;
      x0 = Math.min(x0, p.x - r);
      x1 = Math.max(x1, p.x + r);
      y0 = Math.min(y0, -p.y - r);
      y1 = Math.max(y1, -p.y + r);
    }
    if (x0 <= x1) Object.assign(out, { x: x0, y: y0, w: x1 - x0, h: y1 - y0 });
    else out.w = out.h = 0;
    return true;
  },
  draw(ps, ctx, info) {
    const list = ps.particles;
    if (list.length === 0) return;
    const base = ctx.globalAlpha;
    const painters = ps.painters;
    const largest = largestSize(ps);
    const unit = info?.pixelScale ?? 1;
    // The node's transform, as the renderer gave it (else read back once).
    const m = info?.matrix ?? null;
    const t = m ? null : typeof ctx.getTransform === "function" ? ctx.getTransform() : null;
    const ma = m ? m.a : (t?.a ?? 1);
    const mb = m ? m.b : (t?.b ?? 0);
    const mc = m ? m.c : (t?.c ?? 0);
    const md = m ? m.d : (t?.d ?? 1);
    const me = m ? m.tx : (t?.e ?? 0);
    const mf = m ? m.ty : (t?.f ?? 0);
    const scale = Math.max(Math.hypot(ma, mb), Math.hypot(mc, md));
    const art = painters.length > 0 && largest > 0 ? artOf(ps, scale, unit, largest) : null;
    // Pictures are painted upright at the node's scale.
    const upright = art ? { a: scale, b: 0, c: 0, d: scale, e: 0, f: 0 } : null;
    // Upright at the view's scale: each copy goes 1:1 to whole canvas pixels.
    const exact = mb === 0 && mc === 0 && ma > 0 && Math.abs(ma / md - 1) < SAME_SCALE && Math.abs(scale / unit - 1) < SAME_SCALE;
    let inPixels = false;
    const smoothing = ctx.imageSmoothingEnabled;
    const a0 = ps.startColor.a;
    const a1 = ps.endColor.a;
    const tints = [ps.node.color];
    for (const p of list) {
      const life = Math.min(1, p.age / p.life);
      const size = p.startSize + (p.endSize - p.startSize) * life;
      const alpha = a0 + (a1 - a0) * life;
      if (size <= 0 || alpha <= 0) continue;
      let src: PaintedSource | null = null;
      let d = size;
      // Smaller than the smallest level: that level's picture, shrunk to the particle's size.
      let fits = exact;
      if (art && upright) {
        let level = Math.max(0, Math.round(-SIZES_PER_OCTAVE * Math.log2(size / largest)));
        if (level >= SIZE_LEVELS) {
          level = SIZE_LEVELS - 1;
          fits = false;
        }
        d = art.sizes[level];
        const step = Math.round(life * (COLOR_STEPS - 1));
        // A particle born before the pictures were changed takes the first.
        const pic = p.picture < painters.length ? p.picture : 0;
        const at = (pic * SIZE_LEVELS + level) * COLOR_STEPS + step;
        src = art.sources[at] ?? null;
        if (art.sources[at] === undefined) {
          const color = opaque(ps.colorAt(step / (COLOR_STEPS - 1)));
          src = paintedSource(ctx, painters[pic], -d / 2, -d / 2, d, d, color, ps.node.color, false, unit, false, upright);
          art.sources[at] = src;
        }
      }
      if (src && fits) {
        if (!inPixels) {
          ctx.setTransform(1, 0, 0, 1, 0, 0);
          ctx.imageSmoothingEnabled = false;
          inPixels = true;
        }
        ctx.globalAlpha = base * (alpha / 255);
        // The bitmap is centred on the particle.
        const bmp = src.src;
        ctx.drawImage(bmp, Math.round(ma * p.x + me - bmp.width / 2), Math.round(md * -p.y + mf - bmp.height / 2));
        continue;
      }
      if (inPixels) {
        ctx.setTransform(ma, mb, mc, md, me, mf);
        ctx.imageSmoothingEnabled = smoothing;
        inPixels = false;
      }
      ctx.globalAlpha = base * (alpha / 255);
      if (src) {
        const k = size / d;
        ctx.drawImage(src.src, p.x + src.x * k, -p.y + src.y * k, src.w * k, src.h * k);
        continue;
      }
      ctx.fillStyle = css(ps.colorAt(life), tints, false);
      if (ps.shape === "square") ctx.fillRect(p.x - size / 2, -p.y - size / 2, size, size);
      else {
        ctx.beginPath();
        ctx.arc(p.x, -p.y, size / 2, 0, Math.PI * 2);
        ctx.fill();
      }
    }
    if (inPixels) {
      ctx.setTransform(ma, mb, mc, md, me, mf);
      ctx.imageSmoothingEnabled = smoothing;
    }
    ctx.globalAlpha = base;
  },
});
