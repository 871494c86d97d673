/*
 * Replays a recorded list of drawing commands onto the canvas each time the component is drawn.
 * Shape commands add to one open path, while stroke and fill commands paint what has been
 * collected so far. The last point is tracked alongside, so that a path begun after painting can
 * go on from where the pen stood. The canvas state is saved first and restored even when a command
 * throws.
 */
import type { RenderInfo, RenderPipe } from "../../render/RenderPipe";
import type { Graphics } from "../Graphics";
import { type Ctx, roundRectPath } from "./draw";

export const graphicsPipe: RenderPipe<Graphics> = {
  draw(g: Graphics, ctx: Ctx, _info: RenderInfo): void {
    const cmds = g.commands;
    if (cmds.length === 0) return;
    const tint = g.node.color;
    // A white tint leaves colours as they are, so the per-channel multiplication can be skipped.
    const white = tint.r === 255 && tint.g === 255 && tint.b === 255;
    ctx.save();
    try {
      // Commands are y-up; flipping the axis once makes every coordinate and angle read as recorded.
      ctx.scale(1, -1);
      ctx.beginPath();
      // Set after painting, but the old path is dropped only when the next shape command arrives.
      // A fill followed directly by a stroke therefore paints the same path twice.
      let reset = false;
      let cx = 0;
      let cy = 0;
      for (const c of cmds) {
        if (c.op === "stroke" || c.op === "fill") {
          const col = c.op === "stroke" ? c.style.color : c.color;
          // Only red, green and blue take the node's tint; alpha is the recorded one. A red of 200
          // under a tint of 128 gives 200 * 128 / 255, about 100.4.
          const css = white
            ? col.toCss()
            : `rgba(${(col.r * tint.r) / 255},${(col.g * tint.g) / 255},${(col.b * tint.b) / 255},${col.a / 255})`;
          if (c.op === "stroke") {
            ctx.strokeStyle = css;
            ctx.lineWidth = c.style.lineWidth;
            ctx.lineCap = c.style.lineCap;
            ctx.lineJoin = c.style.lineJoin;
            ctx.miterLimit = c.style.miterLimit;
            ctx.stroke();
          } else {
            ctx.fillStyle = css;
            ctx.fill();
          }
          reset = true;
          continue;
        }
        if (reset) {
          ctx.beginPath();
          // Lines and curves go on from the last point; shapes and arcs start a path of their own.
          if (c.op === "lineTo" || c.op === "bezierCurveTo" || c.op === "quadraticCurveTo") ctx.moveTo(cx, cy);
          reset = false;
        }
        switch (c.op) {
          case "moveTo":
            ctx.moveTo(c.x, c.y);
            cx = c.x;
            cy = c.y;
            break;
          case "lineTo":
            ctx.lineTo(c.x, c.y);
            cx = c.x;
            cy = c.y;
            break;
          case "bezierCurveTo":
            ctx.bezierCurveTo(c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y);
            cx = c.x;
            cy = c.y;
            break;
          case "quadraticCurveTo":
            ctx.quadraticCurveTo(c.cx, c.cy, c.x, c.y);
            cx = c.x;
            cy = c.y;
            break;
          case "arc":
            // In the flipped space increasing angles run counter-clockwise on screen.
            ctx.arc(c.cx, c.cy, c.r, c.startAngle, c.endAngle, !c.counterclockwise);
            // The pen ends on the arc's end point, so a line after a paint continues from there.
            cx = c.cx + c.r * Math.cos(c.endAngle);
            cy = c.cy + c.r * Math.sin(c.endAngle);
            break;
          case "circle":
            // Moving to the angle-0 point first keeps the canvas from joining the previous point
            // to the circle with a line.
            ctx.moveTo(c.cx + c.r, c.cy);
            ctx.arc(c.cx, c.cy, c.r, 0, Math.PI * 2);
            cx = c.cx + c.r;
            cy = c.cy;
            break;
          case "ellipse":
            ctx.moveTo(c.cx + c.rx, c.cy);
            // The canvas throws on negative radii, hence the absolute values.
            ctx.ellipse(c.cx, c.cy, Math.abs(c.rx), Math.abs(c.ry), 0, 0, Math.PI * 2);
            cx = c.cx + c.rx;
            cy = c.cy;
            break;
          case "rect":
            ctx.rect(c.x, c.y, c.w, c.h);
            cx = c.x;
            cy = c.y;
            break;
          case "roundRect":
            roundRectPath(ctx, c.x, c.y, c.w, c.h, c.r);
            cx = c.x;
            cy = c.y;
            break;
          case "close":
            ctx.closePath();
            break;
        }
      }
    } finally {
      ctx.restore();
    }
  },
};
