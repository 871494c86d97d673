import { type Collider, Component, RigidBody, RigidBodyType, registerComponent } from "../../../engine";

/** Name of the play screen's floor. */
const FLOOR_NAME = "bottom";

/** A body of the trampoline object: it stops for good once its overlap collider reaches the floor. */
export default class MelonBcTui extends Component {
  onCollisionEnter(other: Collider, _self: Collider): void {
    if (other.node?.name !== FLOOR_NAME) return;
    const body = this.getComponent(RigidBody);
    if (body) body.type = RigidBodyType.Static;
  }
}

registerComponent(MelonBcTui, "MelonBcTui");
