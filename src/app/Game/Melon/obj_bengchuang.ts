import { Component, log, type Node, registerComponent } from "../../../engine";

/** Seconds between two follow steps of the bed (20 a second). */
const FOLLOW_STEP_SEC = 0.05;
/** Seconds `onChuangAct` shows the pressed mark. */
const ACT_SEC = 0.15;

/**
 * The trampoline object of a variant that is never selected: the bed `bengchuang` follows the
 * body `Node` twenty times a second.
 */
export default class obj_bengchuang extends Component {
  /** Seconds since the last follow step. */
  timeNum = 0;
  /** The bed node, found on load. */
  chuangNoode: Node | null = null;

  protected override onLoad(): void {
    this.chuangNoode = this.node.getChildByName("bengchuang");
    if (!this.chuangNoode) log.error("obj_bengchuang", `"${this.node.path}" has no child "bengchuang"; the bed does not follow`);
  }

  protected override update(dt: number): void {
    this.timeNum += dt;
    if (this.timeNum < FOLLOW_STEP_SEC) return;
    this.timeNum = 0;
    const body = this.node.getChildByName("Node");
    if (this.chuangNoode && body) this.chuangNoode.setPosition(body.x, body.y);
  }

  /** Shows the pressed mark `Node/down` for 0.15 s. */
  onChuangAct(): void {
    const down = this.node.getChildByPath("Node/down");
    if (!down) return;
    down.active = true;
    this.scheduleOnce(() => {
      if (down.isValid) down.active = false;
    }, ACT_SEC);
  }
}

registerComponent(obj_bengchuang, "obj_bengchuang");
