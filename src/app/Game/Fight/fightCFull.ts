import { type Animation, Component, registerComponent } from "../../../engine";
import { playClip } from "./common/clip";

/** The cell-complete effect: shows itself, plays "fightCoin" and hides again when the clip ends. */
export default class fightCFull extends Component {
  /** Holds the clip "fightCoin". */
  anim: Animation | null = null;

  playAnim(): void {
    this.node.active = true;
    playClip(this.anim, "fightCoin", () => {
      if (this.node.isValid) this.node.active = false;
    });
  }
}

registerComponent(fightCFull, "fightCFull");
