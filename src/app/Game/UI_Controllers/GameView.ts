import { log, registerComponent } from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import GConfiguration from "../../Config/GConfiguration";
import EventMgr, { type EventHandler } from "../../Managers/EventMgr";
import GameMgr, { GameType } from "../../Managers/GameMgr";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import type { GameHost } from "../Common/GameHost";
import { EventEnum } from "../Enum/EventEnum";
import GameModel from "../Model/GameModel";
import GameSdk from "../Sdk/GameSdk";
import { WebApi } from "../Sdk/WebApi";
import { HintFlash, LevelClock } from "./GameViewClock";
import { clearGuideStep, hideGuide, isClearTutorial, RAIL_GUIDE_POINTER, showGuide } from "./GameViewGuide";
import { loadFightBoard, loadLevel, preloadRailRef, returnHome } from "./GameViewLevel";
import { modeStart, TOOL_NODES } from "./GameViewModes";
import { HostNodes } from "./GameViewNodes";
import { advanceStage } from "./GameViewStage";
import { deleteScrew, EXTEND_SEC, extendByVideo, undo } from "./GameViewTools";
import { HostPath } from "./HostPath";

export { EXTEND_SEC, HostPath };

/** Seconds after the curtain callback at which the start flag and the screens behind are cleared. */
const BEHIND_CLEAR_SEC = 0.35;
/** Seconds after the curtain opens at which restarts are let through again. */
const START_GUARD_SEC = 1;
/** Seconds the sub-level banner and the flip hint picture stay up. */
const BANNER_SEC = 1.5;
const TIP_PICTURE_SEC = 3;
/** Taps of the debug skip before it acts. */
const DEBUG_TAPS = 3;

/**
 * The in-game host screen: it starts one level at a time of the current mode behind the loading
 * curtain, counts the level's time, offers the tool buttons (most of them only forward an event to
 * the level), advances the mode's stage counters when the level reports a win, and leads the screw
 * and pen-herding tutorials with its pointer. Modes find it at "Canvas/GameView". Beside it: what
 * each mode shows and loads (`GameViewModes`), loading the level (`GameViewLevel`), the countdown
 * and hint flash (`GameViewClock`), the paid tools (`GameViewTools`), the stage counters
 * (`GameViewStage`), the tutorial pointers (`GameViewGuide`) and the prefab's nodes (`GameViewNodes`).
 */
export default class GameView extends UICtrl implements GameHost {
  /** The level being played or just passed ends the mode's run; the result screens then leave the mode. */
  isMaxleve = false;
  private _isPrompt = false;
  /** The pause dialog's share extension was used in this level. */
  isShareDelayed = false;
  private _isRevoked = false;
  /** A (re)start is under way; further restarts are refused until 1 s after the curtain opens. */
  isGameView = false;
  /** The current level has ended (won, lost or timed out). */
  isOver = false;
  /** Taps of the debug skip in this level. */
  debugCount = 0;
  private readonly _clock = new LevelClock();
  private readonly _hintFlash = new HintFlash();
  /** The rewarded video under way froze a running clock, so its end lets the clock run again. */
  private _videoPausedClock = false;
  /** A start waits for another curtain raise to end before raising its own. */
  private _raiseWaiting = false;
  /** The host is leaving for the home screen (a level could not be played). */
  private _leaving = false;
  private readonly _nodes = new HostNodes(
    () => this.view,
    () => (this.node.isValid ? this.node : null),
  );

  private readonly _listeners: readonly [string, EventHandler][] = [
    [GConfiguration.PassLevel, this.onNextGame],
    [GConfiguration.NextLevel, this.nextLevel],
    [GConfiguration.UpdateUserInfo, this._updateInfo],
    [GConfiguration.UpdateGame, this.updateGame],
    [EventEnum.LookAdvert, this.onPauseGame],
    [EventEnum.LookAdvertOver, this.onReplayGame],
    [EventEnum.UpdateGuide, this.onUpdateGuide],
    [EventEnum.UpdateRailGuide, this.onUpdateRailGuide],
    [GConfiguration.PlayLoadOver, this.endCloseLoading],
  ];

