import { CJK_FONT_FAMILY } from "../render/RenderContext";
import { registerRenderPipe } from "../render/RenderPipe";
import { Component } from "../scene/Component";
import { NodeEventType } from "../scene/Node";
import { registerComponent } from "../scene/registry";
import { Color } from "../util/math";
import { labelPipe } from "./pipes/LabelPipe";
import { type FontDesc, textMeasurer } from "./text/TextMeasurer";
import { wrapText } from "./text/wrapText";

export type HorizontalAlign = "left" | "center" | "right";
export type VerticalAlign = "top" | "center" | "bottom";
/**
 * - "none": one line per paragraph; the node size follows the text;
 * - "clamp": wraps to the node width (when `enableWrapText`); what does not fit is cut off;
 * - "shrink": like clamp, but the font shrinks until the text fits the node;
 * - "resize-height": wraps to the node width; the node height follows the text.
 */
export type LabelOverflow = "none" | "clamp" | "shrink" | "resize-height";

/** The default font stack of text components (the renderer's CJK-capable stack). */
export const DEFAULT_FONT_FAMILY = CJK_FONT_FAMILY;

/** The result of laying out a label's text. */
export interface LabelLayout {
  lines: string[];
  /** Font size actually used (smaller than `fontSize` when "shrink" shrank it). */
  fontSize: number;
  lineHeight: number;
  /** Width of the widest line and height of all lines, in design units. */
  textWidth: number;
  textHeight: number;
}

const OVERFLOWS: readonly LabelOverflow[] = ["none", "clamp", "shrink", "resize-height"];

/**
 * A text in one font. The layout is recomputed at once whenever a property changes (and when
 * the node width changes in a wrapping mode), so the node size is right as soon as `string`
 * is assigned. Drawn in the node colour.
 */
export class Label extends Component {
  static override serializedProps: readonly string[] = [
    "string",
    "fontSize",
    "lineHeight",
    "fontFamily",
    "horizontalAlign",
    "verticalAlign",
    "overflow",
    "enableWrapText",
    "isBold",
    "isItalic",
    "outlineColor",
    "outlineWidth",
  ];

  private _outlineColor: Color = new Color(0, 0, 0, 255);
  private _outlineWidth = 0;

  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 40;
  private _fontFamily = DEFAULT_FONT_FAMILY;
  private _hAlign: HorizontalAlign = "center";
  private _vAlign: VerticalAlign = "center";
  private _overflow: LabelOverflow = "none";
  private _wrap = true;
  private _bold = false;
  private _italic = false;
  private _layout: LabelLayout = { lines: [""], fontSize: 40, lineHeight: 40, textWidth: 0, textHeight: 40 };
  private _laying = false;
  /** The node size before "none" mode sized it (or last set from outside while in "none"). */
  private _sizeBeforeAuto: { w: number; h: number } | null = null;
  private _watchedNode: unknown = null;

  /** Outline drawn around the glyphs when `outlineWidth` > 0 (a `LabelOutline` on the node takes precedence). Assign a new colour to change it. */
  get outlineColor(): Color {
    return this._outlineColor;
  }
  set outlineColor(c: Color) {
    this._outlineColor = c;
    this.node?._markSelf();
  }

  /** Outline width in design units; 0 draws none. */
  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(v: number) {
    this._outlineWidth = v;
    this.node?._markSelf();
  }

  /** The text; "\n" starts a new line. Numbers and other values are shown as text. */
  get string(): string {
    return this._string;
  }
  set string(v: string) {
    const str = v === null || v === undefined ? "" : String(v);
    // The same text again (a counter set each time the player record is saved) lays out and draws nothing new.
    if (str === this._string && this.node) return;
    this._string = str;
    this._relayout();
  }

