import { getEngine, Label, log, Node, registerComponent, Sprite, type SpriteFrame, tween } from "../../../engine";
import SpineBox from "../../_Base/SpineBox";
import UICtrl from "../../_Base/UICtrl";
import GConfiguration from "../../Config/GConfiguration";
import { ReportConst } from "../../Config/ReportConst";
import EventMgr from "../../Managers/EventMgr";
import GameMgr, { GameType, type StarType } from "../../Managers/GameMgr";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr, { res } from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import { findGameHost, GAME_HOST_PATH } from "../Common/GameHost";
import SkinModel from "../Model/SkinModel";
import GRemoveConfig from "../Remove/GRemoveConfig";
import GameSdk from "../Sdk/GameSdk";
import MoneyEffect from "./MoneyEffect";

/** Where every mode and popup finds the game host. */
export { GAME_HOST_PATH };

/** Where the result screen finds the bus screen. */
const BUS_SCREEN_PATH = "Canvas/BusesView";
const HOME_PREFAB = "_prefab/HomeView";
/** The share button of both result screens. */
export const SHARE_BUTTON = "nodeBtn/btn_anniu_zi1";
/** Animation the screw figure plays on the result screen. */
const FIGURE_ANIMATION = "gaoxing";
/** Start of the score pop-up, in the screen's space. */
const SCORE_START_Y = -340;
/** Where the score pop-up rises to while it fades. */
const SCORE_END_Y = 1;
/** A first title picture wider than this lets the second overlap it by 20. */
const TITLE_OVERLAP_WIDTH = 82;
const TITLE_OVERLAP = 20;

/** "累计用时" + minutes + "分" + seconds + "秒" of a used time rounded up to whole seconds; "" for none (0 or less). */
export function usedTimeText(useTime: number): string {
  if (!Number.isFinite(useTime) || useTime <= 0) return "";
  const t = Math.ceil(useTime);
  return `累计用时${Math.floor(t / 60)}分${t % 60}秒`;
}

/**
 * The two title pictures (indices into `tileSprites`) of a screw stage: the odd stages 1 to 23 in
 * groups of three share the first picture (0 to 3) and cycle the second (4, 5, 6); stage 25 shows
 * 3 and 7; other stages show none.
 */
export function titlePictures(stage: number): [number, number] | null {
  if (stage === 25) return [3, 7];
  if (!Number.isInteger(stage) || stage < 1 || stage > 23 || stage % 2 === 0) return null;
  const k = (stage - 1) / 2;
  return [Math.floor(k / 3), 4 + (k % 3)];
}

/**
 * Loads the home screen and adds it under the canvas, unless one stands there already by then (two
 * ways home taken close together must not stack two home screens); a load failure is logged (the
 * loader names the path). Settles once the screen is there or will not come.
 */
export function addHomeView(): Promise<void> {
  return res.ins.lPre(HOME_PREFAB).then(
    (prefab) => {
      const ui = UIMgr.Instance;
      const home = ui.uiMap.get("HomeView");
      if (home?.isValid && !home.isDestroying) return;
      ui.AddUIView(prefab);
    },
    () => log.error("Success", `the home screen "${HOME_PREFAB}" could not be loaded`),
  );
}

/** The screen manager of the app whose way home is under way (its home screen loading), or null. */
let homeUnderWay: UIMgr | null = null;

/**
 * Removes the named screens, switches the music (unless null) and adds the home screen. A second
 * call while one is under way does nothing: two dialogs' home buttons tapped a frame apart (the
 * lose screen's and the pause dialog's) lead home once.
 */
export function goHome(music: string | null, ...remove: string[]): void {
  const ui = UIMgr.Instance;
  if (homeUnderWay === ui) return;
  homeUnderWay = ui;
  for (const name of remove) ui.remove_ui(name);
  if (music) SoundMgr.Instance.play_music(music, true);
  void addHomeView().finally(() => {
    if (homeUnderWay === ui) homeUnderWay = null;
  });
}

/** How `enterModeScreen` leads into a mode's own screen. */
export interface ModeScreenOptions {
  mode: GameType;
  /** Planet-merge variant set with the mode. */
  starType?: StarType;
  group: string;
  name: string;
  /** Screens removed in the curtain's callback before the new screen is asked for. */
  removeFirst?: string[];
  /** Screens removed once the new screen is there. */
  removeAfter?: string[];
  /** Music (looped) played in the curtain's callback before the screen is asked for. */
  musicFirst?: string;
  /** Music (looped) played once the screen is there. */
  musicAfter?: string;
  /** Analytics sent in the curtain's callback. */
  report?: { event: string; form: string };
}

/**
 * Sets the mode and raises the loading curtain; behind it, opens the mode's own screen. A screen
 * that cannot be had (or is refused) must not leave the player on a blank or frozen screen: the
 * curtain is released, the mode set back, and the player lands on the home screen with a console error.
 */
