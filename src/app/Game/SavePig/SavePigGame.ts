import { collisionGroups, getEngine, log, type Node, physicsWorld, platform, RayCastType, registerComponent } from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import GConfiguration from "../../Config/GConfiguration";
import { installPhysicsGroups, PhysicsGroups } from "../../Config/PhysicsGroups";
import { ReportConst } from "../../Config/ReportConst";
import EventMgr, { type EventHandler } from "../../Managers/EventMgr";
import GameMgr from "../../Managers/GameMgr";
import UIMgr from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import Utils from "../../Utils/Utils";
import { endScreenRequest, findGameHost, GAME_HOST_PATH, type GameHost, scheduleEndResult } from "../Common/GameHost";
import { EventEnum } from "../Enum/EventEnum";
import GameModel from "../Model/GameModel";
import type OptRecord from "../Rail/OptRecord";
import GameSdk from "../Sdk/GameSdk";
import Success from "../UI_Controllers/Success";
import SavePigItem, { type PigLevel, pigStep } from "./SavePigItem";
import SavePigModel from "./SavePigModel";

/** Seconds from the end of a level to its next step (result screen or next sub-level). */
export const RESULT_DELAY_SEC = 1.5;
/** Time-out: seconds until the wrong-move cue and until the revive dialog. */
const ERROR_DELAY_SEC = 0.5;
const FUHUO_DELAY_SEC = 2;
/** What a won stage pays. */
export const PASS_COINS = 100;
export const PASS_WOOD = 10;
/** The free test looks this far ahead, and casts two rays this far left and right of the animal. */
const LOOK_AHEAD = 1000;
const RAY_SHIFT = 25;
/** The hint leaves at most this many free animals lit. */
const MAX_LIT = 3;
/** Opacity of an animal dimmed by the hint. */
const DIM_OPACITY = 100;

/**
 * The root of a tap-to-escape level: every animal of `arrNiu` has to be tapped out of the walled
 * field. It closes the loading curtain, watches for the win and the host's time-out, answers the
 * host's undo, hint and flip tools, and on a win pays and opens the result screen.
 */
export default class SavePigGame extends UICtrl implements PigLevel {
  /** The running level, set on load. */
  static instance: SavePigGame | null = null;

  /** Set by each tap, cleared when an animal escapes or ends its bump. */
  isMoveIn = false;
  /** The level has ended, or the time ran out. */
  isOver = false;
  /** Animals that have escaped. */
  pigCount = 0;

  private _ended = false;
  private _arrNiu: Node | null = null;
  private _dialogBg: Node | null = null;
  private _zhag: Node | null = null;

  private readonly _listeners: readonly [string, EventHandler][] = [
    [EventEnum.GameChehui, this.onGameChehui],
    [EventEnum.AddGameLimitTime, this.onAddGameLimitTime],
    [EventEnum.onShowTip, this.onShowTip],
    [EventEnum.onRotation, this.onRotation],
    [EventEnum.DebugRailNextLevel, this.debugNextLevel],
    [EventEnum.DebugClearNextLevel, this.debugNextLevel],
  ];

  /** The bump mark template. */
  get zhag(): Node | null {
    return this._zhag;
  }

  /** The animals, in child order. */
  get pigs(): SavePigItem[] {
    const out: SavePigItem[] = [];
    for (const n of this._arrNiu?.children ?? []) {
      const item = n.getComponent(SavePigItem);
      if (item) out.push(item);
    }
    return out;
  }

  /** The game host, or null when there is none (its calls are then skipped). */
  get host(): GameHost | null {
    return findGameHost();
  }

  protected override onLoad(): void {
    super.onLoad();
    SavePigGame.instance = this;
    if (!collisionGroups().names.includes(PhysicsGroups.SavePig)) installPhysicsGroups();
    this._arrNiu = this.view.get("arrNiu") ?? null;
    this._dialogBg = this.view.get("dialogBg") ?? null;
    this._zhag = this.view.get("zhag") ?? null;
    if (this._zhag) this._zhag.active = false;
    if (!this._arrNiu) log.error("SavePig", `${this.node.name}: a level needs the node "arrNiu" with its animals; the level cannot be won`);
    if (!this._dialogBg) log.error("SavePig", `${this.node.name}: the level has no "dialogBg"; the hint and flip run without the overlay`);
  }

