import GConfiguration from "../../Config/GConfiguration";
import { ReportConst } from "../../Config/ReportConst";
import { GameType } from "../../Managers/GameMgr";
import type { UserInfo } from "../../Managers/UserInfo";
import StringUtils from "../../Utils/StringUtils";
import type GameModel from "../Model/GameModel";
import { clampStage, clampSub } from "./GameViewStage";
import { HostPath } from "./HostPath";

/** What every mode start hides first: the tool buttons and the counters. */
export const TOOL_NODES = [
  HostPath.btnShuaXin,
  HostPath.btnChehui,
  HostPath.btnYanshi,
  HostPath.btnDelDing,
  HostPath.btnDakong,
  HostPath.btnTip,
  HostPath.userInfo,
  HostPath.btnRotation,
] as const;

/** A node a mode shows, optionally placed (in the tool bar's space); what is not given is the prefab's own. */
export interface Place {
  path: string;
  x?: number;
  y?: number;
  scale?: number;
  /**
   * Distance of the node's top edge below the top of the window, in design units: the node then
   * keeps to the top bar on every window shape instead of to the tool bar (its `y` is not used).
   */
  top?: number;
}

/** Where a mode's level comes from: a level prefab of bundle gameUI, or the coin-sort board. */
export type LevelSource = { kind: "level"; folder: string; name: string } | { kind: "fightBoard" };

/** How one mode starts its level. */
export interface ModeStart {
  leveValue: string;
  leveValue2: string;
  shown: Place[];
  /** Seconds of the countdown; 0 or less: none. */
  limitSec: number;
  isRevoked: boolean;
  /** The last-stage flag when the mode decides it at the start; left alone when undefined. */
  isMaxleve?: boolean;
  level: LevelSource;
  /** Analytics event (with the stage as form) reported before the level loads. */
  report?: string;
  /** Stage text, the form of `report`. */
  stageText: string;
  /** Screw stage 1, sub-level 1, while the tutorial runs: no punch, no delete mark, tutorial from step 0. */
  isClearTutorial: boolean;
  /** The delete-screw tool may be bought again in this level. */
  resetsDelete: boolean;
  /** The pointer to set: the screw tutorial's, the pen-herding tutorial's, hidden, or left as it is. */
  guide: "clear" | "rail" | "hide" | "keep";
  /** A new period of the flip hint flash is drawn. */
  drawsTipPeriod: boolean;
  /** The pen-herding hint overlay is preloaded once the level is in place. */
  preloadsRailRef: boolean;
}

/** Seconds of the countdown of every timed mode. */
const LIMIT_SEC = 1800;
const R = HostPath.btnShuaXin;
/**
 * The restart button of the modes that keep the tool bar for their own tools: in the top bar beside
 * the pause button, at its height (84 of the tool button's 124 units) and as far below the
 * window's top edge.
 */
const TOP_RESTART: Place = { path: R, x: -190, top: 10, scale: 84 / 124 };

const BASE = {
  report: undefined,
  isClearTutorial: false,
  resetsDelete: false,
  guide: "keep",
  drawsTipPeriod: false,
  preloadsRailRef: false,
} as const;

const level = (folder: string, name: string): LevelSource => ({ kind: "level", folder, name });

/**
 * How mode `type` starts, for the stage the record names (brought into the mode's range first, and
 * the sub-level into 1..2). Null for a mode the host does not play.
 */
