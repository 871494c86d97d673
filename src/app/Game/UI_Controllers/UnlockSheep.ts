import { type Label, log, registerComponent } from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import GConfiguration from "../../Config/GConfiguration";
import { ReportConst } from "../../Config/ReportConst";
import EventMgr from "../../Managers/EventMgr";
import GameMgr, { GameType, StarType } from "../../Managers/GameMgr";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr from "../../Managers/UIMgr";
import Success, { enterModeScreen } from "./Success";

/** Unlock codes: the number that names a newly opened mode. */
export enum UnlockCode {
  None = 0,
  Synthesis = 1,
  Buses = 2,
  SavePig = 3,
  Model = 4,
  Rail = 5,
  Melon = 6,
  /** The classic planet-merge variant (no title or picture here). */
  ClassicMelon = 10,
}

/** Title of the popup per code; codes without one keep the prefab's text. */
export const UNLOCK_TITLES: Readonly<Record<number, string>> = {
  1: "解锁合成钉子",
  2: "解锁板上钉钉",
  3: "解锁驱赶羊群",
  4: "解锁造型关卡",
  5: "解锁赶羊进圈",
  6: "解锁合成星球",
};

/** Modes that play in the running game host: mode and music per code. */
const HOSTED: Readonly<Record<number, { mode: GameType; music: string }>> = {
  3: { mode: GameType.SavePig, music: "gzbg" },
  4: { mode: GameType.Model, music: "bg" },
  5: { mode: GameType.Rail, music: "gzbg" },
};

/**
 * The new-mode popup (screen "Pop"/"UnlockSheep"), shown instead of the win screen when a passed
 * screw stage opened a mode (and by the planet-merge game): enter the new mode, or close, which
 * leads to the ordinary win screen with the same values.
 */
export default class UnlockSheep extends UICtrl {
  lbUnlock: Label | null = null;
  private _code: number = UnlockCode.None;
  private _useTime = 0;
  private _money = 0;
  private _score = 0;
  private _wood = 0;
  private _stage = -1;

  /** The unlock code given to `updateData` (0 until then). */
  get code(): number {
    return this._code;
  }

  /** Shows the title and picture of codes 1 to 6 and keeps every value for `clickClose`. */
  updateData(useTime: number, money: number, score: number, wood: number, code: number, stage = -1): void {
    this._useTime = useTime;
    this._money = money;
    this._score = score;
    this._wood = wood;
    this._code = code;
    this._stage = stage;
    const title = UNLOCK_TITLES[code];
    if (title === undefined) return;
    if (this.lbUnlock) this.lbUnlock.string = title;
    const picture = this.view.get(`img_bg_1/img_bg_${code}`);
    if (picture) picture.active = true;
  }

  /** Enter: leaves for the opened mode (its own screen behind the curtain, or the running host restarted in it). */
  clickGo(): void {
    SoundMgr.Instance.play_effect("click1");
    this._close();
    const code = this._code;
    const hosted = HOSTED[code];
    if (hosted) {
      GameMgr.Instance.GameType = hosted.mode;
      SoundMgr.Instance.play_music(hosted.music, true);
      EventMgr.inst.dispatch_event(GConfiguration.UpdateGame, "");
      return;
    }
    if (code === UnlockCode.Synthesis) {
      // The host goes only once the lobby stands behind the curtain.
      enterModeScreen({
        mode: GameType.Synthesis,
        group: "Scene",
        name: "LobbyView",
        musicAfter: "hcbg",
        removeAfter: ["GameView"],
        report: { event: ReportConst.synthesisEnter, form: "clickSynthesis" },
      });
      return;
    }
    if (code === UnlockCode.Buses) {
      enterModeScreen({ mode: GameType.Buses, group: "Buses", name: "BusesView", musicAfter: "hcbg", removeAfter: ["GameView"] });
      return;
    }
    if (code === UnlockCode.Melon) {
      enterModeScreen({
        mode: GameType.Melon,
        starType: StarType.PowerMelon,
        group: "Melon",
        name: "MelonView",
        removeAfter: ["GameView"],
        report: { event: ReportConst.starEnter, form: "star" },
      });
    }
  }

  /** Close: code 0 just closes; otherwise the win screen opens with the same values and this popup goes. */
  clickClose(): void {
    SoundMgr.Instance.play_effect("click1");
    if (this._code === UnlockCode.None) {
      this._close();
      return;
    }
    void UIMgr.Instance.openScreen("Pop", "Success", Success).then((opened) => {
      // Refused while another screen loads: the popup stays, so the player can try again.
      if (opened.status === "refused") return;
      if (opened.status === "shown") {
        opened.screen.updateData(this._useTime, this._money, this._score, this._wood, this._stage);
      } else if (!opened.node) {
        log.error("UnlockSheep", "the win screen could not be shown; going on as its next button would");
        Success.routeNext();
      }
      this._close();
    });
  }

  private _close(): void {
    UIMgr.Instance.remove_ui("UnlockSheep");
    this.node.destroy();
  }
}

registerComponent(UnlockSheep, "UnlockSheep");
