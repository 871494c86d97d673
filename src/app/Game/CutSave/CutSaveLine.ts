import { Component, type RopeJoint, registerComponent } from "../../../engine";

/** A drawn rope of the rope-cutting level; a swipe across it removes the joint it shows. */
export default class CutSaveLine extends Component {
  /** The rope joint this line shows. */
  curRopeJoint: RopeJoint | null = null;
}

registerComponent(CutSaveLine, "CutSaveLine");
