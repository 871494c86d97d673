import { Component, log, registerComponent } from "../../engine";
import { onResetSingletons } from "../Core/Singletons";
import { CSVParser } from "./CSVParser";

/** A cell value: a number in a "number" column, a text otherwise. */
export type ExcelCell = number | string;
/** One table row: column key -> cell value. */
export type ExcelRow = Record<string, ExcelCell>;
/** Rows keyed by the text of their first column; a number key finds the row of its decimal text. */
export type ExcelObject = Record<string | number, ExcelRow>;

interface ExcelTable {
  readonly rows: ExcelRow[];
  readonly byKey: ExcelObject;
}

/** Lines before the rows: column notes, column types, column keys. */
const HEAD_LINES = 3;

/**
 * The table store: parses the CSV text assets that screens hand to it and serves their rows as a
 * list and as a map keyed by the first column. Text format: a line of column notes, a line of types
 * ("number" or "string"), a line of keys, then one row per line.
 */
export default class ExcelMgr extends Component {
  private static _instance: ExcelMgr | null = null;
  private _tables = new Map<string, ExcelTable>();

  /** The store; made detached on first use when the boot node has not added it yet (tables move to the boot one). */
  static get Instance(): ExcelMgr {
    ExcelMgr._instance ??= new ExcelMgr();
    return ExcelMgr._instance;
  }

  protected onLoad(): void {
    const current = ExcelMgr._instance;
    if (current && current !== this && current.node) {
      this.destroy();
      return;
    }
    if (current && current !== this) this._tables = current._tables;
    ExcelMgr._instance = this;
  }

  protected onDestroy(): void {
    if (ExcelMgr._instance === this) ExcelMgr._instance = null;
  }

  /** Parses `text` and keeps it under `name`, replacing a table of that name. A text without its head lines is logged and kept as an empty table. */
  AddExcelTable(name: string, text: string): void {
    if (typeof text !== "string") {
      log.error("ExcelMgr", `table "${name}": the text asset holds no text; kept as an empty table`);
      this._tables.set(name, { rows: [], byKey: Object.create(null) });
      return;
    }
    const records = CSVParser.parse(text);
    if (records.length < HEAD_LINES) {
      log.error("ExcelMgr", `table "${name}": needs a notes, a types and a keys line before the rows; kept as an empty table`);
      this._tables.set(name, { rows: [], byKey: Object.create(null) });
      return;
    }
    const types = records[1].map((t) => t.trim().toLowerCase());
    const keys = records[2].map((k) => k.trim());
    const rows: ExcelRow[] = [];
    const byKey: ExcelObject = Object.create(null);
    for (let r = HEAD_LINES; r < records.length; r++) {
      const cells = records[r];
      if (cells.length > keys.length)
        log.warnOnce("ExcelMgr", `table "${name}": rows hold more cells than there are keys; extra cells are ignored`);
      const row: ExcelRow = {};
      keys.forEach((key, i) => {
        row[key] = convertCell(cells[i] ?? "", types[i], name, key);
      });
      rows.push(row);
      if (keys.length > 0) byKey[String(row[keys[0]])] = row;
    }
    this._tables.set(name, { rows, byKey });
  }

  /** Rows of a table in file order (row 0 is the first line after the keys); empty (and logged) for a name never added. */
  GetExcelArray(name: string): ExcelRow[] {
    const table = this._tables.get(name);
    if (!table) {
      log.error("ExcelMgr", `no table named "${name}" was added`);
      return [];
    }
    return table.rows;
  }

  /** Rows keyed by the text of their first column (a later row with the same key wins); empty (and logged) for a name never added. */
  GetExcelObject(name: string): ExcelObject {
    const table = this._tables.get(name);
    if (!table) {
      log.error("ExcelMgr", `no table named "${name}" was added`);
      return Object.create(null);
    }
    return table.byKey;
  }

  /** True when a table of that name was added. */
  hasTable(name: string): boolean {
    return this._tables.has(name);
  }
}

/**
 * A "number" cell becomes a number; an empty one counts as 0, and a text that is no number is
 * logged once per column and counts as 0. Any other type keeps the text.
 */
function convertCell(cell: string, type: string | undefined, table: string, key: string): ExcelCell {
  if (type !== "number") return cell;
  const t = cell.trim();
  if (t === "") return 0;
  const n = Number(t);
  if (Number.isFinite(n)) return n;
  log.warnOnce("ExcelMgr", `table "${table}", column "${key}": "${cell}" is not a number; read as 0`);
  return 0;
}

registerComponent(ExcelMgr, "ExcelMgr");
onResetSingletons(() => {
  (ExcelMgr as unknown as { _instance: ExcelMgr | null })._instance = null;
});
