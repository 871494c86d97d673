import {
  assetManager,
  Component,
  instantiate,
  log,
  type Node,
  type Point,
  registerComponent,
  Skeleton,
  TouchEventType,
  Tween,
  tween,
  Vec2,
} from "../../../engine";
import EventMgr from "../../Managers/EventMgr";
import SoundMgr from "../../Managers/SoundMgr";
import UserMgr from "../../Managers/UserMgr";
import { EventEnum } from "../Enum/EventEnum";
import GameModel from "../Model/GameModel";
import OptRecord from "./OptRecord";
import RailModel from "./RailModel";
import RailRef from "./RailRef";
import { RAIL_PITCH, railOffset } from "./railGrid";

/** What an animal uses of its pen-herding level; the level root (`RailGame`) implements it. */
export interface RailLevel {
  readonly isValid: boolean;
  /** A tapped animal is walking. */
  isMoveIn: boolean;
  /** The level has ended, or the time ran out. */
  readonly isOver: boolean;
  /** The wolf has been sent. */
  readonly isOver2: boolean;
  /** Container of the order labels. */
  readonly arrRef: Node | null;
  /** Whether an animal covers cell `p`. */
  isCovered(p: Point): boolean;
  /** Whether a door marker stands at `p`. */
  hasDoorAt(p: Point): boolean;
  /** Whether a wall stands at `p`. */
  hasWallAt(p: Point): boolean;
  /** Whether `p` is a path cell. */
  hasPathAt(p: Point): boolean;
  /** A tapped animal has ended its walk. */
  onWalkEnd(item: RailItem): void;
}

/** Seconds of one step: a tapped animal walks faster than the queue closes up. */
export const WALK_STEP_SEC = 0.1;
export const AUTO_STEP_SEC = 0.2;
/** Cells a tapped animal must walk to be in the pen. */
export const CELLS_INTO_PEN = 2;
/** An animal never steps by itself to a cell this far from its container's origin (a lane left open would let it walk away for ever). */
const MAX_AUTO_REACH = 2000;
/** The order label prefab of bundle gameUI. */
const REF_BUNDLE = "gameUI";
const REF_PREFAB = "Rail/ref";

/**
 * One animal of a pen-herding level. It covers two cells, its position (the head) and the cell
 * behind it. Until tapped it steps forward by itself, one cell at a time, while nothing covers the
 * cell ahead, and stops at its door; there it may be tapped (touch end on its child `sp`). A tapped
 * animal walks straight on into the pen while the way is open; two cells or more and it is in.
 *
 * Cells are tracked apart from the drawn position: a step claims its cell when it starts, and the
 * tail cell it leaves stays covered until it ends, so two animals never step into one cell.
 */
export default class RailItem extends Component {
  /** Facing: 0 up, 1 down, 2 left, 3 right. */
  dir = 0;
  /** Sound of the tap. */
  effectUrl = "bg_effect_cowClick";
  /** Place in the solving order, shown by the hint. */
  ref = "0";
  /** Tapped (kept until an undo). */
  isMoveIn = false;
  /** A step by itself is under way. */
  isMoveIn2 = false;
  /** In the pen: walked at least two cells since the tap. */
  isOver = false;
  /** Cells walked since the tap. */
  moveCount = 0;
  /** Has stood at its door, so it may be tapped. */
  isTouchBtn = false;
  /** Has been tapped. */
  isTouch = false;

  private _sp: Node | null = null;
  /** The level this animal belongs to (its nearest ancestor carrying `RailGame`). */
  private _game: RailLevel | null = null;
  private _cell = new Vec2();
  /** The tail cell a step under way is leaving. */
  private _leaving: Vec2 | null = null;

  /** The body and touch target (child `sp`); null when the prefab lacks it. */
  get sp(): Node | null {
    return this._sp;
  }

  /** The head cell (the target of a step under way). */
  get cell(): Vec2 {
    return this._cell.clone();
  }

  /** The cell behind the head. */
  get tailCell(): Vec2 {
    return this._cell.add(railOffset(this.dir, -RAIL_PITCH));
  }

  protected override onLoad(): void {
    this._cell = new Vec2(this.node.x, this.node.y);
    for (let n = this.node.parent; n && !this._game; n = n.parent) this._game = n.getComponent<Component & RailLevel>("RailGame");
    if (![0, 1, 2, 3].includes(this.dir)) {
      log.error("RailItem", `${this.node.path}: dir ${JSON.stringify(this.dir)} is not 0..3; the animal never moves`);
    }
    this._sp = this.node.getChildByName("sp");
    if (!this._sp) {
      log.error("RailItem", `${this.node.path}: an animal needs a child "sp" (its body and touch target); it cannot be tapped`);
      return;
    }
    this._sp.on(TouchEventType.End, this.onTouchEnd, this);
  }

  protected override onDestroy(): void {
    this._sp?.off(TouchEventType.End, this.onTouchEnd, this);
  }

  /** Whether the animal covers cell `p` (exact positions, in the animal container's space). */
  covers(p: Point): boolean {
    const tail = this.tailCell;
    return same(this._cell, p) || same(tail, p) || (this._leaving !== null && same(this._leaving, p));
  }