export function enterModeScreen(o: ModeScreenOptions): void {
  const gm = GameMgr.Instance;
  const before = gm.GameType;
  gm.GameType = o.mode;
  if (o.starType !== undefined) gm.StarType = o.starType;
  gm.startGameLoading(() => {
    const ui = UIMgr.Instance;
    for (const name of o.removeFirst ?? []) ui.remove_ui(name);
    if (o.musicFirst) SoundMgr.Instance.play_music(o.musicFirst, true);
    void ui.requestScreen(o.group, o.name).then((answer) => {
      if (answer.status !== "shown") {
        const why = `the screen "${o.group}/${o.name}" ${answer.status === "failed" ? "could not be loaded" : "was refused while another screen loaded"}`;
        log.error("Success", `${why}; back to the home screen`);
        gm.releaseLoading(why);
        gm.GameType = before;
        // The next curtain must run its callback whatever mode it is raised for.
        gm.loadingType = -1;
        goHome("bg", "GameView", "BusesView");
        return;
      }
      if (o.musicAfter) SoundMgr.Instance.play_music(o.musicAfter, true);
      for (const name of o.removeAfter ?? []) ui.remove_ui(name);
    });
    if (o.report) GameSdk.reportAnalytics(o.report.event, { form: o.report.form });
  });
}

/** Leaves a finished run for the brick-merge lobby: behind the curtain the named screens go, the music "hcbg" starts and the lobby opens. */
export function enterSynthesisLobby(removeFirst: string[]): void {
  enterModeScreen({
    mode: GameType.Synthesis,
    group: "Scene",
    name: "LobbyView",
    removeFirst,
    musicFirst: "hcbg",
    report: { event: ReportConst.synthesisEnter, form: "clickSynthesis" },
  });
}

/** Sets the coin and wood counters of a result screen from the record. */
export function fillCounters(ctrl: UICtrl): void {
  const info = UserMgr.inst.userInfo;
  setText(ctrl.view.get("userInfo/jbInfo/value"), String(info.money));
  setText(ctrl.view.get("userInfo/mcInfo/value"), String(info.wood));
}

/**
 * Flies a reward effect ("MoneyEffect" or "WoodEffect" of group Pop) from `from` to `to` under
 * `screen`, the result screen opened as `screenName`. That screen has only just been opened and
 * still holds the screen guard: the effect takes it over (as may a second effect of the same
 * screen), but a guard held by any other screen refuses it.
 */
export function flyReward(
  effect: "MoneyEffect" | "WoodEffect",
  screen: Node,
  screenName: string,
  from: Node | null | undefined,
  to: Node | null | undefined,
): void {
  void UIMgr.Instance.openScreen("Pop", effect, MoneyEffect, { parent: screen, inside: screenName }).then((opened) => {
    if (opened.status === "refused") return;
    if (opened.status === "failed") {
      // A prefab without its component is logged by the screen manager and goes again.
      opened.node?.destroy();
      return;
    }
    const node = opened.node;
    if (!from?.isValid || !to?.isValid) {
      log.error("Success", `the ${effect} cannot fly: its start or end node is gone`);
      node.destroy();
      return;
    }
    opened.screen.playEffect(node.convertToNodeSpaceAR(from.worldPosition), node.convertToNodeSpaceAR(to.worldPosition), 1, () => {});
  });
}

function setText(node: Node | null | undefined, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}

/**
 * The result screen of a won level (screen "Pop"/"Success"): used time, the coins and wood just
 * earned flying to the counters, for screw stages the stage score and a title, and the next button,
 * which goes on to the next level or, at the end of a mode's run, into the brick-merge lobby or home.
 */
export default class Success extends UICtrl {
  /** The screw skin figure (a node with a `SpineBox`). */
  sp: Node | null = null;
  lbTime: Label | null = null;
  lbMoney: Label | null = null;
  lbWood: Label | null = null;
  lbScore: Label | null = null;
  /** The score pop-up. */
  nodeScore: Node | null = null;
  /** The button group, shown once the score pop-up is over. */
  nodeBtn: Node | null = null;
  /** Parent of the two title pictures. */
  titleNode: Node | null = null;
  /** The eight title pictures, index 0 to 7 (see `titlePictures`). */
  tileSprites: (SpriteFrame | null)[] = [];

  protected override start(): void {
    // The page build cannot share: its share button is hidden.
    const share = this.view.get(SHARE_BUTTON);
    if (share && GameSdk.isPageBuild) share.active = false;
    SoundMgr.Instance.play_effect("victory1");
    this._showFigure();
    fillCounters(this);
    EventMgr.inst.add_event_listenner(GConfiguration.UpdateUserInfo, this, this._updateInfo);
  }

  protected override onDestroy(): void {
    EventMgr.inst.remove_event_listenner(GConfiguration.UpdateUserInfo, this, this._updateInfo);
  }

