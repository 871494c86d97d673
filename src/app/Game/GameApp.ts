import { Component, log, type Prefab, platform, registerComponent } from "../../engine";
import { ReportConst } from "../Config/ReportConst";
import { onResetSingletons } from "../Core/Singletons";
import GameMgr, { GameType } from "../Managers/GameMgr";
import SoundMgr from "../Managers/SoundMgr";
import UIMgr, { res } from "../Managers/UIMgr";
import UserMgr from "../Managers/UserMgr";
import DateUtils from "../Utils/DateUtils";
import GameModel from "./Model/GameModel";
import GameSdk from "./Sdk/GameSdk";

/** Seconds between a new player's game host prefab arriving and the hand-over to it. */
const NEW_PLAYER_HANDOVER_SEC = 0.3;

/**
 * Game entry: replaces everything by the start-up loading screen, preloads the first screen (the
 * home screen, or for a new player the game host on the first screw stage), starts the music and
 * counts launch days. Lives on the boot node.
 */
export default class GameApp extends Component {
  private static _instance: GameApp | null = null;

  /** The live component; null before the boot node adds it. */
  static get Instance(): GameApp | null {
    return GameApp._instance;
  }

  /** The prefab of the first screen once it is loaded; the loading screen hands over to it. */
  perAsset: Prefab | null = null;
  private _entered = false;
  /** The start-up loading screen: on its way, on screen (it hands over), or not to be had (hand over here). */
  private _loading: "pending" | "shown" | "failed" = "pending";

  protected override onLoad(): void {
    const current = GameApp._instance;
    if (current && current !== this && current.isValid) {
      this.destroy();
      return;
    }
    GameApp._instance = this;
  }

  protected override onDestroy(): void {
    if (GameApp._instance === this) GameApp._instance = null;
  }

  /** Enters the game (once per run; a second call is ignored). */
  EnterGame(): void {
    if (this._entered) {
      log.warn("GameApp", "EnterGame called again; the game is already entered");
      return;
    }
    this._entered = true;
    this.enterGameScene();
  }

  enterGameScene(): void {
    const ui = UIMgr.Instance;
    ui.clearAll();
    res.ins.lPre("_prefab/ResLoading").then(
      (prefab) => {
        if (!this.isValid) return;
        this._loading = ui.AddUIView(prefab) ? "shown" : "failed";
        this._handOverWithoutLoading();
      },
      () => {
        log.error("GameApp", "the start-up loading screen could not be loaded; the first screen is shown straight away");
        this._loading = "failed";
        this._handOverWithoutLoading();
      },
    );

    const info = UserMgr.inst.userInfo;
    const model = GameModel.inst;
    if (info.newPerson) {
      model.isNew = true;
      info.newPerson = false;
      GameSdk.reportAnalytics(ReportConst.startGame, { form: "newPerson" });
    }
    if (model.isNew) {
      GameMgr.Instance.GameType = GameType.Clear;
      this._preload("_prefab/GameView", NEW_PLAYER_HANDOVER_SEC);
      GameSdk.reportAnalytics(ReportConst.startGame, { form: "homePage" });
    } else {
      this._preload("_prefab/HomeView", 0);
    }
    SoundMgr.Instance.play_music("bg", true);
    GameSdk.reportAnalytics(ReportConst.startGame, { form: "loading" });

    const now = Math.floor(platform().now());
    if (info.FightLoginTime === 0 || !DateUtils.isSameDay(info.FightLoginTime, now)) {
      info.FightLoginTime = now;
      info.FightLoginDays += 1;
    }
    info.ClearGuide = info.ClearStage <= 1;
  }

  private _preload(path: string, delaySec: number): void {
    res.ins.lPre(path).then(
      (prefab) => {
        if (!this.isValid) return;
        const take = () => {
          this.perAsset = prefab;
          this._handOverWithoutLoading();
        };
        if (delaySec > 0) this.scheduleOnce(take, delaySec);
        else take();
      },
      () => log.error("GameApp", `the first screen "${path}" could not be loaded; the game stays on the loading screen`),
    );
  }

  /** Without a loading screen nobody hands over: show the first screen as soon as it is there. */
  private _handOverWithoutLoading(): void {
    const first = this.perAsset;
    if (!first || this._loading !== "failed") return;
    UIMgr.Instance.clearAll();
    UIMgr.Instance.AddUIView(first);
  }
}

registerComponent(GameApp, "GameApp");
onResetSingletons(() => {
  (GameApp as unknown as { _instance: GameApp | null })._instance = null;
});