  // ---- members the modes and dialogs use ----

  /** True once the countdown of this level has reached zero (until `addLimitTime` or the next start). */
  getTimeOver(): boolean {
    return this._clock.isTimeOver;
  }

  /** Seconds counted in this level, with fraction; the clock counts only while a limit is set and it is not paused. */
  getGameTime(): number {
    return this._clock.elapsedSec;
  }

  /** Freezes the countdown. */
  pauseGame(): void {
    this._clock.isPaused = true;
  }

  /** Lets the countdown run again. */
  replayGame(): void {
    this._clock.isPaused = false;
  }

  /**
   * Gives the level `sec` more seconds from now (also after the clock overran the limit, so a paid
   * extension is always whole), clears the time-out and sends `AddGameLimitTime`. A mode without a
   * countdown keeps having none.
   */
  addLimitTime(sec: number): void {
    this._clock.extend(sec);
    EventMgr.inst.dispatch_event(EventEnum.AddGameLimitTime);
  }

  /** The undo price flag: true, the next undo must be paid with a rewarded video. Shows the undo button's video mark. */
  get isRevoked(): boolean {
    return this._isRevoked;
  }
  set isRevoked(v: boolean) {
    this._isRevoked = v;
    this._nodes.setActive(HostPath.chehuiMark, v && !this._isClearTutorial());
  }

  /** The hint of this level is paid for; the hint button shows its video mark until then. */
  get isPrompt(): boolean {
    return this._isPrompt;
  }
  set isPrompt(v: boolean) {
    this._isPrompt = v;
    this._nodes.setActive(HostPath.tipMark, !v);
  }

  // ---- life cycle ----

  protected override onLoad(): void {
    super.onLoad();
    this._nodes.rememberHomes([...TOOL_NODES, HostPath.btnClose]);
    this._updateInfo();
    this._nodes.setActive(HostPath.banner, false);
    hideGuide(this._nodes.node(HostPath.guide1), this._nodes.node(HostPath.guide2));
    this._nodes.setActive(HostPath.rotationTip, false);
    this._nodes.setActive(HostPath.debug, GConfiguration.isDebug);
  }

  protected override start(): void {
    const bus = EventMgr.inst;
    for (const [name, fn] of this._listeners) bus.add_event_listenner(name, this, fn);
    this._startGame();
  }

  protected override update(dt: number): void {
    if (this._raiseWaiting && !GameMgr.Instance.isCanRecord) {
      this._raiseWaiting = false;
      this._raiseCurtain();
    }
    this._countDown(dt);
    this._flashTip(dt);
  }

  protected override onDestroy(): void {
    const model = GameModel.inst;
    model.clearLv = 1;
    model.railLv = 1;
    const bus = EventMgr.inst;
    for (const [name, fn] of this._listeners) bus.remove_event_listenner(name, this, fn);
  }

  // ---- starting a level ----

  /** Empties `view` and starts the current mode's level behind the curtain; refused while a start is under way. */
  _startGame(): void {
    if (this.isGameView) return;
    this.isGameView = true;
    const view = this.view.get(HostPath.view);
    if (view) {
      for (let i = view.children.length - 1; i >= 0; i--) {
        const child = view.children[i];
        child.destroy();
        child.removeFromParent();
      }
    }
    for (const path of TOOL_NODES) this._nodes.setActive(path, false);
    this.isOver = false;
    this.isPrompt = false;
    const gm = GameMgr.Instance;
    // A raise already under way would drop ours and leave the start hanging: wait for it to end.
    if (gm.isCanRecord) {
      log.warn("GameView", "another loading curtain is being raised; the level starts once it is up");
      this._raiseWaiting = true;
      return;
    }
    this._raiseCurtain();
  }

