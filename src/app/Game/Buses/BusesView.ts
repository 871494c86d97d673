import {
  instantiate,
  Label,
  log,
  type Node,
  platform,
  registerComponent,
  Skeleton,
  Sprite,
  type SpriteFrame,
  type TextAsset,
  Tween,
  tween,
} from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import GConfiguration from "../../Config/GConfiguration";
import { ReportConst } from "../../Config/ReportConst";
import EventMgr from "../../Managers/EventMgr";
import ExcelMgr from "../../Managers/ExcelMgr";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr, { type ScreenRequest, untilShown } from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import Utils from "../../Utils/Utils";
import GameSdk from "../Sdk/GameSdk";
import Success from "../UI_Controllers/Success";
import * as Layout from "./BusesLayout";
import BusesLevel, { QUEUE_COLUMNS, SEATS_PER_BUS, WAITING_SLOTS } from "./BusesLevel";
import BusesPlayItem, { type BusesBoard } from "./BusesPlayItem";
import BusesRules from "./BusesRules";
import { type BusesToolBoard, BusesTools } from "./BusesTools";

/**
 * The bus-boarding screen (group Buses): figures queue in six columns, the player taps a front
 * figure, it walks to the first free waiting slot and boards the current bus when it has the bus's
 * colour; three figures fill a bus and the next pulls up. Won when the last bus is full, lost on a
 * tap when every slot is taken and nothing can board. Rewarded videos unlock the sixth slot, fill
 * the current bus and swap two figures. The rules themselves are `BusesRules`, the lock and swap
 * mode `BusesTools`; this screen moves the figures and buses and keeps their state.
 */
export default class BusesView extends UICtrl implements BusesBoard, BusesToolBoard {
  /** The buses of the level, in boarding order. */
  busesNode: Node | null = null;
  /** The figures. */
  playerNode: Node | null = null;
  /** Column markers (each with a highlight `gl` as first child). */
  posNode: Node | null = null;
  /** The six waiting-slot markers. */
  gzNode: Node | null = null;
  /** Templates: a bus, a nail, the slot lock, a figure. */
  qc: Node | null = null;
  dz: Node | null = null;
  suo: Node | null = null;
  sp: Node | null = null;
  /** The hammer (a skeleton with the animation "animation"). */
  chuizi: Node | null = null;
  /** Bus and nail pictures by colour code. */
  busesSprites: (SpriteFrame | null)[] = [];
  dzSprites: (SpriteFrame | null)[] = [];
  /** The level table, registered with the table store on load. */
  textDatas: TextAsset[] = [];

  /** Index of the current bus. */
  curBusesIndex = 0;
  /** Colour of the current bus; -1 before the level is built. */
  curBuses = -1;
  /** The figures seated on the current bus. */
  busesPlayer: BusesPlayItem[] = [];
  /** Waiting slot -> the figure (or the lock) occupying it. */
  dzNodeCount: Map<number, Node> = new Map();
  /** The next queue index. */
  initSize = 0;
  /** Play allowed. */
  isStart = false;
  /** The level has ended. */
  isOver = false;
  /** The last row was passed. */
  isMaxLv = false;
  /** The last boarding check found no waiting figure of the bus colour. */
  isCheckOver = false;
  /** The lock has been removed. */
  isUnlock = false;
  /** Swap mode. */
  isReplace = false;
  /** The figures picked in swap mode. */
  replaceNode: BusesPlayItem[] = [];

  private _totalNum = 0;
  private _isMove = false;
  private _walking = 0;
  private _buses: Node[] = [];
  private _figures: BusesPlayItem[] = [];
  /** Counts builds, so that a video answered after a restart does not act on the new level. */
  private _build = 0;
  private readonly _tools = new BusesTools(this);

  /** Remaining nails; setting it writes "剩余钉子:" and the number into the label. */
  get totalNum(): number {
    return this._totalNum;
  }
  set totalNum(v: number) {
    this._totalNum = v;
    this._setText("topNode/img_dz_bg/lbnum", `剩余钉子:${v}`);
  }

  /** A boarding or a bus change is under way; clearing it runs the boarding check. */
  get isMove(): boolean {
    return this._isMove;
  }
  set isMove(v: boolean) {
    this._isMove = v;
    if (!v) this.checkBusesPlayer();
  }

  /** A figure is walking to a waiting slot. */
  get isMove2(): boolean {
    return this._walking > 0;
  }

  /** The figures of the level (seated ones included), in the order they were dealt. */
  get figures(): readonly BusesPlayItem[] {
    return this._figures;
  }

