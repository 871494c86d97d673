import { Label, log, type Node, registerComponent } from "../../../../engine";
import type ListView from "../../../_Base/ListView";
import UICtrl from "../../../_Base/UICtrl";
import GConfiguration from "../../../Config/GConfiguration";
import { ReportConst } from "../../../Config/ReportConst";
import GameMgr, { GameType } from "../../../Managers/GameMgr";
import SoundMgr from "../../../Managers/SoundMgr";
import UIMgr, { res } from "../../../Managers/UIMgr";
import type { StageField, UserInfo } from "../../../Managers/UserInfo";
import UserMgr from "../../../Managers/UserMgr";
import Utils from "../../../Utils/Utils";
import GameSdk from "../../Sdk/GameSdk";

const HOST_PREFAB = "_prefab/GameView";
const HOME_PREFAB = "_prefab/HomeView";

/** Open-limit fields that a rewarded video raises, by the record's field name. */
type UnlockField = "RailUnlockStage1" | "ModelUnlockStage1" | "SavePigUnlockStage" | "FightUnlockStage";

/** How a mode's cells read the record: highest passed stage, open limit, the stage field to set. */
interface GridRule {
  passed(info: UserInfo): number;
  open(info: UserInfo): number;
  field: StageField;
  /** The rewarded video that opens the next locked stage (modes without one offer nothing). */
  unlock?: { field: UnlockField; eventName: string; label: string };
  /** Any open stage may be started, also beyond the one after the highest passed. */
  anyOpenStage: boolean;
}

const RULES: Readonly<Partial<Record<GameType, GridRule>>> = {
  [GameType.Rail]: {
    passed: (u) => u.RailMaxStage,
    open: (u) => u.RailUnlockStage1,
    field: "RailStage",
    unlock: { field: "RailUnlockStage1", eventName: ReportConst.playVideoUnlock, label: "RailStage" },
    anyOpenStage: true,
  },
  [GameType.CutSave]: {
    passed: (u) => u.CutSaveMaxStage,
    open: () => GConfiguration.CutSaveMaxLeve,
    field: "CutSaveStage",
    anyOpenStage: false,
  },
  [GameType.Wash]: { passed: (u) => u.WashMaxStage, open: () => GConfiguration.WashMaxLeve, field: "WashStage", anyOpenStage: false },
  [GameType.Lattice]: {
    passed: (u) => u.LatticeMaxStage,
    open: () => GConfiguration.LatticeMaxLeve,
    field: "LatticeStage",
    anyOpenStage: false,
  },
  [GameType.Model]: {
    passed: (u) => u.ModelMaxStage,
    open: (u) => u.ModelUnlockStage1,
    field: "ModelStage",
    unlock: { field: "ModelUnlockStage1", eventName: "", label: "" },
    anyOpenStage: true,
  },
  [GameType.SavePig]: {
    passed: (u) => u.SavePigMaxStage,
    open: (u) => u.SavePigUnlockStage,
    field: "SavePigStage",
    unlock: { field: "SavePigUnlockStage", eventName: "", label: "" },
    anyOpenStage: true,
  },
  [GameType.Fight]: {
    passed: (u) => u.FightMaxStage,
    open: (u) => Math.max(u.FightUnlockStage, u.FightLoginDays),
    field: "FightStage",
    unlock: { field: "FightUnlockStage", eventName: "", label: "" },
    anyOpenStage: true,
  },
};

/** What a cell shows. */
export type CellState = "passed" | "open" | "locked";

/** A cell of the level grid: one stage of the current mode, passed, open or locked. */
export default class Item extends UICtrl {
  /** The stage number. */
  lbLv: Label | null = null;
  /** Passed mark. */
  nodePass: Node | null = null;
  /** Lock with a video sign. */
  nodeLock: Node | null = null;
  /** Day caption of the coin-sort grid (a node with a label). */
  lbDay: Node | null = null;

