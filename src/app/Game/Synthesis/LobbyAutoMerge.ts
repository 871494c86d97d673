import { type Component, instantiate, type Node, platform, type TimerHandle, tween } from "../../../engine";
import UserMgr from "../../Managers/UserMgr";
import GameSdk from "../Sdk/GameSdk";
import type SynthesisADreward from "./SynthesisADreward";
import SynthesisItem, { firstThing, isThing } from "./SynthesisItem";
import type { SynthesisLobby } from "./SynthesisLobby";
import { setFill, setNailPicture, show } from "./SynthesisLook";
import SynthesisRecord from "./SynthesisRecord";
import { AD_LIFE_SEC, AD_PAUSE_SEC, AUTO_MERGE_SEC, AUTO_STEP_SEC } from "./SynthesisRules";

/** Label of the auto-merge window's rewarded video. */
export const AUTO_VIDEO_LABEL = "自动合成";
/** The auto-merge button, which also carries an ad bubble's offer. */
const AUTO_BUTTON = "arrCenterBtn/btn_synthesis";

/** What the auto-merge window and the ad bubbles use of the lobby; `LobbyView` implements it. */
export interface AutoMergeLobby extends SynthesisLobby {
  readonly view: ReadonlyMap<string, Node>;
  /** The auto-merge window is open. */
  isAutoHC: boolean;
  /** An auto-merge pass runs. */
  isAutoHCIn: boolean;
  /** The first empty cell of the grid, or null. */
  firstEmptyCell(): Node | null;
}

/**
 * The auto-merge button of the lobby: the 180-second window in which equal nails merge by
 * themselves, and the ad bubbles whose offer takes the button over for 15 seconds.
 */
export class LobbyAutoMerge {
  private _ringTimer: TimerHandle | null = null;
  private _offerTimers: TimerHandle[] = [];

  constructor(private readonly _lobby: Component & AutoMergeLobby) {}

  /** Every frame: while the window is open and no pass runs, a pass starts at level 0. */
  tick(): void {
    const lobby = this._lobby;
    if (lobby.isAutoHC && !lobby.isAutoHCIn) {
      lobby.isAutoHCIn = true;
      this.step(0);
    }
  }

  /** Opens a window: free the first time, else after a rewarded video. */
  openWindow(): void {
    const lobby = this._lobby;
    const info = UserMgr.inst.userInfo;
    const open = () => {
      if (!lobby.isValid || lobby.isAutoHC) return;
      // The window's start is stored only once it opens, so a video without reward leaves no window to resume.
      UserMgr.inst.userInfo.autoSyTime = platform().now();
      this._openWindow(AUTO_MERGE_SEC);
    };
    if (info.FreeAutoHC) {
      info.FreeAutoHC = false;
      open();
    } else GameSdk.lookAdvert(open, "", AUTO_VIDEO_LABEL);
  }

  /** One step of a pass: equal nails of level `k` merge in pairs; then level k again 0.8 s later, or the next level. */
  step(k: number): void {
    const lobby = this._lobby;
    if (!lobby.isValid) return;
    if (!lobby.isAutoHC) {
      lobby.isAutoHCIn = false;
      return;
    }
    if (lobby.isStart) return;
    const found: number[] = [];
    lobby.cellNodes().forEach((cell, i) => {
      const things = cell.children.filter(isThing);
      const nail = things.length === 1 ? things[0].getComponent(SynthesisItem) : null;
      if (nail && !nail.isDragging && nail.level === k) found.push(i);
    });
    if (found.length >= 2) {
      this.merge(found);
      lobby.scheduleOnce(() => this.step(k), AUTO_STEP_SEC);
      return;
    }
    if (k + 1 <= UserMgr.inst.userInfo.CZmaxLevel - 1) this.step(k + 1);
    else lobby.isAutoHCIn = false;
  }

  /** Merges the nails of the given cells in pairs, the first into the second; only the first pair sounds. */
  merge(cellIndexes: readonly number[]): void {
    const cells = this._lobby.cellNodes();
    for (let p = 0; p + 1 < cellIndexes.length; p += 2) {
      const nail = firstThing(cells[cellIndexes[p]])?.getComponent(SynthesisItem);
      nail?.upLevel(cellIndexes[p + 1], p === 0);
    }
  }

  /** At lobby start: a window started less than 180 s ago goes on for what is left; else the free or the video mark. */
  restoreWindow(): void {
    const info = UserMgr.inst.userInfo;
    const remaining = Math.floor((info.autoSyTime + AUTO_MERGE_SEC * 1000 - platform().now()) / 1000);
    if (info.autoSyTime > 0 && remaining > 0) {
      this._openWindow(remaining);
      return;
    }
    this._showButton();
    const hand = this._lobby.view.get(`${AUTO_BUTTON}/mf/guide0`);
    if (info.FreeAutoHC && hand) {
      tween(hand)
        .repeatForever(tween().to(0.5, { scale: 0.5 }).to(0.5, { scale: 1 }))
        .start();
    }
  }

