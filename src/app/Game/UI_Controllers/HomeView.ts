import { getEngine, Label, log, type Node, platform, registerComponent, Sprite, type SpriteFrame, Tween, tween } from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import GConfiguration from "../../Config/GConfiguration";
import { PkgConfiguration } from "../../Config/PkgConfiguration";
import { ReportConst } from "../../Config/ReportConst";
import EventMgr, { type EventHandler } from "../../Managers/EventMgr";
import GameMgr, { GameType } from "../../Managers/GameMgr";
import ResMgr from "../../Managers/ResMgr";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr, { res } from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import DateUtils from "../../Utils/DateUtils";
import Utils from "../../Utils/Utils";
import { EventEnum } from "../Enum/EventEnum";
import GameModel from "../Model/GameModel";
import GameSdk, { GamePlatform } from "../Sdk/GameSdk";
import TTSdk, { VideoScreenVo } from "../Sdk/TTSdk";
import ChoosePoint from "./ChoosePoint";
import { followRankScroll, loadRankStrip, locateProvince, type RankHome, showProvinceRank } from "./HomeViewRank";

/** Z-order of the home screen while the game host opens over it. */
const OPENING_Z_INDEX = 10;
/** Debug taps on the ranking header that reset the record. */
const CLEAR_TAPS = 3;
/** Seconds of the shortcut button's fade. */
const SHORTCUT_FADE_SEC = 0.3;
/** The buttons of the top row between its end buttons, in layout order, and their spacing. */
const TOP_ROW = ["btn_shezhi", "btn_share", "btn_gzh", "btn_exchange", "btn_shortcut"];
const TOP_ROW_STEP = 100;
/** One pulse step of a red dot: scale and seconds. */
const DOT_SCALE = 1.1;
const DOT_STEP_SEC = 1.3;

const GAME_VIEW_PREFAB = "_prefab/GameView";
const ACTIVITY_PREFAB = "_prefab/QvActivity";

/**
 * The home screen: the three currency counters, the regional ranking strip, the play button and
 * the buttons of every mode and meta screen. Its guarded buttons act only once the first bundle
 * reload is done (`isCanClick`) and while no game screen is being opened (`gameViewLoad`). The
 * ranking strip is `HomeViewRank`.
 */
export default class HomeView extends UICtrl implements RankHome {
  /** The player's province rank. */
  lbRank: Label | null = null;
  /** Sprite of the locate button. */
  btnLocation: Sprite | null = null;
  /** Locate button frames: 0 scrolls to the player's province, 1 back to the top. */
  btnLocationSp: SpriteFrame[] = [];
  /** Record button frames: 0 recording, 1 idle, 2 recorded and waiting to be shared. */
  btnLupingSp: SpriteFrame[] = [];

  /** The ranking list has been placed. */
  _isInitRank = false;
  readonly _oneDayTime = 86400000;
  /** 0 while the ranking is at its top, 1 once it is scrolled. */
  _locationType = 0;
  /** 0-based rank of the player's province; -1 until found. */
  _myRank = -1;
  /** Debug taps counted on the ranking header. */
  _clickCountTmp = 0;
  /** A screen this home screen asked for has not answered yet. */
  private _isOpening = false;

  private readonly _listeners: readonly [string, EventHandler][] = [
    [EventEnum.UpdateProCode, this.onUpdateProCode],
    [GConfiguration.UpdateUserInfo, this.updateInfo],
    [EventEnum.VideoScreenUpdate, this.updateVideoState],
    [EventEnum.UpdateSidebarBtnState, this.updateSidebarBtnState],
    [EventEnum.UpdateSignBtnState, this.updateSignBtnState],
  ];

  // ---- life cycle ----

  protected override onLoad(): void {
    super.onLoad();
    const gm = GameMgr.Instance;
    gm.loadingType = -1;
    ResMgr.Instance.reloadingAcctsBundle(PkgConfiguration.ResLoadingPkg, () => {
      GameMgr.Instance.isCanClick = true;
    });
    if (this.lbRank) this.lbRank.string = "";
    this.updateInfo();
    const model = GameModel.inst;
    if (model.isNew && !model.isReportHomePage) model.isReportHomePage = true;
    if (gm.isShowActivity && gm.activityArr.length > 0) {
      res.ins.lPre(ACTIVITY_PREFAB).then(
        (prefab) => {
          if (this.isValid) UIMgr.Instance.AddUIView(prefab);
        },
        // The loader has logged the missing banner screen; the home screen goes on without it.
        () => {},
      );
    }
  }

