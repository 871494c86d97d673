import { Label, log, type Node, registerComponent } from "../../../engine";
import type ListView from "../../_Base/ListView";
import UICtrl from "../../_Base/UICtrl";
import GConfiguration from "../../Config/GConfiguration";
import GameMgr, { GameType } from "../../Managers/GameMgr";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr, { res } from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import Item from "./Items/Item";

const HOME_PREFAB = "_prefab/HomeView";
/** Draw order of the grid: above the home screen and the picker that opened it. */
export const GRID_Z_INDEX = 10;

/** Number of cells per mode; modes without a grid show none. */
export const GRID_CAPS: Readonly<Partial<Record<GameType, number>>> = {
  [GameType.Rail]: GConfiguration.RailMaxLeve,
  [GameType.CutSave]: GConfiguration.CutSaveMaxLeve,
  [GameType.Wash]: GConfiguration.WashMaxLeve,
  [GameType.Lattice]: GConfiguration.LatticeMaxLeve,
  [GameType.Synthesis]: GConfiguration.SynthesisMaxLeve,
  [GameType.Model]: GConfiguration.ModelMaxLeve,
  [GameType.SavePig]: GConfiguration.SavePigMaxLeve,
  [GameType.Fight]: GConfiguration.FightMaxLeve,
};

/** Modes whose grid is entered from the mode picker: back leads to the rebuilt home screen with the picker. */
const PICKER_MODES: ReadonlySet<GameType | null> = new Set([GameType.Rail, GameType.Model, GameType.SavePig]);

/**
 * The level grid of one mode (screen "Pop"/"CheckPoint"): one `Item` cell per stage of the mode
 * already set on `GameMgr`. A cell starts its stage, or offers a rewarded video for the next locked one.
 */
export default class CheckPoint extends UICtrl {
  /** The grid; its item template carries `Item` and its flush handler is `flushListItem`. */
  list: ListView | null = null;

  /**
   * Opens the grid for `mode`. Once it is there the mode is set, `music` (unless null) starts looped
   * and the screens named in `leave` are removed. A grid that cannot be had leaves the player where
   * they are, with a console error; a request refused by the one-screen-at-a-time guard does nothing.
   */
  static openFor(mode: GameType, music: string | null, leave: readonly string[]): void {
    const ui = UIMgr.Instance;
    void ui.show_uiSync("Pop", "CheckPoint", null, (node) => {
      if (!node) {
        log.error("CheckPoint", `the level grid could not be opened for mode ${GameType[mode]}; staying on this screen`);
        return;
      }
      GameMgr.Instance.GameType = mode;
      if (music) SoundMgr.Instance.play_music(music, true);
      for (const name of leave) ui.remove_ui(name);
    });
  }

  protected override start(): void {
    this.node.zIndex = GRID_Z_INDEX;
    const coins = this.view.get("userInfo/jbInfo/value")?.getComponent(Label);
    if (coins) coins.string = String(UserMgr.inst.userInfo.money);
    const mode = GameMgr.Instance.GameType;
    const cap = mode === null ? 0 : (GRID_CAPS[mode] ?? 0);
    if (!this.list) {
      log.error("CheckPoint", `"${this.node.path}" has no list; no cells shown`);
      return;
    }
    this.list.dataList = Array.from({ length: cap }, (_, i) => i + 1);
  }

  /** Flush handler of the list: paints the cell of `stage`. */
  flushListItem(item: Node, stage: number, index: number): void {
    const cell = item.getComponent(Item);
    if (!cell) {
      log.error("CheckPoint", `the grid cell "${item.name}" carries no Item`);
      return;
    }
    cell.updateData(stage, index, this.list);
  }

  /**
   * Back: the music "bg", the grid goes; the home screen comes back with the picker or menu that
   * led here. Nothing while a stage of the grid is being opened (the host removes the grid then).
   */
  clickBackHome(): void {
    SoundMgr.Instance.play_effect("click1");
    if (GameMgr.Instance.gameViewLoad) return;
    SoundMgr.Instance.play_music("bg", true);
    UIMgr.Instance.remove_ui("CheckPoint");
    const mode = GameMgr.Instance.GameType;
    // The coin-sort grid was opened over the home screen, which is still there.
    if (mode === GameType.Fight) return;
    homeThen(PICKER_MODES.has(mode) ? "ThemeGame" : "MoreGame");
  }
}

/** Adds the home screen (unless one is live) and then shows the popup `name` of group Pop over it. */
function homeThen(name: string): void {
  const ui = UIMgr.Instance;
  const show = () => void ui.show_uiSync("Pop", name);
  if (ui.uiMap.get("HomeView")?.isValid) {
    show();
    return;
  }
  res.ins.lPre(HOME_PREFAB).then(
    (prefab) => {
      ui.AddUIView(prefab);
      show();
    },
    () => {
      log.error("CheckPoint", `the home screen "${HOME_PREFAB}" could not be loaded`);
      show();
    },
  );
}

registerComponent(CheckPoint, "CheckPoint");
