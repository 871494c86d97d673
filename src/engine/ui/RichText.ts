import { getEngine } from "../core/Engine";
import { type EventTouch, TouchEventType } from "../input/TouchEvent";
import { registerRenderPipe } from "../render/RenderPipe";
import { Component } from "../scene/Component";
import { registerComponent } from "../scene/registry";
import { log } from "../util/log";
import { Color, type Point, Rect } from "../util/math";
import { DEFAULT_FONT_FAMILY, type HorizontalAlign } from "./Label";
import { richTextPipe } from "./pipes/RichTextPipe";
import { captureTouch } from "./TouchCapture";
import { parseRichText, plainTextOf, type RichSegment, type RichStyle } from "./text/richTextMarkup";
import { type FontDesc, textMeasurer } from "./text/TextMeasurer";
import { breakableUnits } from "./text/wrapText";

/** One laid-out run of rich text. `rect` is in the node's space (y up, origin at the anchor point). */
export interface RichPiece {
  text: string;
  style: RichStyle;
  font: FontDesc;
  color: Color;
  line: number;
  rect: Rect;
}

/**
 * Text with inline styles and tappable links (see `parseRichText` for the markup). Wraps at
 * `maxWidth` (0: no wrapping); the node size follows the text. Tapping a run with a `click`
 * calls that method, with (event, param), on the first component of this node that has it.
 */
export class RichText extends Component {
  static override serializedProps: readonly string[] = ["string", "fontSize", "maxWidth", "lineHeight", "fontFamily", "horizontalAlign"];

  private _string = "";
  private _fontSize = 40;
  private _maxWidth = 0;
  private _lineHeight = 40;
  private _fontFamily = DEFAULT_FONT_FAMILY;
  private _hAlign: HorizontalAlign = "left";
  private _pieces: RichPiece[] = [];
  private _segments: RichSegment[] = [];
  private _listening = false;

  /** The markup. */
  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this._string = v === null || v === undefined ? "" : String(v);
    this._relayout();
  }

  /** The text without markup. */
  get plainText(): string {
    return plainTextOf(this._segments);
  }

  /** Default font size in design units. Default 40. */
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = Math.max(1, Number(v) || 1);
    this._relayout();
  }

  /** Wrapping width in design units; 0 does not wrap. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this._maxWidth = Math.max(0, Number(v) || 0);
    this._relayout();
  }

  /** Height of every line in design units. Default 40. */
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = Math.max(0, Number(v) || 0);
    this._relayout();
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v || DEFAULT_FONT_FAMILY;
    this._relayout();
  }

  /** Alignment of each line inside the node. Default "left". */
  get horizontalAlign(): HorizontalAlign {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    this._hAlign = v === "center" || v === "right" ? v : "left";
    this._relayout();
  }

  /** The laid-out runs with their rectangles in node space (following the current anchor). */
  get pieces(): readonly RichPiece[] {
    const node = this.node;
    const x0 = -node.anchorX * node.width;
    const yTop = (1 - node.anchorY) * node.height;
    return this._pieces.map((p) => ({ ...p, rect: new Rect(x0 + p.rect.x, yTop - p.rect.y - p.rect.height, p.rect.width, p.rect.height) }));
  }

  /** The tappable run under a world point, or null. */
  pieceAt(world: Point): RichPiece | null {
    const p = this.node.convertToNodeSpaceAR(world);
    if (Number.isNaN(p.x)) return null;
    for (const piece of this.pieces) if (piece.style.click && piece.rect.contains(p)) return piece;
    return null;
  }

  protected override onEnable(): void {
    this._relayout();
    this._updateListeners();
  }

  protected override onDisable(): void {
    this._listen(false);
  }

  private _updateListeners(): void {
    this._listen(this.enabledInHierarchy && this._pieces.some((p) => p.style.click));
  }

  // Listens only while some run is a link, so plain rich text does not take touches.
  private _listen(on: boolean): void {
    if (on === this._listening || !this.node) return;
    this._listening = on;
    if (on) {
      this.node.on(TouchEventType.Start, this._onTouchStart, this);
      this.node.on(TouchEventType.End, this._onTouchEnd, this);
    } else {
      this.node.off(TouchEventType.Start, this._onTouchStart, this);
      this.node.off(TouchEventType.End, this._onTouchEnd, this);
    }
  }

  private _onTouchStart(e: EventTouch): void {
    captureTouch(e);
  }

  private _onTouchEnd(e: EventTouch): void {
    captureTouch(e);
    const piece = this.pieceAt(e.getLocation());
    if (!piece?.style.click) return;
    e.stopPropagation();
    const name = piece.style.click;
    for (const c of this.node.components) {
      const fn = (c as unknown as Record<string, unknown>)[name];
      if (typeof fn !== "function") continue;
      try {
        (fn as (ev: EventTouch, param?: string) => unknown).call(c, e, piece.style.param);
      } catch (err) {
        getEngine().reportError(`${this.node.path} <${c.typeName}>.${name}`, err);
      }
      return;
    }
    log.error("RichText", `${this.node.path}: no component on the node has a method "${name}"`);
  }

  private _relayout(): void {
    const node = this.node;
    if (!node) return;
    node._markSelf();
    this._segments = parseRichText(this._string);
    const m = textMeasurer();
    const maxW = this._maxWidth > 0 ? this._maxWidth : Number.POSITIVE_INFINITY;
    type Raw = { text: string; style: RichStyle; font: FontDesc; x: number; w: number; line: number };
    const raws: Raw[] = [];
    const lineWidths: number[] = [0];
    let line = 0;
    let x = 0;
    const newLine = () => {
      line++;
      x = 0;
      lineWidths[line] = 0;
    };
    for (const seg of this._segments) {
      if (seg.text === "\n") {
        newLine();
        continue;
      }
      const font: FontDesc = {
        size: seg.style.size ?? this._fontSize,
        family: this._fontFamily,
        bold: seg.style.bold,
        italic: seg.style.italic,
      };
      let run = "";
      let runX = x;
      const pushRun = () => {
        if (!run) return;
        const w = m.measure(run, font);
        raws.push({ text: run, style: seg.style, font, x: runX, w, line });
        lineWidths[line] = Math.max(lineWidths[line], runX + m.measure(run.replace(/\s+$/, ""), font));
        run = "";
      };
      for (const unit of breakableUnits(seg.text)) {
        const uw = m.measure(unit.replace(/\s+$/, ""), font);
        if (x > 0 && x + uw > maxW) {
          pushRun();
          newLine();
          runX = 0;
        }
        // A unit wider than a whole line is placed alone; it overflows rather than loops.
        run += unit;
        x += m.measure(unit, font);
      }
      pushRun();
    }
    const lines = line + 1;
    const widest = Math.max(0, ...lineWidths);
    const W = this._maxWidth > 0 ? this._maxWidth : widest;
    const H = lines * this._lineHeight;
    node.setContentSize(W, H);
    // Rectangles are kept from the top-left corner, y down; `pieces` maps them to node space.
    this._pieces = raws.map((r) => {
      const lw = lineWidths[r.line] ?? 0;
      const off = this._hAlign === "center" ? (W - lw) / 2 : this._hAlign === "right" ? W - lw : 0;
      return {
        text: r.text,
        style: r.style,
        font: r.font,
        color: r.style.color ?? Color.WHITE.clone(),
        line: r.line,
        rect: new Rect(off + r.x, r.line * this._lineHeight, r.w, this._lineHeight),
      };
    });
    this._updateListeners();
  }
}

registerComponent(RichText, "RichText");
registerRenderPipe(RichText, richTextPipe);
