import { Color, instantiate, log, platform, registerComponent, tween } from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import GConfiguration from "../../Config/GConfiguration";
import { ReportConst } from "../../Config/ReportConst";
import EventMgr from "../../Managers/EventMgr";
import SoundMgr from "../../Managers/SoundMgr";
import UIMgr from "../../Managers/UIMgr";
import UserMgr from "../../Managers/UserMgr";
import GameSdk from "../Sdk/GameSdk";
import type { SynthesisLobby } from "./SynthesisLobby";
import { Pictures, setNailPicture, setPicture, setText, show } from "./SynthesisLook";
import SynthesisRecord from "./SynthesisRecord";
import { CHEST_COINS, GRID_GROWTH_LEVELS, ItemCode, LevelType, MAX_CELLS } from "./SynthesisRules";
import SynthesisTables from "./SynthesisTables";

/** Label of the doubling rewarded video. */
export const END_VIDEO_LABEL = "结束界面";
/** Icons that fly to each counter, where they land, and how long each leg takes. */
const ICONS = 20;
const COIN_TARGET = { x: -255, y: 470 };
const BRICK_TARGET = { x: 255, y: 468 };
const ICON_LEG_SEC = 0.4;
/** The prize row's node name ends with a blank. */
const PRIZE_ROW = "BOXReward ";
/** The level whose end also shows the second unlock panel. */
const SECOND_PANEL_LEVEL = 4;
const GREY = new Color(160, 160, 160, 255);

/**
 * The level-end screen of the brick-merge mode (screen "Synthesis"/"EndSuccess", over the lobby):
 * the completed level, the next unlock and how near it is, the grid growth after levels 14, 24 and
 * 33, the chest prizes and the coins and bricks won. It advances the level when it starts; its
 * buttons claim the prizes, plainly or doubled after a rewarded video. With three keys the key box
 * opens over it.
 */
export default class EndSuccess extends UICtrl {
  /** The chest items of the round. */
  BOXReward: number[] = [];
  /** The lobby that opened the screen. */
  LobbyView: SynthesisLobby | null = null;
  /** The round's brick bonus. */
  zkCount = 0;

  private _claimed = false;

  protected override onLoad(): void {
    super.onLoad();
    this.node.opacity = 0;
    tween(this.node).to(0.5, { opacity: 255 }).start();
  }

  /** Called by the lobby before the screen starts: the chest items and the lobby; the prize row and the amounts. */
  initBOXReward(items: number[], lobby: SynthesisLobby): void {
    this.BOXReward = items.slice();
    this.LobbyView = lobby;
    this.zkCount = lobby.overZKcount;
    const k = this.BOXReward.length;
    const slots = this.view.get(PRIZE_ROW)?.children ?? [];
    slots.forEach((slot, i) => {
      slot.active = i < k;
      if (i >= k) return;
      slot.x = -60 * k + 120 * i + 60;
      const code = this.BOXReward[i];
      const isBox = code >= ItemCode.BoxLow;
      show(slot.getChildByName("xz"), isBox);
      show(slot.getChildByName("cz"), !isBox);
      if (isBox) setPicture(slot.getChildByName("xz"), Pictures.gift(code));
      else setNailPicture(slot.getChildByName("cz"), code);
    });
    setText(this.view.get("arrLab/moneyBglab0"), String(CHEST_COINS * k));
    setText(this.view.get("arrLab/moneyBglab1"), String(this.zkCount));
  }

  protected override start(): void {
    const glow = this.view.get("guang");
    if (glow) tween(glow).by(0.5, { angle: -36 }).repeatForever().start();
    SoundMgr.Instance.play_effect("bg_effect_success");
    const info = UserMgr.inst.userInfo;
    const n = info.synthesisStage + 1;
    setText(this.view.get("arrLab/title"), `关卡${n}完成`);
    setText(this.view.get("userInfo/jbInfo/value"), String(info.moneyCount));
    setText(this.view.get("userInfo/zkInfo/value"), String(info.zkCount));
    this._showUnlock(n);
    if (info.keyCount >= 3) {
      // The key box belongs to this screen: it takes over the guard this screen still holds.
      void UIMgr.Instance.requestScreen("Synthesis", "KeyBox", { parent: this.node, inside: "EndSuccess" });
    }
    GameSdk.reportAnalytics(ReportConst.synthesisMaxStage, { form: String(info.synthesisStage) });
    info.synthesisStage += 1;
    if (info.synthesisStage >= SynthesisTables.levelCount()) info.synthesisStage = Math.max(0, info.synthesisStage - 1);
    // The boss and the taken cells belong to the old level: cleared in the same save that advances
    // it, so that an app closed before the claim builds the next level whole.
    info.BossHp = 0;
    info.brickTS = "[]";
  }

  /** Claim button. */
  btn_ok(): void {
    this.btn_LQ(false);
  }

  /** Double button: a rewarded video, then the claim doubled. */
  btn_AD(): void {
    if (this._claimed) return;
    GameSdk.lookAdvert(() => this.btn_LQ(true), "", END_VIDEO_LABEL);
  }

