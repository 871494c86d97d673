import {
  type Collider,
  Component,
  type EventTouch,
  getEngine,
  log,
  type Node,
  platform,
  registerComponent,
  TouchEventType,
  type Tween,
  tween,
  Vec2,
} from "../../../engine";
import { ReportConst } from "../../Config/ReportConst";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import GameSdk from "../Sdk/GameSdk";
import SynthesisBrick from "./SynthesisBrick";
import type { SynthesisLobby } from "./SynthesisLobby";
import { Pictures, setNailPicture, setPicture, setText, show } from "./SynthesisLook";
import SynthesisRecord from "./SynthesisRecord";
import SynthesisRules, { BOUNCE_RISE, FALL_STEP, ItemCode, MAX_NAIL_LEVEL, NAIL_BOUNCES } from "./SynthesisRules";

/** `isInNode` answers for a drop on the sell target, and for a drop on nothing. */
export const DROP_SELL = 999;
export const DROP_NOWHERE = -1;
/** Seconds of a bounce; of one spin turn; before a broken nail goes; before a nail at a chest goes. */
const BOUNCE_SEC = 0.5;
const SPIN_SEC = 0.5;
const BREAK_SEC = 1;
const CHEST_SEC = 1.1;
/** A falling nail that dropped this far without reaching a chest breaks, so that a round always ends. */
const MAX_FALL = 20000;
/** First level (0-based stage) at which nails can be sold. */
const SELL_STAGE = 2;

/**
 * A synthesis nail: in the grid it is dragged onto an equal nail to merge, onto a cell to move or
 * swap, or onto the sell target; in a drill round it falls through the brick field, damages what it
 * meets by 2^level, bounces after each damaging hit, and ends at a chest or breaks after nine
 * bounces. Its node name is its level.
 */
export default class SynthesisItem extends Component {
  /** The lobby's root node (set in the layout). */
  GameLogicNode: Node | null = null;
  /** The lobby, taken from `GameLogicNode` when the nail starts. */
  GameLogic: SynthesisLobby | null = null;
  /** Falling in a drill round (no dragging). */
  isStart = false;
  /** May be dragged (false for a nail frozen in an ice brick). */
  isMove = true;
  /** Position when the drag began. */
  startPos = new Vec2();
  /** Bouncing: no fall, no brick hits. */
  isJump = false;
  /** The spin of a nail that has bounced. */
  rotateTween: Tween | null = null;
  /** Bounces left. */
  jumpCount = NAIL_BOUNCES;
  /** Collisions count. */
  isCollision = false;
  /** Camera depth: the nail's y in its cell, ignoring bounces. */
  sightY = 0;
  /** Height of re-fall still to cover after bounces. */
  sightY2 = 0;
  /** The one-time lift of `sightY`, true until used. */
  isAdd = true;
  /** Being dragged now. */
  isDragging = false;
  /** Broken (sold, or out of bounces): it goes a second later and no longer counts as a cell's content. */
  isBroken = false;

  private _fallen = 0;

  /** The nail's level, from its node name. */
  get level(): number {
    const n = Number(this.node.name);
    return Number.isInteger(n) ? n : 0;
  }

  protected override start(): void {
    this.GameLogic ??= (this.GameLogicNode?.getComponent("LobbyView") as unknown as SynthesisLobby | null) ?? null;
    if (!this.GameLogic) log.error("Synthesis", `${this.node.path}: the nail finds no lobby (GameLogicNode); it cannot be dragged`);
    this.node.on(TouchEventType.Start, this.touch_start, this);
    this.node.on(TouchEventType.Move, this.touch_move, this);
    this.node.on(TouchEventType.End, this.touch_end, this);
    this.node.on(TouchEventType.Cancel, this._touchCancel, this);
  }

  protected override onDestroy(): void {
    this.rotateTween?.stop();
    this.node.off(TouchEventType.Start, this.touch_start, this);
    this.node.off(TouchEventType.Move, this.touch_move, this);
    this.node.off(TouchEventType.End, this.touch_end, this);
    this.node.off(TouchEventType.Cancel, this._touchCancel, this);
  }

  private get _canDrag(): boolean {
    return !this.isStart && this.isMove && !this.isBroken && !!this.GameLogic && !this.GameLogic.isStart;
  }

  // ---- dragging ----

  touch_start(_e: EventTouch): void {
    if (!this._canDrag) return;
    SoundMgr.Instance.play_effect("bg_effect_DragStart");
    this.isDragging = true;
    if (this.node.parent) this.node.parent.zIndex = 1;
    this.startPos = this.node.position;
    this.showXZ(true);
  }

