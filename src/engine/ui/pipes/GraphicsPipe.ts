import type { LocalRect, RenderInfo, RenderPipe, RenderWatch } from "../../render/RenderPipe";
import type { Color } from "../../util/math";
import type { Graphics, GraphicsCommand } from "../Graphics";
import { type Ctx, roundRectPath } from "./draw";

type PaintCommand = Extract<GraphicsCommand, { op: "stroke" | "fill" }>;

/** The paths of a command list, built once: each paint with the path it paints. */
interface BuiltPaths {
  commands: readonly GraphicsCommand[];
  length: number;
  paints: { path: Path2D; cmd: PaintCommand }[];
}

/** Paths per component until its commands change (they only grow, or are replaced by `clear`). */
const built = new WeakMap<Graphics, BuiltPaths>();
/** Bounds per component (y-down local space), kept like `built`. */
const boundsCache = new WeakMap<Graphics, { commands: readonly GraphicsCommand[]; length: number; rect: LocalRect | null }>();

const hasPath2D = typeof Path2D !== "undefined";

/**
 * Replays the path commands: `begin` starts a new path and returns where to trace it, `paint`
 * paints the path traced so far. The next path command after a paint starts a new path; lines
 * and curves go on from the last point, shapes and arcs start a path of their own.
 */
function replay(cmds: readonly GraphicsCommand[], begin: () => CanvasPath, paint: (c: PaintCommand) => void): void {
  let path = begin();
  let reset = false;
  let cx = 0;
  let cy = 0;
  for (const c of cmds) {
    if (c.op === "stroke" || c.op === "fill") {
      paint(c);
      reset = true;
      continue;
    }
    if (reset) {
      path = begin();
      if (c.op === "lineTo" || c.op === "bezierCurveTo" || c.op === "quadraticCurveTo") path.moveTo(cx, cy);
      reset = false;
    }
    switch (c.op) {
      case "moveTo":
        path.moveTo(c.x, c.y);
        cx = c.x;
        cy = c.y;
        break;
      case "lineTo":
        path.lineTo(c.x, c.y);
        cx = c.x;
        cy = c.y;
        break;
      case "bezierCurveTo":
        path.bezierCurveTo(c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y);
        cx = c.x;
        cy = c.y;
        break;
      case "quadraticCurveTo":
        path.quadraticCurveTo(c.cx, c.cy, c.x, c.y);
        cx = c.x;
        cy = c.y;
        break;
      case "arc":
        // In the flipped space increasing angles run counter-clockwise on screen.
        path.arc(c.cx, c.cy, c.r, c.startAngle, c.endAngle, !c.counterclockwise);
        cx = c.cx + c.r * Math.cos(c.endAngle);
        cy = c.cy + c.r * Math.sin(c.endAngle);
        break;
      case "circle":
        path.moveTo(c.cx + c.r, c.cy);
        path.arc(c.cx, c.cy, c.r, 0, Math.PI * 2);
        cx = c.cx + c.r;
        cy = c.cy;
        break;
      case "ellipse":
        path.moveTo(c.cx + c.rx, c.cy);
        path.ellipse(c.cx, c.cy, Math.abs(c.rx), Math.abs(c.ry), 0, 0, Math.PI * 2);
        cx = c.cx + c.rx;
        cy = c.cy;
        break;
      case "rect":
        path.rect(c.x, c.y, c.w, c.h);
        cx = c.x;
        cy = c.y;
        break;
      case "roundRect":
        roundRectPath(path, c.x, c.y, c.w, c.h, c.r);
        cx = c.x;
        cy = c.y;
        break;
      case "close":
        path.closePath();
        break;
    }
  }
}

function pathsOf(g: Graphics): BuiltPaths {
  const cmds = g.commands;
  const had = built.get(g);
  if (had && had.commands === cmds && had.length === cmds.length) return had;
  const paints: BuiltPaths["paints"] = [];
  let current = new Path2D();
  replay(
    cmds,
    () => {
      current = new Path2D();
      return current;
    },
    (cmd) => paints.push({ path: current, cmd }),
  );
  const b = { commands: cmds, length: cmds.length, paints };
  built.set(g, b);
  return b;
}

