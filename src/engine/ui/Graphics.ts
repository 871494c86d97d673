import { registerRenderPipe } from "../render/RenderPipe";
import { Component } from "../scene/Component";
import { registerComponent } from "../scene/registry";
import { Color } from "../util/math";
import { graphicsPipe } from "./pipes/GraphicsPipe";

export type LineCap = "butt" | "round" | "square";
export type LineJoin = "bevel" | "round" | "miter";

export interface StrokeStyle {
  lineWidth: number;
  color: Color;
  lineCap: LineCap;
  lineJoin: LineJoin;
  miterLimit: number;
}

/** One recorded drawing command; coordinates are in the node's space (y up). */
export type GraphicsCommand =
  | { op: "moveTo"; x: number; y: number }
  | { op: "lineTo"; x: number; y: number }
  | { op: "bezierCurveTo"; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { op: "quadraticCurveTo"; cx: number; cy: number; x: number; y: number }
  | { op: "arc"; cx: number; cy: number; r: number; startAngle: number; endAngle: number; counterclockwise: boolean }
  | { op: "circle"; cx: number; cy: number; r: number }
  | { op: "ellipse"; cx: number; cy: number; rx: number; ry: number }
  | { op: "rect"; x: number; y: number; w: number; h: number }
  | { op: "roundRect"; x: number; y: number; w: number; h: number; r: number }
  | { op: "close" }
  | { op: "stroke"; style: StrokeStyle }
  | { op: "fill"; color: Color };

/**
 * Vector drawing recorded as commands and replayed by its pipe. Path commands build
 * a path; `stroke` and `fill` paint it with the style current at that call; the next path command
 * after a paint starts a new path (continuing from the last point), so a line drawn point by
 * point with a stroke after each point grows without repainting what was already drawn.
 */
export class Graphics extends Component {
  /** Stroke width in design units. Default 2. */
  lineWidth = 2;
  strokeColor: Color = new Color(0, 0, 0, 255);
  fillColor: Color = new Color(255, 255, 255, 255);
  /** Default "butt". */
  lineCap: LineCap = "butt";
  /** Default "miter". */
  lineJoin: LineJoin = "miter";
  miterLimit = 10;

  private _commands: GraphicsCommand[] = [];

  private _push(c: GraphicsCommand): void {
    this._commands.push(c);
    this.node?._markSelf();
  }

  /** The recorded commands, oldest first. Do not mutate. */
  get commands(): readonly GraphicsCommand[] {
    return this._commands;
  }

  moveTo(x: number, y: number): void {
    this._push({ op: "moveTo", x, y });
  }
  lineTo(x: number, y: number): void {
    this._push({ op: "lineTo", x, y });
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this._push({ op: "bezierCurveTo", c1x, c1y, c2x, c2y, x, y });
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this._push({ op: "quadraticCurveTo", cx, cy, x, y });
  }
  /** Angles in radians, counter-clockwise from +x; `counterclockwise` runs the arc that way (default false: clockwise). */
  arc(cx: number, cy: number, r: number, startAngle: number, endAngle: number, counterclockwise = false): void {
    this._push({ op: "arc", cx, cy, r, startAngle, endAngle, counterclockwise });
  }
  circle(cx: number, cy: number, r: number): void {
    this._push({ op: "circle", cx, cy, r });
  }
  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this._push({ op: "ellipse", cx, cy, rx, ry });
  }
  /** (x, y) is the bottom-left corner. */
  rect(x: number, y: number, w: number, h: number): void {
    this._push({ op: "rect", x, y, w, h });
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this._push({ op: "roundRect", x, y, w, h, r });
  }
  /** A filled rectangle in the fill colour. */
  fillRect(x: number, y: number, w: number, h: number): void {
    this.rect(x, y, w, h);
    this.fill();
  }
  close(): void {
    this._push({ op: "close" });
  }
  stroke(): void {
    this._push({
      op: "stroke",
      style: {
        lineWidth: this.lineWidth,
        color: this.strokeColor.clone(),
        lineCap: this.lineCap,
        lineJoin: this.lineJoin,
        miterLimit: this.miterLimit,
      },
    });
  }
  fill(): void {
    this._push({ op: "fill", color: this.fillColor.clone() });
  }
  /** Forgets every command. */
  clear(): void {
    this._commands = [];
    this.node?._markSelf();
  }
}

registerComponent(Graphics, "Graphics");
registerRenderPipe(Graphics, graphicsPipe);
