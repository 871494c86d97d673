import type { Node } from "../scene/Node";
import { Vec2 } from "../util/math";

/** Edges of a scroll view's view and content, in the view's space (y up). */
export interface ScrollGeometry {
  left: number;
  right: number;
  top: number;
  bottom: number;
  /** Content left and top edges, and its scaled size. */
  cl: number;
  ct: number;
  cw: number;
  ch: number;
}

/** Allowed positions of the content node (in the view's space). */
export interface ScrollBounds {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/** The geometry of `content` inside its parent (the view), or null when it has no parent. */
export function scrollGeometry(content: Node | null): ScrollGeometry | null {
  const v = content?.parent;
  if (!content || !v) return null;
  const r = v.getLocalRect();
  const cw = content.width * Math.abs(content.scaleX);
  const ch = content.height * Math.abs(content.scaleY);
  return {
    left: r.x,
    right: r.xMax,
    top: r.yMax,
    bottom: r.y,
    cl: content.x - content.anchorX * cw,
    ct: content.y + (1 - content.anchorY) * ch,
    cw,
    ch,
  };
}

/**
 * Content positions that keep the view covered: a content larger than the view may move until
 * its edges reach the view's; a smaller one stays at the view's top-left.
 */
export function scrollBounds(g: ScrollGeometry, content: Node): ScrollBounds {
  const vw = g.right - g.left;
  const vh = g.top - g.bottom;
  const ax = content.anchorX * g.cw;
  const ay = (1 - content.anchorY) * g.ch;
  return {
    minX: g.cw <= vw ? g.left + ax : g.right - g.cw + ax,
    maxX: g.left + ax,
    minY: g.top - ay,
    maxY: g.ch <= vh ? g.top - ay : g.bottom + g.ch - ay,
  };
}

/** How far `p` lies outside `b` on each axis (0 inside), with sign. */
export function overshoot(p: Vec2, b: ScrollBounds): Vec2 {
  const ox = p.x < b.minX ? p.x - b.minX : p.x > b.maxX ? p.x - b.maxX : 0;
  const oy = p.y < b.minY ? p.y - b.minY : p.y > b.maxY ? p.y - b.maxY : 0;
  return new Vec2(ox, oy);
}

/** How far the content can scroll right and down (0 when it fits). */
export function maxScrollOffset(g: ScrollGeometry): Vec2 {
  return new Vec2(Math.max(0, g.cw - (g.right - g.left)), Math.max(0, g.ch - (g.top - g.bottom)));
}

/** The content position after scrolling `dx` right and `dy` down from the top-left. */
export function positionForOffset(g: ScrollGeometry, content: Node, dx: number, dy: number): Vec2 {
  return new Vec2(g.left - dx + content.anchorX * g.cw, g.top + dy - (1 - content.anchorY) * g.ch);
}
