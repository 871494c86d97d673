import { log } from "../../../engine";
import ExcelMgr, { type ExcelRow } from "../../Managers/ExcelMgr";
import { LevelType } from "./SynthesisRules";

/** Names of the mode's tables, as the lobby registers them. */
export const BRICK_TABLE = "Brick";
export const CHALLENGE_TABLE = "Challenge";
export const UNLOCK_TABLE = "Challenge_unlock";

/** One level of the Challenge table. */
export interface ChallengeLevel {
  /** Level number, 1 upwards. */
  Level: number;
  /** 1001 normal, 1002 hard, 1003 boss. */
  Type: number;
  /** Boss hit points (boss levels). */
  Hp: number;
  /** Cell codes by row (top row first), five per row. */
  rows: number[][];
}

/** The level used when the table is missing or its row is damaged: five rows of level-0 bricks, so play can go on. */
const FALLBACK_ARRANGE = "2/2/2/2/2,2/2/2/2/2,2/2/2/2/2,2/2/2/2/2,2/2/2/2/2";

/** Reads the mode's three tables from the table store, checking what the lobby relies on. */
export default class SynthesisTables {
  /** Number of levels in the Challenge table. */
  static levelCount(): number {
    return SynthesisTables._rows(CHALLENGE_TABLE).length;
  }

  /** Row `stage` (0-based) of the Challenge table; a missing or damaged row is logged and replaced by a plain level. */
  static level(stage: number): ChallengeLevel {
    const row = SynthesisTables._rows(CHALLENGE_TABLE)[stage];
    if (!row) {
      log.error("Synthesis", `the Challenge table has no row ${stage}; a plain level is played`);
      return { Level: stage + 1, Type: LevelType.Normal, Hp: 0, rows: parseArrange(FALLBACK_ARRANGE) };
    }
    let type = Number(row.Type);
    if (type !== LevelType.Normal && type !== LevelType.Hard && type !== LevelType.Boss) {
      log.error("Synthesis", `Challenge row ${stage}: Type ${JSON.stringify(row.Type)} is unknown; played as a normal level`);
      type = LevelType.Normal;
    }
    let hp = Number(row.Hp) || 0;
    if (type === LevelType.Boss && !(hp > 0)) {
      log.error("Synthesis", `Challenge row ${stage}: a boss level without Hp; played as a normal level`);
      type = LevelType.Normal;
      hp = 0;
    }
    let rows = parseArrange(String(row.Arrange ?? ""));
    if (rows.length === 0) {
      log.error("Synthesis", `Challenge row ${stage}: Arrange holds no rows; a plain level is played`);
      rows = parseArrange(FALLBACK_ARRANGE);
    }
    return { Level: Number(row.Level) || stage + 1, Type: type, Hp: hp, rows };
  }

  /** The Type of row `stage`, or null when there is no such row. */
  static typeOf(stage: number): number | null {
    const row = SynthesisTables._rows(CHALLENGE_TABLE)[stage];
    return row ? Number(row.Type) : null;
  }

  /** The `Level` of the Brick row whose `ID` is `id`; 1 when the table lacks it. */
  static brickLevel(id: number): number {
    const row = SynthesisTables._rows(BRICK_TABLE).find((r) => Number(r.ID) === id);
    const level = row ? Number(row.Level) : Number.NaN;
    return Number.isFinite(level) ? level : 1;
  }

  /** True when the Brick table has a row of that ID. */
  static hasBrick(id: number): boolean {
    return SynthesisTables._rows(BRICK_TABLE).some((r) => Number(r.ID) === id);
  }

  /**
   * What completing level `n` (1-based) shows of the next unlock: the object of the row of that
   * level with progress 0, else the object of the first later row with the progress made since the
   * row before it; object 0 when no row is left.
   */
  static unlockProgress(n: number): { object: number; progress: number } {
    const rows = SynthesisTables._rows(UNLOCK_TABLE).map((r) => ({ level: Number(r.level), object: Number(r.object) }));
    const same = rows.find((r) => r.level === n);
    if (same) return { object: same.object, progress: 0 };
    const i = rows.findIndex((r) => r.level > n);
    if (i < 0) return { object: 0, progress: 0 };
    const before = i > 0 ? rows[i - 1].level : 0;
    return { object: rows[i].object, progress: (n - before) / (rows[i].level - before) };
  }

  private static _rows(name: string): ExcelRow[] {
    const store = ExcelMgr.Instance;
    if (!store.hasTable(name)) {
      log.warnOnce("Synthesis", `the table ${name} was not registered (the lobby's textDatas lack it)`);
      return [];
    }
    return store.GetExcelArray(name);
  }
}

/** Rows separated by ",", cells by "/"; an empty cell counts as 0. */
export function parseArrange(text: string): number[][] {
  if (text.trim() === "") return [];
  return text.split(",").map((row) =>
    row.split("/").map((cell) => {
      const t = cell.trim();
      const n = t === "" ? 0 : Number(t);
      return Number.isFinite(n) ? n : 0;
    }),
  );
}