  touch_move(e: EventTouch): void {
    if (!this._canDrag || !this.isDragging) return;
    const cell = this.node.parent;
    if (!cell) return;
    const p = cell.convertToNodeSpaceAR(e.getLocation());
    this.node.setPosition(p.x, p.y);
    this.sightY = p.y;
  }

  touch_end(e: EventTouch): void {
    if (!this._canDrag || !this.isDragging) return;
    this.isDragging = false;
    const lobby = this.GameLogic as SynthesisLobby;
    SoundMgr.Instance.play_effect("bg_effect_DragEnd");
    this.showXZ(false);
    const own = this.node.parent;
    if (own) own.zIndex = 0;
    this.node.setPosition(0, 0);
    const target = this.isInNode(e.getLocation());
    if (target === DROP_SELL) this._sell(e);
    else if (target !== DROP_NOWHERE) this._dropOn(lobby, target);
    this.sightY = this.node.y;
  }

  private _touchCancel(): void {
    if (!this.isDragging) return;
    this.isDragging = false;
    this.showXZ(false);
    if (this.node.parent) this.node.parent.zIndex = 0;
    this.node.setPosition(0, 0);
  }

  private _dropOn(lobby: SynthesisLobby, target: number): void {
    const cells = lobby.cellNodes();
    const cell = cells[target];
    const own = this.node.parent;
    if (!cell || !own) return;
    const thing = firstThing(cell);
    if (!thing || cell === own) {
      this._moveTo(cell);
      lobby.saveGZarr();
      return;
    }
    if (lobby.isHCIn) return;
    const other = thing.getComponent(SynthesisItem);
    if (other && other.level === this.level && this.level !== MAX_NAIL_LEVEL) {
      this.upLevel(target);
      return;
    }
    this.scheduleOnce(() => {
      if (!this.isValid || !thing.isValid || thing.parent !== cell || this.node.parent !== own) return;
      this._moveTo(cell);
      thing.parent = own;
      thing.setPosition(0, 0);
      lobby.saveGZarr();
    }, 0.1);
  }

  private _moveTo(cell: Node): void {
    this.node.parent = cell;
    this.node.setPosition(0, 0);
  }

  private _sell(e: EventTouch): void {
    const lobby = this.GameLogic as SynthesisLobby;
    const own = this.node.parent;
    SoundMgr.Instance.play_effect("bg_effect_gold");
    const price = SynthesisRules.buyPrice(this.level);
    UserMgr.inst.userInfo.moneyCount += price;
    GameSdk.reportAnalytics(ReportConst.synthesisGetGold, { form: String(price) });
    lobby.btn_delTip(price);
    if (own) {
      const p = own.convertToNodeSpaceAR(e.getLocation());
      this.node.setPosition(p.x, p.y);
    }
    const index = own ? lobby.cellNodes().indexOf(own) : -1;
    this.isBroken = true;
    lobby.saveGZarr(index >= 0 ? new Map([[index, ItemCode.Empty]]) : undefined);
    lobby.initCZbtn();
    this.crush();
  }

  /** Shows or hides the selection marks of every grid nail of this level, and switches the sell target to its highlighted twin and back. */
  showXZ(on: boolean): void {
    const lobby = this.GameLogic;
    if (!lobby) return;
    const level = this.level;
    for (const cell of lobby.cellNodes()) {
      for (const child of cell.children) {
        const nail = child.getComponent(SynthesisItem);
        if (nail && !nail.isBroken && nail.level === level) show(child.getChildByName("XZ"), on);
      }
    }
    if (UserMgr.inst.userInfo.synthesisStage < SELL_STAGE) return;
    const { normal, highlight } = lobby.sellTargets();
    show(normal, !on);
    show(highlight, on);
  }

  /** The index of the first cell (in index order) whose world box holds `p`; else 999 on the visible sell target; else -1. */
  isInNode(p: { x: number; y: number }): number {
    const lobby = this.GameLogic;
    if (!lobby) return DROP_NOWHERE;
    const cells = lobby.cellNodes();
    for (let i = 0; i < cells.length; i++) if (cells[i].getBoundingBoxToWorld().contains(p)) return i;
    const { normal, highlight } = lobby.sellTargets();
    for (const target of [normal, highlight]) {
      if (target?.activeInHierarchy && target.getBoundingBoxToWorld().contains(p)) return DROP_SELL;
    }
    return DROP_NOWHERE;
  }

  // ---- merging ----

