import { Component, log, type Node, registerComponent, type TimerHandle } from "../../engine";
import { GameType, StarType } from "../Config/GameType";
import GConfiguration from "../Config/GConfiguration";
import { PkgConfiguration } from "../Config/PkgConfiguration";
import { onResetSingletons } from "../Core/Singletons";
import Utils from "../Utils/Utils";
import EventMgr from "./EventMgr";
import ResMgr from "./ResMgr";
import UIMgr, { provideScreenFlow, res, type ScreenFlow } from "./UIMgr";

export { GameType, StarType };

/** Seconds between the end of a bundle reload and the curtain's callback. */
const CALLBACK_DELAY_SEC = 0.35;
/** Seconds `endCloseLoading` waits when no delay is given. */
const DEFAULT_CLOSE_DELAY_SEC = 0.8;
/** Seconds `btnOpenTime` blocks further calls. */
const AD_BUTTON_DEBOUNCE_SEC = 3;
/** Draw order of the curtain: above every screen, below the toasts (9999). */
export const CURTAIN_Z_INDEX = 999;
const CURTAIN_PREFAB = "_prefab/loadingAni";
const CURTAIN_NAME = "loadingAni";

/** One banner of the account platform's activity list: its picture and the page it opens. */
export interface ActivityItem {
  img_url: string;
  jump_url: string;
}

/** What the curtain's component (`loadingAni`, registered under that name) offers. */
interface Curtain {
  playTo(): void;
  playBack(): void;
}

/** One raise of the curtain, from `startGameLoading` until it is lowered or released. */
interface CurtainRaise {
  /** The curtain prefab has answered (with a curtain or with nothing). */
  arrived: boolean;
  /** Lowered (`endCloseLoading` fired) or released before the curtain arrived: it goes at once on arrival. */
  dropOnArrival: "none" | "playBack" | "remove";
}

/**
 * The run-time state that decides where the player is (mode, planet-merge variant, start guards,
 * banners of the account platform) and the loading curtain that hides a change of mode. Lives on
 * the boot node; reached through `Instance`.
 */
export default class GameMgr extends Component implements ScreenFlow {
  private static _instance: GameMgr | null = null;

  /** The manager; made detached on first use when the boot node has not added it yet. */
  static get Instance(): GameMgr {
    GameMgr._instance ??= new GameMgr();
    return GameMgr._instance;
  }

  _GameType: GameType | null = null;
  /** Debounce flag of `btnOpenTime`. */
  btnOpen = false;
  /** Kept for the flow state's fields; never read. */
  kuan: Node | null = null;
  /** Kept for the flow state's fields; never read. */
  SelectOff = false;
  /** Kept for the flow state's fields; never read. */
  isWatchAd = false;
  /** Kept for the flow state's fields; never read. */
  ModeOpenAllNum = 0;
  ModeOpenAllb = false;
  openNewMode = false;
  /** The home screen's buttons may act (set once its bundle reload completed). */
  isCanClick = false;
  /** A curtain is being raised and its callback has not run yet. */
  isCanRecord = false;
  /** The mode for which the last curtain callback ran; -1 lets the next one run whatever the mode. */
  loadingType: number = -1;
  /** The curtain on screen, until it starts closing. */
  gameLoading: Node | null = null;
  /** Would show the start-up loading bar full; nothing sets it. */
  loardingStaue = false;
  /** Load guard of the screen manager: the name of the screen being loaded, or "". */
  isSyncLoadName = "";
  /** The account platform sent banners to show. */
  isShowActivity = false;
  /** The banners of the account platform. */
  activityArr: ActivityItem[] = [];
  _starType: StarType = StarType.Melon;
  /** A start of the game host is under way. */
  gameViewLoad = false;

  private _raise: CurtainRaise | null = null;
  private _adTimer: TimerHandle | null = null;
  private _dead = false;

  get GameType(): GameType | null {
    return this._GameType;
  }
  set GameType(v: GameType | null) {
    this._GameType = v;
  }

  get StarType(): StarType {
    return this._starType;
  }
  set StarType(v: StarType) {
    this._starType = v;
  }

  protected override onLoad(): void {
    const current = GameMgr._instance;
    if (current && current !== this && current.node && !current._dead) {
      this.destroy();
      return;
    }
    GameMgr._instance = this;
    EventMgr.inst.add_event_listenner(GConfiguration.LoadOver, this, this.endCloseLoading);
  }

  protected override onDestroy(): void {
    this._dead = true;
    if (GameMgr._instance !== this) return;
    EventMgr.inst.remove_event_listenner(GConfiguration.LoadOver, this, this.endCloseLoading);
    GameMgr._instance = null;
  }