  private _raiseCurtain(): void {
    const gm = GameMgr.Instance;
    gm.loadingType = -1;
    gm.startGameLoading(() => {
      if (!this.isValid || this.node.isDestroying) {
        // Nobody is going to build a level under this curtain.
        gm.endCloseLoading("", 0);
        return;
      }
      this.enterGame();
      this.scheduleOnce(() => {
        GameMgr.Instance.gameViewLoad = false;
        if (this._leaving) return;
        UIMgr.Instance.remove_ui("HomeView");
        UIMgr.Instance.remove_ui("CheckPoint");
      }, BEHIND_CLEAR_SEC);
    });
  }

  /** Runs the start function of the current mode; a mode without one sends the player home. */
  enterGame(): void {
    const type = GameMgr.Instance.GameType;
    const starts: Partial<Record<GameType, () => void>> = {
      [GameType.Clear]: this.startClear,
      [GameType.Rail]: this.startRail,
      [GameType.CutSave]: this.startCutSave,
      [GameType.Wash]: this.startWash,
      [GameType.Lattice]: this.startLattice,
      [GameType.Model]: this.startModel,
      [GameType.SavePig]: this.startSavePig,
      [GameType.Fight]: this.startFight,
    };
    const start = type === null ? undefined : starts[type];
    if (start) start.call(this);
    else this._cannotPlay(`mode ${String(type)}`, "the game host has no start for this mode");
  }

  startClear(): void {
    this._startMode(GameType.Clear);
  }

  startRail(): void {
    this._startMode(GameType.Rail);
  }

  startCutSave(): void {
    this._startMode(GameType.CutSave);
  }

  startWash(): void {
    this._startMode(GameType.Wash);
  }

  startLattice(): void {
    this._startMode(GameType.Lattice);
  }

  startModel(): void {
    this._startMode(GameType.Model);
  }

  startSavePig(): void {
    this._startMode(GameType.SavePig);
  }

  startFight(): void {
    this._startMode(GameType.Fight);
  }

  /** Sets the host up for mode `type` (labels, tools, clock, flags, pointer) and loads its level into `view`. */
  private _startMode(type: GameType): void {
    const info = UserMgr.inst.userInfo;
    const model = GameModel.inst;
    const start = modeStart(type, info, model);
    if (!start) {
      this._cannotPlay(`mode ${type}`, "the game host has no start for this mode");
      return;
    }
    this._nodes.setText(HostPath.leveValue, start.leveValue);
    this._nodes.setText(HostPath.leveValue2, start.leveValue2);
    for (const place of start.shown) this._nodes.place(place);
    this.debugCount = 0;
    this._clock.start(start.limitSec);
    this.isShareDelayed = false;
    this.isRevoked = start.isRevoked;
    this.replayGame();
    if (start.isMaxleve !== undefined) this.isMaxleve = start.isMaxleve;
    this._showTime();

    if (start.resetsDelete) model.delLuosiCount = 0;
    if (type === GameType.Clear) {
      if (start.isClearTutorial) info.ClearGuideIndex = 0;
      this._nodes.setActive(HostPath.delDingMark, !start.isClearTutorial);
    }
    if (start.guide === "clear") this.onUpdateGuide();
    else if (start.guide === "rail") this.onUpdateRailGuide();
    else if (start.guide === "hide") hideGuide(this._nodes.node(HostPath.guide1), this._nodes.node(HostPath.guide2));
    if (start.drawsTipPeriod) this._hintFlash.drawPeriod();
    if (start.report) GameSdk.reportAnalytics(start.report, { form: start.stageText });

    const source = start.level;
    const cannotPlay = (what: string, reason: string) => this._cannotPlay(what, reason);
    if (source.kind === "fightBoard") loadFightBoard(this, () => this.view.get(HostPath.view), cannotPlay);
    else
      loadLevel(
        () => this._nodes.node(HostPath.view),
        source.folder,
        source.name,
        cannotPlay,
        start.preloadsRailRef ? preloadRailRef : undefined,
      );
  }