  /** Merges this nail into the nail of cell `target`: a 0.5 s animation, then one nail of the next level stands there. */
  upLevel(target: number, withSound = true): void {
    const lobby = this.GameLogic;
    const cell = lobby?.cellNodes()[target];
    const own = this.node.parent;
    if (!lobby || !cell || !own) return;
    lobby.onMergeStart();
    lobby.isHCIn = true;
    const old = this.level;
    const partner = cell.children.find((c) => c !== this.node && c.getComponent(SynthesisItem) && !c.isDestroying);
    if (partner) {
      const p = partner.getComponent(SynthesisItem) as SynthesisItem;
      p.isBroken = true;
      tween(partner)
        .by(0.1, { x: -40 })
        .to(0.1, { angle: -20 })
        .to(0.1, { angle: 0 })
        .delay(0.1)
        .by(0.1, { x: 40 })
        .call(() => partner.destroy())
        .start();
    }
    const from = lobby.cellNodes().indexOf(own);
    this._moveTo(cell);
    tween(this.node)
      .by(0.1, { x: 40 })
      .to(0.1, { angle: 20 })
      .to(0.1, { angle: 0 })
      .delay(0.1)
      .by(0.1, { x: -40 })
      .call(() => this._finishMerge(old + 1, withSound))
      .start();
    const overrides = new Map<number, number>([[target, old + 1]]);
    if (from >= 0 && from !== target) overrides.set(from, ItemCode.Empty);
    lobby.saveGZarr(overrides);
    if (lobby.isADreward) lobby.btn_ADreward();
  }

  private _finishMerge(level: number, withSound: boolean): void {
    const lobby = this.GameLogic;
    if (withSound) SoundMgr.Instance.play_effect("bg_effect_shovelMerge");
    const glow = this.node.getChildByName("gx");
    if (glow) {
      glow.active = true;
      this.scheduleOnce(() => show(glow, false), 0.7);
    }
    this.node.name = String(level);
    setText(this.node.getChildByName("level"), String(level + 1));
    lobby?.showCz(this.node, level);
    const slot = this.node.getChildByName(`spr${SynthesisRules.nailSlot(level)}`);
    if (slot) {
      slot.scale = 0;
      tween(slot).to(0.5, { scale: 0.6 }).start();
    }
    this.node.setPosition(0, 0);
    this.node.angle = 0;
    if (lobby) {
      lobby.isHCIn = false;
      lobby.onMerged(level);
    }
  }

  // ---- the drill round ----

  /** Starts falling in a drill round (from the grid, or freed from an ice brick). */
  beginFall(): void {
    this.isCollision = true;
    this.isStart = true;
    this.isJump = false;
    this.jumpCount = NAIL_BOUNCES;
    this.sightY = this.node.y;
    this.sightY2 = 0;
    this.isAdd = true;
    this._fallen = 0;
  }

  protected override update(): void {
    if (!this.isStart || this.isJump) return;
    this.node.y -= FALL_STEP;
    if (this.sightY2 > 0) {
      this.sightY2 -= FALL_STEP;
      if (this.isAdd) {
        this.isAdd = false;
        this.sightY += BOUNCE_RISE;
      }
    } else this.sightY -= FALL_STEP;
    this._fallen += FALL_STEP;
    if (this._fallen > MAX_FALL) {
      log.warnOnce("Synthesis", "a nail fell past the brick field without reaching a chest; it breaks");
      this.isStart = false;
      this.crush();
    }
  }

  /** Overlap with another collider (the other first): bricks, the boss, keys, gift-box bricks, missile bricks and chests, by node name. */
  onCollisionEnter(other: Collider, _self?: Collider): void {
    if (!this.isCollision || this.isBroken || !other.node) return;
    const thing = other.node;
    switch (thing.name) {
      case "brick":
        this._hitBrick(thing);
        break;
      case "Boss":
        this._hitBoss(thing, other);
        break;
      case "key": {
        const brick = thing.getComponent(SynthesisBrick);
        if (brick) SynthesisRecord.addTaken(brick.showIndex);
        thing.destroy();
        const info = UserMgr.inst.userInfo;
        info.keyCount = Math.min(3, info.keyCount + 1);
        break;
      }
      case "brickLH":
        thing.getComponent(SynthesisBrick)?.takeGift();
        break;
      case "boom":
        thing.getComponent(SynthesisBrick)?.boom();
        break;
      case "box":
        this._reachChest(thing);
        break;
      default:
        break;
    }
  }

  private _hitBrick(node: Node): void {
    if (this.isJump) return;
    const brick = node.getComponent(SynthesisBrick);
    if (!brick || brick.isBroken) return;
    const level = this.level;
    if (level + 1 - brick.level > 2) {
      brick.crush();
      return;
    }
    this._bounce();
    brick.HP -= 2 ** level;
    brick.flaw();
    if (brick.HP <= 0) brick.crush();
    SoundMgr.Instance.play_effect(SynthesisRules.hitSound(Number(brick.ID)));
  }

