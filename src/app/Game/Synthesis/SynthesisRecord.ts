import type { UserInfo } from "../../Managers/UserInfo";
import UserMgr from "../../Managers/UserMgr";
import SynthesisRules from "./SynthesisRules";

/**
 * The brick-merge fields of the player record that are stored as JSON texts: the grid `arrGZ`,
 * the goods queue `arrLB` and the special cells taken `brickTS`. Reads never throw: a damaged
 * text is logged and read as empty.
 */
export default class SynthesisRecord {
  static get info(): UserInfo {
    return UserMgr.inst.userInfo;
  }

  /** Gives the empty texts of a first visit their start values: "[]" for the queue and the taken cells, the ten-cell grid. */
  static ensureStarted(): void {
    const info = SynthesisRecord.info;
    if (info.arrLB === "") info.arrLB = "[]";
    if (info.arrGZ === "") info.arrGZ = JSON.stringify(SynthesisRules.startGrid());
    if (info.brickTS === "") info.brickTS = "[]";
  }

  /** The grid record, one code per cell (-1 empty), shaped to whole rows. */
  static grid(): number[] {
    const text = SynthesisRecord.info.arrGZ;
    if (text === "") return SynthesisRules.startGrid();
    return SynthesisRules.shapeGrid(SynthesisRules.parseCodes(text, "arrGZ", true));
  }

  static setGrid(codes: readonly number[]): void {
    SynthesisRecord.info.arrGZ = JSON.stringify(codes);
  }

  /** The goods queue, front first. */
  static goods(): number[] {
    const text = SynthesisRecord.info.arrLB;
    return text === "" ? [] : SynthesisRules.parseCodes(text, "arrLB", false);
  }

  static setGoods(codes: readonly number[]): void {
    SynthesisRecord.info.arrLB = JSON.stringify(codes);
  }

  /** Appends item codes to the back of the goods queue. */
  static pushGoods(...codes: number[]): void {
    SynthesisRecord.setGoods([...SynthesisRecord.goods(), ...codes]);
  }

  /** Numbers of the special cells already taken in the current level. */
  static taken(): number[] {
    const text = SynthesisRecord.info.brickTS;
    if (text === "") return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = null;
    }
    if (!Array.isArray(parsed)) {
      SynthesisRecord.info.brickTS = "[]";
      return [];
    }
    return parsed.filter((n): n is number => Number.isInteger(n));
  }

  /** Records a special cell as taken (once). */
  static addTaken(n: number): void {
    if (!Number.isInteger(n) || n < 0) return;
    const list = SynthesisRecord.taken();
    if (!list.includes(n)) list.push(n);
    SynthesisRecord.info.brickTS = JSON.stringify(list);
  }
}
