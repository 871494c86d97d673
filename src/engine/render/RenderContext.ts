/**
 * The drawing surface the renderer talks to: the part of the Canvas 2D API it uses itself. A real
 * `CanvasRenderingContext2D` satisfies it; `RecordingContext` stands in for it in tests. Render
 * pipes receive the same object typed as a Canvas 2D context.
 */
export interface RenderContext {
  /**
   * Assigned as plain properties, not through methods, so a `RecordingContext` records no call for
   * a change here; it shows in the state stored with later calls.
   */
  globalAlpha: number;
  fillStyle: unknown;
  font: string;
  save(): void;
  restore(): void;
  /**
   * Replaces the current transform instead of adding to it. A point (x, y) lands on (a*x + c*y +
   * e, b*x + d*y + f).
   */
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  rect(x: number, y: number, w: number, h: number): void;
  /**
   * Clips can only shrink the drawable area, so the way back to a wider one is `restore` to a
   * state saved before the clip.
   */
  clip(): void;
}

/** Font stack for text: CJK-capable faces first, so Chinese labels render on every platform. */
export const CJK_FONT_FAMILY = '"PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", "Noto Sans SC", "WenQuanYi Micro Hei", sans-serif';

/** A CSS font string for the Canvas 2D `font` property; `sizePx` is in the context's current units. */
export function fontString(sizePx: number, options: { bold?: boolean; italic?: boolean; family?: string } = {}): string {
  const style = options.italic ? "italic " : "";
  const weight = options.bold ? "bold " : "";
  // The order style, weight, size, family is the one CSS requires. Sizes below 1 are raised to 1,
  // so a size of 0 still gives a usable font; `fontString(24, { bold: true })` starts with "bold
  // 24px ".
  return `${style}${weight}${Math.max(1, sizePx)}px ${options.family ?? CJK_FONT_FAMILY}`;
}

/** One recorded call of a `RecordingContext`, with the drawing state at the time of the call. */
export interface RecordedCall {
  /**
   * The name of the context method, except that `resetTransform` is recorded as "setTransform".
   */
  op: string;
  args: unknown[];
  /** Current transform [a, b, c, d, e, f] when the call was made. */
  transform: [number, number, number, number, number, number];
  globalAlpha: number;
  fillStyle: unknown;
  strokeStyle: unknown;
  font: string;
}

/**
 * Same order as the Canvas 2D arguments a, b, c, d, e, f: two columns of the linear part, then the
 * translation.
 */
type Matrix = [number, number, number, number, number, number];

/**
 * Everything `save` keeps and `restore` brings back. The current path and the clip region are not
 * held here; those calls are only recorded.
 */
interface DrawState {
  transform: Matrix;
  globalAlpha: number;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineCap: string;
  lineJoin: string;
  font: string;
  textAlign: string;
  textBaseline: string;
  globalCompositeOperation: string;
  filter: string;
  imageSmoothingEnabled: boolean;
  lineDash: number[];
}

/**
 * Returns m times the new matrix, so the new step acts on points first and m after it, as Canvas
 * 2D does. With m scaling by 2, a translation by (10, 0) gives m[0] * 10 = 20 in the fifth place.
 * The result is a new array; m stays unchanged.
 */
function multiply(m: Matrix, a: number, b: number, c: number, d: number, e: number, f: number): Matrix {
  return [
    m[0] * a + m[2] * b,
    m[1] * a + m[3] * b,
    m[0] * c + m[2] * d,
    m[1] * c + m[3] * d,
    m[0] * e + m[2] * f + m[4],
    m[1] * e + m[3] * f + m[5],
  ];
}

/** Font size in pixels from a CSS font string ("bold 24px ..."); 10 when absent, as in browsers. */
function fontSizeOf(font: string): number {
  // Takes the first number directly followed by "px", so "bold 12.5px/20px serif" gives 12.5,
  // while "2em serif" has no match and falls back to 10.
  const m = /(\d+(?:\.\d+)?)px/.exec(font);
  return m ? Number(m[1]) : 10;
}