  private _hitBoss(boss: Node, collider: Collider): void {
    const lobby = this.GameLogic;
    if (!lobby) return;
    SoundMgr.Instance.play_effect("yx_boss hit");
    const sp = boss.getChildByName("sp");
    if (!lobby.bossInPlay && sp) {
      lobby.bossInPlay = true;
      UIMgr.Instance.onPlayAnim(sp, "hurt", 1);
      getEngine().director.scheduler.scheduleOnce(() => {
        if (!boss.isValid || boss.isDestroying) return;
        UIMgr.Instance.onPlayAnim(sp, "idle", 0);
        if (lobby.isValid) lobby.bossInPlay = false;
      }, 0.5);
    }
    if (this.isJump) return;
    const info = UserMgr.inst.userInfo;
    const left = info.BossHp - 2 ** this.level;
    if (left <= 0) {
      info.BossHp = 0;
      collider.enabled = false;
      if (sp) UIMgr.Instance.onPlayAnim(sp, "die", 1);
      getEngine().director.scheduler.scheduleOnce(() => {
        if (boss.isValid) boss.destroy();
      }, 0.5);
      lobby.showBossHp(boss, 0);
      return;
    }
    info.BossHp = left;
    this._bounce(() => {
      const full = lobby.bossFullHp();
      if (boss.isValid && !boss.isDestroying && full > 0) lobby.showBossHp(boss, left / full);
    });
  }

  private _reachChest(chest: Node): void {
    const lobby = this.GameLogic;
    const opened = chest.getChildByName("spr3");
    if (opened?.active) {
      this.node.destroy();
      return;
    }
    SoundMgr.Instance.play_effect("yx_open");
    const sp = chest.getChildByName("spr");
    if (sp) UIMgr.Instance.onPlayAnim(sp, "open", 1);
    show(opened, true);
    const prize = chest.getChildByName("spr2");
    const info = UserMgr.inst.userInfo;
    const item = SynthesisRules.chestPrize(info.CZbuyLevel, info.CZmaxLevel, platform().random);
    const boxPic = prize?.getChildByName("xz");
    const nailPic = prize?.getChildByName("cz");
    show(boxPic, item === ItemCode.BoxLow);
    show(nailPic, item !== ItemCode.BoxLow);
    if (item === ItemCode.BoxLow) setPicture(boxPic, Pictures.gift(item));
    else setNailPicture(nailPic, item);
    getEngine().director.scheduler.scheduleOnce(() => {
      if (prize?.isValid) prize.active = true;
    }, 0.3);
    lobby?.BOXReward.push(item);
    this.node.opacity = 1;
    this.isJump = true;
    this.isCollision = false;
    this.scheduleOnce(() => this.node.destroy(), CHEST_SEC);
  }

  /** A bounce after a damaging hit: up 70 in 0.5 s while spinning; the ninth breaks the nail. `after` runs when it ends. */
  private _bounce(after?: () => void): void {
    this.isJump = true;
    this.setRotate();
    this.sightY2 += BOUNCE_RISE;
    tween(this.node)
      .by(BOUNCE_SEC, { y: BOUNCE_RISE })
      .call(() => {
        this.jumpCount--;
        after?.();
        if (this.jumpCount <= 0) {
          this.rotateTween?.stop();
          this.rotateTween = null;
          this.isStart = false;
          this.crush();
        } else this.isJump = false;
      })
      .start();
  }

  /** Starts the spin: a full turn every 0.5 s, for ever; a new spin replaces the old. */
  setRotate(): void {
    this.rotateTween?.stop();
    this.rotateTween = tween(this.node).by(SPIN_SEC, { angle: 360 }).repeatForever().start();
  }

  /** The nail's break: label and figure hidden, the break effect for 1 s, then the nail goes. */
  crush(_n?: number): void {
    this.isBroken = true;
    this.isCollision = false;
    show(this.node.getChildByName("level"), false);
    for (const name of ["spr1", "spr2", "spr3"]) show(this.node.getChildByName(name), false);
    const effect = this.node.getChildByName("sp");
    show(effect, true);
    SoundMgr.Instance.play_effect("yx_shovel broken");
    this.scheduleOnce(() => {
      show(effect, false);
      this.node.destroy();
    }, BREAK_SEC);
  }
}

/** The first live thing a cell holds (a nail not broken, a closed gift box, an ad bubble), or null. */
export function firstThing(cell: Node): Node | null {
  for (const child of cell.children) if (isThing(child)) return child;
  return null;
}

/** True for a live nail, closed gift box or ad bubble. */
export function isThing(node: Node): boolean {
  if (node.isDestroying || !node.isValid) return false;
  const nail = node.getComponent(SynthesisItem);
  if (nail) return !nail.isBroken;
  const box = node.getComponent("SynthesisLB") as unknown as { isOpen?: boolean } | null;
  if (box) return !box.isOpen;
  return node.getComponent("SynthesisADreward") !== null;
}

registerComponent(SynthesisItem, "SynthesisItem");
