import { ConfigTable, type TableRow } from "./ConfigTable";

/**
 * Target colours per cell: row `ID` k is cell index k - 1, and `level1` to `level36` hold that
 * cell's code in each day. A code is 1 to 11 a target colour, 0 the free cell, -1 a video-locked
 * cell, -2 the end of the day's cells.
 */
export type AColor1Row = TableRow & Record<`level${number}`, number>;

/** Cell codes of a day. */
export const CellCode = {
  Free: 0,
  VideoLocked: -1,
  End: -2,
} as const;

/** Rows in the table. */
const ROWS = 208;
const DAYS = 36;

/** Day 1: 5 lines of 6. */
const DAY1: readonly number[] = [
  [8, 8, 8, 8, 8, 8],
  [9, 3, 3, 3, 3, 9],
  [1, 0, -1, -1, -1, 1],
  [10, 10, 10, 10, 10, 10],
  [4, 4, 4, 4, 4, 4],
].flat();

/** Days 2 to 36 share one layout: 7 lines of 9. */
const OUTER_LINE = [6, 4, 10, 7, 1, 3, 8, 2, 6];
const LATER_DAYS: readonly number[] = [
  OUTER_LINE,
  OUTER_LINE,
  OUTER_LINE,
  [6, 4, 0, -1, -1, -1, -1, 2, 6],
  OUTER_LINE,
  OUTER_LINE,
  OUTER_LINE,
].flat();

function cellRow(id: number): AColor1Row {
  const row = { ID: id } as AColor1Row;
  row.level1 = DAY1[id - 1] ?? CellCode.End;
  const later = LATER_DAYS[id - 1] ?? CellCode.End;
  for (let d = 2; d <= DAYS; d++) row[`level${d}`] = later;
  return row;
}

/** The target colour of every cell in every day. */
export class aColor1 extends ConfigTable<AColor1Row> {
  protected defaultRows(): readonly AColor1Row[] {
    return Array.from({ length: ROWS }, (_, i) => cellRow(i + 1));
  }
}

export default aColor1;
