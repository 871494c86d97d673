import type { EventTouch } from "../input/TouchEvent";
import { Component } from "../scene/Component";
import type { Node } from "../scene/Node";
import { registerComponent } from "../scene/registry";
import { Button } from "./Button";
import { type ComponentEventHandler, emitComponentEvents } from "./ComponentEventHandler";

/**
 * A button with an on/off state. A click flips `isChecked`, shows or hides the check mark,
 * calls `checkEvents` (toggle, customEventData) and emits "toggle" (toggle) on the node, then
 * runs the usual click.
 */
export class Toggle extends Button {
  static override serializedProps: readonly string[] = [...Button.serializedProps, "isChecked", "checkMark"];

  /** Handlers called when the state changes. */
  checkEvents: ComponentEventHandler[] = [];

  private _checked = true;
  private _checkMark: Component | Node | null = null;

  /** Default true. Setting it shows or hides the check mark; it emits nothing. */
  get isChecked(): boolean {
    return this._checked;
  }
  set isChecked(v: boolean) {
    this._checked = !!v;
    this._showMark();
  }

  /** The check mark: a component (usually a Sprite) or a node, shown while checked. */
  get checkMark(): Component | Node | null {
    return this._checkMark;
  }
  set checkMark(v: Component | Node | null) {
    this._checkMark = v ?? null;
    this._showMark();
  }

  /** Flips the state and emits the toggle events. */
  toggle(): void {
    this._checked = !this._checked;
    this._showMark();
    emitComponentEvents("Toggle", this.checkEvents, this);
    if (this.node.isValid) this.node.emit("toggle", this);
  }

  check(): void {
    if (!this._checked) this.toggle();
  }

  uncheck(): void {
    if (this._checked) this.toggle();
  }

  protected override onLoad(): void {
    this._showMark();
  }

  protected override _emitClick(e: EventTouch): void {
    this.toggle();
    super._emitClick(e);
  }

  private _showMark(): void {
    const m = this._checkMark;
    const node = m instanceof Component ? m.node : m;
    if (node) node.active = this._checked;
  }
}

registerComponent(Toggle, "Toggle");