/**
 * A fake Canvas 2D context that keeps the drawing state (transform stack, alpha, styles) and
 * records every call with the state it was made in. Text is measured roughly: a CJK character
 * is one font size wide, any other character 0.55 of it.
 */
export class RecordingContext implements RenderContext {
  /**
   * Grows with every recorded call until `clearCalls`, which matters when many frames are drawn
   * into one context.
   */
  readonly calls: RecordedCall[] = [];
  readonly canvas: { width: number; height: number };
  /**
   * `restore` swaps in a different object, so code must go through this field each time and not
   * hold on to the state object.
   */
  private _state: DrawState = RecordingContext._initialState();
  private readonly _stack: DrawState[] = [];

  constructor(width = 360, height = 640) {
    this.canvas = { width, height };
  }

  private static _initialState(): DrawState {
    // Builds a new object on each call because the setters change the state in place; a shared one
    // would leak styles between contexts.
    return {
      transform: [1, 0, 0, 1, 0, 0],
      globalAlpha: 1,
      fillStyle: "#000000",
      strokeStyle: "#000000",
      lineWidth: 1,
      lineCap: "butt",
      lineJoin: "miter",
      font: "10px sans-serif",
      textAlign: "start",
      textBaseline: "alphabetic",
      globalCompositeOperation: "source-over",
      filter: "none",
      imageSmoothingEnabled: true,
      lineDash: [],
    };
  }

  /** Calls whose op is one of `ops` (all calls when none are given). */
  ops(...ops: string[]): RecordedCall[] {
    // Both branches return a new array, so a result taken earlier survives `clearCalls`.
    return ops.length === 0 ? this.calls.slice() : this.calls.filter((c) => ops.includes(c.op));
  }

  /** Forgets the recorded calls; the drawing state stays. */
  clearCalls(): void {
    // Empties the array in place, so a reference to `calls` held elsewhere sees the change too.
    this.calls.length = 0;
  }

  /** Depth of the save stack (0 when every save was restored). */
  get saveDepth(): number {
    return this._stack.length;
  }

  private _rec(op: string, args: unknown[]): void {
    const s = this._state;
    // The transform is copied, but styles are kept by reference: a gradient that gets another stop
    // later shows it in earlier records as well. Line width, dash, filter and text alignment are
    // not part of a record.
    this.calls.push({
      op,
      args,
      transform: [...s.transform] as Matrix,
      globalAlpha: s.globalAlpha,
      fillStyle: s.fillStyle,
      strokeStyle: s.strokeStyle,
      font: s.font,
    });
  }

  // ---- state ----
  get globalAlpha(): number {
    return this._state.globalAlpha;
  }
  set globalAlpha(v: number) {
    // An assignment outside 0 to 1, or NaN, is ignored and the old alpha stays, as on a real
    // canvas.
    if (Number.isFinite(v) && v >= 0 && v <= 1) this._state.globalAlpha = v;
  }
  get fillStyle(): unknown {
    return this._state.fillStyle;
  }
  set fillStyle(v: unknown) {
    // Kept exactly as given, without parsing, so "red" reads back as "red" and gradient objects
    // keep their identity.
    this._state.fillStyle = v;
  }
  get strokeStyle(): unknown {
    return this._state.strokeStyle;
  }
  set strokeStyle(v: unknown) {
    this._state.strokeStyle = v;
  }
  get lineWidth(): number {
    return this._state.lineWidth;
  }
  set lineWidth(v: number) {
    this._state.lineWidth = v;
  }
  get lineCap(): string {
    return this._state.lineCap;
  }
  set lineCap(v: string) {
    this._state.lineCap = v;
  }
  get lineJoin(): string {
    return this._state.lineJoin;
  }
  set lineJoin(v: string) {
    this._state.lineJoin = v;
  }
  get font(): string {
    return this._state.font;
  }
  set font(v: string) {
    this._state.font = v;
  }
  get textAlign(): string {
    return this._state.textAlign;
  }
  set textAlign(v: string) {
    this._state.textAlign = v;
  }
  get textBaseline(): string {
    return this._state.textBaseline;
  }
  set textBaseline(v: string) {
    this._state.textBaseline = v;
  }
  get globalCompositeOperation(): string {
    return this._state.globalCompositeOperation;
  }
  set globalCompositeOperation(v: string) {
    this._state.globalCompositeOperation = v;
  }
  get filter(): string {
    return this._state.filter;
  }
  set filter(v: string) {
    this._state.filter = v;
  }
  get imageSmoothingEnabled(): boolean {
    return this._state.imageSmoothingEnabled;
  }
  set imageSmoothingEnabled(v: boolean) {
    this._state.imageSmoothingEnabled = v;
  }

