import { log } from "../../../engine";
import GConfiguration from "../../Config/GConfiguration";
import type { UserInfo } from "../../Managers/UserInfo";

/** Tips of the building screen. */
export const BuildTips = {
  notYet: "建筑时间未到！",
  allDone: "已全部完成",
  noWood: "木材不足,请前往锤子关卡获得！",
  noBricks: "砖块不足,请前往合成钉子获得！",
  noCoins: "金币不足,请前往锤子关卡获得！",
  notFinished: "当前建筑还没有完成！",
  comingSoon: "敬请期待",
} as const;

/** Bricks asked per piece of wood of a part's price. */
export const BRICKS_PER_WOOD = 5;
/** Seconds of a wait that one coin skips (a half rounds up: 15 s cost 1 coin, 14 s are free). */
export const SKIP_SEC_PER_COIN = 30;

/** Wood price of part `part` (0-based) of building `building`. */
export function woodPrice(building: number, part: number): number {
  return (175 + 50 * building * building) * (part + 1);
}

/** Build time in seconds of part `part` of building `building`. */
export function buildSeconds(building: number, part: number): number {
  return 3 * (part + 1) * (120 + 30 * building * building);
}

/** Coins that skip a wait with `seconds` left (rounded to whole seconds first). */
export function skipPrice(seconds: number): number {
  return Math.round(Math.round(seconds) / SKIP_SEC_PER_COIN);
}

/** A fill or progress fraction, to two decimals. */
export function round2(v: number): number {
  return Math.round(v * 100) / 100;
}

/** The built share of a building of `parts` parts with `built` built, to two decimals; 0 without parts. */
export function progress(built: number, parts: number): number {
  return parts > 0 ? round2(built / parts) : 0;
}

/** Every part of the last building is built; the current building has `parts` parts. */
export function allBuilt(info: UserInfo, parts: number): boolean {
  return info.curBuildIndex >= GConfiguration.BuildMaxLv && info.curBuildMinIndex >= parts;
}

/** A current building found complete (of `parts` parts) that is not the last: the record moves on to the next. */
export function moveOnIfBuilt(info: UserInfo, parts: number): void {
  if (info.curBuildIndex >= GConfiguration.BuildMaxLv || info.curBuildMinIndex < parts) return;
  info.curBuildIndex += 1;
  info.curBuildMinIndex = 0;
  info.curPreBuildIndex = 0;
  info.buildTime = 0;
}

/**
 * Pays wood and bricks for the next part of the current building at server time `now` (ms) and
 * starts its wait. Answers the tip of what is short instead, spending nothing.
 */
export function payForPart(info: UserInfo, now: number): "noWood" | "noBricks" | null {
  const b = info.curBuildIndex;
  const p = info.curBuildMinIndex;
  const wood = woodPrice(b, p);
  if (info.wood < wood) return "noWood";
  if (info.zkCount < BRICKS_PER_WOOD * wood) return "noBricks";
  info.zkCount -= BRICKS_PER_WOOD * wood;
  info.wood -= wood;
  info.buildTime = now + 1000 * buildSeconds(b, p);
  info.curPreBuildIndex += 1;
  return null;
}

/**
 * Counts a finished part of building `b` (of `parts` parts). A finished building that is not the
 * last moves the record on to the next one. Answers which of the three it was.
 */
export function finishPart(info: UserInfo, b: number, parts: number): "nextPart" | "lastBuilding" | "nextBuilding" {
  info.curBuildMinIndex += 1;
  if (info.curBuildMinIndex < parts) return "nextPart";
  if (b >= GConfiguration.BuildMaxLv) return "lastBuilding";
  info.curBuildIndex = b + 1;
  info.curBuildMinIndex = 0;
  info.curPreBuildIndex = 0;
  return "nextBuilding";
}

/**
 * Brings the building fields of a damaged record back into range: a building that does not exist
 * (there are `buildings`), a part count beyond the building (`partCount` answers a building's
 * parts), a paid count that is neither the built count nor one more, a deadline that is no time.
 * Each repair is logged.
 */
export function repairRecord(info: UserInfo, buildings: number, partCount: (building: number) => number): void {
  const fix = (field: string, value: number, good: number) => {
    if (value === good) return good;
    log.error("MainLayer", `the record's ${field} is ${value}, out of range; set to ${good}`);
    return good;
  };
  const whole = (v: number) => (Number.isInteger(v) ? v : 0);
  info.curBuildIndex = fix("curBuildIndex", info.curBuildIndex, Math.max(0, Math.min(buildings - 1, whole(info.curBuildIndex))));
  const parts = partCount(info.curBuildIndex);
  info.curBuildMinIndex = fix("curBuildMinIndex", info.curBuildMinIndex, Math.max(0, Math.min(parts, whole(info.curBuildMinIndex))));
  const min = info.curBuildMinIndex;
  const paid = whole(info.curPreBuildIndex);
  info.curPreBuildIndex = fix("curPreBuildIndex", info.curPreBuildIndex, paid > min && min < parts ? min + 1 : min);
  info.buildTime = fix("buildTime", info.buildTime, Number.isFinite(info.buildTime) && info.buildTime > 0 ? info.buildTime : 0);
}