export function modeStart(type: GameType | null, info: UserInfo, model: GameModel): ModeStart | null {
  if (type === null) return null;
  const stage = clampStage(type, info);
  const stageText = String(stage);
  switch (type) {
    case GameType.Clear: {
      model.clearLv = clampSub(model.clearLv, "clearLv");
      const sub = model.clearLv;
      const tutorial = stage === 1 && info.ClearGuide && sub === 1;
      const shown: Place[] = [{ path: R, x: -250 }, { path: HostPath.btnChehui, x: -83 }, { path: HostPath.btnDelDing }];
      if (!tutorial) shown.push({ path: HostPath.btnDakong });
      shown.push({ path: HostPath.userInfo });
      return {
        ...BASE,
        leveValue: `第${stage}关`,
        leveValue2: `关卡${sub}/2`,
        shown,
        limitSec: LIMIT_SEC,
        isRevoked: true,
        isMaxleve: stage >= GConfiguration.ClearMaxLeve && sub === 2,
        level: level("Clear", `Lv_${stage}_${sub}`),
        report: sub === 2 ? ReportConst.playChuizi : undefined,
        stageText,
        isClearTutorial: tutorial,
        resetsDelete: true,
        guide: "clear",
      };
    }
    case GameType.Rail: {
      model.railLv = clampSub(model.railLv, "railLv");
      const second = model.railLv === 2;
      const shown: Place[] = [
        { path: R, x: second ? -250 : -200 },
        { path: HostPath.btnChehui, x: second ? -83 : 0 },
        { path: HostPath.btnYanshi, x: second ? 250 : 200 },
      ];
      if (second) shown.push({ path: HostPath.btnTip });
      shown.push({ path: HostPath.userInfo });
      return {
        ...BASE,
        leveValue: `第${stage}关`,
        leveValue2: `关卡${model.railLv}/2`,
        shown,
        limitSec: LIMIT_SEC,
        isRevoked: true,
        level: level("Rail", `Lv_${StringUtils.fixedString(stageText)}_${model.railLv}`),
        report: second ? ReportConst.playYang : undefined,
        stageText,
        guide: "rail",
        preloadsRailRef: second,
      };
    }
    case GameType.CutSave:
    case GameType.Wash: {
      const folder = type === GameType.CutSave ? "CutSave" : "Wash";
      const last = type === GameType.CutSave ? GConfiguration.CutSaveMaxLeve : GConfiguration.WashMaxLeve;
      return {
        ...BASE,
        leveValue: "",
        leveValue2: `第${stage}关`,
        shown: [{ path: R, x: -83 }, { path: HostPath.btnTip }],
        limitSec: LIMIT_SEC,
        isRevoked: false,
        isMaxleve: stage >= last,
        level: level(folder, `Lv_${stage}`),
        stageText,
      };
    }
    case GameType.Lattice:
      return {
        ...BASE,
        leveValue: "",
        leveValue2: `第${stage}关`,
        shown: [{ path: R, x: 0 }],
        limitSec: -1,
        isRevoked: false,
        isMaxleve: stage >= GConfiguration.LatticeMaxLeve,
        level: level("Lattice", `Lv_${stage}`),
        stageText,
      };
    case GameType.Model:
      return {
        ...BASE,
        leveValue: "",
        leveValue2: `第${stage}关`,
        shown: [
          TOP_RESTART,
          { path: HostPath.btnChehui, x: -83 },
          { path: HostPath.btnDelDing },
          { path: HostPath.btnDakong },
          { path: HostPath.btnTip, x: -250 },
          { path: HostPath.userInfo },
        ],
        limitSec: LIMIT_SEC,
        isRevoked: true,
        isMaxleve: stage >= GConfiguration.ModelMaxLeve,
        level: level("Model", `Lv_${stage}`),
        stageText,
        resetsDelete: true,
        guide: "hide",
      };
    case GameType.SavePig:
      model.railLv = clampSub(model.railLv, "railLv");
      return {
        ...BASE,
        leveValue: `第${stage}关`,
        leveValue2: `关卡${model.railLv}/2`,
        shown: [
          TOP_RESTART,
          { path: HostPath.btnChehui, x: -250, y: -552 },
          { path: HostPath.btnTip, x: -83, y: -552 },
          { path: HostPath.btnRotation },
          { path: HostPath.btnYanshi },
          { path: HostPath.userInfo },
        ],
        limitSec: LIMIT_SEC,
        isRevoked: true,
        level: level("SavePig", `Lv_${stage}_${model.railLv}`),
        report: model.railLv === 2 ? ReportConst.enterSavePig : undefined,
        stageText,
        drawsTipPeriod: true,
      };
    case GameType.Fight:
      return {
        ...BASE,
        leveValue: "",
        leveValue2: `第${stage}关`,
        shown: [TOP_RESTART],
        limitSec: 0,
        isRevoked: true,
        level: { kind: "fightBoard" },
        stageText,
        drawsTipPeriod: true,
      };
    default:
      return null;
  }
}
