import { Animation, type AnimationState, Component, log, type Node, registerComponent } from "../../../engine";
import GConfiguration from "../../Config/GConfiguration";
import EventMgr from "../../Managers/EventMgr";
import UIMgr from "../../Managers/UIMgr";

/** Clip that covers the screen. */
export const CLIP_COVER = "loadingTo";
/** Clip that uncovers it. */
export const CLIP_UNCOVER = "loadingBack";
/** Both clips play at half speed, so the cover takes twice its clip length. */
const CLIP_SPEED = 0.5;
/** Name under which the screen manager records the curtain. */
const CURTAIN_NAME = "loadingAni";

/**
 * The loading curtain (`_prefab/loadingAni`): a full-screen cover with a touch blocker that plays
 * "loadingTo" to cover and "loadingBack" to uncover, then removes itself.
 */
export default class loadingAni extends Component {
  /** The background node. */
  bg: Node | null = null;
  /** The animation player with the two clips. */
  ani: Animation | null = null;

  protected override onLoad(): void {
    this.ani ??= this.node.getComponent(Animation);
    if (!this.ani) {
      log.error("loadingAni", `"${this.node.path}" has no Animation; the curtain shows without moving`);
      return;
    }
    this.ani.on("finished", this._onFinished, this);
  }

  /** Plays the covering clip at half speed. */
  playTo(): void {
    this._play(CLIP_COVER);
  }

  /** Plays the uncovering clip at half speed and sends `PlayLoadOver` as it starts; the curtain goes when it ends. */
  playBack(): void {
    const state = this._play(CLIP_UNCOVER);
    EventMgr.inst.dispatch_event(GConfiguration.PlayLoadOver);
    if (!state) this._remove();
  }

  private _play(name: string): AnimationState | null {
    const state = this.ani?.play(name) ?? null;
    if (state) state.speed = CLIP_SPEED;
    else if (this.ani) log.error("loadingAni", `"${this.node.path}" has no clip "${name}"`);
    return state;
  }

  private _onFinished(_type: string, state: AnimationState): void {
    if (state.name === CLIP_UNCOVER) this._remove();
  }

  /** Removes the curtain by name when it is the one the screen manager recorded, else just this node. */
  private _remove(): void {
    const ui = UIMgr.Instance;
    if (ui.uiMap.get(CURTAIN_NAME) === this.node) ui.remove_ui(CURTAIN_NAME);
    else this.node.destroy();
  }
}

registerComponent(loadingAni, "loadingAni");