  /** Pays the round (doubled or not), sends the chest items to the lobby and builds the next level. */
  btn_LQ(doubled = false): void {
    if (this._claimed) return;
    this._claimed = true;
    SoundMgr.Instance.play_effect("yx_click");
    show(this.view.get("arrBtn"), false);
    const items = doubled ? this.BOXReward.flatMap((c) => [c, c]) : this.BOXReward.slice();
    const times = doubled ? 2 : 1;
    const coins = CHEST_COINS * this.BOXReward.length * times;
    const bricks = this.zkCount * times;
    const info = UserMgr.inst.userInfo;
    let paid = false;
    const pay = () => {
      if (paid) return;
      paid = true;
      info.moneyCount += coins;
      info.zkCount += bricks;
      GameSdk.reportAnalytics(ReportConst.synthesisGetGold, { form: String(coins) });
      GameSdk.reportAnalytics(ReportConst.synthesisGetbrick, { form: String(bricks) });
      EventMgr.inst.dispatch_event(GConfiguration.ScaleIcon, 0);
      show(this.view.get("arrIcon"), false);
      UIMgr.Instance.remove_ui("EndSuccess");
      if (this.node.isValid) this.node.destroy();
    };
    if (!this._fly("icon_money", COIN_TARGET, pay)) pay();
    if (bricks > 0) this._fly("icon_zk", BRICK_TARGET, null);

    if (SynthesisTables.typeOf(info.synthesisStage) === LevelType.Boss) info.bossIndex = (info.bossIndex + 1) % 3;
    const lobby = this.LobbyView;
    if (!lobby?.isValid) {
      log.error("Synthesis", "the level end has no lobby; the next level is built at the next visit");
      SynthesisRecord.pushGoods(...items);
      return;
    }
    lobby.restore();
    this.scheduleOnce(() => EventMgr.inst.dispatch_event(GConfiguration.AddGoods, items), 0);
  }

  /** Twenty icons pop out and fly to `to`; `landed` runs when the first arrives. False when there is no icon template. */
  private _fly(template: string, to: { x: number; y: number }, landed: (() => void) | null): boolean {
    const icon = this.view.get(template);
    const layer = this.view.get("arrIcon");
    if (!icon || !layer) return false;
    const random = platform().random;
    let first = true;
    for (let i = 0; i < ICONS; i++) {
      const copy = instantiate(icon);
      copy.setPosition(0, 0);
      layer.addChild(copy);
      copy.active = true;
      tween(copy)
        .to(ICON_LEG_SEC, { x: random.int(-80, 79), y: random.int(-80, 79) })
        .to(ICON_LEG_SEC, { x: to.x, y: to.y })
        .call(() => {
          if (!first) return;
          first = false;
          landed?.();
        })
        .start();
    }
    return true;
  }

  /** The unlock panel: the next unlock's picture with its progress, or the grid growth after levels 14, 24 and 33. */
  private _showUnlock(n: number): void {
    const { object, progress } = SynthesisTables.unlockProgress(n);
    const spin = this.view.get("brickBg/bg1/spr");
    if (spin) tween(spin).by(0.5, { angle: -36 }).repeatForever().start();
    const picture = this.view.get("brickBg/brick");
    // Object 0: no unlock row is left (or the table came without rows); there is no picture to show.
    if (object > 0) setPicture(picture, Pictures.brick(object));
    show(picture, object > 0);
    if (progress !== 0) {
      setText(this.view.get("arrLab/brickBgLab"), `${Math.round(progress * 100)}%`);
      show(this.view.get("arrLab/brickBgLab"), true);
      if (picture) picture.color = GREY;
      show(this.view.get("brickBg/bg2"), true);
      show(this.view.get("brickBg/bg1"), false);
    } else {
      show(this.view.get("arrLab/brickBgLab"), false);
      show(this.view.get("brickBg/bg1"), true);
      show(this.view.get("brickBg/bg2"), false);
    }
    if (GRID_GROWTH_LEVELS.includes(n)) {
      const grid = SynthesisRecord.grid();
      if (grid.length < MAX_CELLS) SynthesisRecord.setGrid([...grid, -1, -1, -1, -1, -1]);
      show(picture, false);
      show(this.view.get("arrLab/brickBgLab"), false);
      show(this.view.get("brickBg/gz"), true);
      show(this.view.get("arrLab/gzLab"), true);
    } else {
      show(this.view.get("brickBg/gz"), false);
      show(this.view.get("arrLab/gzLab"), false);
    }
    const second = n === SECOND_PANEL_LEVEL;
    show(this.view.get("brickBg2"), second);
    show(this.view.get("arrLab/brickBg2"), second);
    if (second) {
      const panel = this.view.get("brickBg");
      if (panel) panel.x = -125;
      const spr2 = this.view.get("brickBg2/spr2");
      if (spr2) tween(spr2).by(0.5, { angle: -36 }).repeatForever().start();
    }
  }
}

registerComponent(EndSuccess, "EndSuccess");