  protected override start(): void {
    GameMgr.Instance.endCloseLoading("");
    this.updateRotation();
    const bus = EventMgr.inst;
    for (const [name, fn] of this._listeners) bus.add_event_listenner(name, this, fn);
    SavePigModel.inst.optRecord = [];
  }

  protected override onDestroy(): void {
    const bus = EventMgr.inst;
    for (const [name, fn] of this._listeners) bus.remove_event_listenner(name, this, fn);
    if (SavePigGame.instance === this) SavePigGame.instance = null;
  }

  protected override update(_dt: number): void {
    if (this.isOver) return;
    const host = this.host;
    if (host?.getTimeOver()) {
      this._timeOut(host);
      return;
    }
    const arrNiu = this._arrNiu;
    if (arrNiu && this.pigCount >= arrNiu.children.length) this.showReMask();
  }

  private _timeOut(host: GameHost): void {
    host.pauseGame();
    this.isOver = true;
    host.isOver = true;
    this.scheduleOnce(() => Utils.showError(this.node), ERROR_DELAY_SEC);
    const wanted = () => !this._ended && this.isOver;
    this.scheduleOnce(() => void UIMgr.Instance.requestScreen("Pop", "Fuhuo", endScreenRequest(this, wanted)), FUHUO_DELAY_SEC);
  }

  /** The won end, at most once per level: the host stops, `PassLevel` advances it, and the pay or the next sub-level follows. */
  showReMask(): void {
    if (this._ended) return;
    this._ended = true;
    const host = this.host;
    host?.pauseGame();
    if (host) host.isOver = true;
    this.isOver = true;
    Utils.showCorrect(this.node);
    // The host advances the sub-level and stage while PassLevel is sent, so they are read first.
    const sub = GameModel.inst.railLv;
    const info = UserMgr.inst.userInfo;
    const stage = info.SavePigStage;
    EventMgr.inst.dispatch_event(GConfiguration.PassLevel, "");
    if (sub === 2) {
      GameSdk.reportAnalytics(ReportConst.savePigPass, { form: stage });
      info.money += PASS_COINS;
      info.wood += PASS_WOOD;
      const used = host ? host.getGameTime() : 0;
      scheduleEndResult(this, () => void openSuccess(this, used), RESULT_DELAY_SEC);
    } else {
      scheduleEndResult(this, () => EventMgr.inst.dispatch_event(GConfiguration.NextLevel, ""), RESULT_DELAY_SEC);
    }
  }

  /** Debug skip: ends the level as won. */
  debugNextLevel(): void {
    this.showReMask();
  }

  /** After a revive: the level goes on, and animals that were running when the time ran out run on. */
  onAddGameLimitTime(): void {
    if (!this.isOver || this._ended) return;
    this.isOver = false;
    for (const pig of this.pigs) if (pig.node.active && pig.isMove) pig.movePig();
  }

  // ---- undo ----

  /** Undo tool; `paid` is the host's undo price flag (true: the undo needs a rewarded video). */
  onGameChehui(_event?: string, paid?: unknown): void {
    if (this.isOver || this.isMoveIn) return;
    const stack = SavePigModel.inst.optRecord;
    const top = stack[stack.length - 1];
    if (!top) {
      Utils.showLabTips("当前无可撤回操作");
      return;
    }
    // An animal still running (another one's stop cleared isMoveIn) cannot be put back yet; its record stays.
    if ((top.item as SavePigItem).isMove) return;
    if (paid) {
      GameSdk.lookAdvert(() => this._undo(), ReportConst.savePigVideo1, this._stageText());
      return;
    }
    this._undo();
    const host = this.host;
    if (host) host.isRevoked = true;
  }

  private _undo(): void {
    if (!this.isValid || this.isOver) return;
    const stack = SavePigModel.inst.optRecord;
    const top = stack[stack.length - 1] as OptRecord<SavePigItem> | undefined;
    if (!top || top.item.isMove) return;
    stack.pop();
    const pig = top.item;
    if (!pig?.isValid) return;
    if (!pig.node.active) this.pigCount = Math.max(0, this.pigCount - 1);
    pig.setRecord(top.pos);
  }

  // ---- hint and flip ----

