import { Component, log, type Node, platform, registerComponent, tween } from "../../../engine";
import SoundMgr from "../../Managers/SoundMgr";
import UserMgr from "../../Managers/UserMgr";
import type { SynthesisLobby } from "./SynthesisLobby";
import { show } from "./SynthesisLook";
import SynthesisRules, { ItemCode } from "./SynthesisRules";
import { openSynthesisScreen } from "./SynthesisScreens";
import Turntable from "./Turntable";

/** Seconds an opened box stays (nearly transparent) before it goes. */
const OPEN_SEC = 1.1;

/**
 * A gift box in a grid cell (templates "100", "101", "102"): boxes 100 and 101 turn into a random
 * nail in their cell when tapped, box 102 opens the prize wheel. It bobs while it waits.
 */
export default class SynthesisLB extends Component {
  /** The lobby's root node (set in the layout). */
  GameLogicNode: Node | null = null;
  GameLogic: SynthesisLobby | null = null;
  /** "100", "101" or "102" (set in the layout; 100 when not set). */
  Type = "100";
  /** The box has been tapped. */
  isOpen = false;

  /** The box's item code. */
  get code(): number {
    const n = Number(this.Type);
    return SynthesisRules.isBox(n) ? n : ItemCode.BoxLow;
  }

  protected override start(): void {
    this.GameLogic ??= (this.GameLogicNode?.getComponent("LobbyView") as unknown as SynthesisLobby | null) ?? null;
    if (!this.GameLogic) log.error("Synthesis", `${this.node.path}: the gift box finds no lobby (GameLogicNode)`);
    const picture = this.node.getChildByName("spr") ?? this.node;
    tween(picture).by(0.3, { y: 15 }).by(0.3, { y: -15 }).by(0.15, { y: -10 }).by(0.15, { y: 10 }).delay(1).union().repeatForever().start();
  }

  /** Tap: opens the box, unless a drill round runs or it is open already. */
  btn_touch(): void {
    const lobby = this.GameLogic;
    if (!lobby || lobby.isStart || this.isOpen) return;
    this.isOpen = true;
    show(this.node.getChildByName("sp1"), true);
    show(this.node.getChildByName("guang"), false);
    const code = this.code;
    const picture = this.node.getChildByName("spr");
    if (code === ItemCode.BoxWheel) {
      SoundMgr.Instance.play_effect("yx_click");
      // Written at once (the open box counts as empty): an app closed with the wheel up must not
      // bring the box back for a second wheel.
      lobby.saveGZarr();
      openSynthesisScreen(this, "Synthesis", "Turntable", Turntable, lobby.node, null);
    } else {
      SoundMgr.Instance.play_effect("yx_open box");
      const info = UserMgr.inst.userInfo;
      const level = SynthesisRules.giftLevel(code, info.CZbuyLevel, info.CZmaxLevel, platform().random);
      const cell = this.node.parent;
      if (cell) lobby.createNail(cell, level, true);
      lobby.saveGZarr();
    }
    if (picture) picture.opacity = 1;
    this.scheduleOnce(() => this.node.destroy(), OPEN_SEC);
  }
}

registerComponent(SynthesisLB, "SynthesisLB");
