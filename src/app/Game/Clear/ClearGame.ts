import {
  assetManager,
  collisionGroups,
  log,
  Node,
  type Point,
  platform,
  registerComponent,
  type SpriteFrame,
  type TimerHandle,
} from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import { GameType } from "../../Config/GameType";
import GConfiguration from "../../Config/GConfiguration";
import { installPhysicsGroups, PhysicsGroups } from "../../Config/PhysicsGroups";
import { ReportConst } from "../../Config/ReportConst";
import EventMgr, { type EventHandler } from "../../Managers/EventMgr";
import GameMgr from "../../Managers/GameMgr";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import Utils from "../../Utils/Utils";
import { endScreenRequest, findGameHost, type GameHost, hostGameTime, scheduleEndResult } from "../Common/GameHost";
import { EventEnum } from "../Enum/EventEnum";
import GameModel from "../Model/GameModel";
import SkinModel from "../Model/SkinModel";
import GameSdk from "../Sdk/GameSdk";
import WebApi from "../Sdk/WebApi";
import ModelSuccess from "../UI_Controllers/ModelSuccess";
import PopTips from "../UI_Controllers/PopTips";
import Success from "../UI_Controllers/Success";
import UnlockSheep from "../UI_Controllers/UnlockSheep";
import ClearBoard from "./ClearBoard";
import type { ClearLevel } from "./ClearLevel";
import ClearModel from "./ClearModel";
import ClearScrew from "./ClearScrew";

/** A level is won when every board is below this y. */
export const WIN_Y = -1200;
/** Seconds from the end of a level to its next step (result screen, next sub-level, time-out screen). */
export const RESULT_DELAY_SEC = 1.5;
/** Curtain delay after a level loads, and for a new player's very first level. */
export const CURTAIN_DELAY_SEC = 0.8;
export const FIRST_CURTAIN_DELAY_SEC = 0.01;
/** Size of a screw made for a "bind" hole. */
/** Seconds the hammer stays up after a strike (its blow takes 0.6). */
const HAMMER_SHOW_SEC = 0.8;
const BIND_SCREW_SIZE = 62;
const BIND_NAME = /^bind(\d+)$/;

/** Unlocks by passed screw stage: the unlock code of the new-mode popup and the record flag it opens. */
export const STAGE_UNLOCKS: Readonly<
  Record<number, { code: number; flag: "BusesLock" | "SavePigLock" | "ModelLock" | "RailLock" | null }>
> = {
  1: { code: 1, flag: null },
  3: { code: 2, flag: "BusesLock" },
  5: { code: 3, flag: "SavePigLock" },
  7: { code: 4, flag: "ModelLock" },
  9: { code: 5, flag: "RailLock" },
};

/**
 * The root of a screw-puzzle level (screw stages and picture stages alike): prepares the screws,
 * closes the loading curtain, watches for the win (every board fallen below y -1200) and the host's
 * time-out, answers the host's undo, punch and hint tools, and on a win pays, uploads the stage,
 * grants skins and modes and opens the result screen.
 */
export default class ClearGame extends UICtrl implements ClearLevel {
  /** The level has ended (won, or timed out until an extension). */
  isOver = false;
  /** A screw is on its way into a hole. */
  isMove = false;
  /** The debug skip was used on this level. */
  isJump = false;

  private _won = false;
  private _failTimer: TimerHandle | null = null;

  get screwsNode(): Node | null {
    return this.node.getChildByName("Screws");
  }
  get holesNode(): Node | null {
    return this.node.getChildByName("holes");
  }
  get boardsNode(): Node | null {
    return this.node.getChildByName("boards");
  }
  get chuiziNode(): Node | null {
    return this.node.getChildByName("chuizi");
  }
  /** The success has run on this level. */
  get isWon(): boolean {
    return this._won;
  }

  /** The game host, or null when there is none (its calls are then skipped). */
  get host(): GameHost | null {
    return findGameHost();
  }

  protected override onLoad(): void {
    super.onLoad();
    if (!collisionGroups().names.includes(PhysicsGroups.ClearBoard)) installPhysicsGroups();
    ClearModel.inst.optRecords = [];
    const holes = this.holesNode;
    const screws = this.screwsNode;
    if (!holes || !screws || !this.boardsNode) {
      log.error("ClearGame", `${this.node.name}: a level needs the children "holes", "boards" and "Screws"; missing ones count as empty`);
    }
    if (!holes || !screws) return;
    for (const hole of holes.children) {
      const m = BIND_NAME.exec(hole.name);
      if (!m || Number(m[1]) <= 0 || screws.getChildByName(hole.name)) continue;
      const n = new Node(hole.name);
      n.setContentSize(BIND_SCREW_SIZE, BIND_SCREW_SIZE);
      n.addComponent(ClearScrew);
      screws.addChild(n);
    }
  }