  private _stage = 0;
  private _list: ListView | null = null;

  /** The stage this cell shows (0 before the first paint). */
  get stage(): number {
    return this._stage;
  }

  /** The state the record gives this cell's stage in the current mode. */
  get state(): CellState {
    const rule = currentRule();
    const info = UserMgr.inst.userInfo;
    const passed = rule ? rule.passed(info) : 0;
    const open = rule ? rule.open(info) : 0;
    if (this._stage <= passed) return "passed";
    return this._stage <= open ? "open" : "locked";
  }

  /** Paints the cell of `stage` (recomputed at every flush of the list). */
  updateData(stage: number, _index: number, list: ListView | null): void {
    this._stage = stage;
    this._list = list;
    // A stable name per stage, so that a cell can be found by path ("…/content/item_5").
    this.node.name = `item_${stage}`;
    if (this.lbLv) this.lbLv.string = String(stage);
    const state = this.state;
    if (this.nodePass) this.nodePass.active = state === "passed";
    if (this.nodeLock) this.nodeLock.active = state === "locked";
    const isFight = GameMgr.Instance.GameType === GameType.Fight;
    if (this.lbDay) {
      this.lbDay.active = isFight;
      const day = this.lbDay.getComponent(Label) ?? this.lbDay.getComponentInChildren(Label);
      if (isFight && day) day.string = `第${stage}天`;
    }
  }

  /** Tap: starts an open stage, offers a video for the next locked one, or says what comes first. */
  clickItem(): void {
    SoundMgr.Instance.play_effect("click1");
    const rule = currentRule();
    const info = UserMgr.inst.userInfo;
    const stage = this._stage;
    const open = rule ? rule.open(info) : 0;
    if (stage > open) {
      if (stage === open + 1) this._offerUnlock(rule);
      else Utils.showLabTips("请先解锁前置关卡");
      return;
    }
    if (!rule) return;
    if (!rule.anyOpenStage && stage > rule.passed(info) + 1) {
      Utils.showLabTips("请先挑战前置关卡");
      return;
    }
    const gm = GameMgr.Instance;
    if (gm.gameViewLoad) return;
    gm.gameViewLoad = true;
    info[rule.field] = stage;
    UIMgr.Instance.remove_ui("HomeView");
    // The grid stays until the host has started behind its curtain; the host removes it then.
    res.ins.lPre(HOST_PREFAB).then(
      (prefab) => UIMgr.Instance.AddUIView(prefab),
      () => hostMissing(),
    );
  }

  /** A rewarded video that raises the open limit to this stage; the cell does not start it. */
  private _offerUnlock(rule: GridRule | undefined): void {
    const unlock = rule?.unlock;
    if (!unlock) return;
    const stage = this._stage;
    GameSdk.lookAdvert(
      () => {
        const info = UserMgr.inst.userInfo;
        info[unlock.field] = Math.max(info[unlock.field], stage);
        // The grid may have been closed while the video played.
        if (this._list?.isValid) this._list.flushVisibleView();
      },
      unlock.eventName,
      unlock.label,
    );
  }
}

function currentRule(): GridRule | undefined {
  const mode = GameMgr.Instance.GameType;
  return mode === null ? undefined : RULES[mode];
}

/** The host prefab could not be had: the start guard is released and a home screen stands beneath the grid again. */
function hostMissing(): void {
  log.error("Item", `the game host "${HOST_PREFAB}" could not be loaded; the stage is not started`);
  GameMgr.Instance.gameViewLoad = false;
  const ui = UIMgr.Instance;
  if (ui.uiMap.get("HomeView")?.isValid) return;
  // The grid draws above it (its z-order), so the player stays on the grid with the home screen beneath.
  res.ins.lPre(HOME_PREFAB).then(
    (prefab) => ui.AddUIView(prefab),
    () => log.error("Item", `the home screen "${HOME_PREFAB}" could not be loaded either`),
  );
}

registerComponent(Item, "Item");
