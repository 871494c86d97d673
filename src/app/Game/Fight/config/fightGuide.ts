import { ConfigTable, type TableRow } from "./ConfigTable";

/** The tutorial deal: row `ID` is the depth in the stack (1 = front coin); `placeN` the colour in tutorial cell N - 1 (0 = none). */
export interface FightGuideRow extends TableRow {
  place1: number;
  place2: number;
  place3: number;
}

function depth(id: number): FightGuideRow {
  return { ID: id, place1: id <= 7 ? 1 : 2, place2: id <= 3 ? 1 : 2, place3: 0 };
}

/** The coins of the three-cell tutorial board. */
export class fightGuide extends ConfigTable<FightGuideRow> {
  protected defaultRows(): readonly FightGuideRow[] {
    return Array.from({ length: 10 }, (_, i) => depth(i + 1));
  }
}

export default fightGuide;
