import { instantiate, log, type Node, type Point, platform, registerComponent, Skeleton, tween } from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import GConfiguration from "../../Config/GConfiguration";
import { ReportConst } from "../../Config/ReportConst";
import EventMgr, { type EventHandler } from "../../Managers/EventMgr";
import GameMgr from "../../Managers/GameMgr";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr, { res } from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import Utils from "../../Utils/Utils";
import { endScreenRequest, findGameHost, type GameHost, hostGameTime, scheduleEndResult } from "../Common/GameHost";
import { EventEnum } from "../Enum/EventEnum";
import GameModel from "../Model/GameModel";
import GameSdk from "../Sdk/GameSdk";
import Success from "../UI_Controllers/Success";
import DoorNode from "./DoorNode";
import RailItem, { type RailLevel } from "./RailItem";
import RailModel from "./RailModel";

/** Where the level's nodes lie when the level scrolls. */
export const SCROLL_NODE_PATH = "Scroll/view/content/";
/** Seconds from the end of a level to its next screen or sub-level. */
export const RESULT_DELAY_SEC = 1.5;
/** Seconds after a time-out at which the wrong-move cue and the revive screen come. */
export const TIMEOUT_ERROR_SEC = 0.5;
export const TIMEOUT_REVIVE_SEC = 2;
/** Seconds the doors take to swing shut. */
export const DOOR_CLOSE_SEC = 0.2;
/** The wolf: seconds of each leg of its run, the row it runs along, and seconds it spends on its prey. */
export const WOLF_LEG_SEC = 0.5;
export const WOLF_ROW_Y = 388;
export const WOLF_BITE_SEC = 1;
/** Coins of a won stage: 5 plus 0..4; wood: 5. */
export const STAGE_COINS_MIN = 5;
export const STAGE_COINS_SPREAD = 4;
export const STAGE_WOOD = 5;
/** The attack cloud of bundle resources. */
const CLOUD_PREFAB = "_prefab/yun";

/**
 * The root of a pen-herding level: path cells (`arrNode`), animals (`arrNiu`), door markers
 * (`arrMenNode`) whose doors are built into `arrMen`, optional walls (`arrWall`), the order labels
 * (`arrRef`) and the wolf (`lang`). It closes the curtain, builds the doors, answers the host's
 * undo, hint and extension, watches the time-out, closes the doors when every animal is in and
 * sends the wolf when one stops short; then it pays and opens the result screen.
 */
export default class RailGame extends UICtrl implements RailLevel {
  /** The running level, set on load. */
  static instance: RailGame | null = null;

  /** The level's nodes lie under "Scroll/view/content/" instead of directly under the root. */
  isScrollview = false;
  /** "" or "Scroll/view/content/". */
  nodePath = "";
  /** A tapped animal is walking. */
  isMoveIn = false;
  /** The level has ended or is decided (the wolf sent, the doors closing), or the time ran out (until an extension). */
  isOver = false;
  /** The wolf has been sent. */
  isOver2 = false;
  /** Container the doors are built into. */
  arrMen: Node | null = null;
  /** The door markers. */
  arrMenNode: Node | null = null;

  private _ended = false;
  private _closing = false;

  get arrNode(): Node | null {
    return this._part("arrNode");
  }
  get arrNiu(): Node | null {
    return this._part("arrNiu");
  }
  get arrWall(): Node | null {
    return this._part("arrWall");
  }
  get arrRef(): Node | null {
    return this._part("arrRef");
  }
  get lang(): Node | null {
    return this._part("lang");
  }

  /** The animals, in the order of `arrNiu`. */
  get items(): RailItem[] {
    return (this.arrNiu?.children ?? []).map((n) => n.getComponent(RailItem)).filter((c): c is RailItem => c !== null);
  }

  /** The level has been won or lost (at most once). */
  get isEnded(): boolean {
    return this._ended;
  }

