import { Component, type Label, log, registerComponent, type Sprite, type SpriteFrame } from "../../../engine";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr from "../../Managers/UIMgr";

/** The two hint lines of each picture stage, by stage 1 to 5. */
export const MODEL_TIPS: Readonly<Record<number, readonly [string, string]>> = {
  1: ["木板掉落顺序：关键步骤7", "优先把树干拆出来让隐藏孔露出"],
  2: ["木板掉落顺序：关键步骤7", "顶盖晃动到右边时快速将底部钉子移至上方空孔位"],
  3: ["木板掉落顺序：关键步骤5", "优先把右边拆出来让隐藏孔露出"],
  4: ["木板掉落顺序：关键步骤7", "优先移除右边的孔位让隐藏孔露出"],
  5: ["木板掉落顺序：关键步骤8", "优先移除上方的孔位让隐藏孔露出"],
};

/** The one hint line of the rope-cutting stages that have one. */
export const CUT_SAVE_TIPS: Readonly<Record<number, string>> = {
  5: "优先切除右边连接线",
  7: "优先切除底部连接线",
  8: "优先切除右边连接线",
};

/**
 * The hint popup (screen "Pop"/"PopTips"): a picture with up to two text lines, for the picture
 * stages, the rope-cutting and the line-watering levels. A picture that could not be loaded is
 * given as null: the popup then shows the lines without a picture.
 */
export default class PopTips extends Component {
  spr: Sprite | null = null;
  lb1: Label | null = null;
  lb2: Label | null = null;

  /** Picture-stage hint: the picture and the stage's two lines; another stage keeps the prefab's lines. */
  updateShow(picture: SpriteFrame | null, modelStage: number): void {
    this._setPicture(picture);
    const lines = MODEL_TIPS[modelStage];
    if (lines) this._setLines(lines[0], lines[1]);
  }

  /** Rope-cutting hint: the picture, and a line only for the stages that have one. */
  updateCutSaveShow(picture: SpriteFrame | null, stage: number): void {
    this._setPicture(picture);
    this._setLines(CUT_SAVE_TIPS[stage] ?? "", "");
  }

  /** Line-watering hint: the picture alone. */
  updateViewShow(picture: SpriteFrame | null): void {
    this._setPicture(picture);
    this._setLines("", "");
  }

  clickClose(): void {
    SoundMgr.Instance.play_effect("click1");
    UIMgr.Instance.remove_ui("PopTips");
    this.node.destroy();
  }

  private _setPicture(picture: SpriteFrame | null | undefined): void {
    const spr = this.spr;
    if (!spr) {
      log.error("PopTips", `"${this.node.path}" has no picture sprite (spr); the hint shows its text only`);
      return;
    }
    const ok = !!picture && typeof picture === "object" && typeof picture.width === "number";
    if (picture && !ok) log.error("PopTips", "the hint picture is not a sprite frame; shown without a picture");
    spr.spriteFrame = ok ? picture : null;
    spr.node.active = ok;
  }

  private _setLines(first: string, second: string): void {
    if (this.lb1) this.lb1.string = first;
    if (this.lb2) this.lb2.string = second;
  }
}

registerComponent(PopTips, "PopTips");
