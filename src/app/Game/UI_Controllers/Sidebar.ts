import { Button, type Node, platform, registerComponent } from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import EventMgr from "../../Managers/EventMgr";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import { EventEnum } from "../Enum/EventEnum";
import TTSdk from "../Sdk/TTSdk";
import { flyCoins, startOfLocalDay, storedTime } from "./Sign";

/** Coins of the daily sidebar reward. */
export const SIDEBAR_COINS = 100;
/** The home screen's coin counter, found under the popup's parent. */
const HOME_COIN_COUNTER = "HomeView/userInfo/jbInfo/value";

/**
 * The sidebar reward (screen "Pop"/"Sidebar"): 100 coins once a day for a player who launched the
 * game from the short-video platform's sidebar; otherwise its button leads to that sidebar.
 */
export default class Sidebar extends UICtrl {
  /** One day in ms; the reward comes back once this much has passed since the start of its day. */
  readonly _oneDayTime = 86400000;

  protected override start(): void {
    this.checkSidebar();
  }

  /** Refreshes the button for whether the reward is available now. */
  checkSidebar(): void {
    this.updateBtnStatus(this._isAvailable());
  }

  /** The main button: enabled only when available; "go to the sidebar", "claim" or "claimed"; then tells the home screen. */
  updateBtnStatus(available: boolean): void {
    const fromSidebar = TTSdk.instance.showIsSidebar;
    const btns = this._live("btns");
    const button = btns?.getComponent(Button);
    if (button) button.interactable = available;
    this._show("btns/openSidebar", available && !fromSidebar);
    this._show("btns/getAward", available && fromSidebar);
    this._show("btns/text", !available);
    EventMgr.inst.dispatch_event(EventEnum.UpdateSidebarBtnState);
  }

  /** Claims the reward when launched from the sidebar; otherwise closes and takes the player there. */
  clickMainBtn(): void {
    SoundMgr.Instance.play_effect("click1");
    if (!TTSdk.instance.showIsSidebar) {
      UIMgr.Instance.remove_ui("Sidebar");
      TTSdk.instance.navigateToScene();
      return;
    }
    // A second tap before the button greys out (or a screen painted yesterday) must not pay twice.
    if (!this._isAvailable()) {
      this.checkSidebar();
      return;
    }
    const btns = this._live("btns");
    if (btns) flyCoins(this.node.parent ?? this.node, btns, this.node.parent?.getChildByPath(HOME_COIN_COUNTER));
    const info = UserMgr.inst.userInfo;
    info.money += SIDEBAR_COINS;
    info.LastSidebarRewardTime = startOfLocalDay(platform().now());
    this.checkSidebar();
  }

  clickClose(): void {
    SoundMgr.Instance.play_effect("click1");
    UIMgr.Instance.remove_ui("Sidebar");
  }

  private _isAvailable(): boolean {
    return platform().now() - storedTime("LastSidebarRewardTime") > this._oneDayTime;
  }

  private _show(path: string, on: boolean): void {
    const n = this._live(path);
    if (n) n.active = on;
  }

  private _live(path: string): Node | null {
    const n = this.view.get(path);
    return n?.isValid && !n.isDestroying ? n : null;
  }
}

registerComponent(Sidebar, "Sidebar");
