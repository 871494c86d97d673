import { Component, instantiate, log, registerComponent, type Sprite } from "../engine";
import { res } from "./Managers/UIMgr";

/** The launch scene's canvas: shows the logo and instantiates the boot prefab under itself. */
export default class GameLoging extends Component {
  /** The logo sprite. */
  sp: Sprite | null = null;

  protected override onLoad(): void {
    // The frame shows only if the sprite is still there when it arrives (lSF checks).
    res.ins.lSF("_sprite/tap", this.sp).catch(() => {});
  }

  protected override start(): void {
    res.ins.lPre("_prefab/Game").then(
      (prefab) => {
        if (this.isValid) this.node.addChild(instantiate(prefab));
      },
      () => log.error("GameLoging", `the boot prefab "_prefab/Game" could not be loaded; the game cannot start`),
    );
  }
}

registerComponent(GameLoging, "GameLoging");
