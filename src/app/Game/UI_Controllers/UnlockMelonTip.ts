import { Component, type Label, registerComponent } from "../../../engine";
import GConfiguration from "../../Config/GConfiguration";
import EventMgr from "../../Managers/EventMgr";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr from "../../Managers/UIMgr";
import type { UserInfo } from "../../Managers/UserInfo";
import UserMgr from "../../Managers/UserMgr";
import { EventEnum } from "../Enum/EventEnum";
import GameSdk from "../Sdk/GameSdk";
import { UnlockCode } from "./UnlockSheep";

/** The lock flag (true = open) that the early unlock sets, per unlock code. */
const UNLOCK_FLAGS: Readonly<Partial<Record<UnlockCode, "BusesLock" | "SavePigLock" | "ModelLock" | "RailLock" | "MelonLock">>> = {
  [UnlockCode.Buses]: "BusesLock",
  [UnlockCode.SavePig]: "SavePigLock",
  [UnlockCode.Model]: "ModelLock",
  [UnlockCode.Rail]: "RailLock",
  [UnlockCode.Melon]: "MelonLock",
};

/** Applies the early unlock of `code` to the record: a lock flag, the classic variant's score, or nothing. */
export function applyUnlock(code: number, info: UserInfo): void {
  const flag = UNLOCK_FLAGS[code as UnlockCode];
  if (flag) {
    info[flag] = true;
    return;
  }
  // Never lowers a score already above the threshold.
  if (code === UnlockCode.ClassicMelon) info.melonMaxScore = Math.max(Number(info.melonMaxScore) || 0, GConfiguration.NEED_SCORE);
}

/**
 * The early-unlock dialog (screen "Pop"/"UnlockMelonTip"): names what opens a locked mode and
 * opens it at once after a rewarded video.
 */
export default class UnlockMelonTip extends Component {
  lb: Label | null = null;
  private _code: number = UnlockCode.None;

  /** The unlock code given to `updateDate` (0 until then). */
  get code(): number {
    return this._code;
  }

  /** Codes 1 to 6 show the mode's picture and the screw stage that opens it; code 10 the classic variant's score; others change nothing. */
  updateDate(code: number, stage = 0): void {
    this._code = code;
    if (code >= UnlockCode.Synthesis && code <= UnlockCode.Melon) {
      this._show(`bgNode/img_bg_${code}`);
      if (this.lb) this.lb.string = `通关Brevano第${stage}关解锁，是否看广告提前解锁？`;
    } else if (code === UnlockCode.ClassicMelon) {
      this._show("bgNode/moshi1");
      if (this.lb) this.lb.string = `需要黑洞模式积分${GConfiguration.NEED_SCORE}解锁，是否看广告提前解锁？`;
    }
  }

  /** A rewarded video whose reward opens the mode, tells the picker and the variant choice, and closes the dialog. */
  clickOpen(): void {
    SoundMgr.Instance.play_effect("click1");
    GameSdk.lookAdvert(
      () => {
        applyUnlock(this._code, UserMgr.inst.userInfo);
        EventMgr.inst.dispatch_event(EventEnum.UnlockMelonTip);
        this._close();
      },
      "",
      "",
    );
  }

  clickClose(): void {
    SoundMgr.Instance.play_effect("click1");
    this._close();
  }

  private _show(path: string): void {
    const node = this.node.getChildByPath(path);
    if (node) node.active = true;
  }

  private _close(): void {
    const ui = UIMgr.Instance;
    if (ui.uiMap.get("UnlockMelonTip") === this.node) ui.remove_ui("UnlockMelonTip");
    else if (this.node?.isValid) this.node.destroy();
  }
}

registerComponent(UnlockMelonTip, "UnlockMelonTip");
