import { getEngine } from "../core/Engine";
import type { InputManager } from "../input/InputManager";
import { type EventTouch, TouchEventType } from "../input/TouchEvent";
import { registerRenderPipe } from "../render/RenderPipe";
import { Component } from "../scene/Component";
import { registerComponent } from "../scene/registry";
import { Color } from "../util/math";
import { type ComponentEventHandler, emitComponentEvents } from "./ComponentEventHandler";
import { type EditBoxDomSession, openEditBoxDom } from "./EditBoxDom";
import { hitsNode } from "./hit";
import { DEFAULT_FONT_FAMILY } from "./Label";
import { editBoxPipe } from "./pipes/EditBoxPipe";
import { captureTouch } from "./TouchCapture";

export type EditBoxInputMode = "any" | "email" | "numeric" | "phone" | "url" | "decimal" | "singleline";
export type EditBoxInputFlag = "default" | "password" | "sensitive" | "initial-caps-word" | "initial-caps-sentence" | "initial-caps-all";

/** Events an edit box emits on its node, each with (editBox). */
export const EditBoxEvent = {
  EditingDidBegan: "editing-did-began",
  TextChanged: "text-changed",
  EditingDidEnded: "editing-did-ended",
  EditingReturn: "editing-return",
} as const;

/**
 * A one-line text field. Tapping it starts editing: in a browser a DOM `<input>` is placed over
 * the node; headless the text is set through `string` or `typeText`. It emits the `EditBoxEvent`
 * events on its node and calls the matching handler lists (`textChanged` handlers get
 * (text, editBox, customEventData), the others (editBox, customEventData)).
 */
export class EditBox extends Component {
  static override serializedProps: readonly string[] = ["string", "maxLength"];

  /** Shown in `placeholderFontColor` while the text is empty. */
  placeholder = "";
  /** Default "any". */
  inputMode: EditBoxInputMode = "any";
  /** "password" draws dots. Default "default". */
  inputFlag: EditBoxInputFlag = "default";
  /** Font size in design units. Default 30. */
  fontSize = 30;
  fontFamily = DEFAULT_FONT_FAMILY;
  fontColor: Color = new Color(0, 0, 0, 255);
  placeholderFontColor: Color = new Color(160, 160, 160, 255);
  editingDidBegan: ComponentEventHandler[] = [];
  textChanged: ComponentEventHandler[] = [];
  editingDidEnded: ComponentEventHandler[] = [];
  editingReturn: ComponentEventHandler[] = [];

  private _string = "";
  private _maxLength = 20;
  private _editing = false;
  private _pressed = false;
  private _listening = false;
  private _dom: EditBoxDomSession | null = null;

  /** The text. Setting it applies `maxLength` and emits nothing. */
  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this._string = this._limit(v === null || v === undefined ? "" : String(v));
    this._dom?.setValue(this._string);
  }

  /** Most characters kept; 0 or less: no limit. Default 20. */
  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(v: number) {
    this._maxLength = Math.floor(Number(v) || 0);
    this._string = this._limit(this._string);
  }

  /** True between "editing-did-began" and "editing-did-ended". */
  get isEditing(): boolean {
    return this._editing;
  }

  /** True while a DOM input shows the text (browser only). */
  get isDomInputOpen(): boolean {
    return this._dom !== null;
  }

  isFocused(): boolean {
    return this._editing;
  }

  /**
   * Types `text` as a player would: begins editing if needed, replaces the text (cut to
   * `maxLength`), emits "text-changed", then ends editing ("editing-did-ended").
   */
  typeText(text: string): void {
    if (!this._editing) this._begin(false);
    this._setFromInput(text);
    this.blur();
  }

  /** Starts editing (opens the DOM input in a browser). */
  focus(): void {
    if (!this._editing) this._begin(true);
  }

  setFocus(): void {
    this.focus();
  }

  /** Ends editing. */
  blur(): void {
    if (!this._editing) return;
    this._editing = false;
    const dom = this._dom;
    this._dom = null;
    dom?.close();
    this._emit(EditBoxEvent.EditingDidEnded, this.editingDidEnded);
  }

  /**
   * While editing, a screen that comes over the box (a popup whose cover takes the touches at the
   * box's centre) ends the editing: the page's input stands above the canvas and would show its
   * text over that screen.
   */
  protected override update(): void {
    if (!this._editing) return;
    const input = getEngine().tryService<InputManager>("input");
    const top = input?.hitTest(this.node.getBoundingBoxToWorld().center);
    if (top && top !== this.node && !top.isChildOf(this.node)) this.blur();
  }

  protected override onEnable(): void {
    if (this._listening) return;
    this._listening = true;
    this.node.on(TouchEventType.Start, this._onStart, this);
    this.node.on(TouchEventType.End, this._onEnd, this);
    this.node.on(TouchEventType.Cancel, this._onCancel, this);
  }

  protected override onDisable(): void {
    this._listening = false;
    this.node.off(TouchEventType.Start, this._onStart, this);
    this.node.off(TouchEventType.End, this._onEnd, this);
    this.node.off(TouchEventType.Cancel, this._onCancel, this);
    this._pressed = false;
    this.blur();
  }

  private _onStart(e: EventTouch): void {
    captureTouch(e);
    this._pressed = true;
    e.stopPropagation();
  }

  private _onEnd(e: EventTouch): void {
    captureTouch(e);
    if (!this._pressed) return;
    this._pressed = false;
    e.stopPropagation();
    if (hitsNode(this.node, e.getLocation())) this.focus();
  }

  private _onCancel(e: EventTouch): void {
    captureTouch(e);
    this._pressed = false;
  }

  private _begin(openDom: boolean): void {
    this._editing = true;
    this._emit(EditBoxEvent.EditingDidBegan, this.editingDidBegan);
    if (openDom && this._editing) {
      this._dom = openEditBoxDom(this, {
        onInput: (v) => this._setFromInput(v),
        onReturn: () => {
          this._emit(EditBoxEvent.EditingReturn, this.editingReturn);
          this.blur();
        },
        onBlur: () => this.blur(),
      });
    }
  }

  private _setFromInput(text: string): void {
    const v = this._limit(text === null || text === undefined ? "" : String(text));
    this._string = v;
    if (this._dom && v !== text) this._dom.setValue(v);
    if (this.node?.isValid) this.node.emit(EditBoxEvent.TextChanged, this);
    emitComponentEvents("EditBox", this.textChanged, v, this);
  }

  private _emit(name: string, handlers: ComponentEventHandler[]): void {
    if (this.node?.isValid) this.node.emit(name, this);
    emitComponentEvents("EditBox", handlers, this);
  }

  private _limit(s: string): string {
    if (this._maxLength <= 0) return s;
    const chars = [...s];
    return chars.length > this._maxLength ? chars.slice(0, this._maxLength).join("") : s;
  }
}

registerComponent(EditBox, "EditBox");
registerRenderPipe(EditBox, editBoxPipe);