  /** Font size in design units. Default 40. */
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = Math.max(0, Number(v) || 0);
    this._relayout();
  }

  /** Distance between baselines in design units. Default 40. */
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

  /** Default "center". */
  get horizontalAlign(): HorizontalAlign {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    this._hAlign = v === "left" || v === "right" ? v : "center";
    this.node?._markSelf();
  }

  /** Default "center". */
  get verticalAlign(): VerticalAlign {
    return this._vAlign;
  }
  set verticalAlign(v: VerticalAlign) {
    this._vAlign = v === "top" || v === "bottom" ? v : "center";
    this.node?._markSelf();
  }

  /** Default "none". */
  get overflow(): LabelOverflow {
    return this._overflow;
  }
  set overflow(v: LabelOverflow) {
    const next = OVERFLOWS.includes(v) ? v : "none";
    if (this._overflow === "none" && next !== "none" && this._sizeBeforeAuto && this.node) {
      // Leaving "none": give the node back the size it had before the text sized it, so that
      // setting `string` or `fontSize` before `overflow` (in any order) keeps an authored size.
      const { w, h } = this._sizeBeforeAuto;
      this._laying = true;
      this.node.setContentSize(w, h);
      this._laying = false;
    }
    this._sizeBeforeAuto = null;
    this._overflow = next;
    this._relayout();
  }

  /** Wraps at the node width in "clamp", "shrink" and "resize-height". Default true. */
  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    this._wrap = !!v;
    this._relayout();
  }

  get isBold(): boolean {
    return this._bold;
  }
  set isBold(v: boolean) {
    this._bold = !!v;
    this._relayout();
  }

  get isItalic(): boolean {
    return this._italic;
  }
  set isItalic(v: boolean) {
    this._italic = !!v;
    this._relayout();
  }

  /** The current layout (lines and the font size used). */
  get layout(): Readonly<LabelLayout> {
    return this._layout;
  }

  /** The font the layout uses. */
  get font(): FontDesc {
    return { size: this._layout.fontSize, family: this._fontFamily, bold: this._bold, italic: this._italic };
  }

  /** Lays the text out now (it already is after every change; kept for code that asks explicitly). */
  updateRenderData(_force?: boolean): void {
    this._relayout();
  }

  protected override onLoad(): void {
    this._watchNode();
    this._relayout();
  }

  protected override onDestroy(): void {
    this.node.off(NodeEventType.SizeChanged, this._onSizeChanged, this);
  }

  private _watchNode(): void {
    if (!this.node || this._watchedNode === this.node) return;
    this._watchedNode = this.node;
    this.node.on(NodeEventType.SizeChanged, this._onSizeChanged, this);
  }

  private _onSizeChanged(): void {
    if (this._laying) return;
    // In "none" the text decides the size: an outside resize becomes the size to give back when
    // the mode changes, and the text size is applied again.
    if (this._overflow === "none") this._sizeBeforeAuto = { w: this.node.width, h: this.node.height };
    this._relayout();
  }

  private _relayout(): void {
    const node = this.node;
    if (!node || this._laying) return;
    node._markSelf();
    this._watchNode();
    this._laying = true;
    try {
      const m = textMeasurer();
      const wraps = this._wrap && this._overflow !== "none";
      const font: FontDesc = { size: this._fontSize, family: this._fontFamily, bold: this._bold, italic: this._italic };
      const layAt = (size: number): LabelLayout => {
        const f = { ...font, size };
        const lh = this._fontSize > 0 ? (this._lineHeight * size) / this._fontSize : this._lineHeight;
        const lines = wrapText(this._string, wraps ? node.width : Number.POSITIVE_INFINITY, f, m);
        let tw = 0;
        for (const l of lines) tw = Math.max(tw, m.measure(l, f));
        return { lines, fontSize: size, lineHeight: lh, textWidth: tw, textHeight: lines.length * lh };
      };
      let lay = layAt(this._fontSize);
      if (this._overflow === "shrink" && (lay.textWidth > node.width + 1e-6 || lay.textHeight > node.height + 1e-6)) {
        // Halve the interval until the largest size that fits is found (to 0.1 unit).
        let lo = 0;
        let hi = this._fontSize;
        for (let i = 0; i < 20 && hi - lo > 0.1; i++) {
          const mid = (lo + hi) / 2;
          const t = layAt(mid);
          if (t.textWidth <= node.width + 1e-6 && t.textHeight <= node.height + 1e-6) lo = mid;
          else hi = mid;
        }
        lay = layAt(lo);
      }
      this._layout = lay;
      if (this._overflow === "none") {
        if (!this._sizeBeforeAuto) this._sizeBeforeAuto = { w: node.width, h: node.height };
        node.setContentSize(lay.textWidth, lay.textHeight);
      } else if (this._overflow === "resize-height") node.height = lay.textHeight;
    } finally {
      this._laying = false;
    }
  }
}

registerComponent(Label, "Label");
registerRenderPipe(Label, labelPipe);