  /** The game host, or null when there is none (its calls are then skipped). */
  get host(): GameHost | null {
    return findGameHost();
  }

  protected override onLoad(): void {
    super.onLoad();
    RailGame.instance = this;
    this.nodePath = this.isScrollview ? SCROLL_NODE_PATH : "";
    this.arrMen = this._part("arrMen");
    this.arrMenNode = this._part("arrMenNode");
    // Animals may step before start runs: they must never add to the last level's records.
    RailModel.inst.optRecord = [];
    const missing = ["arrNode", "arrNiu", "arrMenNode", "arrMen"].filter((n) => !this._part(n));
    if (missing.length > 0) {
      log.error(
        "RailGame",
        `${this.node.name}: the level lacks ${missing.map((m) => `"${this.nodePath}${m}"`).join(", ")}; it counts as empty`,
      );
    }
  }

  protected override start(): void {
    GameMgr.Instance.endCloseLoading("");
    const into = this.arrMen;
    for (const marker of this.arrMenNode?.children ?? []) {
      const door = marker.getComponent(DoorNode);
      if (door && into) door.build(into);
    }
    for (const item of this.items) item.initRef(this);
    this._listen(true);
    RailModel.inst.optRecord = [];
  }

  protected override onDestroy(): void {
    this._listen(false);
    if (RailGame.instance === this) RailGame.instance = null;
  }

  private _handlers(): [string, EventHandler][] {
    return [
      [EventEnum.GameChehui, this.onGameChehui],
      [EventEnum.AddGameLimitTime, this.onAddGameLimitTime],
      [EventEnum.onShowTip, this.onShowTip],
      [EventEnum.DebugRailNextLevel, this.debugNextLevel],
      [EventEnum.DebugClearNextLevel, this.debugNextLevel],
    ];
  }

  private _listen(on: boolean): void {
    const bus = EventMgr.inst;
    for (const [name, fn] of this._handlers()) {
      if (on) bus.add_event_listenner(name, this, fn);
      else bus.remove_event_listenner(name, this, fn);
    }
  }

  protected override update(_dt: number): void {
    if (this.isOver) return;
    const host = this.host;
    if (!host?.getTimeOver()) return;
    host.pauseGame();
    // As in the tap-to-escape mode, the host counts a timed-out level over until a revive: no pause
    // dialog can open under the revive screen.
    host.isOver = true;
    this.isOver = true;
    this.scheduleOnce(() => {
      if (!this._ended) Utils.showError(this.node);
    }, TIMEOUT_ERROR_SEC);
    this.scheduleOnce(() => {
      const wanted = () => !this._ended && this.isOver;
      if (wanted()) void UIMgr.Instance.requestScreen("Pop", "Fuhuo", endScreenRequest(this, wanted));
    }, TIMEOUT_REVIVE_SEC);
  }

  // ---- the grid, as the animals ask about it (positions in the shared container space) ----

  /** Whether any animal's head or tail covers `p`. */
  isCovered(p: Point): boolean {
    return this.items.some((it) => it.covers(p));
  }

  /** Whether a door marker lies exactly at `p`. */
  hasDoorAt(p: Point): boolean {
    return hasChildAt(this.arrMenNode, p);
  }

  /** Whether a wall marker lies exactly at `p`. */
  hasWallAt(p: Point): boolean {
    return hasChildAt(this.arrWall, p);
  }

  /** Whether a path cell lies exactly at `p`. */
  hasPathAt(p: Point): boolean {
    return hasChildAt(this.arrNode, p);
  }

  // ---- walks, the end check, the wolf ----

  /** A tapped animal's walk has ended: in the pen, the end check; short of it, the wolf. */
  onWalkEnd(item: RailItem): void {
    this.isMoveIn = false;
    if (item.isOver) this.checkEnd();
    else this.sendWolf();
  }