  /** The buses of the level, in boarding order. */
  get buses(): readonly Node[] {
    return this._buses;
  }

  /** Counts builds, so that a video answered after a restart does not act on the new level. */
  get build(): number {
    return this._build;
  }

  protected override onLoad(): void {
    super.onLoad();
    this.busesNode ??= this.view.get("moveNode/arrBuses") ?? null;
    this.playerNode ??= this.view.get("moveNode/arrPlayer") ?? null;
    this.posNode ??= this.view.get("arrNode") ?? null;
    this.gzNode ??= this.view.get("arrGz") ?? null;
    for (const name of ["qc", "dz", "suo", "sp", "chuizi"] as const) this[name] ??= this.view.get(name) ?? null;
    for (const t of this.textDatas) {
      if (t?.name) ExcelMgr.Instance.AddExcelTable(t.name, t.text);
      else log.error("Buses", "a table of textDatas is missing; it is skipped");
    }
    this._tools.showOverlays(false);
  }

  protected override onEnable(): void {
    EventMgr.inst.add_event_listenner(GConfiguration.NextLevel, this, this._onNextLevel);
  }

  protected override onDisable(): void {
    EventMgr.inst.remove_event_listenner(GConfiguration.NextLevel, this, this._onNextLevel);
  }

  protected override start(): void {
    EventMgr.inst.dispatch_event(GConfiguration.LoadOver);
    this.createPlayerBuses();
  }

  private _onNextLevel(): void {
    this.nextLevel();
  }

  // ---- building ----

  /** Builds the level of `busesStage`: label, buses, the figure deal by batches and the locked sixth slot. */
  createPlayerBuses(): void {
    const missing = (["busesNode", "playerNode", "posNode", "gzNode", "qc", "dz", "suo", "sp"] as const).filter((k) => !this[k]);
    if (missing.length > 0) {
      log.error("Buses", `${this.node.path}: the screen lacks ${missing.join(", ")}; no level is built`);
      return;
    }
    this._build++;
    const info = UserMgr.inst.userInfo;
    const level = BusesLevel.read(info.busesStage);
    if (level.stage !== info.busesStage && BusesLevel.rowCount() > 0) info.busesStage = level.stage;
    this._setText("topNode/lbstage", `第${level.stage + 1}关`);
    this.totalNum = SEATS_PER_BUS * level.buses.length;

    level.buses.forEach((color, k) => {
      const bus = instantiate(this.qc as Node);
      bus.name = String(color);
      bus.setPosition(0, -Layout.BUS_SPACING * k);
      const sprite = bus.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = this._frame(this.busesSprites, color, "busesSprites");
      this.busesNode?.addChild(bus);
      bus.active = true;
      this._buses.push(bus);
    });
    this.curBusesIndex = 0;
    this.curBuses = level.buses[0];

    const figures = BusesLevel.deal(level.buses, platform().random);
    let at = 0;
    for (const batch of BusesLevel.batches(level.buses)) {
      const n = batch.length * SEATS_PER_BUS;
      this.initPlayer(figures.slice(at, at + n));
      at += n;
    }

    const lockSlot = WAITING_SLOTS - 1;
    const marker = this.gzNode?.children[lockSlot];
    if (marker) this._tools.placeLock(this.suo as Node, marker, lockSlot);
    else log.error("Buses", `${this.node.path}: arrGz has no marker for slot ${lockSlot}; the slot stays open`);

    const build = this._build;
    this.scheduleOnce(() => {
      if (build === this._build) this.isStart = true;
    }, Layout.START_DELAY_SEC);
  }

  /** Deals one batch of figures (their colours in drawing order) behind those already dealt; each walks up to its place. */
  initPlayer(colors: readonly number[]): void {
    for (const color of colors) {
      const node = instantiate(this.sp as Node);
      node.name = String(color);
      const item = node.getComponent(BusesPlayItem);
      if (!item) {
        log.error("Buses", `${this.node.path}: the figure template carries no BusesPlayItem; no figures dealt`);
        node.destroy();
        return;
      }
      item.color = color;
      item.posIndex = this.initSize;
      item.realIndex = this.initSize % QUEUE_COLUMNS;
      node.zIndex = this.initSize;
      this.playerNode?.addChild(node);
      node.active = true;
      item.updateSp(color);
      const place = this.queuePos(item.posIndex);
      node.setPosition(place.x, place.y - Layout.DEAL_DROP);
      item.moveSp();
      tween(node)
        .to(Layout.DEAL_WALK_SEC, { y: place.y })
        .call(() => {
          this._showHighlight(item.realIndex, true);
          item.daijiSp();
        })
        .start();
      this._figures.push(item);
      this.initSize++;
    }
  }