  protected override onEnable(): void {
    const bus = EventMgr.inst;
    for (const [name, fn] of this._listeners) bus.AddEventListener(name, this, fn);
    this.onUpdateProCode();
    const bridge = TTSdk.instance;
    const sidebar = this._live("btn_sidebar");
    if (sidebar) {
      if (bridge.sidebarIsExist) sidebar.active = true;
      else sidebar.destroy();
    }
    // The page build has no sharing and no desktop shortcut: those buttons go, and the rest of the
    // row closes up.
    if (GameSdk.isPageBuild) {
      for (const name of ["btn_share", "btn_shortcut"]) this._live(name)?.destroy();
      this._centreTopRow();
    }
    const shortcut = this._live("btn_shortcut");
    if (shortcut) {
      bridge.checkShortcut((exists) => {
        if (exists && shortcut.isValid) shortcut.destroy();
      });
    }
    if (GameSdk.gamePlatform === GamePlatform.TT) {
      bus.dispatch_event(EventEnum.VideoScreenUpdate, bridge.videoScreenState);
      this.updateSidebarBtnState();
    } else {
      this._live("btn_luping")?.destroy();
    }
    this.updateSignBtnState();
  }

  protected override start(): void {
    loadRankStrip(this);
    const fangzi = this._live("btnFangzi");
    if (fangzi) {
      fangzi.active = false;
      fangzi.active = UserMgr.inst.userInfo.ClearStage > GConfiguration.UnlockFangZi;
    }
  }

  protected override update(): void {
    followRankScroll(this);
  }

  protected override onDisable(): void {
    const bus = EventMgr.inst;
    for (const [name, fn] of this._listeners) bus.RemoveListenner(name, this, fn);
  }

  // ---- painting ----

  /** The three counters show `money`, `wood` and `zkCount` as they stand. */
  updateInfo(): void {
    const info = UserMgr.inst.userInfo;
    this._setText("userInfo/jbInfo/value", info.money);
    this._setText("userInfo/mcInfo/value", info.wood);
    this._setText("userInfo/zkInfo/value", info.zkCount);
  }

  /** The player's province rank, when the province is known and ranked. */
  onUpdateProCode(): void {
    showProvinceRank(this);
  }

  /** The record button's look by the recording state. */
  updateVideoState(_event?: string, state?: unknown): void {
    const btn = this._live("btn_luping");
    if (!btn) return;
    const sprite = btn.getComponent(Sprite);
    const [frame, anchorX] = state === VideoScreenVo.VideoStart ? [0, 0.67] : state === VideoScreenVo.VideoWait ? [2, 0.5] : [1, 0.56];
    const f = this.btnLupingSp[frame];
    if (sprite && f) sprite.spriteFrame = f;
    btn.anchorX = anchorX;
  }

  /** Sign-in dot: on while a sign-in or its double is still open today. */
  updateSignBtnState(): void {
    const dot = this._live("btn_1qiandao/tishi");
    if (!dot) return;
    const info = UserMgr.inst.userInfo;
    const now = platform().now();
    this.tipPointAnima(dot, !DateUtils.isSameDay(now, info.LastSignTime) || !DateUtils.isSameDay(now, info.zaiciSignTime));
  }

  /** Sidebar dot: on when a day has passed since the last sidebar reward and the game came from the sidebar. */
  updateSidebarBtnState(): void {
    const dot = this._live("btn_sidebar/tishi");
    if (!dot) return;
    const since = platform().now() - UserMgr.inst.userInfo.LastSidebarRewardTime;
    this.tipPointAnima(dot, since > this._oneDayTime && TTSdk.instance.showIsSidebar);
  }

  /** Shows a red dot with an endless pulse, or hides it and stops its tweens. */
  tipPointAnima(node: Node, show: boolean): void {
    Tween.stopAllByTarget(node);
    if (!show) {
      node.active = false;
      return;
    }
    node.active = true;
    node.scale = 1;
    tween(node)
      .repeatForever(tween().to(DOT_STEP_SEC, { scale: DOT_SCALE }).to(DOT_STEP_SEC, { scale: 1 }))
      .start();
  }

  // ---- play ----

  /** The play button: the screw stage (or, from stage 26, the brick-merge mode). */
  intoClearGame(): void {
    this.onStartGame(GameType.Clear);
  }

