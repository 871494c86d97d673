import { registerComponent } from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import GConfiguration from "../../Config/GConfiguration";
import EventMgr from "../../Managers/EventMgr";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr from "../../Managers/UIMgr";

/** The lose popup of the bus mode (screen "Buses"/"Fail"): its one button plays the same level again. */
export default class BusesFail extends UICtrl {
  /** "重新开始": the bus screen rebuilds the current level, and the popup closes. */
  clickNext(): void {
    SoundMgr.Instance.play_effect("click1");
    EventMgr.inst.dispatch_event(GConfiguration.NextLevel, "");
    UIMgr.Instance.remove_ui("Fail");
    if (this.isValid) this.node.destroy();
  }
}

registerComponent(BusesFail, "BusesFail");
