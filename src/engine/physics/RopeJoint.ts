import { type Body, type Joint as PlanckJoint, RopeJoint as PlanckRopeJoint } from "planck";
import { registerComponent } from "../scene/registry";
import type { Vec2 } from "../util/math";
import { Joint } from "./Joint";
import { PTM_RATIO } from "./units";

/** Keeps the two anchors at most `maxLength` apart; slack below that. */
export class RopeJoint extends Joint {
  /** Design units; 0 or less takes the anchors' distance when the joint is made. Default 0. */
  maxLength = 0;

  _create(bodyA: Body, bodyB: Body, anchorA: Vec2, anchorB: Vec2): PlanckJoint {
    const measured = Math.hypot(anchorA.x - anchorB.x, anchorA.y - anchorB.y);
    const maxLength = this.maxLength > 0 ? this.maxLength / PTM_RATIO : measured;
    return new PlanckRopeJoint({
      bodyA,
      bodyB,
      localAnchorA: bodyA.getLocalPoint(anchorA),
      localAnchorB: bodyB.getLocalPoint(anchorB),
      maxLength,
      collideConnected: this.collideConnected,
    });
  }
}

registerComponent(RopeJoint, "RopeJoint");
