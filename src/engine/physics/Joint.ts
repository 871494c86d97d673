import type { Body, Joint as PlanckJoint } from "planck";
import { Component } from "../scene/Component";
import { Vec2 } from "../util/math";
import { currentPhysicsWorld, RigidBody } from "./RigidBody";
import { PTM_RATIO } from "./units";

/**
 * Base of the joints. A joint ties this node's rigid body to `connectedBody` (or to a fixed point
 * of the world when that is null). It is made at the next physics step once both bodies are in the
 * world, and it goes when the component is disabled or destroyed, or when either body is destroyed
 * (then `isConnected` turns false). Field changes take effect on `apply()`.
 */
export abstract class Joint extends Component {
  /** The other body; null ties the joint to the world at `connectedAnchor` (world design units). */
  connectedBody: RigidBody | null = null;
  /** Where the joint holds this body, in this node's space (design units). */
  anchor = new Vec2();
  /** Where it holds the other body, in that node's space (or the world, without one). */
  connectedAnchor = new Vec2();
  /** Whether the two bodies still collide with each other. Default false. */
  collideConnected = false;

  /** @internal */
  _joint: PlanckJoint | null = null;

  /** This node's rigid body. */
  get body(): RigidBody | null {
    return this.node?.getComponent(RigidBody) ?? null;
  }

  /** True while the joint exists in the world. */
  get isConnected(): boolean {
    return this._joint !== null;
  }

  /** The planck joint (escape hatch; metres). */
  get planckJoint(): PlanckJoint | null {
    return this._joint;
  }

  /** The anchor on this body, in world design units. */
  getWorldAnchor(): Vec2 {
    return this.node.convertToWorldSpaceAR(this.anchor);
  }

  /** The anchor on the other body (or the world point), in world design units. */
  getConnectedWorldAnchor(): Vec2 {
    const other = this.connectedBody;
    if (other?.node?.isValid) return other.node.convertToWorldSpaceAR(this.connectedAnchor);
    return this.connectedAnchor.clone();
  }

  /** Rebuilds the joint from its current fields. */
  apply(): void {
    currentPhysicsWorld()?._jointChanged(this, true);
  }

  /** @internal Builds the planck joint; anchors in world metres. */
  abstract _create(bodyA: Body, bodyB: Body, anchorA: Vec2, anchorB: Vec2): PlanckJoint;

  /** @internal */
  _worldAnchorsInMetres(): [Vec2, Vec2] {
    const a = this.getWorldAnchor();
    const b = this.getConnectedWorldAnchor();
    return [new Vec2(a.x / PTM_RATIO, a.y / PTM_RATIO), new Vec2(b.x / PTM_RATIO, b.y / PTM_RATIO)];
  }

  protected override onEnable(): void {
    currentPhysicsWorld()?._jointChanged(this, false);
  }

  protected override onDisable(): void {
    currentPhysicsWorld()?._jointChanged(this, false);
  }
}
