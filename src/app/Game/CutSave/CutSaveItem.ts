import {
  Component,
  log,
  PhysicsBoxCollider,
  type PhysicsCollider,
  type PhysicsContact,
  RigidBody,
  RopeJoint,
  registerComponent,
  Skeleton,
} from "../../../engine";

/** Name of the node whose contact frees a character. */
export const TOP_NODE = "top";
/** Seconds from a freeing to the level's end check. */
export const CHECK_DELAY_SEC = 0.5;

/** What a character uses of its rope-cutting level; `CutSaveGame` implements it. */
export interface CutSaveLevel {
  /** Judges the level after a character was freed or hit. */
  checkOver(): void;
}

/**
 * A character of the rope-cutting level (a hero under `arrPlayer1`, an enemy under `arrPlayer2`),
 * held by rope joints. Once its ropes are cut, physics carries it; touching `top` frees it: its
 * ropes and body go, it stays where it is and flies, and the level judges the end half a second later.
 */
export default class CutSaveItem extends Component {
  /** Has touched `top`. */
  isDie = false;
  /** Freed. */
  isEnable = false;
  /** The level controller: the parent of this character's container. */
  GameLogic: CutSaveLevel | null = null;

  protected override onLoad(): void {
    const root = this.node.parent?.parent ?? null;
    this.GameLogic = root?.getComponent<Component & CutSaveLevel>("CutSaveGame") ?? null;
    if (!this.GameLogic) log.error("CutSaveItem", `${this.node.path}: no CutSaveGame two levels up; freeing it ends nothing`);
    if (!this.skeleton) log.error("CutSaveItem", `${this.node.path}: no skeleton on a child "sp"; the character shows no animation`);
  }

  /** The skeleton of the child `sp`, if any. */
  get skeleton(): Skeleton | null {
    return this.node.getChildByName("sp")?.getComponent(Skeleton) ?? null;
  }

  /** Plays `name` on the figure (a character without one is left as it is). */
  play(name: string, loop: boolean): void {
    this.skeleton?.setAnimation(0, name, loop);
  }

  /** Rope joints on this character and its descendants. */
  ropeJoints(): RopeJoint[] {
    return this.node.getComponentsInChildren(RopeJoint);
  }

  /** Contact hook of the body: the first touch of `top` frees the character. */
  onBeginContact(_contact: PhysicsContact, _self: PhysicsCollider, other: PhysicsCollider): void {
    if (this.isDie || other.node?.name !== TOP_NODE) return;
    this.isDie = true;
    this.isEnable = true;
    for (const joint of this.node.getComponents(RopeJoint)) joint.destroy();
    this.node.getComponent(PhysicsBoxCollider)?.destroy();
    const body = this.node.getComponent(RigidBody);
    if (body) {
      body.gravityScale = 0;
      body.destroy();
    }
    this.play("fly", true);
    this.scheduleOnce(() => this.GameLogic?.checkOver(), CHECK_DELAY_SEC);
  }
}

registerComponent(CutSaveItem, "CutSaveItem");