  /** Once every animal has been tapped: all in closes the doors (the win), any short of the pen sends the wolf. */
  checkEnd(): void {
    if (this._closing || this._ended || this.isOver2) return;
    const items = this.items;
    if (items.some((it) => !it.isTouch)) return;
    if (items.some((it) => !it.isOver)) {
      this.sendWolf();
      return;
    }
    this._closing = true;
    this._markDecided();
    const leaves = (this.arrMen?.children ?? []).flatMap((door) => door.children);
    if (leaves.length === 0) {
      log.error("RailGame", `${this.node.name}: no door leaf to close; the level is won without the doors' turn`);
      this.showReMask(true);
      return;
    }
    for (const leaf of leaves) {
      tween(leaf)
        .to(DOOR_CLOSE_SEC, { angle: 0 })
        .call(() => this.showReMask(true))
        .start();
    }
  }

  /** The wolf runs up, along its row to the first door and down to the first animal, which it takes; the level is lost. */
  sendWolf(): void {
    if (this.isOver2 || this._ended) return;
    this.isOver2 = true;
    this._markDecided();
    const wolf = this.lang;
    const sound = SoundMgr.Instance;
    if (!wolf) {
      log.error("RailGame", `${this.node.name}: the level has no wolf "${this.nodePath}lang"; the level is lost at once`);
      this.scheduleOnce(() => this.showReMask(false), WOLF_BITE_SEC);
      return;
    }
    wolf.getComponent(Skeleton)?.setAnimation(0, "walk", true);
    let cloud: Node | null = null;
    res.ins.lPre(CLOUD_PREFAB).then(
      (prefab) => {
        if (!this.isValid) return;
        cloud = instantiate(prefab);
        cloud.active = false;
        this.node.addChild(cloud);
      },
      () => {},
    );
    sound.play_effect("bg_effect_walk02");
    const space = wolf.parent ?? this.node;
    const toWolf = (n: Node | undefined): Point | null => (n ? space.convertToNodeSpaceAR(n.worldPosition) : null);
    const door = toWolf(this.arrMenNode?.children[0]);
    const prey = this.arrNiu?.children[0];
    const preyAt = toWolf(prey);
    tween(wolf)
      .to(WOLF_LEG_SEC, { y: WOLF_ROW_Y })
      .call(() => {
        wolf.angle = 90;
        sound.play_effect("bg_effect_walk02");
      })
      .to(WOLF_LEG_SEC, { x: door?.x ?? wolf.x })
      .call(() => {
        wolf.angle = 180;
        sound.play_effect("bg_effect_walk02");
      })
      .to(WOLF_LEG_SEC, { y: preyAt?.y ?? wolf.y })
      .call(() => {
        sound.play_effect("bg_effect_walk02");
        sound.play_effect("bg_effect_fight");
        const c = cloud as Node | null;
        if (c?.isValid) {
          c.active = true;
          c.worldPosition = wolf.worldPosition;
        }
      })
      .delay(WOLF_BITE_SEC)
      .call(() => {
        if (prey?.isValid) prey.active = false;
        const c = cloud as Node | null;
        if (c?.isValid) c.active = false;
        this.showReMask(false);
      })
      .start();
  }

  /**
   * The level is lost (the wolf is on its way) or won (the doors swing shut), though its end still
   * plays for a moment: from here the level and the host count it over, so the pause dialog, the
   * restart and the time-out watch stay shut while it plays.
   */
  private _markDecided(): void {
    const host = this.host;
    if (host) host.isOver = true;
    this.isOver = true;
  }

