import { getEngine } from "../core/Engine";
import type { InputManager } from "../input/InputManager";
import { type EventTouch, TouchEventType } from "../input/TouchEvent";
import { Component } from "../scene/Component";
import { registerComponent } from "../scene/registry";

const TYPES = [TouchEventType.Start, TouchEventType.Move, TouchEventType.End, TouchEventType.Cancel] as const;

/**
 * Takes every touch that lands on its node and stops it there, so nothing drawn beneath the node
 * and none of its ancestors is touched (popups and the loading curtain carry it). When it leaves
 * right after a tap on it, the place it covered stays shielded for a moment, so that the second
 * tap of a double tap that closed it does not reach what it covered.
 */
export class BlockInputEvents extends Component {
  private _order = 0;

  /** The order it came on screen in, among the blockers (0 before it first did). */
  get blockerOrder(): number {
    return this._order;
  }

  protected override onEnable(): void {
    for (const t of TYPES) this.node.on(t, this._stop, this);
    this._order = getEngine().tryService<InputManager>("input")?.blockerEntered() ?? 0;
  }

  protected override onDisable(): void {
    for (const t of TYPES) this.node.off(t, this._stop, this);
    const node = this.node;
    if (node.width <= 0 || node.height <= 0) return;
    getEngine().tryService<InputManager>("input")?.blockerLeft(node.getBoundingBoxToWorld(), this._order);
  }

  private _stop(e: EventTouch): void {
    e.stopPropagation();
  }
}

registerComponent(BlockInputEvents, "BlockInputEvents");
