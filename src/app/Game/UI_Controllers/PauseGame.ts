import { type Node, registerComponent } from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import GameMgr, { GameType } from "../../Managers/GameMgr";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr from "../../Managers/UIMgr";
import type BusesView from "../Buses/BusesView";
import { findGameHost, type GameHost } from "../Common/GameHost";
import GameSdk from "../Sdk/GameSdk";
import { EXTEND_SEC } from "./GameView";
import { goHome } from "./Success";

/**
 * The pause dialog (screen "Pop"/"PauseGame"), opened by the game host's pause button or the bus
 * screen's: continue, home, and in the bus mode restart. While it is open the host's clock stays
 * paused; its destruction lets the clock run again, unless the level ended meanwhile. Without a host (the bus mode, or a host
 * already gone) the dialog still works.
 */
export default class PauseGame extends UICtrl {
  /** The button group of the share extension, shown while the extension is unused in the level. */
  nodeBtn: Node | null = null;
  /** The game host, found at start (null in the bus mode). */
  gameLogic: GameHost | null = null;

  protected override onLoad(): void {
    super.onLoad();
    if (GameMgr.Instance.GameType === GameType.Buses) {
      // The restart row stands on the taller card.
      for (const path of ["btnReset", "bgReset"]) {
        const n = this.view.get(path);
        if (n) n.active = true;
      }
    } else {
      this.gameLogic = findGameHost();
      this.gameLogic?.pauseGame();
      if (this.nodeBtn) this.nodeBtn.active = !this.gameLogic?.isShareDelayed;
    }
    // The share extension is not offered in this build.
    const share = this.view.get("btnShare");
    if (share) share.active = false;
  }

  protected override update(): void {
    // A rewarded video that ends meanwhile would let the clock run: hold it paused every frame.
    this._host()?.pauseGame();
  }

  protected override onDestroy(): void {
    // A level that ended behind the dialog keeps its clock stopped.
    const host = this._host();
    if (host && !host.isOver) host.replayGame();
  }

  /** Continue: closes the dialog (its destruction lets the clock run). */
  clickContinueGame(): void {
    SoundMgr.Instance.play_effect("click1");
    this._close();
  }

  /** Home: leaves the level or the bus screen for the home screen with the music "bg". */
  clickBackHome(): void {
    SoundMgr.Instance.play_effect("click1");
    this._close();
    goHome("bg", "GameView", "BusesView");
  }

  /** Restart (bus mode only): closes the dialog and rebuilds the bus level. */
  clickReset(): void {
    SoundMgr.Instance.play_effect("click1");
    this._close();
    if (GameMgr.Instance.GameType !== GameType.Buses) return;
    this.node.parent?.getComponent<BusesView>("BusesView")?.nextLevel();
  }

  /** Share extension: after the share, 60 more seconds once per level, and the dialog closes. */
  clickYanchang(): void {
    SoundMgr.Instance.play_effect("click1");
    GameSdk.shareFriendInGame(() => {
      const host = this._host();
      if (!host) return;
      host.addLimitTime(EXTEND_SEC);
      host.isShareDelayed = true;
      this._close();
    });
  }

  /** Opens the screen "Checkpoint" and, once it is shown, leaves the level for it (no button is bound to it). */
  clickClearOneScrew(): void {
    void UIMgr.Instance.requestScreen("Pop", "Checkpoint").then((answer) => {
      if (answer.status !== "shown") return;
      SoundMgr.Instance.play_music("bg", true);
      UIMgr.Instance.remove_ui("PauseGame");
      UIMgr.Instance.remove_ui("GameView");
    });
  }

  /** The host found at start while it lives; else the one in the scene now (null when none). */
  private _host(): GameHost | null {
    const known = this.gameLogic;
    if (known && !known.node.isDestroying) return known;
    return findGameHost();
  }

  private _close(): void {
    UIMgr.Instance.remove_ui("PauseGame");
    this.node.destroy();
  }
}

registerComponent(PauseGame, "PauseGame");
