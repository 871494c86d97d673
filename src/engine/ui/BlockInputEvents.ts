import { type EventTouch, TouchEventType } from "../input/TouchEvent";
import { Component } from "../scene/Component";
import { registerComponent } from "../scene/registry";

const TYPES = [TouchEventType.Start, TouchEventType.Move, TouchEventType.End, TouchEventType.Cancel] as const;

/**
 * Takes every touch that lands on its node and stops it there, so nothing drawn beneath the node
 * and none of its ancestors is touched (popups and the loading curtain carry it).
 */
export class BlockInputEvents extends Component {
  protected override onEnable(): void {
    for (const t of TYPES) this.node.on(t, this._stop, this);
  }

  protected override onDisable(): void {
    for (const t of TYPES) this.node.off(t, this._stop, this);
  }

  private _stop(e: EventTouch): void {
    e.stopPropagation();
  }
}

registerComponent(BlockInputEvents, "BlockInputEvents");