  onStartGame(type: GameType): void {
    SoundMgr.Instance.play_effect("click1");
    const gm = GameMgr.Instance;
    if (!this._canAct()) return;
    gm.gameViewLoad = true;
    gm.GameType = type;
    if (GConfiguration.isDebug && GConfiguration.showChoose) {
      const enter = () => {
        if (this.isValid) this.node.zIndex = OPENING_Z_INDEX;
        this._addGameView();
      };
      UIMgr.Instance.openScreen("Pop", "ChoosePoint", ChoosePoint, { parent: this.node }).then(
        (opened) => {
          if (opened.status === "refused") {
            this._cancelOpening("the stage picker request was dropped by the screen guard");
          } else if (opened.status === "shown") {
            opened.screen.updateData(enter);
          } else {
            // Without the picker the stage starts as it stands, so the play button never stays dead.
            log.error("HomeView", "the stage picker could not be shown; the stage starts as it stands");
            enter();
          }
        },
        (err) => getEngine().reportError('HomeView: show "Pop/ChoosePoint"', err),
      );
      return;
    }
    if (UserMgr.inst.userInfo.ClearStage >= GConfiguration.ClearMaxLeve) {
      this._enterSynthesis();
      return;
    }
    this.node.zIndex = OPENING_Z_INDEX;
    this._addGameView();
  }

  /** The brick-merge mode, through the loading curtain; nothing while another screen or mode is opening. */
  clickSynthesis(): void {
    if (!this._canAct()) return;
    this._enterSynthesis();
  }

  private _enterSynthesis(): void {
    const gm = GameMgr.Instance;
    SoundMgr.Instance.play_effect("click1");
    // A raise under way would drop this one and its callback, leaving the play guard set for good.
    if (gm.isCanRecord) {
      this._cancelOpening("a loading curtain is already being raised; the brick-merge mode is not entered");
      return;
    }
    gm.GameType = GameType.Synthesis;
    gm.startGameLoading(() => {
      this._openScreen(
        "Scene",
        "LobbyView",
        null,
        (node) => {
          const g = GameMgr.Instance;
          if (node) {
            SoundMgr.Instance.play_music("hcbg", true);
            UIMgr.Instance.remove_ui("HomeView");
          } else {
            // The home screen stays; let the next try run its curtain callback again.
            g.loadingType = -1;
          }
          g.gameViewLoad = false;
        },
        () => {
          const g = GameMgr.Instance;
          g.loadingType = -1;
          g.releaseLoading("the brick-merge lobby request was dropped by the screen guard");
          this._cancelOpening("the brick-merge lobby request was dropped by the screen guard");
        },
      );
      GameSdk.reportAnalytics(ReportConst.synthesisEnter, { form: "clickSynthesis" });
    });
  }

  // ---- mode and meta buttons ----

  /** The coin-sort level grid, over the home screen. */
  clickFight(): void {
    SoundMgr.Instance.play_effect("click1");
    if (!this._canAct()) return;
    this._openScreen("Pop", "CheckPoint", null, (node) => {
      if (!node) return;
      GameMgr.Instance.GameType = GameType.Fight;
      SoundMgr.Instance.play_music("hcbg", true);
    });
  }

  clickTheme(): void {
    this._popup("Pop", "ThemeGame", false);
  }

  clickMore(): void {
    this._popup("Pop", "MoreGame", true);
  }

  /** The building screen over the home screen, with the brick-merge music. */
  clickFangzi(): void {
    if (!this._canAct()) return;
    SoundMgr.Instance.play_effect("click1");
    SoundMgr.Instance.play_music("hcbg", true);
    // When nothing opens, the home screen's own music comes back.
    const back = () => SoundMgr.Instance.play_music("bg", true);
    this._openScreen(
      "Synthesis",
      "MainLayer",
      null,
      (node) => {
        if (!node) back();
      },
      back,
    );
  }

  clickSkin(): void {
    this._popup("Pop", "ScrewSkin", false);
  }

  clickSkinShop(): void {
    this._popup("Pop", "SkinShop", false);
  }

  clickRankDetail(): void {
    this._popup("Pop", "RankDetail", false);
  }

  clickSetting(): void {
    this._popup("Pop", "Setting", false);
  }

  clickSign(): void {
    this._popup("Pop", "Sign", false);
  }

  clickSidebar(): void {
    this._popup("Pop", "Sidebar", false);
  }

  clickAchieve(): void {
    this._popup("achi", "mahjongAchiUI", false);
  }

  clickExchange(): void {
    this._popup("Pop", "ExchangeView", false);
  }

  clickGzh(): void {
    this._popup("Pop", "InvolvedView", true);
  }

  /** Native app only: shares the three currencies through the host. */
  clickShare(): void {
    SoundMgr.Instance.play_effect("click1");
    if (!this._canAct() || !GameSdk.isNative) return;
    const info = UserMgr.inst.userInfo;
    GameSdk.tapShare(info.money, info.wood, info.zkCount);
  }

