import { Component, log, type Node, type PageView, PageViewEvent, registerComponent } from "../../../engine";
import GConfiguration from "../../Config/GConfiguration";
import { ReportConst } from "../../Config/ReportConst";
import EventMgr from "../../Managers/EventMgr";
import { GameType, StarType } from "../../Managers/GameMgr";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr, { res } from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import { EventEnum } from "../Enum/EventEnum";
import { enterModeScreen } from "../UI_Controllers/Success";
import UnlockMelonTip from "../UI_Controllers/UnlockMelonTip";
import { UnlockCode } from "../UI_Controllers/UnlockSheep";

/** Pages of the variant choice. */
export const BLACK_HOLE_PAGE = 0;
export const CLASSIC_PAGE = 1;
/** Seconds a tap on the side card takes to bring it to the centre. */
const SCROLL_SEC = 1;
/** Scale of the card at the side. */
const SIDE_SCALE = 0.8;
const HOME_PREFAB = "_prefab/HomeView";

/**
 * The planet-merge variant choice (screen "Pop"/"MelonSelect"): a page view of two cards, the
 * black-hole mode (always open) and the classic mode (open from a best score of 688). Tapping the
 * centred card starts its variant behind the curtain; tapping the side card brings it to the centre.
 */
export default class MelonSelect extends Component {
  /** The page view of the two cards. */
  itemPage: PageView | null = null;
  /** The classic card's lock mark. */
  lock: Node | null = null;

  protected override start(): void {
    this._scalePages();
    EventMgr.inst.add_event_listenner(EventEnum.UnlockMelonTip, this, this.onUnlockTip);
    this._showLock();
  }

  protected override onEnable(): void {
    this.itemPage?.node.on(PageViewEvent.PageTurning, this.onPageTurning, this);
  }

  protected override onDisable(): void {
    this.itemPage?.node.off(PageViewEvent.PageTurning, this.onPageTurning, this);
  }

  protected override onDestroy(): void {
    EventMgr.inst.remove_event_listenner(EventEnum.UnlockMelonTip, this, this.onUnlockTip);
  }

  /** Listener of `UnlockMelonTip`: the early unlock may have opened the classic card. */
  onUnlockTip(): void {
    this._showLock();
  }

  /** True once the best score opens the classic variant (the name is historical). */
  isUnlockBlackHole(): boolean {
    return UserMgr.inst.userInfo.melonMaxScore >= GConfiguration.NEED_SCORE;
  }

  /** Classic card: starts the classic variant when it is centred and open, offers the early unlock when locked. */
  clickNormal(): void {
    if (this._page() !== CLASSIC_PAGE) {
      this.itemPage?.scrollToPage(CLASSIC_PAGE, SCROLL_SEC);
      return;
    }
    if (!this.isUnlockBlackHole()) {
      void UIMgr.Instance.show_uiSync("Pop", "UnlockMelonTip", null, (node) => {
        node?.getComponent(UnlockMelonTip)?.updateDate(UnlockCode.ClassicMelon);
      });
      return;
    }
    SoundMgr.Instance.play_effect("click1");
    this._enter(StarType.Melon, "0");
  }

  /** Black-hole card: starts the black-hole variant when it is centred. */
  clickBlackHole(): void {
    if (this._page() !== BLACK_HOLE_PAGE) {
      this.itemPage?.scrollToPage(BLACK_HOLE_PAGE, SCROLL_SEC);
      return;
    }
    SoundMgr.Instance.play_effect("click1");
    this._enter(StarType.PowerMelon, "1");
  }

  /** Back: the home screen, then the mode picker above it, and this screen goes. */
  clickBack(): void {
    SoundMgr.Instance.play_effect("click1");
    // The picker's arrival removes this screen; if the picker is refused or missing it goes all the same, onto the home screen.
    const showPicker = () => {
      void UIMgr.Instance.requestScreen("Pop", "ThemeGame").then(() => this._close());
    };
    res.ins.lPre(HOME_PREFAB).then(
      (prefab) => {
        UIMgr.Instance.AddUIView(prefab);
        showPicker();
      },
      () => {
        log.error("MelonSelect", `the home screen "${HOME_PREFAB}" could not be loaded`);
        showPicker();
      },
    );
  }

  /** Page-turning of the page view: the centred card at full size, the other smaller. */
  onPageTurning(): void {
    this._scalePages();
  }

  private _enter(variant: StarType, form: string): void {
    enterModeScreen({
      mode: GameType.Melon,
      starType: variant,
      group: "Melon",
      name: "MelonView",
      removeFirst: ["MelonSelect"],
      report: { event: ReportConst.starEnter, form },
    });
  }

  private _page(): number {
    return this.itemPage?.getCurrentPageIndex() ?? BLACK_HOLE_PAGE;
  }

  private _scalePages(): void {
    const page = this.itemPage;
    if (!page) {
      log.error("MelonSelect", `"${this.node.path}" has no page view (itemPage)`);
      return;
    }
    const current = page.getCurrentPageIndex();
    page.getPages().forEach((p, i) => {
      p.scale = i === current ? 1 : SIDE_SCALE;
    });
    this._markPage(current);
  }

  /** The page indicator's dots: the current one lit. */
  private _markPage(current: number): void {
    const dots = this.node.getChildByName("indicator")?.children ?? [];
    dots.forEach((d, i) => {
      d.opacity = i === current ? 255 : 90;
    });
  }

  private _showLock(): void {
    if (this.lock) this.lock.active = !this.isUnlockBlackHole();
  }

  private _close(): void {
    const ui = UIMgr.Instance;
    if (ui.uiMap.get("MelonSelect") === this.node) ui.remove_ui("MelonSelect");
    else if (this.node?.isValid) this.node.destroy();
  }
}

registerComponent(MelonSelect, "MelonSelect");