  /**
   * Whether nothing blocks the animal's way out: two rays, 25 units left and right of it, look
   * 1000 units ahead for any shape that is not an escape wall. A failing ray cast counts as free.
   */
  checkPig(pig: SavePigItem): boolean {
    const p = pig.node.position;
    const ahead = pigStep(pig.node.angle, LOOK_AHEAD);
    const space = pig.node.parent;
    const toWorld = (x: number, y: number) => (space ? space.convertToWorldSpaceAR({ x, y }) : { x, y });
    for (const dx of [-RAY_SHIFT, RAY_SHIFT]) {
      let blocked: boolean;
      try {
        const from = toWorld(p.x + dx, p.y);
        const to = toWorld(p.x + ahead.x + dx, p.y + ahead.y);
        const hits = physicsWorld().rayCast(from, to, RayCastType.AllClosest);
        blocked = hits.some((h) => h.collider.group !== PhysicsGroups.SaveQian);
      } catch (err) {
        log.error("SavePig", `raycasterr1: ${err instanceof Error ? err.message : String(err)}`);
        return true;
      }
      if (blocked) return false;
    }
    return true;
  }

  /** Hint tool: lights up to three animals that can run out now, for a rewarded video. */
  onShowTip(): void {
    if (this.isOver || this.isMoveIn) return;
    const pigs = this.pigs;
    if (pigs.some((p) => p.isMove)) return;
    const free: SavePigItem[] = [];
    const blocked: SavePigItem[] = [];
    for (const pig of pigs) {
      if (!pig.node.active) continue;
      if (this.checkPig(pig)) {
        pig.enabled = true;
        pig.isReturn = true;
        pig.node.opacity = 255;
        free.push(pig);
      } else {
        blocked.push(pig);
      }
    }
    if (free.length === 0) {
      Utils.showLabTips("没有可消除的动物，请使用翻转道具");
      return;
    }
    GameSdk.lookAdvert(
      () => {
        if (!this.isValid) return;
        this._showOverlay(true);
        for (const pig of blocked) this._dim(pig);
        if (free.length > MAX_LIT) {
          const order = platform().random.shuffle([...free]);
          for (const pig of order.slice(MAX_LIT)) {
            pig.isReturn = false;
            this._dim(pig);
          }
        }
      },
      ReportConst.savePigVideo2,
      this._stageText(),
    );
  }

  /** Flip tool: for a rewarded video, the next tapped animal turns round. */
  onRotation(): void {
    if (this.isOver || this.isMoveIn) return;
    GameSdk.lookAdvert(
      () => {
        if (!this.isValid) return;
        this._showOverlay(true);
        for (const pig of this.pigs) pig.isRation = true;
      },
      ReportConst.savePigVideo3,
      this._stageText(),
    );
  }

  /** Leaves flip mode and the hint display: overlay off, tool bar back, no animal in flip mode. */
  updateRotation(): void {
    this._showOverlay(false);
    for (const pig of this.pigs) pig.isRation = false;
  }

  /** Ends the hint display: overlay off, tool bar back, every animal tappable and bright again. */
  updateChangePig(): void {
    this._showOverlay(false);
    for (const pig of this.pigs) {
      pig.enabled = true;
      pig.isReturn = false;
      pig.node.opacity = 255;
    }
  }

  private _dim(pig: SavePigItem): void {
    pig.enabled = false;
    pig.node.opacity = DIM_OPACITY;
  }

  /** The overlay shown and the host's tool bar hidden while a tool waits for a tap, or the other way round. */
  private _showOverlay(on: boolean): void {
    if (this._dialogBg) this._dialogBg.active = on;
    const lower = getEngine().director.scene?.find(`${GAME_HOST_PATH}/lower`);
    if (lower) lower.active = !on;
  }

  private _stageText(): string {
    return String(UserMgr.inst.userInfo.SavePigStage);
  }
}

/** The result screen of a won stage, with the used time and the pay; asked for again while other screens hold the guard. */
async function openSuccess(level: SavePigGame, used: number): Promise<void> {
  const opened = await UIMgr.Instance.openScreen("Pop", "Success", Success, endScreenRequest(level));
  if (opened.status === "shown") opened.screen.updateData(used, PASS_COINS, 0, PASS_WOOD);
  else if (opened.status === "failed" && !opened.node) log.error("SavePig", 'the result screen "Pop/Success" could not be opened');
}

registerComponent(SavePigGame, "SavePigGame");