  protected override start(): void {
    const model = GameModel.inst;
    let delay = CURTAIN_DELAY_SEC;
    if (model.isNew) {
      delay = FIRST_CURTAIN_DELAY_SEC;
      model.isNew = false;
    }
    EventMgr.inst.dispatch_event(GConfiguration.LoadOver, delay);
    this._listen(true);
  }

  protected override onDestroy(): void {
    this._listen(false);
  }

  private _handlers(): [string, EventHandler][] {
    return [
      [EventEnum.ClearGameHoleOpen, this.onOpenHole],
      [EventEnum.GameChehui, this.onGameChehui],
      [EventEnum.AddGameLimitTime, this.onAddGameLimitTime],
      [EventEnum.DebugClearNextLevel, this.debugNextLevel],
      [EventEnum.onShowTip, this.onClickTip],
    ];
  }

  private _listen(on: boolean, only?: number): void {
    const bus = EventMgr.inst;
    this._handlers()
      .slice(0, only)
      .forEach(([name, fn]) => {
        if (on) bus.add_event_listenner(name, this, fn);
        else bus.remove_event_listenner(name, this, fn);
      });
  }

  protected override update(_dt: number): void {
    if (this.isOver) return;
    const host = this.host;
    if (host?.getTimeOver()) {
      this.isOver = true;
      host.pauseGame();
      this._fail(host);
      return;
    }
    const boards = this.boardsNode?.children ?? [];
    if (boards.every((b) => b.y < WIN_Y)) {
      this.isOver = true;
      host?.pauseGame();
      this.success();
    }
  }

  /** Moves the hammer (when the level has one) to `at`, shows it and plays its stroke once. */
  strikeHammer(at: Point): void {
    const hammer = this.chuiziNode;
    if (!hammer) return;
    hammer.setPosition(at.x, at.y);
    hammer.active = true;
    UIMgr.Instance.onPlayAnim(hammer, "animation", 1);
    // The hammer leaves once the blow is over; a new strike keeps it up.
    this.unschedule(this._hideHammer);
    this.scheduleOnce(this._hideHammer, HAMMER_SHOW_SEC);
  }

  /** Bound once, so that a new strike can cancel the hide of the last one. */
  private readonly _hideHammer = (): void => {
    const hammer = this.chuiziNode;
    if (hammer?.isValid) hammer.active = false;
  };

  /** The win; it runs at most once per level. */
  success(): void {
    if (this._won) return;
    this._won = true;
    this._failTimer?.cancel();
    for (const b of (this.boardsNode?.children ?? []).slice()) {
      b.getComponent(ClearBoard)?.removePhysics();
      b.removeFromParent();
      b.destroy();
    }
    for (const s of this.screwsNode?.children ?? []) s.getComponent(ClearScrew)?.disableCollider();

    // The host advances the counters while PassLevel is sent, so they are read first.
    const host = this.host;
    const info = UserMgr.inst.userInfo;
    const model = GameModel.inst;
    const sub = model.clearLv;
    const stage = info.ClearStage;
    const modelStage = info.ModelStage;
    EventMgr.inst.dispatch_event(GConfiguration.PassLevel, "");
    if (host) host.isOver = true;
    Utils.showCorrect(this.node);
    const time = () => hostGameTime(host);

    if (GameMgr.Instance.GameType === GameType.Model) {
      GameSdk.reportAnalytics(ReportConst.modelPass, { form: modelStage });
      if (!Array.isArray(info.ModelReward)) info.ModelReward = [];
      const first = !info.ModelReward.includes(modelStage);
      const coins = first ? 100 : 0;
      const wood = first ? 100 : 0;
      if (first) {
        info.ModelReward.push(modelStage);
        info.money += coins;
        info.wood += wood;
      }
      const t = time();
      scheduleEndResult(
        this,
        () => {
          void UIMgr.Instance.openScreen("Pop", "ModelSuccess", ModelSuccess, endScreenRequest(this)).then((opened) => {
            if (opened.status === "shown") opened.screen.updateData(t, coins, wood, modelStage);
          });
        },
        RESULT_DELAY_SEC,
      );
    } else if (sub === 2) {
      GameSdk.reportAnalytics(ReportConst.playChuiziPass, { form: stage });
      model.newUnlock = false;
      const unlock = STAGE_UNLOCKS[stage];
      const code = unlock?.code ?? 0;
      if (unlock) {
        if (unlock.flag) info[unlock.flag] = true;
        model.newUnlock = true;
      }
      const coins = 50 + platform().random.int(0, 49);
      const wood = 50 * (stage + 1);
      void WebApi.uploadRank(GameSdk.isNative, stage);
      info.money += coins;
      info.wood += wood;
      const skin = SkinModel.inst.passStageSkinMap.get(stage);
      if (skin !== undefined) SkinModel.inst.activeSkin(skin);
      const t = time();
      scheduleEndResult(
        this,
        () => {
          const ui = UIMgr.Instance;
          if (model.newUnlock) {
            void ui.openScreen("Pop", "UnlockSheep", UnlockSheep, endScreenRequest(this)).then((opened) => {
              if (opened.status === "shown") opened.screen.updateData(t, coins, stage, wood, code, stage);
            });
          } else {
            void ui.openScreen("Pop", "Success", Success, endScreenRequest(this)).then((opened) => {
              if (opened.status === "shown") opened.screen.updateData(t, coins, stage, wood, stage);
            });
          }
        },
        RESULT_DELAY_SEC,
      );
    } else {
      scheduleEndResult(this, () => EventMgr.inst.dispatch_event(GConfiguration.NextLevel, ""), RESULT_DELAY_SEC);
    }
    // Undo, punch and extension have no effect once the level is won.
    this._listen(false, 3);
  }