/** The rectangle (y-down local space) around every point of the commands and their strokes; null when there are none. */
function boundsOf(g: Graphics): LocalRect | null {
  const cmds = g.commands;
  const had = boundsCache.get(g);
  if (had && had.commands === cmds && had.length === cmds.length) return had.rect;
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  let pad = 0;
  const add = (x: number, y: number, r = 0) => {
    x0 = Math.min(x0, x - r);
    x1 = Math.max(x1, x + r);
    y0 = Math.min(y0, y - r);
    y1 = Math.max(y1, y + r);
  };
  for (const c of cmds) {
    switch (c.op) {
      case "moveTo":
      case "lineTo":
        add(c.x, c.y);
        break;
      case "bezierCurveTo":
        // A curve stays inside the hull of its control points.
        add(c.c1x, c.c1y);
        add(c.c2x, c.c2y);
        add(c.x, c.y);
        break;
      case "quadraticCurveTo":
        add(c.cx, c.cy);
        add(c.x, c.y);
        break;
      case "arc":
      case "circle":
        add(c.cx, c.cy, Math.abs(c.r));
        break;
      case "ellipse":
        add(c.cx, c.cy, Math.max(Math.abs(c.rx), Math.abs(c.ry)));
        break;
      case "rect":
      case "roundRect":
        add(c.x, c.y);
        add(c.x + c.w, c.y + c.h);
        break;
      case "stroke": {
        // A miter join can reach miterLimit half-widths out.
        const s = c.style;
        pad = Math.max(pad, (s.lineWidth / 2) * (s.lineJoin === "miter" ? Math.max(1, s.miterLimit) : 1));
        break;
      }
    }
  }
  const rect = x0 <= x1 && y0 <= y1 ? { x: x0 - pad, y: -y1 - pad, w: x1 - x0 + 2 * pad, h: y1 - y0 + 2 * pad } : null;
  boundsCache.set(g, { commands: cmds, length: cmds.length, rect });
  return rect;
}

function cssOf(col: Color, tint: Color, white: boolean): string {
  return white ? col.toCss() : `rgba(${(col.r * tint.r) / 255},${(col.g * tint.g) / 255},${(col.b * tint.b) / 255},${col.a / 255})`;
}

function applyPaint(ctx: Ctx, c: PaintCommand, tint: Color, white: boolean): boolean {
  if (c.op === "stroke") {
    ctx.strokeStyle = cssOf(c.style.color, tint, white);
    ctx.lineWidth = c.style.lineWidth;
    ctx.lineCap = c.style.lineCap;
    ctx.lineJoin = c.style.lineJoin;
    ctx.miterLimit = c.style.miterLimit;
    return true;
  }
  ctx.fillStyle = cssOf(c.color, tint, white);
  return false;
}

export const graphicsPipe: RenderPipe<Graphics> = {
  keepsAlpha: true,
  live: () => false,
  watch(g: Graphics, w: RenderWatch): void {
    // Commands are only appended, or all replaced by a new list.
    w.put(g.commands);
    w.put(g.commands.length);
  },
  bounds(g: Graphics, out: LocalRect): boolean {
    const r = boundsOf(g);
    if (r) Object.assign(out, r);
    else out.w = out.h = 0;
    return true;
  },
  draw(g: Graphics, ctx: Ctx, _info: RenderInfo): void {
    const cmds = g.commands;
    if (cmds.length === 0) return;
    const tint = g.node.color;
    const white = tint.r === 255 && tint.g === 255 && tint.b === 255;
    // Commands are y-up; flipping the axis once makes every coordinate and angle read as recorded.
    ctx.scale(1, -1);
    if (hasPath2D) {
      // The paths are built once per command list and painted from then on.
      for (const p of pathsOf(g).paints) {
        if (applyPaint(ctx, p.cmd, tint, white)) ctx.stroke(p.path);
        else ctx.fill(p.path);
      }
      return;
    }
    replay(
      cmds,
      () => {
        ctx.beginPath();
        return ctx;
      },
      (c) => {
        if (applyPaint(ctx, c, tint, white)) ctx.stroke();
        else ctx.fill();
      },
    );
  },
};