  protected override update(_dt: number): void {
    if (this.isMoveIn || this.isMoveIn2) return;
    const level = this._level();
    if (!level) return;
    if (level.hasDoorAt(this._cell.add(railOffset(this.dir, RAIL_PITCH / 2)))) {
      this.isTouchBtn = true;
      return;
    }
    const next = this._cell.add(railOffset(this.dir, RAIL_PITCH));
    if (level.isCovered(next)) return;
    if (Math.abs(next.x) > MAX_AUTO_REACH || Math.abs(next.y) > MAX_AUTO_REACH) {
      log.warnOnce("RailItem", `${this.node.path}: its lane has no door ahead; it stays where it is`);
      return;
    }
    const stack = RailModel.inst.optRecord;
    const top = stack[stack.length - 1];
    if (top && !top.isHasSecondOpt(this)) top.secondOpt.push(new OptRecord(this, this._cell.clone()));
    this.isMoveIn2 = true;
    this._step(next, AUTO_STEP_SEC, () => {
      this.isMoveIn2 = false;
    });
  }

  /** Touch end on `sp`: the tap, when the level lets it through (see the conditions below). */
  onTouchEnd(): void {
    const level = this._level();
    if (!level || !this.isValid) return;
    // The wolf sent, a walk under way, the level over or timed out, tapped before, or never at its door: ignored.
    if (level.isOver2 || level.isMoveIn || level.isOver || this.isMoveIn || !this.isTouchBtn) return;
    RailModel.inst.optRecord.push(new OptRecord(this, this._cell.clone()));
    level.isMoveIn = true;
    SoundMgr.Instance.play_effect(this.effectUrl);
    this.isMoveIn = true;
    this.isTouch = true;
    this._walkOn();
    const info = UserMgr.inst.userInfo;
    if (info.RailStage === 1 && GameModel.inst.railLv === 1) {
      info.RailGuide = false;
      EventMgr.inst.dispatch_event(EventEnum.UpdateRailGuide);
    }
  }

  /** One more cell of the walk after the tap, or its end at the first cell that is not allowed. */
  private _walkOn(): void {
    const level = this._level();
    if (!level || !this.isValid) return;
    const next = this._cell.add(railOffset(this.dir, RAIL_PITCH));
    const open = !level.isCovered(next) && !level.hasWallAt(this._cell.add(railOffset(this.dir, RAIL_PITCH / 2))) && level.hasPathAt(next);
    if (!open) {
      level.onWalkEnd(this);
      return;
    }
    SoundMgr.Instance.play_effect("bg_effect_walk02");
    this.moveCount += 1;
    if (this.moveCount >= CELLS_INTO_PEN) this.isOver = true;
    this._step(next, WALK_STEP_SEC, () => this._walkOn());
  }

  private _step(next: Vec2, sec: number, done: () => void): void {
    this._leaving = this.tailCell;
    this._cell = next.clone();
    this._play("walk");
    tween(this.node)
      .to(sec, { x: next.x, y: next.y })
      .call(() => {
        this._leaving = null;
        this._play("stand");
        done();
      })
      .start();
  }

  /**
   * Puts the animal back at `pos` as it was before its tap (not tapped, not in, no cells walked).
   * Does nothing once the wolf has been sent or while a tapped animal walks. A step under way is
   * stopped where it is replaced.
   */
  setRecord(pos: Point): void {
    const level = this._level();
    if (level && (level.isOver2 || level.isMoveIn)) return;
    Tween.stopAllByTarget(this.node);
    this.node.setPosition(pos.x, pos.y);
    this._cell = new Vec2(pos.x, pos.y);
    this._leaving = null;
    this.isMoveIn2 = false;
    this.isMoveIn = false;
    this.isTouch = false;
    this.isOver = false;
    this.moveCount = 0;
    this._play("stand");
  }

  /**
   * Prepares the order label: sub-level 1 drops the child `ref` if there is one; sub-level 2 adds
   * an instance of `Rail/ref` under the level's `arrRef`, set up with this animal's `ref`.
   */
  initRef(level: RailLevel): void {
    if (GameModel.inst.railLv !== 2) {
      this.node.getChildByName("ref")?.destroy();
      return;
    }
    const container = level.arrRef;
    if (!container) {
      log.error("RailItem", "arrRef节点不存在");
      return;
    }
    const bundle = assetManager().getBundle(REF_BUNDLE);
    if (!bundle) {
      log.error("RailItem", `${this.node.path}: bundle "${REF_BUNDLE}" is not loaded; no order label`);
      return;
    }
    bundle.load(REF_PREFAB, "prefab", (err, prefab) => {
      if (err || !prefab) {
        log.error("RailItem", `${this.node.path}: "${REF_BUNDLE}/${REF_PREFAB}" could not be loaded; no order label`, err);
        return;
      }
      if (!this.isValid || !container.isValid) return;
      const n = instantiate(prefab);
      container.addChild(n);
      const label = n.getComponent(RailRef);
      if (!label) log.error("RailItem", `"${REF_PREFAB}" carries no RailRef; its text stays unset`);
      else label.init(this.ref, this);
    });
  }

  private _play(animation: string): void {
    this._sp?.getComponent(Skeleton)?.setAnimation(0, animation, true);
  }

  private _level(): RailLevel | null {
    // An animal of a level being replaced never asks the next level about its cells.
    const level = this._game;
    return level?.isValid ? level : null;
  }
}

function same(a: Point, b: Point): boolean {
  return a.x === b.x && a.y === b.y;
}

registerComponent(RailItem, "RailItem");