  private _fail(host: GameHost): void {
    host.isOver = true;
    SoundMgr.Instance.play_effect("fail1");
    Utils.showError(this.node);
    this._failTimer = this.scheduleOnce(() => {
      const wanted = () => !this._won;
      void UIMgr.Instance.requestScreen("Pop", "TimeOver", endScreenRequest(this, wanted, host.node));
    }, RESULT_DELAY_SEC);
  }

  /** Punch tool: a rewarded video opens the first locked hole, in child order. */
  onOpenHole(): void {
    for (const hole of this.holesNode?.children ?? []) {
      const suo = hole.getChildByName("suo");
      if (!suo?.active) continue;
      GameSdk.lookAdvert(
        () => {
          if (suo.isValid) suo.active = false;
        },
        ReportConst.playClearVideo1,
        String(UserMgr.inst.userInfo.ClearStage),
      );
      return;
    }
    Utils.showLabTips("当前没有锁住的洞");
  }

  /** Undo tool; `paid` is the host's undo price flag (true: the undo needs a rewarded video). */
  onGameChehui(_event?: string, paid?: unknown): void {
    // A screw on its way would land after the restore and undo it again.
    if (this.isMove) return;
    const stack = ClearModel.inst.optRecords;
    if (stack.length === 0) {
      Utils.showLabTips("当前无可撤回操作");
      return;
    }
    const info = UserMgr.inst.userInfo;
    const tutorial =
      GameMgr.Instance.GameType === GameType.Clear && info.ClearStage === 1 && info.ClearGuide && GameModel.inst.clearLv === 1;
    if (tutorial) {
      this._restore();
    } else if (paid) {
      GameSdk.lookAdvert(() => this._restore(), ReportConst.playClearVideo2, String(info.ClearStage));
    } else {
      this._restore();
      const host = this.host;
      if (host) host.isRevoked = true;
    }
  }

  private _restore(): void {
    if (!this.isValid) return;
    const snapshot = ClearModel.inst.optRecords.pop();
    for (const r of snapshot ?? []) {
      if (!r.node.isValid || r.node.isDestroying || !r.node.active) continue;
      const screw = r.node.getComponent(ClearScrew);
      if (screw) screw.setRecord(r.position);
      else r.node.getComponent(ClearBoard)?.setRecord(r.position, r.angle);
    }
  }

  /** Clears `isOver` after a time extension, so that the watch resumes. */
  onAddGameLimitTime(): void {
    if (!this._won) this.isOver = false;
  }

  /** Debug skip: wins the level once; never a level already won. */
  debugNextLevel(): void {
    if (this.isJump || this._won) return;
    this.isJump = true;
    this.isOver = true;
    this.host?.pauseGame();
    this.success();
  }

  /** Hint tool of the picture stages: the stage's hint picture, after a rewarded video unless already paid. */
  onClickTip(): void {
    if (GameMgr.Instance.GameType !== GameType.Model) return;
    const stage = UserMgr.inst.userInfo.ModelStage;
    const show = () => {
      loadTipPicture(stage, (picture) => {
        void UIMgr.Instance.openScreen("Pop", "PopTips", PopTips).then((opened) => {
          if (opened.status === "shown") opened.screen.updateShow(picture, stage);
        });
      });
    };
    const host = this.host;
    if (host?.isPrompt) {
      show();
      return;
    }
    GameSdk.lookAdvert(
      () => {
        const h = this.host;
        if (h) h.isPrompt = true;
        show();
      },
      ReportConst.modelUnlockTips,
      String(stage),
    );
  }
}

/** The hint picture "Model/tips/<stage>" of bundle gameUI, or null when there is none. */
function loadTipPicture(stage: number, done: (picture: SpriteFrame | null) => void): void {
  const path = `Model/tips/${stage}`;
  const bundle = assetManager().getBundle("gameUI");
  if (!bundle?.has(path, "spriteFrame")) {
    done(null);
    return;
  }
  bundle.load(path, "spriteFrame", (err, frame) => done(err ? null : (frame ?? null)));
}

registerComponent(ClearGame, "ClearGame");
