import {
  getEngine,
  log,
  Node,
  PhysicsCircleCollider,
  type Point,
  RigidBody,
  RigidBodyType,
  registerComponent,
  Sprite,
  TouchEventType,
  Tween,
  tween,
} from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import { GameType } from "../../Config/GameType";
import { PhysicsGroups } from "../../Config/PhysicsGroups";
import GameMgr from "../../Managers/GameMgr";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import GameModel from "../Model/GameModel";
import SkinModel from "../Model/SkinModel";
import { advanceGuide } from "./ClearHole";
import type { ClearLevel } from "./ClearLevel";

/** Touch area of a screw. */
export const SCREW_TOUCH_SIZE = 92;
/** Seconds of a lift or put-down. */
export const LIFT_SEC = 0.1;
/** Seconds of a deleted screw's fall, and where it falls to. */
export const DELETE_FALL_SEC = 0.5;
const DELETE_FALL_Y = -1500;
/** A refused move: the lifted parts shake sideways through these offsets, one step each, before the put-down. */
const SHAKE_X = [8, -8, 6, -6, 3, 0];
const SHAKE_STEP_SEC = 0.04;
/** Height of the skin picture of a lifted screw. */
const LIFTED_SKIN_HEIGHT = 86;
/** Skin used when the selected one is not in the table. */
const FALLBACK_SKIN = "0_d";
const BIND_NAME = /^bind(\d+)$/;

/**
 * A screw of a screw-puzzle level. At rest it keeps a pin, a static circle on which the boards in
 * its hole hang; a tap lifts it (or deletes it while delete mode is armed); a tap on a free hole
 * then moves it there, and the pin is re-seated where it lands. A child `suo` locks it for good.
 */
export default class ClearScrew extends UICtrl {
  /** The level (the screw's grandparent's `ClearGame`). */
  GameLogic: ClearLevel | null = null;
  /** Lifted. */
  isEnable = false;
  /** A lift or put-down animation runs; taps are refused. */
  isTouch = false;
  /** The pin: static body with a circle, drawing the skin picture while the screw rests. */
  nodeStatic: Node | null = null;
  /** Lifted parts: "di1" (parent of part 4), "yuandi", the skin picture, "di2". */
  nodeDynamic1: Node | null = null;
  nodeDynamic2: Node | null = null;
  nodeDynamic3: Node | null = null;
  nodeDynamic4: Node | null = null;

  private _pinSprite: Sprite | null = null;

  /** Locked for good: it has a child `suo`. */
  get isLocked(): boolean {
    return this.node.getChildByName("suo") !== null;
  }

  protected override onLoad(): void {
    super.onLoad();
    const node = this.node;
    node.getComponent(Sprite)?.destroy();
    this.GameLogic = node.parent?.parent?.getComponent<UICtrl & ClearLevel>("ClearGame") ?? null;

    let activeAtStart = node.active;
    const bind = BIND_NAME.exec(node.name);
    if (bind && Number(bind[1]) > 0) {
      const hole = this.GameLogic?.holesNode?.getChildByName(node.name);
      if (hole) {
        node.setPosition(hole.x, hole.y);
        activeAtStart = hole.active;
      }
    }
    node.on(TouchEventType.Start, this.onTouchStart, this);

    const ownCircle = node.getComponent(PhysicsCircleCollider);
    const radius = ownCircle ? ownCircle.radius : Math.floor(node.width / 2);
    ownCircle?.destroy();
    node.getComponent(RigidBody)?.destroy();
    node.setContentSize(SCREW_TOUCH_SIZE, SCREW_TOUCH_SIZE);
    this.nodeStatic = makePin(radius);
    node.addChild(this.nodeStatic);
    this._pinSprite = this.nodeStatic.getComponent(Sprite);

    this.nodeDynamic1 = part("nodeDynamic1", node);
    this.nodeDynamic2 = part("nodeDynamic2", node);
    this.nodeDynamic3 = part("nodeDynamic3", node);
    this.nodeDynamic4 = part("nodeDynamic4", this.nodeDynamic1);
    this.nodeDynamic4.y = -40;
    this._loadSkin();
    if (!activeAtStart) node.active = false;
  }

