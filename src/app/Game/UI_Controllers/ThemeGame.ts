import { log, type Node, registerComponent, type SpriteFrame } from "../../../engine";
import type ListView from "../../_Base/ListView";
import UICtrl from "../../_Base/UICtrl";
import EventMgr from "../../Managers/EventMgr";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr from "../../Managers/UIMgr";
import { EventEnum } from "../Enum/EventEnum";
import ThemeItem from "./Items/ThemeItem";

/** The cards the picker lists: bus boarding, tap-to-escape, picture stages, pen herding. */
export const LISTED_THEMES: readonly number[] = [0, 1, 2, 3];

/**
 * The mode picker (screen "Pop"/"ThemeGame"): one `ThemeItem` card per unlockable mode, each with
 * a lock overlay until its mode is open. Repaints its cards when the early-unlock dialog opens a mode.
 */
export default class ThemeGame extends UICtrl {
  /** The cards; its item template carries `ThemeItem` and its flush handler is `flushListItem`. */
  listTheme: ListView | null = null;
  /** Card pictures by card index. */
  bgSprites: (SpriteFrame | null)[] = [];
  /** Lock overlays by card index. */
  diSprites: (SpriteFrame | null)[] = [];

  protected override onEnable(): void {
    EventMgr.inst.add_event_listenner(EventEnum.UnlockMelonTip, this, this._onUnlocked);
  }

  protected override onDisable(): void {
    EventMgr.inst.remove_event_listenner(EventEnum.UnlockMelonTip, this, this._onUnlocked);
  }

  protected override start(): void {
    const list = this.listTheme;
    if (!list) {
      log.error("ThemeGame", `"${this.node.path}" has no card list (listTheme)`);
      return;
    }
    list.dataList = LISTED_THEMES;
    // A listener that does nothing: it gives every card the list's press feedback.
    list.getAdapter()?.setOnItemClickListener(() => {}, this);
  }

  /** Flush handler of the list: paints one card. */
  flushListItem(item: Node, data: number, index: number): void {
    const card = item.getComponent(ThemeItem);
    if (!card) {
      log.error("ThemeGame", `the card "${item.name}" carries no ThemeItem`);
      return;
    }
    card.updateData(data, index, this.listTheme, this.bgSprites, this.diSprites);
  }

  clickBackHome(): void {
    SoundMgr.Instance.play_effect("click1");
    UIMgr.Instance.remove_ui("ThemeGame");
  }

  private _onUnlocked(): void {
    this.listTheme?.flushVisibleView();
  }
}

registerComponent(ThemeGame, "ThemeGame");
