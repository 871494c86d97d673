import { log, type Node, registerComponent, tween } from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import GameMgr, { GameType } from "../../Managers/GameMgr";
import UIMgr, { res } from "../../Managers/UIMgr";

/** Seconds until the next step runs by itself (restarted at every step). */
const STEP_SEC = 3;
const SLIDE_SEC = 0.5;
const HOST_PREFAB = "_prefab/GameView";

/** Where each panel slides from and to. */
const SLIDES: readonly { from: { x?: number; y?: number }; to: { x?: number; y?: number } }[] = [
  { from: { y: 1000 }, to: { y: 416 } },
  { from: { x: -600 }, to: { x: -173 } },
  { from: { x: 625 }, to: { x: 171 } },
  { from: { y: -950 }, to: { y: -417 } },
];

/**
 * A four-panel intro: a panel slides in every 3 s or on a tap; the step after the fourth panel
 * leaves for the first screw level. No screen of this build opens it.
 */
export default class NewPlayer extends UICtrl {
  /** The four panels, in order. */
  nodes: (Node | null)[] = [];
  private _step = 0;
  private _isReady = false;

  protected override onLoad(): void {
    super.onLoad();
    this._isReady = true;
  }

  protected override start(): void {
    for (const n of this.nodes) if (n) n.active = false;
    this.doNextStep();
  }

  /** Shows the next panel, or after the fourth starts the first screw level; the 3 s countdown restarts. */
  doNextStep(): void {
    if (!this._isReady || this._step > SLIDES.length) return;
    this.unschedule(this._auto);
    this._step += 1;
    if (this._step > SLIDES.length) {
      this._leave();
      return;
    }
    const panel = this.nodes[this._step - 1];
    const slide = SLIDES[this._step - 1];
    if (panel) {
      panel.active = true;
      if (slide.from.x !== undefined) panel.x = slide.from.x;
      if (slide.from.y !== undefined) panel.y = slide.from.y;
      tween(panel).to(SLIDE_SEC, slide.to, { easing: "backOut" }).start();
    } else {
      log.error("NewPlayer", `panel ${this._step} is missing`);
    }
    this.scheduleOnce(this._auto, STEP_SEC);
  }

  private readonly _auto = (): void => this.doNextStep();

  private _leave(): void {
    UIMgr.Instance.remove_ui("NewPlayer");
    GameMgr.Instance.GameType = GameType.Clear;
    res.ins.lPre(HOST_PREFAB).then(
      (prefab) => UIMgr.Instance.AddUIView(prefab),
      () => log.error("NewPlayer", `the game host "${HOST_PREFAB}" could not be loaded`),
    );
  }
}

registerComponent(NewPlayer, "NewPlayer");