  private _loadSkin(): void {
    const skinId = UserMgr.inst.userInfo.SelectScrewSkin;
    const row = SkinModel.inst.getSkin(skinId);
    if (!row) log.warnOnce("ClearScrew", `skin ${skinId} is not in the Skin table; screws wear "${FALLBACK_SKIN}"`);
    const skinName = row?.skinName ?? FALLBACK_SKIN;
    const ui = UIMgr.Instance;
    const show = (target: Node | null, name: string, height?: number) => {
      ui.load_Sprite(name, (frame) => {
        if (!frame || !target?.isValid) return;
        const sprite = target.getComponent(Sprite);
        if (!sprite) return;
        sprite.spriteFrame = frame;
        if (height !== undefined) target.height = height;
      });
    };
    show(this.nodeStatic, skinName);
    show(this.nodeDynamic3, skinName, LIFTED_SKIN_HEIGHT);
    show(this.nodeDynamic2, "yuandi");
    show(this.nodeDynamic1, "di1");
    show(this.nodeDynamic4, "di2");
    if (skinId > 1) {
      const [c1, c2, c3] = SkinModel.tintsOf(skinName);
      if (this.nodeDynamic2) this.nodeDynamic2.color = c1.clone();
      if (this.nodeDynamic1) this.nodeDynamic1.color = c2.clone();
      if (this.nodeDynamic4) this.nodeDynamic4.color = c3.clone();
    }
  }

  /** The tap. */
  onTouchStart(): void {
    const game = this.GameLogic;
    if (this.isTouch || !game?.isValid || game.isOver || game.isMove || this.isLocked) return;
    const model = GameModel.inst;
    const info = UserMgr.inst.userInfo;
    const guide = GameMgr.Instance.GameType === GameType.Clear && info.ClearGuide;
    if (model.canDelLuosi) {
      model.canDelLuosi = false;
      if (guide && info.ClearGuideIndex === 8) advanceGuide(9);
      this._fallAway();
      return;
    }
    this.setState(!this.isEnable, false);
    if (this.isEnable) {
      for (const s of game.screwsNode?.children ?? []) s.zIndex = 1;
      this.node.zIndex = 2;
      SoundMgr.Instance.play_effect("dingzi1");
      if (guide && (info.ClearGuideIndex === 0 || info.ClearGuideIndex === 4)) advanceGuide(info.ClearGuideIndex + 1);
    } else {
      game.strikeHammer(this.node.position);
      SoundMgr.Instance.play_effect("dingzi2");
    }
  }

  /** Lifts (true) or puts the screw down (false); `moved` re-seats the pin at the new place after the put-down. */
  setState(lift: boolean, moved: boolean): void {
    this.isTouch = true;
    const [d1, d2, d3] = [this.nodeDynamic1, this.nodeDynamic2, this.nodeDynamic3];
    if (!d1 || !d2 || !d3) return;
    for (const n of [d1, d2, d3]) Tween.stopAllByTarget(n);
    if (lift) {
      for (const n of this.GameLogic?.screwsNode?.children ?? []) {
        const other = n.getComponent(ClearScrew);
        if (other && other !== this && n.active && other.isEnable) other.setState(false, false);
      }
      this.isEnable = true;
      this._showParts(true);
      tween(d1).to(LIFT_SEC, { y: 40 }).start();
      tween(d2).to(LIFT_SEC, { y: 95 }).start();
      tween(d3)
        .to(LIFT_SEC, { y: 100, height: LIFTED_SKIN_HEIGHT })
        .call(() => {
          this.isTouch = false;
        })
        .start();
      return;
    }
    this.isEnable = false;
    tween(d1).to(LIFT_SEC, { y: 0 }).start();
    tween(d2).to(LIFT_SEC, { y: 0 }).start();
    tween(d3)
      .to(LIFT_SEC, { y: 0 })
      .call(() => {
        this._showParts(false);
        this.isTouch = false;
        if (moved) this.onMovePos();
      })
      .start();
  }