  // ---- taps ----

  /** A figure was tapped: in swap mode it is picked; otherwise a front-row figure in the queue goes to a slot, or the level is lost. */
  onPlayerTap(item: BusesPlayItem): void {
    SoundMgr.Instance.play_effect("click1");
    if (!this.isStart || this.isOver) return;
    if (this.isReplace) {
      this.replaceGame(item);
      return;
    }
    if (!BusesRules.canLeaveQueue(item)) return;
    if (
      BusesRules.isStuck({ isCheckOver: this.isCheckOver, walking: this.isMove2, boarding: this.isMove, takenSlots: this.dzNodeCount.size })
    ) {
      this.success(false);
      return;
    }
    this.updatePlayerItem(item);
  }

  /** Sends a front figure to the lowest free waiting slot; nothing when every slot is taken. */
  updatePlayerItem(item: BusesPlayItem): void {
    const slot = BusesRules.freeSlot(this.dzNodeCount);
    if (slot < 0) return;
    this.dzNodeCount.set(slot, item.node);
    item.slot = slot;
    item.state = "toSlot";
    this._walking++;
    this._showHighlight(item.realIndex, false);
    this.moveTop(item);
    item.moveSp();
    const build = this._build;
    tween(item.node)
      .to(Layout.SLOT_WALK_SEC, { x: Layout.SLOT_X0 + Layout.SLOT_DX * slot, y: Layout.SLOT_Y })
      .call(() => {
        if (build !== this._build) return;
        this._walking = Math.max(0, this._walking - 1);
        item.state = "waiting";
        item.isMove = true;
        item.daijiSp();
        this.endMove(item);
      })
      .start();
  }

  /** Moves up by a row every queued figure behind `item` in its column, in queue order. */
  moveTop(item: BusesPlayItem): void {
    for (const f of BusesRules.behindInColumn(this._figures, item)) {
      f.posIndex -= QUEUE_COLUMNS;
      f.node.zIndex = f.posIndex;
      f.isMoveTop = true;
      f.moveSp();
      Tween.stopAllByTarget(f.node);
      const place = this.queuePos(f.posIndex);
      tween(f.node)
        .to(Layout.ROW_STEP_SEC, { x: place.x, y: place.y })
        .call(() => {
          f.isMoveTop = false;
          f.daijiSp();
          if (f.posIndex < QUEUE_COLUMNS) this._showHighlight(f.realIndex, true);
        })
        .start();
    }
  }

  // ---- boarding ----

  /** The boarding rule for a waiting figure: it boards when it has the bus's colour and no boarding is under way. */
  endMove(item: BusesPlayItem): void {
    if (BusesRules.isBusFull(this.busesPlayer.length) || this._isMove || this.isOver) return;
    this._isMove = true;
    if (item.color !== this.curBuses || item.state !== "waiting") {
      this.isMove = false;
      return;
    }
    this._board(item, () => {
      if (BusesRules.isBusFull(this.busesPlayer.length)) this.removeBuses();
      else this.isMove = false;
    });
  }

  /** Every waiting figure of the bus colour, in slot order, gets the boarding rule; only the first can start. */
  checkBusesPlayer(): void {
    if (this.isOver) return;
    const slots = Array.from({ length: WAITING_SLOTS }, (_, s) => this.dzNodeCount.get(s)?.getComponent(BusesPlayItem));
    const matching = BusesRules.boarders(slots, this.curBuses);
    this.isCheckOver = matching.length === 0;
    for (const item of matching) this.endMove(item);
  }

  /** The current bus drives on: the level is won after the last; otherwise the buses slide up and the next pulls up. */
  removeBuses(): void {
    if (this.curBusesIndex >= this._buses.length - 1) {
      this.success(true);
      return;
    }
    for (const bus of this._buses) tween(bus).by(Layout.BUS_SLIDE_SEC, { y: Layout.BUS_SPACING }).start();
    const build = this._build;
    this.scheduleOnce(() => {
      if (build !== this._build) return;
      this.curBusesIndex++;
      this.curBuses = Number(this._buses[this.curBusesIndex].name);
      this.busesPlayer = [];
      this.isMove = false;
    }, Layout.NEXT_BUS_SEC);
  }

