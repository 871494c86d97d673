import { type EditBox, log, registerComponent } from "../../../engine";
import UICtrl from "../../_Base/UICtrl";
import GConfiguration from "../../Config/GConfiguration";
import EventMgr from "../../Managers/EventMgr";
import ExcelMgr from "../../Managers/ExcelMgr";
import type { UserInfo } from "../../Managers/UserInfo";
import UserMgr from "../../Managers/UserMgr";
import Utils from "../../Utils/Utils";
import { EventEnum } from "../Enum/EventEnum";

const DAY_MS = 86400000;
/** Brick-merge levels past which the merge grid gains a row of five cells. */
export const GRID_GROWTH_LEVELS: readonly number[] = [14, 24, 33];
const GRID_ROW = 5;
const GRID_MAX_CELLS = 25;
/** Planet-merge score the panel sets, far above every threshold. */
const DEBUG_MELON_SCORE = 100000;

/** A field's text as a decimal number: "" counts as 0; anything else that is not a plain decimal gives null. */
export function readDecimal(text: string | null | undefined): number | null {
  const t = String(text ?? "").trim();
  if (t === "") return 0;
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/**
 * Grows the brick-merge grid record (`arrGZ`) as that mode does when it reaches `stage`: five empty
 * cells for each of the levels 14, 24 and 33 the stage exceeds, while the grid has fewer than 25
 * cells. A record without a grid keeps none; a grid record that cannot be read is left as it is.
 */
export function growMergeGrid(info: UserInfo, stage: number): void {
  if (!info.arrGZ) return;
  let cells: unknown;
  try {
    cells = JSON.parse(info.arrGZ);
  } catch {
    cells = null;
  }
  if (!Array.isArray(cells)) {
    log.error("TestGm", "the brick-merge grid record is not a JSON list; it is left as it is");
    return;
  }
  for (const level of GRID_GROWTH_LEVELS) {
    if (stage > level && cells.length < GRID_MAX_CELLS) cells.push(...Array<number>(GRID_ROW).fill(-1));
  }
  info.arrGZ = JSON.stringify(cells);
}

type Currency = "money" | "wood" | "zkCount";

/**
 * The debug panel (screen "Pop"/"TestGm"): changes currencies, skins, sign-in times, the brick-merge
 * stage and the planet-merge score. Every button but close does nothing outside debug mode.
 */
export default class TestGm extends UICtrl {
  gold: EditBox | null = null;
  wood: EditBox | null = null;
  zk: EditBox | null = null;
  hc: EditBox | null = null;

  btn_addGold(): void {
    this._addCurrency("money", this.gold);
  }

  btn_addWood(): void {
    this._addCurrency("wood", this.wood);
  }

  btn_addZK(): void {
    this._addCurrency("zkCount", this.zk);
  }

  /** Every skin of the Skin table becomes owned (through the debug console hook when it is installed). */
  btn_getSkin(): void {
    if (!GConfiguration.isDebug) return;
    const hook = (globalThis as { getAllSkin?: unknown }).getAllSkin;
    if (typeof hook === "function") {
      hook();
    } else {
      UserMgr.inst.userInfo.HasScrewSkin = ExcelMgr.Instance.GetExcelArray("Skin")
        .map((row) => Number(row.ID))
        .filter((id) => Number.isSafeInteger(id));
    }
    Utils.showLabTips("获得全部皮肤");
  }

  /** Moves both sign-in times a day back, so that today's sign-in and its double are offered again. */
  btn_clearSignTime(): void {
    if (!GConfiguration.isDebug) return;
    const info = UserMgr.inst.userInfo;
    info.LastSignTime -= DAY_MS;
    info.zaiciSignTime -= DAY_MS;
    EventMgr.inst.dispatch_event(EventEnum.UpdateSignBtnState);
  }

  /** Sets the brick-merge stage (and its highest) to the number in `hc`, growing the merge grid as play would. */
  btn_addhc(): void {
    if (!GConfiguration.isDebug) return;
    const stage = readDecimal(this.hc?.string);
    if (stage === null) return;
    if (!Number.isSafeInteger(stage) || stage < 0) {
      log.error("TestGm", `a brick-merge stage must be a whole number from 0, not ${stage}; nothing changed`);
      return;
    }
    const info = UserMgr.inst.userInfo;
    info.synthesisStage = stage;
    info.synthesisMaxStage = stage;
    growMergeGrid(info, stage);
  }

  btn_melonMaxScore(): void {
    if (!GConfiguration.isDebug) return;
    UserMgr.inst.userInfo.melonMaxScore = DEBUG_MELON_SCORE;
    Utils.showLabTips("解锁成功");
  }

  /** Closes the panel by destroying its own node. */
  btn_close(): void {
    this.node.destroy();
  }

  private _addCurrency(field: Currency, box: EditBox | null): void {
    if (!GConfiguration.isDebug) return;
    const n = readDecimal(box?.string);
    if (n === null) return;
    const info = UserMgr.inst.userInfo;
    info[field] = Math.max(0, info[field] + n);
  }
}

registerComponent(TestGm, "TestGm");
