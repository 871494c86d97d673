import { registerRenderPipe } from "../render/RenderPipe";
import { drawPaintedSource, paintedSource } from "../ui/pipes/painted";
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
  draw(sk, ctx, info) {
    const node = sk.node;
    const data = sk.skeletonData;
    const w = node.width || data?.width || 100;
    const h = node.height || data?.height || 100;
    const pose = sk.getPose();
    const body = data ? data.skinOrDefault(sk.skin).color : skinColor(sk.skin);
    const gray = sk.getMaterial(0).isGray;
    const tints = [node.color, sk.color];
    ctx.save();
    ctx.globalAlpha *= sk.color.a / 255;
    // Centre of the content rectangle in the y-down drawing space; the pose is y-up and counter-clockwise.
    ctx.translate((0.5 - node.anchorX) * w + pose.x, (node.anchorY - 0.5) * h - pose.y);
    ctx.rotate((-pose.angle * Math.PI) / 180);
    ctx.scale(pose.scaleX, pose.scaleY);
    const skin = data?.skinOrDefault(sk.skin);
    if (skin?.painter) {
      // A painted figure: one cached bitmap per size, moved by the pose like the plain one.
      const tint = tints[0].r === 255 && tints[0].g === 255 && tints[0].b === 255 ? tints[1] : mulTints(tints);
      const src = paintedSource(ctx, skin.painter, -w / 2, -h / 2, w, h, body, tint, gray, info.pixelScale);
      if (src) {
        drawPaintedSource(ctx, src);
        ctx.restore();
        return;
      }
    }
    const bw = w * 0.8;
    const bh = h * 0.9;
    const r = Math.min(bw, bh) * 0.35;
    ctx.fillStyle = css(body, tints, gray);
    ctx.beginPath();
    ctx.moveTo(-bw / 2 + r, -bh / 2);
    ctx.arcTo(bw / 2, -bh / 2, bw / 2, bh / 2, r);
    ctx.arcTo(bw / 2, bh / 2, -bw / 2, bh / 2, r);
    ctx.arcTo(-bw / 2, bh / 2, -bw / 2, -bh / 2, r);
    ctx.arcTo(-bw / 2, -bh / 2, bw / 2, -bh / 2, r);
    ctx.closePath();
    ctx.fill();
    const eye = Math.min(bw, bh) * 0.09;
    for (const side of [-1, 1]) {
      const ex = side * bw * 0.18;
      const ey = -bh * 0.15;
      ctx.fillStyle = "#ffffff";
      ctx.beginPath();
      ctx.arc(ex, ey, eye, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = "#202020";
      ctx.beginPath();
      ctx.arc(ex, ey, eye * 0.5, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.restore();
  },
});

/** Each live particle as a small circle or square at its place in the node's space. */
registerRenderPipe(ParticleSystem, {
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
