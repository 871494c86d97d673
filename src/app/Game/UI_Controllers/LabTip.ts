import { Component, Label, log, registerComponent, tween } from "../../../engine";

/** Width of the toast's background. */
const TIP_WIDTH = 460;
/** Background height beyond the text's. */
const TIP_PADDING = 50;
/** Seconds the toast pops in, then stays. */
const POP_SEC = 0.3;
const HOLD_SEC = 1.5;

/** The toast (`_prefab/LabTip`): child "lab" shows the text, child "spr" is its background, sized to the text. */
export default class LabTip extends Component {
  private _done: (() => void) | null = null;

  /**
   * Shows `text`, pops in, holds 1.5 s, calls `done` and destroys the toast (1.8 s in all). A toast
   * removed early (a screen change clears every screen) still calls `done`, so its text is not held.
   */
  showTips(text: string, done?: () => void): void {
    this._finish();
    this._done = done ?? null;
    const lab = this.node.getChildByName("lab")?.getComponent(Label) ?? null;
    const spr = this.node.getChildByName("spr");
    if (lab) {
      lab.string = text;
      lab.updateRenderData(true);
    } else {
      log.error("LabTip", `"${this.node.path}" has no label "lab"; the toast "${text}" shows no text`);
    }
    if (spr) spr.setContentSize(TIP_WIDTH, (lab?.node.height ?? 0) + TIP_PADDING);
    this.node.scale = 0;
    tween(this.node)
      .to(POP_SEC, { scale: 1 }, { easing: "backOut" })
      .delay(HOLD_SEC)
      .call(() => {
        this._finish();
        this.node.destroy();
      })
      .start();
  }

  protected override onDestroy(): void {
    this._finish();
  }

  private _finish(): void {
    const done = this._done;
    this._done = null;
    done?.();
  }
}

registerComponent(LabTip, "LabTip");
