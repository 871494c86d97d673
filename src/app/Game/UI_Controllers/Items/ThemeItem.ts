import { Component, Label, log, type Node, registerComponent, Sprite, type SpriteFrame } from "../../../../engine";
import type ListView from "../../../_Base/ListView";
import GameMgr, { GameType } from "../../../Managers/GameMgr";
import SoundMgr from "../../../Managers/SoundMgr";
import UIMgr from "../../../Managers/UIMgr";
import type { UserInfo } from "../../../Managers/UserInfo";
import UserMgr from "../../../Managers/UserMgr";
import CheckPoint from "../CheckPoint";
import UnlockMelonTip from "../UnlockMelonTip";
import { UnlockCode } from "../UnlockSheep";

/** One card of the mode picker: its mode, the flag that opens it and what the early-unlock dialog quotes. */
interface ThemeCard {
  mode: GameType;
  isOpen(info: UserInfo): boolean;
  code: UnlockCode;
  /** The screw stage that opens the mode, quoted by the early-unlock dialog. */
  stage: number;
  /** The mode's name, written on the card. */
  title: string;
}

/** Cards by their data (0 to 3 are listed; 4, the planet-merge card, exists in this table only). */
export const THEME_CARDS: readonly ThemeCard[] = [
  { mode: GameType.Buses, isOpen: (u) => u.BusesLock, code: UnlockCode.Buses, stage: 3, title: "板上钉钉" },
  { mode: GameType.SavePig, isOpen: (u) => u.SavePigLock, code: UnlockCode.SavePig, stage: 5, title: "驱赶羊群" },
  { mode: GameType.Model, isOpen: (u) => u.ModelLock, code: UnlockCode.Model, stage: 7, title: "造型关卡" },
  { mode: GameType.Rail, isOpen: (u) => u.RailLock, code: UnlockCode.Rail, stage: 9, title: "赶羊进圈" },
  { mode: GameType.Melon, isOpen: (u) => u.MelonLock, code: UnlockCode.Melon, stage: 11, title: "合成星球" },
];

/** A card of the mode picker: enters its mode when open, else offers the early unlock. */
export default class ThemeItem extends Component {
  /** The card picture; its child "spr" is the lock overlay. */
  sp: Node | null = null;
  private _type = -1;

  /** The card's data (index into `THEME_CARDS`), -1 before the first paint. */
  get type(): number {
    return this._type;
  }

  /** Paints the card: picture `bgFrames[index]` with the mode's name, overlay `overlayFrames[index]`, shown while the card's mode is locked. */
  updateData(
    type: number,
    index: number,
    _list: ListView | null,
    bgFrames: readonly (SpriteFrame | null)[],
    overlayFrames: readonly (SpriteFrame | null)[],
  ): void {
    this._type = type;
    this.node.name = `theme_${type}`;
    const sp = this.sp;
    if (!sp) {
      log.error("ThemeItem", `"${this.node.path}" has no card picture (sp)`);
      return;
    }
    const picture = sp.getComponent(Sprite);
    if (picture) picture.spriteFrame = bgFrames[index] ?? null;
    const overlay = sp.getChildByName("spr");
    const overlaySprite = overlay?.getComponent(Sprite);
    if (overlaySprite) overlaySprite.spriteFrame = overlayFrames[index] ?? null;
    const card = THEME_CARDS[index];
    if (overlay) overlay.active = card ? !card.isOpen(UserMgr.inst.userInfo) : true;
    const title = sp.getChildByName("title")?.getComponent(Label);
    if (title) title.string = card?.title ?? "";
  }

  /** Tap: the bus screen behind the curtain, the level grid, the planet-merge variant choice, or the early unlock. */
  clickTheme(): void {
    const card = THEME_CARDS[this._type];
    if (!card) return;
    SoundMgr.Instance.play_effect("click1");
    const gm = GameMgr.Instance;
    // While a screen opens or a mode's curtain rises, a second card would make the screen guard refuse the first one's screen.
    if (gm.isSyncLoadName !== "" || gm.isCanRecord) return;
    if (!card.isOpen(UserMgr.inst.userInfo)) {
      void UIMgr.Instance.show_uiSync("Pop", "UnlockMelonTip", null, (node) => {
        node?.getComponent(UnlockMelonTip)?.updateDate(card.code, card.stage);
      });
      return;
    }
    switch (card.mode) {
      case GameType.Buses:
        enterBuses();
        return;
      case GameType.Melon:
        void UIMgr.Instance.show_uiSync("Pop", "MelonSelect", null, (node) => {
          if (!node) {
            log.error("ThemeItem", `the variant choice "Pop/MelonSelect" could not be opened; staying on the picker`);
            return;
          }
          UIMgr.Instance.remove_ui("ThemeGame");
          UIMgr.Instance.remove_ui("HomeView");
        });
        return;
      default:
        CheckPoint.openFor(card.mode, "gzbg", ["HomeView", "ThemeGame"]);
    }
  }
}

/**
 * The bus mode behind the loading curtain. A bus screen that cannot be had (or is refused) lowers
 * the curtain and leaves the player on the picker with the mode set back, with a console error.
 */
function enterBuses(): void {
  const gm = GameMgr.Instance;
  const before = gm.GameType;
  gm.GameType = GameType.Buses;
  gm.startGameLoading(() => {
    SoundMgr.Instance.play_music("hcbg", true);
    const ui = UIMgr.Instance;
    void ui.requestScreen("Buses", "BusesView").then((answer) => {
      if (answer.status !== "shown") {
        const why = `the bus screen "Buses/BusesView" ${answer.status === "failed" ? "could not be loaded" : "was refused while another screen loaded"}`;
        log.error("ThemeItem", `${why}; staying on the picker`);
        gm.releaseLoading(why);
        gm.GameType = before;
        // The next curtain must run its callback whatever mode it is raised for.
        gm.loadingType = -1;
        SoundMgr.Instance.play_music("bg", true);
        return;
      }
      ui.remove_ui("HomeView");
      ui.remove_ui("ThemeGame");
    });
  });
}

registerComponent(ThemeItem, "ThemeItem");
