import { log } from "../../../engine";
import GConfiguration from "../../Config/GConfiguration";
import { GameType } from "../../Managers/GameMgr";
import type { UserInfo } from "../../Managers/UserInfo";
import type GameModel from "../Model/GameModel";

/** Stage fields of the record that the game host plays, by mode. */
export type HostStageField =
  "ClearStage" | "RailStage" | "CutSaveStage" | "WashStage" | "LatticeStage" | "ModelStage" | "SavePigStage" | "FightStage";

/** The stage field and last stage of each mode the host starts. */
export const HOST_STAGES: Readonly<Partial<Record<GameType, { field: HostStageField; max: number }>>> = {
  [GameType.Clear]: { field: "ClearStage", max: GConfiguration.ClearMaxLeve },
  [GameType.Rail]: { field: "RailStage", max: GConfiguration.RailMaxLeve },
  [GameType.CutSave]: { field: "CutSaveStage", max: GConfiguration.CutSaveMaxLeve },
  [GameType.Wash]: { field: "WashStage", max: GConfiguration.WashMaxLeve },
  [GameType.Lattice]: { field: "LatticeStage", max: GConfiguration.LatticeMaxLeve },
  [GameType.Model]: { field: "ModelStage", max: GConfiguration.ModelMaxLeve },
  [GameType.SavePig]: { field: "SavePigStage", max: GConfiguration.SavePigMaxLeve },
  [GameType.Fight]: { field: "FightStage", max: GConfiguration.FightMaxLeve },
};

/** A whole number in `lo..hi`; anything that is not a finite number becomes `lo`. */
function clampWhole(value: unknown, lo: number, hi: number): number {
  if (typeof value !== "number" || !Number.isFinite(value)) return lo;
  return Math.min(hi, Math.max(lo, Math.floor(value)));
}

/**
 * Brings the stage field of `type` into 1..its last stage, writing the fixed value back to the record
 * (a stored stage out of range would name a level that does not exist), and returns it. A fix is
 * logged. Modes without a stage field answer 0.
 */
export function clampStage(type: GameType, info: UserInfo): number {
  const entry = HOST_STAGES[type];
  if (!entry) return 0;
  const raw = info[entry.field] as unknown;
  const fixed = clampWhole(raw, 1, entry.max);
  if (raw !== fixed) {
    log.warn("GameView", `${entry.field} ${JSON.stringify(raw)} is outside 1..${entry.max}; playing stage ${fixed}`);
    info[entry.field] = fixed;
  }
  return fixed;
}

/** Brings a sub-level (`clearLv`, `railLv`) into 1..2; a fix is logged. */
export function clampSub(value: unknown, what: string): number {
  const fixed = clampWhole(value, 1, 2);
  if (value !== fixed) log.warn("GameView", `${what} ${JSON.stringify(value)} is outside 1..2; playing sub-level ${fixed}`);
  return fixed;
}

/**
 * Advances the counters of mode `type` for a won level: sub-levels first where the mode has two,
 * then the stage (capped at the mode's last stage) and the highest passed and opened stages.
 * Answers the new last-stage flag for the modes that decide it on a pass, else undefined.
 */
export function advanceStage(type: GameType | null, info: UserInfo, model: GameModel): boolean | undefined {
  switch (type) {
    case GameType.Clear:
      model.clearLv += 1;
      if (model.clearLv > 2) {
        model.clearLv = 1;
        info.ClearMaxStage = Math.max(info.ClearMaxStage, info.ClearStage);
        info.ClearStage = Math.min(info.ClearStage + 1, GConfiguration.ClearMaxLeve);
        if (info.ClearStage === 2) {
          info.ClearGuide = false;
          info.ClearGuideIndex = 0;
        }
      }
      return undefined;
    case GameType.Rail: {
      model.railLv += 1;
      if (model.railLv <= 2) return undefined;
      model.railLv = 1;
      info.RailMaxStage = Math.max(info.RailMaxStage, info.RailStage);
      info.RailStage += 1;
      const last = info.RailStage > GConfiguration.RailMaxLeve;
      info.RailStage = Math.min(info.RailStage, GConfiguration.RailMaxLeve);
      info.RailUnlockStage1 = Math.max(info.RailUnlockStage1, info.RailStage);
      return last;
    }
    case GameType.CutSave:
      info.CutSaveMaxStage = Math.max(info.CutSaveMaxStage, info.CutSaveStage);
      info.CutSaveStage = Math.min(info.CutSaveStage + 1, GConfiguration.CutSaveMaxLeve);
      return undefined;
    case GameType.Wash:
      info.WashMaxStage = Math.max(info.WashMaxStage, info.WashStage);
      info.WashStage = Math.min(info.WashStage + 1, GConfiguration.WashMaxLeve);
      return undefined;
    case GameType.Lattice:
      info.LatticeMaxStage = Math.max(info.LatticeMaxStage, info.LatticeStage);
      info.LatticeStage = Math.min(info.LatticeStage + 1, GConfiguration.LatticeMaxLeve);
      return undefined;
    case GameType.Model:
      info.ModelMaxStage = Math.max(info.ModelMaxStage, info.ModelStage);
      info.ModelStage = Math.min(info.ModelStage + 1, GConfiguration.ModelMaxLeve);
      info.ModelUnlockStage1 = Math.max(info.ModelUnlockStage1, info.ModelStage);
      return undefined;
    case GameType.SavePig: {
      model.railLv += 1;
      if (model.railLv <= 2) return undefined;
      model.railLv = 1;
      info.SavePigMaxStage = Math.max(info.SavePigMaxStage, info.SavePigStage);
      info.SavePigStage += 1;
      const last = info.SavePigStage > GConfiguration.SavePigMaxLeve;
      info.SavePigStage = Math.min(info.SavePigStage, GConfiguration.SavePigMaxLeve);
      info.SavePigUnlockStage = Math.max(info.SavePigUnlockStage, info.SavePigStage);
      return last;
    }
    case GameType.Fight: {
      info.FightMaxStage = Math.max(info.FightMaxStage, info.FightStage);
      // The last opened day (or one opened beyond it by launch days) keeps the player on that day.
      const last = info.FightStage >= info.FightUnlockStage || info.FightStage > GConfiguration.FightMaxLeve;
      if (!last) info.FightStage += 1;
      info.FightStage = Math.min(info.FightStage, GConfiguration.FightMaxLeve);
      info.FightUnlockStage = Math.max(info.FightUnlockStage, info.FightStage);
      return last;
    }
    default:
      return undefined;
  }
}