  /**
   * The end of the level, at most once: the host's clock stops and both ends are marked over. A win
   * shows the success cue and sends `PassLevel`; after sub-level 2 it pays 5 to 9 coins and 5 wood
   * and opens `Success` 1.5 s later, after sub-level 1 it sends `NextLevel` 1.5 s later. A loss
   * plays "fail1", shows the wrong-move cue and opens `Fail` 1.5 s later.
   */
  showReMask(win: boolean): void {
    if (this._ended) return;
    this._ended = true;
    const host = this.host;
    host?.pauseGame();
    if (host) host.isOver = true;
    this.isOver = true;
    if (!win) {
      SoundMgr.Instance.play_effect("fail1");
      Utils.showError(this.node);
      scheduleEndResult(this, () => void UIMgr.Instance.requestScreen("Pop", "Fail", endScreenRequest(this)), RESULT_DELAY_SEC);
      return;
    }
    Utils.showCorrect(this.node);
    // The host advances the counters while PassLevel is sent, so they are read first.
    const sub = GameModel.inst.railLv;
    const info = UserMgr.inst.userInfo;
    const stage = info.RailStage;
    EventMgr.inst.dispatch_event(GConfiguration.PassLevel, "");
    if (sub !== 2) {
      scheduleEndResult(this, () => EventMgr.inst.dispatch_event(GConfiguration.NextLevel, ""), RESULT_DELAY_SEC);
      return;
    }
    GameSdk.reportAnalytics(ReportConst.playYangPass, { form: String(stage) });
    const coins = STAGE_COINS_MIN + platform().random.int(0, STAGE_COINS_SPREAD);
    info.money += coins;
    info.wood += STAGE_WOOD;
    const used = hostGameTime(host);
    scheduleEndResult(
      this,
      () => {
        void UIMgr.Instance.openScreen("Pop", "Success", Success, endScreenRequest(this)).then((opened) => {
          if (opened.status === "shown") opened.screen.updateData(used, coins, 0, STAGE_WOOD);
        });
      },
      RESULT_DELAY_SEC,
    );
  }

  // ---- the host's tools ----

  /** Undo tool; `paid` is the host's undo price flag (true: the undo needs a rewarded video). */
  onGameChehui(_event?: string, paid?: unknown): void {
    if (this.isMoveIn) return;
    // Once the wolf is on its way or the level has ended nothing can be put back: no video is asked for.
    if (this.isOver2 || this._ended) return;
    if (RailModel.inst.optRecord.length === 0) {
      Utils.showLabTips("当前无可撤回操作");
      return;
    }
    if (paid) {
      GameSdk.lookAdvert(() => this._undo(), ReportConst.playRailVideo1, String(UserMgr.inst.userInfo.RailStage));
      return;
    }
    this._undo();
    const host = this.host;
    if (host) host.isRevoked = true;
  }

  /** Takes back the last tap: the tapped animal to its door, and every animal that stepped up after it to where it stood. */
  private _undo(): void {
    if (!this.isValid || this.isMoveIn || this.isOver2 || this._ended) return;
    const record = RailModel.inst.optRecord.pop();
    if (!record) return;
    record.item.setRecord(record.pos);
    for (const second of record.secondOpt) {
      second.item.isTouchBtn = false;
      second.item.setRecord(second.pos);
    }
    record.secondOpt = [];
  }

  /** Clears `isOver` after a time extension, so that play and the watch resume. */
  onAddGameLimitTime(): void {
    if (!this._ended && !this.isOver2 && !this._closing) this.isOver = false;
  }

  /** Hint: after a rewarded video every order label shows itself. Every hint of a level is paid. */
  onShowTip(): void {
    GameSdk.lookAdvert(
      () => {
        if (this.isValid) EventMgr.inst.dispatch_event(EventEnum.onShowRailRef);
      },
      "",
      `赶猪提示:${UserMgr.inst.userInfo.RailStage}关`,
    );
  }

  /** Debug skip: the level is won through the same path as a real win (not once the wolf is on its way). */
  debugNextLevel(): void {
    if (this.isOver2) return;
    this.showReMask(true);
  }

  private _part(name: string): Node | null {
    const n = this.view.get(this.nodePath + name);
    return n?.isValid ? n : null;
  }
}

function hasChildAt(container: Node | null, p: Point): boolean {
  return (container?.children ?? []).some((c) => c.x === p.x && c.y === p.y);
}

registerComponent(RailGame, "RailGame");
