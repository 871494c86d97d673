import { instantiate, type Node, type TimerHandle, TouchEventType, Tween, tween } from "../../../engine";
import { ReportConst } from "../../Config/ReportConst";
import UIMgr, { type ScreenRequest } from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import Utils from "../../Utils/Utils";
import GameSdk from "../Sdk/GameSdk";
import OpenHoleTip from "../UI_Controllers/OpenHoleTip";
import * as Layout from "./BusesLayout";
import type BusesPlayItem from "./BusesPlayItem";
import BusesRules from "./BusesRules";

/** What the lock and the swap tool use of the bus-boarding screen; `BusesView` implements it. */
export interface BusesToolBoard {
  readonly node: Node;
  readonly view: ReadonlyMap<string, Node>;
  /** Play allowed. */
  readonly isStart: boolean;
  /** The level has ended. */
  readonly isOver: boolean;
  /** Swap mode. */
  isReplace: boolean;
  /** The lock has been removed. */
  isUnlock: boolean;
  /** The figures picked in swap mode. */
  replaceNode: BusesPlayItem[];
  /** Waiting slot -> the figure (or the lock) occupying it. */
  readonly dzNodeCount: Map<number, Node>;
  /** Counts builds, so that a video answered after a restart does not act on the new level. */
  readonly build: number;
  /** Where queue index `p` stands in the figures' space. */
  queuePos(p: number): { x: number; y: number };
  /** Where a screen of this board goes, with its retry while the board stands. */
  screenRequest(parent: Node | null): ScreenRequest;
  /** Tap on the lock. */
  clickSuo(): void;
  scheduleOnce(cb: () => void, delaySec?: number): TimerHandle;
}

/**
 * The tools of the bus-boarding screen that leave boarding alone: the lock on the sixth waiting
 * slot (removed after a video, or from the unlock dialog) and swap mode (after a video the next two
 * queued figures tapped change places). The clear tool seats figures, so it stays with boarding.
 */
export class BusesTools {
  private _lock: Node | null = null;

  constructor(private readonly _board: BusesToolBoard) {}

  /** Puts a copy of `template` on `marker` as the lock of waiting slot `slot`; a tap on it is the board's `clickSuo`. */
  placeLock(template: Node, marker: Node, slot: number): void {
    const board = this._board;
    const lock = instantiate(template);
    lock.setPosition(0, 0);
    marker.addChild(lock);
    lock.active = true;
    lock.on(TouchEventType.End, board.clickSuo, board);
    this._lock = lock;
    board.dzNodeCount.set(slot, lock);
  }

  /** Forgets the lock of the level that is being rebuilt (its marker's children go with it). */
  forgetLock(): void {
    this._lock = null;
  }

  /** Unlock tool: opens the sixth slot after a video; a toast when it is already open. Not in swap mode. */
  unlockByVideo(): void {
    const board = this._board;
    if (!board.isStart || board.isOver || board.isReplace) return;
    if (board.isUnlock || !this._lock) {
      Utils.showLabTips("已经全部解锁");
      return;
    }
    const build = board.build;
    GameSdk.lookAdvert(() => this._unlockSlot(build), ReportConst.BusesUnlock, stageLabel());
  }

  /** Tap on the lock: the unlock dialog, whose open button removes the lock. Not in swap mode, which waits for its two picks. */
  openLockDialog(): void {
    const board = this._board;
    if (!board.isStart || board.isOver || board.isReplace || !this._lock) return;
    const build = board.build;
    void UIMgr.Instance.openScreen("Pop", "OpenHoleTip", OpenHoleTip, board.screenRequest(board.node)).then((opened) => {
      if (opened.status === "shown") opened.screen.openCb = () => this._unlockSlot(build);
    });
  }

  /** Swap tool: after a video, the tool bar slides away and the next two figures tapped change places. */
  swapByVideo(): void {
    const board = this._board;
    if (!board.isStart || board.isOver || board.isReplace) return;
    const build = board.build;
    GameSdk.lookAdvert(
      () => {
        if (build !== board.build || board.isOver) return;
        this.showOverlays(true, false);
        const bar = board.view.get("btnNode");
        if (bar) {
          Tween.stopAllByTarget(bar);
          tween(bar)
            .to(Layout.TOOLBAR_SLIDE_SEC, { y: Layout.TOOLBAR_HIDDEN_Y })
            .call(() => this.showOverlays(board.isReplace))
            .start();
        }
        board.replaceNode = [];
        board.isReplace = true;
      },
      ReportConst.BusesReplace,
      stageLabel(),
    );
  }

  /**
   * Picks a figure in swap mode. Only figures in the queue take part: a waiting figure owns its slot
   * and would be stranded in the queue. The same figure tapped twice is picked once; with the second
   * pick the two change queue index, column and draw order and walk to each other's place.
   */
  pick(item: BusesPlayItem): void {
    const board = this._board;
    if (!BusesRules.canPick(item, board.replaceNode)) return;
    item.moveSp();
    board.replaceNode.push(item);
    if (board.replaceNode.length < 2) return;
    board.isReplace = false;
    const [a, b] = board.replaceNode;
    BusesRules.swapPlaces(a, b);
    a.node.zIndex = a.posIndex;
    b.node.zIndex = b.posIndex;
    for (const f of [a, b]) {
      Tween.stopAllByTarget(f.node);
      f.isMoveTop = true;
      const place = board.queuePos(f.posIndex);
      tween(f.node)
        .to(Layout.SWAP_SEC, { x: place.x, y: place.y })
        .call(() => {
          f.isMoveTop = false;
          f.daijiSp();
        })
        .start();
    }
    const build = board.build;
    board.scheduleOnce(() => {
      if (build !== board.build) return;
      this.resetLook(true);
    }, Layout.SWAP_END_SEC);
  }

  /** Shows or hides the swap overlays; the tip follows `tip` (default: the same). */
  showOverlays(on: boolean, tip = on): void {
    const view = this._board.view;
    for (const path of ["moveNode/dialogBg1", "moveNode/dialogBg2"]) {
      const n = view.get(path);
      if (n) n.active = on;
    }
    const lb = view.get("lb_tip");
    if (lb) lb.active = tip;
  }

  /** Ends swap mode's look: the tool bar back in place (sliding when `slide`), picks cleared, overlays hidden. */
  resetLook(slide = false): void {
    const board = this._board;
    const bar = board.view.get("btnNode");
    if (bar) {
      Tween.stopAllByTarget(bar);
      if (slide) tween(bar).to(Layout.TOOLBAR_SLIDE_SEC, { y: Layout.TOOLBAR_Y }).start();
      else bar.y = Layout.TOOLBAR_Y;
    }
    board.replaceNode = [];
    this.showOverlays(false);
  }

  private _unlockSlot(build: number): void {
    const board = this._board;
    if (build !== board.build || board.isUnlock) return;
    const lock = this._lock;
    for (const [slot, node] of board.dzNodeCount) if (node === lock) board.dzNodeCount.delete(slot);
    if (lock?.isValid) lock.destroy();
    this._lock = null;
    board.isUnlock = true;
  }
}

/** The stage as the videos' report label. */
function stageLabel(): string {
  return String(UserMgr.inst.userInfo.busesStage);
}
