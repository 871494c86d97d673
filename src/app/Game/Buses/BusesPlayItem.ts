import { log, type Node, registerComponent, Skeleton, TouchEventType } from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import SpineConst from "../../Config/SpineConst";
import type { BusFigure, FigureState } from "./BusesRules";

/** Walking animation of a figure. */
export const ANIM_MOVE = "yidong";
/** Standing animation of a figure. */
export const ANIM_IDLE = "putong";

export type { FigureState };

/** What a figure uses of the bus screen; `BusesView` implements it. */
export interface BusesBoard {
  /** A tap on a figure. */
  onPlayerTap(item: BusesPlayItem): void;
}

/**
 * One figure of the bus mode (the node's name is its colour code as text). It forwards taps to the
 * screen and plays its walking and standing animations; the screen moves it and keeps its state.
 */
export default class BusesPlayItem extends UICtrl implements BusFigure {
  /** The screen's root node (set in the prefab). */
  BusesViewNode: Node | null = null;
  /** The figure's skeleton. */
  sp: Skeleton | null = null;
  /** The screen, taken from `BusesViewNode` on load. */
  GameLogic: BusesBoard | null = null;
  /** Queue index; 0..5 is the front row. */
  posIndex = 0;
  /** Column 0..5. */
  realIndex = 0;
  /** Has reached a waiting slot. */
  isMove = false;
  /** Moving up a row (not tappable meanwhile). */
  isMoveTop = false;
  /** Colour code 0..7. */
  color = 0;
  /** Life stage of the figure (see `FigureState`). */
  state: FigureState = "queue";
  /** The waiting slot the figure holds or walks to; -1 for none. */
  slot = -1;

  protected override onLoad(): void {
    super.onLoad();
    const logic = this.BusesViewNode?.getComponent<UICtrl & BusesBoard>("BusesView");
    this.GameLogic = logic ?? null;
    if (!this.GameLogic) log.error("Buses", `${this.node.path}: BusesViewNode carries no BusesView; taps are ignored`);
    this.sp ??= this.node.getComponentInChildren(Skeleton);
    this.node.on(TouchEventType.End, this.onTouchEnd, this);
  }

  protected override onDestroy(): void {
    this.node.off(TouchEventType.End, this.onTouchEnd, this);
  }

  /** Touch end: handed to the screen, which decides what the tap does. */
  onTouchEnd(): void {
    this.GameLogic?.onPlayerTap(this);
  }

  /** Wears the bus skin of colour `c`. */
  updateSp(c: number): void {
    const skin = SpineConst.BUSES_SKINS[c];
    if (skin === undefined) {
      log.error("Buses", `no bus figure skin for colour ${c}`);
      return;
    }
    this.sp?.setSkin(skin);
  }

  /** Walks, looping. */
  moveSp(): void {
    this.sp?.setAnimation(0, ANIM_MOVE, true);
  }

  /** Stands, looping. */
  daijiSp(): void {
    this.sp?.setAnimation(0, ANIM_IDLE, true);
  }
}

registerComponent(BusesPlayItem, "BusesPlayItem");
