import { ConfigTable, type TableRow } from "./ConfigTable";

/** One grid shape: a level's cells, grey blocks and spacing. */
export interface Area1Row extends TableRow {
  name: string;
  /** Cells per horizontal line. */
  row: number;
  /** Number of lines. */
  column: number;
  /** How many cells get a grey block: "a#b" for a to b; a text without "#" means none. */
  greyNum: string;
  unlockNumeral: number;
  icon: string;
  /** Spacing of cell centres in x and y, design units. */
  axisX: number;
  axisY: number;
  /** Scale of a cell. */
  scale: number;
}

/** Icons of rows 30 to 36, which do not follow the "_" + ID rule. */
const LATE_ICONS: Readonly<Record<number, string>> = { 30: "_33", 31: "_34", 32: "_30", 33: "_31", 34: "_32", 35: "_36", 36: "_35" };

function shape(id: number): Area1Row {
  const first = id === 1;
  return {
    ID: id,
    name: String(id),
    row: first ? 6 : 9,
    column: first ? 5 : 7,
    greyNum: first ? "0" : id === 2 ? "10#13" : "10#18",
    unlockNumeral: first ? 0 : 10 + 6 * (id - 2),
    icon: LATE_ICONS[id] ?? `_${id}`,
    axisX: first ? 112 : 75,
    axisY: first ? 210 : 150,
    scale: first ? 0.7 : 0.45,
  };
}

/** The grid shape of each of the 36 days (row `ID` = day). */
export class area1 extends ConfigTable<Area1Row> {
  protected defaultRows(): readonly Area1Row[] {
    return Array.from({ length: 36 }, (_, i) => shape(i + 1));
  }
}

export default area1;