  /**
   * A level that cannot be played must not leave the curtain up over an empty host: the player goes
   * back to the home screen, the curtain is lowered and the start guards are released.
   */
  private _cannotPlay(what: string, reason: string): void {
    if (!this.isValid || this._leaving) return;
    log.error("GameView", `"${what}" cannot be played (${reason}); returning to the home screen`);
    this._leaving = true;
    this.isGameView = false;
    const gm = GameMgr.Instance;
    gm.gameViewLoad = false;
    returnHome(this, () => {
      this._leaving = false;
      gm.releaseLoading(`"${what}" cannot be played and the home screen could not be loaded`);
    });
  }

  // ---- stage advance and restarts ----

  /** Listener of `PassLevel`: advances the current mode's counters, then freezes the clock. */
  onNextGame(): void {
    const last = advanceStage(GameMgr.Instance.GameType, UserMgr.inst.userInfo, GameModel.inst);
    if (last !== undefined) this.isMaxleve = last;
    this.pauseGame();
  }

  /** Listener of `NextLevel`: starts the level the counters now name. */
  nextLevel(): void {
    this._nodes.setText(HostPath.gameTime, "");
    this._startGame();
  }

  /** Listener of "UPDATAGAME": restarts the current mode (also one just switched to). */
  updateGame(): void {
    this._startGame();
  }

  /** Listener of `PlayLoadOver`: the sub-level banner on a second sub-level; restarts are let through 1 s later. */
  endCloseLoading(): void {
    const model = GameModel.inst;
    const banner = this._nodes.node(HostPath.banner);
    if (banner && (model.clearLv === 2 || model.railLv === 2)) {
      banner.active = true;
      UIMgr.Instance.onPlayAnim(banner, "animation", 1);
      this.scheduleOnce(() => {
        if (banner.isValid) banner.active = false;
      }, BANNER_SEC);
    }
    this.scheduleOnce(() => {
      this.isGameView = false;
    }, START_GUARD_SEC);
  }

  // ---- countdown, counters and hint flash ----

  private _countDown(dt: number): void {
    // While frozen the time stands, so the label keeps its text (an extension still shows at once).
    this._clock.tick(dt);
    this._showTime();
  }

  private _showTime(): void {
    this._nodes.setText(HostPath.gameTime, this._clock.readout());
  }

  private _flashTip(dt: number): void {
    if (!this._hintFlash.tick(dt)) return;
    const picture = this._nodes.node(HostPath.rotationTip);
    if (!picture) return;
    picture.active = true;
    this.scheduleOnce(() => {
      if (picture.isValid) picture.active = false;
    }, TIP_PICTURE_SEC);
  }

  /** Coin and wood counters; listener of "UPDATAUSERINFO". */
  _updateInfo(): void {
    const info = UserMgr.inst.userInfo;
    this._nodes.setText(HostPath.coins, String(info.money));
    this._nodes.setText(HostPath.wood, String(info.wood));
  }

  // ---- rewarded video pause ----

  /** Listener of `LookAdvert`: music off and clock frozen, remembering whether the clock was running. */
  onPauseGame(): void {
    SoundMgr.Instance.stop_music();
    this._videoPausedClock = !this._clock.isPaused;
    this.pauseGame();
  }

  /**
   * Listener of `LookAdvertOver` (with or without reward): music on again, and the clock only when the
   * video froze it running (a level that ended, or a dialog that holds the clock, keeps it frozen).
   */
  onReplayGame(): void {
    SoundMgr.Instance.replay_music();
    if (this._videoPausedClock) this.replayGame();
    this._videoPausedClock = false;
  }

  /** What the native answer `playSuccess` does for the clock and the report; nothing calls it. */
  onplaySuccess(): void {
    this.replayGame();
    void WebApi.sendAdReport();
  }

  // ---- buttons ----

