/** Separators the parser recognises; the tables of this app use ",". */
export const CSV_SEPARATORS = [",", ";", "\t", "|", "^"] as const;
export type CsvSeparator = (typeof CSV_SEPARATORS)[number];

export interface CsvParseOptions {
  /** Cell separator. Default ",". */
  separator?: CsvSeparator;
}

/**
 * A small CSV reader: cells split at the separator outside double quotes, quotes stripped (a doubled
 * quote inside a quoted cell stands for one quote), lines ending in CR LF, LF or CR. A quoted cell may
 * hold separators and line ends. Lines with nothing on them give no record.
 */
export class CSVParser {
  /** The records of `text`, each a list of cell texts. */
  static parse(text: string, options: CsvParseOptions = {}): string[][] {
    const sep = options.separator ?? ",";
    if (!CSV_SEPARATORS.includes(sep)) throw new Error(`CSVParser: unknown separator ${JSON.stringify(sep)}`);
    const src = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
    const records: string[][] = [];
    let record: string[] = [];
    let cell = "";
    // Whether the current line has any content (a cell seen, a separator, a quote); blank lines are dropped.
    let lineHasContent = false;
    let inQuotes = false;
    const endCell = () => {
      record.push(cell);
      cell = "";
    };
    const endLine = () => {
      if (lineHasContent) {
        endCell();
        records.push(record);
      }
      record = [];
      cell = "";
      lineHasContent = false;
    };
    for (let i = 0; i < src.length; i++) {
      const ch = src[i];
      if (inQuotes) {
        if (ch === '"') {
          if (src[i + 1] === '"') {
            cell += '"';
            i++;
          } else inQuotes = false;
        } else cell += ch;
        continue;
      }
      if (ch === '"') {
        inQuotes = true;
        lineHasContent = true;
      } else if (ch === sep) {
        endCell();
        lineHasContent = true;
      } else if (ch === "\r" || ch === "\n") {
        if (ch === "\r" && src[i + 1] === "\n") i++;
        endLine();
      } else {
        cell += ch;
        lineHasContent = true;
      }
    }
    endLine();
    return records;
  }
}

export default CSVParser;