  /**
   * Raises the curtain, refreshes the bundles behind it and, when the mode differs from the one the
   * last callback ran for, runs `callback` 0.35 s after the refresh. Dropped while a raise is under
   * way. The curtain never stays up for good: a refresh for the mode already shown, or a curtain
   * that cannot be loaded, releases it (see `releaseLoading`).
   */
  startGameLoading(callback: () => void): void {
    if (this.isCanRecord) return;
    this.isCanRecord = true;
    const raise: CurtainRaise = { arrived: false, dropOnArrival: "none" };
    this._raise = raise;

    res.ins.lPre(CURTAIN_PREFAB).then(
      (prefab) => this._showCurtain(raise, prefab),
      () => {
        raise.arrived = true;
        if (this._raise !== raise) return;
        this._raise = null;
        // The change of mode still goes on without a cover; only later raises must not be blocked.
        this.isCanRecord = false;
        log.error("GameMgr", `the loading curtain "${CURTAIN_PREFAB}" could not be loaded; going on without it`);
      },
    );

    ResMgr.Instance.reloadingAcctsBundle(PkgConfiguration.ResLoadingPkg, () => {
      if (this._dead) return;
      const mode = this.GameType ?? -1;
      if (this.loadingType !== mode) {
        this.loadingType = mode;
        this.scheduleOnce(() => {
          this.isCanRecord = false;
          callback();
        }, CALLBACK_DELAY_SEC);
        return;
      }
      if (this._raise === raise) {
        this.releaseLoading(`the curtain was raised for the mode already shown (GameType ${mode}), so no screen will lower it`);
      }
    });
  }

  /**
   * Lowers the curtain after `delaySec` (0.8 s when not a number): it plays back, sends
   * `PlayLoadOver` and removes itself. Listener of `LoadOver`, whose payload is the delay.
   */
  endCloseLoading(_eventName?: string, delaySec?: unknown): void {
    const delay = typeof delaySec === "number" && Number.isFinite(delaySec) && delaySec >= 0 ? delaySec : DEFAULT_CLOSE_DELAY_SEC;
    this.scheduleOnce(() => {
      const curtain = this.gameLoading;
      if (curtain) {
        this.gameLoading = null;
        this._raise = null;
        curtainOf(curtain)?.playBack();
        return;
      }
      // The curtain of the raise under way has not arrived yet: it closes as soon as it does.
      if (this._raise && !this._raise.arrived) this._raise.dropOnArrival = "playBack";
    }, delay);
  }

  /**
   * Takes the curtain down at once and clears `isCanRecord`, with a console error naming `reason`,
   * when a raise is under way or a curtain is up; does nothing otherwise. Called when no screen is
   * going to lower the curtain (a refresh for the same mode, a screen that cannot be loaded).
   */
  releaseLoading(reason: string): void {
    const raise = this._raise;
    const curtain = this.gameLoading;
    if (!raise && !curtain && !this.isCanRecord) return;
    log.error("GameMgr", `loading curtain released: ${reason}`);
    this.isCanRecord = false;
    this._raise = null;
    this.gameLoading = null;
    if (raise && !raise.arrived) raise.dropOnArrival = "remove";
    if (curtain?.isValid) removeCurtain(curtain);
  }

  /**
   * Debounce of advertisement buttons: true, and blocks further calls for 3 s; a call within the
   * 3 s toasts "广告还在准备中，请稍后尝试!" and answers false.
   */
  btnOpenTime(): boolean {
    if (this.btnOpen) {
      Utils.showLabTips("广告还在准备中，请稍后尝试!");
      return false;
    }
    this.btnOpen = true;
    this._adTimer?.cancel();
    this._adTimer = this.scheduleOnce(() => {
      this.btnOpen = false;
    }, AD_BUTTON_DEBOUNCE_SEC);
    return true;
  }

  private _showCurtain(raise: CurtainRaise, prefab: Parameters<UIMgr["AddUIView"]>[0]): void {
    raise.arrived = true;
    if (this._dead) return;
    const ui = UIMgr.Instance;
    if (raise.dropOnArrival === "remove" || !ui) return;
    const node = ui.AddUIView(prefab);
    if (!node) {
      if (this._raise === raise) this.releaseLoading(`the curtain "${CURTAIN_PREFAB}" has no node to show`);
      return;
    }
    node.zIndex = CURTAIN_Z_INDEX;
    const ani = curtainOf(node);
    if (!ani) log.error("GameMgr", `"${CURTAIN_PREFAB}" carries no loadingAni component; it cannot animate`);
    if (raise.dropOnArrival === "playBack") {
      if (this._raise === raise) this._raise = null;
      if (ani) ani.playBack();
      else removeCurtain(node);
      return;
    }
    // An older curtain still waiting for its LoadOver is covered by this one and would otherwise stay for good.
    const older = this.gameLoading;
    if (older && older !== node && older.isValid) older.destroy();
    this.gameLoading = node;
    ani?.playTo();
  }
}

function curtainOf(node: Node): Curtain | null {
  return node.getComponent(CURTAIN_NAME) as unknown as Curtain | null;
}

/** Removes a curtain node: through the screen manager when it is the one recorded, else directly. */
function removeCurtain(node: Node): void {
  const ui = UIMgr.Instance;
  if (ui && ui.uiMap.get(CURTAIN_NAME) === node) ui.remove_ui(CURTAIN_NAME);
  else node.destroy();
}

registerComponent(GameMgr, "GameMgr");
// The screen manager keeps its load guard here and releases this curtain when a screen cannot be had.
provideScreenFlow(() => GameMgr.Instance);
onResetSingletons(() => {
  (GameMgr as unknown as { _instance: GameMgr | null })._instance = null;
});
