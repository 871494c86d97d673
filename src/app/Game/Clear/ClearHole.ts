import { CircleCollider, Color, type Node, registerComponent, Sprite, TouchEventType, tween, Vec2 } from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import { GameType } from "../../Config/GameType";
import { PhysicsGroups } from "../../Config/PhysicsGroups";
import EventMgr from "../../Managers/EventMgr";
import GameMgr from "../../Managers/GameMgr";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import Utils from "../../Utils/Utils";
import { EventEnum } from "../Enum/EventEnum";
import GameModel from "../Model/GameModel";
import type { ClearLevel } from "./ClearLevel";
import ClearModel, { type OptRecord } from "./ClearModel";
import type ClearScrew from "./ClearScrew";

/** Radius of a hole's overlap circle; 24 on screw stage 2. */
export const HOLE_RADIUS = 25;
export const HOLE_RADIUS_STAGE_2 = 24;
/** Seconds a screw takes to travel into a hole. */
export const SCREW_MOVE_SEC = 0.3;
/** Seconds after the tap at which the hammer strikes the hole. */
const HAMMER_DELAY_SEC = 0.2;
/** Colour of a hole where it cannot be painted. */
const HOLE_STAND_IN = new Color(72, 50, 36, 255);
/** Holes the tutorial's moves go to. */
const GUIDE_HOLES = ["hole1", "hole live3"];

/** What a locked hole sets on the hole-unlock popup. */
interface OpenHoleTipLike {
  openCb: (() => void) | null;
}

/**
 * A hole of a screw-puzzle level: free while no board covers it (it counts the board outlines its
 * circle touches), locked while its child `suo` is active. A tap moves the lifted screw into it.
 */
export default class ClearHole extends UICtrl {
  /** The level (the hole's grandparent's `ClearGame`). */
  GameLogic: ClearLevel | null = null;
  /** No board covers the hole. */
  isOK = true;
  /** Board outlines touching the hole's circle now. */
  CollisionCount = 0;

  private _circle: CircleCollider | null = null;

  /** The hole's overlap circle. */
  get circle(): CircleCollider | null {
    return this._circle;
  }

  /** Locked: the child `suo` is active. */
  get isLocked(): boolean {
    return this.node.getChildByName("suo")?.active ?? false;
  }

  protected override onLoad(): void {
    super.onLoad();
    this.GameLogic = this.node.parent?.parent?.getComponent<UICtrl & ClearLevel>("ClearGame") ?? null;
    this.node.on(TouchEventType.Start, this.onTouchStart, this);
    const circle = this.node.addComponent(CircleCollider);
    circle.radius = UserMgr.inst.userInfo.ClearStage === 2 ? HOLE_RADIUS_STAGE_2 : HOLE_RADIUS;
    circle.group = PhysicsGroups.ClearHole;
    this._circle = circle;
    if (!this.node.getComponent(Sprite)) this._drawLook();
  }

  /** Without a picture of its own: the kit's hole (a plain circle where nothing can be painted). */
  private _drawLook(): void {
    const sprite = this.node.addComponent(Sprite);
    sprite.sizeMode = "custom";
    sprite.spriteFrame = {
      width: this.node.width,
      height: this.node.height,
      painter: { name: "screw.hole" },
      placeholder: { shape: "circle", color: HOLE_STAND_IN },
    };
  }

  onCollisionEnter(): void {
    this.CollisionCount++;
    this.isOK = false;
  }

  onCollisionExit(): void {
    this.CollisionCount = Math.max(0, this.CollisionCount - 1);
    if (this.CollisionCount === 0) this.isOK = true;
  }

  /** The first screw of the level, in child order, that is lifted, or null. */
  getEnableScrew(): ClearScrew | null {
    for (const n of this.GameLogic?.screwsNode?.children ?? []) {
      const s = n.getComponent("ClearScrew") as ClearScrew | null;
      if (s?.isEnable) return s;
    }
    return null;
  }

  /** The tap. */
  onTouchStart(): void {
    const game = this.GameLogic;
    if (!game?.isValid || game.isOver) return;
    const info = UserMgr.inst.userInfo;
    const model = GameModel.inst;
    const isClear = GameMgr.Instance.GameType === GameType.Clear;
    const guide = isClear && info.ClearGuide;
    if (this.isLocked) {
      const tutorialLevel = guide && info.ClearStage === 1 && model.clearLv === 1;
      if (tutorialLevel && info.ClearGuideIndex !== 2) {
        Utils.showLabTips("请根据提示操作");
        return;
      }
      SoundMgr.Instance.play_effect("click1");
      const suo = this.node.getChildByName("suo");
      void UIMgr.Instance.show_uiSync("Pop", "OpenHoleTip", null, (tipNode) => {
        const tip = (tipNode?.getComponent("OpenHoleTip") ??
          tipNode?.components.find((c) => "openCb" in c) ??
          null) as unknown as OpenHoleTipLike | null;
        if (tip)
          tip.openCb = () => {
            if (suo?.isValid) suo.active = false;
          };
      });
      if (guide && info.ClearGuideIndex === 2) advanceGuide(3);
      return;
    }
    if (game.isMove) return;
    const screw = this.getEnableScrew();
    if (!screw) return;
    if (!this.isOK) {
      // Covered (also by a board still swinging over it): the screw goes back, and says so. The cue
      // goes on the screw, which is drawn above the boards; on the hole a board would hide it.
      screw.refuseMove();
      Utils.showError(screw.node);
      return;
    }
    ClearModel.inst.optRecords.push(snapshot(game));
    game.isMove = true;
    const target = this.node.position;
    tween(screw.node)
      .to(SCREW_MOVE_SEC, { x: target.x, y: target.y })
      .call(() => {
        SoundMgr.Instance.play_effect("dingzi2");
        if (screw.isValid) screw.setState(false, true);
        game.isMove = false;
      })
      .start();
    this.scheduleOnce(() => game.strikeHammer(target), HAMMER_DELAY_SEC);
    if (guide && GUIDE_HOLES.includes(this.node.name) && (info.ClearGuideIndex === 1 || info.ClearGuideIndex === 5)) {
      advanceGuide(info.ClearGuideIndex + 1);
    }
  }
}

/** Sets the tutorial step and tells the host to move its pointer. */
export function advanceGuide(step: number): void {
  UserMgr.inst.userInfo.ClearGuideIndex = step;
  EventMgr.inst.dispatch_event(EventEnum.UpdateGuide);
}

/** Every screw, then every board, in child order, with its position and angle. */
function snapshot(game: ClearLevel): OptRecord[] {
  const list: Node[] = [...(game.screwsNode?.children ?? []), ...(game.boardsNode?.children ?? [])];
  return list.map((node) => ({ node, position: new Vec2(node.x, node.y), angle: node.angle }));
}

registerComponent(ClearHole, "ClearHole");