  /**
   * Fills the screen once: `useTime` in seconds (0 or less: no time), the amounts already credited,
   * `score` (0: no pop-up), `stage` a screw stage for the title (-1: none).
   */
  updateData(useTime: number, money: number, score: number, wood: number, stage = -1): void {
    if (this.lbMoney) this.lbMoney.string = String(money);
    if (this.lbTime) this.lbTime.string = usedTimeText(useTime);
    const woodIcon = this.view.get("img_mbtili");
    const hasWood = wood > 0;
    if (this.lbWood) this.lbWood.string = hasWood ? String(wood) : "";
    if (woodIcon) woodIcon.active = hasWood;

    flyReward("MoneyEffect", this.node, "Success", this.lbMoney?.node, this.view.get("userInfo/jbInfo/value"));
    if (hasWood) flyReward("WoodEffect", this.node, "Success", this.lbWood?.node, this.view.get("userInfo/mcInfo/value"));

    this._showScore(score);
    this._showTitle(stage);
  }

  /** Next button: the next level, or the brick-merge lobby or home at the end of a mode's run; the screen goes. */
  nextLevel(): void {
    SoundMgr.Instance.play_effect("click1");
    Success.routeNext();
    this.node.destroy();
  }

  /** Share button: shares, and pays nothing; the screen stays. */
  clickShare(): void {
    SoundMgr.Instance.play_effect("click1");
    GameSdk.shareFriendInGame();
  }

  /**
   * Where the next button leads, by mode: after the last bus row, or at the end of a screw,
   * picture, pen-herding, tap-to-escape or coin-sort run, into the brick-merge lobby; at the end of
   * a rope-cutting, line-watering or lattice run, home with the music "bg"; otherwise `NextLevel`.
   */
  static routeNext(): void {
    const mode = GameMgr.Instance.GameType;
    if (mode === GameType.Buses) {
      const bus = getEngine().director.scene?.find(BUS_SCREEN_PATH)?.getComponent<UICtrl & { readonly isMaxLv: boolean }>("BusesView");
      if (bus?.isMaxLv === true) enterSynthesisLobby(["BusesView"]);
      else EventMgr.inst.dispatch_event(GConfiguration.NextLevel, "");
      return;
    }
    const host = findGameHost();
    if (!host?.isMaxleve) {
      EventMgr.inst.dispatch_event(GConfiguration.NextLevel, "");
      return;
    }
    GRemoveConfig.rollLevel = -1;
    if (mode === GameType.CutSave || mode === GameType.Wash || mode === GameType.Lattice) goHome("bg", "GameView");
    else enterSynthesisLobby(["GameView"]);
  }

  private _updateInfo(): void {
    fillCounters(this);
  }

  private _showFigure(): void {
    const box = this.sp?.getComponent(SpineBox);
    if (!box) {
      log.error("Success", `"${this.node.path}" has no figure (sp with a SpineBox)`);
      return;
    }
    const id = UserMgr.inst.userInfo.SelectScrewSkin;
    const row = SkinModel.inst.getSkin(id);
    if (!row) {
      log.error("Success", `no Skin row for the selected screw skin ${id}; no figure shown`);
      return;
    }
    box.updateDate(row.skinName, Number(row.spineIndex), FIGURE_ANIMATION);
  }

  private _showScore(score: number): void {
    const pop = this.nodeScore;
    const buttons = this.nodeBtn;
    if (!(score > 0) || !pop) {
      if (pop) pop.active = false;
      if (buttons) buttons.active = true;
      return;
    }
    if (buttons) buttons.active = false;
    if (this.lbScore) this.lbScore.string = String(score);
    pop.active = true;
    pop.y = SCORE_START_Y;
    pop.scale = 0;
    pop.opacity = 255;
    tween(pop)
      .to(0.5, { scale: 1 }, { easing: "backOut" })
      .delay(0.1)
      .to(1, { y: SCORE_END_Y, opacity: 1 })
      .call(() => {
        if (buttons?.isValid) buttons.active = true;
      })
      .start();
  }

  private _showTitle(stage: number): void {
    const parent = this.titleNode;
    const pics = titlePictures(stage);
    if (!parent || !pics) return;
    const [first, second] = pics.map((i) => this.tileSprites[i] ?? null);
    if (!first || !second) {
      log.error("Success", `title pictures ${pics.join(" and ")} of stage ${stage} are missing; no title shown`);
      return;
    }
    parent.destroyAllChildren();
    const a = titlePicture("title1", first);
    const b = titlePicture("title2", second);
    b.x = a.width > TITLE_OVERLAP_WIDTH ? a.width - TITLE_OVERLAP : a.width;
    parent.addChild(a);
    parent.addChild(b);
  }
}

/** A picture node sized by its frame, anchored at its left edge so that two stand side by side. */
function titlePicture(name: string, frame: SpriteFrame): Node {
  const n = new Node(name);
  n.anchorX = 0;
  n.addComponent(Sprite).spriteFrame = frame;
  return n;
}

registerComponent(Success, "Success");
