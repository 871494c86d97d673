import {
  instantiate,
  log,
  type Node,
  PhysicsBoxCollider,
  type PhysicsCollider,
  type Point,
  RigidBody,
  registerComponent,
  Skeleton,
  type TimerHandle,
  TouchEventType,
  Tween,
  tween,
  Vec2,
} from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import { PhysicsGroups } from "../../Config/PhysicsGroups";
import SoundMgr from "../../Managers/SoundMgr";
import OptRecord from "../Rail/OptRecord";
import SavePigModel from "./SavePigModel";

/** Design units an animal runs per step (one step a frame). */
export const PIG_SPEED = 10;
/** Seconds of the one-shot timer that carries a run from step to step (it fires in the next frame). */
const STEP_SEC = 0.001;
/** Seconds from touching an escape wall to leaving the field. */
const ESCAPE_SEC = 0.1;
/** The bump: mark pop-in, hold and pop-out; the step back; then the wait until the animal stands again. */
const MARK_IN_SEC = 0.2;
const MARK_HOLD_SEC = 0.1;
const MARK_OUT_SEC = 0.1;
const BACK_SEC = 0.2;
const STAND_SEC = 0.4;
/** Where the bump mark sits, in the animal's space (just ahead of it). */
const MARK_POS = { x: 0, y: 70 };

/** Facings are compared to a millionth of a degree. */
const FACING_GRAIN = 1e6;

/**
 * `angle` rounded to a millionth of a degree. The physics sync hands an authored 270 back as
 * -90.00000000000003, and a flip of that would read as a diagonal; no level faces an animal that
 * close to an axis on purpose.
 */
export function snapFacing(angle: number): number {
  if (!Number.isFinite(angle)) return 0;
  const a = Math.round(angle * FACING_GRAIN) / FACING_GRAIN;
  // No -0: it would print and compare as a facing of its own in the level data.
  return a === 0 ? 0 : a;
}

/**
 * The step (x, y) of an animal whose node angle is `angle` (counter-clockwise degrees, 0 facing up):
 * the four axis angles run straight, every angle strictly inside a quadrant runs on that quadrant's
 * diagonal with `s` on each axis. Angles outside 0..360 are first brought into it, and angles within
 * a millionth of a degree of an axis count as on it.
 */
export function pigStep(angle: number, s: number): Vec2 {
  let a = snapFacing(angle) % 360;
  if (a < 0) a = snapFacing(a + 360) % 360;
  if (a === 0) return new Vec2(0, s);
  if (a < 90) return new Vec2(-s, s);
  if (a === 90) return new Vec2(-s, 0);
  if (a < 180) return new Vec2(-s, -s);
  if (a === 180) return new Vec2(0, -s);
  if (a < 270) return new Vec2(s, -s);
  if (a === 270) return new Vec2(s, 0);
  return new Vec2(s, s);
}

/** What an animal uses of the level it stands in (`SavePigGame`). */
export interface PigLevel {
  readonly node: Node;
  isOver: boolean;
  isMoveIn: boolean;
  pigCount: number;
  /** The bump mark template, or null when the level has none. */
  readonly zhag: Node | null;
  /** Leaves flip mode and the hint display. */
  updateRotation(): void;
  /** Ends the hint display. */
  updateChangePig(): void;
}

/**
 * One animal of the tap-to-escape field. A tap sends it running in its facing direction, one step
 * a frame; touching an escape wall it leaves the field, touching another animal it bumps, steps
 * back and stands again. The child `sp` (its figure) takes the taps. In flip mode a tap turns it
 * round instead.
 */
export default class SavePigItem extends UICtrl {
  /** The tap sound. */
  effectUrl = "bg_effect_cowClick";
  /** Running. */
  isMove = false;
  /** Tapped and not yet stood again after a bump; takes no tap while set. */
  isClick = false;
  /** Lit by the hint as free. */
  isReturn = false;
  /** Flip mode is on: the next tap turns the animal round. */
  isRation = false;
  /** Units per step. */
  speed = PIG_SPEED;

  private _level: PigLevel | null = null;
  private _sp: Node | null = null;
  private _body: RigidBody | null = null;
  private _box: PhysicsBoxCollider | null = null;
  private _skeleton: Skeleton | null = null;
  private _stepTimer: TimerHandle | null = null;
  /** Counts runs, so that the timers of an earlier run cannot act on a later one. */
  private _run = 0;

  protected override onLoad(): void {
    super.onLoad();
    this._sp = this.view.get("sp") ?? null;
    this._body = this.node.getComponent(RigidBody);
    this._box = this.node.getComponent(PhysicsBoxCollider);
    this._skeleton = this._sp?.getComponent(Skeleton) ?? null;
    if (!this._sp) log.error("SavePig", `${this.node.path}: an animal needs a child "sp" to be tapped; it cannot be tapped`);
    if (!this._body || !this._box)
      log.error("SavePig", `${this.node.path}: an animal needs a RigidBody and a PhysicsBoxCollider; it cannot bump or escape`);
    this._sp?.on(TouchEventType.End, this.onClickPig, this);
  }

  protected override onDestroy(): void {
    this._sp?.off(TouchEventType.End, this.onClickPig, this);
  }