  /**
   * Restart: starts the level again when one is in `view` and it has not ended. Once a level has
   * ended (won, lost or timed out) its own timers lead on to the result, the next sub-level or the
   * time-out dialog; a restart then would destroy the level with them, and a win would stay paid
   * without its result screen.
   */
  clickReset(): void {
    if (this.isOver) return;
    const view = this.view.get(HostPath.view);
    if (!view || view.children.every((c) => c.isDestroying)) return;
    SoundMgr.Instance.play_effect("click1");
    this._startGame();
  }

  /** Undo: forwarded to the level with the undo price flag (tutorial step 6 moves on first). */
  clickChehui(): void {
    SoundMgr.Instance.play_effect("click1");
    undo(this);
  }

  /** Extend: a rewarded video adds 60 s. */
  clickYanshi(): void {
    SoundMgr.Instance.play_effect("click1");
    extendByVideo(this);
  }

  /** Delete a screw: once per level; free at its tutorial step, otherwise after a rewarded video. */
  clickDelDing(): void {
    SoundMgr.Instance.play_effect("click1");
    deleteScrew(this);
  }

  /** Punch a hole: forwarded to the level. */
  clickWakong(): void {
    SoundMgr.Instance.play_effect("click1");
    EventMgr.inst.dispatch_event(EventEnum.ClearGameHoleOpen);
  }

  /** Hint: forwarded to the level. */
  clickTip(): void {
    SoundMgr.Instance.play_effect("click1");
    EventMgr.inst.dispatch_event(EventEnum.onShowTip);
  }

  /** Flip: forwarded to the level. */
  clicRotation(): void {
    SoundMgr.Instance.play_effect("click1");
    EventMgr.inst.dispatch_event(EventEnum.onRotation);
  }

  /** Pause: opens the pause dialog, unless the level has ended. */
  onBtnClose(): void {
    if (this.isOver) return;
    SoundMgr.Instance.play_effect("click1");
    const ui = UIMgr.Instance;
    void ui.show_uiSync("Pop", "PauseGame", ui.canvas);
  }

  /**
   * Debug skip (debug mode only): from the third tap of a level on, each tap asks the level to skip.
   * A level that has already ended is not skipped again, so it cannot pay or advance twice.
   */
  DebugJumpNextLevel(): void {
    if (!GConfiguration.isDebug) return;
    this.debugCount += 1;
    if (this.debugCount < DEBUG_TAPS || this.isOver) return;
    const name = GameModel.inst.clearLv <= 2 ? EventEnum.DebugClearNextLevel : EventEnum.DebugRailNextLevel;
    EventMgr.inst.dispatch_event(name);
  }

  // ---- tutorial pointers ----

  /** Places the screw tutorial's pointer for `ClearGuideIndex` (only on the tutorial level); listener of `UpdateGuide`. */
  onUpdateGuide(): void {
    const g1 = this._nodes.node(HostPath.guide1);
    const g2 = this._nodes.node(HostPath.guide2);
    const info = UserMgr.inst.userInfo;
    if (!this._isClearTutorial()) {
      hideGuide(g1, g2);
      return;
    }
    const lower = this._nodes.node(HostPath.lower);
    showGuide(g1, g2, clearGuideStep(info.ClearGuideIndex), lower ? { x: lower.x, y: lower.y } : undefined);
  }

  /** Places the pen-herding tutorial's pointer on its first level; listener of `UpdateRailGuide`. */
  onUpdateRailGuide(): void {
    const g1 = this._nodes.node(HostPath.guide1);
    const g2 = this._nodes.node(HostPath.guide2);
    const info = UserMgr.inst.userInfo;
    if (info.RailGuide && info.RailStage === 1 && GameModel.inst.railLv === 1) showGuide(g1, g2, RAIL_GUIDE_POINTER);
    else hideGuide(g1, g2);
  }

  // ---- helpers ----

  private _isClearTutorial(): boolean {
    return isClearTutorial(GameMgr.Instance.GameType, UserMgr.inst.userInfo, GameModel.inst.clearLv);
  }
}

registerComponent(GameView, "GameView");
