import { type Label, log, registerComponent } from "../../../engine";
import type ComboBox from "../../_Base/ComboBox";
import UICtrl from "../../_Base/UICtrl";
import GConfiguration from "../../Config/GConfiguration";
import GameMgr, { GameType } from "../../Managers/GameMgr";
import UIMgr from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import GameModel from "../Model/GameModel";

/** Stages and sub-level names the picker offers per mode; other modes offer none. */
export const PICKER_MODES: Readonly<Partial<Record<GameType, { stages: number; subLevels: readonly string[] }>>> = {
  [GameType.Clear]: { stages: GConfiguration.ClearMaxLeve, subLevels: ["钉1", "钉2"] },
  [GameType.Rail]: { stages: GConfiguration.RailMaxLeve, subLevels: ["羊1", "羊2"] },
  [GameType.CutSave]: { stages: GConfiguration.CutSaveMaxLeve, subLevels: [] },
  [GameType.Wash]: { stages: GConfiguration.WashMaxLeve, subLevels: [] },
  [GameType.Lattice]: { stages: GConfiguration.LatticeMaxLeve, subLevels: [] },
  [GameType.Model]: { stages: GConfiguration.ModelMaxLeve, subLevels: [] },
};

/**
 * The debug stage picker (screen "Pop"/"ChoosePoint"): choose a stage (and sub-level) of the current
 * mode before it starts. Its opener hands it the continuation that starts the game.
 */
export default class ChoosePoint extends UICtrl {
  /** Stage selector. */
  combo1: ComboBox | null = null;
  /** Sub-level selector. */
  combo2: ComboBox | null = null;
  stageTip: Label | null = null;
  lvTip: Label | null = null;
  private _next: (() => void) | null = null;

  protected override start(): void {
    const mode = GameMgr.Instance.GameType;
    const offer = (mode === null ? undefined : PICKER_MODES[mode]) ?? { stages: 0, subLevels: [] };
    if (this.stageTip) this.stageTip.string = `1 - ${offer.stages}`;
    if (offer.stages > 0 && this.combo1) this.combo1.array = Array.from({ length: offer.stages }, (_, i) => String(i + 1));
    const hasSub = offer.subLevels.length > 0;
    if (this.combo2) {
      this.combo2.node.active = hasSub;
      if (hasSub) this.combo2.array = offer.subLevels;
    }
    if (this.lvTip) this.lvTip.string = hasSub ? `1 - ${offer.subLevels.length}` : "";
  }

  /** Keeps the continuation that runs once, after enter or cancel. */
  updateData(next: () => void): void {
    this._next = next;
  }

  /** Enter: sets the chosen stage (and sub-level) of the current mode, then runs the continuation. */
  clickJinru(): void {
    UIMgr.Instance.remove_ui("ChoosePoint");
    const stage = (this.combo1?.selectedIndex ?? 0) + 1;
    const sub = (this.combo2?.selectedIndex ?? 0) + 1;
    const info = UserMgr.inst.userInfo;
    const model = GameModel.inst;
    switch (GameMgr.Instance.GameType) {
      case GameType.Clear:
        info.ClearStage = stage;
        model.clearLv = sub;
        break;
      case GameType.Rail:
        info.RailStage = stage;
        model.railLv = sub;
        break;
      case GameType.CutSave:
        info.CutSaveStage = stage;
        break;
      case GameType.Wash:
        info.WashStage = stage;
        break;
      case GameType.Lattice:
        info.LatticeStage = stage;
        break;
      case GameType.Model:
        info.ModelStage = stage;
        break;
      default:
        break;
    }
    log.info("ChoosePoint", `跳到关卡${info.ClearStage}-${model.clearLv}`);
    this._runNext();
  }

  /** Cancel: the stored stage stays; the continuation runs. */
  clickCancel(): void {
    UIMgr.Instance.remove_ui("ChoosePoint");
    this._runNext();
  }

  private _runNext(): void {
    const next = this._next;
    this._next = null;
    if (!next) {
      log.warn("ChoosePoint", "no continuation was given; nothing starts");
      return;
    }
    next();
  }
}

registerComponent(ChoosePoint, "ChoosePoint");