  /**
   * A move into a covered hole was refused: the lifted screw shakes where it hangs, then is put down
   * in place. It counts as put down from the start (no hole takes it, and it takes no tap until it
   * rests). Only the lifted parts move: the pin, on which boards hang, stays where it is.
   */
  refuseMove(): void {
    const [d1, d2, d3] = [this.nodeDynamic1, this.nodeDynamic2, this.nodeDynamic3];
    if (!d1 || !d2 || !d3 || !this.isEnable) {
      this.setState(false, false);
      return;
    }
    const parts = [d1, d2, d3];
    this.isTouch = true;
    this.isEnable = false;
    for (const n of parts) Tween.stopAllByTarget(n);
    for (const n of parts) {
      let t = tween(n);
      for (const x of SHAKE_X) t = t.to(SHAKE_STEP_SEC, { x });
      if (n === d3) t = t.call(() => this.setState(false, false));
      t.start();
    }
  }

  /** Undo restore: the screw goes back to `position`; its pin follows one frame later. */
  setRecord(position: Point): void {
    if (!this.node.isValid) return;
    this.node.setPosition(position.x, position.y);
    getEngine().director.post(() => {
      if (this.isValid) this.onMovePos();
    });
  }

  /** Removes the pin's circle and body (the level does this to every screw when it is won). */
  disableCollider(): void {
    const pin = this.nodeStatic;
    if (!pin?.isValid) return;
    pin.getComponent(PhysicsCircleCollider)?.destroy();
    pin.getComponent(RigidBody)?.destroy();
  }

  /** Re-seats the pin: its body is rebuilt where the screw now stands. */
  onMovePos(): void {
    const pin = this.nodeStatic;
    const circle = pin?.getComponent(PhysicsCircleCollider);
    if (!pin || !circle?.isValid) return;
    circle.enabled = false;
    pin.setPosition(0, 0);
    circle.enabled = true;
  }

  private _showParts(lifted: boolean): void {
    if (this._pinSprite) this._pinSprite.enabled = !lifted;
    for (const n of [this.nodeDynamic1, this.nodeDynamic2, this.nodeDynamic3, this.nodeDynamic4]) if (n) n.active = lifted;
  }

  /** Delete mode: the screw rises as in a lift, then drops off the screen and is destroyed with its pin. */
  private _fallAway(): void {
    this.isTouch = true;
    this.isEnable = false;
    const [d1, d2, d3] = [this.nodeDynamic1, this.nodeDynamic2, this.nodeDynamic3];
    if (!d1 || !d2 || !d3) return;
    for (const n of [d1, d2, d3]) Tween.stopAllByTarget(n);
    this._showParts(true);
    tween(d1).to(LIFT_SEC, { y: 40 }).start();
    tween(d2).to(LIFT_SEC, { y: 95 }).start();
    tween(d3)
      .to(LIFT_SEC, { y: 100, height: LIFTED_SKIN_HEIGHT })
      .call(() => {
        tween(this.node)
          .to(DELETE_FALL_SEC, { y: DELETE_FALL_Y }, { easing: "circIn" })
          .call(() => {
            this.node.removeFromParent();
            this.node.destroy();
          })
          .start();
      })
      .start();
  }
}

/** The pin: a static circle of `radius` showing the skin picture. */
function makePin(radius: number): Node {
  const pin = new Node("nodeStatic");
  pin.setContentSize(radius * 2, radius * 2);
  const rb = pin.addComponent(RigidBody);
  rb.type = RigidBodyType.Static;
  const circle = pin.addComponent(PhysicsCircleCollider);
  circle.radius = radius;
  circle.group = PhysicsGroups.ClearPin;
  pin.addComponent(Sprite).sizeMode = "custom";
  return pin;
}

/** A hidden lifted part under `parent`, sized by its picture. */
function part(name: string, parent: Node): Node {
  const n = new Node(name);
  n.addComponent(Sprite);
  n.active = false;
  parent.addChild(n);
  return n;
}

registerComponent(ClearScrew, "ClearScrew");
