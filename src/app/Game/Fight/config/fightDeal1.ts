import { ConfigTable, type TableRow } from "./ConfigTable";

/** Run-length weights: column `challengeB` serves day B (days 6 to 36 use column 6); each value is "length#weight". */
export type FightDeal1Row = TableRow & Record<`challenge${number}`, string>;

/** Weights per run length 1 to 5 (rows) and column 1 to 6; every column sums to 100. */
const WEIGHTS: readonly (readonly number[])[] = [
  [10, 5, 15, 15, 10, 10],
  [20, 5, 20, 20, 15, 15],
  [35, 40, 30, 30, 30, 30],
  [20, 30, 20, 20, 30, 30],
  [15, 20, 15, 15, 15, 15],
];

/** How long the runs of one colour are when a day is dealt. */
export class fightDeal1 extends ConfigTable<FightDeal1Row> {
  protected defaultRows(): readonly FightDeal1Row[] {
    return WEIGHTS.map((weights, r) => {
      const row = { ID: r + 1 } as FightDeal1Row;
      weights.forEach((w, c) => {
        row[`challenge${c + 1}`] = `${r + 1}#${w}`;
      });
      return row;
    });
  }
}

export default fightDeal1;