  /** Seats a figure: it walks to the next seat, disappears and becomes a nail on the bus; then `seated` runs. */
  private _board(item: BusesPlayItem, seated: (() => void) | null): void {
    const seat = this.busesPlayer.length;
    this.busesPlayer.push(item);
    if (item.slot >= 0) {
      if (this.dzNodeCount.get(item.slot) === item.node) this.dzNodeCount.delete(item.slot);
      item.slot = -1;
    }
    item.state = "toSeat";
    item.isMove = false;
    Tween.stopAllByTarget(item.node);
    item.moveSp();
    const bus = this._buses[this.curBusesIndex];
    const color = this.curBuses;
    const build = this._build;
    tween(item.node)
      .to(Layout.SEAT_WALK_SEC, { x: Layout.SEATS[seat].x, y: Layout.SEATS[seat].y })
      .call(() => {
        if (build !== this._build) return;
        item.node.active = false;
        item.state = "seated";
        this._strike(seat);
        this._nail(bus, seat, color);
        this.totalNum = Math.max(0, this.totalNum - 1);
        SoundMgr.Instance.play_effect("dingzi2");
        seated?.();
      })
      .start();
  }

  private _strike(seat: number): void {
    const hammer = this.chuizi;
    if (!hammer) return;
    hammer.setPosition(Layout.HAMMER_AT[seat].x, Layout.HAMMER_AT[seat].y);
    hammer.active = true;
    hammer.getComponent(Skeleton)?.setAnimation(0, "animation", false);
    this.unschedule(this._hideHammer);
    this.scheduleOnce(this._hideHammer, Layout.HAMMER_SHOW_SEC);
  }

  /** Bound once, so that a new strike can cancel the hide of the last one. */
  private readonly _hideHammer = (): void => {
    if (this.chuizi?.isValid) this.chuizi.active = false;
  };

  private _nail(bus: Node | undefined, seat: number, color: number): void {
    if (!bus?.isValid || !this.dz) return;
    const nail = instantiate(this.dz);
    nail.name = `dz${seat}`;
    nail.setPosition(Layout.NAIL_X[seat], Layout.NAIL_Y);
    const sprite = nail.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = this._frame(this.dzSprites, color, "dzSprites");
    bus.addChild(nail);
    nail.active = true;
  }

  // ---- end ----

  /** Ends the level once: a win credits and opens the result screen; a loss opens the lose popup 1.5 s later. */
  success(win: boolean): void {
    if (this.isOver) return;
    this.isOver = true;
    if (!win) {
      SoundMgr.Instance.play_effect("fail1");
      Utils.showError(this.node);
      this.scheduleOnce(() => void UIMgr.Instance.requestScreen("Buses", "Fail", this._endScreenRequest(this.node)), Layout.FAIL_DELAY_SEC);
      return;
    }
    const info = UserMgr.inst.userInfo;
    GameSdk.reportAnalytics(ReportConst.BusesPass, { form: info.busesStage });
    const next = BusesRules.nextStage(info.busesStage, BusesLevel.rowCount());
    info.busesStage = next.stage;
    if (next.isLast) this.isMaxLv = true;
    info.money += Layout.WIN_COINS;
    void UIMgr.Instance.openScreen("Pop", "Success", Success, this._endScreenRequest(null)).then((opened) => {
      if (opened.status === "shown") opened.screen.updateData(0, Layout.WIN_COINS, 0, 0);
    });
  }

  /** Rebuilds the level from the current `busesStage` (after a win, a loss, or the pause menu's restart). */
  nextLevel(): void {
    this._build++;
    this.unscheduleAllCallbacks();
    this.initSize = 0;
    this.isOver = false;
    this._isMove = false;
    this._walking = 0;
    this.isReplace = false;
    this.isUnlock = false;
    this.isStart = false;
    this.isCheckOver = false;
    this.curBuses = -1;
    this.curBusesIndex = 0;
    this.busesPlayer = [];
    this.replaceNode = [];
    for (const n of [...this._buses, ...this._figures.map((f) => f.node)]) if (n.isValid) n.destroy();
    this._buses = [];
    this._figures = [];
    for (const marker of this.posNode?.children ?? []) if (marker.children[0]) marker.children[0].active = false;
    for (const marker of this.gzNode?.children ?? []) marker.destroyAllChildren();
    this._tools.forgetLock();
    this.dzNodeCount.clear();
    this._tools.resetLook();
    this._hideHammer();
    this.createPlayerBuses();
  }

  // ---- tools ----

  /** Unlock tool: opens the sixth slot after a video; a toast when it is already open. Not in swap mode. */
  clickUnlock(): void {
    SoundMgr.Instance.play_effect("click1");
    this._tools.unlockByVideo();
  }

