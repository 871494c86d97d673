import { log, type Node, registerComponent, Sprite, tween } from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import GameMgr from "../../Managers/GameMgr";
import UIMgr from "../../Managers/UIMgr";
import GameApp from "../GameApp";

/** Growth of `progress` per frame below 0.4, then below 1. */
const FAST_STEP = 0.02;
const SLOW_STEP = 0.01;
const FAST_UNTIL = 0.4;
/** The sheep bobs between these heights above the bar. */
const SHEEP_HIGH_Y = 185;
const SHEEP_LOW_Y = 175;

/**
 * The start-up loading screen (`_prefab/ResLoading`): a bar that fills per frame with a sheep riding
 * its end. The bar is decoration: the screen hands over to the first screen in the frame in which
 * its prefab is there (`perAsset` of `GameApp`), however far the bar has run.
 */
export default class ResLoading_Ctrl extends UICtrl {
  /** The bar's fill (the sprite at "UIProgress/value"). */
  progressBar: Sprite | null = null;
  /** The sheep at "UIProgress/value/img_jdt_3". */
  sheep: Node | null = null;
  /** 0 to 1 (a per-frame count, not a measure of loading). */
  progress = 0;
  private _handedOver = false;

  protected override onLoad(): void {
    super.onLoad();
    this.progressBar = this.view.get("UIProgress/value")?.getComponent(Sprite) ?? null;
    this.sheep = this.view.get("UIProgress/value/img_jdt_3") ?? null;
    if (!this.progressBar) log.error("ResLoading", `"${this.node.path}" has no bar sprite at "UIProgress/value"`);
    if (this.progressBar) this.progressBar.fillRange = 0;
    if (this.sheep) {
      tween(this.sheep)
        .repeatForever(tween().to(0.4, { y: SHEEP_HIGH_Y }).to(0.3, { y: SHEEP_LOW_Y }))
        .start();
    }
  }

  protected override update(_dt: number): void {
    if (this._handedOver) return;
    const first = GameApp.Instance?.perAsset ?? null;
    if (first) {
      this._handedOver = true;
      this._setFill(1);
      const ui = UIMgr.Instance;
      ui.clearAll();
      ui.AddUIView(first);
      return;
    }
    if (this.progress < FAST_UNTIL) this.progress += FAST_STEP;
    else if (this.progress < 1) this.progress += SLOW_STEP;
    this._setFill(GameMgr.Instance.loardingStaue ? 1 : Math.min(this.progress, 1));
    if (this.sheep && this.progressBar) {
      const width = this.progressBar.node.width;
      this.sheep.x = width * this.progress - Math.floor(width / 2);
    }
  }

  private _setFill(v: number): void {
    if (this.progressBar) this.progressBar.fillRange = v;
  }
}

registerComponent(ResLoading_Ctrl, "ResLoading_Ctrl");