  clickScreenRecord(): void {
    if (!GameMgr.Instance.isCanClick) return;
    SoundMgr.Instance.play_effect("click1");
    GameSdk.screenRecord();
  }

  /** Asks for a desktop shortcut; once the host confirms, the button fades out and goes. */
  clickShortcut(): void {
    SoundMgr.Instance.play_effect("click1");
    TTSdk.instance.addShortcut(() => {
      const btn = this._live("btn_shortcut");
      if (!btn) return;
      tween(btn)
        .to(SHORTCUT_FADE_SEC, { opacity: 0 })
        .call(() => btn.destroy())
        .start();
    });
  }

  /** Scrolls the ranking to the player's province, or back to the top once it is scrolled. */
  clickLocation(): void {
    locateProvince(this);
  }

  /** Debug mode: the third tap on the ranking header resets the record. */
  clickClearData(): void {
    if (!GConfiguration.isDebug) return;
    this._clickCountTmp += 1;
    if (this._clickCountTmp < CLEAR_TAPS) return;
    this._clickCountTmp = 0;
    UserMgr.inst.clearData();
    this.updateInfo();
    Utils.showLabTips("缓存清理成功");
  }

  /** Debug mode: the debug panel. */
  clickGetSkinData(): void {
    if (!GConfiguration.isDebug || !this._canAct()) return;
    UIMgr.Instance.show_uiSync("Pop", "TestGm").catch((err) => getEngine().reportError("HomeView.clickGetSkinData", err));
  }

  // ---- helpers ----

  /**
   * Whether the guarded buttons act: the first bundle reload is done and nothing else is opening
   * (a game screen, a mode's loading curtain, or a screen this home screen asked for); a screen
   * opened in the meantime would make the screen guard refuse the one being opened, or stand over
   * a game that starts under it.
   */
  private _canAct(): boolean {
    const gm = GameMgr.Instance;
    return gm.isCanClick && !gm.gameViewLoad && !gm.isCanRecord && !this._isOpening;
  }

  /** A guarded popup of the home screen; `soundEveryTap` plays the click also when the guard refuses. */
  private _popup(group: string, name: string, soundEveryTap: boolean): void {
    const acts = this._canAct();
    if (soundEveryTap || acts) SoundMgr.Instance.play_effect("click1");
    if (!acts) return;
    this._openScreen(group, name, null);
  }

  /**
   * Asks the screen manager for a screen; `shown` gets its node (null when its prefab cannot be
   * had), `dropped` runs when the one-screen-at-a-time guard refused the request.
   */
  private _openScreen(group: string, name: string, parent: Node | null, shown?: (node: Node | null) => void, dropped?: () => void): void {
    this._isOpening = true;
    UIMgr.Instance.requestScreen(group, name, { parent })
      .then(
        (answer) => {
          if (answer.status === "refused") dropped?.();
          else shown?.(answer.status === "shown" ? answer.node : null);
        },
        (err) => getEngine().reportError(`HomeView: show "${group}/${name}"`, err),
      )
      .finally(() => {
        this._isOpening = false;
      });
  }

  private _addGameView(): void {
    res.ins.lPre(GAME_VIEW_PREFAB).then(
      (prefab) => {
        if (!UIMgr.Instance.AddUIView(prefab)) this._cancelOpening("the game host could not be added");
      },
      () => this._cancelOpening(`the game host "${GAME_VIEW_PREFAB}" could not be loaded`),
    );
  }

  /** A game screen will not open after all: let the guarded buttons act again. */
  private _cancelOpening(reason: string): void {
    log.warn("HomeView", reason);
    GameMgr.Instance.gameViewLoad = false;
    if (this.isValid) this.node.zIndex = 0;
  }

  /** Spaces the live buttons of the top row evenly about the middle, in their layout order. */
  private _centreTopRow(): void {
    const row = TOP_ROW.map((name) => this._live(name)).filter((n): n is Node => n !== null);
    row.forEach((n, i) => {
      n.x = (i - (row.length - 1) / 2) * TOP_ROW_STEP;
    });
  }

  private _live(path: string): Node | null {
    const n = this.view.get(path);
    return n?.isValid && !n.isDestroying ? n : null;
  }

  private _setText(path: string, value: number): void {
    const label = this._live(path)?.getComponent(Label);
    if (label) label.string = String(value);
  }
}

registerComponent(HomeView, "HomeView");

export { HomeView };
