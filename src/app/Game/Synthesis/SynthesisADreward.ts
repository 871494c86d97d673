import { Component, log, type Node, platform, registerComponent, tween } from "../../../engine";
import GConfiguration from "../../Config/GConfiguration";
import EventMgr from "../../Managers/EventMgr";
import SoundMgr from "../../Managers/SoundMgr";
import UserMgr from "../../Managers/UserMgr";
import GameSdk from "../Sdk/GameSdk";
import type { SynthesisLobby } from "./SynthesisLobby";
import { setFill, setNailPicture, show } from "./SynthesisLook";
import { AD_LIFE_SEC, ItemCode } from "./SynthesisRules";

/** Seconds between two steps of the countdown ring, which starts at 0.9 and loses 0.1 a step. */
const RING_STEP_SEC = 1.6;
/** Label of the bubble's rewarded video. */
export const AD_BUBBLE_LABEL = "广告奖励";

/**
 * An ad bubble in a grid cell: it offers a prize (a nail a few levels below the best, or one of
 * the three gift boxes) for a rewarded video, counts down and goes after 15 s unless tapped; when
 * the video has been watched the prize takes its cell.
 */
export default class SynthesisADreward extends Component {
  /** The lobby's root node (set in the layout). */
  GameLogicNode: Node | null = null;
  GameLogic: SynthesisLobby | null = null;
  /** 0 a nail, 1 a gift box 100, 2 a gift box 101, 3 a gift box 102. */
  type = 0;
  /** The nail's level for type 0. */
  level = 0;
  /** True until tapped; only an untapped bubble expires. */
  isDie = true;

  /** The item the bubble offers. */
  get prize(): number {
    return this.type === 0 ? this.level : ItemCode.BoxLow + this.type - 1;
  }

  protected override start(): void {
    this.GameLogic ??= (this.GameLogicNode?.getComponent("LobbyView") as unknown as SynthesisLobby | null) ?? null;
    EventMgr.inst.add_event_listenner(GConfiguration.AdRewardCast, this, this._onCast);
    const random = platform().random;
    this.type = random.int(0, 3);
    const info = UserMgr.inst.userInfo;
    if (this.type === 0) this.level = Math.max(info.CZmaxLevel - random.int(1, 4), 0);
    const pics = this.node.getChildByName("spr");
    for (const name of ["CZ", "100", "101", "102"]) show(pics?.getChildByName(name), false);
    const shown = pics?.getChildByName(this.type === 0 ? "CZ" : String(this.prize));
    show(shown, true);
    if (this.type === 0) setNailPicture(shown, this.level);

    const ring = this.node.getChildByName("quan");
    let fill = 0.9;
    setFill(ring, fill);
    this.schedule(
      () => {
        fill = Math.max(0, Math.round((fill - 0.1) * 10) / 10);
        setFill(ring, fill);
      },
      RING_STEP_SEC,
      8,
    );
    this.scheduleOnce(() => this._expire(), AD_LIFE_SEC);
    const glow = this.node.getChildByName("guang");
    if (glow) tween(glow).by(0.5, { angle: -36 }).repeatForever().start();
    if (this.GameLogic) this.GameLogic.execteAdReward(this.node);
    else log.error("Synthesis", `${this.node.path}: the ad bubble finds no lobby (GameLogicNode)`);
  }

  protected override onDestroy(): void {
    EventMgr.inst.remove_event_listenner(GConfiguration.AdRewardCast, this, this._onCast);
  }

  /** Untapped after 15 s: the bubble goes, and with it its offer on the auto-merge button unless another bubble still waits there. */
  private _expire(): void {
    if (!this.isDie) return;
    this.node.destroy();
    const lobby = this.GameLogic;
    if (!lobby?.isValid || !lobby.isOpenADreward) return;
    // With an empty goods queue the offer shows nothing and would stay armed, so the next press
    // of the auto-merge button would serve a bubble that is gone instead of opening a window.
    const others = lobby
      .cellNodes()
      .some((cell) => cell.children.some((c) => c !== this.node && !c.isDestroying && c.getComponent(SynthesisADreward)));
    if (!others) lobby.adRewardStatus();
  }

  private _onCast(): void {
    this.btn_AD();
  }

  /** Tap (or the offer on the auto-merge button): the bubble stops expiring and asks for its video; the prize takes the cell on its reward. */
  btn_AD(): void {
    SoundMgr.Instance.play_effect("yx_click");
    this.isDie = false;
    GameSdk.lookAdvert(() => this._pay(), "", AD_BUBBLE_LABEL);
  }

  private _pay(): void {
    const lobby = this.GameLogic;
    const cell = this.node.parent;
    if (!this.isValid || this.node.isDestroying || !lobby?.isValid || !cell) return;
    if (this.type === 0) lobby.createNail(cell, this.level);
    else lobby.createBox(cell, this.prize);
    lobby.saveGZarr();
    lobby.adRewardStatus();
    this.node.destroy();
  }
}

registerComponent(SynthesisADreward, "SynthesisADreward");