  save(): void {
    this._rec("save", []);
    const s = this._state;
    // The stack gets the copy while the live object goes on being changed. The two arrays are
    // copied separately because the spread copies only their references.
    this._stack.push({ ...s, transform: [...s.transform] as Matrix, lineDash: [...s.lineDash] });
  }
  restore(): void {
    // Recorded before the pop, so the record carries the state being left, not the one returned
    // to. A `restore` with an empty stack is still recorded but changes nothing.
    this._rec("restore", []);
    const s = this._stack.pop();
    if (s) this._state = s;
  }

  // ---- transform ----
  setTransform(a: number | DOMMatrix2DInit, b?: number, c?: number, d?: number, e?: number, f?: number): void {
    // Accepts six numbers or a matrix object; what is left out comes from the identity, so `{ a: 2
    // }` becomes [2, 0, 0, 1, 0, 0].
    const m: Matrix =
      typeof a === "number" ? [a, b ?? 0, c ?? 0, d ?? 1, e ?? 0, f ?? 0] : [a.a ?? 1, a.b ?? 0, a.c ?? 0, a.d ?? 1, a.e ?? 0, a.f ?? 0];
    this._state.transform = m;
    // Recorded after the change, as in the other transform methods, so the record's `transform`
    // already includes this call.
    this._rec("setTransform", [...m]);
  }
  resetTransform(): void {
    this.setTransform(1, 0, 0, 1, 0, 0);
  }
  getTransform(): { a: number; b: number; c: number; d: number; e: number; f: number } {
    const [a, b, c, d, e, f] = this._state.transform;
    return { a, b, c, d, e, f };
  }
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this._state.transform = multiply(this._state.transform, a, b, c, d, e, f);
    this._rec("transform", [a, b, c, d, e, f]);
  }
  translate(x: number, y: number): void {
    this._state.transform = multiply(this._state.transform, 1, 0, 0, 1, x, y);
    this._rec("translate", [x, y]);
  }
  rotate(rad: number): void {
    const cos = Math.cos(rad);
    const sin = Math.sin(rad);
    // For a quarter turn cos is about 0 and sin is 1, so (1, 0) goes to (0, 1): clockwise on
    // screen, where y points down.
    this._state.transform = multiply(this._state.transform, cos, sin, -sin, cos, 0, 0);
    this._rec("rotate", [rad]);
  }
  scale(x: number, y: number): void {
    this._state.transform = multiply(this._state.transform, x, 0, 0, y, 0, 0);
    this._rec("scale", [x, y]);
  }

  // ---- drawing ----
  clearRect(x: number, y: number, w: number, h: number): void {
    this._rec("clearRect", [x, y, w, h]);
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this._rec("fillRect", [x, y, w, h]);
  }
  strokeRect(x: number, y: number, w: number, h: number): void {
    this._rec("strokeRect", [x, y, w, h]);
  }
  drawImage(...args: unknown[]): void {
    this._rec("drawImage", args);
  }
  fillText(text: string, x: number, y: number, maxWidth?: number): void {
    // `maxWidth` is left out when not given, so a plain call compares equal to [text, x, y].
    this._rec("fillText", maxWidth === undefined ? [text, x, y] : [text, x, y, maxWidth]);
  }
  strokeText(text: string, x: number, y: number, maxWidth?: number): void {
    this._rec("strokeText", maxWidth === undefined ? [text, x, y] : [text, x, y, maxWidth]);
  }
  measureText(text: string): { width: number; actualBoundingBoxAscent: number; actualBoundingBoxDescent: number } {
    const size = fontSizeOf(this._state.font);
    let w = 0;
    // Iterates by code point, so a surrogate pair such as an emoji counts as one character of
    // 0.55. At 20px, "ab中" measures 11 + 11 + 20 = 42. The transform plays no part.
    for (const ch of text) w += /[\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFF00-\uFFEF]/.test(ch) ? size : size * 0.55;
    // Ascent and descent depend on the font size alone and add up to it: 16 and 4 at 20px, even
    // for an empty text.
    return { width: w, actualBoundingBoxAscent: size * 0.8, actualBoundingBoxDescent: size * 0.2 };
  }

  // ---- paths ----
  beginPath(): void {
    this._rec("beginPath", []);
  }
  closePath(): void {
    this._rec("closePath", []);
  }
  moveTo(x: number, y: number): void {
    // Path coordinates are recorded as passed; the record's `transform` is needed to place them on
    // the canvas.
    this._rec("moveTo", [x, y]);
  }
  lineTo(x: number, y: number): void {
    this._rec("lineTo", [x, y]);
  }
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void {
    this._rec("quadraticCurveTo", [cpx, cpy, x, y]);
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this._rec("bezierCurveTo", [c1x, c1y, c2x, c2y, x, y]);
  }
  arc(x: number, y: number, r: number, start: number, end: number, ccw?: boolean): void {
    // An omitted direction is recorded as false, so `args` has six entries either way.
    this._rec("arc", [x, y, r, start, end, ccw ?? false]);
  }
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void {
    this._rec("arcTo", [x1, y1, x2, y2, r]);
  }
  ellipse(x: number, y: number, rx: number, ry: number, rot: number, start: number, end: number, ccw?: boolean): void {
    this._rec("ellipse", [x, y, rx, ry, rot, start, end, ccw ?? false]);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this._rec("rect", [x, y, w, h]);
  }
  roundRect(x: number, y: number, w: number, h: number, radii?: unknown): void {
    this._rec("roundRect", [x, y, w, h, radii]);
  }
  fill(...args: unknown[]): void {
    this._rec("fill", args);
  }
  stroke(...args: unknown[]): void {
    this._rec("stroke", args);
  }
  clip(...args: unknown[]): void {
    this._rec("clip", args);
  }
  setLineDash(segments: number[]): void {
    // Copied so that later changes to the caller's array do not reach the state; `getLineDash`
    // copies for the same reason.
    this._state.lineDash = [...segments];
    this._rec("setLineDash", [segments]);
  }
  getLineDash(): number[] {
    return [...this._state.lineDash];
  }
  createLinearGradient(...args: number[]): {
    kind: string;
    args: number[];
    stops: [number, string][];
    addColorStop(o: number, c: string): void;
  } {
    // Creating a gradient adds no record; it becomes visible as the `fillStyle` or `strokeStyle`
    // of the calls drawn with it.
    return makeGradient("linear", args);
  }
  createRadialGradient(...args: number[]): {
    kind: string;
    args: number[];
    stops: [number, string][];
    addColorStop(o: number, c: string): void;
  } {
    return makeGradient("radial", args);
  }
  createPattern(image: unknown, repetition: string | null): { kind: string; image: unknown; repetition: string | null } {
    return { kind: "pattern", image, repetition };
  }
}

function makeGradient(kind: string, args: number[]) {
  const stops: [number, string][] = [];
  // `addColorStop` pushes into the same `stops` array the object exposes, so stops can be read
  // back in the order they were added. `void` drops the count that `push` returns.
  return { kind, args, stops, addColorStop: (o: number, c: string) => void stops.push([o, c]) };
}