  /** The level this animal stands in: the nearest ancestor with `SavePigGame`. */
  get level(): PigLevel | null {
    if (this._level?.node.isValid) return this._level;
    for (let n = this.node?.parent ?? null; n; n = n.parent) {
      const c = n.getComponent("SavePigGame");
      if (c) {
        this._level = c as unknown as PigLevel;
        return this._level;
      }
    }
    return null;
  }

  /** The step of one frame in the facing direction. */
  get step(): Vec2 {
    return pigStep(this.node.angle, this.speed);
  }

  /** Tap on the figure. */
  onClickPig(): void {
    // A disabled animal (dimmed by the hint) takes no touch at all.
    if (!this.enabledInHierarchy) return;
    SoundMgr.Instance.play_effect("click1");
    const level = this.level;
    if (!level || level.isOver) return;
    if (this.isRation) {
      const a = snapFacing(this.node.angle);
      this.node.angle = a < 0 ? a + 180 : a - 180;
      level.updateRotation();
      return;
    }
    if (this.isMove || this.isClick) return;
    SoundMgr.Instance.play_effect(this.effectUrl);
    SavePigModel.inst.optRecord.push(new OptRecord(this, this.node.position));
    this.isMove = true;
    this.isClick = true;
    level.isMoveIn = true;
    if (this.isReturn) level.updateChangePig();
    this._run++;
    this.movePig();
  }

  /** One step of the run, then the next one a frame later; stops when the level is over or the run ended. */
  movePig(): void {
    this._stepTimer?.cancel();
    this._stepTimer = null;
    const level = this.level;
    if (!level || level.isOver || !this.isMove || !this.isValid) return;
    if (this._body) this._body.awake = true;
    const s = this.step;
    this.node.setPosition(this.node.x + s.x, this.node.y + s.y);
    // planck pairs a body moved by hand with what it now overlaps only after its next broad-phase
    // pass, a step late; a fresh box is paired before the coming step, so the run stops where it
    // first touches.
    this._box?.apply();
    this._stepTimer = this.scheduleOnce(() => this.movePig(), STEP_SEC);
  }

  /** Physics contact of this animal's body; `self` is its own collider. */
  onBeginContact(_contact: unknown, self: PhysicsCollider, other: PhysicsCollider): void {
    if (self.group !== PhysicsGroups.SavePig) return;
    if (other.group === PhysicsGroups.SaveQian) {
      const run = this._run;
      this.scheduleOnce(() => {
        if (this.isMove && this._run === run) this._escape();
      }, ESCAPE_SEC);
    } else if (other.group === PhysicsGroups.SavePig && this.isMove) {
      this._bump();
    }
  }

  private _escape(): void {
    this.isMove = false;
    const level = this.level;
    if (level) {
      level.pigCount += 1;
      level.isMoveIn = false;
    }
    this.node.active = false;
  }

  private _bump(): void {
    this.isMove = false;
    const run = this._run;
    this.node.zIndex = 1;
    this._showMark();
    this._skeleton?.setAnimation(0, "collision", false);
    const s = this.step;
    const back = new Vec2(this.node.x - s.x, this.node.y - s.y);
    tween(this.node)
      .to(BACK_SEC, { x: back.x, y: back.y })
      .call(() => {
        this.node.setPosition(back.x, back.y);
        this.scheduleOnce(() => this._standAgain(run), STAND_SEC);
      })
      .start();
  }

  /** The end of a bump: standing, tappable again, and asleep. */
  private _standAgain(run: number): void {
    if (this._run !== run || this.isMove) return;
    this._skeleton?.setAnimation(0, "stand", true);
    this.isClick = false;
    const level = this.level;
    if (level) level.isMoveIn = false;
    if (this._body) this._body.awake = false;
  }

  /** A copy of the level's bump mark pops up just ahead of the animal, then goes. */
  private _showMark(): void {
    const template = this.level?.zhag;
    if (!template?.isValid) {
      this.node.zIndex = 0;
      return;
    }
    const mark = instantiate(template);
    mark.active = true;
    mark.setPosition(MARK_POS.x, MARK_POS.y);
    // Upright whatever way the animal faces.
    mark.angle = -this.node.angle;
    mark.scale = 0;
    mark.opacity = 0;
    this.node.addChild(mark);
    tween(mark)
      .to(MARK_IN_SEC, { scale: 1, opacity: 255 })
      .delay(MARK_HOLD_SEC)
      .to(MARK_OUT_SEC, { scale: 0, opacity: 0 })
      .call(() => {
        mark.destroy();
        if (this.isValid) this.node.zIndex = 0;
      })
      .start();
  }

  /**
   * Puts the animal back at `pos` (an undo): shown, standing and tappable again. Does nothing while
   * it runs or the level is over.
   */
  setRecord(pos: Point): void {
    const level = this.level;
    if (this.isMove || !level || level.isOver) return;
    Tween.stopAllByTarget(this.node);
    this._run++;
    // Placed before it is shown, so that its body enters the world at the restored place.
    this.node.setPosition(pos.x, pos.y);
    this.node.zIndex = 0;
    this.node.active = true;
    this.isClick = false;
    this._skeleton?.setAnimation(0, "stand", true);
  }
}

registerComponent(SavePigItem, "SavePigItem");