  /** Tap on the lock: the unlock dialog, whose open button removes the lock. Not in swap mode, which waits for its two picks. */
  clickSuo(): void {
    this._tools.openLockDialog();
  }

  /** Clear tool: after a video, the shown figures of the bus colour fill the current bus. */
  clickClear(): void {
    SoundMgr.Instance.play_effect("click1");
    if (!this.isStart || this.isOver || this._isMove || this.isReplace) return;
    const build = this._build;
    GameSdk.lookAdvert(() => this._clearBus(build), ReportConst.BusesClear, this._label());
  }

  /** Swap tool: after a video, the tool bar slides away and the next two figures tapped change places. */
  clickReplace(): void {
    SoundMgr.Instance.play_effect("click1");
    this._tools.swapByVideo();
  }

  /** Picks a figure in swap mode; with the second pick the two change places. */
  replaceGame(item: BusesPlayItem): void {
    this._tools.pick(item);
  }

  /** Pause button: the pause dialog over the screen. */
  clickPause(): void {
    SoundMgr.Instance.play_effect("click1");
    void UIMgr.Instance.requestScreen("Pop", "PauseGame", this.screenRequest(this.node));
  }

  private _clearBus(build: number): void {
    if (build !== this._build || this.isOver || this._isMove) return;
    this._isMove = true;
    const need = SEATS_PER_BUS - this.busesPlayer.length;
    const color = this.curBuses;
    const picks = BusesRules.clearPicks(this._figures, color, need, (f) => f.node.active);
    picks.forEach((f, a) => {
      const go = () => {
        if (build !== this._build) return;
        if (f.state === "queue") {
          if (f.posIndex < QUEUE_COLUMNS) this._showHighlight(f.realIndex, false);
          this.moveTop(f);
        } else if (f.state === "toSlot") this._walking = Math.max(0, this._walking - 1);
        this._board(f, null);
      };
      if (a === 0) go();
      else this.scheduleOnce(go, Layout.CLEAR_GAP_SEC * a);
    });
    this.scheduleOnce(() => {
      if (build !== this._build) return;
      if (BusesRules.isBusFull(this.busesPlayer.length)) this.removeBuses();
      else {
        log.error("Buses", `the clear tool found ${picks.length} of ${need} figures of colour ${color}; play goes on`);
        this.isMove = false;
      }
    }, Layout.CLEAR_CHECK_SEC);
  }

  // ---- helpers ----

  /** Where queue index `p` stands in the figures' space: its column marker's x, rows 115 apart from y −40. */
  queuePos(p: number): { x: number; y: number } {
    const { column, row } = BusesRules.queueCell(p);
    const marker = this.posNode?.children[column];
    let x = Layout.SLOT_X0 + Layout.SLOT_DX * column;
    if (marker && this.playerNode) x = this.playerNode.convertToNodeSpaceAR(marker.worldPosition).x;
    return { x, y: Layout.QUEUE_FRONT_Y - Layout.QUEUE_ROW_H * row };
  }

  private _showHighlight(column: number, on: boolean): void {
    const gl = this.posNode?.children[column]?.children[0];
    if (gl) gl.active = on;
  }

  private _frame(list: (SpriteFrame | null)[], color: number, what: string): SpriteFrame | null {
    const frame = list[color] ?? null;
    if (!frame) log.warnOnce("Buses", `${this.node.path}: ${what} has no picture for colour ${color}`);
    return frame;
  }

  private _label(): string {
    return String(UserMgr.inst.userInfo.busesStage);
  }

  private _setText(path: string, text: string): void {
    const label = this.view.get(path)?.getComponent(Label);
    if (label) label.string = text;
  }

  /**
   * Where a screen the player opens on this board goes (the pause dialog, the slot lock), and its
   * retry: a request refused because another screen is loading (or was just added) is asked again
   * for a moment while this level stands.
   */
  screenRequest(parent: Node | null): ScreenRequest {
    const build = this._build;
    return {
      parent,
      retry: { owner: this, tries: Layout.SCREEN_RETRIES, intervalSec: Layout.SCREEN_RETRY_SEC, stillWanted: () => build === this._build },
    };
  }

  /** Where the level's result or lose popup goes: asked for until it opens, while this level stands. */
  private _endScreenRequest(parent: Node | null): ScreenRequest {
    const build = this._build;
    return { parent, retry: untilShown(this, () => build === this._build) };
  }
}

registerComponent(BusesView, "BusesView");