  // ---- ad bubbles ----

  /** Offers an ad bubble in the first empty cell; the next offer after a merge waits 20 s. */
  offerBubble(): void {
    const lobby = this._lobby;
    lobby.isADreward = false;
    lobby.scheduleOnce(() => {
      lobby.isADreward = true;
    }, AD_PAUSE_SEC);
    const cell = lobby.firstEmptyCell();
    const template = lobby.view.get("AD_reward");
    if (!cell || !template) return;
    const bubble = instantiate(template);
    bubble.setPosition(0, 0);
    cell.addChild(bubble);
    bubble.active = true;
  }

  /** A bubble started: its offer goes on the auto-merge button (shown for 15 s while goods wait in the queue). */
  showOffer(bubble: Node): void {
    const lobby = this._lobby;
    lobby.isOpenADreward = true;
    if (SynthesisRecord.goods().length === 0) return;
    const item = bubble.getComponent<SynthesisADreward>("SynthesisADreward");
    const offer = lobby.view.get(`${AUTO_BUTTON}/syArrNode`);
    show(offer, true);
    for (const name of ["CZ", "100", "101", "102"]) show(offer?.getChildByName(name), false);
    if (item) {
      const pic = offer?.getChildByName(item.type === 0 ? "CZ" : String(item.prize));
      show(pic, true);
      if (item.type === 0) setNailPicture(pic, item.level);
    }
    for (const name of ["mf", "AD", "have", "quan"]) show(lobby.view.get(`${AUTO_BUTTON}/${name}`), false);
    const ring = lobby.view.get(`${AUTO_BUTTON}/quan1`);
    show(ring, true);
    let elapsedSec = 0;
    setFill(ring, -1);
    this._cancelOffer();
    this._offerTimers.push(
      lobby.schedule(
        () => {
          elapsedSec = Math.min(AD_LIFE_SEC, elapsedSec + 1);
          setFill(ring, elapsedSec / AD_LIFE_SEC - 1);
        },
        1,
        AD_LIFE_SEC - 1,
      ),
      lobby.scheduleOnce(() => lobby.adRewardStatus(), AD_LIFE_SEC),
    );
  }

  /** Takes the bubble's offer off the auto-merge button and gives the button its own state back. */
  closeOffer(): void {
    const lobby = this._lobby;
    lobby.isOpenADreward = false;
    this._cancelOffer();
    show(lobby.view.get(`${AUTO_BUTTON}/syArrNode`), false);
    show(lobby.view.get(`${AUTO_BUTTON}/quan1`), false);
    this._showButton();
  }

  private _openWindow(seconds: number): void {
    const lobby = this._lobby;
    lobby.isAutoHC = true;
    lobby.scheduleOnce(() => this._closeWindow(), seconds);
    show(lobby.view.get(`${AUTO_BUTTON}/mf`), false);
    show(lobby.view.get(`${AUTO_BUTTON}/AD`), false);
    show(lobby.view.get(`${AUTO_BUTTON}/have`), true);
    const ring = lobby.view.get(`${AUTO_BUTTON}/quan`);
    show(ring, true);
    let elapsed = AUTO_MERGE_SEC - seconds;
    setFill(ring, elapsed / AUTO_MERGE_SEC - 1);
    this._ringTimer?.cancel();
    this._ringTimer = lobby.schedule(
      () => {
        elapsed = Math.min(AUTO_MERGE_SEC, elapsed + 1);
        setFill(ring, elapsed / AUTO_MERGE_SEC - 1);
      },
      1,
      Math.max(0, seconds - 1),
    );
  }

  private _closeWindow(): void {
    this._lobby.isAutoHC = false;
    UserMgr.inst.userInfo.autoSyTime = 0;
    this._ringTimer?.cancel();
    this._ringTimer = null;
    this._showButton();
  }

  /** The button's own state: the running window, else the free mark while the first window is free, else the video mark. */
  private _showButton(): void {
    const lobby = this._lobby;
    const free = UserMgr.inst.userInfo.FreeAutoHC;
    show(lobby.view.get(`${AUTO_BUTTON}/quan`), lobby.isAutoHC);
    show(lobby.view.get(`${AUTO_BUTTON}/have`), lobby.isAutoHC);
    show(lobby.view.get(`${AUTO_BUTTON}/mf`), !lobby.isAutoHC && free);
    show(lobby.view.get(`${AUTO_BUTTON}/AD`), !lobby.isAutoHC && !free);
  }

  private _cancelOffer(): void {
    for (const t of this._offerTimers) t.cancel();
    this._offerTimers = [];
  }
}
